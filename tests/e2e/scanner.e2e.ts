/*
 * Drives the home tab's scanner in headless Chromium with a faked camera, from the scan button
 * through live video and frame decoding to a cancel. One browser and one dev server are started
 * together and shared by the file, while phone() opens a page in a context of its own, so closing
 * that context drops its state. Fixtures and the request log are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { findChromium, onTop, openScreen, serverRequests, startApp, type DevServer } from './harness'

// Chromium's fake camera (a moving test pattern, no code in it) with the permission granted.
let browser: Browser
let server: DevServer
beforeAll(async () => {
  ;[browser, server] = await Promise.all([
    chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    }),
    startApp(),
  ])
})
afterAll(async () => {
  // If start-up failed, both variables are still unset, and the optional calls keep the clean-up
  // from adding a second error.
  await browser?.close()
  await server?.close()
})
afterEach(() => {
  server.resetFixtures()
  server.clearRequests()
})

async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')))
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  await openScreen(page, server, 'pages/index')
  await page.waitForSelector(onTop('pages/index'))
  return page
}

describe('home scanner in the browser', () => {
  it('shows the camera, reads its frames with the JS decoder, and a cancel leaves the home as it was', async () => {
    const page = await phone()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const decoder: string[] = []
    // Has to listen before the tap: request events are not replayed, and the poll further down
    // counts what was collected here.
    page.on('request', (r) => void (/jsQR/i.test(r.url()) && decoder.push(r.url())))
    await page.locator(`${onTop('pages/index')} [data-test="home-scan"]`).tap()
    const view = page.locator('.kv-scanner')
    await view.waitFor()
    // The camera plays into the view.
    await expect.poll(() => view.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused)).toBe(true)
    // Chromium here has no BarcodeDetector: the JS decoder is loaded and reads the frames.
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
    await expect.poll(() => decoder.length).toBeGreaterThan(0)
    // Leaves the decoder running over the moving pattern for a while, so that an error thrown
    // while reading frames lands in errors before the cancel.
    await page.waitForTimeout(600)
    await view.locator('.kv-scanner__cancel').tap()
    await view.waitFor({ state: 'detached' })
    await expect(page.locator('.kv-screen').count()).resolves.toBe(1)
    expect(errors).toEqual([])
    // Scanning asks no server for anything.
    expect(serverRequests(server, '/kivoshop/page/index')).toHaveLength(0)
    await page.context().close()
  })
})
