import type { GoodsCard } from '@/lib/page-methods'

export type { ChatRecord, ConversationItem, ChatShop } from '@/store/modules/chat'

/** `content` of each `message.type`. */
export interface TextContent {
  text: string
}
export interface ImageContent {
  url: string
  w: number
  h: number
}
export interface VoiceContent {
  /** Whole seconds. */
  length: number
  url: string
}

/** A goods row of an order (order cards and the order picker). */
export interface ChatOrderGoods {
  image: string
  title: string
  price: string
  number: number
  difference: string
  /** 0 none, 1 refunding, 2 awaiting the return parcel, 3 refunded, 4 closed, 5 refused. */
  refund_status: number
}

/** `content` of an order card. */
export interface OrderContent {
  id: number | string
  order_no: string
  goods: ChatOrderGoods[]
  /** Order state 1 to 7. */
  state: number
}

/** A row of /kivoshop/product/getBrowsingToShop. */
export interface BrowsedGoods {
  id?: number | string
  goods: (GoodsCard & Record<string, unknown>) | null
}

/** A row of /kivoshop/order/getOrderListToShop. */
export type ShopOrder = OrderContent & Record<string, unknown>

/** The answer of /kivoshop/chat/getShopChat. */
export interface ShopChat {
  user_id: number | string
  id: number | string
  shopname: string
  avatar: string
  /** 1 while the shop's chat account is online. */
  isOnline: number
}

/** The answer of /kivoshop/chat/kf. */
export interface CustomerServiceLink {
  url?: string
  corpId?: string
  corpid?: string
}

/** `content` of the bot's "list" answers: a heading and the questions to choose from. */
export interface BotListContent {
  title?: string
  items: string[]
}

/** `content` of the bot's "article" answers. */
export interface BotArticleContent {
  id: number | string
  title: string
  image?: string
  description?: string
}

/** One row of the emoticon table. */
export interface EmoticonEntry {
  phrase: string
  type: string
  url: string
  hot: boolean
  common: boolean
  category: string
  icon: string
  value: string
  picid: string
}

/** A row of /kivoshop/notice/getNoticeList. */
export interface NoticeItem {
  id: number | string
  title: string
  image: string
  content: string
  come: string
  /** Route of the screen a tap opens, with its query. */
  url: string
  createtime: number
}

/** A system message (an article of type "sys"). */
export interface SystemArticle {
  id: number | string
  image: string
  title: string
  description?: string
  createtime_text: string
}
