// Decimal texts for labels, worked on their digits so no float noise ever reaches the screen.

/** A plain decimal text: sign, whole digits, fraction digits. */
export const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A number as a label shows it: "10.00" → "10", "9.90" → "9.9", 85 → "85".
 */
export function plainNumber(value: unknown): string {
  const text = String(value ?? '').trim()
  const m = DECIMAL_TEXT.exec(text)
  if (!m || (!m[2] && !m[3])) {
    const n = Number(text)
    return text && Number.isFinite(n) ? String(n) : text
  }
  const whole = (m[2] || '0').replace(/^0+(?=\d)/, '')
  const fraction = (m[3] ?? '').replace(/0+$/, '')
  const sign = m[1] === '-' && (/[1-9]/.test(whole) || fraction) ? '-' : ''
  return sign + whole + (fraction ? `.${fraction}` : '')
}

/** Moves the decimal point of a plain number text `places` to the left, exactly. */
export function shiftLeft(text: string, places: number): string {
  const m = DECIMAL_TEXT.exec(text)
  if (!m || (!m[2] && !m[3])) return '0'
  const digits = ((m[2] || '0') + (m[3] ?? '')).padStart(places + (m[3] ?? '').length + 1, '0')
  const point = digits.length - (m[3] ?? '').length - places
  return plainNumber(`${m[1]}${digits.slice(0, point)}.${digits.slice(point)}`)
}
