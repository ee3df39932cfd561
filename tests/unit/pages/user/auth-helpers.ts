import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bootApp, type BootOptions, type BootedApp } from '../../support/app'
// Loaded up front so that opening them takes no module loading in the middle of a test.
import '@/pages/user/auth/auth.vue'
import '@/pages/user/auth/name.vue'
import '@/pages/user/auth/phone.vue'
import '@/pages/user/auth/register.vue'
import '@/pages/user/auth/retrieve.vue'
import '@/pages/user/auth/thirdreg.vue'
import '@/pages/user/auth/validcode.vue'
import '@/pages/user/auth/resetpwd.vue'
import '@/pages/user/auth/perfect.vue'

/** Screens outside the login flow, kept inert so only the screens under test talk to the server. */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

export const stubScreens = {
  'pages/index': stub('index'),
  'pages/user': stub('user'),
  'pages/user/help': stub('help'),
  'pages/product/goods': stub('goods'),
  'pages/article/details': stub('article'),
}

export const USER_INFO = { id: 7, username: 'kivo', nickname: '示例用户', mobile: '13800000000', money: '1.00', score: 3, level: 1 }
export const loginAnswer = (token = 'tok-1') => ({ code: 1, msg: '登录成功', data: { userinfo: USER_INFO, token } })

/** Boots the app on one screen (hash route) with the other screens stubbed. */
export async function openOn(hash: string, opts: Omit<BootOptions, 'hash' | 'screens'> & { screens?: BootOptions['screens'] } = {}): Promise<BootedApp> {
  const app = await bootApp({ ...opts, hash, screens: { ...stubScreens, ...opts.screens } })
  await flushPromises()
  return app
}

export async function typeInto(app: BootedApp, name: string, value: string) {
  await app.top().find(`input[name="${name}"]`).setValue(value)
}

export async function submitForm(app: BootedApp) {
  await app.top().find('form').trigger('submit')
  await flushPromises()
}

/** Presses a key of the number keyboard the way a finger does. */
export async function press(app: BootedApp, key: string) {
  const keys = app.wrapper.findAll('.van-number-keyboard .van-key__wrapper')
  const target = keys.find((k) => k.text() === key || (key === 'delete' && k.find('.van-key--delete').exists()))
  if (!target) throw new Error(`no key ${key}`)
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await target.trigger('touchend')
  await flushPromises()
}

export async function typeCode(app: BootedApp, digits: string) {
  for (const d of digits) await press(app, d)
}

export const toastTitles = (app: BootedApp) => app.platform.ui.toasts.map((t) => t.title)
