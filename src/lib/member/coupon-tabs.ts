import { computed, markRaw, reactive, ref, watch } from 'vue'
import { usePagedList, type LoadStatus, type PagedList, type PagedListState } from '../paging'
import { useBusy } from '../busy'
import { onLoad, onReachBottom } from '../nav/screen'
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
  /** The rows the tab shows (the answer's rows, filtered): the paged list's own rows. */
  cardList: Coupon[]
  /** Runs the tab's page requests one at a time. */
  run: ReturnType<typeof useBusy>['run']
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
      const { busy, run } = useBusy()
      // Kept raw so its refs stay refs inside the reactive tab list.
      const list = markRaw(usePagedList<Coupon>({
        url: opts.url,
        params: () => spec.params,
        bind: false,
        // Only the tab's own rows are kept, each reactive so the screen can mark one received.
        pick: (answer: PagedList<Coupon> | undefined) =>
          answer && {
            ...answer,
            data: (Array.isArray(answer.data) ? answer.data : [])
              .map((row) => opts.keep(row, spec))
              .filter((row): row is Coupon => row !== null)
              .map((row) => reactive(row)),
          },
      }))
      return {
        label: spec.label,
        params: spec.params,
        list,
        cardList: list.rows,
        run,
        loaded: list.loaded,
        loadingType: computed<LoadStatus>(() => {
          if (busy.value) return 'loading'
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
    await tab.run(() => (tab.loaded ? tab.list.next() : tab.list.load()))
  }

  watch(tabCurrentIndex, () => void loadData('tabChange'))

  if (opts.bind !== false) {
    onLoad(() => void loadData())
    onReachBottom(() => void loadData())
  }

  return { navList, tabCurrentIndex, loadData }
}
