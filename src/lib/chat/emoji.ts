import table from '@/static/json/emotions.json'
import type { EmoticonEntry } from '@/types/chat'
import { rpxToPx } from '@/lib/rpx'

/** The panel name of the table's empty category. */
export const DEFAULT_CATEGORY = '默认'

export interface EmojiIndex {
  /** Category name → its entries, in table order. */
  groups: Record<string, EmoticonEntry[]>
  /** Category names in order of first appearance. */
  categories: string[]
  /** Phrase → the image that replaces it in a text. */
  map: Record<string, string>
}

// The table names the images by their place in the build; they are served under the app's base path.
const inBuild = (path: string) => (/^(?:https?:)?\/\//i.test(path) || path.startsWith('/') ? path : `${import.meta.env.BASE_URL}${path}`)

/** Builds the emoticon index from a table, in its order. */
export function emojiData(rows: readonly EmoticonEntry[] = table as EmoticonEntry[]): EmojiIndex {
  const groups: Record<string, EmoticonEntry[]> = {}
  const categories: string[] = []
  const map: Record<string, string> = Object.create(null)
  for (const raw of rows) {
    const entry = { ...raw, url: inBuild(raw.url), icon: inBuild(raw.icon) }
    const name = entry.category || DEFAULT_CATEGORY
    if (!groups[name]) {
      groups[name] = []
      categories.push(name)
    }
    groups[name].push(entry)
    map[entry.phrase] = entry.icon
  }
  return { groups, categories, map }
}

let shared: EmojiIndex | undefined
/** The app's own table, indexed once. */
export function emojiIndex(): EmojiIndex {
  return (shared ??= emojiData())
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

// A bracketed run without parentheses, bars or brackets inside; runs of the escaped text
// still match, as escaping adds none of those characters.
const PHRASE = /\[[^()|[\]]*\]/g
const LINE_BREAK = /\r\n|\n/g

/**
 * A typed text as display markup: the whole text escaped, then only phrases of the table turned
 * into images and line breaks into <br>; a bracketed run that is no phrase stays text.
 */
export function replaceEmoji(text: unknown, map: Record<string, string> = emojiIndex().map, size = rpxToPx(18)): string {
  const escaped = escapeHtml(String(text ?? ''))
  return escaped
    .replace(PHRASE, (run) => {
      // Matching is done on the escaped text; the table's phrases carry no characters that escape.
      const icon = Object.prototype.hasOwnProperty.call(map, run) ? map[run] : undefined
      return icon ? `<img class="kv-emoji" src="${escapeHtml(icon)}" alt="${run}" width="${size}" style="width:${size}px">` : run
    })
    .replace(LINE_BREAK, '<br>')
}
