/*
 * Drives the feedback form and the list of sent feedback in a booted app on a fake platform, and
 * checks how a user agent is turned into a system name. Form tests go through one opener that
 * registers the submit and upload answers before the screen is pushed. They then act by taps and
 * read back what the platform recorded: requests, toasts, sheets, modals, picker calls and the
 * navigation stack. Picked images run from the fake picker through a wrapped upload, which lets a
 * test decide which file finishes first.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { UploadRequest } from '@/platform/http'
import type { TestPlatform } from '@/platform/testing'
import { systemOf } from '@/platform/system'
import { onTop, ok, openAs, paged, refused, settle, tap, texts, toasts } from './support'

// The tests of a file share one document, so markup left behind by one screen would still be there
// for the next.
beforeEach(() => {
  document.body.innerHTML = ''
})

const NOTICE =
  '为了上传问题截图，我们将申请"存储/相册（含相机）"权限，用于选择并上传您的反馈图片。该权限仅用于意见反馈功能，不会收集与此无关的信息。'

/**
 * The name is the only thing that tells picks apart: it later selects the upload delay and forms
 * the returned URL. The content is a single byte.
 */
const picks = (...names: string[]) => names.map((name) => ({ path: `blob:${name}`, file: new File(['x'], name, { type: 'image/png' }) }))

/** Uploads answer with the file's own name in the URL; `delays` makes some finish later. */
function uploadsByName(p: TestPlatform, delays: Record<string, number> = {}) {
  p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
  p.http.uploadAnswers.push((req: UploadRequest) => {
    const name = (req.file as File).name
    return JSON.stringify(ok({ url: `/u/${name}`, fullurl: `http://cdn.test/u/${name}` }))
  })
  // Bound before the method is replaced. The wrapper below has to call this kept reference, since
  // calling p.http.upload from inside it would call itself without end.
  const upload = p.http.upload.bind(p.http)
  p.http.upload = async (req: UploadRequest) => {
    // The wait comes before the real upload, so a file's delay decides when its upload finishes. A
    // name without an entry waits 0 ms. Wrapping twice adds the waits up, so slow.png with 0 and
    // then 20 takes about 20 ms.
    await new Promise((r) => setTimeout(r, delays[(req.file as File).name] ?? 0))
    return upload(req)
  }
}

function openForm(before?: (p: TestPlatform) => void) {
  return openAs('/pages/user/feedback/feedback', {
    before: (p) => {
      p.http.on('/kivoshop/feedback/add', ok(null, '提交成功'))
      uploadsByName(p)
      // Runs last, so that a test can put its own answer in place of the defaults registered
      // above.
      before?.(p)
    },
  })
}

const images = (app: Awaited<ReturnType<typeof openForm>>) => app.top().findAll('[data-test="image"] img').map((i) => i.attributes('src'))

/**
 * Replaces the picks instead of adding to them, so each call stands for one visit to the picker.
 * The result can be read as soon as this resolves.
 */
async function addImages(app: Awaited<ReturnType<typeof openForm>>, ...names: string[]) {
  app.platform.media.picks = picks(...names)
  await tap(app, '[data-test="add"]')
  // Real time has to pass because the uploads wait on real timers. The 30 ms must stay above the
  // longest delay used in a test, which is 20 ms for slow.png; otherwise the image lists would be
  // read too early.
  await new Promise((r) => setTimeout(r, 30))
  await settle()
}

describe('feedback form', () => {
  it('an untouched form sends score 0, no text, no images, no contact and the device record, then opens the success screen', async () => {
    const app = await openForm()
    await tap(app, '[data-test="submit"]')
    const [call] = app.platform.http.callsTo('/kivoshop/feedback/add')
    expect(call.method).toBe('POST')
    expect(call.body).toMatchObject({ score: 0, content: '', images: [], contact: '' })
    // Only the listed keys are compared, so the device record may carry more than these.
    expect((call.body as { device: Record<string, unknown> }).device).toMatchObject({
      language: 'zh-CN',
      brand: 'Test',
      model: 'Test Phone',
      platform: 'android',
      system: 'Android 13',
      startupTime: 1766700000000,
      versionCode: '1134',
      version: '1.1.12',
    })
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query).toEqual({ type: 'feedback' })
    // The form must still lie directly beneath the success screen: it is covered, not replaced.
    expect(app.nav.stack.map((s) => s.path).slice(-2)).toEqual(['pages/user/feedback/feedback', 'pages/page/success'])
  })

  it('a refused submission keeps the form filled on the screen', async () => {
    const app = await openForm((p) => p.http.on('/kivoshop/feedback/add', refused('提交太频繁')))
    await app.top().find('[data-test="content"]').setValue('闪退')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['提交太频繁'])
    expect(app.nav.top?.path).toBe('pages/user/feedback/feedback')
    // Typed text lives in the element's value property and not in its markup, hence the cast to
    // the textarea.
    expect((app.top().find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('闪退')
  })

  it('a quick phrase replaces the typed text', async () => {
    // The sheet answer is a zero-based index queued before the tap, so 1 selects the second
    // phrase, "启动缓慢，卡出翔了".
    const app = await openForm((p) => p.ui.sheetAnswers.push(1))
    await app.top().find('[data-test="content"]').setValue('我自己写的')
    await tap(app, '[data-test="quick"]')
    expect(app.platform.ui.sheets[0]).toEqual(['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'])
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/feedback/add')[0].body).toMatchObject({ content: '启动缓慢，卡出翔了' })
  })

  it('explains the album permission once, then offers compressed camera or album pictures', async () => {
    const app = await openForm()
    await addImages(app, 'a.png')
    await addImages(app, 'b.png')
    // Comparing the whole array proves the "once": two visits to the picker leave exactly one
    // modal.
    expect(app.platform.ui.modals).toEqual([{ title: '权限申请说明', content: NOTICE, showCancel: false, confirmText: '我已知悉' }])
    expect(app.platform.media.chooseCalls[0]).toMatchObject({ count: 8, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
  })

  it('limits the picker to what is left, drops the add cell at 8 and brings it back after a removal', async () => {
    const app = await openForm()
    await addImages(app, '1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(app.top().find('[data-test="count"]').text()).toBe('6/8')
    await addImages(app, '7.png', '8.png')
    // The first visit may take all 8. With six images present the second may take only 8 - 6 = 2.
    expect(app.platform.media.chooseCalls.map((c) => c.count)).toEqual([8, 2])
    expect(app.top().find('[data-test="count"]').text()).toBe('8/8')
    expect(app.top().find('[data-test="add"]').exists()).toBe(false)
    // The index counts from zero, so 2 removes the third image, 3.png.
    await tap(app, '[data-test="remove"]', 2)
    expect(images(app)).not.toContain('http://cdn.test/u/3.png')
    expect(app.top().find('[data-test="add"]').exists()).toBe(true)
  })

  it('appends the images in the order their uploads finish, and previews them from the tapped one', async () => {
    // The opener has already wrapped the upload without delays; this second wrap adds 20 ms for
    // slow.png only. It is picked first but finishes last, which makes finishing order differ from
    // picking order.
    const app = await openForm((p) => uploadsByName(p, { 'slow.png': 20 }))
    await addImages(app, 'slow.png', 'fast.png')
    expect(images(app)).toEqual(['http://cdn.test/u/fast.png', 'http://cdn.test/u/slow.png'])
    // Position 1 in the shown order is slow.png, and the preview has to start at that same
    // position while still receiving both URLs.
    await tap(app, '[data-test="image"] img', 1)
    expect(app.platform.media.previews).toHaveLength(1)
    expect(app.platform.media.previews[0].current).toBe(1)
    expect(app.platform.media.previews[0].urls).toHaveLength(2)
  })
})

describe('device system', () => {
  // Underscores in iOS versions become dots, so 17_2_1 reads as 17.2.1, and an iPad without the
  // word iPhone still counts as iOS. A desktop Linux agent has no match and gives an empty string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android 13'],
    ['Mozilla/5.0 (Linux; U; Android 10.0.1; zh-cn; MI 9) AppleWebKit/537.36', 'Android 10.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'iOS 16.6'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('%s reads as "%s"', (ua, system) => {
    expect(systemOf(ua)).toBe(system)
  })
})

describe('my feedback', () => {
  // The contact is filled in on purpose, so that a test can prove the number does not appear on
  // the screen.
  const row = (over: Record<string, unknown>) => ({ id: 1, createtime: 1766100000, score: 3, status_text: '待处理', content: '卡顿', images: [], contact: '13800000000', ...over })

  // The column count follows the number of images up to three, so 5 images still give 3 columns.
  it.each([
    [2, '2'],
    [3, '3'],
    [5, '3'],
  ])('a row with %i images shows %s columns', async (n, columns) => {
    const urls = Array.from({ length: n }, (_, i) => `http://cdn.test/${i}.png`)
    const app = await openAs('/pages/user/feedback/lists', { before: (p) => p.http.on('/kivoshop/feedback/lists', paged([row({ images: urls })])) })
    expect(app.top().find('[data-test="feedback-images"]').attributes('data-columns')).toBe(columns)
  })

  it('never shows the user\'s own contact as a reply, and words an empty content', async () => {
    const app = await openAs('/pages/user/feedback/lists', { before: (p) => p.http.on('/kivoshop/feedback/lists', paged([row({ content: '' })])) })
    // Status and content are read from one element, so the status text runs straight into the
    // placeholder for empty content.
    expect(texts(app, '[data-test="feedback-content"]')).toEqual(['待处理没有反馈内容~'])
    expect(app.top().text()).not.toContain('官方回复')
    expect(app.top().text()).not.toContain('13800000000')
  })

  it('shows the empty state once an empty list has arrived', async () => {
    const app = await openAs('/pages/user/feedback/lists', { before: (p) => p.http.on('/kivoshop/feedback/lists', paged([], 1, 1, 0)) })
    expect(app.top().find('[data-test="empty"]').text()).toContain('没有找到任何反馈')
  })
})
