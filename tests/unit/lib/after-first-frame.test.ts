/*
 * Checks that content held back by useAfterFirstFrame appears after the first paint, or after a
 * paint followed by an idle moment. The test platform's scheduler is replaced by promises the test
 * resolves by hand, so each stage can be inspected before the next one is let through.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useAfterFirstFrame } from '@/lib/first-frame'

describe('the part below the fold', () => {
  it('is drawn only once the first frame has been painted', async () => {
    const p = installPlatform(createTestPlatform())
    let paint = () => {}
    // The promise stays open until paint() is called. The replacement has to be in place before
    // mount, because setup runs the hook.
    p.scheduler.afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    const Screen = defineComponent({
      setup() {
        const belowFold = useAfterFirstFrame()
        return () => h('div', [h('p', { class: 'top' }, 'top'), belowFold.value ? h('p', { class: 'below' }, 'below') : null])
      },
    })
    const w = mount(Screen)
    // Pending promises are drained first, so the missing part is held back by the paint and not
    // merely by a late render.
    await flushPromises()
    expect(w.find('.top').exists()).toBe(true)
    expect(w.find('.below').exists()).toBe(false)

    paint()
    await flushPromises()
    expect(w.find('.below').exists()).toBe(true)
  })

  it('asked to wait for an idle moment, is drawn only once the paint and then an idle moment have come', async () => {
    const p = installPlatform(createTestPlatform())
    let paint = () => {}
    let idle = () => {}
    p.scheduler.afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    p.scheduler.idle = () => new Promise<void>((resolve) => (idle = resolve))
    const Screen = defineComponent({
      setup() {
        const belowFold = useAfterFirstFrame({ whenIdle: true })
        return () => h('div', [belowFold.value ? h('p', { class: 'below' }, 'below') : null])
      },
    })
    const w = mount(Screen)
    await flushPromises()
    expect(w.find('.below').exists()).toBe(false)

    paint()
    await flushPromises()
    expect(w.find('.below').exists()).toBe(false)
    // This variable does nothing until the scheduler has been asked for an idle moment, so it is
    // called after the paint has been let through.
    idle()
    await flushPromises()
    expect(w.find('.below').exists()).toBe(true)
  })
})
