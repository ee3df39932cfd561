// Words and formats of a store's records and of the proxy orders.
import { config } from '@/common/config'
import type { ProxyOrder } from '@/types/agent'

/** The photo paths of a visit: the parts between commas that are not blank, each unchanged. */
export function getImageList(images: string | undefined | null): string[] {
  return String(images ?? '').split(',').filter((part) => part.trim() !== '')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A browse record's day: the local date, year-month-day without leading zeros. */
export function getLocalTime(seconds: number | string): string {
  const d = new Date(Math.trunc(Number(seconds)) * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Rows grouped by their day, the days in the order they first occur. */
export function groupByDay<T extends { createtime: number | string }>(rows: readonly T[]): Array<{ day: string; rows: T[] }> {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const day = getLocalTime(row.createtime)
    const list = groups.get(day)
    if (list) list.push(row)
    else groups.set(day, [row])
  }
  return [...groups].map(([day, list]) => ({ day, rows: list }))
}

/** How long ago a browse happened; a week or more gives the full local date and time. */
export function relativeTime(seconds: number | string, now = Date.now()): string {
  const at = Number(seconds) * 1000
  const diff = now - at
  if (diff < 60000) return '刚刚'
  if (diff < 3600000) return `${Math.floor(diff / 60000)}分钟前`
  if (diff < 86400000) return `${Math.floor(diff / 3600000)}小时前`
  if (diff < 604800000) return `${Math.floor(diff / 86400000)}天前`
  const d = new Date(at)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const ORDER_STATES: Record<string, [string, string]> = {
  1: ['待支付', '#ff9900'],
  2: ['待发货', '#ff9900'],
  3: ['待收货', '#ff9900'],
  4: ['待评论', '#ff9900'],
  5: ['售后订单', '#faad14'],
  6: ['已完成', '#52c41a'],
  7: ['已取消', '#999999'],
}

/** The word and colour of an order state, looked up by its text ("3" and 3 alike). */
export function orderStateExp(state: unknown): { stateTip: string; stateTipColor: string } {
  const [stateTip, stateTipColor] = ORDER_STATES[String(state)] ?? ['未知状态', '#999999']
  return { stateTip, stateTipColor }
}

const REFUNDS: Record<string, string> = { 1: '退款中', 2: '待退货', 3: '退款完成', 4: '退款关闭', 5: '退款被拒' }

/** A goods row's refund word; empty when it has no refund. */
export function getRefund(status: unknown): string {
  if (!Number(status)) return ''
  return REFUNDS[String(status)] ?? '未知状态'
}

const AFTER_SALES: Record<string, [string, string]> = {
  0: ['申请退款', '成功发起退款等待卖家同意'],
  1: ['卖家同意', '卖家已同意，请退货'],
  2: ['卖家拒绝', '您可以修改退货申请再次发起'],
  3: ['申请平台介入', '已申请平台介入，请等待平台判定'],
  4: ['成功退款', '退款完成'],
  5: ['退款已关闭', '您已关闭退款申请'],
  6: ['已提交物流', '等待商家收到货物并退款给您'],
  7: ['第三方退款中', '第三方支付退款中将在24小时内原路返还'],
  8: ['退款失败', '第三方退款失败，请联系商家'],
}

/** A refund's state word and hint; both empty outside 0 to 8. */
export function afterSalesState(state: unknown): { text: string; info: string } {
  const [text, info] = AFTER_SALES[String(state)] ?? ['', '']
  return { text, info }
}

/** Money with two decimals; no number counts as 0. */
export function formatPrice(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Unix seconds as local "YYYY-MM-DD HH:mm"; "--" for none. */
export function formatTime(seconds: unknown): string {
  const n = Number(seconds)
  if (!n || !Number.isFinite(n)) return '--'
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The web page of a proxy order on the API host (its origin: the API's own path is not part of it). */
export function shareLink(order: Pick<ProxyOrder, 'id' | 'share_token'>, appurl = config.appurl): string {
  const origin = new URL(appurl).origin
  return `${origin}/h5/#/pages/agent/proxy-order-detail?id=${encodeURIComponent(String(order.id))}&token=${encodeURIComponent(order.share_token ?? '')}`
}
