import type { GroupOrder, GroupOrderGoods } from '@/types/group'

/** The list's words and colour for each order state; any other state has none, in "#333". */
const STATE_TIPS: Record<number, [string, string]> = {
  1: ['等待支付', '#f40'],
  2: ['等待分享成团', '#333'],
  3: ['等待卖家发货', '#333'],
  4: ['卖家已发货', '#333'],
  5: ['交易成功', '#333'],
  6: ['已完成', '#333'],
  7: ['订单已关闭', '#777'],
}

export function orderStateExp(state: number): { stateTip: string; stateTipColor: string } {
  const [stateTip, stateTipColor] = STATE_TIPS[Number(state)] ?? ['', '#333']
  return { stateTip, stateTipColor }
}

/** A goods row's refund words, by `refund_status`. */
export const REFUND_WORDS = ['退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒']
export const getRefund = (status: number) => REFUND_WORDS[Number(status)] ?? ''

/** The kind of a goods row: bought alone, a team of N, a ladder tier of N. */
export function kindText(row: Pick<GroupOrderGoods, 'group_type' | 'people_num'>): string {
  if (row.group_type === 'alone') return '直购'
  if (row.group_type === 'group') return `${row.people_num}人团`
  if (row.group_type === 'ladder') return `${row.people_num}人阶梯`
  return ''
}

/** Amounts compare as numbers: "0.00" is nothing to show. */
export const positive = (amount: unknown) => Number(amount) > 0

/** The action buttons of an order card, left to right. */
export type OrderAction = 'address' | 'cancel' | 'pay' | 'chat' | 'invite' | 'team' | 'logistics' | 'receive' | 'comment'

export function orderActions(order: Pick<GroupOrder, 'state' | 'goods'>): OrderAction[] {
  const alone = order.goods[0]?.group_type === 'alone'
  const team: OrderAction[] = alone ? [] : ['team']
  switch (Number(order.state)) {
    case 1: return ['address', 'cancel', 'pay']
    case 2: return ['chat', 'invite']
    case 3: return ['chat', ...team, 'address']
    case 4: return ['logistics', ...team, 'receive']
    case 5: return ['logistics', ...team, 'comment']
    default: return []
  }
}

export const ACTION_WORDS: Record<OrderAction, string> = {
  address: '修改地址', cancel: '取消拼团', pay: '立即支付', chat: '联系商家', invite: '邀请参团', team: '查看拼团',
  logistics: '查看物流', receive: '确认收货', comment: '评论订单',
}

/** The details header for each state: text and the picture under "/order/". */
export const DETAIL_STATES: Record<number, { text: string; img: string }> = {
  1: { text: '等待您付款', img: 'img_order_payment3x.png' },
  2: { text: '拼团中', img: 'img_order_send3x.png' },
  3: { text: '待发货', img: 'img_order_send3x.png' },
  4: { text: '待收货', img: 'img_order_received3x.png' },
  5: { text: '待评论', img: 'img_order_signed3x.png' },
  6: { text: '订单已完成', img: 'img_order_signed3x.png' },
  7: { text: '交易关闭', img: 'img_order_closed3x.png' },
}

/** "还剩…" before the server acts by itself; empty with under a minute left or past the deadline. */
export function timeLeft(baseSeconds: number, days: number, ending: string, nowSeconds: number): string {
  const left = Number(baseSeconds) + 86400 * Number(days) - nowSeconds
  if (!(left > 0)) return ''
  const d = Math.floor(left / 86400)
  const h = Math.floor((left % 86400) / 3600)
  const m = Math.floor(((left % 86400) % 3600) / 60)
  if (d > 0) return `还剩${d}天${h}小时${m}${ending}`
  if (h > 0) return `还剩${h}小时${m}${ending}`
  if (m > 0) return `还剩${m}${ending}`
  return ''
}

/** The reason line under the details header. */
export function stateTime(order: GroupOrder, nowSeconds: number): string {
  const c = order.config ?? { cancel: 0, receiving: 0, comment: 0 }
  switch (Number(order.state)) {
    case 1: return timeLeft(order.createtime, c.cancel, '分自动关闭订单', nowSeconds)
    case 2: return '等待分享成团'
    case 3: return '等待卖家发货'
    case 4: return timeLeft(Number(order.delivertime), c.receiving, '分自动确认收货', nowSeconds)
    case 5: return timeLeft(Number(order.taketime), c.comment, '分自动评论', nowSeconds)
    case 6: return order.dealtime_text ?? ''
    case 7: return '订单已取消'
    default: return ''
  }
}
