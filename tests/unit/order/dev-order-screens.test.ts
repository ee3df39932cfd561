// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type DevServer } from '../../../dev/server.mjs'

// The sample server behind the order screens: one order store, states that only move forward,
// refunds that keep their own state and caps.
let server: DevServer
beforeAll(async () => {
  server = await createServer({ distDir: mkdtempSync(path.join(tmpdir(), 'kv-order-screens-')) })
})
afterAll(() => server.close())

async function call(url: string, body: Record<string, unknown> = {}, token = '', method = 'POST') {
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
  const res = await fetch(`${server.url}/api${url}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const login = async (account: string) => (await call('/kivoshop/user/login', { account, password: 'kivo1234' })).data.token as string
const list = async (token: string, state: number, page = 1) => (await call('/kivoshop/order/getOrderList', { state, page }, token, 'GET')).data

describe('sample orders of the order screens', () => {
  it('has the sample user\'s orders in every state, paged by ten, and another login sees none of them', async () => {
    const token = await login('kivo')
    const all = await list(token, 0)
    expect(all.data).toHaveLength(10)
    const states = new Set<number>()
    for (let p = 1; p <= all.last_page; p++) for (const o of (await list(token, 0, p)).data) states.add(o.state)
    expect([...states].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect((await list(token, 3)).data.every((o: { state: number }) => o.state === 3)).toBe(true)
    const other = await login('agent')
    const ids = new Set(all.data.map((o: { id: number }) => o.id))
    expect((await list(other, 0)).data.some((o: { id: number }) => ids.has(o.id))).toBe(false)
  })

  it('cancels only unpaid orders, deletes only closed ones, and refuses another user\'s order', async () => {
    const token = await login('kivo')
    const [unpaid] = (await list(token, 1)).data
    const [paid] = (await list(token, 2)).data
    expect((await call('/kivoshop/order/cancelOrder', { id: paid.id }, token)).code).toBe(0)
    expect((await call('/kivoshop/order/delOrder', { id: unpaid.id }, token)).code).toBe(0)
    expect((await call('/kivoshop/order/cancelOrder', { id: unpaid.id }, await login('agent'))).code).toBe(0)
    expect((await call('/kivoshop/order/cancelOrder', { id: unpaid.id }, token)).code).toBe(1)
    expect((await call('/kivoshop/order/delOrder', { id: unpaid.id }, token)).code).toBe(1)
    expect((await call('/kivoshop/order/getOrderInfo', { id: unpaid.id }, token, 'GET')).code).toBe(0)
  })

  it('tracks a platform order by its task, and answers no driver for an unknown task', async () => {
    const token = await login('kivo')
    const shipped = (await list(token, 3)).data.find((o: { express_no: string }) => o.express_no === 'T88')
    const tracking = await call('/kivoshop/order/getLogistics', { id: shipped.id }, token)
    expect(tracking.data.order).toMatchObject({ express_name: '平台配送-张三', express_no: 'T88' })
    expect((await call('/kivoshop/order/getCourierInfo', { task_id: 'T88' }, token)).data.name).toBe('张三')
    expect((await call('/kivoshop/order/getCourierInfo', { task_id: 'T0' }, token)).code).toBe(0)
    const carrier = (await list(token, 3)).data.find((o: { express_name: string }) => o.express_name === '顺丰速运')
    const byCarrier = await call('/kivoshop/order/getLogistics', { id: carrier.id }, token)
    expect(byCarrier.data.data.kuaidi.name).toBe('顺丰速运')
    expect(byCarrier.data.data.express.length).toBeGreaterThan(0)
  })

  it('applies for a refund within the cap only, then closes it once', async () => {
    const token = await login('kivo')
    const [paid] = (await list(token, 2)).data
    const row = paid.goods[0]
    const apply = (money: string) => call('/kivoshop/refund/addApply', { order_id: paid.id, order_type: 'goods', expressType: 0, type: 0, reason: 1, goods: row.id, money, images: [], refund_content: '' }, token)
    const cap = (Number(row.actual_payment) + Number(row.freight_price)).toFixed(2)
    expect((await apply((Number(cap) + 0.01).toFixed(2))).code).toBe(0)
    const made = await apply(cap)
    expect(made.code).toBe(1)
    expect((await apply('1')).code).toBe(0)
    const info = await call('/kivoshop/refund/getRefundInfo', { id: made.data }, token, 'GET')
    expect(info.data).toMatchObject({ state: 0, price: cap, goods: { actual_payment: row.actual_payment } })
    expect((await call('/kivoshop/refund/closeRefund', { id: made.data }, token, 'GET')).code).toBe(1)
    expect((await call('/kivoshop/refund/closeRefund', { id: made.data }, token, 'GET')).code).toBe(0)
    expect((await call('/kivoshop/order/getOrderInfo', { id: paid.id }, token, 'GET')).data.goods[0].refund_status).toBe(4)
  })

  it('takes a return parcel only with a number and a listed carrier code, and arbitration only after a refusal', async () => {
    const token = await login('kivo')
    const refunds = (await call('/kivoshop/refund/refundList', { page: 1 }, token)).data.data
    const agreed = refunds.find((r: { state: number }) => r.state === 1)
    const refused = refunds.find((r: { state: number }) => r.state === 2)
    expect((await call('/kivoshop/refund/toExpress', { id: agreed.id, express_no: 'SF1', express_name: '顺丰速运' }, token)).code).toBe(0)
    expect((await call('/kivoshop/refund/toExpress', { id: agreed.id, express_no: 'SF1', express_name: 'shunfeng' }, token)).code).toBe(1)
    expect((await call('/kivoshop/refund/getRefundInfo', { id: agreed.id }, token, 'GET')).data).toMatchObject({ state: 6, express_name: '顺丰速运', express_no: 'SF1' })
    expect((await call('/kivoshop/refund/arbitrationRefund', { id: agreed.id }, token, 'GET')).code).toBe(0)
    expect((await call('/kivoshop/refund/arbitrationRefund', { id: refused.id }, token, 'GET')).code).toBe(1)
    const log = await call('/kivoshop/refund/getRefundLog', { id: refused.id }, token, 'GET')
    expect(log.data.at(-1).content).toBe('申请了平台介入')
  })

  it('takes a comment only with four scores, and lists it under my comments', async () => {
    const token = await login('kivo')
    const [received] = (await list(token, 4)).data
    const goodsList = received.goods.map((g: { id: number }) => ({ id: g.id, comment: '不错', imgList: [], state: 0 }))
    expect((await call('/kivoshop/order/commentOrder', { order_id: received.id, shop: { describe: 5, logistics: 5, service: 5, deliver: 0 }, goodsList }, token)).code).toBe(0)
    expect((await call('/kivoshop/order/commentOrder', { order_id: received.id, shop: { describe: 5, logistics: 5, service: 5, deliver: 4 }, goodsList }, token)).code).toBe(1)
    const mine = await call('/kivoshop/user/comment', { page: 1 }, token, 'GET')
    expect(mine.data.data[0]).toMatchObject({ content: '不错', state_text: '好评' })
  })
})
