// Records of the member services: coupons, points sign-in, feedback and complaints.

/** Coupon kinds; a "vip" coupon counts as its `usertype`. */
export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

/** The kinds a coupon can count as once a "vip" coupon is resolved to its `usertype`. */
export type CouponKind = 'reduction' | 'discount' | 'shipping'

/** One coupon as the server gives it (offered, or the user's own). */
export interface Coupon {
  /** Offered coupons: the coupon's id; after a receive, the id of the user's own coupon. */
  id: number | string
  type: CouponType | string
  /** For a "vip" coupon: "reduction" or "discount". */
  usertype?: string
  type_text?: string
  name?: string
  /** Amount off of a reduction (decimal text). */
  price?: string | number
  /** Rate of a discount: above 10 a percentage (85), else tenths (8.5). */
  discount?: string | number
  /** Order price from which the coupon applies (decimal text). */
  limit?: string | number
  /** How many are issued; -1 = unlimited. */
  grant?: number | string
  surplus?: number | string
  /** How many one user may receive; 0 = no limit. */
  drawlimit?: number | string
  /** "fixed": startdate to enddate; "appoint": `validity` days after receipt. */
  pretype?: 'fixed' | 'appoint' | string
  startdate?: string
  enddate?: string
  /** Days of validity after receipt; 0 = no end. */
  validity?: number | string
  /** Unix seconds the user received it (own coupons). */
  createtime?: number | string
  shop_id?: number | string
  shop?: { shopname?: string } | null
  /** Offered: true once held. Own coupons: 1 not used, 2 used, 3 expired. */
  state?: boolean | number | string
  /** Kept by the checkout sheet: the coupon chosen for a shop. */
  choice?: boolean
}

/** The states of the user's own coupons. */
export const CouponState = { unused: 1, used: 2, expired: 3 } as const

/** The answer of /kivoshop/coupon/receive. */
export interface CouponReceipt {
  /** The id of the user's own coupon. */
  id: number | string
  msg: string
}

/** The data of /kivoshop/signin/getSignin. */
export interface SigninInfo {
  /** Signed in today. */
  signin: boolean
  /** Days signed in a row. */
  successions: number
  /** Points the next sign-in gives (today's while not signed, tomorrow's once signed). */
  score: number
  /** Today as the server counts it, year-month-day. */
  date: string
  /** 1 = a missed day may be filled up. */
  isfillup: number
  fillupscore: number
  signinscore: Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number | string>
  /** Sign-ins to mark, Unix seconds. */
  list: Array<{ createtime: number | string }>
  user_score: number | string
}

/** A calendar mark. */
export interface SigninMark {
  date: string
  info: string
}

export interface ScoreLogRow {
  id: number | string
  memo: string
  /** Negative for points spent. */
  score: number | string
  createtime: number | string
}

export interface SigninRankRow {
  id: number | string
  days: number | string
  user: { avatar?: string; nickname?: string; score?: number | string }
}

/** The phone and the app runtime, sent with a feedback. */
export interface FeedbackDevice {
  language: string
  brand: string
  model: string
  system: string
  platform: string
  startupTime: number | string
  launchLoadedTime: number | string
  uniVersion: string
  innerVersion: string
  versionCode: string
  version: string
  origin: string
}

/** The body of /kivoshop/feedback/add. */
export interface FeedbackRecord {
  device: FeedbackDevice
  /** 0 not rated, else 1 to 5. */
  score: number
  content: string
  /** Full URLs of the uploaded screenshots, at most 8. */
  images: string[]
  contact: string
}

/** A row of /kivoshop/feedback/lists. */
export interface FeedbackRow {
  id: number | string
  createtime: number | string
  score: number | string
  status_text: string
  content: string
  images: string[]
  contact: string
}

/** What a complaint is about: 0 a user, 1 a goods, 2 a warehouse, 3 a group-buy goods. */
export const ComplaintType = { User: 0, Goods: 1, Warehouse: 2, Groups: 3 } as const
export type ComplaintType = (typeof ComplaintType)[keyof typeof ComplaintType]

/** The reasons, by the index sent as `reason`. */
export const ComplaintReason = [
  '虚假交易',
  '诈骗欺诈',
  '收到空包裹',
  '假冒盗版',
  '泄露信息',
  '违禁物品',
  '未按成交价交易',
  '未按约定时间发货',
  '垃圾营销',
  '涉黄信息',
  '不实信息',
  '人身攻击',
  '违法信息',
  '诈骗信息',
] as const

/** The body of /kivoshop/complaint/add. */
export interface ComplaintRecord {
  type: ComplaintType
  complaint_user_id: number
  complaint_shop_id: number
  complaint_goods_id: number
  images: string[]
  content: string
  /** Index into ComplaintReason; -1 until chosen. */
  reason: number
}

export interface ComplaintGoods {
  id: number | string
  image: string
  title: string
  price: string
}

/** A row of /kivoshop/complaint/lists. */
export interface ComplaintRow {
  id: number | string
  type: number
  createtime: number | string
  /** "hidden" = handled, with a `receipt`. */
  state: string
  state_text: string
  reason_text: string
  content: string
  images: string[]
  goods?: ComplaintGoods | null
  groups?: ComplaintGoods | null
  receipt?: string
}
