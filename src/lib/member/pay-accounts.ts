import { platform } from '@/platform'
import { accepted, request } from '@/lib/request'
import { bump } from '@/lib/counters'
import type { PayAccountForm } from '@/types/member-money'

// Pay-account codes and the names the screens give them.

export interface PayAccountCode {
  code: string
  /** Name on the add form and in the withdraw log; empty where it has none. */
  name: string
  /** Name in the money-log details. */
  detailName: string
}

/** The add form's choices, in this order; each has a logo. */
export const PAY_ACCOUNT_CHOICES: readonly PayAccountCode[] = [
  { code: 'ALIPAY', name: '支付宝账户', detailName: '支付宝' },
  { code: 'WECHAT', name: '微信账户', detailName: '微信' },
  { code: 'ICBC', name: '工商银行', detailName: '工商银行' },
  { code: 'ABC', name: '农业银行', detailName: '农业银行' },
  { code: 'PSBC', name: '邮储银行', detailName: '邮储银行' },
  { code: 'CCB', name: '建设银行', detailName: '建设银行' },
  { code: 'CMB', name: '招商银行', detailName: '招商银行' },
  { code: 'BOC', name: '中国银行', detailName: '中国银行' },
  { code: 'COMM', name: '交通银行', detailName: '交通银行' },
  { code: 'SPDB', name: '浦发银行', detailName: '浦发银行' },
  { code: 'GDB', name: '广发银行', detailName: '广发银行' },
  { code: 'CMBC', name: '民生银行', detailName: '民生银行' },
  { code: 'PAB', name: '平安银行', detailName: '平安银行' },
  { code: 'CEB', name: '光大银行', detailName: '光大银行' },
  { code: 'CIB', name: '兴业银行', detailName: '兴业银行' },
  { code: 'CITIC', name: '中信银行', detailName: '中信银行' },
]

// Payment types of recharges, named only by the money-log details and the withdraw log.
const PAYMENT_TYPES: readonly PayAccountCode[] = [
  { code: 'alipay', name: '支付宝账户', detailName: '支付宝' },
  { code: 'wechat', name: '', detailName: '微信' },
  { code: 'jssdk', name: '', detailName: '微信公众平台' },
]

const ALL = [...PAY_ACCOUNT_CHOICES, ...PAYMENT_TYPES]
const find = (code: unknown) => ALL.find((c) => c.code === code)

/** The withdraw log's name of a code; empty when it has none. */
export const withdrawLogName = (code: unknown): string => find(code)?.name ?? ''

/** The money-log details' name of a code; empty when it has none. */
export const detailName = (code: unknown): string => find(code)?.detailName ?? ''

/** The last four characters of an account number, its white space removed. */
export const lastFour = (account: unknown): string => String(account ?? '').replace(/\s+/g, '').slice(-4)

/** 0 debit, 1 credit; any other card type has no name. */
export function cardTypeName(cardType: unknown): string {
  const n = Number(cardType)
  if (cardType === '' || cardType === null || cardType === undefined) return ''
  return n === 0 ? '储蓄卡' : n === 1 ? '信用卡' : ''
}

const WITHDRAW_STATUS: Record<string, string> = {
  created: '申请中',
  successed: '成功',
  rejected: '已拒绝',
}

export const withdrawStatusLabel = (status: unknown): string =>
  Object.hasOwn(WITHDRAW_STATUS, String(status)) ? WITHDRAW_STATUS[String(status)] : ''

/**
 * Adds a pay account: the busy indicator "更新中.." while the server is asked,
 * and one more on the pay-account counter once it took it. Resolves whether it did.
 */
export async function savePayAccount(form: PayAccountForm): Promise<boolean> {
  platform.ui.showLoading('更新中..')
  const reply = await request({
    url: '/kivoshop/pay/addPayAccount',
    method: 'POST',
    data: { ...form },
    // A refusal or failure toasts, which ends the indicator; this ends it in every case.
    complete: () => platform.ui.hideLoading(),
  })
  if (!accepted(reply)) return false
  bump('dynamic', { accountbank: 1 })
  return true
}
