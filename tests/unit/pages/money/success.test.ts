/*
 * Checks the success screen that several flows share: the `type` in its query picks the word in
 * the texts and the follow-up button. A type the screen does not know leaves the plain texts and
 * just the button to the home page. The later tests cover how the controls leave the screen: by
 * pushing above it, by relaunching, or by switching to a tab.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { BootedApp } from '../../support/app'
import { onTop, openAs, tap } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Gathers the visible texts so one comparison covers them all. The buttons come in document order,
 * which puts the follow-up before 返回首页.
 */
const view = (app: BootedApp) => ({
  bar: app.top().find('[data-test="bar-title"]').text(),
  text: app.top().find('[data-test="text"]').text(),
  buttons: app.top().findAll('.van-button').map((b) => b.text()),
})

/**
 * `query` includes its question mark, so an empty string opens the screen without any parameters.
 */
const open = (query: string) => openAs(`/pages/page/success${query}`)

describe('success screen', () => {
  it.each([
    ['pay', '支付', '用户中心'],
    ['comment', '评论', '查看评论'],
    ['feedback', '反馈', '查看反馈'],
    ['withdraw', '请等待后台审核，提交', '查看提现列表'],
    ['recharge', '充值', '查看钱包'],
    ['complaint', '举报', '查看举报'],
    ['find', '作品上传', '查看创作中心'],
  ])('type "%s" reads "%s" and offers "%s"', async (type, word, button) => {
    const app = await open(`?type=${type}`)
    // One word fills both texts: 充值 gives 充值完成 and 充值已成功. For `withdraw` the word is a whole
    // phrase, so the text reads 请等待后台审核，提交已成功.
    expect(view(app)).toEqual({ bar: `${word}完成`, text: `${word}已成功`, buttons: [button, '返回首页'] })
  })

  // The match is exact and case-sensitive, so `PAY` is unknown. `constructor` must not be found
  // through the properties that objects inherit.
  it.each(['', '?type=other', '?type=constructor', '?type=PAY'])('"%s" shows only "返回首页" under plain texts', async (query) => {
    const app = await open(query)
    expect(view(app)).toEqual({ bar: '完成', text: '已成功', buttons: ['返回首页'] })
  })

  it('"pay" with an order_type is the same screen as "pay"', async () => {
    const app = await open('?type=pay&order_type=groups')
    expect(view(app).buttons).toEqual(['用户中心', '返回首页'])
  })

  it('only the "find" follow-up button is red', async () => {
    // Each call boots a fresh app, so the two colours are read from separate screens.
    const red = async (type: string) => (await open(`?type=${type}`)).top().find('[data-test="follow-up"]').attributes('style')
    expect(await red('find')).toContain('#f44336')
    expect(await red('recharge')).not.toContain('#f44336')
  })

  it.each([
    ['comment', 'pages/user/comment/comment'],
    ['feedback', 'pages/user/feedback/lists'],
    ['withdraw', 'pages/user/money/witlist'],
    ['recharge', 'pages/user/money/money'],
    ['complaint', 'pages/user/complaint/lists'],
    ['find', 'pages/apps/find/user'],
  ])('the "%s" follow-up pushes %s above the success screen', async (type, target) => {
    const app = await open(`?type=${type}`)
    await tap(app, '[data-test="follow-up"]')
    await onTop(app, target)
    expect(app.nav.top?.query).toEqual({})
    // The success screen has to remain directly below the target, so that going back from there
    // returns to it.
    expect(app.nav.stack.map((s) => s.path).slice(-2)).toEqual(['pages/page/success', target])
  })

  it('the "pay" follow-up relaunches the user centre as the only screen', async () => {
    const app = await open('?type=pay')
    await tap(app, '[data-test="follow-up"]')
    await onTop(app, 'pages/user')
    // Unlike the other follow-ups, this one empties the stack, so there is no way back to the paid
    // order's success screen.
    expect(app.nav.stack.map((s) => s.path)).toEqual(['pages/user'])
  })

  // Both controls drop the whole stack, so the tab ends up as its only entry.
  it.each([
    ['back', 'pages/user'],
    ['home', 'pages/index'],
  ])('the %s control switches to the %s tab, closing the screens above it', async (control, tab) => {
    const app = await open('?type=recharge')
    await tap(app, `[data-test="${control}"]`)
    await onTop(app, tab)
    expect(app.nav.stack.map((s) => s.path)).toEqual([tab])
  })
})
