/*
 * Tests the community's list views: the follow and fans lists, the discovery search results, the
 * theme gallery and the shop feed component. The first three open as pages of a booted app; the
 * feed is mounted alone with its own platform and store. They share the same concerns: each list
 * asks for its own kind, pages until the last page and starts over cleanly, and toggles apply the
 * server's answer. Names given by users must appear as text.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import KivoShopFind from '@/components/kivo-shop-find.vue'
import type { BootedApp } from '../../support/app'
import { account, concern, exposed, ok, onTop, openAs, paged, post, queries, settle, tap , type FakeReq } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

const USERS = '/kivoshop/find/user/getList'
const LIST = '/kivoshop/find/find/getList'
const TOGGLE = '/kivoshop/find/user/setFindUser'
/**
 * The user lists send their parameters in the request body, with the page as a number. The post
 * lists send theirs in the query, where the page is the string '1', so the two need different
 * helpers.
 */
const bodies = (app: BootedApp, path: string) => app.platform.http.callsTo(path).map((c) => c.body)

describe('follow and fans lists', () => {
  // The first row is a warehouse, shown by its shop name. The second has no shop, so its nickname
  // is shown, and the tags in it must stay visible as text.
  const rows = [account({ id: 1 }), account({ id: 2, user_no: '100003', shop: null, user: { avatar: '', nickname: '<i>业务员</i>', bio: '' } })]

  it.each([
    ['follow', '他/她暂时还没有任何关注哦 !'],
    ['fans', '他/她暂时还没有任何粉丝哦 !'],
  ])('the %s list asks its kind of the account and shows its empty text for none', async (type, empty) => {
    const app = await openAs(`/pages/apps/find/user/${type}?id=100002`, { before: (p) => p.http.on(USERS, paged([])) })
    expect(bodies(app, USERS)).toEqual([{ id: '100002', type, page: 1 }])
    expect(app.top().text()).toContain(empty)
  })

  it('following a warehouse row moves concern, a plain row does not; names are text', async () => {
    const app = await openAs('/pages/apps/find/user/follow?id=100002', {
      before: (p) => {
        p.http.on(USERS, paged(rows))
        p.http.on(TOGGLE, ok({ data: 1 }))
      },
    })
    expect(app.top().findAll('[data-test="user-name"]').map((n) => n.text())).toEqual(['示例仓库', '<i>业务员</i>'])
    // The plain row goes first, so the unchanged count of 3 cannot hide a later change; the
    // warehouse row then raises it to 4. Tapping the button must not also open the row it sits in,
    // hence the path check. The row itself opens the account by its user number, not by its row
    // id.
    await tap(app, '[data-test="user-follow"]', 1)
    expect(concern()).toBe(3)
    await tap(app, '[data-test="user-follow"]', 0)
    expect(concern()).toBe(4)
    expect(app.top().findAll('[data-test="user-follow"]').map((b) => b.text())).toEqual(['取消', '取消'])
    expect(app.nav.top?.path).toBe('pages/apps/find/user/follow')
    await tap(app, '[data-test="user-row"]', 1)
    await onTop(app, 'pages/apps/find/user')
    expect(app.nav.top?.query).toEqual({ id: '100003' })
  })

  it('pages on at the bottom, stops at the last page, and a pull-down starts again from page 1', async () => {
    const app = await openAs('/pages/apps/find/user/follow?id=100002', {
      // One handler answers according to the page asked, page 1 or 2 of 2. The second reach of the
      // bottom finds no further page and sends nothing.
      before: (p) => p.http.on(USERS, (req: FakeReq) => ((req.body as { page: number }).page === 2 ? paged([rows[1]], 2, 2, 2) : paged([rows[0]], 1, 2, 2))),
    })
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(bodies(app, USERS).map((b: any) => b.page)).toEqual([1, 2])
    // A pull-down asks page 1 again and must replace the rows: one remains, where appending would
    // leave three.
    await app.nav.pullDown(app.nav.top!)
    await settle()
    expect(bodies(app, USERS).map((b: any) => b.page)).toEqual([1, 2, 1])
    expect(app.top().findAll('[data-test="user-row"]')).toHaveLength(1)
  })
})

describe('discovery search results', () => {
  function openResults(query = '?search=酸奶') {
    return openAs(`/pages/apps/find/list${query}`, {
      before: (p) => {
        // Works and users come from the same path, so the handler separates them by type. Post 2
        // is under examination, which lets a test check that the results show no state mark,
        // unlike the owner's account.
        p.http.on(LIST, (req: FakeReq) => (req.query.get('type') === 'user' ? paged([account()]) : paged([post(1), post(2, { state: 'examine' })])))
        p.http.on(TOGGLE, ok({ data: 1 }))
      },
    })
  }

  // The users are requested only when their tab is first shown, and switching back and forth asks
  // nothing again.
  it('asks the works with the keywords, the users when first shown, each once', async () => {
    const app = await openResults()
    await tap(app, '[data-test="tab-user"]')
    await tap(app, '[data-test="tab-works"]')
    await tap(app, '[data-test="tab-user"]')
    expect(queries(app, LIST)).toEqual([
      { search: '酸奶', type: 'works', page: '1' },
      { search: '酸奶', type: 'user', page: '1' },
    ])
    expect(app.top().find('[data-test="keyword"]').text()).toBe('酸奶')
    expect(app.top().findAll('[data-test="state-mark"]')).toHaveLength(0)
  })

  it('opened without keywords says what to search and asks without them', async () => {
    const app = await openResults('')
    expect(app.top().find('[data-test="keyword"]').text()).toBe('搜索 种草作品 或 创作者')
    // Without keywords the search key is absent from the request, not sent as an empty string.
    expect(queries(app, LIST)[0]).toEqual({ type: 'works', page: '1' })
    await tap(app, '[data-test="search"]')
    await onTop(app, 'pages/page/search')
    expect(app.nav.top?.query).toEqual({ type: 'find' })
  })

  it('a like and a warehouse follow apply their answers', async () => {
    const app = await openResults()
    // The second post goes from 3 likes to 4 while the first keeps 3. Following the warehouse
    // raises concern from 3 to 4, and the users tab must stay selected afterwards.
    await tap(app, '[data-test="post-like"]', 1)
    expect(app.top().findAll('[data-test="post-likes"]').map((n) => n.text())).toEqual(['3', '4'])
    await tap(app, '[data-test="tab-user"]')
    await tap(app, '[data-test="user-follow"]')
    expect(concern()).toBe(4)
    expect(exposed(app).currentId).toBe(1)
  })
})

describe('theme gallery', () => {
  // The answer's user is empty, so the nickname has to come from the login. Neither colour is a
  // plain CSS colour, so the preview must fall back to #e9dacd. The pattern also accepts rgb(233,
  // 218, 205), the same colour in the form some DOMs write it.
  it('shows the logged-in user, theme names as text and only CSS colours', async () => {
    const app = await openAs('/pages/user/theme', {
      before: (p) =>
        p.http.on(
          '/kivoshop/find/user/getTheme',
          ok({ user_no: '100002', user: {}, color: 'url(x)', image: '', list: [{ id: 4, image: '/t.png', color: 'red;background:url(x)', name: '<b onclick="x()">坏</b>' }] }),
        ),
    })
    expect(app.top().find('[data-test="nickname"]').text()).toBe('示例用户')
    expect(app.top().find('[data-test="user-no"]').text()).toBe('100002')
    expect(app.top().find('[data-test="theme-name"]').text()).toBe('<b onclick="x()">坏</b>')
    expect(app.top().find('[data-test="preview"]').attributes('style')).toMatch(/#e9dacd|rgb\(233, 218, 205\)/)
    await tap(app, '[data-test="theme-tile"]')
    expect(app.top().find('[data-test="preview-image"]').attributes('src')).toContain('/t.png')
    expect(app.top().find('[data-test="save"]').exists()).toBe(true)
  })
})

describe('the shop discovery feed', () => {
  // One picture, two pictures, a running live and an ended one: each leads the feed to a different
  // layout or badge.
  const posts = [
    post(1, { images: ['/a.png'] }),
    post(2, { images: ['/a.png', '/b.png'] }),
    post(3, { type: 'live', images: ['/l.png'], live: { state: 1, views: 66, like: 31 } }),
    post(4, { type: 'live', images: ['/l.png'], live: { state: 0, views: 120, like: 10 } }),
  ]

  // The platform and its answers must be installed before mounting, because the feed loads at
  // once. The store is made active before the login and also passed to the component, so both use
  // the same user. The default answer is page 1 of 2, which leaves a page to scroll to.
  function mountFeed(props: Record<string, unknown>, answer: unknown = paged(posts, 1, 2, 8), login = true) {
    const p = installPlatform(createTestPlatform())
    p.http.on(LIST, answer)
    p.http.on(TOGGLE, ok({ data: 1 }))
    const pinia = createPinia()
    setActivePinia(pinia)
    if (login) useUserStore().login({ userinfo: { id: 1 }, token: 't' })
    const wrapper = mount(KivoShopFind, { props: { windowHeight: 500, ...props }, global: { plugins: [pinia] } })
    return { p, wrapper }
  }

  it('lists the account\'s works, reloads at the top and pages on at the bottom', async () => {
    const { p, wrapper } = mountFeed({ userNo: '100001', tabbarHeight: 50 })
    await flushPromises()
    expect(wrapper.findAll('[data-test="feed-row"]')).toHaveLength(4)
    const area = wrapper.find('[data-test="shop-find"]').element as HTMLElement
    // A test DOM has no layout, so the sizes are set by hand. With a scroll height of 1000 and a
    // visible height of 500, a top of 500 is the bottom edge. The properties must be configurable,
    // or the second call could not redefine them.
    const scrollTo = async (top: number) => {
      Object.defineProperty(area, 'scrollTop', { value: top, configurable: true })
      Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
      await wrapper.find('[data-test="shop-find"]').trigger('scroll')
      await flushPromises()
    }
    // Reaching the bottom asks page 2, and returning to the top reloads from page 1, which gives
    // the page order 1, 2, 1.
    await scrollTo(500)
    await scrollTo(0)
    expect(p.http.callsTo(LIST).map((c) => Object.fromEntries(c.query))).toEqual([
      { type: 'works', user_no: '100001', page: '1' },
      { type: 'works', user_no: '100001', page: '2' },
      { type: 'works', user_no: '100001', page: '1' },
    ])
  })

  it('lays pictures out by kind and marks lives as live or replay', async () => {
    const { wrapper } = mountFeed({ userNo: '100001' })
    await flushPromises()
    useCommonStore().appConfig = { comment_switch: 'N' }
    await flushPromises()
    const pics = wrapper.findAll('[data-test="feed-pics"]').map((n) => n.classes().find((c) => c.startsWith('is-')))
    expect(pics).toEqual(['is-one', 'is-grid', 'is-live', 'is-live'])
    // State 1 is a running live and reads as people watching; state 0 is a replay and reads as
    // people who watched. Only one of the two offers the like control.
    expect(wrapper.findAll('[data-test="live-badge"]').map((n) => n.text())).toEqual(['直播 66 在看', '回放 120 看过'])
    expect(wrapper.findAll('[data-test="live-like"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="feed-comments"]')).toHaveLength(0)
  })

  it('a warehouse without posts says so once its first load ended, and nothing while loading', async () => {
    const { wrapper } = mountFeed({ userNo: '100001' }, paged([]))
    // Read before the first answer has been processed: the list is empty then too, but saying so
    // would be wrong while it is still loading.
    expect(wrapper.text()).not.toContain('仓库还没有发布任何动态')
    await flushPromises()
    expect(wrapper.text()).toContain('仓库还没有发布任何动态')
  })

  // The login card appears only when there is neither a user nor an account to show, and then no
  // list is requested. A logged-in user without an account gets the posts of followed authors
  // instead, asked with the type follow.
  it.each([
    ['logged out without an account', false, '', true],
    ['logged out with an account', false, '100001', false],
    ['logged in without an account', true, '', false],
  ])('the card form %s', async (_name, login, userNo, card) => {
    const { p, wrapper } = mountFeed({ form: 'card', userNo }, paged(posts), login)
    await flushPromises()
    expect(wrapper.find('[data-test="login-card"]').exists()).toBe(card)
    expect(p.http.callsTo(LIST).length).toBe(card ? 0 : 1)
    if (!card && !userNo) expect(Object.fromEntries(p.http.callsTo(LIST)[0].query)).toEqual({ type: 'follow', page: '1' })
  })

  it('the card form follows an author and every post of theirs shows it', async () => {
    const { wrapper } = mountFeed({ form: 'card', userNo: '100001' }, paged(posts))
    await flushPromises()
    await wrapper.find('[data-test="feed-follow"]').trigger('click')
    await flushPromises()
    // All four posts have the same author, so one click must change every button, not just the one
    // clicked.
    expect(wrapper.findAll('[data-test="feed-follow"]').map((b) => b.text())).toEqual(['取关', '取关', '取关', '取关'])
  })
})
