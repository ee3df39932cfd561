// How the driver maps are drawn: reading places, the valid area, markers, the route line and
// fitting the view. Pure functions, so every map screen draws the same way.
import type { LatLng, MapMarker, MapPolyline, MapRegion } from '@/platform/map'
import { logger } from '@/lib/logger'

export const SHOP_ICON = '/static/images/default/marker.svg'
export const DRIVER_ICON = '/static/images/default/agent-marker.png'

/** Longitude, ",", latitude. Exactly two parts or both are 0; `Number` so "113.65x" is not a number. */
export function parseLocation(text: string | null | undefined): LatLng {
  const parts = String(text ?? '').split(',')
  if (!text || parts.length !== 2) return { latitude: 0, longitude: 0 }
  return { longitude: Number(parts[0]), latitude: Number(parts[1]) }
}

/** Inside China's box (bounds included), and neither coordinate 0 nor unreadable. */
export function isValidCoordinate({ latitude, longitude }: LatLng): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return false
  return latitude >= 3.86 && latitude <= 53.55 && longitude >= 73.66 && longitude <= 135.05
}

const PLACEHOLDER = { longitude: 116.394994, latitude: 39.914832 }
const PLACEHOLDER_STANDS_IN: LatLng[] = [
  { longitude: 113.65, latitude: 34.87 },
  { longitude: 113.646504, latitude: 34.859949 },
  { longitude: 113.65, latitude: 34.87 },
]

/** The first three shops at the server's placeholder point are drawn at fixed points instead (route map only). */
export function placeholderPoint(at: LatLng, index: number): LatLng {
  const isPlaceholder = at.longitude === PLACEHOLDER.longitude && at.latitude === PLACEHOLDER.latitude
  return isPlaceholder && index < PLACEHOLDER_STANDS_IN.length ? { ...PLACEHOLDER_STANDS_IN[index] } : at
}

interface Stop {
  name: string
  location?: string
  /** Marker colour (task points). */
  color?: string
  /** Marker id; the stop's position in its list when absent. */
  id?: number
}

/**
 * One marker per stop with a valid place, numbered by its position in the list (so ids skip
 * stops without one). Stops without a valid place are logged.
 */
export function stopMarkers(stops: Stop[], opts: { placeholder?: boolean } = {}): MapMarker[] {
  const out: MapMarker[] = []
  stops.forEach((stop, i) => {
    let at = parseLocation(stop.location)
    if (opts.placeholder) at = placeholderPoint(at, i)
    if (!isValidCoordinate(at)) {
      logger.warn(`配送点 ${stop.name} 坐标无效:`, stop.location)
      return
    }
    out.push({
      id: stop.id ?? i,
      ...at,
      title: stop.name,
      iconPath: SHOP_ICON,
      width: 32,
      height: 32,
      ...(stop.color ? { color: stop.color } : {}),
      callout: { content: `${i + 1}. ${stop.name}`, color: '#333333', bgColor: '#ffffff', display: 'BYCLICK' },
    })
  })
  return out
}

export function driverMarker(at: LatLng): MapMarker {
  return {
    id: 'driver',
    latitude: at.latitude,
    longitude: at.longitude,
    title: '我的位置',
    iconPath: DRIVER_ICON,
    width: 40,
    height: 40,
    callout: { content: '我的位置', color: '#fff', bgColor: '#007AFF', display: 'ALWAYS' },
  }
}

/** The line through every marker in order; null (keep the old line) under two markers. */
export function routeLine(markers: LatLng[]): MapPolyline | null {
  if (markers.length < 2) return null
  return {
    points: markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude })),
    color: '#2b85e4',
    width: 4,
    arrowLine: true,
    borderColor: '#ffffff',
    borderWidth: 1,
  }
}

// Ranges of real coordinates carry float noise (113.70 - 113.60 is 0.10000000000000853);
// cut it off before comparing with the thresholds.
const clean = (n: number) => Math.round(n * 1e9) / 1e9

/** Midpoint of the markers and a scale by their spread; null without markers. */
export function fitRegion(markers: LatLng[]): MapRegion | null {
  if (!markers.length) return null
  const lats = markers.map((m) => m.latitude)
  const lngs = markers.map((m) => m.longitude)
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)]
  const span = clean(Math.max(maxLat - minLat, maxLng - minLng))
  const scale = span > 0.1 ? 10 : span > 0.05 ? 12 : span > 0.01 ? 14 : 16
  return { center: { latitude: (minLat + maxLat) / 2, longitude: (minLng + maxLng) / 2 }, scale }
}

/** Centre on the marker with `id` at scale 15; null when the stop has no marker. */
export function regionOfMarker(markers: MapMarker[], id: MapMarker['id']): MapRegion | null {
  const m = markers.find((x) => x.id === id)
  return m ? { center: { latitude: m.latitude, longitude: m.longitude }, scale: 15 } : null
}

/** A position the server or the reporter gives, when both parts are present and non-zero. */
export function knownPosition(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude == null || longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null
  return { latitude: lat, longitude: lng }
}
