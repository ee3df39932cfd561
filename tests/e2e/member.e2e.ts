import { beforeEach, describe, expect, it } from 'vitest'
import { newPhonePage, onTop, openScreen, serverRequests, storeLogin, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => {
  app.server.resetFixtures()
  app.server.clearRequests()
})

describe('member services in the browser', () => {
  it('receives a coupon in the coupon centre and finds it under "我的卡券"', async () => {
    const page = await newPhonePage(app.browser, app.server)
    page.setDefaultTimeout(10000)
    const token = await storeLogin(page, app.server)
    await openScreen(page, app.server, 'pages/user/coupon/list')
    const first = `${onTop('pages/user/coupon/list')} [data-test="tab-0"] [data-test="coupon"]`
    await page.waitForSelector(first)
    const card = page.locator(first).first()
    await expect(card.locator('.kv-coupon__name').innerText()).resolves.toBe('新人满减券')
    await expect(card.locator('[data-test="coupon-tag"]').innerText()).resolves.toBe('满100减10')

    await card.locator('[data-test="coupon-receive"]').tap()
    await card.locator('[data-test="coupon-use"]').waitFor()
    await expect(card.locator('[data-test="coupon-stamp"]').count()).resolves.toBe(1)
    const [receive] = serverRequests(app.server, '/kivoshop/coupon/receive')
    expect(receive.body).toEqual({ id: 11 })
    expect(receive.headers.token).toBe(token)

    // The discount tab is asked for when it is first shown.
    await topScreen(page).locator('.van-tab').nth(1).tap()
    await page.waitForSelector(`${onTop('pages/user/coupon/list')} [data-test="tab-1"] [data-test="coupon"]`)
    await expect(topScreen(page).locator('[data-test="tab-1"] [data-test="coupon-tag"]').allInnerTexts()).resolves.toEqual(['满100打85折', '满50打8.5折'])

    // A new document on the other screen, as the user centre's entry would open it after a restart.
    await openScreen(page, app.server, 'pages/user/coupon/mycard')
    await page.reload({ waitUntil: 'networkidle' })
    const mine = `${onTop('pages/user/coupon/mycard')} [data-test="tab-0"] [data-test="coupon"]`
    await page.waitForSelector(mine)
    await expect(page.locator(`${mine} .kv-coupon__name`).allInnerTexts()).resolves.toEqual(['新人满减券'])
    await expect(page.locator(`${mine} [data-test="coupon-use"]`).innerText()).resolves.toBe('立即使用')
    await page.context().close()
  })

  it('submits a feedback, lands on the success screen and lists it under "我的反馈"', async () => {
    const page = await newPhonePage(app.browser, app.server)
    page.setDefaultTimeout(10000)
    await storeLogin(page, app.server)
    await openScreen(page, app.server, 'pages/user/feedback/feedback')
    const form = topScreen(page)
    await form.locator('[data-test="content"]').fill('购物车偶尔不刷新')
    await form.locator('[data-test="contact"]').fill('13800000000')
    await form.locator('.van-rate__item').nth(3).tap()
    await form.locator('[data-test="submit"]').tap()

    await page.waitForSelector(onTop('pages/page/success'))
    expect(new URL(page.url()).hash).toBe('#/pages/page/success?type=feedback')
    const [add] = serverRequests(app.server, '/kivoshop/feedback/add')
    expect(add.method).toBe('POST')
    expect(add.body).toMatchObject({ content: '购物车偶尔不刷新', contact: '13800000000', score: 4, images: [] })
    expect(add.body.device).toMatchObject({ versionCode: '1134', version: '1.1.12' })

    await openScreen(page, app.server, 'pages/user/feedback/lists')
    await page.reload({ waitUntil: 'networkidle' })
    await page.waitForSelector(`${onTop('pages/user/feedback/lists')} [data-test="feedback-row"]`)
    await expect(topScreen(page).locator('[data-test="feedback-content"]').first().innerText()).resolves.toContain('购物车偶尔不刷新')
    await page.context().close()
  })
})
