import { $kivoshop } from '@/lib/kivoshop'
import { findRoute } from '@/lib/nav/routes'
import { parseRoute } from '@/lib/nav/url'
import { toQuery } from '@/lib/query'
import { platform } from '@/platform'
import type { StyleRecord } from '@/types/page'

// The home modules come with rpx sizes (750 rpx span the app's width, at most 540 px wide).
const RPX = /(-?(?:\d+(?:\.\d+)?|\.\d+))rpx/g
/** A size text of a block with its rpx written as CSS lengths. */
export const rpxToCss = (value: string) => value.replace(RPX, (_m, n: string) => `calc(${n} * min(100vw, 540px) / 750)`)

/**
 * A server style record as a Vue style object: each value is set as one property by Vue, so no
 * value can reach a neighbouring rule. Records, lists and empty values are left out.
 */
export function blockStyle(style: StyleRecord | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [key, value] of Object.entries(style)) {
    if (value === '' || value === null || value === undefined) continue
    if (typeof value !== 'string' && typeof value !== 'number') continue
    out[key] = rpxToCss(String(value))
  }
  return out
}

const HTTP = /^https?:\/\/[^\s]+$/i

/**
 * Opens a block's link: a route of the routes table inside the app, an http(s) address outside
 * it (the system browser); anything else (another scheme, an unknown route) opens nothing.
 */
export function openLink(link: unknown): boolean {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return false
  if (HTTP.test(text)) {
    platform.device.openExternal(text)
    return true
  }
  const { path, query } = parseRoute(text)
  if (!path.startsWith('pages/') || !findRoute(path)) return false
  const q = toQuery(query)
  void $kivoshop.to(`/${path}${q ? `?${q}` : ''}`)
  return true
}

/** A picture path of a block through the file-storage host, at the block's own width. */
export const blockImage = (path: unknown, width = 750) => $kivoshop.oss(typeof path === 'string' ? path : '', width, 0)
