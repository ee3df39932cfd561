/*
 * Covers the product grid and the block of recommended goods that loads its rows by page. The grid
 * tests mount the component directly with the rows built here and spy on navigation. The
 * recommendation tests boot a small app with one screen, answer the likes request from a stub, and
 * then fire the screen's reach-bottom and pull-down hooks by hand. Requests and page changes
 * settle asynchronously, so `flushPromises` comes before the checks that depend on them.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import KivoProduct from '@/components/kivo-product.vue'
import KivoLikes from '@/components/kivo-likes.vue'
import { praiseRate, type ProductListItem } from '@/components/product'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pageMethods } from '@/lib/page-methods'
import { $kivoshop } from '@/lib/kivoshop'
import { useUserStore } from '@/store/modules/user'
import { bootApp } from '../support/app'

/**
 * `extra` is merged one level deep, so a `shop` override replaces the whole object and must give
 * both `isself` and `state`. The id also shapes the price: id 2 gives "2.50".
 */
const row = (id: number, extra: Partial<ProductListItem> = {}): ProductListItem => ({
  id,
  title: `goods ${id}`,
  image: `/img/${id}.png`,
  price: `${id}.50`,
  comment: 3,
  praise: 2,
  isLive: '',
  is_ladder: 0,
  people_num: 3,
  groups_num: 5,
  shop: { isself: 0, state: 1 },
  ...extra,
})

/**
 * Each row takes a different branch: 1 is the shop's own goods, 2 is a ladder group with a shop
 * state that has no tag, and 3 has no comments but a live room, with the default shop state 1.
 */
const rows = [
  row(1, { shop: { isself: 1, state: 0 } }),
  row(2, { is_ladder: 1, shop: { isself: 0, state: 3 } }),
  row(3, { comment: 0, praise: 0, isLive: 88 }),
]

function grid(props: Record<string, unknown>) {
  return mount(KivoProduct, { props: { dataList: rows, ...props } })
}

// The grid is mounted without a Pinia plugin, so a store has to be active beforehand. A new one
// per test keeps the login made in the price test from showing prices elsewhere.
beforeEach(() => {
  installPlatform(createTestPlatform())
  setActivePinia(createPinia())
})

// The spies sit on shared objects, `pageMethods` and `$kivoshop`, and would otherwise carry over
// into later tests.
afterEach(() => vi.restoreAllMocks())

describe('product grid layout', () => {
  // 'col-2-35' reads like a two-column style yet gives the list, so the layout cannot be chosen by
  // the 'col-2' prefix. Unknown values fall back to the list too.
  it.each([
    ['col-2-10', 'waterfall'],
    ['col-2-15', 'waterfall'],
    ['col-2-20', 'waterfall'],
    ['col-2-25', 'waterfall'],
    ['col-2-30', 'waterfall'],
    ['col-1-10', 'list'],
    ['col-2-35', 'list'],
    ['whatever', 'list'],
  ])('dataStyle %s shows the %s', (dataStyle, layout) => {
    expect(grid({ dataStyle }).attributes('data-layout')).toBe(layout)
  })

  it('the waterfall fills both columns; group mode tags every card and shows the team count', () => {
    const w = grid({ dataStyle: 'col-2-20', dataType: 'groups' })
    // Rows 1 and 3 land on the left and row 2 on the right. The left column comes first in the
    // DOM, which is why the ladder tag of row 2 is last in the list of tags below.
    const left = w.findAll('[data-column="left"] [data-test="product-card"]')
    const right = w.findAll('[data-column="right"] [data-test="product-card"]')
    expect([left.length, right.length]).toEqual([2, 1])
    expect(w.findAll('[data-test="group-tag"]').map((t) => t.text())).toEqual(['3人拼团', '3人拼团', '阶梯拼团'])
    expect(right[0].find('[data-test="group-tag"]').text()).toBe('阶梯拼团')
    // The tag takes its number from `people_num` (3), the count from `groups_num` (5).
    expect(left[0].find('[data-test="count"]').text()).toBe('已拼团 5 件')
  })

  it('without group mode the waterfall shows no group tag and the comment count', () => {
    const w = grid({ dataStyle: 'col-2-10' })
    expect(w.find('[data-test="group-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="count"]').text()).toBe('3 评价')
  })

  it('the list shows shop tags, the good-comment rate and no group tag even for group goods', () => {
    const w = grid({ dataStyle: 'col-1-10', dataType: 'groups' })
    const cards = w.findAll('[data-test="product-card"]')
    // own warehouse: "自营" and "官方放心购"; unknown state 3: no tag; enterprise: "企业"
    expect(cards.map((c) => c.find('[data-test="shop-tag"]').exists() ? c.find('[data-test="shop-tag"]').text() : '')).toEqual(['自营', '', '企业'])
    expect(cards.map((c) => c.find('[data-test="self-tag"]').exists())).toEqual([true, false, false])
    // Rows 1 and 2 have 2 good comments of 3, which is 66.67 and is cut to 66, not rounded up. Row
    // 3 has no comments and must read 0, not the NaN of 0 / 0.
    expect(cards.map((c) => c.find('[data-test="praise"]').text())).toEqual(['66%好评', '66%好评', '0%好评'])
    expect(w.find('[data-test="group-tag"]').exists()).toBe(false)
    expect(cards[0].find('img').attributes('src')).toContain('w_125,h_125')
  })

  it.each(['col-2-10', 'col-1-10'])('%s: rows repeated across pages render one card each, also after a refresh', async (dataStyle) => {
    // Id 7 occurs twice and still gives two cards, so the id alone cannot serve as a unique render
    // key. With clashing keys, Vue could leave stale cards behind when the rows are replaced.
    const w = grid({ dataStyle, dataList: [row(7), row(8), row(7), row(9)] })
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(4)
    await w.setProps({ dataList: [row(9), row(7)] })
    // Sorted because the DOM order depends on the layout. The "企业" prefix is the shop tag, which
    // sits inside the title element.
    expect(w.findAll('[data-test="product-card"]').map((c) => c.find('.kv-product__title').text()).sort()).toEqual(['企业 goods 7', '企业 goods 9'])
  })

  // 29 and 57 of 100 guard against floating point: 29 / 100 * 100 comes to 28.999999999999996,
  // which would be cut to 28. The first row guards the division by zero.
  it.each([
    [0, 0, 0],
    [2, 3, 66],
    [29, 100, 29],
    [57, 100, 57],
    [3, 3, 100],
  ])('praise %i of %i comments reads %i%%', (praise, comment, rate) => {
    expect(praiseRate(row(1, { praise, comment }))).toBe(rate)
  })

  it('prices read "登录后可见" until someone is logged in', async () => {
    const w = grid({ dataStyle: 'col-1-10' })
    expect(w.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['登录后可见', '登录后可见', '登录后可见'])
    // Logging in after the mount shows that the prices follow the store without new props.
    useUserStore().login({ userinfo: { id: 1 }, token: 't' })
    await flushPromises()
    expect(w.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['¥1.50', '¥2.50', '¥3.50'])
  })
})

describe('product grid taps', () => {
  it.each(['col-2-10', 'col-1-10'])('%s: a card opens the goods; the LIVE tag opens only the live room', async (dataStyle) => {
    const onGoods = vi.spyOn(pageMethods, 'onGoods').mockResolvedValue(true as never)
    const onLive = vi.spyOn(pageMethods, 'onLive').mockResolvedValue(true as never)
    const w = grid({ dataStyle })
    const live = w.findAll('[data-test="live-tag"]')
    expect(live).toHaveLength(1)
    // The LIVE tag is tapped before the card, since the check that `onGoods` was not called would
    // fail the other way round. It also shows that the tap does not reach the card's own handler.
    await live[0].trigger('click')
    expect(onLive).toHaveBeenCalledWith(88)
    expect(onGoods).not.toHaveBeenCalled()
    await w.findAll('[data-test="product-card"]')[0].trigger('click')
    expect(onGoods).toHaveBeenCalledWith(1)
  })

  it('group goods open the group goods screen instead of the product detail', async () => {
    const onGoods = vi.spyOn(pageMethods, 'onGoods')
    const to = vi.spyOn($kivoshop, 'to').mockResolvedValue(true as never)
    const w = grid({ dataStyle: 'col-2-10', dataType: 'groups' })
    await w.find('[data-test="product-card"]').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/apps/groups/goods?id=1')
    expect(onGoods).not.toHaveBeenCalled()
  })
})

describe('recommended goods', () => {
  const ROUTE = 'pages/user/collect'
  // Ids follow the page number, so page 1 holds 10 and 11 and page 2 holds 20 and 21, with no
  // repeats between pages. A total of 0 gives an empty list.
  const likesPage = (page: number, last: number, total = 4) => ({
    code: 1,
    msg: 'ok',
    data: { total, current_page: page, last_page: last, data: total ? [row(page * 10), row(page * 10 + 1)] : [] },
  })

  // The stub is registered in `before`, ahead of the push that opens the screen and sets off the
  // first request. A request without a page number reaches `answer` as 0. `calls` is a function,
  // so each use reads the requests made up to then.
  async function open(props: { pages: string } & Record<string, unknown>, answer: (page: number) => unknown) {
    const host = defineComponent({ setup: () => () => h(KivoLikes, props) })
    const app = await bootApp({
      screens: { [ROUTE]: host },
      before: (p) => p.http.on('/kivoshop/product/likes', (req: any) => answer(Number(req.query.get('page') ?? 0))),
    })
    await app.nav.push(`/${ROUTE}`)
    await flushPromises()
    const bottom = async () => {
      // Stands in for scrolling to the end by running the hooks that the top screen has
      // registered.
      app.nav.top!.hooks.reachBottom.forEach((fn) => fn())
      await flushPromises()
    }
    return { app, bottom, calls: () => app.platform.http.callsTo('/kivoshop/product/likes') }
  }

  it('loads page 1 for its kind of screen, appends the next on reach-bottom and stops at the last page', async () => {
    const { app, bottom, calls } = await open({ pages: 'user', title: '猜你喜欢', contentText: { contentdown: ' ' } }, (n) => likesPage(n, 2))
    expect(calls().map((c) => [c.method ?? 'GET', c.query.get('pages'), c.query.get('page')])).toEqual([['GET', 'user', '1']])
    expect(app.top().findAll('[data-test="product-card"]')).toHaveLength(2)
    expect(app.top().find('[data-test="divider"]').text()).toBe('猜你喜欢')
    await bottom()
    expect(app.top().findAll('[data-test="product-card"]')).toHaveLength(4)
    // Page 2 was the last, so this second reach-bottom must send nothing and the count stays at 2.
    await bottom()
    expect(calls()).toHaveLength(2)
    expect(app.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了')
  })

  it.each([
    [false, 'noMore'],
    [true, 'more'],
  ])('an empty answer with alwaysMore %s leaves the footer at %s', async (alwaysMore, status) => {
    const { app } = await open({ pages: 'cart', alwaysMore, contentText: { contentdown: '', contentnomore: '' } }, () => likesPage(1, 1, 0))
    const footer = app.top().find('[data-test="load-more"]')
    expect(footer.attributes('data-status')).toBe(status)
    // Both texts are passed in as empty strings, and they must win over the default wording.
    expect(footer.text()).toBe('')
  })

  it('with its grid hidden (a cart with goods) it still loads once and pages on at the bottom', async () => {
    const showGrid = ref(false)
    const host = defineComponent({ setup: () => () => h(KivoLikes, { pages: 'cart', alwaysMore: true, grid: showGrid.value, title: '推荐商品' }) })
    const app = await bootApp({
      screens: { [ROUTE]: host },
      before: (p) => p.http.on('/kivoshop/product/likes', (req: any) => likesPage(Number(req.query.get('page')), 2)),
    })
    await app.nav.push(`/${ROUTE}`)
    await flushPromises()
    const calls = () => app.platform.http.callsTo('/kivoshop/product/likes').map((c) => c.query.get('page'))
    const grid = () => app.top().find('[data-test="product"]')
    expect(calls()).toEqual(['1'])
    // The grid stays in the DOM and is merely hidden, whereas the divider is not rendered at all.
    // The footer remains, because paging goes on while the grid is hidden.
    expect(grid().isVisible()).toBe(false)
    expect(app.top().find('[data-test="divider"]').exists()).toBe(false)
    expect(app.top().find('[data-test="load-more"]').exists()).toBe(true)
    app.nav.top!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(calls()).toEqual(['1', '2'])
    showGrid.value = true
    await flushPromises()
    expect(grid().isVisible()).toBe(true)
    expect(app.top().findAll('[data-test="product-card"]')).toHaveLength(4)
    // Showing the grid reveals the four rows already loaded; a remount would have asked for page 1
    // again.
    expect(calls()).toEqual(['1', '2'])
  })

  it('a block dropped while its screen lives (the cart emptied and refilled) no longer pages or refreshes', async () => {
    const shown = ref(true)
    const host = defineComponent({ setup: () => () => (shown.value ? h(KivoLikes, { pages: 'cart' }) : h('div')) })
    const app = await bootApp({
      screens: { [ROUTE]: host },
      before: (p) => p.http.on('/kivoshop/product/likes', (req: any) => likesPage(Number(req.query.get('page')), 3)),
    })
    await app.nav.push(`/${ROUTE}`)
    await flushPromises()
    const calls = () => app.platform.http.callsTo('/kivoshop/product/likes').map((c) => c.query.get('page'))
    // The hooks belong to the screen, which outlives the block, so the block has to take its own
    // callbacks out when it is dropped.
    const hooks = app.nav.top!.hooks
    await Promise.all(hooks.pullDown.map((fn) => fn()))
    await flushPromises()
    expect(calls()).toEqual(['1', '1'])
    shown.value = false
    await flushPromises()
    hooks.reachBottom.forEach((fn) => fn())
    await Promise.all(hooks.pullDown.map((fn) => fn()))
    await flushPromises()
    // The stub reports 3 pages and only page 1 was loaded, so more were left to fetch. The silence
    // therefore comes from the dropped block and not from the end of the list.
    expect(calls()).toEqual(['1', '1'])
  })

  it('the product list asks once, without a page number, and does not page on', async () => {
    // The answer claims 3 pages, so it is `firstPageOnly` that stops the paging here, not the last
    // page.
    const { app, bottom, calls } = await open({ pages: 'groups', firstPageOnly: true, footer: false }, () => likesPage(1, 3))
    await bottom()
    expect(calls()).toHaveLength(1)
    expect(calls()[0].query.has('page')).toBe(false)
    expect(calls()[0].query.get('pages')).toBe('groups')
    expect(app.top().find('[data-test="load-more"]').exists()).toBe(false)
  })
})
