// The sample user's orders after checkout: the order list and details, tracking, comments and
// after-sales. Kept per login so that cancelling, confirming, commenting and refunding show on
// every screen. `SAMPLE_ORDERS=<n>` seeds n more orders (the order-list benchmark).

import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'
import { addressFor } from './address.mjs'
import { addOrders, ordersOf, payOrders } from './orders.mjs'
import { defaultSkuId, goodsOf } from './shop.mjs'

const PAGE = 10
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
/**
 * Formats seconds as "YYYY-MM-DD HH:MM:SS" in UTC. A time of 0 or none gives an empty string,
 * meaning that it has not happened.
 */
const text = (t) => (t ? new Date(t * 1000).toISOString().replace('T', ' ').slice(0, 19) : '')
const money = (n) => (Math.round(Number(n) * 100) / 100).toFixed(2)
/**
 * Anything that is no number counts as 0 here, so callers that need an amount have to test for
 * zero themselves.
 */
const cents = (v) => Math.round((Number(v) || 0) * 100)

/**
 * An order or refund holds the carrier's name, while the return form sends its code, so the two
 * are looked up by different fields.
 */
const CARRIERS = [
  { name: '顺丰速运', code: 'shunfeng', logo: '/uploads/goods1.png', tel: '95338' },
  { name: '中通快递', code: 'zhongtong', logo: '/uploads/goods2.png', tel: '95311' },
  { name: '圆通速递', code: 'yuantong', logo: '/uploads/goods1.png', tel: '95554' },
]

/**
 * Keyed by the task number, which a platform delivery keeps in its express_no.
 */
const COURIERS = {
  T88: {
    name: '张三',
    mobile: '13700000000',
    avatar: '/uploads/goods1.png',
    vehicle_type: '厢式货车',
    vehicle_brand: '五菱',
    plate_number: '贵A·88888',
    latitude: '26.5830',
    longitude: '106.7135',
  },
}

/**
 * Newest step first. The same steps answer for any carrier parcel that has a tracking number.
 */
const TIMELINE = [
  { id: 3, status: '派件', context: '快件正在派送中，派送员：李四 13900000001', time: '2026-12-29 09:12:00' },
  { id: 2, status: '在途', context: '快件已到达【贵阳云岩营业部】', time: '2026-12-28 21:40:00' },
  { id: 1, status: '揽收', context: '顺丰速运已收取快件', time: '2026-12-28 15:03:00' },
]

/**
 * In this list and the two below, the position is the number the client submits, so the order must
 * stay as it is.
 */
const REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']
const TYPES = ['我要退款(无需退货)', '退货退款']
const EXPRESS_TYPES = ['未收到货', '已收到货']

/**
 * Builds a refund whose dates and texts fit its state: a refusal text for 2, a completion time for
 * 4, a closing time for 5 and a return parcel for 6. order_id and line_id link it back to the
 * order line. The fields in extra go on last and replace the defaults, which is how a real
 * application puts in its own values.
 */
function refundRecord(id, state, order, line, extra = {}) {
  const t = now()
  return {
    id,
    order_id: order.id,
    line_id: line.id,
    state,
    type: 0,
    type_text: TYPES[0],
    reason: 4,
    reason_text: REASONS[4],
    expressType: 1,
    expressType_text: EXPRESS_TYPES[1],
    price: line.actual_payment,
    images: [],
    refund_content: '',
    refuse_content: state === 2 ? '商品已拆封使用' : '',
    order_type: 'goods',
    goods: { image: line.image, title: line.title, difference: line.difference, price: line.price, number: line.number, freight_price: line.freight_price, actual_payment: line.actual_payment },
    goods_number: order.goods.length,
    freight_type: order.freight_type,
    shop: { id: order.shop_id, shopname: order.shop.shopname },
    shopConfig: { returnName: '示例仓库售后', returnPhoneNum: '0851-88886666', returnAddr: '贵州省贵阳市云岩区仓储路8号' },
    kuaidi: CARRIERS.map(({ name, code }) => ({ name, code })),
    express_name: state === 6 ? '顺丰速运' : '',
    express_no: state === 6 ? 'SF7006' : '',
    createtime: t - DAY,
    agreetime: t - 3600,
    returntime: t - 1800,
    completetime: state === 4 ? t - 600 : 0,
    createtime_text: text(t - DAY),
    rejecttime_text: state === 2 ? text(t - 3600) : '',
    completetime_text: state === 4 ? text(t - 600) : '',
    closingtime_text: state === 5 ? text(t - 600) : '',
    config: { autoagree: 3, returntime: 7, receivingtime: 7 },
    log: [{ id: 1, avatar: '', name: '示例用户', createtime_text: text(t - DAY), content: `发起了退款申请，原因：${REASONS[4]}` }],
    ...extra,
  }
}

/** Makes orders in the one order store and brings them to `state`, with `extra` fields over them. */
function placed(ctx, goodsIds, state, extra = {}) {
  const address = addressFor(ctx)
  // Goods are named by their place in the first warehouse's catalogue.
  const catalogue = goodsOf(1)
  // The place wraps round the catalogue's length, so a short catalogue still gives goods.
  // Quantities alternate between 1 and 2 along the lines, and goods without a sku get one made
  // from their default sku id and price.
  const lines = goodsIds.map((n, i) => {
    const goods = catalogue[n % catalogue.length]
    return { goods, sku: goods.sku[0] ?? { id: defaultSkuId(goods.id), price: goods.price, difference: [] }, number: 1 + (i % 2) }
  })
  const [order] = addOrders(ctx, [{ shop_id: 1, remarks: '', lines, freight: 0, discount: 0, coupon_id: 0 }], address)
  // Orders in state 1 (unpaid) and 7 (closed) skip payment. The wanted state is written after
  // paying, so it stands whatever the payment set.
  if (state >= 2 && state !== 7) payOrders(ctx, [order.id])
  const t = now()
  order.state = state
  // The steps add up: from state 3 on an order has a delivery time two hours back, and from 4 on
  // also a receipt time one hour back. A closed order gets neither, although 7 is the highest
  // number.
  if (state >= 3 && state !== 7) Object.assign(order, { delivertime: t - 7200, delivertime_text: text(t - 7200) })
  if (state >= 4 && state !== 7) Object.assign(order, { taketime: t - 3600, taketime_text: text(t - 3600) })
  return Object.assign(order, extra)
}

/**
 * What the order screens add to the sample user's orders in the one order store (which seeds an
 * order of every state itself): a carrier delivery with a timeline, two platform deliveries (one
 * without the address's place), refunds in every state, a comment, and SAMPLE_ORDERS more orders.
 */
function seed(ctx) {
  // Only the user with id 1 gets sample data; others start with empty lists. New ids start at 7100
  // and 100, clear of the seeded refunds from 7000 and the seeded comment 1.
  const user = currentUser(ctx)
  const extras = { refunds: [], comments: [], nextRefund: 7100, nextComment: 100 }
  if (!user || user.id !== 1) return extras
  // The name before the dash decides how an order is tracked: this one is a carrier parcel with a
  // timeline, while the next two begin with the platform prefix and are found by their task
  // number.
  placed(ctx, [3, 4], 3, { express_name: '顺丰速运', express_no: 'SF1234567890' })
  placed(ctx, [4, 5], 3, { express_name: '平台配送-张三', express_no: 'T88', address_location: '106.7120,26.5800' })
  placed(ctx, [6], 3, { express_name: '平台配送-张三', express_no: 'T88', address_location: '' })
  // Nine lines, one for each refund state from 0 to 8; the goods numbers run 1 to 6 and then 1 to
  // 3.
  const done = placed(ctx, Array.from({ length: 9 }, (_, i) => (i % 6) + 1), 6, { dealtime_text: text(now()) })
  done.goods.forEach((line, state) => {
    const r = refundRecord(7000 + state, state, done, line)
    // Translates the refund's state into the line's own refund_status: 2 for states 1 and 6, 3 for
    // state 4, 4 for state 5, and 1 for the rest.
    line.refund_status = [1, 2, 1, 1, 3, 4, 2, 1, 1][state]
    line.refund_id = r.id
    extras.refunds.push(r)
  })
  const liked = goodsOf(1)[2]
  extras.comments.push({
    id: 1,
    createtime: now() - 5 * DAY,
    score: 5,
    content: '货很新鲜，送得也快',
    images: ['/uploads/goods1.png', '/uploads/goods2.png'],
    goods_id: liked.id,
    order_goods: { image: liked.image, title: liked.title, price: liked.price },
    state_text: '好评',
  })
  // Unset or non-numeric gives 0. The extra orders cycle through six goods and the states 1 to 7,
  // so the eighth is in state 1 again.
  const more = Number(process.env.SAMPLE_ORDERS) || 0
  for (let i = 0; i < more; i++) placed(ctx, [(i % 6) + 1], (i % 7) + 1)
  return extras
}

/**
 * Seeding also places orders in the shared order store, so it has to run before orders are read;
 * shownOrders calls this first for that reason.
 */
const store = (ctx) => perLogin(ctx, 'orderScreens', () => seed(ctx))
const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
/**
 * The body's value wins over the query's, so a handler accepts its id from either.
 */
const arg = (ctx, key) => body(ctx)[key] ?? ctx.query[key]
// A deleted order stays in the store, marked, so that nothing else holding it breaks.
const shownOrders = (ctx) => (store(ctx), ordersOf(ctx).filter((o) => !o.deleted))
/**
 * Ids are compared as text, since they may arrive as a number or a string. A deleted order is not
 * found, so the handlers answer as if it did not exist.
 */
const orderOf = (ctx, id) => shownOrders(ctx).find((o) => String(o.id) === String(id))
const findRefund = (ctx, id) => store(ctx).refunds.find((r) => String(r.id) === String(id))

/**
 * Clamps the asked page to the existing ones: 25 orders make 3 pages, and page 9 answers the last
 * five. An empty list still has page 1.
 */
function page(list, asked, limit = PAGE) {
  const last_page = Math.max(1, Math.ceil(list.length / limit))
  const current_page = Math.min(Math.max(1, Number(asked) || 1), last_page)
  return { total: list.length, per_page: limit, current_page, last_page, data: list.slice((current_page - 1) * limit, current_page * limit) }
}

/** Only the signed-in user has orders; a guest is told to log in. */
const signedIn = (fn) => (ctx) => (currentUser(ctx) ? fn(ctx) : refuse('请先登录'))

/** A state change allowed only from the given states. */
function move(ctx, from, to, msg) {
  const order = orderOf(ctx, arg(ctx, 'id'))
  if (!order) return refuse('订单不存在')
  // Checking the current state makes a repeated request harmless: a second confirmation finds
  // state 4 instead of 3 and is refused.
  if (!from.includes(Number(order.state))) return refuse('订单状态已改变')
  order.state = to
  // Only confirming receipt stamps a time; cancelling changes the state alone.
  if (to === 4) {
    order.taketime = now()
    order.taketime_text = text(order.taketime)
  }
  return ok(null, msg)
}

/** The most a line may get back: what was paid for it, plus its freight where the freight counts. */
function capOf(order, line) {
  // Freight counts when the line is the order's only one or the freight_type is 2. A line paid
  // 30.00 with freight 5.00 may then get back 3500 cents, otherwise 3000.
  const freightCounts = order.goods.length === 1 || Number(order.freight_type) === 2
  return cents(line.actual_payment) + (freightCounts ? cents(line.freight_price) : 0)
}

/**
 * Both results are undefined when the order has been deleted, so callers have to test them before
 * use.
 */
function lineOf(ctx, refund) {
  const order = orderOf(ctx, refund.order_id)
  return { order, line: order?.goods.find((g) => g.id === refund.line_id) }
}

const logEntry = (content) => ({ id: Date.now(), avatar: '', name: '示例用户', createtime_text: text(now()), content })

export default {
  '/kivoshop/order/getOrderList': signedIn((ctx) => {
    // State 0 or none lists all orders. Those created in the same second are ordered by id, higher
    // first, which keeps the paging steady.
    const state = Number(ctx.query.state) || 0
    const list = shownOrders(ctx).filter((o) => !state || Number(o.state) === state).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(page(list, ctx.query.page))
  }),

  'POST /kivoshop/order/cancelOrder': signedIn((ctx) => move(ctx, [1], 7, '订单已取消')),
  'POST /kivoshop/order/confirmOrder': signedIn((ctx) => move(ctx, [3], 4, '已确认收货')),

  'POST /kivoshop/order/delOrder': signedIn((ctx) => {
    const order = orderOf(ctx, arg(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    // Only closed orders can go. The mark hides the order from these screens while refunds that
    // point to it keep their data.
    if (Number(order.state) !== 7) return refuse('只能删除已关闭的订单')
    order.deleted = true
    return ok(null, '删除成功')
  }),

  'POST /kivoshop/order/editOrderAddress': signedIn((ctx) => {
    const order = orderOf(ctx, arg(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    // The address can change only before shipping, in state 1 or 2.
    if (![1, 2].includes(Number(order.state))) return refuse('订单已发货，不能修改地址')
    const address = addressFor(ctx, arg(ctx, 'address_id') ?? '')
    if (!address) return refuse('地址不存在')
    // The order keeps its own text of the address, so later edits in the address book don't reach
    // it. Empty parts are dropped before joining, which avoids doubled slashes.
    order.address = {
      name: address.name,
      mobile: address.mobile,
      address: [address.province, address.city, address.district, address.address].filter(Boolean).join('/'),
      address_name: address.address_name ?? '',
    }
    // Replaced together with the text, so that the delivery's position does not stay at the old
    // address.
    Object.assign(order, { address_id: address.id, address_location: address.location ?? '', delivery_mode: address.delivery_mode ?? '' })
    return ok(null, '修改成功')
  }),

  '/kivoshop/order/getOrderInfo': signedIn((ctx) => {
    const order = orderOf(ctx, arg(ctx, 'id'))
    return order ? ok(order) : refuse('订单不存在')
  }),

  'POST /kivoshop/order/getLogistics': signedIn((ctx) => {
    const order = orderOf(ctx, arg(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    const platform = String(order.express_name).startsWith('平台配送-')
    // Null for a platform delivery, for an order with no carrier yet and for a name not in the
    // table.
    const carrier = !platform && order.express_name ? CARRIERS.find((c) => c.name === order.express_name) ?? null : null
    // Steps come only with a tracking number from a carrier; a platform delivery gets an empty
    // list, its driver being answered by the courier handler.
    const express = !order.express_no ? [] : platform ? [] : TIMELINE
    const { id, order_no, goods, express_name, express_no, state, address_location } = order
    return ok({ order: { id, order_no, goods, express_name, express_no, state, address_location }, data: { express, kuaidi: carrier } })
  }),

  // The driver of a platform delivery of the caller's, by its task.
  'POST /kivoshop/order/getCourierInfo': signedIn((ctx) => {
    const task = String(arg(ctx, 'task_id') ?? '')
    // An empty task stops here, as it could otherwise match an order whose express_no is empty.
    // Searching the caller's own orders keeps other users' deliveries out.
    const order = task && shownOrders(ctx).find((o) => o.express_no === task && String(o.express_name).startsWith('平台配送-'))
    if (!order) return refuse('配送任务不存在')
    // A task not in the table borrows the sample driver's details, with the name taken from behind
    // the prefix and no plate number.
    return ok(COURIERS[task] ?? { ...COURIERS.T88, name: String(order.express_name).slice('平台配送-'.length), plate_number: '' })
  }),

  'POST /kivoshop/order/commentOrder': signedIn((ctx) => {
    const b = body(ctx)
    const order = orderOf(ctx, b.order_id)
    if (!order) return refuse('订单不存在')
    if (Number(order.state) !== 4) return refuse('该订单不能评论')
    // All four shop scores have to be whole numbers from 1 to 5; a missing one becomes NaN and is
    // refused.
    const scores = ['describe', 'logistics', 'service', 'deliver'].map((k) => Number(b.shop?.[k]))
    if (scores.some((n) => !Number.isInteger(n) || n < 1 || n > 5)) return refuse('请给仓库评分')
    const rows = Array.isArray(b.goodsList) ? b.goodsList : []
    const s = store(ctx)
    for (const row of rows) {
      const line = order.goods.find((g) => String(g.id) === String(row?.id))
      // A row that matches no line of this order is skipped and the others are still stored.
      if (!line) continue
      // 0, 1 and 2 stand for good, middling and bad and index both the score (5, 3, 1) and the
      // text. Any other value counts as 0.
      const grade = [0, 1, 2].includes(Number(row.state)) ? Number(row.state) : 0
      s.comments.unshift({
        id: s.nextComment++,
        createtime: now(),
        score: [5, 3, 1][grade],
        content: String(row.comment ?? ''),
        images: (Array.isArray(row.imgList) ? row.imgList : []).slice(0, 4).map(String),
        goods_id: line.goods_id,
        order_goods: { image: line.image, title: line.title, price: line.price },
        state_text: ['好评', '中评', '差评'][grade],
      })
    }
    // Moves the order on even when no goods row was sent. As commenting needs state 4, it can
    // happen only once per order.
    order.state = 6
    order.dealtime_text = text(now())
    return ok(null, '评论成功')
  }),

  '/kivoshop/user/comment': signedIn((ctx) => ok(page(store(ctx).comments, ctx.query.page))),

  'POST /kivoshop/refund/addApply': signedIn((ctx) => {
    const b = body(ctx)
    const order = orderOf(ctx, b.order_id)
    // The goods field holds the id of the order line, not that of the product.
    const line = order?.goods.find((g) => String(g.id) === String(b.goods))
    if (!order || !line) return refuse('订单不存在')
    // A line can be applied for only while its refund_status is 0. Closing a refund sets 4, not 0,
    // so the line can't be applied for again.
    if (![2, 3, 4, 6].includes(Number(order.state)) || Number(line.refund_status) !== 0) return refuse('该商品不能申请售后')
    const expressType = Number(b.expressType)
    const type = Number(b.type)
    const reason = Number(b.reason)
    if (![0, 1].includes(expressType) || ![0, 1].includes(type) || !(reason >= 0 && reason < REASONS.length)) return refuse('请完整填写售后信息')
    const amount = cents(b.money)
    // Compared in cents against the line's own cap. Zero is accepted here, unlike when a refund is
    // edited.
    if (amount < 0 || amount > capOf(order, line)) return refuse('退款金额超出可退金额')
    const s = store(ctx)
    // Starts in state 0 and replaces the sample reason, price and dates; otherwise the record
    // would be dated a day back.
    const r = refundRecord(s.nextRefund++, 0, order, line, {
      type,
      type_text: TYPES[type],
      reason,
      reason_text: REASONS[reason],
      expressType,
      expressType_text: EXPRESS_TYPES[expressType],
      price: money(amount / 100),
      images: (Array.isArray(b.images) ? b.images : []).slice(0, 4).map(String),
      refund_content: String(b.refund_content ?? ''),
      order_type: b.order_type === 'groups' ? 'groups' : 'goods',
      createtime: now(),
      createtime_text: text(now()),
    })
    // Replaces the default log, whose entry names the sample reason and yesterday's date.
    r.log = [logEntry(`发起了退款申请，原因：${REASONS[reason]}`)]
    s.refunds.unshift(r)
    // Marks the line so that a second application is refused, and lets the order screens find the
    // refund.
    line.refund_status = 1
    line.refund_id = r.id
    return ok(r.id, '申请成功')
  }),

  'POST /kivoshop/refund/refundList': signedIn((ctx) => {
    const rows = store(ctx).refunds.map(({ id, state, shop, type_text, goods, price }) => ({ id, state, shop, type_text, goods, price }))
    return ok(page(rows, arg(ctx, 'page')))
  }),

  '/kivoshop/refund/getRefundInfo': signedIn((ctx) => {
    const r = findRefund(ctx, arg(ctx, 'id'))
    if (!r) return refuse('退款不存在')
    // The log has a handler of its own, and line_id serves only to find the order line on the
    // server.
    const { log: _log, line_id: _line, ...shown } = r
    return ok(shown)
  }),

  '/kivoshop/refund/closeRefund': signedIn((ctx) => {
    const r = findRefund(ctx, arg(ctx, 'id'))
    if (!r) return refuse('退款不存在')
    // A completed (4) or already closed (5) refund can't be closed, nor can one in state 7 or 8.
    if (![0, 1, 2, 3, 6].includes(r.state)) return refuse('该退款不能关闭')
    r.state = 5
    r.closingtime_text = text(now())
    r.log.push(logEntry('关闭了退款申请'))
    const { line } = lineOf(ctx, r)
    // The line is missing if its order was deleted; the refund is closed all the same.
    if (line) line.refund_status = 4
    return ok(null, '退款已关闭')
  }),

  '/kivoshop/refund/arbitrationRefund': signedIn((ctx) => {
    const r = findRefund(ctx, arg(ctx, 'id'))
    if (!r) return refuse('退款不存在')
    if (r.state !== 2) return refuse('只有被拒绝的退款可以申请平台介入')
    r.state = 3
    r.log.push(logEntry('申请了平台介入'))
    return ok(null, '已申请平台介入')
  }),

  'POST /kivoshop/refund/toExpress': signedIn((ctx) => {
    const b = body(ctx)
    const r = findRefund(ctx, b.id)
    if (!r) return refuse('退款不存在')
    // The return parcel can be entered only in state 1, and doing so moves the refund to 6, so it
    // can't be sent twice.
    if (r.state !== 1) return refuse('当前不能填写退货物流')
    const no = String(b.express_no ?? '').trim()
    if (!no) return refuse('运单号不能为空')
    // The form's express_name carries the carrier's code; the refund stores the display name found
    // for it.
    const carrier = CARRIERS.find((c) => c.code === String(b.express_name ?? ''))
    if (!carrier) return refuse('请选择快递公司')
    Object.assign(r, { state: 6, express_no: no, express_name: carrier.name, returntime: now() })
    r.log.push(logEntry(`填写了退货物流：${carrier.name} ${no}`))
    return ok(r.id, '提交成功')
  }),

  'POST /kivoshop/refund/editRefund': signedIn((ctx) => {
    const b = body(ctx)
    const r = findRefund(ctx, b.id)
    if (!r) return refuse('退款不存在')
    // Only a refund in state 0 or one refused in state 2 can be edited. Both end in state 0, so a
    // refused one is put forward again.
    if (![0, 2].includes(r.state)) return refuse('当前不能修改申请')
    const { order, line } = lineOf(ctx, r)
    const amount = cents(b.price)
    // Catches a missing or non-numeric price as well, since cents turns those into 0.
    if (amount <= 0) return refuse('价格不能为空')
    if (order && line && amount > capOf(order, line)) return refuse('退款金额超出可退金额')
    // A choice that is missing or out of range keeps the refund's present value instead of being
    // refused, as a new application would be.
    const expressType = [0, 1].includes(Number(b.expressType)) ? Number(b.expressType) : r.expressType
    const type = [0, 1].includes(Number(b.type)) ? Number(b.type) : r.type
    const reason = Number(b.reason) >= 0 && Number(b.reason) < REASONS.length ? Number(b.reason) : r.reason
    // The texts are set along with their numbers so that the two stay in step. Images stay as they
    // were unless a new list is sent, and at most four are kept.
    Object.assign(r, {
      state: 0,
      expressType,
      expressType_text: EXPRESS_TYPES[expressType],
      type,
      type_text: TYPES[type],
      reason,
      reason_text: REASONS[reason],
      price: money(amount / 100),
      images: (Array.isArray(b.images) ? b.images : r.images).slice(0, 4).map(String),
      refund_content: String(b.refund_content ?? ''),
      createtime: now(),
    })
    r.log.push(logEntry('修改了退款申请'))
    return ok(r.id, '修改成功')
  }),

  '/kivoshop/refund/getRefundLog': signedIn((ctx) => {
    const r = findRefund(ctx, arg(ctx, 'id'))
    // Entries are appended, so the log reads from oldest to newest.
    return r ? ok(r.log) : refuse('退款不存在')
  }),
}
