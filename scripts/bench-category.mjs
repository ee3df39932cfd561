// The category tab with its largest node (6 groups × 60 goods) in Chromium at 4x CPU slowdown:
// the goods list is wheeled from its top to its end and back. Reports the longest main-thread
// task while scrolling (from a trace) and what the tab's scroll handling costs per scroll event
// (the handler, the third-level sync and the redraw it causes). Fails on a task over 50 ms.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from '../dev/server.mjs'

const LIMIT_MS = 50
/**
 * Six groups of 60 goods; the run waits for at least this many rows before it measures.
 */
const ROWS = 360
const STEP_PX = 100

/**
 * CHROMIUM_PATH wins. `which` exits with an error when it finds nothing, which makes execFileSync
 * throw, so the fixed path is tried in the catch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
    throw new Error('chromium not found: install it or set CHROMIUM_PATH')
  }
}

const server = await createServer({ port: 0 })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Requests to other hosts are aborted, so the figures do not depend on an outside network.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url())
    return ['127.0.0.1', 'localhost'].includes(hostname) ? route.continue() : route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${server.url}/h5/#/pages/shopcate`, { waitUntil: 'networkidle' })
  const list = page.locator('[data-test="goods-list"]')
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="row"]').length >= n, ROWS, { timeout: 60000 })
  await page.waitForTimeout(1000)

  // Around the tab's own scroll listener: one capturing listener before it, one on the list after it.
  await list.evaluate((el) => {
    // A scroll event on an element does not bubble, but capture on the document still sees it
    // first. The list's own listener is added after the tab's, so it runs last. Microtasks run
    // between listeners, so a redraw queued as one falls inside the measured span.
    const costs = []
    let start = 0
    document.addEventListener('scroll', (e) => e.target === el && (start = performance.now()), { capture: true, passive: true })
    el.addEventListener('scroll', () => start && costs.push(performance.now() - start), { passive: true })
    Object.assign(window, { __scrollCosts: costs })
  })
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  // Tracing starts once the rows stand and the pointer is over the list, which keeps loading work
  // out of the longest task.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  // Wheel steps until the list stands at that end.
  const wheel = async (dy) => {
    const atEnd = () =>
      list.evaluate((el, down) => (down ? el.scrollTop >= el.scrollHeight - el.clientHeight - 1 : el.scrollTop <= 0), dy > 0)
    while (!(await atEnd())) {
      await page.mouse.wheel(0, dy)
      await page.waitForTimeout(16)
    }
    return list.evaluate((el) => el.scrollTop)
  }
  const bottom = await wheel(STEP_PX)
  await wheel(-STEP_PX)
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))

  const events = trace.traceEvents ?? trace
  // Thread names come as separate trace events, so the renderer main threads are collected first
  // and matched by process and thread id together.
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // Trace durations are in microseconds: a `dur` of 62000 becomes 62 ms, over the limit.
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000)
  const longest = Math.max(0, ...tasks)
  if (process.env.BENCH_DEBUG) {
    const runs = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => b.dur - a.dur).slice(0, 3)
    for (const r of runs) {
      // Slices lying wholly within the long task on the same thread, longest first, show what
      // filled it. They nest, so their times overlap and do not add up.
      const inner = events
        .filter((e) => e.ph === 'X' && e.pid === r.pid && e.tid === r.tid && e !== r && e.ts >= r.ts && e.ts + e.dur <= r.ts + r.dur)
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 12)
        .map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)}`)
      console.log(`task ${(r.dur / 1000).toFixed(1)} ms:`, inner.join(', '))
    }
  }
  const over = tasks.filter((d) => d > LIMIT_MS)
  const costs = await page.evaluate(() => window.__scrollCosts)
  const sorted = [...costs].sort((a, b) => a - b)
  // With 200 costs, 0.95 picks index 190, and 1 gives 200, which is clamped to 199, the largest.
  // With no costs the lookup is undefined and the result 0.
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  const mean = costs.reduce((a, b) => a + b, 0) / (costs.length || 1)
  const third = await page.locator('.kv-cate__third.is-current').textContent()

  console.log(`category tab, ${ROWS} goods, 4x CPU slowdown: scrolled 0 → ${bottom} px → 0 in ${STEP_PX} px wheel steps`)
  console.log(`longest main-thread task while scrolling: ${longest.toFixed(1)} ms (${tasks.length} tasks, ${over.length} over ${LIMIT_MS} ms)`)
  console.log(
    `scroll handling per event (handler + third-level sync + redraw): mean ${mean.toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${at(1).toFixed(3)} ms over ${costs.length} events`,
  )
  console.log(`third level current at the top again: ${third?.trim()}`)
  if (over.length) {
    console.error(`FAIL: ${over.length} task(s) over ${LIMIT_MS} ms while scrolling`)
    // Setting exitCode instead of exiting lets the finally block close the browser and server
    // first.
    process.exitCode = 1
  }
} finally {
  await browser.close()
  await server.close()
}
