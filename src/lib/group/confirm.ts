import { bcadd, bcmul, bcsub } from '../money'
import { plainNumber } from '../decimal-text'
import { couponKind, discountRate } from '../member/coupon'
import type { Coupon } from '@/types/member-services'
import type { CheckoutShop } from '@/types/group'

/** A coupon as its warehouse row names it once chosen. */
export function couponLabel(coupon: Coupon): string {
  const limit = plainNumber(coupon.limit)
  switch (couponKind(coupon)) {
    case 'reduction': return `满${limit}减￥${plainNumber(coupon.price)}`
    case 'discount': return `满${limit}打${plainNumber(coupon.discount)} 折`
    case 'shipping': return `满${limit}包邮`
    default: return ''
  }
}

/**
 * A warehouse's freight and subtotal with the coupon chosen, or without one (`coupon` null,
 * `dropped` the coupon just unchosen). A reduction never takes the subtotal below 0.01.
 */
export function withCoupon(shop: Pick<CheckoutShop, 'order_price' | 'freight_price_bak' | 'freight'>, coupon: Coupon | null, dropped?: Coupon) {
  if (!coupon) {
    const freight = dropped && couponKind(dropped) === 'shipping' ? shop.freight_price_bak : shop.freight.price
    return { freight, sub_price: bcadd(shop.order_price, freight) }
  }
  switch (couponKind(coupon)) {
    case 'reduction': {
      const freight = shop.freight_price_bak
      const sub = bcsub(bcadd(shop.order_price, freight), coupon.price ?? 0)
      return { freight, sub_price: Number(sub) < 0 ? '0.01' : sub }
    }
    case 'discount': {
      const freight = shop.freight_price_bak
      return { freight, sub_price: bcadd(bcmul(shop.order_price, discountRate(coupon.discount)), freight) }
    }
    case 'shipping':
      return { freight: '0', sub_price: bcadd(shop.order_price, 0) }
    default:
      return { freight: shop.freight.price, sub_price: bcadd(shop.order_price, shop.freight.price) }
  }
}

/** The sum of the warehouses' subtotals. */
export const totalOf = (lists: Array<Pick<CheckoutShop, 'sub_price'>>) => lists.reduce((sum, s) => bcadd(sum, s.sub_price), '0')

/** The distinct values joined by ",". */
export function unique(values: Array<string | number | null | undefined>): string {
  return [...new Set(values.filter((v) => v !== null && v !== undefined && v !== '').map(String))].join(',')
}

/** The order the server places: every warehouse in its order, with its coupon or 0. */
export function orderBody(lists: CheckoutShop[], couponData: Record<number, Coupon | undefined>, addressId: number | string) {
  return {
    lists: lists.map((shop, i) => ({
      shop_id: shop.shop_id,
      remarks: shop.remarks ?? '',
      coupon_id: couponData[i]?.id ?? 0,
      products: shop.products.map((p) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku?.id ?? 0,
        freight_id: p.freight_id,
        ladder_id: p.ladder?.id ?? 0,
        groupType: p.groupType,
        groups_id: p.groups_id,
      })),
    })),
    address_id: addressId,
  }
}
