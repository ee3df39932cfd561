/*
 * Tests the list of pay methods built from the phone's providers and the recharge screen that
 * offers it. A confirmed recharge checks the amount, then the method, asks the server for an
 * order, hands that order to the provider, raises the stored balance and opens the success screen.
 * `openRecharge` starts the screen with 100.00 in the store, so the failure cases can prove that
 * no step touched the balance.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/modules/user'
import { providerPayMethods, toggleSelect } from '@/lib/member/pay-methods'
import type { PaymentProvider } from '@/platform/payment'
import { held, ok, onTop, openAs, refused, route, tap, toasts, type } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Treated as opaque text: what the server answers must reach the provider unchanged as
 * `orderInfo`.
 */
const ORDER = 'app_id=1&sign=x'

function openRecharge(providers: PaymentProvider[] = ['wxpay', 'alipay', 'baidu'], answer: unknown = ok(ORDER)) {
  return openAs('/pages/user/money/recharge', {
    money: '100.00',
    // The provider list and the answer have to be set here, since the screen is already open by
    // the time `openRecharge` returns.
    before: (p) => {
      p.payment.list = providers
      p.http.on('/kivoshop/pay/recharge', answer)
    },
  })
}

const methodNames = (app: Awaited<ReturnType<typeof openRecharge>>) => app.top().findAll('[data-test="method"] .recharge__method-name').map((n) => n.text())
/**
 * A set `disabled` attribute can read as an empty string, which is falsy, so the check is for its
 * presence.
 */
const confirmBusy = (app: Awaited<ReturnType<typeof openRecharge>>) => app.top().find('[data-test="confirm"]').attributes('disabled') !== undefined

describe('pay methods', () => {
  it('offers one entry per known provider in the platform order and skips unknown ones', () => {
    // The result follows the order of the argument, so baidu comes first here. `applepay` has no
    // entry and is dropped, and the provider `wxpay` becomes the type `wechat`.
    expect(providerPayMethods(['baidu', 'applepay', 'wxpay', 'alipay'])).toEqual([
      { name: '百度收银台', describe: '', type: 'baidu', method: 'app', state: true, select: false },
      { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app', state: true, select: false },
      { name: '支付宝', describe: '', type: 'alipay', method: 'app', state: true, select: false },
    ])
    // Both names are inherited by plain objects; a lookup that does not exclude them would produce
    // entries for providers that don't exist.
    expect(providerPayMethods(['toString', 'constructor'])).toEqual([])
  })

  // `toggleSelect` changes the entries of the given list in place, by index, and keeps at most one
  // of them selected.
  it('choosing flips one entry and clears the others; choosing it again leaves none', () => {
    const list = providerPayMethods(['alipay', 'wxpay'])
    toggleSelect(list, 0)
    toggleSelect(list, 1)
    expect(list.map((e) => e.select)).toEqual([false, true])
    toggleSelect(list, 1)
    expect(list.map((e) => e.select)).toEqual([false, false])
  })
})

describe('recharge screen', () => {
  it('lists the phone providers; a phone without any gets "请选择支付方式" for every amount', async () => {
    const app = await openRecharge()
    expect(methodNames(app)).toEqual(['微信支付', '支付宝', '百度收银台'])

    const bare = await openRecharge([])
    expect(methodNames(bare)).toEqual([])
    await type(bare, '[data-test="amount"]', '10')
    await tap(bare, '[data-test="confirm"]')
    // The amount 10 passes its check, so the complaint is about the missing method, which nobody
    // can choose on this phone.
    expect(toasts(bare)).toEqual(['请选择支付方式'])
  })

  // The amount is checked before the method: with both missing, the toast is about the amount.
  // 0.001 is above zero but below one cent, and it is refused like zero.
  it.each([
    ['', false, '请输入充值金额'],
    ['', true, '请输入充值金额'],
    ['0', true, '请输入充值金额'],
    ['0.001', true, '请输入充值金额'],
    ['-5', true, '请输入充值金额'],
    ['abc', true, '请输入充值金额'],
    ['10', false, '请选择支付方式'],
  ])('amount "%s", a method chosen: %s → "%s" and nothing sent', async (amount, choose, message) => {
    const app = await openRecharge()
    await type(app, '[data-test="amount"]', amount)
    if (choose) await tap(app, '[data-test="method"]', 0)
    await tap(app, '[data-test="confirm"]')
    expect(toasts(app)).toEqual([message])
    expect(app.platform.http.callsTo('/kivoshop/pay/recharge')).toHaveLength(0)
  })

  it('tapping the chosen method again unchooses it, so confirm asks for a method', async () => {
    const app = await openRecharge()
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="method"]', 1)
    // Index 1 is 支付宝, the second method. The second tap on it clears the choice and does not just
    // confirm it.
    await tap(app, '[data-test="method"]', 1)
    await tap(app, '[data-test="confirm"]')
    expect(toasts(app)).toEqual(['请选择支付方式'])
  })

  it('the clearing control empties the amount', async () => {
    const app = await openRecharge()
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="clear"]')
    expect((app.top().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
  })

  it('pays the server order with the provider, raises the balance by the amount and opens the success screen', async () => {
    const app = await openRecharge()
    await type(app, '[data-test="amount"]', '0.1')
    await tap(app, '[data-test="method"]', 0)
    // The balance changes after the screen has opened, so the result shows that it is read from
    // the store when the payment is done. 0.1 + 0.2 is also a sum that floating point gives as
    // 0.30000000000000004, while the store must hold 0.30.
    useUserStore().setUserInfo({ money: '0.2' })
    await tap(app, '[data-test="confirm"]')

    // The amount is sent as the string that was typed, not as a number.
    expect(app.platform.http.callsTo('/kivoshop/pay/recharge')[0].body).toEqual({ type: 'wechat', method: 'app', code: null, money: '0.1' })
    // The chosen type `wechat` is translated back to the provider name `wxpay`.
    expect(app.platform.payment.paid).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(useUserStore().money).toBe('0.30')
    // The new balance is worked out on the phone; no request fetches it.
    expect(app.platform.http.callsTo('/kivoshop/pay/getBalance')).toHaveLength(0)
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query).toEqual({ type: 'recharge' })
    // The recharge screen stays in the stack below the success screen, so going back shows it
    // again, and its button must not still be busy.
    await app.nav.back()
    await flushPromises()
    expect(confirmBusy(app)).toBe(false)
  })

  it('alipay goes to the alipay provider', async () => {
    const app = await openRecharge(['alipay'])
    await type(app, '[data-test="amount"]', '5')
    await tap(app, '[data-test="method"]', 0)
    await tap(app, '[data-test="confirm"]')
    expect(app.platform.payment.paid.map((p) => p.provider)).toEqual(['alipay'])
  })

  it('ignores taps while the request runs', async () => {
    // Holding the answer keeps the request open long enough for a second tap to fall into it.
    const gate = held(ok(ORDER))
    const app = await openRecharge(['wxpay'], gate.answer)
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="method"]', 0)
    await tap(app, '[data-test="confirm"]')
    expect(confirmBusy(app)).toBe(true)
    await tap(app, '[data-test="confirm"]')
    gate.release()
    await flushPromises()
    // Counted only after the release, so a second request that was merely queued would be noticed
    // as well.
    expect(app.platform.http.callsTo('/kivoshop/pay/recharge')).toHaveLength(1)
  })

  // `Setup` runs once the screen is open and before anything is typed, so it can replace the
  // answer that `openRecharge` registered.
  type Setup = (app: Awaited<ReturnType<typeof openRecharge>>) => void
  it.each<[string, PaymentProvider[], Setup, { paid: number; modal?: string; toast?: string }]>([
    ['the payment fails', ['wxpay'], (app) => (app.platform.payment.failWith = new Error('用户取消')), { paid: 0, modal: '支付失败,原因为: 用户取消' }],
    ['the server refuses', ['wxpay'], (app) => app.platform.http.on('/kivoshop/pay/recharge', refused('充值已关闭')), { paid: 0, toast: '充值已关闭' }],
    ['the network fails', ['wxpay'], (app) => app.platform.http.fail('/kivoshop/pay/recharge'), { paid: 0, toast: '网络错误，请重试' }],
    ['the method is baidu', ['baidu'], () => undefined, { paid: 0 }],
  ])('when %s the screen stays, the balance is kept and confirm works again', async (_, providers, setup, expected) => {
    const app = await openRecharge(providers)
    setup(app)
    await type(app, '[data-test="amount"]', '10')
    await tap(app, '[data-test="method"]', 0)
    await tap(app, '[data-test="confirm"]')

    expect(app.platform.payment.paid).toHaveLength(expected.paid)
    // The message and the hidden cancel button are checked together: the user can only acknowledge
    // the failure. Cases that name no modal or toast skip these checks.
    if (expected.modal) expect(app.platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([[expected.modal, false]])
    if (expected.toast) expect(toasts(app)).toEqual([expected.toast])
    expect(route(app)).toBe('pages/user/money/recharge')
    expect(useUserStore().money).toBe('100.00')
    expect(confirmBusy(app)).toBe(false)

    // Amount and method are still filled in, so one tap is enough to send the second request; a
    // button left busy would keep the count at 1.
    await tap(app, '[data-test="confirm"]')
    expect(app.platform.http.callsTo('/kivoshop/pay/recharge').length).toBe(2)
  })
})
