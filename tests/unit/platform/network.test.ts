/*
 * Feeds browserDevice() different navigator.connection values and checks the network type it
 * resolves to; effectiveType counts only beside type 'cellular'.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { browserDevice } from '@/platform/device'

afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection')
})

describe('browser network type', () => {
  it.each([
    [{ type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [{ effectiveType: '4g' }, 'unknown'],
    [{ type: 'cellular', effectiveType: '3g' }, '3g'],
    [undefined, 'unknown'],
  ])('%j reads as %s', async (connection, type) => {
    // Has to be configurable, or the delete in afterEach would fail.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    await expect(browserDevice().networkType()).resolves.toBe(type)
  })
})
