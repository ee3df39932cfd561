/*
 * Drives the agent's store screens and the proxy-order flow in a phone page, checking both what
 * the screen shows and which requests the server recorded. Both tests start from agentPhone, which
 * opens a page with the login already stored. The second test then plays two people: the agent
 * places an order and copies its link, and a second phone page without a login opens that link and
 * pays. The copied link and the amount text are all that passes from one half to the other, so the
 * agent's half must run first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, onTop, openScreen, serverRequests, storeLogin, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

/** A fresh phone with the sample agent logged in before the app starts. */
async function agentPhone(hash: string): Promise<Page> {
  const page = await newPhonePage(app.browser, app.server)
  page.setDefaultTimeout(10000)
  // Without this grant for the app's own origin, reading the link back from the clipboard in the
  // second test could be refused or wait for a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url })
  await storeLogin(page, app.server, 'agent')
  await openScreen(page, app.server, hash)
  return page
}

/** Records every storage key the page writes, from before the app starts. */
const recordWrites = (page: Page) =>
  page.addInitScript(() => {
    // The same array is held by the patched setItem and by window.__writes, so the test can read
    // it later. The script runs again for every document loaded, so the list restarts empty on a
    // reload but survives a change of the hash.
    const writes: string[] = ((window as any).__writes = [])
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key)
      // Calling the saved function with the original receiver keeps the write working and sends it
      // to the storage it was meant for, local or session.
      return set.call(this, key, value)
    }
  })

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
    // Picks a preset the store doesn't carry yet, so that its appearance proves the adding. With
    // tags A and B the pattern is ^(A|B)$ and both are skipped; with no tags it is ^(-)$, which
    // rules out only a preset reading "-".
    const preset = detail.locator('[data-test="preset"]', { hasNotText: new RegExp(`^(${before.join('|') || '-'})$`) }).first()
    const text = await preset.innerText()
    await preset.tap()
    // The text is passed as an argument because the function runs inside the page, where the
    // test's variables don't exist.
    await page.waitForFunction((t) => [...document.querySelectorAll('.kv-screen.is-top [data-test="tag-value"]')].some((n) => n.textContent === t), text)
    await expect(detail.locator('[data-test="tag-panel"]').count()).resolves.toBe(0)
    const [add] = serverRequests(app.server, '/Agent/addStoreTag')
    expect(add.method).toBe('GET')

    await detail.locator('[data-test="order-records"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/order-records')} [data-test="order"]`)
    // The id is matched as any number, since the test opens whichever store the list puts first.
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/agent\/order-records\?store_id=\d+$/)
    await page.context().close()
  })

  it('places a proxy order, lands on its list, copies its link, and the store pays it there by balance without a saved login', async () => {
    // Two bags of rice for store 101, placed from the confirm screen in proxy-store mode.
    const lines = encodeURIComponent(JSON.stringify([{ goods_id: 10001, sku_id: 1000101, number: 2 }]))
    const page = await agentPhone(`pages/user/order/addorder?data=${lines}`)
    await page.waitForSelector(`${onTop('pages/user/order/addorder')} [data-test="proxy-card"]`)
    await topScreen(page).locator('[data-test="proxy-open"]').tap()
    await topScreen(page).locator('[data-test="proxy-store"]').first().tap()
    await page.waitForSelector(`${onTop('pages/user/order/addorder')} [data-test="proxy-name"]`)
    await expect(topScreen(page).locator('[data-test="proxy-name"]').innerText()).resolves.toBe('惠民便利店')
    // The shop block is awaited after the store is chosen, so the order isn't submitted before its
    // goods are on the screen.
    await page.waitForSelector(`${onTop('pages/user/order/addorder')} [data-test="shop-block"]`)
    await topScreen(page).locator('[data-test="submit"]').tap()
    await page.waitForSelector('text=已记录至代下单列表')
    await page.waitForSelector(`${onTop('pages/agent/proxy-orders')} [data-test="proxy-order"]`)
    const [placed] = serverRequests(app.server, '/kivoshop/order/addOrder')
    // toBe is strict: the store id must arrive as the number 101, and the text "101" would fail.
    expect(placed.body.proxy_store_id).toBe(101)
    const row = topScreen(page).locator('[data-test="proxy-order"]').first()
    await expect(row.locator('[data-test="store-name"]').innerText()).resolves.toBe('惠民便利店')
    await expect(row.locator('[data-test="state"]').innerText()).resolves.toBe('待支付')
    // Kept as shown text: the shared detail and the cashier must later display exactly the same
    // string.
    const amount = await row.locator('[data-test="amount"]').innerText()
    await row.locator('[data-test="copy"]').tap()
    await page.waitForSelector('text=链接已复制，发送给门店即可查看')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The link must start at the server's own address and end with the token. For example,
    // "id=7&token=0a1f" fits, while an empty token doesn't.
    expect(link).toMatch(new RegExp(`^${app.server.url}/h5/#/pages/agent/proxy-order-detail\\?id=\\d+&token=[0-9a-f]+$`))
    await page.context().close()

    // The store opens the link in a browser of its own.
    const store = await newPhonePage(app.browser, app.server)
    store.setDefaultTimeout(10000)
    // Must come before the link is opened, because an init script only affects documents loaded
    // after it is added.
    await recordWrites(store)
    await store.goto(link, { waitUntil: 'networkidle' })
    await store.waitForSelector(`${onTop('pages/agent/proxy-order-detail')} [data-test="goods"]`)
    const detail = topScreen(store)
    await expect(detail.locator('[data-test="state"]').innerText()).resolves.toBe('待支付')
    await expect(detail.locator('[data-test="amount"]').innerText()).resolves.toBe(amount)
    await expect(detail.locator('[data-test="goods-title"]').innerText()).resolves.toBe('稻香大米 500g')
    await detail.locator('[data-test="pay"]').tap()
    await store.waitForSelector(`${onTop('pages/user/money/pay')} [data-test="method"]`)
    const cashier = topScreen(store)
    await expect(cashier.locator('[data-test="price"]').innerText()).resolves.toBe(amount)
    await cashier.locator('[data-test="pay"]').tap()
    await store.waitForSelector(onTop('pages/page/success'))
    const [paid] = serverRequests(app.server, '/kivoshop/pay/payment')
    expect(paid.body).toMatchObject({ type: 'balance', method: 'balance' })
    const writes = await store.evaluate(() => (window as any).__writes as string[])
    // The two checks complement each other: the list reveals a login that was saved and removed
    // again, and the null read below covers a write that bypassed setItem.
    expect(writes).not.toContain('kivoshop:user')
    await expect(store.evaluate(() => localStorage.getItem('kivoshop:user'))).resolves.toBeNull()
    // Both share calls stay GET, as the server's contract has them.
    for (const r of serverRequests(app.server, '/Agent/proxyOrderDetail')) expect(r.method).toBe('GET')
    await store.context().close()
  })
})
