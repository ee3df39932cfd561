import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { STATIS_KEY, useStatisticsStore } from './statistics'
import { USER_KEY, useUserStore } from './user'
import { useCartStore } from './cart'

/** A peer's history on the phone: an array of chat records, oldest first. */
export const HISTORY_PREFIX = 'kivochat:message_'
/** The logged-in user's conversation rows, one key per user. */
export const CONVERSATIONS_PREFIX = 'kivochat:list_'

/** A chat record as the chat screens make and read it; the store reads only a few fields. */
export interface ChatRecord {
  id: number
  type: string
  to_id: number | string
  form: { id: number | string; avatar: string; name: string }
  message: { type: string; content: any }
  createtime: number
  [key: string]: unknown
}

/** One conversation with a shop, as the message centre shows it. */
export interface ConversationItem {
  /** The shop's id. */
  id: number | string
  /** The shop's chat user id (the peer), whose history this row stands for. */
  user_id: number | string
  avatar: string
  name: string
  content: string
  createtime: number
  count: number
}

export interface ChatShop {
  id: number | string
  user_id: number | string
  name: string
  avatar: string
}

export type ChatUpdate = { type: 'send'; data: ChatRecord; shop: ChatShop } | { type: 'del'; id: number | string }

const PREVIEW: Record<string, string> = { img: '[图片]', voice: '[语音]', goods: '[商品]', order: '[订单]' }

function preview(record: ChatRecord): string {
  const { type, content } = record.message ?? {}
  if (type === 'text') return String(content?.text ?? '')
  return PREVIEW[type] ?? ''
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The unread counter of the message centre follows the rows' counts: raised and lowered with them. */
function moveUnread(by: number) {
  if (!by) return
  const statistics = useStatisticsStore()
  statistics.noticec({ chat: Math.max(0, (Number(statistics.counters.notice.chat) || 0) + by) })
}

const countOf = (rows: ConversationItem[]) => rows.reduce((sum, r) => sum + (Number(r.count) || 0), 0)

function appendHistory(peer: number | string, record: ChatRecord) {
  const key = HISTORY_PREFIX + peer
  const history = platform.storage.get<unknown>(key)
  platform.storage.set(key, [...(Array.isArray(history) ? history : []), record])
}

interface ChatState {
  list: ConversationItem[]
  /** notice: no chat screen is open, so incoming records count as unread; number: unread since. */
  ischat: { notice: boolean; number: number }
}

const noChatOpen = (): ChatState['ischat'] => ({ notice: true, number: 0 })

export const useChatStore = defineStore('chat', {
  state: (): ChatState => ({ list: [], ischat: noChatOpen() }),
  actions: {
    /** Loads the logged-in user's conversations kept on the phone. */
    get() {
      const key = this.listKey()
      const rows = key ? platform.storage.get<unknown>(key) : undefined
      this.list = Array.isArray(rows) ? (rows as ConversationItem[]) : []
    },

    /** A record the user sent (filed under its shop) or a chat screen closing (its unread count cleared). */
    update(change: ChatUpdate) {
      if (change.type === 'send') {
        if (!useUserStore().isLogin) return
        const { data, shop } = change
        appendHistory(shop.user_id, data)
        const old = this.list.find((row) => same(row.id, shop.id))
        const row: ConversationItem = {
          id: shop.id,
          user_id: shop.user_id,
          avatar: shop.avatar ?? old?.avatar ?? '',
          name: shop.name ?? old?.name ?? '',
          content: preview(data),
          createtime: Number(data.createtime) || 0,
          count: 0,
        }
        this.list = [row, ...this.list.filter((r) => r !== old)]
      } else {
        const cleared = this.list.filter((row) => same(row.user_id, change.id))
        moveUnread(-countOf(cleared))
        for (const row of cleared) row.count = 0
      }
      this.save()
    },

    /** A record the socket delivered from a shop: into the peer's history, and counted while no chat is open. */
    receive(record: ChatRecord) {
      if (record?.type !== 'chat' || !record.form) return
      const user = useUserStore()
      if (!user.isLogin) return
      // The user's own record from another phone belongs to the conversation with its receiver.
      const peer = same(record.form.id, user.id) ? record.to_id : record.form.id
      appendHistory(peer, record)
      const row = this.list.find((r) => same(r.user_id, peer))
      if (row) {
        row.content = preview(record)
        row.createtime = Number(record.createtime) || row.createtime
        if (this.ischat.notice) {
          row.count += 1
          moveUnread(1)
        }
        this.list = [row, ...this.list.filter((r) => r !== row)]
        this.save()
      }
      if (this.ischat.notice) this.ischat.number += 1
    },

    /** Removes one conversation and its history from the phone. */
    del(index: number) {
      const row = this.list[index]
      if (!row) return
      moveUnread(-countOf([row]))
      platform.storage.remove(HISTORY_PREFIX + row.user_id)
      this.list = this.list.filter((_, i) => i !== index)
      this.save()
    },

    /** Every conversation leaves the phone. */
    empty() {
      try {
        moveUnread(-countOf(this.list))
        for (const row of this.list) platform.storage.remove(HISTORY_PREFIX + row.user_id)
        const key = this.listKey()
        if (key) platform.storage.remove(key)
      } finally {
        this.$patch({ list: [], ischat: noChatOpen() })
      }
    },

    setIschat(partial: Partial<ChatState['ischat']>) {
      this.ischat = { ...this.ischat, ...partial }
    },

    /** The only logout: afterwards nobody is logged in and nothing of this user is left. */
    logout() {
      clearLogin()
    },

    save() {
      const key = this.listKey()
      if (key) platform.storage.set(key, this.list)
    },

    listKey(): string {
      const user = useUserStore()
      return user.isLogin && user.id !== '' ? CONVERSATIONS_PREFIX + user.id : ''
    },
  },
})

/**
 * Ends the login on this phone: the user state empty, the saved login and counters gone,
 * every counter 0, and the cart and conversations of this user cleared.
 */
export function clearLogin() {
  // Conversations first, while the user is still known: they are filed under the user's id.
  quietly(() => useChatStore().empty())
  useCartStore().reset()
  useUserStore().reset()
  useStatisticsStore().reset()
  quietly(() => platform.storage.remove(USER_KEY))
  quietly(() => platform.storage.remove(STATIS_KEY))
}

/** A storage that fails must not keep any of the login in memory or stop the logout. */
function quietly(fn: () => void) {
  try {
    fn()
  } catch {
    // The memory is cleared all the same.
  }
}
