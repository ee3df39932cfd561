// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type DevServer } from '../../../dev/server.mjs'

// The sample server's cart keeps the protocol the cart store relies on.
let server: DevServer
beforeAll(async () => {
  server = await createServer({ distDir: mkdtempSync(path.join(tmpdir(), 'kv-cart-')) })
})
afterAll(() => server.close())

async function cart(body: unknown, token = 'tok-a', url = '/kivoshop/cart/storage') {
  const res = await fetch(`${server.url}/api${url}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}
const read = (token = 'tok-a') => cart({ cart: [] }, token, '/kivoshop/cart/synchro')
const line = (goods: number, sku: number, sum = 2.5) => ({ shop_id: 1, shop_name: '仓', goods_id: goods, title: 't', number: 1, image: '', sku: { id: sku, price: String(sum) }, sku_id: sku, sum })
const counts = (rows: any[]) => rows.map((r) => [r.goods_id, r.sku_id, r.number, r.sum])

describe('sample server cart', () => {
  it('answers every change with the whole cart, one cart per token', async () => {
    expect((await cart({ type: 'add', data: line(1, 11) })).data).toHaveLength(1)
    expect(counts((await cart({ type: 'add', data: line(1, 11) })).data)).toEqual([[1, 11, 2, 5]])
    await cart({ type: 'add', data: line(2, 21, 1.1) })
    await cart({ type: 'add', data: line(3, 31) })
    expect(counts((await cart({ type: 'number', data: { goods_id: 2, sku_id: 21, number: 3 } })).data)).toEqual([[1, 11, 2, 5], [2, 21, 3, 3.3], [3, 31, 1, 2.5]])
    expect(counts((await cart({ type: 'del', data: [{ goods_id: 1, sku_id: 11 }] })).data)).toEqual([[2, 21, 3, 3.3], [3, 31, 1, 2.5]])
    expect(counts((await cart({ type: 'move', data: [{ goods_id: 3, sku_id: 31 }] })).data)).toEqual([[2, 21, 3, 3.3]])
    expect(counts((await read()).data)).toEqual([[2, 21, 3, 3.3]])
    expect((await read('tok-b')).data).toEqual([])
    expect(await cart({ type: 'empty' })).toMatchObject({ code: 1, data: [] })
    expect((await read()).data).toEqual([])
  })

  it.each([
    ['no login', { type: 'add', data: line(1, 11) }, ''],
    ['an unknown kind', { type: 'swap' }, 'tok-c'],
    ['a count below 1', { type: 'number', data: { goods_id: 1, sku_id: 11, number: 0 } }, 'tok-c'],
    ['a line not in the cart', { type: 'number', data: { goods_id: 9, sku_id: 99, number: 2 } }, 'tok-c'],
    ['nothing chosen to delete', { type: 'del', data: [] }, 'tok-c'],
  ])('refuses %s', async (_, body, token) => {
    await cart({ type: 'add', data: line(1, 11) }, 'tok-c')
    expect((await cart(body, token)).code).toBe(0)
  })

  it('reads an empty cart while logged out', async () => {
    expect(await read('')).toMatchObject({ code: 1, data: [] })
  })
})
