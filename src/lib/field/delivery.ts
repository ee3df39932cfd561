// A delivery point's orders: defaults filled in on load, counts, exact totals and their texts.
import { bcadd, bcdiv, bcmul } from '@/lib/money'
import type { DeliveryGoods, DeliveryOrder } from '@/types/field'

const readable = (v: unknown): number | string => {
  const n = Number(v)
  return v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(n) ? (v as number | string) : 0
}
const wholeNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** An order as the screen uses it, with every default the server may leave out. */
export function normaliseOrder(raw: unknown): DeliveryOrder {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const goods = Array.isArray(o.goods) ? (o.goods as Array<Record<string, unknown>>) : []
  return {
    ...(o as unknown as DeliveryOrder),
    order_type: typeof o.order_type === 'string' && o.order_type ? o.order_type : 'normal',
    price: readable(o.price),
    reason: o.reason === undefined || o.reason === null || o.reason === '' ? '0' : String(o.reason),
    refund_state_text: typeof o.refund_state_text === 'string' && o.refund_state_text ? o.refund_state_text : '未知状态',
    goods: goods.map((g) => ({ ...(g as unknown as DeliveryGoods), price: readable(g?.price), number: wholeNumber(g?.number) })),
  }
}

export const isRefund = (o: DeliveryOrder) => o.order_type === 'refund'

/** Price × number of one goods row, "12.30". */
export const subtotal = (g: DeliveryGoods) => bcmul(g.price, g.number)

/** The sum of an order's goods rows. */
export const orderAmount = (o: DeliveryOrder) => o.goods.reduce((sum, g) => bcadd(sum, subtotal(g)), '0.00')

export interface PointTotals {
  deliveryCount: number
  refundCount: number
  /** Goods numbers of all orders, both kinds. */
  goodsTotal: number
  /** Amounts of the delivery orders only. */
  orderTotal: string
  refundTotal: string
}

export function pointTotals(orders: DeliveryOrder[]): PointTotals {
  const delivery = orders.filter((o) => !isRefund(o))
  const refunds = orders.filter(isRefund)
  return {
    deliveryCount: delivery.length,
    refundCount: refunds.length,
    goodsTotal: orders.reduce((n, o) => n + o.goods.reduce((m, g) => m + g.number, 0), 0),
    orderTotal: delivery.reduce((sum, o) => bcadd(sum, orderAmount(o)), '0.00'),
    refundTotal: refunds.reduce((sum, o) => bcadd(sum, o.price), '0.00'),
  }
}

/** A section total: "¥999.50", "¥1.5k", "¥1.00万"; not a number gives "¥0.00". */
export function formatPrice(value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || String(value).trim() === '' || !Number.isFinite(n)) return '¥0.00'
  if (n >= 10000) return `¥${bcdiv(value as number | string, 10000)}万`
  if (n >= 1000) return `¥${(Math.round(Number(bcdiv(value as number | string, 100))) / 10).toFixed(1)}k`
  return `¥${bcadd(value as number | string, 0)}`
}

/** An amount on an order card, always to 2 decimals. */
export const money2 = (value: unknown) => bcadd(readable(value), 0)

const ORDER_STATES: Record<number, [string, string]> = {
  1: ['待支付', 'status-pending'],
  2: ['待发货', 'status-pending'],
  3: ['待收货', 'status-delivering'],
  4: ['待评论', 'status-completed'],
  5: ['售后订单', 'status-cancelled'],
  6: ['已完成', 'status-completed'],
  7: ['已取消', 'status-cancelled'],
}
const orderState = (s: unknown) => (typeof s === 'number' && Object.hasOwn(ORDER_STATES, s) ? ORDER_STATES[s] : ['未知状态', 'status-pending'])
export const orderStateWord = (s: unknown) => orderState(s)[0]
export const orderStateClass = (s: unknown) => orderState(s)[1]

const REFUND_REASONS: Record<string, string> = {
  '1': '质量问题',
  '2': '尺寸不合适',
  '3': '不喜欢/不想要',
  '4': '其他',
  '5': '未收到货',
  '6': '收到的商品与描述不符',
  '7': '其他',
}
export const refundReasonWord = (reason: unknown) => REFUND_REASONS[String(reason)] ?? '未知原因'
