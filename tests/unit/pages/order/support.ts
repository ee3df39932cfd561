import { defineComponent, h } from 'vue'
import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import { settle } from '../screen-helpers'

export * from '../screen-helpers'

/** A logged-in user, the app booted, the given screens pushed in order. */
export async function openAs(urls: string | string[], opts: BootOptions & { money?: string } = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  useUserStore().$patch({ isLogin: true, token: 't-1', money: opts.money ?? '100.00' })
  for (const url of [urls].flat()) {
    await app.nav.push(url)
    await settle()
  }
  return app
}

/** A screen standing in below the one under test, recording the hand-backs it is given. */
export function handBackScreen(answer: unknown = true) {
  const calls: Array<[string, unknown[]]> = []
  const screen = defineComponent({
    setup(_, { expose }) {
      expose({
        loadData: (...args: unknown[]) => void calls.push(['loadData', args]),
        refreshList: (...args: unknown[]) => (calls.push(['refreshList', args]), typeof answer === 'function' ? answer() : answer),
      })
      return () => h('div', 'below')
    },
  })
  return { screen, calls }
}

export async function typeInto(app: BootedApp, selector: string, text: string) {
  await app.top().find(selector).setValue(text)
  await settle()
}
