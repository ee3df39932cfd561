import { reactive, ref, watch } from 'vue'
import { accepted, request } from '../request'
import type { LoadStatus, PagedList } from '../paging'
import { onLoad } from '../nav/screen'
import { $kivoshop } from '../kivoshop'
import { pageMethods } from '../page-methods'

export interface RelationTab<T> {
  type: 'goods' | 'groups'
  type_text: string
  dataList: T[]
  loadingType: LoadStatus
  /** The next page to ask for. */
  current_page: number
  loaded: boolean
}

/**
 * The goods and group tabs of the favourites and footprints: each tab pages on its own, is
 * asked for its first page when first shown and for the next at the end of its list. A refused
 * or failed page puts the tab back to "more", so reaching the end again retries.
 */
export function useRelationTabs<Row, T = Row>(opts: { url: string; texts: [string, string]; keep: (row: Row) => T }) {
  const tabs = reactive<RelationTab<T>[]>([
    { type: 'goods', type_text: opts.texts[0], dataList: [], loadingType: 'more', current_page: 1, loaded: false },
    { type: 'groups', type_text: opts.texts[1], dataList: [], loadingType: 'more', current_page: 1, loaded: false },
  ]) as RelationTab<T>[]
  const currentId = ref(0)

  async function loadTab(reason?: 'tabChange') {
    const tab = tabs[currentId.value]
    if (!tab || tab.loadingType === 'noMore' || tab.loadingType === 'loading') return
    if (reason === 'tabChange' && tab.loaded) return
    tab.loadingType = 'loading'
    const reply = accepted(await request<PagedList<Row>>({ url: opts.url, data: { type: tab.type, page: tab.current_page } }))
    if (!reply) {
      tab.loadingType = 'more'
      return
    }
    const page = reply.data
    const current = Number(page?.current_page) || tab.current_page
    tab.current_page = current
    if (Number(page?.last_page) === current) tab.loadingType = 'noMore'
    else {
      tab.loadingType = 'more'
      tab.current_page = current + 1
    }
    tab.dataList.push(...(Array.isArray(page?.data) ? page.data : []).map(opts.keep))
    tab.loaded = true
  }

  watch(currentId, () => void loadTab('tabChange'))
  onLoad(() => void loadTab())

  return { tabs, currentId, loadTab }
}

/** Opens a listed goods: a group goods on its own screen, any other on the product detail. */
export function openRelated(type: RelationTab<unknown>['type'], goodsId: number | string) {
  if (type === 'groups') void $kivoshop.to(`/pages/apps/groups/goods?id=${encodeURIComponent(String(goodsId))}`)
  else void pageMethods.onGoods(goodsId)
}
