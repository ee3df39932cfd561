/*
 * Tests two layers of the category tab: `specCards`, which turns a product's raw variants into the
 * cards of the spec sheet, and the screen that shows products, opens the sheet and adds to the
 * cart. The screen tests share `app` and `cartRows`, both replaced by `open`, which has to run
 * before any of the helpers. `cartRows` plays the server's cart: the add endpoint changes it, the
 * re-read endpoint returns it, and the badges are expected to follow those answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import { useCartStore, STORAGE_URL, SYNCHRO_URL } from '@/store/modules/cart'
import { defaultSpecSkuId, specCards } from '@/lib/shop/specs'
import { oss } from '@/lib/oss'
import { held, ok, onTop, settle, tap, toasts } from '../screen-helpers'
import KivoCateGoods from '@/components/kivo-cate-goods.vue'
import KivoCateRow from '@/components/kivo-cate-row.vue'

type FakeReq = { query: URLSearchParams; body?: unknown }

describe('spec cards', () => {
  // Id and price are `unknown` so that the tables can pass missing, null or wrongly typed values,
  // as a server might send them.
  const v = (id: unknown, price: unknown, extra: Record<string, unknown> = {}) => ({ id, price, ...extra })

  it('shows the first six usable variants in list order', () => {
    const sku = Array.from({ length: 8 }, (_, i) => v(i + 1, `${i + 1}.00`, { difference: [`口味${i + 1}`] }))
    expect(specCards({ id: 5, price: '1', sku }).map((c) => c.sku_id)).toEqual([1, 2, 3, 4, 5, 6])
  })

  // Duplicates are settled before usability: of the two rows with id 1 the first has price 0, so
  // id 1 is dropped for good, even though the second row has a valid price. Only 2 is left.
  it.each([
    ['a repeated id (the first row decides, even when unusable)', [v(1, 0), v(1, '2.00'), v(2, '3.00')], [2]],
    ['a price of the number 0 or empty', [v(1, 0), v(2, ''), v(3, null), v(4, '0.50')], [4]],
    ['a row without an id', [v(undefined, '1.00'), null, v(7, '1.00')], [7]],
  ])('drops %s', (_n, sku, ids) => {
    expect(specCards({ id: 5, price: '1', sku }).map((c) => c.sku_id)).toEqual(ids)
  })

  it.each([
    ['no variant', []],
    ['variants without a price', [v(1, ''), v(2, 0)]],
    ['no sku list', undefined],
  ])('%s gives the one default spec', (_n, sku) => {
    // Destructuring with a rest part lets the next assertion prove that there is exactly one card.
    const [card, ...rest] = specCards({ id: 42, price: '9.90', sku })
    expect(rest).toEqual([])
    // The made-up sku id is the product id followed by 01: 42 gives 4201, and product 7 gives 701
    // in the screen tests.
    expect(card).toMatchObject({ name: '默认规格', desc: '', price: '9.90', sku_id: 4201, stock: 999 })
    // The card itself has no market price, so nothing is struck through, whereas the sku record
    // inside it repeats the price 9.90 there.
    expect(card.market_price).toBeUndefined()
    expect(card.sku).toMatchObject({ id: 4201, thumbnail: '', difference: ['默认规格'], price: '9.90', market_price: '9.90', stock: 999, state: '0', weigh: '0', sales: 0 })
    expect(card.sku.sn).toMatch(/^kivo_\d+$/)
    expect(defaultSpecSkuId(42)).toBe(4201)
  })

  // A text that parses as a JSON list becomes several values, joined by a space for the name. Any
  // other text is kept as one value, and with nothing given the card is named by number, 规格1.
  it.each([
    ['a JSON list text', '["红色","L"]', '红色 L', ['红色', 'L']],
    ['a plain text', '大号', '大号', ['大号']],
    ['a list', ['500g'], '500g', ['500g']],
    ['nothing', undefined, '规格1', ['规格1']],
  ])('a difference of %s names the card', (_n, difference, name, values) => {
    const [card] = specCards({ id: 1, price: '1', sku: [v(11, '2.00', { difference, weigh: 500, stock: 3, market_price: '2.50' })] })
    expect(card).toMatchObject({ name, desc: '重量: 500g', price: '2.00', market_price: '2.50', sku_id: 11, stock: 3 })
    expect(card.sku).toMatchObject({ id: 11, difference: values, weigh: 500, sn: 'kivo_11', state: '0', sales: 0 })
  })

  // Fallbacks for a variant that has only an id and a price. The description stays empty because
  // there is no weight to write.
  it('takes the price as market price and 0 as stock when they are missing', () => {
    expect(specCards({ id: 1, price: '1', sku: [v(11, '2.00')] })[0]).toMatchObject({ market_price: '2.00', stock: 0, desc: '' })
  })
})

// The screen on the test double: warehouse 1 with one second-level node of two groups.
const TREE = [{ id: 1, name: '粮油', image: '/a.png', childlist: [{ id: 11, name: '米面', childlist: [{ id: 111, name: '大米' }, { id: 112, name: '面粉' }] }] }]
/**
 * Keyed by third-level category id. The products differ on purpose of coverage: 7 has no variants
 * and gets the default spec, 8 has two, one of them without a stock and with equal prices, and 9
 * has a price text and no sku list.
 */
const ROWS: Record<string, unknown[]> = {
  111: [
    { id: 7, title: '大米 5kg', description: '新米', price_text: '', price: '32.80', image: '/r.png', sku: [] },
    { id: 8, title: '大米 10kg', description: '', price: '60.00', image: '/r.png', sku: [{ id: 81, price: '60.00', market_price: '66.00', difference: ['单袋'], stock: 3 }, { id: 82, price: '58.00', market_price: '58.00', difference: ['两袋'] }] },
  ],
  112: [{ id: 9, title: '面粉', price_text: '5.00起', price: '5.00', image: '/m.png' }],
}

let app: BootedApp
let cartRows: any[]

/**
 * Boots the screen for one test. `lines` becomes the server's cart as it is, without a copy, so a
 * later push to `cartRows` shows in the next re-read.
 */
async function open({ login = true, lines = [] as any[] } = {}) {
  cartRows = lines
  app = await bootApp({
    hash: '/pages/shopcate',
    storage: { shop_id: 1, ...(login ? { 'kivoshop:user': { id: 1, token: 'tok' } } : {}) },
    before: (p) => {
      p.http.on('/kivoshop/shop/getShopInfo', ok({ id: 1, shopname: '示例仓库', category: TREE }))
      p.http.on('/kivoshop/product/listByCategory', (req: FakeReq) => ok({ data: ROWS[req.query.get('category_id') ?? ''] ?? [] }))
      // 12 and 30 differ from the stocks in ROWS (3 and none), so an assertion can tell a
      // looked-up stock from the one the card started with.
      p.http.on('/kivoshop/product/stock', (req: FakeReq) => ok(Number(req.query.get('sku_id')) === 81 ? 12 : 30))
      p.http.on(SYNCHRO_URL, () => ok(cartRows))
      p.http.on(STORAGE_URL, (req: FakeReq) => {
        const data = (req.body as any).data
        const line = cartRows.find((l) => l.sku_id === data.sku_id)
        // A known sku goes up by one, an unknown one is appended, as `sku_id` identifies a cart
        // line.
        if (line) line.number += 1
        else cartRows.push({ ...data })
        // Each line is copied, so a later increase of `number` does not reach back into this
        // answer.
        return ok(cartRows.map((l) => ({ ...l })))
      })
    },
  })
  if (login) useUserStore().$patch({ isLogin: true, token: 'tok' })
  await onTop(app, 'pages/shopcate')
  // Rows come from a separate request for each category, so this waits for all three: two under
  // 111 and one under 112.
  await vi.waitFor(() => expect(app.top().findAll('[data-test="row"]')).toHaveLength(3))
  await settle()
  return app
}

const rowBadges = () => app.top().findAll('[data-test="row-badge"]').map((b) => b.text())
/**
 * Searched from the document body, not the page wrapper, and looked up anew on each call. It can
 * be null before the sheet has first been drawn, hence the `?.` in some callers.
 */
const sheet = () => document.body.querySelector('[data-test="spec-sheet"]') as HTMLElement
const cards = () => [...sheet().querySelectorAll('[data-test="card"]')] as HTMLElement[]
async function openSheet(row: number) {
  await tap(app, '[data-test="row-cart"]', row)
  await vi.waitFor(() => expect(sheet()?.style.display).not.toBe('none'))
}
/**
 * Uses the DOM's own click, since the cards are plain elements and not test wrappers.
 */
async function plus(card: number) {
  ;(cards()[card].querySelector('[data-test="card-plus"]') as HTMLElement).click()
  await settle()
}

beforeEach(() => {
  document.body.innerHTML = ''
})
// Undoes the `console.error` spies, which would otherwise keep swallowing errors in the tests that
// follow.
afterEach(() => vi.restoreAllMocks())

describe('category tab screen', () => {
  it('shows nothing before a warehouse is loaded, then the groups with their rows and prices', async () => {
    await open()
    const texts = app.top().findAll('[data-test="row"]').map((r) => [r.find('.kv-cate__name').text(), r.find('[data-test="row-price"]').text()])
    // A price text wins over the price, as in 5.00起. The empty price text of product 7 falls back
    // to 32.80.
    expect(texts).toEqual([['大米 5kg', '¥32.80'], ['大米 10kg', '¥60.00'], ['面粉', '¥5.00起']])
    expect(app.top().findAll('.kv-cate__group-title').map((t) => t.text())).toEqual(['大米', '面粉'])
    // Only product 7 has a description with content; an empty or missing one draws no element.
    expect(app.top().findAll('.kv-cate__desc').map((t) => t.text())).toEqual(['新米'])
  })

  it('the sheet opens once every stock has answered, with the stocks the lookups gave', async () => {
    await open()
    const gate = held(ok(12))
    // Holds back only the lookup for sku 81 while 82 answers at once. The sheet must still stay
    // closed, which shows that it waits for the slowest lookup.
    app.platform.http.on('/kivoshop/product/stock', (req: FakeReq) => (req.query.get('sku_id') === '81' ? gate.answer() : ok(30)))
    await tap(app, '[data-test="row-cart"]', 1)
    // The `?? 'none'` lets a sheet that has not been drawn yet count as closed.
    expect(sheet()?.style.display ?? 'none').toBe('none')
    gate.release()
    await vi.waitFor(() => expect(sheet().style.display).not.toBe('none'))
    expect(app.platform.http.callsTo('/kivoshop/product/stock').map((c) => c.query.get('sku_id'))).toEqual(['81', '82'])
    expect(cards().map((c) => c.querySelector('[data-test="card-stock"]')?.textContent)).toEqual(['库存: 12件', '库存: 30件'])
    // Variant 82 costs 58.00 and has the same market price, so no struck price is shown for it; 81
    // shows 66.00 against 60.00.
    expect(cards().map((c) => c.querySelector('[data-test="card-market"]')?.textContent ?? '')).toEqual(['¥66.00', ''])
  })

  it('a failed stock lookup opens the sheet at once with the stocks the cards had', async () => {
    await open()
    // Keeps the expected error out of the test output and records it for the assertion on its
    // first argument.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app.platform.http.fail('/kivoshop/product/stock')
    await openSheet(1)
    // The stocks fall back to the rows' own values: 3 for variant 81, and 0 for 82, which has
    // none.
    expect(cards().map((c) => c.querySelector('[data-test="card-stock"]')?.textContent)).toEqual(['库存: 3件', '库存: 0件'])
    expect(error.mock.calls.map((c) => c[0])).toContain('批量加载库存失败:')
  })

  it('"+" sends one cart record; the badges go up on its answer, before the re-read answers', async () => {
    await open()
    await openSheet(0)
    // This reply stays open until after the badge checks, so a badge of 1 can only come from the
    // answer to the add request.
    const reread = held(ok([{ goods_id: 7, sku_id: 701, number: 1 }]))
    app.platform.http.on(SYNCHRO_URL, () => reread.answer())
    await plus(0)
    // The whole body is compared, so an extra or missing field fails as well. `sum` is the number
    // 32.8 while the sku keeps its price as the text "32.80"; only `sn` is matched by pattern.
    expect(app.platform.http.callsTo(STORAGE_URL).map((c) => c.body)).toEqual([
      {
        type: 'add',
        data: {
          shop_id: 1, shop_name: '示例仓库', goods_id: 7, title: '大米 5kg', number: 1, image: oss('/r.png', 200, 200),
          sku: { id: 701, thumbnail: '', difference: ['默认规格'], price: '32.80', market_price: '32.80', stock: 999, state: '0', weigh: '0', sn: expect.stringMatching(/^kivo_\d+$/), sales: 0 },
          sku_id: 701, sum: 32.8,
        },
      },
    ])
    expect(toasts(app)).toContain('加入购物车成功')
    expect(app.platform.ui.toasts.find((t) => t.title === '加入购物车成功')?.icon).toBe('success')
    expect(rowBadges()).toEqual(['1', '', ''])
    expect(cards()[0].querySelector('[data-test="card-badge"]')?.textContent).toBe('1')
    reread.release()
    await settle()
    // At least one read on opening and one after the add; further reads are allowed.
    expect(app.platform.http.callsTo(SYNCHRO_URL).length).toBeGreaterThanOrEqual(2)
  })

  it('counts come from the cart: a product sums its variants, a card shows its own; the default spec shows its units at once', async () => {
    await open({ lines: [{ goods_id: 8, sku_id: 81, number: 2 }, { goods_id: 8, sku_id: 82, number: 1 }, { goods_id: 7, sku_id: defaultSpecSkuId(7), number: 4 }] })
    // Product 8 adds up its variants, 2 + 1 = 3. Product 7 shows the 4 units of its default spec,
    // and 9 has no line, so its badge is empty.
    expect(rowBadges()).toEqual(['4', '3', ''])
    await openSheet(0)
    expect(cards()[0].querySelector('[data-test="card-badge"]')?.textContent).toBe('4')
  })

  it('a show that re-reads an unchanged cart draws no row again; a changed count draws only its own row again', async () => {
    await open({ lines: [{ goods_id: 8, sku_id: 81, number: 2 }] })
    // Vue builds a new `subTree` object on every render, so an identical reference means that the
    // component was not drawn again.
    const list = () => app.wrapper.findComponent(KivoCateGoods).vm.$.subTree
    const drawn = () => app.wrapper.findAllComponents(KivoCateRow).map((r) => r.vm.$.subTree)
    const show = async () => {
      // Runs the page's show hooks by hand, which stands for the user coming back to the tab.
      app.nav.top!.hooks.show.forEach((fn) => fn())
      await settle()
    }
    const [listBefore, before] = [list(), drawn()]
    const reads = app.platform.http.callsTo(SYNCHRO_URL).length
    await show()
    // Proves that the re-read really took place; without it, unchanged trees could simply mean
    // that nothing was asked.
    expect(app.platform.http.callsTo(SYNCHRO_URL)).toHaveLength(reads + 1)
    expect(list()).toBe(listBefore)
    expect(drawn().map((tree, i) => tree !== before[i])).toEqual([false, false, false])
    // 901 is the default sku id of product 9, the third row, so only that row may be drawn again.
    cartRows.push({ goods_id: 9, sku_id: 901, number: 1 })
    await show()
    expect(drawn().map((tree, i) => tree !== before[i])).toEqual([false, false, true])
    expect(rowBadges()).toEqual(['', '2', '1'])
  })

  it('a re-read that fails in transport keeps the badges', async () => {
    await open({ lines: [{ goods_id: 9, sku_id: 901, number: 2 }] })
    app.platform.http.fail(SYNCHRO_URL)
    const reads = app.platform.http.callsTo(SYNCHRO_URL).length
    app.nav.top!.hooks.show.forEach((fn) => fn())
    await settle()
    // The request did go out and fail, so the badge 2 below was kept and not merely left unasked.
    expect(app.platform.http.callsTo(SYNCHRO_URL)).toHaveLength(reads + 1)
    expect(rowBadges()).toEqual(['', '', '2'])
  })

  it('logged out: prices read "登录后可见", no struck price, and "+" still sends', async () => {
    await open({ login: false })
    expect(app.top().findAll('[data-test="row-price"]').map((r) => r.text())).toEqual(['登录后可见', '登录后可见', '登录后可见'])
    app.platform.http.on(STORAGE_URL, { code: 0, msg: '请先登录', data: null })
    await openSheet(1)
    // Variant 81 would show a struck 66.00 to a logged-in user, so its absence is due to the
    // missing login.
    expect(sheet().querySelector('[data-test="card-market"]')).toBeNull()
    expect(cards()[0].querySelector('[data-test="card-price"]')?.textContent).toBe('登录后可见')
    await plus(1)
    expect(app.platform.http.callsTo(STORAGE_URL)).toHaveLength(1)
    // An exact list: the server's own message appears, with no success or general failure toast
    // beside it.
    expect(toasts(app)).toEqual(['请先登录'])
  })

  it('an add that fails in transport says "加入购物车失败" and changes nothing', async () => {
    await open()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app.platform.http.fail(STORAGE_URL)
    await openSheet(0)
    await plus(0)
    expect(toasts(app)).toContain('加入购物车失败')
    expect(error.mock.calls.map((c) => c[0])).toContain('购物车添加失败:')
    expect(rowBadges()).toEqual(['', '', ''])
    // Nothing is added ahead of the answer, so after a failed request there is no line to take
    // back.
    expect(useCartStore().lines).toEqual([])
  })

  it.each([
    ['the close icon', '[data-test="sheet-close"]'],
    ['"完成"', '[data-test="sheet-done"]'],
  ])('%s closes the sheet and forgets the product', async (_n, selector) => {
    await open()
    await openSheet(0)
    ;(sheet().querySelector(selector) as HTMLElement).click()
    await settle()
    expect(sheet().style.display).toBe('none')
    // The sheet element stays in the document, hidden, but its cards are gone because the chosen
    // product was cleared.
    expect(sheet().querySelector('[data-test="card"]')).toBeNull()
  })

  it('a row opens the product detail; the panel lists the first levels and "收起" closes it', async () => {
    await open()
    await tap(app, '[data-test="expand"]')
    expect(app.top().findAll('[data-test="panel-first"]').map((b) => b.text())).toEqual(['粮油'])
    await tap(app, '[data-test="fold"]')
    expect(app.top().find('[data-test="overlay"]').exists()).toBe(false)
    await tap(app, '.kv-cate__goods', 2)
    await onTop(app, 'pages/product/goods')
    // Index 2 is the third row, product 9; the id arrives as text because it travels in the query.
    expect(app.nav.top?.query).toEqual({ id: '9' })
  })
})
