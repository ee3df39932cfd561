// Records of the storefront: the warehouse and its category tree.
import type { PageModules } from './page'

/** One node of a category tree; `childlist` may be missing or not a list (then it has no children). */
export interface Category {
  id: number
  name: string
  /** Picture path on the file-storage host. */
  image?: string
  childlist?: unknown
}

export interface ShopService {
  id: number
  name: string
  description: string
}

/** A warehouse as `/kivoshop/shop/getShopInfo` answers it; other records nest a part of it as `shop`. */
export interface Shop {
  id: number
  shopname: string
  avatar?: string
  /** 0 individual, 1 company, 2 flagship. */
  state?: number
  /** 1 for a warehouse the platform runs itself. */
  isself?: number
  city?: string
  address?: string
  distance?: string
  /** HTML introduction. */
  bio?: string
  description?: string
  /** Layout of the warehouse's category view; 0 counts as 1. */
  categoryStyle?: number
  category?: Category[]
  page?: PageModules
  find_user?: { user_no: string; fans: number }
  isFollow?: number
  score_describe?: number | string
  score_service?: number | string
  score_logistics?: number | string
  service_ids?: ShopService[]
}

/** A variant row of a goods (`sku` of a goods or of a category-list row). */
export interface Sku {
  id: number
  price: string
  market_price?: string
  stock?: number
  difference?: unknown
  weigh?: number | string
  thumbnail?: string
}
