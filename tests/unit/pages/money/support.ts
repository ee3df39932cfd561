import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import type { HttpRequest } from '@/platform/http'

/** What a fake answer function is given. */
export type FakeRequest = HttpRequest & { query: URLSearchParams; path: string }

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: null })

export const CMB = { id: 1, username: '张三', mobile: '13800138000', bankCode: 'CMB', bankName: '招商银行', cardCode: '6225 8801 2345 6789', cardType: 0 }
export const ALIPAY = { id: 2, username: '张三', mobile: '13800138000', bankCode: 'ALIPAY', bankName: '支付宝账户', cardCode: 'kivo@example.com', cardType: 1 }

/** A logged-in user with a balance, the app booted, the given screen pushed. */
export async function openAs(url: string, opts: BootOptions & { money?: string } = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  useUserStore().$patch({ isLogin: true, token: 't-1', money: opts.money ?? '100.00' })
  await app.nav.push(url)
  await settle()
  return app
}

export const toasts = (app: BootedApp) => app.platform.ui.toasts.map((t) => t.title)
export const route = (app: BootedApp) => app.top().attributes('data-route')

/** Lets answers arrive and a screen opened meanwhile load (its module is imported on demand). */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Taps a control and lets every answer arrive. */
export async function tap(app: BootedApp, selector: string, index = 0) {
  await app.top().findAll(selector)[index].trigger('click')
  await settle()
}

export async function type(app: BootedApp, selector: string, text: string) {
  await app.top().find(selector).setValue(text)
  await flushPromises()
}

/** A fake answer that waits until released, to look at a screen while its call runs. */
export function held(answer: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => (await gate, answer), release: () => release() }
}

/** Waits until the given screen is on top (a screen's first import takes a while). */
export async function onTop(app: BootedApp, path: string) {
  await vi.waitFor(() => expect(app.nav.top?.path).toBe(path), { timeout: 3000 })
  await settle()
}
