import { $kivoshop, LOGIN_ROUTE } from '../kivoshop'
import { accepted, request } from '../request'
import { bump } from '../counters'
import { useUserStore } from '@/store/modules/user'

/**
 * Follows or unfollows a warehouse's discovery account. Logged out it opens the login and sends
 * nothing. On acceptance the `concern` counter moves with the answer; resolves the new state
 * (1 following, 0 not), or null when nothing changed.
 */
export async function toggleShopFollow(userNo: string): Promise<0 | 1 | null> {
  if (!useUserStore().isLogin) {
    void $kivoshop.to(LOGIN_ROUTE)
    return null
  }
  const reply = accepted(await request<{ data?: number | string }>({ url: '/kivoshop/find/user/setFindUser', method: 'POST', data: { id: userNo, type: 'follow' } }))
  if (!reply) return null
  const now = Number(reply.data?.data) === 0 ? 0 : 1
  bump('dynamic', { concern: now ? 1 : -1 })
  return now
}

/** The day a visit falls on, as the phone writes a short date, with "-" for "/" (zh-CN: 2026-12-30). */
export function dayText(seconds: number, locale?: string, timeZone?: string): string {
  return new Date(Number(seconds) * 1000).toLocaleDateString(locale, timeZone ? { timeZone } : undefined).replace(/\//g, '-')
}

/** Rows grouped by their day, days in the order of their first row. */
export function byDay<T extends { createtime: number }>(rows: T[], locale?: string, timeZone?: string): Map<string, T[]> {
  const days = new Map<string, T[]>()
  for (const row of rows) {
    const day = dayText(row.createtime, locale, timeZone)
    const list = days.get(day) ?? []
    list.push(row)
    days.set(day, list)
  }
  return days
}
