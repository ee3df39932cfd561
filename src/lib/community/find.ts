import { $kivoshop, LOGIN_ROUTE } from '@/lib/kivoshop'
import { accepted, request } from '@/lib/request'
import { bump } from '@/lib/counters'
import { toFormat } from '@/lib/format'
import { useUserStore } from '@/store/modules/user'
import type { Ref } from 'vue'
import { updateRow } from './tabs'
import type { Flag, FindShop, PostState } from '@/types/community'
import type { LoadMoreTexts } from '@/components/kivo-load-more.vue'

/** Background of the kind tag of each kind of post. */
export const typeList: Record<string, { background: string }> = {
  new: { background: 'linear-gradient(90deg, #fbbd08, #f9d423)' },
  live: { background: '#f37b1d' },
  want: { background: 'linear-gradient(90deg, #39b54a, #8dc63f)' },
  activity: { background: 'linear-gradient(90deg, #f37b1d, #fbbd08)' },
  show: { background: '#e03997' },
  video: { background: '#e03997' },
}

export const tagStyle = (type: string) => (Object.hasOwn(typeList, type) ? typeList[type] : { background: '#8799a3' })

export interface StateMark {
  text: string
  icon: string
  color: string
  spin: boolean
}

/** The mark over a post that cannot be opened yet; "normal" has none. */
export const stateText: Record<Exclude<PostState, 'normal'>, StateMark> = {
  publish: { text: '发布中', icon: 'kvIcon-jiazai', color: '#fff', spin: true },
  examine: { text: '待审核', icon: 'kvIcon-shouhoufuwu-zidongpingjia', color: '#e6442b', spin: false },
  hazard: { text: '内容违规', icon: 'kvIcon-zhuyidapx', color: '#e6442b', spin: false },
  transcoding: { text: '转码中', icon: 'kvIcon-jiazai1', color: '#fff', spin: true },
  screenshot: { text: '生成封面中', icon: 'kvIcon-tupian', color: '#fff', spin: true },
}

/** The mark of a state, or null for "normal" and for states the table does not know. */
export function stateMark(state: string): StateMark | null {
  return Object.hasOwn(stateText, state) ? stateText[state as keyof typeof stateText] : null
}

// The Vant icon drawn for each mark (the app ships no icon font of its own).
export const MARK_ICON: Record<string, string> = {
  'kvIcon-jiazai': 'replay',
  'kvIcon-shouhoufuwu-zidongpingjia': 'clock-o',
  'kvIcon-zhuyidapx': 'warning-o',
  'kvIcon-jiazai1': 'replay',
  'kvIcon-tupian': 'photo-o',
}

/** The plain text of editor HTML: every tag, then every space, removed. */
export function formatHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/<[^\n]+?>/g, '')
    .replace(/\s/g, '')
}

/** Editor HTML that holds no text ("<p><br></p>") counts as no content. */
export const isEmptyContent = (html: string | null | undefined) => formatHtml(html) === ''

/** A count as shown on the account screens: short text, never below 0. */
export const countText = (n: number | string | undefined) => toFormat(Math.max(0, Number(n) || 0), 'thousand')

export const DEFAULT_THEME_COLOR = '#e9dacd'

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgb|hsl)a?\(\s*[-+\d.%\s,/]+\)$/i
const NAMED = /^[a-z]{3,24}$/i

/** A theme colour is used only when it is a CSS colour; anything else falls back to the default. */
export function themeColor(color: unknown): string {
  const c = typeof color === 'string' ? color.trim() : ''
  return HEX.test(c) || FUNC.test(c) || NAMED.test(c) ? c : DEFAULT_THEME_COLOR
}

/** The footer texts of the discovery tab lists. */
export const TAB_FOOTER: LoadMoreTexts = { contentdown: ' ', contentrefresh: '正在疯狂加载中...', contentnomore: '我是有底线的' }

/** A warehouse record that is really there (the server sends an empty one for plain accounts). */
export function hasShop(shop: Partial<FindShop> | null | undefined | unknown[]): shop is FindShop {
  return !!shop && !Array.isArray(shop) && typeof shop === 'object' && !!(shop as FindShop).id
}

/** Nobody logged in: the login screen opens (without a query) and the action stops. */
export function needLogin(): boolean {
  if (useUserStore().isLogin) return false
  void $kivoshop.to(LOGIN_ROUTE)
  return true
}

/**
 * The one toggle for following an account ("follow", its user_no) and liking a post ("likes", its id).
 * The server flips the relation and answers the new state; following a warehouse's account (a `shop`
 * given) moves the user's follow counter with it. Null when nobody is logged in or the call was not accepted.
 */
export async function setFindUser(type: 'follow' | 'likes', id: number | string, shop?: unknown): Promise<Flag | null> {
  if (needLogin()) return null
  const reply = accepted(await request<{ data: number }>({ url: '/kivoshop/find/user/setFindUser', method: 'POST', data: { id, type } }))
  if (!reply) return null
  const state: Flag = Number(reply.data?.data) === 1 ? 1 : 0
  if (type === 'follow' && hasShop(shop as FindShop)) bump('dynamic', { concern: state ? 1 : -1 })
  return state
}

/** A post or row after a like toggle: its count moves by one with the new state. */
export function applyLike(post: { likes: number; isLike: Flag }, state: Flag) {
  post.likes = Math.max(0, (Number(post.likes) || 0) + (state ? 1 : -1))
  post.isLike = state
}

/** Toggles the like of one post of a list; a refused or failed toggle leaves the row as it was. */
export async function likeRow<T extends { id: number | string; likes: number; isLike: Flag }>(rows: Ref<T[]>, index: number) {
  const post = rows.value[index]
  if (!post) return
  const state = await setFindUser('likes', post.id)
  if (state === null) return
  const next = { likes: post.likes, isLike: post.isLike }
  applyLike(next, state)
  updateRow(rows, index, next as Partial<T>)
}

/** Toggles the follow of one account of a user list; a refused or failed toggle leaves the row as it was. */
export async function followRow<T extends { user_no: string; isFollow: Flag }>(rows: Ref<T[]>, index: number, shop?: unknown) {
  const row = rows.value[index]
  if (!row) return
  const state = await setFindUser('follow', row.user_no, shop)
  if (state !== null) updateRow(rows, index, { isFollow: state } as Partial<T>)
}

/** An author's discovery page. */
export function openFindUser(userNo: string) {
  void $kivoshop.to(`/pages/apps/find/user?id=${encodeURIComponent(userNo)}`)
}
