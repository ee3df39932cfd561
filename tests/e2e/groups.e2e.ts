/*
 * Follows one group purchase from start to end: join a team, pick specs, take a coupon, place the
 * order, pay, then open the team from the order list to invite others. Every step starts from the
 * screen the one before it left open, so the order of the steps is fixed. It sets no fixtures and
 * relies on the sample server's own data, and checks both the visible texts and the order body the
 * server received.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, reopenScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

describe('group buying in the browser', () => {
  it('joins an open ladder team with Chinese spec values, takes a coupon, pays by balance and invites from the order list', async () => {
    const { page } = await openPhone(app, 'pages/apps/groups/goods?id=501', { login: true, timeout: 10000 })
    const goods = onTop('pages/apps/groups/goods')
    await page.waitForSelector(`${goods} [data-test="team-join"]`)
    await expect(page.locator(`${goods} .kv-gg__band [data-test="price"]`).innerText()).resolves.toBe('¥29.90-55.00')
    // The details' picture is rebuilt from its source alone.
    const picture = page.locator(`${goods} [data-test="content"] img`)
    await expect(picture.getAttribute('onerror')).resolves.toBeNull()
    // Compared as a whole, so any further style carried over from the details' own markup would
    // fail here.
    await expect(picture.getAttribute('style')).resolves.toBe('display: block; max-width: 100%;')

    await page.locator(`${goods} [data-test="team-join"]`).first().tap()
    const sheet = page.locator('.kv-spec')
    await expect(sheet.locator('[data-test="ladder-title"]').innerText()).resolves.toBe('参与 小李 的阶梯拼团')
    // `hasText` matches part of a text, so this needs a single value containing "5kg"; a second
    // one such as "15kg" would make the tap throw.
    await sheet.locator('[data-test="spec-value"]', { hasText: '5kg' }).tap()
    await sheet.locator('[data-test="spec-value"]', { hasText: '袋装' }).tap()
    await expect(sheet.locator('[data-test="spec-picked"]').innerText()).resolves.toBe('已选择 5kg 袋装')
    await sheet.locator('[data-test="sheet-confirm"]').tap()

    const confirm = onTop('pages/apps/groups/order/confirm')
    await page.waitForSelector(`${confirm} [data-test="product"]`)
    await expect(page.locator(`${confirm} [data-test="price-label"]`).innerText()).resolves.toBe('5人 阶梯价')
    // The price keeps its third decimal; rounding to cents would show ¥26.31 and fail.
    await expect(page.locator(`${confirm} [data-test="unit-price"]`).innerText()).resolves.toBe('¥26.312')
    await page.locator(`${confirm} [data-test="coupon-line"]`).tap()
    const vip = page.locator('[data-test="coupon-sheet"] [data-test="coupon"]').filter({ hasText: '满0打9折' })
    await vip.locator('[data-test="coupon-button"]').tap()
    // The same button first receives the coupon and then uses it. Asking for the new label makes
    // this tap wait until the first one has taken effect.
    await vip.locator('[data-test="coupon-button"]', { hasText: '立即使用' }).tap()
    await expect(page.locator(`${confirm} [data-test="coupon-chosen"]`).innerText()).resolves.toBe('满0打9 折')
    // Waits out the notice of the received coupon before submitting. The hidden state also holds
    // when the notice has already left the document.
    await page.getByText('领取成功').waitFor({ state: 'hidden' })
    await page.locator(`${confirm} [data-test="submit"]`).tap()

    const cashier = onTop('pages/user/money/pay')
    await page.waitForSelector(`${cashier} [data-test="pay"]`)
    expect(new URL(page.url()).hash).not.toContain('token')
    const [placed] = serverRequests(app.server, '/kivoshop/groups/order/addOrder')
    // A partial match: it pins the goods, the spec, the ladder and the team being joined, and
    // leaves the other fields of the order open.
    expect(placed.body.order.lists[0]).toMatchObject({ products: [{ goods_id: 501, sku_id: 50101, ladder_id: 12, groupType: 'ladder', groups_id: 7001 }] })
    expect(placed.body.order.lists[0].coupon_id).not.toBe(0)
    await page.locator(`${cashier} [data-test="pay"]`).tap()
    await page.waitForSelector(onTop('pages/page/success'))

    // Loads a new document, so the list cannot come from what the app still held in memory. The
    // login survives because its init script runs again on every load.
    await reopenScreen(page, app.server, 'pages/apps/groups/order/order?state=2')
    const list = onTop('pages/apps/groups/order/order')
    const card = page.locator(`${list} [data-test="tab-page"][data-tab="2"] [data-test="order"]`).filter({ hasText: '五常大米' })
    await expect(card.locator('[data-test="state-tip"]').innerText()).resolves.toBe('等待分享成团')
    await card.locator('[data-test="action"]', { hasText: '邀请参团' }).tap()
    const team = onTop('pages/apps/groups/team')
    await page.waitForSelector(`${team} [data-test="team-title"]`)
    await expect(page.locator(`${team} [data-test="team-title"]`).innerText()).resolves.toBe('邀请3位好有，团满可拼团成功')
    // Three empty places and the two members below add up to the five of the "5人" ladder price.
    await expect(page.locator(`${team} [data-test="empty-place"]`).count()).resolves.toBe(3)
    await expect(topScreen(page).locator('[data-test="member"]').count()).resolves.toBe(2)
    await page.context().close()
  })
})
