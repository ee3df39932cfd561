/*
 * Tables of inputs and expected results for the order rules: state texts and buttons, countdowns,
 * refund caps and amounts, and tracking. The functions are called directly, with no component
 * mounted and no request sent. Those that depend on the time receive it as an argument in Unix
 * seconds, so a result does not change with the day the suite runs. Orders and refunds are cast
 * from partial objects that hold little more than the fields the tested branch needs.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, detailHeader, orderActions, orderStateExp, refundStatusText, timeLeft } from '@/lib/order/states'
import { amountInput, applyCap, editCap, notPositive, overCap, refundState, refundStatetime } from '@/lib/order/refund'
import { addressPoint, isInTransit, isPlatformDelivery, timelineStep, trackingMarkers } from '@/lib/order/tracking'
import type { Order, Refund, RefundFormData } from '@/types/order'

describe('order states', () => {
  // States arrive as numbers or as numeric strings, and both must work. The unknown state 9 gives
  // an empty tip, the default colour and no buttons instead of throwing.
  it.each([
    [1, '等待支付', '#f40', ['修改地址', '取消订单', '立即支付']],
    [2, '等待卖家发货', '#333', ['联系商家', '修改地址']],
    ['3', '卖家已发货', '#333', ['查看物流', '确认收货']],
    [4, '交易成功', '#333', ['查看物流', '评论订单']],
    [5, '交易成功', '#333', []],
    [6, '已完成', '#333', []],
    ['7', '订单已关闭', '#777', []],
    [9, '', '#333', []],
  ])('state %s: %s in %s', (state, tip, color, buttons) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: color })
    // Turns action keys into button labels, so the comparison also fixes the order of the buttons.
    // A key without an entry here becomes undefined and fails the test.
    const texts = { address: '修改地址', cancel: '取消订单', pay: '立即支付', chat: '联系商家', logistics: '查看物流', receipt: '确认收货', comment: '评论订单' }
    expect(orderActions(state).map((a) => texts[a])).toEqual(buttons)
  })

  // The second argument picks the list wording, which differs only for status 0: the details say
  // 退款 while the list shows nothing.
  it.each([
    [0, '退款', ''],
    [1, '退款中', '退款中'],
    [2, '待退货', '待退货'],
    [3, '退款完成', '退款完成'],
    [4, '退款关闭', '退款关闭'],
    [5, '退款被拒', '退款被拒'],
  ])('refund status %i reads %s on the details and %j on the list', (status, details, list) => {
    expect(refundStatusText(status)).toBe(details)
    expect(refundStatusText(status, true)).toBe(list)
  })
})

describe('time left', () => {
  const NOW = 1_800_000_000
  // The deadline is the base time plus the days. Placed 600 s ago leaves 85800 s, which is 23 h
  // and 3000 s, so 50 minutes; one second less leaves 2999 s, which rounds down to 49. The day
  // part appears from exactly 86400 s on, and then zero hours and minutes are still written.
  it.each([
    ['placed 600 s ago, one day to pay', NOW - 600, 1, '还剩23小时50分自动关闭订单'],
    ['placed 601 s ago', NOW - 601, 1, '还剩23小时49分自动关闭订单'],
    ['exactly one day left', NOW, 1, '还剩1天0小时0分自动关闭订单'],
    ['two days, three hours and five minutes', NOW + 86400 + 3 * 3600 + 300, 1, '还剩2天3小时5分自动关闭订单'],
    ['five minutes', NOW - 86400 + 300, 1, '还剩5分自动关闭订单'],
  ])('%s', (_name, base, days, line) => {
    expect(timeLeft(base, days, '分自动关闭订单', NOW)).toBe(line)
  })

  // Under a minute or past the deadline the result is null, not an empty string, so a caller can
  // fall back to another text.
  it.each([30, 0, -100])('%i s left gives no line of its own', (left) => {
    expect(timeLeft(NOW - 86400 + left, 1, '分', NOW)).toBeNull()
  })

  it('a shipped order 30 s before its automatic receipt shows the server line', () => {
    // Seven days after delivery falls 30 s after NOW, too little for a countdown line, so the
    // header must take the order's own statetime.
    const order = { state: 3, delivertime: NOW - 7 * 86400 + 30, config: { cancel: 1, receiving: 7, comment: 7 }, statetime: '即将自动收货' } as unknown as Order
    expect(detailHeader(order, NOW)).toEqual({ text: '待收货', picture: 'img_order_received3x.png', statetime: '即将自动收货' })
  })

  it.each([
    [2, '付款成功', '等待卖家发货'],
    [6, '订单已完成', '2026-12-01 10:00:00'],
    [7, '交易关闭', '订单已取消'],
    [0, '', '剩余时间0'],
  ])('state %i: header %s, line %s', (state, text, line) => {
    const order = { state, dealtime_text: '2026-12-01 10:00:00', config: {} } as unknown as Order
    expect(detailHeader(order, NOW)).toMatchObject({ text, statetime: line })
  })

  it('a refund two days and an hour old with three days to agree has 23 hours left, in the hours form', () => {
    // Three days minus two days and one hour leaves 82800 s, or 23 h 0 min. With nothing left this
    // function returns an empty string, where timeLeft returns null.
    const r = { state: 0, createtime: NOW - 2 * 86400 - 3600, config: { autoagree: 3 } } as unknown as Refund
    expect(refundStatetime(r, NOW)).toBe('还剩23小时0分')
    expect(refundStatetime({ ...r, createtime: NOW - 3 * 86400 } as Refund, NOW)).toBe('')
  })
})

describe('address line', () => {
  it.each([
    [{ address: '贵州/贵阳/云岩', address_name: '万达' }, '贵州 贵阳 云岩（万达）附近'],
    [{ address: '贵州/贵阳/云岩', address_name: '' }, '贵州 贵阳 云岩'],
  ])('%j', (address, line) => expect(addressLine(address)).toBe(line))
})

describe('refund caps', () => {
  // The goods overrides are merged in their own step after the form's, so a test can change one
  // goods field and keep the other defaults.
  const form = (over: Partial<RefundFormData>, goods: Partial<RefundFormData['goods']> = {}): RefundFormData => ({
    order_id: 1,
    order_type: 'goods',
    freight_type: 1,
    discount_price: '0.00',
    goods_number: 1,
    ...over,
    goods: { id: 1, image: '', title: '', difference: '', price: '45.00', number: 2, actual_payment: '90.00', discount_price: '0.00', freight_price: '8.00', ...goods },
  })

  // Freight counts towards the cap for a single row or for freight kind 2: 90.00 + 8.00 = 98.00.
  // Three rows with kind 1 stay at 90.00, and the message says the freight is left out. With a
  // discount, the total named is paid plus discount, 80.00 + 10.00 = 90.00.
  it.each([
    ['one row with 8.00 freight', form({}), '98.00', '最多￥98.00，包含运费￥8.00'],
    ['three rows, freight kind 1', form({ goods_number: 3 }), '90.00', '注意：最多￥90.00，策略不包含运费￥8.00'],
    ['three rows, freight kind 2', form({ goods_number: 3, freight_type: 2 }), '98.00', '最多￥98.00，包含运费￥8.00'],
    ['an order discount', form({ discount_price: '10.00' }, { actual_payment: '80.00', discount_price: '10.00', freight_price: '0.00' }), '80.00', '最多￥80.00，其中总额￥90.00，优惠￥10.00'],
    ['a discount below 1 adds no clause', form({ discount_price: '0.50', goods_number: 3 }, { discount_price: '0.50', freight_price: '0.60' }), '90.00', '注意：最多￥90.00'],
  ])('%s', (_name, d, cap, message) => {
    const c = applyCap(d)
    expect(c).toEqual({ cap, total: Number(cap), message, placeholder: `退款金额不能超过 ￥${cap} 元` })
  })

  it.each([
    [1, 1, '98.50', '最多退款98.50元，包含运费8.50元'],
    [3, 1, '90.00', '最多退90.00元，运费策略不含运费8.50元'],
  ])('the edit cap of %i rows is the application\'s, with the exact freight', (goods_number, freight_type, cap, message) => {
    const c = editCap({ goods_number, freight_type, goods: { image: '', title: '', difference: '', price: '50.00', number: 2, freight_price: '8.50', actual_payment: '90.00' } })
    expect([c.cap, c.message]).toEqual([cap, message])
  })

  // An amount equal to the cap is allowed, and an empty field is not over even a zero cap.
  it.each([
    ['98.01', '98.00', true],
    ['98.00', '98.00', false],
    ['', '0.00', false],
  ])('%s over %s: %s', (amount, cap, over) => expect(overCap(amount, cap)).toBe(over))

  it.each([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.01', false],
  ])('%j counts as no amount: %s', (amount, none) => expect(notPositive(amount)).toBe(none))

  // Extra decimals are cut, not rounded. In 1a2.3.4 the letter and the second point drop out,
  // leaving 12.34, and 1e5 loses its letter instead of being read as an exponent.
  it.each([
    ['12.345', '12.34'],
    ['1a2.3.4', '12.34'],
    ['.5', '0.5'],
    ['-3', '3'],
    ['1e5', '15'],
  ])('the amount field keeps %j as %j', (typed, kept) => expect(amountInput(typed)).toBe(kept))

  // These codes are a different scale from the refund status above: 5 means closed here but
  // refused there.
  it.each([
    [0, '等待卖家同意', '成功发起退款等待卖家同意'],
    [5, '退款关闭', '您已关闭退款申请'],
    [6, '等待卖家签收退货', '等待商家收到货物并退款给您'],
    [8, '退款失败', '第三方退款失败，请联系商家'],
  ])('refund state %i on the list', (state, word, hint) => {
    expect(refundState(state)).toMatchObject({ listState: word, listHint: hint })
  })
})

describe('tracking rules', () => {
  it.each([
    ['平台配送-张三', 'T88', true],
    ['平台配送-张三', '', false],
    ['顺丰速运', 'SF1', false],
  ])('%s / %j is a platform delivery: %s', (express_name, express_no, yes) => {
    expect(isPlatformDelivery({ express_name, express_no })).toBe(yes)
  })

  it.each([
    [2, false],
    [3, true],
    ['6', true],
    [7, false],
    ['4.5', false],
  ])('state %j is in transit: %s', (state, yes) => {
    expect(isInTransit({ state, express_name: '平台配送-张三', express_no: 'T88' })).toBe(yes)
  })

  it('reads "lng,lat" longitude first and leaves out an address marker without a usable place', () => {
    expect(addressPoint('106.71,26.58')).toEqual({ longitude: 106.71, latitude: 26.58 })
    // The trailing comma matters because Number('') is 0, which would pass as a latitude. A
    // longitude of 200 is a number but lies outside the range of ±180.
    for (const bad of ['', '106.71', 'a,b', '106.71,', '200,26']) expect(addressPoint(bad)).toBeNull()
    const courier = { name: '张三', mobile: '', avatar: '', vehicle_type: '', vehicle_brand: '', plate_number: '', latitude: '26.6', longitude: '106.7' }
    const driver = { latitude: 26.6, longitude: 106.7 }
    expect(trackingMarkers({ address_location: '106.71,26.58' }, courier, driver).map((m) => [m.title, m.latitude, m.longitude, m.iconPath, m.width])).toEqual([
      ['收货地址', 26.58, 106.71, '/static/images/default/marker.svg', 30],
      ['张三', 26.6, 106.7, '/static/images/default/agent-marker.png', 30],
    ])
    expect(trackingMarkers({ address_location: '' }, courier, driver).map((m) => m.title)).toEqual(['张三'])
  })

  // 在途 is worded only on the newest step, and 签收 has its icon only there. The constructor row
  // guards the table lookup: a plain object would find the inherited Object member and return a
  // function as the icon.
  it.each([
    ['在途', true, '在途', 'kvIcon-dot', true],
    ['在途', false, '', 'kvIcon-dot', false],
    ['揽收', false, '揽收', 'kvIcon-wuliuqiache2', true],
    ['签收', true, '签收', 'kvIcon-31xuanze', true],
    ['签收', false, '签收', '', false],
    ['派件', false, '派件', 'kvIcon-paisongtixing', true],
    ['仓库处理中', false, '仓库处理中', 'kvIcon-shijian', false],
    ['到站', false, '到站', '', false],
    ['constructor', false, 'constructor', '', false],
  ])('%s (first: %s)', (status, first, word, icon, tagged) => {
    expect(timelineStep({ id: 1, status, context: '', time: '' }, first)).toEqual({ word, icon, tagged })
  })
})
