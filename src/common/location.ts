import { platform } from '@/platform'
import type { PositionFix } from '@/platform/location'
import { request } from '@/lib/request'
import { nav } from '@/lib/nav'
import { logger } from '@/lib/logger'

/** A position as the field screens and the server get it. */
export interface LocationFix {
  latitude: number
  longitude: number
  address: string
  accuracy: number
}

export type LocationCallback = (fix: LocationFix) => void

const DRIVER_ENDPOINT = '/Driver/updateLocation'
const AGENT_ENDPOINT = '/Agent/updateLocation'
const DEFAULT_INTERVAL_MS = 300000

// A zero, negative or non-numeric interval would fire the timer without pause.
const sane = (interval: unknown) => (typeof interval === 'number' && Number.isFinite(interval) && interval > 0 ? interval : DEFAULT_INTERVAL_MS)

function topRoute(): string {
  try {
    return nav().top?.path ?? ''
  } catch {
    return ''
  }
}

/**
 * Reports the field user's position while a field screen is shown: a fix at
 * once, then one per interval; at most one fix or post is under way at a time.
 */
export class LocationService {
  locationTimer: ReturnType<typeof setInterval> | null = null
  isUpdating = false
  locationCallbacks: LocationCallback[] = []

  startLocationService(interval = DEFAULT_INTERVAL_MS, callback?: LocationCallback) {
    interval = sane(interval)
    // One timer only: a screen shown before the last one's hide must not leave two running.
    if (this.locationTimer !== null) clearInterval(this.locationTimer)
    if (typeof callback === 'function' && !this.locationCallbacks.includes(callback)) this.locationCallbacks.push(callback)
    void this.getCurrentLocation()
    this.locationTimer = setInterval(() => void this.getCurrentLocation(), interval)
    logger.log('定位服务已启动，更新间隔:', interval / 1000, '秒')
  }

  stopLocationService() {
    if (this.locationTimer !== null) {
      clearInterval(this.locationTimer)
      this.locationTimer = null
      logger.log('定位服务已停止')
    }
    this.locationCallbacks = []
  }

  async getCurrentLocation(): Promise<void> {
    if (this.isUpdating) return
    this.isUpdating = true
    // Decided now: a slow fix must not be filed under whatever screen is on top when it lands.
    const endpoint = topRoute().includes('driver') ? DRIVER_ENDPOINT : AGENT_ENDPOINT
    try {
      const fix = await this.takeFix()
      if (!fix) {
        platform.ui.toast({ title: '定位失败，请检查定位权限', icon: 'none', duration: 3000 })
        return
      }
      await this.updateLocationToServer(fix, endpoint)
    } finally {
      this.isUpdating = false
    }
  }

  private async takeFix(): Promise<LocationFix | null> {
    // The phone's system decides, whether the app runs in its shell or in the phone's browser.
    const { platform: system } = platform.system.info()
    const onPhone = system === 'android' || system === 'ios'
    let raw: PositionFix
    try {
      raw = onPhone
        ? await platform.position.getLocation('wgs84').catch((first: unknown) => {
            logger.warn('WGS-84 定位失败，改用默认坐标重试:', first)
            return platform.position.getLocation()
          })
        : await platform.position.getLocation('gcj02')
    } catch (e) {
      logger.warn('定位失败:', e)
      return null
    }
    return {
      latitude: Number(raw.latitude),
      longitude: Number(raw.longitude),
      address: onPhone ? '系统定位获取' : raw.address || '未知地址',
      accuracy: Number(raw.accuracy) || 0,
    }
  }

  private async updateLocationToServer(fix: LocationFix, endpoint: string) {
    for (const cb of [...this.locationCallbacks]) {
      try {
        cb({ ...fix })
      } catch (e) {
        logger.error('位置回调函数执行错误:', e)
      }
    }
    const [err, res] = await request({ url: endpoint, method: 'POST', data: { ...fix }, silent: true })
    if (err) logger.warn('位置更新网络错误:', err.message)
    else if (res.data.code !== 1) logger.warn('位置更新失败:', res.data.msg)
  }
}

/** The one reporter of the app. */
export const locationService = new LocationService()

export function startLocationService(interval = DEFAULT_INTERVAL_MS, callback?: LocationCallback) {
  locationService.startLocationService(interval, callback)
}

export function stopLocationService() {
  locationService.stopLocationService()
}
