// The storefront's goods on the sample server, over the warehouses' catalogue: product detail, the coupon query,
// favourites and footprints (per login), comments with their statistics, the product list and
// its filter drawer, and the search calls. List filters are read from a fixed table of fields
// and operators; anything else in `filter`/`op` is ignored.
import { ok, perLogin, refuse } from '../server.mjs'
import { SHOPS, findGoods, findShop, goodsOf } from './shop.mjs'
import { groupGoodsList } from './groups.mjs'

/**
 * Whole Unix seconds, the same unit as the `createtime` of the sample comments.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Rounds to two decimals and returns a string, so 12.5 * 1.2 becomes "15.00".
 */
const money = (n) => (Math.round(Number(n) * 100) / 100).toFixed(2)

/** Every goods of every warehouse, in catalogue order. */
const ALL = SHOPS.flatMap((shop) => goodsOf(shop.id))

/** Category names above each third-level category, for the search. */
const PATHS = new Map()
// The `?? []` at each level skips a warehouse without categories or a branch without children.
// Only third-level ids become keys, because goods point at that level through `shop_category_id`.
for (const shop of SHOPS) {
  for (const first of shop.category ?? []) {
    for (const second of first.childlist ?? []) {
      for (const third of second.childlist ?? []) PATHS.set(third.id, [first.name, second.name, third.name])
    }
  }
}
/**
 * The id is turned into a number before the lookup, so a string id still finds its path. An
 * unknown category gives an empty list, which a search cannot match.
 */
const categoryNames = (g) => PATHS.get(Number(g.shop_category_id)) ?? []

/*
 * The cases the product detail shows, set on the catalogue's own goods so the cart prices them
 * the same: variants at 12.50 and 20, variants all at 12.5, and no variants (all in warehouse 1,
 * whose coupons the coupon query offers). They come first in the default sort.
 */
const CASES = [10375, 10370, 10373]
/**
 * Appended to the content of the `CASES` goods only. It mixes an upper-case tag, single-quoted and
 * double-quoted attributes and a script element, so whatever renders the detail meets all of
 * these.
 */
const DETAIL_HTML = `<p>整箱发货，请放置于阴凉处。</p><IMG src='/uploads/goods3.png' width="300"><script>document.title = 'x'</script>`
/**
 * Writes into the goods object that `findGoods` returns. Prices are matched to variants by
 * position, so `prices` needs one entry per variant, in `sku` order.
 */
function tune(id, prices) {
  const g = findGoods(id)
  if (!g) return
  g.sku.forEach((s, k) => {
    s.price = prices[k]
    s.market_price = money(Number(prices[k]) * 1.2)
  })
  // The goods takes its cheapest variant's price: 12.50 and 20 give a price of 12.50 and a market
  // price of 15.00. Without variants this is skipped, since the minimum of nothing is Infinity.
  if (g.sku.length) {
    g.price = money(Math.min(...g.sku.map((s) => Number(s.price))))
    g.market_price = money(Number(g.price) * 1.2)
  }
}
// Runs while the module loads, so the prices are in place before a request is answered.
tune(10375, ['12.50', '20'])
// The two strings differ but are the same number, which gives a goods whose variants all cost the
// same.
tune(10370, ['12.5', '12.50'])

/**
 * Gives 100, 99 and 98 to the cases in their order and 0 to other goods. The sort is stable, so
 * the goods at 0 keep catalogue order.
 */
const weighOf = (g) => (CASES.includes(g.id) ? 100 - CASES.indexOf(g.id) : 0)
const shopOf = (g) => findShop(g.shop_id) ?? {}

/**
 * The answer is a deep copy, so adding fields or dropping `stock` from the variants leaves the
 * catalogue whole. `follow` is false without a token, whatever the guest record holds.
 */
function detail(ctx, g) {
  const mine = perLogin(ctx, 'goodsOfUser', seedUser)
  const shop = shopOf(g)
  return {
    ...structuredClone({ ...g, sku: g.sku.map(({ stock: _s, ...rest }) => rest) }),
    content: `${g.content}${CASES.includes(g.id) ? DETAIL_HTML : ''}`,
    interval_price: '',
    comment: COMMENTS.length, follow: ctx.token ? mine.favourites.has(g.id) : false,
    coupon: offeredCoupons(ctx, g.shop_id),
    shop: { id: shop.id, shopname: shop.shopname, city: shop.city, avatar: shop.avatar, isself: shop.isself, state: shop.state },
    shop_recommend: [], isLive: '',
  }
}

/**
 * Starting record for the `goodsOfUser` key. groups.mjs reads `groupFavourites` from the same key,
 * so renaming either one breaks the `follow` flag there.
 */
function seedUser() {
  return { favourites: new Set(), groupFavourites: new Set(), footprints: [] }
}

/** A warehouse's offered coupons, each marked when this login holds one. */
export function offeredCoupons(ctx, shopId) {
  const offered = structuredClone(ctx.fixtures['/kivoshop/coupon/getList']?.data?.data ?? [])
  // Without a token the coupons held under "guest" are used, the same fallback as `couponCents` in
  // groups.mjs.
  const held = ctx.state.member?.get(ctx.token || 'guest')?.coupons ?? []
  // A held coupon has its own `id` and points at the offer through `coupon_id`, so that is the
  // field compared with the offer's `id`. Shop ids are compared as strings because they may come
  // from a request.
  return offered.filter((c) => String(c.shop_id) === String(shopId)).map((c) => ({ ...c, state: held.some((h) => h.coupon_id === c.id) }))
}

function listRow(g) {
  const shop = shopOf(g)
  return { id: g.id, title: g.title, image: g.image, price: g.price, comment: COMMENTS.length, praise: COMMENTS.filter((c) => c.score >= 4).length, isLive: 0, shop: { shop_id: shop.id, shop_name: shop.shopname, isself: shop.isself, state: shop.state } }
}

/**
 * Clamps the page into range: 23 rows make 3 pages, and asking for page 9 returns page 3 with the
 * last 3 rows. Text or a missing number means page 1, and an empty list still reports one page.
 */
function page(rows, pageNo, size = 10) {
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const current = Math.min(Math.max(1, Number(pageNo) || 1), last)
  return { total, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

// Every goods carries the same three sample comments, one of each kind.
const COMMENTS = [
  { id: 1, user: { avatar: '', nickname: '张老板' }, createtime: 1766500000, score: 5, content: '送货很快，包装完好', suk: '单件', images: ['/uploads/goods3.png', '/uploads/goods1.png'] },
  { id: 2, user: { avatar: '', nickname: '李店长' }, createtime: 1766400000, score: 3, content: '一般，物流有点慢', suk: '整箱', images: [] },
  { id: 3, user: { avatar: '', nickname: '王姐' }, createtime: 1766300000, score: 1, content: '有两瓶漏了', suk: '单件', images: ['/uploads/goods2.png', '/uploads/goods3.png', '/uploads/goods4.png', '/uploads/goods1.png', '/uploads/goods2.png'] },
]

/**
 * Tests by tag name; the empty tag lets everything through. The three score tests do not overlap,
 * but `figure` cuts across them: the samples give one each for good, pertinent and poor, and two
 * for figure.
 */
const TAGS = {
  '': () => true,
  good: (c) => c.score >= 4,
  pertinent: (c) => c.score === 3,
  poor: (c) => c.score <= 2,
  figure: (c) => c.images.length > 0,
}

function comments(ctx) {
  const all = findGoods(ctx.query.id) ? COMMENTS : []
  const tag = String(ctx.query.tag ?? '')
  // A tag outside the table is treated as text to look for in the comment. The own-property check
  // keeps a word such as "constructor" from picking up an inherited function.
  const rows = all.filter(Object.hasOwn(TAGS, tag) ? TAGS[tag] : (c) => c.content.includes(tag))
  const count = (t) => all.filter(TAGS[t]).length
  // Counted over all comments, not the filtered rows, so the numbers stay put when the tag
  // changes. One good comment of three gives a rate of 33; with no comments the rate is 0 instead
  // of a division by zero.
  const statistics = { rate: all.length ? Math.round((count('good') / all.length) * 100) : 0, total: all.length, good: count('good'), pertinent: count('pertinent'), poor: count('poor'), figure: count('figure') }
  return ok({ comment: page(rows, ctx.query.page), statistics })
}

/**
 * Splits on commas and drops empty parts, so "3,,5" gives "3" and "5", and a missing value gives
 * an empty list. "0" is a non-empty string and stays.
 */
const list = (v) => String(v ?? '').split(',').filter(Boolean)
/**
 * A contains test that strips one % from either end of the pattern; a % in the middle is matched
 * literally.
 */
const like = (text, pattern) => String(text ?? '').includes(String(pattern).replace(/^%|%$/g, ''))
/**
 * Only a plain object of attributes has values to match; an array or a missing field counts as
 * none.
 */
const attributesOf = (g) => (g.category_attribute && !Array.isArray(g.category_attribute) ? Object.values(g.category_attribute) : [])

/** The list filters the server understands: field → operator → test of a goods. */
const FILTERS = {
  price: {
    BETWEEN: (g, v) => {
      // Both bounds are inclusive and both are needed: "10,20" accepts 10 and 20. With one bound
      // missing `hi` is undefined, the comparison is false and no goods pass.
      const [lo, hi] = list(v).map(Number)
      return Number(g.price) >= lo && Number(g.price) <= hi
    },
  },
  'shop.city': { LIKE: (g, v) => like(shopOf(g).city, v) },
  brand_id: { '=': (g, v) => String(g.brand_id) === String(v) },
  category_attribute: { LIKE: (g, v) => list(v).every((p) => attributesOf(g).some((a) => like(a, p))) },
  category_id: { in: (g, v) => list(v).includes(String(g.shop_category_id)) },
  shop_id: { in: (g, v) => list(v).includes(String(g.shop_id)), '=': (g, v) => String(v) === String(g.shop_id) },
  shop_category_id: { FIND_IN_SET: (g, v) => list(g.shop_category_id).includes(String(v)) },
}

const SORTS = { weigh: weighOf, sales: (g) => Number(g.sales), createtime: (g) => Number(g.createtime), price: (g) => Number(g.price) }

/** A search matches the title or a category the goods sits under. */
const found = (g, text) => !text || g.title.includes(text) || categoryNames(g).some((n) => n.includes(text))

function matching(q) {
  const search = String(q.search ?? '')
  const filter = q.filter && typeof q.filter === 'object' ? q.filter : {}
  const op = q.op && typeof q.op === 'object' ? q.op : {}
  // `filter` builds a new array even for an empty search, so callers may sort the result in place
  // without reordering `ALL`.
  let rows = ALL.filter((g) => found(g, search))
  for (const [field, value] of Object.entries(filter)) {
    const ops = Object.hasOwn(FILTERS, field) ? FILTERS[field] : {}
    // A filter counts only when `op` names an operator listed for the same field, as in
    // `category_id` "12,15" with operator "in". Several filters narrow the rows one after another,
    // so a goods must pass them all.
    const test = typeof op[field] === 'string' && Object.hasOwn(ops, op[field]) ? ops[op[field]] : undefined
    if (test) rows = rows.filter((g) => test(g, value))
  }
  return rows
}

function lists(ctx) {
  const q = ctx.query
  // groups.mjs also imports from this module. The import cycle holds because each side uses the
  // other's function only while answering a request, not while loading.
  if (q.type === 'groups') return groupGoodsList(ctx)
  const key = Object.hasOwn(SORTS, q.sort) ? SORTS[q.sort] : SORTS.weigh
  // Any order other than "asc" sorts descending, which is what puts the highest weight first by
  // default.
  const sign = q.order === 'asc' ? 1 : -1
  const rows = matching(q).sort((a, b) => sign * (key(a) - key(b)))
  return ok(page(rows.map(listRow), q.page))
}

function drawer(ctx) {
  // A category takes precedence and the search text is then ignored. Both ways go through
  // `matching`, so the drawer is built from the same rows the list would show.
  const rows = ctx.query.category_id ? matching({ filter: { category_id: ctx.query.category_id }, op: { category_id: 'in' } }) : matching({ search: ctx.query.search })
  // Keyed by brand id, so a brand shared by many goods appears once.
  const brands = [...new Map(rows.map((g) => [g.brand_id, { id: g.brand_id, name: g.brand?.name ?? '' }])).values()]
  // Collects the distinct values of each attribute name: two goods with size 1L and one with 2L
  // give one size group holding 1L and 2L.
  const groups = new Map()
  for (const g of rows) {
    if (!g.category_attribute || Array.isArray(g.category_attribute)) continue
    for (const [name, value] of Object.entries(g.category_attribute)) {
      const values = groups.get(name) ?? new Set()
      values.add(value)
      groups.set(name, values)
    }
  }
  const attribute = [...groups].map(([name, values]) => ({ name, value: [...values].map((v) => ({ name: v })) }))
  return ok({ brand: brands, attribute })
}

const HOT = [
  { id: 1, keywords: '矿泉水', flag: 'hot' },
  { id: 2, keywords: '大米', flag: '' },
  { id: 3, keywords: '果汁', flag: 'hot' },
]
/** Third-level categories of every warehouse, by name once. */
const CATEGORIES = [...new Map([...PATHS].map(([id, names]) => [names[2], { id, name: names[2] }])).values()]

export default {
  '/kivoshop/product/goods': (ctx) => {
    const g = findGoods(ctx.query.id)
    if (!g) return refuse('商品不存在或已下架')
    if (ctx.token) {
      const mine = perLogin(ctx, 'goodsOfUser', seedUser)
      // The goods' older entry is removed before the new one goes first, so viewing A, B, A leaves
      // A, B. Image and price are copied as they were at the visit.
      mine.footprints = [{ goods_id: g.id, createtime: now(), goods: { image: g.image, price: g.price } }, ...mine.footprints.filter((f) => f.goods_id !== g.id)]
    }
    return ok(detail(ctx, g))
  },
  'POST /kivoshop/coupon/query': (ctx) => ok(offeredCoupons(ctx, ctx.body?.shop_id)),
  'POST /kivoshop/product/follow': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const g = findGoods(ctx.body?.id)
    if (!g) return refuse('商品不存在')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    // The same call adds and removes; the answer reports the state after the change.
    if (mine.favourites.has(g.id)) mine.favourites.delete(g.id)
    else mine.favourites.add(g.id)
    return ok(mine.favourites.has(g.id), mine.favourites.has(g.id) ? '收藏成功' : '已取消收藏')
  },
  'POST /kivoshop/groups/product/follow': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    // Stored as a number because groups.mjs looks the favourite up by the goods' own `id`, and a
    // Set does not match "5" with 5.
    const id = Number(ctx.body?.id)
    if (mine.groupFavourites.has(id)) mine.groupFavourites.delete(id)
    else mine.groupFavourites.add(id)
    return ok(mine.groupFavourites.has(id))
  },
  '/kivoshop/product/collect': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    if (ctx.query.type === 'groups') return ok(page([], ctx.query.page))
    // A Set keeps insertion order, so reversing it shows the latest favourite first. The row `id`
    // is just its position in the list; the goods id is inside `goods`.
    const rows = [...mine.favourites].reverse().map((id, i) => {
      const g = findGoods(id)
      return { id: i + 1, goods: { id: g.id, image: g.image, title: g.title, price: g.price, like: 3, payment: g.sales, shop_id: g.shop_id } }
    })
    return ok(page(rows, ctx.query.page))
  },
  '/kivoshop/product/footprint': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    if (ctx.query.type === 'groups') return ok(page([], ctx.query.page))
    return ok(page(perLogin(ctx, 'goodsOfUser', seedUser).footprints, ctx.query.page))
  },
  '/kivoshop/product/comment': comments,
  '/kivoshop/groups/product/comment': () => ok({ comment: page([], 1), statistics: { rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0 } }),
  '/kivoshop/product/lists': lists,
  '/kivoshop/product/drawer': drawer,
  '/kivoshop/common/searchList': () => ok(HOT),
  '/kivoshop/common/search': (ctx) => {
    const text = String(ctx.query.search ?? '')
    // Needed because every title contains the empty string, so without it a blank search would
    // suggest goods.
    if (!text) return ok({ searchList: [], categoryList: [] })
    // Equal titles are merged before the cut to ten, so duplicates do not use up places.
    const searchList = [...new Set(ALL.filter((g) => g.title.includes(text)).map((g) => g.title))].slice(0, 10).map((keywords) => ({ keywords }))
    const categoryList = CATEGORIES.filter((c) => c.name.includes(text)).slice(0, 5)
    return ok({ searchList, categoryList })
  },
  '/kivoshop/common/setSearch': () => ok(null),
}
