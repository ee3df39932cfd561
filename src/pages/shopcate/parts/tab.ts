/*
 * Drives a three-level category browser with a goods list tied to it. Loading a shop gives the
 * tree, a starting selection is picked from it, and the open second-level category then has its
 * goods fetched, one group per third-level child. Once the groups are drawn they are measured, and
 * scroll events use those offsets to move the third-level highlight. Taps, edge hits and pulls
 * change the selection and run through the same loading steps. A load counter drops late answers,
 * and pending scroll timers are cancelled whenever the list is sent back to the top.
 */
import { markRaw, reactive } from 'vue'
import { platform } from '@/platform'
import { oss } from '@/lib/oss'
import { childrenOf } from '@/lib/shop/category'
import { fetchShop } from '@/lib/shop/warehouse'
import { SHOP_ID_KEY } from '@/store/modules/common'
import type { Category, Shop } from '@/types/shop'
import { reqGet } from './req'

export const CATEGORY_STATE_KEY = 'category_state'
export const TABBAR_PARAMS_KEY = 'tabbar_params_/pages/shopcate'

export const NEAR_BOTTOM_THRESHOLD = 100
export const SYNC_INTERVAL = 120
export const BOTTOM_THRESHOLD = 60
const EDGE_DISARM_MS = 1500
const SWITCH_LOCK_MS = 200
const REFRESHER_RESET_MS = 400
const RECENT_BOTTOM_MS = 2000
const OPEN_SCROLL_MS = 300
const LOAD_SCROLL_MS = 200
const FITS_CHECK_MS = 100

export interface FirstItem {
  id: number
  name: string
  image: string
}
export interface ThirdItem {
  id: number
  name: string
}
export interface SecondItem {
  id: number
  name: string
  expanded: boolean
  children: ThirdItem[]
}

/** A goods row of the list, as the server's row becomes it. */
export interface GoodsRow {
  id: number
  name: string
  description: string
  price: string
  image: string
  sku: unknown[]
}
export interface GoodsGroup {
  categoryId: number
  categoryName: string
  products: GoodsRow[]
}
export interface GroupAnchor {
  categoryId: string
  relTop: number
}

/**
 * The three categories are stored as indexes into their lists, not ids, with -1 for a level that
 * has no entries. They mean something only for the shop in shopId, which is compared before they
 * are restored.
 */
export interface CategoryState {
  firstCategory: number
  secondCategory: number
  thirdCategory: number
  shopId: number | string | null
}

interface ListRow {
  id: number
  title?: string
  description?: string | null
  price_text?: string | null
  price?: string | number | null
  image?: string
  sku?: unknown
}

/** What the drawn goods list gives and takes; the screen implements it on the DOM. */
export interface ListView {
  /** Resolves once the latest state has been drawn. */
  drawn(): Promise<void>
  /** Group titles (third-level id, offset from the content's top), the end of the last row, the list's height. */
  measure(): { titles: GroupAnchor[]; contentEnd: number; listHeight: number }
  setScrollTop(top: number): void
  /** Brings the title of a group into view, animated. */
  showGroup(categoryId: string): void
  /** Scrolls the first-level bar so that item i is in view. */
  showFirst(index: number): void
}

/**
 * Empty values match nothing, not even each other, while "12" matches 12. Two missing shop ids are
 * therefore not the same id here, unlike in sameShop.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && Number(a) === Number(b)
// The stored warehouse against the one shown ("3" is 3; no stored id is its own value, null is "none asked yet").
const shopKey = (v: unknown) => (v === undefined || v === null || v === '' ? '' : Number(v))
const sameShop = (stored: unknown, current: number | string | null) => current !== null && shopKey(stored) === shopKey(current)
const within = (i: unknown, list: readonly unknown[]) => Number.isInteger(i) && (i as number) >= 0 && (i as number) < list.length
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function goodsRow(row: ListRow): GoodsRow {
  // A non-empty price_text wins over price: an empty text with a price of 12.5 shows "12.5", and a
  // price of 0 shows "0".
  const text = row.price_text
  return {
    id: row.id,
    name: String(row.title ?? ''),
    description: row.description ? String(row.description) : '',
    price: text !== undefined && text !== null && text !== '' ? String(text) : String(row.price ?? ''),
    image: oss(row.image, 200, 200),
    sku: Array.isArray(row.sku) ? row.sku : [],
  }
}

/**
 * Any other shape counts as no rows, so its group is later left out instead of failing the whole
 * load.
 */
const rowsOf = (data: unknown): ListRow[] => (isRecord(data) && Array.isArray(data.data) ? (data.data as ListRow[]) : [])

/**
 * The category tab's tree, goods groups, scroll-linked third level and switching to the
 * adjacent category, over a drawn list that the screen hands in.
 */
export function useCategoryTab(view: ListView) {
  // The current first, second and third categories are indexes, while targetCategoryId is an id. A
  // target waits here until a tree is there to find it in. groupAnchors is kept in ascending order
  // of offset, which sync relies on.
  const s = reactive({
    shopData: { id: 0, shopname: '' } as Shop,
    currentShopId: null as number | string | null,
    rawCategories: [] as Category[],
    firstCategories: [] as FirstItem[],
    allCategories: [] as FirstItem[],
    secondCategories: [] as SecondItem[],
    currentFirstCategory: 0,
    currentSecondCategory: 0,
    currentThirdCategory: 0,
    isExpanded: false,
    productGroups: [] as GoodsGroup[],
    productList: [] as GoodsRow[],
    groupAnchors: [] as GroupAnchor[],
    nonScrollable: false,
    spacerHeight: 0,
    lastScrollTop: 0,
    lastSyncTs: 0,
    isAtBottom: false,
    lastAtBottomTs: 0,
    targetCategoryId: null as number | null,
    targetCategoryIndex: null as number | null,
    // switching
    switchingLock: false,
    atTopReady: false,
    atBottomReady: false,
    refresherTriggeredTop: false,
    touchStartY: 0,
    bottomPullDist: 0,
    bottomSwitching: false,
  })

  // Bumped by every goods load: answers of a replaced load are dropped.
  let loadSeq = 0
  // Holds the delayed callbacks started through later, so that resetScrollToTop can cancel them
  // all. The catch-up, disarm and unlock timers are kept apart and survive a reset.
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()
  let catchUp: ReturnType<typeof setTimeout> | undefined
  let disarm: ReturnType<typeof setTimeout> | undefined
  let unlock: ReturnType<typeof setTimeout> | undefined

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      scrollTimers.delete(t)
      fn()
    }, ms)
    scrollTimers.add(t)
  }

  function saveCategoryState() {
    const state: CategoryState = {
      firstCategory: s.currentFirstCategory,
      secondCategory: s.currentSecondCategory,
      thirdCategory: s.currentThirdCategory,
      shopId: s.currentShopId,
    }
    platform.storage.set(CATEGORY_STATE_KEY, state)
  }

  /** Takes a first-level target from the tab's stored parameters or a query. */
  function takeTarget(params: unknown) {
    // Parameters with neither key leave a waiting target as it is. An id takes precedence over an
    // index, and setting one clears the other so that an older target cannot compete. A bad index
    // such as NaN is kept here and refused later by within.
    if (!isRecord(params) || !Object.keys(params).length) return
    if (params.categoryId !== undefined && params.categoryId !== null && params.categoryId !== '') {
      const id = Number.parseInt(String(params.categoryId), 10)
      s.targetCategoryId = Number.isNaN(id) ? null : id
      s.targetCategoryIndex = null
    } else if (params.categoryIndex !== undefined && params.categoryIndex !== null && params.categoryIndex !== '') {
      s.targetCategoryIndex = Number(params.categoryIndex)
      s.targetCategoryId = null
    }
  }

  // Raising loadSeq makes a load still in flight see that it was replaced; without it, its answers
  // would fill the list just emptied.
  function clearGoods() {
    loadSeq++
    s.productGroups = []
    s.productList = []
  }

  // The timers go first, or a delayed scroll meant for the previous goods would pull the list away
  // from the top. Call this before starting a load, since the load queues scrolls of its own.
  function resetScrollToTop() {
    for (const t of scrollTimers) clearTimeout(t)
    scrollTimers.clear()
    view.setScrollTop(0)
    s.lastScrollTop = 0
  }

  function scrollToCategory(id: number | string) {
    view.showGroup(String(id))
  }

  // Waits for the drawing because the measurements must belong to the groups just set.
  async function updateGroupAnchors() {
    await view.drawn()
    const { titles, contentEnd, listHeight } = view.measure()
    if (!titles.length) {
      s.groupAnchors = []
      // An empty list counts as one that fits, so the pull-up gesture can still leave the
      // category.
      s.nonScrollable = true
      s.spacerHeight = 0
      return
    }
    // Sorted once here, so a scroll event only walks the list.
    s.groupAnchors = [...titles].sort((a, b) => a.relTop - b.relTop)
    // Content up to 2 px taller than the list still counts as fitting. The spacer makes up the
    // rest of the height: rows ending at 268 in a list 600 high give 332, and longer content gives
    // 0.
    s.nonScrollable = contentEnd <= listHeight + 2
    s.spacerHeight = Math.max(0, Math.ceil(listHeight - contentEnd))
  }

  function emptyList() {
    clearGoods()
    resetScrollToTop()
    void updateGroupAnchors()
  }

  async function loadProductsBySecondCategory(id: number) {
    // The number is taken before any waiting and compared after each wait that is followed by more
    // work, so only the latest load goes on to fill the list or queue scrolls.
    const seq = ++loadSeq
    const node = s.secondCategories.find((c) => sameId(c.id, id))
    if (!node || !node.children.length) {
      s.productGroups = []
      s.productList = []
      resetScrollToTop()
      await updateGroupAnchors()
      return
    }
    // Read before the wait, so every request of this load names the same shop even if another one
    // arrives meanwhile.
    const shopId = s.shopData.id
    let answers
    try {
      // Sent from a task of their own: the tree that asks for them is drawn without waiting on them.
      await platform.scheduler.nextTask()
      // One failed request rejects the whole set, and the category is then shown empty, not partly
      // filled.
      answers = await Promise.all(node.children.map((c) => reqGet('/kivoshop/product/listByCategory', { category_id: c.id, shop_id: shopId })))
    } catch (e) {
      // A replaced load must not clear the list on failure either, as the list now belongs to the
      // newer load.
      if (seq !== loadSeq) return
      console.error('加载商品失败:', e)
      s.productGroups = []
      s.productList = []
      resetScrollToTop()
      await updateGroupAnchors()
      return
    }
    if (seq !== loadSeq) return
    // Answers are paired with children by index, so this has to happen before groups without rows
    // are filtered out.
    const groups = node.children
      .map((c, k) => ({ categoryId: c.id, categoryName: c.name, products: rowsOf(answers[k].data).map(goodsRow) }))
      .filter((g) => g.products.length)
    // Rows are only read: kept raw, hundreds of them cost no proxies and no tracking.
    s.productGroups = markRaw(groups)
    s.productList = markRaw(groups.flatMap((g) => g.products))
    // These marks describe the previous goods; left in place, they would let a pull or a single
    // edge hit switch away from the new ones.
    s.isAtBottom = false
    s.lastAtBottomTs = 0
    s.atBottomReady = false
    if (!groups.length) {
      resetScrollToTop()
      await updateGroupAnchors()
      return
    }
    await updateGroupAnchors()
    if (seq !== loadSeq) return
    // Goods that fit may never send a scroll event, so the bottom is marked from here. The check
    // goes through later, so a reset before it runs cancels it.
    later(FITS_CHECK_MS, () => {
      if (s.nonScrollable) {
        s.isAtBottom = true
        s.lastAtBottomTs = Date.now()
      }
    })
    // The index is read after the waits, so a third-level choice made during the load is
    // respected. A child whose group was dropped has no title to scroll to and is skipped.
    const third = node.children[s.currentThirdCategory]
    if (third && groups.some((g) => g.categoryId === third.id)) later(LOAD_SCROLL_MS, () => scrollToCategory(third.id))
  }

  // Expects the wanted second and third indexes to be set already: valid ones are kept, others are
  // corrected. A saved third index of 5 among 3 children becomes 0, and with no children it
  // becomes -1.
  function setSecondByIndex(i: number) {
    const node = s.rawCategories[i]
    if (!node) {
      s.secondCategories = []
      clearGoods()
      return
    }
    s.secondCategories = childrenOf(node).map((c) => ({
      id: c.id,
      name: c.name,
      expanded: false,
      children: childrenOf(c).map((t) => ({ id: t.id, name: t.name })),
    }))
    if (!within(s.currentSecondCategory, s.secondCategories)) s.currentSecondCategory = 0
    if (!s.secondCategories.length) {
      s.currentSecondCategory = -1
      s.currentThirdCategory = -1
      emptyList()
      return
    }
    const second = s.secondCategories[s.currentSecondCategory]
    second.expanded = true
    view.showFirst(i)
    if (!within(s.currentThirdCategory, second.children)) s.currentThirdCategory = second.children.length ? 0 : -1
    if (second.id) {
      void loadProductsBySecondCategory(second.id)
      const third = second.children[s.currentThirdCategory]
      // This delay runs from the selection, whereas the load queues its own scroll after the goods
      // are drawn, so slow answers still end at the right group.
      if (third) later(OPEN_SCROLL_MS, () => scrollToCategory(third.id))
    } else {
      emptyList()
    }
  }

  // The start is chosen in order: a waiting target, then the saved state, then the first category.
  // The target is cleared once found, so that it is not applied again on the next show.
  function initCategories(list: Category[]) {
    s.rawCategories = list
    s.firstCategories = list.map((c) => ({ id: c.id, name: c.name, image: oss(c.image, 60, 60) }))
    s.allCategories = s.firstCategories.map((c) => ({ ...c }))
    let found = -1
    if (s.targetCategoryId !== null) found = list.findIndex((c) => sameId(c.id, s.targetCategoryId))
    else if (s.targetCategoryIndex !== null && within(s.targetCategoryIndex, list)) found = s.targetCategoryIndex
    if (found >= 0) {
      s.currentFirstCategory = found
      s.targetCategoryId = null
      s.targetCategoryIndex = null
      setSecondByIndex(found)
      return
    }
    const saved = platform.storage.get<Partial<CategoryState>>(CATEGORY_STATE_KEY)
    // The saved state is used only for the same, non-empty shop id and a first index that still
    // exists. The two lower indexes are passed on unchecked because setSecondByIndex corrects
    // them.
    if (isRecord(saved) && sameId(saved.shopId, s.currentShopId) && within(saved.firstCategory, list)) {
      s.currentFirstCategory = saved.firstCategory as number
      s.currentSecondCategory = Number(saved.secondCategory ?? 0)
      s.currentThirdCategory = Number(saved.thirdCategory ?? 0)
      setSecondByIndex(s.currentFirstCategory)
      return
    }
    s.currentFirstCategory = 0
    setSecondByIndex(0)
  }

  async function loadData(id: number | string | null | undefined) {
    const previous = s.currentShopId
    // Set before the request, so that a show during the load sees the shop as already asked for
    // and does not fetch it again. A missing id is kept as an empty string, since null means
    // nothing was asked yet.
    s.currentShopId = id ?? ''
    const shop: unknown = await fetchShop(id ?? '')
    if (!isRecord(shop)) {
      // The next show tries again instead of keeping an id whose tree never came.
      s.currentShopId = previous
      return
    }
    s.shopData = shop as unknown as Shop
    if (Array.isArray(shop.category)) initCategories(shop.category as Category[])
  }

  function onLoad(query: Record<string, string>) {
    takeTarget(query)
    void loadData(platform.storage.get<number | string>(SHOP_ID_KEY))
  }

  /** Show, before the cart counts are reloaded. */
  function onShow() {
    const shopId = platform.storage.get<number | string>(SHOP_ID_KEY)
    const params = platform.storage.get(TABBAR_PARAMS_KEY)
    if (params !== undefined) {
      takeTarget(params)
      // Removed once read, or every later show would jump to the same category again.
      platform.storage.remove(TABBAR_PARAMS_KEY)
    }
    // A changed shop needs no extra step for the target, because the load ends in initCategories,
    // which applies it. With the same shop, the tree already held is searched again.
    if (!sameShop(shopId, s.currentShopId)) void loadData(shopId)
    else if ((s.targetCategoryId !== null || s.targetCategoryIndex !== null) && s.rawCategories.length) initCategories(s.rawCategories)
  }

  // ---- taps

  function selectFirstCategory(i: number) {
    s.currentFirstCategory = i
    s.isExpanded = false
    view.showFirst(i)
    resetScrollToTop()
    // Both are zeroed before setSecondByIndex, which would otherwise keep the old positions
    // wherever they happen to be valid. Saving comes last because that call may turn them into -1.
    s.currentSecondCategory = 0
    s.currentThirdCategory = 0
    setSecondByIndex(i)
    saveCategoryState()
  }

  // Despite the name nothing toggles shut: tapping the open category keeps it open, returns to the
  // top and loads its goods again.
  function toggleSecondCategory(i: number) {
    for (const c of s.secondCategories) c.expanded = false
    const node = s.secondCategories[i]
    if (!node) return
    node.expanded = true
    resetScrollToTop()
    s.currentSecondCategory = i
    s.currentThirdCategory = node.children.length ? 0 : -1
    if (node.id) void loadProductsBySecondCategory(node.id)
    else emptyList()
    saveCategoryState()
  }

  function selectThirdCategory(i: number) {
    const third = s.secondCategories[s.currentSecondCategory]?.children[i]
    if (!third) return
    s.currentThirdCategory = i
    scrollToCategory(third.id)
    saveCategoryState()
  }

  function toggleExpand() {
    s.isExpanded = !s.isExpanded
  }

  // ---- scrolling

  function reachedBottom() {
    // Zeroing the start makes onTouchMove ignore the rest of the current touch. The drag that
    // scrolled to the bottom thus cannot also count as the pull that switches; a new touch is
    // needed.
    s.lastAtBottomTs = Date.now()
    s.touchStartY = 0
    s.bottomPullDist = 0
  }

  function sync() {
    s.lastSyncTs = Date.now()
    const anchors = s.groupAnchors
    if (!anchors.length) return
    // The last title at or above the scroll position wins, with 10 px of leeway: with titles at 0
    // and 268, a position of 260 picks the second. At the bottom the last group is taken outright,
    // because a short one may never reach the top.
    let chosen = anchors[0]
    if (s.isAtBottom) chosen = anchors[anchors.length - 1]
    else for (const a of anchors) if (a.relTop - 10 <= s.lastScrollTop) chosen = a
    const second = s.secondCategories[s.currentSecondCategory]
    if (!second) return
    const k = second.children.findIndex((c) => Number(c.id) === Number(chosen.categoryId))
    if (k >= 0 && k !== s.currentThirdCategory) {
      s.currentThirdCategory = k
      saveCategoryState()
    }
  }

  function syncThirdSelectionOnScroll() {
    if (!s.groupAnchors.length) return
    const waited = Date.now() - s.lastSyncTs
    // Each event cancels the waiting catch-up, so one that syncs right away is not followed by a
    // second, needless sync.
    clearTimeout(catchUp)
    catchUp = undefined
    if (waited < SYNC_INTERVAL) {
      // Dropped; the last dropped event still gets its highlight, once, a little later.
      catchUp = setTimeout(() => {
        catchUp = undefined
        sync()
      }, SYNC_INTERVAL)
      return
    }
    sync()
  }

  function onListScroll(scrollTop: number, scrollHeight: number, listHeight: number) {
    const was = s.isAtBottom
    // With a content height of 2000, a position of 1310 and a list of 600, 90 px remain, which is
    // within the threshold. Both this flag and lastScrollTop must be fresh before the sync below,
    // which reads them.
    s.isAtBottom = s.nonScrollable || scrollHeight - scrollTop - listHeight <= NEAR_BOTTOM_THRESHOLD
    if (s.isAtBottom && !was) reachedBottom()
    s.lastScrollTop = scrollTop
    syncThirdSelectionOnScroll()
  }

  // ---- switching

  function endSwitchLock() {
    clearTimeout(unlock)
    unlock = setTimeout(() => {
      s.switchingLock = false
      s.bottomSwitching = false
    }, SWITCH_LOCK_MS)
  }

  // Moves through second-level categories and crosses into the neighbouring first-level one at
  // either end, wrapping around: going back from index 0 of 5 gives (0 - 1 + 5) % 5 = 4. The lock
  // makes the edge handlers ignore hits until shortly after the move.
  async function switchToAdjacentCategory(direction: 'prev' | 'next') {
    s.switchingLock = true
    const n = s.firstCategories.length
    if (direction === 'prev') {
      if (s.currentSecondCategory > 0) {
        resetScrollToTop()
        toggleSecondCategory(s.currentSecondCategory - 1)
      } else {
        const prev = n ? (s.currentFirstCategory - 1 + n) % n : 0
        resetScrollToTop()
        selectFirstCategory(prev)
        await view.drawn()
        // Going back lands on the last second-level category. This load replaces the one
        // selectFirstCategory began for the first entry, whose answers loadSeq then discards.
        if (s.secondCategories.length) toggleSecondCategory(s.secondCategories.length - 1)
      }
    } else if (s.currentSecondCategory >= 0 && s.currentSecondCategory < s.secondCategories.length - 1) {
      resetScrollToTop()
      toggleSecondCategory(s.currentSecondCategory + 1)
    } else if (n) {
      resetScrollToTop()
      selectFirstCategory((s.currentFirstCategory + 1) % n)
      await view.drawn()
      if (s.secondCategories.length) toggleSecondCategory(0)
    }
    endSwitchLock()
  }

  // The first hit on an edge only arms it, and a second within 1500 ms switches. Both edges share
  // one timer, so arming either restarts the wait and its end disarms both.
  function armEdge(end: 'atTopReady' | 'atBottomReady') {
    s[end] = true
    clearTimeout(disarm)
    disarm = setTimeout(() => {
      s.atTopReady = false
      s.atBottomReady = false
    }, EDGE_DISARM_MS)
  }

  function onReachTop() {
    if (s.switchingLock) return
    if (!s.atTopReady) return armEdge('atTopReady')
    s.atTopReady = false
    void switchToAdjacentCategory('prev')
  }

  function onReachBottom() {
    if (s.switchingLock) return
    // Recorded even when the hit only arms the edge, so the highlight and the pull-up gesture
    // treat the list as being at its end.
    s.isAtBottom = true
    s.lastAtBottomTs = Date.now()
    if (!s.atBottomReady) return armEdge('atBottomReady')
    s.atBottomReady = false
    void switchToAdjacentCategory('next')
  }

  function onTopRefresher() {
    // A pull on the refresher switches at once, without arming first; the flag stays up for 400 ms
    // and then drops by itself.
    s.refresherTriggeredTop = true
    void switchToAdjacentCategory('prev')
    setTimeout(() => (s.refresherTriggeredTop = false), REFRESHER_RESET_MS)
  }

  /** The pull-up gesture counts at the bottom, while the goods fit, or shortly after the bottom was reached. */
  function gestureArmed(): boolean {
    if (s.isAtBottom || s.nonScrollable) return true
    // A timestamp of 0 means the bottom was not reached for these goods. Inside the window the
    // flag is raised again, so further moves pass the first check until a scroll event works it
    // out anew.
    if (s.lastAtBottomTs && Date.now() - s.lastAtBottomTs < RECENT_BOTTOM_MS) {
      s.isAtBottom = true
      return true
    }
    return false
  }

  function onTouchStart(y: number | undefined) {
    // Called for its side effect of raising isAtBottom again; the answer is not needed here.
    gestureArmed()
    s.touchStartY = y || 0
    s.bottomPullDist = 0
  }

  /** True when the move is a pull the list must not get. */
  function onTouchMove(y: number | undefined): boolean {
    if (!gestureArmed()) return false
    if (!s.touchStartY || !y) return false
    // Upward movement is positive: from 500 to 450 gives 50, which is noted but left to the list,
    // while 430 gives 70 and is withheld from it. Moving back below the start clears the distance.
    const d = s.touchStartY - y
    if (d > 0) {
      s.bottomPullDist = d
      return d >= BOTTOM_THRESHOLD
    }
    if (s.bottomPullDist > 0) s.bottomPullDist = 0
    return false
  }

  function onTouchEnd() {
    if (!gestureArmed()) {
      s.bottomPullDist = 0
      return
    }
    // The distance of the last move decides, so sliding back under 60 px before letting go cancels
    // the switch.
    if (s.bottomPullDist >= BOTTOM_THRESHOLD) {
      s.bottomSwitching = true
      void switchToAdjacentCategory('next')
    }
    s.bottomPullDist = 0
  }

  return {
    state: s,
    onLoad,
    onShow,
    loadData,
    selectFirstCategory,
    toggleSecondCategory,
    selectThirdCategory,
    toggleExpand,
    resetScrollToTop,
    onListScroll,
    switchToAdjacentCategory,
    onReachTop,
    onReachBottom,
    onTopRefresher,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
  }
}

export type CategoryTab = ReturnType<typeof useCategoryTab>
