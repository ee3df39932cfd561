import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/modules/user'
import type { TestPlatform } from '@/platform/testing'
import { loggedInAt, toasts } from './support'

// The canvas work needs a real browser; here the crop hands back a known picture.
const cropped = new Blob(['cropped'], { type: 'image/jpeg' })
vi.mock('@/lib/account/crop', async (real) => ({
  ...(await real<typeof import('@/lib/account/crop')>()),
  cropSquare: vi.fn(async () => cropped),
  blobUrl: () => 'blob:cropped',
  releaseUrl: () => undefined,
}))

const ROUTE = '/pages/user/portrait/portrait'
const NOTICE_TITLE = '权限申请说明'

function server(p: TestPlatform) {
  p.media.picks = [{ path: 'blob:picked', file: new Blob(['raw']) }]
  p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} } })
  p.http.uploadAnswers.push('{"code":1,"msg":"ok","data":{"url":"/uploads/new.png","fullurl":"http://cdn.test/uploads/new.png"}}')
  p.http.on('/kivoshop/user/profile', { code: 1, msg: 'ok', data: { avatar: '/uploads/new-saved.png' } })
}

async function pickAndCrop(app: Awaited<ReturnType<typeof loggedInAt>>, finish: 'crop-done' | 'crop-cancel' = 'crop-done') {
  await app.top().find('[data-test="choose"]').trigger('click')
  await flushPromises()
  expect(app.wrapper.find('[data-test="cropper"]').exists()).toBe(true)
  await app.wrapper.find(`[data-test="${finish}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('avatar screen', () => {
  it('explains the permission once, uploads the cropped picture, posts its url and shows the new avatar everywhere', async () => {
    const app = await loggedInAt(ROUTE, { before: server })
    await pickAndCrop(app)

    expect(app.platform.ui.modals.map((m) => [m.title, m.showCancel, m.confirmText])).toEqual([[NOTICE_TITLE, false, '我已知悉']])
    expect(app.platform.ui.modals[0].content).toContain('“更换头像”')
    expect(app.platform.media.chooseCalls[0]).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(app.platform.http.uploads.map((u) => [u.file, u.name])).toEqual([[cropped, 'file']])
    expect(app.platform.http.callsTo('/kivoshop/user/profile').map((c) => c.body)).toEqual([{ avatar: '/uploads/new.png' }])
    expect(useUserStore().avatar).toBe('/uploads/new-saved.png')
    expect(app.platform.storage.get<any>('kivoshop:user').avatar).toBe('/uploads/new-saved.png')
    expect(app.wrapper.find('[data-test="cropper"]').exists()).toBe(false)

    await pickAndCrop(app)
    expect(app.platform.ui.modals).toHaveLength(1)
    expect(app.platform.http.uploads).toHaveLength(2)
  })

  it('a notice already confirmed on this phone is not shown again', async () => {
    const app = await loggedInAt(ROUTE, { storage: { perm_explained_storage: true }, before: server })
    await pickAndCrop(app)
    expect(app.platform.ui.modals).toEqual([])
    expect(app.platform.http.uploads).toHaveLength(1)
  })

  it('cancelling the crop closes the cropper and uploads nothing', async () => {
    const app = await loggedInAt(ROUTE, { before: server })
    await pickAndCrop(app, 'crop-cancel')
    expect(app.wrapper.find('[data-test="cropper"]').exists()).toBe(false)
    expect(app.platform.http.uploads).toEqual([])
    expect(useUserStore().avatar).toBe('/uploads/old.png')
  })

  it.each([
    ['an upload failing in transport', (p: TestPlatform) => p.http.uploadAnswers.splice(0, 1, new Error('offline')), '图片上传失败'],
    ['a refused upload', (p: TestPlatform) => p.http.uploadAnswers.splice(0, 1, '{"code":0,"msg":"文件过大","data":null}'), '文件过大'],
    ['a missing upload ticket', (p: TestPlatform) => p.http.fail('/kivoshop/common/uploadData'), '获取上传配置失败'],
  ])('%s keeps the avatar and posts nothing', async (_, breakIt, message) => {
    const app = await loggedInAt(ROUTE, {
      before: (p) => {
        server(p)
        breakIt(p)
      },
    })
    await pickAndCrop(app)
    expect(toasts(app)).toContain(message)
    expect(app.platform.http.callsTo('/kivoshop/user/profile')).toEqual([])
    expect(useUserStore().avatar).toBe('/uploads/old.png')
  })
})
