import { afterEach, beforeEach, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from '../support/app'
import { ok, onTop, settle } from '../pages/screen-helpers'
import { setChatSender } from '@/lib/kivoshop'
import { emit } from '@/lib/events'
import { useUserStore } from '@/store/modules/user'
import type { ChatRecord } from '@/types/chat'

export * from '../pages/screen-helpers'

/** What a fake answer function is given. */
export type FakeReq = { query: URLSearchParams; body?: unknown }

export const ME = { id: 1, nickname: '示例用户', avatar: '/me.png' }
export const SHOP_CHAT = { user_id: 4, id: 1, shopname: '示例仓库', avatar: '/shop.png', isOnline: 1 }

/** A record between the user (1) and the shop's account (4). */
export function rec(id: number | string, text: string, from: 'me' | 'shop' = 'shop', extra: Partial<ChatRecord> = {}): ChatRecord {
  const mine = from === 'me'
  return {
    id: id as number,
    type: 'chat',
    to_id: mine ? 4 : 1,
    form: { id: mine ? 1 : 4, avatar: '', name: mine ? '示例用户' : '示例仓库' },
    message: { type: 'text', content: { text } },
    createtime: 1766700000,
    ...extra,
  }
}

export const pageOf = (data: ChatRecord[], current_page: number, last_page: number) => ok({ total: 30, current_page, last_page, data })

/** For each test of the calling suite, the list is taller than its box, so the phone history fills it. */
export function listFills() {
  let spy: { mockRestore(): void } | undefined
  beforeEach(() => void (spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000)))
  afterEach(() => spy?.mockRestore())
}

/** The app with the user logged in, the given screen pushed and loaded; `sent` collects what went to the socket. */
export async function openChatScreen(url: string, opts: BootOptions = {}): Promise<BootedApp & { sent: ChatRecord[] }> {
  const app = await bootApp({
    ...opts,
    before: (p) => {
      p.http.on('/kivoshop/chat/kf', ok({ url: 'https://kf.test/chat', corpId: 'corp-1' }))
      p.http.on('/kivoshop/chat/getShopChat', ok(SHOP_CHAT))
      p.http.on('/kivoshop/chat/history', ok({ total: 0, current_page: 1, last_page: 1, data: [] }))
      opts.before?.(p)
    },
  })
  const sent: ChatRecord[] = []
  setChatSender((r) => sent.push(JSON.parse(JSON.stringify(r))))
  useUserStore().$patch({ isLogin: true, token: 'tok-1', ...ME })
  await app.nav.push(url)
  await onTop(app, url.replace(/^\//, '').split('?')[0])
  return Object.assign(app, { sent })
}

export const rowTexts = (app: BootedApp) => app.top().findAll('[data-test="chat-row"]').map((r) => r.text())

export async function deliver(name: 'onMessage' | 'onService', record: unknown) {
  emit(name, record as Record<string, any>)
  await new Promise((r) => setTimeout(r, 0))
}

/** Scrolls the chat list to its top, where older history is asked for. */
export async function scrollToTop(app: BootedApp) {
  const rows = app.top().find('[data-test="chat-rows"]')
  ;(rows.element as HTMLElement).scrollTop = 0
  await rows.trigger('scroll')
  await settle()
}
