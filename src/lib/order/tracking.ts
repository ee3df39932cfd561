import type { LatLng, MapMarker } from '@/platform/map'
import type { CourierInfo, TrackedOrder, TrackingEntry } from '@/types/order'
import { stateOf } from './states'

export const PLATFORM_PREFIX = '平台配送-'
export const DEFAULT_CENTER: LatLng = { latitude: 39.908823, longitude: 116.39747 }

const filled = (v: unknown) => String(v ?? '') !== ''

/** Delivered by the platform's own driver: a "平台配送-" name together with a task number. */
export const isPlatformDelivery = (o: Pick<TrackedOrder, 'express_name' | 'express_no'>) =>
  filled(o.express_no) && String(o.express_name ?? '').startsWith(PLATFORM_PREFIX)

/** Shipped and not closed (3 to 6), with a carrier and a number. */
export function isInTransit(o: Pick<TrackedOrder, 'state' | 'express_name' | 'express_no'>): boolean {
  const s = stateOf(o.state)
  return Number.isInteger(s) && s >= 3 && s <= 6 && filled(o.express_name) && filled(o.express_no)
}

/** The delivery address's point from "lng,lat"; null when the text gives no usable place. */
export function addressPoint(location: unknown): LatLng | null {
  const parts = String(location ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The driver's position, or null when the answer carries none. */
export function courierPoint(c: Pick<CourierInfo, 'latitude' | 'longitude'>): LatLng | null {
  const latitude = Number.parseFloat(String(c.latitude))
  const longitude = Number.parseFloat(String(c.longitude))
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export const ADDRESS_ICON = '/static/images/default/marker.svg'
export const COURIER_ICON = '/static/images/default/agent-marker.png'

/** The map's markers: the address (when its place is known) and the driver. */
export function trackingMarkers(order: Pick<TrackedOrder, 'address_location'>, courier: CourierInfo, driver: LatLng): MapMarker[] {
  const markers: MapMarker[] = []
  const home = addressPoint(order.address_location)
  if (home) markers.push({ id: 1, ...home, title: '收货地址', iconPath: ADDRESS_ICON, width: 30, height: 30 })
  markers.push({ id: 2, ...driver, title: courier.name, iconPath: COURIER_ICON, width: 30, height: 30 })
  return markers
}

/** The status beside "平台配送". */
export const deliveryStatus = (express: TrackingEntry[]) => express[0]?.status || '配送中'

interface StatusIcon {
  first: string
  later: string
  /** A later entry's icon sits in a round grey tag. */
  tagged?: boolean
  /** A later entry leaves its word out. */
  hideWord?: boolean
}

const STATUS_ICONS: Record<string, StatusIcon> = {
  在途: { first: 'kvIcon-dot', later: 'kvIcon-dot', hideWord: true },
  揽收: { first: 'kvIcon-wuliuqiache2', later: 'kvIcon-wuliuqiache2', tagged: true },
  签收: { first: 'kvIcon-31xuanze', later: '' },
  派件: { first: 'kvIcon-paisongtixing', later: 'kvIcon-paisongtixing', tagged: true },
  疑难: { first: 'kvIcon-shiyongbangzhu1', later: 'kvIcon-shiyongbangzhu1' },
  退签: { first: 'kvIcon-daifahuo', later: 'kvIcon-daifahuo' },
  退回: { first: 'kvIcon-guanbi', later: 'kvIcon-guanbi' },
  转投: { first: 'kvIcon-jiangjia', later: 'kvIcon-jiangjia' },
  尚未付款: { first: 'kvIcon-31daifukuan', later: 'kvIcon-31daifukuan' },
  已下单: { first: 'kvIcon-chanpincanshu', later: 'kvIcon-chanpincanshu' },
  仓库处理中: { first: 'kvIcon-shijian', later: 'kvIcon-shijian' },
}

/** How one timeline entry is drawn: its word (or none), its icon class (or none), and its tag. */
export function timelineStep(entry: TrackingEntry, first: boolean): { word: string; icon: string; tagged: boolean } {
  const row = Object.hasOwn(STATUS_ICONS, entry.status) ? STATUS_ICONS[entry.status] : undefined
  if (first) return { word: entry.status, icon: row?.first ?? '', tagged: true }
  return { word: row?.hideWord ? '' : entry.status, icon: row?.later ?? '', tagged: !!row?.tagged }
}
