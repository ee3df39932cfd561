// Goods orders of the sample server, kept per account: checkout pricing, placing one unpaid order
// per warehouse, the cashier's balance and payments, and a few seeded orders of every state for
// the order screens. Other handlers read and change orders through the exported functions.
import { randomUUID } from 'node:crypto'
import { ok, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'
import { addressFor } from './address.mjs'
import { boundStores } from './agent.mjs'
import { findShop, goodsOf, variantOf, defaultSkuId } from './shop.mjs'

const NOT_BOUND = '该门店不是您绑定的门店'
/**
 * Prices travel as decimal text and are summed as whole cents. The rounding matters: 19.99 * 100
 * gives 1998.9999999999998 in floating point, which becomes 1999 here.
 */
const cents = (text) => Math.round(Number(text) * 100)
/**
 * The way back from cents to two-decimal text: 1999 becomes '19.99' and 500 becomes '5.00'.
 */
const money = (c) => (c / 100).toFixed(2)
const now = () => Math.floor(Date.now() / 1000)
/**
 * Formats seconds as 'YYYY-MM-DD HH:MM:SS' in UTC. A zero time means "not happened yet" and gives
 * an empty text.
 */
const stamp = (t) => (t ? new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' ') : '')
// Freight by the kind of delivery the address gets.
const FREIGHT = { driver: { name: '平台配送', price: 500 }, logistics: { name: '物流快递', price: 1000 } }
/**
 * Any mode other than 'driver', a missing one included, is charged as logistics.
 */
const freightOf = (mode) => FREIGHT[mode === 'driver' ? 'driver' : 'logistics']

/** @param {import('../server.d.mts').HandlerContext} ctx */
function book(ctx, user) {
  // Books live in the server's shared state, keyed by user id, so every login of one account sees
  // the same orders.
  const all = (ctx.state.orders ??= new Map())
  if (!all.has(user.id)) {
    // Orders and their lines draw ids from the one counter `next`. User 1 starts at 10100 and user
    // 2 at 20100, which leaves 10000 ids before the ranges meet.
    const b = { next: user.id * 10000 + 100, orders: [], checkouts: new Map(), payTokens: new Map() }
    // The book must be stored before seeding: seed calls addOrders and payOrders, which come back
    // here through bookOf and would otherwise seed again without end.
    all.set(user.id, b)
    seed(ctx, user, b)
  }
  return all.get(user.id)
}

/**
 * Gives undefined without a login, which the handlers turn into a refusal and the exported readers
 * into an empty result.
 */
const bookOf = (ctx) => {
  const user = currentUser(ctx)
  return user ? book(ctx, user) : undefined
}

/** The caller's own orders (not those placed for a bound store), newest first; empty without a login. */
export const ordersOf = (ctx) => (bookOf(ctx)?.orders ?? []).filter((o) => !o.proxy_store_id)

/** The orders the calling agent placed for bound stores, newest first. */
export const proxyOrdersOf = (ctx) => (bookOf(ctx)?.orders ?? []).filter((o) => o.proxy_store_id)

/** One of the caller's orders (own or proxy) by id. */
export const findOrder = (ctx, id) => (bookOf(ctx)?.orders ?? []).find((o) => String(o.id) === String(id))

/** An order line for a catalogue variant. */
function orderGoods(b, goods, sku, number) {
  return {
    id: b.next++,
    goods_id: goods.id,
    image: goods.image,
    title: goods.title,
    sku_id: sku.id,
    difference: (sku.difference ?? []).join(' '),
    price: sku.price,
    number,
    actual_payment: '0.00',
    discount_price: '0.00',
    freight_price: '0.00',
    refund_status: 0,
    refund_id: 0,
  }
}

/**
 * Orders made from priced shop blocks: `shops` holds { shop_id, remarks, lines: [{ goods, sku, number }],
 * freight (cents), discount (cents), coupon_id } and `address` the delivery address. Returns the new orders.
 */
export function addOrders(ctx, shops, address, { proxy_store_id = 0 } = {}) {
  // Without a login nothing is placed and the list is empty.
  const b = bookOf(ctx)
  if (!b) return []
  const t = now()
  const made = shops.map((s) => {
    // The order takes its id before its lines do: an order 10100 with two lines uses 10101 and
    // 10102 for them, and the next order gets 10103.
    const id = b.next++
    const goods = s.lines.map((l) => orderGoods(b, l.goods, l.sku, l.number))
    const orderPrice = s.lines.reduce((sum, l) => sum + cents(l.sku.price) * l.number, 0)
    // A discount larger than goods plus freight gives a price of zero, not a negative one.
    const price = Math.max(0, orderPrice + s.freight - s.discount)
    const shop = findShop(s.shop_id)
    return {
      id,
      type: 'goods',
      state: 1,
      shop_id: s.shop_id,
      shop: { shopname: shop?.shopname ?? '' },
      goods,
      pay: { order_price: money(orderPrice), freight_price: money(s.freight), discount_price: money(s.discount), price: money(price), actual_payment: '0.00', pay_no: `P${id}${t}` },
      order_no: `D${t}${id}`,
      remarks: s.remarks ?? '',
      coupon_id: s.coupon_id ?? 0,
      address_id: address.id,
      address: { name: address.name, mobile: address.mobile, address: [address.province, address.city, address.district, address.address].filter(Boolean).join('/') || address.formatted_address || address.address, address_name: address.address_name ?? address.sname ?? '' },
      address_location: address.location ?? '',
      delivery_mode: address.delivery_mode ?? '',
      freight_type: address.delivery_mode === 'driver' ? 1 : 2,
      express_name: '',
      express_no: '',
      proxy_store_id,
      createtime: t,
      paymenttime: 0,
      delivertime: 0,
      taketime: 0,
      createtime_text: stamp(t),
      paymenttime_text: '',
      delivertime_text: '',
      taketime_text: '',
      dealtime_text: '',
      config: { cancel: 1, receiving: 7, comment: 7 },
    }
  })
  // Adding at the front keeps the book newest first, while orders placed together stay in the
  // sequence of their shop blocks.
  b.orders.unshift(...made)
  return made
}

/** Marks unpaid orders of the caller paid (state 2); returns those it paid. */
export function payOrders(ctx, ids) {
  const b = bookOf(ctx)
  if (!b) return []
  const t = now()
  const paid = []
  for (const id of ids) {
    const o = b.orders.find((x) => String(x.id) === String(id))
    // Unknown ids and orders no longer in state 1 are passed over in silence. As the state changes
    // inside the loop, an id listed twice is paid once.
    if (!o || o.state !== 1) continue
    o.state = 2
    o.paymenttime = t
    o.paymenttime_text = stamp(t)
    o.pay.actual_payment = o.pay.price
    // The paid price, freight and discount included, is spread evenly over the lines whatever each
    // line cost. The shares add up exactly to the price.
    const share = splitEvenly(cents(o.pay.price), o.goods.length)
    o.goods.forEach((g, i) => (g.actual_payment = money(share[i])))
    paid.push(o)
  }
  return paid
}

/**
 * Splits cents into n whole shares, the last one taking the remainder: 1000 over 3 gives 333, 333
 * and 334. For n = 0 the result is an empty list.
 */
function splitEvenly(total, n) {
  const each = Math.floor(total / Math.max(1, n))
  return Array.from({ length: n }, (_, i) => (i === n - 1 ? total - each * (n - 1) : each))
}

/** The seeded orders: one of each state of the first warehouse's goods. */
function seed(ctx, user, b) {
  // Seven goods, because the loop below gives one order to each state from 7 down to 1.
  const goods = goodsOf(1).slice(0, 7)
  // An account without an address still gets seeded orders, through this made-up address with id
  // 0.
  const address = addressFor(ctx) ?? { id: 0, name: user.nickname, mobile: user.mobile, province: '贵州省', city: '贵阳市', district: '云岩区', address: '中华北路 18 号', address_name: '中华北路便利店', location: '106.713400,26.578300', delivery_mode: 'driver' }
  const made = addOrders(ctx, goods.map((g, i) => ({ shop_id: 1, remarks: '', lines: [{ goods: g, sku: skuOf(g), number: i + 1 }], freight: 500, discount: 0, coupon_id: 0 })), address)
  const t = now()
  made.forEach((o, i) => {
    // The first order gets state 7 and an age of seven days, the last state 1 and an age of one
    // day.
    const state = 7 - i
    const back = (7 - i) * 86400
    o.createtime = t - back
    o.createtime_text = stamp(o.createtime)
    // payOrders accepts state 1 alone, which is what addOrders just set, so it has to run before
    // the final state is written. States 1 and 7 stay without a payment.
    if (state >= 2 && state <= 6) payOrders(ctx, [o.id])
    o.state = state
    if (state >= 3 && state <= 6) {
      o.delivertime = o.createtime + 3600
      o.delivertime_text = stamp(o.delivertime)
      o.express_name = '平台配送-示例司机'
      o.express_no = `T${o.id}`
    }
    if (state >= 4 && state <= 6) {
      o.taketime = o.createtime + 86400
      o.taketime_text = stamp(o.taketime)
    }
    if (state === 5) o.goods[0].refund_status = 1
    if (state === 6) o.dealtime_text = stamp(o.createtime + 2 * 86400)
  })
  // The seeding consumed ids; the newest seeded order shows first.
  b.orders.sort((x, y) => y.createtime - x.createtime)
}

/**
 * The first variant, or for a goods without variants a stand-alone default spec shaped like one.
 * Goods 10001 then gets sku id 1000101.
 */
const skuOf = (g) => g.sku[0] ?? { id: defaultSkuId(g.id), price: g.price, difference: [] }

/** The body's list of buy lines (a JSON text or a list). */
function buyLines(data) {
  // Broken JSON and anything that is not a list give null. An empty list passes here and is turned
  // down by priceLines.
  let rows = data
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows)
    } catch {
      return null
    }
  }
  return Array.isArray(rows) ? rows : null
}

/** Buy lines priced from the catalogue, grouped by warehouse in first-seen order; a text when one is wrong. */
function priceLines(rows) {
  /** @type {Map<number, any[]>} */
  const byShop = new Map()
  for (const row of rows) {
    // Text such as '2' is accepted; 0, 1.5 and a missing number are refused. One wrong row refuses
    // the whole list.
    const number = Number(row?.number)
    if (!Number.isInteger(number) || number < 1) return '商品数量不正确'
    const variant = variantOf(row?.goods_id, row?.sku_id)
    if (!variant) return '商品不存在或已下架'
    const goods = variant.goods
    // variantOf does not hand back the sku record, so it is looked up again. The fallback is
    // reached just for goods without variants, since variantOf has already turned down any other
    // unknown sku id.
    const sku = goods.sku.find((s) => String(s.id) === String(row.sku_id)) ?? skuOf(goods)
    if (!byShop.has(goods.shop_id)) byShop.set(goods.shop_id, [])
    byShop.get(goods.shop_id).push({ goods, sku, number, freight_id: goods.freight_id })
  }
  // Callers tell success from failure by type: a Map is priced lines, a string is the refusal to
  // show.
  return byShop.size ? byShop : '请选择商品'
}

/** The delivery address for a pricing or order call: a bound store in proxy mode, else the caller's own. */
function deliveryAddress(ctx, body) {
  const proxy = body?.proxy_store_id
  // Undefined, null, an empty text, 0 and '0' all mean an order for the caller's own account.
  if (proxy !== undefined && proxy !== null && proxy !== '' && Number(proxy) !== 0) {
    const store = (boundStores(ctx) ?? []).find((s) => String(s.id) === String(proxy))
    if (!store) return { refused: NOT_BOUND }
    // In proxy mode the store record itself serves as the address, so its id ends up as the
    // order's address_id.
    return { address: { ...store, default: 1 }, proxy: store.id }
  }
  const id = body?.address_id
  // An address id of 0 or '0' counts as "none chosen", so addressFor is asked without an id.
  const address = addressFor(ctx, id === 0 || id === '0' ? undefined : id)
  if (!address) return { refused: id ? '地址不存在' : '请添加收货地址' }
  return { address, proxy: 0 }
}

/**
 * Builds one warehouse's block of the checkout page. Two pieces at 3.50 with driver delivery give
 * order_price '7.00', freight '5.00' and sub_price '12.00'. Coupons are not applied here but when
 * the order is placed.
 */
function checkoutShop(shopId, lines, mode) {
  const freight = freightOf(mode)
  const orderPrice = lines.reduce((s, l) => s + cents(l.sku.price) * l.number, 0)
  return {
    shop_id: shopId,
    shop_name: findShop(shopId)?.shopname ?? '',
    products: lines.map((l) => ({
      id: l.goods.id,
      image: l.goods.image,
      title: l.goods.title,
      sku: { id: l.sku.id, price: l.sku.price, difference: l.sku.difference ?? [] },
      number: l.number,
      freight_id: l.freight_id,
      shop_category_id: l.goods.shop_category_id,
    })),
    freight: { name: freight.name, price: money(freight.price) },
    freight_price_bak: money(freight.price),
    order_price: money(orderPrice),
    sub_price: money(orderPrice + freight.price),
    number: lines.reduce((s, l) => s + l.number, 0),
    coupon: [],
    remarks: '',
  }
}

function getOrderGoodsList(ctx) {
  const b = bookOf(ctx)
  if (!b) return refuse('请先登录')
  const rows = buyLines(ctx.body?.data)
  if (!rows) return refuse('商品信息不完整')
  const where = deliveryAddress(ctx, ctx.body)
  if (where.refused) return refuse(where.refused)
  const priced = priceLines(rows)
  if (typeof priced === 'string') return refuse(priced)
  const lists = [...priced].map(([shopId, lines]) => checkoutShop(shopId, lines, where.address.delivery_mode))
  const token = randomUUID().replace(/-/g, '')
  // The token ties the later addOrder call to this checkout; the proxy store kept with it must
  // match the one asked for then.
  b.checkouts.set(token, { proxy: where.proxy, address_id: where.address.id })
  return ok({
    token,
    orderData: {
      lists,
      statis: { allnum: lists.reduce((s, l) => s + l.number, 0), allsub: money(lists.reduce((s, l) => s + cents(l.sub_price), 0)) },
    },
    addressData: where.address,
  })
}

/** A coupon the caller holds, its reduction on a shop's goods and freight (cents), or a refusal text. */
function couponCut(ctx, couponId, shopId, orderPrice, freight) {
  if (!couponId || Number(couponId) === 0) return { discount: 0, freight }
  const held = ctx.state.member?.get(ctx.token || 'guest')?.coupons ?? []
  const offered = ctx.fixtures['/kivoshop/coupon/getList']?.data?.data ?? []
  // The id sent may be that of the held record or of the coupon it was drawn from.
  const own = held.find((c) => String(c.id) === String(couponId) || String(c.coupon_id) === String(couponId))
  // The terms come from the offered coupon; the held record stands in when the offer is not
  // listed.
  const coupon = own && (offered.find((c) => c.id === own.coupon_id) ?? own)
  if (!coupon || String(coupon.shop_id) !== String(shopId)) return { refused: '优惠券不可用' }
  // The threshold is compared with the goods total before freight.
  if (orderPrice < cents(coupon.limit ?? 0)) return { refused: '未达到优惠券使用门槛' }
  // For a 'vip' coupon the actual kind is held in usertype.
  const kind = coupon.type === 'vip' ? coupon.usertype : coupon.type
  if (kind === 'shipping') return { discount: 0, freight: 0 }
  // Capped at goods plus freight, so a reduction can bring the price down to zero at most.
  if (kind === 'reduction') return { discount: Math.min(orderPrice + freight, cents(coupon.price)), freight }
  if (kind === 'discount') {
    const d = Number(coupon.discount)
    // The rate may be written out of 10 or out of 100: 8.5 and 85 both mean paying 85%. On 2000
    // cents that leaves 1700, a discount of 300.
    const rate = d > 10 ? d / 100 : d / 10
    return { discount: orderPrice - Math.round(orderPrice * rate), freight }
  }
  return { discount: 0, freight }
}

/**
 * Checks every shop block before changing anything, so a refusal places no order and leaves the
 * checkout token usable for another try.
 */
function addOrder(ctx) {
  const b = bookOf(ctx)
  if (!b) return refuse('请先登录')
  const checkout = b.checkouts.get(String(ctx.body?.token ?? ''))
  if (!checkout) return refuse('订单已失效，请重新下单')
  const order = ctx.body?.order
  const shops = Array.isArray(order?.lists) ? order.lists : []
  if (!shops.length) return refuse('请选择商品')
  const proxyAsked = Number(ctx.body?.proxy_store_id) || 0
  // A checkout made for the caller cannot be placed for a store, nor the reverse.
  if (proxyAsked !== checkout.proxy) return refuse(proxyAsked ? NOT_BOUND : '订单已失效，请重新下单')
  // The address is resolved afresh from the order, so freight follows the address chosen last, not
  // the one shown at checkout.
  const where = deliveryAddress(ctx, { proxy_store_id: proxyAsked, address_id: order.address_id })
  if (where.refused) return refuse(where.refused)
  const mode = where.address.delivery_mode
  const made = []
  for (const s of shops) {
    // Just the ids and the number are taken from the client; prices come from the catalogue again.
    const priced = priceLines((Array.isArray(s?.products) ? s.products : []).map((p) => ({ goods_id: p?.goods_id, sku_id: p?.sku_id, number: p?.number })))
    if (typeof priced === 'string') return refuse(priced)
    // A block must hold goods of exactly the warehouse it names, because each block becomes one
    // order.
    if (priced.size !== 1 || !priced.has(Number(s.shop_id))) return refuse('商品与仓库不符')
    const lines = priced.get(Number(s.shop_id))
    const orderPrice = lines.reduce((sum, l) => sum + cents(l.sku.price) * l.number, 0)
    const cut = couponCut(ctx, s.coupon_id, s.shop_id, orderPrice, freightOf(mode).price)
    if (cut.refused) return refuse(cut.refused)
    made.push({ shop_id: Number(s.shop_id), remarks: String(s.remarks ?? ''), lines, freight: cut.freight, discount: cut.discount, coupon_id: Number(s.coupon_id) || 0 })
  }
  // From here on nothing can refuse, so the token is used up and a repeated submit is turned down.
  b.checkouts.delete(String(ctx.body.token))
  const orders = addOrders(ctx, made, where.address, { proxy_store_id: where.proxy })
  const token = issuePayToken(b, orders.map((o) => o.id))
  return ok({ token, list: orders.map(payable) }, '下单成功')
}

const payable = (o) => ({ price: o.pay.price, type: o.type, order_no: o.order_no, pay_no: o.pay.pay_no, order_id: o.id })

/**
 * Ids are stored as text because payment compares them with the request's ids as text.
 */
function issuePayToken(b, ids) {
  const token = randomUUID().replace(/-/g, '')
  b.payTokens.set(token, ids.map(String))
  return token
}

/**
 * Payable orders of other kinds (e.g. group orders) register here: `find(ctx, id)` answers
 * { id, price, order_no, pay_no, state } of the caller's order, `pay(ctx, ids)` marks them paid.
 */
export const PAY_KINDS = {
  goods: { find: (ctx, id) => findOrder(ctx, id) && { ...payable(findOrder(ctx, id)), id, state: findOrder(ctx, id).state }, pay: payOrders },
}

function payment(ctx) {
  const user = currentUser(ctx)
  const b = bookOf(ctx)
  if (!user || !b) return refuse('请先登录')
  const body = ctx.body ?? {}
  const kind = PAY_KINDS[String(body.order_type || 'goods')]
  if (!kind) return refuse('订单类型不正确')
  // Accepts one id or a list; empty and missing values are dropped.
  const ids = (Array.isArray(body.order_id) ? body.order_id : [body.order_id]).map(String).filter((x) => x && x !== 'undefined')
  if (!ids.length) return refuse('订单不存在')
  const allowed = b.payTokens.get(String(body.token ?? ''))
  // Each id must be covered by the token, though paying part of its orders is allowed.
  if (!allowed || !ids.every((id) => allowed.includes(id))) return refuse('支付信息已失效，请重新支付')
  const orders = ids.map((id) => kind.find(ctx, id))
  if (orders.some((o) => !o)) return refuse('订单不存在')
  // One order that is not in state 1 stops the whole payment before any money moves.
  if (orders.some((o) => Number(o.state) !== 1)) return refuse('订单已支付或已关闭')
  const total = orders.reduce((s, o) => s + cents(o.price), 0)
  if (body.type === 'balance' && body.method === 'balance') {
    if (cents(user.money) < total) return refuse('余额不足')
    // The balance is worked out in cents and written back as text on the account, where getBalance
    // reads it. A balance equal to the total is enough.
    user.money = money(cents(user.money) - total)
    kind.pay(ctx, ids)
    // Dropped after a balance payment; the app methods below leave the token valid, so the caller
    // can still switch to another method.
    b.payTokens.delete(String(body.token))
    return ok(null, '支付成功')
  }
  if (['alipay', 'wechat', 'baidu'].includes(body.type) && body.method === 'app') {
    // The provider's own notice would mark the orders paid; the sample has no provider.
    return ok(`sample_order_info&type=${body.type}&amount=${money(total)}`)
  }
  return refuse('不支持的支付方式')
}

/**
 * Issues a fresh payment token for an order that is still unpaid, for example one left at the
 * cashier earlier. An unknown order type is answered like an unknown order.
 */
function getPay(ctx) {
  const b = bookOf(ctx)
  if (!b) return refuse('请先登录')
  const type = String(ctx.body?.order_type || 'goods')
  const kind = PAY_KINDS[type]
  const o = kind?.find(ctx, ctx.body?.order_id)
  if (!o) return refuse('订单不存在')
  if (Number(o.state) !== 1) return refuse('订单已支付或已关闭')
  return ok({ token: issuePayToken(b, [String(o.id)]), price: o.price, order_type: type, order_no: o.order_no, pay_no: o.pay_no, order_id: o.id })
}

/** The bound stores of the calling agent, 10 a page, by name or phone. */
function proxyStoreList(ctx) {
  const stores = boundStores(ctx)
  if (!stores) return refuse('您还不是业务员')
  const keyword = String(ctx.query.keyword ?? '').trim()
  // Keeps the page size within 1 to 50: '200' gives 50, '-3' gives 1, and 0 or non-numeric text
  // falls back to 10.
  const limit = Math.min(50, Math.max(1, Number(ctx.query.limit) || 10))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const rows = keyword ? stores.filter((s) => s.sname.includes(keyword) || s.mobile.includes(keyword)) : stores
  const list = rows.slice((page - 1) * limit, page * limit).map(({ id, sname, name, mobile, formatted_address, address, location, delivery_mode }) => ({ id, sname, name, mobile, formatted_address, address, location, delivery_mode }))
  // With 25 rows at 10 a page, page 2 has more (20 < 25) and page 3 does not (30 < 25 fails).
  return ok({ list, has_more: page * limit < rows.length, total: rows.length })
}

export default {
  'POST /kivoshop/order/getOrderGoodsList': getOrderGoodsList,
  'POST /kivoshop/order/addOrder': addOrder,
  // The balance is the account's `money`, the figure the wallet and the user centre show.
  'POST /kivoshop/pay/getBalance': (ctx) => {
    const user = currentUser(ctx)
    return user ? ok(user.money) : refuse('请先登录')
  },
  'POST /kivoshop/pay/payment': payment,
  'POST /kivoshop/pay/getPay': getPay,
  '/Agent/proxyStoreList': proxyStoreList,
}
