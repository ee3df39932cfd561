/*
 * Checks how browserDevice() turns navigator.connection and navigator.onLine into a network type.
 * The effectiveType is passed on only beside type 'cellular', so a bare '4g' speed class gives
 * 'unknown'.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { browserDevice } from '@/platform/device'

afterEach(() => {
  vi.restoreAllMocks()
  // restoreAllMocks undoes the onLine spy but not a defineProperty, so the property is deleted
  // here, which works only because the test defines it as configurable.
  Reflect.deleteProperty(navigator, 'connection')
})

describe('browser network type', () => {
  it.each([
    ['a desktop link that only reports a speed class', { effectiveType: '4g' }, 'unknown'],
    ['a cellular link', { type: 'cellular', effectiveType: '3g' }, '3g'],
    ['a fast cellular link', { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['no connection information', undefined, 'unknown'],
  ])('%s is %s', async (_name, connection, type) => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection })
    await expect(browserDevice().networkType()).resolves.toBe(type)
  })

  it('offline is "none"', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(browserDevice().networkType()).resolves.toBe('none')
  })
})
