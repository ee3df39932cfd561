/*
 * Runs two order journeys through the screens a buyer would use: a refund applied for and closed
 * again, and the tracking of a shipped order. Both depend on orders found in the sample server's
 * own data, and the tests change or read them through the app. Recorded requests are checked at
 * the points where the app must have sent exactly one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => {
  // Clears just the recorded requests; the tests here set no fixtures that would need dropping.
  app.server.clearRequests()
})

describe('orders in the browser', () => {
  it('a paid order: refund from its details, back to the user centre, then closed from the after-sales list', async () => {
    const { page } = await openPhone(app, 'pages/user', { login: true, timeout: 10000 })
    await topScreen(page).locator('.kv-user__cell[data-counter="delive"]').tap()
    await page.waitForSelector(`${onTop('pages/user/order/order')} [data-tab="2"] [data-test="order"]`)
    const paid = topScreen(page).locator('[data-tab="2"] [data-test="order"]').first()
    // The tip ties the first row to a paid order that still waits for shipping, the state in which
    // its details offer a refund.
    await paid.locator('[data-test="tip"]', { hasText: '等待卖家发货' }).waitFor()

    await paid.locator('[data-test="goods"]').first().tap()
    await page.waitForSelector(`${onTop('pages/user/order/details')} [data-test="refund"]`)
    await expect(topScreen(page).locator('[data-test="header"]').innerText()).resolves.toBe('付款成功')

    await topScreen(page).locator('[data-test="refund"]').first().tap()
    await page.waitForSelector(onTop('pages/user/refund/apply'))
    // Each picker is confirmed as it opens, so every choice is its first option and is sent as 0.
    for (const picker of ['expressType', 'type', 'reason']) {
      await topScreen(page).locator(`[data-picker="${picker}"]`).tap()
      await topScreen(page).locator('.van-picker__confirm').tap()
      // The next round must not start while this picker is still in the document, or the confirm
      // button could match twice and the tap would throw.
      await topScreen(page).locator('.van-picker').waitFor({ state: 'detached' })
    }
    // The limit depends on the order, so the pattern fixes the wording and the two decimals but
    // not the amount.
    await expect(topScreen(page).locator('[data-test="amount"] input').getAttribute('placeholder')).resolves.toMatch(/^退款金额不能超过 ￥\d+\.\d\d 元$/)
    await topScreen(page).locator('[data-test="amount"] input').fill('1')
    await topScreen(page).locator('[data-test="submit"]').tap()
    await page.waitForSelector(`${onTop('pages/user/refund/details')} [data-test="header"]:has-text("等待卖家同意")`)
    // Comparing the whole list also shows that the form was sent once. The amount goes out as the
    // typed string '1'.
    expect(serverRequests(app.server, '/kivoshop/refund/addApply').map((r) => r.body)).toEqual([
      expect.objectContaining({ expressType: 0, type: 0, reason: 0, money: '1' }),
    ])

    // A single step back has to reach the user centre, so the order list, the order details and
    // the refund form must already be gone from the history.
    await page.goBack()
    await page.waitForSelector(onTop('pages/user'))
    await expect(page.locator('.kv-screen').count()).resolves.toBe(1)

    await topScreen(page).locator('.kv-user__cell[data-counter="customer"]').tap()
    await page.waitForSelector(`${onTop('pages/user/refund/lists')} [data-test="refund"]`)
    const first = topScreen(page).locator('[data-test="refund"]').first()
    await expect(first.locator('[data-test="state"]').innerText()).resolves.toBe('等待卖家同意')
    await first.locator('[data-test="close"]').tap()
    // Waits for the app to confirm the closing, because the state below is read once without
    // waiting.
    await page.locator('.van-toast', { hasText: '退款已关闭' }).waitFor()
    // `first` is looked up anew on each use, so the closed refund has to keep its place at the top
    // of the list.
    await expect(first.locator('[data-test="state"]').innerText()).resolves.toBe('退款关闭')
    await page.context().close()
  })

  it('a shipped platform order\'s tracking shows the driver and the map card', async () => {
    const { page, token } = await openPhone(app, 'pages/user/order/order?state=3', { login: true, timeout: 10000 })
    // Asks the server directly, with the same login, for the list the screen shows. This finds the
    // order's id without fixing it in the test.
    const listed = await (await fetch(`${app.server.url}/api/kivoshop/order/getOrderList?state=3&page=1`, { headers: { token } })).json()
    // Needs both the tracking number and a stored location, as other orders in the list may lack
    // one of them. If none fits, reading `shipped.id` below throws.
    const shipped = listed.data.data.find((o: { express_no: string; address_location: string }) => o.express_no === 'T88' && o.address_location)
    const platform = topScreen(page).locator(`[data-tab="3"] [data-test="order"][data-id="${shipped.id}"]`)
    await platform.locator('[data-action="logistics"]').tap()
    await page.waitForSelector(`${onTop('pages/user/order/logistics')} [data-test="courier-name"]`)
    await expect(topScreen(page).locator('[data-test="courier-name"]').innerText()).resolves.toBe('张三')
    // Waits for a marker and not just for the card, since the map library adds its markers after
    // the card is drawn.
    await page.waitForSelector(`${onTop('pages/user/order/logistics')} [data-test="map-card"] .kv-map .leaflet-marker-icon`)
    await expect(topScreen(page).locator('.leaflet-marker-icon').count()).resolves.toBe(2)
    // The order's `express_no` is sent as the `task_id`, and the exact list shows that the courier
    // was asked for once.
    expect(serverRequests(app.server, '/kivoshop/order/getCourierInfo').map((r) => r.body)).toEqual([{ task_id: 'T88' }])
    await page.context().close()
  })
})
