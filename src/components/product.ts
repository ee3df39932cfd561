import { toFormat } from '@/lib/format'

/** Shop of a goods row: `isself` 1 = the platform's own warehouse; `state` 0 personal, 1 enterprise, 2 flagship. */
export interface ProductShop {
  isself?: number | string
  state?: number | string
}

/** A row of the goods lists that feed the product grid. */
export interface ProductListItem {
  id: number
  title: string
  image: string
  price: string
  comment: number
  praise: number
  /** False or empty without a live stream; otherwise the value handed to onLive. */
  isLive?: number | string | boolean | null
  is_ladder?: number
  people_num?: number
  groups_num?: number
  shop?: ProductShop
}

export type ProductDataType = 'goods' | 'groups' | string

const WATERFALL = ['col-2-10', 'col-2-15', 'col-2-20', 'col-2-25', 'col-2-30'] as const

/** The five waterfall names pick two columns (and their spacing); anything else is the list. */
export function isWaterfall(dataStyle: string | undefined): boolean {
  return (WATERFALL as readonly string[]).includes(String(dataStyle ?? ''))
}

/** Spacing in px between the waterfall's columns and cards, from the style's name. */
export function waterfallGap(dataStyle: string): number {
  const n = Number(dataStyle.split('-')[2])
  return Number.isFinite(n) ? n / 2 : 10
}

export function isSelf(item: ProductListItem): boolean {
  return Number(item.shop?.isself) === 1
}

const STATE_TAGS: Record<number, string> = { 0: '个人', 1: '企业', 2: '旗舰' }

/** The tag before the title; none for an unknown shop state. */
export function shopTag(item: ProductListItem): string {
  if (isSelf(item)) return '自营'
  const state = item.shop?.state
  if (state === undefined || state === null || state === '') return ''
  return STATE_TAGS[Number(state)] ?? ''
}

export function hasLive(item: ProductListItem): boolean {
  const v = item.isLive
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0'
}

/** The group tag of group goods: "阶梯" for ladder prices, else the team size. */
export function groupTag(item: ProductListItem): string {
  return Number(item.is_ladder) === 1 ? '阶梯' : `${Number(item.people_num) || 0}人`
}

/** Good-comment rate in whole percent, cut (2 of 3 → 66). */
export function praiseRate(item: ProductListItem): number {
  const comment = Number(item.comment) || 0
  if (comment <= 0) return 0
  // Multiply first: 29 / 100 * 100 is 28.999… in floating point and would be cut to 28.
  return Math.floor(((Number(item.praise) || 0) * 100) / comment)
}

export const commentText = (item: ProductListItem) => `${toFormat(item.comment, 'hundred')} 评价`
export const groupsText = (item: ProductListItem) => `已拼团 ${toFormat(Number(item.groups_num) || 0, 'hundred')} 件`

/** Alternate rows left and right so both columns grow evenly without measuring images. */
export function splitColumns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row))
  return [left, right]
}

export const HIDDEN_PRICE = '登录后可见'
