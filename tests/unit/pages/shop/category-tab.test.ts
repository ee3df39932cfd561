/*
 * Exercises the category tab's logic without mounting a page: a fake view supplies measurements, a
 * test platform supplies storage and answers, and fake timers supply the clock. `start` loads a
 * warehouse and lets it settle; the cases then call the tab's handlers, move time with `flush` and
 * read its state, storage or request log. Positions are indexes into the tree, not ids, and -1
 * means that nothing is selected at that level. The module variables `p`, `view` and `fits` are
 * shared, so a case that needs other answers during the first load builds its own platform and
 * tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { CATEGORY_STATE_KEY, TABBAR_PARAMS_KEY, useCategoryTab, type ListView } from '@/pages/shopcate/parts/tab'
import type { Category } from '@/types/shop'
import { held, ok, refused } from '../screen-helpers'

type FakeReq = { query: URLSearchParams; body?: unknown }

// A small warehouse tree: A has three second-level nodes (the last without children), C none,
// B one. Third-level goods counts: 111 → 2, 112 → 3, 121 → 1, 211 → 1, 113 → 0.
const TREE: Category[] = [
  {
    id: 1, name: 'A', image: '/a.png', childlist: [
      { id: 11, name: 'A1', childlist: [{ id: 111, name: 'A1a' }, { id: 112, name: 'A1b' }, { id: 113, name: 'A1c' }] },
      { id: 12, name: 'A2', childlist: [{ id: 121, name: 'A2a' }] },
      { id: 13, name: 'A3' },
    ],
  },
  { id: 3, name: 'C', image: '/c.png', childlist: 'none' },
  { id: 2, name: 'B', image: '/b.png', childlist: [{ id: 21, name: 'B1', childlist: [{ id: 211, name: 'B1a' }] }] },
]
const GOODS: Record<string, number> = { 111: 2, 112: 3, 121: 1, 211: 1 }
/**
 * Ids are built from the category so that groups do not collide: '112' yields 1120, 1121 and 1122.
 * A category absent from GOODS, such as 113, yields an empty list.
 */
const rows = (category: string) => Array.from({ length: GOODS[category] ?? 0 }, (_, i) => ({ id: Number(category) * 10 + i, title: `g${category}-${i}`, price: '1.00', image: '/g.png' }))

const LIST = '/kivoshop/product/listByCategory'
const SHOP = '/kivoshop/shop/getShopInfo'

let p: TestPlatform
/**
 * Read on each measurement, so a case sets it before loading; beforeEach puts it back.
 */
let fits = false
let view: ListView & { tops: number[]; shown: string[] }

/**
 * Takes a function rather than the tab because the view has to exist first: useCategoryTab
 * receives it as an argument. The function must not run until that call has returned, or `tab` is
 * still uninitialised.
 */
function makeView(tab: () => ReturnType<typeof useCategoryTab>): typeof view {
  const v: typeof view = {
    tops: [],
    shown: [],
    drawn: () => Promise.resolve(),
    // Each group title 500 px below the one before; content ends after the last group.
    measure() {
      const groups = tab().state.productGroups
      const titles = groups.map((g, i) => ({ categoryId: String(g.categoryId), relTop: i * 500 }))
      // Two groups end at 1000, beyond the 600 px list, so they scroll; with `fits` the content
      // ends at 300 and half the list stays empty.
      return { titles, contentEnd: fits ? 300 : groups.length * 500, listHeight: 600 }
    },
    setScrollTop(top) {
      v.tops.push(top)
    },
    showGroup(id) {
      v.shown.push(id)
    },
    showFirst: () => undefined,
  }
  return v
}

/**
 * The async variant also lets promise callbacks run between timers. With 0 it settles answers that
 * are ready without moving the clock.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * The platform and a fresh pinia come first, then the answers, then the tab, so that nothing is
 * asked before it can be answered. onShow follows onLoad at once, while the warehouse is still
 * loading, and must not cause a second request. The 500 ms let the load and its follow-up timers
 * finish.
 */
async function start(storage: Record<string, unknown> = { shop_id: 1 }, query: Record<string, string> = {}) {
  p = installPlatform(createTestPlatform({ storage }))
  setActivePinia(createPinia())
  p.http.on(SHOP, ok({ id: 1, shopname: '示例仓库', category: TREE }))
  p.http.on(LIST, (req: FakeReq) => ok({ data: rows(req.query.get('category_id') ?? '') }))
  view = makeView(() => tab)
  const tab = useCategoryTab(view)
  tab.onLoad(query)
  tab.onShow()
  await flush(500)
  return tab
}

const position = (tab: ReturnType<typeof useCategoryTab>) => [tab.state.currentFirstCategory, tab.state.currentSecondCategory, tab.state.currentThirdCategory]
const groupIds = (tab: ReturnType<typeof useCategoryTab>) => tab.state.productGroups.map((g) => g.categoryId)
const listCalls = () => p.http.callsTo(LIST).map((c) => c.query.get('category_id'))

beforeEach(() => {
  // Date is faked along with the timers so that both clocks move together under `flush`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fits = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('category tab: tree, targets and restore', () => {
  // The first node of each level opens by default, here A and A1. The goods of 111 and 112 add up
  // to 2 + 3 = 5; 113 is asked for too, but its empty answer leaves no group.
  it('loads the stored warehouse, then one request per third-level child; groups without goods are dropped', async () => {
    const tab = await start()
    expect(p.http.callsTo(SHOP).map((c) => c.query.get('id'))).toEqual(['1'])
    expect(listCalls()).toEqual(['111', '112', '113'])
    expect(p.http.callsTo(LIST).every((c) => c.query.get('shop_id') === '1')).toBe(true)
    expect(groupIds(tab)).toEqual([111, 112])
    expect(tab.state.productList).toHaveLength(5)
    expect(tab.state.firstCategories.map((c) => c.name)).toEqual(['A', 'C', 'B'])
    expect(tab.state.secondCategories.map((c) => [c.name, c.expanded])).toEqual([['A1', true], ['A2', false], ['A3', false]])
  })

  // The stored '1' and the loaded id 1 have to count as the same warehouse, whatever their types.
  it('a re-show of the same warehouse, stored as text, asks nothing again', async () => {
    const tab = await start({ shop_id: '1' })
    tab.onShow()
    await flush()
    expect(p.http.callsTo(SHOP)).toHaveLength(1)
  })

  // Built by hand because `start` registers a successful answer. The flush between onLoad and
  // onShow lets the refusal arrive first; otherwise the show would meet a load still under way.
  it('a refused warehouse leaves the tab blank and the next show asks again', async () => {
    p = installPlatform(createTestPlatform({ storage: { shop_id: 1 } }))
    setActivePinia(createPinia())
    p.http.on(SHOP, refused('仓库不存在'))
    const tab = useCategoryTab(makeView(() => tab))
    tab.onLoad({})
    await flush()
    tab.onShow()
    await flush()
    expect(p.http.callsTo(SHOP)).toHaveLength(2)
    expect(tab.state.shopData.id).toBe(0)
    p.http.on(SHOP, ok({ id: 1, shopname: 'x', category: TREE }))
    tab.onShow()
    await flush()
    expect(tab.state.shopData.id).toBe(1)
    expect(tab.state.currentShopId).toBe(1)
  })

  // Ids and indexes differ in this tree: id 2 is B, which stands at index 2 behind C, while
  // categoryIndex 1 is C. Targets that match nothing fall back to 0. Removing the entry makes it
  // count for one show.
  it.each([
    ['categoryId of a first-level node', { categoryId: '2' }, 2],
    ['categoryIndex', { categoryIndex: 1 }, 1],
    ['categoryIndex beyond the tree', { categoryIndex: 7 }, 0],
    ['an id that matches nothing', { categoryId: 99 }, 0],
  ])('stored tab parameters with %s open first-level %i and are removed', async (_n, params, first) => {
    const tab = await start()
    p.storage.set(TABBAR_PARAMS_KEY, params)
    tab.onShow()
    await flush(500)
    expect(tab.state.currentFirstCategory).toBe(first)
    expect(p.storage.get(TABBAR_PARAMS_KEY)).toBeUndefined()
  })

  it('a query target applies on load', async () => {
    const tab = await start({ shop_id: 1 }, { categoryId: '2' })
    expect(position(tab)).toEqual([2, 0, 0])
    expect(groupIds(tab)).toEqual([211])
  })

  // Saved positions count for their own warehouse, with '1' and 1 treated alike. If the first
  // level is out of range, the whole saved position gives way to the defaults.
  it.each([
    ['this warehouse', { firstCategory: 0, secondCategory: 1, thirdCategory: 0, shopId: '1' }, [0, 1, 0]],
    ['another warehouse', { firstCategory: 2, secondCategory: 0, thirdCategory: 0, shopId: 2 }, [0, 0, 0]],
    ['a first level beyond the tree', { firstCategory: 5, secondCategory: 0, thirdCategory: 0, shopId: 1 }, [0, 0, 0]],
  ])('saved positions of %s', async (_n, saved, expected) => {
    const tab = await start({ shop_id: 1, [CATEGORY_STATE_KEY]: saved })
    expect(position(tab)).toEqual(expected)
  })

  it('taps save the positions with the warehouse; a first-level node without children leaves everything empty', async () => {
    const tab = await start()
    tab.toggleSecondCategory(1)
    await flush(500)
    expect(p.storage.get(CATEGORY_STATE_KEY)).toEqual({ firstCategory: 0, secondCategory: 1, thirdCategory: 0, shopId: 1 })
    expect(groupIds(tab)).toEqual([121])
    // C has the text 'none' where a list would be, and that has to be handled like having no
    // children.
    tab.selectFirstCategory(1)
    await flush(500)
    expect(position(tab)).toEqual([1, -1, -1])
    expect(tab.state.secondCategories).toEqual([])
    expect(tab.state.productGroups).toEqual([])
  })

  it('a second-level node without children sends no request and shows no group', async () => {
    const tab = await start()
    const before = listCalls().length
    // A3 has no childlist at all; its second-level position stays selected and only the third
    // becomes -1.
    tab.toggleSecondCategory(2)
    await flush(500)
    expect(listCalls()).toHaveLength(before)
    expect([tab.state.productGroups, tab.state.currentThirdCategory]).toEqual([[], -1])
  })

  // A load is all or nothing: 111 and 113 answer, but the refusal of 112 empties the groups as
  // well. Tapping the node that is already open still loads again, which is what triggers the
  // failure.
  it('one failed goods request ends the load with no groups', async () => {
    const tab = await start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    p.http.on(LIST, (req: FakeReq) => (req.query.get('category_id') === '112' ? refused('忙') : ok({ data: rows(req.query.get('category_id') ?? '') })))
    tab.toggleSecondCategory(0)
    await flush(500)
    expect(tab.state.productGroups).toEqual([])
    expect(error.mock.calls[0][0]).toBe('加载商品失败:')
  })

  // The held answers stay pending until released. The second tap's goods arrive first and the
  // first tap's afterwards, so a late answer that was still applied would replace group 121.
  it('of two quick taps only the goods of the second show, whatever order the answers come in', async () => {
    const tab = await start()
    const first = held(ok({ data: rows('111') }))
    const second = held(ok({ data: rows('121') }))
    p.http.on(LIST, (req: FakeReq) => (req.query.get('category_id') === '121' ? second.answer() : first.answer()))
    tab.toggleSecondCategory(0)
    tab.toggleSecondCategory(1)
    second.release()
    await flush()
    first.release()
    await flush(500)
    expect(groupIds(tab)).toEqual([121])
  })
})

describe('category tab: scroll-linked third level', () => {
  const third = (tab: ReturnType<typeof useCategoryTab>) => tab.state.currentThirdCategory

  // The second title sits at 500, so scroll top 492 leaves 8 px and already counts, while 488
  // leaves 12 px and does not. The tolerance lies between the two.
  it.each([
    ['8 px', 492, 1],
    ['12 px', 488, 0],
  ])('the second title %s below the top (scroll top %i) makes third %i current', async (_n, top, expected) => {
    const tab = await start()
    await flush(200)
    tab.onListScroll(top, 5000, 600)
    expect(third(tab)).toBe(expected)
  })

  it('at the bottom the last group is current, however far down its title is', async () => {
    const tab = await start()
    await flush(200)
    // Content of 700 in a 600 px list leaves 100 px at scroll top 0, and that already counts as
    // the bottom. By its title at 500 the second group would not be current yet.
    tab.onListScroll(0, 700, 600)
    expect([tab.state.isAtBottom, third(tab)]).toEqual([true, 1])
  })

  // The wait runs from the dropped event, not from the sync: the event comes at 50 ms and the
  // catch-up at 170 ms. 495 is 5 px short of the second title, so the catch-up moves to index 1
  // and saves it.
  it('events within 120 ms of a sync are dropped; the last one catches up once 120 ms later', async () => {
    const tab = await start()
    await flush(200)
    tab.onListScroll(0, 5000, 600)
    await flush(50)
    tab.onListScroll(495, 5000, 600)
    expect(third(tab)).toBe(0)
    await flush(119)
    expect(third(tab)).toBe(0)
    await flush(1)
    expect(third(tab)).toBe(1)
    expect(p.storage.get<{ thirdCategory: number }>(CATEGORY_STATE_KEY)?.thirdCategory).toBe(1)
  })

  // Built by hand because `start` runs 500 ms and would pass the moment between measuring and
  // reaching the bottom. The spacer is the list height less the content end, 600 - 300 = 300.
  it('goods that fit: not scrollable right after the measurement, the spacer fills the list, the bottom is reached 100 ms later', async () => {
    fits = true
    p = installPlatform(createTestPlatform({ storage: { shop_id: 1 } }))
    setActivePinia(createPinia())
    p.http.on(SHOP, ok({ id: 1, shopname: 'x', category: TREE }))
    p.http.on(LIST, (req: FakeReq) => ok({ data: rows(req.query.get('category_id') ?? '') }))
    const tab = useCategoryTab(makeView(() => tab))
    tab.onLoad({})
    await flush(10)
    expect([tab.state.nonScrollable, tab.state.spacerHeight, tab.state.isAtBottom]).toEqual([true, 300, false])
    await flush(100)
    expect(tab.state.isAtBottom).toBe(true)
  })
})

describe('category tab: switching to the adjacent category', () => {
  const opened = (tab: ReturnType<typeof useCategoryTab>) => [tab.state.currentFirstCategory, tab.state.currentSecondCategory]

  // The first edge event arms the switch and the second performs it if it comes soon enough: 1000
  // ms apart works, 1600 ms does not.
  it.each([
    [1000, [0, 1]],
    [1600, [0, 0]],
  ])('two bottom edges %i ms apart', async (gap, expected) => {
    const tab = await start()
    tab.onReachBottom()
    await flush(gap)
    tab.onReachBottom()
    await flush(10)
    expect(opened(tab)).toEqual(expected)
  })

  // Starts from C, which has no second level, so going back leaves for A and lands on its last
  // node, A3 at index 2.
  it('two top edges move to the previous category, across first levels, to its last node', async () => {
    const tab = await start()
    tab.selectFirstCategory(1)
    await flush(500)
    tab.onReachTop()
    tab.onReachTop()
    await flush(10)
    expect(opened(tab)).toEqual([0, 2])
  })

  // B has a single second-level node, so it is both the first and the last there, and prev from A
  // ends at [2, 0]. `as const` keeps the directions as literal types, which the switch call needs.
  it.each([
    ['next from the last node of the last first level', 2, 'next', [0, 0]],
    ['prev from the first node of the first first level', 0, 'prev', [2, 0]],
  ] as const)('%s wraps around', async (_n, first, direction, expected) => {
    const tab = await start()
    tab.selectFirstCategory(first)
    await flush(500)
    await tab.switchToAdjacentCategory(direction)
    await flush(10)
    expect(opened(tab)).toEqual(expected)
  })

  it('with a single first level both ends wrap inside it', async () => {
    p = installPlatform(createTestPlatform({ storage: { shop_id: 1 } }))
    setActivePinia(createPinia())
    p.http.on(SHOP, ok({ id: 1, shopname: 'x', category: [TREE[0]] }))
    p.http.on(LIST, (req: FakeReq) => ok({ data: rows(req.query.get('category_id') ?? '') }))
    const tab = useCategoryTab(makeView(() => tab))
    tab.onLoad({})
    await flush(500)
    await tab.switchToAdjacentCategory('prev')
    await flush(10)
    expect(opened(tab)).toEqual([0, 2])
    await tab.switchToAdjacentCategory('next')
    await flush(10)
    expect(opened(tab)).toEqual([0, 0])
  })

  // The two edges come right after the switch and would otherwise move on to [0, 2]. One refresher
  // call is enough to go back, where edges need two. By the end 400 ms have passed, so edges work
  // again.
  it('edges are ignored for 200 ms after a switch; the refresher is not', async () => {
    const tab = await start()
    await tab.switchToAdjacentCategory('next')
    expect(opened(tab)).toEqual([0, 1])
    tab.onReachBottom()
    tab.onReachBottom()
    await flush(10)
    expect(opened(tab)).toEqual([0, 1])
    tab.onTopRefresher()
    await flush(10)
    expect([opened(tab), tab.state.refresherTriggeredTop]).toEqual([[0, 0], true])
    await flush(400)
    expect(tab.state.refresherTriggeredTop).toBe(false)
    tab.onReachBottom()
    tab.onReachBottom()
    await flush(10)
    expect(opened(tab)).toEqual([0, 1])
  })

  // The list is brought to its bottom before the touch starts. Moving from 500 to 440 is a pull of
  // 60 px, the smallest that switches; bottomSwitching is set as soon as the touch ends and is
  // cleared within the next 210 ms.
  it.each([
    [59, [0, 0]],
    [60, [0, 1]],
  ])('a pull-up of %i px at the bottom', async (pull, expected) => {
    const tab = await start()
    tab.onListScroll(0, 700, 600)
    tab.onTouchStart(500)
    tab.onTouchMove(500 - pull)
    tab.onTouchEnd()
    expect(tab.state.bottomSwitching).toBe(pull >= 60)
    await flush(10)
    expect(opened(tab)).toEqual(expected)
    await flush(200)
    expect(tab.state.bottomSwitching).toBe(false)
  })

  // Whether a touch may switch is settled when it starts. Both pulls are 100 px, well past the
  // threshold, so just the order of touch and scroll makes the difference.
  it('a touch that began before the list reached its bottom cannot switch; the next touch can', async () => {
    const tab = await start()
    tab.onTouchStart(500)
    tab.onListScroll(0, 700, 600)
    tab.onTouchMove(400)
    tab.onTouchEnd()
    await flush(10)
    expect(opened(tab)).toEqual([0, 0])
    tab.onTouchStart(500)
    tab.onTouchMove(400)
    tab.onTouchEnd()
    await flush(10)
    expect(opened(tab)).toEqual([0, 1])
  })

  it('within 2000 ms of the bottom a touch still counts; later it does not', async () => {
    const tab = await start()
    const pull = async () => {
      tab.onTouchStart(500)
      tab.onTouchMove(400)
      tab.onTouchEnd()
      await flush(10)
    }
    // The second event takes the list away from the bottom at the same instant, so the touch can
    // count only through the recent visit. 2100 and 1900 ms lie on either side of the limit.
    tab.onListScroll(0, 700, 600)
    tab.onListScroll(0, 5000, 600)
    await flush(2100)
    await pull()
    expect(opened(tab)).toEqual([0, 0])
    tab.onListScroll(0, 700, 600)
    tab.onListScroll(0, 5000, 600)
    await flush(1900)
    await pull()
    expect(opened(tab)).toEqual([0, 1])
  })
})
