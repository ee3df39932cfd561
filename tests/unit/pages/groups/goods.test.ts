/*
 * Exercises the group goods screen end to end in a booted app whose server is faked path by path.
 * `open` registers the goods answer before the screen opens; the tests then tap elements found by
 * their data-test marks and check shown text, recorded requests, toasts, store counters and the
 * navigation stack. The buying tests follow one path: a buy button or a team opens the sheet,
 * `pick` chooses spec values, the confirm button is clicked, and `leftWith` reads what reached the
 * confirm screen. Where a tap is not the point, `vm` sets or calls the screen's exposed state
 * directly.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import KivoShare from '@/components/kivo-share.vue'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { bootApp } from '../../support/app'
import { SPEC_ROWS, SPEC_SKUS, TIERS, goodsServer, groupGoods, ok, onTop, openAs, refused, settle, sku, tap, team, texts, toasts } from './support'
import type { BootedApp } from '../../support/app'

// Markup left in the body by an earlier test would otherwise still be there when the next app is
// booted.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The answer has to be registered in `before`, because the screen asks for its goods as it opens.
 */
const open = (answer: unknown, url = '/pages/apps/groups/goods?id=501') => openAs(url, { before: (p) => goodsServer(p, answer) })
/**
 * Reads whichever screen is on top at the moment of the call, so it must not be used for the goods
 * screen after navigating away.
 */
const vm = (app: BootedApp) => app.nav.top!.exposed as any
/**
 * Gives the price of each coupon query in order of sending. Comparing the whole list therefore
 * also proves that no extra query went out.
 */
const lines = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/coupon/query').map((c) => (c.body as { price: unknown }).price)
/** Taps spec values by their shown text, in the sheet. */
async function pick(app: BootedApp, ...values: string[]) {
  // Each value is looked up afresh and settled before the next one, since a click may redraw the
  // chips. The text must match exactly, and an unknown value stops the test with its name.
  for (const v of values) {
    const chip = app.wrapper.findAll('[data-test="spec-value"]').find((n) => n.text() === v)
    if (!chip) throw new Error(`no value ${v}`)
    await chip.trigger('click')
    await settle()
  }
}
/** The one buy line the screen left with, read from the confirm screen's query. */
const leftWith = (app: BootedApp) => JSON.parse(app.nav.top!.query.data)

describe('group goods: prices and the goods answer', () => {
  // 9.9 and 12 give the band 9.90-12.00 while the button takes the lower end. '8' and '8.00' count
  // as the same price, so no band appears. Without variants the 10.50 comes from the goods record
  // itself, as the row supplies no price.
  it.each([
    ['variants at 9.9 and 12', [sku(1, '9.9', []), sku(2, '12', [])], '¥9.90-12.00', '¥9.90 2人成团'],
    ['variants all at 8', [sku(1, '8', []), sku(2, '8.00', [])], '¥8.00', '¥8.00 2人成团'],
    ['no variants', [], '¥10.50', '¥10.50 2人成团'],
  ])('%s: price band and group button', async (_, skus, band, button) => {
    const app = await open(groupGoods({ sku: skus }))
    expect(app.top().find('[data-test="price"]').text()).toBe(band)
    expect(app.top().find('[data-test="buy-group"]').text()).toBe(button)
  })

  it('shows the empty record until the answer, and the rate, the low score tag and the facts once it is there', async () => {
    // A refusal never replaces the initial record, which makes the loading texts observable
    // without having to catch the moment before an answer.
    const app = await openAs('/pages/apps/groups/goods?id=501', { before: (p) => p.http.on('/kivoshop/groups/product/goods', refused('已下架')) })
    expect(app.top().find('[data-test="title"]').text()).toBe('加载中...')
    expect(app.top().find('[data-test="buy-group"]').text()).toBe('拼团商品加载中...')
    const loaded = await open(groupGoods())
    expect(loaded.top().find('[data-test="rate"]').text()).toBe('0%好评率')
    // The two words part between 4.6 and 4.7: the first is tagged 低, the second 高.
    expect(texts(loaded, '[data-test="score"]')).toEqual(['商品描述 4.9 高', '卖家服务 4.6 低', '物流服务 4.7 高'])
    expect(loaded.top().find('[data-test="place"]').text()).toBe('贵阳')
  })

  it.each([
    ['type 1 drops the team to join', 1, false, 0, '3人正在拼团，可直接参与'],
    ['type 2 keeps it and names the team', 2, true, 5, '3人正在拼团，你正在参与团长5拼团'],
  ])('opened with groups_id 5: %s', async (_, type, choice, groupsId, head) => {
    // `number` is 3 while the list holds two teams, so the heading's count must come from `number`
    // and not from the list's length. `choiceList` is either the chosen team or false.
    const answer = groupGoods({ groups: { type, number: 3, list: [team(5), team(6)], choiceList: choice ? team(5) : false, ladder: [] } })
    const app = await open(answer, '/pages/apps/groups/goods?id=501&groups_id=5')
    // The team is sent in both cases; dropping it happens only once the answer is in, which is why
    // `groupsId` is 0 for type 1 although the request carried 5.
    expect(app.platform.http.callsTo('/kivoshop/groups/product/goods')[0].query.get('groups_id')).toBe('5')
    expect(vm(app).groupsId).toBe(groupsId)
    expect(app.top().find('[data-test="teams-head"]').text()).toBe(head)
    expect(texts(app, '[data-test="team-join"]')).toEqual(choice ? ['已选择', '去拼单'] : ['去拼单', '去拼单'])
  })

  // The first scene is one encoded value holding its own id and `gr`, which becomes `groups_id`.
  // The second ends in a cut-off percent sequence, on which decodeURIComponent throws, so the
  // plain `id` beside it must be used and no team is sent (`get` returns null for an absent
  // parameter).
  it.each([
    ['a scene with a team', `scene=${encodeURIComponent('id=502&gr=7')}`, '502', '7'],
    ['a scene that does not decode', 'scene=%E0%A4%A&id=503', '503', null],
  ])('reads %s', async (_, query, id, groupsId) => {
    const app = await open(groupGoods({ groups: { type: 2, number: 0, list: [], choiceList: false, ladder: [] } }), `/pages/apps/groups/goods?${query}`)
    const asked = app.platform.http.callsTo('/kivoshop/groups/product/goods')[0].query
    expect([asked.get('id'), asked.get('groups_id')]).toEqual([id, groupsId])
  })

  it('shows the home icon when the screen is the only one, which makes the home tab the root', async () => {
    const app = await bootApp({ before: (p) => goodsServer(p, groupGoods()) })
    // Relaunching leaves the goods screen alone on the stack, so there is nothing to go back to
    // and the back button has to lead home instead.
    await app.nav.relaunch('/pages/apps/groups/goods?id=501')
    await onTop(app, 'pages/apps/groups/goods')
    expect(app.top().find('[data-test="back"]').attributes('aria-label')).toBe('首页')
    await tap(app, '[data-test="back"]')
    await onTop(app, 'pages/index')
  })
})

describe('group goods: coupons, follow, share', () => {
  it('asks coupons again for another alone price, not for the same one, and for a tier at the group price', async () => {
    const app = await open(groupGoods({ is_ladder: 1, spu: SPEC_ROWS, sku: SPEC_SKUS, groups: { type: 2, number: 0, list: [], choiceList: false, ladder: TIERS } }))
    await tap(app, '[data-test="spec-line"]')
    await pick(app, 'A', 'X')
    expect(lines(app)).toEqual(['10.50'])
    // The chosen X is tapped again before Y. The selection ends on A/Y, whose alone price is
    // 12.00, and this adds exactly one query.
    await pick(app, 'X', 'Y')
    expect(lines(app)).toEqual(['10.50', '12.00'])
    // Four taps add one query, so the picks on the way to B/X ask for nothing.
    await pick(app, 'Y', 'A', 'B', 'X')
    // B/X has another alone price (14.00); the tier is priced at 85 % of 10.50.
    expect(lines(app)).toEqual(['10.50', '12.00', '14.00'])
    // The tier's price is 10.50 × 0.85 = 8.925. It is sent with its third decimal, not rounded to
    // cents.
    vm(app).buy.ladderClick(1)
    await settle()
    expect(lines(app).at(-1)).toBe('8.925')
    // Sets the buying kind without tapping a buy button, which is enough for the sheet to show the
    // group price.
    vm(app).isChoice = 'group'
    await settle()
    expect(app.wrapper.find('[data-test="sheet-price"]').text()).toBe('¥8.925')
  })

  it('receives a coupon: stamp, no button, one more in the counter', async () => {
    const coupon = { id: 11, type: 'reduction', type_text: '满减', name: '券', price: '10.00', limit: '100.00', grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0, shop_id: 1, state: false }
    const app = await open(groupGoods({ coupon: [coupon] }))
    app.platform.http.on('/kivoshop/coupon/receive', ok({ id: 901, msg: '领取成功' }))
    // The amounts arrive as '10.00' and '100.00' and are shown without their trailing zeros.
    expect(texts(app, '[data-test="ticket"]')).toEqual(['￥10满100减10'])
    await tap(app, '[data-test="coupon-row"]')
    await app.wrapper.find('[data-test="coupon-receive"]').trigger('click')
    await settle()
    expect(app.wrapper.find('[data-test="coupon-stamp"]').exists()).toBe(true)
    expect(app.wrapper.find('[data-test="coupon-receive"]').exists()).toBe(false)
    // Both counters are checked so that raising the wrong one would be noticed.
    expect(useStatisticsStore().counters.dynamic.collection).toBe(0)
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(1)
    expect(toasts(app)).toContain('领取成功')
  })

  // Success of the request is not enough: the returned data decides. With `ok(false)` the button
  // keeps 关注 and the counter stays at 4, just as after a refusal.
  it.each([
    ['accepted as followed', ok(true), '取关', 5],
    ['accepted, yet not followed on the server', ok(false), '关注', 4],
    ['refused', refused('请先登录'), '关注', 4],
    ['lost', null, '关注', 4],
  ])('follow %s', async (_, answer, word, counter) => {
    const app = await open(groupGoods({ follow: false }))
    // Starting from 4 makes both a wrong increase and a wrong decrease visible.
    useStatisticsStore().dynamic({ collection: 4 })
    // A null answer means the request itself fails, unlike `refused`, which is a reply from the
    // server.
    if (answer) app.platform.http.on('/kivoshop/groups/product/follow', answer)
    else app.platform.http.fail('/kivoshop/groups/product/follow')
    await tap(app, '[data-test="follow"]')
    expect(app.top().find('[data-test="follow"]').text()).toBe(word)
    expect(useStatisticsStore().counters.dynamic.collection).toBe(counter)
  })

  it('shares the goods with the kind "g" and reports it as group goods', async () => {
    const app = await open(groupGoods())
    await tap(app, '[data-test="share-mark"]')
    const share = app.wrapper.findComponent(KivoShare)
    expect(share.props('scene')).toEqual({ id: 501, qr: 'g' })
    // The event is emitted on the share component directly, so this test does not depend on the
    // panel's inner markup. The numeric id 501 reaches the next screen as a string in its query.
    share.vm.$emit('change', true)
    await onTop(app, 'pages/user/complaint/complaint')
    expect(app.nav.top!.query).toMatchObject({ id: '501', type: '3' })
  })
})

describe('group goods: buying', () => {
  it('caps the quantity at the stock of the chosen variant', async () => {
    const app = await open(groupGoods({ spu: SPEC_ROWS, sku: SPEC_SKUS }))
    await tap(app, '[data-test="spec-line"]')
    await pick(app, 'A', 'X')
    // Picking A alone asks for no stock; only the complete pair A/X does, once, with its variant
    // id 1.
    expect(app.platform.http.callsTo('/kivoshop/groups/product/stock').map((c) => c.query.get('sku_id'))).toEqual(['1'])
    // Going past the stock of 3 does not undo the change: the quantity settles on 3 and a toast
    // tells why.
    vm(app).buy.spec.changeNum(5)
    expect(toasts(app)).toContain('数量不能超过库存 3 件')
    expect(vm(app).buy.spec.selectNum.value).toBe(3)
  })

  it.each([
    ['an incomplete pick', {}, [], 'group', '请选择完成规格'],
    ['a ladder goods without a tier or a team', { is_ladder: 1 }, ['A', 'X'], 'group', '请选择阶梯拼团人数'],
  ])('stops at %s', async (_, extra, values, kind, message) => {
    // `extra` is spread last so that a row can override the defaults. In the second row the
    // variant is complete, which leaves the missing tier as the only obstacle.
    const app = await open(groupGoods({ spu: SPEC_ROWS, sku: SPEC_SKUS, groups: { type: 2, number: 0, list: [], choiceList: false, ladder: TIERS }, ...extra }))
    await tap(app, kind === 'group' ? '[data-test="buy-group"]' : '[data-test="buy-alone"]')
    await pick(app, ...values)
    await app.wrapper.find('[data-test="sheet-confirm"]').trigger('click')
    await settle()
    expect(toasts(app).at(-1)).toBe(message)
    expect(app.nav.top!.path).toBe('pages/apps/groups/goods')
  })

  it('says "数据异常" without a pending kind, and opens the login screen for nobody logged in', async () => {
    const app = await open(groupGoods())
    // No buy button was tapped, so no buying kind is pending when the selection is completed.
    vm(app).buy.completeSelection()
    await settle()
    expect(toasts(app).at(-1)).toBe('数据异常')
    // The login is removed after the screen has opened. The sheet still opens, and only its
    // confirm button leads to the login screen, with the goods screen kept beneath it for the way
    // back.
    useUserStore().$patch({ isLogin: false })
    await tap(app, '[data-test="buy-alone"]')
    await app.wrapper.find('[data-test="sheet-confirm"]').trigger('click')
    await onTop(app, 'pages/user/auth/auth')
    expect(app.nav.stack.map((s) => s.path)).toContain('pages/apps/groups/goods')
  })

  // The limit is asked only for a team purchase with a limit above 0. A null answer marks the rows
  // where no request may go out, so the same column drives both the registration and the expected
  // count.
  it.each([
    ['alone with a limit set asks no limit', 'alone', 2, null, true],
    ['a team with the limit 0 asks none', 'group', 0, null, true],
    ['a team with a limit asks it and goes on once accepted', 'group', 2, ok(true), true],
    ['a refused limit keeps the buyer on the goods', 'group', 2, refused('每人限购 2 次'), false],
  ])('%s', async (_, kind, limit, answer, leaves) => {
    const app = await open(groupGoods({ purchase_limit: limit }))
    if (answer) app.platform.http.on('/kivoshop/groups/order/getOrderPurchaseLimit', answer)
    await tap(app, kind === 'alone' ? '[data-test="buy-alone"]' : '[data-test="buy-group"]')
    await app.wrapper.find('[data-test="sheet-confirm"]').trigger('click')
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/groups/order/getOrderPurchaseLimit')).toHaveLength(answer ? 1 : 0)
    if (!leaves) {
      expect(toasts(app)).toContain('每人限购 2 次')
      expect(app.nav.top!.path).toBe('pages/apps/groups/goods')
      return
    }
    await onTop(app, 'pages/apps/groups/order/confirm')
    // A redirect: the confirm screen takes the goods screen's place.
    expect(app.nav.stack.map((s) => s.path)).not.toContain('pages/apps/groups/goods')
    expect(app.nav.top!.query.order_type).toBe('groups')
    // These goods have no variants, so the line has no `sku_id` at all; without a team `groups_id`
    // is 0, and without a tier `ladder_id` is null.
    expect(leftWith(app)).toEqual([{ goods_id: 501, number: 1, groups_id: 0, ladder_id: null, type: kind }])
  })

  it('joins a ladder team by "去拼单" and confirms without a tier: the line carries the team and its tier', async () => {
    const answer = groupGoods({ is_ladder: 1, spu: SPEC_ROWS, sku: SPEC_SKUS, groups: { type: 2, number: 2, list: [team(7, { is_ladder: 1, ladder_id: 12 })], choiceList: false, ladder: TIERS } })
    const app = await open(answer)
    expect(texts(app, '[data-test="team-missing"]')).toEqual(['差2人阶梯成团'])
    await tap(app, '[data-test="team-join"]')
    expect(app.wrapper.find('[data-test="ladder-title"]').text()).toBe('参与 团长7 的阶梯拼团')
    // An absent attribute reads as undefined and a bare `disabled` as an empty string, hence the
    // comparison with undefined. Only the second tier, the team's own, stays open.
    expect(app.wrapper.findAll('[data-test="tier"]').map((t) => t.attributes('disabled') === undefined)).toEqual([false, true])
    await pick(app, 'B', 'X')
    expect(app.wrapper.find('[data-test="sheet-confirm"]').text()).toBe('参与 团长7 的拼团')
    await app.wrapper.find('[data-test="sheet-confirm"]').trigger('click')
    await onTop(app, 'pages/apps/groups/order/confirm')
    // No tier was tapped here: `ladder_id` 12 comes from team 7, while `sku_id` 3 is the picked
    // variant B/X.
    expect(leftWith(app)).toEqual([{ goods_id: 501, number: 1, sku_id: 3, groups_id: 7, ladder_id: 12, type: 'group' }])
  })

  it('a tier chosen before joining a team gives way to the team\'s tier', async () => {
    const answer = groupGoods({ is_ladder: 1, groups: { type: 2, number: 2, list: [team(7, { is_ladder: 1, ladder_id: 12 })], choiceList: false, ladder: TIERS } })
    const app = await open(answer)
    // Chooses the first tier, index 0. Joining must move the index to 1, the place of the team's
    // tier, or the line would carry a tier that differs from the team's.
    vm(app).buy.ladderClick(0)
    await tap(app, '[data-test="team-join"]')
    expect(vm(app).ladderIndex).toBe(1)
    await app.wrapper.find('[data-test="sheet-confirm"]').trigger('click')
    await onTop(app, 'pages/apps/groups/order/confirm')
    expect(leftWith(app)[0]).toMatchObject({ groups_id: 7, ladder_id: 12 })
  })
})
