/*
 * Runs the map component against the test platform's map service, then checks the browser hand-off
 * helpers on their own. Mounting the component creates a view that the platform exposes as
 * `p.map.last`, so that is read after `mountMap`. Props travel down into the view, and `tap` and
 * `drag` on the view play the user, whose actions come back as component events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KivoMap from '@/components/kivo-map.vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { browserMap, geoUri, type MapMarker } from '@/platform/map'

let p: TestPlatform
// A new platform for each test keeps `map.last` from pointing at an earlier view. The body is
// emptied because `mountMap` attaches to it and most tests here do not unmount.
beforeEach(() => {
  p = installPlatform(createTestPlatform())
  document.body.innerHTML = ''
})

/**
 * The id is 0 on purpose of coverage: a truthiness check on marker ids would lose this marker,
 * both when drawn and when tapped.
 */
const SHOP: MapMarker = {
  id: 0,
  latitude: 34.87,
  longitude: 113.65,
  title: '<b>便民店</b>',
  iconPath: '/static/images/default/marker.svg',
  width: 32,
  height: 32,
  callout: { content: '1. 便民店', display: 'BYCLICK' },
}

function mountMap(props: Record<string, unknown> = {}) {
  return mount(KivoMap, { props: { center: { latitude: 39.9, longitude: 116.4 }, scale: 12, markers: [SHOP], ...props }, attachTo: document.body })
}

describe('map component on the map service', () => {
  it('writes centre and scale on its element and hands markers and lines to the view', async () => {
    const w = mountMap({ polyline: [{ points: [SHOP, { latitude: 34.9, longitude: 113.7 }], color: '#2b85e4', width: 4, arrowLine: true }] })
    const view = p.map.last!
    expect(w.attributes()).toMatchObject({ 'data-center': '39.9,116.4', 'data-scale': '12' })
    expect(view.region).toEqual({ center: { latitude: 39.9, longitude: 116.4 }, scale: 12 })
    // The record's path turns into the shipped picture.
    expect(view.markers[0].iconPath).not.toBe('/static/images/default/marker.svg')
    // The pattern alone would also accept the record's own path, so the inequality above is needed
    // as well. Either an inline picture or a file address passes.
    expect(view.markers[0].iconPath).toMatch(/^data:image\/svg|marker.*\.svg/)
    expect(w.findAll('[data-marker-id]').map((m) => m.attributes('data-marker-id'))).toEqual(['0'])
    expect(view.polylines[0]).toMatchObject({ color: '#2b85e4', arrowLine: true })

    // `view` is still the object taken before the change, so the new scale must reach the existing
    // view; a replacement view would leave this one at 12.
    await w.setProps({ center: { latitude: 34.87, longitude: 113.65 }, scale: 16 })
    expect(w.attributes('data-center')).toBe('34.87,113.65')
    expect(view.region.scale).toBe(16)
  })

  it('passes taps and the user\'s region ends up, and does not move back to where the user already is', async () => {
    const w = mountMap()
    const view = p.map.last!
    view.tap(0)
    view.drag({ center: { latitude: 30, longitude: 110 }, scale: 9 })
    expect(w.emitted('markertap')).toEqual([[0]])
    expect(w.emitted('regionchange')).toEqual([[{ center: { latitude: 30, longitude: 110 }, scale: 9 }]])

    // Counts the moves sent to the view. Echoing the dragged region back as props must add none,
    // or the map would jump under the user's finger; a different region adds exactly one, though
    // centre and scale both change.
    const sets = view.viewSets
    await w.setProps({ center: { latitude: 30, longitude: 110 }, scale: 9 })
    expect(view.viewSets).toBe(sets)
    await w.setProps({ center: { latitude: 39.9, longitude: 116.4 }, scale: 12 })
    expect(view.viewSets).toBe(sets + 1)
  })

  it('removes its view when it goes', () => {
    const w = mountMap()
    const view = p.map.last!
    w.unmount()
    expect(view.destroyed).toBe(true)
  })
})

describe('map-app hand-off in a browser', () => {
  const place = { latitude: 39.9, longitude: 116.4, name: '便民店', address: '北京 东城区', scale: 18 }
  afterEach(() => vi.unstubAllGlobals())

  it('builds a geo: URI with the place, its label and the zoom', () => {
    // `encodeURIComponent` escapes the comma, the spaces and the Chinese text but leaves the
    // parentheses around the label bare. The scale of 18 becomes `z=18`.
    expect(geoUri(place)).toBe(`geo:39.9,116.4?q=${encodeURIComponent('39.9,116.4(便民店 北京 东城区)')}&z=18`)
  })

  it('rejects with a message outside Android', async () => {
    // The user agent has to be replaced before `browserMap` is called, and the `afterEach` above
    // puts the real one back.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' })
    await expect(browserMap('').openLocation(place)).rejects.toThrow('当前环境无法打开地图应用')
  })
})
