/** A share service of the phone that can open the outside customer-service chat. */
export interface ShareProvider {
  id: string
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>
}

/** The outside customer-service chat through the phone's share services. */
export interface CustomerServiceService {
  /**
   * The phone's share services. Throws at once when they cannot be asked for at all;
   * rejects when the phone refuses to give them.
   */
  providers(): Promise<ShareProvider[]>
}

export function browserCustomerService(): CustomerServiceService {
  return {
    providers() {
      // A browser has no share services; the caller falls back to the customer-service link.
      throw new Error('share services are not available in a browser')
    },
  }
}

/** Test double: `mode` picks what the phone does; opened chats are recorded. */
export function fakeCustomerService() {
  const state = {
    mode: 'throw' as 'throw' | 'refuse' | 'none' | 'weixin' | 'weixin-fails',
    opened: [] as Array<{ corpid: string; url: string }>,
  }
  return Object.assign(state, {
    providers(): Promise<ShareProvider[]> {
      if (state.mode === 'throw') throw new Error('no share services')
      if (state.mode === 'refuse') return Promise.reject(new Error('refused'))
      if (state.mode === 'none') return Promise.resolve([{ id: 'qq', openCustomerServiceChat: async () => undefined }])
      const fails = state.mode === 'weixin-fails'
      return Promise.resolve([
        {
          id: 'weixin',
          async openCustomerServiceChat(opts: { corpid: string; url: string }) {
            if (fails) throw new Error('cannot open')
            state.opened.push(opts)
          },
        },
      ])
    },
  }) satisfies CustomerServiceService
}
