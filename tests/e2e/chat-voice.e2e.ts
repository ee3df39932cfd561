/*
 * Holds the voice area of a chat in a browser with a fake microphone, then checks both the bubble
 * on the screen and the file the server received. The server and the browser start once for the
 * whole file, and the test builds its own context on top of them. The login is stored before the
 * chat screen opens, and the upload is read from the server's request log after the bubble
 * appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { findChromium, onTop, openScreen, serverRequests, startApp, storeLogin, topScreen, type DevServer } from './harness'

// The real recorder needs a microphone: this file's browser has Chromium's fake one.
let browser: Browser
let server: DevServer
beforeAll(async () => {
  server = await startApp()
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
})
afterAll(async () => {
  // If the start failed halfway, one of the two variables is still unset; the optional calls let
  // the other one be closed anyway.
  await browser?.close()
  await server?.close()
})

describe('voice messages in the browser', () => {
  it('records mp3 while the area is held and sends it with its whole seconds', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['microphone'] })
    // Requests to hosts other than the local machine are aborted, so the result does not depend on
    // the network.
    await context.route('**/*', (route) => (['127.0.0.1', 'localhost'].includes(new URL(route.request().url()).hostname) ? route.continue() : route.abort('blockedbyclient')))
    const page = await context.newPage()
    page.setDefaultTimeout(10000)
    await storeLogin(page, server)
    await openScreen(page, server, 'pages/notice/chat?shop_id=1')
    await page.waitForSelector(`${onTop('pages/notice/chat')} [data-test="chat-row"]`)
    const screen = topScreen(page)
    await screen.locator('[data-test="switch-voice"]').tap()
    const area = screen.locator('[data-test="voice-area"]')
    const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 200, clientY: y }], changedTouches: [{ identifier: 1, clientX: 200, clientY: y }] })

    await area.dispatchEvent('touchstart', at(800))
    // The touch is a dispatched event and not a real finger, so it stays unfinished while the
    // dialog is confirmed with a separate tap.
    await page.locator('.van-dialog__confirm').tap()
    await page.waitForFunction(() => document.querySelector('[data-test="voice-area"]')?.textContent === '松开 结束')
    // Timed from the moment the label shows that recording runs. 2300 ms is two whole seconds with
    // 300 ms to spare, which is why the bubble must begin with 2″.
    await page.waitForTimeout(2300)
    // A lifted finger is no longer among the touches; its last point is reported in changedTouches
    // alone.
    await area.dispatchEvent('touchend', { touches: [], changedTouches: at(800).touches })
    await expect(area.innerText()).resolves.toBe('按住 说话')

    const bubble = screen.locator('[data-test="voice-bubble"]').last()
    await bubble.waitFor()
    await expect(bubble.innerText()).resolves.toMatch(/^2″/)
    const upload = serverRequests(server, '/kivoshop/upload/file').at(-1)!
    expect(upload.files?.[0]).toMatchObject({ field: 'file', type: 'audio/mpeg' })
    expect(upload.files![0].size).toBeGreaterThan(1000)
    await context.close()
  })
})
