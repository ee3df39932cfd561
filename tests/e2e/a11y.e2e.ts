// Accessibility audit: every built screen of the routes table, WCAG 2.0/2.1 A and AA. Serious and
// critical findings fail the test; low-contrast texts are only counted (some colours are fixed).
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'
import { routes } from '../../src/lib/nav/routes'
import { newPhonePage, openScreen, storeLogin, useE2eApp } from './harness'
import { sampleOf } from './screen-samples'

const app = useE2eApp()

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src')
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const CONTRAST = 'color-contrast'
const ZOOM = 'meta-viewport'
// Pages per login state, each taking the next screen of the queue.
const PAGES = 2

// Placeholders of routes not built yet show only the title bar, which every built screen has too.
const screens = routes
  .filter((r) => existsSync(path.join(SRC, `${r.path}.vue`)))
  .map((r) => ({ route: r, sample: sampleOf(r.path) }))

type Screen = (typeof screens)[number]

interface Audit {
  screen: string
  lowContrast: number
  findings: string[]
}

/** One page, opened once, that goes from screen to screen through the hash. */
async function auditor(login: boolean) {
  const page = await newPhonePage(app.browser, app.server)
  page.setDefaultTimeout(10000)
  await page.addInitScript(AXE)
  if (login) await storeLogin(page, app.server)
  let inFlight = 0
  let lastChange = Date.now()
  const count = (d: number) => () => {
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', count(1))
  page.on('requestfinished', count(-1))
  page.on('requestfailed', count(-1))

  // A change of the hash alone keeps the document: reload for a fresh one.
  const fresh = async (reload: boolean) => {
    await openScreen(page, app.server, '')
    if (reload) await page.reload({ waitUntil: 'networkidle' })
    await page.waitForSelector('.kv-screen.is-top')
  }
  await fresh(false)

  /** Until no request is open for a moment and nothing moves (slides, fades of toasts and sheets; spinners go on). */
  const settled = async () => {
    const deadline = Date.now() + 5000
    while ((inFlight > 0 || Date.now() - lastChange < 150) && Date.now() < deadline) await page.waitForTimeout(50)
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    )
  }

  const topRoute = (p: Page) => p.evaluate(() => document.querySelector('.kv-screen.is-top')?.getAttribute('data-route') ?? '')

  return {
    async audit({ route, sample }: Screen): Promise<Audit> {
      const below = await topRoute(page)
      const query = new URLSearchParams(sample.query ?? {}).toString()
      await page.evaluate((hash) => (location.hash = hash), `#/${route.path}${query ? `?${query}` : ''}`)
      const expected = sample.handsOverTo ?? route.path
      const opened = await page.waitForSelector(`.kv-screen.is-top[data-route="${expected}"]`).then(() => true, () => false)
      if (opened && sample.handsOverTo) {
        await fresh(true)
        return { screen: route.path, lowContrast: 0, findings: [] }
      }
      if (!opened) {
        const shown = await topRoute(page)
        await fresh(true)
        return { screen: route.path, lowContrast: 0, findings: [`${route.path}: did not open (the top screen is ${shown || 'none'})`] }
      }
      await settled()
      // The top screen, and what lies over every screen (tab bar, sheets, the document's head).
      const results = (await page.evaluate(
        (tags) => (window as unknown as { axe: typeof import('axe-core') }).axe.run(
          { exclude: [['.kv-screen:not(.is-top)']] },
          { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
        ),
        TAGS,
      )) as AxeResults
      const findings: string[] = []
      let lowContrast = 0
      for (const v of results.violations) {
        if (v.id === CONTRAST) {
          lowContrast += v.nodes.length
          continue
        }
        // A viewport that forbids zooming counts as a failure too, though axe rates it moderate.
        if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== ZOOM) continue
        for (const n of v.nodes) findings.push(`${route.path}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`)
      }
      // Back to where it was; a screen that keeps the back press gets a fresh document instead.
      if (!route.tab) {
        await page.evaluate(() => history.back())
        const back = await page
          .waitForSelector(`.kv-screen.is-top[data-route="${below}"]`, { timeout: 2000 })
          .then(() => true, () => false)
        if (!back || (await page.locator('.kv-screen').count()) > 1 + 4) await fresh(true)
      }
      return { screen: route.path, lowContrast, findings }
    },
    close: () => page.context().close(),
  }
}

async function auditAll(list: Screen[]): Promise<Audit[]> {
  const out: Audit[] = []
  const runs = [true, false].map(async (login) => {
    const queue = list.filter((s) => (s.sample.login ?? true) === login)
    const workers = Array.from({ length: Math.min(PAGES, queue.length) }, async () => {
      const a = await auditor(login)
      try {
        for (let s = queue.shift(); s; s = queue.shift()) out.push(await a.audit(s))
      } finally {
        await a.close()
      }
    })
    await Promise.all(workers)
  })
  await Promise.all(runs)
  return out.sort((a, b) => list.findIndex((s) => s.route.path === a.screen) - list.findIndex((s) => s.route.path === b.screen))
}

describe('accessibility of every built screen', () => {
  beforeAll(() => app.reset())

  it(
    'has no serious or critical finding besides contrast, and counts the low-contrast texts',
    async () => {
      expect(screens.length).toBeGreaterThan(0)
      const audits = await auditAll(screens)
      const width = Math.max(...audits.map((a) => a.screen.length))
      const total = audits.reduce((n, a) => n + a.lowContrast, 0)
      console.log(
        [
          'low-contrast texts per screen:',
          ...audits.map((a) => `  ${a.screen.padEnd(width)}  ${a.lowContrast}`),
          `  ${'total'.padEnd(width)}  ${total} on ${audits.filter((a) => a.lowContrast > 0).length} of ${audits.length} screens`,
        ].join('\n'),
      )
      expect(audits.map((a) => a.screen)).toEqual(screens.map((s) => s.route.path))
      expect(audits.flatMap((a) => a.findings).join('\n')).toBe('')
    },
    30000 + screens.length * 3000,
  )
})
