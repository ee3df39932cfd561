/*
 * Checks the helpers that turn raw record values into what the agent's record pages show: photo
 * lists, times, day groups, state words, prices and share links. They are plain functions, so each
 * test passes values in and compares the result, with no page or server. Times go in as seconds
 * and are read as local time, so the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesState, formatPrice, formatTime, getImageList, getRefund, groupByDay, orderStateExp, relativeTime, shareLink } from '@/lib/agent/records'

/**
 * Takes the month from 1 to 12, where Date counts from 0, and returns seconds, where getTime gives
 * milliseconds.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000

describe('record words and formats', () => {
  it('keeps the photo paths that are not blank, unchanged', () => {
    // Blank parts are dropped, but a path that stays is not trimmed: ' a.jpg' keeps its space.
    expect(getImageList('a.jpg, ,b.jpg,,')).toEqual(['a.jpg', 'b.jpg'])
    expect(getImageList(' ,, ')).toEqual([])
    expect(getImageList(' a.jpg')).toEqual([' a.jpg'])
  })

  // Units are rounded down: 3 hours and 5 seconds is 3 hours, and one second short of 7 days is
  // still 6 days. A time 30 seconds ahead, as clocks that differ may give, reads as just now.
  it.each([
    [59, '刚刚'],
    [-30, '刚刚'],
    [61, '1分钟前'],
    [3 * 3600 + 5, '3小时前'],
    [6 * 86400 + 86399, '6天前'],
  ])('a browse %i s ago reads %s', (ago, text) => {
    // The record time is in seconds but the current time is in milliseconds, hence the division.
    const now = at(2026, 12, 30) * 1000
    expect(relativeTime(now / 1000 - ago, now)).toBe(text)
  })

  it('a browse exactly 7 days ago shows the full local date and time', () => {
    const then = at(2026, 3, 5, 9, 7)
    expect(relativeTime(then, (then + 7 * 86400) * 1000)).toBe('2026/03/05 09:07')
  })

  it('groups rows by day in first-seen order, the day without leading zeros', () => {
    // The last row returns to 5 March after a row of the 4th. It must join the first group, so
    // comparing each row only with the one before it would not do.
    const rows = [{ createtime: at(2026, 3, 5, 20) }, { createtime: at(2026, 3, 5, 8) }, { createtime: at(2026, 3, 4) }, { createtime: at(2026, 3, 5, 1) }]
    expect(groupByDay(rows).map((g) => [g.day, g.rows.length])).toEqual([['2026-3-5', 3], ['2026-3-4', 1]])
  })

  it.each([
    ['3', '待收货', '#ff9900'],
    [3, '待收货', '#ff9900'],
    ['5', '售后订单', '#faad14'],
    [6, '已完成', '#52c41a'],
    ['7', '已取消', '#999999'],
    ['8', '未知状态', '#999999'],
    [undefined, '未知状态', '#999999'],
  ])('order state %s reads %s', (state, stateTip, stateTipColor) => {
    expect(orderStateExp(state)).toEqual({ stateTip, stateTipColor })
  })

  // Status 0 gives an empty text, whereas a status that is not known gives 未知状态.
  it.each([['0', ''], [0, ''], ['2', '待退货'], [5, '退款被拒'], ['9', '未知状态']])('refund status %s reads "%s"', (status, word) => {
    expect(getRefund(status)).toBe(word)
  })

  it('after-sales states 0 to 8 have a word and a hint; others none', () => {
    expect(afterSalesState(4)).toEqual({ text: '成功退款', info: '退款完成' })
    expect(afterSalesState('7').text).toBe('第三方退款中')
    // An unknown state gives empty texts here, unlike getRefund.
    expect(afterSalesState(9)).toEqual({ text: '', info: '' })
  })

  it.each([[12.5, '12.50'], ['3', '3.00'], [undefined, '0.00'], ['abc', '0.00']])('money %s shows %s', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })

  it('proxy times are zero-padded local times, "--" for none', () => {
    expect(formatTime(at(2026, 3, 5, 9, 7))).toBe('2026-03-05 09:07')
    expect(formatTime(0)).toBe('--')
    expect(formatTime('')).toBe('--')
  })

  it('the share link is the API host\'s origin and the page route, both values encoded', () => {
    // Only the origin of the API address is kept, so its /api path disappears. The space becomes
    // %20 and the & becomes %26, as a bare & would cut the token off after 'a b'.
    expect(shareLink({ id: 12, share_token: 'a b&c' }, 'https://api.example.test/api')).toBe(
      'https://api.example.test/h5/#/pages/agent/proxy-order-detail?id=12&token=a%20b%26c',
    )
  })
})
