// Records of the sales agent's workbench, as the server sends them.
import type { StorePlace } from './order'

/** The agent as `/Agent/info` gives it. */
export interface AgentProfile {
  name?: string
  mobile?: string
  avatar?: string
  invite_code?: string
  /** The agent's position as the server knows it; 0 or absent when unknown. */
  latitude?: number
  longitude?: number
}

/** Visit state of a store of a task: 0 to visit, 1 success, 2 failure, 3 cancelled. */
export type StoreTaskStatus = number

/** One store to visit within a task. */
export interface StoreTask {
  id: number
  task_id: number
  sname: string
  contact_name?: string
  mobile?: string
  formatted_address?: string
  address?: string
  /** "longitude,latitude" in the map vendor's coordinates. */
  location?: string
  requirement?: string
  weigh?: number
  status: StoreTaskStatus
  result_remark?: string
  /** Photo paths joined with ",". */
  result_images?: string
  visit_time?: string
}

/** A visit task: 0 not started, 1 in progress, 2 completed, 3 cancelled. */
export interface AgentTask {
  id: number
  task_name?: string
  status: number | string
  status_text?: string
  stores_count?: number
  completed_count?: number
  completion_rate?: number
  /** The task's day as a date text ("2024-05-06 00:00:00"). */
  task_date?: string
  /** Only in the answer of `/Agent/taskDetail`. */
  stores?: StoreTask[]
}

export interface StoreTag {
  id: number
  tag_value: string
}

/** A store in the agent's care. */
export interface AgentStore {
  id: number
  sname: string
  name?: string
  mobile?: string
  formatted_address?: string
  address?: string
  location?: string
  delivery_mode?: string
  tags?: StoreTag[]
  /** Metres from the agent. */
  distance?: number
  yesterday_orders?: number
  yesterday_gmv?: string
  week_gmv?: string
}

/** A tag the store list filters by. */
export interface FilterTag {
  id: number
  name: string
}

/** The figures of `/Agent/storeStats`. */
export interface StoreStats {
  total_stores?: number
  new_stores?: number
  total_orders?: number
  today_gmv?: string
  month_gmv?: string
  total_gmv?: string
  today_orders?: number
  month_orders?: number
  total_visits?: number
  sales_days?: number
  view_count?: number
  sales_rate?: string | number
}

/** The answer of `/Agent/checkTaskCompletion`. */
export interface TaskCompletion {
  completed: boolean
}

/** `/Agent/storeDetail`: a store with figures of its own. */
export interface StoreDetail extends AgentStore {
  last_order_time?: string
  today_gmv?: string
  month_gmv?: string
  today_orders?: number
  month_orders?: number
  total_orders?: number
  sales_days?: number
  view_count?: number
  visits?: unknown[]
}

/** The store registration form: all texts, sent as they stand. */
export interface StoreRegistration extends StorePlace {
  mobile: string
  captcha: string
  password: string
  sname: string
  name: string
}

/** A visit to a store within a task: 0 to visit, 1 success, 2 failure, 3 cancelled. */
export interface StoreVisitRecord {
  id: number
  task_name?: string
  task_date?: string
  status: number | string
  visit_time?: string
  requirement?: string
  result_remark?: string
  /** Photo paths joined with ",". */
  result_images?: string
}

/** Goods a store's user looked at. */
export interface BrowseRecord {
  goods_id: number
  /** Unix seconds. */
  createtime: number | string
  goods: { image?: string; title?: string; price?: string }
}

export interface AgentOrderGoods {
  id: number
  image?: string
  title?: string
  difference?: string
  price?: string
  number?: number | string
  /** 0 none, 1 refunding, 2 awaiting the return parcel, 3 refunded, 4 closed, 5 refused. */
  refund_status?: number | string
}

/** A store's goods order; `state` 1 to 7, as text or number. */
export interface AgentOrder {
  id: number
  order_no?: string
  state: number | string
  shop?: { shopname?: string }
  goods?: AgentOrderGoods[]
  pay?: { discount_price?: string; freight_price?: string; price?: string }
  /** Set by the screen. */
  stateTip?: string
  stateTipColor?: string
}

/** A store's refund; `state` 0 to 8. */
export interface AgentRefund {
  id: number
  shop?: { shopname?: string }
  type_text?: string
  goods?: { image?: string; title?: string; difference?: string }
  price?: string
  state: number | string
}

/** An order the agent placed for a store. */
export interface ProxyOrder {
  id: number
  store_name?: string
  order_state_text?: string
  order_no?: string
  order_amount?: string | number
  goods_amount?: string | number
  freight_amount?: string | number
  /** Unix seconds. */
  createtime?: number | string
  remarks?: string
  share_token: string
}

export interface ProxyOrderDetail {
  proxy: {
    order_no?: string
    store_name?: string
    order_amount?: string | number
    goods_amount?: string | number
    freight_amount?: string | number
    coupon_amount?: string | number
    createtime?: number | string
    remarks?: string
  }
  order?: {
    id?: number
    goods?: Array<{ id: number; image?: string; title?: string; goods_title?: string; difference?: string; price?: string; number?: number | string }>
  }
}
