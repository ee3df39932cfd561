// Money is computed on scaled BigInt integers so 0.1 + 0.2 is 0.30, never 0.30000000000000004.
// Precision: every result is exact, then rounded half away from zero to 2 decimals ("12.30").

type Amount = number | string

interface Scaled {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const MONEY_SCALE = 2

// Anything that is not a finite decimal (empty, "abc", NaN) counts as 0.
function parse(value: Amount | null | undefined): Scaled {
  if (typeof value === 'number' && !Number.isFinite(value)) return { units: 0n, scale: 0 }
  const text = String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return { units: 0n, scale: 0 }
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  let digits = (whole || '0') + fraction
  let scale = fraction.length - Number(exp)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

const pow10 = (n: number) => 10n ** BigInt(n)

// Integer division of num by den (den > 0), rounded half away from zero.
function divRound(num: bigint, den: bigint): bigint {
  const negative = num < 0n
  const abs = negative ? -num : num
  let q = abs / den
  if ((abs % den) * 2n >= den) q += 1n
  return negative ? -q : q
}

function rescale({ units, scale }: Scaled, target: number): bigint {
  return scale <= target ? units * pow10(target - scale) : divRound(units, pow10(scale - target))
}

function format(cents: bigint): string {
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(MONEY_SCALE + 1, '0')
  const text = `${digits.slice(0, -MONEY_SCALE)}.${digits.slice(-MONEY_SCALE)}`
  return negative ? `-${text}` : text
}

function addScaled(a: Scaled, b: Scaled, sign: 1n | -1n): string {
  const scale = Math.max(a.scale, b.scale)
  const sum = a.units * pow10(scale - a.scale) + sign * b.units * pow10(scale - b.scale)
  return format(rescale({ units: sum, scale }, MONEY_SCALE))
}

export function bcadd(a: Amount, b: Amount): string {
  return addScaled(parse(a), parse(b), 1n)
}

export function bcsub(a: Amount, b: Amount): string {
  return addScaled(parse(a), parse(b), -1n)
}

export function bcmul(a: Amount, b: Amount): string {
  const x = parse(a)
  const y = parse(b)
  return format(rescale({ units: x.units * y.units, scale: x.scale + y.scale }, MONEY_SCALE))
}

// A zero divisor gives "0.00" rather than Infinity, so a bad amount never reaches a price label.
export function bcdiv(a: Amount, b: Amount): string {
  const x = parse(a)
  const y = parse(b)
  if (y.units === 0n) return format(0n)
  // a / b = (x.units / 10^x.scale) / (y.units / 10^y.scale), kept in cents.
  let num = x.units * pow10(y.scale + MONEY_SCALE)
  let den = y.units * pow10(x.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  return format(divRound(num, den))
}
