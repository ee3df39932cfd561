import { request } from '../request'
import { platform } from '@/platform'
import { timeFormat } from '../format'
import { bump } from '../counters'
import { DECIMAL_TEXT, plainNumber, shiftLeft } from '../decimal-text'
import type { Coupon, CouponKind, CouponReceipt } from '@/types/member-services'

/** The kind a coupon counts as: its type, or for a "vip" coupon its usertype; null when unknown. */
export function couponKind(coupon: Pick<Coupon, 'type' | 'usertype'>): CouponKind | null {
  const kind = coupon.type === 'vip' ? coupon.usertype : coupon.type
  return kind === 'reduction' || kind === 'discount' || kind === 'shipping' ? kind : null
}

/** Whether a decimal text is above 10, compared on its digits. */
function aboveTen(text: string): boolean {
  const m = DECIMAL_TEXT.exec(plainNumber(text))
  if (!m || m[1] === '-') return false
  const whole = m[2] || '0'
  if (whole.length !== 2) return whole.length > 2
  return whole > '10' || (whole === '10' && !!m[3])
}

/** A discount as a multiplier text: above 10 it is a percentage (85 → "0.85"), else tenths (8.5 → "0.85"). */
export function discountRate(discount: unknown): string {
  const text = plainNumber(discount)
  return shiftLeft(text, aboveTen(text) ? 2 : 1)
}

/** The left side of a card: the large value and the threshold tag. */
export interface CouponFace {
  kind: CouponKind | null
  /** Shown after a currency sign (reduction). */
  currency: boolean
  value: string
  /** Shown after the value ("折"). */
  unit: string
  tag: string
}

export function couponFace(coupon: Coupon): CouponFace {
  const limit = plainNumber(coupon.limit)
  const kind = couponKind(coupon)
  switch (kind) {
    case 'reduction': {
      const price = plainNumber(coupon.price)
      return { kind, currency: true, value: price, unit: '', tag: `满${limit}减${price}` }
    }
    case 'discount': {
      const discount = plainNumber(coupon.discount)
      return { kind, currency: false, value: discount, unit: '折', tag: `满${limit}打${discount}折` }
    }
    case 'shipping':
      return { kind, currency: false, value: '包邮', unit: '', tag: `满${limit}元包邮` }
    default:
      return { kind: null, currency: false, value: '', unit: '', tag: '' }
  }
}

/** Where a card is shown: offered (centre and sheets), the coupon goods screen, or the user's own. */
export type CouponCardMode = 'offered' | 'apply' | 'mine'

function validityLines(coupon: Coupon): string[] {
  if (coupon.pretype === 'fixed') return [`生效 ${coupon.startdate ?? ''}`, `结束 ${coupon.enddate ?? ''}`]
  if (coupon.pretype === 'appoint') {
    return Number(coupon.validity) === 0 ? ['未使用前 永久 有效'] : [`领取后 ${coupon.validity} 天有效`]
  }
  return []
}

/** The text lines on the right side of a card, top to bottom. */
export function couponLines(coupon: Coupon, mode: CouponCardMode): string[] {
  if (mode === 'mine') {
    if (coupon.pretype === 'fixed') return [`${coupon.enddate ?? ''} 前有效`]
    const days = Number(coupon.validity)
    if (coupon.pretype === 'appoint' && days) {
      return [`${timeFormat(Number(coupon.createtime) + days * 86400)} 前有效`]
    }
    return ['未使用前 长期 有效']
  }
  if (mode === 'apply') return ['当前页面所有商品可用', ...validityLines(coupon)]
  const lines: string[] = []
  if (Number(coupon.grant) !== -1) lines.push(`目前仅剩余 ${coupon.surplus ?? 0} 张`)
  if (Number(coupon.drawlimit) !== 0) lines.push(`每人仅限领取 ${coupon.drawlimit} 张`)
  return [...lines, ...validityLines(coupon)]
}

/** Status of the user's own coupon: 1 not used, 2 used, 3 expired (compared as numbers). */
export const ownState = (coupon: Coupon) => Number(coupon.state)

/**
 * Receives a coupon by the id the caller shows. On acceptance it toasts the server's text and
 * counts the coupon in the user's counter; the caller marks its record received (and, where it
 * keeps a list, takes the returned id). Resolves null on a refusal or a transport failure,
 * which the request layer has already reported.
 */
export async function receiveCoupon(id: Coupon['id']): Promise<CouponReceipt | null> {
  let receipt: CouponReceipt | null = null
  await request<CouponReceipt>({
    url: '/kivoshop/coupon/receive',
    method: 'POST',
    data: { id },
    success: ({ data }) => {
      receipt = { id: data?.id ?? id, msg: String(data?.msg ?? '') }
    },
  })
  if (!receipt) return null
  const { msg } = receipt as CouponReceipt
  if (msg) platform.ui.toast({ title: msg, icon: 'none' })
  bump('dynamic', { coupon: 1 })
  return receipt
}
