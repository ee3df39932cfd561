import { ref, type Ref } from 'vue'
import { request } from './request'
import { usePagedList, type LoadStatus, type PagedList } from './paging'
import type { ProductListItem } from '@/components/product'

export const LIKES_URL = '/kivoshop/product/likes'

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

export interface LikesState {
  rows: Ref<ProductListItem[]>
  status: Ref<LoadStatus>
  load: () => Promise<void>
  refresh: () => Promise<void>
  next: () => Promise<void>
}

/** The recommended goods for a kind of screen. */
export function useLikes(pages: LikesPages, opts: LikesOptions = {}): LikesState {
  if (opts.firstPageOnly) return firstPageOnly(pages)

  // A block dropped while its screen lives (the cart's empty state) takes its screen handlers along.
  return usePagedList<ProductListItem>({
    url: LIKES_URL,
    params: () => ({ pages }),
    alwaysMore: opts.alwaysMore,
    bind: opts.bind,
  })
}

function firstPageOnly(pages: LikesPages): LikesState {
  const rows = ref<ProductListItem[]>([]) as Ref<ProductListItem[]>
  const status = ref<LoadStatus>('loading')
  const load = async () => {
    await request<PagedList<ProductListItem>>({
      url: LIKES_URL,
      data: { pages },
      success: ({ data }) => {
        rows.value = Array.isArray(data?.data) ? data.data : []
        status.value = 'noMore'
      },
    })
  }
  return { rows, status, load, refresh: load, next: async () => undefined }
}
