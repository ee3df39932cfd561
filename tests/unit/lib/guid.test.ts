/*
 * Checks the random text helper: its default length, how out-of-range lengths end, and that its
 * characters come up evenly.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { guid } from '@/lib/guid'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('guid', () => {
  it.each([
    [undefined, 32],
    [8, 8],
    [100, 100],
    [0, 0],
    [-4, 0],
  ])('guid(%j) has %i characters of A-Za-z0-9', (n, length) => {
    const text = guid(n)
    expect(text).toHaveLength(length)
    expect(text).toMatch(/^[A-Za-z0-9]*$/)
  })

  it('gives a different text each time', () => {
    expect(new Set(Array.from({ length: 50 }, () => guid(16))).size).toBe(50)
  })

  it('drops the bytes that would favour the first characters', () => {
    // 248..255 would map onto "A".."H" a second time; they must be skipped, not folded.
    let call = 0
    // 62 characters fit four times into 0..247. The first fill of 250 must be skipped, and 61 then
    // picks the last character, "9".
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint8Array).fill(call++ === 0 ? 250 : 61)
      return array
    })
    expect(guid(3)).toBe('999')
  })
})
