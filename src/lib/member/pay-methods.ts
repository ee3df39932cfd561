import { platform } from '@/platform'
import type { PaymentProvider } from '@/platform/payment'
import type { PayMethod } from '@/types/member-money'

type Entry = Omit<PayMethod, 'state' | 'select'>

// The phone's providers the app knows; any other provider is not offered.
const BY_PROVIDER: Record<PaymentProvider, Entry> = {
  alipay: { name: '支付宝', describe: '', type: 'alipay', method: 'app' },
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app' },
  baidu: { name: '百度收银台', describe: '', type: 'baidu', method: 'app' },
}

/** One entry per known provider, in the platform's order, available and not chosen. */
export function providerPayMethods(providers: readonly string[]): PayMethod[] {
  return providers
    .filter((p): p is PaymentProvider => Object.hasOwn(BY_PROVIDER, p))
    .map((p) => ({ ...BY_PROVIDER[p], state: true, select: false }))
}

/** The phone's payment providers; a platform that cannot list them has none. */
export async function phoneProviders(): Promise<string[]> {
  try {
    return await platform.payment.providers()
  } catch {
    return []
  }
}

/** The provider entries of this phone. */
export async function loadPayMethods(): Promise<PayMethod[]> {
  return providerPayMethods(await phoneProviders())
}

/**
 * The provider of the platform payment call for an entry's type. "baidu" has
 * none yet: its order information has no payment call to go to.
 */
export function paymentProviderOf(type: PayMethod['type']): PaymentProvider | null {
  if (type === 'wechat') return 'wxpay'
  if (type === 'alipay') return 'alipay'
  return null
}

/** Hands the order to the phone's payment; a failure is shown with its reason and answers false. */
export async function payOrTell(provider: PaymentProvider, orderInfo: unknown): Promise<boolean> {
  try {
    await platform.payment.pay(provider, orderInfo)
    return true
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e ?? '')
    void platform.ui.modal({ content: `支付失败,原因为: ${reason}`, showCancel: false })
    return false
  }
}

/** Tapping an entry flips it and unchooses every other one; tapping the chosen one leaves none. */
export function toggleSelect(list: PayMethod[], index: number): void {
  list.forEach((entry, i) => {
    entry.select = i === index ? !entry.select : false
  })
}

export function selectedPayMethod(list: readonly PayMethod[]): PayMethod | undefined {
  return list.find((entry) => entry.select)
}
