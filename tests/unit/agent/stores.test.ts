/*
 * Checks the agent's store management screen and the store list against fake answers. The first
 * group reads the figure tiles through figures() and follows the panel of new stores. The list
 * groups start from openList and judge mostly by the recorded requests: pages() gives the page
 * numbers asked for so far, query() the decoded parameters of the latest request. Answers are
 * swapped between taps, so the order of registering an answer and triggering a request matters
 * throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '../support/app'
import { agentStore, fire, held, ok, onTop, openAgent, quiet, refused, settle, tap, texts, toasts } from './support'
import type { AgentStore } from '@/types/agent'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

/**
 * Keyed by label, so the order of the tiles does not matter, while a full toEqual still catches an
 * extra or a lost tile.
 */
const figures = (app: BootedApp) => Object.fromEntries(app.top().findAll('.kv-mgmt__figure').map((f) => [f.find('span').text(), f.find('strong').text()]))

describe('store management', () => {
  it('shows zeros before the first answer and each fallback where a figure is absent or 0', async () => {
    // Held back so the zeros shown before any answer can be read first.
    const stats = held(ok({ new_stores: 4, total_orders: 0, today_gmv: '12.50', month_gmv: 0, total_visits: 7, sales_rate: '' }))
    const app = await openAgent('/pages/agent/store-management', { '/Agent/storeStats': stats.answer })
    expect(figures(app)).toMatchObject({ 门店总数: '0', 今日GMV: '0.00', 总GMV: '0.00', 动销率: '0.00%' })
    stats.release()
    await settle()
    // total_stores is absent from the answer, so "门店总数" turns from '0' to blank, while the other
    // absent figures fall back to a zero. A month_gmv of 0 reads '0.00' and an empty sales_rate
    // '0.00%'.
    expect(figures(app)).toEqual({
      门店总数: '', 新增门店: '4', 总订单数: '0', 今日GMV: '12.50', 本月GMV: '0.00', 总GMV: '0.00',
      今日订单: '0', 本月订单: '0', 拜访次数: '7', 动销天数: '0', 浏览次数: '0', 动销率: '0.00%',
    })
  })

  it('a pull-down reloads the figures and ends 1 s later; a refused or empty answer keeps them', async () => {
    const app = await openAgent('/pages/agent/store-management', { '/Agent/storeStats': ok({ total_stores: 28, sales_rate: '78.57' }) })
    expect(figures(app)).toMatchObject({ 门店总数: '28', 动销率: '78.57%' })
    app.platform.http.on('/Agent/storeStats', ok(null))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let ended = false
    // Not awaited here: the pull-down ends only when the fake clock moves, so waiting at this
    // point would never return.
    const pulling = app.nav.pullDown(app.nav.top!).then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await pulling
    expect(ended).toBe(true)
    // fire() awaits the whole pull-down including its 1 s, which would never pass on the fake
    // clock.
    vi.useRealTimers()
    expect(app.platform.http.callsTo('/Agent/storeStats')).toHaveLength(2)
    app.platform.http.on('/Agent/storeStats', refused('统计暂不可用'))
    await fire(app, 'pullDown')
    // Still the figures of the very first answer, after an accepted null and then a refusal.
    expect(figures(app)).toMatchObject({ 门店总数: '28', 动销率: '78.57%' })
  })

  it('"新增门店" opens the panel and loads it on every opening; its rows fall back and open the store', async () => {
    const app = await openAgent('/pages/agent/store-management', {
      '/Agent/storeStats': ok({ new_stores: 2 }),
      '/Agent/newStores': ok([
        agentStore(7, { name: '', mobile: '', delivery_mode: '', tags: [] }),
        agentStore(8, { delivery_mode: 'driver', tags: [{ id: 1, tag_value: '重点门店' }] }),
      ]),
    })
    await tap(app, '[data-test="figure-new"]')
    expect(texts(app, '[data-test="contact"]')).toEqual(['暂无联系人', '店主'])
    expect(texts(app, '[data-test="phone"]')).toEqual(['暂无电话', '13908510000'])
    // An empty delivery mode reads "未知" but takes the carrier kind for its style.
    expect(app.top().findAll('[data-test="delivery"]').map((d) => [d.text(), d.attributes('data-kind')])).toEqual([['未知', 'carrier'], ['司机配送', 'driver']])
    expect(texts(app, '[data-test="tags"]')).toEqual(['暂无标签', '重点门店'])
    // A tap inside keeps it open; the mask and the close mark close it.
    await tap(app, '[data-test="new-stores"]')
    expect(app.top().find('[data-test="new-stores"]').exists()).toBe(true)
    await tap(app, '[data-test="new-stores-mask"]')
    expect(app.top().find('[data-test="new-stores"]').exists()).toBe(false)
    await tap(app, '[data-test="figure-new"]')
    await tap(app, '[data-test="close"]')
    // Two openings made two requests; the tap inside and both ways of closing added none.
    expect(app.platform.http.callsTo('/Agent/newStores')).toHaveLength(2)
    await tap(app, '[data-test="figure-new"]')
    await tap(app, '[data-test="new-store"]', 1)
    await onTop(app, 'pages/agent/store-detail')
    expect(app.nav.top?.query).toEqual({ id: '8' })
  })

  it('"门店总数" opens the store list', async () => {
    const app = await openAgent('/pages/agent/store-management', { '/Agent/storeStats': ok({ total_stores: 28 }), '/Agent/storeList': ok([]) })
    await tap(app, '[data-test="figure-total"]')
    await onTop(app, 'pages/agent/store-list')
  })
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => agentStore(from + i))
/**
 * The page numbers in request order; a repeated number shows a page asked for again.
 */
const pages = (app: BootedApp) => app.platform.http.callsTo('/Agent/storeList').map((c) => Number(c.query.get('page')))
const TAGS = ok([{ id: 1, name: '重点门店' }, { id: 2, name: '社区店' }])

/**
 * Ten rows equal the limit of 10 sent with each request, so by default the list expects a further
 * page.
 */
async function openList(answer: unknown = ok(rows(1, 10))) {
  return openAgent('/pages/agent/store-list', { '/Agent/storeList': answer, '/Agent/getTags': TAGS })
}

describe('store list paging', () => {
  // A failed or refused page must not move the counter: page 2 is asked for three times until it
  // brings 9 rows. Nine is less than 10, so the list ends at 10 + 9 = 19 rows, and reaching the
  // bottom then sends nothing.
  it('keeps "加载更多" after 10 rows, drops it after 9 or 0, and asks a failed page again', async () => {
    const app = await openList()
    expect(app.top().findAll('[data-test="store"]')).toHaveLength(10)
    app.platform.http.fail('/Agent/storeList')
    await tap(app, '[data-test="more"]')
    expect(toasts(app)).toEqual(['获取门店列表失败'])
    app.platform.http.on('/Agent/storeList', refused('服务繁忙'))
    await tap(app, '[data-test="more"]')
    app.platform.http.on('/Agent/storeList', ok(rows(11, 9)))
    await tap(app, '[data-test="more"]')
    expect(pages(app)).toEqual([1, 2, 2, 2])
    expect(app.top().findAll('[data-test="store"]')).toHaveLength(19)
    expect(app.top().find('[data-test="more"]').exists()).toBe(false)
    await fire(app, 'reachBottom')
    expect(pages(app)).toEqual([1, 2, 2, 2])

    // A pull-down starts over at page 1 and allows paging again even after the end was reached.
    // The empty page 2 that follows ends the list but keeps the ten rows.
    app.platform.http.on('/Agent/storeList', ok(rows(1, 10)))
    await fire(app, 'pullDown')
    app.platform.http.on('/Agent/storeList', ok([]))
    await fire(app, 'reachBottom')
    expect(pages(app)).toEqual([1, 2, 2, 2, 1, 2])
    expect(app.top().findAll('[data-test="store"]')).toHaveLength(10)
    expect(app.top().find('[data-test="more"]').exists()).toBe(false)
  })

  it('typing three letters sends three page-1 requests and shows the last one\'s rows, whatever answers last', async () => {
    const answers: Array<ReturnType<typeof held>> = []
    const app = await openList()
    // Each request gets its own held answer, named after its keyword, so the test can release them
    // in any order and tell from the row which one was shown.
    app.platform.http.on('/Agent/storeList', (req: { query: URLSearchParams }) => {
      const h = held(ok([agentStore(100 + answers.length, { sname: `搜${req.query.get('keyword')}` })]))
      answers.push(h)
      return h.answer()
    })
    const input = app.top().find('[data-test="search"]')
    for (const text of ['a', 'ab', 'abc']) await input.setValue(text)
    await settle()
    // The answer for 'a' is already outdated: the ten old rows stay and loading remains on, since
    // only the latest request may end it.
    answers[0].release()
    await settle()
    expect(app.nav.top!.exposed!.loading).toBe(true)
    expect(texts(app, '[data-test="store"]')).toHaveLength(10)
    answers[2].release()
    await settle()
    expect(app.nav.top!.exposed!.loading).toBe(false)
    // The answer for 'ab' arrives after the one for 'abc' and must not overwrite its row.
    answers[1].release()
    await settle()
    // slice(1) leaves out the request made on opening.
    expect(app.platform.http.callsTo('/Agent/storeList').slice(1).map((c) => [c.query.get('page'), c.query.get('keyword')])).toEqual([['1', 'a'], ['1', 'ab'], ['1', 'abc']])
    expect(texts(app, '[data-test="store-name"]')).toEqual(['搜abc'])
  })

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
  // '1000m', while exactly 1000 reads '1.00km'.
  it.each([
    [1500, '1.50km'], [1000, '1.00km'], [999.4, '999m'], [999.6, '1000m'], [undefined, '0m'], [0, '0m'],
  ])('shows a distance of %j metres as %s', async (distance, text) => {
    const app = await openList(ok([agentStore(1, { distance } as Partial<AgentStore>)]))
    expect(texts(app, '[data-test="distance"]')).toEqual([text])
  })

  it('a bare row falls back: no contact, no phone, zero figures, no tags', async () => {
    // Written by hand because agentStore would fill in the contact and the phone whose absence is
    // tested.
    const app = await openList(ok([{ id: 1, sname: '空店' }]))
    expect([texts(app, '[data-test="contact"]'), texts(app, '[data-test="phone"]'), texts(app, '[data-test="y-orders"]'), texts(app, '[data-test="y-gmv"]'), texts(app, '[data-test="w-gmv"]'), texts(app, '[data-test="tags"]')].flat())
      .toEqual(['暂无联系人', '暂无电话', '0', '¥0.00', '¥0.00', '暂无标签'])
    app.platform.http.on('/Agent/storeList', ok([]))
    await fire(app, 'pullDown')
    expect(app.top().find('[data-test="empty"]').text()).toContain('暂无门店数据')
  })
})

describe('store list choices', () => {
  // Decoded so that brackets and Chinese tags can be compared as plain text. Where the whole
  // string is compared, the order of the parameters counts too.
  const query = (app: BootedApp) => decodeURIComponent(app.platform.http.callsTo('/Agent/storeList').at(-1)!.url.split('?')[1])

  it('sends the sort key and shows its label; filters go in bracket form, empty ones not at all', async () => {
    const app = await openList()
    expect(query(app)).toBe('page=1&limit=10&keyword=&sort=distance_near_far')
    await tap(app, '[data-test="sort"]')
    expect(app.top().findAll('[data-test="sort-option"]')).toHaveLength(14)
    await tap(app, '[data-sort="sales_7days_high_low"]')
    expect(app.top().find('[data-test="sort-panel"]').exists()).toBe(false)
    expect(texts(app, '[data-test="sort"]')).toEqual(['7日销售额从高到低▼'])
    expect(query(app)).toContain('sort=sales_7days_high_low')

    await tap(app, '[data-test="filter"]')
    // The taps choose 1, add 0, drop 1 and choose 1 again, which proves that a chip toggles and
    // leaves both chosen.
    await tap(app, '[data-test="chip"]', 1)
    await tap(app, '[data-test="chip"]', 0)
    await tap(app, '[data-test="chip"]', 1)
    await tap(app, '[data-test="chip"]', 1)
    expect(app.top().findAll('[data-test="chip"]').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'true'])
    const before = pages(app).length
    await tap(app, '[data-test="apply"]')
    expect(pages(app)).toHaveLength(before + 1)
    expect(query(app)).toBe('page=1&limit=10&keyword=&sort=sales_7days_high_low&tags[0]=重点门店&tags[1]=社区店')

    await tap(app, '[data-test="filter"]')
    await tap(app, '[data-test="reset"]')
    expect(app.top().find('[data-test="filter-panel"]').exists()).toBe(true)
    // Resetting alone sends nothing and leaves the panel open; the new choice takes effect with
    // "确定".
    expect(pages(app)).toHaveLength(before + 1)
    await tap(app, '[data-test="apply"]')
    // After a reset the tags are gone from the query, but the two switches are now sent as an
    // explicit false. Neither was sent before the reset.
    expect(query(app)).toBe('page=1&limit=10&keyword=&sort=sales_7days_high_low&filters[new_store]=false&filters[active_store]=false')
  })

  it('tags chosen in a panel closed without "确定" ride on the next request; closing reloads nothing', async () => {
    const app = await openList()
    await tap(app, '[data-test="filter"]')
    await tap(app, '[data-test="chip"]', 0)
    await tap(app, '[data-test="filter-mask"]')
    // Closing by the mask sends no request but keeps the chosen chip, which then appears in the
    // query for page 2.
    expect(pages(app)).toEqual([1])
    await tap(app, '[data-test="more"]')
    expect(query(app)).toContain('page=2&limit=10&keyword=&sort=distance_near_far&tags[0]=重点门店')
    await tap(app, '[data-test="map-helper"]')
    await onTop(app, 'pages/agent/store-map')
  })
})
