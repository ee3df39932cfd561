/*
 * Drives the SMS code screen through its cells, count-down, resend, picture captcha and keyboard
 * input. openCode puts the screen on top of the phone entry, and loading it sends the first SMS,
 * so the send answer must be registered before the boot. Intervals are faked, and the cases move
 * the count-down by hand while requests are settled with flushPromises. Most assertions read the
 * cells, the focused cell, the count and the recorded requests together, because one key press can
 * change all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openOn, press, toastTitles, typeCode } from './auth-helpers'
import type { BootedApp } from '../../support/app'
import type { TestPlatform } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'

const SENT = '验证码发送成功'
/**
 * Each fetch gives the same key and picture, so a second fetch shows in the number of calls and
 * not in the content.
 */
const CAPTCHA = { code: 1, msg: 'ok', data: { key: 'k1', image: 'data:image/png;base64,AAAA' } }

beforeEach(() => {
  document.body.innerHTML = ''
  // Faked before the screen loads, so that its count-down runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const cells = (app: BootedApp) => app.top().findAll('.kv-validcode__cell').map((c) => c.text())
/**
 * Counts from 1, so typing '12345' gives 6. With no focused cell, findIndex gives -1 and the
 * result is 0.
 */
const focus = (app: BootedApp) => app.top().findAll('.kv-validcode__cell').findIndex((c) => c.classes('is-focus')) + 1
/**
 * Needs the element to be there. Cases that expect no count-down look for it with exists()
 * instead.
 */
const countdown = (app: BootedApp) => app.top().find('.kv-validcode__count').text()
const sends = (app: BootedApp) => app.platform.http.callsTo('/kivoshop/sms/send')

/** The code screen over the SMS-login entry, opened the way the entry opens it. */
async function openCode(event: string, before?: (p: TestPlatform) => void) {
  const app = await openOn('pages/user/auth/phone?mobile=13800000000', {
    before: (p) => {
      p.http.on('/kivoshop/sms/send', { code: 1, msg: 'ok', data: null })
      before?.(p)
    },
  })
  // Pushed over the phone screen and not booted directly, so that giving up the captcha has a
  // screen to go back to.
  await app.nav.push(`/pages/user/auth/validcode?event=${event}&mobile=13800000000`)
  await flushPromises()
  return app
}

describe('SMS code screen', () => {
  it('sends the code on load and counts down from 60 in one-second steps', async () => {
    const app = await openCode('mobilelogin')
    // The first send carries no captcha fields; they are added once the server has asked for them.
    expect(sends(app).map((c) => c.body)).toEqual([{ event: 'mobilelogin', mobile: '13800000000' }])
    expect(toastTitles(app)).toEqual([SENT])
    expect(countdown(app)).toContain('60')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(countdown(app)).toContain('57')
  })

  it('starts the attempt on the sixth digit and frees the cells while it is judged', async () => {
    const app = await openCode('mobilelogin', (p) => void p.http.on('/kivoshop/user/mobilelogin', { code: 0, msg: '验证码不正确', data: null }))
    await typeCode(app, '12345')
    expect(cells(app)).toEqual(['1', '2', '3', '4', '5', ''])
    expect(focus(app)).toBe(6)
    // Five digits must not start an attempt, and the focus waits in the sixth cell.
    expect(app.platform.http.callsTo('/kivoshop/user/mobilelogin')).toHaveLength(0)
    await press(app, '6')
    expect(app.platform.http.callsTo('/kivoshop/user/mobilelogin').map((c) => (c.body as { captcha: string }).captcha)).toEqual(['123456'])
    // Refused: the server's message ends the loading indicator; the next digit goes into the first cell.
    expect(toastTitles(app).at(-1)).toBe('验证码不正确')
    expect(app.platform.ui.state.loading).toBe(false)
    expect(cells(app)).toEqual(['', '', '', '', '', ''])
    expect(focus(app)).toBe(1)
    await typeCode(app, '654321')
    // The second attempt holds its own six digits and nothing left over from the first.
    expect(app.platform.http.callsTo('/kivoshop/user/mobilelogin').map((c) => (c.body as { captcha: string }).captcha)).toEqual(['123456', '654321'])
  })

  it('delete removes the last digit (nothing with none) and clear empties every cell', async () => {
    const app = await openCode('mobilelogin')
    // With no digit there is nothing to delete, and the focus stays on cell 1.
    await press(app, 'delete')
    expect([cells(app), focus(app)]).toEqual([['', '', '', '', '', ''], 1])
    await typeCode(app, '987')
    await press(app, 'delete')
    // Of 9, 8, 7 the last is gone, and the third cell is the next to be filled.
    expect([cells(app), focus(app)]).toEqual([['9', '8', '', '', '', ''], 3])
    await press(app, '清空')
    expect([cells(app), focus(app)]).toEqual([['', '', '', '', '', ''], 1])
  })

  // At 10 500 ms the timer has ticked ten times and is halfway to the next tick. The resend sets
  // the count to 60 but leaves that timer running, so 59 comes after 500 ms. At 61 000 ms the
  // count-down is over, and a new timer needs its full 1000 ms.
  it.each([
    { name: 'during the count-down keeps the running timer', elapsed: 10_500, firstTick: 500 },
    { name: 'after the count-down ended starts a new one', elapsed: 61_000, firstTick: 1000 },
  ])('a resend $name: back to 60, next tick after $firstTick ms', async ({ elapsed, firstTick }) => {
    const app = await openCode('mobilelogin')
    vi.advanceTimersByTime(elapsed)
    await flushPromises()
    await typeCode(app, '12')
    await app.top().find('.kv-validcode__again').trigger('click')
    await flushPromises()
    expect(sends(app)).toHaveLength(2)
    // The two digits typed before belong to the old code, so the resend clears them.
    expect(cells(app)).toEqual(['', '', '', '', '', ''])
    expect(focus(app)).toBe(1)
    expect(countdown(app)).toContain('60')
    // Stops 1 ms short of the tick, and the step after it adds that last one. Together they fix
    // the moment of the tick exactly.
    vi.advanceTimersByTime(firstTick - 1)
    await flushPromises()
    expect(countdown(app)).toContain('60')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(countdown(app)).toContain('59')
    // A second timer beside the first would make the count fall twice as fast.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refused send starts no count-down; a resend after it sends again', async () => {
    const app = await openCode('mobilelogin', (p) => void p.http.on('/kivoshop/sms/send', { code: 0, msg: '发送太频繁', data: null }))
    expect(toastTitles(app)).toEqual(['发送太频繁'])
    // With no code on its way there is nothing to wait for, and a resend is possible at once.
    expect(app.top().find('.kv-validcode__count').exists()).toBe(false)
    app.platform.http.on('/kivoshop/sms/send', { code: 1, msg: 'ok', data: null })
    await app.top().find('.kv-validcode__again').trigger('click')
    await flushPromises()
    expect(sends(app)).toHaveLength(2)
    expect(toastTitles(app).at(-1)).toBe(SENT)
  })

  it('"resetpwd" opens the new-password form with the code, kept out of the address', async () => {
    const app = await openCode('resetpwd')
    // A password change of a logged-in user: the form names the account.
    useUserStore().login({ userinfo: { username: 'kivo', mobile: '13800000000' }, token: 'tok' })
    await typeCode(app, '112233')
    expect(app.nav.top!.path).toBe('pages/user/auth/resetpwd')
    // The query holds the number alone, so the code reaches the form by another way than the
    // route.
    expect(app.nav.top!.query).toEqual({ mobile: '13800000000' })
    expect(app.platform.history.entries.join(' ')).not.toContain('112233')
    expect(app.platform.ui.state.loading).toBe(false)
    // The code is not judged on this screen for a password change; it goes to the server with the
    // new password.
    expect(app.platform.http.calls.map((c) => c.path)).toEqual(['/kivoshop/sms/send'])
    expect(app.top().find('.kv-auth__line').text()).toBe('修改kivo密码')
    app.platform.http.on('/kivoshop/user/resetpwd', { code: 0, msg: '验证码已过期', data: null })
    await app.top().find('input[name="newpassword"]').setValue('newpass1')
    await app.top().find('form').trigger('submit')
    await flushPromises()
    // Shows that the code typed earlier did arrive in the form.
    expect(app.platform.http.callsTo('/kivoshop/user/resetpwd').map((c) => c.body)).toEqual([
      { mobile: '13800000000', captcha: '112233', newpassword: 'newpass1' },
    ])
  })
})

describe('picture captcha before the SMS', () => {
  async function openWithCaptcha() {
    const app = await openCode('register', (p) => {
      p.http.on('/kivoshop/sms/send', (req: { body?: unknown }) => {
        const body = req.body as Record<string, unknown>
        // Three answers: no captcha key asks for the picture with code 4, AB12 sends the SMS, and
        // another text is refused with code 0.
        return body.captcha_key === undefined
          ? { code: 4, msg: '请先完成图形验证', data: null }
          : body.captcha_code === 'AB12'
            ? { code: 1, msg: 'ok', data: null }
            : { code: 0, msg: '图形验证码错误', data: null }
      })
      p.http.on('/kivoshop/validate/captcha', CAPTCHA)
    })
    return app
  }
  const captchaInput = (app: BootedApp) => app.wrapper.find('.kivo-captcha__input input')

  it('solved: sends the code with the captcha answer and starts the count-down', async () => {
    const app = await openWithCaptcha()
    expect(app.wrapper.find('.kivo-captcha__image').attributes('src')).toBe(CAPTCHA.data.image)
    await captchaInput(app).setValue('XX')
    await app.wrapper.find('.kivo-captcha__ok').trigger('click')
    await flushPromises()
    // A wrong answer shows the server's message and fetches a new picture.
    expect(toastTitles(app).at(-1)).toBe('图形验证码错误')
    // One fetch when the server first asked and one after the wrong answer.
    expect(app.platform.http.callsTo('/kivoshop/validate/captcha')).toHaveLength(2)
    expect(app.top().find('.kv-validcode__count').exists()).toBe(false)
    await captchaInput(app).setValue('AB12')
    await app.wrapper.find('.kivo-captcha__ok').trigger('click')
    await flushPromises()
    // The same request as the first send, with the key of the picture and the typed text added.
    expect(sends(app).at(-1)!.body).toEqual({ event: 'register', mobile: '13800000000', captcha_key: 'k1', captcha_code: 'AB12' })
    expect(toastTitles(app).at(-1)).toBe(SENT)
    expect(countdown(app)).toContain('60')
    expect(app.nav.top!.path).toBe('pages/user/auth/validcode')
  })

  it('given up: back to the screen that asked for the code', async () => {
    const app = await openWithCaptcha()
    await app.wrapper.find('.kivo-captcha__cancel').trigger('click')
    await flushPromises()
    // The code screen is left as well, since without an SMS there is no code to type in it.
    expect(app.nav.top!.path).toBe('pages/user/auth/phone')
    expect(toastTitles(app)).not.toContain(SENT)
  })
})

describe('typing without the touch keys', () => {
  it('takes digits and backspace from a hardware keyboard, and a pasted code', async () => {
    const app = await openCode('mobilelogin', (p) => void p.http.on('/kivoshop/user/mobilelogin', { code: 0, msg: '验证码不正确', data: null }))
    const group = app.top().find('.kv-validcode__cells')
    // The letter is ignored and Backspace takes the 2 away again, so 4 and 7 remain.
    for (const key of ['4', 'a', '2', 'Backspace', '7']) await group.trigger('keydown', { key })
    expect(cells(app)).toEqual(['4', '7', '', '', '', ''])
    // A plain event with clipboardData attached takes the place of a real paste and offers just
    // getData.
    const paste = new Event('paste') as Event & { clipboardData: { getData: () => string } }
    paste.clipboardData = { getData: () => ' 12-34 56 ' }
    group.element.dispatchEvent(paste)
    await flushPromises()
    // The pasted text is reduced to the digits 123456. Two cells already hold 47, so the four free
    // ones take 1234 and the rest is dropped. The full row starts the attempt with 471234.
    expect(app.platform.http.callsTo('/kivoshop/user/mobilelogin').map((c) => (c.body as { captcha: string }).captcha)).toEqual(['471234'])
  })
})
