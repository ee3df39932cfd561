// Records of the storefront's goods: the goods answer, its variants and spec rows, comments,
// articles and adverts, and the rows of the user's follows, favourites and footprints.
import type { Coupon } from './member-services'
import type { PagedList } from '@/lib/paging'

export type { GoodsCard } from '@/lib/page-methods'
export type { BuyLine } from '@/store/modules/cart'

/** One variant of a goods. */
export interface Sku {
  id: number
  price: string
  market_price: string
  /** Pieces in stock; the goods answer may lack it, the stock calls set it. */
  stock?: number
  /** One spec value per spec row, in the order of the goods' `spu`. */
  difference: string[]
  /** Weight in grams. */
  weigh?: number | string | null
  thumbnail?: string
}

export interface SpuItem {
  name: string
  /** Held by the screen only: the value can be picked now. */
  ishow?: boolean
}

/** One spec row. */
export interface Spu {
  id: number
  name: string
  item: SpuItem[]
}

/** The warehouse as a goods record nests it. */
export interface GoodsShop {
  id?: number
  shopname?: string
  city?: string
  avatar?: string
  isself?: number
  state?: number
}

/** The answer of /kivoshop/product/goods. */
export interface Goods {
  id: number
  category_id?: number
  shop_id: number
  shop_category_id: number | string
  brand_id?: number
  freight_id?: number
  title: string
  image: string
  images: string[]
  flag?: string
  content: string
  description: string
  /** Parameter name to value, in key order; an empty list when there are none. */
  category_attribute: Record<string, string> | unknown[]
  activity_type: 'goods' | 'seckill' | string
  price: string
  market_price: string
  /** Set on arrival: the price or price range shown. */
  interval_price: string
  sales: number
  brand: { name?: string } | null
  freight: { name?: string; isdelivery?: number; price?: string }
  comment?: number
  praise?: number
  moderate?: number
  negative?: number
  comment_list?: { data: ProductComment[]; figure: number; tag: Record<string, number> }
  follow: boolean
  sku: Sku[]
  spu: Spu[]
  coupon: Coupon[]
  shop: GoodsShop
  shop_recommend?: Array<import('@/lib/page-methods').GoodsCard>
  /** A live broadcast of the warehouse running now. */
  isLive?: { id?: number | string } | null | ''
}

/** One buyer's comment. */
export interface ProductComment {
  id: number
  user: { avatar?: string; nickname?: string }
  createtime: number
  score: number
  content: string
  /** The bought variant's spec text (the field is spelled so). */
  suk: string
  images: string[]
}

export interface CommentStatistics {
  rate: number
  total: number
  good: number
  pertinent: number
  poor: number
  figure: number
}

export interface CommentAnswer {
  comment: PagedList<ProductComment>
  statistics: CommentStatistics
}

/** A row of /kivoshop/article/getList; details add `content`. */
export interface Article {
  id: number
  title: string
  description?: string
  image?: string
  images?: string[]
  flag?: string
  flag_text?: string
  views?: number
  createtime_text?: string
  content?: string
}

/** The answer of /kivoshop/article/adDetails. */
export interface Advert {
  title: string
  content: string
  /** A web address when the advert is a web page, else empty. */
  url: string
}

/** A row of the followed-warehouse list. */
export interface FollowedShop {
  id: number
  user_no: string
  /** 1 followed, 0 unfollowed while the screen is open. */
  isFollow: number
  shop: GoodsShop
}

/** The goods of a favourite row. */
export interface FavouriteGoods {
  id: number
  image: string
  title: string
  price: string
  like: number
  payment: number
  shop_id: number
  is_ladder?: number
  people_num?: number
}

export interface FootprintRow {
  goods_id: number
  /** Unix seconds of the visit. */
  createtime: number
  goods: { image: string; price: string }
}
