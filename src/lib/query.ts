// Query texts of routes and share scenes, both ways.

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" in a hand-typed link: keep the raw text rather than lose the pair.
    return text
  }
}

/** "a=1&b=2" (a leading "?" allowed) → { a: '1', b: '2' }; parts without "=" are skipped. */
export function getParam(text: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  const query = String(text ?? '').trim().replace(/^\?/, '')
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    if (eq <= 0) continue
    const key = decode(part.slice(0, eq))
    // A key such as "__proto__" from a link must not reach the record's prototype.
    if (!key || key === '__proto__') continue
    result[key] = decode(part.slice(eq + 1))
  }
  return result
}

/** The reverse, for routes: undefined and null are left out, records and lists go as JSON. */
export function toQuery(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}
