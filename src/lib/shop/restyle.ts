import { oss } from '../oss'

// Server HTML (goods details, answers, articles, adverts, a warehouse's introduction) is
// reshaped on a parsed, inert document and written out again by the DOM, so no text of it is
// ever spliced into markup. What it may contain is still decided by the sanitiser of
// kivo-rich-text, the only place it reaches the page.

function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
}

function rewrite(html: string | null | undefined, change: (img: HTMLImageElement, doc: Document) => void): string {
  const text = String(html ?? '')
  if (!text || !/<img/i.test(text)) return text
  const doc = parse(text)
  for (const img of Array.from(doc.body.querySelectorAll('img'))) change(img, doc)
  return doc.body.innerHTML
}

/**
 * Every picture with a source becomes a block as wide as the text at most, asked from the
 * file storage at `width`, with its other attributes dropped; pictures without one stay.
 */
export function restyleImages(html: string | null | undefined, width = 500): string {
  return rewrite(html, (img, doc) => {
    const src = img.getAttribute('src')
    if (src === null) return
    const fresh = doc.createElement('img')
    fresh.setAttribute('style', 'display: block; max-width: 100%;')
    fresh.setAttribute('src', oss(src, width, 0))
    img.replaceWith(fresh)
  })
}

/** A warehouse's introduction: its pictures as blocks. */
export function blockImages(html: string | null | undefined): string {
  return rewrite(html, (img) => img.style.setProperty('display', 'block'))
}

/** An advert's text: backslashes removed (the server escapes its quotes) and its pictures hidden. */
export function advertText(html: string | null | undefined): string {
  return rewrite(String(html ?? '').replace(/\\/g, ''), (img) => img.style.setProperty('display', 'none'))
}

/** Only http(s) addresses open as a web page. */
export function isWebAddress(url: string | null | undefined): boolean {
  try {
    const u = new URL(String(url ?? '').trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
