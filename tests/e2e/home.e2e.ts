/*
 * Tests two things about the home tab: switching the warehouse, and the order in which page blocks
 * are drawn. Both run on the sample server's own data and poll for texts and block lists, as these
 * fill in after the screen itself appears. The switch is followed from the screen to the start-up
 * request and to the value kept in local storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

afterEach(() => app.reset())

describe('home tab in the browser', () => {
  it('switching the warehouse from the home head shows its name, and the start-up data asked with it', async () => {
    const { page } = await openPhone(app, 'pages/index', { login: true })
    const head = page.locator(`${onTop('pages/index')} [data-test="home-shop"]`)
    await expect.poll(() => head.textContent()).toBe('示例仓库')
    await head.tap()
    await page.waitForSelector(onTop('pages/user/setshop'))
    await expect.poll(() => topScreen(page).locator('.kv-titlebar__title').textContent()).toBe('选择仓库')
    const row = topScreen(page).locator('[data-test="shop-row"]', { hasText: '城南仓库' })
    await row.locator('[data-test="shop-switch"]').tap()
    await page.waitForSelector(onTop('pages/index'))
    await expect.poll(() => head.textContent()).toBe('城南仓库')
    // The app already asked for this data when it started, so the last request is the one that
    // belongs to the switch. The id is a string in the query, as it is in local storage.
    expect(serverRequests(app.server, '/kivoshop/common/init').at(-1)?.query).toMatchObject({ shop_id: '2' })
    await expect(page.evaluate(() => localStorage.getItem('shop_id'))).resolves.toBe('2')
    await page.context().close()
  })

  it('shows the home blocks in order, and page 7 shows every kind it knows, in order, without the unknown one', async () => {
    const { page } = await openPhone(app, 'pages/index')
    const home = page.locator(`${onTop('pages/index')} [data-block]`)
    // `evaluateAll` does not wait for elements and gives an empty list while none exist, so the
    // whole list is read again until it matches.
    await expect.poll(() => home.evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual([
      'banner', 'menu', 'notice', 'headlines', 'empty', 'goods',
    ])
    // Only the hash changes here, so the running app moves to the page without loading a new
    // document.
    await page.goto(`${app.server.url}/h5/#/pages/page/index?id=7`, { waitUntil: 'networkidle' })
    await page.waitForSelector(onTop('pages/page/index'))
    // Limited to the top screen, so blocks of a home screen still alive beneath it cannot mix into
    // the list.
    const blocks = page.locator(`${onTop('pages/page/index')} [data-block]`)
    await expect.poll(() => blocks.evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual([
      'search', 'banner', 'image', 'video', 'menu', 'notice', 'article', 'headlines', 'activity', 'categoryTitle',
      'classify', 'likes', 'goods', 'bargain', 'seckill', 'empty', 'division',
    ])
    await expect.poll(() => topScreen(page).locator('.kv-page__title').textContent()).toBe('专题活动')
    await page.context().close()
  })
})
