/**
 * Milliseconds left: `time` counts seconds from now; otherwise `endTime` is a Unix-seconds
 * deadline. Bad or past values give 0.
 */
export function remainingMs(time: number | string | undefined, endTime: number | string | undefined, nowMs = Date.now()): number {
  const t = Number(time)
  if (time !== undefined && time !== '' && Number.isFinite(t)) return Math.max(0, t * 1000)
  const end = Number(endTime)
  if (endTime !== undefined && endTime !== '' && Number.isFinite(end)) return Math.max(0, end * 1000 - nowMs)
  return 0
}

const pad = (n: number) => String(n).padStart(2, '0')

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** "HH:MM:SS", days folded into the hours unless shown apart. */
export function clockText(t: TimeParts, showDay: boolean): string {
  const hours = showDay ? t.hours : t.days * 24 + t.hours
  const clock = `${pad(hours)}:${pad(t.minutes)}:${pad(t.seconds)}`
  return showDay && t.days > 0 ? `${t.days}天 ${clock}` : clock
}
