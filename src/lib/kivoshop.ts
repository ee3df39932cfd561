import { platform } from '@/platform'
import { config, type ConfigRecord } from '@/common/config'
import { useUserStore } from '@/store/modules/user'
import { nav } from './nav'
import { resolveRoute } from './nav/url'
import { ANIMATION_MS, type Animation, type BarColors } from './nav/screen'
import { bcadd, bcdiv, bcmul, bcsub } from './money'
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from './format'
import { getParam } from './query'
import { guid } from './guid'
import { appstc, oss } from './oss'

export const LOGIN_ROUTE = '/pages/user/auth/auth'

/** The screen below the top one: its route, its exposed fields (writable) and methods. */
export type PrePage = Record<string, any> & { route: string }

function prePage(): PrePage | undefined {
  const below = nav().below
  if (!below) return undefined
  const exposed = below.exposed ?? {}
  return new Proxy({} as PrePage, {
    get: (_, key) => (key === 'route' ? below.path : Reflect.get(exposed, key)),
    set: (_, key, value) => Reflect.set(exposed, key, value),
    has: (_, key) => key === 'route' || Reflect.has(exposed, key),
  })
}

/** A route absolute ("/pages/...") or relative to the current screen's folder ("validcode?event=x"). */
function absolute(url: string): string {
  return resolveRoute(url, nav().top?.path)
}

function to(url: string, animation: Animation = 'slide-in-right', duration = ANIMATION_MS[animation]) {
  return nav().push(absolute(url), { animation, duration })
}

/** Opens the route, or the login entry (which returns there) while nobody is logged in. */
function auth(url: string, animation?: Animation) {
  const target = absolute(url)
  if (useUserStore().isLogin) return to(target, animation)
  return to(`${LOGIN_ROUTE}?url=${encodeURIComponent(target)}`, animation)
}

/** Opens the route as the new root (a tab root by switching to it). */
function on(url: string) {
  return nav().relaunchOrSwitch(absolute(url))
}

function kivosys() {
  const info = platform.system.info()
  return {
    top: info.statusBarHeight,
    height: info.statusBarHeight + 44,
    windowHeight: info.windowHeight,
    screenHeight: info.screenHeight,
    model: info.model,
  }
}

type ChatSender = (record: unknown) => void
let chatSender: ChatSender = () => undefined

/** The chat socket client registers how records reach the socket. */
export function setChatSender(fn: ChatSender) {
  chatSender = fn
}

export const $kivoshop = {
  to,
  auth,
  on,
  back: (n = 1) => nav().back(n),
  prePage,
  msg: (text: string) => platform.ui.toast({ title: text, icon: 'none' }),
  title: (text: string, colors?: BarColors) => nav().setTitle(text, colors),
  copy: async (text: string) => {
    await platform.device.copy(text)
    platform.ui.toast({ title: '复制成功', icon: 'none' })
  },
  phone: (phoneNumber: string | number) => platform.device.call(String(phoneNumber)),
  stopPullDownRefresh: () => nav().stopPullDownRefresh(),
  oss,
  appstc,
  kivosys,
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
  toFormat,
  timeToDate,
  timeFormat,
  timeToChat,
  conver,
  getParam,
  config: <K extends keyof ConfigRecord>(key: K): ConfigRecord[K] => config[key],
  send: (record: unknown) => chatSender(record),
  guid,
}

export type Kivoshop = typeof $kivoshop
