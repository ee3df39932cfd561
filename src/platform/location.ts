export type CoordType = 'wgs84' | 'gcj02'

export interface PositionFix {
  latitude: number
  longitude: number
  accuracy?: number
  address?: string
}

/** A one-shot position fix; without a type the system's default coordinates. */
export interface PositionService {
  getLocation(type?: CoordType): Promise<PositionFix>
}

// WGS-84 to GCJ-02 (the coordinates Chinese map vendors use), the usual published
// approximation; positions outside China are left as they are.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** The browser's geolocation gives WGS-84 and no address. */
export function browserPosition(): PositionService {
  return {
    getLocation(type) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('position service not available'))
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            const at = type === 'gcj02' ? wgs84ToGcj02(coords.latitude, coords.longitude) : { latitude: coords.latitude, longitude: coords.longitude }
            resolve({ ...at, accuracy: coords.accuracy })
          },
          (err) => reject(new Error(err.message || 'position unavailable')),
          { enableHighAccuracy: true, timeout: 30000, maximumAge: 0 },
        )
      })
    },
  }
}

export type FakeFix = PositionFix | Error | (() => Promise<PositionFix>)

/**
 * Test double: answers the queued fixes in turn, then the last one again; an Error
 * rejects, a function answers with its promise (to hold a fix under way).
 */
export function fakePosition(fixes: FakeFix[] = []) {
  const calls: Array<CoordType | undefined> = []
  return {
    calls,
    fixes,
    getLocation(type?: CoordType) {
      calls.push(type)
      const next = fixes.length > 1 ? fixes.shift()! : fixes[0]
      if (!next) return Promise.reject(new Error('no fix'))
      if (typeof next === 'function') return next()
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  } satisfies PositionService & Record<string, unknown>
}
