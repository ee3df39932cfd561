/*
 * Covers three discovery paths in the browser: publishing a recommendation, reading a post with
 * dangerous markup, and opening the live-push screen where pushing is not supported. Each test
 * starts from a reset app with its own logged-in page, and checks the drawn result together with
 * the request log. Where the page must refuse something, the log has to stay empty. The first test
 * returns to the account it started from, so the post is followed from the editor to its card.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { onTop, openPhone, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()
const PICTURE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dev/static/uploads/goods1.png')

beforeEach(() => app.reset())

describe('discovery in the browser', () => {
  it('publishes a recommendation from the own account and finds it there awaiting review', async () => {
    const { page } = await openPhone(app, 'pages/apps/find/user', { login: true, timeout: 10000 })
    const account = onTop('pages/apps/find/user')
    // The account starts without posts, so the first card found after publishing must be the one
    // made in this test.
    await page.waitForSelector(`${account} [data-test="own-empty"]`)
    await expect(page.locator(`${account} [data-test="user-no"]`).innerText()).resolves.toBe('shop2')

    await page.locator(`${account} [data-test="publish"]`).tap()
    await page.locator('.van-action-sheet__item', { hasText: '发布种草' }).tap()
    const add = onTop('pages/apps/find/user/add')
    await page.waitForSelector(add)

    // The album notice once, then the picker.
    const chooser = page.waitForEvent('filechooser')
    // This tap opens the notice and not yet the picker; the chooser awaited above arrives only
    // after the notice is confirmed.
    await page.locator(`${add} [data-test="add-image"]`).tap()
    await page.locator('.van-dialog__confirm', { hasText: '我已知悉' }).tap()
    await (await chooser).setFiles(PICTURE)
    await page.waitForSelector(`${add} [data-test="picture"]`)

    // A paste brings its text only, never the markup around it.
    const editor = page.locator(`${add} [data-test="editor"]`)
    await editor.click()
    // A paste event made by script inserts nothing by itself, so any text that appears was put
    // there by the editor's own handler. Both formats are offered, because a handler that took the
    // HTML would leave an image or bold tag behind. The event is cancelable so that the handler
    // can stop the default action.
    await editor.evaluate((el) => {
      const data = new DataTransfer()
      data.setData('text/html', '<img src=x onerror="window.__hacked=1"><b style="color:red">粘贴的</b>')
      data.setData('text/plain', '粘贴的')
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    // Typed at the caret the paste left behind, so the two parts have to join into '粘贴的好用的酸奶', the
    // text expected in the request and on the card.
    await page.keyboard.type('好用的酸奶')
    await expect(editor.evaluate((el) => el.innerHTML)).resolves.not.toMatch(/<img|<b|style/)
    await page.locator(`${add} [data-test="open-goods"]`).tap()
    await page.locator('[data-test="goods-row"]').first().tap()
    await page.locator('[data-test="goods-done"]').tap()
    await page.locator(`${add} [data-test="submit"]`).tap()

    await page.locator('.van-toast', { hasText: '发布成功！' }).waitFor()
    await page.waitForSelector(onTop('pages/page/success'))
    const [posted] = serverRequests(app.server, '/kivoshop/find/find/addData')
    // The picked goods travel as a list of ids, and a post with pictures sends null for the video.
    expect(posted.body).toMatchObject({ type: 'want', goods_ids: [10001], video_id: null })
    expect(posted.body.images).toHaveLength(1)
    expect(posted.body.content).toContain('粘贴的好用的酸奶')

    await topScreen(page).locator('[data-test="follow-up"]', { hasText: '查看创作中心' }).tap()
    await page.waitForSelector(`${account} [data-test="post-card"]`)
    await expect(page.locator(`${account} [data-test="state-mark"]`).first().innerText()).resolves.toContain('待审核')
    await expect(page.locator(`${account} [data-test="post-text"]`).first().innerText()).resolves.toBe('粘贴的好用的酸奶')
    await page.context().close()
  })

  it('shows a hostile post as harmless text, likes it and follows its warehouse', async () => {
    const { page } = await openPhone(app, 'pages/apps/find/details/details?id=5', { login: true, timeout: 10000 })
    const details = onTop('pages/apps/find/details/details')
    await page.waitForSelector(`${details} [data-test="content"]`)
    const content = page.locator(`${details} [data-test="content"]`)
    // These three pieces of text must survive the cleaning; without them an empty post would pass
    // the checks for leftovers below.
    await expect(content.innerText()).resolves.toContain('好物分享')
    await expect(content.innerText()).resolves.toContain('真的很好用')
    await expect(content.innerText()).resolves.toContain('点这里')

    await page.locator(`${details} [data-test="like"]`).tap()
    // Polled because the tap returns before the new number is drawn.
    await expect.poll(() => page.locator(`${details} [data-test="likes"]`).innerText()).toBe('8')
    await page.locator(`${details} [data-test="follow"]`).tap()
    await expect.poll(() => page.locator(`${details} [data-test="follow"]`).innerText()).toBe('取关')
    // An exact list proves one request per tap, in order. Both go to the same path: a like names
    // the post by its number, a follow names the warehouse by text.
    expect(serverRequests(app.server, '/kivoshop/find/user/setFindUser').map((r) => r.body)).toEqual([
      { id: 5, type: 'likes' },
      { id: 'shop1', type: 'follow' },
    ])

    // Nothing of the post ran, and nothing inside it can restyle the page or lead anywhere.
    await expect(page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).resolves.toBeUndefined()
    // Turns each attribute inside the post into text such as 'img[onerror]' or 'a[href]' and keeps
    // the forbidden ones. The first pattern rejects an attribute on whatever element it sits, the
    // second rejects three elements whatever attribute they carry. The root is left out, since it
    // belongs to the screen and not to the post.
    const leftovers = await content.evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((el) => el !== root)
        .flatMap((el) => [...el.attributes].map((a) => `${el.tagName.toLowerCase()}[${a.name}]`))
        .filter((a) => /\[(on\w+|style|href|class|id)\]/.test(a) || /^(script|svg|a)\[/.test(a)),
    )
    expect(leftovers).toEqual([])
    // An element without attributes gives no entry in the list above, so a bare script or link is
    // found only by counting the elements themselves.
    await expect(content.locator('script, svg, a, [style]').count()).resolves.toBe(0)
    await page.context().close()
  })

  it('the live-push screen in a browser says it cannot push and asks the server nothing', async () => {
    const { page } = await openPhone(app, 'pages/shop/live/live', { login: true, timeout: 10000 })
    const live = onTop('pages/shop/live/live')
    await page.waitForSelector(`${live} [data-test="live-tip"]`)
    await page.locator(`${live} [data-test="live-title"]`).fill('新品试吃')
    await page.locator(`${live} [data-test="live-start"]`).tap()
    await page.locator('.van-toast', { hasText: '当前环境不支持直播推流' }).waitFor()
    // Checked after the message has appeared, so the tap has already been answered when the log is
    // read.
    expect(serverRequests(app.server, '/kivoshop/live/startLive')).toEqual([])
    await expect(page.locator(`${live} #livePusher`).count()).resolves.toBe(1)
    // Nothing started, so back leaves at once without a question.
    await page.locator(`${live} [data-test="live-back"]`).tap()
    // Matches whatever screen is on top as long as it is not the live one, so the test does not
    // fix where back leads.
    await page.waitForSelector('.kv-screen.is-top:not([data-route="pages/shop/live/live"])')
    // A push that never started has nothing to end, so leaving must not send the closing request
    // either.
    expect(serverRequests(app.server, '/kivoshop/live/unload')).toEqual([])
    await page.context().close()
  })
})
