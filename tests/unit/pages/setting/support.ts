import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bootApp, type BootOptions } from '../../support/app'
import { useUserStore, type UserState } from '@/store/modules/user'

export const TOKEN = 'tok-settings'

export const someone: Partial<UserState> = {
  id: 7,
  username: 'kivo_user',
  nickname: '小基沃',
  avatar: '/uploads/old.png',
  mobile: '13800000000',
  gender: 1,
  birthday: '1990-05-06',
  pushs: 1,
  voice: 1,
  shock: 0,
}

/** Stands in for the user centre: shows only whether someone is logged in. */
export const centre = defineComponent({
  setup() {
    const user = useUserStore()
    return () => h('div', { 'data-test': 'centre' }, user.isLogin ? `已登录 ${user.nickname}` : '未登录')
  },
})

/** The app opened on the user centre (the stand-in), nobody logged in. */
export function boot(opts: BootOptions = {}) {
  return bootApp({ hash: 'pages/user', ...opts, screens: { 'pages/user': centre, ...opts.screens } })
}

/** The app with `someone` logged in and `route` pushed on top of the user centre. */
export async function loggedInAt(route: string, opts: BootOptions = {}) {
  const app = await boot(opts)
  useUserStore().login({ userinfo: { ...someone }, token: TOKEN })
  await app.nav.push(route)
  await flushPromises()
  return app
}

export const toasts = (app: Awaited<ReturnType<typeof bootApp>>) => app.platform.ui.toasts.map((t) => t.title)
