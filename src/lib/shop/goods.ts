import { request } from '../request'
import type { Coupon } from '@/types/member-services'
import type { Goods, Sku } from '@/types/goods'

export const HIDDEN_PRICE = '登录后可见'

/** A variant's display name: its spec values joined by one blank, or "默认规格" without any. */
export function getSpecName(sku: Pick<Sku, 'difference'> | null | undefined): string {
  const values = Array.isArray(sku?.difference) ? sku.difference : []
  return values.length ? values.join(' ') : '默认规格'
}

const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The price texts of a goods: without variants its price as it came; else the lowest price
 * (two decimals when all are equal, otherwise in its shortest form) up to the highest, and
 * the highest market price.
 */
export function priceTexts(price: string, skus: Array<Pick<Sku, 'price' | 'market_price'>>): { interval_price: string; market_price: string } {
  if (!skus.length) return { interval_price: price, market_price: price }
  const prices = skus.map((s) => asNumber(s.price))
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  const market = Math.max(...skus.map((s) => asNumber(s.market_price)))
  const interval = low === high ? low.toFixed(2) : `${String(low)}-${high.toFixed(2)}`
  return { interval_price: interval, market_price: market.toFixed(2) }
}

/** The goods answer with its lists made safe to read and its price texts set. */
export function normaliseGoods(raw: Partial<Goods> & Record<string, unknown>): Goods {
  const sku = Array.isArray(raw.sku) ? raw.sku : []
  const goods = {
    ...raw,
    content: String(raw.content ?? ''),
    description: String(raw.description ?? ''),
    images: Array.isArray(raw.images) ? raw.images : [],
    sku,
    spu: Array.isArray(raw.spu) ? raw.spu : [],
    coupon: Array.isArray(raw.coupon) ? raw.coupon : [],
    shop: raw.shop ?? {},
    freight: { isdelivery: 1, ...(raw.freight ?? {}) },
  } as Goods
  return { ...goods, ...priceTexts(String(raw.price ?? ''), sku) }
}

/** The middle part of a "/"-separated place ("贵州/贵阳/云岩" → "贵阳"); "中国" for none. */
export function cityPart(city: string | null | undefined): string {
  const text = String(city ?? '')
  if (!text) return '中国'
  return text.split('/')[1] ?? ''
}

/** The parameters of a goods, in key order; an empty list has none. */
export function attributes(goods: Pick<Goods, 'category_attribute'>): Array<[string, string]> {
  const attrs = goods.category_attribute
  if (!attrs || Array.isArray(attrs) || typeof attrs !== 'object') return []
  return Object.entries(attrs).map(([k, v]) => [k, String(v)])
}

/** Distinct values, first-seen order, joined by ",". */
export function distinctJoined(values: Array<number | string | null | undefined>): string {
  const seen: string[] = []
  for (const v of values) {
    const text = String(v ?? '')
    if (text && !seen.includes(text)) seen.push(text)
  }
  return seen.join(',')
}

export interface CouponQueryLine {
  goods_id: number | string
  shop_category_id: number | string
}

/** The body of a coupon query for goods of one warehouse at an amount. */
export function couponQueryBody(shopId: number | string, lines: CouponQueryLine[], price: number | string) {
  return {
    shop_id: shopId,
    goods_id: distinctJoined(lines.map((l) => l.goods_id)),
    shop_category_id: distinctJoined(lines.map((l) => l.shop_category_id)),
    price,
  }
}

/** The coupons a warehouse offers for the goods at the amount; null when refused or failed. */
export async function queryCoupons(shopId: number | string, lines: CouponQueryLine[], price: number | string): Promise<Coupon[] | null> {
  let coupons: Coupon[] | null = null
  await request<Coupon[]>({
    url: '/kivoshop/coupon/query',
    method: 'POST',
    data: couponQueryBody(shopId, lines, price),
    success: ({ data }) => {
      coupons = Array.isArray(data) ? data : []
    },
  })
  return coupons
}
