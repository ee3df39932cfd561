/*
 * Checks the map helpers and the status labels as plain functions, without mounting a page. Some
 * helpers just compute a value, while others act on the device by showing a toast, dialling or
 * opening a map. Those take no platform argument and reach the installed one, so a test platform
 * has to be installed before they are called. It records what they did, and the tests read that
 * record back through the shared variable p.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { buildMarkers, callContact, fitBounds, knownPosition, moveToMarker, navigateTo, navigationUri, onMarkerTap, readLocation } from '@/lib/agent/map'
import { getDeliveryClass, getDeliveryText, getStatusClass, getStoreStatusClass, getStoreStatusText } from '@/lib/agent/status'

/**
 * Set anew before each test, so recorded toasts and calls start empty, and a test may break or
 * replace the platform without harm to the next one.
 */
let p: TestPlatform
beforeEach(() => {
  p = installPlatform(createTestPlatform())
})

/**
 * Latitude comes first here, while the location texts in these tests put longitude first:
 * '106.7,26.5' is at(26.5, 106.7).
 */
const at = (latitude: number, longitude: number) => ({ latitude, longitude })

describe('fitting the map to its markers', () => {
  // The scale falls as the markers lie further apart. The fourth row spans 0.3° one way and 0.1°
  // the other and gets 10, not the 12 of exactly 0.1°. In binary 113.4 - 113.3 is not exactly 0.1,
  // so the difference must be rounded before it is compared. Above 5° the midpoint is given up for
  // a fixed centre: the last row would otherwise centre on 23, 110.5.
  it.each([
    ['one marker', [at(26.5, 106.7)], at(26.5, 106.7), 16],
    ['0.03° apart', [at(26.5, 106.7), at(26.53, 106.7)], at(26.515, 106.7), 14],
    ['exactly 0.1° (decimal places, not their binary noise)', [at(26.5, 113.3), at(26.5, 113.4)], at(26.5, 113.35), 12],
    ['0.3° apart', [at(23.0, 113.0), at(23.3, 113.1)], at(23.15, 113.05), 10],
    ['exactly 5°', [at(20.1, 110.0), at(25.1, 110.0)], at(22.6, 110.0), 7],
    ['6° apart: the whole country', [at(20.0, 110.0), at(26.0, 111.0)], at(35.8617, 104.1954), 4],
  ])('%s', (_, markers, centre, scale) => {
    const region = fitBounds(markers)!
    expect(region.scale).toBe(scale)
    // The centre is a computed midpoint, so it is compared to nine decimals and not for equality.
    expect(region.center.latitude).toBeCloseTo(centre.latitude, 9)
    expect(region.center.longitude).toBeCloseTo(centre.longitude, 9)
  })

  it('leaves the view alone without markers', () => {
    expect(fitBounds([])).toBeNull()
  })
})

describe('store places and markers', () => {
  // The first two parts are read and a third is ignored. '106.7,' needs its own check, because
  // Number('') is 0 and would pass as a latitude. '0,0' is accepted here, although navigateTo
  // refuses it.
  it.each([
    ['106.7,26.5', at(26.5, 106.7)],
    ['0,0', at(0, 0)],
    ['106.7,26.5,12', at(26.5, 106.7)],
    ['', null],
    ['106.7', null],
    ['106.7,', null],
    ['abc,26.5', null],
  ])('reads "%s" for a marker', (text, place) => {
    expect(readLocation(text)).toEqual(place)
  })

  it('numbers store markers by their index in the list, gaps included, and puts the own marker last', () => {
    const stores = [{ sname: 'A', location: '106.1,26.1' }, { sname: 'B', location: '' }, { sname: 'C', location: '106.3,26.3' }]
    const markers = buildMarkers(stores, at(26.2, 106.2))
    // Store B has no place and gets no marker, but its index 1 is not given to C. A marker id can
    // therefore be used directly as an index into the store list.
    expect(markers.map((m) => m.id)).toEqual([0, 2, 'agent'])
    expect(markers[0]).toMatchObject({ title: 'A', width: 36, iconPath: '/static/images/default/marker.svg', callout: { content: 'A', color: '#333', bgColor: '#fff', fontSize: 14, display: 'ALWAYS' } })
    expect(markers[2]).toMatchObject({ latitude: 26.2, longitude: 106.2, width: 40, callout: { content: '我的位置', color: '#fff', bgColor: '#007AFF', fontSize: 12 } })
    // The lookup goes by id, not by position: markers[2] is the agent's own marker, while id 2 is
    // store C.
    expect(moveToMarker(markers, 2)).toEqual({ center: at(26.3, 106.3), scale: 16 })
    expect(moveToMarker(markers, 1)).toBeNull()
  })

  // A 0 counts as no position here, so one zero coordinate is enough to reject the whole profile.
  it.each([
    [{ latitude: 26.5, longitude: 106.7 }, at(26.5, 106.7)],
    [{ latitude: 0, longitude: 106.7 }, null],
    [{ latitude: 26.5 }, null],
    [null, null],
  ])('takes the server\'s own position %j only when both numbers are there and not 0', (profile, place) => {
    expect(knownPosition(profile)).toEqual(place)
  })

  it('a tapped store marker tells name and street for 2 s; the own marker says nothing', () => {
    const stores = [{ sname: '惠民便利店', address: '中华北路10号' }, { sname: '无地址店' }]
    onMarkerTap(stores, 0)
    onMarkerTap(stores, 1)
    onMarkerTap(stores, 'agent')
    // Three taps leave two toasts, as the 'agent' tap adds none. A store without an address still
    // gets the line break, with nothing after it.
    expect(p.ui.toasts).toEqual([
      { title: '惠民便利店\n中华北路10号', icon: 'none', duration: 2000 },
      { title: '无地址店\n', icon: 'none', duration: 2000 },
    ])
  })
})

describe('call and hand-off', () => {
  it('calls the contact, says "拨号失败" when the phone cannot, and does nothing without a number', () => {
    callContact({ mobile: '13908511000' })
    callContact({ mobile: '' })
    expect(p.device.calls).toEqual(['13908511000'])
    // The dialler now throws, and callContact has to catch that and turn it into a toast.
    p.device.call = () => {
      throw new Error('no dialer')
    }
    callContact({ mobile: '13908511000' })
    expect(p.ui.lastToast).toBe('拨号失败')
  })

  // Stricter than readLocation: a third part and '0,0' are refused too, and no map may be opened.
  it.each(['0,0', '106.7,26.5,1', '106.7', '', 'x,26.5'])('refuses the place "%s" with "地址坐标无效"', async (location) => {
    await navigateTo({ sname: 'A', location })
    expect(p.ui.toasts).toEqual([{ title: '地址坐标无效', icon: 'none' }])
    expect(p.map.opened).toEqual([])
  })

  it('in the app hands the place to the system map app', async () => {
    // The longitude-first text must arrive as separate numbers under the right names, and the
    // address is formatted_address followed directly by address.
    await navigateTo({ sname: '惠民', location: '106.7134,26.5783', formatted_address: '贵州省贵阳市', address: '中华北路10号' })
    expect(p.map.opened).toEqual([{ latitude: 26.5783, longitude: 106.7134, name: '惠民', address: '贵州省贵阳市中华北路10号', scale: 18 }])
    p.map.state.openFails = true
    await navigateTo({ sname: '惠民', location: '106.7134,26.5783' })
    expect(p.ui.lastToast).toBe('当前环境无法打开地图应用')
  })

  it('in a browser opens the navigation page in a new tab, the name percent-encoded', async () => {
    // The runtime decides between the map app and a web page, so a browser platform replaces the
    // default one before the call.
    p = installPlatform(createTestPlatform({ system: { runtime: 'browser' } }))
    await navigateTo({ sname: 'A&B #1 店', location: '106.7134,26.5783' })
    expect(p.device.opened).toHaveLength(1)
    const url = new URL(p.device.opened[0])
    expect(url.pathname).toBe('/navigation')
    expect(Object.fromEntries(url.searchParams)).toEqual({ to: '106.7134,26.5783,A&B #1 店', mode: 'car', policy: '1', src: 'mypage', coordinate: 'gaode', callnative: '0' })
    // URL has already decoded the values above, so the raw text is checked as well. A bare & would
    // end the name at 'A', and a bare # would turn the rest into a fragment. The commas stay as
    // they are because they separate longitude, latitude and name.
    expect(p.device.opened[0]).toContain('to=106.7134,26.5783,A%26B%20%231%20%E5%BA%97&')
    expect(navigationUri(at(1, 2), 'x', 'https://nav.test')).toBe('https://nav.test/navigation?to=2,1,x&mode=car&policy=1&src=mypage&coordinate=gaode&callnative=0')
  })
})

describe('labels', () => {
  // The text '2' counts as the number 2, and an unknown or absent status falls back to pending.
  it.each([
    [0, 'pending'], [1, 'progress'], [2, 'completed'], [3, 'cancelled'], ['2', 'completed'], [7, 'pending'], [undefined, 'pending'],
  ])('task status %j is styled %s', (status, style) => {
    expect(getStatusClass(status)).toBe(style)
  })

  // These numbers differ from the task statuses: here 1 is styled completed and 2 cancelled,
  // whereas a task has 2 for completed and 3 for cancelled.
  it.each([
    [0, '待拜访', 'pending'], [1, '成功', 'completed'], [2, '失败', 'cancelled'], [3, '已取消', 'pending'], [9, '未知', 'pending'],
  ])('store visit state %j reads %s (%s)', (status, label, style) => {
    expect([getStoreStatusText(status), getStoreStatusClass(status)]).toEqual([label, style])
  })

  // Any mode that is not known takes the carrier style, but its label says so with 未知.
  it.each([
    ['logistics', '物流配送', 'carrier'], ['driver', '司机配送', 'driver'], ['', '未知', 'carrier'], [undefined, '未知', 'carrier'],
  ])('delivery mode %j reads %s (%s)', (mode, label, style) => {
    expect([getDeliveryText(mode), getDeliveryClass(mode)]).toEqual([label, style])
  })
})
