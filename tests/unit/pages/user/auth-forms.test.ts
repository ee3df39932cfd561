/*
 * Drives the login, registration, password and profile forms through real input and submit events,
 * then checks the toasts, dialogs, requests and the route on top of the stack. Many cases carry a
 * return route along, because each form has to hand it to the next screen. Refusals are checked
 * together with the absence of a request, which shows that validation comes before the network.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openOn, submitForm, toastTitles, typeInto } from './auth-helpers'
import type { BootedApp } from '../../support/app'

const AGREE = '请先同意用户协议和隐私保护声明'
const RETURN = '/pages/product/goods?id=7'
/**
 * The return route has a query of its own, so it is encoded to travel as one url value. Assertions
 * compare with the plain RETURN, as the query is decoded by the time a screen holds it.
 */
const enc = encodeURIComponent(RETURN)
/**
 * Waits in real time, for the agreement line whose shaking and message run on a timer.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  document.body.innerHTML = ''
})

async function tick(app: BootedApp) {
  await app.top().find('.kv-agreement__box').trigger('click')
}

/**
 * Reads the top of the stack when called, so it has to come after the navigation has settled.
 * Comparing path and query together also catches stray parameters.
 */
const topRoute = (app: BootedApp) => ({ path: app.nav.top!.path, query: app.nav.top!.query })

describe('login entry', () => {
  it('asks for the agreement before anything else, whatever the account holds', async () => {
    const app = await openOn(`pages/user/auth/auth?url=${enc}`)
    await typeInto(app, 'account', '13800000000')
    await submitForm(app)
    expect(app.top().find('.kv-agreement').classes()).toContain('is-shaking')
    // The line shakes first and the message follows, so right after the submit there is no toast
    // yet. After 320 ms the shaking class is gone and exactly one message has appeared.
    expect(toastTitles(app)).toEqual([])
    await wait(320)
    expect(toastTitles(app)).toEqual([AGREE])
    expect(app.top().find('.kv-agreement').classes()).not.toContain('is-shaking')
    // The account is a valid mobile, which would otherwise trigger the existence check; no request
    // at all proves that the agreement comes first.
    expect(app.platform.http.calls).toHaveLength(0)
    expect(app.nav.top!.path).toBe('pages/user/auth/auth')
  })

  it('a tick given while the line shakes stays ticked', async () => {
    const app = await openOn('pages/user/auth/auth')
    await typeInto(app, 'account', 'kivo')
    await submitForm(app)
    await tick(app)
    // Outlasts the shake on purpose: the tick was given during it, and the end of the shake must
    // not reset the box.
    await wait(320)
    expect(app.top().find('.kv-agreement__box').attributes('aria-checked')).toBe('true')
    await submitForm(app)
    expect(app.nav.top!.path).toBe('pages/user/auth/name')
  })

  it('a second tap while the number is checked is ignored', async () => {
    const app = await openOn('pages/user/auth/auth', {
      before: (p) => void p.http.on('/kivoshop/validate/check_mobile_exist', { code: 1, msg: '', data: null }),
    })
    await tick(app)
    await typeInto(app, 'account', '13800000000')
    const form = app.top().find('form')
    // Neither submit is awaited, so the second arrives while the first check is still unanswered.
    // Awaiting the first would let it finish and the test would no longer cover the overlap.
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()
    expect(app.platform.http.callsTo('/kivoshop/validate/check_mobile_exist')).toHaveLength(1)
    // Looks at the last two entries, so a second phone screen pushed by the ignored tap would show
    // up here even though the top path would be right.
    expect(app.nav.stack.map((e) => e.path).slice(-2)).toEqual(['pages/user/auth/auth', 'pages/user/auth/phone'])
  })

  // In these rows exist is the code the check answers with, and null means that no check may be
  // sent. The number 12345678901 has eleven digits but is not accepted as a mobile, so it is
  // treated as a name and travels as name, not mobile.
  it.each([
    { name: 'a mobile with an account opens the SMS login, filled in', account: '13800000000', exist: 1, path: 'pages/user/auth/phone', query: { mobile: '13800000000', url: RETURN } },
    { name: 'a name opens the password login', account: 'kivo', exist: null, path: 'pages/user/auth/name', query: { name: 'kivo', url: RETURN } },
    { name: 'digits the checker refuses open the password login', account: '12345678901', exist: null, path: 'pages/user/auth/name', query: { name: '12345678901', url: RETURN } },
  ])('$name', async ({ account, exist, path, query }) => {
    const app = await openOn(`pages/user/auth/auth?url=${enc}`, {
      // The null rows still get an answer, code 0, which for a mobile leads to the registration
      // dialog. A check sent by mistake is therefore caught by the request count.
      before: (p) => void p.http.on('/kivoshop/validate/check_mobile_exist', { code: exist ?? 0, msg: '', data: null }),
    })
    await tick(app)
    await typeInto(app, 'account', account)
    await submitForm(app)
    expect(topRoute(app)).toEqual({ path, query })
    expect(app.platform.http.callsTo('/kivoshop/validate/check_mobile_exist')).toHaveLength(exist === null ? 0 : 1)
    expect(app.platform.ui.modals).toHaveLength(0)
  })

  it.each([
    { answer: true, path: 'pages/user/auth/register' },
    { answer: false, path: 'pages/user/auth/auth' },
  ])('a mobile without an account asks to register (confirm: $answer)', async ({ answer, path }) => {
    const app = await openOn(`pages/user/auth/auth?url=${enc}`, {
      before: (p) => {
        p.http.on('/kivoshop/validate/check_mobile_exist', { code: 0, msg: '未注册', data: null })
        // The answer is queued before the screen opens, because the dialog takes it as soon as the
        // check reports no account.
        p.ui.modalAnswers.push(answer)
      },
    })
    await tick(app)
    await typeInto(app, 'account', '13900000000')
    await submitForm(app)
    expect(app.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '账号不存在，是否注册？']])
    expect(app.nav.top!.path).toBe(path)
    if (answer) expect(app.nav.top!.query).toEqual({ mobile: '13900000000', url: RETURN })
    // The server's message 未注册 must not surface as a toast, since the dialog already tells the
    // user.
    expect(toastTitles(app)).toEqual([])
  })

  it('stays put when the mobile check fails in transport, and asks for an account when empty', async () => {
    const app = await openOn('pages/user/auth/auth', { before: (p) => void p.http.fail('/kivoshop/validate/check_mobile_exist') })
    await tick(app)
    await typeInto(app, 'account', '13800000000')
    await submitForm(app)
    expect(app.nav.top!.path).toBe('pages/user/auth/auth')
    // A failed request says nothing about the account, so it must not be taken for code 0 and
    // offer registration.
    expect(app.platform.ui.modals).toHaveLength(0)
    await typeInto(app, 'account', '')
    await submitForm(app)
    // Only the latest toast is compared, which leaves open whether the failed check before it
    // showed one.
    expect(toastTitles(app).at(-1)).toBe('请填写账号')
  })

  it('keeps the login button disabled until the first input and offers no provider without a login service', async () => {
    const app = await openOn('pages/user/auth/auth', { before: (p) => void (p.oauth.list = []) })
    // A disabled attribute counts by its presence, whatever its value, so the test asks whether it
    // is defined. One character is enough to remove it; the format is judged on submit.
    expect(app.top().find('button[type="submit"]').attributes('disabled')).toBeDefined()
    await typeInto(app, 'account', 'k')
    expect(app.top().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect(app.top().find('.kv-entry__provider').exists()).toBe(false)
  })
})

describe('password login form', () => {
  // The last row breaks both rules and expects the account message, which fixes the order: account
  // first, then password. The password 12345 has five characters, one below the minimum.
  it.each([
    { account: '', password: 'kivo1234', message: '请输入用户名' },
    { account: 'kivo', password: '12345', message: '密码至少6位' },
    { account: '', password: '1', message: '请输入用户名' },
  ])('refuses account "$account" / password "$password" with "$message" and sends nothing', async ({ account, password, message }) => {
    const app = await openOn('pages/user/auth/name')
    await typeInto(app, 'account', account)
    await typeInto(app, 'password', password)
    await submitForm(app)
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.http.callsTo('/kivoshop/user/login')).toHaveLength(0)
    // A refusal must leave the typed account in place so that the user can correct it.
    expect((app.top().find('input[name="account"]').element as HTMLInputElement).value).toBe(account)
  })

  it('prefills the account, limits both fields to 16 and hands the return route on', async () => {
    const app = await openOn(`pages/user/auth/name?name=kivo&url=${enc}`)
    expect((app.top().find('input[name="account"]').element as HTMLInputElement).value).toBe('kivo')
    await typeInto(app, 'password', 'p'.repeat(20))
    // Twenty characters go in and sixteen remain, so the field cuts the excess and does not reject
    // the input.
    expect((app.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('p'.repeat(16))
    await typeInto(app, 'password', '')
    await app.top().find('.kv-name__sms').trigger('click')
    await flushPromises()
    // Only the return route is passed on. The prefilled kivo is a name, not a mobile, and must not
    // reach the SMS login.
    expect(topRoute(app)).toEqual({ path: 'pages/user/auth/phone', query: { url: RETURN } })
  })
})

describe('mobile forms', () => {
  // The three screens share one flow and differ in the event they pass to the code screen, so a
  // new screen of this kind needs a row with its own event.
  it.each([
    { screen: 'phone', event: 'mobilelogin' },
    { screen: 'retrieve', event: 'resetpwd' },
    { screen: 'thirdreg', event: 'binding' },
  ])('$screen checks the number, then opens the code screen for "$event"', async ({ screen, event }) => {
    const app = await openOn(`pages/user/auth/${screen}?url=${enc}`)
    await typeInto(app, 'mobile', '1380000')
    await submitForm(app)
    // The seven digits of 1380000 are refused on the spot and the screen stays. The same open form
    // must then accept the full number, so a refusal may not lock it.
    expect(toastTitles(app)).toEqual(['请输入正确的手机号'])
    expect(app.nav.top!.path).toBe(`pages/user/auth/${screen}`)
    await typeInto(app, 'mobile', '13800000000')
    await submitForm(app)
    expect(topRoute(app)).toEqual({ path: 'pages/user/auth/validcode', query: { event, mobile: '13800000000', url: RETURN } })
  })

  it('the SMS login links to the password login with the number it was opened with', async () => {
    const app = await openOn(`pages/user/auth/phone?mobile=13800000000&url=${enc}`)
    expect((app.top().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000000')
    await app.top().find('.kv-phone__name').trigger('click')
    await flushPromises()
    // The number changes its parameter on the way: it arrives as mobile and leaves as name, the
    // one the password login reads.
    expect(topRoute(app)).toEqual({ path: 'pages/user/auth/name', query: { name: '13800000000', url: RETURN } })
  })
})

describe('registration', () => {
  it('asks for the agreement first, then the number, then the server', async () => {
    const app = await openOn('pages/user/auth/register', {
      before: (p) => void p.http.on('/kivoshop/validate/check_mobile_available', { code: 1, msg: '', data: null }),
    })
    // The number is wrong and the agreement is missing, yet only the agreement message may appear.
    // The number's own message comes on the next submit, once the box is ticked.
    await typeInto(app, 'mobile', '123')
    await submitForm(app)
    await wait(320)
    expect(toastTitles(app)).toEqual([AGREE])
    await tick(app)
    await submitForm(app)
    expect(toastTitles(app)).toEqual([AGREE, '请输入正确的手机号'])
    // Two submits have failed by now and neither reached the server; the availability check is
    // sent only for a well-formed number.
    expect(app.platform.http.calls).toHaveLength(0)
    await typeInto(app, 'mobile', '13900000000')
    await submitForm(app)
    expect(app.platform.http.callsTo('/kivoshop/validate/check_mobile_available')[0].query.get('mobile')).toBe('13900000000')
    // This screen was opened without a return route, so the query must have no url entry at all.
    expect(topRoute(app)).toEqual({ path: 'pages/user/auth/validcode', query: { event: 'register', mobile: '13900000000' } })
  })

  it('opened with a number is filled in and enabled; a taken number offers the SMS login', async () => {
    const app = await openOn(`pages/user/auth/register?mobile=13800000000&url=${enc}`, {
      before: (p) => void p.http.on('/kivoshop/validate/check_mobile_available', { code: 0, msg: '手机号已被注册', data: null }),
    })
    expect(app.top().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    await tick(app)
    await submitForm(app)
    // The dialog takes its title from the server's message and adds its own text below. No answer
    // is queued here, unlike in the entry test, and the route expected next is that of a confirmed
    // dialog.
    expect(app.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['手机号已被注册', '点击确定使用手机号登录']])
    expect(topRoute(app)).toEqual({ path: 'pages/user/auth/phone', query: { mobile: '13800000000', url: RETURN } })
    expect(toastTitles(app)).toEqual([])
  })
})

describe('new password form', () => {
  // Each row breaks one rule and keeps the other fields valid, so the message can only come from
  // that field. The passwords of 13 and 5 characters lie just outside the range of 6 to 12. The
  // mobile message is worded differently here from the one on the mobile forms.
  it.each([
    { mobile: '138', captcha: '123456', password: 'secret1', message: '请输入正确手机号' },
    { mobile: '13800000000', captcha: '12345', password: 'secret1', message: '验证码至少6位' },
    { mobile: '13800000000', captcha: '123456', password: 'a'.repeat(13), message: '密码应为6-12个字符' },
    { mobile: '13800000000', captcha: '123456', password: '12345', message: '密码应为6-12个字符' },
  ])('refuses with "$message"', async ({ mobile, captcha, password, message }) => {
    // Mobile and code come from the route and only the password is typed, so the form has to check
    // values the user cannot edit here.
    const app = await openOn(`pages/user/auth/resetpwd?mobile=${mobile}&captcha=${captcha}`)
    await typeInto(app, 'newpassword', password)
    await submitForm(app)
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.http.callsTo('/kivoshop/user/resetpwd')).toHaveLength(0)
  })

  it('resets, switches to the user centre tab and keeps the code out of the address', async () => {
    const app = await openOn('pages/user/auth/resetpwd?mobile=13800000000&captcha=654321', {
      before: (p) => void p.http.on('/kivoshop/user/resetpwd', { code: 1, msg: 'ok', data: null }),
    })
    // The code is hidden from the browser history but must still reach the form, as the request
    // body below contains it.
    expect(app.platform.history.entries.join(' ')).not.toContain('654321')
    expect(app.top().find('.kv-auth__line').text()).toBe('修改密码')
    await typeInto(app, 'newpassword', 'newpass1')
    await submitForm(app)
    expect(app.platform.http.callsTo('/kivoshop/user/resetpwd')[0].body).toEqual({ mobile: '13800000000', captcha: '654321', newpassword: 'newpass1' })
    expect(toastTitles(app)).toEqual(['重置密码成功'])
    expect(app.nav.top!.path).toBe('pages/user')
    // A single entry means that the switch to the tab cleared the auth screens, so going back
    // cannot return to the used reset form.
    expect(app.nav.stack).toHaveLength(1)
  })
})

describe('agreement links', () => {
  it.each([
    { link: '.is-user', id: '11', title: '用户协议' },
    { link: '.is-privacy', id: '12', title: '隐私保护' },
  ])('open the article $title named by the app settings', async ({ link, id, title }) => {
    const app = await openOn('pages/user/auth/register')
    const { useCommonStore } = await import('@/store/modules/common')
    // Set after the screen has opened, so the link has to read the settings when it is clicked.
    // The numeric 11 then appears as the string 11 in the query.
    useCommonStore().appConfig = { user_agreement: 11, privacy_protection: 12 }
    await app.top().find(`.kv-agreement__link${link}`).trigger('click')
    await flushPromises()
    expect(topRoute(app)).toEqual({ path: 'pages/article/details', query: { id, title } })
  })
})

describe('profile completion', () => {
  const DEFAULT_AVATAR = '/assets/addons/kivoshop/img/common/mine_def_touxiang_3x.png'
  // Reads the first completion request and throws if none was sent, so it is usable only after a
  // submit that passed validation.
  const sentAvatar = (app: BootedApp) => (app.platform.http.callsTo('/kivoshop/user/perfect')[0].body as { avatarUrl: string }).avatarUrl

  it('asks for a name before anything is sent', async () => {
    const app = await openOn('pages/user/auth/perfect?token=prov-1')
    await submitForm(app)
    expect(toastTitles(app)).toEqual(['请填写用户名'])
    expect(app.platform.http.calls).toHaveLength(0)
  })

  // The replies are raw JSON text because an upload answers with a string that still has to be
  // parsed; the Error row stands for a transfer that never completes. Only a reply with code 1 and
  // a url may replace the default avatar.
  it.each([
    { name: 'an uploaded avatar is sent', reply: '{"code":1,"msg":"ok","data":{"url":"/u/9.png"}}', sent: '/u/9.png' },
    { name: 'a reply without url keeps the default', reply: '{"code":1,"msg":"ok","data":{}}', sent: DEFAULT_AVATAR },
    { name: 'a refused upload keeps the default', reply: '{"code":0,"msg":"文件过大","data":null}', sent: DEFAULT_AVATAR },
    { name: 'a failed upload keeps the default', reply: new Error('offline'), sent: DEFAULT_AVATAR },
  ])('$name, with no message', async ({ reply, sent }) => {
    const app = await openOn('pages/user/auth/perfect?token=prov-1', {
      before: (p) => {
        p.media.picks = [{ path: 'blob:pick-1', file: new Blob(['x']) }]
        p.http.uploadAnswers.push(reply)
        // Code 0 ends the flow after the request, so no login handling follows, while the body is
        // still recorded for the assertion.
        p.http.on('/kivoshop/user/perfect', { code: 0, msg: 'stop here', data: null })
      },
    })
    await app.top().find('.kv-perfect__avatar').trigger('click')
    await flushPromises()
    // Strips everything up to the last /api, which keeps the check independent of the configured
    // host.
    expect(app.platform.http.uploads.map((u) => [u.url.replace(/^.*\/api/, ''), u.name])).toEqual([['/kivoshop/common/upload', 'file']])
    // Has to stand before the submit, whose refusal could bring a message of its own.
    expect(toastTitles(app)).toEqual([])
    await typeInto(app, 'nickname', '新用户')
    await submitForm(app)
    expect(sentAvatar(app)).toBe(sent)
  })
})
