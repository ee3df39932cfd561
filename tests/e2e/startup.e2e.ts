/*
 * Follows the app from launch to a usable home tab in three situations: a normal start, a start
 * with an update on offer, and a start without a network. The helpers prepare the conditions and
 * must run before the page opens the app, because the login check, the update query and the
 * network test belong to start-up. The outcome is read from the screens, the dev server's request
 * log and localStorage. Fixtures set by a test are undone by the reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, onTop, openPhone, openScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

/**
 * Serves both as the link in the offer and as the path servePackage intercepts, so the two cannot
 * drift apart.
 */
const PACKAGE_PATH = '/pkg/app-1.1.13.wgt'

/**
 * Call it before the page opens, since the offer is fetched during start-up. The line break in
 * content gives two note lines, and the b tag in the second shows whether markup is taken as text.
 */
function offerUpdate() {
  app.server.setFixture('/kivoshop/common/update', {
    code: 1,
    msg: 'ok',
    data: {
      versionCode: 1135,
      versionName: '1.1.13',
      title: '发现新版本',
      content: '修复已知问题\n<b>更快</b>的启动',
      iosLink: '',
      androidLink: PACKAGE_PATH,
      enforce: 0,
    },
  })
}

/** The package host answers with a file large enough to pass the size checks. */
async function servePackage(page: Page) {
  // The answer is given inside the browser, so a download would not appear in the dev server's
  // log.
  await page.route(`**${PACKAGE_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.alloc(4096, 1) }))
}

/** Makes the browser report no network until `window.__online = true`. */
async function startOffline(page: Page) {
  // An init script runs before the page's own scripts, so the first reading of onLine is already
  // false. The getter looks at the flag on every read, so setting it later brings the network back
  // without a reload; a reload would clear it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => Boolean((window as { __online?: boolean }).__online) })
  })
}

afterEach(() => app.reset())

describe('start-up in the browser', () => {
  it('checks the login, loads the start-up data, closes the splash and stores the warehouse', async () => {
    const { page } = await openPhone(app)
    await page.waitForSelector(onTop('pages/index'))
    // The removed splash marks the end of start-up, so the counts below can be read without
    // polling. One entry per path also means that nothing was asked twice.
    await page.waitForSelector('#splash', { state: 'detached' })
    for (const path of ['/kivoshop/token/check', '/kivoshop/common/adverts', '/kivoshop/common/init', '/kivoshop/common/update']) {
      expect(serverRequests(app.server, path), path).toHaveLength(1)
    }
    expect(serverRequests(app.server, '/kivoshop/common/adverts')[0].query).toMatchObject({ version: '1.1.12' })
    await expect(page.evaluate(() => localStorage.getItem('shop_id'))).resolves.not.toBeNull()
    await page.context().close()
  })

  it('offers an update on the home tab only, with the notes as text; in a browser the install says it cannot be done; ignoring it is for good', async () => {
    offerUpdate()
    const page = await newPhonePage(app.browser, app.server)
    await servePackage(page)
    // Opened on a screen above the home tab: the offer waits for the home tab.
    await openScreen(page, app.server, 'pages/user/help')
    await page.waitForSelector(onTop('pages/user/help'))
    await expect.poll(() => serverRequests(app.server, '/kivoshop/common/update').length).toBe(1)
    const box = page.locator('.kv-update__box')
    // An absence cannot be waited for. The update query has been logged by now, and the pause
    // gives a wrongly shown offer time to appear before the check.
    await page.waitForTimeout(300)
    await expect(box.isVisible()).resolves.toBe(false)
    await topScreen(page).locator('.kv-titlebar__back').tap()
    await page.waitForSelector(onTop('pages/index'))
    await box.waitFor()
    await expect(box.locator('.kv-update__version').innerText()).resolves.toBe('最新版本：1.1.13')
    // The notes are text: the markup shows as written and builds no element.
    await expect(box.locator('.kv-update__line').allInnerTexts()).resolves.toEqual(['修复已知问题', '<b>更快</b>的启动'])
    await expect(box.locator('b').count()).resolves.toBe(0)
    await expect(box.locator('.kv-update__image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)

    await box.locator('.kv-update__go').tap()
    const dialog = page.locator('.van-dialog', { hasText: '安装失败' })
    await dialog.waitFor()
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe('安装失败：浏览器中无法安装应用更新包，请在手机应用中更新')
    // The dialog sits above the offer and answers taps.
    await dialog.locator('.van-dialog__confirm').tap()
    await dialog.waitFor({ state: 'hidden' })
    // A failed install leaves the offer open, so the user can still turn it down.
    await expect(box.locator('.kv-update__ignore').isVisible()).resolves.toBe(true)

    await box.locator('.kv-update__ignore').tap()
    await box.waitFor({ state: 'hidden' })
    await expect(page.evaluate(() => JSON.parse(localStorage.getItem('kivoshop:update') ?? 'null'))).resolves.toEqual({ path: null, ignore: true })
    await page.reload({ waitUntil: 'networkidle' })
    await page.waitForSelector(onTop('pages/index'))
    // The log was not cleared before the reload, so the single entry is that of the first start.
    // Asking again after the ignore would make it two.
    expect(serverRequests(app.server, '/kivoshop/common/update')).toHaveLength(1)
    await expect(box.isVisible()).resolves.toBe(false)
    await page.context().close()
  })

  it('without a network opens the no-network screen, which enters the app once a network is there', async () => {
    const page = await newPhonePage(app.browser, app.server)
    await startOffline(page)
    await openScreen(page, app.server, '')
    await page.waitForSelector(onTop('pages/page/no_network'))
    await expect(topScreen(page).innerText()).resolves.toContain('没有网络，请打开3G、4G或WIFI')

    const refresh = topScreen(page).locator('[data-test="refresh"]')
    await refresh.tap()
    await page.locator('.van-toast', { hasText: '正在检测网络，请稍等' }).waitFor()
    // Taken while still offline, as the baseline for the poll below: whatever was logged before,
    // going online has to add one more check.
    const checks = serverRequests(app.server, '/kivoshop/token/check').length

    await page.evaluate(() => ((window as { __online?: boolean }).__online = true))
    await refresh.tap()
    await page.waitForSelector(onTop('pages/index'))
    // One screen in all means that the no-network screen was replaced and does not wait under the
    // home tab.
    await expect(page.locator('.kv-screen').count()).resolves.toBe(1)
    await expect.poll(() => serverRequests(app.server, '/kivoshop/token/check').length).toBe(checks + 1)
    await page.context().close()
  })
})
