import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, newPhonePage, openScreen, serverRequests, startApp, topScreen, type DevServer } from './harness'

let browser: Browser
let server: DevServer

beforeAll(async () => {
  ;[browser, server] = await Promise.all([launchBrowser(), startApp()])
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

const onTop = (route: string) => `.kv-screen.is-top[data-route="${route}"]`

describe('account settings in the browser', () => {
  it('a logged-in user saves the profile, logs out there, and the user centre below shows nobody logged in', async () => {
    const page = await newPhonePage(browser, server)
    await openScreen(page, server, 'pages/user/auth/name')
    await page.waitForSelector(onTop('pages/user/auth/name'))
    await topScreen(page).locator('input[name="account"]').fill('13800000000')
    await topScreen(page).locator('input[name="password"]').fill('kivo1234')
    await topScreen(page).locator('button[type="submit"]').tap()
    await page.waitForSelector(onTop('pages/user'))
    await page.waitForSelector(`${onTop('pages/user')} .kv-user__nickname`)

    await topScreen(page).locator('.kv-user__info .kv-user__nickname').tap()
    await page.waitForSelector(onTop('pages/user/setting/user'))
    const profile = topScreen(page)
    await profile.locator('[data-test="nickname"] input').fill('改过的昵称')
    await profile.locator('[data-test="save"]').tap()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    const [saved] = serverRequests(server, '/kivoshop/user/profile')
    expect(saved.body).toMatchObject({ nickname: '改过的昵称', username: expect.any(String) })
    expect(saved.headers.token).not.toBe('')

    await profile.locator('[data-test="logout"]').tap()
    await page.locator('.van-toast', { hasText: '退出成功' }).waitFor()
    await page.waitForSelector(onTop('pages/user'))
    await expect(topScreen(page).locator('.kv-user__guest').innerText()).resolves.toContain('登录 / 注册')
    await expect(page.evaluate(() => localStorage.getItem('kivoshop:user'))).resolves.toBeNull()
    await page.context().close()
  })
})
