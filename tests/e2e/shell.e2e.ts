import { describe, expect, it } from 'vitest'
import { newPhonePage, onTop, openScreen, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

describe('app shell in the browser', () => {
  it('shows the tab bar, switches tabs through the hash, opens deep links and follows the back button', async () => {
    const page = await newPhonePage(app.browser, app.server)
    await openScreen(page, app.server, '')
    const tabs = page.locator('.kv-tabbar .van-tabbar-item')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['主页', '分类', '购物车', '我的'])
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/index')

    await tabs.nth(3).tap()
    await page.waitForFunction(() => location.hash === '#/pages/user')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/user')

    await openScreen(page, app.server, 'pages/user/help')
    await page.reload()
    await page.waitForSelector(onTop('pages/user/help'))
    await expect(topScreen(page).locator('.kv-titlebar__title').innerText()).resolves.toBe('帮助中心')

    await page.goBack()
    await page.waitForSelector(onTop('pages/index'))
    expect(new URL(page.url()).hash).toBe('#/pages/index')
    await page.context().close()
  })

  it('does not open a route outside the routes table', async () => {
    const page = await newPhonePage(app.browser, app.server)
    await openScreen(page, app.server, 'pages/secret/admin')
    await page.waitForSelector('.kv-screen.is-top')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/index')
    await expect(page.locator('[data-route="pages/secret/admin"]').count()).resolves.toBe(0)
    await page.context().close()
  })
})
