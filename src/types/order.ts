import type { Coupon } from './member-services'

/** How the server delivers to a store: "driver" = the platform's own drivers, "logistics" = a carrier. */
export type DeliveryMode = 'driver' | 'logistics' | string

/** One of the user's store addresses. */
export interface StoreAddress {
  /** Given by the server; a record built in the editor has none. */
  id?: number
  sname: string
  name: string
  mobile: string
  agent_invite_code: string
  /** 1 = the user's default address. */
  default: 0 | 1 | number
  country: string
  province: string
  city: string
  citycode: string
  district: string
  adcode: string
  formatted_address: string
  address: string
  address_name: string
  address_full: string
  /** "longitude,latitude". */
  location: string
  delivery_mode?: DeliveryMode
}

/** One row of the map service's place tips. */
export interface PlaceTip {
  name: string
  /** An empty street address may come as an empty text or an empty list. */
  address: string | unknown[]
  location: string | unknown[]
  adcode: string | unknown[]
}

/** The kind of an order to pay. */
export type OrderType = 'goods' | 'groups' | string

/** A goods line of a checkout block. */
export interface CheckoutProduct {
  id: number
  image: string
  title: string
  sku: { id: number; price: string; difference: string[] }
  number: number
  freight_id: number
  shop_category_id: number
}

/** One shop's block of the priced goods. */
export interface CheckoutShop {
  shop_id: number
  shop_name: string
  products: CheckoutProduct[]
  freight: { name: string; price: string }
  /** The freight as priced, to return to after a shipping coupon. */
  freight_price_bak: string
  order_price: string
  sub_price: string
  number: number
  coupon: CheckoutCoupon[]
  remarks: string
}

/** A coupon offered in a checkout block; `choice` is kept by the screen. */
export type CheckoutCoupon = Coupon & { choice?: boolean }

export interface OrderData {
  lists: CheckoutShop[]
  statis: { allnum: number; allsub: string }
}

/** The answer of a checkout pricing. */
export interface PricedGoods {
  token: string
  orderData: OrderData
  addressData: StoreAddress
}

/** One order to pay, as the order answer lists it. */
export interface PayableOrder {
  price: string
  type: OrderType
  order_no: string
  pay_no: string
  order_id: number
}

/** The payable order the cashier asks for by id. */
export interface PayInfo {
  token: string
  price: string
  order_type: OrderType
  order_no: string
  pay_no: string
  order_id: number
}
