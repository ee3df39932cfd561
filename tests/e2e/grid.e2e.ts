/*
 * Drives the recommended goods grid of the user centre, with three made-up rows in place of the
 * server's own answer for the likes path. Each test opens its own phone page, once as a guest and
 * once logged in, then checks what the cards show and where taps lead. The fixture answers
 * whatever page is asked for, so the paging test has to swap it by hand before it scrolls.
 * Requests recorded by the server show which pages were really asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

/**
 * The picture number runs 1 to 4 and starts over: id 4 gives goods4.png and id 5 gives goods1.png.
 * Since `extra` is spread last, it can override a default such as `isLive`.
 */
const goods = (id: number, shop: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  id,
  title: `推荐商品${id}`,
  image: `/uploads/goods${((id - 1) % 4) + 1}.png`,
  price: `${id}.50`,
  comment: 3,
  praise: 2,
  isLive: 0,
  shop,
  ...extra,
})

const ROWS = [goods(1, { isself: 1, state: 0 }), goods(2, { isself: 0, state: 2 }), goods(3, { isself: 0, state: 3 }, { isLive: 7 })]
// Both pages bring the same rows, as a shuffled recommendation may.
const likesPage = (n: number) => ({ code: 1, msg: 'ok', data: { total: 6, current_page: n, last_page: 2, data: ROWS } })
const LIKES = likesPage(1)

beforeEach(() => {
  // Reset has to come first, because it drops the fixtures and would take the one set below with
  // it.
  app.reset()
  app.server.setFixture('/kivoshop/product/likes', LIKES)
})

const cards = (page: Page) => topScreen(page).locator('[data-test="product-card"]')

// A finger scrolls through the middle on its way down, which re-arms the screen's reach-bottom.
async function scrollToBottom(page: Page) {
  const body = topScreen(page).locator('.kv-screen__body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  // Gives the page time to notice the jump to the top. Scroll events fire at most once per frame,
  // so two jumps in a row could be seen as one that never left the bottom.
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('recommended goods in the user centre', () => {
  it('shows a two-column waterfall with shop tags, pages on at the bottom and stops at the last page', async () => {
    const { page } = await openPhone(app, 'pages/user', { timeout: 10000 })
    await page.waitForSelector(`${onTop('pages/user')} [data-test="product-card"]`)

    const grid = topScreen(page).locator('[data-test="product"]')
    await expect(grid.getAttribute('data-layout')).resolves.toBe('waterfall')
    await expect(grid.locator('[data-column="left"] [data-test="product-card"]').count()).resolves.toBe(2)
    await expect(grid.locator('[data-column="right"] [data-test="product-card"]').count()).resolves.toBe(1)
    await expect(cards(page).locator('[data-test="shop-tag"]').allInnerTexts()).resolves.toEqual(['自营', '旗舰'])
    await expect(cards(page).locator('[data-test="self-tag"]').count()).resolves.toBe(1)
    await expect(cards(page).locator('[data-test="price"]').first().innerText()).resolves.toBe('登录后可见')
    await expect(cards(page).locator('[data-test="count"]').first().innerText()).resolves.toBe('3 评价')

    // Must be in place before the scroll, or the second request would again be told it is on page
    // 1 of 2.
    app.server.setFixture('/kivoshop/product/likes', likesPage(2))
    await scrollToBottom(page)
    // Three rows twice make six cards, although the ids repeat: rows of a later page are added
    // without dropping those already shown.
    await expect.poll(() => cards(page).count()).toBe(6)
    await scrollToBottom(page)
    await page.waitForSelector(`${onTop('pages/user')} [data-test="load-more"][data-status="noMore"]`)
    await expect(topScreen(page).locator('[data-test="load-more"]').innerText()).resolves.toBe('没有更多数据了')
    // Query values arrive as strings, hence '1' and '2'. A third pair would mean that the last
    // scroll asked for a page beyond `last_page`.
    const asked = serverRequests(app.server, '/kivoshop/product/likes').map((r) => [r.query.pages, r.query.page])
    expect(asked).toEqual([
      ['user', '1'],
      ['user', '2'],
    ])
    await page.context().close()
  })

  it('shows prices to a logged-in user; a card opens its goods and the LIVE tag only the live room', async () => {
    const { page } = await openPhone(app, 'pages/user', { login: true, timeout: 10000 })
    await page.waitForSelector(`${onTop('pages/user')} [data-test="product-card"]`)
    // Cards in document order: the left column (rows 1 and 3), then the right (row 2).
    await expect(cards(page).locator('[data-test="price"]').allInnerTexts()).resolves.toEqual(['¥1.50', '¥3.50', '¥2.50'])

    // Row 3 alone has a non-zero `isLive`, so one tag matches; a tap on a locator with several
    // matches would throw. The 7 is also the id expected in the live room's hash.
    await cards(page).locator('[data-test="live-tag"]').tap()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/apps/find/details/live'))
    expect(new URL(page.url()).hash).toBe('#/pages/apps/find/details/live?id=7')
    await page.goBack()
    await page.waitForSelector(onTop('pages/user'))

    // Index 2 is row 2, not row 3, because the left column's two cards come first in the document.
    await cards(page).nth(2).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/goods'))
    expect(new URL(page.url()).hash).toBe('#/pages/product/goods?id=2')
    await page.context().close()
  })
})
