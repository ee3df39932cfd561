// Records of the orders, their tracking, comments and after-sales, as the server gives them.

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

export type OrderType = 'goods' | 'groups'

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
