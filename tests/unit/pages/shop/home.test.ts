/*
 * Checks the home screen: what a scanned text opens, which network notice appears, and how the
 * head and title bar take their colours. `home` boots the app, fills the stores and waits for the
 * screen; `scan` then feeds one answer to the fake scanner and taps the scan icon. Outcomes are
 * read from the navigation stack, the toasts and the bar colours. Timers are faked after boot, so
 * that start-up itself runs on the real clock.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { bootApp, type BootedApp } from '../../support/app'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { ScanError } from '@/platform/scanner'
import type { PageModules } from '@/types/page'
import { onTop, settle, tap, toasts } from '../screen-helpers'

const HOME: PageModules = {
  page: { params: {}, style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#fe5400' } },
  item: [{ type: 'seckill', name: '秒杀' }],
}

/**
 * The network type has to be set in `before`, because the notice is decided when the screen gets
 * ready. Login and page modules are written to the stores after boot, and the wait for the home
 * screen comes last.
 */
async function home(opts: { modules?: PageModules; login?: boolean; network?: string } = {}) {
  const app = await bootApp({
    before: (p) => {
      if (opts.network) p.device.network = opts.network as typeof p.device.network
    },
  })
  if (opts.login) useUserStore().$patch({ isLogin: true, token: 't-1' })
  useCommonStore().$patch((s) => {
    // Spreads the existing data first, so the other module fields keep their values.
    s.modulesData = { ...s.modulesData, homeModules: opts.modules ?? HOME, shop_id: 1, shop_name: '示例仓库' }
  })
  await onTop(app, 'pages/index')
  return app
}

/**
 * The answer is queued before the tap, since the tap starts the scan that takes it. A text is a
 * successful scan; an Error stands for a scan that ends without one.
 */
async function scan(app: BootedApp, answer: string | Error) {
  app.platform.scanner.queue.push(answer)
  await tap(app, '[data-test="home-scan"]')
  await settle()
}

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('home scanner', () => {
  // The `qr` word picks the route and the remaining values become its query, as in
  // 'qr=gr&id=3&groups_id=9', where both ids are passed on and `qr` itself is dropped.
  it.each([
    ['qr=p&id=7', 'pages/page/index', { id: '7' }],
    ['qr=g&id=5', 'pages/product/goods', { id: '5' }],
    ['qr=gr&id=3&groups_id=9', 'pages/apps/groups/goods', { id: '3', groups_id: '9' }],
    ['qr=fu&id=U100', 'pages/apps/find/user', { id: 'U100' }],
    ['qr=s&id=2', 'pages/shop/info', { id: '2' }],
    // Only the values come from the text: an extra route or url in it goes nowhere.
    ['qr=p&id=7&url=%2Fpages%2Fuser%2Fsetting%2Fsetting', 'pages/page/index', { id: '7' }],
  ])('%s opens %s', async (text, route, query) => {
    // Logged in, so that a target which asks for a login is not diverted; the logged-out case has
    // its own test.
    const app = await home({ login: true })
    await scan(app, text)
    await onTop(app, route)
    expect(app.nav.top?.query).toEqual(query)
  })

  it('"qr=c" opens the category page as the only screen', async () => {
    const app = await home()
    await scan(app, 'qr=c')
    await onTop(app, 'pages/category')
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/category'])
  })

  // The whole target travels in the login's `url`, with a leading slash and its own query. For a
  // chat the scanned `id=2` has already become `shop_id=2`.
  it.each([
    ['qr=live', 'pages/shop/live/live'],
    ['qr=chat&id=2', 'pages/notice/chat?shop_id=2'],
  ])('%s while logged out leads to the login first', async (text, target) => {
    const app = await home()
    await scan(app, text)
    await onTop(app, 'pages/user/auth/auth')
    expect(app.nav.top?.query).toEqual({ url: `/${target}` })
  })

  // Covers plain text, kinds that open nothing here, a missing kind and a missing id. '__proto__'
  // is a name that ordinary objects answer to by inheritance, so a bare lookup in a table of kinds
  // would find something for it.
  it.each([
    ['hello'],
    ['qr=t&id=5&gr=2'],
    ['qr=u&id=1'],
    ['qr=zzz&id=1'],
    ['id=7'],
    ['qr=p'],
    ['qr=__proto__&id=1'],
  ])('"%s" does nothing', async (text) => {
    const app = await home({ login: true })
    await scan(app, text)
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
    // Staying on the home screen is not enough: the scan must not have raised an error on the way
    // either.
    expect(app.errors).toEqual([])
  })

  it.each([[new ScanError('cancel')], [new ScanError('denied')], [new ScanError('no-camera')]])('a scan that ends in %s does nothing', async (error) => {
    const app = await home()
    await scan(app, error)
    // Proves the scanner really ran, so the unchanged stack is not just the result of a tap that
    // missed.
    expect(app.platform.scanner.scans).toBe(1)
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
  })
})

describe('home network notice', () => {
  it.each([
    ['2g', '当前使用非WIFI环境，请注意流量使用'],
    ['3g', '当前使用非WIFI环境，请注意流量使用'],
    ['4g', '当前使用非WIFI环境，请注意流量使用'],
    ['none', '没有网络'],
    ['wifi', undefined],
    ['5g', undefined],
  ])('"%s" on ready: %s', async (network, notice) => {
    const app = await home({ network })
    // Compares the full list, so a second notice would fail as well. Both 'wifi' and '5g' must
    // give none.
    expect(toasts(app)).toEqual(notice ? [notice] : [])
  })
})

describe('home head', () => {
  it('shows the warehouse name in the page colours and opens its four targets', async () => {
    const app = await home()
    const head = app.top().find('[data-test="home-head"]')
    expect(head.find('[data-test="home-shop"]').text()).toBe('示例仓库')
    expect((head.element as HTMLElement).style.color).toBe('#ffffff')
    expect((head.element as HTMLElement).style.backgroundColor).toBe('#fe5400')
    const targets: Array<[string, string, Record<string, string>]> = [
      ['home-shop', 'pages/user/setshop', {}],
      ['home-search', 'pages/page/search', { type: 'goods', keywords: '' }],
      ['home-coupon', 'pages/user/coupon/list', {}],
      ['home-notice', 'pages/notice/notice', {}],
    ]
    // Every round ends back on the home screen, because the next control can be tapped only there.
    for (const [control, route, query] of targets) {
      await tap(app, `[data-test="${control}"]`)
      await onTop(app, route)
      expect(app.nav.top?.query).toEqual(query)
      // The fade belongs to the search screen; the other three targets are not checked for an
      // animation.
      if (route === 'pages/page/search') expect(app.nav.top?.animation).toEqual({ name: 'fade-in', duration: 100 })
      await app.nav.back()
      await onTop(app, 'pages/index')
    }
  })

  it('a dark text style gives dark text; the body lists the home blocks', async () => {
    const app = await home({ modules: { page: { style: { navigationBarTextStyle: '#000000' } }, item: [{ type: 'seckill', name: '今日' }] } })
    // The page's '#000000' is not used as it stands: the head draws its dark text in '#333333'.
    expect((app.top().find('[data-test="home-head"]').element as HTMLElement).style.color).toBe('#333333')
    expect(app.top().find('[data-block="seckill"]').text()).toBe('今日kivopage-seckill')
  })

  it('without a page there is no head, and the title bar gets empty colours 200 ms after the show', async () => {
    const app = await home({ modules: { item: [] } })
    // Faked after boot, so just the timer started by the show fired below is under the test's
    // control. From here on nothing is awaited, so a real timer left from the opening cannot run
    // between the assertions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(app.top().find('[data-test="home-head"]').exists()).toBe(false)
    // Clears what the opening may have set, so that any colours seen later come from this show.
    app.nav.top!.barColors.value = {}
    app.nav.fire(app.nav.top!, 'show')
    vi.advanceTimersByTime(199)
    expect(app.nav.top!.barColors.value).toEqual({})
    vi.advanceTimersByTime(1)
    // The bar gets two empty texts and not an untouched object, so colours left from before are
    // overwritten.
    expect(app.nav.top!.barColors.value).toEqual({ frontColor: '', backgroundColor: '' })
  })

  it('with a page the title bar takes its colours 200 ms after the show', async () => {
    const app = await home()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.nav.fire(app.nav.top!, 'show')
    vi.advanceTimersByTime(200)
    expect(app.nav.top!.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#fe5400' })
  })
})
