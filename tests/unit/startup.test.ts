/*
 * Runs startApp against a booted app with a saved login and looks at the outcome: requests sent,
 * the socket, the splash, the screen on top and a chat record filed. The last group covers the
 * no-network screen, where taps on its refresh button lead back into the same start-up. The boot
 * helper fixes the network and the server's answers before the app comes up, and start keeps the
 * stop function of every run so that it can be undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootApp, type BootedApp } from './support/app'
import { startApp } from '@/startup'
import { emit } from '@/lib/events'
import { useChatStore } from '@/store/modules/chat'
import { useUserStore } from '@/store/modules/user'
import type { NetworkType } from '@/platform/device'

const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
let app: BootedApp
/**
 * Holds what startApp returns. Without running these, listeners and timers of one test could still
 * act during the next.
 */
const teardowns: Array<() => void> = []
const start = async () => teardowns.push(await startApp())

/**
 * The stored user makes the app come up logged in. A test can change the network or the answer to
 * the login check and leave the other answers as they are.
 */
async function boot(network: NetworkType = 'wifi', check: unknown = ok(null, 'ok')) {
  app = await bootApp({
    storage: { 'kivoshop:user': { token: 'tok', id: 7, nickname: '小王', isLogin: true } },
    before: (p) => {
      p.device.network = network
      p.http.on('/kivoshop/token/check', check)
      p.http.on('/kivoshop/common/adverts', ok({ syspopup: '', data: {} }))
      p.http.on('/kivoshop/common/init', ok({ appConfig: {}, appStyle: {}, modulesData: { shop_id: 1 } }))
      p.http.on('/kivoshop/common/update', ok({ versionCode: '1134', versionName: '1.1.12' }))
    },
  })
  return app
}

afterEach(() => {
  // Splicing from 0 empties the list while handing over its content, so a stop function is not run
  // again after a later test.
  teardowns.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
})

describe('start-up', () => {
  it('checks the login, loads the start-up data, asks for an update and connects the chat socket', async () => {
    const { platform } = await boot()
    // Just setTimeout is replaced, and after the boot, so promises still settle by themselves
    // while the splash delay waits for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await start()
    await flushPromises()
    expect(platform.http.callsTo('/kivoshop/token/check')).toHaveLength(1)
    expect(platform.http.callsTo('/kivoshop/common/init')).toHaveLength(1)
    expect(platform.http.callsTo('/kivoshop/common/update')).toHaveLength(1)
    expect(platform.socket.connections).toHaveLength(1)
    expect(useUserStore().isLogin).toBe(true)
    expect(app.nav.top?.path).toBe('pages/index')
    // Only the start-up store closes the splash: 100 ms after the adverts.
    expect(platform.device.splashClosed).toBe(0)
    vi.advanceTimersByTime(100)
    expect(platform.device.splashClosed).toBe(1)
  })

  // No adverts are requested on this path, so the usual closing of the splash after them cannot
  // happen. The failed check has to do it, and without the 100 ms delay.
  it('without a network opens the no-network screen, and the failed check closes the splash', async () => {
    const { platform } = await boot('none')
    platform.http.fail('/kivoshop/token/check')
    await start()
    await flushPromises()
    expect(app.nav.top?.path).toBe('pages/page/no_network')
    expect(platform.device.splashClosed).toBe(1)
    expect(platform.http.callsTo('/kivoshop/common/adverts')).toHaveLength(0)
  })

  it("files a shop's record that arrives while no chat is open", async () => {
    await boot()
    await start()
    await flushPromises()
    // First puts an outgoing message into the conversation with user 501, so that the reply has a
    // conversation to land in.
    useChatStore().update({ type: 'send', data: { id: 1, type: 'chat', to_id: 501, form: { id: 7, avatar: '', name: '' }, message: { type: 'text', content: { text: 'a' } }, createtime: 1 }, shop: { id: 3, user_id: 501, name: '仓', avatar: '' } })
    // The reply comes from 501 to the logged-in user 7. It becomes the text shown for the
    // conversation, with one unread, and is stored beside the first message under the shop's user
    // id 501, not its shop id 3.
    emit('onMessage', { id: 2, type: 'chat', to_id: 7, form: { id: 501, avatar: '', name: '仓' }, message: { type: 'text', content: { text: '你好' } }, createtime: 2 })
    expect(useChatStore().list[0]).toMatchObject({ content: '你好', count: 1 })
    expect(app.platform.storage.get<unknown[]>('kivochat:message_501')).toHaveLength(2)
  })
})

describe('no-network screen', () => {
  // Opens the screen on top of the booted app without running startApp, so a later login check can
  // be put down to the taps. The toast list is emptied in place, which keeps the array the
  // platform writes to.
  async function open() {
    const booted = await boot('none')
    await booted.nav.push('/pages/page/no_network')
    await flushPromises()
    // The home tab below has told of the missing network already; only this screen's toasts count.
    booted.platform.ui.toasts.length = 0
    return booted
  }
  // The top screen is looked up on every tap, since a tap may have replaced it.
  const tap = async () => {
    await app.top().find('[data-test="refresh"]').trigger('click')
    await flushPromises()
  }

  it('toasts on taps 1 to 4, offers to go on at tap 5, and counts again after a decline', async () => {
    const { platform } = await open()
    // One decline is queued, for the dialog at tap 5. The dialog at tap 10 finds the queue empty
    // and counts as confirmed.
    platform.ui.modalAnswers.push(false)
    for (let i = 0; i < 5; i++) await tap()
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(Array(4).fill('正在检测网络，请稍等'))
    expect(platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统', showCancel: true })])
    // The count restarted at the decline, so taps 6 to 9 toast again: 4 + 4 = 8 toasts and still
    // one dialog.
    for (let i = 0; i < 4; i++) await tap()
    expect(platform.ui.toasts).toHaveLength(8)
    expect(platform.ui.modals).toHaveLength(1)
    await tap()
    expect(platform.ui.modals).toHaveLength(2)
    // Confirmed: the app is entered without a network.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
    expect(platform.http.callsTo('/kivoshop/token/check')).toHaveLength(1)
  })

  it('with a network on the first tap opens the home tab as the root and starts the data, without a toast', async () => {
    const { platform } = await open()
    platform.device.setNetwork('wifi')
    await tap()
    // The stack holds the home tab alone, so going back cannot return to the no-network screen.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
    expect(platform.http.callsTo('/kivoshop/token/check')).toHaveLength(1)
    expect(platform.ui.toasts).toEqual([])
  })
})
