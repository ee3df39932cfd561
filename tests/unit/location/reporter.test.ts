/*
 * Checks the service that regularly takes a position fix and posts it to the agent or driver
 * endpoint. Each test boots an app on a test platform with prepared fixes and replies, then moves
 * a fake clock. One round takes the fix, hands it to the callbacks and posts it, and no second
 * round starts while one is under way. The service's state lives in its module and outlasts a
 * test, so it is stopped and reset after each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type BootedApp } from '../support/app'
import { locationService, startLocationService, stopLocationService, type LocationFix } from '@/common/location'
import type { PositionFix } from '@/platform/location'
import type { SystemInfo } from '@/platform/system'

const AGENT = '/Agent/updateLocation'
const DRIVER = '/Driver/updateLocation'
const FIVE_MINUTES = 300000
const here: PositionFix = { latitude: 30.5, longitude: 114.3, accuracy: 12 }

const stub = defineComponent({ render: () => h('div') })
let app: BootedApp

async function boot(opts: { system?: Partial<SystemInfo>; fixes?: Array<PositionFix | Error | (() => Promise<PositionFix>)> } = {}) {
  app = await bootApp({
    screens: { 'pages/index': stub, 'pages/driver/index': stub, 'pages/agent/index': stub },
    before: (p) => {
      p.http.on(AGENT, { code: 1, msg: 'ok', data: null }).on(DRIVER, { code: 1, msg: 'ok', data: null })
      p.position.fixes.push(...(opts.fixes ?? [here]))
      if (opts.system) {
        // The changed system info is built once from the original, since the replaced info() could
        // not call itself.
        const info = { ...p.system.info(), ...opts.system }
        p.system.info = () => info
      }
    },
  })
  // Booting runs on the real clock. The fake one goes in afterwards, before the service sets its
  // timer.
  vi.useFakeTimers()
  return app.platform
}

/**
 * Agent posts come first, whatever the order in time, so posts()[0] is the earliest one only while
 * a single endpoint is in use.
 */
const posts = () => [...app.platform.http.callsTo(AGENT), ...app.platform.http.callsTo(DRIVER)]
/**
 * Moves no time, but lets pending promises and timers that are already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  document.body.innerHTML = ''
  // The reporter logs every start, stop and failure; keep the run quiet.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
})
afterEach(() => {
  // Stopping comes before the return to real timers, since the interval was set on the fake clock
  // and has to be cleared there.
  stopLocationService()
  // A stop does not end a round under way, so the flag is cleared by hand to keep a test from
  // blocking the next one.
  locationService.isUpdating = false
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('location reporter', () => {
  it('takes a fix at once and then one every five minutes by default', async () => {
    const p = await boot()
    startLocationService()
    await settle()
    expect(posts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES - 1)
    expect(posts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(posts()).toHaveLength(2)
    expect(p.http.callsTo(AGENT)[0]).toMatchObject({ method: 'POST', body: { latitude: 30.5, longitude: 114.3, address: '系统定位获取', accuracy: 12 } })
  })

  // Each row gives the system, the fixes handed out, the coordinate types asked for in order, and
  // the expected post. On iOS the failed WGS-84 request is followed by one without a type. A
  // missing accuracy is posted as 0.
  it.each([
    ['Android app: WGS-84', { platform: 'android', runtime: 'app' }, [here], ['wgs84'], { address: '系统定位获取', accuracy: 12 }],
    ['iOS app: WGS-84 fails, then the default coordinates', { platform: 'ios', runtime: 'app' }, [new Error('denied'), { latitude: 1, longitude: 2 }], ['wgs84', undefined], { address: '系统定位获取', accuracy: 0 }],
    ["Android's browser: WGS-84, as in the app", { platform: 'android', runtime: 'browser' }, [{ latitude: 1, longitude: 2 }], ['wgs84'], { address: '系统定位获取', accuracy: 0 }],
    ['a desktop browser: GCJ-02, no address', { platform: 'other', runtime: 'browser' }, [{ latitude: 1, longitude: 2 }], ['gcj02'], { address: '未知地址', accuracy: 0 }],
    ['elsewhere: GCJ-02 with the given address', { platform: 'other', runtime: 'app' }, [{ ...here, address: '武汉市' }], ['gcj02'], { address: '武汉市', accuracy: 12 }],
  ] as const)('%s', async (_, system, fixes, asked, fields) => {
    const p = await boot({ system, fixes: [...fixes] })
    startLocationService()
    await settle()
    expect(p.position.calls).toEqual(asked)
    expect(posts()[0].body).toMatchObject(fields)
  })

  it.each([
    ['a driver screen', '/pages/driver/index', DRIVER],
    ['an agent screen', '/pages/agent/index', AGENT],
    ['any other screen', '/pages/index', AGENT],
  ])('on %s the fix goes to its endpoint', async (_, screen, endpoint) => {
    const p = await boot()
    // Opening a screen runs on the real clock, because a timer it waited for would stand still on
    // the fake one. The fake clock is back before the service starts.
    vi.useRealTimers()
    await app.nav.push(screen)
    vi.useFakeTimers()
    startLocationService()
    await settle()
    expect(p.http.callsTo(endpoint)).toHaveLength(1)
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['a fix started on a driver screen still goes to the driver path', '/pages/driver/index', null, DRIVER],
    ['a fix started on the home tab goes to the agent path after a driver screen opens', null, '/pages/driver/index', AGENT],
  ])('%s', async (_, before, after, endpoint) => {
    // The fix is held open while the screen changes, which shows that the endpoint is chosen when
    // the round starts and not when the fix arrives.
    const slow = deferred<PositionFix>()
    const p = await boot({ fixes: [() => slow.promise] })
    vi.useRealTimers()
    if (before) await app.nav.push(before)
    vi.useFakeTimers()
    startLocationService()
    await settle()
    vi.useRealTimers()
    if (after) await app.nav.push(after)
    else await app.nav.back()
    vi.useFakeTimers()
    slow.resolve(here)
    await settle()
    expect(p.http.callsTo(endpoint)).toHaveLength(1)
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['the fix', 'fix'],
    ['the post', 'post'],
  ])('ticks are skipped while %s is under way', async (_, slowPart) => {
    const gate = deferred<void>()
    const p = await boot({ fixes: slowPart === 'fix' ? [() => gate.promise.then(() => here), here] : [here] })
    if (slowPart === 'post') {
      // Only the first reply waits for the gate, so the post of the later round is answered at
      // once.
      let first = true
      p.http.on(AGENT, async () => {
        if (first) await gate.promise
        first = false
        return { code: 1, msg: 'ok', data: null }
      })
    }
    startLocationService(1000)
    // The ticks at 1000, 2000 and 3000 ms fall into the held round and are dropped, not queued.
    // The gate opens at 3500 ms, and the tick at 4000 ms takes the second fix.
    await vi.advanceTimersByTimeAsync(3500)
    expect(p.position.calls).toHaveLength(1)
    gate.resolve()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(p.position.calls).toHaveLength(2)
    expect(posts()).toHaveLength(2)
  })

  it('hands each fix to every callback in order before posting; a throwing one is logged and the rest still run', async () => {
    const p = await boot()
    const error = vi.mocked(console.error)
    const seen: string[] = []
    const postsAtCall: number[] = []
    startLocationService(FIVE_MINUTES, () => {
      seen.push('first')
      throw new Error('boom')
    })
    // This start comes while the first fix is under way, so it takes no fix of its own, but its
    // callback still receives that one. Hence a single post at the end.
    startLocationService(FIVE_MINUTES, (fix: LocationFix) => {
      seen.push(`second ${fix.latitude},${fix.longitude}`)
      postsAtCall.push(p.http.callsTo(AGENT).length)
    })
    await settle()
    expect(seen).toEqual(['first', 'second 30.5,114.3'])
    // No post had been recorded when the callback ran, so callbacks come before the request.
    expect(postsAtCall).toEqual([0])
    expect(error).toHaveBeenCalledWith('位置回调函数执行错误:', expect.any(Error), expect.stringMatching(/^ at /))
    expect(posts()).toHaveLength(1)
  })

  it('a stop drops the callbacks and the timer; a fix under way is still posted', async () => {
    const slow = deferred<PositionFix>()
    const p = await boot({ fixes: [() => slow.promise, here] })
    const cb = vi.fn()
    startLocationService(1000, cb)
    // The stop comes before the fix is answered. The round still ends with its post, but the
    // callback list is already empty.
    stopLocationService()
    slow.resolve(here)
    await settle()
    expect(posts()).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.position.calls).toHaveLength(1)

    startLocationService(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // One post from the stopped round, one taken at once by the new start, and one from its tick
    // at 1000 ms.
    expect(posts()).toHaveLength(3)
    expect(cb).not.toHaveBeenCalled()
  })

  // An interval that is not a positive number would make the timer fire without pause, so the
  // default takes its place.
  it.each([0, -1, Number.NaN, null])('an interval of %s falls back to five minutes', async (interval) => {
    const p = await boot()
    startLocationService(interval as number)
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES - 1)
    expect(p.position.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.position.calls).toHaveLength(2)
  })

  it('a second start replaces the running timer', async () => {
    const p = await boot()
    startLocationService(1000)
    await settle()
    startLocationService(5000)
    await vi.advanceTimersByTimeAsync(4999)
    // One fix from each start. Had the first timer survived, its ticks within these 4999 ms would
    // have added more.
    expect(p.position.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.position.calls).toHaveLength(3)
  })

  it.each([
    ['Android', { platform: 'android', runtime: 'app' }, ['wgs84', undefined]],
    ['elsewhere', { platform: 'other', runtime: 'browser' }, ['gcj02']],
  ] as const)('no fix (%s): one toast per tick, no post, the next tick tries again', async (_, system, asked) => {
    const p = await boot({ system, fixes: [new Error('denied')] })
    startLocationService(1000)
    await settle()
    expect(p.position.calls).toEqual(asked)
    // On Android two requests fail within one round, yet the user sees a single toast.
    expect(p.ui.toasts).toEqual([{ title: '定位失败，请检查定位权限', icon: 'none', duration: 3000 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.ui.toasts).toHaveLength(2)
    expect(posts()).toHaveLength(0)
  })

  it.each([
    ['refused', (p: ReturnType<typeof app.platform.http.on>) => p.on(AGENT, { code: 0, msg: '未登录', data: null }), '位置更新失败:'],
    ['failed in transport', (p: ReturnType<typeof app.platform.http.on>) => p.fail(AGENT), '位置更新网络错误:'],
  ])('a %s post is only logged, and the next tick posts again', async (_, answer, line) => {
    const p = await boot()
    const warn = vi.mocked(console.warn)
    // This replaces the successful reply set up in boot(). A refusal by the server and a failure
    // in transport have different log lines, and neither shows a toast.
    answer(p.http)
    startLocationService(1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.ui.toasts).toEqual([])
    expect(p.http.callsTo(AGENT)).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith(line, expect.anything(), expect.stringMatching(/^ at /))
  })
})
