/*
 * Exercises the chat store against a test platform: filing sent and received records, counting
 * unread ones, deleting conversations, loading a user's list and logging out. Conversations are
 * stored under a key ending in the logged-in user's id, histories under one ending in the peer's
 * id, so the cases read storage as well as state. The logout half fills the user, statistics, cart
 * and chat stores through their own calls first, then checks that state and storage are emptied
 * and stay that way when late writes arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { clearLogin, useChatStore, type ChatRecord } from '@/store/modules/chat'
import { useCartStore } from '@/store/modules/cart'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore, USER_KEY, emptyUser } from '@/store/modules/user'
import { useStatisticsStore, STATIS_KEY, zeroStatistics } from '@/store/modules/statistics'

const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
const SHOP = { id: 3, user_id: 501, name: '贵州仓', avatar: '/s.png' }

/**
 * The defaults describe a message sent by user 7 to shop user 501; passing 501 and 7 turns it into
 * one received from that shop. `createtime` grows with the id, so a higher id is also later.
 */
function record(id: number, text: string, from: number | string = 7, to: number | string = 501): ChatRecord {
  return { id, type: 'chat', to_id: to, form: { id: from, avatar: '', name: '我' }, message: { type: 'text', content: { text } }, createtime: 1700000000 + id }
}

let p: TestPlatform

/**
 * Storage is filled before any store exists, and the new Pinia makes the next `use...Store()` call
 * build its store anew on this platform.
 */
function fresh(storage: Record<string, unknown>) {
  p = installPlatform(createTestPlatform({ storage }))
  setActivePinia(createPinia())
}

function loggedIn(id = 7) {
  fresh({})
  useUserStore().login({ userinfo: { id, nickname: '小王' }, token: `tok-${id}` })
  return useChatStore()
}

describe('chat conversations', () => {
  it('files a sent record under its shop, newest conversation first, and keeps the peer history', () => {
    const chat = loggedIn()
    chat.update({ type: 'send', data: record(1, '你好'), shop: SHOP })
    chat.update({ type: 'send', data: record(1, 'hi'), shop: { id: 4, user_id: 502, name: '遵义仓', avatar: '' } })
    chat.update({ type: 'send', data: { ...record(2, ''), message: { type: 'img', content: { url: 'u', w: 1, h: 1 } } }, shop: SHOP })

    // The third record moves shop 3 back in front of shop 4, and an image shows as a fixed label
    // because it has no text. Sending leaves the counts at 0.
    expect(chat.list.map((r) => [r.id, r.name, r.content, r.count])).toEqual([
      [3, '贵州仓', '[图片]', 0],
      [4, '遵义仓', 'hi', 0],
    ])
    // Both shops received a record with id 1, yet this history holds just its own 1 and 2:
    // histories are kept apart by peer.
    expect(p.storage.get<ChatRecord[]>('kivochat:message_501')!.map((r) => r.id)).toEqual([1, 2])
    expect(p.storage.get('kivochat:list_7')).toEqual(chat.list)
  })

  it('counts records from a shop while no chat is open; closing the chat clears its count', () => {
    const chat = loggedIn()
    chat.update({ type: 'send', data: record(1, '在吗'), shop: SHOP })
    chat.receive(record(2, '在的', 501, 7))
    expect([chat.list[0].content, chat.list[0].count, chat.ischat.number]).toEqual(['在的', 1, 1])

    // `notice: false` is the state of an open chat. The next record is still filed in the history,
    // but neither the row's count nor `ischat.number` moves.
    chat.setIschat({ notice: false })
    chat.receive(record(3, '请问', 501, 7))
    expect([chat.list[0].count, chat.ischat.number]).toEqual([1, 1])
    expect(p.storage.get<ChatRecord[]>('kivochat:message_501')!.map((r) => r.id)).toEqual([1, 2, 3])

    // The id is given as a string while the row holds the number 501, so the match has to work
    // across both types. The row itself stays; its count alone drops to 0.
    chat.update({ type: 'del', id: '501' })
    chat.setIschat({ notice: true, number: 0 })
    expect([chat.list[0].count, chat.ischat]).toEqual([0, { notice: true, number: 0 }])
  })

  it('del removes one conversation and its history; empty removes them all', () => {
    const chat = loggedIn()
    chat.update({ type: 'send', data: record(1, 'a'), shop: SHOP })
    chat.update({ type: 'send', data: record(1, 'b'), shop: { id: 4, user_id: 502, name: '遵义仓', avatar: '' } })
    // The argument is a position, not a shop id. The latest send put shop 4 first, so position 1
    // is shop 3.
    chat.del(1)
    expect(chat.list.map((r) => r.id)).toEqual([4])
    expect(p.storage.get('kivochat:message_501')).toBeUndefined()
    chat.empty()
    expect(chat.list).toEqual([])
    expect(p.storage.get('kivochat:message_502')).toBeUndefined()
    // The list key is removed altogether rather than left holding an empty array.
    expect(p.storage.get('kivochat:list_7')).toBeUndefined()
  })

  it('get loads the conversations of the user logged in, and only theirs', () => {
    const rows = [{ id: 3, user_id: 501, avatar: '', name: '贵州仓', content: 'x', createtime: 1, count: 2 }]
    fresh({ 'kivochat:list_7': rows })
    const chat = useChatStore()
    // With nobody logged in, the list stays empty although user 7's rows are in storage. User 8
    // gets nothing either, and the rows appear once user 7 is in.
    chat.get()
    expect(chat.list).toEqual([])
    useUserStore().login({ userinfo: { id: 8 }, token: 't8' })
    chat.get()
    expect(chat.list).toEqual([])
    useUserStore().login({ userinfo: { id: 7 }, token: 't7' })
    chat.get()
    expect(chat.list).toEqual(rows)
  })
})

describe('chat/logout', () => {
  const stored = { isLogin: true, token: 'tok-7', id: 7, nickname: '小王', money: '9.00' }

  // Builds the session in dependency order: `init` restores the stored user after the token check
  // answers "ok", and the cart and chat can then load for that user.
  async function sessionOfUser7() {
    fresh({
      [USER_KEY]: stored,
      [STATIS_KEY]: { order: { pay: 2 }, dynamic: { coupon: 1 } },
      'kivochat:list_7': [{ id: 3, user_id: 501, avatar: '', name: '贵州仓', content: 'x', createtime: 1, count: 2 }],
      'kivochat:message_501': [record(1, 'x')],
    })
    p.http.on('/kivoshop/token/check', ok(null, 'ok'))
    p.http.on('/kivoshop/common/adverts', ok({ syspopup: '', data: {} }))
    p.http.on('/kivoshop/common/init', ok({ modulesData: {} }))
    p.http.on('/kivoshop/cart/synchro', ok([{ shop_id: 1, shop_name: 'A', goods_id: 1, sku_id: 2, number: 3, sku: { price: '1' }, title: '', image: '', sum: 3 }]))
    await useCommonStore().init()
    await useCartStore().login()
    useChatStore().get()
    // Proves that there is something to clear; without it the logout checks could pass on stores
    // that were never filled. The cart number 3 comes from the single line's `number: 3`.
    expect([useUserStore().isLogin, useCartStore().cartnum, useChatStore().list.length]).toEqual([true, 3, 1])
  }

  beforeEach(sessionOfUser7)

  function expectNothingLeft() {
    expect(useUserStore().$state).toEqual(emptyUser())
    expect(useStatisticsStore().counters).toEqual(zeroStatistics())
    expect([useCartStore().list, useCartStore().cartnum]).toEqual([[], 0])
    expect([useChatStore().list, useChatStore().ischat.number]).toEqual([[], 0])
    // Looks at the raw storage keys, so a key left behind with an empty value would fail too.
    const left = Object.keys(p.storage.dump())
    for (const key of [USER_KEY, STATIS_KEY, 'kivochat:list_7', 'kivochat:message_501']) expect(left).not.toContain(key)
  }

  it.each([
    ['chat/logout', () => useChatStore().logout()],
    ['clearLogin', () => clearLogin()],
  ])('%s leaves nobody logged in and nothing of the last user', (_, logout) => {
    logout()
    expectNothingLeft()
  })

  it('late answers and counter moves do not write the login back', async () => {
    const cart = useCartStore()
    // The cart request starts while the user is logged in and is awaited after the logout, so its
    // answer lands in a session that has ended.
    const late = cart.get()
    useChatStore().logout()
    await late

    // Each of these calls would normally save under one of the four keys. With nobody logged in
    // they must not bring a key back, or the next start would find the old user's data.
    useUserStore().setUserInfo({ money: '100.00', nickname: '旧' })
    const stats = useStatisticsStore()
    stats.edit({ order: { pay: 5 } })
    stats.order({ pay: stats.counters.order.pay + 1 })
    stats.dynamic({ coupon: 1 })
    stats.noticec({ chat: 1 })
    useChatStore().update({ type: 'send', data: record(2, 'late'), shop: SHOP })
    useChatStore().receive(record(3, 'late', 501, 7))

    const left = Object.keys(p.storage.dump())
    for (const key of [USER_KEY, STATIS_KEY, 'kivochat:list_7', 'kivochat:message_501']) expect(left).not.toContain(key)
    expect(cart.list).toEqual([])
    expect(useUserStore().isLogin).toBe(false)
  })
})
