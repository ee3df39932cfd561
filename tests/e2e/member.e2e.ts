/*
 * Covers four member services: coupons, feedback, daily sign-in and reports. Each test acts on one
 * screen as the logged-in sample user and checks the request the server recorded; all but the
 * sign-in test then reopen a list screen in a new document to see that the server kept the result.
 * The tests share one server, and the reset between them drops fixtures and recorded requests, so
 * each looks for its own coupon, text or date.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, reopenScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

describe('member services in the browser', () => {
  it('receives a coupon in the coupon centre and finds it under "我的卡券"', async () => {
    const { page, token } = await openPhone(app, 'pages/user/coupon/list', { login: true, timeout: 10000 })
    const first = `${onTop('pages/user/coupon/list')} [data-test="tab-0"] [data-test="coupon"]`
    await page.waitForSelector(first)
    const card = page.locator(first).first()
    await expect(card.locator('.kv-coupon__name').innerText()).resolves.toBe('新人满减券')
    await expect(card.locator('[data-test="coupon-tag"]').innerText()).resolves.toBe('满100减10')

    await card.locator('[data-test="coupon-receive"]').tap()
    // The use button appears once the receipt has gone through, so the stamp and the request can
    // be checked at once afterwards.
    await card.locator('[data-test="coupon-use"]').waitFor()
    await expect(card.locator('[data-test="coupon-stamp"]').count()).resolves.toBe(1)
    const [receive] = serverRequests(app.server, '/kivoshop/coupon/receive')
    expect(receive.body).toEqual({ id: 11 })
    // Ties the request to this login: the app must send the very token the server issued to
    // `openPhone`.
    expect(receive.headers.token).toBe(token)

    // The discount tab is asked for when it is first shown.
    await topScreen(page).locator('[role="tab"]').nth(1).tap()
    await page.waitForSelector(`${onTop('pages/user/coupon/list')} [data-test="tab-1"] [data-test="coupon"]`)
    await expect(topScreen(page).locator('[data-test="tab-1"] [data-test="coupon-tag"]').allInnerTexts()).resolves.toEqual(['满100打85折', '满50打8.5折'])

    // A new document on the other screen, as the user centre's entry would open it after a restart.
    await reopenScreen(page, app.server, 'pages/user/coupon/mycard')
    const mine = `${onTop('pages/user/coupon/mycard')} [data-test="tab-0"] [data-test="coupon"]`
    await page.waitForSelector(mine)
    // The exact list means that the coupon just received is the only one in this tab; a further
    // coupon received earlier in this file would break it.
    await expect(page.locator(`${mine} .kv-coupon__name`).allInnerTexts()).resolves.toEqual(['新人满减券'])
    await expect(page.locator(`${mine} [data-test="coupon-use"]`).innerText()).resolves.toBe('立即使用')
    await page.context().close()
  })

  it('submits a feedback, lands on the success screen and lists it under "我的反馈"', async () => {
    const { page } = await openPhone(app, 'pages/user/feedback/feedback', { login: true, timeout: 10000 })
    const form = topScreen(page)
    await form.locator('[data-test="content"]').fill('购物车偶尔不刷新')
    await form.locator('[data-test="contact"]').fill('13800000000')
    // `nth` counts from zero, so this is the fourth star and the body below carries a score of 4.
    await form.locator('.van-rate__item').nth(3).tap()
    await form.locator('[data-test="submit"]').tap()

    await page.waitForSelector(onTop('pages/page/success'))
    expect(new URL(page.url()).hash).toBe('#/pages/page/success?type=feedback')
    const [add] = serverRequests(app.server, '/kivoshop/feedback/add')
    expect(add.method).toBe('POST')
    expect(add.body).toMatchObject({ content: '购物车偶尔不刷新', contact: '13800000000', score: 4, images: [] })
    expect(add.body.device).toMatchObject({ versionCode: '1134', version: '1.1.12' })

    await reopenScreen(page, app.server, 'pages/user/feedback/lists')
    await page.waitForSelector(`${onTop('pages/user/feedback/lists')} [data-test="feedback-row"]`)
    // Expects the newest feedback on top, as just the first row is read.
    await expect(topScreen(page).locator('[data-test="feedback-content"]').first().innerText()).resolves.toContain('购物车偶尔不刷新')
    await page.context().close()
  })

  it('signs in for the day, then fills up the day before for its cost', async () => {
    const { page } = await openPhone(app, 'pages/user/signin/signin', { login: true, timeout: 10000 })
    const screen = topScreen(page)
    const card = screen.locator('[data-test="card-text"]')
    // Waits for the text itself, because the card may be there before its data is and `innerText`
    // would read it just once.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="card-text"]')?.textContent === '今天签到可获得1积分')

    await screen.locator('[data-test="sign"]').tap()
    await page.waitForSelector('[data-test="result-text"]')
    await expect(page.locator('[data-test="result-text"]').innerText()).resolves.toBe('赠送的1积分已发到您的账户中')
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="card-text"]')?.textContent === '已经连续签到1天，继续可获得2积分')
    await expect(screen.locator('[data-test="signed"]').innerText()).resolves.toBe('已签到')
    await page.locator('[data-test="result-close"]').tap()

    const pad = (n: number) => String(n).padStart(2, '0')
    // `getMonth` counts from zero, hence the + 1; 5 March 2024 becomes 2024-03-05, the form used
    // by the calendar's `data-date`.
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    // Takes the day from the browser's clock. The context sets no time zone of its own, so
    // formatting the time in Node gives the same local date as the page.
    const today = await page.evaluate(() => Date.now()).then((ms) => new Date(ms))
    await expect(screen.locator(`.kv-calendar__day.is-marked[data-date="${day(today)}"]`).count()).resolves.toBe(1)
    // The calendar shows this month only; on the 1st there is no earlier day in it.
    if (today.getDate() === 1) return void (await page.context().close())

    // Stays within the month, since the 1st has already returned above: on the 15th this is the
    // 14th.
    const yesterday = day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))
    await screen.locator(`[data-date="${yesterday}"]`).tap()
    await page.waitForSelector('.van-dialog')
    await expect(page.locator('.van-dialog__message').innerText()).resolves.toBe(`确认进行补签日期：${yesterday}？补签将消耗5积分`)
    await page.locator('.van-dialog__confirm').tap()
    // Looks through all result texts, so one left over from the first sign-in cannot hide the new
    // one. The text names both the day and the cost of 5 points.
    await page.waitForFunction(
      (text) => [...document.querySelectorAll('[data-test="result-text"]')].some((n) => n.textContent === text),
      `补签${yesterday}日成功，本次扣除5积分`,
    )
    const [fillup] = serverRequests(app.server, '/kivoshop/signin/fillup')
    expect([fillup.method, fillup.query.date]).toEqual(['GET', yesterday])
    await screen.locator(`.kv-calendar__day.is-marked[data-date="${yesterday}"]`).waitFor()
    // Yesterday and today now form a run of two days, so the card moves from 1 to 2 days and the
    // next reward from 2 to 3 points.
    await expect(card.innerText()).resolves.toBe('已经连续签到2天，继续可获得3积分')
    await page.context().close()
  })

  it('stops a report without a reason, sends a warehouse report and lists it under "我的举报"', async () => {
    const { page } = await openPhone(app, 'pages/user/complaint/complaint?type=2&id=9', { login: true, timeout: 10000 })
    await page.waitForSelector(onTop('pages/user/complaint/complaint'))
    const form = topScreen(page)
    await expect(form.locator('[data-test="target"]').innerText()).resolves.toBe('仓库ID:9')
    await form.locator('[data-test="content"]').fill('发货太慢还不回消息')
    await form.locator('[data-test="submit"]').tap()
    await page.waitForSelector('.van-toast:has-text("请选择举报理由")')
    // Checked after the toast is up, when the form has already turned the tap down; an empty list
    // shows that nothing was sent.
    expect(serverRequests(app.server, '/kivoshop/complaint/add')).toEqual([])

    await form.locator('[data-test="reason"]').tap()
    // Confirms the picker without moving it, which takes its first option. That is why the body
    // below has `reason: 0`, an index and not a missing value.
    await page.locator('.van-picker__confirm').tap()
    await expect(form.locator('[data-test="reason"]').innerText()).resolves.toBe('虚假交易')
    await form.locator('[data-test="submit"]').tap()
    await page.waitForSelector(onTop('pages/page/success'))
    expect(new URL(page.url()).hash).toBe('#/pages/page/success?type=complaint')
    const [add] = serverRequests(app.server, '/kivoshop/complaint/add')
    // The screen's `type=2&id=9` becomes type 2 with the 9 in the warehouse field, while the user
    // and goods ids stay 0. The exact match would also catch an extra field.
    expect(add.body).toEqual({ type: 2, complaint_user_id: 0, complaint_shop_id: 9, complaint_goods_id: 0, images: [], content: '发货太慢还不回消息', reason: 0 })

    await reopenScreen(page, app.server, 'pages/user/complaint/lists')
    await page.waitForSelector(`${onTop('pages/user/complaint/lists')} [data-test="complaint-row"]`)
    const row = topScreen(page).locator('[data-test="complaint-row"]').first()
    await expect(row.innerText()).resolves.toContain('发货太慢还不回消息')
    await expect(row.locator('[data-test="complaint-goods"]').count()).resolves.toBe(0)
    await page.context().close()
  })
})
