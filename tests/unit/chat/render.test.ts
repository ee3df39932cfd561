// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivoRichText from '@/components/kivo-rich-text.vue'
import { emojiData, emojiIndex, replaceEmoji, DEFAULT_CATEGORY } from '@/lib/chat/emoji'
import table from '@/static/json/emotions.json'

/**
 * Taken from the real index, so the expected image address follows the table instead of being
 * written out here.
 */
const SMILE = emojiIndex().map['[微笑]']

/** The text rendered the way a chat row shows it: our markup through the one rich-text component. */
function shown(text: string) {
  // Passing undefined selects the built-in emoticon table, unlike the empty object used further
  // down, which knows no phrase. The 9 is the image width in pixels.
  const w = mount(KivoRichText, { props: { html: replaceEmoji(text, undefined, 9) } })
  const el = w.find('[data-test="rich-text"]').element as HTMLElement
  return { el, images: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')), text: el.textContent, html: el.innerHTML }
}

describe('rendering of chat texts', () => {
  it.each([
    { name: 'two phrases back to back', text: '[微笑][微笑]', images: 2, rest: '' },
    { name: 'a bracket never closed before a phrase', text: '[abc [微笑]', images: 1, rest: '[abc ' },
    { name: 'a bar inside brackets', text: '[a|b]', images: 0, rest: '[a|b]' },
    { name: 'a parenthesis inside brackets', text: '[a(b)]', images: 0, rest: '[a(b)]' },
    { name: 'a bracketed word that is no phrase', text: '[确认]', images: 0, rest: '[确认]' },
    { name: 'empty brackets', text: '[]', images: 0, rest: '[]' },
  ])('$name', ({ text, images, rest }) => {
    // In "[abc [微笑]" the match has to begin at the second bracket, so the first one and its word
    // survive as text.
    const r = shown(text)
    expect(r.images).toHaveLength(images)
    // This loop checks nothing when there are no images, so the length check before it carries
    // those cases.
    for (const src of r.images) expect(src).toBe(SMILE)
    expect(r.text).toBe(rest)
  })

  it('shows typed markup as text and runs none of it', () => {
    const r = shown('<img src=x onerror=alert(1)><b>x</b>[微笑]')
    // The typed img tag must not become an element: the one image present is the emoticon, and
    // textContent gives the escaped tags back as they were typed.
    expect(r.images).toEqual([SMILE])
    expect(r.el.querySelector('[onerror]')).toBeNull()
    expect(r.el.querySelector('b')).toBeNull()
    expect(r.text).toBe('<img src=x onerror=alert(1)><b>x</b>')
  })

  it('turns CRLF and LF into line breaks, a lone CR stays', () => {
    // CRLF counts as one break, so "a\r\nb" gives a single <br> and not two.
    expect(replaceEmoji('a\r\nb\nc\rd', {}, 9)).toBe('a<br>b<br>c\rd')
    expect(shown('a\r\nb').el.querySelectorAll('br')).toHaveLength(1)
  })

  it('an emoticon is 18 design units wide', () => {
    expect(replaceEmoji('[微笑]', { '[微笑]': '/e.svg' }, 9)).toContain('width:9px')
  })

  it('a phrase of the table may not carry its own markup into the page', () => {
    // The table value ends up in the image markup, where a raw quote and bracket would close the
    // attribute and open a new tag.
    const r = replaceEmoji('[x]', { '[x]': '"><script>' }, 9)
    expect(r).not.toContain('<script>')
  })
})

describe('the emoticon table', () => {
  it('has five panels in table order, the empty category first as "默认", and every phrase once', () => {
    const index = emojiData()
    expect(index.categories[0]).toBe(DEFAULT_CATEGORY)
    expect(index.categories).toHaveLength(5)
    const phrases = table.map((r) => r.phrase)
    expect(new Set(phrases).size).toBe(phrases.length)
    // Each phrase is one pair of brackets around at least one character, with no bar, parenthesis
    // or further bracket inside. A new table row has to keep to this form.
    for (const p of phrases) expect(p).toMatch(/^\[[^()|[\]]+\]$/)
    expect(table.every((r) => r.value === r.phrase && r.type === 'face')).toBe(true)
    expect(index.map['[微笑]']).toMatch(/static\/emotions\/weixiao\.svg$/)
  })
})
