/*
 * Drives the category tab in a browser page and compares what it draws with the requests the test
 * server recorded. The tests share one app that is reset after each of them, while each opens its
 * own phone page and closes that page's context at the end. The first follows a cart addition from
 * the spec sheet to the server and on through a reload. The second loads a large node and checks
 * that the scroll position and the current third level drive each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, useE2eApp } from './harness'

const app = useE2eApp()

afterEach(() => app.reset())

describe('category tab in the browser', () => {
  it('"+" on a spec card adds to the server cart; the card and the row count it, also after a reload', async () => {
    const { page } = await openPhone(app, 'pages/index', { login: true })
    await page.locator('.kv-tabbar .van-tabbar-item', { hasText: '分类' }).tap()
    const tab = page.locator(onTop('pages/shopcate'))
    await tab.waitFor()
    await tab.locator('[data-test="second"]', { hasText: '食用油' }).tap()
    const row = tab.locator('[data-test="row"]').first()
    await expect.poll(() => tab.locator('.kv-cate__group-title').first().textContent()).toBe('花生油')
    await row.locator('[data-test="row-cart"]').tap()
    const sheet = page.locator('[data-test="spec-sheet"]')
    await sheet.locator('[data-test="card"]').first().waitFor()
    // Counted just before the tap, so the check below proves exactly one more request whatever was
    // sent earlier: 3 before must give 4 after.
    const storageBefore = serverRequests(app.server, '/kivoshop/cart/storage').length
    await sheet.locator('[data-test="card-plus"]').first().tap()
    await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor()
    await expect.poll(() => sheet.locator('[data-test="card-badge"]').first().textContent()).toBe('1')
    await expect.poll(() => row.locator('[data-test="row-badge"]').textContent()).toBe('1')
    expect(serverRequests(app.server, '/kivoshop/cart/storage')).toHaveLength(storageBefore + 1)
    await sheet.locator('[data-test="sheet-done"]').tap()

    await page.reload({ waitUntil: 'networkidle' })
    const again = page.locator(onTop('pages/shopcate'))
    await again.waitFor()
    // The same second level has to be open again after the reload, otherwise the first row would
    // be other goods and its badge would prove nothing about the cart.
    await expect.poll(() => again.locator('.kv-cate__second.is-open').textContent()).toContain('食用油')
    await expect.poll(() => again.locator('[data-test="row"]').first().locator('[data-test="row-badge"]').textContent()).toBe('1')
    await page.context().close()
  })

  it('a large node comes whole in steps, and the third level follows the drawn titles both ways', async () => {
    const { page } = await openPhone(app, 'pages/shopcate', { login: true })
    const tab = page.locator(onTop('pages/shopcate'))
    const list = tab.locator('[data-test="goods-list"]')
    await expect.poll(() => tab.locator('.kv-cate__second.is-open').textContent()).toContain('米面')
    await expect.poll(() => tab.locator('[data-test="row"]').count(), { timeout: 15000 }).toBe(360)
    const titles = tab.locator('.kv-cate__group-title')
    // Where each title really stands in the scrolled content.
    const offsetOf = (name: string) =>
      titles.filter({ hasText: name }).evaluate((el) => el.getBoundingClientRect().top - el.closest('.kv-cate__content')!.getBoundingClientRect().top)
    const current = () => tab.locator('.kv-cate__third.is-current').textContent()

    // Scrolled by hand just past a title: its third level becomes the current one.
    const noodles = await offsetOf('挂面')
    // The offset is the difference of two rectangles that move together, so the present scroll
    // position does not change it. The extra 20 pixels carry the title just past the top edge: a
    // title at 5000 gives a scrollTop of 5020.
    await list.evaluate((el, top) => (el.scrollTop = top), noodles + 20)
    await expect.poll(current).toContain('挂面')

    // Tapped in the side bar: the list scrolls its title to the top.
    await tab.locator('[data-test="third"]', { hasText: '方便面' }).tap()
    const instant = await offsetOf('方便面')
    // Polled because the scroll may still be moving, and rounded on both sides because layout
    // offsets can hold fractions of a pixel.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop)), { timeout: 5000 }).toBe(Math.round(instant))
    await page.context().close()
  })
})
