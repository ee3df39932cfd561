/** The day word of a recent post in the timeline: "今天", "昨天", else an empty text. */
export function timeToFind(createtime: number | string, now: Date = new Date()): string {
  const sec = Number(createtime)
  if (!Number.isFinite(sec) || sec <= 0) return ''
  const day = new Date(sec * 1000)
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
  const diff = Math.round((start - t) / 86400000)
  if (diff === 0) return '今天'
  if (diff === 1) return '昨天'
  return ''
}

/** What the feed lists: an account's works, or without one the posts of followed accounts. */
export function feedParams(userNo: string | undefined): Record<string, unknown> {
  return userNo ? { type: 'works', user_no: userNo } : { type: FOLLOW_FEED }
}

/** The feed of followed accounts (the discovery screen's card list without an account). */
export const FOLLOW_FEED = 'follow'
