import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type LoadStatus, type PagedListState } from '@/lib/paging'

export interface FindTabDef {
  type: string
  type_text: string
}

export interface FindTab<T> extends FindTabDef {
  list: PagedListState<T>
  /** The footer's status: the last page shown ends the tab at once. */
  loadingType: ComputedRef<LoadStatus>
}

export interface FindTabsOptions {
  /** The parameters of a tab's page request (its kind, the account, the keywords). */
  params: (tab: FindTabDef) => Record<string, unknown>
  url?: string
}

/**
 * The discovery screens' tabs: each keeps its own rows and paging while another is shown,
 * loads its first page when first shown, and pages on from there. A refused or failed page
 * leaves the tab as it was, ready to be asked again.
 */
export function useFindTabs<T>(defs: FindTabDef[], opts: FindTabsOptions) {
  const currentId = ref(0)
  const tabs = defs.map((def) => {
    const list: PagedListState<T> = usePagedList<T>({
      url: opts.url ?? '/kivoshop/find/find/getList',
      bind: false,
      params: () => opts.params(def),
    })
    const loadingType = computed<LoadStatus>(() =>
      list.status.value === 'more' && list.currentPage.value >= list.lastPage.value ? 'noMore' : list.status.value,
    )
    return { ...def, list, loadingType } as FindTab<T>
  })
  const pending = new Set<number>()

  /** The next page of the shown tab (its first when none came yet); "tabChange" loads only a tab never loaded. */
  async function loadData(mode?: 'tabChange') {
    const index = currentId.value
    const tab = tabs[index]
    if (pending.has(index) || tab.loadingType.value === 'noMore') return
    if (mode === 'tabChange' && tab.list.loaded.value) return
    pending.add(index)
    try {
      if (tab.list.loaded.value) await tab.list.next()
      else await tab.list.load()
    } finally {
      pending.delete(index)
    }
  }

  function handleSelect(index: number) {
    currentId.value = index
    return loadData('tabChange')
  }

  return { tabs, currentId: currentId as Ref<number>, loadData, handleSelect }
}

/** Changes one row of a list in place (rows are replaced whole, so the view sees it). */
export function updateRow<T>(rows: Ref<T[]>, index: number, patch: Partial<T>) {
  if (!rows.value[index]) return
  const copy = [...rows.value]
  copy[index] = { ...copy[index], ...patch }
  rows.value = copy
}

/** Drops one row of a list. */
export function removeRow<T>(rows: Ref<T[]>, index: number) {
  rows.value = rows.value.filter((_, i) => i !== index)
}
