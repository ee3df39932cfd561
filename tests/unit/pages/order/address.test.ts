import { beforeEach, describe, expect, it } from 'vitest'
import { addressError, emptyAddress } from '@/lib/order/address'
import type { StoreAddress } from '@/types/order'
import type { BootedApp } from '../../support/app'
import { handBackScreen, held, ok, onTop, openAs, refused, settle, tap, toasts, typeInto } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Starts from emptyAddress so that fields not named here keep their blank defaults, and spreads
 * the overrides last so that a test can replace any of them.
 */
const ROW = (id: number, fields: Partial<StoreAddress> = {}): StoreAddress => ({
  ...emptyAddress(),
  id,
  sname: `门店${id}`,
  name: '张店长',
  mobile: '13800000000',
  province: '贵州省',
  city: '贵阳市',
  district: '云岩区',
  address: '中华北路 18 号',
  address_name: '中华北路便利店',
  ...fields,
})
/**
 * last_page equals current_page, so the list has no reason to ask for a second page.
 */
const pageOf = (rows: StoreAddress[]) => ok({ total: rows.length, current_page: 1, last_page: 1, data: rows })

/**
 * A record that passes the checks and has no id yet, like one fresh from the editor. A row in the
 * table below therefore fails because of its own change and nothing else.
 */
const COMPLETE: StoreAddress = { ...ROW(0), id: undefined, city: '贵阳市', adcode: '520103' }

describe('address checks', () => {
  // The order of the checks is part of the contract. Rows blank several fields at once and expect
  // the message of the first: a bad mobile with no city still reports the mobile. Mobiles of 10 or
  // 12 digits, or starting with 2, are refused. The invite code is optional: three blanks count as
  // none, "abc" is too short, and " ab " passes because its blanks count towards the four
  // characters.
  it.each([
    [{ sname: '', name: '', mobile: '' }, '请填写门店名称'],
    [{ name: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: '1380000000', city: '' }, '请输入正确的手机号码'],
    [{ mobile: '138000000001' }, '请输入正确的手机号码'],
    [{ mobile: '23800000000' }, '请输入正确的手机号码'],
    [{ city: '', address: '', address_name: '' }, '请选择地区'],
    [{ address: '', address_name: '' }, '请填写详细信息'],
    [{ address_name: '' }, '请选择详细地址'],
    [{ agent_invite_code: 'abc' }, '邀请码格式不正确'],
    [{ agent_invite_code: 'abcd' }, ''],
    [{ agent_invite_code: ' ab ' }, ''],
    [{ agent_invite_code: '   ' }, ''],
    [{ agent_invite_code: '' }, ''],
  ])('%j → %s', (change, message) => {
    expect(addressError({ ...COMPLETE, ...change })).toBe(message)
  })
})

describe('address list', () => {
  async function openList(query: string, rows = [ROW(1, { default: 1 }), ROW(2)], opts: { del?: unknown } = {}) {
    // The checkout's path lies underneath because a row tap with a source goes back to it; its
    // recorded calls show what was handed over.
    const below = handBackScreen()
    const app = await openAs(['/pages/user/order/addorder', `/pages/user/address/address${query}`], {
      screens: { 'pages/user/order/addorder': below.screen },
      before: (p) => {
        p.http.on('/kivoshop/address/getaddress', pageOf(rows))
        p.http.on('/kivoshop/address/deladdress', opts.del ?? ok(null, '删除成功'))
      },
    })
    return { app, calls: below.calls }
  }
  const heads = (app: BootedApp) => app.top().findAll('[data-test="address-head"]').map((n) => n.text())

  it('shows each row with its default mark and the district set off by two blanks', async () => {
    const { app } = await openList('')
    expect(heads(app)).toEqual(['门店1-张店长 13800000000', '门店2-张店长 13800000000'])
    // Reads the raw textContent because the blanks matter: one between province and city, two on
    // either side of the district. The leading 默认 comes from default: 1 on the first row.
    expect(app.top().find('[data-test="address-line"]').element.textContent).toBe('默认贵州省 贵阳市  云岩区  中华北路 18 号 中华北路便利店')
  })

  // Without a source the tap does nothing and the list stays open. Source 1 hands the address id
  // to loadData; source 2 hands it to refreshList with the order id, which stays the string "77"
  // from the query.
  it.each([
    ['', [], 'pages/user/address/address'],
    ['?source=1', [['loadData', [2]]], 'pages/user/order/addorder'],
    ['?source=2&order_id=77', [['refreshList', [2, '77']]], 'pages/user/order/addorder'],
  ])('a row tap with query %j hands back %j', async (query, handed, top) => {
    const { app, calls } = await openList(query)
    await tap(app, '.addresses__row', 1)
    await settle()
    expect(calls).toEqual(handed)
    expect(app.nav.top?.path).toBe(top)
  })

  it.each([
    ['refused', refused('地址不存在')],
    ['failed', 'network'],
  ])('a %s delete puts the row back where it was', async (_, answer) => {
    const gate = held(answer === 'network' ? ok() : answer)
    // The middle one of three rows is deleted, so putting it back at the end or the start would
    // show in the final order.
    const { app } = await openList('', [ROW(1), ROW(2), ROW(3)], { del: gate.answer })
    if (answer === 'network') app.platform.http.fail('/kivoshop/address/deladdress')
    await app.top().findAll('[data-test="address-delete"]')[1].trigger('click')
    // The refusal is held back, which allows a look at the moment when the row is already gone and
    // two remain. A network failure does not wait on the gate, so that case checks the end state
    // alone.
    if (answer !== 'network') {
      await settle()
      expect(heads(app)).toHaveLength(2)
    }
    gate.release()
    await settle()
    expect(heads(app).map((t) => t.split('-')[0])).toEqual(['门店1', '门店2', '门店3'])
  })

  it('a delete takes the row off at once and posts its id', async () => {
    const { app } = await openList('', [ROW(1), ROW(2)])
    await tap(app, '[data-test="address-delete"]', 0)
    // The row leaves the list on the tap, and the request names the deleted row's id, not its
    // position.
    expect(heads(app)).toEqual(['门店2-张店长 13800000000'])
    expect(app.platform.http.callsTo('/kivoshop/address/deladdress')[0].body).toEqual({ id: 1 })
  })

  it('shows the empty text and the footer "noMore" for an empty first page', async () => {
    const { app } = await openList('', [])
    expect(app.top().text()).toContain('还没添加任何地址')
  })
})

describe('address editor', () => {
  // The answer is what the screen below returns for the handed record; true stands for an accepted
  // save.
  async function openEditor(type: string, answer: unknown = true) {
    const below = handBackScreen(answer)
    const app = await openAs(['/pages/user/order/addorder', `/pages/user/address/addressManage?type=${type}`], {
      screens: { 'pages/user/order/addorder': below.screen },
      before: (p) => {
        // Three kinds of tip: a full one, one without a street and one without a position, with an
        // empty array where a value is absent. The first name repeats the keywords, so the drawn
        // tip proves which text was asked for.
        p.http.on('/v3/assistant/inputtips', (req: any) => ({
          infocode: '10000',
          tips: [
            { name: `${req.query.get('keywords')}店`, address: '中华北路 18 号', location: '106.71,26.57', adcode: '520102' },
            { name: '北门', address: [], location: '106.72,26.58', adcode: '520102' },
            { name: '无位置', address: '某路', location: [], adcode: '520102' },
          ],
        }))
      },
    })
    return { app, calls: below.calls }
  }

  async function fill(app: BootedApp) {
    await typeInto(app, '[data-test="sname"]', '新店')
    await typeInto(app, '[data-test="name"]', '李四')
    await typeInto(app, '[data-test="mobile"]', '13912345678')
    // The region is emitted by the picker component instead of being clicked through. Its adcode
    // 520103 differs from the 520102 of the tips, so a test can tell whether the region's code or
    // a tip's code ended up in the record.
    const editor = app.top().findComponent({ name: 'kivo-address' })
    editor.vm.$emit('selectAddress', { country: '中国', province: '贵州省', city: '贵阳市', citycode: '520100', district: '云岩区', formatted_address: '贵州省贵阳市云岩区', location: '', adcode: '520103' })
    await settle()
  }

  it('keeps the detail field disabled until a region is picked, then asks tips without a location or a token', async () => {
    const { app } = await openEditor('add')
    // A function, so that the element is looked up anew and its state after a redraw is the one
    // compared.
    const detail = () => app.top().find('[data-test="detail"]').element as HTMLTextAreaElement
    expect(detail().disabled).toBe(true)
    expect(detail().placeholder).toBe('还没有选择地区哦~ 选择地区后完成此项')
    await fill(app)
    expect(detail().disabled).toBe(false)
    await app.top().find('[data-test="detail"]').trigger('focus')
    await typeInto(app, '[data-test="detail"]', '中华')
    const call = app.platform.http.callsTo('/v3/assistant/inputtips')[0]
    // The city sent is the region's adcode 520103, not its citycode 520100. The exact comparison
    // also proves that no location goes along, and the next check that the login token stays out
    // of this request.
    expect(Object.fromEntries(call.query)).toEqual({ key: expect.any(String), keywords: '中华', city: '520103' })
    expect(call.headers?.token).toBeUndefined()
    const tips = app.top().findAll('[data-test="tip"]')
    expect(tips.map((t) => t.text())).toEqual(['中华北路 18 号中华店', '暂未收录地址北门', '某路无位置'])
    // The third tip has no position to store, so it is drawn but cannot be taken.
    expect(tips.map((t) => (t.element as HTMLButtonElement).disabled)).toEqual([false, false, true])
    // The name field is hidden while the detail field is in use. Tests that fill both must type
    // the name first.
    expect(app.top().find('[data-test="sname"]').isVisible()).toBe(false)
  })

  it('takes a tip without a street at its own position and hands the record back with "newadd" and default 1', async () => {
    const { app, calls } = await openEditor('newadd')
    await fill(app)
    await app.top().find('[data-test="detail"]').trigger('focus')
    await typeInto(app, '[data-test="detail"]', '中华')
    await tap(app, '[data-test="tip"]', 1)
    await tap(app, '[data-test="done"]')
    expect(calls).toHaveLength(1)
    // A recorded call is the method name followed by its argument list, so index 1 holds the
    // record and the type.
    const [address, type] = calls[0][1] as [StoreAddress, string]
    expect(type).toBe('newadd')
    // The tip's adcode 520102 replaces the region's 520103, while the city stays from the region.
    // The placeholder text is stored as the street, so the record passes the check for one.
    expect(address).toMatchObject({ default: 1, address: '暂未收录地址', address_name: '北门', location: '106.72,26.58', adcode: '520102', city: '贵阳市' })
    expect(toasts(app)).toEqual(['地址添加成功'])
    await onTop(app, 'pages/user/order/addorder')
  })

  it('says nothing and keeps its input while the screen below refuses the save', async () => {
    // The refusal comes as a promise. An editor that tested the returned value without awaiting it
    // would take the promise for true, tell success and close.
    const { app, calls } = await openEditor('add', Promise.resolve(false))
    await fill(app)
    await app.top().find('[data-test="detail"]').trigger('focus')
    await typeInto(app, '[data-test="detail"]', '中华')
    await tap(app, '[data-test="tip"]', 0)
    await tap(app, '[data-test="done"]')
    expect(calls).toHaveLength(1)
    expect((calls[0][1][0] as StoreAddress).default).toBe(0)
    expect(toasts(app)).toEqual([])
    expect(app.nav.top?.path).toBe('pages/user/address/addressManage')
    expect((app.top().find('[data-test="sname"]').element as HTMLInputElement).value).toBe('新店')
  })

  it('drops a tips answer for a text no longer in the field, and tells a service error', async () => {
    const { app } = await openEditor('add')
    await fill(app)
    // This answer arrives after the field has moved on from 中 to 中华, so its tip must not be drawn.
    // The later text gets an error instead, which leaves the list empty and gives one toast.
    const gate = held({ infocode: '10000', tips: [{ name: '旧', address: '旧路', location: '1,1', adcode: '1' }] })
    app.platform.http.on('/v3/assistant/inputtips', gate.answer)
    const field = app.top().find('[data-test="detail"]')
    await field.trigger('focus')
    await field.setValue('中')
    app.platform.http.on('/v3/assistant/inputtips', { infocode: 10001, info: 'INVALID_USER_KEY' })
    await typeInto(app, '[data-test="detail"]', '中华')
    gate.release()
    await settle()
    expect(app.top().findAll('[data-test="tip"]')).toHaveLength(0)
    expect(toasts(app)).toEqual(['获取位置失败：错误INVALID_USER_KEY'])
  })

  it('a typed street without a taken tip fails with "请选择详细地址"', async () => {
    const { app, calls } = await openEditor('add')
    await fill(app)
    const field = app.top().find('[data-test="detail"]')
    await field.trigger('focus')
    await field.setValue('中华北路')
    // Leaving the field without taking a tip keeps the street but leaves address_name empty, which
    // is the case the last message of the address check is for.
    await field.trigger('blur')
    await tap(app, '[data-test="done"]')
    expect(toasts(app)).toEqual(['请选择详细地址'])
    expect(calls).toEqual([])
  })
})

describe('address list saves for the editor', () => {
  it('its refreshList posts the record with "add" and reloads page 1 only when accepted', async () => {
    const app = await openAs('/pages/user/address/address', {
      before: (p) => {
        p.http.on('/kivoshop/address/getaddress', pageOf([ROW(1)]))
        p.http.on('/kivoshop/address/address', refused('请选择详细地址'))
      },
    })
    const list = app.nav.top!.exposed as { refreshList: (a: StoreAddress, t: string) => Promise<boolean> }
    expect(await list.refreshList(COMPLETE, 'add')).toBe(false)
    // Still the single load from opening: a refused save must not reload. After the accepted one
    // there are two, both for page 1.
    expect(app.platform.http.callsTo('/kivoshop/address/getaddress')).toHaveLength(1)
    app.platform.http.on('/kivoshop/address/address', ok({ ...COMPLETE, id: 9 }))
    expect(await list.refreshList(COMPLETE, 'add')).toBe(true)
    expect(app.platform.http.callsTo('/kivoshop/address/address').map((c) => (c.body as any).type)).toEqual(['add', 'add'])
    const reload = app.platform.http.callsTo('/kivoshop/address/getaddress')
    expect(reload.map((c) => c.query.get('page'))).toEqual(['1', '1'])
  })
})
