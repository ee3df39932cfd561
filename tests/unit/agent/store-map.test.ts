/*
 * Checks what the agent's store map draws and when its view moves. The tests control whether the
 * store list or the agent's position arrives first, by holding one answer back, and then compare
 * marker ids and the map's centre and scale. The view is fitted once, when the list arrives: a
 * position known by then takes part, a later one moves just its marker.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BootedApp } from '../support/app'
import { agentStore, held, ok, openAgent, quiet, refused, settle, tap, texts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

/**
 * Six decimals remove the floating-point noise of a computed centre, and going through a number
 * drops trailing zeros, so 106.70 reads as 106.7.
 */
const round = (n: string) => String(Math.round(Number(n) * 1e6) / 1e6)
/**
 * Reads the drawn element, not the component's state. The centre is written latitude first, the
 * reverse of a store's location text.
 */
const region = (app: BootedApp) => {
  const el = app.top().find('.kv-map')
  return { center: String(el.attributes('data-center')).split(',').map(round).join(','), scale: el.attributes('data-scale') }
}
const markerIds = (app: BootedApp) => app.top().findAll('[data-marker-id]').map((m) => m.attributes('data-marker-id'))

const ONE = [agentStore(1, { location: '106.70,26.50' })]
const HERE = { latitude: 26.52, longitude: 106.70 }

describe('store map', () => {
  it('asks for the whole list without parameters and numbers markers by list index, gaps included', async () => {
    const stores = [agentStore(1, { location: '106.70,26.50' }), agentStore(2, { location: '' }), agentStore(3, { location: '106.71,26.51', name: undefined, mobile: undefined })]
    const app = await openAgent('/pages/agent/store-map', { '/Agent/storeList': ok(stores) })
    expect([...app.platform.http.callsTo('/Agent/storeList')[0].query.keys()]).toEqual([])
    // Store 2 has no location and gets no marker, yet it keeps its index 1. Marker 2 therefore
    // still matches the third row of the list.
    expect(markerIds(app)).toEqual(['0', '2'])
    expect(app.platform.map.last!.opts.showLocation).toBe(false)
    expect(app.top().find('[data-test="store-card"]').text()).toContain('共3个门店')
    expect(texts(app, '[data-test="store-row"] .kv-smap__line')[5]).toBe('')
    await tap(app, '[data-test="store-row"]', 2)
    expect(region(app)).toEqual({ center: '26.51,106.71', scale: '16' })
    // Row 1 has no place to go to, so the view stays where the tap on row 2 left it.
    await tap(app, '[data-test="store-row"]', 1)
    expect(region(app)).toEqual({ center: '26.51,106.71', scale: '16' })
  })

  it('without stores and position it stays at the start and lists nothing', async () => {
    const app = await openAgent('/pages/agent/store-map', { '/Agent/storeList': refused('无权限') })
    // With neither a store nor a position to fit, the view keeps its starting centre and scale.
    expect(region(app)).toEqual({ center: '23.129112,113.264385', scale: '14' })
    expect(app.top().find('[data-test="store-card"]').exists()).toBe(false)
  })

  it('a position known before the list takes part in the one fit', async () => {
    // The list is held back until release, so the position is certain to arrive first.
    const list = held(ok(ONE))
    const app = await openAgent('/pages/agent/store-map', { '/Agent/storeList': list.answer, '/Agent/info': ok(HERE) })
    expect(markerIds(app)).toEqual(['agent'])
    expect(region(app)).toEqual({ center: '23.129112,113.264385', scale: '14' })
    list.release()
    await settle()
    expect(markerIds(app)).toEqual(['0', 'agent'])
    // The fit covers the store at 26.50 and the agent at 26.52, which gives the centre (26.50 +
    // 26.52) / 2 = 26.51. Both share the longitude 106.7.
    expect(region(app)).toEqual({ center: '26.51,106.7', scale: '14' })
  })

  it('a position after the list moves the own marker and leaves the view fitted to the stores, later fixes too', async () => {
    const info = held(ok(HERE))
    const app = await openAgent('/pages/agent/store-map', { '/Agent/storeList': ok(ONE), '/Agent/info': info.answer })
    // A single store is its own centre, shown closer in at 16 than the 14 of the two-point fit
    // above.
    expect(region(app)).toEqual({ center: '26.5,106.7', scale: '16' })
    info.release()
    await settle()
    expect(markerIds(app)).toEqual(['0', 'agent'])
    expect(region(app)).toEqual({ center: '26.5,106.7', scale: '16' })
    // The reporter's next fix goes to its callback: the marker moves, the view does not.
    const { locationService } = await import('@/common/location')
    // Calling the callbacks by hand delivers a fix without waiting for the reporter's interval.
    locationService.locationCallbacks.forEach((cb) => cb({ latitude: 26.6, longitude: 106.8, address: '', accuracy: 0 }))
    await settle()
    expect(app.platform.map.last!.markers.at(-1)).toMatchObject({ id: 'agent', latitude: 26.6, longitude: 106.8 })
    expect(region(app)).toEqual({ center: '26.5,106.7', scale: '16' })
    // The count is still one, so neither position made the screen load the list again.
    expect(app.platform.http.callsTo('/Agent/storeList')).toHaveLength(1)
  })
})
