// Navigation speed on a slow phone: Chromium at 4x CPU slowdown against the sample-data server
// serving the build, logged in as the sample user. One line per action, a summary line last.
// Screens whose file does not exist yet are skipped.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from '../dev/server.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = resolve(process.argv[2] ?? join(ROOT, 'dist'))
const CPU_SLOWDOWN = 4
// A slow 4G line: 150 ms round trips, 1.6 Mbps down, 750 kbps up.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
const STACKED = 20
// Passes over every action; the figures are their medians (BENCH_RUNS to change).
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const LIMITS = { action: 100, task: 50, heapMb: 60 }

const TABS = ['pages/index', 'pages/shopcate', 'pages/cart', 'pages/user']
// Screens one tap away from a tab root, and what to tap there.
const PUSHES = [
  { route: 'pages/product/goods', from: 'pages/user', tap: '[data-test="product-card"]' },
  { route: 'pages/page/search', from: 'pages/index', tap: '[data-test="home-search"]' },
  { route: 'pages/user/money/money', from: 'pages/user', tap: '[data-entry="钱包"]' },
  { route: 'pages/user/coupon/list', from: 'pages/user', tap: '.kv-user__mini >> nth=0' },
  { route: 'pages/user/setting/setting', from: 'pages/user', tap: '[data-entry="设置"]' },
  { route: 'pages/user/order/order', from: 'pages/user', tap: '.kv-user__figure >> nth=2' },
  { route: 'pages/user/signin/signin', from: 'pages/user', tap: '[data-entry="签到"]' },
  { route: 'pages/user/help', from: 'pages/user', tap: '[data-entry="帮助中心"]' },
  { route: 'pages/user/bank/bank', from: 'pages/user', tap: '.kv-user__wallet .kv-user__cell >> nth=2' },
  { route: 'pages/user/money/list', from: 'pages/user', tap: '.kv-user__wallet .kv-user__cell >> nth=4' },
]

const built = (route) => existsSync(join(ROOT, 'src', `${route}.vue`))

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

// In the page: when the tap came, and when the tab bar could first be tapped.
function instrument() {
  const bench = { tapLag: 0, tabbarShownAt: 0, tabbarAt: 0, wait: null }
  window.__bench = bench
  const afterPaint = (cb) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => cb(performance.now())
    ch.port2.postMessage(0)
  })
  bench.afterPaint = afterPaint
  // The trace gets a mark where the listener runs; the event's own time stamp lies before it.
  addEventListener(
    'touchstart',
    (e) => {
      bench.tapLag = performance.now() - e.timeStamp
      console.timeStamp('bench:tap')
    },
    { capture: true, passive: true },
  )
  // Tappable: the tab bar is drawn and the splash screen over it has gone.
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.kv-tabbar') || document.getElementById('splash')) return
    seen.disconnect()
    bench.tabbarShownAt = performance.now()
    console.timeStamp('bench:tabbar')
    afterPaint((t) => {
      bench.tabbarAt = t
      console.log('bench:tappable')
    })
  })
  seen.observe(document, { childList: true, subtree: true })
}

/** Arms a wait for `route` on top: marks the trace when it shows, resolves once a frame has painted since. */
function armWait(route) {
  const bench = window.__bench
  const sel = `.kv-screen.is-top[data-route="${route}"]`
  bench.wait = new Promise((done, fail) => {
    setTimeout(() => fail(new Error(`${route} did not show`)), 10000)
    const obs = new MutationObserver(() => {
      if (!document.querySelector(sel)) return
      obs.disconnect()
      console.timeStamp('bench:shown')
      bench.afterPaint(() => {
        console.timeStamp('bench:painted')
        done()
      })
    })
    obs.observe(document.querySelector('.kv-app') ?? document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })
}

/** The renderer's main-thread events of a trace, sorted by start. */
function mainThread(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'))
  const main = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  return traceEvents.filter((e) => main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
}

/**
 * Longest task of the main thread, in ms. A task is a top-level slice of the thread together with
 * the microtask checkpoint run right after it (the trace records that one beside the task, not in
 * it). Classic scripts are the driver's own (the app runs as modules): their time is left out, as
 * is every task that ends before `from` (µs in the trace's clock).
 */
function longestTask(events, from = -Infinity) {
  const onMain = events.filter((e) => e.ph === 'X')
  const driver = onMain.filter((e) => e.name === 'EvaluateScript')
  const tasks = []
  for (const e of onMain) {
    if (!e.cat.split(',').includes('toplevel')) continue
    const last = tasks[tasks.length - 1]
    if (last && e.ts < last.end) {
      last.end = Math.max(last.end, e.ts + e.dur)
      continue
    }
    if (last && e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' && e.ts - last.end < 50) last.end = e.ts + e.dur
    else tasks.push({ ts: e.ts, end: e.ts + e.dur })
  }
  let longest = 0
  for (const t of tasks) {
    if (t.end <= from) continue
    const foreign = driver.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.end).reduce((n, e) => n + e.dur, 0)
    longest = Math.max(longest, (t.end - t.ts - foreign) / 1000)
  }
  return longest
}

/**
 * From the tap to the painted screen, in ms: from the touch event's time stamp (`lagMs` before the
 * mark its listener left) to the presentation of the first frame rendered after the screen showed,
 * as the trace records it. A notice posted from that frame would come later: it also waits for the
 * tasks queued before it, which the user does not see.
 */
function tapToPaint(events, lagMs) {
  const tap = markIn(events, 'bench:tap')
  const shown = markIn(events, 'bench:shown')
  if (!tap || !shown) throw new Error('the trace lacks the tap or the screen')
  const painted = presentedAfter(events, shown) ?? markIn(events, 'bench:painted')
  if (!painted) throw new Error('no frame was painted after the screen showed')
  return (painted.ts - tap.ts) / 1000 + lagMs
}

const markIn = (events, name) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)

/** The presentation of the first frame rendered after `mark`, if the trace has frame records. */
function presentedAfter(events, mark) {
  const render = events.find((e) => e.name === 'AnimationFrame::Render' && e.ph === 'b' && e.ts >= mark.ts)
  const frame = render && events.filter((e) => e.name === 'AnimationFrame' && e.ph === 's' && e.ts <= render.ts).at(-1)
  return frame && events.find((e) => e.name === 'AnimationFrame' && e.ph === 'f' && e.id === frame.id && e.ts >= render.ts)
}

async function login(server) {
  const res = await fetch(`${server.url}/api/kivoshop/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'kivo', password: 'kivo1234' }),
  })
  const { data } = await res.json()
  return JSON.stringify({ ...data.userinfo, token: data.token, isLogin: true })
}

async function phone(browser, server, { line } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url())
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (line) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', line)
  }
  const user = await login(server)
  await page.addInitScript((value) => localStorage.setItem('kivoshop:user', value), user)
  await page.addInitScript(instrument)
  return { page, cdp }
}

// The light categories: the detailed timeline ones slow a big page's every layout by several
// times, and would measure themselves.
const CATEGORIES = ['devtools.timeline', 'toplevel']

/** Cold start on the home tab: navigation start to the painted tab bar, and the longest task till then. */
async function coldStart(browser, server, line) {
  const { page } = await phone(browser, server, { line })
  // Told by a console line: a wait run in the page would add the driver's own script to the trace.
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:tappable', timeout: 60000 })
  await browser.startTracing(page, { categories: CATEGORIES })
  await page.goto(`${server.url}/h5/#/pages/index`, { waitUntil: 'commit' })
  await ready
  await page.waitForTimeout(300)
  const events = mainThread(await browser.stopTracing())
  const { tabbarShownAt, tabbarAt } = await page.evaluate(() => ({ tabbarShownAt: window.__bench.tabbarShownAt, tabbarAt: window.__bench.tabbarAt }))
  // Start-up is the app's: what the browser does before the first of the app's scripts runs
  // (committing the navigation, making the document) is left out.
  const appStart = events.find((e) => e.name === 'v8.evaluateModule')?.ts
  const task = longestTask(events, appStart)
  // As for a tap: the frame's presentation, with the page's notice standing in.
  const mark = markIn(events, 'bench:tabbar')
  const presented = mark && presentedAfter(events, mark)
  const tappable = presented ? tabbarShownAt + (presented.ts - mark.ts) / 1000 : tabbarAt
  return { page, tappable, task }
}

/** Touches `target` on the top screen and waits for `route` to show; time from the tap to the painted frame. */
async function measure(browser, page, route, target) {
  await target.waitFor()
  await target.scrollIntoViewIfNeeded()
  // A bare touch at the target's centre: the driver's own tap checks its target with listeners of
  // its own in the page, which would be timed with the app.
  const box = await target.boundingBox()
  await page.evaluate(armWait, route)
  await browser.startTracing(page, { categories: CATEGORIES })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(() => window.__bench.wait)
  const lag = await page.evaluate(() => window.__bench.tapLag)
  // The tail of the action: what the screen renders once its data has come.
  await page.waitForTimeout(300)
  const events = mainThread(await browser.stopTracing())
  return { ms: tapToPaint(events, lag), task: longestTask(events) }
}

const fmt = (n) => n.toFixed(0).padStart(5)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]

/** One pass over every action, in a fresh page; figures by action name. */
async function pass(browser, server) {
  const figures = new Map()
  const record = (action, result) => figures.set(action, result)
  const slow = await coldStart(browser, server, SLOW_LINE)
  await slow.page.context().close()
  record(SLOW_START, { ms: slow.tappable, task: slow.task })
  const { page, tappable, task } = await coldStart(browser, server)
  record(COLD_START, { ms: tappable, task })
  await page.waitForLoadState('networkidle')

  const tabItem = (tab) => page.locator('.kv-tabbar .van-tabbar-item').nth(TABS.indexOf(tab))
  const switchTo = async (tab, round) => {
    const result = await measure(browser, page, tab, tabItem(tab))
    if (built(tab)) record(`${round} switch ${tab}`, result)
    await page.waitForLoadState('networkidle')
  }
  // The home is open from the start: every other tab once, back home, then each again.
  const others = TABS.filter((t) => t !== 'pages/index')
  for (const tab of others) await switchTo(tab, 'first')
  await switchTo('pages/index', 'second')
  for (const tab of others) await switchTo(tab, 'second')

  const pushes = PUSHES.filter((p) => built(p.route) && built(p.from))
  for (const p of pushes) {
    const top = await page.evaluate(() => document.querySelector('.kv-screen.is-top')?.getAttribute('data-route'))
    if (top !== p.from) await measure(browser, page, p.from, tabItem(p.from))
    const target = page.locator(`.kv-screen.is-top ${p.tap}`).first()
    if (!(await target.count())) continue
    record(`push ${p.route}`, await measure(browser, page, p.route, target))
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => history.back())
    await page.waitForSelector(`.kv-screen.is-top[data-route="${p.from}"]`)
  }

  // Heap after a stack of screens, opened through the hash one over the other.
  let heapMb
  if (pushes.length) {
    for (let i = 0; i < STACKED; i++) {
      const route = pushes[i % pushes.length].route
      await page.evaluate((hash) => (location.hash = hash), `#/${route}?n=${i}`)
      await page.waitForSelector(`.kv-screen.is-top[data-route="${route}"]`)
      await page.waitForLoadState('networkidle')
    }
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20
  }
  await page.context().close()
  return { figures, heapMb }
}

const COLD_START = 'cold start pages/index (tab bar tappable)'
const SLOW_START = 'cold start, 150 ms RTT 1.6 Mbps (tab bar)'

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`No build at ${DIST}: run "npm run build" first.`)
    process.exit(1)
  }
  const unbuilt = [...TABS.filter((t) => !built(t)), ...PUSHES.filter((p) => !built(p.route) || !built(p.from)).map((p) => p.route)]
  if (unbuilt.length) console.log(`not built yet, skipped: ${unbuilt.join(', ')}`)
  console.log(`median of ${RUNS} passes, each in a fresh page; time from the tap to the painted screen`)
  const server = await createServer({ port: 0, distDir: DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const passes = []
    for (let i = 0; i < RUNS; i++) passes.push(await pass(browser, server))
    const of = (action) => {
      const got = passes.map((p) => p.figures.get(action)).filter(Boolean)
      return { ms: median(got.map((g) => g.ms)), task: median(got.map((g) => g.task)) }
    }
    const names = [...passes[0].figures.keys()].filter((a) => a !== SLOW_START)
    for (const action of names) {
      const { ms, task } = of(action)
      console.log(`${action.padEnd(44)} ${fmt(ms)} ms   longest task ${fmt(task)} ms`)
    }
    const heaps = passes.map((p) => p.heapMb).filter((h) => h !== undefined)
    const heapMb = heaps.length ? median(heaps) : undefined
    if (heapMb !== undefined) console.log(`heap after ${STACKED} stacked screens${''.padEnd(19)} ${heapMb.toFixed(1).padStart(5)} MB`)
    const slow = of(SLOW_START)
    const cold = of(COLD_START)
    console.log(`${SLOW_START.padEnd(44)} ${fmt(slow.ms)} ms   longest task ${fmt(slow.task)} ms`)

    const actions = names.filter((a) => a !== COLD_START).map(of)
    const worst = Math.max(0, ...actions.map((r) => r.ms))
    const worstTask = Math.max(0, ...actions.map((r) => r.task))
    const startTask = Math.max(cold.task, slow.task)
    const ok = worst <= LIMITS.action && worstTask <= LIMITS.task && startTask <= LIMITS.task && (heapMb ?? 0) < LIMITS.heapMb
    console.log(
      `summary: ${actions.length} actions, slowest ${worst.toFixed(0)} ms, longest task ${worstTask.toFixed(0)} ms; ` +
        `start-up ${cold.ms.toFixed(0)} ms (slow line ${slow.ms.toFixed(0)} ms), longest start-up task ${startTask.toFixed(0)} ms; ` +
        `heap ${heapMb === undefined ? '-' : `${heapMb.toFixed(1)} MB`}; ${ok ? 'within' : 'OVER'} the limits ` +
        `(${LIMITS.action} ms, ${LIMITS.task} ms tasks, ${LIMITS.heapMb} MB)`,
    )
    if (!ok) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
