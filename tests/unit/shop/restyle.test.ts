// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { advertText, blockImages, isWebAddress, restyleImages } from '@/lib/shop/restyle'
import { sanitizeHtml } from '@/lib/sanitize'
import { config } from '@/common/config'

/**
 * The address expected for a relative path: the configured host in front and a resize instruction
 * behind.
 */
const cdn = (path: string) => `${config.cdnurl}/${path}?x-oss-process=image/resize,w_500`
const BLOCK = 'display: block; max-width: 100%;'

describe('restyling server HTML on a parsed document', () => {
  // The result is compared as serialised text, so the tag name comes out in lower case and the
  // quotes as double ones. A picture with a src is left with style and src alone, in that order,
  // which is how width, onerror, class and alt disappear.
  it.each([
    ['upper case, single quotes', `<p>a</p><IMG src='uploads/a.png' width="30" onerror="x()">`, `<p>a</p><img style="${BLOCK}" src="${cdn('uploads/a.png')}">`],
    ['double quotes, other attributes dropped', '<img class="x" src="uploads/b.png" alt="b">', `<img style="${BLOCK}" src="${cdn('uploads/b.png')}">`],
    ['no src stays as it is', '<img alt="x">', '<img alt="x">'],
  ])('%s', (_, html, expected) => {
    expect(restyleImages(html)).toBe(expected)
  })

  it('a quote that tries to break out stays inside the address', () => {
    const box = document.createElement('div')
    // The src is in single quotes here, so the double quote and the onload text belong to its
    // value. Checking the attribute names of the parsed picture proves that no onload attribute
    // was made from them.
    box.innerHTML = restyleImages(`<img src='a.png" onload="alert(1)'>`)
    const img = box.querySelector('img')!
    expect(img.getAttributeNames()).toEqual(['style', 'src'])
    expect(img.getAttribute('src')).toBe(cdn('a.png" onload="alert(1)'))
  })

  it('a <script> in server HTML never runs and never reaches the page', () => {
    const w = window as unknown as { hit?: number }
    w.hit = 0
    const out = restyleImages(`<p>x</p><script>window.hit = 1</script><IMG src='a.png'>`)
    const shown = sanitizeHtml(out)
    const box = document.createElement('div')
    box.innerHTML = shown
    document.body.append(box)
    // Scripts inserted through innerHTML do not run by standard, so this check mainly covers the
    // parsing inside restyleImages. The text match below is what proves that the tag itself was
    // removed.
    expect(w.hit).toBe(0)
    expect(shown).not.toMatch(/script/i)
    expect(box.querySelectorAll('img')).toHaveLength(1)
  })

  it('a warehouse introduction shows its pictures as blocks; an advert hides them and loses backslashes', () => {
    // Unlike restyleImages, this one keeps the existing attributes and adds the style after them.
    expect(blockImages('<img src="a.png" alt="a">')).toBe('<img src="a.png" alt="a" style="display: block;">')
    expect(advertText('<p class=\\"t\\">x</p><img src=\\"a.png\\">')).toBe('<p class="t">x</p><img src="a.png" style="display: none;">')
  })

  it.each([
    ['https://example.test/a', true],
    ['http://example.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['', false],
  ])('the advert address %j opens as a page: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web)
  })
})
