/*
 * Tests the withdraw screen from its initial load to the success screen. The load brings the
 * balance, a default account and a fee rate; the typed amount is filtered, priced with that rate
 * and checked before it is sent. The stored balance starts at 1.00 while the server reports
 * 250.50, so an assertion can tell which of the two is in use. The last tests go through the
 * pay-account list, which hands the chosen account back to this screen.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import type { BootedApp } from '../../support/app'
import { ALIPAY, CMB, held, ok, onTop, openAs, refused, route, settle, tap, toasts, type } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Overrides for the answer to the initial load. A null `bank` means no default account, and
 * `servicefee` is a rate per thousand, not per cent.
 */
interface Initial {
  money?: string | number
  bank?: unknown
  servicefee?: number | string
}

/**
 * `initial` shapes the opening load, or refuses it as a whole, while `answer` is the reply to the
 * withdrawal itself: the new balance.
 */
function openWithdraw(initial: Initial | 'refused' = {}, answer: unknown = ok('150.00')) {
  return openAs('/pages/user/money/withdraw', {
    money: '1.00',
    before: (p) => {
      p.http.on(
        '/kivoshop/pay/initialWithdraw',
        initial === 'refused' ? refused('请先登录') : ok({ money: '250.50', bank: CMB, servicefee: 6, ...initial }),
      )
      p.http.on('/kivoshop/pay/withdraw', answer)
      p.http.on('/kivoshop/pay/getPayAccount', ok([CMB, ALIPAY]))
    },
  })
}

/**
 * Runs of white space become one space, so the expected texts do not depend on how the template is
 * laid out.
 */
const text = (app: BootedApp, selector: string) => app.top().find(selector).text().replace(/\s+/g, ' ').trim()
/**
 * What is typed lives in the element's `value` property and is not part of its text.
 */
const amountShown = (app: BootedApp) => (app.top().find('[data-test="amount"]').element as HTMLInputElement).value
const submitBusy = (app: BootedApp) => app.top().find('[data-test="submit"]').attributes('disabled') !== undefined
const sent = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/pay/withdraw')

describe('withdraw screen', () => {
  it('shows the server balance, default account and fee rate, and commits the balance to the user', async () => {
    const app = await openWithdraw()
    expect(useUserStore().money).toBe('250.50')
    expect(text(app, '[data-test="account"]')).toBe('招商银行尾号 6789 储蓄卡')
    expect(text(app, '[data-test="heading"]')).toBe('提现金额（费率 0.6%）')
    expect(text(app, '[data-test="line"]')).toBe('服务费￥0.00，可用余额￥250.50全部')
    // The amount field has the focus as soon as the screen is open.
    expect(document.activeElement).toBe(app.top().find('[data-test="amount"]').element)
  })

  // The fee is the amount times 6 / 1000, shown with two decimals: 100 costs 0.60, 250.5 gives
  // 1.503 and shows 1.50, and 0.5 gives 0.003 and shows 0.00.
  it.each([
    ['100', '0.60'],
    ['0.5', '0.00'],
    ['250.5', '1.50'],
    ['', '0.00'],
  ])('with a rate of 6 per mille the amount %s costs a fee of %s', async (amount, fee) => {
    const app = await openWithdraw()
    await type(app, '[data-test="amount"]', amount)
    expect(text(app, '[data-test="line"]')).toContain(`服务费￥${fee}，`)
  })

  // Per mille becomes per cent by dividing by ten, without trailing zeros: 100 reads 10 and 2.50
  // reads 0.25. The 0.7 case matters because 0.7 / 10 in floating point is 0.06999999999999999,
  // which must still read 0.07.
  it.each<[number | string, string]>([
    [6, '0.6'],
    [15, '1.5'],
    [100, '10'],
    ['0.7', '0.07'],
    ['2.50', '0.25'],
  ])('a rate of %s per mille reads %s%%', async (servicefee, percent) => {
    const app = await openWithdraw({ servicefee })
    expect(text(app, '[data-test="heading"]')).toBe(`提现金额（费率 ${percent}%）`)
  })

  it('without a fee rate shows neither the rate nor the fee', async () => {
    const app = await openWithdraw({ servicefee: 0 })
    await type(app, '[data-test="amount"]', '100')
    expect(text(app, '[data-test="heading"]')).toBe('提现金额')
    expect(text(app, '[data-test="line"]')).toBe('可用余额￥250.50全部')
  })

  // The field keeps digits and the first point, at most five digits before it and two after.
  // 12a.3.45 first becomes 12.345 and then 12.34; the surplus is cut off, not rounded, so 0.999
  // gives 0.99.
  it.each([
    ['12a.3.45', '12.34'],
    ['1234567', '12345'],
    ['0.999', '0.99'],
  ])('typing "%s" keeps "%s" in the field', async (typed, kept) => {
    const app = await openWithdraw()
    await type(app, '[data-test="amount"]', typed)
    expect(amountShown(app)).toBe(kept)
  })

  it('"全部" puts the whole balance in the field and the fee follows; the clearing icon empties it', async () => {
    const app = await openWithdraw()
    await tap(app, '[data-test="all"]')
    // The balance goes in as the server wrote it, with both decimals, and the fee is worked out as
    // if it had been typed: 1.503, shown as 1.50.
    expect(amountShown(app)).toBe('250.50')
    expect(text(app, '[data-test="line"]')).toContain('服务费￥1.50，')
    await tap(app, '[data-test="clear"]')
    expect(amountShown(app)).toBe('')
  })

  // The cases follow the order of the checks: account, then amount, then balance. The limit is
  // printed as a number, hence 250.5 without the final zero, and it is 0 when the load was
  // refused.
  it.each<[string, Initial | 'refused', string, string]>([
    ['no account and no amount', { bank: null }, '', '请选择账号'],
    ['no amount', {}, '', '请填写正确金额'],
    ['a zero amount', {}, '0', '请填写正确金额'],
    ['a lone point', {}, '.', '请填写正确金额'],
    ['more than the balance', {}, '300', '提现金额不能超过 250.5 元'],
    ['more than the balance by a tenth', {}, '250.6', '提现金额不能超过 250.5 元'],
    ['a balance that did not load', 'refused', '1', '提现金额不能超过 0 元'],
  ])('%s: the toast reads "%s" and nothing is sent', async (_, initial, amount, message) => {
    const app = await openWithdraw(initial)
    // Without a loaded start an account can still come from the pay-account list.
    if (initial === 'refused') app.nav.top!.exposed!.bankData = CMB
    await type(app, '[data-test="amount"]', amount)
    // Drops whatever was toasted while the screen opened, such as the refusal of the load, so only
    // the message of the submit is compared.
    app.platform.ui.toasts.length = 0
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual([message])
    expect(sent(app)).toHaveLength(0)
    // A failed check must not leave the button busy, or the user could not correct the amount.
    expect(submitBusy(app)).toBe(false)
  })

  it('a refused start leaves no account, no "全部" and a balance of 0', async () => {
    const app = await openWithdraw('refused')
    expect(text(app, '[data-test="account"]')).toBe('选择提现账户')
    expect(app.top().find('[data-test="all"]').exists()).toBe(false)
    // The store keeps its old 1.00, as a refused load has no balance to commit.
    expect(useUserStore().money).toBe('1.00')
  })

  it('after a failed check a corrected amount is sent as a number; the whole balance may go', async () => {
    const app = await openWithdraw()
    await type(app, '[data-test="amount"]', '300')
    await tap(app, '[data-test="submit"]')
    await type(app, '[data-test="amount"]', '250.5')
    await tap(app, '[data-test="submit"]')
    // One call in total, so the 300 was stopped before sending. The typed text goes out as a
    // number, and an amount equal to the balance is allowed.
    expect(sent(app).map((c) => c.body)).toEqual([{ money: 250.5, account_id: 1 }])
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query).toEqual({ type: 'withdraw' })
    // The new balance is the one the server answered; subtracting on the phone would have given 0.
    expect(useUserStore().money).toBe('150.00')
  })

  it('is busy while the request runs and ignores more taps', async () => {
    const gate = held(ok('150.00'))
    const app = await openWithdraw({}, gate.answer)
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="submit"]')
    expect(submitBusy(app)).toBe(true)
    // This tap falls into the running request and must be dropped, so a single withdrawal is sent.
    await tap(app, '[data-test="submit"]')
    gate.release()
    await onTop(app, 'pages/page/success')
    expect(sent(app)).toHaveLength(1)
  })

  it.each([
    ['refused', (app: BootedApp) => app.platform.http.on('/kivoshop/pay/withdraw', refused('余额不足')), '余额不足'],
    ['failed', (app: BootedApp) => app.platform.http.fail('/kivoshop/pay/withdraw'), '网络错误，请重试'],
  ])('a %s withdrawal keeps the screen and the balance and the button works again', async (_, setup, message) => {
    const app = await openWithdraw()
    // The answer is replaced after opening, so the initial load has succeeded and the store
    // already holds the 250.50 checked below.
    setup(app)
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual([message])
    expect(route(app)).toBe('pages/user/money/withdraw')
    expect(useUserStore().money).toBe('250.50')
    expect(submitBusy(app)).toBe(false)
    // The amount is still in the field, so the same withdrawal can be sent again at once.
    await tap(app, '[data-test="submit"]')
    expect(sent(app)).toHaveLength(2)
  })

  it('a slow start does not replace an account chosen on the list meanwhile', async () => {
    // The load is held open while the user picks an account. Its answer carries CMB as the
    // default, which would overwrite the choice if it were applied blindly.
    const gate = held(ok({ money: '250.50', bank: CMB, servicefee: 6 }))
    const app = await openAs('/pages/user/money/withdraw', {
      before: (p) => {
        p.http.on('/kivoshop/pay/initialWithdraw', gate.answer)
        p.http.on('/kivoshop/pay/getPayAccount', ok([CMB, ALIPAY]))
      },
    })
    await tap(app, '[data-test="account"]')
    await onTop(app, 'pages/user/bank/bank')
    // The same selector now matches the rows of the pay-account list, because `tap` works on the
    // top screen. Index 1 is the second account, ALIPAY.
    await tap(app, '[data-test="account"]', 1)
    await onTop(app, 'pages/user/money/withdraw')
    gate.release()
    await settle()
    expect(text(app, '[data-test="account"]')).toBe('支付宝账户尾号 .com 信用卡')
    // The late answer is not thrown away as a whole: its balance is taken over and only its
    // account is ignored.
    expect(text(app, '[data-test="line"]')).toContain('可用余额￥250.50')
  })

  it('the account row chooses an account on the pay-account list, which hands it back', async () => {
    const app = await openWithdraw({ bank: null })
    await tap(app, '[data-test="account"]')
    await onTop(app, 'pages/user/bank/bank')
    // The `choice` parameter tells the list that it was opened to pick an account; the two marks
    // checked next match the two accounts.
    expect(app.nav.top?.query).toEqual({ choice: '1' })
    expect(app.top().findAll('[data-test="mark"]')).toHaveLength(2)

    await tap(app, '[data-test="account"]', 1)
    await onTop(app, 'pages/user/money/withdraw')
    expect(text(app, '[data-test="account"]')).toBe('支付宝账户尾号 .com 信用卡')
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="submit"]')
    // `account_id` is the `id` of the chosen account, 2, and not its position in the list.
    expect(sent(app)[0].body).toEqual({ money: 10, account_id: 2 })
  })
})
