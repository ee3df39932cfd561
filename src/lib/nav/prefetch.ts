import { platform } from '@/platform'
import { routes, type RouteEntry } from './routes'

/** The routes whose code is loaded ahead: the tab roots and the screens one tap away from them. */
export function prefetchedRoutes(table: readonly RouteEntry[] = routes): RouteEntry[] {
  return table.filter((r) => r.tab || r.prefetch)
}

/**
 * Loads the code of the prefetched routes one at a time, each when the app is idle, so that a
 * first tap only has to draw. Call it once the entry screen has painted. Only the app's own code
 * is loaded (no API request), and nothing on a 2g connection. Resolves with the routes loaded.
 */
export async function prefetchScreens(preload: (route: RouteEntry) => Promise<boolean>, table: readonly RouteEntry[] = routes): Promise<string[]> {
  const loaded: string[] = []
  for (const route of prefetchedRoutes(table)) {
    await platform.scheduler.idle()
    // Asked every time: the phone may have moved to a slow network meanwhile.
    if ((await platform.device.networkType()) === '2g') break
    try {
      if (await preload(route)) loaded.push(route.path)
    } catch {
      // It loads again when the screen opens, and fails there in the open.
    }
  }
  return loaded
}
