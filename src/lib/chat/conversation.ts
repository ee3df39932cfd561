import { nextTick, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { request } from '@/lib/request'
import type { PagedList } from '@/lib/paging'
import type { ChatRecord, ImageContent } from '@/types/chat'
import { forDisplay, historyPage, imageUrls } from './records'

/** What the list component offers the screen. */
export interface RowsView {
  scrollToIndex(i: number): Promise<void>
  scrollToEnd(): Promise<void>
  fills(): boolean
}

/**
 * The records a chat screen shows (display copies, oldest first) and the URLs of its images.
 * `rows` is the list component once it is mounted.
 */
export function useChatList(rows: Ref<RowsView | undefined>) {
  const msgList = ref<ChatRecord[]>([])
  const msgImgList = ref<string[]>([])
  const scrollAnimation = ref(false)

  /** Shows one record at the end of the list, as a display copy, and scrolls to it. */
  function append(record: ChatRecord) {
    const shown = forDisplay(record)
    if (shown.message?.type === 'img' && (shown.type === 'chat' || shown.type === 'service')) {
      msgImgList.value = [...msgImgList.value, String(shown.message.content?.url ?? '')]
    }
    msgList.value = [...msgList.value, shown]
    void rows.value?.scrollToIndex(msgList.value.length - 1)
  }

  /** Replaces the whole list (phone history, a first server page). */
  function replace(list: ChatRecord[]) {
    msgList.value = list
    msgImgList.value = imageUrls(list)
  }

  /** The full-screen preview over the list's images, without an index. */
  function showPic(content: ImageContent) {
    const urls = msgImgList.value
    platform.media.previewImage(urls, Math.max(0, urls.indexOf(String(content.url))), { indicator: false })
  }

  async function scrollToEnd() {
    await rows.value?.scrollToEnd()
  }

  return { msgList, msgImgList, scrollAnimation, append, replace, showPic, scrollToEnd }
}

export type ChatList = ReturnType<typeof useChatList>

/**
 * Older pages of the server's history: page 1 (the newest) replaces the list, later pages go in
 * front. Only an answer with code 1 counts; a refused or failed page is asked again next time.
 */
export function useChatHistory(list: ChatList, opts: { toId: () => number | string; rows: Ref<RowsView | undefined> }) {
  const state = reactive({ current_page: 1, isHistoryLoading: false, reload: false })

  /** Resolves true when a page was taken. */
  async function loadHistory(): Promise<boolean> {
    if (state.isHistoryLoading || state.reload) return false
    state.isHistoryLoading = true
    list.scrollAnimation.value = false
    const noted = list.msgList.value[0]?.id
    let taken = false
    try {
      await request<PagedList<ChatRecord>>({
        url: '/kivoshop/chat/history',
        method: 'POST',
        data: { to_id: opts.toId(), page: state.current_page },
        complete: ({ res }) => {
          if (res?.code !== 1) return
          const page = (res.data ?? {}) as Partial<PagedList<ChatRecord>>
          const rows = historyPage(Array.isArray(page.data) ? page.data : [])
          const current = Number(page.current_page) || state.current_page
          list.replace(current === 1 ? rows : [...rows, ...list.msgList.value])
          if (current >= (Number(page.last_page) || current)) state.reload = true
          else state.current_page = current + 1
          taken = true
          const at = noted === undefined ? -1 : list.msgList.value.findIndex((r) => String(r.id) === String(noted))
          const view = opts.rows.value
          void (at >= 0 ? view?.scrollToIndex(current === 1 ? at : rows.length) : view?.scrollToEnd())?.then(() => {
            list.scrollAnimation.value = true
          })
        },
      })
    } finally {
      state.isHistoryLoading = false
    }
    return taken
  }

  /** Pages in at once while the rows do not fill the list, so a new phone sees its history. */
  async function fillList() {
    await nextTick()
    while (!state.reload && !(opts.rows.value?.fills() ?? false)) {
      if (!(await loadHistory())) return
      await nextTick()
    }
  }

  return { state, loadHistory, fillList }
}
