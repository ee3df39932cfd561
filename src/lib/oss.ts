import { config } from '@/common/config'

// Image URLs on the file-storage host, scaled there so the phone downloads only what it shows:
//   `${cdnurl}/<path>?x-oss-process=image/resize,w_<W>,h_<H>[/format,png]`
// W and H are px = design units * scale / 2, rounded; a side given as 0 is left out, and with
// neither a side nor png the query is left out. Full URLs and picked local files pass unchanged.

export type OssScale = 1 | 2
export type OssKind = 'avatar' | 'transparent'

const FULL_URL = /^(?:https?:|blob:|data:|file:|\/\/)/i
const LOCAL_FILE = /^(?:_doc\/|_downloads\/|\/storage\/)/

const join = (path: string) => `${config.cdnurl}/${path.replace(/^\/+/, '')}`

/** URL of a fixed asset on the file-storage host, e.g. appstc('/common/update.png'). */
export function appstc(path: string): string {
  return join(String(path ?? '').trim())
}

// Design units are half a px on a 2x screen, so scale 2 (the default) keeps images sharp there.
const side = (units: number, scale: OssScale) => Math.round((Math.max(0, Number(units) || 0) * scale) / 2)

export function oss(
  path: string | null | undefined,
  width = 0,
  height = 0,
  scale: OssScale = 2,
  kind?: OssKind,
  format?: 'png',
): string {
  const text = String(path ?? '').trim()
  if (!text) return kind === 'avatar' ? appstc('/common/avatar.png') : ''
  if (FULL_URL.test(text) || LOCAL_FILE.test(text)) return text

  const steps: string[] = []
  const w = side(width, scale)
  const h = side(height, scale)
  if (w || h) steps.push(['resize', w ? `w_${w}` : '', h ? `h_${h}` : ''].filter(Boolean).join(','))
  // Transparent pictures must stay png, whatever the host would convert them to.
  if (format === 'png' || kind === 'transparent') steps.push('format,png')

  const url = join(text)
  if (!steps.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/${steps.join('/')}`
}
