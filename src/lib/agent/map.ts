// What the agent's maps share: reading a store's place, the markers, fitting the view to
// them, centring on one store, the call button and the hand-off to a map app.
import { platform } from '@/platform'
import { $kivoshop } from '@/lib/kivoshop'
import type { LatLng, MapMarker, MapRegion } from '@/platform/map'
import { agentLog } from './log'

/** The fields of a store that the map, the call and the hand-off read. */
export interface MapStore {
  sname?: string
  mobile?: string
  /** "longitude,latitude" in the map vendor's coordinates (GCJ-02). */
  location?: string
  formatted_address?: string
  address?: string
}

export const OWN_MARKER_ID = 'agent'

/** Where a map opens until its first fit. */
export const START_REGION: MapRegion = { center: { latitude: 23.129112, longitude: 113.264385 }, scale: 14 }

const COUNTRY_CENTRE: LatLng = { latitude: 35.8617, longitude: 104.1954 }

// Span in degrees (upper bound, inclusive) to zoom level; above the last bound the whole country shows.
const SPANS: Array<[number, number]> = [
  [0.01, 16],
  [0.05, 14],
  [0.1, 12],
  [1, 10],
  [5, 7],
]

const number = (text: string) => (text.trim() === '' ? NaN : Number(text))

/** A store's place for a marker: the first two parts of `location`; null unless both read as numbers. */
export function readLocation(location: string | undefined | null): LatLng | null {
  if (!location) return null
  const [lng, lat] = String(location).split(',')
  if (lng === undefined || lat === undefined) return null
  const longitude = number(lng)
  const latitude = number(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : null
}

/** The agent's position from `/Agent/info`, when both numbers are there and not 0. */
export function knownPosition(p: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng | null {
  const latitude = Number(p?.latitude)
  const longitude = Number(p?.longitude)
  return latitude && longitude && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** One marker per store with a readable place, in list order; the id is the store's index in the list. */
export function storeMarkers(stores: readonly MapStore[]): MapMarker[] {
  const out: MapMarker[] = []
  stores.forEach((store, index) => {
    const at = readLocation(store.location)
    if (!at) return
    const title = store.sname ?? ''
    out.push({
      id: index,
      ...at,
      title,
      iconPath: '/static/images/default/marker.svg',
      width: 36,
      height: 36,
      callout: { content: title, color: '#333', bgColor: '#fff', fontSize: 14, display: 'ALWAYS' },
    })
  })
  return out
}

export function ownMarker(at: LatLng): MapMarker {
  return {
    id: OWN_MARKER_ID,
    latitude: at.latitude,
    longitude: at.longitude,
    title: '我的位置',
    iconPath: '/static/images/default/agent-marker.png',
    width: 40,
    height: 40,
    callout: { content: '我的位置', color: '#fff', bgColor: '#007AFF', fontSize: 12, display: 'ALWAYS' },
  }
}

/** The store markers, then the agent's own one when the position is known. */
export function buildMarkers(stores: readonly MapStore[], agentLocation: LatLng | null): MapMarker[] {
  const markers = storeMarkers(stores)
  if (agentLocation) markers.push(ownMarker(agentLocation))
  return markers
}

/** Centre and scale that show every marker; null without markers. */
export function fitBounds(markers: readonly LatLng[]): MapRegion | null {
  if (!markers.length) return null
  const lats = markers.map((m) => m.latitude)
  const lngs = markers.map((m) => m.longitude)
  const [latMin, latMax, lngMin, lngMax] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)]
  // Rounded so that decimal places such as 113.4 - 113.3 compare as the 0.1 they are.
  const span = Math.round(Math.max(latMax - latMin, lngMax - lngMin) * 1e9) / 1e9
  const row = SPANS.find(([bound]) => span <= bound)
  if (!row) return { center: { ...COUNTRY_CENTRE }, scale: 4 }
  return { center: { latitude: (latMin + latMax) / 2, longitude: (lngMin + lngMax) / 2 }, scale: row[1] }
}

/** The view centred on the store at `index` of its list; null when that store has no marker. */
export function moveToMarker(markers: readonly MapMarker[], index: number): MapRegion | null {
  const marker = markers.find((m) => m.id === index)
  return marker ? { center: { latitude: marker.latitude, longitude: marker.longitude }, scale: 16 } : null
}

/** A tapped store marker tells the store's name and street; the own marker says nothing. */
export function onMarkerTap(stores: readonly MapStore[], id: MapMarker['id']) {
  if (typeof id !== 'number') return
  const store = stores[id]
  if (!store) return
  platform.ui.toast({ title: `${store.sname ?? ''}\n${store.address ?? ''}`, icon: 'none', duration: 2000 })
}

/** Calls the store's contact; nothing without a number. */
export function callContact(store: MapStore) {
  if (!store.mobile) return
  try {
    $kivoshop.phone(store.mobile)
  } catch (e) {
    agentLog.warn('拨号失败:', e)
    platform.ui.toast({ title: '拨号失败', icon: 'none' })
  }
}

const NAV_HOST = (import.meta.env.VITE_MAP_NAV_URL || 'https://uri.amap.com').replace(/\/+$/, '')

/** The map vendor's navigation page for a place (browsers have no map app to hand to). */
export function navigationUri(at: LatLng, name: string, host = NAV_HOST): string {
  const query = [
    `to=${at.longitude},${at.latitude},${encodeURIComponent(name)}`,
    'mode=car',
    'policy=1',
    'src=mypage',
    'coordinate=gaode',
    'callnative=0',
  ]
  return `${host}/navigation?${query.join('&')}`
}

/** A place for the hand-off: exactly "longitude,latitude", neither 0. */
function handOffPlace(location: string | undefined): LatLng | null {
  const parts = String(location ?? '').split(',')
  if (parts.length !== 2) return null
  const longitude = number(parts[0])
  const latitude = number(parts[1])
  return longitude && latitude && Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : null
}

/** Hands the store's place to the phone's map app, or in a browser opens the navigation page in a new tab. */
export async function navigateTo(store: MapStore) {
  const at = handOffPlace(store.location)
  if (!at) {
    platform.ui.toast({ title: '地址坐标无效', icon: 'none' })
    return
  }
  const name = store.sname ?? ''
  if (platform.system.info().runtime === 'browser') {
    platform.device.openExternal(navigationUri(at, name))
    return
  }
  try {
    await platform.map.openLocation({ ...at, name, address: `${store.formatted_address ?? ''}${store.address ?? ''}`, scale: 18 })
  } catch (e) {
    agentLog.warn('打开地图失败:', e)
    platform.ui.toast({ title: e instanceof Error && e.message ? e.message : '打开地图失败', icon: 'none' })
  }
}
