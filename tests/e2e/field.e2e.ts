/*
 * Walks one field login through a driver's delivery and then through a sorter's task, checking the
 * screens, the submitted bodies and the position reports. The steps form one chain: the driver's
 * day must be started before the task is opened, and the point must be started before it can be
 * completed. The app is reset before each test, and the photo is read once from the development
 * uploads. The number of position reports, taken after the driver screens are left, is compared
 * again at the end of the sorter's part.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, onTop, openScreen, serverRequests, storeLogin, topScreen, useE2eApp, type E2eApp } from './harness'

const app = useE2eApp()
beforeEach(() => app.reset())

/**
 * Resolved from this module's own location, so the test finds the picture whatever directory it is
 * started from.
 */
const PHOTO = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dev/static/uploads/goods1.png'))

/** The field login (driver and sorter) stored before the app starts, with the phone's position granted. */
async function openAsField(e2e: E2eApp, hash: string): Promise<Page> {
  const page = await newPhonePage(e2e.browser, e2e.server)
  page.setDefaultTimeout(10000)
  // Permission and position belong to the browser context and are set before the app opens, so a
  // first request for the position can be answered without a prompt.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 26.58, longitude: 106.71 })
  await storeLogin(page, e2e.server, 'field')
  await openScreen(page, e2e.server, hash)
  return page
}

const toast = (page: Page, text: string) => page.waitForSelector(`.van-toast:has-text("${text}")`)
/**
 * Counts POST requests alone, so another method on the same path, such as a preflight, does not
 * raise the number.
 */
const positionPosts = () => serverRequests(app.server, '/Driver/updateLocation').filter((r) => r.method === 'POST').length

/**
 * Waits until the expected screen is on top, because the next step looks up its elements on the
 * top screen and could otherwise hit the one being left.
 */
async function back(page: Page, to: string) {
  await topScreen(page).locator('.kv-titlebar__back').tap()
  await page.waitForSelector(onTop(to))
}

describe('driver and sorter in the browser', () => {
  it('delivers a point with a photo, then sorts a point, reporting the position only on driver screens', async () => {
    const page = await openAsField(app, 'pages/user')
    await page.locator(`${onTop('pages/user')} [data-entry="司机配送"]`).tap()
    await page.waitForSelector(`${onTop('pages/driver/index')} [data-test="start"]`)
    await topScreen(page).locator('[data-test="start"]').tap()
    await toast(page, '开始配送成功')
    await page.waitForSelector(`${onTop('pages/driver/index')} [data-test="today-status"]:has-text("配送中")`)
    await expect(topScreen(page).locator('[data-test="start"]').count()).resolves.toBe(0)

    await topScreen(page).locator('[data-test="tool-tasks"]').tap()
    await page.waitForSelector(`${onTop('pages/driver/tasks')} [data-test="task-open"]`)
    await topScreen(page).locator('[data-test="task"]').first().locator('[data-test="task-open"]').tap()

    await page.waitForSelector(`${onTop('pages/driver/task-detail')} [data-test="point"]`)
    // Three points and the driver's own marker, drawn by Leaflet.
    await page.waitForFunction(() => document.querySelectorAll('.kv-screen.is-top .leaflet-marker-pane [data-marker-id]').length === 4)
    // Read after all four markers exist. The comparison also fixes their order: the points as they
    // come, the driver last.
    const ids = await topScreen(page).locator('.leaflet-marker-pane [data-marker-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id')))
    expect(ids).toEqual(['1001', '1002', '1003', 'driver'])
    // The pattern accepts 10, 12, 14 and 16 and nothing else, so the test does not depend on which
    // of these levels fits the points.
    await expect(topScreen(page).locator('.kv-map').getAttribute('data-scale')).resolves.toMatch(/^1[0246]$/)
    // The own marker's callout is always shown (a replaced marker's callout fades out first).
    await page.waitForFunction(() => [...document.querySelectorAll('.kv-screen.is-top .leaflet-tooltip')].filter((t) => t.textContent === '我的位置').length === 1)
    expect(positionPosts()).toBeGreaterThan(0)

    await topScreen(page).locator('[data-test="point"]').first().locator('[data-test="point-open"]').tap()
    await page.waitForSelector(`${onTop('pages/driver/delivery-detail')} [data-test="start"]`)
    await topScreen(page).locator('[data-test="start"]').tap()
    await toast(page, '开始配送成功')
    await page.waitForSelector(`${onTop('pages/driver/delivery-detail')} [data-test="complete"]`)
    await topScreen(page).locator('[data-test="complete"]').tap()
    await topScreen(page).locator('[data-test="photo-add"]').tap()
    // Left without await, since the chooser opens only through the confirm button below. Awaiting
    // it here would block before that tap, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog__confirm').tap()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
    // The picture must be in the form before confirming, as the request checked below has to carry
    // its uploaded path.
    await page.waitForSelector(`${onTop('pages/driver/delivery-detail')} [data-test="photo"]`)
    await topScreen(page).locator('[data-test="remarks"] textarea').fill('已交给店长')
    await topScreen(page).locator('[data-test="confirm"]').tap()
    await toast(page, '配送成功')
    const [complete] = serverRequests(app.server, '/Driver/completeDeliveryPoint')
    expect(complete.body).toMatchObject({ delivery_id: '1001', remarks: '已交给店长' })
    // What is submitted is the path given by the server and not the local name alone:
    // '/uploads/mem/17-proof.png' would match.
    expect(String(complete.body.images)).toMatch(/^\/uploads\/mem\/\d+-proof\.png$/)
    await page.waitForSelector(`${onTop('pages/driver/delivery-detail')} [data-test="point-status"]:has-text("已完成")`)

    await back(page, 'pages/driver/task-detail')
    // The task screen was opened before the delivery, so the finished state here shows that it
    // picks up the change when it is returned to.
    await expect(topScreen(page).locator('[data-test="point-status"]').first().innerText()).resolves.toBe('已完成')
    await back(page, 'pages/driver/tasks')
    await back(page, 'pages/driver/index')
    await back(page, 'pages/user')
    // Taken once the user centre is back on top. If 3 reports were sent until now, there must
    // still be 3 after the sorter's part.
    const posted = positionPosts()

    await page.locator(`${onTop('pages/user')} [data-entry="分拣员中心"]`).tap()
    await page.waitForSelector(`${onTop('pages/sorter/index')} [data-test="today-task"]`)
    await topScreen(page).locator('[data-test="tool-tasks"]').tap()
    await page.waitForSelector(`${onTop('pages/sorter/tasks')} [data-test="task"]`)
    await topScreen(page).locator('[data-test="task"]').first().tap()
    await page.waitForSelector(`${onTop('pages/sorter/task-detail')} [data-test="point"]`)
    await topScreen(page).locator('[data-test="point"]').first().locator('[data-test="point-open"]').tap()
    await page.waitForSelector(`${onTop('pages/sorter/detail')} [data-test="submit"]`)
    await topScreen(page).locator('[data-test="submit"]').tap()
    await page.waitForSelector(`${onTop('pages/sorter/detail')} [data-test="result"]:has-text("分拣结果")`)
    const [sorted] = serverRequests(app.server, '/Sorter/completeSorterPoint')
    // The form is submitted untouched, and an exact comparison shows that empty fields are sent as
    // empty strings. The id is a number here, while the driver's delivery_id above is text.
    expect(sorted.body).toEqual({ id: 2001, images: '', remarks: '', express_no: '' })

    // Leaving the driver screens stopped the reports; sorter screens send none.
    expect(positionPosts()).toBe(posted)
    expect(serverRequests(app.server, '/Agent/updateLocation')).toHaveLength(0)
    await page.context().close()
  })
})
