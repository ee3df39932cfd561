// Texts, rates, counts and status styles the driver and sorter screens share.
import type { TaskStats } from '@/types/field'

const pad = (n: number) => String(n).padStart(2, '0')

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A server date-time text ("2024-05-01 08:05:00") read as local time. Taken apart by hand:
 * WebKit's Date parser refuses the space between date and time.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec(String(text ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "08:05"; empty for a missing or unreadable time. */
export function hoursMinutes(text: string | null | undefined): string {
  const d = parseDateTime(text)
  return d ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : ''
}

/** "2024-05-01 08:05" (with seconds: "2024-05-01 08:05:00"); empty when missing. */
export function dateTimeText(text: string | null | undefined, seconds = false): string {
  const d = parseDateTime(text)
  if (!d) return ''
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${day}:${pad(d.getSeconds())}` : day
}

/** Today on the phone's own clock as "YYYY-MM-DD" (not UTC, as toISOString would give). */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Whole percent of orders done, halves up; 0 without orders. */
export function completionRate(completed: unknown, total: unknown): number {
  const t = Number(total)
  const c = Number(completed)
  if (!(t > 0) || !Number.isFinite(c)) return 0
  return Math.round((c / t) * 100)
}

/** Counts over tasks: cancelled ones only in the total. */
export function countTasks(rows: ReadonlyArray<{ status: unknown }>): TaskStats {
  return {
    total_tasks: rows.length,
    completed_tasks: rows.filter((r) => r.status === 2).length,
    pending_tasks: rows.filter((r) => r.status === 0 || r.status === 1).length,
  }
}

/** A progress bar's width, kept inside 0–100 %. */
export const barWidth = (rate: unknown) => `${Math.min(100, Math.max(0, Number(rate) || 0))}%`

// Statuses are compared as numbers: a status sent as text matches no state.
const lookup = <T>(table: Record<number, T>, status: unknown, fallback: T): T =>
  typeof status === 'number' && Object.hasOwn(table, status) ? table[status] : fallback

export const TASK_STATUS_WORDS: Record<number, string> = { 0: '待发货', 1: '配送中', 2: '已完成', 3: '已取消' }
const TASK_STATUS_CLASSES: Record<number, string> = { 0: 'status-pending', 1: 'status-delivering', 2: 'status-completed', 3: 'status-cancelled' }

export const taskStatusWord = (s: unknown) => lookup(TASK_STATUS_WORDS, s, '未知状态')
export const taskStatusClass = (s: unknown) => lookup(TASK_STATUS_CLASSES, s, 'status-pending')
/** The delivery history styles only finished and cancelled tasks. */
export const historyStatusClass = (s: unknown) => lookup({ 2: 'status-completed', 3: 'status-cancelled' }, s, 'status-pending')

const TYPE_ICONS: Record<string, string> = { delivery: '📦', pickup: '🔄', mixed: '📦🔄' }
export const taskTypeIcon = (t: unknown) => TYPE_ICONS[String(t)] ?? '📦'

/** The type label of a task card: the server's text, else the client's word. */
export function taskTypeLabel(task: { task_type?: unknown; task_type_text?: string }, where: 'list' | 'detail'): string {
  if (task.task_type_text) return task.task_type_text
  const words: Record<string, string> =
    where === 'list' ? { delivery: '配送', pickup: '取件', mixed: '配送+取件' } : { delivery: '配送任务', pickup: '取件任务', mixed: '配送+取件' }
  return words[String(task.task_type)] ?? (where === 'list' ? '配送' : '未知类型')
}

const POINT_WORDS: Record<number, string> = { 0: '待配送', 1: '配送中', 2: '已完成' }
const POINT_COLORS: Record<number, string> = { 0: '#999999', 1: '#ffc107', 2: '#28a745' }
export const pointStatusWord = (s: unknown) => lookup(POINT_WORDS, s, '未知状态')
const POINT_CLASSES: Record<number, string> = { 0: 'status-pending', 1: 'status-delivering', 2: 'status-completed' }
export const pointStatusClass = (s: unknown) => lookup(POINT_CLASSES, s, 'status-pending')
export const pointMarkerColor = (s: unknown) => lookup(POINT_COLORS, s, '#999999')

const POINT_TYPES: Record<string, [string, string]> = { delivery: ['仅配送', 'type-delivery'], pickup: ['仅取件', 'type-pickup'], mixed: ['配送+取件', 'type-mixed'] }
export const pointTypeWord = (t: unknown) => POINT_TYPES[String(t)]?.[0] ?? '未知类型'
export const pointTypeClass = (t: unknown) => POINT_TYPES[String(t)]?.[1] ?? ''

const SORTER_TASK_CLASSES: Record<number, string> = { 0: 'status-pending', 1: 'status-sorting', 2: 'status-completed', 3: 'status-cancelled' }
export const sorterTaskClass = (s: unknown) => lookup(SORTER_TASK_CLASSES, s, 'status-pending')
export const sortingPointWord = (s: unknown) => lookup({ 0: '待分拣', 1: '分拣中', 2: '已完成', 3: '已取消' }, s, '未知')
export const sortingPointClass = sorterTaskClass

const ORDER_STATE_CLASSES = ['pending', 'delivery', 'receive', 'comment', 'refund', 'finish', 'cancel']
/** The tag style of a sorting order's state (1 to 7). */
export const sortingOrderClass = (state: unknown) =>
  `state-${typeof state === 'number' && state >= 1 && state <= 7 ? ORDER_STATE_CLASSES[state - 1] : 'pending'}`
