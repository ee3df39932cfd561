/*
 * Tests the four record lists of one store: visits, browsing, orders and after-sales. Each test
 * opens a screen with canned answers, reaches the bottom or taps for more, and compares the pages
 * asked with the rows shown. They share one paging rule: the page advances on an accepted answer
 * alone, so a page that failed or was refused is asked again. Most checks therefore read the
 * recorded requests as well as the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BootedApp } from '../support/app'
import { consoleText, fire, ok, onTop, openAgent, quiet, refused, settle, tap, texts, toasts } from './support'
import type { AgentOrder, StoreVisitRecord } from '@/types/agent'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

const visit = (id: number, fields: Partial<StoreVisitRecord> = {}): StoreVisitRecord => ({ id, task_name: `任务${id}`, task_date: '2026-12-01', status: 1, ...fields })
/**
 * Makes n visits with consecutive ids starting at from, so visits(50, 3) gives 50, 51 and 52.
 */
const visits = (from: number, n: number) => Array.from({ length: n }, (_, i) => visit(from + i))
/**
 * Reads the page from the query, which suits the visit and browse lists. The after-sales list
 * sends it in the body and is read separately.
 */
const pagesAsked = (app: BootedApp, path: string) => app.platform.http.callsTo(path).map((c) => Number(c.query.get('page')))

describe('visit records', () => {
  it('pages by 10 and moves the page only on an accepted answer, so a failed page is asked again', async () => {
    const app = await openAgent('/pages/agent/visit-records?store_id=101', { '/Agent/storeVisitRecords': ok(visits(1, 10)) })
    expect(app.top().findAll('[data-test="visit"]')).toHaveLength(10)
    // A full page of 10 may have a successor, so the button is offered. The empty page further
    // down takes it away.
    expect(app.top().find('[data-test="more"]').exists()).toBe(true)
    app.platform.http.fail('/Agent/storeVisitRecords')
    await tap(app, '[data-test="more"]')
    expect(toasts(app).at(-1)).toBe('获取拜访记录失败')
    app.platform.http.on('/Agent/storeVisitRecords', refused('稍后再试'))
    // Reaching the bottom and tapping the button ask for the same next page, so either one can
    // repeat a failed load.
    await fire(app, 'reachBottom')
    expect(toasts(app).at(-1)).toBe('稍后再试')
    app.platform.http.on('/Agent/storeVisitRecords', ok([]))
    await tap(app, '[data-test="more"]')
    // Page 2 is asked three times: lost, refused, and at last accepted as empty. Had the page
    // moved on before the answer, this would read 1, 2, 3, 4.
    expect(pagesAsked(app, '/Agent/storeVisitRecords')).toEqual([1, 2, 2, 2])
    expect(app.top().findAll('[data-test="visit"]')).toHaveLength(10)
    expect(app.top().find('[data-test="more"]').exists()).toBe(false)
    expect(app.platform.http.callsTo('/Agent/storeVisitRecords')[0].query.get('limit')).toBe('10')
    // A pull-down starts again from page 1.
    app.platform.http.on('/Agent/storeVisitRecords', ok(visits(50, 3)))
    await fire(app, 'pullDown')
    // The three new rows replace the ten old ones instead of being added to them.
    expect(texts(app, '[data-test="task-name"]')).toEqual(['任务50', '任务51', '任务52'])
    // Answers reach the console only in debug builds.
    expect(consoleText()).not.toContain('任务50')
  })

  it('shows the words, the lines only when filled, and previews the photos at the tapped one', async () => {
    const app = await openAgent('/pages/agent/visit-records?store_id=101', {
      '/Agent/storeVisitRecords': ok([
        visit(1, { status: 5, visit_time: '', requirement: '', result_remark: '', result_images: ' , ,' }),
        visit(2, { status: 0, visit_time: '2026-12-01 10:00:00', requirement: '看陈列', result_remark: '好', result_images: 'a.jpg, ,b.jpg,,' }),
      ]),
    })
    // Status 5 has no word of its own and reads 未知, yet it is given the same kind as status 0.
    expect(app.top().findAll('[data-test="state"]').map((s) => [s.text(), s.attributes('data-kind')])).toEqual([['未知', 'pending'], ['待拜访', 'pending']])
    expect(texts(app, '[data-test="visit-time"]')).toEqual(['拜访时间：暂无', '拜访时间：2026-12-01 10:00:00'])
    expect(app.top().findAll('[data-test="requirement"]')).toHaveLength(1)
    const cards = app.top().findAll('[data-test="visit"]')
    // The text ' , ,' is not empty, so the photo block is drawn, but its blank pieces are dropped
    // and no picture is left.
    expect(cards[0].find('[data-test="photos"]').exists()).toBe(true)
    expect(cards[0].findAll('[data-test="photo"]')).toHaveLength(0)
    // Splitting 'a.jpg, ,b.jpg,,' at the commas gives five pieces, three of them blank, so two
    // pictures remain.
    expect(cards[1].findAll('[data-test="photo"]')).toHaveLength(2)
    await cards[1].findAll('[data-test="photo"]')[1].trigger('click')
    const [preview] = app.platform.media.previews
    // The index counts the pictures that are left: b.jpg is piece 2 of the raw text, counted from
    // 0, but picture 1 on the screen.
    expect(preview.current).toBe(1)
    expect(preview.urls).toHaveLength(2)
    // The stored name has no slash, so this match also shows that a path was put in front of it.
    expect(preview.urls[1]).toMatch(/\/b\.jpg$/)
  })

  it('without store_id says "门店ID不能为空" and sends nothing', async () => {
    const app = await openAgent('/pages/agent/visit-records')
    await tap(app, '[data-test="more"]')
    // One message comes from opening the screen and one from the tap, so the check runs at each
    // load.
    expect(toasts(app)).toEqual(['门店ID不能为空', '门店ID不能为空'])
    expect(app.platform.http.callsTo('/Agent/storeVisitRecords')).toHaveLength(0)
  })
})

describe('browse records', () => {
  // Months count from 0, so 11 is December. The time is built in the local zone and divided by
  // 1000, because createtime is in seconds.
  const day = (d: number, h: number) => new Date(2026, 11, d, h).getTime() / 1000
  const row = (id: number, createtime: number) => ({ goods_id: id, createtime, goods: { image: '/g.png', title: `商品${id}`, price: '6.70' } })

  it('joins one day across two pages, stops at the last page, and opens the goods through the picture', async () => {
    const app = await openAgent('/pages/agent/browse-records?id=101', {
      '/Agent/browseRecords': ok({ current_page: 1, last_page: 2, data: [row(1, day(20, 9)), row(2, day(19, 20))] }),
    })
    // The screen was opened with id instead of store_id, and the request still carries the value
    // as store_id.
    expect(app.platform.http.callsTo('/Agent/browseRecords')[0].query.get('store_id')).toBe('101')
    app.platform.http.on('/Agent/browseRecords', ok({ current_page: 2, last_page: 2, data: [row(3, day(19, 8)), row(4, day(18, 8))] }))
    await fire(app, 'reachBottom')
    // Row 2 closes page 1 at 20:00 on the 19th and row 3 opens page 2 at 08:00 on the same day.
    // Four rows therefore give three days, not four.
    expect(texts(app, '[data-test="day-text"]')).toEqual(['2026-12-20', '2026-12-19', '2026-12-18'])
    expect(app.top().findAll('[data-test="day"]')[1].findAll('[data-test="browse"]')).toHaveLength(2)
    // The last answer was page 2 of 2, so this sends nothing.
    await fire(app, 'reachBottom')
    expect(pagesAsked(app, '/Agent/browseRecords')).toEqual([1, 2])
    // Index 2 counts the pictures across the day groups, which makes it row 3, the second one of
    // the 19th.
    await tap(app, '[data-test="goods"]', 2)
    await onTop(app, 'pages/product/goods')
    expect(app.nav.top?.query).toEqual({ id: '3' })
  })

  it('shows the empty state only after an accepted answer, and asks a failed page again', async () => {
    const app = await openAgent('/pages/agent/browse-records?store_id=101', { '/Agent/browseRecords': refused('') })
    expect(toasts(app)).toEqual(['加载失败'])
    // A refusal says nothing about whether records exist, so the empty text must not appear yet.
    expect(app.top().text()).not.toContain('没有发现任何浏览记录')
    app.platform.http.on('/Agent/browseRecords', ok({ current_page: 1, last_page: 1, data: [] }))
    await fire(app, 'reachBottom')
    expect(pagesAsked(app, '/Agent/browseRecords')).toEqual([1, 1])
    expect(app.top().text()).toContain('没有发现任何浏览记录')
  })
})

describe('order records', () => {
  // The state is accepted as number or text, because the tests mix both forms to show that the
  // screen treats them alike.
  const order = (id: number, state: number | string, fields: Partial<AgentOrder> = {}): AgentOrder => ({
    id, state, shop: { shopname: '示例仓库' }, goods: [{ id: id * 10, title: `货${id}`, price: '5.00', number: 1, refund_status: '0' }], pay: { price: '5.00' }, ...fields,
  })
  // By default the answer is page 1 of 1, a list with nothing further to load.
  const answer = (rows: AgentOrder[], current = 1, last = 1) => ok({ current_page: current, last_page: last, data: rows })

  it('"全部" keeps every row; another tab keeps only its state, text or number alike', async () => {
    const app = await openAgent('/pages/agent/order-records?store_id=101', {
      '/Agent/orderRecords': (req: { query: URLSearchParams }) =>
        req.query.get('state') === '0' ? answer([order(1, '5'), order(2, 6), order(3, '7'), order(4, 9)], 1, 2) : answer([order(5, '2'), order(6, 2), order(7, '3')]),
    })
    // The tab shows rows of differing states without filtering, and a state it does not know, 9,
    // still gets a word.
    expect(texts(app, '[data-state="0"] [data-test="state"]')).toEqual(['售后订单', '已完成', '已取消', '未知状态'])
    // Tabs are switched through the method the screen exposes, not through a tap on the tab bar.
    const vm = app.nav.top!.exposed as Record<string, any>
    vm.changeTab(2)
    await settle()
    // The answer also held order 7 with state 3. The screen drops it itself, while '2' and 2 both
    // pass.
    expect(texts(app, '[data-state="2"] [data-test="state"]')).toEqual(['待发货', '待发货'])
    // Coming back to a loaded tab asks nothing more.
    vm.changeTab(0)
    vm.changeTab(2)
    await settle()
    expect(app.platform.http.callsTo('/Agent/orderRecords').map((c) => [c.query.get('state'), c.query.get('page')])).toEqual([['0', '1'], ['2', '1']])
    // The shown tab pages on; the last page ends it.
    vm.changeTab(0)
    // Tab 0 was answered as page 1 of 2, so one page is left. The first bottom loads it and the
    // second finds no more.
    app.platform.http.on('/Agent/orderRecords', answer([order(8, '1')], 2, 2))
    await fire(app, 'reachBottom')
    await fire(app, 'reachBottom')
    // The first two entries are the opening pages of tabs 0 and 2. Each tab counts its own pages,
    // so tab 0 goes on with 2.
    expect(app.platform.http.callsTo('/Agent/orderRecords').map((c) => c.query.get('page'))).toEqual(['1', '1', '2'])
  })

  it('opening with state=3 shows "待收货" first and loads only that tab', async () => {
    const app = await openAgent('/pages/agent/order-records?store_id=101&state=3', { '/Agent/orderRecords': answer([]) })
    // The list has a single entry, so the tab for all orders was not loaded on the way.
    expect(app.platform.http.callsTo('/Agent/orderRecords').map((c) => c.query.get('state'))).toEqual(['3'])
    expect(app.top().find('.van-tab--active').text()).toBe('待收货')
    expect(app.top().find('[data-state="3"]').text()).toContain('没有找到任何订单')
  })

  it('shows refund words and the footer amounts only when above 0; a failed page is asked again', async () => {
    const app = await openAgent('/pages/agent/order-records?store_id=101', {
      '/Agent/orderRecords': answer([
        order(1, '1', { goods: [{ id: 1, refund_status: '2' }, { id: 2, refund_status: 0 }, { id: 3, refund_status: '9' }], pay: { discount_price: '2.00', freight_price: '0.00', price: '8.00' } }),
        order(2, '1', { pay: { price: '5.00' } }),
      ], 1, 2),
    })
    // Four goods give two words: '2' has one and '9' is unknown, while neither 0 nor the text '0'
    // of the second order shows anything.
    expect(texts(app, '[data-test="refund"]')).toEqual(['待退货', '未知状态'])
    // Amounts arrive as text, and '0.00' would count as filled, so the freight has to be judged by
    // its number to be left out. The second order has no discount at all.
    expect(texts(app, '[data-test="foot"]')).toEqual(['优惠：2.00实付款：8.00', '实付款：5.00'])
    app.platform.http.fail('/Agent/orderRecords')
    await fire(app, 'reachBottom')
    expect(toasts(app).at(-1)).toBe('网络错误')
    app.platform.http.on('/Agent/orderRecords', answer([], 2, 2))
    await fire(app, 'reachBottom')
    // Page 2 appears twice because the first attempt failed and did not move the page.
    expect(app.platform.http.callsTo('/Agent/orderRecords').map((c) => c.query.get('page'))).toEqual(['1', '2', '2'])
  })
})

describe('after-sales records', () => {
  const refund = (id: number, state: number) => ({ id, shop: { shopname: '示例仓库' }, type_text: '仅退款', goods: { title: `货${id}` }, price: '6.70', state })

  it('POSTs one page at a time, shows words and hints, and stops at the last page', async () => {
    const app = await openAgent('/pages/agent/after-sales-records?store_id=101', {
      '/Agent/afterSalesRecords': ok({ total: 3, current_page: 1, last_page: 2, data: [refund(1, 0), refund(2, 9)] }),
    })
    const [first] = app.platform.http.callsTo('/Agent/afterSalesRecords')
    // Here store_id and page travel in the body. The id stays text as it came from the route,
    // while the page is a number.
    expect([first.method, first.body]).toEqual(['POST', { store_id: '101', page: 1 }])
    // State 0 shows its word and its hint, read here as one text. State 9 is unknown and stays
    // blank, unlike the order list with its 未知状态.
    expect(texts(app, '[data-test="state"]')).toEqual(['申请退款成功发起退款等待卖家同意', ''])
    app.platform.http.fail('/Agent/afterSalesRecords')
    await fire(app, 'reachBottom')
    app.platform.http.on('/Agent/afterSalesRecords', ok({ total: 3, current_page: 2, last_page: 2, data: [refund(3, 4)] }))
    // Both events are fired without waiting in between, so the second arrives while the first
    // request is still open and must not send another.
    app.nav.fire(app.nav.top!, 'reachBottom')
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    await fire(app, 'reachBottom')
    // The entries are the opening page, the failed page 2 and its accepted repeat. The second of
    // the paired events and the bottom after the last page add none.
    expect(app.platform.http.callsTo('/Agent/afterSalesRecords').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(app.top().findAll('[data-test="refund"]')).toHaveLength(3)
  })

  it('total 0 shows "没有任何退款售后" and asks no more', async () => {
    // This screen too can be opened with id in place of store_id.
    const app = await openAgent('/pages/agent/after-sales-records?id=101', { '/Agent/afterSalesRecords': ok({ total: 0, current_page: 1, last_page: 1, data: [] }) })
    expect(app.top().text()).toContain('没有任何退款售后')
    await fire(app, 'reachBottom')
    expect(app.platform.http.callsTo('/Agent/afterSalesRecords')).toHaveLength(1)
  })
})
