/*
 * Drives the refund screens (application form, edit form, list, details) in a booted app whose
 * server answers are faked, and checks what the user sees against what is sent. The helpers at the
 * top register default answers, open a screen by its URL and fill its form; the tests then tap,
 * and read toasts, dialogs, recorded requests and the navigation stack. Messages are compared as
 * whole lists, so both their order and their number matter. Amounts follow from the goods data in
 * the fixtures, and the countdown from the creation time set there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { TestPlatform } from '@/platform/testing'
import type { Refund, RefundFormData } from '@/types/order'
import { held, line, ok, onTop, openAs, paged, refused, settle, tap, texts, toasts } from './order-fixtures'

beforeEach(() => {
  // Tests in one file share a document, so markup left by an earlier one could be found by a later
  // selector.
  document.body.innerHTML = ''
})

type App = Awaited<ReturnType<typeof openAs>>

/**
 * Travels to the screen as JSON inside the URL, so an override has to survive JSON.stringify.
 * Overrides are spread last and replace a whole field, goods included.
 */
const formData = (over: Partial<RefundFormData> = {}): RefundFormData => ({
  order_id: 5,
  order_type: 'goods',
  goods: line(1),
  freight_type: 1,
  discount_price: '0.00',
  goods_number: 1,
  ...over,
})

/**
 * Answers both the submit and the details load that follows it: addApply hands back id 71 and
 * getRefundInfo describes refund 71. The more callback runs last, so a test's own answer for the
 * same path is registered after the default one.
 */
function openApply(data: RefundFormData, more: (p: TestPlatform) => void = () => undefined) {
  return openAs(`/pages/user/refund/apply?data=${encodeURIComponent(JSON.stringify(data))}`, {
    before: (p) => {
      p.http.on('/kivoshop/refund/addApply', ok(71))
      p.http.on('/kivoshop/refund/getRefundInfo', ok(refund(71, 0)))
      more(p)
    },
  })
}

async function typeAmount(app: App, text: string) {
  await app.top().find('[data-test="amount"] input').setValue(text)
  await settle()
}

/**
 * Taps the picker row, then writes the index straight into the state the screen exposes instead of
 * working the popup. The choice is therefore an index, and 0 is a real choice.
 */
async function pick(app: App, key: string, index = 0) {
  await tap(app, `[data-picker="${key}"]`)
  // The form state is exposed as refund or as form depending on the screen; one of the two must
  // exist or the assignment below throws.
  const form = app.nav.top!.exposed!.refund ?? app.nav.top!.exposed!.form
  form[key] = index
  await settle()
}

describe('refund application', () => {
  // With line(1) the cap is 98.00, freight of 8.00 included, so 98.01 is one cent too much. No
  // picker has been touched, yet only the cap message appears, which shows that the amount is
  // checked first. It is expected twice for one typed value and one submit.
  it('shows the cap as the placeholder and refuses a higher amount with the cap message, before any picker', async () => {
    const app = await openApply(formData())
    expect(app.top().find('[data-test="amount"] input').attributes('placeholder')).toBe('退款金额不能超过 ￥98.00 元')
    await typeAmount(app, '98.01')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['最多￥98.00，包含运费￥8.00', '最多￥98.00，包含运费￥8.00'])
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')).toEqual([])
  })

  // Each submit reports just the first gap, and each pick closes one gap before the next try.
  // Choosing type 0 moves the message on to the reason, so a check that took 0 for "not chosen"
  // would fail here. The reason stays open, hence no request.
  it('checks receipt state, type and reason in that order', async () => {
    const app = await openApply(formData())
    await typeAmount(app, '10')
    await tap(app, '[data-test="submit"]')
    await pick(app, 'expressType', 1)
    await tap(app, '[data-test="submit"]')
    await pick(app, 'type', 0)
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请选择物流状态', '请选择退款类型', '请选择退款原因'])
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')).toEqual([])
  })

  // Payment and freight are both 0.00, which makes the cap zero. The pickers still have to be
  // filled before the dialog is reached.
  it('a zero cap disables the amount; confirming the "重要提示" dialog sends money 0, cancelling sends nothing', async () => {
    const app = await openApply(formData({ goods: line(1, { actual_payment: '0.00', freight_price: '0.00' }) }))
    expect(app.top().find('[data-test="amount"] input').attributes('disabled')).toBeDefined()
    await pick(app, 'expressType', 0)
    await pick(app, 'type', 0)
    await pick(app, 'reason', 2)
    // One queued answer serves one dialog: the first submit is cancelled, the second finds the
    // queue empty and counts as confirmed.
    app.platform.ui.modalAnswers.push(false)
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')).toEqual([])
    await tap(app, '[data-test="submit"]')
    expect(app.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['重要提示', '你的退款金额可能是零元，可能失去售后机会是否确认'],
      ['重要提示', '你的退款金额可能是零元，可能失去售后机会是否确认'],
    ])
    // Here money is the number 0, whereas a typed amount is sent as the string that was typed.
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')[0].body).toEqual({
      order_id: 5, order_type: 'goods', expressType: 0, type: 0, reason: 2, goods: 1, money: 0, images: [], refund_content: '',
    })
  })

  it('an accepted application raises "customer" once, for a double tap too, and opens the new refund', async () => {
    // Holding the answer back keeps the first request running while the second tap lands; with an
    // immediate answer the double tap would not be tested.
    const gate = held(ok(71))
    const app = await openApply(formData(), (p) => p.http.on('/kivoshop/refund/addApply', gate.answer))
    // A known starting count: 1 becomes 2 for one accepted application, and would become 3 if the
    // second tap counted too.
    useStatisticsStore().order({ customer: 1 })
    await typeAmount(app, '50.5')
    for (const key of ['expressType', 'type', 'reason']) await pick(app, key, 1)
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    gate.release()
    await onTop(app, 'pages/user/refund/details')
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')).toHaveLength(1)
    expect(app.platform.http.callsTo('/kivoshop/refund/addApply')[0].body).toMatchObject({ money: '50.5' })
    expect(useStatisticsStore().counters.order.customer).toBe(2)
    expect(app.nav.top?.query).toEqual({ id: '71' })
  })

  // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding half up would
  // give 12.35.
  it('keeps only a decimal of two places in the amount field', async () => {
    const app = await openApply(formData())
    await typeAmount(app, '12.345')
    expect(app.nav.top!.exposed!.refund.money).toBe('12.34')
  })
})

/**
 * Two values are tuned to the tests. The cap is actual_payment plus freight_price, 90.00 + 8.50 =
 * 98.50. The creation time lies 2 days and 1 hour back, so of the 3 days in autoagree 72 - 49 = 23
 * hours remain. Overrides replace whole fields, so a new goods object must be complete.
 */
function refund(id: number, state: number, over: Partial<Refund> = {}): Refund {
  return {
    id, state, type: 0, type_text: '我要退款(无需退货)', reason: 4, reason_text: '质量问题', expressType: 1, expressType_text: '已收到货',
    price: '50.00', images: [], refund_content: '', refuse_content: '<i>已使用</i>', order_type: 'goods',
    goods: { image: '', title: '苹果', difference: '500g', price: '50.00', number: 2, freight_price: '8.50', actual_payment: '90.00' },
    goods_number: 1, freight_type: 1, shop: { id: 1, shopname: '示例仓库' },
    shopConfig: { returnName: '售后', returnPhoneNum: '0851', returnAddr: '仓储路8号' },
    kuaidi: [{ name: '顺丰速运', code: 'shunfeng' }, { name: '中通快递', code: 'zhongtong' }],
    express_name: '', express_no: '', createtime: Math.floor(Date.now() / 1000) - 2 * 86400 - 3600, agreetime: 0, returntime: 0, completetime: 0,
    createtime_text: '', rejecttime_text: '2026-12-29', completetime_text: '', closingtime_text: '',
    config: { autoagree: 3, returntime: 7, receivingtime: 7 },
    ...over,
  }
}

describe('refund edit', () => {
  // The id in the URL is fixed at 7, so the refund passed in should carry the same id.
  const openEdit = (r: Refund, more: (p: TestPlatform) => void = () => undefined) =>
    openAs('/pages/user/refund/edit?id=7', {
      before: (p) => {
        p.http.on('/kivoshop/refund/getRefundInfo', ok(r))
        p.http.on('/kivoshop/refund/editRefund', ok(7))
        more(p)
      },
    })

  // The limits are tried from both sides: 98.51 is refused, while 98.5 equals the cap of 98.50 and
  // passes. An empty field gets its own message on submit and does not count as zero.
  it('stops a cleared amount at "价格不能为空" and one over the cap with the cap; sends the amount as price', async () => {
    const app = await openEdit(refund(7, 2))
    expect(app.top().find('[data-test="amount"] input').element).toHaveProperty('value', '50.00')
    expect(app.top().find('[data-test="amount"] input').attributes('placeholder')).toBe('最多退款98.50元，包含运费8.50元')
    await typeAmount(app, '')
    await tap(app, '[data-test="submit"]')
    await typeAmount(app, '98.51')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['价格不能为空', '退款不能超过￥98.50元', '退款不能超过￥98.50元'])
    await typeAmount(app, '98.5')
    await tap(app, '[data-test="submit"]')
    const body = app.platform.http.callsTo('/kivoshop/refund/editRefund')[0].body
    expect(body).toEqual({ id: 7, expressType: 1, type: 0, reason: 4, price: '98.5', images: [], refund_content: '' })
    await onTop(app, 'pages/user/refund/details')
  })

  it('a refused reload leaves the form without a refund and the amount disabled', async () => {
    // Replaces the default answer, so no refund arrives from which a cap could be worked out.
    const app = await openEdit(refund(7, 0), (p) => p.http.on('/kivoshop/refund/getRefundInfo', refused('退款不存在')))
    expect(app.top().find('[data-test="amount"] input').attributes('disabled')).toBeDefined()
  })
})

describe('refund list and details', () => {
  const row = (id: number, state: number) => ({ id, state, shop: { id: 1, shopname: '示例仓库' }, type_text: '退款', goods: { image: '', title: '苹果', difference: '' }, price: '9.00' })

  // State 6 offers the close button and state 4 does not, so the only button found belongs to row
  // 1. The single refundList call proves that the row is changed locally and the list is not
  // fetched again.
  it('closes a row in place, lowering "customer" and saying "退款已关闭"', async () => {
    const app = await openAs('/pages/user/refund/lists', {
      before: (p) => {
        p.http.on('/kivoshop/refund/refundList', paged([row(1, 6), row(2, 4)]))
        p.http.on('/kivoshop/refund/closeRefund', ok())
      },
    })
    useStatisticsStore().order({ customer: 2 })
    expect(app.top().findAll('[data-test="refund"]').map((r) => r.find('[data-test="close"]').exists())).toEqual([true, false])
    await tap(app, '[data-test="close"]')
    expect(app.platform.http.callsTo('/kivoshop/refund/closeRefund').map((c) => c.query.get('id'))).toEqual(['1'])
    expect(texts(app, '[data-test="state"]')).toEqual(['退款关闭', '退款完成'])
    expect(texts(app, '[data-test="hint"]')[0]).toBe('您已关闭退款申请')
    expect(app.platform.http.callsTo('/kivoshop/refund/refundList')).toHaveLength(1)
    expect(useStatisticsStore().counters.order.customer).toBe(1)
    expect(toasts(app)).toEqual(['退款已关闭'])
  })

  // The assertion runs while the answer is still held, so the text cannot depend on a finished
  // load.
  it('the empty list says so before the first answer', async () => {
    const gate = held(paged([]))
    const app = await openAs('/pages/user/refund/lists', { before: (p) => p.http.on('/kivoshop/refund/refundList', gate.answer) })
    expect(app.top().find('[data-test="empty"]').text()).toContain('没有任何退款售后')
    gate.release()
  })

  const openDetails = (r: Refund, more: (p: TestPlatform) => void = () => undefined) =>
    openAs(`/pages/user/refund/details?id=${r.id}`, {
      before: (p) => {
        p.http.on('/kivoshop/refund/getRefundInfo', ok(r))
        more(p)
      },
    })

  it('state 0: the time left, and closing reloads the details', async () => {
    // Stands for the server's state. The answer below is a function, evaluated per request, so the
    // load after closing sees 5 where the first saw 0.
    let state = 0
    const app = await openDetails(refund(7, 0), (p) => {
      p.http.on('/kivoshop/refund/getRefundInfo', () => ok(refund(7, state)))
      p.http.on('/kivoshop/refund/closeRefund', () => ((state = 5), ok()))
    })
    expect(app.top().find('[data-test="header"]').text()).toBe('等待卖家同意')
    expect(app.top().find('[data-test="statetime"]').text()).toBe('还剩23小时0分')
    await tap(app, '[data-test="close"]')
    expect(app.top().find('[data-test="header"]').text()).toBe('退款关闭')
    expect(app.platform.http.callsTo('/kivoshop/refund/getRefundInfo')).toHaveLength(2)
  })

  // The first try lacks both values and names only the number; the second lacks the carrier.
  // Confirming the picker untouched takes its first entry, and its code shunfeng is sent, not the
  // display name. The id is the string '7', as it stands in the URL.
  it('state 1: the parcel number comes before the carrier, and the carrier\'s code is sent', async () => {
    const app = await openDetails(refund(7, 1), (p) => p.http.on('/kivoshop/refund/toExpress', ok(7)))
    await tap(app, '[data-test="send"]')
    await app.top().find('[data-test="express-no"] input').setValue('SF123')
    await tap(app, '[data-test="send"]')
    expect(toasts(app)).toEqual(['运单号不能为空', '请选择快递公司'])
    await tap(app, '[data-test="carrier"]')
    await tap(app, '.van-picker__confirm')
    await tap(app, '[data-test="send"]')
    expect(app.platform.http.callsTo('/kivoshop/refund/toExpress').map((c) => c.body)).toEqual([{ id: '7', express_no: 'SF123', express_name: 'shunfeng' }])
  })

  it('state 2 shows the refusal as plain text; state 4 the total and no hint; a group order its tag', async () => {
    let app = await openDetails(refund(7, 2, { order_type: 'groups' }))
    expect(app.top().find('[data-test="refuse"]').text()).toBe('拒绝理由：<i>已使用</i>')
    expect(app.top().find('[data-test="groups"]').exists()).toBe(true)
    // The beforeEach does not run inside a test, so the first app's markup is removed by hand
    // before the second one opens.
    document.body.innerHTML = ''
    app = await openDetails(refund(8, 4))
    expect(app.top().find('[data-test="total"]').exists()).toBe(true)
    expect(app.top().find('[data-test="hint"]').exists()).toBe(false)
  })

  // Puts details above the form, as after a submit. A plain step back would show the form again;
  // instead the whole stack is replaced by the user centre.
  it('back from details over the application form lands on the user centre as the new root', async () => {
    const app = await openApply(formData())
    await app.nav.push('/pages/user/refund/details?id=71')
    await onTop(app, 'pages/user/refund/details')
    await app.nav.pressBack()
    await onTop(app, 'pages/user')
    expect(app.nav.stack.map((s) => s.path)).toEqual(['pages/user'])
  })
})
