// Server records of the driver and sorter workbenches.

export interface FieldShop {
  id?: number
  shopname: string
}

/** The data of /Driver/info. */
export interface DriverProfile {
  driver?: { name?: string; avatar?: string; plate_number?: string }
  shop?: FieldShop
  latitude?: number | string
  longitude?: number | string
}

export type TaskType = 'delivery' | 'pickup' | 'mixed'

/** One delivery task of the logged-in driver. */
export interface DriverTask {
  id: number
  task_no: string
  route_name: string
  task_type: TaskType | string
  task_type_text?: string
  /** 0 not started, 1 delivering, 2 completed, 3 cancelled. */
  status: number
  status_text: string
  delivery_date: string
  total_orders: number
  completed_orders: number
  completion_rate: number
  order_types?: { normal?: number; refund?: number }
  create_time?: string
  start_time?: string | null
  end_time?: string | null
}

/** The counts over all tasks, on the driver and sorter centres. */
export interface TaskStats {
  total_tasks: number
  completed_tasks: number
  pending_tasks: number
}

/** A store on the driver's route. */
export interface RouteShop {
  sname: string
  name?: string
  mobile?: string
  formatted_address?: string
  address?: string
  /** Longitude, ",", latitude. */
  location?: string
}

/** The data of /Driver/routes. */
export interface DriverRoute {
  id?: number
  route_name?: string
  shops?: RouteShop[]
}

/** One stop of a delivery task. */
export interface DeliveryPoint {
  id: number
  store_name: string
  point_type?: TaskType | string
  address?: string
  location?: string
  /** 0 waiting, 1 being delivered, 2 completed. */
  status: number
  order_count?: number
  contact_name?: string
  contact_mobile?: string
  has_refund_orders?: boolean
  delivery_time?: string | null
  delivery_remarks?: string | null
}

/** The data of /Driver/taskDetail. */
export interface DriverTaskDetail {
  task: DriverTask
  delivery_points?: DeliveryPoint[]
}

export interface DeliveryGoods {
  image: string
  title: string
  spec?: string
  price: number | string
  number: number
}

/** One order at a delivery point, with its defaults filled in on load. */
export interface DeliveryOrder {
  id: number
  order_no: string
  create_time?: string
  order_type: 'normal' | 'refund' | string
  state: number
  /** The refund amount of an after-sales order. */
  price: number | string
  reason: string
  refund_state_text: string
  goods: DeliveryGoods[]
}

/** The data of /Driver/deliveryDetail. */
export interface DeliveryDetail {
  delivery_info?: DeliveryPoint | null
  orders?: unknown
}

/** The data of /Sorter/info. */
export interface SorterProfile {
  sorter?: { name?: string; avatar?: string }
  shop?: FieldShop
}

/** One sorting task. */
export interface SorterTask {
  id: number
  task_no: string
  sorterroute_name: string
  status: number
  status_text: string
  task_date?: string
  total_orders: number
  completed_orders: number
  points_count: number
  completion_rate: number
  start_time?: string | null
  points?: SortingPoint[]
}

export interface SortingGoods {
  id: number
  image: string
  title: string
  spec?: string
  number: number
  price: string | number
}

export interface SortingOrder {
  id: number
  order_no: string
  state: number
  state_text: string
  express_name?: string
  express_no?: string
  goods?: SortingGoods[]
}

/** One store's share of a sorting task. */
export interface SortingPoint {
  id: number
  store_name: string
  address?: string
  contact_name?: string
  contact_mobile?: string
  /** 0 waiting, 1 sorting, 2 completed, 3 cancelled. */
  status: number
  order_count?: number
  sorter_time?: string | null
  sorter_remarks?: string | null
  sorter_images?: string | null
  orders?: SortingOrder[]
}
