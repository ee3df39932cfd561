/*
 * Checks how the browser's connection object is turned into a network type: the speed class counts
 * only for cellular connections.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { browserDevice } from '@/platform/device'

afterEach(() => {
  // Removes the property a test put on navigator. This works because it is defined as configurable
  // below.
  delete (navigator as any).connection
})

describe('the browser network type', () => {
  it.each([
    ['a desktop reporting only a speed class', { effectiveType: '4g' }, 'unknown'],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['mobile data of the 3G class', { type: 'cellular', effectiveType: '3g' }, '3g'],
    ['mobile data of an unnamed class', { type: 'cellular', effectiveType: 'slow-2g' }, 'unknown'],
    ['no connection information', undefined, 'unknown'],
  ])('%s reads as %s', async (_name, connection, type) => {
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    await expect(browserDevice().networkType()).resolves.toBe(type)
  })
})
