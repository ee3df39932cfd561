import type { Coupon } from './member-services'

/** How the server delivers to a store: "driver" = the platform's own drivers, "logistics" = a carrier. */
export type DeliveryMode = 'driver' | 'logistics' | string

/** Where a store stands, as the address editor and the store registration both send it. */
export interface StorePlace {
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
}

/** One of the user's store addresses. */
export interface StoreAddress extends StorePlace {
  /** Given by the server; a record built in the editor has none. */
  id?: number
  sname: string
  name: string
  mobile: string
  agent_invite_code: string
  /** 1 = the user's default address. */
  default: 0 | 1 | number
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

// The orders after checkout: their states, tracking, comments and after-sales.

/** Where a goods order stands (`state`, a number; some answers send it as a text). */
export enum OrderState {
  ToPay = 1,
  ToShip = 2,
  ToReceive = 3,
  ToComment = 4,
  AfterSales = 5,
  Completed = 6,
  Closed = 7,
}

/** After-sales state of one order line (`refund_status`). */
export enum RefundStatus {
  None = 0,
  Refunding = 1,
  ToReturn = 2,
  Refunded = 3,
  Closed = 4,
  Refused = 5,
}

export interface OrderGoods {
  id: number
  goods_id: number
  image: string
  title: string
  difference: string
  price: string
  number: number
  actual_payment: string
  discount_price: string
  freight_price: string
  refund_status: number
  refund_id?: number
}

export interface OrderPay {
  order_price: string
  freight_price: string
  discount_price: string
  price: string
  actual_payment: string | number
  pay_no: string
}

export interface OrderAddress {
  name: string
  mobile: string
  address: string
  address_name: string
}

export interface Order {
  id: number
  state: number | string
  shop_id: number
  shop: { shopname: string }
  goods: OrderGoods[]
  pay: OrderPay
  order_no: string
  address: OrderAddress
  freight_type: number
  express_name: string
  express_no: string
  address_location: string
  createtime: number
  paymenttime: number | string
  delivertime: number | string
  taketime: number | string
  createtime_text: string
  paymenttime_text: string
  delivertime_text: string
  taketime_text: string
  dealtime_text: string
  /** The server's own second header line (after-sales orders, past count-downs). */
  statetime?: string
  config: { cancel: number; receiving: number; comment: number }
}

/** An order row of the list, with its label worked out on the client. */
export type OrderRow = Order & { stateTip: string; stateTipColor: string }

export interface TrackingEntry {
  id: number | string
  status: string
  context: string
  time: string
}

export interface Carrier {
  name: string
  logo?: string
  tel?: string
  code?: string
}

export interface CourierInfo {
  name: string
  mobile: string
  avatar: string
  vehicle_type: string
  vehicle_brand: string
  plate_number: string
  latitude: number | string
  longitude: number | string
}

/** The order fields the tracking screen reads. */
export interface TrackedOrder {
  order_no: string
  goods: Array<Pick<OrderGoods, 'id' | 'goods_id' | 'image'>>
  express_name: string
  express_no: string
  state: number | string
  address_location?: string
}

export interface UserComment {
  id: number
  createtime: number
  score: number
  content: string
  images: string[]
  goods_id: number
  order_goods: { image: string; title: string; price: string }
  state_text: string
}

/** One goods row of an order comment, sent back whole. */
export interface CommentRow {
  id: number
  goods_id: number
  difference: string
  image: string
  title: string
  imgList: string[]
  comment: string
  state: number
}

/** The query record of the refund form. */
export interface RefundFormData {
  order_id: number
  order_type: OrderType
  goods: Pick<OrderGoods, 'id' | 'image' | 'title' | 'difference' | 'price' | 'number' | 'actual_payment' | 'discount_price' | 'freight_price'>
  freight_type: number
  discount_price: string
  goods_number: number
}

export interface RefundApplication {
  order_id: number
  order_type: OrderType
  expressType: number
  type: number
  reason: number
  goods: number
  money: string | number
  images: string[]
  refund_content: string
}

export interface Refund {
  id: number
  state: number
  type: number
  type_text: string
  reason: number
  reason_text: string
  expressType: number
  expressType_text: string
  price: string
  images: string[]
  refund_content: string
  refuse_content: string
  order_type: OrderType
  goods: { image: string; title: string; difference: string; price: string; number: number; freight_price: string; actual_payment?: string }
  goods_number: number
  freight_type: number
  shop: { id: number; shopname: string }
  shopConfig: { returnName: string; returnPhoneNum: string; returnAddr: string }
  kuaidi: Carrier[]
  express_name: string
  express_no: string
  createtime: number
  agreetime: number
  returntime: number
  completetime: number
  createtime_text: string
  rejecttime_text: string
  completetime_text: string
  closingtime_text: string
  config: { autoagree: number; returntime: number; receivingtime: number }
}

export interface RefundLogEntry {
  id: number
  avatar: string
  name: string
  createtime_text: string
  content: string
}
