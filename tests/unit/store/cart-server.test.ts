// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type DevServer } from '../../../dev/server.mjs'
import { defaultSkuId, goodsOf } from '../../../dev/handlers/shop.mjs'

// The sample server's cart keeps the protocol the cart store relies on.
let server: DevServer
// A new, empty temporary directory is passed as distDir, so the tests do not depend on what a
// build may have left on disk.
beforeAll(async () => {
  server = await createServer({ distDir: mkdtempSync(path.join(tmpdir(), 'kv-cart-')) })
})
afterAll(() => server.close())

/**
 * Sends one change under a token, which decides whose cart is meant. The parsed answer is returned
 * whether it was accepted or refused, so callers look at its code.
 */
async function cart(body: unknown, token = 'tok-a', url = '/kivoshop/cart/storage') {
  const res = await fetch(`${server.url}/api${url}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}
/**
 * The empty list in the body does not empty the cart: the first test still reads its remaining
 * line after such a call.
 */
const read = (token = 'tok-a') => cart({ cart: [] }, token, '/kivoshop/cart/synchro')
/**
 * The price and sum sent along are made up by the client. The expected sums below come from the
 * catalogue instead.
 */
const line = (goods: number, sku: number, sum = 2.5) => ({ shop_id: 1, shop_name: '仓', goods_id: goods, title: 't', number: 1, image: '', sku: { id: sku, price: String(sum) }, sku_id: sku, sum })
const counts = (rows: any[]) => rows.map((r) => [r.goods_id, r.sku_id, r.number, r.sum])

// Lines of catalogue goods: one sold by its default spec, one with a first variant, one with two.
const [a, b, c] = goodsOf(1).filter((g) => g.sku.length === 0).slice(0, 1).concat(goodsOf(1).filter((g) => g.sku.length >= 2).slice(0, 2))
/**
 * Goods without variants have no sku row to take an id from, so the default id is worked out from
 * the goods id. B deliberately uses the second variant and C the first, so a server that took the
 * first one regardless would be caught where the prices differ.
 */
const A = [a.id, defaultSkuId(a.id)] as const
const B = [b.id, b.sku[1].id] as const
const C = [c.id, c.sku[0].id] as const
/**
 * A default sku id is not found among the variants, so the goods' own price applies.
 */
const unit = (goods: typeof a, sku: number) => Number(goods.sku.find((s) => s.id === sku)?.price ?? goods.price)
/**
 * Rounds to cents, since a product such as 3 × 0.1 is 0.30000000000000004 in floating point.
 */
const money = (n: number) => Math.round(n * 100) / 100

describe('sample server cart', () => {
  it('answers every change with the whole cart, one cart per token', async () => {
    expect((await cart({ type: 'add', data: line(...A) })).data).toHaveLength(1)
    // Adding the same goods and variant twice raises the number to 2 on one line instead of making
    // a second line.
    expect(counts((await cart({ type: 'add', data: line(...A) })).data)).toEqual([[...A, 2, money(2 * unit(a, A[1]))]])
    await cart({ type: 'add', data: line(...B) })
    await cart({ type: 'add', data: line(...C) })
    // The cart expected once B is set to 3. The later steps compare with slices of it: deleting A
    // leaves rows 1 and 2, and moving C out leaves row 1 alone.
    const rows = [[...A, 2, money(2 * unit(a, A[1]))], [...B, 3, money(3 * unit(b, B[1]))], [...C, 1, money(unit(c, C[1]))]]
    // The number sent is the new count, not a difference: B goes from 1 to 3.
    expect(counts((await cart({ type: 'number', data: { goods_id: B[0], sku_id: B[1], number: 3 } })).data)).toEqual(rows)
    expect(counts((await cart({ type: 'del', data: [{ goods_id: A[0], sku_id: A[1] }] })).data)).toEqual(rows.slice(1))
    expect(counts((await cart({ type: 'move', data: [{ goods_id: C[0], sku_id: C[1] }] })).data)).toEqual(rows.slice(1, 2))
    expect(counts((await read()).data)).toEqual(rows.slice(1, 2))
    expect((await read('tok-b')).data).toEqual([])
    expect(await cart({ type: 'empty' })).toMatchObject({ code: 1, data: [] })
    expect((await read()).data).toEqual([])
  })

  it('prices a line from the catalogue, whatever sum the client sends', async () => {
    // Uses a token of its own, so the lines left by other tests cannot add to the count.
    const rows = (await cart({ type: 'add', data: line(...C, 0.01) }, 'tok-d')).data
    expect(counts(rows)).toEqual([[...C, 1, unit(c, C[1])]])
    expect(rows[0].shop_id).toBe(1)
  })

  it.each([
    ['no login', { type: 'add', data: line(...A) }, ''],
    ['goods the catalogue does not have', { type: 'add', data: line(9, 901) }, 'tok-c'],
    ["a variant the goods does not offer", { type: 'add', data: line(b.id, b.id * 100 + 9) }, 'tok-c'],
    ['an unknown kind', { type: 'swap' }, 'tok-c'],
    ['a count below 1', { type: 'number', data: { goods_id: A[0], sku_id: A[1], number: 0 } }, 'tok-c'],
    ['a line not in the cart', { type: 'number', data: { goods_id: 9, sku_id: 99, number: 2 } }, 'tok-c'],
    ['nothing chosen to delete', { type: 'del', data: [] }, 'tok-c'],
  ])('refuses %s', async (_, body, token) => {
    // Line A is put in first so that the count of 0 is aimed at a line that exists; otherwise the
    // refusal could come from the missing line.
    await cart({ type: 'add', data: line(...A) }, 'tok-c')
    expect((await cart(body, token)).code).toBe(0)
  })

  // Without a token a read is accepted and answers an empty list, whereas a change is refused.
  it('reads an empty cart while logged out', async () => {
    expect(await read('')).toMatchObject({ code: 1, data: [] })
  })
})
