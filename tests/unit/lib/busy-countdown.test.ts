/*
 * Checks two small helpers: a guard that lets one asynchronous handler run at a time, and a
 * countdown in whole seconds. The guard is driven by a promise the test finishes itself, the
 * countdown by fake timers, so neither test waits for real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useBusy } from '@/lib/busy'
import { useCountdown } from '@/lib/countdown'

// Puts the real timers back even after a failed test, so fake ones do not leak into the next.
afterEach(() => vi.useRealTimers())

describe('busy guard', () => {
  it('ignores a second tap while the first runs, and takes taps again once it ends', async () => {
    const { busy, run } = useBusy()
    let finish!: () => void
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // Not awaited here, because the guard must still be busy when the second call comes; that call
    // resolves to undefined without running work.
    const first = run(work)
    expect(await run(work)).toBeUndefined()
    expect([work.mock.calls.length, busy.value]).toEqual([1, true])
    finish()
    await first
    expect(busy.value).toBe(false)
    await expect(run(async () => 'again')).resolves.toBe('again')
  })

  it('a handler that fails still frees the guard', async () => {
    const { busy, run } = useBusy()
    // The error still reaches the caller; the guard is released but does not swallow it.
    await expect(run(async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(busy.value).toBe(false)
  })
})

describe('count-down', () => {
  it('counts down in 1 s steps to 0, and a new start begins again from the full count', () => {
    vi.useFakeTimers()
    const c = useCountdown(3)
    c.start()
    expect([c.left.value, c.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(2)
    // A restart must replace the running timer. A leftover one would make the count fall too fast
    // and show up in the timer count at the end.
    c.start()
    expect(c.left.value).toBe(3)
    vi.advanceTimersByTime(3000)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(c.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its screen goes away', () => {
    vi.useFakeTimers()
    let c!: ReturnType<typeof useCountdown>
    // The countdown is created inside setup so that it belongs to the component and ends with it.
    // Without an argument it starts at 60, hence 58 after two seconds.
    const w = mount(defineComponent({ setup: () => ((c = useCountdown()), () => h('i', c.left.value)) }))
    const before = vi.getTimerCount()
    c.start()
    vi.advanceTimersByTime(2000)
    expect([c.left.value, vi.getTimerCount()]).toEqual([58, before + 1])
    w.unmount()
    expect([c.left.value, vi.getTimerCount()]).toEqual([0, before])
  })
})
