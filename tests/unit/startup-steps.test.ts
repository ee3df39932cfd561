/*
 * Checks the order in which startInSteps does its work and what it waits for. The first test wraps
 * parts of the test platform so that each step writes its name into one list, then compares
 * positions in that list. The second holds back the start-up data and counts idle waits and
 * preloads before and after it arrives. In both, the platform, the store container and the
 * navigator are set up before start-up begins.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createNavigator } from '@/lib/nav'
import { startInSteps } from '@/startup'

describe('start-up in steps', () => {
  it('sends the start-up calls, reads the window\'s sizes, mounts, then opens the first screen, each in a task of its own; code loads ahead only after the first paint', async () => {
    const p = installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    const order: string[] = []
    const { scheduler } = p
    // Each wrapped method notes its name and then calls the original, so the real scheduling stays
    // in force. The original is taken out beforehand; calling through p.scheduler here would make
    // the wrapper call itself.
    p.scheduler = {
      ...scheduler,
      nextTask: () => (order.push('task'), scheduler.nextTask()),
      afterPaint: () => (order.push('paint'), scheduler.afterPaint()),
      idle: () => (order.push('idle'), scheduler.idle()),
    }
    const { info } = p.system
    p.system = { info: () => (order.push('sizes'), info()) }
    p.http.on('/kivoshop/token/check', () => (order.push('check'), { code: 1, msg: 'ok', data: null }))
    // The first screen opens through this loader, so its position in the list is the moment the
    // screen's code is requested.
    createNavigator(async (route) => (order.push(`screen ${route.path}`), defineComponent({ render: () => null })))

    await startInSteps(() => order.push('mount'))

    const at = (step: string) => order.indexOf(step)
    // The steps strictly between two names. A task found there means that the two did not run in
    // the same one.
    const between = (a: string, b: string) => order.slice(at(a) + 1, at(b))
    // The calls leave before the mount, so their round trips overlap it.
    expect(at('check')).toBeLessThan(at('mount'))
    expect(order.slice(0, at('mount'))).toContain('task')
    // The window's sizes are read while the page is still empty, in a task of their own.
    expect(at('sizes')).toBeGreaterThan(at('check'))
    expect(between('check', 'sizes')).toContain('task')
    expect(between('sizes', 'mount')).toContain('task')
    expect(between('mount', 'screen pages/index')).toContain('task')
    expect(at('paint')).toBeGreaterThan(at('screen pages/index'))
    expect(at('idle')).toBeGreaterThan(at('paint'))
  })

  it.each([
    ['4g', 1],
    ['2g', 0],
  ])('on %s, code loads ahead only once the start-up data has come, and the dialogs\' code %i times', async (network, preloads) => {
    const p = installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    p.device.setNetwork(network as '4g' | '2g')
    let answer: (v: unknown) => void = () => undefined
    // The request stays open until the test calls answer, which is set when the request is made.
    p.http.on('/kivoshop/common/init', () => new Promise((resolve) => (answer = resolve)))
    createNavigator(async () => defineComponent({ render: () => null }))
    // Not awaited yet, because the start-up data it depends on is answered further down.
    const done = startInSteps(() => undefined)
    // A short real wait lets start-up run as far as it can without the data. Idle waits still at 0
    // then show that loading ahead is held back by the missing answer and not by slowness.
    await new Promise((r) => setTimeout(r, 20))
    expect(p.scheduler.waits.idle).toBe(0)

    answer({ code: 1, msg: 'ok', data: {} })
    await done
    expect(p.scheduler.waits.idle).toBeGreaterThan(0)
    // Idle time is used on both networks, but the dialogs' code is preloaded once on 4g and not at
    // all on 2g.
    expect(p.ui.preloaded).toBe(preloads)
  })
})
