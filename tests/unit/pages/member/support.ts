import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import { ok, onTop, settle } from '../screen-helpers'

export * from '../screen-helpers'

/** What a fake answer function is given. */
export type FakeReq = { query: URLSearchParams; body?: unknown; method: string }

export const paged = (data: unknown[], current_page = 1, last_page = 1, total = data.length) => ok({ total, current_page, last_page, data })

/** A logged-in user, the app booted, the given screen pushed and loaded. */
export async function openAs(url: string, opts: BootOptions = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  useUserStore().$patch({ isLogin: true, token: 't-1', nickname: '示例用户', score: 100 })
  await app.nav.push(url)
  await onTop(app, url.replace(/^\//, '').split('?')[0])
  return app
}

export const texts = (app: BootedApp, selector: string) => app.top().findAll(selector).map((n) => n.text())

/** Fires a screen event on the top screen (reach-bottom, pull-down). */
export async function fire(app: BootedApp, name: 'reachBottom' | 'pullDown') {
  if (name === 'pullDown') await app.nav.pullDown(app.nav.top!)
  else app.nav.fire(app.nav.top!, 'reachBottom')
  await settle()
}
