// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleServer } from '../../support/sample-server'

// The shipped account handler and fixture, on a server of their own.
const sample = useSampleServer('kv-accounts-')
/**
 * Takes the body before the token, while send wants the token first. Without a token the call is
 * made as a logged-out client.
 */
const api = (p: string, body?: unknown, token = '') => sample.send(p, token, body)

/** Reads the captcha text back from the picture, as a person would. */
function solve(image: string): string {
  // The picture is a data URL: the part after the comma is base64 of an SVG that draws each
  // character in a text element of its own. Joining those in document order gives the captcha.
  const svg = Buffer.from(image.split(',')[1], 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')
}

describe('sample accounts server', () => {
  it('logs the sample user in with the password and answers the token check for that token only', async () => {
    expect((await api('/kivoshop/user/login', { account: 'kivo', password: 'nope1234' })).code).toBe(0)
    // The mobile number is accepted as the account as well as the user name used above.
    const login = await api('/kivoshop/user/login', { account: '13800000000', password: 'kivo1234', client_id: null })
    expect(login.data.userinfo).toMatchObject({ nickname: '示例用户', mobile: '13800000000' })
    expect(login.data.userinfo).not.toHaveProperty('password')
    // The token check is told apart by msg, ok or fail.
    expect((await api('/kivoshop/token/check', undefined, login.data.token)).msg).toBe('ok')
    expect((await api('/kivoshop/token/check', undefined, 'made-up')).msg).toBe('fail')
    const refresh = await api('/kivoshop/user/refresh', {}, login.data.token)
    expect(refresh.data.statistics.order.whole).toBe(18)
    // The same refresh without a token is refused, so the statistics belong to a login.
    expect((await api('/kivoshop/user/refresh', {})).code).toBe(0)
  })

  it('asks for the picture captcha from the second code on, and honours only the right answer once', async () => {
    // The cases share one server, which remembers the numbers it has seen, so each case takes a
    // number of its own.
    const mobile = '13900000077'
    expect((await api('/kivoshop/sms/send', { event: 'register', mobile })).code).toBe(1)
    // Code 4 is the demand for a picture captcha: the first send for this number passed without
    // one, the second does not.
    expect((await api('/kivoshop/sms/send', { event: 'register', mobile })).code).toBe(4)
    const first = (await api('/kivoshop/validate/captcha')).data
    expect(first.image).toMatch(/^data:image\/svg\+xml;base64,/)
    // A wrong answer uses the key up as well, which the next call relies on.
    expect((await api('/kivoshop/sms/send', { event: 'register', mobile, captcha_key: first.key, captcha_code: 'XXXX' })).code).toBe(0)
    // A used key is gone, even with the right answer.
    expect((await api('/kivoshop/sms/send', { event: 'register', mobile, captcha_key: first.key, captcha_code: solve(first.image) })).code).toBe(0)
    const second = (await api('/kivoshop/validate/captcha')).data
    // A fresh key with the right answer passes, and the lower case shows that letter case does not
    // matter.
    expect((await api('/kivoshop/sms/send', { event: 'register', mobile, captcha_key: second.key, captcha_code: solve(second.image).toLowerCase() })).code).toBe(1)
  })

  it('registers with the SMS code, after which the number is taken and logs in by code', async () => {
    const mobile = '13900000088'
    expect((await api(`/kivoshop/validate/check_mobile_available?mobile=${mobile}`)).code).toBe(1)
    await api('/kivoshop/sms/send', { event: 'register', mobile })
    // A wrong code does not use up the one that was sent, since the right one still works in the
    // next call.
    expect((await api('/kivoshop/user/register', { mobile, captcha: '000000' })).code).toBe(0)
    const reg = await api('/kivoshop/user/register', { mobile, captcha: '123456' })
    expect(reg.code).toBe(1)
    // The two checks mirror each other: after the registration, available turns to 0 and exist
    // gives 1.
    expect((await api(`/kivoshop/validate/check_mobile_available?mobile=${mobile}`)).code).toBe(0)
    expect((await api(`/kivoshop/validate/check_mobile_exist?mobile=${mobile}`)).code).toBe(1)
    // The code worked once.
    expect((await api('/kivoshop/user/mobilelogin', { mobile, captcha: '123456' })).code).toBe(0)
  })

  it('an outside provider user completes the profile once, then logs in bound', async () => {
    const loginData = { openid: 'o-1' }
    const first = await api('/kivoshop/user/third', { platform: 'wechat', loginData })
    expect(first.data).toMatchObject({ binding: 0 })
    const done = await api('/kivoshop/user/perfect', { token: first.data.token, avatarUrl: '/a.png', nickName: '微信用户', gender: 0 })
    expect(done.data.userinfo).toMatchObject({ nickname: '微信用户', avatar: '/a.png' })
    // The token of the first answer was used up by the completed profile, so a second completion
    // with it is refused.
    expect((await api('/kivoshop/user/perfect', { token: first.data.token, nickName: 'x' })).code).toBe(0)
    // The same openid now finds its user: binding is 1 and the user record comes along, so no
    // profile form is needed.
    const again = await api('/kivoshop/user/third', { platform: 'wechat', loginData })
    expect(again.data).toMatchObject({ binding: 1, userinfo: { nickname: '微信用户' } })
  })
})
