import type { CouponChoices } from '../order/checkout'
import type { GroupCheckoutShop } from '@/types/group'

/** The group order the server places: every warehouse in its order, its coupon or 0, each product's tier (or 0) and team. */
export function groupOrderBody(lists: GroupCheckoutShop[], choices: CouponChoices, addressId: number | string) {
  return {
    lists: lists.map((shop, i) => ({
      shop_id: shop.shop_id,
      remarks: shop.remarks ?? '',
      coupon_id: choices[i]?.id ?? 0,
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
