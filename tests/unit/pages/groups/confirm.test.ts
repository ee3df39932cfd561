/*
 * Runs the group order confirm page against a fake server, from the buy line in the URL to the
 * cashier. A pricing reply supplies the checkout token, the address and one block per warehouse;
 * coupons are then fetched per warehouse and applied on the page, and the submit sends the choices
 * with that token. The builders below produce these replies, and `open` registers them before the
 * app boots because the page prices as soon as it loads. Tests that need a different later reply
 * replace the handler after opening.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { held, ok, onTop, openAs, refused, settle, tap, texts, toasts } from './support'
import type { BootedApp } from '../../support/app'
import type { TestPlatform } from '@/platform/testing'

// Empties the document shared by the tests, so nodes from an earlier app don't remain beside the
// new one.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Travels as encoded JSON in the URL's `data` parameter and must arrive unchanged in the pricing
 * request.
 */
const LINE = [{ goods_id: 501, number: 1, sku_id: 3, groups_id: 7, ladder_id: 12, type: 'group' }]
const URL = `/pages/apps/groups/order/confirm?order_type=groups&data=${encodeURIComponent(JSON.stringify(LINE))}`
const ADDRESS = { id: 101, name: '张店长', mobile: '13800000000', province: '贵州省', city: '贵阳市', district: '云岩区', address: '中华北路 18 号' }

/**
 * A ladder exists only for the 'ladder' kind; other kinds get null, which the submit must turn
 * into `ladder_id` 0. `extra` is spread last, so it can override any field, `groups_id` included.
 */
const product = (groupType: string, extra: Record<string, unknown> = {}) => ({
  id: 501, image: '', title: '拼团米', number: 1, freight_id: 1, shop_category_id: 11, sku: { id: 3, price: '10.50', market_price: '13.00', difference: ['B', 'X'] },
  groupType, ladder: groupType === 'ladder' ? { id: 12, people_num: 5, discount: 85 } : null, groups_id: 7, ...extra,
})
/**
 * Amounts are strings, as the page receives them. `sub_price` is goods plus freight to two
 * decimals: '8.93' and '5.00' give '13.93'. The freight is stored twice, in `freight.price` and in
 * `freight_price_bak`.
 */
const block = (shop_id: number, order_price: string, freight: string, products = [product('ladder')]) => ({
  shop_id, shop_name: `仓库${shop_id}`, products, freight: { name: '同城', price: freight }, freight_price_bak: freight, order_price,
  sub_price: (Number(order_price) + Number(freight)).toFixed(2), number: products.length, coupon: [], remarks: '',
})
/**
 * `allnum` counts blocks, not units, and `allsub` stays '0'. The page's displayed total therefore
 * can't be taken from this reply and has to be added up from the blocks.
 */
const priced = (lists: unknown[], token = 'checkout-1') => ok({ token, addressData: ADDRESS, orderData: { lists, statis: { allnum: lists.length, allsub: '0' } } })
/**
 * A claimed coupon with a threshold of 10 unless `extra` says otherwise; `state: false` makes it
 * one that must be received before use.
 */
const coupon = (id: number, type: string, extra: Record<string, unknown> = {}) => ({ id, type, name: `券${id}`, price: '30.00', discount: 85, limit: '10.00', grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0, state: true, ...extra })

function server(p: TestPlatform, lists: unknown[], coupons: unknown[] = []) {
  p.http.on('/kivoshop/groups/order/getOrderGoodsList', priced(lists))
  p.http.on('/kivoshop/coupon/query', ok(coupons))
  p.http.on('/kivoshop/groups/order/addOrder', ok({ token: 'pay-1', list: [{ price: '31.31', type: 'groups', order_no: 'G1', pay_no: '', order_id: 9100 }] }))
}
const open = (lists: unknown[], coupons: unknown[] = [], url = URL) => openAs(url, { before: (p) => server(p, lists, coupons) })
/**
 * Searches the whole app wrapper, not just the top screen as most queries here do. Call it again
 * after a tap, since the labels change with the coupon's state.
 */
const sheetButtons = (app: BootedApp) => app.wrapper.findAll('[data-test="coupon-button"]')

describe('group order confirm', () => {
  it('prices the buy line once on load and shows the tier price, the address and the totals', async () => {
    const app = await open([block(1, '8.93', '5.00')])
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getOrderGoodsList')[0].body).toEqual({ data: LINE })
    expect(texts(app, '[data-test="price-label"]')).toEqual(['5人 阶梯价'])
    // The tier price is worked out from the unit price and the ladder's discount: 10.50 × 85 / 100
    // = 8.925. It keeps three decimals, although the block's own amount is rounded to 8.93.
    expect(texts(app, '[data-test="unit-price"]')).toEqual(['¥8.925'])
    expect(app.top().find('[data-test="address"]').text()).toContain('贵州省 贵阳市 云岩区 中华北路 18 号')
  })

  // `%7Bnot-json` decodes to `{not-json`, which can't be parsed. Both cases must stop before
  // pricing, hence the zero requests.
  it.each([
    ['no JSON', 'data=%7Bnot-json'],
    ['no data', ''],
  ])('a buy line with %s says "订单异常" and asks nothing', async (_, query) => {
    const app = await open([], [], `/pages/apps/groups/order/confirm?order_type=groups&${query}`)
    expect(toasts(app)).toEqual(['订单异常'])
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getOrderGoodsList')).toHaveLength(0)
  })

  // A reduction counts against goods and freight together with a floor of 0.01: 20 + 5 - 30 = -5
  // becomes 0.01. A discount touches the goods alone: 100 × 0.85 + 10 = 95. The values 85 and 8.5
  // mean the same rate, so both give 95, but the label repeats the value as sent. Free shipping
  // sets the freight to 0 and leaves 100.
  it.each([
    ['a reduction of 30 on 20 + 5', '20.00', '5.00', coupon(1, 'reduction'), '¥5.00', '¥0.01', '满10减￥30'],
    ['a discount of 85 on 100 + 10', '100.00', '10.00', coupon(2, 'discount'), '¥10.00', '¥95.00', '满10打85 折'],
    ['a discount of 8.5 on 100 + 10', '100.00', '10.00', coupon(3, 'discount', { discount: '8.5' }), '¥10.00', '¥95.00', '满10打8.5 折'],
    ['free shipping on 100 + 10', '100.00', '10.00', coupon(4, 'shipping'), '¥0.00', '¥100.00', '满10包邮'],
  ])('%s', async (_, order, freight, c, shownFreight, sub, label) => {
    const app = await open([block(1, order, freight)], [c])
    await tap(app, '[data-test="coupon-line"]')
    expect(sheetButtons(app).map((b) => b.text())).toEqual(['立即使用'])
    await sheetButtons(app)[0].trigger('click')
    await settle()
    expect(app.top().find('[data-test="freight"]').text()).toBe(`同城 ${shownFreight}`)
    expect(app.top().find('[data-test="subtotal"]').text()).toBe(`共1件，小计：${sub}`)
    expect(app.top().find('[data-test="coupon-chosen"]').text()).toBe(label)
    expect(app.top().find('[data-test="total"]').text()).toContain(sub)
  })

  it('asks a warehouse\'s coupons once, receives one, and switching coupons leaves the other warehouse alone', async () => {
    const app = await open([block(1, '100.00', '10.00'), block(2, '50.00', '5.00')], [coupon(1, 'reduction', { state: false, price: '10.00' }), coupon(2, 'shipping')])
    app.platform.http.on('/kivoshop/coupon/receive', ok({ id: 801, msg: '领取成功' }))
    await tap(app, '[data-test="coupon-line"]', 0)
    // Ids are sent as strings, and the price is the goods amount without the freight of 10.
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')[0].body).toEqual({ shop_id: 1, goods_id: '501', shop_category_id: '11', price: '100.00' })
    expect(sheetButtons(app).map((b) => b.text())).toEqual(['立即领取', '立即使用'])
    await sheetButtons(app)[0].trigger('click')
    await settle()
    // Receiving adds one to the coupon counter and turns the button into a usable one, without
    // asking for the list again.
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(1)
    expect(sheetButtons(app).map((b) => b.text())).toEqual(['立即使用', '立即使用'])
    await sheetButtons(app)[0].trigger('click')
    await settle()
    await tap(app, '[data-test="coupon-line"]', 1)
    await sheetButtons(app)[1].trigger('click')
    await settle()
    // The first warehouse: a second coupon replaces the first.
    await tap(app, '[data-test="coupon-line"]', 0)
    // The sheet reflects the choice of the warehouse it was opened for: the second warehouse's
    // free shipping coupon isn't marked here.
    expect(sheetButtons(app).map((b) => b.text())).toEqual(['已选择', '立即使用'])
    await sheetButtons(app)[1].trigger('click')
    await settle()
    // Two warehouses give two requests, although the first one's sheet has been opened twice by
    // now; a fetched list is reused.
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')).toHaveLength(2)
    expect(texts(app, '[data-test="coupon-chosen"]')).toEqual(['满10包邮', '满10包邮'])
    // Unchosen again: the freight comes back, the other warehouse keeps its coupon.
    await tap(app, '[data-test="coupon-line"]', 0)
    // Tapping the chosen coupon a second time takes it off. The first warehouse returns to 100 +
    // 10 = 110, while the second stays at 50 with its freight of 5 still waived.
    await sheetButtons(app)[1].trigger('click')
    await settle()
    expect(texts(app, '[data-test="coupon-chosen"]')).toEqual(['请选择', '满10包邮'])
    expect(texts(app, '[data-test="subtotal"]')).toEqual(['共1件，小计：¥110.00', '共1件，小计：¥50.00'])
  })

  it('places the order: body, counters, the cashier with its token, and no second order after coming back', async () => {
    // One block with two lines: a ladder product, and an 'alone' product with no group, no ladder
    // and a SKU id of 0. The zeros must reach the server as zeros and not be dropped.
    const app = await open([block(1, '100.00', '10.00', [product('ladder'), product('alone', { id: 502, groups_id: 0, sku: { id: 0, price: '9', market_price: '9', difference: [] } })])], [coupon(5, 'reduction')])
    // Gives the coupon counter a starting value of 3, so that using one coupon shows up as 2 after
    // the order.
    useStatisticsStore().dynamic({ coupon: 3 })
    await tap(app, '[data-test="coupon-line"]')
    await sheetButtons(app)[0].trigger('click')
    await settle()
    await tap(app, '[data-test="submit"]')
    const sent = app.platform.http.callsTo('/kivoshop/groups/order/addOrder')
    // The body holds ids, quantities and choices but no prices, freight or totals. Its token is
    // the one from pricing; the token in the reply, 'pay-1', belongs to the cashier.
    expect(sent[0].body).toEqual({
      token: 'checkout-1',
      order: {
        address_id: 101,
        lists: [{ shop_id: 1, remarks: '', coupon_id: 5, products: [
          { goods_id: 501, number: 1, sku_id: 3, freight_id: 1, ladder_id: 12, groupType: 'ladder', groups_id: 7 },
          { goods_id: 502, number: 1, sku_id: 0, freight_id: 1, ladder_id: 0, groupType: 'alone', groups_id: 0 },
        ] }],
      },
    })
    expect(useStatisticsStore().counters.order.groups).toBe(2)
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(2)
    await onTop(app, 'pages/user/money/pay')
    expect(app.nav.top!.query.token).toBe('pay-1')
    expect(JSON.parse(app.nav.top!.query.data)[0]).toMatchObject({ type: 'groups', order_id: 9100 })
    // The cashier gets its token through the navigation query, yet the token must stay out of the
    // address kept in the browser history.
    expect(app.platform.history.current ?? '').not.toContain('pay-1')
    await app.nav.back(1)
    await onTop(app, 'pages/apps/groups/order/confirm')
    // The confirm page is still the same instance after going back, and a placed order keeps its
    // submit closed, so the request count stays at 1.
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/groups/order/addOrder')).toHaveLength(1)
  })

  // In the first case the block list isn't empty, so the stop depends on `allnum` being 0 and not
  // on the list. In the second, the address has all its text but an id of 0, which counts as no
  // address.
  it.each([
    ['no items', { allnum: 0 }, ADDRESS, '订单异常'],
    ['no address id', { allnum: 1 }, { ...ADDRESS, id: 0 }, '请填写地址'],
  ])('with %s the submit stops', async (_, statis, address, message) => {
    // Builds the reply by hand because `priced` fixes both the address and the counts; `statis` is
    // spread last to override them.
    const app = await openAs(URL, { before: (p) => p.http.on('/kivoshop/groups/order/getOrderGoodsList', ok({ token: 't', addressData: address, orderData: { lists: [block(1, '1', '1')], statis: { allsub: '2', ...statis } } })) })
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe(message)
    expect(app.platform.http.callsTo('/kivoshop/groups/order/addOrder')).toHaveLength(0)
  })

  it('a refused submit enables the button again and keeps the choices', async () => {
    const app = await open([block(1, '100.00', '10.00')])
    app.platform.http.on('/kivoshop/groups/order/addOrder', refused('库存不足'))
    await tap(app, '[data-test="submit"]')
    // The second tap has an effect only if the refusal reopened the submit, which the two recorded
    // requests confirm.
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/groups/order/addOrder')).toHaveLength(2)
    expect(app.nav.top!.path).toBe('pages/apps/groups/order/confirm')
  })

  it('only the latest pricing applies, and a new one drops the chosen coupons and their lists', async () => {
    const app = await open([block(1, '100.00', '10.00')], [coupon(6, 'shipping')])
    await tap(app, '[data-test="coupon-line"]')
    await sheetButtons(app)[0].trigger('click')
    await settle()
    // Holds the reply for address 201 until released, so it can arrive after the newer one for
    // 202.
    const slow = held(priced([block(1, '1.00', '1.00')], 'old'))
    app.platform.http.on('/kivoshop/groups/order/getOrderGoodsList', slow.answer)
    const vm = app.nav.top!.exposed as any
    // Not awaited, because this call can't finish before `release`. The `settle` after it lets the
    // request leave with the held reply before the handler is replaced.
    void vm.loadData(201)
    await settle()
    app.platform.http.on('/kivoshop/groups/order/getOrderGoodsList', priced([block(1, '60.00', '6.00')], 'new'))
    await vm.loadData(202)
    slow.release()
    await settle()
    // The late reply must change nothing: the token stays 'new' and the subtotal is 60 + 6 = 66.
    // It would be 60 if the free shipping coupon had survived the new pricing.
    expect(vm.token).toBe('new')
    expect(texts(app, '[data-test="subtotal"]')).toEqual(['共1件，小计：¥66.00'])
    expect(texts(app, '[data-test="coupon-chosen"]')).toEqual(['请选择'])
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getOrderGoodsList').map((c) => (c.body as { address_id?: number }).address_id)).toEqual([undefined, 201, 202])
    await tap(app, '[data-test="coupon-line"]')
    // The same warehouse is asked a second time, since the new pricing threw its stored coupon
    // list away.
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')).toHaveLength(2)
  })

  it('asked for an address, opens the editor and prices again once the editor hands one back', async () => {
    // The refusal's message is what sends the page to the address editor, so its text matters
    // here.
    const app = await openAs(URL, { before: (p) => p.http.on('/kivoshop/groups/order/getOrderGoodsList', refused('请添加收货地址')) })
    await onTop(app, 'pages/user/address/addressManage')
    expect(app.nav.top!.query.type).toBe('newadd')
    app.platform.http.on('/kivoshop/address/address', ok(ADDRESS))
    app.platform.http.on('/kivoshop/groups/order/getOrderGoodsList', priced([block(1, '10.00', '5.00')]))
    // The editor is on top now, so the confirm page is looked up in the stack below it. Both
    // replies are replaced first, because `refreshList` saves the address and then prices again.
    const confirm = app.nav.stack.find((s) => s.path === 'pages/apps/groups/order/confirm')!.exposed as any
    expect(await confirm.refreshList({ name: '张店长' }, 'newadd')).toBe(true)
    await settle()
    // The editor's type 'newadd' is sent to the server as 'add'.
    expect(app.platform.http.callsTo('/kivoshop/address/address')[0].body).toEqual({ data: { name: '张店长' }, type: 'add' })
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getOrderGoodsList')).toHaveLength(2)
  })
})
