/*
 * Checks Base64 of Unicode text in both directions, with undecodable input giving an empty string.
 */
import { describe, it, expect } from 'vitest'
import { $base64 } from '@/lib/base64'

describe('$base64', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['颜色:红色;尺码:XL', '6aKc6ImyOue6ouiJsjvlsLrnoIE6WEw='],
    ['😀', '8J+YgA=='],
  ])('%j ⇄ %j', (text, b64) => {
    expect($base64.encode(text)).toBe(b64)
    expect($base64.decode(b64)).toBe(text)
  })

  it('round-trips long texts', () => {
    // At 80000 characters the text is too long to be passed as arguments of a single function
    // call.
    const text = '规格'.repeat(40000)
    expect($base64.decode($base64.encode(text))).toBe(text)
  })

  it.each([['not base64!'], ['/w==']])('decodes invalid input %j to ""', (b64) => {
    expect($base64.decode(b64)).toBe('')
  })
})
