/*
 * Pins the calculations behind the field screens by worked values: coordinates, map markers and
 * view, times and rates, and delivery totals. Results are passed on as they would be in use, such
 * as markers from stopMarkers into routeLine and regionOfMarker, or orders from normaliseOrder
 * into pointTotals. Several rows sit right on a limit, where a changed comparison would show at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { driverMarker, fitRegion, isValidCoordinate, parseLocation, placeholderPoint, regionOfMarker, routeLine, stopMarkers } from '@/lib/field/map-rules'
import { completionRate, countTasks, dateTimeText, hoursMinutes, parseDateTime, todayText } from '@/lib/field/format'
import { formatPrice, normaliseOrder, orderAmount, pointTotals, refundReasonWord } from '@/lib/field/delivery'

// Runs after a failed case as well, so a faked clock or time zone cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('reading a location (rule 1) and the valid area (rule 2)', () => {
  it.each([
    ['113.65,34.87', { longitude: 113.65, latitude: 34.87 }, true],
    ['34.87,113.65', { longitude: 34.87, latitude: 113.65 }, false],
    ['0,0', { longitude: 0, latitude: 0 }, false],
    ['113.65', { longitude: 0, latitude: 0 }, false],
    ['113.65,34.87,9', { longitude: 0, latitude: 0 }, false],
    ['', { longitude: 0, latitude: 0 }, false],
    [undefined, { longitude: 0, latitude: 0 }, false],
    ['abc,def', { longitude: NaN, latitude: NaN }, false],
    ['113.65x,34.87', { longitude: NaN, latitude: 34.87 }, false],
    ['140,26.5', { longitude: 140, latitude: 26.5 }, false],
    ['73.66,3.86', { longitude: 73.66, latitude: 3.86 }, true],
    ['135.05,53.55', { longitude: 135.05, latitude: 53.55 }, true],
    ['135.06,53.55', { longitude: 135.06, latitude: 53.55 }, false],
  ])('%j reads as %j, valid %s', (text, at, valid) => {
    // Longitude comes first. Text without exactly two parts reads as 0,0, while a part that is not
    // wholly a number reads as NaN: '113.65x' is not cut down to 113.65.
    expect(parseLocation(text)).toEqual(at)
    // The edges belong to the area: 135.05 is valid and 135.06 is not. Both 0,0 and NaN fall
    // outside, so unreadable text needs no check of its own.
    expect(isValidCoordinate(parseLocation(text))).toBe(valid)
  })
})

const shop = (name: string, location: string) => ({ name, location })

describe('markers, driver marker and line (rules 3 to 5)', () => {
  it('numbers markers by position in the route, skipping invalid shops, and logs each skipped one', () => {
    // Silences the expected warning but still records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const markers = stopMarkers([shop('甲', '106.71,26.57'), shop('乙', '0,0'), shop('丙', '106.72,26.58')])
    // The skipped shop keeps its number: 丙 has id 2 and label 3, so an id is still the position in
    // the shop list.
    expect(markers.map((m) => [m.id, m.callout?.content])).toEqual([
      [0, '1. 甲'],
      [2, '3. 丙'],
    ])
    expect(markers[0]).toMatchObject({ title: '甲', iconPath: '/static/images/default/marker.svg', width: 32, height: 32 })
    expect(markers[0].callout).toEqual({ content: '1. 甲', color: '#333333', bgColor: '#ffffff', display: 'BYCLICK' })
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('配送点 乙 坐标无效:')])
    warn.mockRestore()
  })

  it('draws the driver with an always shown callout, and a line ends at the driver', () => {
    const driver = driverMarker({ latitude: 26.6, longitude: 106.7 })
    expect(driver).toMatchObject({ id: 'driver', title: '我的位置', iconPath: '/static/images/default/agent-marker.png', width: 40, height: 40 })
    expect(driver.callout).toEqual({ content: '我的位置', color: '#fff', bgColor: '#007AFF', display: 'ALWAYS' })
    const [one] = stopMarkers([shop('甲', '106.71,26.57')])
    // Points follow the order of the markers passed in, so the driver, given last, is the end of
    // the line.
    expect(routeLine([one, driver])).toEqual({
      points: [
        { latitude: 26.57, longitude: 106.71 },
        { latitude: 26.6, longitude: 106.7 },
      ],
      color: '#2b85e4',
      width: 4,
      arrowLine: true,
      borderColor: '#ffffff',
      borderWidth: 1,
    })
    // A single point makes no line.
    expect(routeLine([driver])).toBeNull()
  })

  it.each([
    ['the first shop at the placeholder point', 0, { longitude: 113.65, latitude: 34.87 }],
    ['the second', 1, { longitude: 113.646504, latitude: 34.859949 }],
    ['the fifth, which stays there', 4, { longitude: 116.394994, latitude: 39.914832 }],
  ])('rule 8: %s is drawn at %j', (_, index, at) => {
    // The position in the list picks the replacement for the placeholder point, and the fifth
    // position gives that same point back.
    expect(placeholderPoint({ longitude: 116.394994, latitude: 39.914832 }, index)).toEqual(at)
    // All five shops share one location, so any difference between the markers comes from their
    // index.
    const shops = Array.from({ length: 5 }, (_, i) => shop(`店${i}`, '116.394994,39.914832'))
    const m = stopMarkers(shops, { placeholder: true })[index]
    expect({ longitude: m.longitude, latitude: m.latitude }).toEqual(at)
  })
})

const pt = (latitude: number, longitude: number) => ({ latitude, longitude })

describe('fitting the view (rule 6) and centring on one marker (rule 7)', () => {
  it.each([
    ['exactly 0.1', [pt(34.8, 113.6), pt(34.8, 113.7)], 12],
    ['exactly 0.05', [pt(34.8, 113.6), pt(34.8, 113.65)], 14],
    ['exactly 0.01', [pt(34.8, 113.6), pt(34.81, 113.6)], 16],
    ['above 0.1', [pt(34.8, 113.6), pt(34.9001, 113.6)], 10],
    ['a single marker', [pt(34.87, 113.65)], 16],
  ])('a span of %s gives scale %i', (_, markers, scale) => {
    // A span on a limit still belongs to the closer view: exactly 0.1 gives 12, and 0.1001 gives
    // 10. In floating point 113.7 - 113.6 is not exactly 0.1, so a bare comparison could land on
    // the wrong side.
    expect(fitRegion(markers)?.scale).toBe(scale)
  })

  it('centres on the midpoint of the ranges and does nothing without markers', () => {
    // The centre is halfway between the extremes: latitudes from 26 to 27 give 26.5, longitudes
    // from 106 to 107 give 106.5.
    expect(fitRegion([pt(26, 106), pt(27, 106.5), pt(26.5, 107)])?.center).toEqual({ latitude: 26.5, longitude: 106.5 })
    expect(fitRegion([])).toBeNull()
  })

  it('moves to the marker of the chosen shop at scale 15, or tells there is none', () => {
    const markers = stopMarkers([shop('甲', '106.71,26.57'), shop('乙', 'abc,def'), shop('丙', '106.72,26.58')])
    // The 2 is the position in the shop list. With 乙 skipped only two markers exist, so it must be
    // matched by id and not used as an array index.
    expect(regionOfMarker(markers, 2)).toEqual({ center: { latitude: 26.58, longitude: 106.72 }, scale: 15 })
    expect(regionOfMarker(markers, 1)).toBeNull()
  })
})

describe('field times, rates and counts', () => {
  it('reads server date-times as local time by hand, so WebKit-only failures cannot happen', () => {
    // The spy lets calls through and only notes them.
    const parse = vi.spyOn(Date, 'parse')
    expect(hoursMinutes('2024-05-01 08:05:00')).toBe('08:05')
    // A one-digit hour is accepted and padded. Seconds appear only when the second argument is
    // true.
    expect(dateTimeText('2024-05-01 8:05:09')).toBe('2024-05-01 08:05')
    expect(dateTimeText('2024-05-01 08:05:09', true)).toBe('2024-05-01 08:05:09')
    expect(parseDateTime('2024-05-01 08:05:00')?.getHours()).toBe(8)
    expect(parse).not.toHaveBeenCalled()
    // Missing or unreadable input gives empty text, so no NaN reaches a screen.
    expect(hoursMinutes(null)).toBe('')
    expect(hoursMinutes('yesterday')).toBe('')
  })

  it('gives today as the local day at 07:30 in Asia/Shanghai, where UTC is still yesterday', () => {
    // At 07:30 in this zone it is 23:30 UTC of the day before, so a date taken from UTC would be
    // one day behind.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T07:30:00+08:00'))
    const now = new Date()
    // Confirms that the two days really differ here; otherwise the next check would prove nothing.
    expect(now.toISOString().slice(0, 10)).toBe('2024-04-30')
    expect(todayText()).toBe('2024-05-01')
  })

  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [3, 7, 43],
    [5, 0, 0],
    [1, undefined, 0],
  ])('%s of %s orders gives the rate %i', (done, total, rate) => {
    // The rate is a rounded percentage: 1 of 8 is 12.5 and gives 13, 3 of 7 is 42.86 and gives 43.
    // A total of 0 or none gives 0 instead of a division by zero.
    expect(completionRate(done, total)).toBe(rate)
  })

  it('counts cancelled tasks only in the total, and a status sent as text nowhere', () => {
    // Statuses 0 and 1 are pending and 2 is completed. The two tasks with status 3 count in the
    // total alone, so 1 and 2 do not add up to 5.
    expect(countTasks([0, 1, 2, 3, 3].map((status) => ({ status })))).toEqual({ total_tasks: 5, completed_tasks: 1, pending_tasks: 2 })
    expect(countTasks([{ status: '2' }])).toEqual({ total_tasks: 1, completed_tasks: 0, pending_tasks: 0 })
  })
})

describe('delivery point money', () => {
  it.each([
    [999.5, '¥999.50'],
    [1500, '¥1.5k'],
    [10000, '¥1.00万'],
    ['12345.678', '¥1.23万'],
    [undefined, '¥0.00'],
    ['abc', '¥0.00'],
  ])('formatPrice(%j) is %s', (value, text) => {
    // The unit changes with size: 1500 is divided by 1000 and shown with one decimal, while 10000
    // is already divided by 10000 and shown with two, so 12345.678 gives 1.23. Unreadable values
    // count as 0.
    expect(formatPrice(value)).toBe(text)
  })

  it('fills defaults and totals exactly: the order total counts delivery orders, the goods total both kinds', () => {
    // The raw orders mix text prices, unreadable numbers, missing fields and goods that are no
    // list, so each default is needed at least once.
    const orders = [
      { id: 1, order_no: 'A', state: 3, goods: [{ title: '水', image: '', price: '0.1', number: 3 }, { title: '面', image: '', price: 'x', number: 'y' }] },
      { id: 2, order_no: 'B', order_type: 'refund', state: 5, price: '35.5', goods: [{ title: '面', image: '', price: '35.5', number: 1 }] },
      { id: 3, order_no: 'C', state: 3, goods: 'none' },
    ].map(normaliseOrder)
    expect(orders[0]).toMatchObject({ order_type: 'normal', reason: '0', refund_state_text: '未知状态', price: 0 })
    expect(orders[0].goods[1]).toMatchObject({ price: 0, number: 0 })
    // Goods that are not a list become an empty one, so the totals can go through them without a
    // check.
    expect(orders[2].goods).toEqual([])
    // In floating point 0.1 * 3 is 0.30000000000000004, and that tail must not show.
    expect(orderAmount(orders[0])).toBe('0.30')
    // The goods total is 3 + 0 + 1 = 4 over both kinds. The order total takes only the two
    // delivery orders, 0.30 and nothing, and the refund's 35.50 stays apart.
    expect(pointTotals(orders)).toEqual({ deliveryCount: 2, refundCount: 1, goodsTotal: 4, orderTotal: '0.30', refundTotal: '35.50' })
    expect([refundReasonWord(orders[0].reason), refundReasonWord('4'), refundReasonWord('7'), refundReasonWord('6')]).toEqual(['未知原因', '其他', '其他', '收到的商品与描述不符'])
  })
})
