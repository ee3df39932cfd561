/*
 * Opens the add screen for a given post type and follows a post from picking media and goods to
 * the checks that stop an incomplete one. openAdd sets up the server's answers, among them two
 * pages of goods and the proof a video upload needs. Tests either write into the screen's exposed
 * params directly or go through the fake picker and uploader, then read the toasts, the recorded
 * requests and those same params.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import type { UploadRequest } from '@/platform/http'
import type { BootedApp } from '../../support/app'
import { exposed, ok, openAs, paged, queries, settle, tap, toasts , type FakeReq } from './support'

beforeEach(() => {
  // The goods sheet is looked up in the whole document, so one left by an earlier test would be
  // found by the next.
  document.body.innerHTML = ''
})

const ADD = '/kivoshop/find/find/addData'
const BUY = '/kivoshop/order/getBuyList'
const PROOF = '/kivoshop/video/getUploadProof'
/**
 * Ids run on from the start value: goods(100, 10) gives 100 to 109 and goods(110, 4) gives 110 to
 * 113, the 14 goods of the two pages.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, image: '/g.png', price: '9.90' }))

function openAdd(type: string, before?: (p: TestPlatform) => void) {
  return openAs(`/pages/apps/find/user/add?type=${type}`, {
    storage: { perm_explained_storage: true },
    before: (p) => {
      p.http.on(ADD, ok(null, '发布成功'))
      // Whatever page is asked for other than 2 gets the first page, and both answers name 2 as
      // the last page, which is what ends the paging.
      p.http.on(BUY, (req: FakeReq) => (req.query.get('page') === '2' ? paged(goods(110, 4), 2, 2, 14) : paged(goods(100, 10), 1, 2, 14)))
      p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
      // These values come back in later checks: the upload must go to ossUrl under the field name
      // in file, and videoId becomes the post's video_id.
      p.http.on(PROOF, ok({ ossUrl: 'https://oss.test/upload', file: 'video', formData: { key: 'v/a.mp4', policy: 'p' }, videoId: 'v9' }))
      before?.(p)
    },
  })
}

const params = (app: BootedApp) => exposed(app).params
const video = (app: BootedApp) => exposed(app).video

/** The video upload answers with `status` after reporting the given progress steps. */
function videoAnswer(status: number, steps: Array<[number, number, number]> = [[50, 5, 10], [100, 10, 10]]) {
  return (req: UploadRequest) => {
    // Progress is reported before the answer, as percent, bytes sent and bytes in total, so the
    // screen's figures are final by the time the upload ends.
    for (const [p, sent, total] of steps) req.onProgress?.(p, sent, total)
    return { statusCode: status, data: status === 200 ? '' : 'storage error' }
  }
}

describe('publishing checks', () => {
  // Each want row fills in one field more than the check before it needs, which fixes the order:
  // pictures, then text, then goods. An editor paragraph holding only a line break counts as no
  // text.
  it.each([
    ['want', {}, '至少添加一张图片'],
    ['want', { images: ['/a.png'] }, '请编辑种草详情~'],
    ['want', { images: ['/a.png'], content: '<p><br></p>' }, '请编辑种草详情~'],
    ['want', { images: ['/a.png'], content: '<p>好</p>' }, '至少选择一个商品'],
    ['video', {}, '请上传视频'],
    ['show', {}, '至少选择一个商品'],
  ])('a "%s" post with %j stops at "%s" without posting', async (type, fill, message) => {
    const app = await openAdd(type)
    // Writes to the form state directly, so a row can reach a late check without going through the
    // pickers and the editor.
    Object.assign(params(app), fill)
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual([message])
    expect(app.platform.http.callsTo(ADD)).toHaveLength(0)
  })

  // A successful upload is not enough by itself. Percent must be 100 and the bytes sent must equal
  // the total: 100 with 9 of 10 fails, and so does 60 with 10 of 10. Only when both hold does the
  // title check get its turn.
  it.each([
    ['uploaded without a single progress event', [], '异常请重开此页面'],
    ['uploaded but the bytes do not add up', [[100, 9, 10]], '视频还没有上传完成哦~'],
    ['uploaded but still short of 100', [[60, 10, 10]], '视频还没有上传完成哦~'],
    ['uploaded in full, without a title', [[100, 10, 10]], '请编辑视频标题~'],
  ] as const)('a video %s (progress %j) says "%s"', async (_name, steps, message) => {
    const app = await openAdd('video', (p) => {
      p.media.video = { path: 'blob:v', file: new Blob(['v']), name: 'a.mp4', size: 10 }
      // The table is declared as const, which makes its steps readonly tuples; the double cast
      // turns them back into the type the helper takes.
      p.http.uploadAnswers.push(videoAnswer(200, steps as unknown as Array<[number, number, number]>))
    })
    await tap(app, '[data-test="add-video"]')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual([message])
  })

  it('without goods the sheet opens and loads page 1', async () => {
    const app = await openAdd('want')
    Object.assign(params(app), { images: ['/a.png'], content: '<p>好</p>' })
    await tap(app, '[data-test="submit"]')
    expect(exposed(app).orderList).toHaveLength(10)
    // A single request for page 1 shows that the goods were not loaded before the sheet opened.
    expect(queries(app, BUY).map((q) => q.page)).toEqual(['1'])
    expect(document.querySelector('[data-test="goods-sheet"]')).not.toBeNull()
  })
})

describe('the goods sheet', () => {
  it('keeps the chosen goods in sheet order and stops at 8', async () => {
    const app = await openAdd('want')
    await tap(app, '[data-test="open-goods"]')
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="goods-row"]')]
    // Clicked out of order on purpose: the result must follow the rows from 100 to 107, not the
    // order of the clicks.
    for (const i of [5, 0, 3, 1, 2, 4, 6, 7]) rows()[i].click()
    await settle()
    expect(params(app).goods_ids).toEqual([100, 101, 102, 103, 104, 105, 106, 107])
    rows()[8].click()
    await settle()
    expect(toasts(app)).toEqual(['最多选择 8 个商品'])
    expect(params(app).goods_ids).toHaveLength(8)
    // Dropping 100 frees a place, so 108, refused a moment ago, now fits. Both clicks come before
    // the settle, so the second must already see the reduced count.
    rows()[0].click()
    rows()[8].click()
    await settle()
    expect(params(app).goods_ids).toEqual([101, 102, 103, 104, 105, 106, 107, 108])
  })

  it.each(['top', 'bottom'])('scrolled to its %s it appends the next page, and asks nothing after the last', async (edge) => {
    const app = await openAdd('want')
    await tap(app, '[data-test="open-goods"]')
    const list = document.querySelector<HTMLElement>('[data-test="goods-list"]')!
    const scroll = async () => {
      // The test DOM does no layout, so the sizes are set by hand. For the bottom case 500 + 300 =
      // 800, exactly the end of the content; for the top case the offset is 0.
      Object.defineProperty(list, 'scrollTop', { value: edge === 'top' ? 0 : 500, configurable: true })
      Object.defineProperty(list, 'scrollHeight', { value: 800, configurable: true })
      Object.defineProperty(list, 'clientHeight', { value: 300, configurable: true })
      list.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scroll()
    await scroll()
    // The second scroll sends nothing, because page 2 was already the last one.
    expect(queries(app, BUY).map((q) => q.page)).toEqual(['1', '2'])
    expect(exposed(app).orderList.map((g: { id: number }) => g.id).slice(-4)).toEqual([110, 111, 112, 113])
    expect(exposed(app).status).toBe('noMore')
  })
})

describe('pictures and video', () => {
  it('keeps the pictures in the order their uploads finish and leaves a failed one out', async () => {
    const app = await openAdd('want', (p) => {
      p.media.picks = ['a', 'b', 'c'].map((n) => ({ path: `blob:${n}`, file: new Blob([n]) }))
      let n = 0
      const answers = ['/late.png', 'fail', '/early.png']
      p.http.upload = async (req: UploadRequest) => {
        // The index moves before the first await, so answers are handed out in the order the
        // uploads start: a gets the late one, b the failure, c the early one.
        const url = answers[n++]
        await new Promise((r) => setTimeout(r, url === '/late.png' ? 20 : 1))
        // The failure is in the body's code, not in the HTTP status, and its msg is the text the
        // user sees.
        if (url === 'fail') return { statusCode: 200, data: '{"code":0,"msg":"图片太大","data":null}' }
        req.onProgress?.(100, 1, 1)
        return { statusCode: 200, data: `{"code":1,"msg":"ok","data":{"url":"${url}","fullurl":"x"}}` }
      }
    })
    await tap(app, '[data-test="add-image"]')
    // Real time, long enough for the slowest upload of 20 ms.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    // c finishes after about 1 ms and a after 20, so the uploads overlap; run one after another
    // they would give the opposite order. The stored value is url, not fullurl.
    expect(params(app).images).toEqual(['/early.png', '/late.png'])
    expect(app.platform.ui.toasts).toEqual([{ title: '图片太大', icon: 'error' }])
    expect(app.top().findAll('[data-test="picture"]')).toHaveLength(2)
    expect(app.top().find('[data-test="add-image"]').text()).toContain('继续添加')
  })

  it('a video goes to the storage with the proof fields, no login token, and a guid name when the picker has none', async () => {
    const app = await openAdd('video', (p) => {
      p.media.video = { path: 'blob:v', file: new Blob(['v']), size: 10 }
      p.http.uploadAnswers.push(videoAnswer(200))
    })
    await tap(app, '[data-test="add-video"]')
    // The picked video has no name here, so the screen makes one of 12 characters and adds the mp4
    // ending.
    expect(queries(app, PROOF)[0].name).toMatch(/^[\w-]{12}\.mp4$/)
    const [upload] = app.platform.http.uploads
    expect(upload).toMatchObject({ url: 'https://oss.test/upload', name: 'video', formData: { key: 'v/a.mp4', policy: 'p' } })
    // The upload goes to another host, so the app's own login header must not travel with it.
    expect(upload.headers ?? {}).toEqual({})
    expect(params(app).video_id).toBe('v9')
    expect(video(app)).toMatchObject({ tempFilePath: 'blob:v', progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
    expect(app.top().find('[data-test="video"]').exists()).toBe(true)
  })

  it('a video the storage refuses is dropped and the add tile shows again', async () => {
    const app = await openAdd('video', (p) => {
      p.media.video = { path: 'blob:v', file: new Blob(['v']), name: 'a.mp4', size: 10 }
      p.http.uploadAnswers.push(videoAnswer(500, [[40, 4, 10]]))
    })
    await tap(app, '[data-test="add-video"]')
    expect(toasts(app)).toEqual(['视频点播接口异常'])
    // The proof had already supplied v9, so this shows that a refused upload leaves no id behind
    // that could be posted.
    expect(params(app).video_id).toBeNull()
    expect(video(app)).toMatchObject({ tempFilePath: null, progress: 0 })
    expect(app.top().find('[data-test="add-video"]').exists()).toBe(true)
  })

  it('shows the bytes sent while the video uploads', async () => {
    let release!: () => void
    const app = await openAdd('video', (p) => {
      p.media.video = { path: 'blob:v', file: new Blob(['v']), name: 'a.mp4', size: 2048 }
      p.http.upload = (req: UploadRequest) => {
        req.onProgress?.(50, 1024, 2048)
        // The upload stays pending after its progress report, which holds the screen in the
        // uploading state while the text is read.
        return new Promise((r) => (release = () => r({ statusCode: 200, data: '' })))
      }
    })
    await tap(app, '[data-test="add-video"]')
    // 1024 and 2048 bytes are 1 and 2 KB; the pattern accepts them with or without two decimals.
    expect(app.top().find('[data-test="video-progress"]').text()).toMatch(/1(\.00)?\s*\/\s*2(\.00)?\s*KB/i)
    // Ends the pending upload, so nothing of it is left open when the test finishes.
    release()
    await settle()
  })
})
