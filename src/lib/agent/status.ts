// Labels and styles of the agent's records; the server's own texts are shown where it sends one.

export type StatusStyle = 'pending' | 'progress' | 'completed' | 'cancelled'

const TASK_STYLES: Record<number, StatusStyle> = { 0: 'pending', 1: 'progress', 2: 'completed', 3: 'cancelled' }

/** Style of a task's status label (the label itself is the server's `status_text`). */
export function getStatusClass(status: unknown): StatusStyle {
  return TASK_STYLES[Number(status)] ?? 'pending'
}

/** Visit states of a store within a task; only state 0 takes a visit, the others are final. */
export const STORE_TASK_STATES: Record<number, { label: string; style: StatusStyle }> = {
  0: { label: '待拜访', style: 'pending' },
  1: { label: '成功', style: 'completed' },
  2: { label: '失败', style: 'cancelled' },
  3: { label: '已取消', style: 'pending' },
}

const stateOf = (status: unknown) => STORE_TASK_STATES[Number(status)]

export function getStoreStatusText(status: unknown): string {
  return stateOf(status)?.label ?? '未知'
}

export function getStoreStatusClass(status: unknown): StatusStyle {
  return stateOf(status)?.style ?? 'pending'
}

export type DeliveryStyle = 'carrier' | 'driver'

const DELIVERY: Record<string, { label: string; style: DeliveryStyle }> = {
  logistics: { label: '物流配送', style: 'carrier' },
  driver: { label: '司机配送', style: 'driver' },
}

/** How a store is delivered to. */
export function getDeliveryText(mode: unknown): string {
  return DELIVERY[String(mode ?? '')]?.label ?? '未知'
}

export function getDeliveryClass(mode: unknown): DeliveryStyle {
  return DELIVERY[String(mode ?? '')]?.style ?? 'carrier'
}
