/*
 * Checks three screens that follow a group purchase: order details, commenting and parcel
 * tracking. Each test opens its screen with the server answers already registered, then compares
 * what is shown, what is sent and where a tap leads. `row` and `order` build the shared records,
 * and a test overrides just the fields it is about. The details tests run on a frozen date,
 * because the reason line counts down from the current time, and the real clock is restored after
 * each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import KivoRate from '@/components/kivo-rate.vue'
import { ok, onTop, openAs, refused, settle, tap, texts, toasts } from './support'
import type { BootedApp } from '../../support/app'

beforeEach(() => {
  document.body.innerHTML = ''
})
// Runs even when a test fails, so a date frozen by `details` cannot leak into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * In seconds, like the order's timestamps; `details` multiplies it by 1000 for the millisecond
 * clock.
 */
const NOW = 1_800_000_000
/**
 * `extra` comes last, so it replaces defaults of the same name. The same holds for `order`, where
 * a nested object such as `pay` is replaced whole.
 */
const row = (id: number, kind: string, extra: Record<string, unknown> = {}) => ({
  id, goods_id: 502, title: `水${id}`, image: '/g.png', difference: '24瓶', group_type: kind, people_num: 2, group_price: '9.90', number: 1,
  price: '9.90', freight_price: '5.00', discount_price: '1.00', actual_payment: '13.90', refund_status: 0, refund_id: 0, group_no: '7003', ...extra,
})
/**
 * The two goods rows differ on purpose: the first is a team purchase without a refund, the second
 * was bought alone and already has refund 55. The row button tests rely on this order.
 */
const order = (state: number, extra: Record<string, unknown> = {}) => ({
  id: 9, order_no: 'G9', state, shop_id: 1, shop: { shopname: '示例仓库' }, goods: [row(1, 'group'), row(2, 'alone', { refund_status: 1, refund_id: 55 })],
  pay: { order_price: '19.80', freight_price: '5.00', discount_price: '1.00', price: '23.80', actual_payment: '23.80', pay_no: 'P9' },
  address: { name: '张店长', mobile: '13800000000', address: '贵州省/贵阳市/云岩区/中华北路 18 号', address_name: '' },
  logistics: { status: '派件', context: '派送中', time: '10:00' }, freight_type: 1, createtime: NOW - 84600, delivertime: NOW - 10800, taketime: 0,
  createtime_text: 'c', config: { cancel: 1, receiving: 7, comment: 7 }, ...extra,
})
async function details(answer: unknown) {
  // The date must be frozen before the screen opens. Only Date is faked; timers keep running, so
  // waiting for the screen still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
  return openAs('/pages/apps/groups/order/details?id=9', { before: (p) => p.http.on('/kivoshop/groups/order/getOrderInfo', answer) })
}

describe('group order details', () => {
  // The limits in `config` are days. State 1: created 84600 s ago with 1 day (86400 s) to pay
  // leaves 1800 s, or 30 minutes. State 4: sent 10800 s (3 hours) ago with 7 days to receive
  // leaves 6 days 21 hours 0 minutes.
  it.each([
    [1, '等待您付款', '还剩30分自动关闭订单', false, 0],
    [2, '拼团中', '等待分享成团', false, 2],
    [4, '待收货', '还剩6天21小时0分自动确认收货', true, 2],
    [7, '交易关闭', '订单已取消', false, 0],
  ])('state %s: header, reason line on a frozen clock, tracking line and row buttons', async (state, text, reason, tracking, refunds) => {
    const app = await details(ok(order(state)))
    expect(app.top().find('[data-test="state-text"]').text()).toBe(text)
    expect(app.top().find('[data-test="statetime"]').text()).toBe(reason)
    expect(app.top().find('[data-test="tracking"]').exists()).toBe(tracking)
    expect(texts(app, '[data-test="refund"]')).toHaveLength(refunds)
    // Where the row buttons show at all, both rows have a refund button, but only the team
    // purchase has a team button.
    expect(texts(app, '[data-test="team"]')).toHaveLength(refunds ? 1 : 0)
  })

  it('a refused load keeps the placeholder', async () => {
    const app = await details(refused('订单不存在'))
    expect(app.top().find('[data-test="address"]').text()).toContain('加载中...')
    expect(app.top().find('[data-test="state-text"]').text()).toBe('')
    expect(app.top().findAll('[data-test="goods-row"]')).toHaveLength(0)
  })

  it('hands the refund form the row, the order\'s freight rule, discount and goods count; a refunding row opens its refund', async () => {
    const app = await details(ok(order(3)))
    // The stored address separates its parts with slashes, which are shown as spaces. The empty
    // `address_name` adds nothing at the end.
    expect(app.top().find('[data-test="place"]').text()).toBe('贵州省 贵阳市 云岩区 中华北路 18 号')
    expect(texts(app, '[data-test="refund"]')).toEqual(['退款', '退款中'])
    await tap(app, '[data-test="refund"]', 0)
    await onTop(app, 'pages/user/refund/apply')
    // `goods_number` is 2 although a single row is handed over, since it describes the whole
    // order. Calling `order(3)` again yields an equal record to compare with.
    expect(JSON.parse(app.nav.top!.query.data)).toEqual({ order_id: 9, goods: order(3).goods[0], freight_type: 1, discount_price: '1.00', goods_number: 2, order_type: 'groups' })
    // Returns to the same details screen, which must be on top again before its second row can be
    // tapped.
    await app.nav.back(1)
    await onTop(app, 'pages/apps/groups/order/details')
    await tap(app, '[data-test="refund"]', 1)
    await onTop(app, 'pages/user/refund/details')
    // The second row leads to its own `refund_id`, not to the order's id 9.
    expect(app.nav.top!.query.id).toBe('55')
  })

  it('the tracking line opens the group order tracking, and a paid amount of 0 hides its line', async () => {
    // `pay` is spread from a fresh order because overriding it replaces the whole object. '0.00'
    // is a non-empty string and thus truthy, so hiding the line depends on its value and not on
    // its presence.
    const app = await details(ok(order(5, { taketime: NOW - 100, pay: { ...order(5).pay, actual_payment: '0.00' } })))
    expect(app.top().find('[data-test="paid"]').exists()).toBe(false)
    await tap(app, '[data-test="tracking"]')
    await onTop(app, 'pages/apps/groups/order/logistics')
    expect(app.nav.top!.query.id).toBe('9')
  })
})

const commentOrder = ok({ id: 9, shop_id: 1, shop: { shopname: '示例仓库' }, goods: [row(1, 'group'), row(2, 'group')] })
/**
 * Loading, publishing and the upload settings are all answered up front, so each comment test
 * starts from the same server.
 */
const openComment = () => openAs('/pages/apps/groups/order/comment?order_id=9', {
  before: (p) => {
    p.http.on('/kivoshop/groups/order/getOrderInfo', commentOrder)
    p.http.on('/kivoshop/groups/order/commentOrder', ok(null))
    p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: 'http://127.0.0.1/upload', storage: 'local', multipart: {} }))
  },
})
/**
 * Stars go to the rating components in screen order: describe, logistics, service, deliver. A
 * shorter list leaves the remaining ones unscored.
 */
async function score(app: BootedApp, stars: number[]) {
  const rates = app.top().findAllComponents(KivoRate)
  stars.forEach((n, i) => rates[i].vm.$emit('change', { index: n }))
  await settle()
}

describe('group order comment', () => {
  it('asks for all four scores first, then sends every row and goes on to the success screen', async () => {
    const app = await openComment()
    // Three of four scores are given, so publishing has to stop with a toast before anything is
    // sent.
    await score(app, [5, 4, 3])
    await tap(app, '[data-test="publish"]')
    expect(toasts(app)).toEqual(['请给仓库评分'])
    expect(app.platform.http.callsTo('/kivoshop/groups/order/commentOrder')).toHaveLength(0)
    await score(app, [5, 4, 3, 2])
    expect(texts(app, '[data-test="score-word"]')).toEqual(['极好', '好', '一般', '差'])
    // The grades are found as one flat list across the rows, so index 2 is the third grade of the
    // first row. That row is sent with state 2 and the text, while the untouched second row goes
    // out with state 0 and an empty comment.
    await app.top().findAll('[data-test="grade"]')[2].trigger('click')
    await app.top().find('[data-test="text"]').setValue('不错')
    await tap(app, '[data-test="publish"]')
    expect(app.platform.http.callsTo('/kivoshop/groups/order/commentOrder')[0].body).toEqual({
      order_id: 9,
      shop: { id: 1, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [
        { id: 1, goods_id: 502, difference: '24瓶', image: '/g.png', title: '水1', imgList: [], comment: '不错', state: 2 },
        { id: 2, goods_id: 502, difference: '24瓶', image: '/g.png', title: '水2', imgList: [], comment: '', state: 0 },
      ],
    })
    await onTop(app, 'pages/page/success')
    expect(app.nav.top!.query.type).toBe('comment')
    expect(app.nav.stack.map((s) => s.path)).not.toContain('pages/apps/groups/order/comment')
  })

  it('a second tap while publishing sends once', async () => {
    const app = await openComment()
    await score(app, [5, 5, 5, 5])
    const publish = app.top().find('[data-test="publish"]')
    // The two clicks follow each other without a settle, so the second one arrives while the first
    // publish is still under way.
    await publish.trigger('click')
    await publish.trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/groups/order/commentOrder')).toHaveLength(1)
  })

  it('picks 4 minus the photos held, keeps fullurl, shows nothing for a refused upload and the error icon for a lost one', async () => {
    const app = await openComment()
    const file = (n: number) => ({ path: `blob:${n}`, file: new Blob(['x']), size: 1 })
    app.platform.media.picks = [file(1)]
    // Emptying the queue in place and adding one entry leaves exactly this answer for the next
    // upload. It is raw JSON text, which the screen has to parse itself.
    app.platform.http.uploadAnswers.splice(0, Infinity, '{"code":1,"msg":"ok","data":{"url":"/a.png","fullurl":"http://cdn.test/a.png"}}')
    await tap(app, '[data-test="add-photo"]')
    expect(app.platform.media.chooseCalls[0]).toMatchObject({ count: 4 })
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(1)
    // The answer holds two addresses, and the full one is kept.
    expect((app.nav.top!.exposed as any).goodsList[0].imgList).toEqual(['http://cdn.test/a.png'])
    app.platform.http.uploadAnswers.splice(0, Infinity, '{"code":0,"msg":"文件过大","data":null}')
    await tap(app, '[data-test="add-photo"]')
    // One photo is held, so 4 - 1 = 3 may still be chosen.
    expect(app.platform.media.chooseCalls[1]).toMatchObject({ count: 3 })
    expect(app.platform.ui.toasts).toHaveLength(0)
    // An Error in the queue makes the upload fail outright. This case shows a toast, whereas the
    // refused upload before it showed none, and neither adds a photo.
    app.platform.http.uploadAnswers.splice(0, Infinity, new Error('network'))
    await tap(app, '[data-test="add-photo"]')
    expect(app.platform.ui.toasts.map((t) => t.icon)).toEqual(['error'])
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(1)
    expect(app.platform.ui.modals).toHaveLength(0)
    await tap(app, '[data-test="photo-del"]')
    // Tapping the delete mark must not also count as a tap on the photo, which would open a
    // preview.
    expect(app.platform.media.previews).toHaveLength(0)
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(0)
  })
})

describe('group order tracking', () => {
  const tracking = (express: unknown[]) => ok({ kuaidi: { name: '顺丰', tel: '95338', logo: '/l.png' }, express_no: 'SF1', express })
  it('shows the first step in the orange tag, a later "在途" without its word, and ends with the waiting parcel', async () => {
    const app = await openAs('/pages/apps/groups/order/logistics?id=9', {
      before: (p) => p.http.on('/kivoshop/groups/order/getLogistics', tracking([
        { id: 3, status: '签收', context: '已签收', time: 't3' }, { id: 2, status: '在途', context: '运输中', time: 't2' }, { id: 1, status: '签收', context: 'x', time: 't1' },
      ])),
    })
    // The id comes from the screen's query, so it is sent as a string.
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getLogistics')[0].body).toEqual({ id: '9' })
    const steps = app.top().findAll('[data-test="step"]')
    // Only the middle step hides its word: it is 在途 and not the first. The last step has the same
    // status as the first and keeps its word, yet gets no icon.
    expect(steps.map((s) => s.find('[data-test="status"]').exists())).toEqual([true, false, true])
    expect(steps[0].find('[data-test="icon"]').classes()).toContain('kvIcon-31xuanze')
    expect(steps[0].find('[data-test="node"]').classes()).toContain('is-tag')
    expect(steps[2].find('[data-test="icon"]').exists()).toBe(false)
    // This closing entry is added by the screen and is not among the three steps of the answer.
    expect(app.top().find('[data-test="step-end"]').text()).toBe('包裹等待揽收')
    await tap(app, '[data-test="number"]')
    expect(app.platform.device.copied).toEqual(['SF1'])
    await tap(app, '[data-test="carrier"]')
    expect(app.platform.device.calls).toEqual(['95338'])
  })

  it('an empty timeline holds only the waiting parcel; a refused answer leaves the screen blank', async () => {
    const app = await openAs('/pages/apps/groups/order/logistics?id=9', { before: (p) => p.http.on('/kivoshop/groups/order/getLogistics', tracking([])) })
    expect(app.top().findAll('[data-test="step"]')).toHaveLength(0)
    expect(app.top().find('[data-test="step-end"]').exists()).toBe(true)
    const blank = await openAs('/pages/apps/groups/order/logistics?id=9', { before: (p) => p.http.on('/kivoshop/groups/order/getLogistics', refused('暂无物流信息')) })
    expect(blank.top().find('[data-test="carrier"]').exists()).toBe(false)
  })
})
