/*
 * Tests the state that usePhotoProof keeps: images holds the urls of finished uploads, uploading
 * the local paths of running ones, and busy is true while uploads run. The permission flag is
 * stored beforehand, so add() goes to the picker without a notice. Tests that look at running
 * uploads call holdUploads() before add(), flush, and only then release and await it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import type { UploadRequest } from '@/platform/http'
import { usePhotoProof, type PhotoProofOptions } from '@/lib/photo-proof'

let p: TestPlatform
beforeEach(() => {
  p = installPlatform(createTestPlatform({ storage: { perm_explained_storage: true } }))
  setActivePinia(createPinia())
  p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
})

const pick = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:pick-${i}`, file: new Blob([String(i)]) }))
/**
 * url and fullurl differ, so an assertion can tell which of them was kept.
 */
const reply = (i: number) => JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/uploads/${i}.png`, fullurl: `http://cdn.test/uploads/${i}.png` } })

/** Uploads wait until released, so a test can look at them while they run. */
function holdUploads() {
  const waiting: Array<() => void> = []
  // Bound before the method is replaced, so a released request still reaches the platform's own
  // upload with the right this.
  const upload = p.http.upload.bind(p.http)
  p.http.upload = (req: UploadRequest) => new Promise<void>((r) => waiting.push(r)).then(() => upload(req))
  return async () => {
    // splice(0) empties the list while handing over its resolvers. They run in the order the
    // uploads were started, so reply(1) goes to 'blob:pick-0'.
    waiting.splice(0).forEach((r) => r())
    await flushPromises()
  }
}

const proof = (o: Partial<PhotoProofOptions> = {}) => usePhotoProof({ max: 9, notice: '说明', ...o })

describe('photo proof', () => {
  it('keeps each reply\'s url (not fullurl) in finishing order and shows running uploads meanwhile', async () => {
    const release = holdUploads()
    p.http.uploadAnswers.push(reply(1), reply(2))
    p.media.picks = pick(2)
    const form = proof()
    const adding = form.add()
    // add() cannot finish while its uploads are held, so it is not awaited yet; the flush brings
    // it to the point where both paths are listed.
    await flushPromises()
    expect(form.uploading.value).toEqual(['blob:pick-0', 'blob:pick-1'])
    expect(form.busy.value).toBe(true)
    await release()
    await adding
    expect(form.images.value).toEqual(['/uploads/1.png', '/uploads/2.png'])
    expect(form.uploading.value).toEqual([])
    expect(form.busy.value).toBe(false)
  })

  it.each([
    ['7 uploaded, 2 running: no picker', 7, 2, null],
    ['7 uploaded, none running: asks for 2', 7, 0, 2],
    ['2 of 3 uploaded: asks for 1', 2, 0, 1],
  ])('the limit counts running uploads (%s)', async (_, uploaded, running, asked) => {
    // Only the row with 2 uploaded uses the limit 3, which leaves 3 - 2 = 1. The others use 9: 9 -
    // 7 - 2 = 0 opens no picker, and 9 - 7 = 2 asks for 2.
    const max = uploaded === 2 ? 3 : 9
    const form = proof({ max })
    form.images.value = Array.from({ length: uploaded }, (_, i) => `/u${i}.png`)
    form.uploading.value = Array.from({ length: running }, (_, i) => `blob:r${i}`)
    p.media.picks = pick(9)
    await form.add()
    expect(p.media.chooseCalls.map((c) => c.count)).toEqual(asked === null ? [] : [asked])
    expect(form.images.value.length + form.uploading.value.length).toBeLessThanOrEqual(max)
  })

  it('drops an upload that ends after the form was cleared', async () => {
    const release = holdUploads()
    p.media.picks = pick(1)
    const form = proof()
    const adding = form.add()
    await flushPromises()
    // The upload has started but not ended, so its result arrives at a form that was emptied
    // meanwhile and must not put an old picture into it.
    form.clear()
    await release()
    await adding
    expect(form.images.value).toEqual([])
    expect(form.uploading.value).toEqual([])
  })

  it.each([
    ['with a text', { pickFailText: '选择图片失败' }, ['选择图片失败']],
    ['without one', {}, []],
  ])('a cancelled pick toasts the screen\'s text %s', async (_, o, toasts) => {
    // An Error in picks makes the picker reject instead of handing out files.
    p.media.picks = new Error('cancel')
    await proof(o).add()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('removes and previews only where the screen allows it', () => {
    const fixed = proof({ max: 3 })
    fixed.images.value = ['/a.png', '/b.png']
    // Neither removable nor previewable is set, so this call and the next change nothing.
    fixed.remove(0)
    fixed.preview(0)
    expect(fixed.images.value).toEqual(['/a.png', '/b.png'])
    expect(p.media.previews).toEqual([])

    const open = proof({ removable: true, previewable: true, previewWidth: 500 })
    open.images.value = ['/a.png', '/b.png', '/c.png']
    open.preview(1)
    expect(p.media.previews[0].current).toBe(1)
    // Only the end of the URL is matched: previewWidth 500 becomes w_500 in the resize query.
    expect(p.media.previews[0].urls[1]).toMatch(/\/b\.png\?x-oss-process=image\/resize,w_500$/)
    open.remove(0)
    expect(open.images.value).toEqual(['/b.png', '/c.png'])
  })
})
