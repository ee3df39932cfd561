/*
 * Exercises usePagedList, explainPermissionThen and chooseAndUpload on a test platform that
 * records calls and gives scripted answers. beforeEach installs a new platform and pinia, so calls
 * and stored flags do not carry over between tests. The plain paging tests pass bind: false and
 * call load, next and refresh by hand, while the screen test lets the app's page hooks drive the
 * list. An upload goes through notice, picker, ticket and file uploads in that order, and the
 * tests stop it at different steps.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bootApp } from '../support/app'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { usePagedList } from '@/lib/paging'
import { explainPermissionThen } from '@/lib/permission'
import { chooseAndUpload } from '@/lib/upload'
import { config } from '@/common/config'

let p: TestPlatform

beforeEach(() => {
  p = installPlatform(createTestPlatform({ storage: { 'kivoshop:user': { token: 't1' } } }))
  setActivePinia(createPinia())
})

afterEach(() => vi.restoreAllMocks())

/**
 * Builds a server page whose two rows carry the page number: page(2, 3) holds 'row2a' and 'row2b'
 * and says that page 3 is the last.
 */
const page = (n: number, last: number, total = 30) => ({ code: 1, msg: 'ok', data: { total, current_page: n, last_page: last, data: [`row${n}a`, `row${n}b`] } })

describe('paging a server list', () => {
  it('loads, appends the next page, and stops at the last one without a call', async () => {
    p.http.on('/kivoshop/list', (req: any) => page(Number(req.query.get('page')), 2))
    const list = usePagedList<string>({ url: '/kivoshop/list', params: () => ({ type: 'x' }), bind: false })
    await list.load()
    expect([list.rows.value, list.status.value]).toEqual([['row1a', 'row1b'], 'more'])
    await list.next()
    expect(list.rows.value).toEqual(['row1a', 'row1b', 'row2a', 'row2b'])
    // Page 2 of 2 is already loaded, so this sends nothing and the recorded page numbers stay '1'
    // and '2'.
    await list.next()
    expect(list.status.value).toBe('noMore')
    expect(p.http.callsTo('/kivoshop/list').map((c) => c.query.get('page'))).toEqual(['1', '2'])
    expect(p.http.calls[0].query.get('type')).toBe('x')
  })

  it('an empty list shows no-more at once; one page stops at the first reach-bottom', async () => {
    p.http.on('/kivoshop/list', { code: 1, msg: 'ok', data: { total: 0, current_page: 1, last_page: 1, data: [] } })
    const list = usePagedList({ url: '/kivoshop/list', bind: false })
    await list.load()
    expect(list.status.value).toBe('noMore')
    await list.next()
    // The single call is the one from load(); the status was 'noMore' before next() ran.
    expect(p.http.calls).toHaveLength(1)
  })

  it.each([
    ['refused', (pl: TestPlatform) => pl.http.on('/kivoshop/list', { code: 0, msg: '稍后再试', data: null })],
    ['failed', (pl: TestPlatform) => pl.http.fail('/kivoshop/list')],
  ])('a %s page leaves rows, page numbers and status as they were', async (_, breakIt) => {
    p.http.on('/kivoshop/list', (req: any) => page(Number(req.query.get('page')), 3))
    const list = usePagedList<string>({ url: '/kivoshop/list', bind: false })
    await list.load()
    // Page 1 of 3 is loaded before the fault is set, so the next() that fails is the one for page
    // 2. Had it moved the page number on, the later retry would skip page 2.
    breakIt(p)
    await list.next()
    expect([list.rows.value.length, list.currentPage.value, list.status.value]).toEqual([2, 1, 'more'])
    // Registering the path again puts the working answer back, so the following next() is a retry
    // of page 2.
    p.http.on('/kivoshop/list', (req: any) => page(Number(req.query.get('page')), 3))
    await list.next()
    expect(list.currentPage.value).toBe(2)
  })

  it('a list that comes whole is asked without a page number and never paged on', async () => {
    // The answer claims 3 pages, which would normally leave the status at 'more'; with whole: true
    // it is 'noMore' all the same.
    p.http.on('/kivoshop/list', page(1, 3))
    const list = usePagedList<string>({ url: '/kivoshop/list', params: () => ({ type: 'x' }), whole: true, bind: false })
    await list.load()
    await list.next()
    expect([list.rows.value, list.status.value]).toEqual([['row1a', 'row1b'], 'noMore'])
    expect(p.http.calls.map((c) => [...c.query.keys()])).toEqual([['type']])
  })

  it('refresh goes back to page 1 and replaces the rows', async () => {
    p.http.on('/kivoshop/list', (req: any) => page(Number(req.query.get('page')), 3))
    const list = usePagedList<string>({ url: '/kivoshop/list', bind: false })
    await list.load()
    await list.next()
    // Two pages are loaded by now, so leftover 'row2' entries would show if refresh appended
    // instead of replacing.
    await list.refresh()
    expect(list.rows.value).toEqual(['row1a', 'row1b'])
  })
})

describe('paging on a screen', () => {
  it('pages on at the bottom; a refused pull-down keeps the rows and still ends its indicator', async () => {
    let list!: ReturnType<typeof usePagedList<string>>
    const Screen = defineComponent({
      setup() {
        // Without bind: false the list ties itself to the screen's reach-bottom and pull-down
        // hooks, so it is created inside setup.
        list = usePagedList<string>({ url: '/kivoshop/list' })
        void list.load()
        return () => h('div', list.rows.value.join(','))
      },
    })
    const app = await bootApp({
      screens: { 'pages/user/collect': Screen },
      before: (pl) => pl.http.on('/kivoshop/list', (req: any) => page(Number(req.query.get('page')), 3)),
    })
    await app.nav.push('/pages/user/collect')
    // setup does not wait for load(), so its request has to settle before the reach-bottom hooks
    // are fired.
    await flushPromises()
    const top = app.nav.top!
    top.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(list.rows.value).toHaveLength(4)

    app.platform.http.on('/kivoshop/list', { code: 0, msg: '稍后再试', data: null })
    // Set by hand because no real pull gesture happens here; the later false then shows that
    // pullDown ended the indicator.
    top.refreshing.value = true
    await app.nav.pullDown(top)
    // The refused refresh keeps both loaded pages, 4 rows with current page 2, rather than falling
    // back to page 1.
    expect([top.refreshing.value, list.rows.value.length, list.currentPage.value]).toEqual([false, 4, 2])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    app.wrapper.unmount()
  })
})

describe('permission notice', () => {
  it('shows once for all album screens; the microphone has its own flag', async () => {
    expect(await explainPermissionThen('storage', '用于上传反馈图片')).toBe(true)
    // The first call has stored the flag for 'storage', so this one resolves to true without a
    // modal, and its text never reaches p.ui.modals.
    expect(await explainPermissionThen('storage', '用于更换头像')).toBe(true)
    expect(p.ui.modals).toEqual([{ title: '权限申请说明', content: '用于上传反馈图片', showCancel: false, confirmText: '我已知悉' }])
    expect(p.storage.get('perm_explained_storage')).toBe(true)
    // Queues the answer for the next modal. A dismissed notice stores no flag, so it is not taken
    // as read.
    p.ui.modalAnswers.push(false)
    expect(await explainPermissionThen('mic', '用于发送语音')).toBe(false)
    expect(p.storage.get('perm_explained_mic')).toBeUndefined()
  })
})

describe('permission notice with a broken storage', () => {
  it('an unreadable flag counts as not set, and a flag that cannot be kept still lets the action go on', async () => {
    // Stored before the spies take over, so the modal below is due to the read that throws and not
    // to a missing flag.
    p.storage.set('perm_explained_storage', true)
    vi.spyOn(p.storage, 'get').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    vi.spyOn(p.storage, 'set').mockImplementation(() => {
      throw new Error('storage full')
    })
    expect(await explainPermissionThen('storage', '用于上传图片')).toBe(true)
    expect(p.ui.modals).toHaveLength(1)
  })
})

describe('two-step image upload', () => {
  // Builds n picks with the paths 'blob:0', 'blob:1' and so on; infoFails refers to an image by
  // this path.
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new Blob([String(i)]) }))

  it('one ticket, every file at once, URLs in finishing order; a refused upload appends nothing', async () => {
    // With the flag already stored the notice is skipped and the flow starts at the picker.
    p.storage.set('perm_explained_storage', true)
    p.media.picks = picked(3)
    p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/kivoshop/upload/file', storage: 'oss', multipart: { policy: 'p' } } })
    // One answer for each file: accepted, refused with its own message, and unreadable as JSON.
    // The refusal toasts the server's text, the unreadable one the general '上传失败', and only the
    // first yields a URL.
    p.http.uploadAnswers.push(
      JSON.stringify({ code: 1, msg: 'ok', data: { url: '/a.png', fullurl: 'https://cdn/a.png' } }),
      JSON.stringify({ code: 0, msg: '文件过大', data: null }),
      'not json',
    )
    const urls: string[] = []
    await chooseAndUpload({ count: 9, keep: 'fullurl', notice: '说明', onUploaded: (u) => urls.push(u) })
    expect(urls).toEqual(['https://cdn/a.png'])
    expect(p.http.callsTo('/kivoshop/common/uploadData')).toHaveLength(1)
    // With storage 'oss' the ticket's multipart record is sent as form fields. The relative upload
    // address gets the token, unlike the other host in the next test.
    expect(p.http.uploads.map((u) => [u.name, u.formData, u.headers?.token])).toEqual(Array(3).fill(['file', { policy: 'p' }, 't1']))
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['文件过大', '上传失败'])
  })

  it('local storage sends no form fields, and no token goes to another host', async () => {
    p.storage.set('perm_explained_storage', true)
    p.media.picks = picked(1)
    p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: 'https://bucket.example.com/up', storage: 'local', multipart: { policy: 'p' } } })
    await chooseAndUpload({ count: 1, keep: 'url', onUploaded: () => undefined })
    expect(p.http.uploads[0]).toMatchObject({ url: 'https://bucket.example.com/up', formData: {}, headers: {} })
    // Secures the premise of this test: if the API base were on the upload host, the missing token
    // would prove nothing.
    expect(config.appurl).not.toContain('bucket.example.com')
  })

  // Each row breaks one step and counts how far the flow got. picked says that the picker was
  // opened, not that a file was chosen, so it is true for the closed picker too.
  it.each([
    ['the notice is dismissed', (pl: TestPlatform) => pl.ui.modalAnswers.push(false), { picked: false, ticket: 0, uploads: 0, toasts: [] as string[] }],
    ['the picker is closed', (pl: TestPlatform) => (pl.media.picks = new Error('cancel')), { picked: true, ticket: 0, uploads: 0, toasts: [] }],
    [
      'the ticket is refused',
      (pl: TestPlatform) => pl.http.on('/kivoshop/common/uploadData', { code: 0, msg: '上传未开启', data: null }),
      { picked: true, ticket: 1, uploads: 0, toasts: ['上传未开启', '获取上传配置失败'] },
    ],
    [
      'an accepted reply lacks the file',
      (pl: TestPlatform) => pl.http.uploadAnswers.push(JSON.stringify({ code: 1, msg: '上传成功', data: {} })),
      { picked: true, ticket: 1, uploads: 1, toasts: ['上传失败'] },
    ],
  ])('when %s nothing is appended', async (_, breakIt, expected) => {
    p.media.picks = picked(1)
    p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
    // Runs after the working picks and ticket are set, so that it can override them.
    breakIt(p)
    const urls: string[] = []
    await chooseAndUpload({ count: 1, keep: 'url', notice: '用于上传图片', onUploaded: (u) => urls.push(u) })
    expect(urls).toEqual([])
    expect(p.media.chooseCalls.length > 0).toBe(expected.picked)
    expect(p.http.callsTo('/kivoshop/common/uploadData')).toHaveLength(expected.ticket)
    expect(p.http.uploads).toHaveLength(expected.uploads)
    // A refused ticket gives two toasts, the server's message first and then the upload's own
    // '获取上传配置失败'.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(expected.toasts)
  })

  it('a transport failure of an upload says "图片上传失败"; an image without information is skipped', async () => {
    p.storage.set('perm_explained_storage', true)
    p.media.picks = picked(2)
    p.media.infoFails.add('blob:1')
    p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
    // One answer is enough, because 'blob:1' drops out before its upload.
    p.http.uploadAnswers.push(new Error('offline'))
    await chooseAndUpload({ count: 2, keep: 'url', onUploaded: () => undefined })
    // Both sides are sorted because the files are handled side by side, so the order of the two
    // toasts is not part of the rule.
    expect(p.ui.toasts.map((t) => t.title).sort()).toEqual(['图片上传失败', '获取图片信息失败'].sort())
  })
})
