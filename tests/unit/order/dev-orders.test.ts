// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type DevServer } from '../../../dev/server.mjs'
import { goodsOf } from '../../../dev/handlers/shop.mjs'

// The sample server's checkout: pricing, placing, the balance and paying keep one account's state.
let server: DevServer
beforeAll(async () => {
  server = await createServer({ distDir: mkdtempSync(path.join(tmpdir(), 'kv-orders-')) })
})
afterAll(() => server.close())

async function call(url: string, body: unknown = {}, token = '', method = 'POST') {
  const res = await fetch(`${server.url}/api${url}`, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const login = async (account: string) => (await call('/kivoshop/user/login', { account, password: 'kivo1234' })).data.token as string

const [g1] = goodsOf(1).filter((g) => g.sku.length >= 1)
const [g2] = goodsOf(2).filter((g) => g.sku.length >= 1)
const lines = [
  { goods_id: g1.id, sku_id: g1.sku[0].id, number: 2 },
  { goods_id: g2.id, sku_id: g2.sku[0].id, number: 1 },
]
const cents = (t: string) => Math.round(Number(t) * 100)

describe('sample checkout and cashier', () => {
  it('prices per warehouse, places one unpaid order per warehouse and pays them from the balance', async () => {
    const token = await login('kivo')
    const priced = await call('/kivoshop/order/getOrderGoodsList', { data: JSON.stringify(lines) }, token)
    expect(priced.code).toBe(1)
    const { lists, statis } = priced.data.orderData
    expect(lists.map((l: any) => l.shop_id)).toEqual([1, 2])
    expect(priced.data.addressData.delivery_mode).toBe('driver')
    expect(lists[0]).toMatchObject({ order_price: (Number(g1.sku[0].price) * 2).toFixed(2), number: 2, coupon: [] })
    expect(statis.allnum).toBe(3)
    const placed = await call(
      '/kivoshop/order/addOrder',
      {
        token: priced.data.token,
        order: {
          address_id: priced.data.addressData.id,
          lists: lists.map((l: any, i: number) => ({ shop_id: l.shop_id, remarks: `r${i}`, coupon_id: 0, products: l.products.map((p: any) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id })) })),
        },
      },
      token,
    )
    expect(placed.data.list).toHaveLength(2)
    const sum = placed.data.list.reduce((s: number, o: any) => s + cents(o.price), 0)
    expect(sum).toBe(cents(statis.allsub))
    // The checkout token works once.
    expect((await call('/kivoshop/order/addOrder', { token: priced.data.token, order: { lists: [] } }, token)).code).toBe(0)

    const before = cents((await call('/kivoshop/pay/getBalance', {}, token)).data)
    expect(before).toBe(12850)
    const ids = placed.data.list.map((o: any) => o.order_id)
    const pay = { order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: ids, token: placed.data.token }
    expect((await call('/kivoshop/pay/payment', { ...pay, token: 'forged' }, token)).code).toBe(0)
    expect(await call('/kivoshop/pay/payment', pay, token)).toMatchObject({ code: 1 })
    expect(cents((await call('/kivoshop/pay/getBalance', {}, token)).data)).toBe(before - sum)
    // The wallet's figure is the same account state.
    expect(cents((await call('/kivoshop/user/refresh', {}, token)).data.userinfo.money)).toBe(before - sum)
    expect((await call('/kivoshop/pay/payment', pay, token)).code).toBe(0)
  })

  it('asks for a store address first when the account has none, and pays one order through getPay', async () => {
    await call('/kivoshop/sms/send', { mobile: '13811112222', event: 'register' })
    const fresh = (await call('/kivoshop/user/register', { mobile: '13811112222', captcha: '123456' })).data.token
    expect(await call('/kivoshop/order/getOrderGoodsList', { data: lines }, fresh)).toMatchObject({ code: 0, msg: '请添加收货地址' })
    const own = await login('kivo')
    const unpaid = (await call('/kivoshop/order/getOrderGoodsList', { data: lines.slice(0, 1) }, own)).data
    const placed = await call('/kivoshop/order/addOrder', { token: unpaid.token, order: { address_id: unpaid.addressData.id, lists: [{ shop_id: 1, remarks: '', coupon_id: 0, products: [{ goods_id: g1.id, number: 2, sku_id: g1.sku[0].id, freight_id: 1 }] }] } }, own)
    const id = placed.data.list[0].order_id
    const asked = await call('/kivoshop/pay/getPay', { order_id: id, order_type: 'goods' }, own)
    expect(asked.data).toMatchObject({ order_id: id, price: placed.data.list[0].price, order_type: 'goods' })
    expect((await call('/kivoshop/pay/payment', { order_type: 'goods', type: 'balance', method: 'balance', order_id: id, token: asked.data.token }, own)).code).toBe(1)
    expect((await call('/kivoshop/pay/getPay', { order_id: id, order_type: 'goods' }, own)).code).toBe(0)
  })

  it('lets an agent price for a bound store only, 10 stores a page', async () => {
    const agent = await login('agent')
    const page1 = await call('/Agent/proxyStoreList?page=1&limit=10&keyword=', {}, agent, 'GET')
    expect(page1.data.list).toHaveLength(10)
    expect(page1.data.has_more).toBe(true)
    const store = page1.data.list[0]
    const priced = await call('/kivoshop/order/getOrderGoodsList', { data: lines, address_id: store.id, proxy_store_id: store.id }, agent)
    expect(priced.data.addressData.id).toBe(store.id)
    expect(await call('/kivoshop/order/getOrderGoodsList', { data: lines, proxy_store_id: 901 }, agent)).toMatchObject({ code: 0, msg: '该门店不是您绑定的门店' })
    const kivo = await login('kivo')
    expect((await call('/kivoshop/order/getOrderGoodsList', { data: lines, proxy_store_id: store.id }, kivo)).code).toBe(0)
    expect((await call('/Agent/proxyStoreList', {}, kivo, 'GET')).code).toBe(0)
  })
})
