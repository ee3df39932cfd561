/*
 * Boots the app with the user centre as the screen under test and checks what it draws, which
 * server paths it calls and what reaches the stores. In most cases openCentre does the set-up:
 * default answers first, then the case's own overrides, then a boot on the home tab, an optional
 * login and the switch to the centre. Because the login comes before the switch, the first show
 * already sees the user. The drawing and title-bar cases boot by themselves, since they change the
 * scheduler or the app style between the boot and the first show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bootApp, type BootedApp } from '../../support/app'
import type { TestPlatform } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useCommonStore } from '@/store/modules/common'
import '@/pages/user.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const screens = {
  'pages/index': stub('index'),
  'pages/user/address/address': stub('address'),
  'pages/user/money/money': stub('money'),
  'pages/user/auth/auth': stub('auth'),
}

/**
 * PROBES, ROLE_TEXTS and the answers arrays below share one order: index 0 is the driver, 1 the
 * sorter and 2 the agent. A new role has to go in at the same place in each.
 */
const PROBES = ['/Driver/info', '/Sorter/info', '/Agent/info']
const ROLE_TEXTS = ['司机配送', '分拣员中心', '业务员中心']
/**
 * Money and score are empty strings so that the card has to fall back, to 0.00 and 0.
 */
const USER = { id: 3, username: 'kivo', nickname: '示例用户', mobile: '13800000000', money: '', score: '', level: 2 }
/**
 * The numbers are picked for the badge rules: the notices add up to 1 + 2 + 4 = 7, evaluate at 120
 * is past the two-digit limit and shows as 99+, and delive at 0 must draw no badge.
 */
const STATS = {
  dynamic: { accountbank: 1, collection: 5, concern: 0, coupon: 3, footprint: 12 },
  notice: { notice: 1, order: 2, chat: 4 },
  order: { pay: 1, delive: 0, receiving: 0, evaluate: 120, customer: 0, whole: 18, groups: 0 },
}
const refused = { code: 0, msg: '无权限', data: null }
const accepted = (data: unknown) => ({ code: 1, msg: 'ok', data })

/**
 * Registers an answer for every path the centre calls on a show, with the three role probes
 * refused. A case overrides single paths afterwards and leaves the rest as they are.
 */
function serve(p: TestPlatform, opts: { total?: number; likesTotal?: number } = {}) {
  // The refreshed user record holds just a nickname, different from the one in USER, so a case can
  // tell whether the refresh reached the store and the card.
  p.http.on('/kivoshop/user/refresh', accepted({ userinfo: { nickname: '新昵称' }, statistics: STATS }))
  // One address by default, because a total of 0 makes a logged-in show open the address screen on
  // top of the centre. With ?? a case can still pass 0 itself.
  p.http.on('/kivoshop/address/getaddress', accepted({ total: opts.total ?? 1, current_page: 1, last_page: 1, data: [] }))
  const total = opts.likesTotal ?? 0
  p.http.on('/kivoshop/product/likes', accepted({ total, current_page: 1, last_page: 1, data: [] }))
  for (const path of PROBES) p.http.on(path, refused)
}

/** Boots on the home tab, optionally logs in, then opens the user centre tab. */
async function openCentre(opts: { login?: boolean; before?: (p: TestPlatform) => void; total?: number; likesTotal?: number } = {}) {
  const app = await bootApp({
    screens,
    before: (p) => {
      // The defaults go in before the case's hook, as a later registration for the same path
      // replaces the earlier one. In the reverse order the overrides would be lost.
      serve(p, opts)
      opts.before?.(p)
    },
  })
  if (opts.login) useUserStore().login({ userinfo: USER, token: 'tok' })
  await app.nav.switchTab('/pages/user')
  await flushPromises()
  return app
}

/**
 * Lists the service entries in page order, so comparing with an array also checks their order.
 */
const entries = (app: BootedApp) => app.top().findAll('.kv-user__service').map((e) => e.attributes('data-entry'))
const serverPaths = (app: BootedApp) => app.platform.http.calls.map((c) => c.path)

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  // Runs after a failed case too, so the faked intervals of one case do not carry over into the
  // next.
  vi.useRealTimers()
})

describe('role entries', () => {
  // The driver and the sorter appear on code 1 whatever the data is, even null. The agent also
  // needs data that is truthy: null, an empty text, 0 and false hide the entry, while an empty
  // record {} shows it.
  it.each([
    { name: 'all refused', answers: [refused, refused, refused], shown: [] },
    { name: 'agent with null data', answers: [refused, refused, accepted(null)], shown: [] },
    { name: 'agent with an empty text', answers: [refused, refused, accepted('')], shown: [] },
    { name: 'agent with 0', answers: [refused, refused, accepted(0)], shown: [] },
    { name: 'agent with false', answers: [refused, refused, accepted(false)], shown: [] },
    { name: 'agent with an empty record', answers: [refused, refused, accepted({})], shown: ['业务员中心'] },
    { name: 'driver and sorter, no agent', answers: [accepted(null), accepted({ id: 1 }), refused], shown: ['司机配送', '分拣员中心'] },
    { name: 'all three', answers: [accepted({ id: 1 }), accepted({ id: 2 }), accepted({ id: 3 })], shown: ROLE_TEXTS },
  ])('$name → $shown, silently', async ({ answers, shown }) => {
    const app = await openCentre({ login: true, before: (p) => PROBES.forEach((path, i) => p.http.on(path, answers[i])) })
    // One call to each path per show, and a refusal of the first does not keep the others from
    // being asked.
    expect(PROBES.map((p) => app.platform.http.callsTo(p).length)).toEqual([1, 1, 1])
    expect(entries(app).filter((e) => ROLE_TEXTS.includes(e!))).toEqual(shown)
    // The refused answers carry a message, so an empty toast list proves that it is held back for
    // probes.
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it('a probe failing in transport shows no entry and no message', async () => {
    // Here the request itself fails, unlike the table above, where the server answers with code 0.
    const app = await openCentre({ login: true, before: (p) => PROBES.forEach((path) => p.http.fail(path)) })
    expect(entries(app).filter((e) => ROLE_TEXTS.includes(e!))).toEqual([])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('probes again on every show while logged in', async () => {
    const app = await openCentre({ login: true })
    await app.nav.switchTab('/pages/index')
    await app.nav.switchTab('/pages/user')
    await flushPromises()
    // One probe from the show inside openCentre and one from the return to the tab make 2.
    expect(app.platform.http.callsTo('/Agent/info')).toHaveLength(2)
  })
})

describe('logged out', () => {
  it('shows the guest card and sends a login entry to the login screen', async () => {
    const app = await openCentre()
    expect(app.top().find('.kv-user__guest').text()).toContain('登录 / 注册')
    expect(app.top().find('.kv-user__guest').text()).toContain('Hi，欢迎登录')
    // The exact list matters: a logged-out show asks for the recommended goods and leaves out the
    // refresh, the address check and the probes.
    expect(serverPaths(app)).toEqual(['/kivoshop/product/likes'])
    await app.top().find('[data-entry="钱包"]').trigger('click')
    await flushPromises()
    expect(app.nav.top!.path).toBe('pages/user/auth/auth')
    // The route of the tapped entry travels along as url, so that the login can lead back to it.
    expect(app.nav.top!.query).toEqual({ url: '/pages/user/money/money' })
  })

  it('looks at the login every 500 ms without server calls and probes once a user is in', async () => {
    // Set before the boot, so the screen creates its interval on the fake clock. Timeouts stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openCentre()
    // 3000 ms cover six looks at the login, none of which may reach the server.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(serverPaths(app)).toEqual(['/kivoshop/product/likes'])
    useUserStore().login({ userinfo: USER, token: 'tok' })
    await flushPromises()
    // The card follows the store at once, while the probes wait for the next look, which the 500
    // ms below bring.
    expect(app.top().find('.kv-user__nickname').text()).toBe('示例用户')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(PROBES.map((p) => app.platform.http.callsTo(p).length)).toEqual([1, 1, 1])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(PROBES.map((p) => app.platform.http.callsTo(p).length)).toEqual([1, 1, 1])
    // The watch ends itself once a user is found. An interval left running would show up in this
    // count.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('counters and the user card', () => {
  it('loads the counters and the user fields, and shows badges only above 0', async () => {
    const app = await openCentre({ login: true })
    expect(app.platform.http.callsTo('/kivoshop/user/refresh')[0].method).toBe('POST')
    expect(useStatisticsStore().counters.order.evaluate).toBe(120)
    expect(useUserStore().nickname).toBe('新昵称')
    const screen = app.top()
    expect(screen.find('.kv-user__nickname').text()).toBe('新昵称')
    expect(screen.find('.kv-user__notice-badge').text()).toBe('7')
    const badge = (counter: string) => screen.find(`[data-counter="${counter}"] .kv-badge`)
    expect(badge('pay').text()).toBe('1')
    expect(badge('evaluate').text()).toBe('99+')
    // A counter of 0 draws no badge element at all, so the check is for existence and not for an
    // empty text.
    expect(badge('delive').exists()).toBe(false)
    expect(screen.find('.kv-user__money').text()).toBe('0.00')
    expect(screen.find('.kv-user__score').text()).toBe('0')
  })

  it('a refused refresh leaves the counters as they were', async () => {
    const app = await openCentre({ login: true, before: (p) => void p.http.on('/kivoshop/user/refresh', { code: 0, msg: '请先登录', data: null }) })
    // 0 is the store's starting value; the 120 from STATS would be here had the refused answer
    // been applied.
    expect(useStatisticsStore().counters.order.evaluate).toBe(0)
    // Unlike a refused probe, a refused refresh does show the server's message.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })

  it('pull-down refreshes the counters only, even when logged out', async () => {
    const app = await openCentre()
    await app.nav.pullDown(app.nav.top!)
    await flushPromises()
    // The logged-out show makes no refresh call, so this one comes from the pull. The goods stay
    // at the single call made by the show.
    expect(app.platform.http.callsTo('/kivoshop/user/refresh')).toHaveLength(1)
    expect(app.platform.http.callsTo('/kivoshop/product/likes')).toHaveLength(1)
    expect(app.nav.top!.refreshing.value).toBe(false)
  })

  // With 0 addresses the address screen ends up on top; with 3 the centre stays there.
  it.each([
    { total: 0, opened: 'pages/user/address/address' },
    { total: 3, opened: 'pages/user' },
  ])('with $total store addresses, a show opens $opened', async ({ total, opened }) => {
    const app = await openCentre({ login: true, total })
    expect(app.platform.http.callsTo('/kivoshop/address/getaddress')[0].query.get('page')).toBe('1')
    expect(app.nav.top!.path).toBe(opened)
  })

  it('pages the recommended goods at the bottom, appending, and stops at the last page', async () => {
    const app = await openCentre({
      before: (p) =>
        void p.http.on('/kivoshop/product/likes', (req: { query: URLSearchParams }) => {
          const page = Number(req.query.get('page'))
          // Ids are 10 on page 1 and 20 on page 2. The total of 3 is more than the two goods
          // served, so the end of the list has to be taken from last_page and not from the number
          // of cards.
          return accepted({ total: 3, current_page: page, last_page: 2, data: [{ id: page * 10, title: `商品${page}`, image: '', price: '1.00' }] })
        }),
    })
    const footer = () => app.top().find('.kv-load-more').text()
    const cards = () => app.top().findAll('[data-test="product-card"]').length
    const bottom = async () => {
      app.nav.fire(app.nav.top!, 'reachBottom')
      await flushPromises()
    }
    // Page 1 of 2 leaves the footer empty, as more can follow.
    expect([cards(), footer()]).toEqual([1, ''])
    await bottom()
    expect(app.platform.http.callsTo('/kivoshop/product/likes').map((c) => c.query.get('page'))).toEqual(['1', '2'])
    expect(cards()).toBe(2)
    await bottom()
    // The second reach of the bottom sends no third request, since page 2 was the last.
    expect(app.platform.http.callsTo('/kivoshop/product/likes')).toHaveLength(2)
    expect(footer()).toBe('没有更多数据了')
  })

  it('a store-address check that fails opens nothing and leaves the centre shown', async () => {
    // A failed check must not be taken for a total of 0, which would open the address screen.
    const app = await openCentre({ login: true, before: (p) => p.http.fail('/kivoshop/address/getaddress') })
    expect(app.nav.top!.path).toBe('pages/user')
  })

  it('a recommended-goods answer with total 0 ends the footer at once', async () => {
    const app = await openCentre()
    expect(app.platform.http.callsTo('/kivoshop/product/likes')[0].query.get('pages')).toBe('user')
    // The end text is there without any scrolling, because the default answer has a total of 0.
    expect(app.top().find('.kv-load-more').text()).toBe('没有更多数据了')
  })
})

describe('drawing in steps', () => {
  it('draws the head in the first frame, then the strips, the services and the goods one frame each; asks the server only after the first', async () => {
    const app = await bootApp({ screens, before: (p) => serve(p, { likesTotal: 1 }) })
    useUserStore().login({ userinfo: USER, token: 'tok' })
    const paints: Array<() => void> = []
    // Replaced after the boot and before the switch, so the centre's own waits for a frame pile up
    // in paints until the case lets them go.
    app.platform.scheduler.afterPaint = () => new Promise<void>((resolve) => paints.push(resolve))
    const paint = async () => {
      // splice(0) empties the list before the waits are released. A wait added by the step that
      // follows stays for the next paint, so one call is exactly one frame.
      paints.splice(0).forEach((resolve) => resolve())
      await flushPromises()
    }
    // Filters a fixed list, so the result keeps the order written here and not the order on the
    // page.
    const shown = () => ['.kv-user__who', '.kv-user__cards', '.kv-user__orders', '.kv-user__wallet', '.kv-user__services', '.kv-user__likes'].filter((s) => app.top().find(s).exists())
    await app.nav.switchTab('/pages/user')
    await flushPromises()
    expect(shown()).toEqual(['.kv-user__who'])
    // Even with a user logged in, nothing is asked before the first frame has been painted.
    expect(serverPaths(app)).toEqual([])
    await paint()
    expect(shown()).toEqual(['.kv-user__who', '.kv-user__cards', '.kv-user__orders', '.kv-user__wallet'])
    // arrayContaining leaves the order open and allows further calls, such as the other two
    // probes.
    expect(serverPaths(app)).toEqual(expect.arrayContaining(['/kivoshop/user/refresh', '/Agent/info', '/kivoshop/address/getaddress']))
    await paint()
    expect(shown()).toEqual(['.kv-user__who', '.kv-user__cards', '.kv-user__orders', '.kv-user__wallet', '.kv-user__services'])
    await paint()
    expect(shown()).toHaveLength(6)
  })
})

describe('title bar', () => {
  it.each([
    { font: 'light', front: '#ffffff' },
    { font: 'dark', front: '#000000' },
  ])('colours it 200 ms after a show from the app style ($font)', async ({ font, front }) => {
    const app = await bootApp({ screens, before: (p) => serve(p) })
    // The style must be in the store before the show, because the colours are taken from it
    // afterwards.
    useCommonStore().appStyle = { user_font_color: font, user_nav_color: '#fe5400' }
    await app.nav.switchTab('/pages/user')
    await flushPromises()
    const entry = app.nav.top!
    // Still empty right after the show, which proves that the colouring is delayed.
    expect(entry.barColors.value).toEqual({})
    // Waits in real time: the 200 ms of the screen plus 30 ms of margin.
    await new Promise((r) => setTimeout(r, 230))
    expect(entry.barColors.value).toEqual({ frontColor: front, backgroundColor: '#fe5400' })
  })

  // At 25 px the background is at half opacity and the user is not yet in the bar; at 80 px it is
  // full and the user appears. At 0 the background element is gone, which the null stands for.
  it.each([
    { offset: 25, opacity: '0.5', user: false },
    { offset: 80, opacity: '1', user: true },
    { offset: 0, opacity: null, user: false },
  ])('fades in with the scroll ($offset px)', async ({ offset, opacity, user }) => {
    const app = await openCentre({ login: true })
    app.nav.fire(app.nav.top!, 'pageScroll', { scrollTop: offset })
    await flushPromises()
    const bg = app.top().find('.kv-user__bar-bg')
    expect(bg.exists() ? (bg.element as HTMLElement).style.opacity : null).toBe(opacity)
    expect(app.top().find('.kv-user__bar-user').exists()).toBe(user)
  })
})
