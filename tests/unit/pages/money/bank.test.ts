/*
 * Tests the pay-account screens: the list, the add form and the details with their delete button.
 * The fake server keeps its own accounts, which adds and deletes change, so a reloaded list shows
 * the effect of the request before it. Beside the list there is an account counter in the
 * statistics store, and the tests check that it moves only when the server accepts. Opening the
 * form, filling it and submitting it are separate steps, which lets a test change the server's
 * answer in between.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { BootedApp } from '../../support/app'
import { ALIPAY, CMB, ok, type FakeRequest, onTop, openAs, refused, route, tap, toasts, type } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/** The list on the wallet's side (no choice), with a server whose accounts follow adds and deletes. */
async function openList(start = [CMB, ALIPAY]) {
  // The handlers below share this variable and assign new arrays to it, so the array passed in is
  // left unchanged.
  let accounts = [...start]
  const app = await openAs('/pages/user/bank/bank', {
    before: (p) => {
      // A function and not a fixed answer, so each load sees the accounts as they are at that
      // moment.
      p.http.on('/kivoshop/pay/getPayAccount', () => ok(accounts))
      p.http.on('/kivoshop/pay/addPayAccount', ({ body }: FakeRequest) => {
        // The server's part of a new account is the id and the card type; the form does not send
        // them.
        accounts = [...accounts, { ...(body as typeof CMB), id: 9, cardType: 0 }]
        return ok(null, '添加成功')
      })
      p.http.on('/kivoshop/pay/delPayAccount', ({ query }: FakeRequest) => {
        // The query holds text while account ids are numbers. Without the conversion nothing would
        // equal the id and every account would be kept.
        accounts = accounts.filter((a) => a.id !== Number(query.get('ids')))
        return ok(null, '删除成功')
      })
    },
  })
  // The counter starts at the length of the list, so later checks can expect exactly one more or
  // one less.
  useStatisticsStore().$patch({ counters: { dynamic: { accountbank: start.length } } })
  return app
}

const names = (app: BootedApp) => app.top().findAll('[data-test="bank-name"]').map((n) => n.text())
const counter = () => useStatisticsStore().counters.dynamic.accountbank
/**
 * Reads the live value of the input, which is where typed text is held.
 */
const field = (app: BootedApp, name: string) => (app.top().find(`[data-test="${name}"]`).element as HTMLInputElement).value

async function openAdd(app: BootedApp) {
  await tap(app, '[data-test="add"]')
  await onTop(app, 'pages/user/bank/add')
  expect(app.nav.top?.query).toEqual({ type: 'add' })
}

/**
 * A field left out of the form stays untouched, which is how the cases with missing input are
 * made.
 */
async function fill(app: BootedApp, form: { bank?: number; card?: string; name?: string; mobile?: string }) {
  // Compared with undefined because 0 is a valid choice, the first bank of the sheet. A plain
  // truth test would skip it.
  if (form.bank !== undefined) {
    // The choice must be queued before the tap that opens the sheet.
    app.platform.ui.sheetAnswers.push(form.bank)
    await tap(app, '[data-test="bank"]')
  }
  if (form.card !== undefined) await type(app, '[data-test="card"]', form.card)
  if (form.name !== undefined) await type(app, '[data-test="name"]', form.name)
  if (form.mobile !== undefined) await type(app, '[data-test="mobile"]', form.mobile)
}

/**
 * Index 2 is the third name of the sheet, 工商银行, which the form sends with the code ICBC. The
 * spaces in the card number are deliberate: they must reach the server as typed.
 */
const COMPLETE = { bank: 2, card: '6222 0202 0000 1234', name: '李四', mobile: '13912345678' }

describe('pay-account list', () => {
  it('shows each account as a bank card without choice marks and opens its details', async () => {
    const app = await openList()
    expect(names(app)).toEqual(['招商银行', '支付宝账户'])
    expect(app.top().findAll('[data-test="mark"]')).toHaveLength(0)

    await tap(app, '[data-test="account"]', 1)
    await onTop(app, 'pages/user/bank/details')
    expect(app.top().findAll('dd').map((d) => d.text())).toEqual(['支付宝账户', '储蓄账户', 'kivo@example.com', '张三', '13800138000'])
    // The account number stays out of the address bar.
    expect(app.platform.history.entries.at(-1)).toBe('/pages/user/bank/details')
  })

  it('shows "没找到任何账户" for no accounts, and for a refused list', async () => {
    // An empty list and a refused one are checked in two separately booted apps, and both must end
    // in the same text.
    const empty = await openList([])
    expect(empty.top().text()).toContain('没找到任何账户')
    const app = await openAs('/pages/user/bank/bank', { before: (p) => p.http.on('/kivoshop/pay/getPayAccount', refused('请先登录')) })
    expect(app.top().text()).toContain('没找到任何账户')
  })
})

describe('add-account screen', () => {
  // Each case breaks one rule, except the untouched form, which lacks everything and yet reports
  // only the bank. A card number of three spaces counts as missing.
  it.each([
    ['an untouched form', {}, '请选择银行卡'],
    ['no account number', { bank: 0, name: '李四', mobile: '13912345678' }, '请选择账号'],
    ['a blank account number', { ...COMPLETE, card: '   ' }, '请选择账号'],
    ['no holder name', { bank: 0, card: 'a@b.cn', mobile: '13912345678' }, '请填写真实姓名'],
    ['no mobile', { bank: 0, card: 'a@b.cn', name: '李四' }, '请填写正确手机号'],
    ['a mobile with 6 as second digit', { ...COMPLETE, mobile: '16912345678' }, '请填写正确手机号'],
    ['a mobile with a letter', { ...COMPLETE, mobile: '1391234567a' }, '请填写正确手机号'],
    ['a mobile of ten digits', { ...COMPLETE, mobile: '1391234567' }, '请填写正确手机号'],
  ])('%s is refused with "%s" and nothing is sent', async (_, form, message) => {
    const app = await openList()
    await openAdd(app)
    await fill(app, form)
    await tap(app, '[data-test="done"]')
    // The full list is compared, so one submit may raise one message only.
    expect(toasts(app)).toEqual([message])
    expect(app.platform.http.callsTo('/kivoshop/pay/addPayAccount')).toHaveLength(0)
    expect(route(app)).toBe('pages/user/bank/add')
  })

  it('the bank picker offers the sixteen names and shows the chosen one', async () => {
    const app = await openList()
    await openAdd(app)
    expect(app.top().find('[data-test="bank"]').text()).toContain('请选择')
    // The last valid index, since the sheet has sixteen names counted from 0.
    await fill(app, { bank: 15 })
    expect(app.platform.ui.sheets[0]).toHaveLength(16)
    expect(app.platform.ui.sheets[0].slice(0, 3)).toEqual(['支付宝账户', '微信账户', '工商银行'])
    expect(app.top().find('[data-test="bank"]').text()).toContain('中信银行')
  })

  it('an accepted add closes the form, reloads the list and counts one more account', async () => {
    const app = await openList()
    await openAdd(app)
    await fill(app, COMPLETE)
    await tap(app, '[data-test="done"]')
    expect(app.platform.http.callsTo('/kivoshop/pay/addPayAccount')[0].body).toEqual({
      username: '李四',
      mobile: '13912345678',
      bankCode: 'ICBC',
      bankName: '工商银行',
      cardCode: '6222 0202 0000 1234',
    })
    await onTop(app, 'pages/user/bank/bank')
    expect(names(app)).toEqual(['招商银行', '支付宝账户', '工商银行'])
    // Two accounts at the start plus the accepted one.
    expect(counter()).toBe(3)
    expect(app.platform.ui.state.loading).toBe(false)
  })

  // Two ways to go wrong: the server answers with a refusal and its own message, or the request
  // itself fails and a general network message appears. The form has to behave the same in both.
  it.each([
    ['refused', (app: BootedApp) => app.platform.http.on('/kivoshop/pay/addPayAccount', refused('账户已存在')), '账户已存在'],
    ['failed', (app: BootedApp) => app.platform.http.fail('/kivoshop/pay/addPayAccount'), '网络错误，请重试'],
  ])('a %s add keeps the form as typed, the list and the counter, and ends the busy indicator', async (_, setup, message) => {
    const app = await openList()
    await openAdd(app)
    // Replaces the accepting answer set by the opener; the account list has already been loaded by
    // then.
    setup(app)
    await fill(app, COMPLETE)
    await tap(app, '[data-test="done"]')
    expect(toasts(app)).toEqual([message])
    expect(app.platform.ui.state.loading).toBe(false)
    expect(route(app)).toBe('pages/user/bank/add')
    expect([field(app, 'card'), field(app, 'name'), field(app, 'mobile')]).toEqual(['6222 0202 0000 1234', '李四', '13912345678'])
    expect(app.top().find('[data-test="bank"]').text()).toContain('工商银行')
    expect(counter()).toBe(2)
    // Only the load from opening the list. A second request would mean that a failed add had
    // reloaded it.
    expect(app.platform.http.callsTo('/kivoshop/pay/getPayAccount')).toHaveLength(1)
  })
})

describe('account details', () => {
  it('deleting the only account reloads the list empty and counts one less', async () => {
    const app = await openList([CMB])
    await tap(app, '[data-test="account"]')
    await onTop(app, 'pages/user/bank/details')
    await tap(app, '[data-test="delete"]')
    // The id goes into the query as text and belongs to the only account in the list.
    expect(app.platform.http.callsTo('/kivoshop/pay/delPayAccount')[0].query.get('ids')).toBe('1')
    await onTop(app, 'pages/user/bank/bank')
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['删除成功', 'success']])
    // Down from 1 to 0, in step with the list, which reloads empty.
    expect(counter()).toBe(0)
    expect(app.top().text()).toContain('没找到任何账户')
  })

  it('a refused delete keeps the details open and the counter', async () => {
    const app = await openList()
    // Overrides the deleting handler, so the server's accounts stay as they were.
    app.platform.http.on('/kivoshop/pay/delPayAccount', refused('账户使用中'))
    await tap(app, '[data-test="account"]')
    await onTop(app, 'pages/user/bank/details')
    await tap(app, '[data-test="delete"]')
    expect(toasts(app)).toEqual(['账户使用中'])
    expect(route(app)).toBe('pages/user/bank/details')
    // Still the two accounts of the start: a refused delete must not count down.
    expect(counter()).toBe(2)
  })
})
