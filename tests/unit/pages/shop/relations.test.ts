/*
 * Exercises the pages that list what a user has collected, visited or followed, plus the entry in
 * the user centre that leads to one of them. Each test scripts the list answer, opens the page and
 * compares the rows drawn with the requests recorded. The favourites and follow tests also seed
 * the statistics store, since those pages must keep its counters in step with what the server
 * accepted. Swapping an answer between two steps is how refusals, retries and late replies are
 * played out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { dayText } from '@/lib/shop/follow'
import { held, ok, onTop, openAs, paged, refused, settle, tap, texts } from './support'
import type { BootedApp } from '../../support/app'

// Day headings are pinned: the phone's locale is zh-CN in the test double, the zone here.
process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The record id (102 for goods 2) differs from the goods id on purpose of comparison: a request or
 * link that used the wrong one would show up in the assertions.
 */
const fav = (id: number) => ({ id: 100 + id, goods: { id, image: '', title: `收藏${id}`, price: '1.00', like: 2, payment: 3, shop_id: 1 } })

/**
 * Fires a bare scroll event without setting a position; the pane treats it as having reached its
 * end. Each tab scrolls in its own pane, hence the index.
 */
async function scrollEnd(app: BootedApp, tab = 0) {
  await app.top().find(`[data-test="tab-${tab}"]`).trigger('scroll')
  await settle()
}

describe('favourites', () => {
  it('removes a favourite only when the server accepts, from the tab it was removed in', async () => {
    const app = await openAs('/pages/user/collect', { before: (p) => p.http.on('/kivoshop/product/collect', paged([fav(1), fav(2), fav(3)])) })
    // Seeded with 3 so that the final 2 proves two things: the refused attempt took nothing off,
    // and the accepted one took off exactly one.
    useStatisticsStore().dynamic({ collection: 3 })
    app.platform.http.on('/kivoshop/product/follow', refused('操作失败'))
    await tap(app, '[data-test="remove"]', 1)
    expect(texts(app, '[data-test="tab-0"] .kv-rel__title')).toEqual(['收藏1', '收藏2', '收藏3'])
    // Keeps the accepting answer back until the other tab is in front. The row must then leave tab
    // 0, where the removal started, and not the tab that is active when the answer arrives.
    const answer = held(ok(false))
    app.platform.http.on('/kivoshop/product/follow', answer.answer)
    await app.top().findAll('[data-test="remove"]')[1].trigger('click')
    await app.top().findAll('.van-tab')[1].trigger('click')
    answer.release()
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/product/follow').at(-1)!.body).toEqual({ id: 2 })
    expect(texts(app, '[data-test="tab-0"] .kv-rel__title')).toEqual(['收藏1', '收藏3'])
    expect(useStatisticsStore().counters.dynamic.collection).toBe(2)
    // One request for each tab: removing a row takes it out of the loaded list without reading
    // that list again.
    expect(app.platform.http.callsTo('/kivoshop/product/collect').map((c) => c.query.get('type'))).toEqual(['goods', 'groups'])
  })

  it('a refused page returns the tab to "more": the end of the list asks again', async () => {
    const app = await openAs('/pages/user/collect', { before: (p) => p.http.on('/kivoshop/product/collect', refused('稍后再试')) })
    expect(app.top().find('[data-test="tab-0"]').text()).not.toContain('收藏正在加载')
    // Replaces the refusal, so that the next request, sent by the scroll, can succeed.
    app.platform.http.on('/kivoshop/product/collect', paged([fav(1)], 1, 1))
    await scrollEnd(app)
    expect(texts(app, '[data-test="tab-0"] .kv-rel__title')).toEqual(['收藏1'])
    // One page only: "noMore" at once, the end asks nothing more; a tab shown again is not asked again.
    await scrollEnd(app)
    // The two calls are the refused one and its retry; the second scroll added none.
    expect(app.platform.http.callsTo('/kivoshop/product/collect')).toHaveLength(2)
  })

  it('the group tab tags its rows and shows the fixed group count', async () => {
    const app = await openAs('/pages/user/collect', {
      before: (p) => p.http.on('/kivoshop/product/collect', (req: { query: URLSearchParams }) => (req.query.get('type') === 'groups' ? paged([{ id: 1, goods: { ...fav(5).goods, is_ladder: 0, people_num: 3 } }]) : paged([]))),
    })
    expect(app.top().find('[data-test="tab-0"]').text()).toContain('你还没有任何收藏')
    await app.top().findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(app.top().find('[data-test="tab-1"] .kv-rel__title').text()).toBe('3人拼团收藏5')
    // The fixture has `payment: 3`, yet the group tab shows 0, because the count there is fixed
    // and not read from the row.
    expect(app.top().find('[data-test="tab-1"] .kv-rel__meta').text()).toContain('已拼团 0 件')
    await tap(app, '[data-test="tab-1"] [data-test="favourite"]')
    await onTop(app, 'pages/apps/groups/goods')
    // The link carries the goods id 5, not the record id 1.
    expect(app.nav.top?.query).toEqual({ id: '5' })
  })
})

describe('footprints', () => {
  it('groups visits by the day the phone writes, days in first-row order', async () => {
    // Unix seconds for an hour on the clock in UTC+8, with the month counted from 1. Hour 9 on 30
    // December becomes 01:00 UTC that day.
    const day = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h - 8) / 1000
    const rows = [
      { goods_id: 1, createtime: day(2026, 12, 30, 9), goods: { image: '', price: '1.00' } },
      { goods_id: 2, createtime: day(2026, 12, 30, 8), goods: { image: '', price: '2.00' } },
      { goods_id: 3, createtime: day(2026, 12, 29, 23), goods: { image: '', price: '3.00' } },
    ]
    expect(dayText(rows[0].createtime, 'zh-CN')).toBe('2026-12-30')
    const app = await openAs('/pages/user/footprint', { before: (p) => p.http.on('/kivoshop/product/footprint', paged(rows)) })
    expect(texts(app, '[data-test="tab-0"] [data-test="day-text"]')).toEqual(['2026-12-30', '2026-12-29'])
    expect(app.top().findAll('[data-test="tab-0"] [data-test="day"]')[0].findAll('[data-test="footprint"]')).toHaveLength(2)
    // The index counts across day groups: two visits fall under the first heading, so 2 is the
    // single visit of the second, goods 3.
    await tap(app, '[data-test="footprint"]', 2)
    await onTop(app, 'pages/product/goods')
    expect(app.nav.top?.query).toEqual({ id: '3' })
  })
})

describe('followed warehouses', () => {
  it('unfollowing and following again moves "concern" down and up and keeps the row', async () => {
    // `user_no` and `id` differ because the follow request must send the former, as the last
    // assertion of this test shows.
    const row = { id: 1, user_no: 'S0001', isFollow: 1, shop: { id: 1, shopname: '示例仓库', city: '贵州/贵阳/云岩', isself: 1, state: 0, avatar: '' } }
    const app = await openAs('/pages/user/follow', { before: (p) => p.http.on('/kivoshop/find/user/getShopList', paged([row])) })
    useStatisticsStore().dynamic({ concern: 1 })
    expect(app.platform.http.callsTo('/kivoshop/find/user/getShopList')[0].body).toEqual({ page: 1 })
    expect(app.top().find('.kv-follow__name').text()).toBe('自营示例仓库')
    app.platform.http.on('/kivoshop/find/user/setFindUser', ok({ data: 0 }))
    await tap(app, '[data-test="follow"]')
    // The row stays after unfollowing, with an empty button text, so that the same button can
    // follow again.
    expect(app.top().find('[data-test="follow"]').text()).toBe('')
    expect(useStatisticsStore().counters.dynamic.concern).toBe(0)
    app.platform.http.on('/kivoshop/find/user/setFindUser', ok({ data: 1 }))
    await tap(app, '[data-test="follow"]')
    expect(app.top().find('[data-test="follow"]').text()).toBe('取消')
    expect(useStatisticsStore().counters.dynamic.concern).toBe(1)
    // This first call is the unfollow, and it too says `type: 'follow'`; the answers in this test
    // differ only in `data`, 0 and then 1.
    expect(app.platform.http.callsTo('/kivoshop/find/user/setFindUser')[0].body).toEqual({ id: 'S0001', type: 'follow' })
  })
})

describe('user centre', () => {
  it('"关注仓库" opens the followed-warehouse list', async () => {
    // The list answer is registered at the start because the last step opens the page that asks
    // for it.
    const app = await openAs('/pages/user/help', { before: (p) => p.http.on('/kivoshop/find/user/getShopList', paged([])) })
    await app.nav.switchTab('/pages/user')
    await onTop(app, 'pages/user')
    await tap(app, '[data-entry="关注仓库"]')
    await onTop(app, 'pages/user/follow')
    expect(app.top().text()).toContain('没有任何关注马上关注去吧 !')
  })
})
