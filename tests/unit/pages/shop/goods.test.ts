/*
 * Drives the product detail screen in a booted app with a faked HTTP layer, and checks both what
 * is drawn and which requests leave. The goods answers go in through the `before` hook, so they
 * exist before the screen loads; a test then adds or replaces single answers with `http.on` just
 * before the tap that needs them. Results are read from the top screen, the recorded calls, the
 * toasts and the statistics store. Sheets are looked up from the whole wrapper instead of the top
 * screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { bootApp } from '../../support/app'
import { useStatisticsStore } from '@/store/modules/statistics'
import { COUPONS, goods, goodsServer, ok, onTop, openAs, refused, settle, sku, tap, texts, toasts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})
// The gallery test fakes the interval functions and does not restore them itself. Doing it here
// also covers a test that stops halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default url carries id=3, which is why the answers passed in are mostly `goods(3, …)`. The
 * scene and logged-out tests call `bootApp` directly instead.
 */
const open = (answer: unknown, opts: Parameters<typeof goodsServer>[2] = {}, url = '/pages/product/goods?id=3') =>
  openAs(url, { before: (p) => goodsServer(p, answer, opts) })

describe('product detail', () => {
  // A range prints its low end short and its high end with two decimals: 12.50 and 20 give
  // "12.5-20.00". The texts '12.5' and '12.50' are the same amount, so they collapse to one price.
  // Without variants the price of the goods itself shows.
  it.each([
    ['variants at 12.50 and 20', [sku(1, '12.50'), sku(2, '20')], '¥12.5-20.00', 2],
    ['variants all at 12.5', [sku(1, '12.5'), sku(2, '12.50')], '¥12.50', 2],
    ['no variants', [], '¥9.90', 0],
  ])('price text with %s', async (_, skus, price, cards) => {
    const app = await open(goods(3, skus))
    expect(app.top().find('[data-test="price"]').text()).toBe(price)
    expect(app.top().findAll('[data-test="variant"]')).toHaveLength(cards)
    // One stock request goes out per variant, so the card count doubles as the expected number of
    // calls. The coupon query depends on having a variant at all: one call with cards, none
    // without.
    expect(app.platform.http.callsTo('/kivoshop/product/stock')).toHaveLength(cards)
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')).toHaveLength(cards ? 1 : 0)
    expect(app.top().find('[data-test="place"]').text()).toBe('贵阳')
  })

  it('asks coupons once with the first price, not for a card of the same price, again for another price', async () => {
    const app = await open(goods(3, [sku(1, '12.50'), sku(2, '12.50'), sku(3, '20')]))
    // Read again on every call, so later assertions see the queries sent since then.
    const queries = () => app.platform.http.callsTo('/kivoshop/coupon/query').map((c) => c.body)
    // `toEqual` also pins the types: `goods_id` and `shop_category_id` are texts, `shop_id` is a
    // number, and the price goes out as the variant's own text '12.50'.
    expect(queries()).toEqual([{ shop_id: 1, goods_id: '3', shop_category_id: '11', price: '12.50' }])
    expect(texts(app, '[data-test="variant-stock"]')).toEqual(['库存: 1件', '库存: 2件', '库存: 3件'])
    // The card shows the first two coupons; the sheet all of them.
    expect(texts(app, '[data-test="ticket"]')).toEqual(['￥10满100减10', '85折满100打85折'])
    // Indexes count from 0, so this is the second card. It also costs 12.50, and the number of
    // queries stays at one.
    await tap(app, '[data-test="variant"]', 1)
    expect(queries()).toHaveLength(1)
    // Must be in place before the tap, because choosing the card at 20 sends the new query at
    // once.
    app.platform.http.on('/kivoshop/coupon/query', ok([COUPONS[2]]))
    await tap(app, '[data-test="variant"]', 2)
    expect(queries().at(-1)).toMatchObject({ price: '20' })
    expect(texts(app, '[data-test="ticket"]')).toEqual(['包邮满99元包邮'])
    expect(app.top().findAll('[data-test="variant"]')[2].classes()).toContain('is-on')
  })

  it('receives a coupon from the sheet: stamp, no button, one more in the counter', async () => {
    const app = await open(goods(3, [sku(1, '12.50')]), {}, '/pages/product/goods?id=3')
    // The success text shown later as a toast is the `msg` of this answer.
    app.platform.http.on('/kivoshop/coupon/receive', ok({ id: 901, msg: '领取成功' }))
    await tap(app, '[data-test="coupon-card"]')
    // Searched anew on each call, so the stamp is looked for in the sheet as redrawn after the
    // receipt.
    const sheet = () => app.wrapper.findAll('[data-test="coupon"]')
    expect(sheet()).toHaveLength(3)
    await app.wrapper.findAll('[data-test="coupon-receive"]')[0].trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/coupon/receive')[0].body).toEqual({ id: 11 })
    expect(sheet()[0].find('[data-test="coupon-stamp"]').exists()).toBe(true)
    // Three coupons less the received one leave two buttons.
    expect(app.wrapper.findAll('[data-test="coupon-receive"]')).toHaveLength(2)
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(1)
    expect(toasts(app)).toContain('领取成功')
  })

  // The refused row is an answer from the server that says no. A request that fails outright is
  // the next test's case.
  it.each([
    ['refused', refused('请先登录'), false, 0] as const,
    ['accepted', ok(true), true, 1] as const,
  ])('a %s favourite toggle sets follow and the counter', async (_, answer, follow, counter) => {
    const app = await open(goods(3, []))
    app.platform.http.on('/kivoshop/product/follow', answer)
    await tap(app, '[data-test="follow"]')
    // The button names the action it offers, not the state: a followed product reads '取关', one not
    // followed '关注'.
    expect(app.top().find('[data-test="follow"]').text()).toBe(follow ? '取关' : '关注')
    expect(useStatisticsStore().counters.dynamic.collection).toBe(counter)
  })

  it('a failed favourite toggle also restores the mark and the counter', async () => {
    // Starting followed and with a counter of 4 makes the toggle an unfollow. A failure that was
    // not undone would leave '关注' or a 3, so both end values matter.
    const app = await open(goods(3, [], { follow: true }))
    useStatisticsStore().dynamic({ collection: 4 })
    app.platform.http.fail('/kivoshop/product/follow')
    await tap(app, '[data-test="follow"]')
    expect(app.top().find('[data-test="follow"]').text()).toBe('取关')
    expect(useStatisticsStore().counters.dynamic.collection).toBe(4)
  })

  it('"+" writes one unit of the variant to the server cart, then re-reads the cart and counts it', async () => {
    const app = await open(goods(3, [sku(31, '12.50', ['红', 'S']), sku(32, '20')]))
    // The server's line holds 2 units for 25, while the tap sends 1 unit for 12.5. The difference
    // shows which of the two the screen counts.
    const line = { shop_id: 1, shop_name: '示例仓库', goods_id: 3, title: '商品3', number: 2, image: '', sku: {}, sku_id: 31, sum: 25 }
    app.platform.http.on('/kivoshop/cart/storage', ok([line]))
    app.platform.http.on('/kivoshop/cart/synchro', ok([line]))
    // Taken before the tap, so cart reads made while opening the screen do not disturb the count;
    // only the increase is checked.
    const before = app.platform.http.callsTo('/kivoshop/cart/synchro').length
    await tap(app, '[data-test="plus"]', 0)
    // The body carries one unit with its own sum, not the new total of the cart. Within `sku` just
    // the id and the chosen options are pinned; other fields may vary.
    expect(app.platform.http.callsTo('/kivoshop/cart/storage')[0].body).toEqual({
      type: 'add',
      data: { shop_id: 1, shop_name: '示例仓库', goods_id: 3, title: '商品3', number: 1, image: '/uploads/g.png', sku: expect.objectContaining({ id: 31, difference: ['红', 'S'] }), sku_id: 31, sum: 12.5 },
    })
    expect(app.platform.http.callsTo('/kivoshop/cart/synchro').length).toBe(before + 1)
    expect(toasts(app)).toContain('加入购物车成功')
    // The 2 comes from the re-read cart, as the tap added just one unit. The list has a single
    // entry because variant 32 has no line in the cart and so shows no count.
    expect(texts(app, '[data-test="plus-count"]')).toEqual(['2'])
    expect(app.top().find('[data-test="variant"]').classes()).toContain('is-on')
  })

  it('shows the first five common questions in list order, each with its answer', async () => {
    // Seven questions with ids 50 to 56, two more than the screen shows, so the cut at five is
    // really exercised.
    const faq = Array.from({ length: 7 }, (_, i) => ({ id: 50 + i, title: `问题${i + 1}` }))
    const app = await open(goods(3, []), { faq })
    expect(app.platform.http.callsTo('/kivoshop/article/getList')[0].body).toEqual({ page: 1, category_id: 134 })
    // Answers are fetched one by one, and just for the five shown: ids 55 and 56 are never asked
    // for.
    expect(app.platform.http.callsTo('/kivoshop/article/details').map((c) => c.query.get('id'))).toEqual(['50', '51', '52', '53', '54'])
    expect(texts(app, '[data-test="faq-row"]')).toEqual(['问题1答50', '问题2答51', '问题3答52', '问题4答53', '问题5答54'])
  })

  it('the gallery counts the picture in view and moves on every 3 s, from the last back to the first; not under a finger, nor while hidden', async () => {
    // Faked before the screen opens, so the gallery's interval is created on the fake clock.
    // Timeouts and promises stay real, so the awaits below still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Does nothing until the gallery builds its observer; the stub's constructor then swaps in the
    // real callback, which lets the test play the browser's part.
    let report: (entries: object[]) => void = () => undefined
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (entries: object[]) => void) {
        report = cb
      }
      observe() {}
      disconnect() {}
    })
    const moves: unknown[] = []
    // Keeps just the target offset of each scroll and moves nothing, so the picture in view
    // changes only when the test reports it.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((to?: unknown) => void moves.push((to as ScrollToOptions).left))
    const app = await open(goods(3, [], { images: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] }))
    const strip = app.top().find('[data-test="gallery"]')
    const pictures = strip.findAll('img')
    const inView = async (i: number) => {
      // The width of 390 in the entry is what the gallery steps by: picture 1 lies at offset 390.
      report([{ target: pictures[i].element, isIntersecting: true, rootBounds: { width: 390 } }])
      await settle()
    }
    const counter = () => app.top().find('[data-test="indicator"]').text()
    expect(counter()).toBe('1/3')
    await inView(2)
    expect(counter()).toBe('3/3')
    vi.advanceTimersByTime(3000)
    // From the last picture the next move goes back to offset 0.
    expect(moves).toEqual([0])
    await inView(0)
    // A whole period passes with the finger down and no scroll is added.
    await strip.trigger('touchstart')
    vi.advanceTimersByTime(3000)
    expect(moves).toEqual([0])
    await strip.trigger('touchend')
    vi.advanceTimersByTime(3000)
    // After release the move from picture 0 goes to 1 × 390 = 390. The counter still reads 1/3,
    // since it follows the observer's reports and not the timer, and no report came.
    expect([moves, counter()]).toEqual([[0, 390], '1/3'])
    await app.nav.push('/pages/product/goods?id=4')
    await onTop(app, 'pages/product/goods')
    // Two full periods with the first gallery covered by another screen add no scroll.
    vi.advanceTimersByTime(6000)
    expect(moves).toEqual([0, 390])
    // The shared after hook restores the timers alone, so the stubbed observer and the scroll spy
    // are undone here.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('opened by a scene loads the goods it names; opened alone it offers the home mark', async () => {
    // The scene has to be encoded. Left plain, its `&id=5` would become a parameter of the url
    // itself and the test would no longer show that the id is read out of the scene.
    const app = await bootApp({ hash: '/pages/product/goods?scene=' + encodeURIComponent('qr=g&id=5'), before: (p) => goodsServer(p, goods(5, [])) })
    await onTop(app, 'pages/product/goods')
    expect(app.platform.http.callsTo('/kivoshop/product/goods')[0].query.get('id')).toBe('5')
    // A relaunch leaves this screen alone on the stack, with nothing to go back to, so the back
    // mark turns into a home mark.
    await app.nav.relaunch('/pages/product/goods?id=5')
    await onTop(app, 'pages/product/goods')
    expect(app.nav.stack).toHaveLength(1)
    expect(app.top().find('[data-test="back"]').attributes('aria-label')).toBe('首页')
  })

  it('logged out: prices hidden, "加入购物车" opens the login, "+" still sends and shows the refusal', async () => {
    // The variant does have a market price of 15, so its absence below comes from being logged out
    // and not from missing data.
    const app = await bootApp({ hash: '/pages/product/goods?id=3', before: (p) => goodsServer(p, goods(3, [sku(1, '12.50', [], { market_price: '15' })])) })
    await onTop(app, 'pages/product/goods')
    expect(app.top().find('[data-test="price"]').text()).toBe('¥登录后可见')
    expect(texts(app, '[data-test="variant-price"]')).toEqual(['登录后可见'])
    expect(app.top().find('[data-test="variant-market"]').exists()).toBe(false)
    app.platform.http.on('/kivoshop/cart/storage', refused('请先登录'))
    // The plus mark does not check the login first: the request goes out and the server's refusal
    // is shown. The cart button goes to the login screen instead.
    await tap(app, '[data-test="plus"]')
    expect(toasts(app)).toContain('请先登录')
    await tap(app, '[data-test="add-cart"]')
    await onTop(app, 'pages/user/auth/auth')
  })
})

describe('product detail sheets', () => {
  it('the menu mark opens the shortcut menu, whose change closes it; report opens the goods complaint', async () => {
    const app = await open(goods(3, []))
    // A sheet is drawn on its first opening.
    expect(['menu', 'share', 'coupon', 'cart'].filter((name) => app.wrapper.find(`[data-test="${name}-sheet"]`).exists())).toEqual([])
    await tap(app, '[data-test="menu-mark"]')
    expect(app.wrapper.find('[data-test="direct"]').isVisible()).toBe(true)
    await app.wrapper.find('[data-test="direct-close"]').trigger('click')
    await settle()
    // Once opened, a sheet stays in the document and is merely hidden, so visibility is checked
    // here and not existence.
    expect(app.wrapper.find('[data-test="menu-sheet"]').isVisible()).toBe(false)
    await tap(app, '[data-test="share-mark"]')
    await app.wrapper.find('[data-test="share-report"]').trigger('click')
    await onTop(app, 'pages/user/complaint/complaint')
    // Query values come back as texts, hence '3' and '1'.
    expect(app.nav.top?.query).toEqual({ id: '3', type: '1' })
  })
})
