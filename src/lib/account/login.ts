import { platform } from '@/platform'
import { request } from '../request'
import { nav } from '@/lib/nav'
import { findRoute } from '@/lib/nav/routes'
import { parseRoute } from '@/lib/nav/url'
import { toQuery } from '@/lib/query'
import { useUserStore, type LoginResult } from '@/store/modules/user'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { logger } from '../logger'

export const CHAT_CLIENT_KEY = 'kivoshop:chat_client_id'
const USER_CENTRE = '/pages/user'

/** The chat connection id every login sends, read at request time; null when none is stored. */
export function clientId(): string | null {
  const stored = platform.storage.get<unknown>(CHAT_CLIENT_KEY)
  if (stored === undefined || stored === null) return null
  const text = String(stored)
  return text === '' ? null : text
}

/**
 * Where a login returns to: the given route when it names a screen of the app,
 * else the user centre. Anything else (another host, an unknown path) is ignored,
 * so a crafted link cannot send a fresh login somewhere unexpected.
 */
export function returnTarget(url: string | null | undefined): string {
  const text = String(url ?? '').trim()
  if (!text) return USER_CENTRE
  const { path, query } = parseRoute(text)
  if (/^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//') || !findRoute(path)) return USER_CENTRE
  const q = toQuery(query)
  return `/${path}${q ? `?${q}` : ''}`
}

/** A return route as handed on to the next login screen's query. */
export function withReturn(route: string, params: Record<string, unknown>, url: string): string {
  const q = toQuery({ ...params, url: url || undefined })
  return q ? `${route}?${q}` : route
}

function dispatch(name: string, fn: () => unknown) {
  try {
    void Promise.resolve(fn()).catch((e) => logger.warn(`${name} after login failed`, e))
  } catch (e) {
    logger.warn(`${name} after login failed`, e)
  }
}

/**
 * The one end of every login: the user, then the cart (and the chat list where
 * the login asks for it), then a fresh app on the return route.
 */
export function completeLogin(result: LoginResult, opts: { chat: boolean; url?: string | null }): Promise<boolean> {
  useUserStore().login(result)
  dispatch('cart/login', () => useCartStore().login())
  if (opts.chat) dispatch('chat/get', () => useChatStore().get())
  return nav().relaunch(returnTarget(opts.url))
}

/**
 * Sends a login form; an accepted one ends the loading indicator and completes the
 * login. A refusal or a transport failure leaves everything as it was (the request
 * layer has said why). Resolves whether the login was accepted.
 */
export async function postLogin(url: string, data: Record<string, unknown>, opts: { chat: boolean; url?: string | null }): Promise<boolean> {
  let answer: LoginResult | undefined
  await request<LoginResult>({ url, method: 'POST', data, success: ({ data }) => (answer = data) })
  if (!answer) return false
  platform.ui.hideLoading()
  await completeLogin(answer, opts)
  return true
}
