/*
 * Signs users in through the app's own screens: by password, by registering with an SMS code, and
 * by an SMS code guarded by a picture captcha. No test stores a login beforehand; a successful one
 * comes from filling in the forms and ends on the user centre with the nickname shown. The request
 * log then confirms what was sent, and local storage is read to see what the password login left
 * behind. The failing case checks that a refused password changes neither the screen nor the
 * stored login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

// The address answer is set after the reset, so the reset can't undo it. It has a total of 1 and
// an empty list, so the total is its only sign of an address.
beforeEach(() => {
  app.reset()
  // The sample user has a store address, so the user centre stays on top.
  app.server.setFixture('/kivoshop/address/getaddress', { code: 1, msg: 'ok', data: { total: 1, current_page: 1, last_page: 1, data: [] } })
})

describe('password login in the browser', () => {
  it('logs in on the password screen, lands on the user centre and stays logged in after a reload', async () => {
    const { page } = await openPhone(app, 'pages/user/auth/name?name=kivo')
    const screen = topScreen(page)
    await expect(screen.getAttribute('data-route')).resolves.toBe('pages/user/auth/name')
    await expect(screen.locator('input[name="account"]').inputValue()).resolves.toBe('kivo')
    await screen.locator('input[name="password"]').fill('kivo1234')
    await screen.locator('button[type="submit"]').tap()

    await page.waitForSelector(`${onTop('pages/user')} .kv-user__nickname`)
    const centre = topScreen(page)
    await expect(centre.locator('.kv-user__nickname').innerText()).resolves.toBe('示例用户')
    // Polled because the badge may be filled later than the nickname awaited above.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-counter="evaluate"] .kv-badge')?.textContent === '4')
    await expect(centre.locator('.kv-user__figure b').allInnerTexts()).resolves.toEqual(['5', '12', '18'])
    expect(new URL(page.url()).hash).toBe('#/pages/user')
    // A single screen on the stack means the login screen was replaced, so going back can't return
    // to it.
    await expect(page.locator('.kv-screen').count()).resolves.toBe(1)

    const [login] = serverRequests(app.server, '/kivoshop/user/login')
    expect(login.body).toMatchObject({ account: 'kivo', password: 'kivo1234' })
    // Only the presence of client_id is checked; its value isn't fixed by the test.
    expect(login.body).toHaveProperty('client_id')
    // Every key and value is joined into one text, so the password would be found under any key,
    // even inside a nested record. It has only letters and digits, which JSON escaping leaves
    // unchanged.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    expect(stored).not.toContain('kivo1234')
    // A user without a field role sees no role entry and no refusal message.
    await expect(centre.locator('[data-entry="司机配送"], [data-entry="业务员中心"]').count()).resolves.toBe(0)
    await expect(page.locator('.van-toast:visible').count()).resolves.toBe(0)

    // Emptying the log here ensures that the token check read below belongs to the reload and not
    // to the first start.
    app.server.clearRequests()
    await page.reload({ waitUntil: 'networkidle' })
    await page.waitForSelector(`${onTop('pages/user')} .kv-user__nickname`)
    await expect(topScreen(page).locator('.kv-user__nickname').innerText()).resolves.toBe('示例用户')
    const [check] = serverRequests(app.server, '/kivoshop/token/check')
    expect(check.headers.token).not.toBe('')
    await page.context().close()
  })

  it('a wrong password keeps the screen and logs nobody in', async () => {
    const { page } = await openPhone(app, 'pages/user/auth/name?name=kivo')
    await topScreen(page).locator('input[name="password"]').fill('wrong-pass')
    await topScreen(page).locator('button[type="submit"]').tap()
    // Once this message shows, the refusal has been handled, so the checks that follow aren't made
    // too early.
    await page.waitForSelector('.van-toast:has-text("账号或密码错误")')
    await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/user/auth/name')
    await expect(page.evaluate(() => localStorage.getItem('kivoshop:user'))).resolves.toBeNull()
    await page.context().close()
  })
})

describe('registration by SMS code in the browser', () => {
  it('goes from the entry through registration and the code screen to the new user centre', async () => {
    const { page } = await openPhone(app, 'pages/user/auth/auth')
    const mobile = '13700000123'
    await topScreen(page).locator('input[name="account"]').fill(mobile)
    await topScreen(page).locator('.kv-agreement__box').tap()
    await topScreen(page).locator('button[type="submit"]').tap()
    // Submitting the entry form with this number opens a dialog, and confirming it leads on to the
    // registration screen.
    await page.locator('.van-dialog__confirm').tap()

    await page.waitForSelector(onTop('pages/user/auth/register'))
    await expect(topScreen(page).locator('input[name="mobile"]').inputValue()).resolves.toBe(mobile)
    // Agreement has to be given again here; the tick made on the entry screen doesn't carry over.
    await topScreen(page).locator('.kv-agreement__box').tap()
    await topScreen(page).locator('button[type="submit"]').tap()

    await page.waitForSelector(onTop('pages/user/auth/validcode'))
    await page.waitForSelector('.van-toast:has-text("验证码发送成功")')
    // The anchored pattern makes a key match by its whole text. No submit button is tapped
    // afterwards: the sixth digit itself sends the form.
    for (const digit of '123456') await topScreen(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

    await page.waitForSelector(`${onTop('pages/user')} .kv-user__nickname`)
    // The new user's nickname ends in the last four digits of the mobile number: 13700000123 gives
    // 0123.
    await expect(topScreen(page).locator('.kv-user__nickname').innerText()).resolves.toBe('用户0123')
    const [register] = serverRequests(app.server, '/kivoshop/user/register')
    expect(register.body).toMatchObject({ mobile, captcha: '123456' })
    await page.context().close()
  })
})


describe('SMS-code login with the picture captcha in the browser', () => {
  it('asks for the picture on a resend, sends the code once it is solved and logs in by code', async () => {
    const { page } = await openPhone(app, 'pages/user/auth/phone?mobile=13800000000')
    await topScreen(page).locator('button[type="submit"]').tap()
    await page.waitForSelector(onTop('pages/user/auth/validcode'))
    await page.waitForSelector('.van-toast:has-text("验证码发送成功")')

    // The sample server wants the picture from the second code on.
    await topScreen(page).locator('.kv-validcode__again').tap()
    // Selecting by a data: source waits for the picture itself, not just for an image element that
    // is still empty.
    const picture = page.locator('.kivo-captcha__image[src^="data:"]')
    await picture.waitFor()
    const src = (await picture.getAttribute('src')) ?? ''
    const svg = Buffer.from(src.split(',')[1], 'base64').toString('utf8')
    // The sample captcha is an SVG with its characters in text elements. Joining their contents in
    // document order gives the answer, so elements holding "a" and "b" give "ab".
    const text = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
    await page.locator('.kivo-captcha__input input').fill(text)
    await page.locator('.kivo-captcha__ok').tap()
    // The third send is read from the log only after the dialog has closed; an earlier look could
    // miss it.
    await page.locator('.kivo-captcha__body').waitFor({ state: 'hidden' })
    const sends = serverRequests(app.server, '/kivoshop/sms/send')
    // Three sends are expected in order: the first on the way to the code screen, the resend that
    // brings up the picture, and the repeat carrying the solved text. The first two must have no
    // captcha_code.
    expect(sends.map((r) => r.body)).toEqual([
      { event: 'mobilelogin', mobile: '13800000000' },
      { event: 'mobilelogin', mobile: '13800000000' },
      expect.objectContaining({ event: 'mobilelogin', mobile: '13800000000', captcha_code: text }),
    ])

    for (const digit of '123456') await topScreen(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await page.waitForSelector(`${onTop('pages/user')} .kv-user__nickname`)
    await expect(topScreen(page).locator('.kv-user__nickname').innerText()).resolves.toBe('示例用户')
    const [login] = serverRequests(app.server, '/kivoshop/user/mobilelogin')
    expect(login.body).toMatchObject({ mobile: '13800000000', captcha: '123456' })
    await page.context().close()
  })
})
