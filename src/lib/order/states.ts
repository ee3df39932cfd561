import { OrderState, RefundStatus, type Order, type OrderRow } from '@/types/order'

/** `state` values come as numbers or texts ("3"); every rule compares them as numbers. */
export const stateOf = (state: unknown): number => {
  const n = Number(state)
  return Number.isFinite(n) ? n : -1
}

export type OrderAction = 'address' | 'cancel' | 'pay' | 'chat' | 'logistics' | 'receipt' | 'comment'

export const ACTION_TEXT: Record<OrderAction, string> = {
  address: '修改地址',
  cancel: '取消订单',
  pay: '立即支付',
  chat: '联系商家',
  logistics: '查看物流',
  receipt: '确认收货',
  comment: '评论订单',
}

interface StateRow {
  tip: string
  color: string
  actions: OrderAction[]
}

const ORDER_STATES: Record<number, StateRow> = {
  [OrderState.ToPay]: { tip: '等待支付', color: '#f40', actions: ['address', 'cancel', 'pay'] },
  [OrderState.ToShip]: { tip: '等待卖家发货', color: '#333', actions: ['chat', 'address'] },
  [OrderState.ToReceive]: { tip: '卖家已发货', color: '#333', actions: ['logistics', 'receipt'] },
  [OrderState.ToComment]: { tip: '交易成功', color: '#333', actions: ['logistics', 'comment'] },
  [OrderState.AfterSales]: { tip: '交易成功', color: '#333', actions: [] },
  [OrderState.Completed]: { tip: '已完成', color: '#333', actions: [] },
  [OrderState.Closed]: { tip: '订单已关闭', color: '#777', actions: [] },
}

const UNKNOWN: StateRow = { tip: '', color: '#333', actions: [] }

const rowOf = (state: unknown) => ORDER_STATES[stateOf(state)] ?? UNKNOWN

/** The list's label and its colour of an order state. */
export function orderStateExp(state: unknown): { stateTip: string; stateTipColor: string } {
  const row = rowOf(state)
  return { stateTip: row.tip, stateTipColor: row.color }
}

export const orderActions = (state: unknown): OrderAction[] => rowOf(state).actions

/** An order with its label; `state` is kept as the server sent it. */
export function labelled(order: Order, state: Order['state'] = order.state): OrderRow {
  return { ...order, state, ...orderStateExp(state) }
}

const REFUND_STATUS: Record<number, string> = {
  [RefundStatus.None]: '退款',
  [RefundStatus.Refunding]: '退款中',
  [RefundStatus.ToReturn]: '待退货',
  [RefundStatus.Refunded]: '退款完成',
  [RefundStatus.Closed]: '退款关闭',
  [RefundStatus.Refused]: '退款被拒',
}

/** The label of a line's after-sales state; the list passes `list` to show nothing for 0. */
export function refundStatusText(status: unknown, list = false): string {
  const n = stateOf(status)
  if (list && n === RefundStatus.None) return ''
  return REFUND_STATUS[n] ?? ''
}

/** Order states whose lines offer an after-sales button on the details. */
export const hasAfterSales = (state: unknown) => [2, 3, 4, 6].includes(stateOf(state))

/**
 * The time left before the server acts by itself: "还剩…天…小时…" and the ending, or null when less
 * than a minute is left (the time has run out). Worked out once; nothing ticks.
 */
export function timeLeft(base: unknown, days: unknown, ending: string, nowSeconds = Math.floor(Date.now() / 1000)): string | null {
  const left = (Number(base) || 0) + 86400 * (Number(days) || 0) - nowSeconds
  if (left < 60) return null
  const d = Math.floor(left / 86400)
  const h = Math.floor((left % 86400) / 3600)
  const m = Math.floor((left % 86400 % 3600) / 60)
  if (d > 0) return `还剩${d}天${h}小时${m}${ending}`
  if (h > 0) return `还剩${h}小时${m}${ending}`
  return `还剩${m}${ending}`
}

interface DetailHeader {
  text: string
  picture: string
  line: (order: Order, now?: number) => string
}

const given = (order: Order) => order.statetime ?? ''
const counted = (base: keyof Order, days: keyof Order['config'], ending: string) => (order: Order, now?: number) =>
  timeLeft(order[base], order.config?.[days], ending, now) ?? given(order)

const DETAIL_HEADERS: Record<number, DetailHeader> = {
  1: { text: '等待您付款', picture: 'img_order_payment3x.png', line: counted('createtime', 'cancel', '分自动关闭订单') },
  2: { text: '付款成功', picture: 'img_order_send3x.png', line: () => '等待卖家发货' },
  3: { text: '待收货', picture: 'img_order_received3x.png', line: counted('delivertime', 'receiving', '分自动确认收货') },
  4: { text: '待评论', picture: 'img_order_signed3x.png', line: counted('taketime', 'comment', '分自动评论') },
  5: { text: '退款订单', picture: 'img_order_closed3x.png', line: given },
  6: { text: '订单已完成', picture: 'img_order_signed3x.png', line: (o) => o.dealtime_text ?? '' },
  7: { text: '交易关闭', picture: 'img_order_closed3x.png', line: () => '订单已取消' },
}

/** The details' header: text, picture (under "/order/") and the second line, fixed at load. */
export function detailHeader(order: Order, now?: number): { text: string; picture: string; statetime: string } {
  const n = stateOf(order.state)
  if (n === 0) return { text: '', picture: '', statetime: '剩余时间0' }
  const row = DETAIL_HEADERS[n]
  if (!row) return { text: '', picture: '', statetime: given(order) }
  return { text: row.text, picture: row.picture, statetime: row.line(order, now) }
}

/** The address text: "/" as blanks, then "（place）附近" when there is a place name. */
export function addressLine(address: { address?: string; address_name?: string } | undefined): string {
  const text = String(address?.address ?? '').replace(/\//g, ' ')
  return address?.address_name ? `${text}（${address.address_name}）附近` : text
}
