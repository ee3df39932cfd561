/*
 * Checks that the counts on the chat rows and the chat counter of the statistics store move
 * together. The setup logs user 7 in and starts both sides at the same total, then the cases
 * receive records, clear counts in three ways, and start one clear from a counter that is too low.
 * Both stores share one fresh Pinia per test, so no count carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useChatStore, type ChatRecord, type ConversationItem } from '@/store/modules/chat'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'

/**
 * A row's `user_id` is its id plus 100, the same sum `fromShop` uses for the sender, so a record
 * from shop 3 belongs to row 3.
 */
const row = (id: number, count = 0): ConversationItem => ({ id, user_id: 100 + id, avatar: '', name: `仓库${id}`, content: '', createtime: 0, count })
const fromShop = (shop: number): ChatRecord => ({ id: 1, type: 'chat', to_id: 7, form: { id: 100 + shop, avatar: '', name: '' }, message: { type: 'text', content: { text: 'x' } }, createtime: 1 })

let chat: ReturnType<typeof useChatStore>
let unread: () => number

beforeEach(() => {
  installPlatform(createTestPlatform())
  setActivePinia(createPinia())
  useUserStore().login({ userinfo: { id: 7, nickname: '小王' }, token: 'tok' })
  chat = useChatStore()
  // The row counts 2 + 1 + 0 equal the counter's 3, the balance the cases start from.
  chat.list = [row(1, 2), row(2, 1), row(3)]
  useStatisticsStore().noticec({ chat: 3 })
  unread = () => useStatisticsStore().counters.notice.chat
})

describe('unread chat counts stay in step with the rows', () => {
  it('each record filed while no chat is open raises its row and the counter; with a chat open neither moves', () => {
    chat.receive(fromShop(3))
    chat.receive(fromShop(3))
    expect(chat.list.find((r) => r.id === 3)!.count).toBe(2)
    expect(unread()).toBe(5)
    chat.setIschat({ notice: false })
    chat.receive(fromShop(3))
    expect(chat.list.find((r) => r.id === 3)!.count).toBe(2)
    expect(unread()).toBe(5)
  })

  // `update` with `del` finds its row by user id, so 101 clears row 1 and leaves 3 - 2 = 1.
  // `del(1)` takes a list position, so it drops the second row and leaves 3 - 1 = 2.
  it.each([
    { name: 'closing a chat', act: () => chat.update({ type: 'del', id: 101 }), left: 1 },
    { name: '"删除本地"', act: () => chat.del(1), left: 2 },
    { name: 'the clear mark', act: () => chat.empty(), left: 0 },
  ])('$name lowers the counter by the counts it clears', ({ act, left }) => {
    act()
    expect(unread()).toBe(left)
    expect(chat.list.reduce((s, r) => s + r.count, 0)).toBe(left)
  })

  it('never goes below 0 when the counter was already behind', () => {
    // The rows still add up to 3, so a plain subtraction would give 1 - 3 = -2.
    useStatisticsStore().noticec({ chat: 1 })
    chat.empty()
    expect(unread()).toBe(0)
  })
})
