/*
 * Exercises the post details screen in a booted app: the main post, the author's other posts below
 * it and the comment layer. The details answer comes first, and the list request then carries the
 * author's number from it, so a refused post stops the chain. Follow, like and comment actions are
 * tapped or emitted, and the tests check that the main post, the cards and the user's concern
 * count agree afterwards.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { useCommonStore } from '@/store/modules/common'
import type { BootedApp } from '../../support/app'
import { concern, exposed, ok, onTop, openAs, paged, post, queries, settle, tap } from './support'
import KivoComment from '@/components/kivo-comment.vue'
import { Swipe } from 'vant'
import { pageMethods } from '@/lib/page-methods'

beforeEach(() => {
  document.body.innerHTML = ''
})

const DETAILS = '/kivoshop/find/find/getDetails'
const LIST = '/kivoshop/find/find/getList'
const COMMENTS = '/kivoshop/find/comments/getList'
const TOGGLE = '/kivoshop/find/user/setFindUser'
/**
 * If a view inserted this as markup, an img element would appear in the document. As text it stays
 * readable, which is what the comment test compares.
 */
const HOSTILE = '<img src=x onerror="window.__hacked=1">'

/**
 * The main post starts with 0 comments while the comment answer counts 2, so a shown count of 2
 * must come from that answer. Two other posts form a single page. The hook runs last and can
 * replace any of these answers.
 */
async function openDetails(query: string, opts: { guest?: boolean; main?: Parameters<typeof post>[1]; others?: unknown[]; before?: (p: TestPlatform) => void } = {}) {
  const app = await openAs(`/pages/apps/find/details/details${query}`, {
    guest: opts.guest,
    before: (p) => {
      p.http.on(DETAILS, ok(post(7, { comments: 0, ...opts.main })))
      p.http.on(LIST, paged(opts.others ?? [post(8), post(9)], 1, 1))
      p.http.on(COMMENTS, ok({ count: 2, list: [{ id: 1, user: { avatar: '', nickname: HOSTILE }, content: '<b>好评</b>', createtime: 1767000000 }, { id: 2, user: { avatar: '', nickname: '乙' }, content: '一般', createtime: 1767000000 }] }))
      opts.before?.(p)
    },
  })
  // The switch is set once the app is open, and settle lets the views that depend on it render
  // before a test looks.
  useCommonStore().appConfig = { comment_switch: 'Y' }
  await settle()
  return app
}

const layerOpen = (app: BootedApp) => exposed(app).modalName === 'comments'

describe('post details', () => {
  it('asks the post, then the author\'s other posts without it', async () => {
    const app = await openDetails('?id=7')
    expect(queries(app, DETAILS)).toEqual([{ id: '7' }])
    expect(queries(app, LIST)).toEqual([{ user_no: '100001', find_id: '7', page: '1' }])
    expect(app.top().findAll('[data-test="other-post"]')).toHaveLength(2)
  })

  // Completing a comment closes the layer and loads everything again. The list must be replaced,
  // giving 8 and 9 and not 8, 9, 8, 9. The query still says afferent=comments, yet the layer must
  // not open a second time, hence the single comment request.
  it('opened for its comments opens the layer once, and after "complete" reloads from page 1 without doubling', async () => {
    const app = await openDetails('?id=7&afferent=comments')
    expect(layerOpen(app)).toBe(true)
    expect(queries(app, COMMENTS)).toEqual([{ id: '7' }])
    expect(exposed(app).data.comments).toBe(2)
    // Comments of other users are text, never markup.
    const names = [...document.querySelectorAll('[data-test="comment-name"]')].map((n) => n.textContent)
    expect(names).toEqual([HOSTILE, '乙'])
    expect(document.querySelector('[data-test="comments"] img[onerror]')).toBeNull()

    app.wrapper.findComponent(KivoComment).vm.$emit('complete')
    await settle()
    expect(layerOpen(app)).toBe(false)
    expect(queries(app, DETAILS)).toHaveLength(2)
    expect(queries(app, LIST).map((q) => q.page)).toEqual(['1', '1'])
    expect(exposed(app).listData.map((p: { id: number }) => p.id)).toEqual([8, 9])
    expect(queries(app, COMMENTS)).toHaveLength(1)
  })

  // The address comes from the shared onFind method instead of being written by hand, so a change
  // to the parameter's name on one side alone breaks this test.
  it('a list opening a post for its comments asks for them the way the screen reads them', async () => {
    const app = await openDetails('?id=7')
    await pageMethods.onFind(post(8), 'comments')
    await onTop(app, 'pages/apps/find/details/details')
    expect(app.nav.top?.query).toEqual({ id: '8', afferent: 'comments' })
    expect(layerOpen(app)).toBe(true)
  })

  it.each([
    ['a warehouse author', { shop: { id: 1, avatar: '', shopname: '示例仓库' } }, [4, 3]],
    ['a plain author', { shop: null }, [3, 3]],
  ])('following %s moves concern by its rule, and every card shows the new state', async (_name, main, counts) => {
    // The answer alternates 1 and 0, as a toggle does. Concern goes from 3 to 4 and back for a
    // warehouse author, and stays at 3 for a plain one. Both cards belong to the same author, so
    // their buttons must change with the main one.
    let state = 0
    const app = await openDetails('?id=7', { main, before: (p) => p.http.on(TOGGLE, () => ok({ data: (state = 1 - state) })) })
    await tap(app, '[data-test="follow"]')
    expect(concern()).toBe(counts[0])
    expect(app.top().find('[data-test="follow"]').text()).toBe('取关')
    expect(app.top().findAll('.kv-fdet__card .kv-fdet__follow').map((b) => b.text())).toEqual(['取关', '取关'])
    await tap(app, '[data-test="follow"]')
    expect(concern()).toBe(counts[1])
    expect(app.platform.http.callsTo(TOGGLE).map((c) => c.body)).toEqual([
      { id: '100001', type: 'follow' },
      { id: '100001', type: 'follow' },
    ])
  })

  it.each(['[data-test="follow"]', '[data-test="like"]'])('nobody logged in: %s opens the login screen and sends nothing', async (control) => {
    const app = await openDetails('?id=7', { guest: true })
    await tap(app, control)
    await onTop(app, 'pages/user/auth/auth')
    expect(app.platform.http.callsTo(TOGGLE)).toHaveLength(0)
  })

  it("swiping the first other post's pictures moves only its indicator", async () => {
    const app = await openDetails('?id=7')
    // The main post's pictures come first, then one swipe for each other post, so index 1 is the
    // first other post. The emitted index counts from 0, so 1 is shown as 2/2 while the remaining
    // indicators stay at 1/2.
    const swipes = app.wrapper.findAllComponents(Swipe)
    expect(swipes).toHaveLength(3)
    swipes[1].vm.$emit('change', 1)
    await settle()
    expect(app.top().find('.kv-fdet__main .kv-fdet__indicator').text()).toBe('1/2')
    expect(app.top().findAll('[data-test="other-indicator"]').map((n) => n.text())).toEqual(['2/2', '1/2'])
  })

  it('a like moves the main post by the answer', async () => {
    const app = await openDetails('?id=7', { before: (p) => p.http.on(TOGGLE, ok({ data: 1 })) })
    await tap(app, '[data-test="like"]')
    expect(app.top().find('[data-test="likes"]').text()).toBe('4')
  })

  it('without the comment switch there is no comment prompt or count anywhere', async () => {
    const app = await openDetails('?id=7')
    // The switch is turned off while the screen is already open, so the prompt and the counts must
    // react to the store and not just to its value at opening.
    useCommonStore().appConfig = { comment_switch: 'N' }
    await settle()
    expect(app.top().find('[data-test="comments-open"]').exists()).toBe(false)
    expect(app.top().text()).not.toContain('快来评论吧')
    expect(app.top().findAll('.kv-fdet__card [aria-label="评论"]')).toHaveLength(0)
  })

  it('an author without other posts ends the list at once; "activity" posts are not shown', async () => {
    const app = await openDetails('?id=7', { others: [] })
    expect(app.top().text()).toContain('- 我是有底线的 -')
    // Activity posts are dropped by the screen itself: the answer holds two posts and one is
    // rendered.
    const withActivity = await openDetails('?id=7', { others: [post(8, { type: 'activity' }), post(9)] })
    expect(withActivity.top().findAll('[data-test="other-post"]')).toHaveLength(1)
  })

  it('a video among the other posts opens the video screen from its cover', async () => {
    const app = await openDetails('?id=7', { others: [post(8, { type: 'video', video: { cover_url: '/c.png' } })] })
    await tap(app, '[data-test="video-cover"]')
    await onTop(app, 'pages/apps/find/details/video')
    expect(app.nav.top?.query).toEqual({ id: '8' })
  })

  it('a refused post keeps the placeholders and asks no other posts', async () => {
    // Code 0 marks a refusal. No author is known then, so the placeholder stays and the list is
    // not requested.
    const app = await openDetails('?id=7', { before: (p) => p.http.on(DETAILS, { code: 0, msg: '作品不存在', data: null }) })
    expect(app.top().find('[data-test="author"]').text()).toBe('加载中...')
    expect(queries(app, LIST)).toHaveLength(0)
  })
})
