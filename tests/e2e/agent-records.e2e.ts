import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, onTop, openScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

/** A fresh phone with the sample agent logged in before the app starts. */
async function agentPhone(hash: string): Promise<Page> {
  const page = await newPhonePage(app.browser, app.server)
  page.setDefaultTimeout(10000)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url })
  const res = await fetch(`${app.server.url}/api/kivoshop/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'agent', password: 'kivo1234' }),
  })
  const { data } = (await res.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
  await page.addInitScript((value) => localStorage.setItem('kivoshop:user', value), JSON.stringify({ ...data.userinfo, token: data.token, isLogin: true }))
  await openScreen(page, app.server, hash)
  return page
}

describe('agent store records in the browser', () => {
  it('opens a store from the list, adds a preset tag and sees it, then opens its order records', async () => {
    const page = await agentPhone('pages/agent/store-list')
    await page.waitForSelector(`${onTop('pages/agent/store-list')} [data-test="store"]`)
    const first = topScreen(page).locator('[data-test="store"]').first()
    const name = await first.locator('[data-test="store-name"]').innerText()
    await first.tap()
    await page.waitForSelector(`${onTop('pages/agent/store-detail')} [data-test="figure"]`)
    const detail = topScreen(page)
    await expect(detail.locator('[data-test="sname"]').innerText()).resolves.toBe(name)
    const before = await detail.locator('[data-test="tag-value"]').allInnerTexts()
    await detail.locator('[data-test="add-tag"]').tap()
    const preset = detail.locator('[data-test="preset"]', { hasNotText: new RegExp(`^(${before.join('|') || '-'})$`) }).first()
    const text = await preset.innerText()
    await preset.tap()
    await page.waitForFunction((t) => [...document.querySelectorAll('.kv-screen.is-top [data-test="tag-value"]')].some((n) => n.textContent === t), text)
    await expect(detail.locator('[data-test="tag-panel"]').count()).resolves.toBe(0)
    const [add] = serverRequests(app.server, '/Agent/addStoreTag')
    expect(add.method).toBe('GET')

    await detail.locator('[data-test="order-records"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/order-records')} [data-test="order"]`)
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/agent\/order-records\?store_id=\d+$/)
    await page.context().close()
  })
})
