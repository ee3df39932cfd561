// Cold start on the home tab with the sample home modules, in Chromium under a slow phone network
// (150 ms round trips, 1.6 Mbps) and a 4x slower CPU. Reports the largest contentful paint of the
// filled home against the network floor: the round trips the start-up must wait for, one after
// the other, plus every byte it loads over the bandwidth. Fails when the paint is over 1.3x the floor.
import http from 'node:http'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { createServer } from '../dev/server.mjs'

const RTT_MS = 150
const BYTES_PER_S = (1.6 * 1e6) / 8
const CPU_SLOWDOWN = 4
const MAX_RATIO = 1.3
const RUNS = Number(process.env.RUNS) || 3
// What a cold start must wait for, one after the other: each needs the answer before it.
const REQUIRED_ROUND_TRIPS = ['the page', 'its script and style', 'the login check', 'the start-up data (sent after the check)', 'the pictures it names']

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// The sample server sends files as they are; a phone gets them compressed from a real host,
// so a small front compresses text answers the way such a host would.
function compressingFront(target) {
  const server = http.createServer((req, res) => {
    const upstream = http.request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
      const chunks = []
      answer.on('data', (c) => chunks.push(c))
      answer.on('end', () => {
        let body = Buffer.concat(chunks)
        const headers = { ...answer.headers }
        const type = String(headers['content-type'] ?? '')
        if (/gzip/.test(String(req.headers['accept-encoding'] ?? '')) && /text|javascript|json|svg/.test(type) && body.length > 512) {
          body = gzipSync(body)
          headers['content-encoding'] = 'gzip'
        }
        headers['content-length'] = String(body.length)
        delete headers['transfer-encoding']
        res.writeHead(answer.statusCode ?? 200, headers)
        res.end(body)
      })
    })
    upstream.on('error', (e) => {
      res.writeHead(502)
      res.end(String(e))
    })
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/**
 * Round trips the start-up took on the way to the paint: a request that started only after
 * another had finished waited for it. More than the required ones means a needless wait.
 */
function chainDepth(requests, until) {
  const done = requests.filter((r) => r.end !== undefined && r.end <= until).sort((a, b) => a.start - b.start)
  const depth = new Map()
  for (const r of done) {
    let d = 1
    for (const q of done) if (q !== r && q.end <= r.start) d = Math.max(d, (depth.get(q) ?? 0) + 1)
    depth.set(r, d)
  }
  let deepest = 0
  for (const d of depth.values()) deepest = Math.max(deepest, d)
  const bytes = done.reduce((n, r) => n + r.bytes, 0)
  return { depth: deepest, bytes, count: done.length }
}

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript(() => {
    const w = /** @type {any} */ (window)
    w.__lcp = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = /** @type {any} */ (e).element
        w.__lcp.push({ time: e.startTime, size: /** @type {any} */ (e).size, inHome: Boolean(el?.closest?.('[data-test="shop-page"]')), tag: el?.tagName ?? '', src: el?.currentSrc ?? '', block: el?.closest?.('[data-block]')?.getAttribute('data-block') ?? '' })
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: BYTES_PER_S, uploadThroughput: BYTES_PER_S })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const requests = new Map()
  let origin = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    // Inline data (the icon font) takes no round trip and no bandwidth.
    if (e.request.url.startsWith('data:')) return
    if (!origin) origin = e.timestamp
    requests.set(e.requestId, { url: e.request.url, start: (e.timestamp - origin) * 1000, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) Object.assign(r, { end: (e.timestamp - origin) * 1000, bytes: e.encodedDataLength })
  })
  // Nothing is evaluated in the page until the start-up has gone quiet, so the measuring takes
  // no time from it; the filled home is checked afterwards.
  await page.goto(url, { waitUntil: 'networkidle' })
  const filled = await page.evaluate(() => {
    const imgs = [...document.querySelectorAll('[data-test="shop-page"] img')]
    return Boolean(document.querySelector('[data-block="goods"]')) && imgs.length > 0 && imgs.every((i) => /** @type {HTMLImageElement} */ (i).complete)
  })
  if (!filled) throw new Error('the home did not fill: no goods block or pictures still loading')
  const entries = await page.evaluate(() => /** @type {any} */ (window).__lcp)
  await context.close()
  const last = entries.at(-1)
  if (!last) throw new Error('no largest-contentful-paint entry')
  // The paint's clock starts at navigation, the requests' at the document request: near enough the same.
  const chain = chainDepth([...requests.values()], last.time)
  const floor = REQUIRED_ROUND_TRIPS.length * RTT_MS + (chain.bytes / BYTES_PER_S) * 1000
  return { lcp: last.time, element: last.tag, block: last.block, inHome: last.inHome, ...chain, floor }
}

const dist = process.argv[2] ?? 'dist'
if (!existsSync(`${dist}/index.html`)) {
  console.error(`No build in ${dist}/: run "npm run build" first.`)
  process.exit(1)
}
const app = await createServer({ port: 0, distDir: dist })
const front = await compressingFront(app.url)
const frontUrl = `http://127.0.0.1:${front.address().port}`
// Outside hosts resolve to nothing, so no request leaves this machine; unlike routing every
// request through the test driver, this adds no time to the requests measured.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
})
const runs = []
try {
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${frontUrl}/h5/#/pages/index`))
} finally {
  await browser.close()
  front.close()
  await app.close()
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
for (const r of runs) {
  console.log(
    `LCP ${r.lcp.toFixed(0)} ms (${r.element}${r.block ? ` of the ${r.block} block` : ""}${r.inHome ? ' in the home body' : ''}); floor ${r.floor.toFixed(0)} ms = ` +
      `${REQUIRED_ROUND_TRIPS.length} round trips × ${RTT_MS} ms + ${kb(r.bytes)} over 1.6 Mbps (${r.count} requests, ` +
      `${r.depth} round trips in a row taken); ratio ${(r.lcp / r.floor).toFixed(2)}`,
  )
}
console.log(`round trips required: ${REQUIRED_ROUND_TRIPS.join(' → ')}`)
const median = [...runs].sort((a, b) => a.lcp / a.floor - b.lcp / b.floor)[Math.floor(runs.length / 2)]
console.log(`median ratio ${(median.lcp / median.floor).toFixed(2)} (limit ${MAX_RATIO})`)
if (!median.inHome) {
  console.error('the largest paint is not part of the home body')
  process.exit(1)
}
if (median.lcp > median.floor * MAX_RATIO) {
  console.error(`the home paints later than ${MAX_RATIO}x its network floor`)
  process.exit(1)
}
