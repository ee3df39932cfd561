/*
 * Supplies the sample answers and server routes that the group-buying screen tests run on. The
 * builders return fresh plain objects and spread their `extra` argument last, so a test changes a
 * default by naming its field. goodsServer registers such an answer on a test platform, along with
 * the routes for stock, likes, coupons and the purchase limit.
 */
import type { TestPlatform } from '@/platform/testing'
import { ok, paged } from '../member/support'

export * from '../member/support'

/**
 * Without an override the market price equals the price, so a test that needs a gap between them
 * has to pass market_price.
 */
export const sku = (id: number, price: string, difference: string[], extra: Record<string, unknown> = {}) => ({ id, price, market_price: price, difference, thumbnail: '', stock: 9, ...extra })

export const team = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user: { nickname: `团长${id}`, avatar: '' }, is_ladder: 0, groups_num: 2, validitytime: 2000000000, ladder_id: null, ...extra,
})

export const TIERS = [{ id: 11, people_num: 3, discount: 90 }, { id: 12, people_num: 5, discount: 85 }]

/** A group goods answer of warehouse 1 with the given variants and spec rows. */
export function groupGoods(extra: Record<string, unknown> = {}) {
  // The spread at the end is shallow: passing `groups` or `shop` replaces the whole nested object,
  // including fields the caller leaves out.
  return {
    id: 501, shop_id: 1, shop_category_id: 11, title: '拼团米', image: '/uploads/g.png', images: ['/uploads/a.png'], content: '', description: '好米',
    category_attribute: [], brand: { name: '稻香' }, freight: { name: '同城', price: '5.00' }, price: '10.50', market_price: '13.00', sales: 3,
    comment: 0, praise: 0, moderate: 0, negative: 0, comment_list: { data: [], figure: 0, tag: {} }, follow: false, sku: [], spu: [], coupon: [],
    shop: { id: 1, shopname: '示例仓库', city: '贵州/贵阳/云岩', isself: 1, score_describe: 4.9, score_service: 4.6, score_logistics: 4.7, service_ids: [] },
    shop_recommend: [], isLive: false, is_alone: 1, is_ladder: 0, people_num: 2, purchase_limit: 0, groups_num: 7,
    groups: { type: 2, number: 3, list: [], choiceList: false, ladder: [] },
    ...extra,
  }
}

/** Two spec rows (A/B, X/Y) with the variants A/X, A/Y and B/X. */
export const SPEC_ROWS = [
  { id: 1, name: '颜色', item: [{ name: 'A' }, { name: 'B' }] },
  { id: 2, name: '尺码', item: [{ name: 'X' }, { name: 'Y' }] },
]
/**
 * Each `difference` follows the order of SPEC_ROWS, and B/Y has no variant.
 */
export const SPEC_SKUS = [sku(1, '10.50', ['A', 'X'], { stock: 3 }), sku(2, '12.00', ['A', 'Y']), sku(3, '10.50', ['B', 'X'], { market_price: '14.00' })]

export function goodsServer(p: TestPlatform, answer: unknown) {
  p.http.on('/kivoshop/groups/product/goods', ok(answer))
  // Variant 1 answers 3, the same as its stock in SPEC_SKUS. Other ids answer 9, the default stock
  // of sku().
  p.http.on('/kivoshop/groups/product/stock', (req: { query: URLSearchParams }) => ok(Number(req.query.get('sku_id')) === 1 ? 3 : 9))
  p.http.on('/kivoshop/product/likes', paged([]))
  p.http.on('/kivoshop/coupon/query', ok([]))
  p.http.on('/kivoshop/groups/order/getOrderPurchaseLimit', ok(true))
}
