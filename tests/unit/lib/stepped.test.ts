/*
 * Checks the helper that draws a long list in steps, so that the first items appear at once and
 * the rest follow. It returns a ref with the number of items to draw, which climbs towards the
 * list's length by one step per painted frame, or per idle moment if asked. Frames are painted by
 * hand here, which makes each step visible. Stepping ends with its owner and pauses while the
 * screen is hidden.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_KEY, emptyHooks, type ScreenEntry } from '@/lib/nav/screen'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useStepped } from '@/lib/stepped'

/** A scheduler whose frames are painted by hand. */
function handPainted() {
  const p = installPlatform(createTestPlatform())
  let frames: Array<() => void> = []
  p.scheduler.afterPaint = () => new Promise<void>((resolve) => frames.push(resolve))
  const paint = async () => {
    // The batch is swapped out before it is resolved, so a frame asked for by a resumed step waits
    // for the next paint.
    const due = frames
    frames = []
    due.forEach((f) => f())
    await nextTick()
  }
  return { paint, pending: () => frames.length }
}

describe('drawing a long list in steps', () => {
  it('draws the first items at once and the rest a step per painted frame', async () => {
    const { paint } = handPainted()
    const count = ref(0)
    const shown = useStepped(count, { first: 4, step: 3 })
    count.value = 11
    await nextTick()
    const seen = [shown.value]
    for (let i = 0; i < 4; i++) {
      await paint()
      seen.push(shown.value)
    }
    // With 11 items the count goes 4, 7, 10, and the last step is cut from 13 to 11. A further
    // frame changes nothing.
    expect(seen).toEqual([4, 7, 10, 11, 11])
  })

  // The numbers are the length before, the length after, the count drawn at once and the count
  // after one frame. In the last row 11 items reach 10 after two frames, so growing to 14 keeps 10
  // and then gives 13.
  it.each([
    ['a next page beyond the first items joins in steps', 4, 9, 4, 7],
    ['a next page within the first items is drawn at once', 2, 4, 4, 4],
    ['a shorter list is drawn whole at once', 11, 2, 2, 2],
    ['a list there from the start steps too, then takes a next page in steps', 11, 14, 10, 13],
  ])('%s', async (_, before, after, atOnce, afterFrame) => {
    const { paint } = handPainted()
    const count = ref(before)
    const shown = useStepped(count, { first: 4, step: 3 })
    await paint()
    await paint()
    count.value = after
    await nextTick()
    expect(shown.value).toBe(atOnce)
    await paint()
    expect(shown.value).toBe(afterFrame)
  })

  it('stops stepping once its screen has gone', async () => {
    const { paint, pending } = handPainted()
    // The scope plays the part of a component, and stopping it disposes the effects as unmounting
    // would.
    const scope = effectScope()
    const count = ref(0)
    const shown = scope.run(() => useStepped(count, { first: 1, step: 1 }))!
    count.value = 5
    await nextTick()
    scope.stop()
    await paint()
    expect(shown.value).toBe(1)
    // No new frame was asked for after the stop, so nothing keeps running for a screen that has
    // gone.
    expect(pending()).toBe(0)
  })

  it('waits while its screen is hidden and goes on once it shows again', async () => {
    const { paint } = handPainted()
    const entry = { hooks: emptyHooks() } as unknown as ScreenEntry
    const count = ref(9)
    const got: { shown?: Ref<number> } = {}
    const List = defineComponent({
      setup() {
        const shown = useStepped(count, { first: 3, step: 3 })
        got.shown = shown
        return () => h('p', shown.value)
      },
    })
    mount(List, { global: { provide: { [SCREEN_KEY as symbol]: entry } } })
    // The frame asked for before the hide is still painted, yet it must not move the count.
    entry.hooks.hide.forEach((f) => f())
    await paint()
    await paint()
    expect(got.shown?.value).toBe(3)
    entry.hooks.show.forEach((f) => f())
    await paint()
    expect(got.shown?.value).toBe(6)
    await paint()
    expect(got.shown?.value).toBe(9)
  })

  it('with idle, steps in idle moments rather than after frames', async () => {
    const p = installPlatform(createTestPlatform())
    let idle = () => {}
    p.scheduler.idle = () => new Promise<void>((resolve) => (idle = resolve))
    // This promise does not resolve, so a helper that still waited for frames would stay at 1.
    p.scheduler.afterPaint = () => new Promise<void>(() => undefined)
    const count = ref(5)
    const shown = useStepped(count, { first: 1, step: 2, idle: true })
    expect(shown.value).toBe(1)
    idle()
    await nextTick()
    await nextTick()
    expect(shown.value).toBe(3)
  })
})
