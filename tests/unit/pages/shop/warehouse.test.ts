/*
 * Checks the warehouse screens by opening a route on a stubbed platform, acting on the page and
 * then reading both the rendered output and the recorded requests. Stubs are passed as the before
 * option when a screen asks for data on opening. The stubs echo the requested id or page, which
 * lets an assertion on the page reveal what was asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { bootApp } from '../../support/app'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fire, ok, onTop, openAs, paged, settle, tap, texts } from './support'
import type { TestPlatform } from '@/platform/testing'

// Removes markup left in the shared document by the previous test.
beforeEach(() => {
  document.body.innerHTML = ''
})

const shop = (id: number, extra: Record<string, unknown> = {}) => ({
  id, shopname: `仓库${id}`, avatar: '', city: '贵州/贵阳/云岩', bio: '<p>介绍</p><img src="/uploads/a.png">', categoryStyle: 0,
  category: [{ id: 1100, name: '粮油', childlist: [] }], find_user: { user_no: `shop${id}`, fans: 10 }, isFollow: 0, ...extra,
})
/**
 * The answer is built from the id in the request, so a screen asking for warehouse 2 is given 仓库2
 * and the user number shop2.
 */
const shopServer = (p: TestPlatform) => p.http.on('/kivoshop/shop/getShopInfo', (req: { query: URLSearchParams }) => ok(shop(Number(req.query.get('id')))))

describe('warehouse', () => {
  it('shows the stored warehouse, not the one in the query, and asks on load and on show', async () => {
    const app = await openAs('/pages/shop?id=5', { storage: { shop_id: 3 }, before: shopServer })
    // The stored id 3 has to win over the 5 in the route, and the two equal entries stand for the
    // load request and the show request. Dropping either request, or adding a third, fails here.
    expect(app.platform.http.callsTo('/kivoshop/shop/getShopInfo').map((c) => c.query.get('id'))).toEqual(['3', '3'])
    expect(app.top().find('[data-test="shop-head"]').exists()).toBe(true)
    expect(app.top().find('[data-test="head-search"]').exists()).toBe(true)
    expect(app.top().find('[data-test="classify"]').exists()).toBe(true)
  })

  it('with type "home" shows the head tabs and nothing below them', async () => {
    const app = await openAs('/pages/shop?type=home', { storage: { shop_id: 1 }, before: shopServer })
    expect(texts(app, '[data-test="head-tab"]')).toEqual(['推荐', '新品'])
    expect(app.top().find('[data-test="classify"]').exists()).toBe(false)
  })

  it('its home route leads to the home tab', async () => {
    const app = await openAs('/pages/shop/index?id=2', { before: shopServer })
    await onTop(app, 'pages/index')
  })
})

describe('warehouse details', () => {
  it('logged out, following opens the login and sends nothing', async () => {
    // Uses bootApp where the neighbouring tests use openAs, because this case needs a visitor who
    // is not logged in.
    const app = await bootApp({ hash: '/pages/shop/info?id=2', before: shopServer })
    await onTop(app, 'pages/shop/info')
    expect(app.platform.http.callsTo('/kivoshop/shop/getShopInfo')[0].query.get('id')).toBe('2')
    await tap(app, '[data-test="follow"]')
    await onTop(app, 'pages/user/auth/auth')
    expect(app.platform.http.callsTo('/kivoshop/find/user/setFindUser')).toHaveLength(0)
  })

  it('follows: fans and the concern counter move by one, the button reads "已关注"; the introduction shows its pictures as blocks', async () => {
    const app = await openAs('/pages/shop/info?id=2', { before: shopServer })
    expect(app.top().find('[data-test="name"]').text()).toBe('仓库2')
    expect(app.top().find('[data-test="bio"] img').attributes('style')).toBe('display: block;')
    // Can be registered this late because the follow request goes out only on the tap below.
    app.platform.http.on('/kivoshop/find/user/setFindUser', ok({ data: 1 }))
    await tap(app, '[data-test="follow"]')
    // The request names the owner by user_no, here shop2, and not by the warehouse id 2.
    expect(app.platform.http.callsTo('/kivoshop/find/user/setFindUser')[0].body).toEqual({ id: 'shop2', type: 'follow' })
    expect(app.top().find('[data-test="follow"]').text()).toBe('已关注')
    // The stub starts at 10 fans, so one follow gives 11. The concern counter in the statistics
    // store moves separately and has to be checked on its own.
    expect(app.top().find('[data-test="fans"]').text()).toBe('粉丝数 11')
    expect(useStatisticsStore().counters.dynamic.concern).toBe(1)
  })
})

const row = (id: number) => ({ id, title: `商品${id}`, image: '', price: '1.00', comment: 0, praise: 0 })
/**
 * Keeps the filter and operator pairs in query order and drops paging and sorting. As the results
 * are compared as arrays, an extra filter or a changed order fails too.
 */
const filters = (q: URLSearchParams) => [...q.entries()].filter(([k]) => k.startsWith('filter[') || k.startsWith('op['))

describe('warehouse product list', () => {
  it('a category lists by FIND_IN_SET; a search then drops it for the warehouse by "=" and starts at page 1', async () => {
    const app = await openAs('/pages/shop/product/list?shop_id=1&category_id=1211&category_name=%E9%A5%AE%E6%96%99', {
      // Each page holds one row whose id is the page number, so the pages can be told apart and
      // the row count equals the number of pages kept on screen.
      before: (p) => p.http.on('/kivoshop/product/lists', (req: { query: URLSearchParams }) => paged([row(Number(req.query.get('page')))], Number(req.query.get('page')), 3, 30)),
    })
    const calls = () => app.platform.http.callsTo('/kivoshop/product/lists')
    expect(filters(calls()[0].query)).toEqual([['filter[shop_category_id]', '1211'], ['op[shop_category_id]', 'FIND_IN_SET']])
    expect(app.top().find('[data-test="field"]').attributes('placeholder')).toBe('当前仓库类目:饮料')
    // Scrolling to page 3 first gives the search something to reset; from page 1 the later check
    // on the page number would prove nothing.
    await fire(app, 'reachBottom')
    await fire(app, 'reachBottom')
    expect(calls().map((c) => c.query.get('page'))).toEqual(['1', '2', '3'])
    await app.top().find('[data-test="field"]').setValue('果汁')
    await app.top().find('form').trigger('submit')
    await settle()
    const last = calls().at(-1)!.query
    expect([last.get('search'), last.get('page'), last.get('sort'), last.get('order')]).toEqual(['果汁', '1', 'weigh', 'asc'])
    expect(filters(last)).toEqual([['filter[shop_id]', '1'], ['op[shop_id]', '=']])
    // Three rows were loaded before the search, so a single title proves that the new result
    // replaced the list and was not appended to it.
    expect(texts(app, '.kv-product__title')).toHaveLength(1)
  })

  it('without a category lists the warehouse by "in"; "价格" twice goes up then down, "综合" then "价格" up again', async () => {
    const app = await openAs('/pages/shop/product/list?shop_id=1', { before: (p) => p.http.on('/kivoshop/product/lists', paged([row(1)])) })
    const calls = () => app.platform.http.callsTo('/kivoshop/product/lists')
    expect(filters(calls()[0].query)).toEqual([['filter[shop_id]', '1'], ['op[shop_id]', 'in']])
    await tap(app, '[data-test="sort"]', 3)
    expect(app.top().find('[data-test="price-up"]').classes()).toContain('is-lit')
    await tap(app, '[data-test="sort"]', 3)
    expect(app.top().find('[data-test="price-down"]').classes()).toContain('is-lit')
    await tap(app, '[data-test="sort"]', 0)
    // The repeated tap on the first sort entry must send nothing: five taps are made in this test,
    // but only four requests are expected after the initial one.
    await tap(app, '[data-test="sort"]', 0)
    await tap(app, '[data-test="sort"]', 3)
    // The slice drops the request made on opening. The final "price asc" shows that leaving the
    // price sort forgets its direction, since continuing from "price desc" could not be told from
    // a remembered state otherwise.
    expect(calls().slice(1).map((c) => `${c.query.get('sort')} ${c.query.get('order')}`)).toEqual(['price asc', 'price desc', 'weigh asc', 'price asc'])
  })

  it('a category without goods tells so with its placeholder in the quotes', async () => {
    const app = await openAs('/pages/shop/product/list?shop_id=1&category_id=9&category_name=%E7%A9%BA', { before: (p) => p.http.on('/kivoshop/product/lists', paged([])) })
    expect(app.top().find('[data-test="empty"]').text()).toBe('没有查询到“当前仓库类目:空”的相关商品，以下为您推荐猜你喜欢的商品~')
    expect(app.top().findAll('.kv-product__card')).toHaveLength(0)
  })
})
