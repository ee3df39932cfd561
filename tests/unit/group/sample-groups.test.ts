// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../../../dev/server.mjs'

let server: DevServer
/**
 * Empty until beforeAll has logged in; get and post read it at the time of each call, so later
 * requests carry the filled value.
 */
let token = ''
beforeAll(async () => {
  server = await createServer({ port: 0 })
  // The login goes through post itself, so the server must exist first, and this one request is
  // sent with an empty token header.
  const login = await post('/kivoshop/user/login', { account: 'kivo', password: 'kivo1234' })
  token = login.data.token
})
afterAll(() => server.close())

async function get(path: string) {
  return (await (await fetch(`${server.url}/api${path}`, { headers: { token } })).json()) as { code: number; msg: string; data: any }
}
async function post(path: string, body: unknown) {
  const res = await fetch(`${server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('sample group buying', () => {
  it('lists group goods by category, with the ladder goods and its open teams', async () => {
    expect((await get('/kivoshop/product/lists?type=groups&page=1')).data.total).toBe(3)
    expect((await get('/kivoshop/product/lists?type=groups&page=1&category_id=1200')).data.data.map((r: { id: number }) => r.id)).toEqual([502])
    // The groups_id in the query picks which open team comes back as choiceList; the list still
    // holds both teams.
    const goods = (await get('/kivoshop/groups/product/goods?id=501&groups_id=7001')).data
    expect(goods.spu[0].item.map((i: { name: string }) => i.name)).toEqual(['5kg', '10kg'])
    expect(goods.groups.list.map((t: { id: number }) => t.id)).toEqual([7001, 7002])
    expect(goods.groups.choiceList).toMatchObject({ id: 7001, ladder_id: 12, groups_num: 4 })
  })

  it('prices a joined ladder team, places it as a state-1 order, refuses the token twice, and pays it at the cashier into the team', async () => {
    // The same line is used for pricing and then spread into the order, so both requests speak of
    // the same goods, variant, team and ladder.
    const line = { goods_id: 501, number: 2, sku_id: 50101, groups_id: 7001, ladder_id: 12, type: 'group' }
    const priced = await post('/kivoshop/groups/order/getOrderGoodsList', { data: [line] })
    // Two pieces at 26.31 make the order_price of 52.62, and sub_price is 5.00 above that. The
    // order placed below is charged the 57.62.
    const shop = priced.data.orderData.lists[0]
    // 29.90 at 88 % is 26.312, kept to whole cents.
    expect(shop).toMatchObject({ order_price: '52.62', sub_price: '57.62', number: 2 })
    // The line was sent with type group, but the server answers with groupType ladder because
    // ladder step 12 applies; the order then sends that kind back.
    expect(shop.products[0]).toMatchObject({ groupType: 'ladder', ladder: { id: 12 }, groups_id: 7001 })
    const order = { lists: [{ shop_id: 1, remarks: '', coupon_id: 0, products: [{ ...line, freight_id: 1, groupType: 'ladder' }] }], address_id: priced.data.addressData.id }
    // The token in the body comes from the pricing answer and is separate from the login token in
    // the header. It is used up by the first order, so the identical second request gets code 0
    // and cannot place a duplicate.
    const placed = await post('/kivoshop/groups/order/addOrder', { order, token: priced.data.token })
    expect(placed.data.list[0]).toMatchObject({ type: 'groups', price: '57.62' })
    expect((await post('/kivoshop/groups/order/addOrder', { order, token: priced.data.token })).code).toBe(0)
    const id = placed.data.list[0].order_id
    expect((await get(`/kivoshop/groups/order/getOrderInfo?id=${id}`)).data.state).toBe(1)

    // Payment needs the token returned by addOrder, not the one from pricing, which is already
    // spent.
    const pay = { order_id: id, order_type: 'groups', token: placed.data.token, type: 'balance', method: 'balance' }
    expect(await post('/kivoshop/pay/payment', pay)).toMatchObject({ code: 1 })
    // Paying moves the order from state 1 to 2, where it waits for the team to fill up; team 7001
    // then shows two entries.
    expect((await get(`/kivoshop/groups/order/getOrderInfo?id=${id}`)).data.state).toBe(2)
    const paid = (await get('/kivoshop/groups/order/getOrderList?state=2&page=1')).data.data.find((o: { id: number }) => o.id === id)
    expect(paid.goods[0].group_no).toBe('7001')
    const team = (await get('/kivoshop/groups/team/getGroupsDetails?id=7001')).data
    expect(team.team).toHaveLength(2)
  })

  // Each row works on its own sample order, so neither move disturbs the other. Repeating the
  // request must give code 0, since the order has already left the state the move starts from.
  it.each([
    ['cancel', '/kivoshop/groups/order/cancelOrder', 9001, 7],
    ['confirm receipt', '/kivoshop/groups/order/confirmOrder', 9004, 5],
  ])('%s moves the order', async (_, path, id, state) => {
    expect((await post(path, { id })).code).toBe(1)
    expect((await get(`/kivoshop/groups/order/getOrderInfo?id=${id}`)).data.state).toBe(state)
    expect((await post(path, { id })).code).toBe(0)
  })

  it('asks the purchase limit of the limited goods and refuses a comment without all scores', async () => {
    expect((await get('/kivoshop/groups/order/getOrderPurchaseLimit?id=503')).code).toBe(1)
    // Three shop scores are filled in, and that is still not enough for the comment to be
    // accepted.
    expect((await post('/kivoshop/groups/order/commentOrder', { order_id: 9005, shop: { describe: 5, logistics: 5, service: 5 } })).code).toBe(0)
    expect((await post('/kivoshop/groups/order/getLogistics', { id: 9006 })).data.express_no).toBe('SF1234567890')
  })
})
