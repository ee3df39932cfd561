/*
 * Drives the store visit screen in a booted app whose HTTP, media, storage and UI are fakes, and
 * checks what it sends, tells and shows. openVisit puts the task list below the visit, registers
 * the answers and only then pushes the visit, because the screen asks for its task on opening.
 * From there each test taps or types, then reads the recorded requests, the toasts and the
 * navigation stack. Tests of the delayed return switch to fake timers once the screen is open, and
 * tests of running uploads hold them back through holdUploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '../support/app'
import type { UploadRequest } from '@/platform/http'
import { held, ok, onTop, openAgent, quiet, refused, settle, storeTask, tap, texts, toasts } from './support'

// Vitest runs a function returned from beforeEach after the test, so returning quiet()'s cleanup
// brings back real timers and the console even when a test fails halfway.
beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

const NOTICE = '为了上传店铺拜访相关图片，我们将申请"存储/相册（含相机）"权限，用于选择并上传您的拜访图片。该权限仅用于店铺拜访功能，不会收集与此无关的信息。'
const OPEN = storeTask(3101, { task_id: 31, sname: '惠民便利店', requirement: '推荐新品' })
const TICKET = ok({ uploadurl: '/api/kivoshop/upload/file', storage: 'local', multipart: {} })
/**
 * The relative url and the absolute fullurl differ on purpose: the submitted result_images shows
 * which of the two the form keeps.
 */
const reply = (i: number) => JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/uploads/${i}.png`, fullurl: `http://cdn.test/uploads/${i}.png` } })
/**
 * The random part keeps paths distinct between calls; without it the first file of two picks would
 * share one path.
 */
const pick = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:pick-${i}-${Math.random()}`, file: new Blob([String(i)]) }))

/** The task detail below the visit, as the agent comes from there. */
async function openVisit(answers: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const app = await openAgent('/pages/agent/task-list', {}, { storage })
  // The caller's answers are spread last, so an entry with the same path replaces the default.
  for (const [path, answer] of Object.entries({ '/Agent/storeTaskDetail': ok(OPEN), '/kivoshop/common/uploadData': TICKET, '/Agent/checkTaskCompletion': ok({ completed: false }), '/Agent/completeStoreTask': ok(null, '提交成功'), ...answers })) {
    app.platform.http.on(path, answer)
  }
  await app.nav.push('/pages/agent/store-task-detail?id=3101')
  await onTop(app, 'pages/agent/store-task-detail')
  return app
}

/** Uploads wait until released. */
function holdUploads(app: BootedApp) {
  const waiting: Array<() => void> = []
  // Bound because it is called later as a plain function, after the property on the fake has been
  // replaced.
  const upload = app.platform.http.upload.bind(app.platform.http)
  // The fake's own upload runs only after the release, so until then a picked photo stays in its
  // uploading state.
  app.platform.http.upload = (req: UploadRequest) => new Promise<void>((r) => waiting.push(r)).then(() => upload(req))
  return async () => {
    // splice(0) empties the list while handing it over, so a second release frees only uploads
    // begun since.
    waiting.splice(0).forEach((r) => r())
    await settle()
  }
}

describe('store visit form', () => {
  it('sends the default result, tells "提交成功" and goes back 800 ms later', async () => {
    const app = await openVisit()
    expect(app.platform.http.callsTo('/Agent/storeTaskDetail')[0].query.get('id')).toBe('3101')
    expect(app.top().find('[data-test="result-1"]').attributes('aria-checked')).toBe('true')
    // Faked only after openVisit, so opening the screen runs on the real clock. Advancing by 0
    // then lets pending promises finish without moving time, and 799 + 1 pins the return to
    // exactly 800 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.top().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.http.callsTo('/Agent/completeStoreTask').map((c) => c.body)).toEqual([{ id: 3101, status: 1, result_remark: '', result_images: '' }])
    expect(app.platform.ui.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(app.platform.http.callsTo('/Agent/checkTaskCompletion')[0].query.get('task_id')).toBe('31')
    await vi.advanceTimersByTimeAsync(799)
    expect(app.nav.top?.path).toBe('pages/agent/store-task-detail')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.nav.top?.path).toBe('pages/agent/task-list')
  })

  it('the last store of a task: "恭喜！任务已完成" for 2 s while the screen goes back as planned', async () => {
    const app = await openVisit({ '/Agent/completeStoreTask': ok(null, '提交成功'), '/Agent/checkTaskCompletion': ok({ completed: true }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.top().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    // The toast is set to last 2000 ms, yet the list is on top at 800 ms: the longer message does
    // not delay the return.
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '恭喜！任务已完成', icon: 'success', duration: 2000 })
    expect(app.nav.top?.path).toBe('pages/agent/task-list')
  })

  it('two taps send one request, and after an accepted visit the button stays busy until the screen leaves', async () => {
    const answer = held(ok(null, '提交成功'))
    const app = await openVisit({ '/Agent/completeStoreTask': answer.answer })
    await app.top().find('[data-test="submit"]').trigger('click')
    // The first answer is still held here, so this tap meets a request under way. The later tap
    // meets the other case, an accepted visit waiting for its return.
    await app.top().find('[data-test="submit"]').trigger('click')
    answer.release()
    await settle()
    expect(app.top().find('[data-test="submit"]').classes()).toContain('van-button--loading')
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/Agent/completeStoreTask')).toHaveLength(1)
    await onTop(app, 'pages/agent/task-list')
  })

  // An empty refusal has no text of its own and takes the form's fallback. 'network' is only a
  // marker, which the body turns into a failed request instead of an answer.
  it.each([
    [refused('该门店已提交拜访结果'), '该门店已提交拜访结果'],
    [refused(''), '提交失败'],
    ['network', '网络错误，请重试'],
  ])('a failed submission tells %j once and keeps the form', async (answer, text) => {
    const app = await openVisit()
    if (answer === 'network') app.platform.http.fail('/Agent/completeStoreTask')
    else app.platform.http.on('/Agent/completeStoreTask', answer)
    await app.top().find('[data-test="result-2"]').trigger('click')
    await app.top().find('[data-test="remark"]').setValue('店主不在')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual([text])
    expect((app.top().find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('店主不在')
    // A second submission gets through only if the failure released the button, and its equal body
    // shows that the chosen result and the remark survived.
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/Agent/completeStoreTask').map((c) => c.body)).toEqual([
      { id: 3101, status: 2, result_remark: '店主不在', result_images: '' },
      { id: 3101, status: 2, result_remark: '店主不在', result_images: '' },
    ])
    expect(app.nav.top?.path).toBe('pages/agent/store-task-detail')
  })

  it('leaving by hand before the timer keeps the screen below', async () => {
    const app = await openVisit()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.top().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // No time has passed since the accepted answer, so the 800 ms return is still pending when the
    // agent leaves. If it still fired, it would take one more screen off the stack; the depth is
    // therefore noted after this step and compared once 1000 ms are over.
    await app.nav.back()
    const depth = app.nav.stack.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.nav.top?.path).toBe('pages/agent/task-list')
    expect(app.nav.stack).toHaveLength(depth)
  })
})

describe('store visit photos', () => {
  it('explains the album once with the screen\'s text, then picks without asking again', async () => {
    const app = await openVisit()
    app.platform.media.picks = pick(1)
    await tap(app, '[data-test="photo-add"]')
    await tap(app, '[data-test="photo-add"]')
    expect(app.platform.ui.modals).toEqual([{ title: '权限申请说明', content: NOTICE, showCancel: false, confirmText: '我已知悉' }])
    expect(app.platform.storage.get('perm_explained_storage')).toBe(true)
    // The picker is asked for the places left: 3 with no photo, then 3 - 1 = 2.
    expect(app.platform.media.chooseCalls.map((c) => c.count)).toEqual([3, 2])
  })

  it('counts running uploads toward 3, hides "+" at 3, blocks the submission meanwhile and sends the urls in finishing order', async () => {
    const app = await openVisit({}, { perm_explained_storage: true })
    const release = holdUploads(app)
    app.platform.http.uploadAnswers.push(reply(1), reply(2), reply(3))
    app.platform.media.picks = pick(2)
    await tap(app, '[data-test="photo-add"]')
    expect(app.top().findAll('[data-test="photo-uploading"]')).toHaveLength(2)
    expect(app.top().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // Three files are offered for one free place. With two uploads running the picker is asked for
    // 3 - 2 = 1, and three photos in the end show that the surplus was not taken.
    app.platform.media.picks = pick(3)
    await tap(app, '[data-test="photo-add"]')
    expect(app.platform.media.chooseCalls.map((c) => c.count)).toEqual([3, 1])
    expect(app.top().find('[data-test="photo-add"]').exists()).toBe(false)
    await release()
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(3)
    expect(app.top().find('[data-test="photo-add"]').exists()).toBe(false)
    await tap(app, '[data-test="submit"]')
    // The release lets the uploads go in the order they began, so the replies land as 1, 2, 3 and
    // the relative urls are joined by commas in that order.
    expect(app.platform.http.callsTo('/Agent/completeStoreTask')[0].body).toMatchObject({ result_images: '/uploads/1.png,/uploads/2.png,/uploads/3.png' })
    // The screen leaves on its own; its timer must not outlive this test.
    await onTop(app, 'pages/agent/task-list')
  })

  // The third reply is accepted but has no url, so it counts as a failure and its own "上传成功" must
  // not be told.
  it.each([
    ['a reply that is no JSON', '<html>502</html>', '上传失败'],
    ['a refused reply', JSON.stringify({ code: 0, msg: '文件过大', data: null }), '文件过大'],
    ['an accepted reply without url', JSON.stringify({ code: 1, msg: '上传成功', data: {} }), '上传失败'],
  ])('%s keeps no photo and tells its text', async (_, text, toast) => {
    const app = await openVisit({}, { perm_explained_storage: true })
    app.platform.http.uploadAnswers.push(text)
    app.platform.media.picks = pick(1)
    await tap(app, '[data-test="photo-add"]')
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(0)
    expect(toasts(app)).toEqual([toast])
    // A failed upload must stop counting as running, or the submission would stay blocked.
    expect(app.top().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('a visit already recorded', () => {
  it.each([
    [{ status: 1, visit_time: '2026-12-30 10:20:00', result_remark: '已下首单', result_images: '/a.png,/b.png' }, ['提交时间：2026-12-30 10:20:00', '备注：已下首单'], 2],
    [{ status: 2 }, [], 0],
    [{ status: 3 }, [], 0],
  ])('state %j shows the result card and no form', async (fields, lines, photos) => {
    // The fields are laid over an open visit of status 0, so the status alone decides between form
    // and card.
    const app = await openVisit({ '/Agent/storeTaskDetail': ok({ ...OPEN, ...fields }) })
    expect(app.top().find('[data-test="form"]').exists()).toBe(false)
    const card = app.top().find('[data-test="result-card"]')
    expect(card.find('.kv-visit__label').text()).toBe('拜访结果')
    // Matches come in document order, time before remark. States 2 and 3 carry neither field and
    // expect no line at all, not a label with nothing behind it.
    expect(texts(app, '[data-test="visit-time"], [data-test="visit-remark"]')).toEqual(lines)
    expect(card.findAll('img')).toHaveLength(photos)
  })
})
