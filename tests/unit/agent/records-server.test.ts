// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleServer } from '../support/sample-server'

// The shipped handlers and fixtures, on a server of their own.
const sample = useSampleServer('kv-agent-records-')
/**
 * The token may be left out, as the share calls and the SMS request below do, since they are made
 * before any login.
 */
const api = (p: string, token = '', body?: unknown) => sample.send(p, token, body)
const login = sample.login
/**
 * Numbers are turned into text first, and URLSearchParams then encodes the Chinese tag texts for
 * the query.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

describe('sample store records', () => {
  it('keeps tag writes per login: preset texts only, no twice the same, update and delete by tag id', async () => {
    const token = await login('agent')
    // The tags are read back from the store detail after each write, so the tests see what was
    // stored and not just what the write replied.
    const tags = async () => (await api('/Agent/storeDetail?id=104', token)).data.tags.map((t: { tag_value: string }) => t.tag_value)
    expect((await api('/Agent/getPresetTags', token)).data).toContain('需回访')
    expect(await tags()).toEqual([])
    // A text outside the preset list is refused with code 0, where a successful write answers 1.
    expect((await api(`/Agent/addStoreTag?${q({ store_id: 104, tag_value: '不存在' })}`, token)).code).toBe(0)
    expect((await api(`/Agent/addStoreTag?${q({ store_id: 104, tag_value: '需回访' })}`, token)).code).toBe(1)
    expect((await api(`/Agent/addStoreTag?${q({ store_id: 104, tag_value: '需回访' })}`, token)).msg).toBe('该标签已存在')
    // The server gives the tag its id, so it has to be read back before the tag can be changed or
    // deleted.
    const [tag] = (await api('/Agent/storeDetail?id=104', token)).data.tags
    expect((await api(`/Agent/updateStoreTag?${q({ tag_id: tag.id, tag_value: '社区店' })}`, token)).code).toBe(1)
    expect(await tags()).toEqual(['社区店'])
    // The id from before the update is used again, so an update must change the text in place and
    // not create a new tag.
    expect((await api(`/Agent/deleteStoreTag?tag_id=${tag.id}`, token)).code).toBe(1)
    expect(await tags()).toEqual([])
    // Another login sees its own stores.
    expect((await api('/Agent/storeDetail?id=104', await login('agent'))).data.tags).toEqual([])
    // This account is refused the store detail with code 0, although it is logged in.
    expect((await api('/Agent/storeDetail?id=104', await login('kivo'))).code).toBe(0)
  })

  it('registers a store with the SMS code once, and refuses its number afterwards', async () => {
    const token = await login('agent')
    const form = { mobile: '13912340001', captcha: '123456', password: 'secret1', sname: '新店', name: '张三', country: '中国', province: '贵州省', city: '贵阳市', citycode: '520100', district: '云岩区', adcode: '520103', formatted_address: '贵州省贵阳市云岩区', address: '中华北路 18 号', address_name: '金桥便利店', address_full: '金桥便利店中华北路 18 号', location: '106.7134,26.5783' }
    // The same form is sent three times and only the server's state differs. This first try fails
    // because no code has been requested for the number yet.
    expect((await api('/Agent/registerStore', token, form)).msg).toBe('验证码错误')
    // The code is bound to the mobile number and to the register event, so both are sent. After
    // this the unchanged form is accepted.
    await api('/kivoshop/sms/send', '', { mobile: form.mobile, event: 'register' })
    expect((await api('/Agent/registerStore', token, form)).code).toBe(1)
    // The third try is refused because of the number, not because of the code, so a maintainer
    // should keep that message in front.
    expect((await api('/Agent/registerStore', token, form)).msg).toBe('该手机号已注册门店')
  })

  it('pages visits as a bare array, browses over days, orders of every state and refunds', async () => {
    const token = await login('agent')
    // A bare array carries no last_page. A reader can only tell from a full page of 10 that more
    // may follow, which the second page confirms.
    expect((await api('/Agent/storeVisitRecords?store_id=101&page=1&limit=10', token)).data).toHaveLength(10)
    expect((await api('/Agent/storeVisitRecords?store_id=101&page=2&limit=10', token)).data.length).toBeGreaterThan(0)
    const browse = (await api('/Agent/browseRecords?store_id=101&page=1', token)).data
    expect(browse).toMatchObject({ current_page: 1, last_page: 3 })
    const orders = (await api('/Agent/orderRecords?store_id=101&state=0&page=1', token)).data
    // More than one page is needed here, or the loop below would not test paging at all.
    expect(orders.last_page).toBeGreaterThan(1)
    const states = new Set<string>()
    // Joining type and value keeps '1' and 1 apart: the text '1' is stored as 'string1' and the
    // number 2 as 'number2'. The sample orders thus hold both forms, and code reading them has to
    // cope with either.
    for (let page = 1; page <= orders.last_page; page++) for (const o of (await api(`/Agent/orderRecords?store_id=101&state=0&page=${page}`, token)).data.data) states.add(typeof o.state + o.state)
    expect(states).toContain('string1')
    expect(states).toContain('number2')
    // The store and the page go in the body here, while the other record calls put them in the
    // query.
    const refunds = (await api('/Agent/afterSalesRecords', token, { store_id: 101, page: 1 })).data
    expect(refunds.total).toBe(12)
  })
})

describe('sample proxy orders', () => {
  it('the share calls answer only with the row\'s own token; a paid one says "订单已支付"', async () => {
    const agent = await login('agent')
    const rows = (await api('/Agent/proxyOrderList?page=1&limit=10&keyword=', agent)).data
    expect(rows.data).toHaveLength(10)
    // Ten rows on the first of two pages means between 11 and 20 orders.
    expect(rows.last_page).toBe(2)
    const [row] = rows.data
    expect((await api(`/Agent/proxyStoreLogin?${q({ id: row.id, token: 'wrong' })}`)).code).toBe(0)
    // The token is a real one but belongs to the second row, so the server must compare it with
    // the row asked for and not merely look whether it exists.
    expect((await api(`/Agent/proxyOrderDetail?${q({ id: row.id, token: rows.data[1].share_token })}`)).code).toBe(0)
    const store = (await api(`/Agent/proxyStoreLogin?${q({ id: row.id, token: row.share_token })}`)).data
    expect(store.userinfo.id).toBe(1)
    // The paid order has to be among the first ten rows, since only that page is searched.
    const paid = rows.data.find((r: { order_state_text: string }) => r.order_state_text === '已支付')
    // Both id and token are right here, so the refusal comes from the paid state alone.
    expect((await api(`/Agent/proxyOrderDetail?${q({ id: paid.id, token: paid.share_token })}`, store.token)).msg).toBe('订单已支付')
    // The store's login may open its shared order, but it must not list the agent's orders.
    expect((await api('/Agent/proxyOrderList?page=1&limit=10', store.token)).code).toBe(0)
  })

  it('an order placed in proxy-store mode is listed, and the store pays it by balance through its own login', async () => {
    const agent = await login('agent')
    const lines = JSON.stringify([{ goods_id: 10001, sku_id: 1000101, number: 2 }])
    // The lines travel as JSON text inside the body. This call has to come first, because its
    // answer supplies both the token and the shop lists for placing the order.
    const checkout = (await api('/kivoshop/order/getOrderGoodsList', agent, { data: lines, proxy_store_id: 101 })).data
    // proxy_store_id is sent again here, as it was at checkout, and the shop lists are rebuilt
    // from the checkout answer and not from the lines.
    const placed = await api('/kivoshop/order/addOrder', agent, {
      token: checkout.token,
      proxy_store_id: 101,
      order: { address_id: 0, lists: checkout.orderData.lists.map((s: any) => ({ shop_id: s.shop_id, remarks: '代下单', products: s.products.map((p: any) => ({ goods_id: p.id, sku_id: p.sku.id, number: p.number })), coupon_id: 0 })) },
    })
    expect(placed.code).toBe(1)
    // The new order is expected in the first row, so the list must put the latest one on top.
    const row = (await api('/Agent/proxyOrderList?page=1&limit=10&keyword=', agent)).data.data[0]
    expect(row).toMatchObject({ store_name: '惠民便利店', order_state_text: '待支付', remarks: '代下单' })
    const store = (await api(`/Agent/proxyStoreLogin?${q({ id: row.id, token: row.share_token })}`)).data
    const detail = (await api(`/Agent/proxyOrderDetail?${q({ id: row.id, token: row.share_token })}`, store.token)).data
    // The list and the shared detail must name the same amount, so that the store pays what the
    // agent saw.
    expect(detail.proxy.order_amount).toBe(row.order_amount)
    expect(detail.order.goods).toHaveLength(1)
    // Payment takes two steps: getPay hands out a token, and the payment call has to return it.
    // Both run under the store's login and use the order id from the detail, not the id of the
    // list row.
    const pay = (await api('/kivoshop/pay/getPay', store.token, { order_id: detail.order.id, order_type: 'goods' })).data
    expect((await api('/kivoshop/pay/payment', store.token, { token: pay.token, order_id: detail.order.id, order_type: 'goods', type: 'balance', method: 'balance' })).code).toBe(1)
    // Once paid, the same link that worked a moment ago is refused, and the agent's list shows the
    // new state as well.
    expect((await api(`/Agent/proxyOrderDetail?${q({ id: row.id, token: row.share_token })}`, store.token)).msg).toBe('订单已支付')
    expect((await api('/Agent/proxyOrderList?page=1&limit=10', agent)).data.data[0].order_state_text).toBe('已支付')
  })
})
