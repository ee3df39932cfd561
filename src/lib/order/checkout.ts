import { bcadd, bcmul, bcsub } from '../money'
import { plainNumber } from '../decimal-text'
import { couponKind, discountRate } from '../member/coupon'
import type { CheckoutCoupon, CheckoutShop, OrderData, StoreAddress } from '@/types/order'

/** The chosen coupon per shop block, keyed by the block's position. */
export type CouponChoices = Record<number, CheckoutCoupon>

/** Before the first pricing answer. */
export const emptyOrderData = (): OrderData => ({ lists: [], statis: { allnum: 1, allsub: '0' } })

/** The short text of a chosen coupon in a block's "优惠折扣" row. */
export function couponText(coupon: CheckoutCoupon): string {
  const limit = plainNumber(coupon.limit ?? 0)
  switch (couponKind(coupon)) {
    case 'reduction':
      return `满${limit}减￥${plainNumber(coupon.price ?? 0)}`
    case 'discount':
      return `满${limit}打${plainNumber(coupon.discount ?? 0)} 折`
    case 'shipping':
      return `满${limit}包邮`
    default:
      return ''
  }
}

/**
 * Flips the choice of a coupon of one block and works out the block's freight and subtotal;
 * the other blocks keep their choices. Returns the new choices.
 */
export function toggleCoupon(shop: CheckoutShop, coupon: CheckoutCoupon, index: number, choices: CouponChoices): CouponChoices {
  const next = { ...choices }
  coupon.choice = !coupon.choice
  const kind = couponKind(coupon)
  if (coupon.choice) {
    for (const other of shop.coupon) if (other !== coupon) other.choice = false
    next[index] = coupon
    if (kind === 'reduction') {
      shop.freight.price = shop.freight_price_bak
      const sub = bcsub(bcadd(shop.order_price, shop.freight.price), coupon.price ?? 0)
      // Never below a cent; exactly nothing stays nothing.
      shop.sub_price = Number(sub) < 0 ? '0.01' : sub
    } else if (kind === 'discount') {
      shop.freight.price = shop.freight_price_bak
      shop.sub_price = bcadd(bcmul(shop.order_price, discountRate(coupon.discount)), shop.freight.price)
    } else if (kind === 'shipping') {
      shop.freight.price = '0.00'
      shop.sub_price = shop.order_price
    }
  } else {
    delete next[index]
    if (kind === 'shipping') shop.freight.price = shop.freight_price_bak
    shop.sub_price = bcadd(shop.order_price, shop.freight.price)
  }
  return next
}

/** The grand total: every block's subtotal added in block order. */
export const sumOfSubtotals = (lists: readonly CheckoutShop[]) => lists.reduce<string>((sum, s) => bcadd(sum, s.sub_price), '0')

/** The `order` of the submit body: one element per block, with its remark and coupon (0 for none). */
export function orderBody(lists: readonly CheckoutShop[], choices: CouponChoices, addressId: number) {
  return {
    lists: lists.map((shop, i) => ({
      shop_id: shop.shop_id,
      remarks: shop.remarks ?? '',
      products: shop.products.map((p) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id })),
      coupon_id: choices[i]?.id ?? 0,
    })),
    address_id: addressId,
  }
}

/** The distinct goods and shop categories of a block, for the coupon query. */
export const couponLinesOf = (shop: CheckoutShop) => shop.products.map((p) => ({ goods_id: p.id, shop_category_id: p.shop_category_id }))

/** An answer's `data` counts as present unless null, an empty text, 0 or false. */
export const present = (data: unknown) => data !== null && data !== undefined && data !== '' && data !== 0 && data !== false

/** The address card's line: region and street joined with single blanks. */
export const addressCardLine = (a: Partial<StoreAddress>) => [a.province, a.city, a.district, a.address].filter((x) => x !== undefined && x !== null).join(' ')

/** "平台司机" only for the platform's own drivers. */
export const deliveryText = (mode: unknown) => (mode === 'driver' ? '平台司机' : '物流配送')
