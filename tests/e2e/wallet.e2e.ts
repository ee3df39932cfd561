/*
 * Covers the money screens for a logged-in user: balance and log, a withdrawal, and adding and
 * deleting a pay account. Each test moves by taps from its first screen and waits for the next
 * route to be on top before touching it, because several screens use the same data-test names.
 * What the screen shows is then matched with the bodies, queries and token that reached the dev
 * server. The pay-account test removes what it added, so the list ends as it began.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

// Starting with an empty log lets the withdrawal and add checks compare the complete list of
// bodies, so a request sent twice fails as well.
beforeEach(() => {
  app.server.clearRequests()
})

/**
 * Joins a route's top-screen selector with an inner one. With no inner part the trim removes the
 * trailing space.
 */
const top = (route: string, inner = '') => `${onTop(route)} ${inner}`.trim()

describe('wallet in the browser', () => {
  it('from the user centre: the wallet with its balance, the money log and one details screen', async () => {
    const { page, token } = await openPhone(app, 'pages/user', { login: true })
    await page.waitForSelector(`${onTop('pages/user')} .kv-user__service[data-entry="钱包"]`)

    await topScreen(page).locator('.kv-user__service[data-entry="钱包"]').tap()
    await page.waitForSelector(onTop('pages/user/money/money'))
    await expect(topScreen(page).locator('.kv-titlebar__title').innerText()).resolves.toBe('钱包')
    // Waits for the number and not just for the element, which may be drawn before the balance has
    // arrived.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="balance"]')?.textContent?.trim() === '128.50')
    expect(serverRequests(app.server, '/kivoshop/pay/getBalance').at(-1)?.headers.token).toBe(token)

    await topScreen(page).getByText('账单明细').tap()
    await page.waitForSelector(`${onTop('pages/user/money/list')} .money-log__row`)
    const amounts = await topScreen(page).locator('.money-log__amount').allInnerTexts()
    // Fixes the order that the tap on nth(2) relies on: index 2 is the -100.60 row, and the
    // details screen must show that same amount.
    expect(amounts.slice(0, 3)).toEqual(['+100.00', '-86.40', '-100.60'])
    expect(await topScreen(page).locator('.money-log__kind').first().innerText()).toBe('充值')

    // The withdrawal row: its details come from the details call by kind.
    await topScreen(page).locator('.money-log__row').nth(2).tap()
    await page.waitForSelector(`${onTop('pages/user/money/details')} [data-layout="withdraw"]`)
    const rows = await topScreen(page).locator('.money-detail__row dt').allInnerTexts()
    expect(rows).toContain('转账时间')
    expect(await topScreen(page).locator('.money-detail__amount').innerText()).toBe('-100.60')
    const details = serverRequests(app.server, '/kivoshop/pay/details').at(-1)
    // Query values arrive as text, so the id is compared as '7002' and not as a number.
    expect(details?.query).toEqual({ id: '7002', type: 'withdraw' })
    await page.context().close()
  })

  it('withdraws to an account chosen on the pay-account list and lands on the withdraw log', async () => {
    const { page } = await openPhone(app, 'pages/user/money/money', { login: true, timeout: 10000 })
    await topScreen(page).getByText('提现', { exact: true }).tap()

    // Waits until an account is already filled in, so the switch to another one below is a real
    // change and not the first value to load.
    await page.waitForFunction(
      () => document.querySelector('.kv-screen.is-top [data-test="account"]')?.textContent?.includes('尾号 6789 储蓄卡'),
    )
    await expect(topScreen(page).locator('[data-test="heading"]').innerText()).resolves.toBe('提现金额（费率 0.6%）')

    await topScreen(page).locator('[data-test="account"]').tap()
    // The withdraw screen has an element named account too. Waiting for a mark on the list makes
    // sure that the next tap picks a row there.
    await page.waitForSelector(top('pages/user/bank/bank', '[data-test="mark"]'))
    await topScreen(page).locator('[data-test="account"]').nth(1).tap()
    await page.waitForSelector(onTop('pages/user/money/withdraw'))
    await expect(topScreen(page).locator('.withdraw__bank-name').innerText()).resolves.toBe('支付宝账户')

    await topScreen(page).locator('[data-test="amount"]').fill('100')
    // The fee follows from the rate in the heading: 0.6% of 100 is 0.60.
    await expect(topScreen(page).locator('[data-test="line"]').innerText()).resolves.toContain('服务费￥0.60')
    await topScreen(page).locator('[data-test="submit"]').tap()
    await page.waitForSelector(onTop('pages/page/success'))
    // The amount typed as text is sent as the number 100, and account_id 2 is the account picked
    // second on the list. Comparing the whole array also proves that one tap made one withdrawal.
    expect(serverRequests(app.server, '/kivoshop/pay/withdraw').map((r) => r.body)).toEqual([{ money: 100, account_id: 2 }])
    await expect(topScreen(page).locator('[data-test="text"]').innerText()).resolves.toBe('请等待后台审核，提交已成功')

    await topScreen(page).locator('[data-test="follow-up"]').tap()
    await page.waitForSelector(top('pages/user/money/witlist', '.witlist__row'))
    // The first row is a sample entry of ￥50.30; the 100 just submitted is not what this checks.
    await expect(topScreen(page).locator('.witlist__amount').first().innerText()).resolves.toBe('￥50.30')
    await page.context().close()
  })

  it('adds a pay account through the form, then deletes it from its details', async () => {
    const { page } = await openPhone(app, 'pages/user/bank/bank', { login: true, timeout: 10000 })
    // A function and not a value, so every call reads the list that is on top at that moment.
    const names = () => topScreen(page).locator('[data-test="bank-name"]').allInnerTexts()
    // Reading texts does not wait for elements. Without this line, before could be an empty list
    // and the counts derived from it would be wrong.
    await page.waitForSelector(top('pages/user/bank/bank', '[data-test="account"]'))
    const before = await names()

    await topScreen(page).locator('[data-test="add"]').tap()
    await page.waitForSelector(onTop('pages/user/bank/add'))
    await topScreen(page).locator('[data-test="bank"]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '工商银行' }).tap()
    // The form has to show the picked bank before the rest is filled in; its code, ICBC, is sent
    // along with the name although the user never types it.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="bank"]')?.textContent?.includes('工商银行'))
    await topScreen(page).locator('[data-test="card"]').fill('6222 0202 0000 1234')
    await topScreen(page).locator('[data-test="name"]').fill('李四')
    await topScreen(page).locator('[data-test="mobile"]').fill('13912345678')
    await topScreen(page).locator('[data-test="done"]').tap()

    await page.waitForSelector(onTop('pages/user/bank/bank'))
    // The count is passed as an argument because the function runs in the page and cannot see the
    // test's variables. With two accounts before, it would wait for three.
    await page.waitForFunction((n) => document.querySelectorAll('.kv-screen.is-top [data-test="bank-name"]').length === n, before.length + 1)
    await expect(names()).resolves.toEqual([...before, '工商银行'])
    expect(serverRequests(app.server, '/kivoshop/pay/addPayAccount').map((r) => r.body)).toEqual([
      { username: '李四', mobile: '13912345678', bankCode: 'ICBC', bankName: '工商银行', cardCode: '6222 0202 0000 1234' },
    ])

    // The new account was appended, as the comparison above showed, so the last row is the one to
    // open and delete.
    await topScreen(page).locator('[data-test="account"]').last().tap()
    await page.waitForSelector(onTop('pages/user/bank/details'))
    // The account's record stays out of the address bar.
    expect(new URL(page.url()).hash).toBe('#/pages/user/bank/details')
    await expect(topScreen(page).locator('dd').allInnerTexts()).resolves.toEqual(['工商银行', '储蓄账户', '6222 0202 0000 1234', '李四', '13912345678'])
    await topScreen(page).locator('[data-test="delete"]').tap()
    await page.waitForSelector(onTop('pages/user/bank/bank'))
    await page.waitForFunction((n) => document.querySelectorAll('.kv-screen.is-top [data-test="bank-name"]').length === n, before.length)
    // Comparing names and order, not just the count, shows that the added account went and the
    // earlier ones stayed.
    await expect(names()).resolves.toEqual(before)
    await page.context().close()
  })
})
