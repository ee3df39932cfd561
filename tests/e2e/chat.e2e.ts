/*
 * Lets two logged-in phones talk to each other through one test server and checks each step on the
 * screen of the other side. Each phone comes from the login helper, which waits for the chat
 * connection's id before it submits the password, so the login request can tie the user to that
 * connection. Frames and socket addresses of both phones collect in one shared list, which is
 * searched for the login tokens at the very end. The test is one long conversation, where later
 * steps rely on the screens and messages left by earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, onTop, openScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

beforeEach(() => {
  app.reset()
  // Both sample logins have a store address, so the user centre stays on top after a login.
  app.server.setFixture('/kivoshop/address/getaddress', { code: 1, msg: 'ok', data: { total: 1, current_page: 1, last_page: 1, data: [] } })
})

/** The socket URLs and every frame the phones sent. */
const socketTraffic: string[] = []

/**
 * Gives the raw stored text, which is JSON, or null while nothing is stored; the caller waits for
 * the value and parses it.
 */
const clientId = (page: Page) => page.evaluate(() => localStorage.getItem('kivoshop:chat_client_id'))

/** Logs in on the password screen once the chat connection's id is stored; `url` is where the login returns. */
async function logIn(name: string, url?: string) {
  // The return address has a query of its own, so it is encoded to keep its question mark and
  // equals sign apart from the login screen's parameters.
  const hash = `pages/user/auth/name?name=${name}${url ? `&url=${encodeURIComponent(url)}` : ''}`
  const page = await newPhonePage(app.browser)
  page.setDefaultTimeout(10000)
  // Attached before the screen opens, because a socket opened during loading would otherwise be
  // missed together with its first frames.
  page.on('websocket', (ws) => {
    socketTraffic.push(ws.url())
    ws.on('framesent', (f) => socketTraffic.push(String(f.payload)))
  })
  await openScreen(page, app.server, hash)
  await page.waitForFunction(() => !!localStorage.getItem('kivoshop:chat_client_id'))
  // Parsed so that it compares equal to the plain client_id in the login request; the stored form
  // still carries its JSON quotes.
  const id = JSON.parse((await clientId(page))!)
  await topScreen(page).locator('input[name="password"]').fill('kivo1234')
  await topScreen(page).locator('button[type="submit"]').tap()
  // The route on a screen has neither a leading slash nor a query, so both are cut off:
  // '/pages/notice/chat?shop_id=2' becomes 'pages/notice/chat'. Without a return address the login
  // ends on the user centre.
  await page.waitForSelector(onTop(url ? url.replace(/^\/|\?.*$/g, '') : 'pages/user'))
  return { page, id }
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the expected title is
 * handed over as its argument.
 */
const waitForTitle = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('.kv-screen.is-top .kv-titlebar__title')?.textContent === t, text)
const rowsOf = (page: Page) => topScreen(page).locator('[data-test="chat-row"]')

describe('two phones talk through the chat screens', () => {
  it('kivo is handed from the bot to warehouse 1, shop answers, and the unread count follows', async () => {
    const kivo = await logIn('kivo')
    const shop = await logIn('shop', '/pages/notice/chat?shop_id=2')
    const logins = serverRequests(app.server, '/kivoshop/user/login')
    // The second login starts after the first has finished, so the recorded order is fixed and
    // each id can be matched by position.
    expect(logins.map((r) => r.body.client_id)).toEqual([kivo.id, shop.id])
    // Read from the pages now and kept for the last check, which looks for these exact strings in
    // the socket traffic.
    const [kivoToken, shopToken] = await Promise.all([kivo.page, shop.page].map((p) => p.evaluate(() => JSON.parse(localStorage.getItem('kivoshop:user')!).token as string)))
    await waitForTitle(shop.page, '城南仓库-在线')

    // The bot greets over kivo's connection and offers the hand-off.
    await kivo.page.locator('.kv-user [data-entry="智能小蜜"]').tap()
    await kivo.page.waitForSelector(`${onTop('pages/user/service')} [data-test="bot-choice"]`)
    await expect(topScreen(kivo.page).locator('[data-test="text-bubble"]').first().innerText()).resolves.toContain('我是智能小蜜')
    await topScreen(kivo.page).locator('[data-test="bot-choice"]', { hasText: '人工客服' }).tap()
    await kivo.page.waitForSelector(onTop('pages/notice/chat'))
    await waitForTitle(kivo.page, '示例仓库-在线')
    // User centre, bot and chat were opened one after another, yet two screens remain: the chat
    // took the place of the bot screen. That is why a single step back leads to the user centre
    // further down.
    await expect(kivo.page.locator('.kv-screen').count()).resolves.toBe(2)

    // kivo → shop: the text is escaped, only the phrase becomes an image.
    await topScreen(kivo.page).locator('[data-test="text"]').fill('你好[微笑]<b>x</b>')
    await topScreen(kivo.page).locator('[data-test="send"]').tap()
    // The filter matches visible text, so the row is found only if the tags arrived as literal
    // characters. Had they become an element, the text would be a bare x and the wait would run
    // out.
    const fromKivo = rowsOf(shop.page).filter({ hasText: '<b>x</b>' })
    await fromKivo.waitFor()
    // The phrase in brackets is missing here because innerText leaves out images; the next check
    // finds it as one emoji picture.
    await expect(fromKivo.locator('[data-test="text-bubble"]').innerText()).resolves.toBe('你好<b>x</b>')
    await expect(fromKivo.locator('img.kv-emoji').count()).resolves.toBe(1)
    await expect(fromKivo.locator('b').count()).resolves.toBe(0)
    await expect(fromKivo.getAttribute('data-own')).resolves.toBe('false')

    // shop → kivo.
    await topScreen(shop.page).locator('[data-test="text"]').fill('收到，马上安排')
    await topScreen(shop.page).locator('[data-test="send"]').tap()
    await rowsOf(kivo.page).filter({ hasText: '收到，马上安排' }).waitFor()

    // Out of the chat, into the message centre: a second answer is unread there.
    await topScreen(kivo.page).locator('.kv-titlebar__back').tap()
    await kivo.page.waitForSelector(onTop('pages/user'))
    await kivo.page.locator('.kv-user__bar-notice').tap()
    await kivo.page.waitForSelector(`${onTop('pages/notice/notice')} [data-test="conversation"]`)
    const centre = topScreen(kivo.page)
    await expect(centre.locator('[data-test="unread"]').innerText()).resolves.toBe('没有未读消息')
    await topScreen(shop.page).locator('[data-test="text"]').fill('今天下午送到')
    await topScreen(shop.page).locator('[data-test="send"]').tap()
    // The message reaches the message centre without a reload, so the badge has to be awaited
    // before its number is read.
    await centre.locator('[data-test="conversation-count"]').waitFor()
    await expect(centre.locator('[data-test="conversation-count"]').innerText()).resolves.toBe('1')
    await expect(centre.locator('[data-test="unread"]').innerText()).resolves.toBe('1条 未读消息')
    await expect(centre.locator('.kv-notice__name').innerText()).resolves.toBe('示例仓库')

    // Opening the conversation is what marks it as read: after coming back the badge is gone and
    // the header is back to no unread messages.
    await centre.locator('[data-test="conversation-open"]').tap()
    await kivo.page.waitForSelector(onTop('pages/notice/chat'))
    await rowsOf(kivo.page).filter({ hasText: '今天下午送到' }).waitFor()
    await topScreen(kivo.page).locator('.kv-titlebar__back').tap()
    await kivo.page.waitForSelector(onTop('pages/notice/notice'))
    await expect(topScreen(kivo.page).locator('[data-test="conversation-count"]').count()).resolves.toBe(0)
    await expect(topScreen(kivo.page).locator('[data-test="unread"]').innerText()).resolves.toBe('没有未读消息')

    // The login token never travels over the socket, nor in its URL.
    const tokens = [kivoToken, shopToken]
    // Guards the loop below, which would also pass on an empty list. At least one socket address
    // must have been recorded for the missing tokens to mean anything.
    expect(socketTraffic.some((t) => t.includes('/socket'))).toBe(true)
    for (const token of tokens) expect(socketTraffic.join('\n')).not.toContain(token)
    await kivo.page.context().close()
    await shop.page.context().close()
  })
})
