/*
 * Runs the cart tab in a booted app against a canned server cart. openCart sets the login and the
 * app style before switching to the tab, because the screen reads both when it shows; tests then
 * tap elements and compare the drawn text, the cart store and the storage requests. The canned
 * storage route answers with the original rows for anything but "empty", so after a change the
 * server's cart looks as it did at the start. Painted frames can be driven by hand, which makes
 * the stepwise drawing of a long cart visible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '../../support/app'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { useCartStore } from '@/store/modules/cart'
import { ok, onTop, settle, tap } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * One piece costs 2.50 and sum follows the number, so two pieces make 5. Lines with the same shop
 * number are drawn under one shop.
 */
const line = (goods: number, shop: number, number = 1) => ({
  shop_id: shop,
  shop_name: `仓库${shop}`,
  goods_id: goods,
  title: `商品${goods}`,
  number,
  image: '/g.png',
  sku: { id: goods * 100 + 1, price: '2.50', difference: ['单件', '红色'] },
  sku_id: goods * 100 + 1,
  sum: 2.5 * number,
})

/** Frames painted by hand: `paint` ends every wait for a painted frame made so far. */
function handPainted() {
  let frames: Array<() => void> = []
  return {
    afterPaint: () => new Promise<void>((resolve) => frames.push(resolve)),
    paint: async () => {
      // The list is swapped before the waits are resolved. The screen asks for its next frame
      // while settling, and that wait must stay for the next paint; clearing afterwards would lose
      // it.
      const due = frames
      frames = []
      due.forEach((f) => f())
      await settle()
    },
  }
}

async function openCart(rows: unknown[], style: Record<string, string> = {}, frames?: ReturnType<typeof handPainted>) {
  const app = await bootApp({
    before: (p) => {
      // Replaced before the app boots so that the first wait is already under the test's control.
      // Without frames the platform's own scheduler stays in place.
      if (frames) p.scheduler.afterPaint = frames.afterPaint
      p.http.on('/kivoshop/cart/synchro', ok(rows))
      p.http.on('/kivoshop/cart/storage', ({ body }: any) => ok(body.type === 'empty' ? [] : rows))
      p.http.on('/kivoshop/product/likes', ok({ total: 1, current_page: 1, last_page: 1, data: [{ id: 9, title: '推荐', image: '/l.png', price: '1.00' }] }))
    },
  })
  useUserStore().$patch({ isLogin: true, token: 't-1' })
  useCommonStore().appStyle = style
  await app.nav.switchTab('/pages/cart')
  await settle()
  return app
}
/**
 * The types of change requests in sending order; an empty array proves that a tap asked the server
 * for nothing.
 */
const storage = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/cart/storage').map((c) => (c.body as any).type)

describe('cart tab', () => {
  // Dark or unset text is #333333 in the drawn bar but #000000 in the system bar. With no colour
  // set, the drawn bar falls back to #f7f7f7 while the system bar gets no background.
  it.each([
    [{ cart_font_color: 'light', cart_nav_color: '#123456' }, '#ffffff', '#123456', { frontColor: '#ffffff', backgroundColor: '#123456' }],
    [{ cart_font_color: 'dark', cart_nav_color: '#123456' }, '#333333', '#123456', { frontColor: '#000000', backgroundColor: '#123456' }],
    [{ cart_font_color: '', cart_nav_color: '' }, '#333333', '#f7f7f7', { frontColor: '#000000', backgroundColor: undefined }],
  ])('draws its bar from the app style %j and colours the system bar 200 ms after a show', async (style, text, bg, system) => {
    const app = await openCart([], style)
    const bar = app.top().find('[data-test="cart-bar"]').element as HTMLElement
    expect([bar.style.color, bar.style.backgroundColor]).toEqual([text, bg])
    // Waits 30 ms beyond the 200 ms delay; a shorter wait would read the colours before they are
    // set.
    await new Promise((r) => setTimeout(r, 230))
    expect(app.nav.top!.barColors.value).toEqual(system)
  })

  it('re-reads the server cart on every show and titles the bar with the count', async () => {
    const app = await openCart([line(1, 1, 2), line(2, 2)])
    // The title counts pieces, not lines: 2 of the first and 1 of the second make 3.
    expect(app.top().find('[data-test="cart-title"]').text()).toBe('购物车（共3件商品）')
    expect(app.top().findAll('[data-test="cart-shop"]')).toHaveLength(2)
    expect(app.top().find('.kv-cart__spec').text()).toBe('规格：单件 红色')
    await app.nav.switchTab('/pages/user')
    await app.nav.switchTab('/pages/cart')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/cart/synchro').length).toBeGreaterThanOrEqual(2)
  })

  it('leaves move, delete and settle inert with nothing chosen, while "快速清理" still asks and clears', async () => {
    const app = await openCart([line(1, 1)])
    expect(app.top().find('[data-test="settle"]').text()).toBe('去结算')
    await tap(app, '[data-test="settle"]')
    expect(app.nav.top?.path).toBe('pages/cart')
    await tap(app, '[data-test="operate"]')
    await tap(app, '[data-test="move"]')
    await tap(app, '[data-test="del"]')
    expect(storage(app)).toEqual([])
    // One queued answer declines the first question. The queue is empty for the second, which then
    // counts as confirmed and sends the single "empty" request.
    app.platform.ui.modalAnswers.push(false)
    await tap(app, '[data-test="empty"]')
    expect(storage(app)).toEqual([])
    await tap(app, '[data-test="empty"]')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['确定清空购物车？', '确定清空购物车？'])
    expect(storage(app)).toEqual(['empty'])
  })

  it('a shop mark chooses the shop only and stays on the tab; "全选" then settles the chosen lines', async () => {
    const app = await openCart([line(1, 1), line(2, 1), line(3, 2)])
    await tap(app, '[data-test="shop-mark"]', 0)
    expect(app.nav.top?.path).toBe('pages/cart')
    // Both lines of shop 1 are chosen, one piece each, and the line of shop 2 is not. Choosing all
    // afterwards brings the number to 3.
    expect(useCartStore().allnum).toBe(2)
    await tap(app, '[data-test="choose-all"]')
    expect(app.top().find('[data-test="settle"]').text()).toBe('去结算 (3)')
    expect(app.top().find('[data-test="choose-all"]').text()).toBe('取消')
    await tap(app, '[data-test="settle"]')
    await onTop(app, 'pages/user/order/addorder')
    // Lines are cut down to goods, number and SKU, the same shape the checkout takes from its
    // query and sends for pricing.
    expect(JSON.parse(app.nav.top!.query.data)).toEqual([1, 2, 3].map((g) => ({ goods_id: g, number: 1, sku_id: g * 100 + 1 })))
  })

  it('an empty cart shows its empty state and recommended goods, and "全选" asks then opens the category page as the only screen', async () => {
    const app = await openCart([])
    expect(app.top().text()).toContain('哎呀，购物车空空如也！')
    expect(app.top().find('[data-test="likes"]').text()).toContain('推荐')
    app.platform.ui.modalAnswers.push(false)
    await tap(app, '[data-test="choose-all"]')
    expect(app.nav.top?.path).toBe('pages/cart')
    await tap(app, '[data-test="choose-all"]')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['购物车没有任何商品，马上去选一个心仪的商品吧~', '购物车没有任何商品，马上去选一个心仪的商品吧~'])
    await onTop(app, 'pages/category')
    // The category page replaces the stack instead of being opened above the cart, so there is
    // nothing to go back to.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/category'])
  })

  it('paints its top first: a long cart a few lines per frame, the re-read and the recommended goods after the first frame', async () => {
    const frames = handPainted()
    // Six lines for shop 1 and four for shop 2, so the second step of four ends shop 1 and begins
    // shop 2.
    const rows = Array.from({ length: 10 }, (_, i) => line(i + 1, i < 6 ? 1 : 2))
    const app = await openCart(rows, {}, frames)
    // Three figures in one row: lines drawn, whether the recommended goods show, and how often the
    // server cart was read.
    const drawn = () => [app.top().findAll('[data-test="cart-line"]').length, app.top().find('[data-test="likes"]').exists(), app.platform.http.callsTo('/kivoshop/cart/synchro').length]
    // The lines came with the log-in: the first frame draws the top of them and asks nothing yet.
    useCartStore().apply(rows)
    await settle()
    expect(drawn()).toEqual([4, false, 0])
    await frames.paint()
    // Four more lines make 8, and the first painted frame also releases the goods and the re-read.
    // The next frame adds just the last 2 lines, without a second read.
    expect(drawn()).toEqual([8, true, 1])
    await frames.paint()
    expect(drawn()).toEqual([10, true, 1])
    expect(app.top().findAll('[data-test="cart-shop"]')).toHaveLength(2)
    // A line drawn in a later step is chosen by its own place.
    await tap(app, '[data-test="line-mark"]', 9)
    expect(useCartStore().chosen.map((l) => l.goods_id)).toEqual([10])
  })

  it('the number box asks one more or one less of the line', async () => {
    const app = await openCart([line(1, 1, 2)])
    await tap(app, '.van-stepper__plus')
    await tap(app, '.van-stepper__minus')
    const calls = app.platform.http.callsTo('/kivoshop/cart/storage').map((c) => c.body)
    // Minus asks for 1, not 2: the canned answer to plus still says 2 pieces, and the box counts
    // from the number the server returned.
    expect(calls).toEqual([
      { type: 'number', data: { goods_id: 1, sku_id: 101, number: 3 } },
      { type: 'number', data: { goods_id: 1, sku_id: 101, number: 1 } },
    ])
  })
})
