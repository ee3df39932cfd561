/*
 * Takes an agent through the workbench in one long flow: start a task, report the position, record
 * a visit with two photos, then look at the stores on the map and in the sorted list. Each stage
 * starts on the screen the previous one left, so the steps can't be reordered. What the agent sees
 * is read from the top screen, and what was sent is read from the server's request log. The second
 * test needs no browser and calls the server directly with another user's token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { png } from '../../dev/make-images.mjs'
import { newPhonePage, onTop, openScreen, serverRequests, storeLogin, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => app.reset())

// Beside warehouse 1 in Guiyang (WGS-84, as the browser's position is).
const HERE = { latitude: 26.5790, longitude: 106.7080 }

/** The sample agent logged in before the app starts, with the phone's position granted and faked. */
async function agentPhone(hash: string): Promise<Page> {
  const page = await newPhonePage(app.browser, app.server)
  page.setDefaultTimeout(10000)
  await page.context().grantPermissions(['geolocation'])
  // Permission and position are both in place before the screen opens, so the app's first request
  // for a position can be answered at once.
  await page.context().setGeolocation(HERE)
  await storeLogin(page, app.server, 'agent')
  await openScreen(page, app.server, hash)
  return page
}

/**
 * Looks up the top screen at each call, so it presses the back button of whichever screen is on
 * top at that moment.
 */
const back = (page: Page) => topScreen(page).locator('.kv-titlebar__back').tap()

describe('sales agent workbench in the browser', () => {
  it('starts the latest task, records a visit with a photo, and finds the stores on the map and in the list', async () => {
    const page = await agentPhone('pages/user')
    await topScreen(page).locator('[data-entry="业务员中心"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/index')} [data-test="today-task"]`)
    const centre = topScreen(page)
    await expect(centre.locator('[data-test="mobile"]').innerText()).resolves.toBe('手机号：13600000000')
    await expect(centre.locator('[data-test="task-name"]').innerText()).resolves.toBe('城区门店拜访')

    await centre.locator('[data-test="start"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/task-detail')} [data-test="store-card"]`)
    expect(new URL(page.url()).hash).toBe('#/pages/agent/task-detail?task_id=31')
    // Four stores with a readable place ("0,0" too) and, once the position is known, the agent.
    await page.waitForFunction(() => document.querySelectorAll('.kv-screen.is-top [data-marker-id]').length === 5)
    const ids = await topScreen(page).locator('[data-marker-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id')))
    // Sorting as text puts the digits before "agent". Id 3 is missing while 4 is present, so a
    // store without a marker leaves a gap instead of shifting the ids after it.
    expect(ids.sort()).toEqual(['0', '1', '2', '4', 'agent'])
    const [report] = serverRequests(app.server, '/Agent/updateLocation')
    expect(report.method).toBe('POST')
    // Two digits allow a difference below 0.005 degrees, so a latitude between 26.5718 and 26.5818
    // passes.
    expect(report.body.latitude).toBeCloseTo(26.5768, 2)
    expect(report.body.longitude).toBeCloseTo(106.7127, 2)

    // The heaviest store comes first.
    const first = topScreen(page).locator('[data-test="store-row"]').first()
    await expect(first.locator('[data-test="store-name"]').innerText()).resolves.toBe('好又多烟酒店')
    await first.locator('[data-test="detail"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/store-task-detail')} [data-test="form"]`)
    const visit = topScreen(page)

    // The wait is started before the taps and awaited after them; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await visit.locator('[data-test="photo-add"]').tap()
    // On the first photo a notice comes up, and it has to be confirmed before the file chooser
    // opens.
    await page.locator('.van-dialog__confirm', { hasText: '我已知悉' }).tap()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png(40, 40, [200, 80, 80]) })
    await visit.locator('[data-test="photo"]').waitFor()
    // The notice shows once on the phone.
    const again = page.waitForEvent('filechooser')
    await visit.locator('[data-test="photo-add"]').tap()
    // No dialog is confirmed this time. If the notice came back and held up the chooser, this wait
    // would run into the 10-second limit.
    await (await again).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: png(40, 40, [80, 200, 80]) })
    // Both photos must be listed before submitting, because the request is checked for two images.
    await page.waitForFunction(() => document.querySelectorAll('.kv-screen.is-top [data-test="photo"]').length === 2)
    await expect(page.locator('.van-dialog:visible').count()).resolves.toBe(0)

    await visit.locator('[data-test="remark"]').fill('已介绍新品')
    await visit.locator('[data-test="submit"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/task-detail')} [data-test="store-card"]`)
    const [done] = serverRequests(app.server, '/Agent/completeStoreTask')
    // The test touches no status control, so status 1 is what the form sends when left as it
    // opens.
    expect(done.body).toMatchObject({ id: 3103, status: 1, result_remark: '已介绍新品' })
    // The images travel as one comma-separated text. A single path or an empty text would split
    // into one part, so a length of 2 shows that both were sent.
    expect(String(done.body.result_images).split(',')).toHaveLength(2)
    expect(serverRequests(app.server, '/Agent/checkTaskCompletion')[0].query).toEqual({ task_id: '31' })
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="store-row"] [data-test="status"]')?.textContent === '成功')
    await expect(topScreen(page).locator('[data-test="store-row"]').first().locator('[data-test="result"]').innerText()).resolves.toBe('拜访结果：已介绍新品')

    // One back press is enough to reach the agent's centre, which means submitting must have taken
    // the visit screen off the stack.
    await back(page)
    await page.waitForSelector(`${onTop('pages/agent/index')} [data-test="today-task"]`)
    await topScreen(page).locator('[data-test="tool"]', { hasText: '门店地图' }).tap()
    await page.waitForSelector(`${onTop('pages/agent/store-map')} [data-test="store-card"]`)
    await page.waitForFunction(() => document.querySelectorAll('.kv-screen.is-top [data-marker-id]').length === 29)
    const stores = serverRequests(app.server, '/Agent/storeList')
    // The map asks for the stores with no page or limit, unlike the list below, which loads ten at
    // a time.
    expect(stores.at(-1)!.query).toEqual({})

    await back(page)
    await page.waitForSelector(onTop('pages/agent/index'))
    await topScreen(page).locator('[data-test="tool"]', { hasText: '门店管理' }).tap()
    await page.waitForSelector(`${onTop('pages/agent/store-management')} [data-test="figure-total"]`)
    // Polls for the number instead of reading it once, as the figure may be on the screen before
    // its value has loaded.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="figure-total"] strong')?.textContent === '28')
    await topScreen(page).locator('[data-test="figure-total"]').tap()
    await page.waitForSelector(`${onTop('pages/agent/store-list')} [data-test="store"]`)
    await expect(topScreen(page).locator('[data-test="store"]').count()).resolves.toBe(10)
    await topScreen(page).locator('[data-test="sort"]').tap()
    await topScreen(page).locator('[data-sort="sales_7days_high_low"]').tap()
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="sort"]')?.textContent === '7日销售额从高到低▼')
    // The label can change before the new request is recorded, so the log is polled. A new sort
    // order starts again at page 1, and an empty keyword is sent, not left out.
    await expect.poll(() => serverRequests(app.server, '/Agent/storeList').at(-1)?.query).toEqual({ page: '1', limit: '10', keyword: '', sort: 'sales_7days_high_low' })
    await page.context().close()
  })

  it('another login is no agent: every agent call is refused', async () => {
    const res = await fetch(`${app.server.url}/api/kivoshop/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'kivo', password: 'kivo1234' }),
    })
    const { data } = (await res.json()) as { data: { token: string } }
    for (const p of ['/Agent/info', '/Agent/taskList', '/Agent/storeList', '/Agent/storeTaskDetail?id=3101']) {
      const answer = await (await fetch(`${app.server.url}/api${p}`, { headers: { token: data.token } })).json()
      // The whole answer is compared: a refusal has code 0, this exact message and null data, so
      // no agent record may come along with it.
      expect(answer).toEqual({ code: 0, msg: '您还不是业务员', data: null })
    }
  })
})
