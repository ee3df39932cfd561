const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD", zero-padded. */
export function fullDate(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Reads "2026-1-5", "2026/01/05" or "2026-01-05 08:00" as the padded day; anything else as null. */
export function normaliseDate(text: string | number | null | undefined): string | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  return fullDate(Number(m[1]), Number(m[2]), Number(m[3]))
}

export interface CalendarCell {
  /** Day of the month, or 0 for the blanks before the first day. */
  day: number
  fulldate: string
}

/** The cells of a month, weeks starting on Sunday, with blanks before the first day. */
export function monthCells(year: number, month: number): CalendarCell[] {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: CalendarCell[] = Array.from({ length: first }, () => ({ day: 0, fulldate: '' }))
  for (let d = 1; d <= days; d++) cells.push({ day: d, fulldate: fullDate(year, month, d) })
  return cells
}

/** One month on or back, across year ends. */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
