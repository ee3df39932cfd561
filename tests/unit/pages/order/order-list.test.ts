/*
 * Exercises the order list page: its tabs, paging, card contents and the actions on a card. serve
 * gives each tab's state its own rows, open mounts the page with them, and the card helpers look
 * inside one tab at a time, since the same order can be drawn on several. The action tests set the
 * statistics counters after loading, act on a card, then compare the posted body, the cards and
 * the counters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { TestPlatform } from '@/platform/testing'
import { held, ok, onTop, openAs, order, paged, refused, settle, toasts, line, type FakeReq } from './order-fixtures'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Derived from openAs, so the helpers follow whatever that function resolves to.
 */
type App = Awaited<ReturnType<typeof openAs>>

/** Orders by tab state; each state answers its own rows, one page. */
function serve(p: TestPlatform, byState: Record<number, unknown[]>) {
  // The state arrives as query text and is turned into a number to find its rows; a state without
  // rows answers an empty page.
  p.http.on('/kivoshop/order/getOrderList', (req: FakeReq) => paged(byState[Number(req.query.get('state'))] ?? []))
  // The write calls succeed by default. A test that needs another answer must register it after
  // serve, or this loop would overwrite it.
  for (const path of ['cancelOrder', 'confirmOrder', 'delOrder', 'editOrderAddress']) p.http.on(`/kivoshop/order/${path}`, ok())
}

const open = (query: string, before: (p: TestPlatform) => void) => openAs(`/pages/user/order/order${query}`, { before })
/**
 * Gives access to what the page component exposes, for state that cannot be read from the markup.
 */
const screen = (app: App) => app.nav.top!.exposed!
const cards = (app: App, tab: number) => app.top().findAll(`[data-tab="${tab}"] [data-test="order"]`)
/**
 * The tab is part of the selector because one order may have a card on more than one tab.
 */
const card = (app: App, tab: number, id: number) => app.top().find(`[data-tab="${tab}"] [data-test="order"][data-id="${id}"]`)
/**
 * Reduces each list request to its state and page, both as text, so that order and repetition can
 * be compared directly.
 */
const listCalls = (app: App) => app.platform.http.callsTo('/kivoshop/order/getOrderList').map((c) => [c.query.get('state'), c.query.get('page')])

/**
 * Changes tab by clicking its header, then waits for the page to settle so a first load is
 * finished before the test goes on.
 */
async function swipeTo(app: App, tab: number) {
  await app.top().findAll('[role="tab"]')[tab].trigger('click')
  await settle()
}

describe('order list tabs', () => {
  it('opens on the query\'s state, asking that state\'s first page, and a one-page tab ends there', async () => {
    const app = await open('?state=3', (p) => serve(p, { 3: [order(1, 3)] }))
    expect(screen(app).current).toBe(3)
    expect(listCalls(app)).toEqual([['3', '1']])
    expect(screen(app).tabs[3].status.value).toBe('noMore')
    // Both ways of reaching the bottom are tried, the page event and the tab's own scroll; with
    // status noMore neither may send a request.
    app.nav.fire(app.nav.top!, 'reachBottom')
    await app.top().find('[data-tab="3"]').trigger('scroll')
    await settle()
    expect(listCalls(app)).toEqual([['3', '1']])
  })

  it('keeps rows of another state off a tab but on "全部", and a tab swiped to again is not asked again', async () => {
    // The answer for state 1 deliberately includes an order in state 2, which the page has to
    // filter out itself. Tab 0 shows both, whether the state is a number or text.
    const app = await open('', (p) => serve(p, { 0: [order(1, 1), order(2, '2')], 1: [order(1, 1), order(2, 2)] }))
    expect(cards(app, 0).map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    await swipeTo(app, 1)
    expect(cards(app, 1).map((c) => c.attributes('data-id'))).toEqual(['1'])
    await swipeTo(app, 0)
    await swipeTo(app, 1)
    // Four tab visits make two requests, as a loaded tab keeps its rows.
    expect(listCalls(app)).toEqual([['0', '1'], ['1', '1']])
  })

  it('a refused page leaves the tab at "more", so its bottom asks again', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer.
    let answer: unknown = refused('服务繁忙')
    const app = await open('', (p) => p.http.on('/kivoshop/order/getOrderList', () => answer))
    expect(screen(app).tabs[0].status.value).toBe('more')
    answer = paged([order(5, 1)], 1, 2)
    await app.top().find('[data-tab="0"]').trigger('scroll')
    await settle()
    // The page number is still 1 on the retry: a refusal must not advance it, or the first page
    // would be skipped.
    expect(listCalls(app)).toEqual([['0', '1'], ['0', '1']])
    expect(cards(app, 0)).toHaveLength(1)
    // The answer is page 1 of 2, so the tab stays open for another request even after a success.
    expect(screen(app).tabs[0].status.value).toBe('more')
  })

  it('shows labels, money parts and refund labels per row', async () => {
    // Only the line with refund_status 2 gets a label, so two lines give a single entry below.
    const lines = [line(1, { refund_status: 0 }), line(2, { refund_status: 2 })]
    const app = await open('', (p) =>
      serve(p, {
        0: [order(1, 7), order(2, 2, { goods: lines, pay: { order_price: '90', freight_price: '8.00', discount_price: '5.00', price: '93.00', actual_payment: '93.00', pay_no: '' } })],
      }),
    )
    const closed = card(app, 0, 1)
    expect(closed.find('[data-test="tip"]').text()).toBe('订单已关闭')
    expect(closed.find('[data-test="tip"]').attributes('style')).toContain('color: #777')
    expect(closed.find('[data-test="delete"]').exists()).toBe(true)
    expect(closed.findAll('[data-action]')).toHaveLength(0)
    // Discount and freight are both 0.00 here, and such parts are left out of the text.
    expect(closed.find('[data-test="money"]').text()).toBe('实付款：￥90.00')
    const paid = card(app, 0, 2)
    expect(paid.findAll('[data-test="refund"]').map((n) => n.text())).toEqual(['待退货'])
    // The parts agree with the total: 90 + 8.00 - 5.00 = 93.00.
    expect(paid.find('[data-test="money"]').text()).toBe('优惠：￥5.00快递：￥8.00实付款：￥93.00')
  })

  it('a long answer and an order of many goods, drawn in steps, end with every card and every line', async () => {
    // Nine lines in one order and twelve orders in total are enough to make the page draw in
    // steps.
    const many = Array.from({ length: 9 }, (_, i) => line(100 + i))
    const rows = [order(1, 6, { goods: many }), ...Array.from({ length: 11 }, (_, i) => order(2 + i, 2))]
    const app = await open('', (p) => serve(p, { 0: rows }))
    expect(cards(app, 0).map((c) => c.attributes('data-id'))).toEqual(rows.map((o) => String(o.id)))
    expect(card(app, 0, 1).findAll('[data-test="goods"]')).toHaveLength(9)
    // Without this check the test would also pass if everything were drawn at once; a wait after
    // paint shows that steps were really taken.
    expect(app.platform.scheduler.waits.afterPaint).toBeGreaterThan(0)
  })
})

describe('order actions', () => {
  const counters = () => useStatisticsStore().counters.order

  it.each([
    ['全部', 0],
    ['待支付', 1],
  ])('cancelling on "%s" closes the order on "全部", drops it from "待支付" and lowers pay and whole', async (_name, from) => {
    const app = await open(`?state=${from}`, (p) => serve(p, { 0: [order(1, 1), order(2, 2)], 1: [order(1, 1)] }))
    // Visits the other tab and returns, so both lists are loaded before the cancel. Otherwise the
    // change on the tab out of sight could not be told from a fresh load.
    await swipeTo(app, from === 0 ? 1 : 0)
    await swipeTo(app, from)
    useStatisticsStore().order({ pay: 3, whole: 5 })
    await card(app, from, 1).find('[data-action="cancel"]').trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/order/cancelOrder').map((c) => c.body)).toEqual([{ id: 1 }])
    expect(cards(app, 1)).toHaveLength(0)
    expect(card(app, 0, 1).find('[data-test="tip"]').text()).toBe('订单已关闭')
    expect(card(app, 0, 1).find('[data-test="delete"]').exists()).toBe(true)
    // One cancelled order lowers pay from 3 to 2 and whole from 5 to 4.
    expect(counters()).toMatchObject({ pay: 2, whole: 4 })
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('confirming receipt turns the card into "交易成功" with tracking and comment, and moves the counters once per double tap', async () => {
    // The answer is held back so that the second click falls while the first request is still
    // running.
    const gate = held(ok())
    const app = await open('?state=3', (p) => {
      serve(p, { 3: [order(3, 3)] })
      p.http.on('/kivoshop/order/confirmOrder', gate.answer)
    })
    useStatisticsStore().order({ receiving: 2, evaluate: 0 })
    const button = card(app, 3, 3).find('[data-action="receipt"]')
    await button.trigger('click')
    await button.trigger('click')
    gate.release()
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/order/confirmOrder')).toHaveLength(1)
    // The card is still found on tab 3 although the order has moved on; it is updated in place and
    // not removed.
    expect(card(app, 3, 3).find('[data-test="tip"]').text()).toBe('交易成功')
    expect(card(app, 3, 3).findAll('[data-action]').map((b) => b.text())).toEqual(['查看物流', '评论订单'])
    // One step each, 2 to 1 and 0 to 1; a second confirmation would have moved them twice.
    expect(counters()).toMatchObject({ receiving: 1, evaluate: 1 })
  })

  it('a refused receipt changes no card and no counter, and the indicator closes', async () => {
    const app = await open('?state=3', (p) => {
      serve(p, { 3: [order(3, 3)] })
      // Registered after serve, which has just set a success for the same path.
      p.http.on('/kivoshop/order/confirmOrder', refused('订单状态已改变'))
    })
    useStatisticsStore().order({ receiving: 2, evaluate: 0 })
    await card(app, 3, 3).find('[data-action="receipt"]').trigger('click')
    await settle()
    // The card keeps its shipped label, so the page may change it only once the server has agreed.
    expect(card(app, 3, 3).find('[data-test="tip"]').text()).toBe('卖家已发货')
    expect(counters()).toMatchObject({ receiving: 2, evaluate: 0 })
    expect(toasts(app)).toEqual(['订单状态已改变'])
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('the bin mark deletes a closed order without a question', async () => {
    const app = await open('', (p) => serve(p, { 0: [order(7, 7), order(8, 2)] }))
    await card(app, 0, 7).find('[data-test="delete"]').trigger('click')
    await settle()
    // No modal was opened, which means the deletion went out directly from the click.
    expect(app.platform.ui.modals).toEqual([])
    expect(cards(app, 0).map((c) => c.attributes('data-id'))).toEqual(['8'])
  })

  // The ids are expected as text because they pass through the page URL.
  it.each([
    ['pay', 'pages/user/money/pay', { order_id: '4', order_type: 'goods' }],
    ['address', 'pages/user/address/address', { source: '2', order_id: '4' }],
    ['logistics', 'pages/user/order/logistics', { id: '4' }],
  ])('"%s" opens %s', async (action, path, query) => {
    // The tracking button needs a shipped order, state 3; the other two belong to an unpaid one,
    // state 1.
    const app = await open('', (p) => serve(p, { 0: [order(4, action === 'logistics' ? 3 : 1)] }))
    await card(app, 0, 4).find(`[data-action="${action}"]`).trigger('click')
    await onTop(app, path)
    expect([app.nav.top?.path, app.nav.top?.query]).toEqual([path, query])
  })

  it('a row opens the details by id', async () => {
    const app = await open('', (p) => serve(p, { 0: [order(4, 2)] }))
    await card(app, 0, 4).find('[data-test="goods"]').trigger('click')
    await onTop(app, 'pages/user/order/details')
    expect([app.nav.top?.path, app.nav.top?.query]).toEqual(['pages/user/order/details', { id: '4' }])
  })

  it('the address list\'s hand-back posts the new address and says so; a transport failure still closes the indicator', async () => {
    const app = await open('', (p) => serve(p, { 0: [order(4, 1)] }))
    // The arguments are the address id and then the order id; the posted body names them the other
    // way round.
    await screen(app).refreshList(12, 4)
    expect(app.platform.http.callsTo('/kivoshop/order/editOrderAddress').map((c) => c.body)).toEqual([{ id: 4, address_id: 12 }])
    expect(toasts(app)).toEqual(['地址修改成功'])
    app.platform.http.fail('/kivoshop/order/editOrderAddress')
    // The call has to resolve even when the transport fails: a rejection would end the test here,
    // before the indicator and the message are checked.
    await screen(app).refreshList(13, 4)
    expect(app.platform.ui.state.loading).toBe(false)
    expect(toasts(app)).toEqual(['地址修改成功', '网络错误，请重试'])
  })
})
