/*
 * Runs each way of logging in through the same table and checks that they all finish alike: user
 * store first, then the cart, the chat list where the case wants it, and a relaunch of the return
 * route. bootCase opens the case's screen with its answers and spies on the three stores, act does
 * what the user would do, and the assertions compare the request body, the calls and the
 * navigation stack. The single tests after the table cover what is special to the outside
 * provider, the phone-number grant and the password field. The last group checks returnTarget and
 * clientId directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clientId, returnTarget } from '@/lib/account/login'
import { useUserStore } from '@/store/modules/user'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { loginAnswer, openOn, submitForm, typeCode, typeInto, USER_INFO } from './auth-helpers'
import type { BootedApp } from '../../support/app'
import type { TestPlatform } from '@/platform/testing'

/**
 * The route has a query of its own with an encoded space, so a missing or doubled decoding would
 * show. Encoded, %20 becomes %2520; decoded once as url it is %20 again, and the goods screen
 * reads 'a b'.
 */
const RETURN = '/pages/product/goods?id=7&from=a%20b'
const enc = encodeURIComponent(RETURN)

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * sent is the complete request body, so an extra field fails the case as well as a missing one.
 * answer falls back to loginAnswer(), and before runs after the default answers are in place, so
 * it can replace them.
 */
interface LoginCase {
  name: string
  hash: string
  endpoint: string
  answer?: unknown
  act: (app: BootedApp) => Promise<void>
  sent: Record<string, unknown>
  chat: boolean
  before?: (p: TestPlatform) => void
}

/**
 * Only encryptedData and iv go on to the server; errMsg tells whether the grant was given.
 */
const GRANT = { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-1', iv: 'iv-1' }

const withSms = (event: string) => `pages/user/auth/validcode?event=${event}&mobile=13800000000`

const cases: LoginCase[] = [
  {
    name: 'password',
    hash: 'pages/user/auth/name?name=kivo',
    endpoint: '/kivoshop/user/login',
    // The account is not typed, as it comes from the name in the hash.
    act: async (app) => {
      await typeInto(app, 'password', 'kivo1234')
      await submitForm(app)
    },
    sent: { account: 'kivo', password: 'kivo1234', client_id: 'cid-9' },
    chat: true,
  },
  // The two logins that end on the code screen: the code typed there goes with the number.
  ...(
    [
      { name: 'SMS code', event: 'mobilelogin', code: '246810', chat: false },
      { name: 'registration', event: 'register', code: '135790', chat: true },
    ] as const
  ).map(({ name, event, code, chat }) => ({
    name,
    hash: withSms(event),
    endpoint: `/kivoshop/user/${event}`,
    // No form is submitted here: the sixth digit starts the attempt by itself.
    act: (app: BootedApp) => typeCode(app, code),
    sent: { mobile: '13800000000', captcha: code, client_id: 'cid-9' },
    chat,
  })),
  {
    name: 'outside provider, account bound',
    hash: 'pages/user/auth/auth',
    endpoint: '/kivoshop/user/third',
    answer: { code: 1, msg: 'ok', data: { binding: 1, token: 'tok-1', userinfo: USER_INFO } },
    // The button is named weixin, but the platform sent to the server is wechat.
    act: async (app) => {
      await app.top().find('[data-provider="weixin"]').trigger('click')
      await flushPromises()
    },
    sent: { platform: 'wechat', loginData: { openid: 'test-openid' }, client_id: 'cid-9' },
    chat: true,
  },
  {
    name: 'phone-number grant',
    hash: 'pages/user/auth/auth',
    endpoint: '/kivoshop/user/phone',
    // Has to be set before the boot, because the entry draws no grant button without a
    // phone-number service.
    before: (p) => void (p.oauth.phoneNumber = async () => GRANT),
    act: async (app) => {
      await app.top().find('.kv-entry__grant').trigger('click')
      await flushPromises()
    },
    // No login-service result on the entry yet, so no code.
    sent: { encryptedData: 'enc-1', iv: 'iv-1', code: null, client_id: 'cid-9' },
    chat: false,
  },
  {
    name: 'profile completion',
    hash: 'pages/user/auth/perfect?token=prov-1&platform=wechat',
    endpoint: '/kivoshop/user/perfect',
    // The token comes from the hash and is sent on. The platform in the hash is not part of the
    // body, and neither is a client_id.
    act: async (app) => {
      await typeInto(app, 'nickname', '新用户')
      await submitForm(app)
    },
    // The default avatar goes when none was picked; gender is always 0.
    sent: { token: 'prov-1', avatarUrl: '/assets/addons/kivoshop/img/common/mine_def_touxiang_3x.png', nickName: '新用户', gender: 0 },
    chat: true,
  },
]

/**
 * Opens the case's screen with url added to its hash, or without it for null. The separator
 * depends on the hash: the code screens already have a query and get &url=, while the plain entry
 * gets ?url=.
 */
async function bootCase(c: LoginCase, url: string | null) {
  const hash = url === null ? c.hash : `${c.hash}${c.hash.includes('?') ? '&' : '?'}url=${url}`
  const app = await openOn(hash, {
    storage: { 'kivoshop:chat_client_id': 'cid-9' },
    before: (p) => {
      p.http.on(c.endpoint, c.answer ?? loginAnswer())
      // The code screen sends its SMS on load, so those cases need this answer before any digit is
      // typed.
      p.http.on('/kivoshop/sms/send', { code: 1, msg: 'ok', data: null })
      c.before?.(p)
    },
  })
  // The user store's login is only watched and runs for real, which lets isLogin turn true. Cart
  // and chat are replaced, so they ask the server for nothing and the recorded calls stay those of
  // the login.
  const spies = {
    user: vi.spyOn(useUserStore(), 'login'),
    cart: vi.spyOn(useCartStore(), 'login').mockResolvedValue(true),
    chat: vi.spyOn(useChatStore(), 'get').mockImplementation(() => undefined),
  }
  return { app, spies }
}

describe('every login ends in the same completion', () => {
  it.each(cases)('$name: logs in, brings the cart (and the chat list) in, relaunches the return route', async (c) => {
    const { app, spies } = await bootCase(c, enc)
    await c.act(app)
    await flushPromises()
    // Comparing the whole list proves a single request as well as its body.
    expect(app.platform.http.callsTo(c.endpoint).map((r) => r.body)).toEqual([c.sent])
    expect(spies.user).toHaveBeenCalledWith({ userinfo: USER_INFO, token: 'tok-1' })
    expect(spies.cart).toHaveBeenCalledTimes(1)
    expect(spies.chat).toHaveBeenCalledTimes(c.chat ? 1 : 0)
    // The cart is brought in for the logged-in user, so the user store has to be filled first.
    expect(spies.user.mock.invocationCallOrder[0]).toBeLessThan(spies.cart.mock.invocationCallOrder[0])
    // The stack holds just the return route: the login screens are gone, so going back cannot
    // reach them.
    expect(app.nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/product/goods', { id: '7', from: 'a b' }]])
    expect(useUserStore().isLogin).toBe(true)
    expect(app.platform.ui.state.loading).toBe(false)
  })

  it.each(cases)('$name: without a return route lands on the user centre tab', async (c) => {
    const { app } = await bootCase(c, null)
    await c.act(app)
    await flushPromises()
    // Again a single entry, this time the fallback for a missing url.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/user'])
    expect(app.nav.tabs.has('pages/user')).toBe(true)
  })

  it.each(cases)('$name: a refused login stays on the screen and logs nobody in', async (c) => {
    const { app, spies } = await bootCase(c, enc)
    // Replaces the good answer that bootCase registered; it must happen before act sends the
    // request.
    app.platform.http.on(c.endpoint, { code: 0, msg: '登录失败了', data: null })
    await c.act(app)
    await flushPromises()
    // toContain and not an exact list, because the code screen has already shown its message about
    // the sent SMS.
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('登录失败了')
    expect(spies.user).not.toHaveBeenCalled()
    expect(spies.cart).not.toHaveBeenCalled()
    expect(app.nav.top!.path).toBe(c.hash.split('?')[0])
  })

  // A binding of 0 brings a token but no user record. The token goes to the profile form with the
  // platform and the return route, and nobody is logged in yet.
  it('an outside provider seen for the first time goes to profile completion, logged out', async () => {
    const app = await openOn(`pages/user/auth/auth?url=${enc}`, {
      before: (p) => void p.http.on('/kivoshop/user/third', { code: 1, msg: 'ok', data: { binding: 0, token: 'prov-2' } }),
    })
    await app.top().find('[data-provider="weixin"]').trigger('click')
    await flushPromises()
    // With no chat id stored, the field is sent as null and not left out.
    expect((app.platform.http.callsTo('/kivoshop/user/third')[0].body as { client_id: unknown }).client_id).toBeNull()
    expect(app.nav.top!.path).toBe('pages/user/auth/perfect')
    expect(app.nav.top!.query).toEqual({ token: 'prov-2', platform: 'wechat', url: RETURN })
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a failing login service shows its message and sends nothing', async () => {
    // An Error as the result makes the test login service fail instead of answering.
    const app = await openOn('pages/user/auth/auth', { before: (p) => void (p.oauth.result = new Error('用户取消')) })
    await app.top().find('[data-provider="weixin"]').trigger('click')
    await flushPromises()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['用户取消'])
    // The loading indicator has to end on this path too, although no server answer comes to end
    // it.
    expect(app.platform.ui.state.loading).toBe(false)
    expect(app.platform.http.callsTo('/kivoshop/user/third')).toHaveLength(0)
  })

  it('a refused phone-number grant stays on the entry without any message', async () => {
    const app = await openOn('pages/user/auth/auth', {
      // The service resolves normally here and reports the refusal in errMsg alone, so the screen
      // has to read that text. There is nothing to catch.
      before: (p) => void (p.oauth.phoneNumber = async () => ({ errMsg: 'getPhoneNumber:fail user deny' })),
    })
    await app.top().find('.kv-entry__grant').trigger('click')
    await flushPromises()
    expect(app.platform.http.calls).toHaveLength(0)
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.nav.top!.path).toBe('pages/user/auth/auth')
  })

  // The order of the taps matters. The provider login is refused by the server, but the entry
  // keeps the code of the service result, and the grant then sends it. A grant tapped first would
  // send null, as in the table.
  it("a phone-number grant sends the code of the entry's last login-service result", async () => {
    const app = await openOn('pages/user/auth/auth', {
      before: (p) => {
        p.oauth.result = { openid: 'o-1', code: 'svc-code-1' }
        p.oauth.phoneNumber = async () => GRANT
        p.http.on('/kivoshop/user/third', { code: 0, msg: '授权失败', data: null })
        p.http.on('/kivoshop/user/phone', loginAnswer())
      },
    })
    await app.top().find('[data-provider="weixin"]').trigger('click')
    await flushPromises()
    await app.top().find('.kv-entry__grant').trigger('click')
    await flushPromises()
    expect((app.platform.http.callsTo('/kivoshop/user/phone')[0].body as { code: unknown }).code).toBe('svc-code-1')
    expect(useUserStore().isLogin).toBe(true)
  })

  it('without a phone-number service the entry offers no grant', async () => {
    const app = await openOn('pages/user/auth/auth')
    expect(app.top().find('.kv-entry__grant').exists()).toBe(false)
  })

  it('keeps no password on the screen or in storage after the request', async () => {
    const app = await openOn('pages/user/auth/name?name=kivo', {
      before: (p) => void p.http.on('/kivoshop/user/login', { code: 0, msg: '账号或密码错误', data: null }),
    })
    await typeInto(app, 'password', 'kivo1234')
    await submitForm(app)
    // The login was refused, so the form is still shown, and its field has to be empty by then.
    expect((app.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('')
    expect(JSON.stringify(app.platform.storage.dump())).not.toContain('kivo1234')
  })
})

describe('return route and chat id', () => {
  // A known page is accepted with or without the leading slash, which is added when absent, and
  // its query is kept. A missing or empty value, an unknown page, a full address, one starting
  // with two slashes and a script all fall back to the user centre.
  it.each([
    { url: undefined, target: '/pages/user' },
    { url: '', target: '/pages/user' },
    { url: '/pages/product/goods?id=7', target: '/pages/product/goods?id=7' },
    { url: 'pages/user/order/order?state=2', target: '/pages/user/order/order?state=2' },
    { url: '/pages/user', target: '/pages/user' },
    { url: '/pages/secret/admin', target: '/pages/user' },
    { url: 'https://evil.example/pages/index', target: '/pages/user' },
    { url: '//evil.example/pages/index', target: '/pages/user' },
    { url: 'javascript:alert(1)', target: '/pages/user' },
  ])('"$url" returns to $target', ({ url, target }) => {
    expect(returnTarget(url)).toBe(target)
  })

  // An empty stored id counts as none and is sent as null.
  it.each([
    { stored: undefined, sent: null },
    { stored: '', sent: null },
    { stored: 'abc-1', sent: 'abc-1' },
  ])('a stored chat id of $stored is sent as $sent', async ({ stored, sent }) => {
    const app = await openOn('pages/user/auth/name?name=kivo', {
      storage: stored === undefined ? {} : { 'kivoshop:chat_client_id': stored },
      before: (p) => void p.http.on('/kivoshop/user/login', loginAnswer()),
    })
    // Checked twice, from the function and in the request body, so the login form must really use
    // it.
    expect(clientId()).toBe(sent)
    await typeInto(app, 'password', 'kivo1234')
    await submitForm(app)
    expect((app.platform.http.callsTo('/kivoshop/user/login')[0].body as { client_id: unknown }).client_id).toBe(sent)
  })
})
