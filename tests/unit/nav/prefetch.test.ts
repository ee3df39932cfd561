import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { preloadScreen } from '@/lib/nav'
import { prefetchScreens, prefetchedRoutes } from '@/lib/nav/prefetch'
import type { RouteEntry } from '@/lib/nav/routes'

let p: TestPlatform
beforeEach(() => {
  p = installPlatform(createTestPlatform())
})

const table: RouteEntry[] = [
  { path: 'pages/a', bar: 'custom', tab: true },
  { path: 'pages/a/far', bar: 'plain' },
  { path: 'pages/a/near', bar: 'plain', prefetch: true },
  { path: 'pages/b', bar: 'custom', tab: true },
  { path: 'pages/b/near', bar: 'plain', prefetch: true },
]

describe('loading the screens one tap away ahead', () => {
  it('loads the tab roots and the marked screens in table order, each in an idle moment of its own', async () => {
    const asked: string[] = []
    const loaded = await prefetchScreens(async (r) => {
      asked.push(`${r.path}@${p.scheduler.waits.idle}`)
      return r.path !== 'pages/b'
    }, table)
    expect(asked).toEqual(['pages/a@1', 'pages/a/near@2', 'pages/b@3', 'pages/b/near@4'])
    // A route without code of its own (a placeholder) is not counted as loaded.
    expect(loaded).toEqual(['pages/a', 'pages/a/near', 'pages/b/near'])
  })

  it('loads nothing on 2g, and stops once the phone moves to 2g', async () => {
    p.device.network = '2g'
    const none: string[] = []
    await expect(prefetchScreens(async (r) => (none.push(r.path), true), table)).resolves.toEqual([])
    expect(none).toEqual([])

    p.device.network = 'wifi'
    const loaded = await prefetchScreens(async (r) => {
      if (r.path === 'pages/a/near') p.device.network = '2g'
      return true
    }, table)
    expect(loaded).toEqual(['pages/a', 'pages/a/near'])
  })

  it('goes on past a chunk that fails to load', async () => {
    const loaded = await prefetchScreens(async (r) => {
      if (r.path === 'pages/a/near') throw new Error('chunk failed')
      return true
    }, table)
    expect(loaded).toEqual(['pages/a', 'pages/b', 'pages/b/near'])
  })

  it('loads the code of every built screen of the real table, and asks the server nothing', async () => {
    // The entry screen comes with the first script: there is nothing of it to load ahead.
    const built = prefetchedRoutes()
      .filter((r) => r.path !== 'pages/index' && existsSync(`src/${r.path}.vue`))
      .map((r) => r.path)
    expect(built).toContain('pages/user')
    await expect(prefetchScreens(preloadScreen)).resolves.toEqual(built)
    expect(p.http.calls).toEqual([])
  })
})
