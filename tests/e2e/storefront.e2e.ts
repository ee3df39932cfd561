/*
 * Takes one long shopping trip from search through product list and goods page to cart, favourites
 * and search history, then opens nine further screens and waits for their sample content. The trip
 * is a chain: the keyword typed first is the one looked for in the history at the end, and the
 * title read on the goods page is the one expected among the favourites. The app is reset before
 * every test, so the cart count starts from nothing and the first logged request of a path belongs
 * to the running test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, openScreen, reopenScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

describe('storefront in the browser', () => {
  it('searches from the home tab, adds a variant to the cart, keeps the goods as a favourite and remembers the keyword', async () => {
    const { page } = await openPhone(app, 'pages/index', { login: true, timeout: 10000 })
    await page.locator(`${onTop('pages/index')} [data-test="home-search"]`).tap()
    await page.waitForSelector(onTop('pages/page/search'))
    const field = topScreen(page).locator('[data-test="field"]')
    await field.fill('水')
    await field.press('Enter')

    await page.waitForSelector(`${onTop('pages/product/list')} [data-test="product-card"]`)
    // The keyword is percent-encoded as UTF-8 in the hash: 水 becomes the three bytes E6 B0 B4. The
    // server log below shows it decoded again.
    expect(new URL(page.url()).hash).toBe('#/pages/product/list?type=goods&search=%E6%B0%B4')
    const [setSearch] = serverRequests(app.server, '/kivoshop/common/setSearch')
    expect(setSearch.query).toEqual({ keywords: '水' })
    await topScreen(page).locator('[data-test="product-card"]').first().tap()

    const goods = onTop('pages/product/goods')
    await page.waitForSelector(`${goods} [data-test="coupon-card"]`)
    await expect(page.locator(`${goods} [data-test="price"]`).innerText()).resolves.toBe('¥12.5-20.00')
    // The description's picture is restyled and its script never ran.
    const picture = page.locator(`${goods} [data-test="content"] img`)
    await expect(picture.getAttribute('style')).resolves.toBe('display: block; max-width: 100%;')
    await expect(picture.getAttribute('src')).resolves.toMatch(/\/uploads\/goods3\.png\?x-oss-process=image\/resize,w_500$/)
    await expect(page.locator(`${goods} [data-test="content"] script`).count()).resolves.toBe(0)
    // A missing script element does not prove that the script never ran, so the page title is
    // checked as well.
    expect(await page.title()).not.toBe('x')
    await expect(page.locator(`${goods} [data-test="ticket"]`).count()).resolves.toBe(2)

    await page.locator(`${goods} [data-test="plus"]`).first().tap()
    await page.getByText('加入购物车成功').waitFor()
    await expect(page.locator(`${goods} [data-test="cart-entry"] .van-badge`).innerText()).resolves.toBe('1')
    await expect(page.locator(`${goods} [data-test="plus-count"]`).first().innerText()).resolves.toBe('1')
    const [add] = serverRequests(app.server, '/kivoshop/cart/storage')
    // The first tap on plus sends a quantity of 1, the same number the badge and the counter
    // beside the button show.
    expect(add.body).toMatchObject({ type: 'add', data: { number: 1 } })

    // Kept now because the restart below leaves the goods page; it is compared with the first
    // favourite later.
    const title = await page.locator(`${goods} [data-test="title"]`).innerText()
    await page.locator(`${goods} [data-test="follow"]`).tap()
    await expect(page.locator(`${goods} [data-test="follow"]`).innerText()).resolves.toContain('取关')

    // Restarts the app on the user centre, so the favourite has to come from what was saved and
    // not from the state of the goods page.
    await reopenScreen(page, app.server, 'pages/user')
    await page.locator(onTop('pages/user')).getByText('收藏夹').tap()
    await page.waitForSelector(`${onTop('pages/user/collect')} [data-test="favourite"]`)
    await expect(topScreen(page).locator('[data-test="tab-0"] .kv-rel__title').first().innerText()).resolves.toBe(title)

    // A fresh window of the same phone: the history is what the phone stored.
    const again = await page.context().newPage()
    // Pages of one context share localStorage, which is how the second window knows a word typed
    // in the first.
    await openScreen(again, app.server, 'pages/page/search?type=goods&keywords=')
    await again.waitForSelector(`${onTop('pages/page/search')} [data-test="history"]`)
    await expect(topScreen(again).locator('[data-test="history-word"]').first().innerText()).resolves.toBe('水')
    await page.context().close()
  })

  // Each row pairs a hash with a selector that matches once the screen has its content. The
  // followed shops accept the empty state too, so that row passes with or without entries.
  it.each([
    ['pages/product/comment?id=10375', '[data-test="comment"]'],
    ['pages/shop', '[data-test="classify"]'],
    ['pages/shop/info?id=1', '[data-test="bio"] p'],
    ['pages/shop/product/list?shop_id=1', '[data-test="product-card"]'],
    ['pages/user/follow', '.kv-empty, [data-test="followed"]'],
    ['pages/user/footprint', '[data-test="tab-0"]'],
    ['pages/article/list', '[data-test="headline"]'],
    ['pages/article/details?id=301&title=%E9%97%AE%E9%A2%98', '.kv-rich-text p'],
    ['pages/article/advert?id=1', '[data-test="text"] p'],
  ])('%s opens and shows the sample data', async (hash, shown) => {
    const { page } = await openPhone(app, hash, { login: true, timeout: 10000 })
    // The query is cut off because the top screen is matched by its route alone. The :is() keeps a
    // selector list within that screen: for '.kv-empty, [data-test="followed"]' a plain join would
    // let the second part match anywhere on the page.
    await page.waitForSelector(`${onTop(hash.split('?')[0])} :is(${shown})`)
    await page.context().close()
  })
})
