/*
 * Drives the product list page in a booted test app with scripted HTTP answers, and checks the
 * requests it sends as much as what it draws. The page tests open a URL with `server()` registered
 * beforehand, act on elements found by their data-test mark, then read the recorded list calls
 * back through `listCalls`, `sortOf` and `filters`. Sort taps send a list call directly, while
 * drawer choices are read from the call that follows the confirm button. `priceRange` is also
 * checked alone, without a page.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { toQuery } from '@/lib/query'
import type { TestPlatform } from '@/platform/testing'
import { ok, openAs, paged, settle, tap, toasts } from './support'
import { priceRange } from '@/lib/shop/filters'

beforeEach(() => {
  document.body.innerHTML = ''
})

const row = (id: number) => ({ id, title: `水${id}`, image: '', price: '1.00', comment: 0, praise: 0, shop: { isself: 1 } })
/**
 * The order matters, because the drawer test picks by position: brand index 1 is id 2, and the
 * attribute values number 0 贵州, 1 四川, 2 550ml across both groups.
 */
const DRAWER = ok({ brand: [{ id: 1, name: '山泉' }, { id: 2, name: '清泉' }], attribute: [{ name: '产地', value: [{ name: '贵州' }, { name: '四川' }] }, { name: '净含量', value: [{ name: '550ml' }] }] })

/**
 * Returns the function that `openAs` runs as `before`, so the answers are in place when the page
 * sends its first requests. Pass an empty array to get the nothing-found state. Registering a path
 * again later replaces the answer given here.
 */
function server(rows: unknown[] = [row(1), row(2)]) {
  return (p: TestPlatform) => {
    p.http.on('/kivoshop/product/lists', paged(rows, 1, 2, 20))
    p.http.on('/kivoshop/product/drawer', DRAWER)
    p.http.on('/kivoshop/product/likes', paged([row(9)]))
    p.http.on('/v3/geocode/regeo', { infocode: '10000', info: 'OK', regeocode: { addressComponent: { province: '贵州' } } })
  }
}

/**
 * Calls come in the order they were sent: index 0 belongs to opening the page and `at(-1)` is the
 * latest.
 */
const listCalls = (app: { platform: TestPlatform }) => app.platform.http.callsTo('/kivoshop/product/lists')
const sortOf = (q: URLSearchParams) => `${q.get('sort')} ${q.get('order')}`
/** The filter and op pairs of a list call, as the request layer wrote them. */
const filters = (q: URLSearchParams) => [...q.entries()].filter(([k]) => k.startsWith('filter[') || k.startsWith('op['))

describe('product list', () => {
  it('keeps a keyword with "&" and "#" whole, and toggles the price sort asc, desc, asc', async () => {
    // Pasted unescaped into the URL, the "&" would end the value and "type=x" would become a
    // parameter of its own, while "#" would cut off the rest. The `type` check below therefore
    // matters as much as the `search` one.
    const keyword = 'a&type=x#1'
    const app = await openAs(`/pages/product/list?${toQuery({ type: 'goods', search: keyword })}`, { before: server() })
    expect(app.top().find('[data-test="field-text"]').text()).toBe(keyword)
    const first = listCalls(app)[0].query
    expect([first.get('search'), first.get('type'), first.get('page'), sortOf(first)]).toEqual([keyword, 'goods', '1', 'weigh desc'])
    await tap(app, '[data-test="sort"]', 0)
    // The first entry is the default order, "weigh desc", already in force, so tapping it must not
    // ask the server again.
    expect(listCalls(app)).toHaveLength(1)
    for (const _ of [1, 2, 3]) await tap(app, '[data-test="sort"]', 3)
    // `slice(1)` leaves out the opening call. The first tap selects price ascending and each
    // further tap on the same entry flips the direction.
    expect(listCalls(app).slice(1).map((c) => sortOf(c.query))).toEqual(['price asc', 'price desc', 'price asc'])
    expect(app.top().find('[data-test="price-up"]').classes()).toContain('is-lit')
    await tap(app, '[data-test="sort"]', 1)
    await tap(app, '[data-test="sort"]', 3)
    // Calls 0 to 3 are the opening and the three price taps. Price had ended on "asc", yet coming
    // back from sales gives "asc" again, not "desc": the toggle starts over when another sort was
    // chosen in between.
    expect(listCalls(app).slice(4).map((c) => sortOf(c.query))).toEqual(['sales desc', 'price asc'])
    await tap(app, '[data-test="open-drawer"]')
    expect(app.platform.http.callsTo('/kivoshop/product/drawer')[0].query.get('search')).toBe(keyword)
  })

  // A price filter needs both ends. With only 10 filled in, neither `filter[price]` nor
  // `op[price]` may appear, rather than a half-open "10,".
  it.each([
    ['both bounds', '10', '20', [['filter[price]', '10,20'], ['op[price]', 'BETWEEN']]],
    ['one bound', '10', '', []],
  ])('"确定" with %s sends exactly these price params', async (_, low, high, expected) => {
    const app = await openAs('/pages/product/list?search=x', { before: server() })
    await tap(app, '[data-test="open-drawer"]')
    await app.wrapper.find('[data-test="low"]').setValue(low)
    await app.wrapper.find('[data-test="high"]').setValue(high)
    await app.wrapper.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(filters(listCalls(app).at(-1)!.query)).toEqual(expected)
  })

  // `undefined` means that no price filter is sent. A blank counts as missing, and "1e" is refused
  // although it starts with a digit, so the whole text has to be a number.
  it.each([
    ['10', '20', '10,20'],
    ['10', ' ', undefined],
    ['abc', '20', undefined],
    ['1e', '2', undefined],
  ])('price bounds %j and %j give %j', (low, high, range) => {
    expect(priceRange(low, high)).toBe(range)
  })

  it('a province, a brand and two attribute values travel as bracketed filter and op keys', async () => {
    const app = await openAs('/pages/product/list?search=x', { before: server() })
    await tap(app, '[data-test="open-drawer"]')
    // Looks the elements up afresh on each click and settles afterwards, because one click can
    // reveal the elements that the next one needs.
    const click = async (sel: string, i = 0) => {
      await app.wrapper.findAll(sel)[i].trigger('click')
      await settle()
    }
    await click('[data-test="city-title"]')
    await click('[data-test="same-city"]')
    await click('[data-test="province"]', PROVINCE_GUIZHOU)
    expect(app.wrapper.find('[data-test="same-city"]').classes()).not.toContain('is-on')
    await click('[data-test="brand"]', 1)
    await click('[data-test="attr-title"]', 0)
    await click('[data-test="attr-title"]', 1)
    // With both groups opened above, the index runs on across them: 0 is 贵州 in the first group and
    // 2 is 550ml, the only value of the second.
    await click('[data-test="attr"]', 0)
    await click('[data-test="attr"]', 2)
    await click('[data-test="confirm"]')
    // The comparison includes order: the filter keys come first, then the op keys in the same
    // sequence. LIKE values are wrapped in "%" one by one and joined by a comma, while the brand
    // goes as its bare id.
    expect(filters(listCalls(app).at(-1)!.query)).toEqual([
      ['filter[shop.city]', '%贵州%'],
      ['filter[brand_id]', '2'],
      ['filter[category_attribute]', '%贵州%,%550ml%'],
      ['op[shop.city]', 'LIKE'],
      ['op[brand_id]', '='],
      ['op[category_attribute]', 'LIKE'],
    ])
  })

  it('"重置" asks the drawer once more, sends no list call and keeps the prices', async () => {
    const app = await openAs('/pages/product/list?search=x', { before: server() })
    await tap(app, '[data-test="open-drawer"]')
    await app.wrapper.find('[data-test="low"]').setValue('5')
    await app.wrapper.findAll('[data-test="brand"]')[0].trigger('click')
    // Counted after the brand click, so an unchanged length further down can only speak about the
    // reset itself.
    const lists = listCalls(app).length
    await app.wrapper.find('[data-test="reset"]').trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/product/drawer')).toHaveLength(2)
    expect(listCalls(app)).toHaveLength(lists)
    // Reads the live DOM property, since text entered in a field does not show in its `value`
    // attribute.
    expect((app.wrapper.find('[data-test="low"]').element as HTMLInputElement).value).toBe('5')
    expect(app.wrapper.findAll('[data-test="brand"].is-on')).toHaveLength(0)
  })

  it('nothing found: the not-found text, "热门商品" and the recommended goods asked once without a page', async () => {
    const app = await openAs('/pages/product/list?search=xyz', { before: server([]) })
    expect(app.top().find('[data-test="empty"]').text()).toContain('没找到与“xyz"相关的商品')
    expect(app.top().find('[data-test="empty"]').text()).toContain('热门商品')
    const likes = app.platform.http.callsTo('/kivoshop/product/likes')
    expect(likes).toHaveLength(1)
    // `URLSearchParams.get` gives null for an absent key, so this pins that `page` is left out,
    // not sent empty.
    expect([likes[0].query.get('pages'), likes[0].query.get('page')]).toEqual(['goods', null])
  })

  it('group goods ask the recommended goods of their own kind', async () => {
    const app = await openAs('/pages/product/list?type=groups&search=x', { before: server([]) })
    expect(app.platform.http.callsTo('/kivoshop/product/likes')[0].query.get('pages')).toBe('groups')
    expect(app.platform.http.callsTo('/kivoshop/product/lists')[0].query.get('type')).toBe('groups')
  })

  it('a category arrives whole and filters every call; the same-city chip waits for the position', async () => {
    // The category travels as one JSON text in a single parameter, and the "&" in its name would
    // split it if it were not escaped.
    const data = JSON.stringify({ category_id: 11, category_name: '饮用水 & 茶' })
    const app = await openAs(`/pages/product/list?${toQuery({ data })}`, { before: server() })
    expect(app.top().find('[data-test="field-text"]').text()).toBe('类目:饮用水 & 茶')
    await tap(app, '[data-test="open-drawer"]')
    const chip = app.wrapper.find('[data-test="same-city"]')
    expect(chip.text()).toBe('定位中..')
    expect(chip.attributes('disabled')).toBeDefined()
    // No position fix was supplied, so the chip is still disabled. The click must leave no
    // `shop.city` pair in the list call checked below.
    await chip.trigger('click')
    await app.wrapper.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(filters(listCalls(app).at(-1)!.query)).toEqual([['filter[category_id]', '11'], ['op[category_id]', 'in']])
    expect(app.platform.http.callsTo('/kivoshop/product/drawer')[0].query.get('category_id')).toBe('11')
  })

  it('with a position the chip reads the province from reverse geocoding in GCJ-02; a refusal is told', async () => {
    const app = await openAs('/pages/product/list?search=x', {
      before: (p) => {
        server()(p)
        // Goes in before the page opens, because the position is asked for during opening.
        p.position.fixes.push({ latitude: 26.58, longitude: 106.71 })
      },
    })
    expect(app.platform.position.calls).toEqual(['gcj02'])
    const [geo] = app.platform.http.callsTo('/v3/geocode/regeo')
    // The geocoder takes longitude first, the reverse of the order in the fix: latitude 26.58 and
    // longitude 106.71 become "106.71,26.58".
    expect(geo.query.get('location')).toBe('106.71,26.58')
    // The geocoding request must not carry the shop's login token in its headers.
    expect(geo.headers?.token).toBeUndefined()
    await tap(app, '[data-test="open-drawer"]')
    expect(app.wrapper.find('[data-test="same-city"]').text()).toBe('贵州')

    const refused = await openAs('/pages/product/list?search=x', {
      before: (p) => {
        server()(p)
        // Has to follow `server()(p)`, which registers a successful answer for the same path; the
        // later registration wins.
        p.http.on('/v3/geocode/regeo', { infocode: '10001', info: 'INVALID_USER_KEY' })
        p.position.fixes.push({ latitude: 1, longitude: 2 })
      },
    })
    expect(toasts(refused)).toContain('获取位置失败：错误INVALID_USER_KEY')
  })
})

/**
 * Zero-based position of 贵州 among the drawer's province buttons. Declared below its use, which
 * works because test bodies run only after the whole module has been evaluated.
 */
const PROVINCE_GUIZHOU = 22
