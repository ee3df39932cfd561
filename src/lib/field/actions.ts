// What the field screens do beside their own data: name a failed answer, start a task, pick a list filter,
// call a contact, hand a place to the phone's map app.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { MapPlace } from '@/platform/map'
import { logger } from '@/lib/logger'
import { accepted, request, type RequestPair } from '@/lib/request'
import { parseLocation } from './map-rules'

/** `accepted`, where a transport failure also says what failed (`failText`), as the field screens do. */
export function acceptedOr<T>(pair: RequestPair<T>, failText: string): { data: T } | null {
  if (pair[0]) {
    platform.ui.toast({ title: failText })
    return null
  }
  return accepted(pair)
}

const START_TEXTS = { Driver: '开始配送成功', Sorter: '开始分拣成功' } as const

/** Starts a driver's or a sorter's task; true (after the success toast) once the server accepts. */
export async function startFieldTask(role: keyof typeof START_TEXTS, taskId: number): Promise<boolean> {
  const got = accepted(await request({ url: `/${role}/startTask`, method: 'POST', data: { task_id: taskId } }))
  if (got) platform.ui.toast({ title: START_TEXTS[role], icon: 'success' })
  return Boolean(got)
}

/** A list filter picked from an action sheet; true when one was picked (a cancel keeps the old one). */
export async function pickFilter(filters: ReadonlyArray<{ label: string }>, index: Ref<number>): Promise<boolean> {
  const i = await platform.ui.actionSheet(filters.map((f) => f.label))
  if (i < 0) return false
  index.value = i
  return true
}

/** A phone call; the phone's own failure says "拨号失败" (a browser cannot tell one). */
export function callNumber(mobile: string | undefined, missingText?: string) {
  if (!mobile) {
    if (missingText) platform.ui.toast({ title: missingText, icon: 'none' })
    return
  }
  try {
    platform.device.call(mobile)
  } catch (e) {
    logger.warn('拨号失败', e)
    platform.ui.toast({ title: '拨号失败', icon: 'none' })
  }
}

/** Opens the place in the phone's map app; a refusal says "打开导航失败". */
export async function openInMapApp(place: MapPlace): Promise<void> {
  try {
    await platform.map.openLocation(place)
  } catch (e) {
    logger.warn('打开导航失败', e)
    platform.ui.toast({ title: '打开导航失败', icon: 'none' })
  }
}

/** The route's hand-off: a shop's own location (never the placeholder's stand-in), scale 18. */
export function navigateToShop(shop: { sname: string; location?: string; formatted_address?: string; address?: string }) {
  const at = parseLocation(shop.location)
  if (!at.latitude || !at.longitude || Number.isNaN(at.latitude) || Number.isNaN(at.longitude)) {
    platform.ui.toast({ title: '地址坐标无效', icon: 'none' })
    return
  }
  return openInMapApp({ ...at, name: shop.sname, address: `${shop.formatted_address ?? ''}${shop.address ?? ''}`, scale: 18 })
}
