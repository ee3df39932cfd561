import { platform } from '@/platform'

// The page builder stores sizes for a 375-wide canvas in px; the app lays out in rpx of a
// 750-wide canvas, so a size doubles. Only the first size of a value is converted.

const FIRST_PX = /(\d+(?:\.\d+)?|\.\d+)px/

// Exact doubling of a decimal text, in its shortest form ("1.25" → "2.5", ".5" → "1").
function double(decimal: string): string {
  const [whole, fraction = ''] = decimal.split('.')
  const digits = (BigInt((whole || '0') + fraction) * 2n).toString().padStart(fraction.length + 1, '0')
  if (!fraction) return digits
  const int = digits.slice(0, digits.length - fraction.length)
  const frac = digits.slice(digits.length - fraction.length).replace(/0+$/, '')
  return frac ? `${int}.${frac}` : int
}

/** Falsy values stay as they are; anything else becomes its text with the first "Npx" as "2Nrpx". */
export function doubleFirstPx(value: unknown): unknown {
  if (!value) return value
  return String(value).replace(FIRST_PX, (_match, n: string) => `${double(n)}rpx`)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Converts the `style` and then `params` values of every block in `homeModules.item`, in place. */
export function convertModuleStyles<T>(homeModules: T): T {
  const items = isRecord(homeModules) ? homeModules.item : undefined
  if (!Array.isArray(items)) return homeModules
  for (const block of items) {
    if (!isRecord(block)) continue
    for (const field of ['style', 'params'] as const) {
      const record = block[field]
      if (!isRecord(record)) continue
      for (const key of Object.keys(record)) {
        if (record[key]) record[key] = doubleFirstPx(record[key])
      }
    }
  }
  return homeModules
}

/** Design units (750 to the window's width) in pixels of this phone. */
export function rpxToPx(units: number): number {
  return (units * platform.system.info().windowWidth) / 750
}
