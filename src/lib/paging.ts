import { ref, shallowRef, type Ref } from 'vue'
import { request } from './request'
import { onPullDownRefresh, onReachBottom } from './nav/screen'

export type LoadStatus = 'loading' | 'more' | 'noMore'

/** One page of a server list. */
export interface PagedList<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}

export interface PagedListOptions {
  /** The list's endpoint; a function when it depends on screen state (a tab). */
  url: string | (() => string)
  /** The screen's own parameters, read on every page request. */
  params?: () => Record<string, unknown>
  method?: 'GET' | 'POST'
  /** Some lists always show "more" after a page, even when empty. */
  alwaysMore?: boolean
  /** Register the screen's reach-bottom and pull-down handlers (default true). */
  bind?: boolean
  /** The list comes whole: asked without a page number and never paged on. */
  whole?: boolean
  /** Extra `limit` sent with every page. */
  limit?: number
  /** Where the page sits in the answer, when it is nested beside other data. */
  pick?: (answer: any) => PagedList<any> | undefined
  /** Runs after an accepted page, with the whole answer. */
  onPage?: (answer: any) => void
}

export interface PagedListState<T> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  currentPage: Ref<number>
  lastPage: Ref<number>
  total: Ref<number>
  /** True once a first page was accepted. */
  loaded: Ref<boolean>
  /** Loads the current page (the first, or a reload). */
  load: () => Promise<void>
  /** Back to page 1, replacing the rows (pull-down). */
  refresh: () => Promise<void>
  /** The next page, unless the last one is shown (reach-bottom). */
  next: () => Promise<void>
}

/**
 * Paging through a server list. A page request commits its page number,
 * rows and status only when it is accepted: a refused or failed page leaves
 * the list as it was, ready to try again.
 */
export function usePagedList<T = any>(opts: PagedListOptions): PagedListState<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>('loading')
  const currentPage = ref(1)
  const lastPage = ref(1)
  const total = ref(0)
  const loaded = ref(false)
  let generation = 0

  async function fetchPage(page: number, replace: boolean) {
    const mine = ++generation
    const url = typeof opts.url === 'function' ? opts.url() : opts.url
    const data: Record<string, unknown> = opts.whole ? { ...opts.params?.() } : { ...opts.params?.(), page }
    if (opts.limit) data.limit = opts.limit
    await request<any>({
      url,
      method: opts.method,
      data,
      success: ({ data: reply }) => {
        // A newer request (a tab switch, a refresh) has taken over.
        if (mine !== generation) return
        const answer: PagedList<T> | undefined = opts.pick ? opts.pick(reply) : reply
        const list = Array.isArray(answer?.data) ? answer.data : []
        rows.value = replace ? list : [...rows.value, ...list]
        currentPage.value = Number(answer?.current_page) || page
        lastPage.value = Number(answer?.last_page) || currentPage.value
        total.value = Number(answer?.total) || 0
        status.value = opts.whole || (!opts.alwaysMore && total.value === 0) ? 'noMore' : 'more'
        loaded.value = true
        opts.onPage?.(reply)
      },
    })
  }

  const load = () => fetchPage(1, true)

  const refresh = () => load()

  let pending = false
  async function next() {
    // Nothing to page before the first page arrived, or while a page is on its way.
    if (!loaded.value || pending || opts.whole) return
    if (currentPage.value >= lastPage.value) {
      status.value = 'noMore'
      return
    }
    const previous = status.value
    status.value = 'loading'
    pending = true
    try {
      await fetchPage(currentPage.value + 1, false)
    } finally {
      pending = false
    }
    if (status.value === 'loading') status.value = previous
  }

  if (opts.bind !== false) {
    onReachBottom(() => void next())
    onPullDownRefresh(refresh)
  }

  return { rows, status, currentPage, lastPage, total, loaded, load, refresh, next }
}
