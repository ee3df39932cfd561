/*
 * Drives the wallet, the two logs and the details screen against a fake HTTP platform and checks
 * what the screens render. Answers are registered in `before`, so they are in place when `openAs`
 * pushes the screen and its first request goes out. `entry` and `withdrawal` build rows from
 * defaults and `page` wraps them in the paged shape the logs read. Assertions then look at the top
 * screen's DOM, the navigation stack, the user store and the calls the fake recorded.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import type { MoneyLogEntry, WithdrawLogEntry } from '@/types/member-money'
import type { BootedApp } from '../../support/app'
import { held, ok, type FakeRequest, onTop, openAs, refused, settle, tap } from './support'

// The document outlives a single test, so it is emptied first; nodes left by one test would
// otherwise still be there for the next.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * `more` is spread last and therefore wins. Without it the answer says page 1 of 1, so the screen
 * has nothing further to load; `total` counts only the rows given here, so a test with two pages
 * has to pass its own.
 */
const page = <T>(data: T[], more: Partial<{ current_page: number; last_page: number; total: number }> = {}) =>
  ok({ total: data.length, current_page: 1, last_page: 1, data, ...more })

/**
 * The defaults form a consistent payment: 20.00 before, -5.00, 15.00 after. The amount is a signed
 * string, and overriding only `money` leaves `before` and `after` as they are, which the details
 * test below relies on when it expects ￥15.00.
 */
const entry = (over: Partial<MoneyLogEntry>): MoneyLogEntry => ({
  id: 1,
  type: 'pay',
  memo: '余额支付',
  money: '-5.00',
  before: '20.00',
  after: '15.00',
  createtime: 1766500000,
  service_ids: 3001,
  ...over,
})

/**
 * Unlike a money-log entry, the amount here is unsigned and excludes the fee: 100.00 plus 0.60 is
 * what the log shows as ￥100.60.
 */
const withdrawal = (over: Partial<WithdrawLogEntry>): WithdrawLogEntry => ({
  id: 7,
  type: 'CMB',
  account: '6225 8801 2345 6789',
  money: '100.00',
  handingfee: '0.60',
  status: 'created',
  memo: '',
  createtime: 1766500000,
  ...over,
})

const rowTexts = (app: BootedApp, selector: string) => app.top().findAll(selector).map((n) => n.text())

describe('wallet', () => {
  it('shows the server balance and leads to its screens', async () => {
    // The store starts at the 100.00 that `openAs` puts in, so 88.80 in both the store and the
    // page can only come from this answer.
    const app = await openAs('/pages/user/money/money', { before: (p) => p.http.on('/kivoshop/pay/getBalance', ok('88.80')) })
    expect(useUserStore().money).toBe('88.80')
    expect(app.top().find('[data-test="balance"]').text()).toBe('88.80')
    expect(rowTexts(app, '.wallet__entry')).toEqual(['充值', '提现', '银行卡用于提现到第三方账户', '账单明细', '提现日志'])
    // The index counts from zero: 3 is the fourth entry of the list above, 账单明细.
    await tap(app, '.wallet__entry', 3)
    await onTop(app, 'pages/user/money/list')
  })

  it('a refused balance call keeps the balance the user module had', async () => {
    // 12.00 differs from the 100.00 default, which shows that the seeded value survived the
    // refusal.
    const app = await openAs('/pages/user/money/money', { money: '12.00', before: (p) => p.http.on('/kivoshop/pay/getBalance', refused('请先登录')) })
    expect(app.top().find('[data-test="balance"]').text()).toBe('12.00')
  })
})

describe('money log', () => {
  // Only an amount above zero gets a plus sign and the income class. Zero stays bare, and a
  // negative amount keeps the minus it came with.
  it.each([
    ['10.00', '+10.00', true],
    ['0.00', '0.00', false],
    ['-5.00', '-5.00', false],
  ])('an amount of %s reads %s (money in: %s)', async (money, shown, income) => {
    const app = await openAs('/pages/user/money/list', { before: (p) => p.http.on('/kivoshop/pay/moneyLog', page([entry({ money })])) })
    const amount = app.top().find('.money-log__amount')
    expect(amount.text()).toBe(shown)
    expect(amount.classes('is-income')).toBe(income)
  })

  // The last two types are not in the label table: they get an empty label and the same badge as
  // `sys`. `constructor` is there because plain objects inherit a property of that name, so a bare
  // lookup would find a function instead of nothing.
  it.each([
    ['pay', '商品交易', 'is-blue', 'kvIcon-baojiadan'],
    ['groups', '拼团', 'is-red', 'kvIcon-baojiadan'],
    ['recharge', '充值', 'is-cyan', 'kvIcon-zhanghuyue'],
    ['withdraw', '提现', 'is-orange', 'kvIcon-jinbitixian'],
    ['refund', '退款', 'is-pink', 'kvIcon-jingjiachenggong'],
    ['sys', '系统', 'is-red', 'kvIcon-fuwuqi1'],
    ['bonus', '', 'is-red', 'kvIcon-fuwuqi1'],
    ['constructor', '', 'is-red', 'kvIcon-fuwuqi1'],
  ])('a "%s" row is labelled "%s" with one %s badge', async (type, label, colour, glyph) => {
    const app = await openAs('/pages/user/money/list', { before: (p) => p.http.on('/kivoshop/pay/moneyLog', page([entry({ type })])) })
    const badges = app.top().findAll('.money-log__badge')
    expect(badges).toHaveLength(1)
    expect(badges[0].classes()).toContain(colour)
    expect(badges[0].find('i').classes()).toContain(glyph)
    expect(app.top().find('.money-log__kind').text()).toBe(label)
  })


  it('pages on by reaching the bottom and stops at the last page', async () => {
    const app = await openAs('/pages/user/money/list', {
      // A function as answer runs for each request, so this one can echo the page number that was
      // asked for. With `last_page` 2, the first answer leaves one more page to fetch.
      before: (p) =>
        p.http.on('/kivoshop/pay/moneyLog', ({ body }: FakeRequest) => {
          const n = Number((body as { page: number }).page)
          return page([entry({ id: n, memo: `第${n}页` })], { current_page: n, last_page: 2, total: 2 })
        }),
    })
    app.nav.fire(app.nav.top!, 'reachBottom')
    // The second page has to arrive before the next scroll; otherwise that scroll would test a
    // load in progress and not the end of the list.
    await settle()
    // Now the current page equals the last one, so this must send nothing. A request for page 3
    // would show up in the recorded calls, which have to be exactly 1 and 2.
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(rowTexts(app, '.money-log__memo')).toEqual(['第1页', '第2页'])
    expect(app.platform.http.callsTo('/kivoshop/pay/moneyLog').map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
  })

  it('a row whose memo holds "&" and "=" reaches the details intact', async () => {
    // The row travels as JSON inside the query string. Unescaped, the `&` would end the `data`
    // value after `a=1`, and the bare `%` would break the decoding.
    const row = entry({ type: 'sys', memo: '补偿 a=1&b=2 100%', money: '3.00', service_ids: '42' })
    const app = await openAs('/pages/user/money/list', {
      before: (p) => {
        p.http.on('/kivoshop/pay/moneyLog', page([row]))
        // With the details call refused, the title checked below can only come from the row
        // carried in the URL.
        p.http.on('/kivoshop/pay/details', refused('没有记录'))
      },
    })
    await tap(app, '.money-log__row')
    await onTop(app, 'pages/user/money/details')
    expect(JSON.parse(app.nav.top!.query.data)).toEqual(row)
    expect(app.top().find('.money-detail__title').text()).toBe('补偿 a=1&b=2 100%')
    const call = app.platform.http.callsTo('/kivoshop/pay/details')[0]
    // The id sent is the row's `service_ids`, 42, and not its own `id`, which is 1 by default.
    expect([call.method, call.query.get('id'), call.query.get('type')]).toEqual(['GET', '42', 'sys'])
  })
})

// Both logs must page and fail in the same way, so one pair of tests runs over both; only the
// address, the endpoint, the row and the texts differ.
describe.each([
  ['money log', '/pages/user/money/list', '/kivoshop/pay/moneyLog', entry({}), '没找到任何账单明细', '.money-log__row'],
  ['withdraw log', '/pages/user/money/witlist', '/kivoshop/pay/withdrawLog', withdrawal({}), '没找到任何提现记录', '.witlist__row'],
])('%s', (_, url, path, row, emptyText, rowSelector) => {
  it('shows the empty state until the first rows arrive, then the rows', async () => {
    // The answer is held back until `release`, which gives the test a moment in which the screen
    // is open but has no rows.
    const gate = held(page([row]))
    const app = await openAs(url, { before: (p) => p.http.on(path, gate.answer) })
    expect(app.top().find('[data-test="empty"]').text()).toContain(emptyText)
    gate.release()
    await settle()
    expect(app.top().find('[data-test="empty"]').exists()).toBe(false)
    expect(app.top().findAll(rowSelector)).toHaveLength(1)
  })

  it('a refused next page keeps the rows it had', async () => {
    const app = await openAs(url, {
      // Page 1 announces a second page, so reaching the bottom really sends a request; that one is
      // refused.
      before: (p) =>
        p.http.on(path, ({ body }: FakeRequest) =>
          Number((body as { page: number }).page) === 1 ? page([row], { last_page: 2, total: 2 }) : refused('稍后再试'),
        ),
    })
    app.nav.fire(app.nav.top!, 'reachBottom')
    await settle()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    // The refused page must neither clear the list nor add to it: the single row of page 1 is
    // still there.
    expect(app.top().findAll(rowSelector)).toHaveLength(1)
  })
})

describe('money-log details', () => {
  // Opens the screen as a tap in the log does: the row goes into the URL as encoded JSON, while
  // `answer` is what the server adds. Keeping the two apart lets a test tell which source a shown
  // value came from.
  async function openDetails(row: MoneyLogEntry, answer: unknown) {
    const app = await openAs(`/pages/user/money/details?data=${encodeURIComponent(JSON.stringify(row))}`, {
      before: (p) => p.http.on('/kivoshop/pay/details', answer),
    })
    return app
  }
  const labels = (app: BootedApp) => rowTexts(app, '.money-detail__row dt')
  // Turns the rows into an object keyed by label, so a label that occurs twice keeps only its last
  // value. The order-card test has repeated labels and therefore reads its cards by position.
  const values = (app: BootedApp) => Object.fromEntries(app.top().findAll('.money-detail__row').map((r) => [r.find('dt').text(), r.find('dd').text()]))

  // There are two ways into the general layout: a type without a layout of its own, even though
  // the call succeeds, and a known type whose call is refused.
  it.each([
    ['a kind outside the table', entry({ type: 'bonus', money: '2.00' }), ok({ anything: 1 })],
    ['a refused call', entry({ type: 'recharge', money: '2.00' }), refused('没有记录')],
  ])('%s shows the general layout', async (_, row, answer) => {
    const app = await openDetails(row, answer)
    expect(app.top().find('.money-detail__amount').text()).toBe('+2.00')
    // These three rows need nothing from the server; the balances are those of the row itself,
    // which is why ￥15.00 is the `after` default.
    expect(labels(app)).toEqual(['变动后', '变动前', '时间'])
    expect(values(app)['变动后']).toBe('￥15.00')
  })

  it('a "pay" answer of two orders shows a card each; an empty list shows none', async () => {
    // The shop name is the only thing that varies, so it identifies the cards and proves their
    // order.
    const order = (shopname: string) => ({
      shop: { shopname },
      pay: { price: '9.90', order_no: 'O1', pay_no: 'P1', order_price: '9.90', trade_no: 'T1', actual_payment: '9.90', freight_price: '0.00', discount_price: '0.00', total_amount: '9.90' },
      goods: [{ image: '/g.png', title: '苹果', difference: '1kg', number: 2, price: '4.95' }],
      paymenttime_text: '2026-12-24 18:13:20',
      createtime_text: '2026-12-24 18:10:02',
    })
    const app = await openDetails(entry({ type: 'pay', memo: '余额支付' }), ok([order('甲仓'), order('乙仓')]))
    const cards = app.top().findAll('[data-test="order-card"]')
    expect(cards.map((c) => c.find('.money-detail__title').text())).toEqual(['甲仓', '乙仓'])
    // The card shows the order's own 9.90 with a minus sign, not the row's -5.00.
    expect(cards[0].find('.money-detail__amount').text()).toBe('-9.90')
    expect(cards[0].find('.money-detail__goods-spec').text()).toBe('1kg x 2')
    expect(cards[0].findAll('.money-detail__row').map((r) => r.find('dt').text())).toEqual([
      '订单号', '交易号', '订单价格', '支付方式', '交易订单号', '实际支付', '支付时间', '快递费', '优惠金额', '总金额', '交易时间',
    ])
    // Index 3 is 支付方式 in the label list above. Its value is the memo of the log row, since the
    // order in the answer carries no such text.
    expect(cards[0].findAll('.money-detail__row dd')[3].text()).toBe('余额支付')

    // A `groups` entry takes a list of orders too. An empty list counts as a successful answer and
    // simply yields no card.
    const none = await openDetails(entry({ type: 'groups' }), ok([]))
    expect(none.top().findAll('[data-test="order-card"]')).toHaveLength(0)
  })

  it('a pull reloads the details and always ends, whatever the answer', async () => {
    const app = await openDetails(entry({ type: 'recharge', money: '50.00' }), refused('稍后再试'))
    expect(labels(app)).toEqual(['变动后', '变动前', '时间'])
    const top = app.nav.top!
    // The opening call was refused; this makes the next one fail at the network, so the pull is
    // tested against an error that is not a server answer.
    app.platform.http.fail('/kivoshop/pay/details')
    // The flag is raised by hand before the screen's handler runs, so finding it false afterwards
    // proves that the handler lowered it.
    top.refreshing.value = true
    await app.nav.pullDown(top)
    expect(top.refreshing.value).toBe(false)

    // Registering an answer again replaces the failure set above, so the second pull succeeds and
    // the recharge layout takes over from the general one.
    app.platform.http.on('/kivoshop/pay/details', ok({ orderid: 'R1', paytype: 'alipay', memo: 'TX9' }))
    top.refreshing.value = true
    await app.nav.pullDown(top)
    await settle()
    expect(top.refreshing.value).toBe(false)
    expect(values(app)).toMatchObject({ 状态: '充值成功', 支付类型: '支付宝' })
    // One call from opening the screen and one from each of the two pulls.
    expect(app.platform.http.callsTo('/kivoshop/pay/details')).toHaveLength(3)
  })

  it('a recharge names its payment type', async () => {
    const app = await openDetails(entry({ type: 'recharge', memo: '余额充值', money: '50.00' }), ok({ orderid: 'R1', paytype: 'jssdk', memo: 'TX9' }))
    expect(app.top().find('.money-detail__amount').text()).toBe('+50.00')
    // 交易号 is the `memo` of the answer, TX9, and not the memo of the log row, although both fields
    // have the same name.
    expect(values(app)).toMatchObject({ 状态: '充值成功', 订单号: 'R1', 支付类型: '微信公众平台', 交易号: 'TX9' })
  })

  // The reason and the payout time are optional rows: an empty memo or a null time leaves the row
  // out altogether and does not show a blank value.
  it.each([
    ['rejected without a reason', { status: 'rejected', memo: '' }, '提现已拒绝', []],
    ['rejected with a reason', { status: 'rejected', memo: '账户不符' }, '提现已拒绝', ['拒绝理由']],
    ['paid out without a payout time', { status: 'successed', transfertime: null }, '提现成功', []],
    ['paid out with a payout time', { status: 'successed', transfertime: 1766520000 }, '提现成功', ['转账时间']],
  ])('a withdrawal %s', async (_, over, state, optional) => {
    // The headline comes from the log row and the rest from the answer, and they agree: 100.00
    // paid out plus a fee of 0.60 makes -100.60.
    const app = await openDetails(entry({ type: 'withdraw', money: '-100.60' }), ok(withdrawal({ orderid: 'W1', ...over })))
    expect(app.top().find('.money-detail__amount').text()).toBe('-100.60')
    expect(values(app)).toMatchObject({ 状态: state, 提现金额: '￥100.00', 服务费: '￥0.60', 类型: '招商银行', 交易号: 'W1' })
    // Filtering for both optional labels also proves that a rejected withdrawal shows no payout
    // time and a paid one no reason.
    expect(labels(app).filter((l) => l === '拒绝理由' || l === '转账时间')).toEqual(optional)
  })

  it('a refund names its type and reason and opens the refund', async () => {
    // `type` and `reason` are codes the screen translates: 1 reads 退货退款 and 3 reads 颜色/尺码不符. The
    // nested `id` is the one the button passes on.
    const refund = {
      shop: { shopname: '甲仓' },
      order_no: 'O3',
      createtime_text: 'a',
      paymenttime_text: 'b',
      refund: { id: 55, price: '25.50', type: 1, reason: 3, createtime: 1766380000, completetime: 1766400000 },
    }
    const app = await openDetails(entry({ type: 'refund', money: '25.50' }), ok(refund))
    expect(values(app)).toMatchObject({ 商家: '甲仓', 退款金额: '￥25.50', 退款类型: '退货退款', 退款理由: '颜色/尺码不符' })
    await tap(app, '.money-detail__head button')
    await onTop(app, 'pages/user/refund/details')
    // The id was the number 55 in the answer but is a string here, because it went through a URL.
    expect(app.nav.top?.query).toEqual({ id: '55' })
  })
})

describe('withdraw log', () => {
  it('shows target, the amount with its fee, and the state of each withdrawal', async () => {
    const rows = [
      withdrawal({ id: 1 }),
      withdrawal({ id: 2, type: 'ALIPAY', account: 'kivo@example.com', status: 'successed', money: '10.00', handingfee: '0.06' }),
      withdrawal({ id: 3, type: 'ICBC', status: 'rejected', memo: '' }),
      withdrawal({ id: 4, type: 'ICBC', status: 'rejected', memo: '账户不符' }),
    ]
    const app = await openAs('/pages/user/money/witlist', { before: (p) => p.http.on('/kivoshop/pay/withdrawLog', page(rows)) })
    // The account is masked to its last four characters whatever its form, so the card number
    // leaves 6789 and the mail address leaves .com.
    expect(rowTexts(app, '.witlist__target')).toEqual([
      '提现到招商银行***6789账户',
      '提现到支付宝账户***.com账户',
      '提现到工商银行***6789账户',
      '提现到工商银行***6789账户',
    ])
    // The amount is the payout plus its fee: 100.00 + 0.60 = 100.60 and 10.00 + 0.06 = 10.06.
    expect(rowTexts(app, '.witlist__amount')).toEqual(['￥100.60', '￥10.06', '￥100.60', '￥100.60'])
    // A rejected row appends its memo directly to the state, so an empty memo leaves just 拒绝.
    expect(rowTexts(app, '.witlist__state')).toEqual(['申请中', '成功', '拒绝', '拒绝账户不符'])
    // Four rows but two tags: the rejected ones show their state without a tag, and only the
    // successful one has the success colour.
    expect(app.top().findAll('.witlist__state .van-tag').map((t) => t.classes().includes('van-tag--success'))).toEqual([false, true])
  })

  it('shows "没找到任何提现记录" for an empty log', async () => {
    const app = await openAs('/pages/user/money/witlist', { before: (p) => p.http.on('/kivoshop/pay/withdrawLog', page([])) })
    expect(app.top().find('[data-test="empty"]').text()).toContain('没找到任何提现记录')
  })
})
