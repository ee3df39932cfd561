/** What a platform hands over when the user grants the phone number. */
export interface PhoneGrant {
  /** The platform's outcome text; "getPhoneNumber:fail user deny" when the user refused. */
  errMsg?: string
  encryptedData?: string
  iv?: string
}

/** Login with an outside provider's account. */
export interface OAuthService {
  providers(): Promise<string[]>
  login(provider: string): Promise<Record<string, unknown>>
  /** Only where the platform can grant the user's phone number (a browser cannot). */
  phoneNumber?: () => Promise<PhoneGrant>
}

export function browserOAuth(): OAuthService {
  return {
    providers: async () => [],
    login: () => Promise.reject(new Error('no login provider')),
  }
}

/** Test double: `result` is what the provider answers; set `phoneNumber` to offer the grant. */
export function fakeOAuth(list: string[] = ['weixin']) {
  const state = {
    list,
    result: { openid: 'test-openid' } as Record<string, unknown> | Error,
    logins: [] as string[],
    phoneNumber: undefined as undefined | (() => Promise<PhoneGrant>),
  }
  return Object.assign(state, {
    providers: async () => state.list,
    async login(provider: string) {
      state.logins.push(provider)
      if (state.result instanceof Error) throw state.result
      return state.result
    },
  }) satisfies OAuthService
}
