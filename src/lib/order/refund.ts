import { bcadd, bcmul, bcsub } from '@/lib/money'
import type { Refund, RefundFormData } from '@/types/order'
import { stateOf, timeLeft } from './states'

export const EXPRESS_TYPES = ['未收到货', '已收到货']
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款']
export const REFUND_REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

interface RefundStateRow {
  listState: string
  listHint: string
  header: string
  hint: string
}

const REFUND_STATES: RefundStateRow[] = [
  { listState: '等待卖家同意', listHint: '成功发起退款等待卖家同意', header: '等待卖家同意', hint: '您已成功发起退款，等待卖家同意' },
  { listState: '等待买家退货', listHint: '卖家已同意，请退货', header: '等待买家退货', hint: '您发起的退款卖家已同意，请退货' },
  { listState: '卖家拒绝退款', listHint: '您可以修改退货申请再次发起', header: '卖家拒绝退款', hint: '您可以修改退货申请再次发起' },
  { listState: '平台介入', listHint: '已申请平台介入，请等待平台判定', header: '平台介入', hint: '您已申请平台介入，请等待平台对此判定' },
  { listState: '退款完成', listHint: '退款完成', header: '退款完成', hint: '' },
  { listState: '退款关闭', listHint: '您已关闭退款申请', header: '退款关闭', hint: '您已关闭本次退款申请' },
  { listState: '等待卖家签收退货', listHint: '等待商家收到货物并退款给您', header: '等待卖家收取退货', hint: '如果商家确认收到货物，并核查没有问题，将退款给您' },
  { listState: '退款中', listHint: '第三方支付退款中将在24小时内原路返还', header: '第三方支付退款中', hint: '因第三方快捷支付订单，退款将在24小时内原路返还' },
  { listState: '退款失败', listHint: '第三方退款失败，请联系商家', header: '退款失败', hint: '快捷支付退款失败，请联系商家' },
]

const EMPTY_STATE: RefundStateRow = { listState: '', listHint: '', header: '', hint: '' }

export const refundState = (state: unknown): RefundStateRow => REFUND_STATES[stateOf(state)] ?? EMPTY_STATE

/** Refund states the list may close. */
export const closable = (state: unknown) => [0, 1, 2, 3, 6].includes(stateOf(state))

/** The line under the details' header, fixed at load. */
export function refundStatetime(r: Refund, now?: number): string {
  const left = (base: unknown, days: unknown) => timeLeft(base, days, '分', now) ?? ''
  switch (stateOf(r.state)) {
    case 0: return left(r.createtime, r.config?.autoagree)
    case 1: return left(r.agreetime, r.config?.returntime)
    case 2: return r.rejecttime_text ?? ''
    case 3: return '等待平台处理'
    case 4: return r.completetime_text ?? ''
    case 5: return r.closingtime_text ?? ''
    case 6: return left(r.returntime, r.config?.receivingtime)
    case 7: return '预计24小时内原路返还'
    case 8: return '请联系平台客服处理'
    default: return ''
  }
}

/** Only the whole-number part of a money text decides whether a clause is shown. */
const wholeAbove0 = (v: unknown) => Math.trunc(Number(v) || 0) > 0

export interface RefundCap {
  /** The cap as a text of two decimals; `total` as a number. */
  cap: string
  total: number
  message: string
  placeholder: string
}

/** Where the freight goes back with the goods row: a one-row order, or the policy that refunds it with any row. */
const freightCounts = (goodsNumber: unknown, freightType: unknown) => Number(goodsNumber) === 1 || Number(freightType) === 2

/** The application's cap and its message. */
export function applyCap(d: RefundFormData): RefundCap {
  const g = d.goods
  const discountClause = `，其中总额￥${bcmul(g.price, g.number)}，优惠￥${g.discount_price}`
  let cap: string
  let message: string
  if (freightCounts(d.goods_number, d.freight_type)) {
    cap = bcadd(g.actual_payment, g.freight_price)
    message = `最多￥${cap}`
    if (wholeAbove0(d.discount_price)) message += discountClause
    if (wholeAbove0(g.freight_price)) message += `，包含运费￥${g.freight_price}`
  } else {
    cap = bcadd(g.actual_payment, 0)
    message = `注意：最多￥${cap}`
    if (wholeAbove0(g.discount_price)) message += discountClause
    if (wholeAbove0(g.freight_price)) message += `，策略不包含运费￥${g.freight_price}`
  }
  return { cap, total: Number(cap), message, placeholder: `退款金额不能超过 ￥${cap} 元` }
}

/**
 * The edit form's cap is the application's: what was paid for the row, plus its freight in exact
 * decimals where the freight counts; the messages print those same figures.
 */
export function editCap(r: Pick<Refund, 'goods' | 'goods_number' | 'freight_type'>): RefundCap {
  const paid = bcadd(r.goods?.actual_payment ?? 0, 0)
  const freight = bcadd(r.goods?.freight_price ?? 0, 0)
  if (freightCounts(r.goods_number, r.freight_type)) {
    const cap = bcadd(paid, freight)
    return { cap, total: Number(cap), message: `最多退款${cap}元，包含运费${freight}元`, placeholder: `最多退款${cap}元，包含运费${freight}元` }
  }
  return { cap: paid, total: Number(paid), message: `最多退${paid}元，运费策略不含运费${freight}元`, placeholder: `最多退${paid}元，运费策略不含运费${freight}元` }
}

/** True when the typed amount is above the cap, compared as exact decimals. */
export const overCap = (amount: unknown, cap: string) => Number(bcsub(String(amount ?? '') || 0, cap)) > 0

/** True when the amount is 0 or below (nothing typed included). */
export const notPositive = (amount: unknown) => !(Number(bcsub(String(amount ?? '') || 0, 0)) > 0)

/** What an amount field keeps of a typed text: digits with at most one point and two decimals. */
export function amountInput(text: string): string {
  const cleaned = String(text ?? '').replace(/[^\d.]/g, '')
  const point = cleaned.indexOf('.')
  if (point < 0) return cleaned
  const whole = cleaned.slice(0, point)
  const fraction = cleaned.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return `${whole || '0'}.${fraction}`
}
