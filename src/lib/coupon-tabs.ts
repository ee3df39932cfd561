import { computed, markRaw, reactive, ref, watch, type Ref } from 'vue'
import { usePagedList, type LoadStatus, type PagedList, type PagedListState } from './paging'
import { onLoad, onReachBottom } from './nav/screen'
import type { Coupon } from '@/types/member-services'

export interface CouponTabSpec {
  label: string
  /** What the tab sends besides `page` ({type} or {state}). */
  params: Record<string, string | number>
}

export interface CouponTab {
  label: string
  params: Record<string, string | number>
  list: PagedListState<Coupon>
  /** The rows the tab shows (the answer's rows, filtered). */
  cardList: Coupon[]
  /** A page request of this tab is running. */
  pending: boolean
  loaded: boolean
  loadingType: LoadStatus
}

/**
 * Three coupon lists behind tab headers. Each tab pages on its own; a tab is asked for its
 * first page when it is first shown, and for the next one when the user reaches its end. A
 * refused or failed page leaves the tab as it was, so showing it again or reaching its end
 * asks again. With `bind` (the default) the screen's load and reach-bottom load the shown tab.
 */
export function useCouponTabs(opts: {
  url: string
  tabs: CouponTabSpec[]
  /** Which rows of an answer the tab keeps, and how (a fresh copy per row). */
  keep: (row: Coupon, tab: CouponTabSpec) => Coupon | null
  /** Registers the screen's load and reach-bottom (default true). */
  bind?: boolean
}) {
  const tabCurrentIndex = ref(0)

  const navList = reactive(
    opts.tabs.map((spec) => {
      const cards: Ref<Coupon[]> = ref([])
      const pending = ref(false)
      // Kept raw so its refs stay refs inside the reactive tab list.
      const list = markRaw(usePagedList<Coupon>({
        url: opts.url,
        params: () => spec.params,
        bind: false,
        onPage: (page: PagedList<Coupon>) => {
          const rows = Array.isArray(page?.data) ? page.data : []
          cards.value.push(...rows.map((row) => opts.keep(row, spec)).filter((row): row is Coupon => row !== null))
        },
      }))
      return {
        label: spec.label,
        params: spec.params,
        list,
        cardList: cards,
        pending,
        loaded: list.loaded,
        loadingType: computed<LoadStatus>(() => {
          if (pending.value) return 'loading'
          if (!list.loaded.value) return 'more'
          // The answer that reaches the last page already ends the tab.
          return list.currentPage.value >= list.lastPage.value ? 'noMore' : list.status.value
        }),
      }
    }),
  ) as unknown as CouponTab[]

  /** Loads the shown tab: its first page, or its next one; "tabChange" only loads a tab never loaded. */
  async function loadData(reason?: 'tabChange') {
    const tab = navList[tabCurrentIndex.value]
    if (!tab) return
    if (tab.loadingType === 'noMore') return
    if (reason === 'tabChange' && tab.loaded) return
    if (tab.pending) return
    tab.pending = true
    try {
      await (tab.loaded ? tab.list.next() : tab.list.load())
    } finally {
      tab.pending = false
    }
  }

  function tabClick(index: number) {
    tabCurrentIndex.value = index
  }

  /** The swiper's change. */
  function changeTab(index: number) {
    tabCurrentIndex.value = index
  }

  watch(tabCurrentIndex, () => void loadData('tabChange'))

  if (opts.bind !== false) {
    onLoad(() => void loadData())
    onReachBottom(() => void loadData())
  }

  return { navList, tabCurrentIndex, loadData, tabClick, changeTab }
}
