/*
 * Checks the app's own navigation: a stack of screens, tab roots that stay alive beside it, and
 * the browser history that mirrors it. Probe screens write their events to a shared log, so the
 * order of load, show, ready, hide and unload can be compared as one list. Tests clear the log
 * just before the step they examine. Later groups cover the browser's back button and typed
 * hashes, pull-down refresh, relative routes, and the helpers that open screens, show messages or
 * reach the device.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, useScreen } from '@/lib/nav/screen'
import { $kivoshop } from '@/lib/kivoshop'
import { pageMethods } from '@/lib/page-methods'
import { useUserStore } from '@/store/modules/user'
import { bootApp } from '../support/app'

let log: string[] = []
/** Finishes the user screen's pull-down handler that is under way. */
let endPull: () => void = () => undefined

/** A screen that logs its events and exposes a counter and a method. */
function probe(name: string, opts: { takeBack?: () => boolean; refresh?: () => unknown } = {}) {
  return defineComponent({
    setup(_, { expose }) {
      const screen = useScreen()
      const counter = ref(0)
      // The query is logged only when it has keys, so "help:load" stands for a load without one.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      if (opts.takeBack) onBackPress(opts.takeBack)
      // Registered only on request, because a screen without a handler behaves differently when
      // pulled.
      if (opts.refresh) onPullDownRefresh(opts.refresh)
      // What is exposed here is what tests, and the screen above, can reach from outside. The
      // counter shows whether an instance was kept or built anew.
      expose({ counter, bump: (n: number) => (counter.value += n) })
      return () => h('div', { class: 'probe' }, `${name}:${screen.path}:${counter.value}`)
    },
  })
}

/**
 * A function, so that each boot gets newly defined components.
 */
const screens = () => ({
  'pages/index': probe('index'),
  'pages/user': probe('user', { refresh: () => new Promise<void>((r) => (endPull = r)) }),
  'pages/cart': probe('cart'),
  'pages/user/help': probe('help'),
  'pages/user/setting/setting': probe('setting'),
  'pages/user/setting/about': probe('about'),
  'pages/user/setting/user': probe('account'),
})

async function boot(hash = '') {
  const app = await bootApp({ hash, screens: screens() })
  // Drops the events of the entry screen, so a test sees only what it causes itself.
  log = []
  return app
}

beforeEach(() => {
  log = []
  document.body.innerHTML = ''
})

describe('screen stack', () => {
  it('opens the entry tab with the tab bar and mirrors it in the hash', async () => {
    const { platform, top, wrapper } = await boot()
    expect(top().attributes('data-route')).toBe('pages/index')
    expect(wrapper.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['主页', '分类', '购物车', '我的'])
    expect(platform.history.entries).toEqual(['/pages/index'])
  })

  it('the selected tab shows its selected icon, the others their plain one', async () => {
    const { nav, wrapper } = await boot()
    // Takes each icon's name from its class. A plain icon ends in "-o" and the selected one does
    // not.
    const icons = () => wrapper.findAll('.van-tabbar-item .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    expect(icons()).toEqual(['van-icon-wap-home', 'van-icon-cluster-o', 'van-icon-shopping-cart-o', 'van-icon-manager-o'])
    await nav.switchTab('/pages/cart')
    await flushPromises()
    expect(icons()).toEqual(['van-icon-wap-home-o', 'van-icon-cluster-o', 'van-icon-shopping-cart', 'van-icon-manager-o'])
  })

  it('push hides the old screen before the new one loads, shows and is ready', async () => {
    const { nav, platform, top, wrapper } = await boot()
    await nav.push('/pages/user/help?a=1&b=%E4%BD%A0')
    await flushPromises()
    expect(log).toEqual(['index:hide', 'help:load{"a":"1","b":"你"}', 'help:show', 'help:ready'])
    expect(top().attributes('data-route')).toBe('pages/user/help')
    // The hash keeps the encoded query while the screen received it decoded.
    expect(platform.history.entries).toEqual(['/pages/index', '/pages/user/help?a=1&b=%E4%BD%A0'])
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
  })

  it('back unloads the top before the screen below is shown again, without a new load', async () => {
    const { nav, platform, top } = await boot()
    await nav.push('/pages/user/help')
    log = []
    await nav.back()
    expect(log).toEqual(['help:unload', 'index:show'])
    expect(top().attributes('data-route')).toBe('pages/index')
    // Going back moves within the history instead of adding an entry.
    expect(platform.history.index).toBe(0)
  })

  it('back(2) from depth 3 lands on a live screen that gets show and keeps its state', async () => {
    const { nav, platform, top } = await boot()
    await nav.push('/pages/user/help')
    // Marks this instance of the help screen. If it were rebuilt on the way back, the counter
    // would read 0 instead of 5.
    nav.top!.exposed!.bump(5)
    await nav.push('/pages/user/setting/setting')
    await nav.push('/pages/user/setting/about')
    log = []
    await nav.back(2)
    await flushPromises()
    // Closing runs from the top down. The setting screen is passed over without a show, and only
    // the screen landed on gets one.
    expect(log).toEqual(['about:unload', 'setting:unload', 'help:show'])
    expect(top().find('.probe').text()).toBe('help:pages/user/help:5')
    expect(platform.history.index).toBe(1)
  })

  it('back never pops the root, and back(n) larger than the stack stops at the root', async () => {
    const { nav } = await boot()
    // At the root, false tells the caller that nothing was closed.
    expect(await nav.back()).toBe(false)
    await nav.push('/pages/user/help')
    log = []
    await nav.back(9)
    expect(log).toEqual(['help:unload', 'index:show'])
  })

  it('switching tab closes every non-tab screen and keeps tab roots alive', async () => {
    const { nav, top, platform } = await boot()
    nav.top!.exposed!.bump(3)
    await nav.push('/pages/user/help')
    log = []
    await nav.switchTab('/pages/user')
    // The push had already hidden the index screen, and the switch hides it again without a show
    // in between, so a hide handler has to bear being run twice.
    expect(log).toEqual(['help:unload', 'index:hide', 'user:load', 'user:show', 'user:ready'])
    // Moving back in a browser leaves later entries in place, so only the entries up to the
    // current one are compared.
    expect(platform.history.entries.slice(0, platform.history.index + 1)).toEqual(['/pages/user'])
    log = []
    await nav.switchTab('/pages/index')
    // Both tabs were kept, so returning brings no load or ready, and the counter still reads 3.
    expect(log).toEqual(['user:hide', 'index:show'])
    expect(top().find('.probe').text()).toBe('index:pages/index:3')
  })

  it('relaunch unloads everything, tab roots included, and opens a fresh root', async () => {
    const { nav, top } = await boot()
    await nav.switchTab('/pages/user')
    await nav.push('/pages/user/help')
    log = []
    await nav.relaunch('/pages/user/setting/setting?x=1')
    // The top goes first, then the current tab root, then the hidden one. The new screen loads
    // only after they have gone.
    expect(log).toEqual(['help:unload', 'user:unload', 'index:unload', 'setting:load{"x":"1"}', 'setting:show', 'setting:ready'])
    // live counts the mounted screens, hidden tab roots included, while stack holds just the
    // current path.
    expect(nav.live).toHaveLength(1)
    expect(top().attributes('data-route')).toBe('pages/user/setting/setting')
  })

  it('redirect replaces the top screen and its history entry', async () => {
    const { nav, platform } = await boot()
    await nav.push('/pages/user/help')
    log = []
    await nav.redirect('/pages/user/setting/about')
    // The index screen below gets neither show nor hide, as it is not uncovered for the user.
    expect(log).toEqual(['help:unload', 'about:load', 'about:show', 'about:ready'])
    expect(platform.history.entries).toEqual(['/pages/index', '/pages/user/setting/about'])
  })

  it('refuses a route outside the routes table and changes nothing', async () => {
    const { nav, errors, platform } = await boot()
    expect(await nav.push('/pages/nowhere')).toBe(false)
    // A path with ".." is refused like an unknown one, so no route outside the table is reached
    // this way.
    expect(await nav.relaunch('/pages/user/../../etc')).toBe(false)
    expect(nav.stack).toHaveLength(1)
    expect(log).toEqual([])
    expect(platform.history.entries).toEqual(['/pages/index'])
    expect(errors[0]).toContain('pages/nowhere')
  })

  it('keeps a private query out of the URL hash but hands it to the screen', async () => {
    const { nav, platform } = await boot()
    await nav.push('/pages/user/auth/resetpwd?mobile=13800000000&code=123456')
    // The query carries a mobile number and a code, which would otherwise stay readable in the
    // address and the browser's history. The screen still gets it through its stack entry.
    expect(platform.history.current).toBe('/pages/user/auth/resetpwd')
    expect(nav.top!.query).toEqual({ mobile: '13800000000', code: '123456' })
  })
})

describe('browser history', () => {
  // A screen that is not a tab gets the home tab placed below it, so there is somewhere to go back
  // to. A tab stands alone, and an unknown or empty hash opens the home tab.
  it.each([
    ['/pages/user/help', ['pages/index', 'pages/user/help']],
    ['/pages/user?x=1', ['pages/user']],
    ['/pages/nowhere', ['pages/index']],
    ['', ['pages/index']],
  ])('a cold load of #%s opens %j', async (hash, stack) => {
    const { nav } = await boot(hash)
    expect(nav.stack.map((e) => e.path)).toEqual(stack)
  })

  it('the browser back button is back(1); a screen may take it over', async () => {
    let takeOver = true
    const app = await bootApp({ screens: { ...screens(), 'pages/user/help': probe('help', { takeBack: () => takeOver }) } })
    await app.nav.push('/pages/user/help')
    log = []
    app.platform.history.userBack()
    await flushPromises()
    expect(app.nav.top!.path).toBe('pages/user/help')
    // The browser has already moved when the screen is asked, so a refused back must also restore
    // the hash.
    expect(app.platform.history.current).toBe('/pages/user/help')
    takeOver = false
    app.platform.history.userBack()
    await flushPromises()
    expect(app.nav.top!.path).toBe('pages/index')
    expect(log).toEqual(['help:unload', 'index:show'])
  })

  it('a hash typed from outside opens like a push, a tab by switching, and only when the table has it', async () => {
    const { nav, platform, errors } = await boot()
    platform.history.userOpens('/pages/user/help?x=1')
    await flushPromises()
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index', 'pages/user/help'])
    expect(nav.top!.query).toEqual({ x: '1' })
    // The browser made this entry itself when the hash was typed, so opening the screen must not
    // add a second one.
    expect(platform.history.entries).toEqual(['/pages/index', '/pages/user/help?x=1'])
    expect(log).toEqual(['index:hide', 'help:load{"x":"1"}', 'help:show', 'help:ready'])

    platform.history.userOpens('/pages/cart')
    await flushPromises()
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/cart'])
    expect(platform.history.current).toBe('/pages/cart')

    log = []
    platform.history.userOpens('/pages/secret/admin')
    await flushPromises()
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/cart'])
    // A refused hash is put back to the current screen's, so that address and stack stay in step.
    expect(platform.history.current).toBe('/pages/cart')
    expect(log).toEqual([])
    expect(errors.at(-1)).toContain('pages/secret/admin')
  })

  it('on a tab root the browser back leaves the app history alone', async () => {
    const { platform, nav } = await boot()
    // False means the history had no earlier entry, so opening a tab root leaves nothing of the
    // app to step back into.
    expect(platform.history.userBack()).toBe(false)
    expect(nav.top!.path).toBe('pages/index')
  })
})

describe('screen events and the screen below', () => {
  it('prePage reaches the mounted screen below: route, writable fields, methods', async () => {
    const { nav } = await boot()
    await nav.push('/pages/user/help')
    await nav.push('/pages/user/setting/setting')
    const below = $kivoshop.prePage()!
    expect(below.route).toBe('pages/user/help')
    // The screen below is hidden but still mounted, so calls and writes act on its live state: 2
    // from bump and 10 from the assignment give 12.
    below.bump(2)
    below.counter = below.counter + 10
    await $kivoshop.back()
    await flushPromises()
    expect(nav.top!.exposed!.counter).toBe(12)
  })

  it('the pull-down indicator ends once the handler has finished, or at once without one', async () => {
    const { nav } = await boot()
    await nav.switchTab('/pages/user')
    const user = nav.top!
    user.refreshing.value = true
    const done = nav.pullDown(user)
    // Lets the handler start, which is when it stores its finisher in endPull. Calling endPull
    // earlier would leave the pull without an end.
    await flushPromises()
    expect(user.refreshing.value).toBe(true)
    endPull()
    await done
    expect(user.refreshing.value).toBe(false)
    await nav.push('/pages/user/help')
    const help = nav.top!
    help.refreshing.value = true
    // The help probe has no pull-down handler, so there is nothing to wait for.
    await nav.pullDown(help)
    expect(help.refreshing.value).toBe(false)
  })

  it('a pull on the screen reaches its handler through the refresher, and the indicator ends with it', async () => {
    const { nav, top } = await boot()
    await nav.switchTab('/pages/user')
    await flushPromises()
    const refresher = top().findComponent({ name: 'van-pull-refresh' })
    // Emits the two events a real pull causes: the indicator turning on, then the request to
    // refresh.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(nav.top!.refreshing.value).toBe(true)
    endPull()
    await flushPromises()
    expect(nav.top!.refreshing.value).toBe(false)
    expect(top().findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })

  it('a screen not built yet opens the shared placeholder with its title bar only', async () => {
    // Booted without the probe screens, so the route comes from the app's own table.
    const app = await bootApp()
    await app.nav.push('/pages/apps/find/details/video')
    await flushPromises()
    const top = app.top()
    // A screen that draws its own bar gets a plain one from the placeholder, and nothing else.
    expect(top.findAll('.kv-titlebar__title').map((t) => t.text())).toEqual(['发现视频'])
    // The body's whole text equals the title, which shows that nothing else was drawn.
    expect(top.find('.kv-screen__body').text()).toBe('发现视频')
  })
})

describe('$kivoshop navigation', () => {
  // Relative routes start from the current route's directory, pages/user/setting. "about" stays in
  // it, and "../help" goes up one level to pages/user.
  it.each([
    ['validcode?event=register', 'pages/user/setting/validcode'],
    ['about', 'pages/user/setting/about'],
    ['../help', 'pages/user/help'],
    ['/pages/user/setting/user', 'pages/user/setting/user'],
  ])('to(%s) from pages/user/setting/setting resolves to %s', async (url, expected) => {
    const { resolveRoute } = await import('@/lib/nav/url')
    expect(resolveRoute(url, 'pages/user/setting/setting').replace(/^\//, '').split('?')[0]).toBe(expected)
  })

  it('to pushes a relative route with its animation; auth sends a guest to the login entry with the target', async () => {
    const { nav } = await boot()
    await $kivoshop.to('/pages/user/setting/setting')
    // Relative to the setting screen just opened, so the order of these two calls matters.
    await $kivoshop.to('about', 'fade-in')
    expect(nav.top!.path).toBe('pages/user/setting/about')
    expect(nav.top!.animation).toEqual({ name: 'fade-in', duration: 100 })
    await $kivoshop.auth('/pages/user/help?x=1')
    expect(nav.top!.path).toBe('pages/user/auth/auth')
    // The whole target, query included, travels as one value, so the login screen can hand it on
    // intact.
    expect(nav.top!.query.url).toBe('/pages/user/help?x=1')
  })

  it('on opens a tab by switching and any other route as the new root', async () => {
    const { nav } = await boot()
    await nav.push('/pages/user/help')
    await $kivoshop.on('/pages/cart')
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/cart'])
    // Switching to the cart closed the help screen but kept the index tab alive. Opening a route
    // that is no tab then unloads the tab roots as well.
    expect(nav.tabs.has('pages/index')).toBe(true)
    await $kivoshop.on('/pages/user/setting/setting')
    expect(nav.live.map((e) => e.path)).toEqual(['pages/user/setting/setting'])
  })
})

describe('page methods with fixed targets', () => {
  // The title contains "&" and the card is sent as JSON, so unencoded text would break the query
  // apart.
  const card = { id: 7, title: '牛奶 & 面包', image: '/a.png', price: '9.90' }
  // The calls are wrapped in functions because this table is built before an app has been booted.
  it.each([
    ['onGoods', () => pageMethods.onGoods(12), 'pages/product/goods', { id: '12' }],
    ['onDetails', () => pageMethods.onDetails(3, '公告 a&b'), 'pages/article/details', { id: '3', title: '公告 a&b' }],
    ['toChat', () => pageMethods.toChat(5), 'pages/notice/chat', { shop_id: '5' }],
    ['toChat with a card', () => pageMethods.toChat(5, card), 'pages/notice/chat', { shop_id: '5', goods: JSON.stringify(card) }],
  ])('%s opens its screen with the query intact', async (_, call, path, query) => {
    const { nav } = await boot()
    // With a login in place, a target that requires one opens directly instead of the login entry.
    useUserStore().$patch({ isLogin: true, token: 't' })
    await call()
    expect(nav.top!.path).toBe(path)
    expect(nav.top!.query).toEqual(query)
  })
})

describe('$kivoshop messages', () => {
  it('msg is a toast without icon; title sets the top screen\'s bar text and colours', async () => {
    const { nav, platform, top } = await boot()
    $kivoshop.msg('库存不足')
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '库存不足', icon: 'none' })
    await nav.push('/pages/user/help')
    await flushPromises()
    $kivoshop.title('新标题', { frontColor: '#ffffff', backgroundColor: '#fe5400' })
    await flushPromises()
    const bar = top().find('.kv-titlebar')
    expect(bar.find('.kv-titlebar__title').text()).toBe('新标题')
    // Accepts both notations, since a DOM implementation may rewrite a hex colour as rgb().
    expect((bar.element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect((bar.element as HTMLElement).style.background).toMatch(/#fe5400|rgb\(254, 84, 0\)/)
  })

  it('copy puts the text on the clipboard and phone starts a call', async () => {
    const { platform } = await boot()
    await $kivoshop.copy('KV2024')
    $kivoshop.phone(4008001234)
    expect(platform.device.copied).toEqual(['KV2024'])
    // The number was passed as a number and reaches the device as text.
    expect(platform.device.calls).toEqual(['4008001234'])
  })
})
