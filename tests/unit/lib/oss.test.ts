/*
 * Checks how upload paths become CDN addresses with resize and format parameters, and which inputs
 * pass through untouched. The CDN host comes from a mocked config.
 */
import { describe, it, expect, vi } from 'vitest'
import { oss, appstc } from '@/lib/oss'

// Vitest hoists this call above the imports, so the library already sees the test host when it
// loads.
vi.mock('@/common/config', () => ({ config: { cdnurl: 'https://cdn.test' } }))

describe('oss', () => {
  // The arguments after the path are width, height and a scale. Scale 1 halves the sizes, rounding
  // 75 to 38, while leaving it out or passing 2 keeps them. A size of 0 is left out, and a path
  // that already has a query is extended with "&".
  it.each<[Parameters<typeof oss>, string]>([
    [['/uploads/a.jpg'], 'https://cdn.test/uploads/a.jpg'],
    [['uploads/a.jpg', 0, 0], 'https://cdn.test/uploads/a.jpg'],
    [['/uploads/a.jpg', 200, 100], 'https://cdn.test/uploads/a.jpg?x-oss-process=image/resize,w_200,h_100'],
    [['/uploads/a.jpg', 200, 100, 1], 'https://cdn.test/uploads/a.jpg?x-oss-process=image/resize,w_100,h_50'],
    [['/uploads/a.jpg', 75, 0, 1], 'https://cdn.test/uploads/a.jpg?x-oss-process=image/resize,w_38'],
    [['/uploads/a.jpg', 0, 120], 'https://cdn.test/uploads/a.jpg?x-oss-process=image/resize,h_120'],
    [['/uploads/a.png', 80, 80, 2, undefined, 'png'], 'https://cdn.test/uploads/a.png?x-oss-process=image/resize,w_80,h_80/format,png'],
    [['/uploads/a.png', 80, 80, 2, 'transparent'], 'https://cdn.test/uploads/a.png?x-oss-process=image/resize,w_80,h_80/format,png'],
    [['/uploads/a.png', 0, 0, 2, 'transparent'], 'https://cdn.test/uploads/a.png?x-oss-process=image/format,png'],
    [['/uploads/a.jpg?v=2', 100, 0], 'https://cdn.test/uploads/a.jpg?v=2&x-oss-process=image/resize,w_100'],
  ])('%j → %s', (args, url) => {
    expect(oss(...args)).toBe(url)
  })

  // Full addresses and local device files are not on the CDN, so neither host nor resize
  // parameters may be added.
  it.each([
    'https://img.other.test/x.jpg',
    'http://img.other.test/x.jpg',
    'blob:https://app.test/1234',
    'data:image/png;base64,AAAA',
    'file:///storage/emulated/0/DCIM/a.jpg',
    '_doc/uniapp_temp/a.jpg',
    '/storage/emulated/0/DCIM/a.jpg',
  ])('returns %s unchanged, even with sizes', (url) => {
    expect(oss(url, 200, 200)).toBe(url)
  })

  it('gives the default avatar for an empty avatar and "" for other empty paths', () => {
    expect(oss('', 100, 100, 2, 'avatar')).toBe('https://cdn.test/common/avatar.png')
    expect(oss(null, 0, 0, 1, 'avatar')).toBe('https://cdn.test/common/avatar.png')
    expect(oss('', 100, 100)).toBe('')
    expect(oss(undefined)).toBe('')
  })
})

describe('appstc', () => {
  it.each([
    ['/common/update.png', 'https://cdn.test/common/update.png'],
    ['common/cup.png', 'https://cdn.test/common/cup.png'],
  ])('%s → %s', (path, url) => {
    expect(appstc(path)).toBe(url)
  })
})
