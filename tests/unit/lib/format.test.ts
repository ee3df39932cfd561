/*
 * Checks the text forms of counts, times, file sizes and dates. The time functions take seconds
 * and, where the wording depends on the present, a fixed NOW as second argument, so results do not
 * shift with the clock.
 */
import { describe, it, expect } from 'vitest'
import { toFormat, timeToDate, timeFormat, timeToChat, conver, formatDate } from '@/lib/format'

// Local-time fixtures keep the tests independent of the machine's time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
/**
 * A Date counts in milliseconds, while the functions under test expect seconds.
 */
const sec = (date: Date) => date.getTime() / 1000
const NOW = at(2024, 5, 6, 14, 30, 0)

describe('toFormat', () => {
  // The decimal is cut, not rounded, so 9999 shows as 9.9k and never as 10k. From 10000 the unit
  // is w, from a hundred million 亿. Unreadable and negative counts become 0.
  it.each([
    [0, 'thousand', '0'],
    [999, 'thousand', '999'],
    [1000, 'thousand', '1k'],
    [1200, 'thousand', '1.2k'],
    [9999, 'thousand', '9.9k'],
    [15000, 'thousand', '1.5w'],
    ['23456', 'thousand', '2.3w'],
    [123456789, 'thousand', '1.2亿'],
    [99, 'hundred', '99'],
    [100, 'hundred', '99+'],
    [5000, 'hundred', '99+'],
    ['abc', 'thousand', '0'],
    [-3, 'hundred', '0'],
  ] as const)('%j as %s → %s', (count, kind, text) => {
    expect(toFormat(count, kind)).toBe(text)
  })
})

describe('timeFormat', () => {
  const t = sec(at(2024, 3, 7, 8, 5, 9))

  // Case matters in a pattern: mm is the month and MM the minutes.
  it.each([
    [undefined, '2024-03-07'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-07 08:05:09'],
    ['mm-dd', '03-07'],
    ['hh:MM', '08:05'],
    ['mm', '03'],
  ])('pattern %j → %s', (pattern, text) => {
    expect(timeFormat(t, pattern)).toBe(text)
  })

  it('reads second texts from the server and gives "" for bad times', () => {
    expect(timeFormat(String(t))).toBe('2024-03-07')
    expect(timeFormat('')).toBe('')
    expect(timeFormat('soon')).toBe('')
  })
})

describe('timeToDate', () => {
  // The calendar day decides, not the hours passed: 23:59 on the day before is under 15 hours ago,
  // yet shows as a date. The year appears once it differs from that of NOW.
  it.each([
    [at(2024, 5, 6, 9, 7), '09:07'],
    [at(2024, 5, 5, 23, 59), '05-05'],
    [at(2024, 1, 1, 0, 0), '01-01'],
    [at(2023, 12, 31, 23, 59), '2023-12-31'],
  ])('%s → %s', (date, text) => {
    expect(timeToDate(sec(date), NOW)).toBe(text)
  })
})

describe('timeToChat', () => {
  // Under a minute, or slightly in the future, counts as just now. At 13:30:01 the gap is 3599 s,
  // so 59 minutes; one second more and the clock time takes over.
  it.each([
    [at(2024, 5, 6, 14, 29, 30), '刚刚'],
    [at(2024, 5, 6, 14, 31, 0), '刚刚'],
    [at(2024, 5, 6, 14, 29, 0), '1分钟前'],
    [at(2024, 5, 6, 13, 30, 1), '59分钟前'],
    [at(2024, 5, 6, 13, 30, 0), '13:30'],
    [at(2024, 5, 6, 0, 5, 0), '00:05'],
    [at(2024, 5, 5, 23, 0, 0), '昨天 23:00'],
    [at(2024, 5, 5, 0, 0, 0), '昨天 00:00'],
    [at(2024, 5, 4, 23, 59, 0), '05-04 23:59'],
    [at(2023, 11, 2, 8, 1, 0), '2023-11-02 08:01'],
  ])('%s → %s', (date, text) => {
    expect(timeToChat(sec(date), NOW)).toBe(text)
  })

  it('knows yesterday across a month start', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February; subtracting 1 from the day
    // number would miss it.
    expect(timeToChat(sec(at(2024, 2, 29, 20, 0)), at(2024, 3, 1, 9, 0))).toBe('昨天 20:00')
  })
})

describe('conver', () => {
  // Plain bytes have no decimals, larger units have two: 1536 / 1024 is 1.50KB. GB is the last
  // unit, so 1024 ** 4 stays 1024.00GB.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024 * 1.5, '1.50MB'],
    [1024 ** 3 * 2.25, '2.25GB'],
    [1024 ** 4, '1024.00GB'],
    ['2048', '2.00KB'],
    [-5, '0B'],
  ])('%j bytes → %s', (bytes, text) => {
    expect(conver(bytes)).toBe(text)
  })

  it('leaves the unit off on request', () => {
    expect(conver(1536, false)).toBe('1.50')
    expect(conver(12, false)).toBe('12')
  })
})

describe('formatDate', () => {
  it('zero-pads month and day', () => {
    expect(formatDate(at(2024, 1, 5))).toBe('2024-01-05')
    expect(formatDate(at(2024, 12, 25))).toBe('2024-12-25')
  })
})
