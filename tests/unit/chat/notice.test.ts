/*
 * Runs the message centre and the three notice lists inside a booted app with real navigation
 * between screens. The first group checks the conversation rows, badges and tiles, which read
 * their data from the chat and statistics stores. The second checks loading: each list asks for
 * page 1 when opened, for further pages when the bottom is reached, and for page 1 again on a
 * pull-down. Stores are filled before a screen is pushed, so it finds its data when it opens, and
 * changes to the counters are read back from the same stores.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp } from '../support/app'
import { useChatStore } from '@/store/modules/chat'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { type FakeReq, ok, onTop, settle, tap } from './support'
import type { ConversationItem } from '@/types/chat'

/**
 * user_id is 100 above the id, so a test notices when the two are mixed up: row 2 must open the
 * chat of shop 2 and not 102.
 */
const row = (id: number, count = 0): ConversationItem => ({ id, user_id: 100 + id, avatar: '', name: `仓库${id}`, content: `内容${id}`, createtime: 1766700000, count })
/**
 * Builds n notices with running ids. Callers pass page * 10 as the start, so page 2 gives 20 and
 * 21 and no two pages overlap.
 */
const notices = (from: number, n: number, url = '/pages/user/help') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}`, image: '', content: '正文', come: '示例仓库', url, createtime: 1766700000 }))

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The first route is booted and the others are pushed on top in order. Login, rows and counters
 * are set before the centre opens.
 */
async function centreOver(below: string[], rows: ConversationItem[] = [], unread = { chat: 0, order: 0, notice: 0 }) {
  const app = await bootApp({ hash: below[0] })
  useUserStore().$patch({ isLogin: true, token: 't', id: 1 })
  useChatStore().list = rows
  useStatisticsStore().noticec(unread)
  for (const route of below.slice(1)) await app.nav.push(`/${route}`)
  await app.nav.push('/pages/notice/notice')
  await onTop(app, 'pages/notice/notice')
  return app
}

const touch = (x: number) => ({ touches: [{ pageX: x }] })

describe('message centre', () => {
  it.each([
    { name: 'as the only screen shows the home mark, which opens the home tab', root: true, label: '首页', after: 'pages/index' },
    { name: 'over another screen shows the back mark, which goes back', root: false, label: '返回', after: 'pages/user/help' },
  ])('opened $name', async ({ root, label, after }) => {
    const app = await bootApp({ hash: 'pages/user/help' })
    if (root) await app.nav.relaunch('/pages/notice/notice')
    else await app.nav.push('/pages/notice/notice')
    await onTop(app, 'pages/notice/notice')
    // As the only screen the stack holds 1. The other case expects 3, because the booted help
    // screen already stands on another one.
    expect(app.nav.stack).toHaveLength(root ? 1 : 3)
    expect(app.top().find('[data-test="bar-back"]').attributes('aria-label')).toBe(label)
    await tap(app, '[data-test="bar-back"]')
    await onTop(app, after)
  })

  it('shows the unread count, the tile badges and a count badge only above 0', async () => {
    // The unread text takes its 2 from the chat counter, while the notice counter of 0 must give
    // no badge at all rather than a badge with 0.
    const app = await centreOver(['pages/user'], [row(1, 2), row(2, 0)], { chat: 2, order: 3, notice: 0 })
    expect(app.top().find('[data-test="unread"]').text()).toBe('2条 未读消息')
    expect(app.top().find('[data-test="badge-order"]').text()).toBe('3')
    expect(app.top().find('[data-test="badge-notice"]').exists()).toBe(false)
    expect(app.top().findAll('[data-test="conversation-count"]').map((b) => b.text())).toEqual(['2'])
  })

  it('a swipe left opens one row at a time, a swipe right closes it, a tap opens the chat', async () => {
    const app = await centreOver(['pages/user'], [row(1), row(2)])
    const rows = () => app.top().findAll('[data-test="conversation"]')
    const swipe = async (i: number, from: number, to: number) => {
      await rows()[i].trigger('touchstart', touch(from))
      await rows()[i].trigger('touchmove', touch(to))
      // The end event carries no position, so the direction has to be known from the start and
      // move events before it.
      await rows()[i].trigger('touchend')
    }
    await swipe(0, 300, 200)
    expect(rows().map((r) => r.classes('is-open'))).toEqual([true, false])
    // Opening the second row has to close the first, since only one row may be open at a time.
    await swipe(1, 300, 100)
    expect(rows().map((r) => r.classes('is-open'))).toEqual([false, true])
    await swipe(1, 100, 300)
    expect(rows().map((r) => r.classes('is-open'))).toEqual([false, false])
    await tap(app, '[data-test="conversation-open"]', 1)
    await onTop(app, 'pages/notice/chat')
    // The shop id comes from the row's id and reaches the query as text.
    expect(app.nav.top!.query).toEqual({ shop_id: '2' })
  })

  it('"删除本地" removes the row it belongs to, found by its id when tapped, and lowers the unread count', async () => {
    const app = await centreOver(['pages/user'], [row(1, 1), row(2, 2), row(3)], { chat: 3, order: 0, notice: 0 })
    const chat = useChatStore()
    // Taken while the order is 1, 2, 3, so this button belongs to conversation 2.
    const button = app.top().findAll('[data-test="conversation-del"]')[1]
    // A record arrives meanwhile and moves another conversation to the top.
    chat.list = [chat.list[2], chat.list[0], chat.list[1]]
    // No render happens between the reorder to 3, 1, 2 and this click. A handler that used the old
    // position 1 would delete conversation 1. Finding the row by id leaves 3 and 1, and the unread
    // count drops from 3 by 2 to 1.
    await button.trigger('click')
    await settle()
    expect(chat.list.map((r) => r.id)).toEqual([3, 1])
    expect(useStatisticsStore().counters.notice.chat).toBe(1)
    // The delete button sits in a row that can also be opened, so the tap must not lead on to the
    // chat.
    expect(app.nav.top!.path).toBe('pages/notice/notice')
  })

  it('the clear mark empties the list at once, with the empty state and no unread left', async () => {
    const app = await centreOver(['pages/user'], [row(1, 4)], { chat: 4, order: 0, notice: 0 })
    await tap(app, '[data-test="bar-clear"]')
    expect(app.top().findAll('[data-test="conversation"]')).toHaveLength(0)
    expect(app.top().find('[data-test="empty"]').text()).toContain('还没有任何消息')
    expect(app.top().find('[data-test="unread"]').text()).toBe('没有未读消息')
    // Clearing happens without a confirmation dialog, so the list must be empty straight after the
    // tap.
    expect(app.platform.ui.modals).toHaveLength(0)
  })

  it.each([
    { tile: 'tile-logistics', route: 'pages/notice/logistics/logistics', login: true },
    { tile: 'tile-notify', route: 'pages/notice/notify/notify', login: true },
    { tile: 'tile-system', route: 'pages/notice/system/system', login: false },
  ])('$tile opens $route (login needed: $login)', async ({ tile, route, login }) => {
    // Nobody is logged in here, so a tile that needs a login lands on the auth screen instead of
    // its own.
    const app = await bootApp({ hash: 'pages/notice/notice' })
    await tap(app, `[data-test="${tile}"]`)
    await onTop(app, login ? 'pages/user/auth/auth' : route)
  })
})

describe('notice lists', () => {
  // One answer function serves both endpoints: notices send page and type in the query, articles
  // send them in the body. The counters start above 0 so that clearing them can be seen.
  async function openList(route: string, answer: (page: number, type: string) => unknown, unread = { notice: 5, order: 6, chat: 0 }) {
    const app = await bootApp({
      hash: 'pages/user',
      before: (p) => {
        p.http.on('/kivoshop/notice/getNoticeList', (req: FakeReq) => answer(Number(req.query.get('page')), String(req.query.get('type'))))
        p.http.on('/kivoshop/article/getList', (req: FakeReq) => answer(Number((req.body as any).page), String((req.body as any).type)))
      },
    })
    useUserStore().$patch({ isLogin: true, token: 't' })
    useStatisticsStore().noticec(unread)
    await app.nav.push(`/${route}`)
    await onTop(app, route)
    return app
  }
  const paged = (data: unknown[], current_page: number, last_page: number, total = 12) => ok({ total, current_page, last_page, data })

  it.each([
    { route: 'pages/notice/notify/notify', type: 'notice', cleared: { notice: 0, order: 6 } },
    { route: 'pages/notice/logistics/logistics', type: 'order', cleared: { notice: 5, order: 0 } },
  ])('$route asks type $type and clears its own badge at once, whatever the page', async ({ route, type, cleared }) => {
    // Even the first page is refused here, so the badge must be cleared on opening and not after a
    // successful load.
    const app = await openList(route, () => ({ code: 0, msg: '稍后再试', data: null }))
    expect(app.platform.http.callsTo('/kivoshop/notice/getNoticeList')[0].query.get('type')).toBe(type)
    expect(useStatisticsStore().counters.notice).toMatchObject(cleared)
  })

  it('pages on at the bottom without skipping, a refused page is asked again, and the last page ends with "noMore"', async () => {
    let refuseNext = true
    const app = await openList('pages/notice/logistics/logistics', (page) => {
      // Refuses page 2 exactly once: the comma expression lowers the flag and then returns the
      // refusal.
      if (page === 2 && refuseNext) return (refuseNext = false), { code: 0, msg: '忙', data: null }
      return paged(notices(page * 10, 2), page, 3)
    })
    const bottom = async () => {
      // Settling after each event lets the request finish. Events fired back to back would be
      // ignored while a page is loading.
      app.nav.fire(app.nav.top!, 'reachBottom')
      await settle()
    }
    await bottom()
    await bottom()
    await bottom()
    const pages = app.platform.http.callsTo('/kivoshop/notice/getNoticeList').map((c) => Number(c.query.get('page')))
    // Page 2 appears twice because the refusal did not move the counter on. The three accepted
    // pages of two rows each make the 6 rows.
    expect(pages).toEqual([1, 2, 2, 3])
    expect(app.top().findAll('[data-test="notice-row"]')).toHaveLength(6)
    expect(app.top().find('[data-test="load-more"]').attributes('data-status')).toBe('more')
    // After the last page the footer still says 'more'. Only this further event turns it to
    // 'noMore', and it does so without a fifth request.
    await bottom()
    expect(app.top().find('[data-test="load-more"]').attributes('data-status')).toBe('noMore')
    expect(app.platform.http.callsTo('/kivoshop/notice/getNoticeList')).toHaveLength(4)
  })

  it('asks no second page while one is on its way, and a refused pull-down still ends', async () => {
    let release!: () => void
    // The promise callback runs at once, so release is set before it is used. Page 2 then hangs
    // until the test lets it go.
    const gate = new Promise<void>((r) => (release = r))
    let refuse = false
    const app = await openList('pages/notice/logistics/logistics', async (page) => {
      if (refuse) return { code: 0, msg: '忙', data: null }
      if (page === 2) await gate
      return paged(notices(page * 10, 2), page, 3)
    })
    app.nav.fire(app.nav.top!, 'reachBottom')
    // Fired again while page 2 is still held back. Without a guard against parallel loads, this
    // would ask for another page.
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(app.top().find('[data-test="load-more"]').attributes('data-status')).toBe('loading')
    release()
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/notice/getNoticeList').map((c) => Number(c.query.get('page')))).toEqual([1, 2])
    // The pull-down now gets a refusal. The spinner must stop all the same, and the 4 rows from
    // pages 1 and 2 must stay.
    refuse = true
    await app.nav.pullDown(app.nav.top!)
    await settle()
    expect(app.nav.top!.refreshing.value).toBe(false)
    expect(app.top().findAll('[data-test="notice-row"]')).toHaveLength(4)
  })

  it('a pull-down replaces the list with page 1 and ends', async () => {
    const app = await openList('pages/notice/notify/notify', (page) => paged(notices(page * 10, 2), page, 2))
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    // Two pages make 4 rows before the pull-down, so finding 2 afterwards shows that page 1
    // replaced the list instead of being added to it.
    expect(app.top().findAll('[data-test="notice-row"]')).toHaveLength(4)
    await app.nav.pullDown(app.nav.top!)
    await settle()
    expect(app.top().findAll('[data-test="notice-row"]')).toHaveLength(2)
    expect(app.nav.top!.refreshing.value).toBe(false)
    // The notices list has no footer.
    expect(app.top().find('[data-test="load-more"]').exists()).toBe(false)
  })

  // Only a path inside the app leads anywhere. Outside addresses and script links leave the user
  // on the list, and none is handed to the device to open.
  it.each([
    { url: '/pages/user/help', opens: 'pages/user/help' },
    { url: 'https://example.com/promo', opens: null },
    { url: 'javascript:alert(1)', opens: null },
  ])('a notice with url $url opens $opens', async ({ url, opens }) => {
    const app = await openList('pages/notice/notify/notify', (page) => paged(notices(1, 1, url), page, 1, 1))
    await tap(app, '[data-test="notice-card"]')
    if (opens) await onTop(app, opens)
    else expect(app.nav.top!.path).toBe('pages/notice/notify/notify')
    expect(app.platform.device.opened).toEqual([])
  })

  it.each([
    { route: 'pages/notice/notify/notify', text: '没有任何优惠券、直播、新品消息' },
    { route: 'pages/notice/logistics/logistics', text: '没有找到任何交易物流消息' },
    { route: 'pages/notice/system/system', text: '没有找到任何通知系统消息！' },
  ])('an empty $route shows "$text"', async ({ route, text }) => {
    const app = await openList(route, () => paged([], 1, 1, 0))
    expect(app.top().find('[data-test="empty"]').text()).toContain(text)
  })

  it('system messages ask type "sys", change no counter and show a description only when there is one', async () => {
    // The second row has no description, so exactly one description may be drawn and no empty
    // element for the other.
    const rows = [
      { id: 1, image: '/a.png', title: '升级', description: '今晚升级', createtime_text: '12-28 10:00' },
      { id: 2, image: '/b.png', title: '新版', createtime_text: '12-27 10:00' },
    ]
    const app = await openList('pages/notice/system/system', (page) => paged(rows, page, 1, 2))
    expect(app.platform.http.callsTo('/kivoshop/article/getList')[0].body).toEqual({ type: 'sys', page: 1 })
    expect(app.top().findAll('[data-test="system-desc"]').map((d) => d.text())).toEqual(['今晚升级'])
    // These are the starting values from openList: unlike the other two lists, this one clears no
    // badge.
    expect(useStatisticsStore().counters.notice).toMatchObject({ notice: 5, order: 6 })
  })
})
