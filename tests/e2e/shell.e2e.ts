/*
 * Checks the frame around the screens: the tab bar, the hash as address, the back button and the
 * refusal of unknown routes. Every test opens its own phone page on the shared app and closes its
 * context at the end, so history and storage do not carry over. The hash and the data-route of the
 * top screen are compared with each other, since either could change without the other.
 */
import { describe, expect, it } from 'vitest'
import { onTop, openPhone, openScreen, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

describe('app shell in the browser', () => {
  it('shows the tab bar, switches tabs through the hash, opens deep links and follows the back button', async () => {
    const { page } = await openPhone(app)
    const tabs = page.locator('.kv-tabbar .van-tabbar-item')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['主页', '分类', '购物车', '我的'])
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/index')

    await tabs.nth(3).tap()
    await page.waitForFunction(() => location.hash === '#/pages/user')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/user')

    await openScreen(page, app.server, 'pages/user/help')
    // Starts the app afresh on the deep link, so the screen has to be built from the hash and not
    // from what was already running.
    await page.reload()
    await page.waitForSelector(onTop('pages/user/help'))
    await expect(topScreen(page).locator('.kv-titlebar__title').innerText()).resolves.toBe('帮助中心')

    // Back from the reloaded deep link leads to the home tab, not to the user tab that was open
    // before it.
    await page.goBack()
    await page.waitForSelector(onTop('pages/index'))
    expect(new URL(page.url()).hash).toBe('#/pages/index')
    await page.context().close()
  })

  it('draws the tab bar in its colours: 11px text, 5px under the icon, 50px high, white top border, blur', async () => {
    const { page } = await openPhone(app)
    await page.waitForSelector('.kv-tabbar .van-tabbar-item')
    // The styles are read in the page and handed back as plain strings, because live style objects
    // cannot cross to the test process.
    const looks = await page.evaluate(() => {
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!)
      const bar = style('.kv-tabbar')
      const items = [...document.querySelectorAll('.kv-tabbar .van-tabbar-item')].map((el) => getComputedStyle(el).color)
      return {
        height: bar.height,
        border: bar.borderTop,
        blur: bar.backdropFilter,
        bottomPadding: bar.paddingBottom,
        font: style('.kv-tabbar .van-tabbar-item').fontSize,
        gap: style('.kv-tabbar .van-tabbar-item__icon').marginBottom,
        items,
      }
    })
    expect(looks).toMatchObject({ height: '50px', border: '1px solid rgb(255, 255, 255)', bottomPadding: '0px', font: '11px', gap: '5px' })
    // Pins only that a blur is applied; its radius is free to change.
    expect(looks.blur).toMatch(/^blur\(/)
    // The page opens on the home tab, so the first item has the active colour and the other three
    // the idle one.
    expect(looks.items).toEqual(['rgb(254, 84, 0)', 'rgb(102, 102, 102)', 'rgb(102, 102, 102)', 'rgb(102, 102, 102)'])
    await page.context().close()
  })

  it('a hash typed into the address bar opens its screen when the routes table has it, and nothing else', async () => {
    const { page } = await openPhone(app)
    await page.waitForSelector(onTop('pages/index'))
    await openScreen(page, app.server, 'pages/user/help')
    await page.waitForSelector(onTop('pages/user/help'))
    await openScreen(page, app.server, 'pages/secret/admin')
    await page.waitForFunction(() => location.hash === '#/pages/user/help')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/user/help')
    // One step back from help must reach home, so the refused hash may not cost the user an extra
    // step.
    await page.goBack()
    await page.waitForSelector(onTop('pages/index'))
    await page.context().close()
  })

  it('does not open a route outside the routes table', async () => {
    const { page } = await openPhone(app, 'pages/secret/admin')
    await page.waitForSelector('.kv-screen.is-top')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/index')
    // The line above looks at the top screen alone; this one also rules out the route being opened
    // underneath it.
    await expect(page.locator('[data-route="pages/secret/admin"]').count()).resolves.toBe(0)
    await page.context().close()
  })
})
