import { request } from './request'
import { config } from '@/common/config'
import { pageOrigin } from '@/platform/page'

// The map vendor's web service (reverse geocoding).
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
