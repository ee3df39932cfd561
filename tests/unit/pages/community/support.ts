/*
 * Shared setup for the community screen tests: it boots the app, logs in, opens a screen and
 * builds sample accounts, posts and paged answers. openAs resolves once the wanted screen is on
 * top, and exposed and queries then read that screen's state and the requests it sent. The general
 * screen helpers are passed on as well, so a test needs this one import.
 */
import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { FindPost, FindUser } from '@/types/community'
import { ok, onTop } from '../screen-helpers'

export * from '../screen-helpers'

/**
 * By default the data is the whole result: one page, with the total equal to its length.
 */
export const paged = (data: unknown[], current_page = 1, last_page = 1, total = data.length) => ok({ total, current_page, last_page, data })

/** The app booted with the sample user (id 1) logged in, following 3 warehouses, on the given screen. */
export async function openAs(url: string, opts: BootOptions & { guest?: boolean } = {}): Promise<BootedApp> {
  const app = await bootApp(opts)
  if (!opts.guest) {
    useUserStore().login({ userinfo: { id: 1, nickname: '示例用户', avatar: '' }, token: 't-1' })
    useStatisticsStore().edit({ dynamic: { concern: 3 } })
  }
  await app.nav.push(url)
  // The stack holds bare paths, so /pages/page/end_live?id=5 is waited for as pages/page/end_live.
  await onTop(app, url.replace(/^\//, '').split('?')[0])
  return app
}

/**
 * Looks up the top screen on each call, so after a navigation it returns the new screen's state.
 */
export const exposed = (app: BootedApp) => app.nav.top!.exposed!
export const concern = () => useStatisticsStore().counters.dynamic.concern

/**
 * Overrides replace whole top-level fields: passing user or shop drops the defaults inside it.
 */
export function account(fields: Partial<FindUser> = {}): FindUser {
  return {
    id: 1,
    user_id: 4,
    user_no: '100001',
    user: { avatar: '', nickname: '示例仓库', bio: '' },
    follow: 2,
    fans: 10,
    likes: 0,
    praised: 5,
    color: '#c6e2ff',
    image: '',
    isFollow: 0,
    shop: { id: 1, avatar: '', shopname: '示例仓库', isself: 1, state: 2 },
    isVideo: 0,
    isLive: 0,
    ...fields,
  }
}

export function post(id: number, fields: Partial<FindPost> = {}): FindPost {
  return {
    id,
    user_no: '100001',
    user: { avatar: '', nickname: '示例仓库' },
    shop: { id: 1, avatar: '', shopname: '示例仓库' },
    type: 'want',
    type_text: '种草',
    content: `<p>作品${id}</p>`,
    images: ['/uploads/goods1.png', '/uploads/goods2.png'],
    goods: [],
    likes: 3,
    isLike: 0,
    isFollow: 0,
    comments: 0,
    views: 1,
    createtime: 1767000000,
    createtime_date: '29',
    state: 'normal',
    ...fields,
  }
}

/** Query values of the recorded calls to a path. */
export const queries = (app: BootedApp, path: string) => app.platform.http.callsTo(path).map((c) => Object.fromEntries(c.query))

/** What a fake answer function is given. */
export type FakeReq = { query: URLSearchParams; body?: unknown; method: string }
