/*
 * Checks how the square for an avatar is worked out from picture size, zoom and centre, and what
 * is then handed to the platform's cropping call.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { cropSquare, squareRegion, type SquareRegion } from '@/lib/account/crop'

let p: TestPlatform

beforeEach(() => {
  p = installPlatform(createTestPlatform())
})

describe('avatar crop square', () => {
  // The side is the shorter edge divided by the zoom: 400 by 200 at zoom 2 gives 100. Around the
  // centre 200, 100 it starts at x 150, y 50. A centre of 999, 999 is pulled back to x 300, y 100,
  // so the square never leaves the picture.
  it.each<[string, Parameters<typeof squareRegion>, SquareRegion]>([
    ['a wide picture at zoom 1 shows its centred short side', [400, 200], { x: 100, y: 0, side: 200 }],
    ['zoom 2 shows half of it around the centre', [400, 200, 2], { x: 150, y: 50, side: 100 }],
    ['a centre dragged past the left edge stops at it', [400, 200, 2, -50, 100], { x: 0, y: 50, side: 100 }],
    ['a centre dragged past the bottom right stops there', [400, 200, 2, 999, 999], { x: 300, y: 100, side: 100 }],
    ['a zoom under 1 counts as 1', [200, 400, 0.5], { x: 0, y: 100, side: 200 }],
  ])('%s', (_, args, region) => {
    expect(squareRegion(...args)).toEqual(region)
  })

  it('the crop goes to the phone at 400 px unless told otherwise', async () => {
    const file = new Blob(['raw'])
    await cropSquare(file)
    await cropSquare(file, { x: 1, y: 2, side: 3 }, 120)
    // Without a region the platform gets undefined, not a computed square.
    expect(p.media.crops).toEqual([
      { file, region: undefined, size: 400 },
      { file, region: { x: 1, y: 2, side: 3 }, size: 120 },
    ])
  })
})
