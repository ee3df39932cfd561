/*
 * Checks pages that are built from a list of blocks: which kinds are known, how they are drawn one
 * after another, how a banner moves, how styles and links are read, and how the screen loads and
 * titles itself. The category view is tested at the end. Small pieces are mounted alone after
 * installing a platform and a store by hand, whereas whole screens go through `bootApp` with a
 * faked page answer. Frames, timers and the observer are replaced wherever order or time matters.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createNavigator } from '@/lib/nav'
import { blockStyle, openLink } from '@/lib/shop/blocks'
import { BLOCKS, knownBlocks } from '@/components/page/registry'
import KivoPageBlocks from '@/components/page/kivo-page-blocks.vue'
import KivoPageBanner from '@/components/page/kivo-page-banner.vue'
import KivoShopClassify from '@/components/kivo-shop-classify.vue'
import { bootApp } from '../../support/app'
import { held, ok, onTop, refused, settle, tap } from '../screen-helpers'
import type { PageBlock, PageModules } from '@/types/page'

/**
 * Written out by hand and not derived from the registry, so adding or removing a kind there fails
 * the test until this list follows.
 */
const KINDS = ['banner', 'image', 'video', 'menu', 'notice', 'article', 'headlines', 'search', 'activity', 'categoryTitle',
  'classify', 'likes', 'goods', 'bargain', 'seckill', 'empty', 'division']

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('block registry', () => {
  it('knows the seventeen kinds and nothing else', () => {
    expect(Object.keys(BLOCKS).sort()).toEqual([...KINDS].sort())
    // 'toString' and 'constructor' exist on ordinary objects by inheritance, so a kind has to be
    // the registry's own key. An empty entry and a bare text are dropped without an error.
    expect(knownBlocks([{ type: 'toString' }, { type: 'constructor' }, { type: 'mystery' }, null, 'banner'])).toEqual([])
  })

  it('shows the known blocks in item order; an unknown kind takes no room', async () => {
    // No app is booted here, so the platform and the store must be in place before the mount.
    installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    const items: PageBlock[] = [
      { type: 'seckill', name: '限时秒杀' },
      { type: 'mystery', name: '未知', style: { height: '200px' } },
      { type: 'empty', name: '间隔', style: { height: '20px', backgroundColor: '#eeeeee' } },
      { type: 'video', name: '视频', params: { src: 'javascript:alert(1)' } },
      { type: 'division', name: '线' },
    ]
    const w = mount(KivoPageBlocks, { props: { items } })
    // Blocks appear one after another; once the last known one is there, the earlier ones can be
    // checked together.
    await vi.waitFor(() => expect(w.find('[data-block="division"]').exists()).toBe(true))
    // The unknown block asked for a height of 200px, yet leaves no element behind.
    expect(w.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['seckill', 'empty', 'video', 'division'])
    expect(w.html()).not.toContain('未知')
    expect(w.find('[data-block="seckill"]').text()).toBe('限时秒杀kivopage-seckill')
    const gap = w.find('[data-block="empty"]').element as HTMLElement
    expect([gap.style.height, gap.style.backgroundColor]).toEqual(['20px', '#eeeeee'])
    expect(gap.innerHTML).toBe('')
    // A video source with another scheme is not played.
    expect(w.find('video').exists()).toBe(false)
  })
})

describe('block drawing', () => {
  it('draws the top block at once, then one more after each painted frame', async () => {
    const p = installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    const frames: Array<() => void> = []
    // Every wait for a painted frame is parked here until the test releases it; the rest of the
    // scheduler stays as it was.
    p.scheduler = { ...p.scheduler, afterPaint: () => new Promise<void>((r) => frames.push(r)) }
    const items: PageBlock[] = ['empty', 'division', 'seckill', 'empty'].map((type) => ({ type }))
    const w = mount(KivoPageBlocks, { props: { items } })
    const drawn = () => w.findAll('[data-block]').length
    expect(drawn()).toBe(1)
    for (const n of [2, 3, 4]) {
      // Taking the next frame throws when none is waiting, so each round also proves that the list
      // asked for one.
      frames.shift()!()
      await flushPromises()
      expect(drawn()).toBe(n)
    }
    // With all four blocks drawn, no further frame is requested.
    expect(frames).toHaveLength(0)
  })
})

describe('banner', () => {
  // Undoes the stubbed observer and the scroll spy even when the test stops early; the timers are
  // restored by the outer hook.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('moves on every 4 s only while its screen is on top, told the slide in view and the width by an observer', async () => {
    // Faked before boot, so the banner's interval runs on the fake clock while promises keep
    // working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A placeholder until the banner builds its observer and hands over its callback, through
    // which the test reports the slide in view.
    let report: (entries: object[]) => void = () => undefined
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (entries: object[]) => void) {
        report = cb
      }
      observe() {}
      disconnect() {}
    })
    const scrolls: unknown[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((options?: unknown) => void scrolls.push(options))
    const block: PageBlock = { type: 'banner', data: [{ image: '/a.png' }, { image: '/b.png' }, { image: '/c.png' }] }
    const { nav, wrapper } = await bootApp({
      screens: {
        'pages/index': defineComponent({ render: () => h(KivoPageBanner, { pageData: block }) }),
        'pages/user/help': defineComponent({ render: () => null }),
      },
    })
    // Tells the banner that its second slide is in view and that the view is 375 wide. The next
    // slide is number 2, so the first move goes to 2 × 375 = 750.
    report([{ target: wrapper.find('[data-slide="1"]').element, isIntersecting: true, rootBounds: { width: 375 } }])
    await flushPromises()
    expect(wrapper.findAll('.kv-pb-banner__dots i').map((d) => d.classes('is-on'))).toEqual([false, true, false])
    vi.advanceTimersByTime(4000)
    expect(scrolls).toEqual([{ left: 750, behavior: 'smooth' }])

    await nav.push('/pages/user/help')
    await flushPromises()
    // Three periods pass while another screen lies on top, and the list of scrolls does not grow.
    vi.advanceTimersByTime(12000)
    expect(scrolls).toHaveLength(1)
    await nav.back()
    await flushPromises()
    // Back on top, one period gives exactly one more scroll, so the covered time is not made up
    // for.
    vi.advanceTimersByTime(4000)
    expect(scrolls).toHaveLength(2)
  })
})

describe('block style and links', () => {
  it('binds style values one property each; home sizes in rpx become lengths of the app width', () => {
    // Just the rpx parts are converted: '20rpx 10px' keeps its 10px. An empty text, null and an
    // object are left out altogether, and the number 3 becomes the text '3'.
    expect(blockStyle({ height: '20rpx', margin: '20rpx 10px', color: '#fff', width: '', left: null, zIndex: 3, bad: { a: 1 } as never })).toEqual({
      height: 'calc(20 * min(100vw, 540px) / 750)',
      margin: 'calc(20 * min(100vw, 540px) / 750) 10px',
      color: '#fff',
      zIndex: '3',
    })
  })

  // A known route is pushed with a leading slash and an encoded query, and an https address is
  // handed to the device. '//evil.test/x' starts with a slash but names another host, so it must
  // not pass for a route; an unknown route opens nothing either.
  it.each([
    ['pages/category', 'push', '/pages/category'],
    ['/pages/article/details?id=3&title=新品', 'push', '/pages/article/details?id=3&title=%E6%96%B0%E5%93%81'],
    ['https://example.test/a?b=1', 'outside', 'https://example.test/a?b=1'],
    ['pages/not/there', 'nothing', ''],
    ['javascript:alert(1)', 'nothing', ''],
    ['//evil.test/x', 'nothing', ''],
    ['', 'nothing', ''],
  ])('a block link %s: %s', (link, kind, target) => {
    const platform = installPlatform(createTestPlatform())
    const nav = createNavigator(async () => ({ render: () => null }))
    // `openLink` receives no navigator, so it has to find the one just created. The spy goes on
    // that instance before the link is opened, and nothing really loads.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true)
    const opened = openLink(link)
    expect(opened).toBe(kind !== 'nothing')
    // Both ways out are checked for each link, so one that was pushed and also handed to the
    // device would fail.
    expect(push.mock.calls.map((c) => c[0])).toEqual(kind === 'push' ? [target] : [])
    expect(platform.device.opened).toEqual(kind === 'outside' ? [target] : [])
  })
})

/**
 * The page title and the share title differ on purpose for the tests: the share test can then tell
 * which text went where.
 */
const PAGE: PageModules = {
  page: {
    params: { navigationBarTitleText: '专题活动', share_title: '快来看看' },
    style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#1989fa' },
  },
  item: [
    { type: 'empty', name: 'gap', style: { height: '10px' } },
    { type: 'seckill', name: '秒杀' },
  ],
}

/**
 * The page is pushed above the screen the app starts on, which is why these tests see a back
 * arrow; the test for the home icon relaunches instead. The answer is registered before boot.
 */
async function openPage(url: string, answer: unknown = ok(PAGE)) {
  const app = await bootApp({ before: (p) => p.http.on('/kivoshop/page/index', answer) })
  await app.nav.push(url)
  await onTop(app, 'pages/page/index')
  return app
}

describe('page-builder screen', () => {
  it('loads the id of its scene over a plain id, shows the blocks as the server sends them and titles itself', async () => {
    // Both ids are present, 3 in the url and 7 in the scene. The exact list of calls shows that 7
    // wins and that 3 is not loaded first.
    const app = await openPage(`/pages/page/index?id=3&scene=${encodeURIComponent('qr=p&id=7')}`)
    expect(app.platform.http.callsTo('/kivoshop/page/index').map((c) => c.query.get('id'))).toEqual(['7'])
    // Sizes of a loaded page stay in px.
    expect((app.top().find('[data-block="empty"]').element as HTMLElement).style.height).toBe('10px')
    expect(app.top().find('.kv-page__title').text()).toBe('专题活动')
    // The title lives in two places, the screen's own heading and its navigation entry, and both
    // must follow the loaded page.
    expect(app.nav.top?.title.value).toBe('专题活动')
    expect(app.top().find('[data-test="page-back"]').exists()).toBe(true)
  })

  it('shares the Scene {qr "p", id} with its titles', async () => {
    const app = await openPage('/pages/page/index?id=7')
    await tap(app, '[data-test="page-share"]')
    const share = app.wrapper.findComponent({ name: 'KivoShare' })
    // The scene mirrors what the scanner reads: `qr` 'p' with an id opens this same screen. The id
    // stays a text, as it came from the url.
    expect(share.props()).toMatchObject({ page: 'pages/page/index', scene: { qr: 'p', id: '7' }, shareTitle: '快来看看', shareText: '专题活动' })
  })

  it('opened as the only screen offers the home icon, which opens the home tab as the new root', async () => {
    const app = await bootApp({ before: (p) => p.http.on('/kivoshop/page/index', ok(PAGE)) })
    await app.nav.relaunch('/pages/page/index?id=7')
    await onTop(app, 'pages/page/index')
    expect(app.top().find('[data-test="page-back"]').exists()).toBe(false)
    await tap(app, '[data-test="page-home"]')
    await onTop(app, 'pages/index')
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
  })

  it('an answer that arrives after another screen opened above titles this page, not that screen', async () => {
    // Holds the answer back until `release`, so the load is still open when the next screen goes
    // on top.
    const slow = held(ok(PAGE))
    const app = await openPage('/pages/page/index?id=7', slow.answer)
    // Kept before the push, because afterwards `nav.top` is the help screen's entry.
    const page = app.nav.top!
    await app.nav.push('/pages/user/help')
    await onTop(app, 'pages/user/help')
    slow.release()
    await settle()
    expect(page.title.value).toBe('专题活动')
    // If the late answer titled whichever screen is on top, this would read '专题活动'.
    expect(app.nav.top?.title.value).toBe('帮助中心')
  })

  it('a refused load keeps "加载中..", no blocks and the default share title', async () => {
    const app = await openPage('/pages/page/index?id=8', refused('页面不存在'))
    // The loading text is not replaced after a refusal, and sharing stays possible with the
    // fallback title '分享'.
    expect(app.top().find('.kv-page__title').text()).toBe('加载中..')
    expect(app.top().findAll('[data-block]')).toHaveLength(0)
    await tap(app, '[data-test="page-share"]')
    expect(app.wrapper.findComponent({ name: 'KivoShare' }).props('shareTitle')).toBe('分享')
  })

  it('gives the title bar the page colours 200 ms after a show', async () => {
    const app = await openPage('/pages/page/index?id=7')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Emptied so that colours set while the page was opening cannot be taken for the result of the
    // show fired next.
    app.nav.top!.barColors.value = {}
    app.nav.fire(app.nav.top!, 'show')
    // One millisecond short of the delay nothing has been set yet; the next one brings the
    // colours.
    vi.advanceTimersByTime(199)
    expect(app.nav.top!.barColors.value).toEqual({})
    vi.advanceTimersByTime(1)
    expect(app.nav.top!.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#1989fa' })
    // Real timers return before the waits below, since a wait built on a timeout would never end
    // on a stopped clock.
    vi.useRealTimers()
    await flushPromises()
    await settle()
  })
})

describe('category view', () => {
  // Holds the shapes a node can have: '米面' with a list, '调味品' with a text where a list belongs,
  // and '日用百货' with nothing at all.
  const TREE = [
    { id: 100, name: '粮油米面', childlist: [{ id: 110, name: '米面', childlist: [{ id: 111, name: '大米' }] }, { id: 120, name: '调味品', childlist: 'none' }] },
    { id: 200, name: '日用百货' },
  ]

  // `push` is replaced, so a tap records its url without opening a screen. The test's props come
  // last and can override the tree or the style.
  function mountView(props: Record<string, unknown>) {
    installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    const nav = createNavigator(async () => ({ render: () => null }))
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true)
    const w = mount(KivoShopClassify, { props: { categoryData: TREE, categoryStyle: 1, ...props } })
    return { w, push }
  }

  it('beside the first level lists its second level with their children; a node without a list of children opens itself', async () => {
    const { w, push } = mountView({})
    expect(w.findAll('[data-test="classify-group"] h2').map((h) => h.text())).toEqual(['米面', '调味品'])
    const tiles = w.findAll('.kv-classify__child')
    // '大米' is a real child. '调味品' has no usable list, so it gets a single tile for the whole
    // category in place of an empty group.
    expect(tiles.map((t) => t.text())).toEqual(['大米', '全部调味品'])
    await tiles[0].trigger('click')
    // The category travels as encoded JSON in one parameter, which keeps its id a number and its
    // name intact.
    expect(push.mock.calls[0][0]).toBe(`/pages/product/list?data=${encodeURIComponent(JSON.stringify({ category_id: 111, category_name: '大米' }))}`)
    // Choosing the other first level replaces the tiles. It has no second level, so it offers
    // itself as the single tile.
    await w.findAll('.kv-classify__first')[1].trigger('click')
    expect(w.findAll('.kv-classify__child').map((t) => t.text())).toEqual(['全部日用百货'])
  })

  it("with a warehouse, a category opens that warehouse's product list", async () => {
    const { w, push } = mountView({ shopId: 2 })
    await w.find('.kv-classify__child').trigger('click')
    // The same tile as above, '大米', now leads to the shop's own list: the route changes and
    // `shop_id` is added in front of the unchanged category data.
    expect(push.mock.calls[0][0]).toBe(`/pages/shop/product/list?shop_id=2&data=${encodeURIComponent(JSON.stringify({ category_id: 111, category_name: '大米' }))}`)
  })
})
