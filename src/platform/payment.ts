/**
 * Lists payment providers and pays through one; the browser version offers none and rejects every
 * payment, the fake records payments in memory.
 */
export type PaymentProvider = 'alipay' | 'wxpay' | 'baidu'

/** The phone's payment providers. */
export interface PaymentService {
  providers(): Promise<PaymentProvider[]>
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export function browserPayment(): PaymentService {
  return {
    providers: async () => [],
    pay: () => Promise.reject(new Error('支付不可用')),
  }
}

/** Test double: a phone with the given providers; `failWith` makes the next pay fail. */
export function fakePayment(list: PaymentProvider[] = ['alipay', 'wxpay']) {
  const state = { list, paid: [] as Array<{ provider: PaymentProvider; orderInfo: unknown }>, failWith: null as Error | null }
  // This returns `state` itself, so a test that sets `failWith` or `list` on the result changes
  // what the methods read.
  return Object.assign(state, {
    providers: async () => state.list,
    async pay(provider: PaymentProvider, orderInfo: unknown) {
      if (state.failWith) {
        const e = state.failWith
        // Cleared before the throw, so a retry succeeds and only the retry lands in `paid`.
        state.failWith = null
        throw e
      }
      state.paid.push({ provider, orderInfo })
    },
  }) satisfies PaymentService
}
