// The order list under a long history: the sample server seeds 500 more orders (SAMPLE_ORDERS),
// and "全部" is paged to its end in Chromium at a 4x slower CPU, then an unpaid order near the end
// is cancelled. Every tab keeps its rows for the screen's life, so each page append and the
// cancel must stay cheap however long the list is. Reports the longest main-thread task of each
// page append and of the cancel; fails when any is over 50 ms.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

const SEEDED = 500
const CPU_SLOWDOWN = 4
const LIMIT_MS = 50
// Static imports are evaluated before any statement here, so the server module is imported
// dynamically: SAMPLE_ORDERS is already set when its code first runs.
process.env.SAMPLE_ORDERS = String(SEEDED)
const { createServer } = await import('../dev/server.mjs')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `which` ends its output with a newline, which trim removes; when it finds nothing it exits
    // non-zero, execFileSync throws, and the fixed path is used.
    return execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** Runs `action` under a trace and answers the longest task of the page's main thread, in ms. */
async function longestTask(cdp, action) {
  const events = []
  const collect = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', collect)
  // With ReportEvents the trace arrives as batches of Tracing.dataCollected events, so the
  // collector must be attached before the trace ends and stay until tracingComplete.
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await action()
  // Subscribed before Tracing.end is sent, so the completion event cannot slip by between the two.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  // Thread ids are paired with the process id because a trace can span several processes; the
  // thread_name metadata tells which pairs are renderer main threads.
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  let worst
  // Trace durations are in microseconds: a `dur` of 62000 is a 62 ms task.
  for (const e of events) if (e.name === 'RunTask' && e.dur && main.has(`${e.pid}:${e.tid}`) && e.dur / 1000 > longest) {
    longest = e.dur / 1000
    worst = e
  }
  if (process.env.DEBUG && worst) {
    const inner = {}
    // Durations are inclusive, so a nested event also counts within its parent's figure and the
    // sums can exceed the task itself.
    for (const e of events) if (e !== worst && e.dur && e.tid === worst.tid && e.ts >= worst.ts && e.ts + e.dur <= worst.ts + worst.dur) inner[e.name] = (inner[e.name] ?? 0) + e.dur / 1000
    const layouts = events.filter((e) => e.name === 'Layout' && e.tid === worst.tid && e.ts >= worst.ts && e.ts <= worst.ts + worst.dur).map((e) => `${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects}`)
    console.log('layouts', layouts.join(' '))
    console.log(longest.toFixed(1), Object.entries(inner).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '))
  }
  return longest
}

if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run "npm run build" first.')
  process.exit(1)
}
/**
 * Port 0 lets the system pick a free port; later requests take the address from `server.url`.
 */
const server = await createServer({ port: 0, distDir: 'dist' })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
})
const appends = []
const figures = { cancel: 0, again: 0, total: 0 }
try {
  const login = await fetch(`${server.url}/api/kivoshop/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'kivo', password: 'kivo1234' }),
  })
  const { data } = await login.json()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  // An init script runs before the page's own scripts, so the signed-in user is in storage when
  // the app starts.
  await context.addInitScript((value) => localStorage.setItem('kivoshop:user', value), JSON.stringify({ ...data.userinfo, token: data.token, isLogin: true }))
  const page = await context.newPage()
  page.setDefaultTimeout(20000)
  await page.goto(`${server.url}/h5/#/pages/user/order/order`, { waitUntil: 'networkidle' })
  const cards = '.kv-screen.is-top [data-tab="0"] [data-test="order"]'
  await page.waitForSelector(cards)
  const cdp = await context.newCDPSession(page)
  // Throttling starts after the first page of orders has appeared, so it slows the measured steps
  // and not the initial load.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const status = () => page.locator('.kv-screen.is-top [data-tab="0"] [data-test="load-more"]').getAttribute('data-status')

  // A baseline with no interaction; it is printed but not held to the limit.
  const idle = await longestTask(cdp, () => page.waitForTimeout(300))
  console.log(`idle: ${idle.toFixed(1)} ms`)
  while ((await status()) !== 'noMore') {
    const before = await page.locator(cards).count()
    appends.push(
      await longestTask(cdp, async () => {
        await page.evaluate(() => {
          const el = document.querySelector('.kv-screen.is-top [data-tab="0"]')
          el.scrollTop = el.scrollHeight
        })
        // With 20 cards before, this waits for 30, or for "noMore" when the last page is shorter.
        // If neither comes, the 20 s default timeout ends the run with an error.
        await page.waitForFunction(
          ([selector, n]) => document.querySelectorAll(selector).length >= n + 10 || document.querySelector('.kv-screen.is-top [data-tab="0"] [data-test="load-more"]')?.getAttribute('data-status') === 'noMore',
          [cards, before],
        )
        // Keeps the trace open a little longer, so work that follows the DOM change is measured
        // too.
        await page.waitForTimeout(100)
      }),
    )
  }
  figures.total = await page.locator(cards).count()

  const cancelLast = async () => {
    const unpaid = page.locator(`${cards}[data-state="1"]`).last()
    // The locator is resolved anew at each use, and after the cancel it would match another order.
    // The id is therefore read first and used to wait for state 7 on this one.
    const id = await unpaid.getAttribute('data-id')
    // Scrolling and its settling time stay outside the trace, so only the cancel is measured.
    await unpaid.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    return longestTask(cdp, async () => {
      await unpaid.locator('[data-action="cancel"]').click()
      await page.waitForSelector(`${cards}[data-id="${id}"][data-state="7"]`)
      await page.waitForTimeout(100)
    })
  }
  figures.cancel = await cancelLast()
  // A second cancel shows what the first one paid once for the app's first loading indicator.
  figures.again = await cancelLast()
  await context.close()
} finally {
  await browser.close()
  await server.close()
}

const { cancel, again, total } = figures
/**
 * The second cancel is reported but left out of the limit.
 */
const worst = Math.max(...appends, cancel)
console.log(`"全部": ${total} orders in ${appends.length + 1} pages at ${CPU_SLOWDOWN}x CPU slowdown`)
console.log(`longest task per page append (ms): ${appends.map((t) => t.toFixed(1)).join(' ')}`)
// The median is the upper middle value for an even count: of 4 appends, the third smallest.
console.log(`page appends: longest ${Math.max(...appends).toFixed(1)} ms, median ${[...appends].sort((a, b) => a - b)[Math.floor(appends.length / 2)].toFixed(1)} ms`)
console.log(`cancel near the end: longest task ${cancel.toFixed(1)} ms (a second cancel: ${again.toFixed(1)} ms)`)
if (worst > LIMIT_MS) {
  console.error(`a task took ${worst.toFixed(1)} ms (limit ${LIMIT_MS} ms)`)
  process.exit(1)
}
