/*
 * Checks the conversion of px sizes to rpx, first for one value and then in place for the blocks
 * of a page configuration. One px becomes two rpx.
 */
import { describe, it, expect } from 'vitest'
import { doubleFirstPx, convertModuleStyles } from '@/lib/rpx'

describe('doubleFirstPx', () => {
  // Only the first px size of a text is doubled, so "10px 20px" gives "20rpx 20px". The 21-digit
  // row exceeds what a number holds exactly, so its doubling has to keep each digit. Other truthy
  // values come back as text.
  it.each([
    ['10px', '20rpx'],
    ['1.5px', '3rpx'],
    ['.5px', '1rpx'],
    ['1.25px', '2.5rpx'],
    ['0.05px', '0.1rpx'],
    ['0px', '0rpx'],
    ['10px 20px', '20rpx 20px'],
    ['-4px', '-8rpx'],
    ['0 -4px 6px #000', '0 -8rpx 6px #000'],
    ['calc(100% - 12px)', 'calc(100% - 24rpx)'],
    ['123456789012345678901px', '246913578024691357802rpx'],
    ['#ff0000', '#ff0000'],
    ['10rpx', '10rpx'],
    ['5.px', '5.px'],
    [12, '12'],
    [true, 'true'],
  ])('%j → %j', (value, text) => {
    expect(doubleFirstPx(value)).toBe(text)
  })

  it.each([[''], [0], [false], [null], [undefined]])('leaves falsy %j alone', (value) => {
    expect(doubleFirstPx(value)).toBe(value)
  })
})

describe('convertModuleStyles', () => {
  it('converts style then params of every block and keeps falsy values', () => {
    const modules = {
      page: { title: '首页' },
      item: [
        { type: 'search', style: { paddingTop: '10px', radius: 0, color: '#333' }, params: { height: 44, gap: '', size: '7.5px' } },
        { type: 'banner', style: { margin: '4px 8px' } },
        { type: 'notice' },
        'bad block',
      ],
    }
    const result = convertModuleStyles(modules)
    // The same object comes back, changed in place, so callers holding it see the converted sizes.
    // Height 44 becomes the text "44", while radius 0 stays a number.
    expect(result).toBe(modules)
    expect(modules.item[0]).toEqual({
      type: 'search',
      style: { paddingTop: '20rpx', radius: 0, color: '#333' },
      params: { height: '44', gap: '', size: '15rpx' },
    })
    expect(modules.item[1]).toEqual({ type: 'banner', style: { margin: '8rpx 8px' } })
    expect(modules.page).toEqual({ title: '首页' })
  })

  it.each([[null], [{}], [{ item: 'none' }], [[]]])('ignores modules without an item list: %j', (modules) => {
    expect(() => convertModuleStyles(modules)).not.toThrow()
  })
})
