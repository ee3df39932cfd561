import { platform } from '@/platform'
import { usePagedList, type PagedListState } from './paging'
import type { ProductListItem } from '@/components/product'

const LIKES_URL = '/kivoshop/product/likes'

/** "user", "cart", "goods", or the product list's goods type ("goods" / "groups"). */
export type LikesPages = string

export interface LikesOptions {
  /** After every page the footer shows "more" (cart, group goods), even for an empty list. */
  alwaysMore?: boolean
  /** The product list asks once, without a page number, and never pages on. */
  firstPageOnly?: boolean
  /** Page on at the screen's bottom and reload on pull-down (default true). */
  bind?: boolean
}

/** The recommended goods for a kind of screen. */
export function useLikes(pages: LikesPages, opts: LikesOptions = {}): PagedListState<ProductListItem> {
  // A block dropped while its screen lives (the cart's empty state) takes its screen handlers along.
  // The one-off ask of the product list leaves the screen's own paging and refresh alone.
  const list = usePagedList<ProductListItem>({
    url: LIKES_URL,
    params: () => ({ pages }),
    alwaysMore: opts.alwaysMore,
    whole: opts.firstPageOnly,
    bind: opts.firstPageOnly ? false : opts.bind,
  })
  // Below the fold: the first page is asked for once the screen's first frame is painted.
  const { load } = list
  return { ...list, load: () => platform.scheduler.afterPaint().then(load) }
}
