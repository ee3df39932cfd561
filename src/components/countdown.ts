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

/** The clock's fields, two digits each; days stand apart only when shown and any are left. */
export function clockParts(t: TimeParts, showDay: boolean) {
  return {
    days: showDay ? t.days : 0,
    hours: pad(showDay ? t.hours : t.days * 24 + t.hours),
    minutes: pad(t.minutes),
    seconds: pad(t.seconds),
  }
}

/** "HH:MM:SS", days folded into the hours unless shown apart. */
export function clockText(t: TimeParts, showDay: boolean): string {
  const c = clockParts(t, showDay)
  const clock = `${c.hours}:${c.minutes}:${c.seconds}`
  return c.days > 0 ? `${c.days}天 ${clock}` : clock
}
