/*
 * Tests the form with which an agent registers a store, from the field checks through the SMS code
 * and place search to the request itself. readyForm goes through the whole sequence: text fields,
 * region, typed address, chosen tip. Tests then spoil one part or submit. The region is handed
 * straight to the screen's exposed method instead of using the picker. A place counts as chosen
 * only once a tip with a location is taken, and a new region discards it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '../support/app'
import { consoleText, held, ok, openAgent, quiet, refused, settle, tap, texts, toasts } from './support'
import type { RegionPick } from '@/components/region'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

const REGION: RegionPick = { country: '中国', province: '贵州省', city: '贵阳市', citycode: '520100', district: '云岩区', formatted_address: '贵州省贵阳市云岩区', location: '', adcode: '520103' }
/**
 * The place service can send an empty array where a text is expected. The second tip has such an
 * address, the third such a location, and the first is complete.
 */
const TIPS = {
  infocode: '10000',
  tips: [
    { name: '金桥小区', address: '中华北路88号', location: '106.71,26.57', adcode: '520103' },
    { name: '金桥广场', address: [], location: '106.72,26.58', adcode: '520103' },
    { name: '金桥(公交站)', address: '延安中路', location: [], adcode: '520102' },
  ],
}

const open = () => openAgent('/pages/agent/store-register', { '/v3/assistant/inputtips': TIPS })
/**
 * Gives access to the form data and handlers the screen exposes, for steps that have no simple
 * tap.
 */
const screen = (app: BootedApp) => app.nav.top!.exposed as Record<string, any>

/**
 * Each key doubles as the data-test name of its input, so the fields must match the names used on
 * the screen.
 */
async function fill(app: BootedApp, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await app.top().find(`[data-test="${name}"]`).setValue(value)
}

/**
 * Focus comes before the text, as it does for a person typing. Settling afterwards lets the tips
 * arrive before the caller looks for them.
 */
async function typeAddress(app: BootedApp, text: string) {
  const field = app.top().find('[data-test="address-full"]')
  await field.trigger('focus')
  await field.setValue(text)
  await settle()
}

const FULL = { mobile: '13912345678', captcha: '123456', password: 'secret1', sname: '新店', name: '张三' }

/**
 * The region has to come before the address: the search for tips uses its adcode, and choosing a
 * region later would clear the place again.
 */
async function readyForm() {
  const app = await open()
  await fill(app, FULL)
  screen(app).successSelectAddress(REGION)
  await settle()
  await typeAddress(app, '金桥')
  await tap(app, '[data-test="tip"]')
  return app
}

describe('store registration checks', () => {
  // Each row starts from a complete form and spoils one field, so the toast belongs to that check.
  // Passwords of 5 and 21 characters lie just outside the allowed 6 to 20.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '23912345678' }, '请输入正确的手机号码'],
    [{ mobile: '1391234567' }, '请输入正确的手机号码'],
    [{ captcha: '' }, '请输入验证码'],
    [{ password: '' }, '请输入登录密码'],
    [{ password: '12345' }, '密码长度为6-20位'],
    [{ password: 'a'.repeat(21) }, '密码长度为6-20位'],
    [{ sname: '' }, '请填写门店名称'],
    [{ name: '' }, '请填写联系人姓名'],
  ])('stops at the first failing check: %o gives %s', async (change, toast) => {
    const app = await readyForm()
    await fill(app, change)
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe(toast)
    expect(app.platform.http.callsTo('/Agent/registerStore')).toHaveLength(0)
  })

  it('needs a region, then an address, then a chosen tip; blanks count as filled', async () => {
    const app = await open()
    // Six spaces meet the length rule for the password and one space passes as a name, so the
    // first complaint is about the region.
    await fill(app, { ...FULL, password: '      ', sname: ' ', name: ' ' })
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe('请选择地区')
    expect(app.top().find('[data-test="address-full"]').attributes('placeholder')).toBe('还没有选择地区哦~ 选择地区后完成此项')
    screen(app).successSelectAddress(REGION)
    await settle()
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe('请填写详细信息')
    await typeAddress(app, '金桥')
    // The address has text now, but leaving the field without tapping a tip chooses no place, and
    // typed text alone has no location.
    await app.top().find('[data-test="address-full"]').trigger('blur')
    // A short real wait lets the work that follows the blur finish before the button is tapped.
    await new Promise((r) => setTimeout(r, 20))
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe('请选择详细地址')
  })

  it('sends exactly the 16 fields untrimmed, then goes back 1.5 s later', async () => {
    const app = await readyForm()
    app.platform.http.on('/Agent/registerStore', ok())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await app.top().find('[data-test="submit"]').trigger('click')
    // Advancing by 0 lets the request and its answer run through without using up any of the 1.5
    // s.
    await vi.advanceTimersByTimeAsync(0)
    const [call] = app.platform.http.callsTo('/Agent/registerStore')
    expect(call.method).toBe('POST')
    // The whole body is compared, so an extra field with a value would fail too. address_full is
    // the place name followed by its address, and location comes from the tip, not from the
    // region.
    expect(call.body).toEqual({
      ...FULL, country: '中国', province: '贵州省', city: '贵阳市', citycode: '520100', district: '云岩区', adcode: '520103',
      formatted_address: '贵州省贵阳市云岩区', address: '中华北路88号', address_name: '金桥小区', address_full: '金桥小区中华北路88号', location: '106.71,26.57',
    })
    expect(toasts(app).at(-1)).toBe('录入门店成功')
    // The button stays off until the screen goes back, so a further tap cannot register the store
    // twice.
    expect(app.top().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await settle()
    expect(app.nav.stack).toHaveLength(1)
  })

  it.each([
    [refused('该手机号已注册门店'), '该手机号已注册门店'],
    [refused(''), '录入门店失败'],
    [null, '网络错误，请重试'],
  ])('a refused or failed registration keeps the form for another try (%s)', async (answer, toast) => {
    const app = await readyForm()
    // The null row loses the request instead of answering it, which leads to the network message.
    if (answer) app.platform.http.on('/Agent/registerStore', answer)
    else app.platform.http.fail('/Agent/registerStore')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe(toast)
    expect((app.top().find('[data-test="sname"]').element as HTMLInputElement).value).toBe('新店')
    expect(screen(app).formData.address_name).toBe('金桥小区')
    await tap(app, '[data-test="submit"]')
    // The second tap sends again, which shows that the button was released after the failure.
    expect(app.platform.http.callsTo('/Agent/registerStore')).toHaveLength(2)
    // The form holds a password and a phone number, and neither may end up in the console.
    expect(consoleText()).not.toMatch(/secret1|13912345678/)
  })
})

describe('store registration SMS', () => {
  it('checks the number, sends "register", counts down 60 s and is idle again at 0', async () => {
    const app = await open()
    await tap(app, '[data-test="send-code"]')
    expect(toasts(app).at(-1)).toBe('请输入手机号')
    await fill(app, { mobile: '1391234567' })
    await tap(app, '[data-test="send-code"]')
    expect(toasts(app).at(-1)).toBe('请输入正确的手机号码')
    await fill(app, { mobile: '13912345678' })
    app.platform.http.on('/kivoshop/sms/send', ok())
    // The countdown runs on an interval, so faking the interval functions is enough to skip the
    // minute.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(app, '[data-test="send-code"]')
    expect(app.platform.http.callsTo('/kivoshop/sms/send')[0].body).toEqual({ mobile: '13912345678', event: 'register' })
    expect(toasts(app).at(-1)).toBe('验证码发送成功')
    // Looked up anew at each use, so that text and disabled state are those of the latest render.
    const button = () => app.top().find('[data-test="send-code"]')
    expect(button().text()).toBe('60秒后重试')
    expect(button().attributes('disabled')).toBeDefined()
    // The count starts at 60, so 59 ticks leave 1. The sixtieth brings back the idle label, and a
    // 0 is never expected on the button.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button().text()).toBe('1秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('a refusal (code 4 too) is told and leaves the button ready; two quick taps send one request', async () => {
    const app = await open()
    await fill(app, { mobile: '13912345678' })
    // The answer is held so that the second tap falls while the first request is still open.
    const answer = held({ code: 4, msg: '请先完成图形验证', data: null })
    app.platform.http.on('/kivoshop/sms/send', answer.answer)
    await app.top().find('[data-test="send-code"]').trigger('click')
    await app.top().find('[data-test="send-code"]').trigger('click')
    answer.release()
    await settle()
    expect(app.platform.http.callsTo('/kivoshop/sms/send')).toHaveLength(1)
    expect(toasts(app).at(-1)).toBe('请先完成图形验证')
    // No countdown starts after a refusal, so another code can be requested at once.
    expect(app.top().find('[data-test="send-code"]').text()).toBe('获取验证码')
  })
})

describe('store registration place tips', () => {
  it('asks with the region bias; a tip without an address keeps its own location; one without a location cannot be taken', async () => {
    const app = await open()
    screen(app).successSelectAddress(REGION)
    await settle()
    await typeAddress(app, '金桥')
    const [call] = app.platform.http.callsTo('/v3/assistant/inputtips')
    // The bias is the adcode of the chosen region, 520103, not the name of its city.
    expect(Object.fromEntries(call.query)).toEqual({ key: '', keywords: '金桥', city: '520103' })
    // Each text is the address followed by the name. Where the address came as an empty array,
    // fixed words take its place.
    expect(texts(app, '[data-test="tip"]')).toEqual(['中华北路88号金桥小区', '暂未收录地址金桥广场', '延安中路金桥(公交站)'])
    // The form's own fields are hidden while the tips show.
    expect(app.top().find('[data-test="sname"]').exists()).toBe(false)
    expect(app.top().findAll('[data-test="tip"]')[2].attributes('disabled')).toBeDefined()
    // The button is disabled, so the handler is called directly to show that it turns away a tip
    // without a location by itself.
    screen(app).addressTisp({ name: '金桥(公交站)', address: '延安中路', hasAddress: true, location: '', adcode: '520102' })
    expect(screen(app).formData.address_name).toBe('')
    await tap(app, '[data-test="tip"]', 1)
    // The words standing in for the missing address become part of the form data and of
    // address_full, while the location is the tip's own.
    expect(screen(app).formData).toMatchObject({ address: '暂未收录地址', address_name: '金桥广场', address_full: '金桥广场暂未收录地址', location: '106.72,26.58' })
  })

  it('a key refusal (10001) keeps the list and tells the service\'s info; only the latest text\'s answer counts', async () => {
    const app = await open()
    screen(app).successSelectAddress(REGION)
    await settle()
    await typeAddress(app, '金桥')
    // The code comes as a number here and as text in the accepted answers, so the screen has to
    // cope with both.
    app.platform.http.on('/v3/assistant/inputtips', { infocode: 10001, info: 'INVALID_USER_KEY' })
    await typeAddress(app, '金桥小')
    expect(toasts(app).at(-1)).toBe('获取位置失败：错误INVALID_USER_KEY')
    // The three tips are those of the first search, since the refused one must not empty the list.
    expect(texts(app, '[data-test="tip"]')).toHaveLength(3)
    // The answer for 北 is held until the one for 北京 has been shown. Released late, it must be
    // dropped and not overwrite the newer tips.
    const slow = held({ infocode: '10000', tips: [{ name: '旧', address: '旧路', location: '1,1', adcode: '1' }] })
    app.platform.http.on('/v3/assistant/inputtips', slow.answer)
    await typeAddress(app, '北')
    app.platform.http.on('/v3/assistant/inputtips', { infocode: '10000', tips: [{ name: '北京路', address: '1号', location: '2,2', adcode: '2' }] })
    await typeAddress(app, '北京')
    slow.release()
    await settle()
    expect(texts(app, '[data-test="tip"]')).toEqual(['1号北京路'])
  })

  it('a new region clears the chosen place and the tips', async () => {
    const app = await readyForm()
    screen(app).successSelectAddress({ ...REGION, district: '南明区', adcode: '520102', formatted_address: '贵州省贵阳市南明区' })
    await settle()
    // The chosen place lay in the old region, so its four fields are emptied while the region's
    // own fields take the new values.
    expect(screen(app).formData).toMatchObject({ adcode: '520102', location: '', address: '', address_name: '', address_full: '', district: '南明区' })
    expect(screen(app).tips).toEqual([])
  })
})
