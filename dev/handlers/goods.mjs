// The storefront's goods on the sample server: product detail, stock, the coupon query,
// favourites and footprints (per login), comments with their statistics, the product list and
// its filter drawer, and the search calls. List filters are read from a fixed table of fields
// and operators; anything else in `filter`/`op` is ignored.
import { ok, perLogin, refuse } from '../server.mjs'

const now = () => Math.floor(Date.now() / 1000)

const SHOP = { id: 1, shopname: '示例仓库', city: '贵州/贵阳/云岩', avatar: '/uploads/goods4.png', isself: 1, state: 0 }

const CONTENT = `<p>产地直供，整箱发货。</p><IMG src='/uploads/goods3.png' width="300"><p>请放置于阴凉处。</p><script>document.title = 'x'</script>`

/** The catalogue's goods in full; list rows are made from them. */
const GOODS = [
  {
    id: 3, title: '矿泉水 24瓶', image: '/uploads/goods3.png', price: '12.50', shop_category_id: '11,12', brand: { id: 1, name: '山泉' },
    description: '天然矿泉水，整箱更划算', sales: 320, weigh: 100, createtime: 1766000000,
    category_attribute: { 产地: '贵州', 净含量: '550ml' },
    spu: [{ id: 1, name: '规格', item: [{ name: '24瓶/箱' }, { name: '48瓶/件' }] }],
    sku: [
      { id: 31, price: '12.50', market_price: '15.00', difference: ['24瓶/箱'], weigh: 13200, thumbnail: '', stock: 5 },
      { id: 32, price: '20', market_price: '26.00', difference: ['48瓶/件'], weigh: 0, thumbnail: '', stock: 40 },
    ],
  },
  {
    id: 7, title: '纯净水 5L', image: '/uploads/goods1.png', price: '12.50', shop_category_id: '11', brand: { id: 2, name: '清泉' },
    description: '', sales: 88, weigh: 50, createtime: 1766100000,
    category_attribute: { 产地: '四川' },
    spu: [{ id: 2, name: '包装', item: [{ name: '单桶' }, { name: '两桶装' }] }],
    sku: [
      { id: 71, price: '12.5', market_price: '12.5', difference: ['单桶'], weigh: 5000, thumbnail: '', stock: 12 },
      { id: 72, price: '12.50', market_price: '14.00', difference: ['两桶装'], weigh: 10000, thumbnail: '', stock: 8 },
    ],
  },
  {
    id: 8, title: '苏打水礼盒', image: '/uploads/goods2.png', price: '30.00', shop_category_id: '12', brand: { id: 1, name: '山泉' },
    description: '节日礼盒', sales: 5, weigh: 10, createtime: 1766200000, category_attribute: [], spu: [], sku: [],
  },
  {
    id: 1, title: '精选大米 5kg', image: '/uploads/goods1.png', price: '32.80', shop_category_id: '21', brand: { id: 3, name: '稻香' },
    description: '', sales: 120, weigh: 80, createtime: 1765000000, category_attribute: { 产地: '东北' },
    spu: [{ id: 3, name: '重量', item: [{ name: '5kg' }] }],
    sku: [{ id: 11, price: '32.80', market_price: '36.00', difference: ['5kg'], weigh: 5000, thumbnail: '', stock: 30 }],
  },
]

const findGoods = (id) => GOODS.find((g) => String(g.id) === String(id))

function detail(ctx, g) {
  const mine = perLogin(ctx, 'goodsOfUser', seedUser)
  return {
    ...structuredClone({ ...g, sku: g.sku.map(({ stock: _s, ...rest }) => rest) }),
    category_id: 1, shop_id: SHOP.id, brand_id: g.brand.id, freight_id: 1, flag: '', content: CONTENT, images: [g.image, '/uploads/goods4.png'],
    activity_type: 'goods', market_price: g.price, interval_price: '',
    freight: { name: '同城配送', isdelivery: 1, price: '5.00' },
    comment: commentsOf(g.id).length, follow: ctx.token ? mine.favourites.has(g.id) : false,
    coupon: offeredCoupons(ctx), shop: SHOP, shop_recommend: [], isLive: '',
  }
}

function seedUser() {
  return { favourites: new Set(), groupFavourites: new Set(), footprints: [] }
}

/** The warehouse's offered coupons, each marked when this login holds one. */
function offeredCoupons(ctx) {
  const offered = structuredClone(ctx.fixtures['/kivoshop/coupon/getList']?.data?.data ?? [])
  const held = ctx.state.member?.get(ctx.token || 'guest')?.coupons ?? []
  return offered.filter((c) => Number(c.shop_id) === SHOP.id).map((c) => ({ ...c, state: held.some((h) => h.coupon_id === c.id) }))
}

function listRow(g) {
  return { id: g.id, title: g.title, image: g.image, price: g.price, comment: commentsOf(g.id).length, praise: commentsOf(g.id).filter((c) => c.score >= 4).length, isLive: 0, shop: { shop_id: SHOP.id, shop_name: SHOP.shopname, isself: SHOP.isself, state: SHOP.state } }
}

function page(rows, pageNo, size = 10) {
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const current = Math.min(Math.max(1, Number(pageNo) || 1), last)
  return { total, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

const COMMENTS = [
  { id: 1, goods_id: 3, user: { avatar: '', nickname: '张老板' }, createtime: 1766500000, score: 5, content: '送货很快，包装完好', suk: '24瓶/箱', images: ['/uploads/goods3.png', '/uploads/goods1.png'] },
  { id: 2, goods_id: 3, user: { avatar: '', nickname: '李店长' }, createtime: 1766400000, score: 3, content: '一般，物流有点慢', suk: '48瓶/件', images: [] },
  { id: 3, goods_id: 3, user: { avatar: '', nickname: '王姐' }, createtime: 1766300000, score: 1, content: '有两瓶漏水', suk: '24瓶/箱', images: ['/uploads/goods2.png', '/uploads/goods3.png', '/uploads/goods4.png', '/uploads/goods1.png', '/uploads/goods2.png'] },
]
const commentsOf = (id) => COMMENTS.filter((c) => String(c.goods_id) === String(id))

const TAGS = {
  '': () => true,
  good: (c) => c.score >= 4,
  pertinent: (c) => c.score === 3,
  poor: (c) => c.score <= 2,
  figure: (c) => c.images.length > 0,
}

function comments(ctx) {
  const all = commentsOf(ctx.query.id)
  const tag = String(ctx.query.tag ?? '')
  const rows = all.filter(TAGS[tag] ?? ((c) => c.content.includes(tag)))
  const count = (t) => all.filter(TAGS[t]).length
  const statistics = { rate: all.length ? Math.round((count('good') / all.length) * 100) : 0, total: all.length, good: count('good'), pertinent: count('pertinent'), poor: count('poor'), figure: count('figure') }
  return ok({ comment: page(rows.map(({ goods_id: _g, ...c }) => c), ctx.query.page), statistics })
}

const list = (v) => String(v ?? '').split(',').filter(Boolean)
const like = (text, pattern) => String(text).includes(String(pattern).replace(/^%|%$/g, ''))

/** The list filters the server understands: field → operator → test of a goods. */
const FILTERS = {
  price: { BETWEEN: (g, v) => { const [lo, hi] = list(v).map(Number); return Number(g.price) >= lo && Number(g.price) <= hi } },
  'shop.city': { LIKE: (g, v) => like(SHOP.city, v) },
  brand_id: { '=': (g, v) => String(g.brand.id) === String(v) },
  category_attribute: { LIKE: (g, v) => list(v).every((p) => Object.values(Array.isArray(g.category_attribute) ? {} : g.category_attribute).some((a) => like(a, p))) },
  category_id: { in: (g, v) => list(v).some((c) => list(g.shop_category_id).includes(c)) },
  shop_id: { in: (g, v) => list(v).includes(String(SHOP.id)), '=': (g, v) => String(v) === String(SHOP.id) },
  shop_category_id: { FIND_IN_SET: (g, v) => list(g.shop_category_id).includes(String(v)) },
}

const SORTS = { weigh: 'weigh', sales: 'sales', createtime: 'createtime', price: 'price' }

function matching(q) {
  const search = String(q.search ?? '')
  const filter = q.filter && typeof q.filter === 'object' ? q.filter : {}
  const op = q.op && typeof q.op === 'object' ? q.op : {}
  let rows = GOODS.filter((g) => !search || g.title.includes(search))
  for (const [field, value] of Object.entries(filter)) {
    const test = Object.hasOwn(FILTERS, field) ? FILTERS[field][op[field]] : undefined
    if (typeof test === 'function') rows = rows.filter((g) => test(g, value))
  }
  return rows
}

function lists(ctx) {
  const q = ctx.query
  if (q.type === 'groups') return ok(page([], q.page))
  const rows = matching(q)
  const key = SORTS[q.sort] ?? 'weigh'
  const sign = q.order === 'asc' ? 1 : -1
  rows.sort((a, b) => sign * (Number(a[key]) - Number(b[key])))
  return ok(page(rows.map(listRow), q.page))
}

function drawer(ctx) {
  const rows = ctx.query.category_id ? matching({ filter: { category_id: ctx.query.category_id }, op: { category_id: 'in' } }) : matching({ search: ctx.query.search })
  const brands = [...new Map(rows.map((g) => [g.brand.id, { id: g.brand.id, name: g.brand.name }])).values()]
  const groups = new Map()
  for (const g of rows) {
    if (Array.isArray(g.category_attribute)) continue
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
  { id: 3, keywords: '礼盒', flag: 'hot' },
]
const CATEGORIES = [
  { id: 11, name: '饮用水' },
  { id: 12, name: '饮料礼盒' },
  { id: 21, name: '米面粮油' },
]

export default {
  '/kivoshop/product/goods': (ctx) => {
    const g = findGoods(ctx.query.id)
    if (!g) return refuse('商品不存在或已下架')
    if (ctx.token) {
      const mine = perLogin(ctx, 'goodsOfUser', seedUser)
      mine.footprints = [{ goods_id: g.id, createtime: now(), goods: { image: g.image, price: g.price } }, ...mine.footprints.filter((f) => f.goods_id !== g.id)]
    }
    return ok(detail(ctx, g))
  },
  '/kivoshop/product/stock': (ctx) => {
    const variant = GOODS.flatMap((g) => g.sku).find((s) => String(s.id) === String(ctx.query.sku_id))
    return variant ? ok(variant.stock) : refuse('规格不存在')
  },
  'POST /kivoshop/coupon/query': (ctx) => {
    if (Number(ctx.body?.shop_id) !== SHOP.id) return ok([])
    return ok(offeredCoupons(ctx))
  },
  'POST /kivoshop/product/follow': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const g = findGoods(ctx.body?.id)
    if (!g) return refuse('商品不存在')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    if (mine.favourites.has(g.id)) mine.favourites.delete(g.id)
    else mine.favourites.add(g.id)
    return ok(mine.favourites.has(g.id), mine.favourites.has(g.id) ? '收藏成功' : '已取消收藏')
  },
  'POST /kivoshop/groups/product/follow': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    const id = Number(ctx.body?.id)
    if (mine.groupFavourites.has(id)) mine.groupFavourites.delete(id)
    else mine.groupFavourites.add(id)
    return ok(mine.groupFavourites.has(id))
  },
  '/kivoshop/product/collect': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const mine = perLogin(ctx, 'goodsOfUser', seedUser)
    if (ctx.query.type === 'groups') return ok(page([], ctx.query.page))
    const rows = [...mine.favourites].reverse().map((id, i) => {
      const g = findGoods(id)
      return { id: i + 1, goods: { id: g.id, image: g.image, title: g.title, price: g.price, like: 3, payment: g.sales, shop_id: SHOP.id } }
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
    if (!text) return ok({ searchList: [], categoryList: [] })
    const searchList = GOODS.filter((g) => g.title.includes(text)).map((g) => ({ keywords: g.title }))
    const categoryList = CATEGORIES.filter((c) => c.name.includes(text))
    return ok({ searchList, categoryList })
  },
  '/kivoshop/common/setSearch': () => ok(null),
}
