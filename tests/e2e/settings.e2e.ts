/*
 * Walks the account screens as a user would: saving the profile and logging out, changing the
 * avatar, flipping the sound switch, and cancelling the account. Three of the tests log in through
 * the password form with logIn, and the last opens its screen already logged in. Each flow is
 * checked from three sides: what the screen shows, what the dev server logged, and what
 * localStorage holds. The app and its request log are shared by the tests, so the log is cleared
 * right before a stretch whose requests are counted or must be absent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { png } from '../../dev/make-images.mjs'
import { onTop, openPhone, reopenScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

/** A fresh phone logged in through the password screen; ends on the user centre. */
async function logIn(): Promise<Page> {
  // Goes through the real form, so the stored user and token are the ones the app itself writes
  // after a login.
  const { page } = await openPhone(app, 'pages/user/auth/name')
  await page.waitForSelector(onTop('pages/user/auth/name'))
  await topScreen(page).locator('input[name="account"]').fill('13800000000')
  await topScreen(page).locator('input[name="password"]').fill('kivo1234')
  await topScreen(page).locator('button[type="submit"]').tap()
  await page.waitForSelector(`${onTop('pages/user')} .kv-user__info .kv-user__nickname`)
  return page
}

describe('account settings in the browser', () => {
  it('a logged-in user saves the profile, logs out there, and the user centre below shows nobody logged in', async () => {
    app.server.clearRequests()
    const page = await logIn()

    await topScreen(page).locator('.kv-user__info .kv-user__nickname').tap()
    await page.waitForSelector(onTop('pages/user/setting/user'))
    const profile = topScreen(page)
    await profile.locator('[data-test="nickname"] input').fill('改过的昵称')
    await profile.locator('[data-test="save"]').tap()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // Read after the success toast, when the save has had its answer. With no such request logged,
    // saved would be undefined and the next line would throw.
    const [saved] = serverRequests(app.server, '/kivoshop/user/profile')
    expect(saved.body).toMatchObject({ nickname: '改过的昵称', username: expect.any(String) })
    expect(saved.headers.token).not.toBe('')

    await profile.locator('[data-test="logout"]').tap()
    await page.locator('.van-toast', { hasText: '退出成功' }).waitFor()
    await page.waitForSelector(onTop('pages/user'))
    await expect(topScreen(page).locator('.kv-user__guest').innerText()).resolves.toContain('登录 / 注册')
    // The guest view alone would not prove a logout: a user left in storage could come back at the
    // next start.
    await expect(page.evaluate(() => localStorage.getItem('kivoshop:user'))).resolves.toBeNull()
    await page.context().close()
  })

  it('a new avatar is explained, picked, cropped to a square, uploaded and shown', async () => {
    app.server.clearRequests()
    const page = await logIn()
    await topScreen(page).locator('.kv-user__avatar').tap()
    await page.waitForSelector(onTop('pages/user/portrait/portrait'))

    await topScreen(page).locator('[data-test="choose"]').tap()
    const dialog = page.locator('.van-dialog', { hasText: '权限申请说明' })
    await dialog.waitFor()
    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser')
    await dialog.locator('.van-dialog__confirm').tap()
    // A wide picture shows whether the crop made it square.
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 300, [127, 127, 127]) })
    await page.locator('[data-test="cropper"]').waitFor()
    await page.locator('[data-test="crop-done"]').tap()

    // The profile save carries the path of the uploaded file, so once it is logged the upload is
    // logged too and can be read without a poll of its own.
    await expect.poll(() => serverRequests(app.server, '/kivoshop/user/profile').length).toBe(1)
    const [upload] = serverRequests(app.server, '/kivoshop/upload/file')
    // The picked file is a PNG, so a JPEG here shows that the output of the crop is sent and not
    // the file as chosen.
    expect(upload.files?.[0]).toMatchObject({ field: 'file', type: 'image/jpeg' })
    const posted = serverRequests(app.server, '/kivoshop/user/profile')[0].body.avatar
    expect(posted).toMatch(/^\/uploads\/mem\//)
    const avatar = topScreen(page).locator('[data-test="avatar"]')
    await expect.poll(() => avatar.getAttribute('src')).toContain(posted)
    // An image that has not loaded reports a natural size of 0 by 0, which would pass the square
    // check below. The poll yields null until there is a real width, so a 600 by 300 picture left
    // uncropped fails there as it should.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth ? [img.naturalWidth, img.naturalHeight] : null)))
      .toEqual([expect.any(Number), expect.any(Number)])
    const [w, h] = (await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])) as number[]
    expect(w).toBe(h)
    await page.context().close()
  })

  it('the system sound switch is kept on the phone through restarts and sent nowhere', async () => {
    const page = await logIn()
    // A new hash alone is no navigation for the running app: start it again there.
    await reopenScreen(page, app.server, 'pages/user/setting/notice')
    await page.waitForSelector(onTop('pages/user/setting/notice'))
    const voice = () => topScreen(page).locator('[data-test="switch-voice"]')
    // With nothing stored the fallback object gives undefined, which fails the comparison instead
    // of throwing inside the page.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('kivoshop:user') ?? '{}').voice)
    // Waits for the login check of the new start to be logged. Without that, a late start-up
    // request could arrive after the next clearRequests and break the check that a tap sends
    // nothing.
    const restart = async () => {
      app.server.clearRequests()
      await page.reload({ waitUntil: 'networkidle' })
      await page.waitForSelector(onTop('pages/user/setting/notice'))
      await expect.poll(() => serverRequests(app.server, '/kivoshop/token/check').length).toBe(1)
    }

    // The switch starts off, so the first tap stores true and the second false. The second tap
    // acts on the state restored by a restart, which shows that the restored value is in use and
    // not just drawn.
    for (const on of [true, false]) {
      app.server.clearRequests()
      await voice().tap()
      await expect(stored()).resolves.toBe(on)
      expect(app.server.requests).toEqual([])
      await restart()
      await expect.poll(async () => (await voice().getAttribute('class'))?.includes('van-switch--on')).toBe(on)
    }
    await page.context().close()
  })

  it('an account cancel logs out on this phone only and lands on the logged-out user centre', async () => {
    const { page } = await openPhone(app, 'pages/user/setting/security', { login: true })
    await page.waitForSelector(onTop('pages/user/setting/security'))
    await topScreen(page).locator('[data-test="cancel"]').tap()
    await page.waitForSelector(onTop('pages/user/setting/accountCancel'))
    // Cleared after the login and the screen changes, so the empty list expected below speaks for
    // the cancel alone.
    app.server.clearRequests()
    await topScreen(page).locator('[data-test="cancel-account"]').tap()
    const dialog = page.locator('.van-dialog', { hasText: '确认注销' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast', { hasText: '正在提交注销申请...' }).waitFor()
    // Checked while the submitting toast is up: both keys must already be gone before the final
    // toast and the change of screen.
    await expect(page.evaluate(() => [localStorage.getItem('kivoshop:user'), localStorage.getItem('kivoshop:statis')])).resolves.toEqual([null, null])
    // The account stays on the server: nothing is asked of it.
    expect(app.server.requests).toEqual([])
    await page.locator('.van-toast', { hasText: '注销流程已受理，已退出登录' }).waitFor()
    await page.waitForSelector(onTop('pages/user'))
    await expect(topScreen(page).locator('.kv-user__guest').innerText()).resolves.toContain('登录 / 注册')
    // Read again on the user centre, to catch anything that writes the user back while the screens
    // change.
    await expect(page.evaluate(() => localStorage.getItem('kivoshop:user'))).resolves.toBeNull()
    await page.context().close()
  })
})
