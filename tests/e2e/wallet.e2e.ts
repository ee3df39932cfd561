import { describe, expect, it } from 'vitest'
import { newPhonePage, onTop, openScreen, serverRequests, storeLogin, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

describe('wallet in the browser', () => {
  it('from the user centre: the wallet with its balance, the money log and one details screen', async () => {
    const page = await newPhonePage(app.browser, app.server)
    const token = await storeLogin(page, app.server)
    await openScreen(page, app.server, 'pages/user')
    await page.waitForSelector(`${onTop('pages/user')} .kv-user__service[data-entry="钱包"]`)

    await topScreen(page).locator('.kv-user__service[data-entry="钱包"]').tap()
    await page.waitForSelector(onTop('pages/user/money/money'))
    await expect(topScreen(page).locator('.kv-titlebar__title').innerText()).resolves.toBe('钱包')
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="balance"]')?.textContent?.trim() === '1288.50')
    expect(serverRequests(app.server, '/kivoshop/pay/getBalance').at(-1)?.headers.token).toBe(token)

    await topScreen(page).getByText('账单明细').tap()
    await page.waitForSelector(`${onTop('pages/user/money/list')} .money-log__row`)
    const amounts = await topScreen(page).locator('.money-log__amount').allInnerTexts()
    expect(amounts.slice(0, 3)).toEqual(['+500.00', '-86.40', '-100.60'])
    expect(await topScreen(page).locator('.money-log__kind').first().innerText()).toBe('充值')

    // The withdrawal row: its details come from the details call by kind.
    await topScreen(page).locator('.money-log__row').nth(2).tap()
    await page.waitForSelector(`${onTop('pages/user/money/details')} [data-layout="withdraw"]`)
    const rows = await topScreen(page).locator('.money-detail__row dt').allInnerTexts()
    expect(rows).toContain('转账时间')
    expect(await topScreen(page).locator('.money-detail__amount').innerText()).toBe('-100.60')
    const details = serverRequests(app.server, '/kivoshop/pay/details').at(-1)
    expect(details?.query).toEqual({ id: '7002', type: 'withdraw' })
    await page.context().close()
  })
})
