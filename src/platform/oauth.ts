/** Login with an outside provider's account. */
export interface OAuthService {
  providers(): Promise<string[]>
  login(provider: string): Promise<Record<string, unknown>>
}

export function browserOAuth(): OAuthService {
  return {
    providers: async () => [],
    login: () => Promise.reject(new Error('no login provider')),
  }
}

/** Test double: `result` is what the provider answers. */
export function fakeOAuth(list: string[] = ['weixin']) {
  const state = { list, result: { openid: 'test-openid' } as Record<string, unknown> | Error, logins: [] as string[] }
  return Object.assign(state, {
    providers: async () => state.list,
    async login(provider: string) {
      state.logins.push(provider)
      if (state.result instanceof Error) throw state.result
      return state.result
    },
  }) satisfies OAuthService
}
