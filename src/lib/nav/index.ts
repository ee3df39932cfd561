import type { Component } from 'vue'
import { platform } from '@/platform'
import { Navigator, type ScreenLoader } from './navigator'
import type { RouteEntry } from './routes'
import PlaceholderScreen from './PlaceholderScreen.vue'
import EntryScreen from '../../pages/index.vue'

const pages = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/index.vue'])

/** Route "pages/a/b" lives at src/pages/a/b.vue; a screen not built yet shows the shared placeholder. */
export const pageLoader: ScreenLoader = async (route) => {
  // The entry screen comes with the app's first script, so a cold start waits for no second one.
  if (route.path === 'pages/index') return EntryScreen
  const load = pages[`../../${route.path}.vue`]
  return load ? (await load()).default : PlaceholderScreen
}

/** Loads the code of a built screen without opening it; false for a screen not built yet. */
export async function preloadScreen(route: RouteEntry): Promise<boolean> {
  const load = pages[`../../${route.path}.vue`]
  if (!load) return false
  await load()
  return true
}

let current: Navigator | undefined

export function createNavigator(loader: ScreenLoader = pageLoader, onError?: (m: string, d?: unknown) => void): Navigator {
  current = new Navigator(platform.history, loader, onError)
  return current
}

/** The app's screen stack. */
export function nav(): Navigator {
  if (!current) throw new Error('navigator not created')
  return current
}

export { Navigator }
