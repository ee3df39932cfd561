/*
 * Checks that browserSystem() keeps the window size between calls: a getter spy counts the reads
 * of innerWidth, and a resize event makes the next info() read it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSystem } from '@/platform/system'

describe('the window size the system reports', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is read once, and again only after the window has been resized', () => {
    let width = 390
    const read = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    const system = browserSystem()

    expect(system.info().windowWidth).toBe(390)
    expect(system.info()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    expect(read).toHaveBeenCalledTimes(1)

    // The spy returns this variable's current value, so it has to change before the event is sent.
    width = 844
    window.dispatchEvent(new Event('resize'))
    expect(system.info().windowWidth).toBe(844)
    expect(read).toHaveBeenCalledTimes(2)
  })
})
