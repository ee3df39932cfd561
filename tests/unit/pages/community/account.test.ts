/*
 * Runs the discovery account screen inside a booted app on a test platform. Each test registers
 * answers per request path, opens the screen, taps controls found by their data-test attribute,
 * and then checks the rendered text, the requests sent, the toasts, the sheets or the current
 * page. Answers, and for most tests the replies to sheets and modals, must be in place before the
 * tap that uses them. The cases cover the tabs and paging, following and liking, and the menus
 * offered to the owner.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import type { BootedApp } from '../../support/app'
import { account, concern, exposed, held, ok, onTop, openAs, paged, post, queries, refused, settle, tap, toasts , type FakeReq } from './support'

// The tests share one document, and the shortcut menu is looked up there, so a layer left over
// from an earlier test could be found by mistake.
beforeEach(() => {
  document.body.innerHTML = ''
})

const USER_INFO = '/kivoshop/find/user/userInfo'
const LIST = '/kivoshop/find/find/getList'
const TOGGLE = '/kivoshop/find/user/setFindUser'

/**
 * By default the likes tab is empty and the works tab holds a published post, one under
 * examination and a video. The hook runs after these defaults and before the screen opens, so a
 * test can replace an answer even for the first load.
 */
function openAccount(query = '?id=100001', fields: Parameters<typeof account>[0] = {}, before?: (p: TestPlatform) => void) {
  return openAs(`/pages/apps/find/user${query}`, {
    storage: { perm_explained_storage: true },
    before: (p) => {
      p.http.on(USER_INFO, ok(account(fields)))
      p.http.on(LIST, (req: FakeReq) => (req.query.get('type') === 'likes' ? paged([]) : paged([post(1), post(2, { state: 'examine' }), post(3, { type: 'video' })])))
      before?.(p)
    },
  })
}

const kinds = (app: BootedApp) => queries(app, LIST).map((q) => q.type)

describe('discovery account tabs', () => {
  // User id 1 is the logged-in user. The same first tab asks for myfind on the own account and for
  // works on another's, and returning to a loaded tab must not send a second request.
  it.each([
    ['the own account', 1, ['myfind', 'likes']],
    ["another's account", 4, ['works', 'likes']],
  ])('%s asks its works and likes by their own kinds, each tab once', async (_name, owner, asked) => {
    const app = await openAccount('?id=100001', { user_id: owner })
    await tap(app, '[data-test="tab-likes"]')
    await tap(app, '[data-test="tab-works"]')
    await tap(app, '[data-test="tab-likes"]')
    expect(kinds(app)).toEqual(asked)
    expect(queries(app, LIST)[0]).toMatchObject({ user_no: '100001', page: '1' })
  })

  // Without an id the request still carries the key, with null as its value. The delete control
  // appears on all three posts, including the one still under examination.
  it('opened without a query asks for the own account with a null id and offers the owner controls', async () => {
    const app = await openAccount('', { user_id: 1 })
    expect(app.platform.http.callsTo(USER_INFO)[0].body).toEqual({ id: null })
    expect(app.top().find('[data-test="edit-profile"]').exists()).toBe(true)
    expect(app.top().findAll('[data-test="post-del"]')).toHaveLength(3)
  })

  // The scene is encoded twice. Reading the query turns %253D into %3D, and the screen's own
  // decoding turns that into an equals sign, giving id=100001&qr=fu. The second scene becomes
  // %E0%A4%A after the first step, a broken sequence that decodeURIComponent rejects with an
  // exception, so the plain id 100009 has to be used.
  it.each([
    ['a scene wins over an id', '?id=100009&scene=id%253D100001%2526qr%253Dfu', '100001'],
    ['a scene that does not decode counts as none', '?id=100009&scene=%25E0%25A4%25A', '100009'],
  ])('%s', async (_name, query, asked) => {
    const app = await openAccount(query)
    expect(app.platform.http.callsTo(USER_INFO)[0].body).toEqual({ id: asked })
  })

  it('a post not yet published shows its mark and only says why it cannot be opened', async () => {
    const app = await openAccount()
    const marks = app.top().findAll('[data-test="state-mark"]')
    expect(marks.map((m) => m.text())).toEqual(['待审核'])
    // Index 1 is the post under examination: the tap shows the reason and the page stays. Index 0
    // is published and opens the details with its id.
    await tap(app, '[data-test="post-open"]', 1)
    expect(toasts(app)).toEqual(['内容待审核, 无法查看'])
    expect(app.nav.top?.path).toBe('pages/apps/find/user')
    await tap(app, '[data-test="post-open"]', 0)
    await onTop(app, 'pages/apps/find/details/details')
    expect(app.nav.top?.query).toEqual({ id: '1' })
  })

  // An unknown state has no mark to show, yet it must not count as published, so the tap ends in a
  // general message.
  it('a post in a state the table does not know opens neither', async () => {
    const app = await openAccount('?id=100001', {}, (p) => p.http.on(LIST, paged([post(1, { state: 'frozen' })])))
    expect(app.top().findAll('[data-test="state-mark"]')).toHaveLength(0)
    await tap(app, '[data-test="post-open"]')
    expect(toasts(app)).toEqual(['内容暂时无法查看'])
    expect(app.nav.top?.path).toBe('pages/apps/find/user')
  })

  // The page number may advance only after a successful answer. The first request for page 1
  // fails, so the next reach of the bottom asks page 1 again, then page 2. That is the last page,
  // so the third reach sends nothing and the end text is shown.
  it('a failed page leaves the tab ready: the next reach of the bottom asks it again', async () => {
    const app = await openAccount('?id=100001', {}, (p) => p.http.fail(LIST))
    expect(app.top().findAll('[data-test="post-card"]')).toHaveLength(0)
    app.platform.http.on(LIST, paged([post(1)], 1, 2, 7))
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(app.top().findAll('[data-test="post-card"]')).toHaveLength(1)
    app.platform.http.on(LIST, paged([post(9)], 2, 2, 7))
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(queries(app, LIST).map((q) => q.page)).toEqual(['1', '1', '2'])
    expect(app.top().find('[data-test="list-works"]').text()).toContain('我是有底线的')
  })

  it('shows negative counts as 0 and the warehouse tag of its state', async () => {
    const app = await openAccount('?id=100001', { fans: -3, follow: -1, shop: { id: 2, avatar: '', shopname: '城南仓库', isself: 0, state: 1 } })
    expect(app.top().find('[data-test="fans"]').text()).toBe('0')
    expect(app.top().find('[data-test="shop-tag"]').text()).toBe('企业店')
  })
})

describe('following the shown account', () => {
  // The account starts with 10 fans and the user's concern count at 3. Answer 1 gives 11 fans and
  // a concern of 4, and answer 0 gives 9 and 2. Without a shop the fans still move, but concern
  // stays at 3.
  it.each([
    ['a warehouse account', { isFollow: 0 as const }, 1, 11, '已关注', 4],
    ['a warehouse account already followed', { isFollow: 1 as const }, 0, 9, '关注', 2],
    ['a plain account', { isFollow: 0 as const, shop: null }, 1, 11, '已关注', 3],
  ])('%s: fans and the button move with the answer, concern only for a warehouse', async (_name, fields, answer, fans, label, after) => {
    // The answer is held back so that the busy label can be seen and tapped. That second tap must
    // not send another toggle, which would undo the first.
    const gate = held(ok({ data: answer }))
    const app = await openAccount('?id=100001', fields, (p) => p.http.on(TOGGLE, gate.answer))
    await tap(app, '[data-test="follow"]')
    expect(app.top().find('[data-test="follow-busy"]').text()).toBe(fields.isFollow ? '取消中..' : '关注中..')
    await tap(app, '[data-test="follow-busy"]')
    expect(app.platform.http.callsTo(TOGGLE)).toHaveLength(1)
    gate.release()
    await settle()
    expect(app.top().find('[data-test="fans"]').text()).toBe(String(fans))
    expect(app.top().find('[data-test="follow"]').text()).toBe(label)
    expect(concern()).toBe(after)
  })

  it('a refused follow ends the busy label and changes nothing', async () => {
    const app = await openAccount('?id=100001', {}, (p) => p.http.on(TOGGLE, refused('稍后再试')))
    await tap(app, '[data-test="follow"]')
    expect(app.top().find('[data-test="follow"]').text()).toBe('关注')
    expect(app.top().find('[data-test="fans"]').text()).toBe('10')
    expect(concern()).toBe(3)
  })

  // The like is tapped as a guest. The login screen must open before any toggle is sent, and it
  // receives no query.
  it('nobody logged in: the login screen opens and nothing is sent', async () => {
    const app = await openAs('/pages/apps/find/user?id=100001', {
      guest: true,
      before: (p) => {
        p.http.on(USER_INFO, ok(account()))
        p.http.on(LIST, paged([post(1)]))
      },
    })
    await tap(app, '[data-test="post-like"]')
    await onTop(app, 'pages/user/auth/auth')
    expect(app.nav.top?.query).toEqual({})
    expect(app.platform.http.callsTo(TOGGLE)).toHaveLength(0)
  })

  it('a like moves that post only', async () => {
    const app = await openAccount('?id=100001', {}, (p) => p.http.on(TOGGLE, ok({ data: 1 })))
    await tap(app, '[data-test="post-like"]', 2)
    expect(app.top().findAll('[data-test="post-likes"]').map((n) => n.text())).toEqual(['3', '3', '4'])
    expect(app.platform.http.callsTo(TOGGLE)[0].body).toEqual({ id: 3, type: 'likes' })
  })
})

describe('the owner menus', () => {
  // The plain account has isLive set but no shop, so the live entry needs both. The video entry
  // depends on isVideo.
  it.each([
    ['a plain account', { shop: null, isVideo: 0 as const, isLive: 1 as const }, ['发布种草']],
    ['a warehouse that may go live only', { isVideo: 0 as const, isLive: 1 as const }, ['发布种草', '商家直播']],
    ['a warehouse that may do both', { isVideo: 1 as const, isLive: 1 as const }, ['发布种草', '发布短视频', '商家直播']],
  ])('%s is offered %j', async (_name, fields, items) => {
    const app = await openAccount('', { user_id: 1, ...fields }, (p) => p.http.on(LIST, paged([])))
    // The sheet is answered with its last entry, so each row also checks where that entry leads.
    // Posts and short videos share one target page.
    app.platform.ui.sheetAnswers.push(items.length - 1)
    await tap(app, '[data-test="publish"]')
    expect(app.platform.ui.sheets).toEqual([items])
    const target = { 发布种草: 'pages/apps/find/user/add', 发布短视频: 'pages/apps/find/user/add', 商家直播: 'pages/shop/live/live' }[items.at(-1)!]
    await onTop(app, target!)
  })

  it('deleting asks first and removes the row on acceptance', async () => {
    const app = await openAccount('', { user_id: 1 }, (p) => p.http.on('/kivoshop/find/find/delData', ok(null)))
    // The answers are used in order: the first tap is declined and must send nothing, the second
    // is accepted. The deleted post is then removed from the three shown.
    app.platform.ui.modalAnswers.push(false, true)
    await tap(app, '[data-test="post-del"]', 1)
    expect(app.platform.http.callsTo('/kivoshop/find/find/delData')).toHaveLength(0)
    await tap(app, '[data-test="post-del"]', 1)
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['确定要删除此作品？', '确定要删除此作品？'])
    expect(app.platform.http.callsTo('/kivoshop/find/find/delData')[0].body).toEqual({ id: 2 })
    expect(app.top().findAll('[data-test="post-card"]')).toHaveLength(2)
  })

  // The save button stays hidden until a tile is chosen. The request carries the tile's picture
  // and colour, while the answer deliberately returns different values, so the final check proves
  // that the account takes over the server's reply and not its own choice.
  it('the gallery hands its theme down and goes back at once; the account shows what the server kept', async () => {
    const app = await openAccount('', { user_id: 1 }, (p) => {
      p.http.on('/kivoshop/find/user/getTheme', ok({ user_no: '100002', user: {}, color: '#e9dacd', image: '', list: [{ id: 1, image: '/t1.png', color: '#c6e2ff', name: '晴空' }] }))
      p.http.on('/kivoshop/find/user/editTheme', ok({ image: '/kept.png', color: '#ffe4c4' }))
    })
    app.platform.ui.sheetAnswers.push(0)
    await tap(app, '[data-test="profile"]')
    await onTop(app, 'pages/user/theme')
    expect(app.top().find('[data-test="save"]').exists()).toBe(false)
    await tap(app, '[data-test="theme-tile"]')
    await tap(app, '[data-test="save"]')
    await onTop(app, 'pages/apps/find/user')
    expect(app.platform.http.callsTo('/kivoshop/find/user/editTheme')[0].body).toEqual({ url: '/t1.png', color: '#c6e2ff' })
    expect(exposed(app).userData).toMatchObject({ image: '/kept.png', color: '#ffe4c4' })
  })

  it('an album picture is shown at once and stored with the shown colour', async () => {
    // The colour url(x) is not a plain CSS colour, so the screen shows its default #e9dacd, and
    // that shown value is what gets stored with the picture. The upload runs in two steps, first
    // asking where to upload and then sending the file. Its reply is a JSON string, from which the
    // relative url is stored and not the full one.
    const app = await openAccount('', { user_id: 1, color: 'url(x)' }, (p) => {
      p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
      p.http.on('/kivoshop/find/user/editTheme', (req: FakeReq) => ok({ image: (req.body as any).url, color: (req.body as any).color }))
      p.media.picks = [{ path: 'blob:pic', file: new Blob(['x']) }]
      p.http.uploadAnswers.push('{"code":1,"msg":"ok","data":{"url":"/uploads/bg.png","fullurl":"http://cdn.test/uploads/bg.png"}}')
    })
    app.platform.ui.sheetAnswers.push(1)
    await tap(app, '[data-test="profile"]')
    expect(app.platform.http.callsTo('/kivoshop/find/user/editTheme')[0].body).toEqual({ url: '/uploads/bg.png', color: '#e9dacd' })
    expect(app.top().find('[data-test="theme-image"]').attributes('src')).toContain('/uploads/bg.png')
  })

  it('the more icon opens the shortcut menu, which closes itself', async () => {
    const app = await openAccount()
    await tap(app, '[data-test="menu"]')
    // The menu is searched for in the whole document because it may be rendered outside the page's
    // own element. Its close button is therefore clicked natively, and settle must follow before
    // the state is read.
    expect(document.querySelector('[data-test="direct"]')).not.toBeNull()
    ;(document.querySelector('[data-test="direct-close"]') as HTMLElement).click()
    await settle()
    expect(exposed(app).modalName ?? null).toBeNull()
  })

  // On another's account the tap on the profile must open no sheet at all.
  it("another's account offers no theme choice", async () => {
    const app = await openAccount()
    await tap(app, '[data-test="profile"]')
    expect(app.platform.ui.sheets).toEqual([])
  })
})
