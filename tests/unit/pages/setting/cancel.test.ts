/*
 * Checks that confirming the account cancellation empties the user, statistics, cart and chat
 * state and the matching phone storage, and does so without any request. Each test first fills
 * these places, then switches to a fake setTimeout and clicks, so that the wait between the first
 * message and the move to the user centre can be stepped through. The other two tests cover a
 * dialog answered with no and a storage that throws.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/modules/user'
import { useStatisticsStore, zeroStatistics } from '@/store/modules/statistics'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore, CONVERSATIONS_PREFIX } from '@/store/modules/chat'
import { loggedInAt, someone, toasts } from './support'

const ROUTE = '/pages/user/setting/accountCancel'

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  // Runs after a failed test too; a fake setTimeout left behind would stall the next test's waits.
  vi.useRealTimers()
})

/** Someone logged in with counters, a cart line and a conversation on the phone. */
async function withEverything() {
  const app = await loggedInAt(ROUTE)
  useStatisticsStore().edit({ dynamic: { coupon: 3 }, order: { pay: 2 }, notice: { chat: 4 } })
  // Written directly, so that there is a stored copy to be removed as well as the state in memory.
  app.platform.storage.set('kivoshop:statis', { dynamic: { coupon: 3 }, notice: { chat: 4 }, order: { pay: 2 } })
  useCartStore().$patch({ lines: [{ goods_id: 1, sku_id: 2, number: 1 } as any] })
  useChatStore().$patch({ list: [{ id: 9, user_id: 19, avatar: '', name: '店', content: 'hi', createtime: 1, count: 1 }] })
  // Conversations are stored per user, under the prefix followed by the user's id.
  app.platform.storage.set(`${CONVERSATIONS_PREFIX}${someone.id}`, useChatStore().list)
  return app
}

async function cancelAccount(app: Awaited<ReturnType<typeof loggedInAt>>) {
  // Must come before the click, or the screen's timeout would be a real one that advancing cannot
  // reach. Only setTimeout is replaced, and only after the app has been opened with real timers.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  await app.top().find('[data-test="cancel-account"]').trigger('click')
  await flushPromises()
}

describe('account cancel', () => {
  it('after the confirm: logged out on the phone only, messages in order, then the user centre as a new root', async () => {
    const app = await withEverything()
    // Taken after opening, so the comparison at the end counts only requests made by the
    // cancellation.
    const callsBefore = app.platform.http.calls.length
    await cancelAccount(app)

    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '确认注销', cancelText: '取消', confirmText: '确认注销', showCancel: true })
    const storage = app.platform.storage.dump()
    expect(Object.keys(storage).filter((k) => k.startsWith('kivoshop:user') || k.startsWith('kivoshop:statis') || k.startsWith(CONVERSATIONS_PREFIX))).toEqual([])
    const user = useUserStore()
    expect([user.isLogin, user.token, user.nickname, user.mobile]).toEqual([false, '', '', ''])
    expect(useStatisticsStore().counters).toEqual(zeroStatistics())
    expect(useCartStore().lines).toEqual([])
    expect(useChatStore().list).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ title: '正在提交注销申请...', icon: 'none', duration: 1200 }])
    // Nothing has been advanced yet: the data is already gone, but the screen stays until the
    // first message has had its 1200 ms.
    expect(app.nav.top?.path).toBe('pages/user/setting/accountCancel')

    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(toasts(app)).toEqual(['正在提交注销申请...', '注销流程已受理，已退出登录'])
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/user'])
    expect(app.top().find('[data-test="centre"]').text()).toBe('未登录')
    expect(app.platform.http.calls.length).toBe(callsBefore)
  })

  it('a cancelled dialog leaves everything as it was', async () => {
    const app = await withEverything()
    app.platform.ui.modalAnswers.push(false)
    await cancelAccount(app)
    // Goes past the 1200 ms of the confirmed path, so a message or logout that was merely delayed
    // would show up.
    await vi.advanceTimersByTimeAsync(1500)
    expect(useUserStore().isLogin).toBe(true)
    expect(app.platform.storage.get('kivoshop:user')).toBeDefined()
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(3)
    expect(toasts(app)).toEqual([])
  })

  it('storage errors are ignored: the state is emptied and the messages shown all the same', async () => {
    const app = await withEverything()
    // Replaced only after the setup has stored its data. Each removal now throws, so the test
    // looks at the state in memory and the messages, not at what storage still holds.
    app.platform.storage.remove = () => {
      throw new Error('storage locked')
    }
    await cancelAccount(app)
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(useUserStore().isLogin).toBe(false)
    expect(useStatisticsStore().counters).toEqual(zeroStatistics())
    expect(useCartStore().lines).toEqual([])
    expect(useChatStore().list).toEqual([])
    expect(toasts(app)).toEqual(['正在提交注销申请...', '注销流程已受理，已退出登录'])
    expect(app.nav.top?.path).toBe('pages/user')
  })
})
