// Records of the sales agent's workbench, as the server sends them.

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
