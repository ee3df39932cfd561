/*
 * Checks the browser's position source and the conversion from WGS-84 to GCJ-02, the shifted
 * coordinates used by maps in China. The browser's geolocation is replaced by a stub that answers
 * straight away.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { browserPosition, wgs84ToGcj02 } from '@/platform/location'

describe('browser position', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(answer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
      'coords' in answer ? ok(answer as GeolocationPosition) : fail(answer as GeolocationPositionError),
    )
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  }

  it('converts to GCJ-02 inside China with the usual offsets', () => {
    const at = wgs84ToGcj02(39.915, 116.404)
    // The shift here is about 0.0014 degrees of latitude and 0.0062 of longitude.
    expect(at.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(at.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it('leaves positions outside China as they are', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  // Without a type the caller gets the fix unconverted, as with wgs84. Only gcj02 shifts it, and
  // the accuracy is passed on unchanged.
  it.each([
    ['wgs84', { latitude: 39.915, longitude: 116.404 }],
    [undefined, { latitude: 39.915, longitude: 116.404 }],
    ['gcj02', wgs84ToGcj02(39.915, 116.404)],
  ] as const)('answers %s from the WGS-84 fix', async (type, expected) => {
    stubGeolocation({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 35 } })
    await expect(browserPosition().getLocation(type)).resolves.toEqual({ ...expected, accuracy: 35 })
  })

  it('rejects when the user refuses', async () => {
    stubGeolocation({ code: 1, message: 'User denied Geolocation' })
    await expect(browserPosition().getLocation('gcj02')).rejects.toThrow('User denied Geolocation')
  })
})
