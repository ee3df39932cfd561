/*
 * Checks the group buying rules as plain functions, with no server or mounted component: price
 * texts, the body of an order, the wording and actions of each order state, and the icons of
 * tracking nodes. Most checks are tables of input and expected result, so a new case is usually
 * one more row. Times are passed in as seconds with a fixed present, which keeps the countdown
 * texts independent of the clock.
 */
import { describe, it, expect } from 'vitest'
import { derivedPrices, ladderPrice, praiseRate } from '@/lib/group/price'
import { groupOrderBody } from '@/lib/group/confirm'
import { kindText, orderActions, orderStateExp, stateTime, timeLeft } from '@/lib/group/order'
import { trackingIcon } from '@/lib/group/tracking'
import type { GroupCheckoutShop, GroupOrder } from '@/types/group'

describe('group prices', () => {
  it.each([
    ['10.50', 85, '8.925'],
    ['29.90', 88, '26.312'],
    ['12', 90, '10.8'],
  ])('%s at %s %% is %s', (price, discount, shown) => {
    // The discount is the percentage still paid, and the result is not rounded to cents: 10.50 ×
    // 85 / 100 gives 8.925. Trailing zeros are dropped, so 12 at 90 gives 10.8.
    expect(ladderPrice(price, discount)).toBe(shown)
  })

  it('derives range texts over the variants, and takes the own price without them', () => {
    // Prices are padded to two decimals. The lowest variant price becomes min_price, while
    // market_price takes the highest, 15.00.
    expect(derivedPrices('1', [{ price: '9.9', market_price: '12' }, { price: '12', market_price: '15' }])).toEqual({ min_price: '9.90', interval_price: '9.90-12.00', market_price: '15.00', interval_market_price: '12.00-15.00' })
    expect(derivedPrices('10.50', [])).toEqual({ min_price: '10.50', interval_price: '10.50', market_price: '10.50' })
    // The rate is cut down, not rounded: 2 of 3 is 66.67 % and shows as 66. With 0 of 0 the result
    // is 0 instead of NaN.
    expect([praiseRate(2, 3), praiseRate(0, 0)]).toEqual([66, 0])
  })
})

const shop = (order_price: string, freight: string): GroupCheckoutShop => ({
  shop_id: 1, shop_name: '示例仓库', products: [], freight: { name: '同城', price: freight }, freight_price_bak: freight, order_price, sub_price: '', number: 1, coupon: [], remarks: '',
})

describe('the group order body', () => {
  it('sends coupon 0 and ladder 0 where there are none', () => {
    // No coupon is chosen and ladder is null, yet both ids must be sent as 0 and not left out of
    // the body.
    const s = { ...shop('10', '5'), products: [{ id: 503, image: '', title: '', number: 2, freight_id: 1, shop_category_id: 11, sku: { id: 0, price: '10', market_price: '12', difference: [] }, groupType: 'group' as const, ladder: null, groups_id: 0 }] }
    expect(groupOrderBody([s], {}, 101)).toEqual({
      lists: [{ shop_id: 1, remarks: '', coupon_id: 0, products: [{ goods_id: 503, number: 2, sku_id: 0, freight_id: 1, ladder_id: 0, groupType: 'group', groups_id: 0 }] }],
      address_id: 101,
    })
  })
})

describe('group order states', () => {
  const NOW = 1_800_000_000
  // The deadline is the state's own start time plus the configured days. Created 84600 s ago with
  // 1 day to pay leaves 86400 - 84600 = 1800 s, so 30 minutes. Shipped 10800 s ago with 7 days
  // leaves 594000 s: 6 days, 21 hours, 0 minutes. Leading zero units are dropped, later ones stay,
  // and less than a full minute gives no text.
  it.each([
    ['23 h 30 min ago, closing after 1 day', 1, { createtime: NOW - 84600 }, '还剩30分自动关闭订单'],
    ['90 s left', 1, { createtime: NOW - 86400 + 90 }, '还剩1分自动关闭订单'],
    ['40 s left', 1, { createtime: NOW - 86400 + 40 }, ''],
    ['past the deadline', 1, { createtime: NOW - 90000 }, ''],
    ['shipped 3 h ago, received after 7 days', 4, { delivertime: NOW - 10800 }, '还剩6天21小时0分自动确认收货'],
    ['two days and five minutes before the comment', 5, { taketime: NOW - 7 * 86400 + 2 * 86400 + 300 }, '还剩2天0小时5分自动评论'],
    ['waiting for members', 2, {}, '等待分享成团'],
    ['closed', 7, {}, '订单已取消'],
  ])('%s', (_, state, times, line) => {
    // The times are spread last so that a row's own createtime replaces the 0.
    const order = { state, createtime: 0, config: { cancel: 1, receiving: 7, comment: 7 }, ...times } as unknown as GroupOrder
    expect(stateTime(order, NOW)).toBe(line)
  })

  it('words and colours by state, with nothing for an unknown state', () => {
    expect([1, 2, 5, 7, 9].map((s) => orderStateExp(s))).toEqual([
      { stateTip: '等待支付', stateTipColor: '#f40' },
      { stateTip: '等待分享成团', stateTipColor: '#333' },
      { stateTip: '交易成功', stateTipColor: '#333' },
      { stateTip: '订单已关闭', stateTipColor: '#777' },
      { stateTip: '', stateTipColor: '#333' },
    ])
    expect(timeLeft(0, 0, '分', 10)).toBe('')
  })

  it.each([
    [2, 'alone', ['chat', 'invite']],
    [3, 'alone', ['chat', 'address']],
    [4, 'group', ['logistics', 'team', 'receive']],
    [5, 'ladder', ['logistics', 'team', 'comment']],
    [6, 'group', []],
  ])('state %s of a %s row offers %j', (state, kind, actions) => {
    expect(orderActions({ state, goods: [{ group_type: kind } as never] })).toEqual(actions)
  })

  it('words the kind of a row', () => {
    expect([kindText({ group_type: 'alone', people_num: 1 }), kindText({ group_type: 'group', people_num: 2 }), kindText({ group_type: 'ladder', people_num: 5 })]).toEqual(['直购', '2人团', '5人阶梯'])
  })
})

describe('tracking nodes', () => {
  // The delivered status 签收 has its icon just on the first node, and an older node with it stays
  // blank. The row named constructor makes sure that a status matching a member every plain object
  // inherits is treated as unknown.
  it.each([
    ['签收', true, { icon: 'kvIcon-31xuanze', tag: true }],
    ['签收', false, { icon: '', tag: false }],
    ['揽收', false, { icon: 'kvIcon-wuliuqiache2', tag: true }],
    ['派件', false, { icon: 'kvIcon-paisongtixing', tag: true }],
    ['在途', false, { icon: 'kvIcon-dot', tag: false }],
    ['疑难', false, { icon: 'kvIcon-shiyongbangzhu1', tag: false }],
    ['仓库处理中', true, { icon: 'kvIcon-shijian', tag: true }],
    ['别的', true, { icon: '', tag: true }],
    ['constructor', false, { icon: '', tag: false }],
  ])('%s (first: %s)', (status, first, node) => {
    expect(trackingIcon(status, first)).toEqual(node)
  })
})
