import { request } from './request'
import { config } from '@/common/config'
import { pageOrigin } from '@/platform/page'
import type { PlaceTip } from '@/types/order'

// The map vendor's web service (reverse geocoding, place tips).
// Its base is a build setting; an absolute address off the API base, so the request layer
// sends it no login token and expects no envelope.

export const MAP_URL = String(import.meta.env.VITE_MAP_URL || pageOrigin()).replace(/\/+$/, '')

export interface RegeoAnswer {
  infocode?: string
  info?: string
  regeocode?: { addressComponent?: { province?: string | unknown[] } }
}

/** The answer of a reverse geocoding of "longitude,latitude"; null when it failed in transport. */
export async function regeo(location: string): Promise<RegeoAnswer | null> {
  let answer: RegeoAnswer | null = null
  await request<RegeoAnswer>({
    url: `${MAP_URL}/v3/geocode/regeo`,
    data: { key: config.amapkey, location },
    silent: true,
    success: ({ data }) => {
      answer = data ?? {}
    },
  })
  return answer
}

export interface InputTipsAnswer {
  infocode?: string | number
  info?: string
  tips?: PlaceTip[]
}

/**
 * Place tips for a typed text inside the picked region. The region picker gives no position,
 * so `location` is sent only when there is one. Null when the call failed in transport.
 */
export async function inputTips(keywords: string, scope: { location: string; adcode: string }): Promise<InputTipsAnswer | null> {
  let answer: InputTipsAnswer | null = null
  const data: Record<string, string> = { key: config.amapkey, keywords, city: scope.adcode }
  if (scope.location) data.location = scope.location
  await request<InputTipsAnswer>({
    url: `${MAP_URL}/v3/assistant/inputtips`,
    data,
    silent: true,
    success: ({ data: reply }) => {
      answer = reply ?? {}
    },
  })
  return answer
}
