import type { CartLine } from '@/store/modules/cart'

/** A variant row as the category list and the goods record give it; anything may be missing. */
export interface VariantRow {
  id?: number | string | null
  price?: number | string | null
  market_price?: number | string | null
  stock?: number | string | null
  difference?: unknown
  weigh?: number | string | null
  [key: string]: unknown
}

/** The variant record a spec card writes into a cart record. */
export interface SpecSku {
  id: number
  thumbnail: string
  difference: string[]
  price: number | string
  market_price: number | string
  stock: number
  state: '0'
  weigh: number | string
  sn: string
  sales: 0
}

export interface SpecCard {
  name: string
  desc: string
  price: number | string
  market_price?: number | string
  sku_id: number
  stock: number
  sku: SpecSku
}

/** At most this many variants show as cards. */
export const MAX_SPEC_CARDS = 6

/** The one variant a product without a usable variant is sold as. */
export function defaultSpecSkuId(goodsId: number | string): number {
  return 100 * Number(goodsId) + 1
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Spec values: a list as it is, a JSON list text parsed, any other text as one value. */
export function specValues(difference: unknown): string[] {
  if (Array.isArray(difference)) return difference.map(String)
  if (typeof difference !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(difference)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // Not JSON: the text is the one value.
  }
  return [difference]
}

// A missing or empty price, or the number 0, makes a variant unusable.
const usablePrice = (price: unknown) => given(price) && price !== 0

/** The variants that can be sold: with an id and a price, the first row of each id only. */
export function usableVariants(rows: unknown): VariantRow[] {
  if (!Array.isArray(rows)) return []
  const list = rows as Array<VariantRow | null | undefined>
  return list.filter((v, i): v is VariantRow => {
    if (!v || !given(v.id) || !usablePrice(v.price)) return false
    return list.findIndex((r) => r && String(r.id) === String(v.id)) === i
  })
}

function variantCard(v: VariantRow, place: number): SpecCard {
  const values = specValues(v.difference)
  const name = values.length ? values.join(' ') : `规格${place}`
  const price = v.price as number | string
  const market = given(v.market_price) ? (v.market_price as number | string) : price
  const stock = given(v.stock) ? Number(v.stock) : 0
  const id = Number(v.id)
  return {
    name,
    desc: given(v.weigh) ? `重量: ${v.weigh}g` : '',
    price,
    market_price: market,
    sku_id: id,
    stock,
    sku: {
      id,
      thumbnail: '',
      difference: values.length ? values : [name],
      price,
      market_price: market,
      stock,
      state: '0',
      weigh: given(v.weigh) ? (v.weigh as number | string) : '0',
      sn: `kivo_${id}`,
      sales: 0,
    },
  }
}

function defaultCard(goodsId: number | string, price: number | string): SpecCard {
  const id = defaultSpecSkuId(goodsId)
  return {
    name: '默认规格',
    desc: '',
    price,
    sku_id: id,
    stock: 999,
    sku: { id, thumbnail: '', difference: ['默认规格'], price, market_price: price, stock: 999, state: '0', weigh: '0', sn: `kivo_${Date.now()}`, sales: 0 },
  }
}

/** The spec cards of a product: its first six usable variants, or the default spec. */
export function specCards(product: { id: number | string; price: number | string; sku?: unknown }): SpecCard[] {
  const usable = usableVariants(product.sku).slice(0, MAX_SPEC_CARDS)
  return usable.length ? usable.map((v, i) => variantCard(v, i + 1)) : [defaultCard(product.id, product.price)]
}

/** Units of a product in the cart lines. */
export function productCartCount(lines: readonly CartLine[], goodsId: number | string): number {
  return lines.reduce((n, l) => (String(l.goods_id) === String(goodsId) ? n + (Number(l.number) || 0) : n), 0)
}

/** Units of a variant: the count of the first line with its id. */
export function skuCartCount(lines: readonly CartLine[], skuId: number | string): number {
  const line = lines.find((l) => String(l.sku_id) === String(skuId))
  return line ? Number(line.number) || 0 : 0
}
