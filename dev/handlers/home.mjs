// The storefront's start: the start-up data for the chosen warehouse (home page-builder modules
// and the warehouse's name), the warehouse choice list and one stand-alone page-builder page.
import { ok, refuse } from '../server.mjs'
import { SHOPS, goodsOf } from './shop.mjs'

const choiceRow = ({ id, shopname, avatar, isself, state, city, address, distance }) => ({ id, shopname, avatar, isself, state, city, address, distance })

/**
 * The warehouses offered for choice, in the list's order: the three of the catalogue (the first
 * is the default), then more with no catalogue of their own, so that the list has two pages.
 */
export const WAREHOUSES = [
  ...SHOPS.map(choiceRow),
  { id: 4, shopname: '城东仓库', avatar: '/uploads/goods4.png', isself: 0, state: 1, city: '贵州/贵阳/乌当', address: '新添大道 20 号', distance: '12.4km' },
  { id: 5, shopname: '城西仓库', avatar: '/uploads/goods1.png', isself: 0, state: 0, city: '贵州/贵阳/观山湖', address: '林城西路 9 号', distance: '15.0km' },
  ...['花溪', '清镇', '修文', '开阳', '息烽', '龙里', '惠水'].map((name, i) => ({
    id: 6 + i, shopname: `${name}仓库`, avatar: `/uploads/goods${(i % 4) + 1}.png`, isself: 0, state: i % 3,
    city: `贵州/贵阳/${name}`, address: `${name}大道 ${i + 1} 号`, distance: `${(20 + i * 4.5).toFixed(1)}km`,
  })),
]
// Two pages: the first fills a phone screen, so the second comes on scrolling.
const PAGE_SIZE = 8

const warehouseOf = (id) => WAREHOUSES.find((w) => String(w.id) === String(id)) ?? WAREHOUSES[0]

/** A warehouse's first goods as cards of the product grid. */
const goodsCards = (shop, count = 4) =>
  goodsOf(shop.id).slice(0, count).map((g) => ({
    id: g.id, title: g.title, image: g.image, price: g.price, comment: 40 + (g.id % 50), praise: 38 + (g.id % 50), isLive: 0,
    shop: { shop_id: shop.id, shop_name: shop.shopname, isself: shop.isself, state: shop.state },
  }))

const slides = [
  { image: '/uploads/goods1.png', title: '年货节', link: 'pages/article/advert?id=1' },
  { image: '/uploads/goods2.png', title: '领券中心', link: 'pages/user/coupon/list' },
]
const tiles = [
  { image: '/uploads/goods1.png', text: '分类', link: 'pages/category' },
  { image: '/uploads/goods2.png', text: '领券', link: 'pages/user/coupon/list' },
  { image: '/uploads/goods3.png', text: '签到', link: 'pages/user/signin/signin' },
  { image: '/uploads/goods4.png', text: '头条', link: 'pages/article/list' },
]
// Articles of the sample headlines (the article screens answer them).
const headlines = [
  { id: 201, title: '新品上架：五款饮料到仓' },
  { id: 202, title: '春节前最后发货时间' },
]

/** The home tab's page: sizes in px here; start-up doubles them into rpx. */
function homeModules(shop) {
  return {
    page: {
      params: { navigationBarTitleText: shop.shopname, share_title: shop.shopname },
      style: {
        navigationBarTextStyle: '#ffffff',
        navigationBarBackgroundColor: '#fe5400',
        navigationBackgroundImage: '',
        pageBackgroundColor: '#f7f7f7',
        pageBackgroundImage: '',
      },
    },
    item: [
      { type: 'banner', name: '轮播', style: { margin: '0px', borderRadius: '0px' }, params: { height: '150px' }, data: slides },
      { type: 'menu', name: '导航', style: { marginTop: '10px' }, params: { column: 4 }, data: tiles },
      { type: 'notice', name: '公告', style: { marginTop: '10px' }, params: { text: `${shop.shopname}：满 99 元免配送费` } },
      { type: 'headlines', name: '头条', style: { marginTop: '10px' }, params: {}, data: headlines },
      { type: 'empty', name: '间隔', style: { height: '10px' }, params: {} },
      { type: 'goods', name: '推荐商品', style: { padding: '0px 5px' }, params: { layout: 'col-2-10' }, data: goodsCards(shop) },
    ],
  }
}

const GOODS = goodsCards(SHOPS[0])

/** Page 7: one block of every kind, and one of a kind the app does not know. */
const PAGE_7 = {
  page: {
    params: { navigationBarTitleText: '专题活动', share_title: '专题活动，快来看看' },
    style: {
      navigationBarTextStyle: '#ffffff',
      navigationBarBackgroundColor: '#1989fa',
      navigationBackgroundImage: '',
      pageBackgroundColor: '#f2f6ff',
      pageBackgroundImage: '',
    },
  },
  item: [
    { type: 'search', name: '搜索', style: {}, params: { placeholder: '搜索活动商品' } },
    { type: 'banner', name: '轮播', style: {}, params: { height: '150px' }, data: slides },
    { type: 'image', name: '图片', style: { marginTop: '10px' }, params: {}, data: [{ image: '/uploads/goods3.png', title: '活动图', link: 'pages/category' }] },
    { type: 'video', name: '视频', style: {}, params: { src: '/uploads/intro.mp4', poster: '/uploads/goods4.png' } },
    { type: 'menu', name: '导航', style: {}, params: { column: 4 }, data: tiles },
    { type: 'notice', name: '公告', style: {}, params: { text: '活动期间每日 10 点上新' } },
    { type: 'article', name: '说明', style: {}, params: { content: '<p><b>活动说明</b>：满 99 元免配送费。</p>' } },
    { type: 'headlines', name: '头条', style: {}, params: {}, data: headlines },
    { type: 'mystery', name: '未知', style: { height: '200px' }, params: {} },
    { type: 'activity', name: '活动', style: {}, params: {}, data: [{ image: '/uploads/goods1.png', title: '每日特价', link: 'pages/category' }, { image: '/uploads/goods2.png', title: '新人专享', link: 'pages/user/coupon/list' }] },
    { type: 'categoryTitle', name: '分类标题', style: {}, params: { title: '粮油米面', link: 'pages/category' } },
    { type: 'classify', name: '分类', style: {}, params: {}, data: [{ text: '大米', image: '/uploads/goods1.png', link: 'pages/category' }, { text: '食用油', image: '/uploads/goods2.png', link: 'pages/category' }] },
    { type: 'likes', name: '猜你喜欢', style: {}, params: {} },
    { type: 'goods', name: '商品', style: {}, params: { layout: 'col-2-10' }, data: GOODS },
    { type: 'bargain', name: '特价', style: {}, params: {}, data: GOODS.slice(0, 3).map((g) => ({ ...g, market_price: (Number(g.price) * 1.2).toFixed(2) })) },
    { type: 'seckill', name: '限时秒杀', style: {}, params: {} },
    { type: 'empty', name: '间隔', style: { height: '20px' }, params: {} },
    { type: 'division', name: '分割线', style: { borderTopColor: '#cccccc' }, params: {} },
  ],
}
const PAGES = { 7: PAGE_7 }

/** @param {import('../server.d.mts').HandlerContext} ctx */
function startup(ctx) {
  const base = ctx.fixtures['/kivoshop/common/init']?.data ?? {}
  const shop = warehouseOf(ctx.query.shop_id)
  return ok({
    ...base,
    modulesData: {
      ...base.modulesData,
      homeModules: homeModules(shop),
      shop_id: shop.id,
      shop_name: shop.shopname,
    },
  })
}

/** @param {import('../server.d.mts').HandlerContext} ctx */
function choiceList(ctx) {
  const page = Math.max(1, Number(ctx.body?.page) || 1)
  const last = Math.ceil(WAREHOUSES.length / PAGE_SIZE)
  return ok({
    total: WAREHOUSES.length,
    current_page: page,
    last_page: last,
    data: WAREHOUSES.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
  })
}

export default {
  'GET /kivoshop/common/init': startup,
  'POST /kivoshop/find/user/setshoplist': choiceList,
  'GET /kivoshop/page/index': (ctx) => (Object.hasOwn(PAGES, String(ctx.query.id)) ? ok(PAGES[String(ctx.query.id)]) : refuse('页面不存在')),
}
