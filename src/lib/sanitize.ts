import DOMPurify from 'dompurify'

// Server HTML (articles, goods details, update notes) is shown through this one filter.
// Allow-list only: what is not named here is dropped.

const TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]

// Inline style is kept for editor output (colours, alignment); DOMPurify drops dangerous CSS constructs
// only partly, so url()/expression() in it are stripped below.
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'align', 'colspan', 'rowspan', 'color', 'target', 'rel']

// http(s) and mailto/tel links, or relative paths (no scheme before the first "/", "?" or "#").
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const HTTP_URL = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function safeSrc(value: string): boolean {
  const v = value.trim()
  if (v.startsWith('//')) return true
  return HTTP_URL.test(v) || !HAS_SCHEME.test(v)
}

function safeHref(value: string): boolean {
  const v = value.trim()
  if (!HAS_SCHEME.test(v)) return true
  return /^(?:https?|mailto|tel):/i.test(v)
}

let hooked = false
function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    const src = el.getAttribute('src')
    if (src !== null && !safeSrc(src)) el.removeAttribute('src')
    const href = el.getAttribute('href')
    if (href !== null && !safeHref(href)) el.removeAttribute('href')
    const style = el.getAttribute('style')
    if (style !== null && /url\s*\(|expression\s*\(|javascript:|@import|behavio(?:u)?r\s*:/i.test(style)) {
      el.removeAttribute('style')
    }
    if (el.tagName === 'A') {
      const target = el.getAttribute('target')
      if (target && target !== '_blank' && target !== '_self') el.removeAttribute('target')
      if (el.getAttribute('target') === '_blank') el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

// Other users' HTML (discovery posts) gets less: formatting and pictures, no style, class, id or link
// target, so a post can neither cover the screen nor steer the app. A link keeps its text.
const USER_TAGS = [
  'b', 'blockquote', 'br', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul',
]
const USER_ATTRS = ['src', 'alt']

export interface SanitizeOptions {
  /** "user": the stricter filter for what other users wrote. */
  profile?: 'server' | 'user'
}

const FORBID = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'link', 'meta', 'base']

/** The HTML with only harmless markup left; an empty text for nothing. */
export function sanitizeHtml(html: string | null | undefined, opts: SanitizeOptions = {}): string {
  const text = String(html ?? '')
  if (!text.trim()) return ''
  installHooks()
  if (opts.profile === 'user') {
    return DOMPurify.sanitize(text, {
      ALLOWED_TAGS: USER_TAGS,
      ALLOWED_ATTR: USER_ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOWED_URI_REGEXP: SAFE_URL,
      FORBID_TAGS: FORBID,
      KEEP_CONTENT: true,
    })
  }
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: FORBID,
    KEEP_CONTENT: true,
  })
}
