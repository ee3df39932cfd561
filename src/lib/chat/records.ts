import type { ChatRecord, ImageContent } from '@/types/chat'
import { rpxToPx } from '@/lib/rpx'
import { replaceEmoji } from './emoji'

/** Sender and receiver ids may come as numbers or texts. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The id of a record the user makes: the last record's id plus 1, or `first` for an empty list. */
export function nextId(list: readonly ChatRecord[], first = 1): number {
  const last = list.at(-1)
  if (!last) return first
  const n = Number(last.id)
  return Number.isFinite(n) ? n + 1 : first
}

export interface Sender {
  id: number | string
  avatar: string
  name: string
}

/** A record as the user makes it, stamped with the phone's clock in whole seconds. */
export function makeRecord(opts: { id: number; type: string; to_id: number | string; form: Sender; kind: string; content: unknown }): ChatRecord {
  return {
    id: opts.id,
    type: opts.type,
    to_id: opts.to_id,
    form: { ...opts.form },
    message: { type: opts.kind, content: opts.content },
    createtime: Math.floor(Date.now() / 1000),
  }
}

/** Fits an image into a square of `limitUnits` design units, keeping its ratio; a smaller one keeps its size. */
export function setPicSize(content: ImageContent, limit = rpxToPx(350)): ImageContent {
  const w = Number(content.w) || 0
  const h = Number(content.h) || 0
  if ((w > limit || h > limit) && w > 0 && h > 0) {
    const r = w / h
    if (r > 1) return { ...content, w: limit, h: limit / r }
    return { ...content, w: limit * r, h: limit }
  }
  return { ...content, w, h }
}

/** A display copy of a record for the list: text as markup, images fitted. The stored record is left alone. */
export function forDisplay(record: ChatRecord): ChatRecord {
  const copy = structuredClone(toRaw(record))
  const { type, content } = copy.message ?? ({} as ChatRecord['message'])
  if (type === 'text') copy.message.content = { ...content, text: replaceEmoji(content?.text) }
  else if (type === 'img') copy.message.content = setPicSize(content ?? {})
  return copy
}

// Records may come straight from a reactive list; clone the plain object.
function toRaw<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

const CHAT_KINDS = new Set(['text', 'img', 'voice', 'goods', 'order'])

/**
 * Whether a record goes into the chat screen's list (`onChat`): "system" records of kind text,
 * and "chat" records of the five kinds the rows show.
 */
export function showsInChat(record: ChatRecord): boolean {
  if (record?.type === 'system') return (record as { msg?: { type?: string } }).msg?.type === 'text'
  if (record?.type === 'chat') return CHAT_KINDS.has(record.message?.type)
  return false
}

/** A page of server history in display form, ordered by `updatetime`, stable among equal or missing values. */
export function historyPage(rows: readonly ChatRecord[]): ChatRecord[] {
  const shown = rows.map((r) => (r?.type === 'chat' ? forDisplay(r) : toRaw(r)))
  // A row without a time stays after the row before it; Array.prototype.sort is stable.
  let last = -Infinity
  const keyed = shown.map((r) => {
    const n = r.updatetime === undefined || r.updatetime === null || r.updatetime === '' ? NaN : Number(r.updatetime)
    if (Number.isFinite(n)) last = n
    return { r, t: last }
  })
  return keyed.sort((a, b) => a.t - b.t).map((x) => x.r)
}

/** URLs of the image records of a list, in list order (the preview's pages). */
export function imageUrls(list: readonly ChatRecord[]): string[] {
  return list.filter((r) => r.type === 'chat' && r.message?.type === 'img' && r.message.content?.url).map((r) => String(r.message.content.url))
}
