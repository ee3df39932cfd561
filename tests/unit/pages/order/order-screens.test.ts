/*
 * Covers the screens around a single order: its details, tracking, the comment form and the
 * member's own comments. Each group has its own way of opening the page with server answers
 * registered beforehand, and the tests then read the drawn text, the posted bodies and the next
 * page's query. Where timing matters, an answer is held and released by the test, so that the
 * state in between can be checked or a second tap made. The comment tests also reach into the
 * exposed form state to fill it without tapping stars.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { TestPlatform } from '@/platform/testing'
import type { FakeMapView } from '@/platform/map'
import { held, line, ok, onTop, openAs, order, paged, refused, settle, tap, texts, toasts } from './order-fixtures'

// Each test starts from an empty body and the real clock, whatever the one before it did.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

type App = Awaited<ReturnType<typeof openAs>>

describe('order details', () => {
  // Takes a ready answer instead of an order, so the same helper can also open the page on a
  // refusal.
  const open = (o: unknown) => openAs('/pages/user/order/details?id=5', { before: (p) => p.http.on('/kivoshop/order/getOrderInfo', o) })

  it('a paid order: its header, address, an after-sales button per line and the money rows', async () => {
    // The second line already has a refund, so its button reads differently and leads to refund
    // 70. actual_payment is 0, which has to keep the paid row out of the money block.
    const app = await open(ok(order(5, 2, { goods: [line(1), line(2, { refund_status: 1, refund_id: 70 })], pay: { order_price: '180.00', freight_price: '8.00', discount_price: '0.00', price: '188.00', actual_payment: 0, pay_no: '' } })))
    expect(app.platform.http.callsTo('/kivoshop/order/getOrderInfo')[0].query.get('id')).toBe('5')
    expect(app.top().find('[data-test="header"]').text()).toBe('付款成功')
    expect(app.top().find('[data-test="statetime"]').text()).toBe('等待卖家发货')
    // The slashes of the stored region turn into spaces and the place name goes into brackets.
    expect(app.top().find('[data-test="address"]').text()).toBe('贵州 贵阳 云岩（万达）附近')
    expect(texts(app, '[data-test="refund"]')).toEqual(['退款', '退款中'])
    expect(app.top().find('[data-test="money"]').text()).not.toContain('实付款')

    // Index 1 is the line with the running refund, so the tap opens that refund's details and not
    // the application form.
    await tap(app, '[data-test="refund"]', 1)
    await onTop(app, 'pages/user/refund/details')
    expect(app.nav.top?.query).toEqual({ id: '70' })
  })

  it('the first line\'s button hands the refund form the line, freight kind, reduction and line count', async () => {
    const o = order(5, 3, { goods: [line(1), line(2)], freight_type: 2 })
    // Set on the finished order because passing pay as an override would replace the whole object.
    o.pay.discount_price = '6.00'
    const app = await open(ok(o))
    await tap(app, '[data-test="refund"]')
    await onTop(app, 'pages/user/refund/apply')
    // The form's data is JSON in the query. goods_number counts the order's lines, 2 here, and not
    // the units, which would be 4.
    expect(JSON.parse(app.nav.top!.query.data)).toEqual({ order_id: 5, order_type: 'goods', goods: line(1), freight_type: 2, discount_price: '6.00', goods_number: 2 })
  })

  it('the fold block shows the further times only when unfolded, and only those that happened', async () => {
    // An order with two past times and a taketime of 0, so the receipt row must stay away even
    // when the block is open.
    const app = await open(ok(order(5, 3, { paymenttime: 100, paymenttime_text: 'p-text', delivertime: 200, delivertime_text: 'd-text', taketime: 0, taketime_text: '' })))
    // A function and not a value, because the text has to be read again after unfolding.
    const info = () => app.top().find('[data-test="info"]').text()
    expect(info()).not.toContain('付款时间')
    await tap(app, '[data-test="fold"]')
    expect(info()).toContain('付款时间：p-text')
    expect(info()).toContain('发货时间：d-text')
    expect(info()).not.toContain('收货时间')
  })

  // Unpaid, finished and closed orders alike must draw no refund button on their lines.
  it.each([1, 5, 7])('state %i offers no after-sales', async (state) => {
    const app = await open(ok(order(5, state)))
    expect(app.top().findAll('[data-test="refund"]')).toHaveLength(0)
  })

  it('a refused load keeps the placeholder', async () => {
    const app = await open(refused('订单不存在'))
    expect(app.top().find('[data-test="contact"]').text()).toBe('加载中...')
    // No goods rows may appear either, since the page has no order to take them from.
    expect(app.top().findAll('[data-test="goods"]')).toHaveLength(0)
  })
})

describe('tracking', () => {
  // The coordinates are text, as in the server's answer; the map must receive them as numbers.
  const courier = { name: '张三', mobile: '13700000000', avatar: '', vehicle_type: '', vehicle_brand: '五菱', plate_number: '贵A1', latitude: '26.6', longitude: '106.7' }
  // Fields in o override the shipped platform order; kuaidi is also copied beside the timeline,
  // where null stands for no carrier data.
  function open(o: Record<string, unknown>, express: unknown[] = [], more: (p: TestPlatform) => void = () => undefined) {
    return openAs('/pages/user/order/logistics?id=8', {
      before: (p) => {
        // address_location holds longitude first and latitude second, the reverse of the order in
        // which the marker check lists them.
        p.http.on('/kivoshop/order/getLogistics', ok({ order: { order_no: 'KV8', goods: [line(1), line(2)], express_name: '平台配送-张三', express_no: 'T88', state: 3, address_location: '106.71,26.58', ...o }, data: { express, kuaidi: o.kuaidi ?? null } }))
        p.http.on('/kivoshop/order/getCourierInfo', ok(courier))
        // Runs last, so an answer given by a test replaces the default courier.
        more(p)
      },
    })
  }
  // The cast reaches last, a field of the fake map that the platform's own type does not declare.
  const mapOf = (app: App) => (app.platform.map as unknown as { last?: FakeMapView }).last

  it('a shipped platform order: the driver, the map centred on him with both markers, "共 2 件"', async () => {
    const app = await open({})
    // The order's express_no doubles as the driver's task id, which is why an empty number below
    // rules out this request.
    expect(app.platform.http.callsTo('/kivoshop/order/getCourierInfo').map((c) => c.body)).toEqual([{ task_id: 'T88' }])
    expect(app.top().find('[data-test="count"]').text()).toBe('共 2 件')
    expect(app.top().find('[data-test="courier-name"]').text()).toBe('张三')
    expect(app.top().find('[data-test="vehicle"]').exists()).toBe(false)
    expect(app.top().find('[data-test="status"]').text()).toBe('配送中')
    expect(app.top().find('[data-test="timeline"]').exists()).toBe(false)
    const view = mapOf(app)!
    // The centre is the driver's position converted to numbers, not the delivery address.
    expect(view.region).toEqual({ center: { latitude: 26.6, longitude: 106.7 }, scale: 14 })
    expect(view.markers.map((m) => [m.title, m.latitude, m.longitude])).toEqual([
      ['收货地址', 26.58, 106.71],
      ['张三', 26.6, 106.7],
    ])
  })

  // The driver block shows in each of these states but the map card does not. The state '6' is
  // text on purpose, as the comparison must accept it like a number.
  it.each([
    [2, false],
    [7, false],
    ['6', true],
  ])('state %j shows the map card: %s', async (state, shown) => {
    const app = await open({ state })
    expect(app.top().find('[data-test="courier"]').exists()).toBe(true)
    expect(app.top().find('[data-test="map-card"]').exists()).toBe(shown)
  })

  it('a platform name with an empty number is a carrier delivery and asks for no driver', async () => {
    // The name still has the platform's prefix, so the name alone must not decide the kind of
    // delivery; the empty number makes it a carrier one.
    const app = await open({ express_no: '' })
    expect(app.platform.http.callsTo('/kivoshop/order/getCourierInfo')).toEqual([])
    expect(app.top().find('[data-test="carrier"]').exists()).toBe(true)
    // With kuaidi null there are no carrier details, hence no row for them inside the carrier
    // block.
    expect(app.top().find('[data-test="carrier-row"]').exists()).toBe(false)
  })

  it('a refused driver keeps the waiting text and tells nobody', async () => {
    const app = await open({}, [], (p) => p.http.on('/kivoshop/order/getCourierInfo', refused('任务不存在')))
    expect(app.top().find('[data-test="map-card"]').text()).toBe('正在加载配送员位置...')
    // A missing driver position is not worth a message; the card just goes on waiting.
    expect(toasts(app)).toEqual([])
  })

  it('a carrier timeline: words, icons and the closing line; the number row copies', async () => {
    const express = [
      { id: 1, status: '派件', context: '派送中', time: 't1' },
      { id: 2, status: '在途', context: '到达', time: 't2' },
      { id: 3, status: '签收', context: '已签收', time: 't3' },
    ]
    const app = await open({ express_name: '顺丰速运', express_no: 'SF1', kuaidi: { name: '顺丰速运', tel: '95338', logo: '' } }, express)
    const steps = app.top().findAll('[data-test="step"]')
    // The step in transit has no word of its own and gets a dot, while the signed step has a word
    // but no icon element.
    expect(steps.map((s) => s.find('[data-test="word"]').exists() ? s.find('[data-test="word"]').text() : '')).toEqual(['派件', '', '签收'])
    expect(steps.map((s) => s.find('i').exists() ? s.find('i').attributes('data-icon') : '')).toEqual(['kvIcon-paisongtixing', 'kvIcon-dot', ''])
    // This closing line is none of the three steps in the answer; the page adds it itself.
    expect(app.top().find('[data-test="timeline"]').text()).toContain('包裹等待揽收')
    await tap(app, '[data-test="number-row"]')
    expect(toasts(app)).toEqual(['复制成功'])
  })
})

describe('order comment', () => {
  function open(more: (p: TestPlatform) => void = () => undefined) {
    return openAs('/pages/user/order/comment?order_id=4', {
      storage: { perm_explained_storage: true },
      before: (p) => {
        // An order with two lines, so the form has two rows that can be checked separately.
        p.http.on('/kivoshop/order/getOrderInfo', ok(order(4, 4, { goods: [line(1), line(2)] })))
        p.http.on('/kivoshop/order/commentOrder', ok())
        p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
        more(p)
      },
    })
  }
  // Writes the four scores straight into the exposed form and waits for the page to take them up.
  // The values differ, so a swapped field would show in the posted body.
  const rate = async (app: App) => {
    const s = app.nav.top!.exposed!.shop
    Object.assign(s, { describe: 5, logistics: 4, service: 3, deliver: 2 })
    await settle()
  }

  it('asks for every warehouse score before sending anything', async () => {
    const app = await open()
    // One score of four is set, so a check that looked at the first score alone would let this
    // through.
    app.nav.top!.exposed!.shop.describe = 5
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请给仓库评分'])
    expect(app.platform.http.callsTo('/kivoshop/order/commentOrder')).toEqual([])
  })

  it('sends every row as it stands and lowers "evaluate" once, for a double tap too', async () => {
    // Holding the answer lets the second tap arrive before the first submission is done.
    const gate = held(ok())
    const app = await open((p) => p.http.on('/kivoshop/order/commentOrder', gate.answer))
    useStatisticsStore().order({ evaluate: 3 })
    await rate(app)
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    gate.release()
    await onTop(app, 'pages/page/success')
    const calls = app.platform.http.callsTo('/kivoshop/order/commentOrder')
    expect(calls).toHaveLength(1)
    // Each row carries only the fields the comment needs; prices and refund data of the order line
    // are not sent. Untouched rows go out with an empty comment and state 0.
    expect(calls[0].body).toEqual({
      order_id: 4,
      shop: { id: 1, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [1, 2].map((id) => ({ id, goods_id: 100 + id, difference: '500g', image: '/g.png', title: `商品${id}`, imgList: [], comment: '', state: 0 })),
    })
    // From 3 to 2: the counter follows the order, not its two lines.
    expect(useStatisticsStore().counters.order.evaluate).toBe(2)
    expect(app.nav.top?.query).toEqual({ type: 'comment' })
  })

  it('offers the album only, as many as are free under 4, and the add tile goes at 4', async () => {
    const app = await open()
    const row = app.nav.top!.exposed!.goodsList[0]
    // Three photos leave room for one, so the picker must be asked for a count of 1 although the
    // fake has two pictures ready.
    row.imgList.push('a', 'b', 'c')
    await settle()
    app.platform.media.picks = [1, 2].map((i) => ({ path: `p${i}.png`, file: new Blob(['x'], { type: 'image/png' }) }))
    await app.top().findAll('[data-test="row"]')[0].find('[data-test="add"]').trigger('click')
    await settle()
    expect(app.platform.media.chooseCalls.at(-1)).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(row.imgList).toHaveLength(4)
    expect(app.top().findAll('[data-test="row"]')[0].find('[data-test="add"]').exists()).toBe(false)
  })

  it('two picks that overlap never take a row past 4 photos', async () => {
    const app = await open()
    const row = app.nav.top!.exposed!.goodsList[0]
    // Two photos leave room for two, and both clicks come before any upload has filled it. Each
    // pick may then bring two pictures, 2 + 2 + 2 = 6, so the limit has to be applied again when
    // the uploads finish.
    row.imgList.push('a', 'b')
    await settle()
    app.platform.media.picks = [1, 2].map((i) => ({ path: `p${i}.png`, file: new Blob(['x'], { type: 'image/png' }) }))
    const add = app.top().findAll('[data-test="row"]')[0].find('[data-test="add"]')
    await add.trigger('click')
    await add.trigger('click')
    await settle()
    // More than two uploads prove that the second pick really overlapped; otherwise the final
    // length would say nothing about the limit.
    expect(app.platform.http.uploads.length).toBeGreaterThan(2)
    expect(row.imgList).toHaveLength(4)
  })
})

describe('my comments', () => {
  it('shows "没有评价内容~" for empty words and the empty state only after the first answer', async () => {
    // While the answer is held the list is empty but not yet known to be so, and the empty notice
    // must not show.
    const gate = held(paged([]))
    const app = await openAs('/pages/user/comment/comment', { before: (p) => p.http.on('/kivoshop/user/comment', gate.answer) })
    expect(app.top().find('[data-test="empty"]').exists()).toBe(false)
    gate.release()
    await settle()
    expect(app.top().find('[data-test="empty"]').text()).toContain('没有找到任何评论')
  })

  it('lists rows with their words as plain text', async () => {
    const row = { id: 1, createtime: 0, score: 4, content: '<b>好</b>', images: [], goods_id: 2, order_goods: { image: '', title: '苹果', price: '9.90' }, state_text: '好评' }
    const app = await openAs('/pages/user/comment/comment', { before: (p) => p.http.on('/kivoshop/user/comment', paged([row, { ...row, id: 2, content: '' }])) })
    // The tags survive in the visible text, which they would not if the content were inserted as
    // HTML; a blank comment gets the standard phrase.
    expect(texts(app, '[data-test="content"]')).toEqual(['<b>好</b>', '没有评价内容~'])
  })
})
