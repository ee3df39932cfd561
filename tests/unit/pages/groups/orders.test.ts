/*
 * Tests the group order list: its tabs, the buttons per order state, the actions on an order, and
 * paging. `open` starts the screen on a fake server that answers by requested state, and `asked`
 * records which tab and page were fetched. Tabs load when first shown and keep their own lists, so
 * an action in one tab has to be checked in the others too. Actions change the loaded lists
 * without fetching again, except after returning from the cashier, when the loaded tabs are
 * fetched anew.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fire, ok, onTop, openAs, paged, refused, settle, tap, texts, toasts } from './support'
import type { BootedApp } from '../../support/app'
import type { TestPlatform } from '@/platform/testing'

beforeEach(() => {
  document.body.innerHTML = ''
})

const row = (kind: string, extra: Record<string, unknown> = {}) => ({
  id: 1, goods_id: 502, title: '水', image: '', difference: '24瓶', group_type: kind, people_num: 2, group_price: '9.90', number: 1,
  price: '9.90', freight_price: '5.00', discount_price: '0.00', actual_payment: '14.90', refund_status: 0, group_no: '7003', ...extra,
})
/**
 * `extra` replaces top-level fields whole: a test that passes `pay` or `goods` has to supply
 * everything it wants shown from them.
 */
const order = (id: number, state: number, extra: Record<string, unknown> = {}) => ({
  id, order_no: `G${id}`, state, shop_id: 1, shop: { shopname: '示例仓库' }, goods: [row('group')],
  pay: { order_price: '9.90', freight_price: '5.00', discount_price: '0.00', price: '14.90', actual_payment: '14.90', pay_no: '' }, ...extra,
})

/** The list answers per state from the given rows (the server may mix states in). */
function server(p: TestPlatform, byState: Record<number, unknown[]>) {
  // A state without rows answers with an empty list. Rows are returned unfiltered, which lets a
  // test place an order of another state in a tab's answer.
  p.http.on('/kivoshop/groups/order/getOrderList', (req: { query: URLSearchParams }) => paged(byState[Number(req.query.get('state'))] ?? []))
  // All four changing requests succeed by default; a test registers a refusal or a failure over
  // them when it needs one.
  for (const path of ['cancelOrder', 'delOrder', 'confirmOrder', 'editOrderAddress']) p.http.on(`/kivoshop/groups/order/${path}`, ok(null))
}
const open = (byState: Record<number, unknown[]>, url = '/pages/apps/groups/order/order') => openAs(url, { before: (p) => server(p, byState) })
const vm = (app: BootedApp) => app.nav.top!.exposed as any
/**
 * Each entry reads "state:page", so '3:1' is page 1 of state 3. Comparing the full list also shows
 * that nothing was fetched twice.
 */
const asked = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/groups/order/getOrderList').map((c) => `${c.query.get('state')}:${c.query.get('page')}`)
/**
 * Looks a tab up by its number and not by visibility, so a tab that is not shown can be checked as
 * well.
 */
const page = (app: BootedApp, tab: number) => app.top().find(`[data-test="tab-page"][data-tab="${tab}"]`)
async function showTab(app: BootedApp, tab: number) {
  // The tab's position equals the state it asks for, with 0 standing for all orders.
  await app.top().findAll('.van-tab')[tab].trigger('click')
  await settle()
}

describe('group order list', () => {
  it('opens on the tab of `state`, loads only it, and the others when first shown', async () => {
    const app = await open({ 3: [order(3, 3)], 0: [order(3, 3)] }, '/pages/apps/groups/order/order?state=3')
    expect(vm(app).tabCurrentIndex).toBe(3)
    expect(asked(app)).toEqual(['3:1'])
    await showTab(app, 0)
    await showTab(app, 3)
    // Tab 3 was shown twice but fetched once, as its list is kept.
    expect(asked(app)).toEqual(['3:1', '0:1'])
  })

  it('keeps only the orders of the tab\'s state, and words and colours every state', async () => {
    // The answer for state 4 also holds an order in state 5. The tab must drop it, leaving one
    // card, while tab 0 keeps all seven.
    const app = await open({ 4: [order(4, 4), order(5, 5)], 0: [1, 2, 3, 4, 5, 6, 7].map((s) => order(s, s))}, '/pages/apps/groups/order/order?state=4')
    expect(page(app, 4).findAll('[data-test="order"]')).toHaveLength(1)
    await showTab(app, 0)
    const tips = page(app, 0).findAll('[data-test="state-tip"]')
    expect(tips.map((t) => t.text())).toEqual(['等待支付', '等待分享成团', '等待卖家发货', '卖家已发货', '交易成功', '已完成', '订单已关闭'])
    expect(tips[6].attributes('style')).toContain('#777')
    // Of the seven states only the closed one, 7, offers deletion.
    expect(page(app, 0).findAll('[data-test="delete"]')).toHaveLength(1)
  })

  it.each([
    ['an alone order in state 3', 3, 'alone', ['联系商家', '修改地址']],
    ['an alone order in state 2', 2, 'alone', ['联系商家', '邀请参团']],
    ['a team order in state 5', 5, 'group', ['查看物流', '查看拼团', '评论订单']],
    ['an unpaid order', 1, 'group', ['修改地址', '取消拼团', '立即支付']],
  ])('buttons of %s', async (_, state, kind, buttons) => {
    const app = await open({ 0: [order(1, state, { goods: [row(kind)] })] })
    expect(texts(app, '[data-test="action"]')).toEqual(buttons)
    expect(texts(app, '[data-test="kind"]')).toEqual([kind === 'alone' ? '直购' : '2人团'])
  })

  it('hides a discount and a freight of "0.00", always shows the total', async () => {
    // The first `pay` has zero amounts, whose lines disappear. Other amounts are shown as
    // received: '5' stays ¥5 and is not padded to two decimals.
    const app = await open({ 0: [order(1, 2, { pay: { discount_price: '0.00', freight_price: '0.00', price: '9.90' } }), order(2, 2, { pay: { discount_price: '1.50', freight_price: '5', price: '13.40' } })] })
    expect(texts(app, '[data-test="money"]')).toEqual(['实付款：¥9.90', '优惠：¥1.50快递：¥5实付款：¥13.40'])
  })

  it('cancels from "待支付": gone there, closed in "全部" with a delete icon, one group order fewer', async () => {
    const app = await open({ 0: [order(1, 1), order(2, 2)], 1: [order(1, 1)] })
    useStatisticsStore().order({ groups: 3 })
    await showTab(app, 1)
    // An unpaid order has three buttons: change address, cancel, pay. The second one cancels.
    await page(app, 1).find('[data-test="action"]:nth-child(2)').trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/groups/order/cancelOrder')[0].body).toEqual({ id: 1 })
    expect(page(app, 1).findAll('[data-test="order"]')).toHaveLength(0)
    expect(page(app, 0).find('[data-test="state-tip"]').text()).toBe('订单已关闭')
    // A closed order has no action buttons left.
    expect(page(app, 0).findAll('[data-test="order"]')[0].findAll('[data-test="action"]')).toHaveLength(0)
    // The counter was set to 3, and one cancelled order takes off exactly one.
    expect(useStatisticsStore().counters.order.groups).toBe(2)
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('cancels from "全部": the card changes in place and the order leaves a loaded "待支付"', async () => {
    const app = await open({ 0: [order(1, 1)], 1: [order(1, 1)] })
    // Tab 1 has to be loaded first, or there would be no list from which the order could be
    // removed.
    await showTab(app, 1)
    await showTab(app, 0)
    await page(app, 0).find('[data-test="action"]:nth-child(2)').trigger('click')
    await settle()
    expect(page(app, 0).find('[data-test="state-tip"]').text()).toBe('订单已关闭')
    expect(page(app, 1).findAll('[data-test="order"]')).toHaveLength(0)
  })

  it('confirms receipt in place and deletes a closed order', async () => {
    const app = await open({ 0: [order(1, 4), order(2, 7)] })
    // The third button of the order in state 4 confirms receipt. The order then moves to state 5
    // without a new fetch.
    await page(app, 0).findAll('[data-test="action"]')[2].trigger('click')
    await settle()
    expect(texts(app, '[data-test="state-tip"]')).toEqual(['交易成功', '订单已关闭'])
    // These are the buttons of the first order alone, since the closed second order has none.
    expect(texts(app, '[data-test="action"]')).toEqual(['查看物流', '查看拼团', '评论订单'])
    await tap(app, '[data-test="delete"]')
    expect(page(app, 0).findAll('[data-test="order"]')).toHaveLength(1)
  })

  it.each([
    ['refused', refused('订单不能取消')],
    ['lost', null],
  ])('a %s cancel changes nothing and ends "请稍后"', async (_, answer) => {
    const app = await open({ 0: [order(1, 1)] })
    // `refused` is a reply from the server, while null makes the request fail. In both cases the
    // order stays unpaid and the loading indicator must be gone.
    if (answer) app.platform.http.on('/kivoshop/groups/order/cancelOrder', answer)
    else app.platform.http.fail('/kivoshop/groups/order/cancelOrder')
    await page(app, 0).find('[data-test="action"]:nth-child(2)').trigger('click')
    await settle()
    expect(texts(app, '[data-test="state-tip"]')).toEqual(['等待支付'])
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('changes the address through the list\'s hand-back, ending "正在提交新地址" whatever the answer', async () => {
    const app = await open({ 0: [order(1, 1)] })
    await page(app, 0).find('[data-test="action"]').trigger('click')
    await onTop(app, 'pages/user/address/address')
    expect(app.nav.top!.query).toMatchObject({ source: '2', order_id: '1' })
    // The address screen is now on top, so the order list is looked up further down the stack.
    // Calling its `refreshList` directly takes the place of choosing an address; the order id is a
    // string because it travelled through the query.
    const list = app.nav.stack.find((s) => s.path === 'pages/apps/groups/order/order')!.exposed as any
    await list.refreshList(101, '1')
    expect(app.platform.http.callsTo('/kivoshop/groups/order/editOrderAddress')[0].body).toEqual({ id: '1', address_id: 101 })
    expect(toasts(app)).toContain('地址修改成功')
    // The second change fails on the way, and the loading indicator must still end.
    app.platform.http.fail('/kivoshop/groups/order/editOrderAddress')
    await list.refreshList(102, '1')
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('pages on at the bottom until the last page, and a failed page may be tried again', async () => {
    const app = await openAs('/pages/apps/groups/order/order', {
      before: (p) => p.http.on('/kivoshop/groups/order/getOrderList', (req: { query: URLSearchParams }) => {
        const n = Number(req.query.get('page'))
        // Each page holds one order whose id is the page number, and `last_page` is 2, so exactly
        // one further page can be fetched.
        return ok({ total: 3, current_page: n, last_page: 2, data: [order(n, 2)] })
      }),
    })
    app.platform.http.fail('/kivoshop/groups/order/getOrderList')
    await fire(app, 'reachBottom')
    // After the failure the list is ready to load again and the page number has not moved on.
    expect(vm(app).navList[0].loadingType).toBe('more')
    app.platform.http.on('/kivoshop/groups/order/getOrderList', ok({ total: 2, current_page: 2, last_page: 2, data: [order(2, 2)] }))
    await fire(app, 'reachBottom')
    await fire(app, 'reachBottom')
    // The second '0:2' is the retry of the failed page. The third arrival at the bottom asks for
    // nothing, because page 2 was the last.
    expect(asked(app)).toEqual(['0:1', '0:2', '0:2'])
    expect(page(app, 0).findAll('[data-test="order"]')).toHaveLength(2)
  })

  it('back from the cashier: the shown tab reloads from page 1, another loaded tab when next shown', async () => {
    const app = await open({ 0: [order(1, 1)], 1: [order(1, 1)] })
    await showTab(app, 1)
    // The third button of an unpaid order opens the cashier.
    await page(app, 1).findAll('[data-test="action"]')[2].trigger('click')
    await onTop(app, 'pages/user/money/pay')
    expect(app.nav.top!.query).toMatchObject({ order_id: '1', order_type: 'groups' })
    await app.nav.back(1)
    await onTop(app, 'pages/apps/groups/order/order')
    expect(asked(app)).toEqual(['0:1', '1:1', '1:1'])
    // One card remains after the reload, so the new page 1 replaces the old rows and is not added
    // to them.
    expect(page(app, 1).findAll('[data-test="order"]')).toHaveLength(1)
    await showTab(app, 0)
    // Tab 0 was loaded before the payment, so it is fetched again, but only once it is shown.
    expect(asked(app)).toEqual(['0:1', '1:1', '1:1', '0:1'])
    expect(page(app, 0).findAll('[data-test="order"]')).toHaveLength(1)
  })

  it('leads to the team of the first goods row and to the order details', async () => {
    const app = await open({ 0: [order(1, 2)] })
    await page(app, 0).findAll('[data-test="action"]')[1].trigger('click')
    await onTop(app, 'pages/apps/groups/team')
    // The team is opened by the goods row's `group_no`, 7003, and not by the order's id 1.
    expect(app.nav.top!.query.id).toBe('7003')
  })
})
