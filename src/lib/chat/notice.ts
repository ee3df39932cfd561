import { routes } from '@/lib/nav/routes'
import { $kivoshop } from '@/lib/kivoshop'
import { logger } from '@/lib/logger'

/**
 * The screen a notice's `url` names, as an app route with its query ("/pages/a/b?x=1"), or null
 * when it names no screen of the routes table (an outside link, a scheme, an unknown path).
 */
export function noticeRoute(url: unknown): string | null {
  const text = String(url ?? '').trim()
  if (!text || /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')) return null
  const [rawPath, ...rest] = text.replace(/^\/+/, '').split('?')
  const path = rawPath.replace(/\/+$/, '')
  if (!routes.some((r) => r.path === path)) return null
  const query = rest.join('?')
  return `/${path}${query ? `?${query}` : ''}`
}

/** Opens a notice's screen; anything else stays inside the list. */
export function openNotice(url: unknown) {
  const route = noticeRoute(url)
  if (route) void $kivoshop.to(route)
  else logger.warn('通知链接不是应用内页面，未打开', String(url ?? ''))
}
