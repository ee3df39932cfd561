/*
 * Drives the live screen on a fake platform and checks how a push starts, stalls, recovers and
 * ends. The start request's answer supplies two keys: id 5, which the like requests and the end
 * screen carry, and liveid live-5, which an event on the shared bus must name as its group to have
 * an effect. All tests but the end screen's own go through openLive, which leaves fake timers
 * running, so a test moves time on by calling wait. The platform's recorded calls, toasts and
 * modals then show what the screen did.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit } from '@/lib/events'
import type { TestPlatform } from '@/platform/testing'
import type { BootedApp } from '../../support/app'
import { exposed, ok, openAs, queries } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  // openLive leaves fake timers on, while its own 150 ms pause needs the real clock. Without this
  // reset the next test would hang in that pause.
  vi.useRealTimers()
})

const START = '/kivoshop/live/startLive'

/** The live screen with its preview on, then fake timers from here on. */
async function openLive(before?: (p: TestPlatform) => void) {
  const app = await openAs('/pages/shop/live/live', {
    before: (p) => {
      p.http.on(START, ok({ id: 5, liveid: 'live-5' }))
      for (const path of ['/kivoshop/live/send', '/kivoshop/live/like', '/kivoshop/live/unload']) p.http.on(path, ok(null))
      p.http.on('/kivoshop/live/endLive', ok({ image: '', shop: { avatar: '', shopname: '城南仓库' }, like: 3, views: 9, goodsnum: 0 }))
      // Runs last, so a test's own settings are applied with the default answers already in place.
      before?.(p)
    },
  })
  // Has to come before the switch to fake timers, under which this promise would stay pending
  // until something moved the clock.
  await new Promise((r) => setTimeout(r, 150))
  vi.useFakeTimers()
  return app
}

const wait = async (ms: number) => {
  // The async form lets promises run between timers, so a timer set by a promise callback inside
  // the span fires too. The flush then settles what the last timer began.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function start(app: BootedApp) {
  await app.top().find('[data-test="live-title"]').setValue('新品试吃')
  await app.top().find('[data-test="live-start"]').trigger('click')
  // Settles the click's work without using up any of the delays a test measures afterwards.
  await wait(0)
}

/**
 * Every event carries like 12 and online 4, so an event the screen accepts also shows in its
 * counters, and an ignored one leaves them at 0.
 */
const event = (group: string, type: string, more: Record<string, unknown> = {}) => ({ group, message: { type, ...more }, like: 12, online: 4 })
/**
 * The icon is folded into the text so that one list comparison checks the wording, the order and
 * the error style together.
 */
const toastTitles = (app: BootedApp) => app.platform.ui.toasts.map((t) => `${t.title}${t.icon === 'error' ? '(error)' : ''}`)

describe('live push', () => {
  it('a browser keeps the preview, asks the server nothing and says it cannot push', async () => {
    const app = await openLive((p) => (p.live.push = false))
    expect(app.platform.live.calls).toEqual(['startPreview'])
    expect(app.platform.live.screenOn).toBe(true)
    await start(app)
    expect(toastTitles(app)).toEqual(['当前环境不支持直播推流(error)'])
    expect(app.platform.http.callsTo(START)).toHaveLength(0)
    // Pressing start added no call, so the refusal comes before the platform is asked to push as
    // well as before the server is asked.
    expect(app.platform.live.calls).toEqual(['startPreview'])
    expect(exposed(app).state).toBe(0)
  })

  it('starts with the control\'s title and gives up with "API直播回调超时" when no "publish" comes within 10000 ms', async () => {
    const app = await openLive()
    await start(app)
    expect(app.platform.ui.state.loading).toBe('直播启动中')
    expect(app.platform.http.callsTo(START)[0].body).toEqual({ title: '新品试吃' })
    await wait(100)
    expect(app.platform.live.calls).toEqual(['startPreview', 'start'])
    // 100 + 9800 = 9900 ms without a toast; the next 100 ms reach the limit of 10000.
    await wait(9800)
    expect(toastTitles(app)).toEqual([])
    await wait(100)
    expect(toastTitles(app)).toEqual(['API直播回调超时(error)'])
    expect(app.platform.live.calls.at(-1)).toBe('stop')
    expect(app.platform.ui.state.loading).toBe(false)
    // The time-out stops the push and hides the indicator, but state stays at 1 and does not fall
    // back to 0.
    expect(exposed(app).state).toBe(1)
  })

  it('"publish" of this live hides the indicator and cancels the time-out; another live\'s events change nothing', async () => {
    const app = await openLive()
    await start(app)
    // Same event type but a foreign group, so it must neither hide the indicator nor touch the
    // counters.
    emit('onLiveMessage', event('live-9', 'publish', { content: '别家的话' }))
    await wait(0)
    expect(app.platform.ui.state.loading).toBe('直播启动中')
    expect(exposed(app).liveStatis).toEqual({ online: 0, like: 0 })
    emit('onLiveMessage', event('live-5', 'publish'))
    emit('onLiveMessage', event('live-5', 'msg', { nickname: '<b>甲</b>', content: '你好' }))
    await wait(0)
    expect(app.platform.ui.state.loading).toBe(false)
    expect(exposed(app).liveStatis).toEqual({ online: 4, like: 12 })
    // Goes past the 10000 ms limit, so a time-out that was still pending would show its toast
    // here.
    await wait(11000)
    expect(toastTitles(app)).toEqual([])
    // The tags are still part of the visible text, so the nickname is shown as plain text;
    // rendered as HTML, they would be gone from it.
    expect(app.top().findAll('[data-test="live-line"]').map((l) => l.text())).toEqual(['<b>甲</b>：你好'])
  })

  it('two likes raise the count by two at once and send two likes', async () => {
    const app = await openLive()
    await start(app)
    await app.top().find('[data-test="live-like-btn"]').trigger('click')
    await app.top().find('[data-test="live-like-btn"]').trigger('click')
    await wait(0)
    // The server answers null and no event has arrived, so the 2 is the screen's own count: 0 + 1
    // + 1.
    expect(app.top().find('[data-test="live-like"]').text()).toBe('2 点赞')
    expect(queries(app, '/kivoshop/live/like')).toEqual([{ id: '5' }, { id: '5' }])
  })

  it('a dropped stream retries one resume every 1500 ms until one succeeds; a second drop starts no second retry', async () => {
    const app = await openLive((p) => (p.live.resumeFails = 1))
    await start(app)
    emit('onLiveMessage', event('live-5', 'publish'))
    emit('onLiveMessage', event('live-5', 'publish_done'))
    emit('onLiveMessage', event('live-5', 'publish_done'))
    await wait(1500)
    await wait(1500)
    // The waits add up to 6000 ms, room for four tries at 1500 ms each. Seeing just two, one
    // failed and one successful, shows that the loop ended with the success and that the second
    // drop added no loop of its own.
    await wait(3000)
    const resumes = app.platform.live.calls.filter((c) => c === 'resume')
    expect(resumes).toHaveLength(2)
    expect(toastTitles(app).filter((t) => t === '网络状态不佳(error)')).toHaveLength(2)
  })

  it('back before a live goes back with no question and sends nothing', async () => {
    const app = await openLive()
    await app.nav.pressBack()
    await wait(0)
    expect(app.platform.ui.modals).toEqual([])
    expect(app.nav.top?.path).not.toBe('pages/shop/live/live')
    expect(app.platform.http.callsTo('/kivoshop/live/unload')).toHaveLength(0)
    expect(app.platform.live.screenOn).toBe(false)
    // Leaving still releases the device side: the screen may sleep again and the live object is
    // closed once, although no live was running.
    expect(app.platform.live.closed).toBe(1)
  })

  it('back during a live asks; cancelling keeps it, confirming ends it on the end screen alone and unloads with "rtmp"', async () => {
    const app = await openLive()
    await start(app)
    emit('onLiveMessage', event('live-5', 'publish'))
    // Answers are used in order: the first back press is cancelled, the second confirmed.
    app.platform.ui.modalAnswers.push(false, true)
    await app.nav.pressBack()
    await wait(0)
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要结束直播吗？' })
    expect(app.nav.top?.path).toBe('pages/shop/live/live')
    // Still live: a drop now starts the retry.
    emit('onLiveMessage', event('live-5', 'publish_done'))
    await wait(1500)
    expect(toastTitles(app)).toContain('网络状态不佳(error)')
    // Lets the next try succeed, so no retry is pending when back is pressed again.
    app.platform.live.resumeFails = 0
    await wait(1500)

    await app.nav.pressBack()
    await wait(0)
    // Leaving takes several async steps, so this polls; with fake timers on, waitFor moves the
    // clock itself between checks. The whole stack is compared, since the end screen must be the
    // sole entry and back cannot return to the finished live.
    await vi.waitFor(() => expect(app.nav.stack.map((s) => s.path)).toEqual(['pages/page/end_live']))
    expect(app.nav.top?.query).toEqual({ id: '5' })
    expect(queries(app, '/kivoshop/live/unload')).toEqual([{ group: 'live-5', type: 'rtmp' }])
    expect(app.platform.live.screenOn).toBe(false)
    expect(app.platform.live.closed).toBe(1)
    // Nothing of the live runs on after it is gone.
    const toasts = app.platform.ui.toasts.length
    emit('onLiveMessage', event('live-5', 'publish_done'))
    // Longer than three retry intervals, so a listener or timer that outlived the screen would add
    // a toast.
    await wait(5000)
    expect(app.platform.ui.toasts.length).toBe(toasts)
  })

  it('a snapshot says "截图成功" only when it succeeds', async () => {
    const app = await openLive()
    await app.top().find('[data-test="live-snapshot"]').trigger('click')
    await wait(0)
    app.platform.live.snapshotFails = true
    await app.top().find('[data-test="live-snapshot"]').trigger('click')
    await wait(0)
    // One entry after two taps: the failed snapshot shows no toast, not even an error one.
    expect(toastTitles(app)).toEqual(['截图成功'])
  })

  it('the end screen shows its texts at once and the figures once the summary arrives', async () => {
    const app = await openAs('/pages/page/end_live?id=5', {
      before: (p) => p.http.on('/kivoshop/live/endLive', ok({ image: '', shop: { avatar: '', shopname: '城南仓库' }, like: 3, views: 9, goodsnum: 0 })),
    })
    expect(app.top().text()).toContain('直播已结束')
    expect(app.top().text()).toContain('稍后将生成直播回看')
    expect(app.top().find('[data-test="end-shop"]').text()).toBe('城南仓库')
    expect(app.top().find('[data-test="end-views"]').text()).toBe('9')
  })
})
