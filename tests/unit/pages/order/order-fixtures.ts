/*
 * Builds complete orders and order lines for the order page tests, and passes on the shared member
 * helpers so that a test needs one import.
 */
import type { Order, OrderGoods } from '@/types/order'

export * from '../member/support'

/**
 * goods_id is 100 above the line id, so mixing the two up shows; 2 × 45.00 gives the 90.00 paid.
 */
export const line = (id: number, over: Partial<OrderGoods> = {}): OrderGoods => ({
  id,
  goods_id: 100 + id,
  image: '/g.png',
  title: `商品${id}`,
  difference: '500g',
  price: '45.00',
  number: 2,
  actual_payment: '90.00',
  discount_price: '0.00',
  freight_price: '8.00',
  refund_status: 0,
  refund_id: 0,
  ...over,
})

/**
 * Overrides are shallow: passing pay or address replaces that whole object, so give it complete.
 * The default line's id is ten times the order's.
 */
export const order = (id: number, state: number | string, over: Partial<Order> = {}): Order => ({
  id,
  state,
  shop_id: 1,
  shop: { shopname: '示例仓库' },
  goods: [line(id * 10)],
  pay: { order_price: '90.00', freight_price: '0.00', discount_price: '0.00', price: '90.00', actual_payment: '90.00', pay_no: 'P1' },
  order_no: `KV${id}`,
  address: { name: '张店长', mobile: '13800000000', address: '贵州/贵阳/云岩', address_name: '万达' },
  freight_type: 1,
  express_name: '',
  express_no: '',
  address_location: '',
  createtime: 0,
  paymenttime: 0,
  delivertime: 0,
  taketime: 0,
  createtime_text: '2026-12-30 10:00:00',
  paymenttime_text: '',
  delivertime_text: '',
  taketime_text: '',
  dealtime_text: '',
  config: { cancel: 1, receiving: 7, comment: 7 },
  ...over,
})
