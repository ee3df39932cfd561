// Group buying for the sample server: three group goods of warehouse 1 (a ladder goods with two
// spec rows, a plain two-person goods, a goods without variants and a purchase limit), their
// teams in every state, and per login the group orders in states 1 to 7. Pricing, placing,
// cancelling, receiving, re-addressing, commenting and tracking change that login's orders;
// `payGroupOrder` pays one (state 1 to 2, the buyer in the team); the cashier's payment reaches
// it through the payable kinds of orders.mjs.
// The seeds live in fixtures/groups.json under the keys these handlers answer; times there
// that are small numbers are seconds from the server's start.
import { randomUUID } from 'node:crypto'
import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'
import { offeredCoupons } from './goods.mjs'
import { addressFor } from './address.mjs'
import { PAY_KINDS, payTokenFor } from './orders.mjs'

/**
 * Taken once at load, so a seed time stays the same moment however late a login's orders are first
 * created.
 */
const STARTED = Math.floor(Date.now() / 1000)
const now = () => Math.floor(Date.now() / 1000)
/** A seed time: 0 stays 0 (not happened), a small number counts from the server's start. */
const when = (v) => (typeof v === 'number' && v !== 0 && Math.abs(v) < 1e9 ? STARTED + v : v)

/**
 * Returns a deep copy, so orders and teams can be changed in place while the fixtures stay as they
 * were loaded.
 */
const seed = (ctx, key) => structuredClone(ctx.fixtures[key]?.data ?? [])
const GOODS_KEY = '/kivoshop/groups/product/goods'
const TEAMS_KEY = '/kivoshop/groups/team/getGroupsDetails'
const ORDERS_KEY = '/kivoshop/groups/order/getOrderList'

// Money on whole cents, so sample prices never show float noise.
const cents = (v) => Math.round(Number(v) * 100) || 0
/**
 * Turns cents back into a two-decimal string, 1250 into "12.50", and shows a negative amount as
 * "0.00".
 */
const yuan = (c) => (Math.max(0, c) / 100).toFixed(2)

/**
 * Clamps the page number into the range that exists, so a page past the end returns the last one
 * and an empty list returns page 1 without rows.
 */
function page(rows, pageNo, size = 10) {
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const current = Math.min(Math.max(1, Number(pageNo) || 1), last)
  return { total, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

/**
 * Reads a new copy on each call. A change made to a returned goods is therefore gone at the next
 * lookup; lasting changes belong in the team or order stores.
 */
const allGoods = (ctx) => seed(ctx, GOODS_KEY)
const goodsById = (ctx, id) => allGoods(ctx).find((g) => String(g.id) === String(id))

/** The teams, one set for every login (a team has members of several logins). */
function teams(ctx) {
  // Built on the first call and kept in `ctx.state`, so the relative times are converted once.
  // Callers get the live objects, and new teams take their ids from `next`, starting at 7100.
  ctx.state.groupTeams ??= { next: 7100, list: seed(ctx, TEAMS_KEY).map((t) => ({ ...t, validitytime: when(t.validitytime) })) }
  return ctx.state.groupTeams
}
const teamById = (ctx, id) => teams(ctx).list.find((t) => String(t.id) === String(id))
/**
 * Free places in a team: 3 people wanted with 2 in gives 1, and an overfull team gives 0, not a
 * negative number.
 */
const missing = (t) => Math.max(0, Number(t.people_num) - t.team.length)

/**
 * The login's live store: `next` is the next order id, `tokens` holds open checkouts and `list`
 * the orders. Handlers change these objects directly, so whatever goes into an answer should be
 * cloned first.
 */
function mine(ctx) {
  return perLogin(ctx, 'groupOrders', () => ({
    next: 9100,
    tokens: new Map(),
    list: seed(ctx, ORDERS_KEY).data.map((o) => {
      for (const f of ['createtime', 'paymenttime', 'delivertime', 'taketime']) o[f] = when(o[f])
      return o
    }),
  }))
}

/** Open rows of a goods answer: teams still forming, shortest time first. */
function openTeams(ctx, goodsId) {
  // A team must be in state "start" and also have a free place. `groups_num` in these rows is the
  // number of people still missing, not the team's size.
  return teams(ctx)
    .list.filter((t) => String(t.goods_id) === String(goodsId) && t.state === 'start' && missing(t) > 0)
    .map((t) => ({ id: t.id, user: t.user, is_ladder: t.group_type === 'group' ? 0 : 1, groups_num: missing(t), validitytime: t.validitytime, ladder_id: t.ladder_id ?? null }))
}

/** Group goods rows of the product list, optionally under one category (any level). */
export function groupGoodsList(ctx) {
  // A missing or non-numeric category becomes NaN, which is falsy and so switches the filter off.
  const category = Number(ctx.query.category_id)
  const rows = allGoods(ctx)
    .filter((g) => !category || g.category_ids.includes(category))
    .map((g) => ({ id: g.id, title: g.title, image: g.image, price: g.price, comment: g.comment, praise: g.praise, isLive: 0, is_ladder: g.is_ladder, people_num: g.people_num, groups_num: g.groups_num, shop: { isself: g.shop.isself, state: g.shop.state } }))
  return ok(page(rows, ctx.query.page))
}

/**
 * Ids are compared as strings, because the tier id comes from the request.
 */
const tierOf = (g, id) => g.groups.ladder.find((t) => String(t.id) === String(id))

/** The unit price of a line: alone at the alone price, a team at the group price, a tier at its share of it. */
function unitCents(g, sku, type, tier) {
  // Buying alone costs the market price. The variant's own price goes first, and the goods' price
  // serves only when there is no variant.
  if (type === 'alone') return cents(sku?.market_price ?? g.market_price)
  const price = cents(sku?.price ?? g.price)
  // The tier's discount is the percentage that is paid: 20.00 at a discount of 90 is 2000 * 90 /
  // 100 = 1800 cents. Rounding per unit keeps the line total an exact multiple of the shown price.
  return tier ? Math.round((price * Number(tier.discount)) / 100) : price
}

const addressOf = (ctx, id) => addressFor(ctx, id)

/** Prices buy lines as one warehouse block each. */
function price(ctx, lines) {
  // Blocks are keyed by warehouse, so lines from the same one share an order. One bad line makes
  // the whole result null, and callers refuse the request instead of dropping the line.
  const shops = new Map()
  for (const line of lines) {
    const g = goodsById(ctx, line?.goods_id)
    if (!g) return null
    const sku = g.sku.find((s) => String(s.id) === String(line.sku_id)) ?? null
    // A goods with variants needs a variant that exists; one without variants goes on with `sku`
    // null and its own price.
    if (g.sku.length && !sku) return null
    const type = line.type === 'alone' ? 'alone' : 'group'
    const tier = type === 'group' && g.is_ladder === 1 ? tierOf(g, line.ladder_id) : undefined
    // A team purchase of a ladder goods has no price without a known tier, so it is refused here.
    if (type === 'group' && g.is_ladder === 1 && !tier) return null
    // Brings the quantity to a whole number of at least 1: 2.7 becomes 2, while 0, -3 and text
    // become 1.
    const number = Math.max(1, Math.trunc(Number(line.number)) || 1)
    // Freight comes from the first goods of the warehouse and is charged once per block, however
    // many lines follow.
    const block = shops.get(g.shop_id) ?? { shop_id: g.shop_id, shop_name: g.shop.shopname, products: [], freight: { name: g.freight.name, price: g.freight.price }, freight_price_bak: g.freight.price, order_cents: 0, number: 0, coupon: [], remarks: '' }
    block.products.push({
      id: g.id, image: g.image, title: g.title, number, freight_id: 1, shop_category_id: g.shop_category_id,
      sku: sku ? { id: sku.id, price: sku.price, market_price: sku.market_price, difference: sku.difference } : { id: 0, price: g.price, market_price: g.market_price, difference: [] },
      groupType: type === 'alone' ? 'alone' : tier ? 'ladder' : 'group', ladder: tier ?? null, groups_id: Number(line.groups_id) || 0,
      unit: unitCents(g, sku, type, tier),
    })
    // Sums in cents; `order_cents` is internal and is taken out again when the block is turned
    // into its answer.
    block.order_cents += unitCents(g, sku, type, tier) * number
    block.number += number
    shops.set(g.shop_id, block)
  }
  // Two pieces at 12.50 with 5.00 freight give an `order_price` of 25.00 and a `sub_price` of
  // 30.00. Coupons are not taken off here; placing the order does that.
  const list = [...shops.values()].map(({ order_cents, ...b }) => ({ ...b, order_price: yuan(order_cents), sub_price: yuan(order_cents + cents(b.freight.price)) }))
  return { lists: list, statis: { allnum: list.reduce((n, b) => n + b.number, 0), allsub: yuan(list.reduce((n, b) => n + cents(b.sub_price), 0)) } }
}

/** The discount of a held coupon on an amount with its freight. */
function couponCents(ctx, couponId, orderCents, freightCents) {
  // `couponId` is the id of the held coupon itself, not of the offer it came from.
  const held = ctx.state.member?.get(ctx.token || 'guest')?.coupons ?? []
  const c = held.find((h) => String(h.id) === String(couponId))
  // The minimum spend is checked against the goods amount without freight. A coupon that is not
  // held or not reached takes off nothing and raises no error.
  if (!c || orderCents < cents(c.limit)) return 0
  // A "vip" coupon says in `usertype` how it works, so it is resolved to one of the kinds below.
  const kind = c.type === 'vip' ? c.usertype : c.type
  // Capped so that one cent remains to pay: 10.00 of goods with 5.00 freight and a 20.00 coupon
  // takes off 14.99.
  if (kind === 'reduction') return Math.min(orderCents + freightCents - 1, cents(c.price))
  if (kind === 'discount') {
    const d = Number(c.discount)
    // The discount is the share still paid, on a scale of 10 or of 100: 8.5 and 85 both mean 85
    // percent, so 100.00 gets 15.00 off. Freight is not reduced.
    return orderCents - Math.round(orderCents * (d > 10 ? d / 100 : d / 10))
  }
  if (kind === 'shipping') return freightCents
  return 0
}

/**
 * Returns the refusal to send back, or null when the caller is logged in, so handlers test the
 * result and return it as it is.
 */
const needLogin = (ctx) => (currentUser(ctx) ? null : refuse('请先登录'))
/**
 * Searches only the caller's own list, so another login's order counts as not found. The result is
 * the live order, which handlers change in place.
 */
const orderOf = (ctx, id) => mine(ctx).list.find((o) => String(o.id) === String(id))

/** Pays a group order of the caller: state 1 to 2 and the buyer joins (or opens) the team. Null when it cannot be paid. */
export function payGroupOrder(ctx, orderId) {
  const order = orderOf(ctx, orderId)
  const user = currentUser(ctx)
  // Checked before anything changes. As the state moves on at once, paying twice returns null and
  // does not add the buyer to a team again.
  if (!order || !user || order.state !== 1) return null
  order.state = 2
  order.paymenttime = now()
  order.paymenttime_text = new Date().toISOString().slice(0, 16).replace('T', ' ')
  order.pay.actual_payment = order.pay.price
  order.pay.pay_no = `P${order.id}`
  for (const row of order.goods) {
    // A line bought alone neither joins nor opens a team.
    if (row.group_type === 'alone') continue
    const all = teams(ctx)
    let team = row.join ? teamById(ctx, row.join) : undefined
    // The chosen team may have filled or closed between ordering and paying. The buyer then opens
    // a new team instead of overfilling that one.
    if (!team || team.state !== 'start' || missing(team) === 0) {
      const g = goodsById(ctx, row.goods_id)
      // The size comes from the order row, so a ladder team waits for the number of its tier. The
      // new team starts empty and runs for 86400 seconds, one day; the buyer is added below, on
      // the path shared with joining.
      team = {
        id: all.next++, state: 'start', user: { nickname: user.nickname, avatar: user.avatar }, user_id: user.id, people_num: row.people_num,
        group_type: row.group_type, ladder_id: row.ladder_id || undefined, goods_id: row.goods_id, validitytime: now() + 86400, team: [],
        orderGoods: { goods_id: row.goods_id, image: row.image, title: row.title, description: g?.description ?? '', group_price: row.group_price, difference: row.difference, market_price: g?.market_price ?? '' },
      }
      all.list.push(team)
    }
    team.team.push({ id: team.team.length + 1000, user_id: user.id, avatar: '', user: { avatar: user.avatar } })
    row.group_no = String(team.id)
    // For a two-person team, the opener's payment leaves one place free and that order stays in
    // state 2. The second payment fills the team, which becomes "success", and the order being
    // paid goes on to state 3.
    if (missing(team) === 0) {
      team.state = 'success'
      order.state = 3
    }
  }
  return order
}

// The cashier pays group orders through the sample payment with `order_type` "groups".
PAY_KINDS.groups = {
  find: (ctx, id) => {
    // Gives undefined for an unknown order; otherwise it puts the amount and numbers from the
    // nested `pay` record into one flat record.
    const o = orderOf(ctx, id)
    return o && { id: o.id, price: o.pay.price, order_no: o.order_no, pay_no: o.pay.pay_no, state: o.state }
  },
  // Ids that are not in state 1 are passed over, since `payGroupOrder` returns null for them
  // without changing anything.
  pay: (ctx, ids) => ids.forEach((id) => payGroupOrder(ctx, id)),
}

export default {
  'GET /kivoshop/groups/product/goods': (ctx) => {
    const g = goodsById(ctx, ctx.query.id)
    if (!g) return refuse('拼团商品不存在或已下架')
    const list = openTeams(ctx, g.id)
    // Looked up among the open teams only, so a link to a full or finished team yields no choice
    // and `choiceList` is false.
    const chosen = ctx.query.groups_id ? list.find((t) => String(t.id) === String(ctx.query.groups_id)) : undefined
    // The favourites live in the store that goods.mjs fills, which may not exist yet for this
    // login; hence the optional steps and the fallback to false.
    const followed = ctx.state.goodsOfUser?.get(ctx.token || 'guest')?.groupFavourites?.has(g.id) ?? false
    // `category_ids` serves the category filter of the product list and is left out of the answer.
    const { category_ids: _ids, ...goods } = g
    return ok({
      ...goods,
      follow: followed,
      coupon: offeredCoupons(ctx, g.shop_id),
      groups: { ...g.groups, number: list.reduce((n, t) => n + (Number(teamById(ctx, t.id)?.team.length) || 0), 0), list, choiceList: chosen ?? false },
    })
  },

  'GET /kivoshop/groups/product/stock': (ctx) => {
    const skuId = String(ctx.query.sku_id)
    // Only the variant id is sent, so the variants of all group goods are searched. Stock is read
    // from the seed, and placing an order does not lower it.
    const sku = allGoods(ctx).flatMap((g) => g.sku).find((s) => String(s.id) === skuId)
    return sku ? ok(sku.stock) : refuse('规格不存在')
  },

  'GET /kivoshop/groups/order/getOrderPurchaseLimit': (ctx) => {
    const denied = needLogin(ctx)
    if (denied) return denied
    const g = goodsById(ctx, ctx.query.id)
    if (!g) return refuse('拼团商品不存在')
    // Counts order lines, not pieces: one line of five counts once. Cancelled orders (state 7) and
    // lines bought alone do not count.
    const bought = mine(ctx).list.filter((o) => o.state !== 7).flatMap((o) => o.goods).filter((r) => String(r.goods_id) === String(g.id) && r.group_type !== 'alone').length
    // A limit of 0 or none at all means unlimited. With a limit of 2, the caller is refused once
    // two lines exist.
    return Number(g.purchase_limit) && bought >= Number(g.purchase_limit) ? refuse(`每人限购 ${g.purchase_limit} 次`) : ok(true)
  },

  'GET /kivoshop/groups/team/getGroupsDetails': (ctx) => {
    const team = teamById(ctx, ctx.query.id)
    if (!team) return refuse('拼团不存在')
    // `goods_id` and `ladder_id` are used on the server and are dropped from the copy that is
    // sent.
    const { goods_id: _g, ladder_id: _l, ...shown } = team
    return ok(structuredClone(shown))
  },

  'POST /kivoshop/groups/order/getOrderGoodsList': (ctx) => {
    const denied = needLogin(ctx)
    if (denied) return denied
    const lines = Array.isArray(ctx.body?.data) ? ctx.body.data : []
    const address = addressOf(ctx, ctx.body?.address_id)
    if (!address) return refuse('请添加收货地址')
    // An empty list is turned away here, because `price` would answer it with zero totals rather
    // than null.
    const orderData = lines.length ? price(ctx, lines) : null
    if (!orderData) return refuse('商品信息有误')
    const token = randomUUID().replace(/-/g, '')
    // Placing the order requires this token, and the entry lives in the login's own store, so
    // another login cannot use it.
    mine(ctx).tokens.set(token, { lines, address })
    // `unit` is in cents and meant for building order rows, so it is removed before the prices are
    // sent.
    for (const b of orderData.lists) for (const p of b.products) delete p.unit
    return ok({ token, orderData, addressData: address })
  },

  'POST /kivoshop/groups/order/addOrder': (ctx) => {
    const denied = needLogin(ctx)
    if (denied) return denied
    const store = mine(ctx)
    // A token is good for one order; a second submit with it no longer finds an entry and is
    // refused as a repeat.
    const checkout = store.tokens.get(String(ctx.body?.token ?? ''))
    if (!checkout) return refuse('订单已提交，请勿重复下单')
    const order = ctx.body?.order
    const address = addressOf(ctx, order?.address_id)
    if (!address) return refuse('请填写地址')
    const blocks = Array.isArray(order?.lists) ? order.lists : []
    // Prices are worked out again from the goods; those in the request are not read. Each product
    // must carry `goods_id`, `sku_id` and, for a tier, `ladder_id`. "ladder" is passed as "group"
    // because `price` decides on the tier itself.
    const priced = price(ctx, blocks.flatMap((b) => (Array.isArray(b.products) ? b.products : []).map((p) => ({ ...p, type: p.groupType === 'alone' ? 'alone' : 'group' }))))
    if (!priced) return refuse('商品信息有误')
    // Removed only after address and goods have passed, so a refused attempt can be corrected and
    // sent again with the same token.
    store.tokens.delete(String(ctx.body.token))
    const list = []
    for (const block of priced.lists) {
      // Only the coupon and the remarks are taken from the block that was sent. A coupon therefore
      // applies to its own warehouse's order.
      const sent = blocks.find((b) => String(b.shop_id) === String(block.shop_id)) ?? {}
      const orderCents = cents(block.order_price)
      const freightCents = cents(block.freight.price)
      const off = couponCents(ctx, sent.coupon_id, orderCents, freightCents)
      const id = store.next++
      // In cents: goods 25.00 plus freight 5.00 less a 3.00 coupon gives 2700, written as "27.00".
      const total = orderCents + freightCents - off
      // Added at the front so the newest order is listed first. `join` keeps the chosen team's id,
      // or 0 to open one, until `payGroupOrder` reads it. Address and goods details are copied, so
      // the order does not depend on later changes to them.
      store.list.unshift({
        id, order_no: `G${now()}${id}`, state: 1, shop_id: block.shop_id, shop: { shopname: block.shop_name },
        goods: block.products.map((p, i) => ({
          id: id * 10 + i, goods_id: p.id, title: p.title, image: p.image, difference: (p.sku?.difference ?? []).join(' '), group_type: p.groupType,
          people_num: p.groupType === 'ladder' ? p.ladder.people_num : goodsById(ctx, p.id)?.people_num ?? 1, group_price: yuan(p.unit), number: p.number,
          price: yuan(p.unit), freight_price: block.freight.price, discount_price: yuan(off), actual_payment: yuan(total), refund_status: 0, refund_id: 0,
          group_no: '', join: p.groups_id || 0, ladder_id: p.ladder?.id ?? 0,
        })),
        pay: { order_price: block.order_price, freight_price: block.freight.price, discount_price: yuan(off), price: yuan(total), actual_payment: '0', pay_no: '' },
        address: { name: address.name, mobile: address.mobile, address: [address.province, address.city, address.district, address.address].join('/'), address_name: address.address_name ?? '' },
        logistics: null, freight_type: 1, remarks: String(sent.remarks ?? ''),
        createtime: now(), paymenttime: 0, delivertime: 0, taketime: 0, createtime_text: new Date().toISOString().slice(0, 16).replace('T', ' '),
      })
      list.push({ price: yuan(total), type: 'groups', order_no: `G${now()}${id}`, pay_no: '', order_id: id })
    }
    // A checkout over several warehouses creates several orders, so the payment token is requested
    // for all their ids together.
    return ok({ token: payTokenFor(ctx, list.map((o) => o.order_id)), list })
  },

  'GET /kivoshop/groups/order/getOrderList': (ctx) => {
    const denied = needLogin(ctx)
    if (denied) return denied
    // State 0, a missing state or text shows the orders of every state.
    const state = Number(ctx.query.state) || 0
    const rows = mine(ctx).list.filter((o) => !state || o.state === state)
    return ok(page(structuredClone(rows), ctx.query.page))
  },

  'GET /kivoshop/groups/order/getOrderInfo': (ctx) => {
    const denied = needLogin(ctx)
    if (denied) return denied
    const order = orderOf(ctx, ctx.query.id)
    return order ? ok({ ...structuredClone(order), config: { cancel: 1, receiving: 7, comment: 7 } }) : refuse('订单不存在')
  },

  'POST /kivoshop/groups/order/cancelOrder': (ctx) => {
    const order = orderOf(ctx, ctx.body?.id)
    // Only an unpaid order can be cancelled. It stays in the list as state 7, which is the state
    // deleting requires.
    if (!order || order.state !== 1) return refuse('订单不能取消')
    order.state = 7
    return ok(null, '取消成功')
  },

  'POST /kivoshop/groups/order/delOrder': (ctx) => {
    const store = mine(ctx)
    const order = orderOf(ctx, ctx.body?.id)
    if (!order || order.state !== 7) return refuse('订单不能删除')
    // The list is replaced on the shared store object, so the next lookup through `mine` sees the
    // shorter one.
    store.list = store.list.filter((o) => o !== order)
    return ok(null, '删除成功')
  },

  'POST /kivoshop/groups/order/confirmOrder': (ctx) => {
    const order = orderOf(ctx, ctx.body?.id)
    // Moves state 4 to 5 and notes the time; commenting accepts only state 5.
    if (!order || order.state !== 4) return refuse('订单不能确认收货')
    order.state = 5
    order.taketime = now()
    return ok(null, '收货成功')
  },

  'POST /kivoshop/groups/order/editOrderAddress': (ctx) => {
    const order = orderOf(ctx, ctx.body?.id)
    // Allowed before payment (1) and once the team is complete (3), but not in state 2 while the
    // team is still forming, nor from state 4 on, where tracking is available.
    if (!order || ![1, 3].includes(order.state)) return refuse('订单不能修改地址')
    const address = addressOf(ctx, ctx.body?.address_id)
    if (!address) return refuse('地址不存在')
    // Copies the address into the order in the same slash-joined form that placing an order uses.
    order.address = { name: address.name, mobile: address.mobile, address: [address.province, address.city, address.district, address.address].join('/'), address_name: address.address_name ?? '' }
    return ok(null, '修改成功')
  },

  'POST /kivoshop/groups/order/commentOrder': (ctx) => {
    const order = orderOf(ctx, ctx.body?.order_id)
    if (!order || order.state !== 5) return refuse('订单不能评论')
    const scores = ['describe', 'logistics', 'service', 'deliver'].map((k) => Number(ctx.body?.shop?.[k]))
    // Written as a negated range so that a missing score, which becomes NaN and fails both
    // comparisons, is refused too. The scores are only checked, not stored; the order just moves
    // to state 6.
    if (scores.some((s) => !(s >= 1 && s <= 5))) return refuse('请给仓库评分')
    order.state = 6
    return ok(null, '评论成功')
  },

  'POST /kivoshop/groups/order/getLogistics': (ctx) => {
    const order = orderOf(ctx, ctx.body?.id)
    if (!order || ![4, 5, 6].includes(order.state)) return refuse('暂无物流信息')
    // The fixture is a complete answer, so it is returned without `ok`. Every order in these
    // states shows the same tracking.
    return structuredClone(ctx.fixtures['POST /kivoshop/groups/order/getLogistics'])
  },
}
