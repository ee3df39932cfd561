/*
 * Checks the ground the other end-to-end tests stand on: that the build loads completely at phone
 * size, and that the page's requests stay on this machine. Each test makes its own bare phone page
 * and closes its context in a `finally`, so a failed check leaves none open.
 */
import { describe, expect, it } from 'vitest'
import { newPhonePage, useE2eApp } from './harness'

const app = useE2eApp()

describe('e2e harness', () => {
  it('serves the built app at phone size with all its assets', async () => {
    const page = await newPhonePage(app.browser, app.server)
    const broken: string[] = []
    // Attached before the navigation, so that the first responses count too. Failures outside
    // /h5/, such as those of API calls, are left out.
    page.on('response', (r) => {
      if (r.status() >= 400 && new URL(r.url()).pathname.startsWith('/h5/')) broken.push(`${r.status()} ${r.url()}`)
    })
    try {
      const res = await page.goto(`${app.server.url}/h5/`, { waitUntil: 'networkidle' })
      expect(res?.status()).toBe(200)
      await expect(page.locator('#app').count()).resolves.toBe(1)
      expect(await page.evaluate(() => window.innerWidth)).toBe(390)
      expect(broken).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  it('blocks requests to hosts other than loopback names', async () => {
    const page = await newPhonePage(app.browser, app.server)
    try {
      await page.goto(`${app.server.url}/h5/`)
      // 127.0.0.2 is still this machine, so nothing leaves it even if the block failed;
      // the block shows as its own error, distinct from a refused connection.
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('127.0.0.2'))
      // The port is handed in because the function runs in the browser and cannot see `app`. The
      // catch keeps the expected failure from rejecting `evaluate`.
      await page.evaluate((port) => fetch(`http://127.0.0.2:${port}/api/x`).catch(() => null), app.server.port)
      expect((await failed).failure()?.errorText).toMatch(/^net::ERR_BLOCKED_BY_CLIENT/)
      const sameOrigin = await page.evaluate(() => fetch('/api/kivoshop/token/check').then((r) => r.json()))
      expect(sameOrigin).toEqual({ code: 1, msg: 'fail', data: null })
    } finally {
      await page.context().close()
    }
  })
})
