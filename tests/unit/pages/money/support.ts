/*
 * Gives the money tests their common start and passes on the general screen helpers, so a test
 * needs just one import. `openAs` boots the app, logs the user in and only then pushes the screen,
 * which therefore opens with the login and the balance already in the store.
 */
import { flushPromises } from '@vue/test-utils'
import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import type { HttpRequest } from '@/platform/http'
import { settle } from '../screen-helpers'

export * from '../screen-helpers'

/** What a fake answer function is given. */
export type FakeRequest = HttpRequest & { query: URLSearchParams; path: string }

/**
 * The two accounts differ in `cardType`, which the withdraw screen shows as 储蓄卡 for 0 and 信用卡 for
 * 1.
 */
export const CMB = { id: 1, username: '张三', mobile: '13800138000', bankCode: 'CMB', bankName: '招商银行', cardCode: '6225 8801 2345 6789', cardType: 0 }
export const ALIPAY = { id: 2, username: '张三', mobile: '13800138000', bankCode: 'ALIPAY', bankName: '支付宝账户', cardCode: 'kivo@example.com', cardType: 1 }

/** A logged-in user with a balance, the app booted, the given screen pushed. */
export async function openAs(url: string, opts: BootOptions & { money?: string } = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  useUserStore().$patch({ isLogin: true, token: 't-1', money: opts.money ?? '100.00' })
  await app.nav.push(url)
  // Lets the screen's first requests and renders finish; an answer held back by a test is still
  // pending after this.
  await settle()
  return app
}

export const route = (app: BootedApp) => app.top().attributes('data-route')

/**
 * Waits after the input, so a test that reads the field sees the value the screen kept, which may
 * differ from the text typed.
 */
export async function type(app: BootedApp, selector: string, text: string) {
  await app.top().find(selector).setValue(text)
  await flushPromises()
}
