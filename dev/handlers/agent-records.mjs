// The sample agent's store records: store detail with figures and tag writes, registration,
// visit, browse, order and after-sales records, and the orders the agent placed for stores
// with their share links. The shared order page logs in as the store only with the row's own
// share token. Every bound store's account is the sample user `kivo` (id 1), who pays there.
import { randomBytes } from 'node:crypto'
import { ok, refuse } from '../server.mjs'
import { AGENT_ID, TAGS, asAgent, mine } from './agent.mjs'
import { addOrders, proxyOrdersOf } from './orders.mjs'
import { currentUser, issueLogin, takeSmsCode } from './auth.mjs'
import { defaultSkuId, findGoods, goodsOf } from './shop.mjs'

/**
 * proxyStoreLogin issues its token for this id and storeOrder makes the payable order only for a
 * caller with this id; if the two differed, the login from a shared link would never get an order
 * to pay.
 */
const STORE_USER_ID = 1
const PRESETS = TAGS.map((t) => t.name)
const MOBILE = /^1\d{10}$/
const DAY = 86400

const pad = (n) => String(n).padStart(2, '0')
const dateTime = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Unix seconds, so DAY is subtracted from it directly, while the Date values given to dateTime
 * need DAY * 1000.
 */
const now = () => Math.floor(Date.now() / 1000)

/** The agent's store by id; tags get ids of their own once (the store list seeds them by preset). */
function storeOf(a, id) {
  // The seeded tags carry their preset's id, so one id sits on many stores, while findTag looks a
  // tag up by its id alone. This renumbering makes the ids unique within the login's state, and
  // the flag keeps them steady from then on.
  if (!a.tagsNumbered) {
    a.nextTagId = 1000
    // Store 101 has two tags and gets 1000 and 1001, store 102 gets 1002, and so on. addStoreTag
    // goes on from the same counter, so it relies on storeOf having run first.
    for (const s of a.stores) s.tags = s.tags.map((t) => ({ id: a.nextTagId++, tag_value: t.tag_value }))
    a.tagsNumbered = true
  }
  // Query ids arrive as text, hence Number. Searching mine(a) keeps other agents' stores out: 901
  // exists in a.stores but gives undefined here, which the handlers turn into a refusal.
  return mine(a).find((s) => s.id === Number(id))
}

const findTag = (a, tagId) => {
  // Id 0 belongs to no store; the call is made for the renumbering alone, which must be done
  // before tag ids are compared.
  storeOf(a, 0)
  for (const s of mine(a)) {
    const t = s.tags.find((x) => x.id === Number(tagId))
    if (t) return { store: s, tag: t }
  }
  return null
}

// Store 104 has no figures at all; the others vary with their id.
function detailOf(a, s) {
  // The figures derive from this offset, so a store shows the same ones on each call. Store 102
  // has i = 1: last order two hours ago, today_gmv 53 + 36.5 = 89.50, two orders today. Store 103
  // has i = 2 and so an empty last_order_time.
  const i = s.id - 101
  const { agent_id: _a, is_new: _n, order_amount: _o, gmv: _g, activation_days: _d, ...row } = s
  // Anything but status 0 counts as a visit here, so a cancelled store task is listed too, with
  // its empty visit_time.
  const visits = a.tasks.flatMap((t) => t.stores).filter((st) => st.store_id === s.id && st.status !== 0)
  // total_orders stands after the spread, so undefined hides the store's own number. The tags are
  // copied in both results, so a change to the answer can't reach the stored ones.
  if (s.id === 104) return { ...row, tags: s.tags.map((t) => ({ ...t })), visits: [], total_orders: undefined }
  return {
    ...row,
    tags: s.tags.map((t) => ({ ...t })),
    last_order_time: i % 5 === 2 ? '' : dateTime(new Date(Date.now() - ((i % 4) + 1) * 3600000)),
    today_gmv: ((i * 53) % 400 + 36.5).toFixed(2),
    month_gmv: ((i * 977) % 9000 + 820).toFixed(2),
    today_orders: (i % 3) + 1,
    month_orders: 12 + ((i * 7) % 30),
    sales_days: 8 + (i % 20),
    view_count: 40 + ((i * 13) % 200),
    visits: visits.map((st) => ({ id: st.id, visit_time: st.visit_time })),
  }
}

// Visits of a store: its task visits, then earlier ones, enough for two pages at store 101.
function visitsOf(a, storeId) {
  const fromTasks = a.tasks.flatMap((t) => t.stores.filter((st) => st.store_id === storeId).map((st) => ({ ...st, task_name: t.task_name, task_date: t.task_date })))
  // Store 101 has one task visit in the seed; with 11 earlier ones that makes 12 rows, two pages
  // at the default limit of 10. Another store gets two earlier visits.
  const earlier = storeId === 101 ? 11 : 2
  // The rows start eight days back, behind the oldest seeded task at seven, and go one day further
  // with each k. Row k = 3 is a cancelled visit without time or remark. The image text of every
  // third row holds a blank entry and a trailing comma, so a reader that splits on commas has to
  // drop empty parts.
  const extra = Array.from({ length: earlier }, (_, k) => ({
    id: 50000 + storeId * 100 + k,
    task_name: `例行巡店${k + 1}`,
    task_date: dateTime(new Date(Date.now() - (k + 8) * DAY * 1000)).slice(0, 10),
    status: [1, 2, 1, 3][k % 4],
    visit_time: k % 4 === 3 ? '' : dateTime(new Date(Date.now() - (k + 8) * DAY * 1000)),
    requirement: k % 2 ? '检查陈列' : '',
    result_remark: k % 4 === 3 ? '' : k % 4 === 1 ? '店主不在' : '已补货',
    result_images: k % 3 === 0 ? '/uploads/goods1.png,/uploads/goods2.png, ,/uploads/goods3.png,' : '',
  }))
  // Task rows are cut to the fields the earlier visits have, so both kinds look alike and the
  // contact and address fields stay out.
  return [...fromTasks.map(({ id, task_name, task_date, status, visit_time, requirement, result_remark, result_images }) => ({ id, task_name, task_date, status, visit_time, requirement, result_remark, result_images })), ...extra]
}

/**
 * A missing, non-numeric or zero page becomes 1. A page past the end gives empty data with the
 * true last_page, and an empty list still reports last_page 1. With 16 rows and a limit of 5,
 * last_page is 4 and page 4 holds one row.
 */
const page = (rows, query, limit = 10) => {
  const current = Math.max(1, Number(query.page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / limit))
  return { total: rows.length, per_page: limit, current_page: current, last_page: last, data: rows.slice((current - 1) * limit, current * limit) }
}

// 24 browses over four days: six a day, so day 2 runs across the first and second pages.
function browsesOf(storeId) {
  const goods = goodsOf(1)
  // Times run backwards from 90 seconds ago, so the rows are already newest first. Row 7 lies one
  // day and 1500 seconds before the start. A group of six spans about two hours, so soon after
  // midnight it can fall on two calendar dates.
  const start = now() - 90
  return Array.from({ length: 24 }, (_, k) => {
    const g = goods[k % goods.length]
    const day = Math.floor(k / 6)
    return { goods_id: g.id, createtime: start - day * DAY - (k % 6) * 1500, goods: { image: g.image, title: g.title, price: g.price }, store_id: storeId }
  })
}

// Orders of every state (some states as text, some as numbers) with each refund mark.
function ordersOf(storeId) {
  const goods = goodsOf(1)
  return Array.from({ length: 16 }, (_, k) => {
    // States run 1 to 7 and start over, so 16 rows hold each at least twice. Rows with an even k
    // send the state as text, which is why the orderRecords filter compares through Number.
    const state = (k % 7) + 1
    const g1 = goods[k % goods.length]
    const g2 = goods[(k + 3) % goods.length]
    const lines = [
      { id: k * 10 + 1, image: g1.image, title: g1.title, difference: '默认', price: g1.price, number: 2, refund_status: String(k % 6) },
      ...(k % 2 ? [{ id: k * 10 + 2, image: g2.image, title: g2.title, difference: '整箱', price: g2.price, number: 1, refund_status: 0 }] : []),
    ]
    // The total is taken from the lines, so it agrees with them when the sample prices change. Row
    // 9 has both extras: 2 off and 5 freight, so its price is the goods total plus 3.
    const goodsTotal = lines.reduce((n, l) => n + Number(l.price) * l.number, 0)
    const discount = k % 3 === 0 ? 2 : 0
    const freight = k % 4 === 1 ? 5 : 0
    // A store has fewer than 100 orders, so the step of 100 per store keeps ids of different
    // stores apart.
    return {
      id: 7000 + storeId * 100 + k,
      order_no: `P${storeId}${String(k).padStart(4, '0')}`,
      state: k % 2 ? state : String(state),
      shop: { shopname: '示例仓库' },
      goods: lines,
      pay: { discount_price: discount.toFixed(2), freight_price: freight.toFixed(2), price: (goodsTotal - discount + freight).toFixed(2) },
    }
  })
}

const REFUND_KINDS = ['仅退款', '退货退款']
function refundsOf(storeId) {
  const goods = goodsOf(1)
  return Array.from({ length: 12 }, (_, k) => {
    const g = goods[k % goods.length]
    // The state covers 0 to 9: rows 0 to 8 take their own index, row 9 takes 9, and rows 10 and 11
    // take 1 and 2.
    return { id: 8000 + storeId * 100 + k, shop: { shopname: '示例仓库' }, type_text: REFUND_KINDS[k % 2], goods: { image: g.image, title: g.title, difference: '默认' }, price: g.price, state: k % 10 === 9 ? 9 : k % 9 }
  })
}

/**
 * Sums are kept in whole cents because decimal prices aren't exact in floating point: 19.99 * 100
 * gives 1998.9999999999998, which the rounding turns into 1999.
 */
const cents = (text) => Math.round(Number(text) * 100)
const money = (c) => (c / 100).toFixed(2)
/**
 * An unknown or omitted sku id falls back to the first sku. Goods without any get a stand-alone
 * one with the goods' own price and an empty difference, so callers can read id, price and
 * difference in every case.
 */
const skuOf = (goods, skuId) => goods.sku?.find((x) => String(x.id) === String(skuId)) ?? goods.sku?.[0] ?? { id: defaultSkuId(goods.id), price: goods.price, difference: [] }

/**
 * The shared proxy orders of the whole server, by id: the share page reads them without the
 * agent's login. Each keeps its goods lines; the store's own order behind it is made in the
 * store account's order book when the store first opens the page logged in.
 */
function shares(ctx) {
  // Kept on the server's state and not in the agent's login state, because the share page is
  // opened by callers who aren't the agent. Seeding happens once; doing it again would change the
  // share tokens and break links already handed out.
  if (!ctx.state.proxyShares) {
    const goods = goodsOf(1)
    const t = now()
    const names = ['惠民便利店', '邻里超市', '好又多烟酒店']
    ctx.state.proxyShares = new Map(
      Array.from({ length: 12 }, (_, k) => {
        const id = 600 + k
        const lines = [goods[k % goods.length], goods[(k + 1) % goods.length]].map((g, j) => ({ goods_id: g.id, sku_id: skuOf(g).id, number: j + 1 }))
        // Keys are text because ids come from the query as text. Freight and discount are in
        // cents, so 500 means 5.00. Entry 605 has no store name, and 607 has an empty state_text,
        // which listRow shows as it is, since ?? replaces only null and undefined. Entries 604 and
        // 609 start out paid.
        return [String(id), {
          id,
          store_id: 101 + (k % 3),
          store_name: k === 5 ? '' : names[k % 3],
          state_text: k === 7 ? '' : undefined,
          paid: k % 5 === 4,
          order_no: `DX2026${1200 + k}`,
          lines,
          freight: k % 3 ? 0 : 500,
          discount: k % 4 === 1 ? 300 : 0,
          createtime: t - (k + 1) * 3 * 3600,
          remarks: k % 3 === 1 ? '下午送货' : '',
          share_token: randomBytes(12).toString('hex'),
          copy: null,
        }]
      }),
    )
  }
  return ctx.state.proxyShares
}

/** The orders the confirm screen placed for bound stores join the shared ones (the agent's call). */
function takeNewProxyOrders(ctx, a) {
  const all = shares(ctx)
  // The whole list is read again on each call, so entries taken over earlier are skipped.
  // Replacing them would give them a new share token and lose the copy made for the store.
  for (const o of proxyOrdersOf(ctx)) {
    if (all.has(String(o.id))) continue
    const store = mine(a).find((s) => s.id === Number(o.proxy_store_id))
    // The store's fields are copied, so the entry keeps the delivery place it had when taken over.
    // A store outside the agent's care leaves store null, and storeOrder then uses its fixed
    // address.
    all.set(String(o.id), {
      id: o.id,
      store_id: Number(o.proxy_store_id),
      store_name: store?.sname ?? '',
      store: store ? { sname: store.sname, name: store.name, mobile: store.mobile, formatted_address: store.formatted_address, address: store.address, location: store.location, delivery_mode: store.delivery_mode } : null,
      paid: false,
      order_no: o.order_no,
      lines: o.goods.map((g) => ({ goods_id: g.goods_id, sku_id: g.sku_id, number: g.number })),
      freight: cents(o.pay.freight_price),
      discount: cents(o.pay.discount_price),
      createtime: o.createtime,
      remarks: o.remarks ?? '',
      share_token: randomBytes(12).toString('hex'),
      copy: null,
    })
  }
}

/**
 * An entry stores ids and counts only; goods, sku and price are looked up on each read, so the
 * amounts follow the current goods. Each goods_id must be known to findGoods, because skuOf reads
 * the result at once.
 */
const linesOf = (entry) => entry.lines.map((l) => {
  const goods = findGoods(l.goods_id)
  return { goods, sku: skuOf(goods, l.sku_id), number: l.number }
})
const goodsCents = (entry) => linesOf(entry).reduce((n, l) => n + cents(l.sku.price) * l.number, 0)
/**
 * Seeded entries carry their own paid flag; the others depend on the copy in the store's order
 * book, where state 1 is the unpaid one. The null test must come before copy.state is read.
 */
const isPaid = (entry) => entry.paid || (entry.copy !== null && entry.copy.state !== 1)

/**
 * Adds up in cents and turns to text last. The total stops at zero: goods of 2.00 with no freight
 * and a discount of 3.00 give 0.00, not a negative amount.
 */
function amounts(entry) {
  const goods = goodsCents(entry)
  return {
    order_amount: money(Math.max(0, goods + entry.freight - entry.discount)),
    goods_amount: money(goods),
    freight_amount: money(entry.freight),
    coupon_amount: money(entry.discount),
  }
}

function listRow(entry) {
  // Inside this function money is the object of remaining amounts and hides the formatter of the
  // same name, so the formatter can't be called here.
  const { coupon_amount: _c, ...money } = amounts(entry)
  return {
    id: entry.id,
    store_name: entry.store_name,
    order_state_text: entry.state_text ?? (isPaid(entry) ? '已支付' : '待支付'),
    order_no: entry.order_no,
    ...money,
    createtime: entry.createtime,
    remarks: entry.remarks,
    share_token: entry.share_token,
  }
}

/** The entry a shared link names, only with that entry's own token. */
function sharedEntry(ctx) {
  const entry = shares(ctx).get(String(ctx.query.id ?? ''))
  const token = String(ctx.query.token ?? '')
  // The token must be non-empty as well as equal, so a request without one gets null, the same
  // answer as for an unknown id.
  return entry && token && entry.share_token === token ? entry : null
}

/** The store's own order behind a shared one, made in the store account's book on its first visit. */
function storeOrder(ctx, entry) {
  // An existing copy is returned to whoever calls, so an entry is turned into a store order once.
  // Without a copy, a caller who isn't the store account gets null and nothing is made.
  if (entry.copy || currentUser(ctx)?.id !== STORE_USER_ID) return entry.copy
  // Seeded entries have no store record, so they are delivered to this fixed address under their
  // own store name.
  const store = entry.store ?? { sname: entry.store_name, name: '店主', mobile: '', formatted_address: '贵州省贵阳市云岩区', address: '中华北路18号', location: '106.713400,26.578300', delivery_mode: 'driver' }
  const address = { ...store, id: 0, address_name: store.sname }
  const [made] = addOrders(ctx, [{ shop_id: 1, remarks: entry.remarks, lines: linesOf(entry), freight: entry.freight, discount: entry.discount, coupon_id: 0 }], address)
  // isPaid tests copy against null before reading its state, so a missing result must become null
  // and not undefined. The next visit then tries again.
  entry.copy = made ?? null
  return entry.copy
}

export default {
  '/Agent/storeDetail': asAgent((a, { query }) => {
    const s = storeOf(a, query.id)
    return s ? ok(detailOf(a, s)) : refuse('门店不存在')
  }),
  '/Agent/getPresetTags': asAgent(() => ok([...PRESETS])),
  '/Agent/addStoreTag': asAgent((a, { query }) => {
    const s = storeOf(a, query.store_id)
    if (!s) return refuse('门店不存在')
    const value = String(query.tag_value ?? '')
    if (!PRESETS.includes(value)) return refuse('请选择预设标签')
    // Tag values are unique within a store, though the same value may stand on many stores.
    if (s.tags.some((t) => t.tag_value === value)) return refuse('该标签已存在')
    s.tags.push({ id: a.nextTagId++, tag_value: value })
    return ok(null, '添加成功')
  }),
  '/Agent/updateStoreTag': asAgent((a, { query }) => {
    const found = findTag(a, query.tag_id)
    if (!found) return refuse('标签不存在')
    const value = String(query.tag_value ?? '')
    if (!PRESETS.includes(value)) return refuse('请选择预设标签')
    // The tag being edited is left out of the duplicate test, so saving it with its present value
    // succeeds.
    if (found.store.tags.some((t) => t !== found.tag && t.tag_value === value)) return refuse('该标签已存在')
    found.tag.tag_value = value
    return ok(null, '更新成功')
  }),
  '/Agent/deleteStoreTag': asAgent((a, { query }) => {
    const found = findTag(a, query.tag_id)
    if (!found) return refuse('标签不存在')
    found.store.tags = found.store.tags.filter((t) => t !== found.tag)
    return ok(null, '删除成功')
  }),
  'POST /Agent/registerStore': asAgent((a, ctx) => {
    const b = ctx.body ?? {}
    if (!MOBILE.test(String(b.mobile ?? ''))) return refuse('手机号格式错误')
    if (a.stores.some((s) => s.mobile === b.mobile)) return refuse('该手机号已注册门店')
    // A right code is used up by this call, so the format and duplicate checks stand before it: a
    // number that is already taken doesn't cost its code.
    if (!takeSmsCode(ctx, b.mobile, 'register', b.captcha)) return refuse('验证码错误')
    if (!b.sname || !b.address_name || !b.location) return refuse('门店信息不完整')
    // The maximum runs over all stores, also those of other agents. With 902 as the highest seeded
    // id, the first registered store becomes 903.
    const id = Math.max(...a.stores.map((s) => s.id)) + 1
    a.stores.push({
      id, sname: String(b.sname), name: String(b.name ?? ''), mobile: String(b.mobile), formatted_address: String(b.formatted_address ?? ''),
      address: String(b.address_full ?? ''), location: String(b.location), delivery_mode: 'driver', tags: [], yesterday_orders: 0, yesterday_gmv: '0.00',
      week_gmv: '0.00', total_orders: 0, order_amount: '0.00', gmv: '0.00', activation_days: 0, is_new: true, agent_id: AGENT_ID,
    })
    return ok({ id }, '录入成功')
  }),
  '/Agent/storeVisitRecords': asAgent((a, { query }) => {
    const s = storeOf(a, query.store_id)
    if (!s) return refuse('门店不存在')
    // Visit records go out as a plain array without totals, unlike the lists that use page; a
    // caller sees the end by a short or empty answer.
    const limit = Math.max(1, Number(query.limit) || 10)
    const p = Math.max(1, Number(query.page) || 1)
    return ok(visitsOf(a, s.id).slice((p - 1) * limit, p * limit))
  }),
  '/Agent/browseRecords': asAgent((a, { query }) => {
    const s = storeOf(a, query.store_id)
    if (!s) return refuse('门店不存在')
    return ok(page(s.id === 101 ? browsesOf(s.id).map(({ store_id: _s, ...r }) => r) : [], query))
  }),
  '/Agent/orderRecords': asAgent((a, { query }) => {
    const s = storeOf(a, query.store_id)
    if (!s) return refuse('门店不存在')
    const state = Number(query.state) || 0
    // A missing or zero state means all orders. State 1 picks rows 0, 7 and 14, whether their
    // state is text or a number.
    const rows = ordersOf(s.id).filter((o) => state === 0 || Number(o.state) === state)
    return ok(page(rows, query, 5))
  }),
  'POST /Agent/afterSalesRecords': asAgent((a, { body }) => {
    const s = storeOf(a, body?.store_id)
    if (!s) return refuse('门店不存在')
    return ok(page(s.id === 101 ? refundsOf(s.id) : [], body ?? {}))
  }),
  '/Agent/proxyOrderList': asAgent((a, ctx) => {
    // Runs before the list is read, because this is the one place where newly placed orders become
    // shared entries and get their token.
    takeNewProxyOrders(ctx, a)
    const keyword = String(ctx.query.keyword ?? '').trim()
    const rows = [...shares(ctx).values()]
      .filter((e) => !keyword || e.store_name.includes(keyword) || e.order_no.includes(keyword))
      .sort((x, y) => y.createtime - x.createtime)
    // The limit is held between 1 and 50: 200 becomes 50, -3 becomes 1, and 0 or a word becomes
    // 10.
    return ok(page(rows.map(listRow), ctx.query, Math.min(50, Math.max(1, Number(ctx.query.limit) || 10))))
  }),
  '/Agent/proxyStoreLogin': (ctx) => {
    // Not wrapped in asAgent, since the caller holds a link and no agent login; the entry's token
    // takes the place of that check.
    if (!sharedEntry(ctx)) return refuse('链接无效或已过期')
    return ok(issueLogin(ctx, STORE_USER_ID))
  },
  '/Agent/proxyOrderDetail': (ctx) => {
    const entry = sharedEntry(ctx)
    if (!entry) return refuse('链接无效或已过期')
    // Tested before storeOrder, so an entry seeded as paid never gets a copy in the store's book.
    if (isPaid(entry)) return refuse('订单已支付')
    const copy = storeOrder(ctx, entry)
    const { order_no, store_name, createtime, remarks } = entry
    // Before the store is logged in there is no copy: the goods come from the shared lines,
    // numbered from 1, and order.id stays undefined. The preview puts the goods' name in
    // goods_title and leaves title empty, while the copy's lines use title.
    const goods = copy
      ? copy.goods.map(({ id, image, title, difference, price, number }) => ({ id, image, title, difference, price, number }))
      : linesOf(entry).map((l, i) => ({ id: i + 1, image: l.goods.image, title: '', goods_title: l.goods.title, difference: (l.sku.difference ?? []).join(' '), price: l.sku.price, number: l.number }))
    return ok({ proxy: { order_no, store_name, ...amounts(entry), createtime, remarks }, order: { id: copy?.id, goods } })
  },
}
