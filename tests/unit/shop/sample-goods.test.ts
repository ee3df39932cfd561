// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../../../dev/server.mjs'

let server: DevServer
// Port 0 lets the system choose a free port, so the address is read from server.url once the
// server has started.
beforeAll(async () => {
  server = await createServer({ port: 0 })
})
afterAll(() => server.close())

const get = async (path: string) => (await (await fetch(`${server.url}/api${path}`)).json()) as { code: number; data: any }
/**
 * Reads the total reported with the page, not the number of rows on it.
 */
const total = async (query: string) => (await get(`/kivoshop/product/lists?${query}`)).data.total as number
const all = 'page=1&type=goods'

describe('sample goods list', () => {
  // A filter counts as applied when the total shrinks. The names constructor and __proto__ exist
  // on every ordinary object, so a plain lookup in the table would find them although nobody
  // listed them.
  it.each([
    ['filter[shop_id]=1&op[shop_id]=in', true],
    ['filter[shop_id]=1&op[shop_id]=DROP TABLE', false],
    ['filter[shop_id]=1&op[shop_id]=constructor', false],
    ['filter[__proto__]=1&op[__proto__]==', false],
    ['filter[title]=x&op[title]==', false],
  ])('reads %s only from its table of fields and operators (filters: %s)', async (query, filters) => {
    const everything = await total(all)
    // Just the brackets are percent-encoded. In op[title]== the first equals sign ends the name
    // and the second is the operator.
    const n = await total(`${all}&${query.replace(/\[/g, '%5B').replace(/\]/g, '%5D')}`)
    expect(n < everything).toBe(filters)
  })

  it('finds goods of a category by FIND_IN_SET, and by title or category name', async () => {
    const { data } = await get('/kivoshop/product/lists?page=1&filter%5Bshop_category_id%5D=1212&op%5Bshop_category_id%5D=FIND_IN_SET')
    expect(data.data.map((r: { title: string }) => r.title).every((t: string) => t.includes('果汁'))).toBe(true)
    expect(await total(`${all}&search=${encodeURIComponent('果汁')}`)).toBeGreaterThan(0)
    expect(await total(`${all}&search=${encodeURIComponent('没有这种东西')}`)).toBe(0)
  })

  it('shows the detail cases: 12.50 and 20 with coupons, one price, no variants', async () => {
    // Promise.all keeps the order of the ids, so cases[0] is goods 10375 whichever answer comes
    // first.
    const cases = await Promise.all([10375, 10370, 10373].map((id) => get(`/kivoshop/product/goods?id=${id}`)))
    expect(cases.map((c) => c.data.sku.map((s: { price: string }) => s.price))).toEqual([['12.50', '20'], ['12.5', '12.50'], []])
    expect(cases[0].data.content).toMatch(/<IMG src='[^']+'/)
    // The coupon kinds may come in any order and with others among them; these four have to be
    // present.
    expect(cases[0].data.coupon.map((c: { type: string }) => c.type)).toEqual(expect.arrayContaining(['reduction', 'discount', 'shipping', 'vip']))
    expect(cases[0].data.shop.city).toBe('贵州/贵阳/云岩')
  })
})
