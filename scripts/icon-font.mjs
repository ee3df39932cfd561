// Build plugin: Vant ships its icon font inlined in its CSS as base64 (about 25 KB that every
// screen's render-blocking style sheet would carry) with a fallback on an outside CDN. The build
// writes the font as a file of its own next to the other assets and points the style sheet at it.
import { createHash } from 'node:crypto'

const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

/** @returns {import('vite').Plugin} */
export function iconFontFile() {
  /** @type {Map<string, Buffer>} */
  const fonts = new Map()
  let base = '/'
  return {
    name: 'kivo-icon-font-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const bytes = Buffer.from(found[1], 'base64')
      const fileName = `assets/vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`
      fonts.set(fileName, bytes)
      return { code: code.replace(found[0], `url(${JSON.stringify(base + fileName)}) format("woff2")`), map: null }
    },
    generateBundle() {
      for (const [fileName, source] of fonts) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
