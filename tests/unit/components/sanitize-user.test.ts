// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitize'

/**
 * Every case below that uses this helper runs under the 'user' profile; the last test calls
 * `sanitizeHtml` without options to compare.
 */
const user = (html: string) => sanitizeHtml(html, { profile: 'user' })

describe('the user profile of the sanitiser', () => {
  // Each row holds a name, the input and a pattern that must be absent from the output. Several
  // patterns cover the content as well as the tag: for the script element, "alert" must go too, so
  // unwrapping the tag and leaving its text would fail.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', /<script|alert/i],
    ['event handler on a picture', '<img src="/a.png" onerror="alert(1)">', /onerror/i],
    ['event handler on formatting', '<b onmouseover="x()">a</b>', /onmouseover/i],
    ['javascript: picture', '<img src="javascript:alert(1)">', /javascript/i],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/i],
    ['vbscript: picture', '<img src="vbscript:msgbox(1)">', /vbscript/i],
    ['inline style that covers the screen', '<p style="position:fixed;inset:0;z-index:9999">a</p>', /style|fixed/i],
    ['class and id', '<div class="kv-screen is-top" id="app">a</div>', /class=|id=/i],
    ['link target', '<a href="https://evil.test" target="_blank">a</a>', /href|target|<a/i],
    ['javascript: link', '<a href="javascript:steal()">a</a>', /href|javascript/i],
    ['svg with script', '<svg onload="x()"><script>x()</script></svg>', /<svg|onload|x\(\)/i],
    ['iframe', '<iframe src="https://evil.test"></iframe>', /<iframe/i],
    ['form controls', '<form><input name="p"><button>go</button></form>', /<form|<input|<button/i],
    ['style element', '<style>*{display:none}</style>', /<style|display/i],
    ['table that could be styled', '<table><tr><td width="9999">a</td></tr></table>', /<table|width/i],
  ])('drops %s', (_name, html, bad) => {
    expect(user(html)).not.toMatch(bad)
  })

  // These compare the whole output, so an added or reordered attribute fails as well. In the first
  // row the link element goes but its text remains inside the paragraph.
  it.each([
    ['a link keeps its text', '<p><a href="https://x.test">店铺</a></p>', '<p>店铺</p>'],
    ['formatting stays', '<p><b>粗</b><i>斜</i><u>下</u><br></p>', '<p><b>粗</b><i>斜</i><u>下</u><br></p>'],
    ['an http picture stays', '<img src="https://cdn.test/a.png" alt="图">', '<img src="https://cdn.test/a.png" alt="图">'],
    ['a storage-path picture stays', '<img src="/uploads/a.png">', '<img src="/uploads/a.png">'],
    ['a lists stays', '<ul><li>一</li></ul>', '<ul><li>一</li></ul>'],
  ])('%s', (_name, html, out) => {
    expect(user(html)).toBe(out)
  })

  it('leaves the server profile as it was (styles and links of articles stay)', () => {
    // Coming after the user-profile cases, this also shows that their stricter rules do not linger
    // in the sanitiser and strip styles or links from a call without a profile.
    expect(sanitizeHtml('<p style="color:red"><a href="https://x.test">a</a></p>')).toBe('<p style="color:red"><a href="https://x.test">a</a></p>')
  })
})
