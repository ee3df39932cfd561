/*
 * Builds canned shop data and registers it on the test platform's HTTP stub, on top of the member
 * helpers passed through here. A test shapes a goods answer with sku and goods, then hands it to
 * goodsServer, which adds the stock, coupon, article and cart answers around it.
 */
import type { TestPlatform } from '@/platform/testing'
import { ok } from '../screen-helpers'
import type { FakeReq } from '../member/support'

export * from '../member/support'

/**
 * Fields in extra are spread last and win over the defaults, so coupon 31 has limit 99.00 where
 * the other two keep 100.00.
 */
const coupon = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id, type, type_text: type, name: `券${id}`, price: '10.00', discount: 85, limit: '100.00', grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0, shop_id: 1, state: false, ...extra,
})
export const COUPONS = [coupon(11, 'reduction'), coupon(21, 'discount'), coupon(31, 'shipping', { limit: '99.00' })]

export const sku = (id: number, price: string, difference: string[] = [], extra: Record<string, unknown> = {}) => ({ id, price, market_price: price, difference, weigh: 0, thumbnail: '', ...extra })

/** A goods answer: warehouse 1 in 贵州/贵阳/云岩, with the given variants. */
export function goods(id: number, skus: unknown[], extra: Record<string, unknown> = {}) {
  return {
    id, shop_id: 1, shop_category_id: 11, title: `商品${id}`, image: '/uploads/g.png', images: ['/uploads/a.png', '/uploads/b.png'],
    content: '', description: '', category_attribute: [], activity_type: 'goods', price: '9.90', market_price: '9.90', sales: 3,
    brand: { name: '' }, freight: { name: '', isdelivery: 1, price: '5.00' }, follow: false, sku: skus, spu: [], coupon: [],
    shop: { id: 1, shopname: '示例仓库', city: '贵州/贵阳/云岩' }, isLive: '', ...extra,
  }
}

/** The product detail's calls answered: the goods, stocks (pieces = sku id), FAQ (none), coupons. */
export function goodsServer(p: TestPlatform, answer: unknown, opts: { coupons?: unknown[]; faq?: unknown[] } = {}) {
  p.http.on('/kivoshop/product/goods', ok(answer))
  p.http.on('/kivoshop/product/stock', (req: FakeReq) => ok(Number(req.query.get('sku_id'))))
  // Only a missing list falls back to COUPONS; an empty array passed by a test stays empty.
  p.http.on('/kivoshop/coupon/query', ok(opts.coupons ?? COUPONS))
  p.http.on('/kivoshop/article/getList', ok({ total: 0, current_page: 1, last_page: 1, data: opts.faq ?? [] }))
  // Echoes the requested id in the content as well, so the text shows which article was fetched.
  p.http.on('/kivoshop/article/details', (req: FakeReq) => ok({ id: Number(req.query.get('id')), content: `<p>答${req.query.get('id')}</p>` }))
  p.http.on('/kivoshop/cart/synchro', ok([]))
}
