// The warehouses of the sample world and their catalogues: warehouse records with three-level
// category trees, the goods of every third-level category (with variants and stock), and the
// accessors other handlers price and show goods by (`SHOPS`, `findGoods`, `goodsOf`).
import { ok, refuse } from '../server.mjs'
import { followsOf } from './find.mjs'

const IMAGES = ['/uploads/goods1.png', '/uploads/goods2.png', '/uploads/goods3.png', '/uploads/goods4.png']
const BRANDS = ['稻香', '山泉', '金穗', '福临', '好味', '农家', '丰收', '清源', '老字号', '优选']
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

/** The three warehouses; the category trees are added below. */
const SHOP_RECORDS = [
  { id: 1, shopname: '示例仓库', avatar: '/uploads/goods1.png', isself: 1, state: 2, city: '贵州/贵阳/云岩', address: '中华北路 1 号', distance: '1.2km' },
  { id: 2, shopname: '城南仓库', avatar: '/uploads/goods2.png', isself: 0, state: 1, city: '贵州/贵阳/南明', address: '花果园大街 8 号', distance: '3.5km' },
  { id: 3, shopname: '城北仓库', avatar: '/uploads/goods3.png', isself: 0, state: 0, city: '贵州/贵阳/白云', address: '白云北路 66 号', distance: '8.1km' },
]

/*
 * Trees as [first-level name, [[second-level name, [[third-level name, goods count], ...] | null], ...] | null].
 * Warehouse 1 carries the large node (米面: 6 groups of 60 goods), a second-level node without
 * children (调味品), a third-level node without goods (调和油) and a first-level node without
 * children (日用百货).
 */
const TREES = {
  1: [
    ['粮油米面', [
      ['米面', [['大米', 60], ['面粉', 60], ['挂面', 60], ['杂粮', 60], ['方便面', 60], ['速冻面点', 60]]],
      ['食用油', [['花生油', 4], ['菜籽油', 3], ['调和油', 0]]],
      ['调味品', null],
    ]],
    ['酒水饮料', [
      ['饮料', [['碳酸饮料', 5], ['果汁', 4]]],
      ['酒类', [['啤酒', 3], ['白酒', 2]]],
    ]],
    ['休闲零食', [['饼干糕点', [['饼干', 6], ['糕点', 3]]]]],
    ['日用百货', null],
  ],
  2: [
    ['粮油米面', [['米面', [['大米', 5], ['面粉', 4]]], ['食用油', [['花生油', 3]]]]],
    ['酒水饮料', [['饮料', [['矿泉水', 4], ['果汁', 2]]]]],
    ['日用百货', null],
  ],
  3: [
    ['粮油米面', [['米面', [['大米', 4], ['挂面', 3]]]]],
    ['休闲零食', [['饼干糕点', [['饼干', 4]]], ['坚果', [['坚果', 3]]]]],
  ],
}

const SIZES = ['500g', '1kg', '2.5kg', '5kg', '10kg', '整箱']

/** Variants of the n-th goods of a group: none (the default spec), one, two or three. */
function variantsOf(id, n, base) {
  const kinds = n % 5 === 0 ? [] : n % 5 === 1 ? ['单件'] : n % 5 === 3 ? ['单件', '整箱', '两箱装'] : ['单件', '整箱']
  return kinds.map((kind, k) => ({
    id: id * 100 + k + 1,
    price: money(base * (1 + k * 5)),
    market_price: money(base * (1 + k * 5) * 1.2),
    stock: (id * 7 + k * 13) % 90 + (k === 2 ? 0 : 10),
    difference: [kind],
    weigh: (k + 1) * 500,
    thumbnail: '',
  }))
}

function makeGoods(shop, third, thirdName, n) {
  const id = shop.id * 10000 + GOODS.length + 1
  const base = 3 + ((id * 37) % 400) / 10
  const sku = variantsOf(id, n, base)
  const prices = sku.length ? sku.map((s) => Number(s.price)) : [base]
  const title = `${BRANDS[n % BRANDS.length]}${thirdName} ${SIZES[n % SIZES.length]}`
  return {
    id,
    category_id: 1,
    shop_id: shop.id,
    shop_category_id: third,
    brand_id: (n % BRANDS.length) + 1,
    freight_id: 1,
    title,
    image: IMAGES[id % IMAGES.length],
    images: [IMAGES[id % IMAGES.length], IMAGES[(id + 1) % IMAGES.length]],
    flag: '',
    content: `<p>${title}，${shop.shopname}直供。</p><p>请放置于阴凉干燥处。</p>`,
    description: n % 3 === 0 ? '' : `${thirdName}热销款`,
    category_attribute: { 品牌: BRANDS[n % BRANDS.length], 规格: SIZES[n % SIZES.length] },
    activity_type: 'goods',
    price: money(Math.min(...prices)),
    market_price: money(Math.min(...prices) * 1.2),
    price_text: sku.length > 1 ? `${money(Math.min(...prices))}起` : '',
    interval_price: '',
    sales: (id * 11) % 500,
    stock: sku.length ? sku.reduce((s, v) => s + v.stock, 0) : 999,
    brand: { id: (n % BRANDS.length) + 1, name: BRANDS[n % BRANDS.length] },
    freight: { name: '同城配送', isdelivery: 1, price: '5.00' },
    spu: sku.length ? [{ id: 1, name: '规格', item: sku.map((s) => ({ name: s.difference[0] })) }] : [],
    sku,
    createtime: 1766000000 + id,
  }
}

/** Every goods of every warehouse, in catalogue order. */
const GOODS = []

// A drinks goods with eight flavours: more variants than a spec sheet shows.
function eightFlavours(goods) {
  const flavours = ['原味', '柠檬', '橙子', '葡萄', '桃子', '苹果', '西柚', '荔枝']
  goods.sku = flavours.map((f, k) => ({
    id: goods.id * 100 + k + 1, price: money(3 + k * 0.5), market_price: money(4 + k * 0.5), stock: 20 + k, difference: [f], weigh: 330, thumbnail: '',
  }))
  goods.spu = [{ id: 1, name: '口味', item: flavours.map((name) => ({ name })) }]
  goods.title = '汽水 330ml 八种口味'
  goods.price = goods.sku[0].price
  goods.market_price = goods.sku[0].market_price
  goods.price_text = `${goods.price}起`
  goods.stock = goods.sku.reduce((s, v) => s + v.stock, 0)
}

function buildTree(shop) {
  return TREES[shop.id].map(([firstName, seconds], f) => {
    const first = { id: shop.id * 1000 + (f + 1) * 100, name: firstName, image: IMAGES[f % IMAGES.length] }
    if (!seconds) return first
    first.childlist = seconds.map(([secondName, thirds], s) => {
      const second = { id: first.id + (s + 1) * 10, name: secondName, image: IMAGES[s % IMAGES.length] }
      if (!thirds) return second
      second.childlist = thirds.map(([thirdName, count], t) => {
        const third = { id: second.id + t + 1, name: thirdName, image: IMAGES[t % IMAGES.length], childlist: [] }
        for (let n = 0; n < count; n++) GOODS.push(makeGoods(shop, third.id, thirdName, n))
        return third
      })
      return second
    })
    return first
  })
}

const TREE_OF = new Map(SHOP_RECORDS.map((shop) => [shop.id, buildTree(shop)]))
eightFlavours(GOODS.find((g) => g.shop_category_id === 1211))

/** The warehouses as `getShopInfo` answers them (with their trees). */
export const SHOPS = SHOP_RECORDS.map((shop) => ({
  ...shop,
  bio: `<p>${shop.shopname}：粮油、饮料、零食一站配齐，当日下单次日送达。</p>`,
  description: `${shop.shopname}，为门店供货`,
  categoryStyle: 1,
  category: TREE_OF.get(shop.id),
  page: { page: { params: { navigationBarTitleText: shop.shopname }, style: {} }, item: [] },
  find_user: { user_no: `shop${shop.id}`, fans: 100 * shop.id + 28 },
  isFollow: 0,
  score_describe: '4.9',
  score_service: '4.8',
  score_logistics: '4.7',
  service_ids: [
    { id: 1, name: '正品保障', description: '仓库直供，假一赔十' },
    { id: 2, name: '次日达', description: '当日 22 点前下单，次日送达' },
  ],
}))

export const findShop = (id) => SHOPS.find((s) => String(s.id) === String(id))

/** A goods by id (any warehouse), or undefined. */
export const findGoods = (id) => GOODS.find((g) => String(g.id) === String(id))

/** The goods of one warehouse, in catalogue order. */
export const goodsOf = (shopId) => GOODS.filter((g) => String(g.shop_id) === String(shopId))

/** The one variant a goods without variants is sold as. */
export const defaultSkuId = (goodsId) => Number(goodsId) * 100 + 1

/**
 * The unit price and stock of a goods' variant (its default spec when it has no variant), or
 * undefined when the goods does not offer that variant.
 */
export function variantOf(goodsId, skuId) {
  const goods = findGoods(goodsId)
  if (!goods) return undefined
  const sku = goods.sku.find((s) => String(s.id) === String(skuId))
  if (sku) return { goods, price: sku.price, stock: sku.stock }
  if (!goods.sku.length && String(skuId) === String(defaultSkuId(goods.id))) return { goods, price: goods.price, stock: goods.stock }
  return undefined
}

function variantById(skuId) {
  const goodsId = Math.floor(Number(skuId) / 100)
  return Number.isInteger(goodsId) ? variantOf(goodsId, skuId) : undefined
}

/** A row of the category tab's goods list. */
const categoryRow = (g) => ({
  id: g.id, title: g.title, description: g.description, price_text: g.price_text, price: g.price, image: g.image, sku: g.sku,
  market_price: g.market_price, sales: g.sales, shop_id: g.shop_id,
})

// The recommended goods: goods of the default warehouse from across its catalogue, each with its
// own counts and badges, so that a tap opens goods the catalogue has.
const LIKED = [
  { comment: 120, praise: 118, isself: 1, state: 0 },
  { comment: 58, praise: 55, isself: 0, state: 1 },
  { comment: 300, praise: 289, isself: 1, state: 2 },
  { comment: 16, praise: 15, isself: 0, state: 0 },
  { comment: 0, praise: 0, isself: 1, state: 1 },
  { comment: 77, praise: 70, isself: 0, state: 2 },
]

function likedRows() {
  const shop = SHOPS[0]
  const all = goodsOf(shop.id)
  const step = Math.floor(all.length / LIKED.length)
  return LIKED.map((extra, i) => {
    const g = all[i * step]
    return {
      id: g.id, title: g.title, image: g.image, price: g.price, comment: extra.comment, praise: extra.praise, isLive: 0,
      shop: { shop_id: shop.id, shop_name: shop.shopname, isself: extra.isself, state: extra.state },
    }
  })
}

export default {
  'GET /kivoshop/product/likes': () => {
    const rows = likedRows()
    return ok({ total: rows.length, current_page: 1, last_page: 1, data: rows })
  },
  'GET /kivoshop/shop/getShopInfo': (ctx) => {
    // Before start-up has stored a warehouse the app asks without one: the default warehouse answers.
    const none = ctx.query.id === undefined || ctx.query.id === ''
    const shop = none ? SHOPS[0] : findShop(ctx.query.id)
    if (!shop) return refuse('仓库不存在')
    // Whether this login follows the warehouse's discovery account (find.mjs keeps the follows).
    const followed = followsOf(ctx).has(shop.find_user.user_no)
    return ok({ ...structuredClone(shop), isFollow: followed ? 1 : 0, find_user: { ...shop.find_user, fans: shop.find_user.fans + (followed ? 1 : 0) } })
  },
  'GET /kivoshop/product/listByCategory': (ctx) => {
    const rows = GOODS.filter((g) => String(g.shop_category_id) === String(ctx.query.category_id) && String(g.shop_id) === String(ctx.query.shop_id))
    return ok({ total: rows.length, current_page: 1, last_page: 1, data: rows.map(categoryRow) })
  },
  'GET /kivoshop/product/stock': (ctx) => {
    const variant = variantById(ctx.query.sku_id)
    return variant ? ok(variant.stock) : refuse('规格不存在')
  },
}
