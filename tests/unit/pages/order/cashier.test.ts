/*
 * Drives the cashier page end to end against a fake platform, from its URL to the request sent and
 * the page that follows. openCashier registers the server's answers, opens the page and then sets
 * known order counters, so a test only taps and compares. The rows, text and payments helpers read
 * back what is drawn and what was posted. The cases cover the balance limit, merged and group
 * orders, provider failures, double taps, and orders that are loaded by id instead of carried in
 * the URL.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import type { PayableOrder } from '@/types/order'
import type { BootedApp } from '../../support/app'
import { held, ok, onTop, openAs, refused, settle, tap } from './support'

// The document body is shared by the tests of this file, so what an earlier one left there is
// removed first.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The prices add up to 35.50, which the merged payment below relies on for both the displayed
 * total and the remaining balance.
 */
const ROWS: PayableOrder[] = [
  { price: '10.00', type: 'goods', order_no: 'D1', pay_no: 'P1', order_id: 1 },
  { price: '20.50', type: 'goods', order_no: 'D2', pay_no: 'P2', order_id: 2 },
  { price: '5.00', type: 'goods', order_no: 'D3', pay_no: 'P3', order_id: 3 },
]
/**
 * The orders travel inside the query string as JSON, so they must be encoded; a raw quote or
 * ampersand would break the query apart.
 */
const cashierUrl = (rows: PayableOrder[], token = 'pay-tok') => `/pages/user/money/pay?token=${token}&data=${encodeURIComponent(JSON.stringify(rows))}`

/**
 * Each option replaces one default: a balance of 100.00, two providers and a successful payment. A
 * getPay answer is registered only when given, since only pages opened by order id need it.
 */
async function openCashier(url: string, opts: { balance?: unknown; providers?: Array<'alipay' | 'wxpay' | 'baidu'>; payment?: unknown; getPay?: unknown } = {}) {
  const app = await openAs(url, {
    // The answers have to be in place before the page opens, because the page asks for the balance
    // without any tap.
    before: (p) => {
      p.payment.list = opts.providers ?? ['alipay', 'wxpay']
      p.http.on('/kivoshop/pay/getBalance', opts.balance ?? ok('100.00'))
      p.http.on('/kivoshop/pay/payment', opts.payment ?? ok(null, '支付成功'))
      if (opts.getPay) p.http.on('/kivoshop/pay/getPay', opts.getPay)
    },
  })
  // These are the starting values for the counter checks. They are set after opening, so nothing
  // done while the page opens can change them.
  useStatisticsStore().order({ pay: 5, delive: 1 })
  return app
}

/**
 * Condenses each payment row into its name plus ✓ when chosen and ✗ when disabled, so one array
 * comparison covers order, choice and availability.
 */
const rows = (app: BootedApp) =>
  app.top().findAll('[data-test="method"]').map((r) => `${r.find('.cashier__name').text()}${r.attributes('aria-checked') === 'true' ? '✓' : ''}${r.attributes('aria-disabled') === 'true' ? '✗' : ''}`)
const text = (app: BootedApp, name: string) => app.top().find(`[data-test="${name}"]`).text()
const payments = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/pay/payment')

describe('cashier', () => {
  it('pays three orders as one from the balance and moves the order counters by three', async () => {
    const app = await openCashier(cashierUrl(ROWS))
    expect([text(app, 'order-no'), text(app, 'price')]).toEqual(['合并支付 3个订单', '￥35.50'])
    expect(rows(app)).toEqual(['余额支付✓', '支付宝', '微信支付'])
    await tap(app, '[data-test="pay"]')
    // Merged orders go out as one request with an array of ids, while a single order loaded by id
    // sends a plain number.
    expect(payments(app).map((c) => c.body)).toEqual([{ order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: [1, 2, 3], token: 'pay-tok' }])
    // 100.00 less 35.50 leaves 64.50, kept as text with two decimals.
    expect(useUserStore().money).toBe('64.50')
    // Three paid orders move from one counter to the other: pay goes from 5 to 2 and delive from 1
    // to 4.
    expect(useStatisticsStore().counters.order).toMatchObject({ pay: 2, delive: 4 })
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query).toEqual({ type: 'pay', order_type: 'goods' })
  })

  // The limit is inclusive: 50.00 covers a price of 50.00 and the balance is preselected, while
  // 49.99 disables that row and the choice falls on 微信支付, although 支付宝 stands before it.
  it.each([
    ['49.99', ['余额支付✗', '支付宝', '微信支付✓']],
    ['50.00', ['余额支付✓', '支付宝', '微信支付']],
  ])('a balance of %s against 50.00 gives %j', async (balance, shown) => {
    const app = await openCashier(cashierUrl([{ ...ROWS[0], price: '50.00' }]), { balance: ok(balance) })
    expect(rows(app)).toEqual(shown)
    expect(useUserStore().money).toBe(balance)
  })

  it('offers the providers even when the balance is refused, and the uncovered balance row cannot be chosen', async () => {
    const app = await openCashier(cashierUrl([{ ...ROWS[0], price: '500.00' }]), { balance: refused('请先登录') })
    expect(rows(app)).toEqual(['余额支付✗', '支付宝', '微信支付✓'])
    // Row 0 is the disabled balance; tapping it must leave the provider's tick where it was.
    await tap(app, '[data-test="method"]', 0)
    expect(rows(app)).toEqual(['余额支付✗', '支付宝', '微信支付✓'])
  })

  it('shows one group order as "拼团订单号：" and leaves the order counters alone', async () => {
    const app = await openCashier(cashierUrl([{ ...ROWS[0], type: 'groups' }]))
    expect([text(app, 'order-no'), text(app, 'pay-no')]).toEqual(['拼团订单号：D1', '支付编号：P1'])
    await tap(app, '[data-test="pay"]')
    expect((payments(app)[0].body as any).order_type).toBe('groups')
    // Paying a group order leaves the counters at their starting 5 and 1, unlike a goods order.
    expect(useStatisticsStore().counters.order).toMatchObject({ pay: 5, delive: 1 })
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query.order_type).toBe('groups')
  })

  it('tells a cancelled provider payment and can pay again', async () => {
    const app = await openCashier(cashierUrl([{ ...ROWS[0], price: '500.00' }]), { payment: ok('order-info') })
    // The test never resets failWith, yet expects the second tap to pay, so the failure has to hit
    // one provider call only.
    app.platform.payment.failWith = new Error('cancel')
    await tap(app, '[data-test="pay"]')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['支付失败,原因为: cancel'])
    expect(app.nav.top?.path).toBe('pages/user/money/pay')
    await tap(app, '[data-test="pay"]')
    expect(app.platform.payment.paid).toEqual([{ provider: 'wxpay', orderInfo: 'order-info' }])
    // Paying again asks the server anew instead of reusing the first order-info, hence two
    // requests for one completed payment.
    expect(payments(app)).toHaveLength(2)
    await onTop(app, 'pages/page/success')
  })

  it('sends one payment for a double tap, and frees the pay action after a refusal', async () => {
    // Holding the answer keeps the first request open while the second click arrives, which is the
    // moment the guard against double payment matters.
    const gate = held(refused('支付信息已失效，请重新支付'))
    const app = await openCashier(cashierUrl(ROWS), { payment: gate.answer })
    const button = app.top().find('[data-test="pay"]')
    await button.trigger('click')
    await button.trigger('click')
    gate.release()
    await settle()
    expect(payments(app)).toHaveLength(1)
    // The new answer replaces the held refusal. If the guard stayed set after a refusal, this tap
    // would send nothing and the count would stay at 1.
    app.platform.http.on('/kivoshop/pay/payment', ok())
    await tap(app, '[data-test="pay"]')
    expect(payments(app)).toHaveLength(2)
  })

  it('frees the pay action after the "baidu" call, which has no further step', async () => {
    const app = await openCashier(cashierUrl([{ ...ROWS[0], price: '500.00' }]), { providers: ['baidu'], payment: ok('info') })
    // Row 0 is the balance, so the single provider sits at index 1.
    await tap(app, '[data-test="method"]', 1)
    await tap(app, '[data-test="pay"]')
    // A second request can go out only if the first call released the pay action, even though it
    // led to no other page.
    await tap(app, '[data-test="pay"]')
    expect(payments(app).map((c) => (c.body as any).type)).toEqual(['baidu', 'baidu'])
    expect(app.nav.top?.path).toBe('pages/user/money/pay')
  })

  it('asks "请选择支付方式" with nothing chosen and sends nothing', async () => {
    // Without providers, and with 100.00 unable to cover 500.00, no row can be preselected.
    const app = await openCashier(cashierUrl([{ ...ROWS[0], price: '500.00' }]), { providers: [] })
    await tap(app, '[data-test="pay"]')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['请选择支付方式'])
    expect(payments(app)).toHaveLength(0)
  })

  it('asks the payable order by id under "结算中..." and closes the indicator also after a refusal', async () => {
    const info = { token: 'tok-9', price: '12.00', order_type: 'goods', order_no: 'D9', pay_no: 'P9', order_id: 9 }
    // The held answer makes the loading text observable; it would otherwise be gone by the time
    // the page has opened.
    const gate = held(ok(info))
    const app = await openCashier('/pages/user/money/pay?order_id=9&order_type=goods', { getPay: gate.answer })
    expect(app.platform.ui.state.loading).toBe('结算中...')
    gate.release()
    await settle()
    expect(app.platform.ui.state.loading).toBe(false)
    // The id is the text '9' here because it comes straight from the URL; the later payment
    // carries the number 9 from the server's answer.
    expect(app.platform.http.callsTo('/kivoshop/pay/getPay')[0].body).toEqual({ order_id: '9', order_type: 'goods' })
    expect([text(app, 'order-no'), text(app, 'price')]).toEqual(['订单号：D9', '￥12.00'])
    await tap(app, '[data-test="pay"]')
    expect(payments(app)[0].body).toMatchObject({ order_id: 9, token: 'tok-9' })

    const refusedApp = await openCashier('/pages/user/money/pay?order_id=8&order_type=goods', { getPay: refused('订单已支付或已关闭') })
    expect(refusedApp.platform.ui.state.loading).toBe(false)
    await tap(refusedApp, '[data-test="pay"]')
    // After a refused load there is no payable order, so the pay button must not post anything.
    expect(payments(refusedApp)).toHaveLength(0)
  })
})
