import type { Component } from 'vue'
import { platform } from '@/platform'
import { Navigator, type ScreenLoader } from './navigator'
import type { RouteEntry } from './routes'
import PlaceholderScreen from './PlaceholderScreen.vue'
import EntryScreen from '../../pages/index.vue'

const pages = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/index.vue'])

// Screens whose code has come: opening one again takes no round through the module loader, which
// costs a task of its own and a look for its preload links every time.
const loaded = new Map<string, Component>()

async function loadOnce(path: string): Promise<Component | undefined> {
  const known = loaded.get(path)
  if (known) return known
  const load = pages[`../../${path}.vue`]
  if (!load) return undefined
  const component = (await load()).default
  loaded.set(path, component)
  return component
}

/** Route "pages/a/b" lives at src/pages/a/b.vue; a screen not built yet shows the shared placeholder. */
export const pageLoader: ScreenLoader = (route) => {
  // The entry screen comes with the app's first script, so a cold start waits for no second one.
  if (route.path === 'pages/index') return EntryScreen
  return loaded.get(route.path) ?? loadOnce(route.path).then((c) => c ?? PlaceholderScreen)
}

/** Loads the code of a built screen without opening it; false for a screen not built yet. */
export async function preloadScreen(route: RouteEntry): Promise<boolean> {
  return (await loadOnce(route.path)) !== undefined
}

let current: Navigator | undefined

export function createNavigator(loader: ScreenLoader = pageLoader, onError?: (m: string, d?: unknown) => void): Navigator {
  current = new Navigator(platform.history, loader, onError, () => platform.scheduler.nextTask())
  return current
}

/** The app's screen stack. */
export function nav(): Navigator {
  if (!current) throw new Error('navigator not created')
  return current
}

export { Navigator }
