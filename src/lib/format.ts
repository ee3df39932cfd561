// Display texts for counts, times and sizes. Times are Unix seconds read in the phone's local time.

type Seconds = number | string

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(sec: Seconds): Date | null {
  const n = Number(sec)
  return Number.isFinite(n) && String(sec).trim() !== '' ? new Date(n * 1000) : null
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

// One decimal, cut rather than rounded, so 9999 reads "9.9k" and never "10.0k".
function short(n: number, divisor: number, unit: string): string {
  const tenths = Math.floor((n * 10) / divisor)
  return `${tenths / 10}${unit}`
}

/**
 * Short count text. "thousand": 999 → "999", 1200 → "1.2k", 15000 → "1.5w" (万), 1e8 and up → "1.2亿".
 * "hundred": a badge count, 100 and more → "99+". Bad or negative counts read "0".
 */
export function toFormat(count: number | string, kind: 'thousand' | 'hundred' = 'thousand'): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n < 0) return '0'
  if (kind === 'hundred') return n > 99 ? '99+' : String(n)
  if (n < 1000) return String(n)
  if (n < 10000) return short(n, 1000, 'k')
  if (n < 100000000) return short(n, 10000, 'w')
  return short(n, 100000000, '亿')
}

/** Short date: today "HH:mm", earlier this year "MM-DD", other years "YYYY-MM-DD". */
export function timeToDate(sec: Seconds, now: Date = new Date()): string {
  const d = toDate(sec)
  if (!d) return ''
  if (sameDay(d, now)) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return formatDate(d)
}

/** Pattern tokens: yyyy year, mm month, dd day, hh hours (24h), MM minutes, ss seconds. */
export function timeFormat(sec: Seconds, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(sec)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

/**
 * Chat row label: under a minute (or a clock running ahead) "刚刚", under an hour "N分钟前",
 * then "HH:MM" today, "昨天 HH:MM", "MM-DD HH:MM" this year and "YYYY-MM-DD HH:MM" before.
 */
export function timeToChat(sec: Seconds, now: Date = new Date()): string {
  const d = toDate(sec)
  if (!d) return ''
  const diff = (now.getTime() - d.getTime()) / 1000
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, now)) return clock
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(d, yesterday)) return `昨天 ${clock}`
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`
  return `${formatDate(d)} ${clock}`
}

const SIZE_UNITS = ['KB', 'MB', 'GB']

/** Size text: under 1 KB whole bytes ("512B"), else 2 decimals in KB, MB or GB ("1.50MB"). */
export function conver(bytes: number | string, withUnit = true): string {
  let n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) n = 0
  if (n < 1024) return withUnit ? `${Math.round(n)}B` : String(Math.round(n))
  let unit = -1
  while (n >= 1024 && unit < SIZE_UNITS.length - 1) {
    n /= 1024
    unit += 1
  }
  const text = n.toFixed(2)
  return withUnit ? text + SIZE_UNITS[unit] : text
}

/** Year-month-day with zero-padded month and day, the form the server expects. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
