import type { GoodsCard } from '@/lib/page-methods'

export type { GoodsCard }

/** 1 on, 0 off, as the server writes a relation. */
export type Flag = 0 | 1

/** The warehouse behind a discovery account. */
export interface FindShop {
  id: number | string
  avatar: string
  shopname: string
  /** 1 = self-operated. */
  isself?: number
  /** 0 personal, 1 enterprise, 2 flagship. */
  state?: number
  bio?: string
}

export interface FindUserOwner {
  avatar: string
  nickname: string
  bio?: string
}

/** A discovery account; list rows carry only part of it. */
export interface FindUser {
  id: number | string
  user_id?: number | string
  user_no: string
  user: FindUserOwner
  follow?: number
  fans: number
  likes?: number
  praised: number
  color?: string
  image?: string
  isFollow: Flag
  shop?: FindShop | null
  isVideo?: Flag
  isLive?: Flag
}

export type PostKind = 'new' | 'live' | 'want' | 'activity' | 'show' | 'video'
export type PostState = 'normal' | 'publish' | 'examine' | 'hazard' | 'transcoding' | 'screenshot'

/** A discovery post. */
export interface FindPost {
  id: number | string
  user_no: string
  user: { avatar: string; nickname: string }
  shop?: Pick<FindShop, 'id' | 'avatar' | 'shopname'> | null
  type: PostKind | string
  type_text: string
  /** The author's editor HTML (a video's title). */
  content: string
  images: string[]
  goods: GoodsCard[]
  likes: number
  isLike: Flag
  isFollow?: Flag
  comments: number
  views: number
  createtime: number
  createtime_date: string
  state: PostState | string
  live?: { state: number; views: number; like: number }
  video?: { cover_url: string }
  newGoods?: number
  /** The picture its swiper shows (post details). */
  current?: number
}

/** One comment of a post. */
export interface FindComment {
  id: number | string
  user: { avatar: string; nickname: string }
  content: string
  createtime: number
}

export interface CommentData {
  find_id: number | string
  count: number
  list: FindComment[]
}

export interface ThemeEntry {
  id: number | string
  image: string
  color: string
  name: string
}

/** The answer of the theme gallery. */
export interface ThemeData {
  user_no: string
  user: { avatar: string; nickname: string }
  color: string
  image: string
  list: ThemeEntry[]
}

/** Where and how a video goes to the storage service. */
export interface VideoUploadProof {
  ossUrl: string
  /** The multipart field that carries the file. */
  file: string
  formData: Record<string, unknown>
  videoId: string | number
}

/** A post being written. */
export interface PostParams {
  type: string
  content: string
  goods_ids: Array<number | string>
  video_id: string | number | null
  images: string[]
}

/** A record of a live room, raised as onLiveMessage. */
export interface LiveEvent {
  group: string
  message: { type: string; [key: string]: unknown }
  like: number
  online: number
}

export interface LiveData {
  id: number | string
  liveid: string
}

/** The summary of an ended live. */
export interface LiveSummary {
  image: string
  shop: { avatar: string; shopname: string }
  like: number
  views: number
  goodsnum: number
}
