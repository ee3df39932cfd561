// Helpers for end-to-end tests: Debian's chromium driven by playwright-core against the
// sample-data server serving the real build. Nothing leaves this machine: every request to a
// host other than loopback is aborted.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type Locator, type Page, type Response } from 'playwright-core'
import { createServer, type DevServer, type RecordedRequest } from '../../dev/server.mjs'

export type { DevServer, RecordedRequest }

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist')
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`)
    return fromEnv
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    if (found) return found
  } catch {
    // not on PATH; try the Debian location below
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable')
}

/** One browser per test file: launch in beforeAll, close in afterAll. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
}

/** The sample-data server on a free port, serving the build (dist/, or E2E_DIST_DIR) and the shipped fixtures. */
export async function startApp(): Promise<DevServer> {
  const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : DIST
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: build the app first (npm run test:e2e builds before testing)`)
  }
  return createServer({ port: 0, distDir })
}

/** The browser and the server a test file shares; read them inside tests and hooks only. */
export interface E2eApp {
  readonly browser: Browser
  readonly server: DevServer
  /** Drops the server's test fixtures and recorded requests, e.g. before each test. */
  reset(): void
}

/**
 * One browser and one sample server for the calling test file: started in beforeAll, closed in
 * afterAll. Call it at the top of the file and keep the returned object, not its fields.
 */
export function useE2eApp(): E2eApp {
  let browser: Browser | undefined
  let server: DevServer | undefined
  beforeAll(async () => {
    // allSettled so that whichever did start is still closed when the other fails.
    const [b, s] = await Promise.allSettled([launchBrowser(), startApp()])
    if (b.status === 'fulfilled') browser = b.value
    if (s.status === 'fulfilled') server = s.value
    if (b.status === 'rejected') throw b.reason
    if (s.status === 'rejected') throw s.reason
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the e2e ${name} is not running: use it inside a test or hook`)
    return value
  }
  return {
    get browser() {
      return started(browser, 'browser')
    },
    get server() {
      return started(server, 'server')
    },
    reset() {
      const s = started(server, 'server')
      s.resetFixtures()
      s.clearRequests()
    },
  }
}

/** A fresh phone-sized context (own storage) whose outside traffic is blocked; close it with `page.context().close()`. */
export async function newPhonePage(browser: Browser, _server?: DevServer): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url())
    return LOOPBACK.has(hostname) ? route.continue() : route.abort('blockedbyclient')
  })
  return context.newPage()
}

/** Opens a screen by its hash route, e.g. `openScreen(page, server, 'pages/index/index')`. */
export function openScreen(page: Page, server: DevServer, hash = ''): Promise<Response | null> {
  return page.goto(`${server.url}/h5/#/${hash.replace(/^#?\/?/, '')}`, { waitUntil: 'networkidle' })
}

/**
 * Opens a screen by its hash route, then loads the page afresh there (what a cold start on that
 * screen sees). It waits for the typed hash's screen first: a reload while the app is still
 * relaunching its stack would cut that short.
 */
export async function reopenScreen(page: Page, server: DevServer, hash: string): Promise<void> {
  await openScreen(page, server, hash)
  await page.waitForSelector(onTop(hash.replace(/^#?\/?/, '').split('?')[0]))
  await page.reload({ waitUntil: 'networkidle' })
}

/** The screen on top of the stack (each live screen is a `section.kv-screen[data-route]`). */
export function topScreen(page: Page): Locator {
  return page.locator('.kv-screen.is-top')
}

/** Selector of the top screen when it shows `route`, e.g. `onTop('pages/user')`. */
export function onTop(route: string): string {
  return `.kv-screen.is-top[data-route="${route}"]`
}

/**
 * Logs a sample login (the sample user unless `account` says another) in on the server and stores
 * the login the way the app keeps it, in place before the app starts; returns the issued token.
 */
export async function storeLogin(page: Page, server: DevServer, account = 'kivo'): Promise<string> {
  const res = await fetch(`${server.url}/api/kivoshop/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'kivo1234' }),
  })
  const { data } = (await res.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
  const record = { ...data.userinfo, token: data.token, isLogin: true }
  await page.addInitScript((value) => localStorage.setItem('kivoshop:user', value), JSON.stringify(record))
  return data.token
}

export interface PhoneOptions {
  /** Log the sample user in before the app starts (see `storeLogin`). */
  login?: boolean
  /** Default time for the page's waits, in ms; playwright's own when left out. */
  timeout?: number
}

/**
 * A fresh phone page of the file's app opened on `hash`; `token` is the issued login token, or
 * "" without `login`. Close it with `page.context().close()`.
 */
export async function openPhone(app: E2eApp, hash = '', { login = false, timeout }: PhoneOptions = {}): Promise<{ page: Page; token: string }> {
  const page = await newPhonePage(app.browser, app.server)
  if (timeout !== undefined) page.setDefaultTimeout(timeout)
  const token = login ? await storeLogin(page, app.server) : ''
  await openScreen(page, app.server, hash)
  return { page, token }
}

/** The API calls the app made to one path ("/kivoshop/x" or "/api/kivoshop/x"), oldest first. */
export function serverRequests(server: DevServer, apiPath: string): RecordedRequest[] {
  const p = apiPath.replace(/^\/api(?=\/)/, '')
  return server.requests.filter((r) => r.path === p)
}
