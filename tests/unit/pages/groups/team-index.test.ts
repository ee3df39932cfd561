/*
 * Tests two group-buying screens, the details of one team and the activity list. Each test
 * registers its server answer, opens the app at a URL, and then checks the rendered text, the
 * exposed page state, the requests sent or the screen on top of the navigation. Store values are
 * patched after the app is open, so a settle has to follow before the page is read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import KivoShare from '@/components/kivo-share.vue'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { ok, onTop, openAs, paged, settle, tap, texts } from './support'
import type { BootedApp } from '../../support/app'

// Tests in one file share a document, so leftovers of an earlier app could otherwise be found by
// the next test.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The size is fixed at 3, so the number of members passed decides how many places stay empty. The
 * team belongs to user 2, and `extra` can replace any of this.
 */
const groupTeam = (state: string, members: unknown[], extra: Record<string, unknown> = {}) => ({
  id: 7001, state, user: { nickname: '小李', avatar: '' }, user_id: 2, people_num: 3, group_type: 'group', validitytime: 2000000000, team: members,
  orderGoods: { goods_id: 501, image: '', title: '拼团米', description: '好米', group_price: '9.90', difference: '5kg', market_price: '12.00' }, ...extra,
})
const leader = { id: 1, user_id: 2, avatar: '', user: { avatar: '/leader.png' } }
/**
 * Both avatars are filled and differ, so a test can tell which one is drawn; the leader above has
 * only the nested one.
 */
const guest = { id: 2, user_id: 0, avatar: '/guest.png', user: { avatar: '/other.png' } }
async function openTeam(answer: unknown, userId: number | null, url = '/pages/apps/groups/team?id=7001') {
  const app = await openAs(url, { before: (p) => p.http.on('/kivoshop/groups/team/getGroupsDetails', ok(answer)) })
  return app
}
/**
 * Passing null clears the id together with the login flag, so no earlier user id remains to be
 * matched against the team's user_id.
 */
function asUser(app: BootedApp, id: number | null) {
  useUserStore().$patch(id === null ? { isLogin: false, id: '' } : { isLogin: true, id })
}

describe('team details', () => {
  it('a forming team of 3 with one member: title, count-down, the leader badge and two empty places', async () => {
    const app = await openTeam(groupTeam('start', [leader]), null)
    // One of 3 places is taken, so the title asks for 3 - 1 = 2 friends, and the same 2 show up
    // below as empty places.
    expect(app.top().find('[data-test="team-title"]').text()).toBe('邀请2位好有，团满可拼团成功')
    expect(app.top().find('[data-test="timeout"]').exists()).toBe(true)
    expect(texts(app, '[data-test="leader-badge"]')).toEqual(['团长'])
    expect(app.top().findAll('[data-test="empty-place"]')).toHaveLength(2)
    expect(app.top().find('[data-test="started"]').text()).toBe('发起了3人拼团')
    expect(app.top().find('[data-test="size-tag"]').text()).toBe('3人 团')
  })

  it.each([
    ['success', '团长人气太高，已拼团成功', true],
    ['auto', '团长人气太高，已拼团成功', false],
    ['fail', '该团未能按时凑齐人数，拼团失败', false],
  ])('a team in the state %s', async (state, title, box) => {
    // Three members fill the team of 3, so no place is empty even in the failed state. The third
    // is the guest with its own id, which keeps member ids distinct.
    const app = await openTeam(groupTeam(state, [leader, guest, { ...guest, id: 3 }], { group_type: 'ladder' }), null)
    expect(app.top().find('[data-test="team-title"]').text()).toBe(title)
    expect(app.top().find('[data-test="success-box"]').exists()).toBe(box)
    expect(app.top().find('[data-test="refund-note"]').exists()).toBe(state === 'fail')
    expect(app.top().findAll('[data-test="empty-place"]')).toHaveLength(0)
    expect(app.top().find('[data-test="started"]').text()).toBe('发起了3人阶梯团')
    // Index 1 is the guest: the member's own avatar wins over the one in its nested user.
    expect(app.top().findAll('[data-test="member-avatar"]')[1].attributes('src')).toContain('guest.png')
  })

  // The button depends on both the viewer and the team state. Joining passes groups_id along,
  // while starting again passes the goods id alone, so that no old team is joined. A null query
  // stands for sharing, where no screen is opened.
  it.each([
    ['the leader, forming', 2, 'start', '邀请好有拼团', null],
    ['the leader, failed', 2, 'fail', '再次拼团', 'id=501'],
    ['someone else, forming', 5, 'start', '参与好友的拼团', 'id=501&groups_id=7001'],
    ['nobody logged in, forming', null, 'start', '参与好友的拼团', 'id=501&groups_id=7001'],
    ['someone else, formed', 5, 'success', '发起新的拼团', 'id=501'],
  ])('%s sees "%s"', async (_, userId, state, button, goodsQuery) => {
    const app = await openTeam(groupTeam(state, [leader]), userId)
    asUser(app, userId)
    await settle()
    expect(app.top().find('[data-test="team-button"]').text()).toBe(button)
    await tap(app, '[data-test="team-button"]')
    if (goodsQuery === null) {
      // In the scene, `id` is the goods id and `gr` the team id; swapping them would share the
      // wrong thing.
      expect(app.wrapper.findComponent(KivoShare).props('scene')).toEqual({ id: 501, gr: 7001, qr: 't' })
      return
    }
    await onTop(app, 'pages/apps/groups/goods')
    // Comparing the whole query as text also proves that nothing extra is passed: 'id=501' would
    // fail if groups_id were still there.
    expect(new URLSearchParams(app.nav.top!.query as Record<string, string>).toString()).toBe(goodsQuery)
  })

  it('reads the team number from a scene', async () => {
    // The scene is encoded so that its own = and & survive as one parameter. The id 7002 differs
    // from the 7001 in the answer, so the requested id can only come from the scene.
    const app = await openTeam(groupTeam('start', [leader]), null, `/pages/apps/groups/team?scene=${encodeURIComponent('id=7002&qr=t')}`)
    expect(app.platform.http.callsTo('/kivoshop/groups/team/getGroupsDetails')[0].query.get('id')).toBe('7002')
  })
})

const CATEGORIES = [
  { id: 10, name: '粮油', childlist: [{ id: 101, name: '大米' }] },
  { id: 11, name: '饮料', childlist: [] },
  { id: 12, name: '零食', childlist: [] },
]
async function openIndex(url = '/pages/apps/groups/index', appStyle: Record<string, string> = {}, search: unknown[] = []) {
  return openAs(url, {
    before: (p) => p.http.on('/kivoshop/product/lists', paged([{ id: 501, title: '拼团米', image: '', price: '9.90', comment: 0, praise: 0, is_ladder: 1, groups_num: 3 }])),
    screens: undefined,
  }).then(async (app) => {
    // The category tabs come from this store and not from the goods request, so they can be tapped
    // only after the patch has settled.
    useCommonStore().$patch({ appStyle: appStyle as never, modulesData: { homeModules: {}, categoryModules: CATEGORIES, searchModules: search } as never })
    await settle()
    return app
  })
}
const index = (app: BootedApp) => app.nav.top!.exposed as any

describe('group activity list', () => {
  it('opened with id 12: the tab cid12 is current, and its page loads the goods of that category', async () => {
    const app = await openIndex('/pages/apps/groups/index?id=12')
    expect(index(app).currentItemId).toBe('cid12')
    expect(texts(app, '[data-test="tab"].is-on')).toEqual(['零食'])
    await settle()
    // Looks for one matching request among those sent, so further list requests do not matter.
    const asked = app.platform.http.callsTo('/kivoshop/product/lists').map((c) => [c.query.get('type'), c.query.get('category_id')])
    expect(asked).toContainEqual(['groups', '12'])
  })

  // The expected offsets fit (tab - 1) * 50: tab 3 gives 100 and tab 0 gives -50. Tab 0 is "全部",
  // which is not in CATEGORIES, so tab 3 is the third category, id 12.
  it.each([
    ['the third category tab', 3, 'cid12', 100],
    ['"全部"', 0, 'cid0', -50],
  ])('tapping %s', async (_, tab, itemId, left) => {
    const app = await openIndex()
    await tap(app, '[data-test="tab"]', tab)
    expect([index(app).currentItemId, index(app).scrollLeft]).toEqual([itemId, left])
  })

  it('a category of the "全部" page moves to its tab', async () => {
    const app = await openIndex()
    // Index 1 among the categories is id 11, but its tab has index 2 because "全部" comes first,
    // hence the offset (2 - 1) * 50 = 50.
    await tap(app, '[data-test="category"]', 1)
    expect([index(app).currentItemId, index(app).scrollLeft]).toEqual(['cid11', 50])
  })

  // The first row passes no style at all and so pins the fallback colours. Dark text is #333333 in
  // the head but #000000 in the bar, so the two are checked separately.
  it.each([
    ['an empty nav colour and dark text', {}, '#f7f7f7', '#333333', '#000000'],
    ['a colour and light text', { groups_nav_color: '#ff0000', groups_font_color: 'light' }, '#ff0000', '#ffffff', '#ffffff'],
  ])('head with %s', async (_, style, bg, text, bar) => {
    const app = await openIndex('/pages/apps/groups/index', style)
    // The bar's text colour is set 200 ms after the show.
    await new Promise((r) => setTimeout(r, 250))
    const head = app.top().find('[data-test="head"]').element as HTMLElement
    expect([head.style.backgroundColor, head.style.color]).toEqual([bg, text])
    expect(app.nav.top!.barColors.value.frontColor).toBe(bar)
  })

  it('an empty search list rotates only the fixed line, which searches with no keywords', async () => {
    const app = await openIndex()
    expect(texts(app, '[data-test="search-line"]')).toEqual(['搜索 拼团商品、拼团类目'])
    // The fixed line is only a hint: its text must not reach the search screen as keywords.
    await tap(app, '[data-test="search-line"]')
    await onTop(app, 'pages/page/search')
    expect(app.nav.top!.query).toMatchObject({ type: 'groups', keywords: '' })
  })
})
