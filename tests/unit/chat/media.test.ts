/*
 * Checks the voice recorder, the image sender and the customer service link without a chat screen
 * around them. Each test installs a fresh test platform, runs the code under test against it, and
 * then reads what was passed to the send callback and what the platform recorded, such as uploads,
 * toasts and opened links. An upload takes two steps, a ticket from the server and then the file
 * itself, and a refusal at either step must keep that item from being sent. The platform has to be
 * installed before the helpers run, because they work on whichever one is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { sendImages, useVoice, CANCEL_TIP, MIC_NOTICE, REST_TIP, REST_VOICE, RECORDING_VOICE } from '@/lib/chat/media'
import { useCustomerService } from '@/lib/chat/customer-service'
import { useUserStore } from '@/store/modules/user'
import { createNavigator } from '@/lib/nav'
import type { ImageContent, VoiceContent } from '@/types/chat'

/**
 * Code 1 marks success. The refusals in these tests use code 0 with a message and null data.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * Replaced by each platformWith call, so a test that installs its own platform must do so before
 * it scripts answers or reads results.
 */
let p: TestPlatform

/**
 * By default both permissions count as already explained, so no dialog gets in the way. The test
 * about the explanation passes an empty storage instead.
 */
function platformWith(storage: Record<string, unknown> = { perm_explained_mic: true, perm_explained_storage: true }) {
  // The width of 375 decides the cancel distance: 200 design units come out as 100 px, the figure
  // the sliding tests rely on.
  p = installPlatform(createTestPlatform({ storage, system: { windowWidth: 375 } }))
  // A new store for each platform keeps the login set in one test from leaking a token into the
  // next.
  setActivePinia(createPinia())
  // The fallback link leaves the screen: a navigator with nothing on it takes that back.
  createNavigator(async () => defineComponent({ render: () => null }))
  p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
  return p
}

/** The hold-to-talk state of one screen. */
function holdToTalk(opts: { uploadLog?: string } = {}) {
  const sent: VoiceContent[] = []
  let voice!: ReturnType<typeof useVoice>
  // Mounting runs setup at once, so voice is assigned before the function returns. The small
  // component gives useVoice a component instance to live in and renders nothing.
  mount(defineComponent({ setup: () => ((voice = useVoice({ send: (c) => sent.push(c), ...opts })), () => null) }))
  return { voice, sent }
}

const at = (y: number) => ({ touches: [{ clientY: y, identifier: 1 }] })

describe('hold to talk', () => {
  beforeEach(() => {
    // Only intervals are faked. Promises and other timers stay real, so flushPromises still
    // resolves while the recording time is moved forward by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    platformWith()
  })
  afterEach(() => vi.useRealTimers())

  // The length counts whole seconds: 3500 ms gives 3 and 90500 ms gives 90. The second case also
  // shows that a recording is not cut off at one minute.
  it.each([
    { name: 'released 3.5 s after the start', ms: 3500, length: 3 },
    { name: 'held for a minute and a half', ms: 90500, length: 90 },
  ])('a recording $name is sent with length $length', async ({ ms, length }) => {
    const { voice, sent } = holdToTalk()
    await voice.voiceBegin(at(600))
    expect(voice.state.voiceTis).toBe(RECORDING_VOICE)
    vi.advanceTimersByTime(ms)
    voice.voiceEnd()
    // Checked before the promises are flushed: the button must go back to rest on release, without
    // waiting for the upload.
    expect(voice.state.voiceTis).toBe(REST_VOICE)
    await flushPromises()
    expect(sent).toEqual([{ length, url: 'http://cdn.test/u.png' }])
    expect(p.http.uploads[0].name).toBe('file')
  })

  it('a recording released within its first second is not uploaded or sent', async () => {
    const { voice, sent } = holdToTalk()
    await voice.voiceBegin(at(600))
    // At 900 ms no full second has passed, so the recording is dropped before a ticket or an
    // upload is spent on it.
    vi.advanceTimersByTime(900)
    voice.voiceEnd()
    await flushPromises()
    expect(sent).toEqual([])
    expect(p.http.uploads).toHaveLength(0)
  })

  // The touch starts at 600 and the cancel line lies 100 px higher, at 500. Reaching 500 cancels
  // and 501 still sends. Only the last position counts, so going up to 450 and back to 560 sends.
  it.each([
    { name: 'released 200 design units up (100 px here) cancels', path: [500], sent: 0 },
    { name: 'released just short of the line sends', path: [501], sent: 1 },
    { name: 'slid up and back below the line sends', path: [450, 560], sent: 1 },
  ])('a recording $name', async ({ path, sent: count }) => {
    const { voice, sent } = holdToTalk()
    await voice.voiceBegin(at(600))
    vi.advanceTimersByTime(2000)
    for (const y of path) voice.voiceIng(at(y))
    expect(voice.state.recordTis).toBe(count ? REST_TIP : CANCEL_TIP)
    voice.voiceEnd()
    await flushPromises()
    expect(sent).toHaveLength(count)
    // The mark must be cleared after each release, or the next recording would start out as
    // cancelled.
    expect(voice.state.willStop).toBe(false)
  })

  it('a touch the system cancels drops the recording', async () => {
    const { voice, sent } = holdToTalk()
    await voice.voiceBegin(at(600))
    // Two seconds is long enough to be sent on a normal release, so the empty list is due to the
    // cancel.
    vi.advanceTimersByTime(2000)
    voice.voiceCancel()
    await flushPromises()
    expect(sent).toEqual([])
    expect(voice.state).toMatchObject({ recording: false, voiceTis: REST_VOICE, recordTis: REST_TIP, willStop: false })
  })

  it('a touch released before the microphone started drops that recording as soon as it starts', async () => {
    // The recorder now waits until the test calls started() or refuse(), which makes room for a
    // release while the start is still pending.
    p.audioRecorder.instant = false
    const { voice, sent } = holdToTalk()
    // Not awaited here: the promise settles only after started() is called further down, so
    // waiting now would hang the test.
    const begun = voice.voiceBegin(at(600))
    await flushPromises()
    voice.voiceEnd()
    p.audioRecorder.started()
    await begun
    await flushPromises()
    expect(p.audioRecorder.recording).toBe(false)
    expect(voice.state.recording).toBe(false)
    expect(sent).toEqual([])
  })

  it('a refused microphone is a start failure: back to "按住 说话", nothing sent', async () => {
    p.audioRecorder.instant = false
    const { voice, sent } = holdToTalk()
    const begun = voice.voiceBegin(at(600))
    await flushPromises()
    p.audioRecorder.refuse()
    // A refusal must end in a settled promise and not a thrown error, since this await has no
    // catch.
    await begun
    expect(voice.state).toMatchObject({ recording: false, voiceTis: REST_VOICE })
    // The finger still lifts after the refusal. That release has no recording to finish and must
    // send nothing.
    voice.voiceEnd()
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('explains the microphone once, and a second finger starts nothing', async () => {
    platformWith({})
    const { voice } = holdToTalk()
    // Two fingers are turned away before the permission step, so not even the explanation appears.
    await voice.voiceBegin({ touches: [{ clientY: 1, identifier: 1 }, { clientY: 2, identifier: 2 }] })
    expect(p.ui.modals).toHaveLength(0)
    await voice.voiceBegin(at(600))
    expect(p.ui.modals.map((m) => m.content)).toEqual([MIC_NOTICE])
    // The flag is written to storage, which is what keeps the explanation from coming up again.
    expect(p.storage.get('perm_explained_mic')).toBe(true)
  })

  it("the bot's voice upload carries the login token to the API host only", async () => {
    useUserStore().$patch({ isLogin: true, token: 'tok-9' })
    const { voice } = holdToTalk({ uploadLog: '录音结束' })
    await voice.voiceBegin(at(600))
    vi.advanceTimersByTime(1000)
    voice.voiceEnd()
    await flushPromises()
    // The second ticket points to a full address on another host, while the first gave a path on
    // the API host. The login token may go only to the latter, so the second upload must carry
    // none.
    p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: 'https://bucket.example.com/up', storage: 'oss', multipart: { k: 1 } }))
    await voice.voiceBegin(at(600))
    vi.advanceTimersByTime(1000)
    voice.voiceEnd()
    await flushPromises()
    expect(p.http.uploads.map((u) => u.headers?.token)).toEqual(['tok-9', undefined])
  })
})

describe('sending images', () => {
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new Blob([String(i)]) }))

  it('sends one image record per finished upload, each with its own size, from at most nine', async () => {
    platformWith()
    p.media.picks = picked(3)
    // The path has the form blob:2, so cutting five characters leaves the index. Image 2 becomes
    // 102 wide, which shows that each size stays with its own picture.
    p.media.getImageInfo = async (path: string) => ({ path, width: 100 + Number(path.slice(5)), height: 50 })
    p.http.uploadAnswers.push(...[0, 1, 2].map((i) => JSON.stringify(ok({ url: `/u${i}`, fullurl: `https://cdn.test/u${i}` }))))
    const sent: ImageContent[] = []
    await sendImages('album', { send: (c) => sent.push(c) })
    expect(p.media.chooseCalls).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(sent).toEqual([0, 1, 2].map((i) => ({ url: `https://cdn.test/u${i}`, w: 100 + i, h: 50 })))
  })

  // Without a failIcon the toast carries only the title. toEqual treats a missing icon and an
  // undefined one alike.
  it.each([
    { name: 'the chat', failIcon: 'error' as const, toast: { title: '太大了', icon: 'error' } },
    { name: 'the bot', failIcon: undefined, toast: { title: '太大了' } },
  ])('a failed upload in $name shows its message and the other images still go', async ({ failIcon, toast }) => {
    platformWith()
    p.media.picks = picked(2)
    // Upload answers are raw JSON text. The first is a refusal and the second a success, so one
    // failure must not stop the rest of the batch.
    p.http.uploadAnswers.push(JSON.stringify({ code: 0, msg: '太大了', data: null }), JSON.stringify(ok({ url: '/b', fullurl: 'https://cdn.test/b' })))
    const sent: ImageContent[] = []
    await sendImages('camera', { failIcon, send: (c) => sent.push(c) })
    expect(p.ui.toasts).toEqual([toast])
    expect(sent.map((c) => c.url)).toEqual(['https://cdn.test/b'])
  })

  it('a closed picker or a refused ticket sends nothing', async () => {
    platformWith()
    p.media.picks = new Error('cancel')
    const sent: ImageContent[] = []
    await sendImages('album', { send: (c) => sent.push(c) })
    // The picker now succeeds, so only the refused ticket can be what stops the image, and no file
    // may have been uploaded.
    p.media.picks = picked(1)
    p.http.on('/kivoshop/common/uploadData', { code: 0, msg: '不可上传', data: null })
    await sendImages('album', { send: (c) => sent.push(c) })
    expect(sent).toEqual([])
    expect(p.http.uploads).toHaveLength(0)
  })
})

describe('outside customer service', () => {
  function service() {
    let kf!: ReturnType<typeof useCustomerService>
    mount(defineComponent({ setup: () => ((kf = useCustomerService()), () => null) }))
    return kf
  }

  // The server may spell the company id either way, but the platform call is always given it as
  // corpid.
  it.each([
    { name: 'corpId', data: { url: 'https://kf.test/a', corpId: 'c1' }, corp: 'c1' },
    { name: 'corpid', data: { url: 'https://kf.test/a', corpid: 'c2' }, corp: 'c2' },
  ])('the lookup at load takes the company id given as $name', async ({ data, corp }) => {
    platformWith()
    p.http.on('/kivoshop/chat/kf', ok(data))
    p.customerService.mode = 'weixin'
    const kf = service()
    await kf.loadLink()
    await kf.onTapWechatKf()
    expect(p.customerService.opened).toEqual([{ corpid: corp, url: 'https://kf.test/a' }])
  })

  // The https link is available in all three modes, yet it must not be opened as a substitute. The
  // user gets a message instead.
  it.each([
    { mode: 'none' as const, toast: '当前环境不支持' },
    { mode: 'refuse' as const, toast: '当前环境不支持' },
    { mode: 'weixin-fails' as const, toast: '打开客服失败' },
  ])('share services "$mode" show "$toast" and open no link', async ({ mode, toast }) => {
    platformWith()
    p.http.on('/kivoshop/chat/kf', ok({ url: 'https://kf.test/a', corpId: 'c' }))
    p.customerService.mode = mode
    const kf = service()
    await kf.loadLink()
    await kf.onTapWechatKf()
    expect(p.ui.toasts).toEqual([{ title: toast, icon: 'error' }])
    expect(p.device.opened).toEqual([])
  })

  // A second lookup happens only when the first gave an empty link. A link that was given but is
  // not https is refused on the spot, so the count stays at 1.
  it.each([
    { name: 'the link from load', load: 'https://kf.test/a', again: undefined, opened: ['https://kf.test/a'], calls: 1 },
    { name: 'a link asked again when load gave none', load: '', again: 'https://kf.test/b', opened: ['https://kf.test/b'], calls: 2 },
    { name: 'no link anywhere', load: '', again: '', opened: [], calls: 2 },
    { name: 'a link that is not https', load: 'http://kf.test/a', again: undefined, opened: [], calls: 1 },
    { name: 'a script link', load: 'javascript:alert(1)', again: undefined, opened: [], calls: 1 },
  ])('without share services the tap falls back to $name', async ({ load, again, opened, calls }) => {
    platformWith()
    let n = 0
    // The first call answers with the load value and later ones with the again value.
    p.http.on('/kivoshop/chat/kf', () => ok({ url: n++ === 0 ? load : again }))
    const kf = service()
    await kf.loadLink()
    await kf.onTapWechatKf()
    expect(p.device.opened).toEqual(opened)
    expect(p.http.callsTo('/kivoshop/chat/kf')).toHaveLength(calls)
  })

  it('a failed fallback lookup shows "客服链接获取失败"', async () => {
    platformWith()
    p.http.fail('/kivoshop/chat/kf')
    const kf = service()
    await kf.loadLink()
    await kf.onTapWechatKf()
    // Both lookups fail but only one toast appears: the failure at load stays silent, and the tap
    // reports its own.
    expect(p.ui.toasts).toEqual([{ title: '客服链接获取失败', icon: 'error' }])
  })
})
