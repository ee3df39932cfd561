import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'

/** What a fake answer function is given. */
export type FakeReq = { query: URLSearchParams; body?: unknown; method: string }

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: null })
export const paged = (data: unknown[], current_page = 1, last_page = 1, total = data.length) => ok({ total, current_page, last_page, data })

/** Lets answers arrive and a screen opened meanwhile load (its module is imported on demand). */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** A logged-in user, the app booted, the given screen pushed and loaded. */
export async function openAs(url: string, opts: BootOptions = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  useUserStore().$patch({ isLogin: true, token: 't-1', nickname: '示例用户', score: 100 })
  await app.nav.push(url)
  await onTop(app, url.replace(/^\//, '').split('?')[0])
  return app
}

export async function onTop(app: BootedApp, path: string) {
  await vi.waitFor(() => expect(app.nav.top?.path).toBe(path), { timeout: 3000 })
  await settle()
}

export async function tap(app: BootedApp, selector: string, index = 0) {
  const found = app.top().findAll(selector)
  if (!found[index]) throw new Error(`nothing to tap at ${selector} [${index}]`)
  await found[index].trigger('click')
  await settle()
}

export const toasts = (app: BootedApp) => app.platform.ui.toasts.map((t) => t.title)
export const texts = (app: BootedApp, selector: string) => app.top().findAll(selector).map((n) => n.text())

/** Fires a screen event on the top screen (reach-bottom, pull-down). */
export async function fire(app: BootedApp, name: 'reachBottom' | 'pullDown') {
  if (name === 'pullDown') await app.nav.pullDown(app.nav.top!)
  else app.nav.fire(app.nav.top!, 'reachBottom')
  await settle()
}

/** A fake answer that waits until released. */
export function held(answer: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => (await gate, answer), release: () => release() }
}
