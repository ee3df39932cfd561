// Bank logos shipped with the app, by the bank's code (case-insensitive).
const LOGOS = import.meta.glob('../static/images/bank/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

const byCode = new Map<string, string>(
  Object.entries(LOGOS).map(([file, url]) => [file.replace(/^.*\//, '').replace(/\.svg$/, ''), url]),
)

// Older records use other spellings of a few codes.
const ALIASES: Record<string, string> = { bcm: 'comm', bocom: 'comm', hxb: 'hxbank', pab: 'spabank', pingan: 'spabank', cgb: 'gdb' }

export const DEFAULT_BANK_LOGO = byCode.get('default') ?? ''

/** Which shipped logo a code uses: its own, or "default" for an unknown or missing code. */
export function bankLogoName(code: string | null | undefined): string {
  const key = String(code ?? '').trim().toLowerCase()
  const name = Object.hasOwn(ALIASES, key) ? ALIASES[key] : key
  return name && byCode.has(name) ? name : 'default'
}

/** The bank's logo URL, or the default card picture. */
export function bankLogo(code: string | null | undefined): string {
  return byCode.get(bankLogoName(code)) ?? DEFAULT_BANK_LOGO
}

/** Only the last four digits shown: "**** **** **** 1234". */
export function maskCard(cardCode: string | number | null | undefined): string {
  const digits = String(cardCode ?? '').replace(/\s+/g, '')
  if (!digits) return ''
  if (digits.length <= 4) return digits
  return `**** **** **** ${digits.slice(-4)}`
}
