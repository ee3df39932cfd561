// Types of dev/handlers/shop.mjs for the TypeScript tests.
export interface SampleSku {
  id: number
  price: string
  market_price: string
  stock: number
  difference: string[]
  weigh: number
  thumbnail: string
}

export interface SampleCategory {
  id: number
  name: string
  image: string
  /**
   * Left out on a first- or second-level node without children; a third-level node carries an
   * empty list.
   */
  childlist?: SampleCategory[]
}

export interface SampleGoods {
  id: number
  shop_id: number
  shop_category_id: number
  title: string
  image: string
  images: string[]
  description: string
  price: string
  market_price: string
  /**
   * Text such as '3.00起' when there is more than one variant, else empty.
   */
  price_text: string
  sales: number
  stock: number
  /**
   * Empty for a goods sold in its default spec, whose sku id is then the defaultSkuId.
   */
  sku: SampleSku[]
  spu: Array<{ id: number; name: string; item: Array<{ name: string }> }>
  [key: string]: unknown
}

export interface SampleShop {
  id: number
  shopname: string
  avatar: string
  isself: number
  state: number
  city: string
  category: SampleCategory[]
  [key: string]: unknown
}

export const SHOPS: SampleShop[]
export function findShop(id: unknown): SampleShop | undefined
export function findGoods(id: unknown): SampleGoods | undefined
export function goodsOf(shopId: unknown): SampleGoods[]
export function defaultSkuId(goodsId: unknown): number
/**
 * The result holds no sku id; a caller needing the record looks it up in goods.sku.
 */
export function variantOf(goodsId: unknown, skuId: unknown): { goods: SampleGoods; price: string; stock: number } | undefined
declare const handlers: Record<string, (ctx: unknown) => unknown>
export default handlers
