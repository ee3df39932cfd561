/*
 * Drives the order confirmation screen as a user would: tests open it on its route with canned
 * HTTP answers, tap elements found by data-test, then compare recorded request bodies, drawn text,
 * toasts, counters and the screen on top. openCheckout registers the answers before the screen
 * starts loading and seeds the statistics counters afterwards, so counter checks read as
 * differences from that seed. When a test needs another answer midway, it replaces the route's
 * answer before the action that sends the next request. The proxy-store tests add asAgent and
 * chooseStore, in that order, because the store list opens from a card drawn for agents.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useCartStore } from '@/store/modules/cart'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import type { CheckoutShop, PricedGoods, StoreAddress } from '@/types/order'
import type { BootedApp } from '../../support/app'
import { held, ok, onTop, openAs, refused, settle, tap, toasts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * SKU ids follow the same rule as product below, id * 100 + 1, so goods 21 is asked for as SKU
 * 2101 and comes back priced under that id. The numbers add up to 4, the default allnum of priced.
 */
const LINES = [
  { goods_id: 11, number: 2, sku_id: 1101 },
  { goods_id: 12, number: 1, sku_id: 1201 },
  { goods_id: 21, number: 1, sku_id: 2101 },
]
const product = (id: number, category: number) => ({ id, image: '/g.png', title: `商品${id}`, sku: { id: id * 100 + 1, price: '50.00', difference: ['单件'] }, number: 1, freight_id: 1, shop_category_id: category })
/**
 * The amounts are constants, not computed from the products: 100.00 of goods plus 10.00 freight
 * gives 110.00, and the two blocks in priced give 220.00. Changing one figure means changing the
 * others and the texts the tests expect.
 */
const block = (shopId: number, products: CheckoutShop['products']): CheckoutShop => ({
  shop_id: shopId,
  shop_name: `仓库${shopId}`,
  products,
  freight: { name: '平台配送', price: '10.00' },
  freight_price_bak: '10.00',
  order_price: '100.00',
  sub_price: '110.00',
  number: 2,
  coupon: [],
  remarks: '',
})
const OWN: Partial<StoreAddress> = { id: 5, name: '张店长', mobile: '13800000000', province: '贵州省', city: '贵阳市', district: '云岩区', address: '中华北路 18 号', delivery_mode: 'driver' }
/**
 * Serves both as a row of the store list and, cast, as the address in a priced answer, so its id
 * 101 is expected as address_id and as proxy_store_id.
 */
const STORE = { id: 101, sname: '惠民便利店', name: '店主甲', mobile: '13908511000', formatted_address: '贵州省贵阳市云岩区', address: '中华北路10号', delivery_mode: 'logistics' }
/**
 * Goods 11 and 13 share category 5 so that the coupon query has a duplicate to drop. The fields
 * are spread last and replace whole top-level keys; allnum is a separate argument because it sits
 * deeper, inside orderData.statis.
 */
const priced = (fields: Partial<PricedGoods> = {}, allnum = 4): PricedGoods => ({
  token: 'check-1',
  orderData: { lists: [block(1, [product(11, 5), product(12, 7), product(13, 5)]), block(2, [product(21, 9)])], statis: { allnum, allsub: '220.00' } },
  addressData: OWN as StoreAddress,
  ...fields,
})
/**
 * Two payable orders, one per shop block. Their count is what moves the counters on submit: pay
 * goes from 1 to 3 and whole from 3 to 5.
 */
const PAYABLE = [
  { price: '110.00', type: 'goods', order_no: 'D1', pay_no: 'P1', order_id: 1 },
  { price: '110.00', type: 'goods', order_no: 'D2', pay_no: 'P2', order_id: 2 },
]
const url = (type = 'cart') => `/pages/user/order/addorder?type=${type}&data=${encodeURIComponent(JSON.stringify(LINES))}`

/**
 * Except for type, which goes into the query, a member replaces the canned answer of one route.
 * They are unknown because a test may pass a plain answer or the function of a held one.
 */
interface Opts {
  pricing?: unknown
  agent?: unknown
  order?: unknown
  coupons?: unknown
  stores?: unknown
  type?: string
}
async function openCheckout(opts: Opts = {}) {
  // The answers must be in place before the screen opens, since it prices the goods and checks for
  // an agent while loading. With ?? a null or undefined option falls back to the default.
  const app = await openAs(url(opts.type), {
    before: (p) => {
      p.http.on('/kivoshop/order/getOrderGoodsList', opts.pricing ?? ok(priced()))
      // A refusal by default makes the user an ordinary one, so the proxy card stays away unless a
      // test goes through asAgent or passes its own agent answer.
      p.http.on('/Agent/info', opts.agent ?? refused('您还不是业务员'))
      p.http.on('/kivoshop/order/addOrder', opts.order ?? ok({ token: 'pay-1', list: PAYABLE }))
      p.http.on('/kivoshop/coupon/query', opts.coupons ?? ok([]))
      p.http.on('/kivoshop/coupon/receive', ok({ id: 501, msg: '领取成功' }))
      p.http.on('/kivoshop/cart/storage', ok([]))
      p.http.on('/Agent/proxyStoreList', opts.stores ?? ok({ list: [STORE], has_more: false }))
      // Echoes the posted record with id 9, which lets a test tell whether that new id leaks into
      // the next pricing request.
      p.http.on('/kivoshop/address/address', ({ body }: any) => ok({ ...body.data, id: 9 }))
    },
  })
  useStatisticsStore().order({ pay: 1, whole: 3 })
  useStatisticsStore().dynamic({ coupon: 4 })
  return app
}
/**
 * Bodies come in the order the requests were sent, so at(-1) is the latest pricing.
 */
const pricings = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/order/getOrderGoodsList').map((c) => c.body as Record<string, unknown>)
const orders = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/order/addOrder').map((c) => c.body as any)
/**
 * The index follows drawing order, so 1 means the second shop block. A missing element throws here
 * instead of giving an empty text.
 */
const text = (app: BootedApp, name: string, i = 0) => app.top().findAll(`[data-test="${name}"]`)[i].text()
/**
 * These are the methods other screens call on this one: the address list hands an id to loadData,
 * the editor hands a record to refreshList.
 */
const exposed = (app: BootedApp) => app.nav.top!.exposed as { loadData: (id?: number) => Promise<unknown>; refreshList: (a: unknown, t: string) => Promise<boolean> }

describe('confirm order', () => {
  it('prices the query lines, shows the address, the blocks and "平台司机", and submits one element per shop', async () => {
    const app = await openCheckout()
    // toEqual treats an undefined property as absent, so this also holds if the screen passes
    // address_id or proxy_store_id as undefined.
    expect(pricings(app)).toEqual([{ data: JSON.stringify(LINES) }])
    expect(text(app, 'address-where')).toBe('贵州省 贵阳市 云岩区 中华北路 18 号')
    expect(app.top().findAll('[data-test="shop-block"]')).toHaveLength(2)
    expect(text(app, 'delivery', 1)).toBe('平台司机')
    expect(text(app, 'total')).toBe('共4件，合计：￥220.00')
    await app.top().findAll('[data-test="remarks"]')[1].setValue('放门口')
    // Puts a chosen line into the cart so that a successful submit has something to remove; the
    // later check expects exactly one storage call, of type "del".
    useCartStore().apply([{ shop_id: 1, goods_id: 11, sku_id: 1101, number: 2 }])
    useCartStore().cartchoose()
    await tap(app, '[data-test="submit"]')
    const [body] = orders(app)
    expect(body.token).toBe('check-1')
    expect(body.proxy_store_id).toBeUndefined()
    expect(body.order.address_id).toBe(5)
    // The remark was typed into the second block, so it must travel with shop 2 alone. A block
    // without a coupon sends coupon_id 0.
    expect(body.order.lists.map((l: any) => [l.shop_id, l.remarks, l.coupon_id])).toEqual([[1, '', 0], [2, '放门口', 0]])
    // The priced product is cut down to four fields, with sku.id turned into sku_id; title, image
    // and price are not sent back.
    expect(body.order.lists[1].products).toEqual([{ goods_id: 21, number: 1, sku_id: 2101, freight_id: 1 }])
    expect(useStatisticsStore().counters.order).toMatchObject({ pay: 3, whole: 5 })
    expect(app.platform.http.callsTo('/kivoshop/cart/storage').map((c) => (c.body as any).type)).toEqual(['del'])
    await onTop(app, 'pages/user/money/pay')
    expect(app.nav.top?.query).toEqual({ token: 'pay-1', data: JSON.stringify(PAYABLE) })
  })

  it('leaves the cart alone for an order not from the cart', async () => {
    const app = await openCheckout({ type: '' })
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/cart/storage')).toHaveLength(0)
  })

  it('reads "物流配送" for any other delivery mode', async () => {
    const app = await openCheckout({ pricing: ok(priced({ addressData: { ...OWN, delivery_mode: '' } as StoreAddress })) })
    expect(text(app, 'delivery')).toBe('物流配送')
  })

  it('says "请填写地址" before the goods are priced and "订单异常" for no units', async () => {
    // Holding the pricing answer keeps the screen without an address, which is the state the first
    // submit needs.
    const gate = held(ok(priced()))
    const app = await openCheckout({ pricing: gate.answer })
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请填写地址'])
    gate.release()
    await settle()
    // Now the address is present but the total is 0 units, so submit gets past the address check
    // and stops at the next one. The toasts accumulate, hence both texts in the final list.
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced({}, 0)))
    await exposed(app).loadData(5)
    await settle()
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请填写地址', '订单异常'])
    expect(orders(app)).toHaveLength(0)
  })

  it('without an address opens the editor, then saves with "add" and prices again without an address id', async () => {
    const app = await openCheckout({ pricing: refused('请添加收货地址') })
    await onTop(app, 'pages/user/address/addressManage')
    expect(app.nav.top?.query).toEqual({ type: 'newadd' })
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced()))
    // The editor is on top, so the checkout is the entry below it. Calling refreshList there is
    // what the editor does when its record is complete.
    const below = app.nav.stack.at(-2)!.exposed as { refreshList: (a: unknown, t: string) => Promise<boolean> }
    expect(await below.refreshList({ sname: '新店', default: 1 }, 'newadd')).toBe(true)
    await settle()
    // The editor's "newadd" is translated to "add" in the request; it means something to the
    // screens, not to the server.
    expect(app.platform.http.callsTo('/kivoshop/address/address')[0].body).toEqual({ data: { sname: '新店', default: 1 }, type: 'add' })
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES) })
  })

  it('applies only the answer to the latest pricing, which drops the coupon choices', async () => {
    // The old answer carries address id 6 and is released after the newer one has been drawn. If
    // late answers were applied, the screen would show 旧地址 again.
    const first = held(ok(priced({ addressData: { ...OWN, id: 6, address: '旧地址' } as StoreAddress })))
    const app = await openCheckout({ pricing: first.answer })
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced()))
    await exposed(app).loadData(5)
    first.release()
    await settle()
    expect(text(app, 'address-where')).toContain('中华北路 18 号')
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES), address_id: 5 })
  })

  it('queries a block\'s coupons with its distinct goods and categories, again only after an empty answer', async () => {
    const app = await openCheckout()
    await tap(app, '[data-test="coupon-row"]', 0)
    // Goods 11, 12, 13 have categories 5, 7, 5, which become "5,7". The price is the block's
    // 100.00 of goods, without the 10.00 freight.
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')[0].body).toEqual({ shop_id: 1, goods_id: '11,12,13', shop_category_id: '5,7', price: '100.00' })
    app.platform.http.on('/kivoshop/coupon/query', ok([{ id: 41, type: 'vip', usertype: 'discount', discount: 9, limit: '0.00', state: false }]))
    await tap(app, '[data-test="coupon-row"]', 0)
    // Three taps but two queries: the first answer was empty and is asked for again, the second
    // held a coupon and is kept.
    await tap(app, '[data-test="coupon-row"]', 0)
    expect(app.platform.http.callsTo('/kivoshop/coupon/query')).toHaveLength(2)
  })

  it('receives and chooses a coupon: the block\'s subtotal, the total and the coupon id follow, the counters move', async () => {
    const app = await openCheckout({ coupons: ok([{ id: 41, type: 'vip', usertype: 'discount', discount: 9, limit: '0.00', state: false }]) })
    await tap(app, '[data-test="coupon-row"]', 0)
    await tap(app, '[data-test="coupon-receive"]')
    expect(toasts(app)).toEqual(['领取成功'])
    await tap(app, '[data-test="coupon-use"]')
    expect(text(app, 'coupon-text')).toBe('满0打9 折')
    // The discount 9 means nine tenths and applies to the goods alone: 100.00 becomes 90.00, plus
    // 10.00 freight is 100.00. The total drops by the same 10.00, from 220.00 to 210.00.
    expect(text(app, 'subtotal')).toBe('共2件，小计：￥100.00')
    expect(text(app, 'total')).toBe('共4件，合计：￥210.00')
    await tap(app, '[data-test="submit"]')
    // The order carries 501, the id given when the coupon was received, not 41 from the query.
    expect(orders(app)[0].order.lists.map((l: any) => l.coupon_id)).toEqual([501, 0])
    // Back at the seeded 4 after one coupon was received and one was spent on the order.
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(4)
  })

  it.each([
    ['an answer without a list', ok(null, '库存不足'), ['库存不足']],
    ['an answer whose message sits in its data', ok({ msg: '商品已下架' }, ''), ['商品已下架']],
    ['a refusal', refused('订单已失效，请重新下单'), ['订单已失效，请重新下单']],
    ['an answer without any message', ok(null, ''), ['提交失败，请稍后重试']],
  ])('tells %s once and stays to submit again', async (_, answer, said) => {
    const app = await openCheckout({ order: answer })
    await tap(app, '[data-test="submit"]')
    // Comparing the whole list proves that a failure is told a single time, whichever place its
    // message came from.
    expect(toasts(app)).toEqual(said)
    expect(app.nav.top?.path).toBe('pages/user/order/addorder')
    expect(useStatisticsStore().counters.order).toMatchObject({ pay: 1, whole: 3 })
  })

  it('tells a transport failure as "提交失败，请稍后重试"', async () => {
    const app = await openCheckout()
    app.platform.http.fail('/kivoshop/order/addOrder')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['提交失败，请稍后重试'])
  })
})

describe('proxy-store mode', () => {
  // These values are all falsy, so a successful answer is not enough to be an agent; its data has
  // to hold something.
  it.each([0, '', null, false])('shows no card for an agent answer with data %j, and says nothing for a refusal', async (data) => {
    const app = await openCheckout({ agent: ok(data) })
    expect(app.top().find('[data-test="proxy-card"]').exists()).toBe(false)
    expect(toasts(app)).toEqual([])
  })

  async function asAgent(opts: Opts = {}) {
    const app = await openCheckout({ agent: ok({ name: '业务员' }), ...opts })
    // Checked up front so that a later test for the card's absence cannot pass merely because it
    // was never drawn.
    expect(app.top().find('[data-test="proxy-card"]').exists()).toBe(true)
    return app
  }
  async function chooseStore(app: BootedApp) {
    await tap(app, '[data-test="proxy-open"]')
    // Tapping a store prices again at once, so the new answer has to be set before that tap. The
    // token check-2 shows later that the order used this pricing and not the first one.
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced({ token: 'check-2', addressData: STORE as unknown as StoreAddress })))
    await tap(app, '[data-test="proxy-store"]')
  }

  it('prices for a chosen store, orders on its account without the agent\'s counters, then opens the proxy-order list', async () => {
    const app = await asAgent()
    await chooseStore(app)
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES), address_id: 101, proxy_store_id: 101 })
    expect(text(app, 'proxy-tip')).toBe('当前订单将通过 惠民便利店 的账号提交')
    await tap(app, '[data-test="address-card"]')
    expect(toasts(app)).toEqual(['代下单时无法修改地址'])
    await tap(app, '[data-test="submit"]')
    expect(orders(app)[0]).toMatchObject({ token: 'check-2', proxy_store_id: 101, order: { address_id: 101 } })
    // The order belongs to the store's account, so the agent's counters stay at the seed although
    // two orders came back.
    expect(useStatisticsStore().counters.order).toMatchObject({ pay: 1, whole: 3 })
    expect(toasts(app)).toContain('已记录至代下单列表')
    await onTop(app, 'pages/agent/proxy-orders')
    expect(app.nav.top?.query).toEqual({})
  })

  it('"清除" brings the own address back and prices again without a store', async () => {
    const app = await asAgent()
    await chooseStore(app)
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced()))
    await tap(app, '[data-test="proxy-clear"]')
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES) })
    expect(text(app, 'address-where')).toBe('贵州省 贵阳市 云岩区 中华北路 18 号')
  })

  it('a failed agent check on show keeps the card and the store; a check that finds no agent leaves the mode and prices again', async () => {
    const app = await asAgent()
    await chooseStore(app)
    // The count is taken after the store was chosen. Ending at one more shows that the failed
    // check did not price again, while the answer without an agent did.
    const before = pricings(app).length
    app.platform.http.fail('/Agent/info')
    app.nav.fire(app.nav.top!, 'show')
    await settle()
    expect(app.top().find('[data-test="proxy-name"]').text()).toBe('惠民便利店')
    app.platform.http.on('/Agent/info', ok(null))
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced()))
    app.nav.fire(app.nav.top!, 'show')
    await settle()
    expect(app.top().find('[data-test="proxy-card"]').exists()).toBe(false)
    expect(pricings(app)).toHaveLength(before + 1)
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES) })
    expect(toasts(app)).toEqual([])
  })

  it('a logout seen on show leaves the mode', async () => {
    const app = await asAgent()
    await chooseStore(app)
    // The agent route still answers with an agent here, so it is the lost login itself that must
    // end the mode.
    useUserStore().$patch({ isLogin: false })
    app.platform.http.on('/kivoshop/order/getOrderGoodsList', ok(priced()))
    app.nav.fire(app.nav.top!, 'show')
    await settle()
    expect(app.top().find('[data-test="proxy-card"]').exists()).toBe(false)
    expect(pricings(app).at(-1)).toEqual({ data: JSON.stringify(LINES) })
  })

  it('asks 10 stores a page with the trimmed search, "加载更多" only while more are to come', async () => {
    // Ids are n * 100 + i, so page 1 holds 100 to 109 and page 2 holds 200 to 209; without overlap
    // the list must show 20 rows.
    const page = (n: number, more: boolean) => ok({ list: Array.from({ length: 10 }, (_, i) => ({ ...STORE, id: n * 100 + i })), has_more: more })
    const app = await asAgent({ stores: page(1, true) })
    await tap(app, '[data-test="proxy-open"]')
    app.platform.http.on('/Agent/proxyStoreList', page(2, false))
    await tap(app, '[data-test="proxy-more"]')
    expect(app.top().findAll('[data-test="proxy-store"]')).toHaveLength(20)
    expect(app.top().find('[data-test="proxy-more"]').exists()).toBe(false)
    await app.top().find('[data-test="proxy-search"]').setValue('  惠民 ')
    // The refusal has an empty message, which brings out the screen's own text 获取门店失败. The new
    // search also has to start over at page 1.
    app.platform.http.on('/Agent/proxyStoreList', refused(''))
    await tap(app, '[data-test="proxy-search-go"]')
    const asked = app.platform.http.callsTo('/Agent/proxyStoreList').map((c) => Object.fromEntries(c.query))
    expect(asked).toEqual([
      { page: '1', limit: '10', keyword: '' },
      { page: '2', limit: '10', keyword: '' },
      { page: '1', limit: '10', keyword: '惠民' },
    ])
    expect(toasts(app)).toEqual(['获取门店失败'])
  })
})
