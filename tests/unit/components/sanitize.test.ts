// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/lib/sanitize'
import KivoRichText from '@/components/kivo-rich-text.vue'

describe('sanitizeHtml', () => {
  // Some inputs change meaning once parsed. `&#58;` decodes to a colon and `&#1;` to a control
  // character, so a search of the raw text for "javascript:" would miss them. In the noscript row,
  // a parser with scripting off sees a harmless title attribute, while one with scripting on ends
  // the element early and finds a real picture with a handler.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', /<script|alert/i],
    ['style element', '<style>body{display:none}</style><p>a</p>', /<style|display:none/i],
    ['iframe', '<iframe src="https://evil.test"></iframe>', /<iframe/i],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', /<object|<embed/i],
    ['form and inputs', '<form action="https://evil.test"><input name="p"><button>go</button></form>', /<form|<input|<button/i],
    ['event handler attribute', '<img src="/a.png" onerror="alert(1)">', /onerror/i],
    ['event handler on a link', '<a href="/x" onclick="steal()">x</a>', /onclick/i],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['obfuscated javascript: link', '<a href="  JaVaScRiPt&#58;alert(1)">x</a>', /javascript/i],
    ['control character before javascript:', '<a href="&#1;javascript:alert(1)">x</a>', /javascript/i],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', /vbscript/i],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:/i],
    ['data: image source', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/i],
    ['javascript: image source', '<img src="javascript:alert(1)">', /javascript:/i],
    ['svg with script', '<svg><script>alert(1)</script></svg>', /<svg|alert/i],
    ['svg onload', '<svg onload="alert(1)"></svg>', /<svg|onload/i],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', /<meta/i],
    ['base href', '<base href="https://evil.test/">', /<base/i],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.test/x.css">', /<link/i],
    ['css url() in style', '<p style="background:url(https://evil.test/track)">a</p>', /url\(/i],
    ['css expression', '<p style="width:expression(alert(1))">a</p>', /expression/i],
    ['srcdoc attribute', '<div srcdoc="<script>alert(1)</script>">a</div>', /srcdoc|script/i],
    ['formaction attribute', '<a formaction="javascript:alert(1)">x</a>', /formaction|javascript/i],
    ['mutation XSS through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', /onerror/i],
  ])('drops %s', (_, input, forbidden) => {
    // Tests for absence alone, so harmless remains such as the link text "x" may stay.
    expect(sanitizeHtml(input)).not.toMatch(forbidden)
  })

  // The output must equal the expected text character for character. The table row spells out
  // `tbody` because an HTML parser inserts it when it is left out, and the result would then
  // differ from the input.
  it.each([
    ['paragraph text and emphasis', '<p>你好 <strong>世界</strong></p>', '<p>你好 <strong>世界</strong></p>'],
    ['https image', '<img src="https://cdn.test/a.png" alt="a">', '<img src="https://cdn.test/a.png" alt="a">'],
    ['relative image', '<img src="/uploads/a.png">', '<img src="/uploads/a.png">'],
    ['http link', '<a href="http://shop.test/x">x</a>', '<a href="http://shop.test/x">x</a>'],
    ['relative link', '<a href="goods?id=1">x</a>', '<a href="goods?id=1">x</a>'],
    ['editor colours', '<span style="color: red;">x</span>', '<span style="color: red;">x</span>'],
    ['table', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
  ])('keeps %s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('links opening a new window cannot reach back to the app', () => {
    // A page opened through `_blank` could reach its opener through `window.opener`, which
    // `noopener` cuts off. `_top` would replace the app itself, so that target is removed.
    const out = sanitizeHtml('<a href="https://x.test" target="_blank">x</a><a href="/y" target="_top">y</a>')
    const box = document.createElement('div')
    // Parsing the result again lets the checks read single attributes without depending on their
    // order in the text.
    box.innerHTML = out
    const [blank, top] = Array.from(box.querySelectorAll('a'))
    expect(blank.getAttribute('rel')).toBe('noopener noreferrer')
    expect(top.hasAttribute('target')).toBe(false)
  })

  // Callers may pass a missing value straight in and get a string back. Blanks alone also count as
  // empty and are not kept.
  it.each([null, undefined, '', '   '])('gives an empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('the rich-text component shows only the filtered markup', () => {
    const w = mount(KivoRichText, { props: { html: '<p>ok</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(w.html()).toContain('<p>ok</p>')
    // Reads the DOM the component rendered, so the filter must run before the markup is inserted.
    // The picture's handler and the script element must both be gone by then, while the plain
    // paragraph survives unchanged.
    expect(w.html()).not.toMatch(/onerror|script/)
  })
})
