/*
 * Opens the chat screen of one shop in a test app and checks it from the outside: the rows it
 * shows, the requests it makes, the records it sends and what it leaves in the stores. A test
 * seeds the phone history and scripts the server's answers while opening the screen, then acts
 * through taps, scrolls and socket messages. The phone history, the server's history pages and
 * live socket records all end in the same list, so many tests check their order and which source
 * wins. Helpers that settle the screen must be awaited before the next check, since requests and
 * rendering finish later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_PREFIX, useChatStore } from '@/store/modules/chat'
import { type FakeReq, deliver, listFills, ok, openChatScreen, pageOf, rec, refused, rowTexts, scrollToTop, settle, tap } from './support'

/**
 * The address carries the shop id 1, but the peer in the conversation has id 4. The history key,
 * to_id and user_id in the conversation list all use 4, so mixing up the two ids breaks these
 * tests.
 */
const CHAT = '/pages/notice/chat?shop_id=1'

beforeEach(() => {
  // Sheets are looked up in document.body rather than inside the screen, so markup left by an
  // earlier test would be counted in the next one.
  document.body.innerHTML = ''
})

describe('chat with a shop: loading', () => {
  describe('with a phone history that fills the list', () => {
    // With this, two short rows count as a full list. The new-phone test further down sits outside
    // the group on purpose, because it needs a list that is not full and so loads pages without a
    // scroll.
    listFills()
    it('looks up the link, then the shop, titles the chat and shows the phone history', async () => {
    const app = await openChatScreen(CHAT, { storage: { [HISTORY_PREFIX + 4]: [rec(1, '你好', 'me'), rec(2, 'hi')] } })
    const paths = app.platform.http.calls.map((c) => c.path)
    // Only the first two calls are pinned. The order matters because the link lookup comes first,
    // while later requests are free to change.
    expect(paths.slice(0, 2)).toEqual(['/kivoshop/chat/kf', '/kivoshop/chat/getShopChat'])
    expect(app.platform.http.callsTo('/kivoshop/chat/getShopChat')[0].body).toEqual({ id: '1', type: 'chat' })
    expect(app.nav.top!.title.value).toBe('示例仓库-在线')
    expect(rowTexts(app).map((t) => t.replace(/\s+/g, ''))).toEqual([expect.stringContaining('你好'), expect.stringContaining('hi')])
    // Only record 1 was built with 'me', so exactly one row may be marked as the user's own.
    expect(app.top().findAll('[data-own="true"]')).toHaveLength(1)
    // A history that fills the list asks the server for nothing until the top is reached.
    expect(app.platform.http.callsTo('/kivoshop/chat/history')).toHaveLength(0)
    // The flag is off while the conversation is open and comes back on when the screen unloads, as
    // the unload test checks.
    expect(useChatStore().ischat.notice).toBe(false)
    })
  })

  it('a refused lookup keeps "IM连接中...", reads no history and shows nothing from the socket', async () => {
    const app = await openChatScreen(CHAT, {
      storage: { [HISTORY_PREFIX + 4]: [rec(1, '旧消息')] },
      before: (p) => void p.http.on('/kivoshop/chat/getShopChat', refused('仓库不存在')),
    })
    expect(app.nav.top!.title.value).toBe('IM连接中...')
    // This record has the same sender as the ones shown in the receiving tests, so the empty list
    // is due to the refused lookup and not to the record itself.
    await deliver('onMessage', rec(2, '迟到的'))
    expect(rowTexts(app)).toEqual([])
    expect(app.platform.http.callsTo('/kivoshop/chat/history')).toHaveLength(0)
  })

  it('a new phone pages in the server history at once until the list is full or the pages end', async () => {
    const app = await openChatScreen(CHAT, {
      before: (p) =>
        p.http.on('/kivoshop/chat/history', (req: FakeReq) => {
          // Page 1 of 2 brings ids 11 and 12, which do not fill the list, so page 2 is asked for
          // at once. It brings id 5 and is the last page, so loading stops there even though the
          // list is still short.
          const page = Number((req.body as { page: number }).page)
          return page === 1 ? pageOf([rec(11, '新一'), rec(12, '新二')], 1, 2) : pageOf([rec(5, '旧一')], 2, 2)
        }),
    })
    expect(app.platform.http.callsTo('/kivoshop/chat/history').map((c) => c.body)).toEqual([{ to_id: 4, page: 1 }, { to_id: 4, page: 2 }])
    // The older page goes in front of the newer one, giving 5, 11, 12 from top to bottom.
    expect(rowTexts(app).map((t) => t.replace(/\s+/g, ''))).toEqual([expect.stringContaining('旧一'), expect.stringContaining('新一'), expect.stringContaining('新二')])
  })
})

describe('chat with a shop: history pages at the top', () => {
  listFills()

  it('page 1 replaces what is shown, later pages go in front, nothing is asked after the last', async () => {
    // Ids and times disagree on purpose: id 20 has updatetime 2 and id 21 has updatetime 1.
    // Sorting by id or keeping the order of arrival would give p1-a first and fail.
    const pages = [pageOf([rec(20, 'p1-a', 'shop', { updatetime: 2 }), rec(21, 'p1-b', 'shop', { updatetime: 1 })], 1, 3), pageOf([rec(10, 'p2')], 2, 3), pageOf([rec(1, 'p3')], 3, 3)]
    const app = await openChatScreen(CHAT, {
      storage: { [HISTORY_PREFIX + 4]: [rec(1, '手机里的')] },
      before: (p) => p.http.on('/kivoshop/chat/history', (req: FakeReq) => pages[Number((req.body as { page: number }).page) - 1]),
    })
    // Cuts each row down to its marker. A row with no marker makes match return null and the test
    // throw, so an unexpected row cannot slip through.
    const shown = () => rowTexts(app).map((t) => t.match(/p\d(-\w)?|手机里的/)![0])
    await scrollToTop(app)
    // The server's newest page supersedes the phone's copy, in updatetime order.
    expect(shown()).toEqual(['p1-b', 'p1-a'])
    await scrollToTop(app)
    await scrollToTop(app)
    expect(shown()).toEqual(['p3', 'p2', 'p1-b', 'p1-a'])
    // Page 3 was the last of 3, so this fourth scroll must not add a request.
    await scrollToTop(app)
    expect(app.platform.http.callsTo('/kivoshop/chat/history').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('a refused page changes nothing and is asked again at the next scroll to the top', async () => {
    // The answer reads this flag on each call, so flipping it later changes the next reply without
    // registering the path again.
    let refuse = true
    const app = await openChatScreen(CHAT, {
      storage: { [HISTORY_PREFIX + 4]: [rec(1, '手机里的')] },
      before: (p) => p.http.on('/kivoshop/chat/history', () => (refuse ? refused('稍后再试') : pageOf([rec(3, '服务器的')], 1, 1))),
    })
    await scrollToTop(app)
    // A successful page 1 would have replaced this row, so its presence shows that the refusal
    // left the list alone.
    expect(rowTexts(app)).toEqual([expect.stringContaining('手机里的')])
    refuse = false
    await scrollToTop(app)
    expect(rowTexts(app)).toEqual([expect.stringContaining('服务器的')])
    // Page 1 is asked for twice: the page counter may move on only after a page has been accepted,
    // or the refused page would be skipped.
    expect(app.platform.http.callsTo('/kivoshop/chat/history').map((c) => (c.body as { page: number }).page)).toEqual([1, 1])
  })
})

describe('chat with a shop: sending and receiving', () => {
  listFills()

  // The next id is one above the last one, and stored ids may be text. Adding 1 to "41" without
  // converting it would give "411" instead of 42. An empty chat starts at 1.
  it.each([
    { name: 'after 41', history: [rec(41, 'x')], id: 42 },
    { name: 'after "41"', history: [rec('41', 'x')], id: 42 },
    { name: 'in an empty chat', history: [], id: 1 },
  ])('a text sent $name has id $id and goes to the store and the socket as made', async ({ history, id }) => {
    const app = await openChatScreen(CHAT, { storage: { [HISTORY_PREFIX + 4]: history } })
    await app.top().find('[data-test="text"]').setValue('你好[微笑]\n<b>')
    await tap(app, '[data-test="send"]')
    // The text leaves exactly as typed, with the emoji code, the line break and the tag untouched;
    // turning them into a picture or plain text happens only on display. The time comes from the
    // clock, so only its type is checked.
    expect(app.sent).toEqual([
      { id, type: 'chat', to_id: 4, form: { id: 1, avatar: '/me.png', name: '示例用户' }, message: { type: 'text', content: { text: '你好[微笑]\n<b>' } }, createtime: expect.any(Number) },
    ])
    const stored = app.platform.storage.get<unknown[]>(HISTORY_PREFIX + 4)!
    // The phone's history must end with the very record that went to the socket, or the chat would
    // look different when opened again.
    expect(stored.at(-1)).toEqual(app.sent[0])
    expect(useChatStore().list[0]).toMatchObject({ id: 1, user_id: 4, name: '示例仓库', avatar: '/shop.png' })
    const last = app.top().findAll('[data-test="chat-row"]').at(-1)!
    expect(last.attributes('data-own')).toBe('true')
    expect(last.findAll('img.kv-emoji')).toHaveLength(1)
    // The tag has to show up as readable text. If the bubble treated it as markup, text() would
    // not contain it.
    expect(last.find('[data-test="text-bubble"]').text()).toContain('<b>')
    expect((app.top().find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends a text of blanks, but not an empty box', async () => {
    const app = await openChatScreen(CHAT)
    await tap(app, '[data-test="send"]')
    await app.top().find('[data-test="text"]').setValue('   ')
    await tap(app, '[data-test="send"]')
    // Of the two taps only the second sends: an empty box is ignored, while three blanks count as
    // a text and are not trimmed.
    expect(app.sent.map((r) => r.message.content.text)).toEqual(['   '])
  })

  // Whether a record is shown depends on its sender and its type. The sender id matches as number
  // or text, so '4' equals 4. A live record of type 'sys' adds no row, although the same type does
  // show when it comes from the stored history.
  it.each([
    { name: 'from the peer', record: rec(5, '来自仓库'), shown: true },
    { name: 'from the peer, its id as text', record: rec(5, '来自仓库', 'shop', { form: { id: '4', avatar: '', name: '' } }), shown: true },
    { name: 'from another shop', record: rec(5, '别家', 'shop', { form: { id: 9, avatar: '', name: '' } }), shown: false },
    { name: 'a recall notice', record: rec(5, '', 'shop', { type: 'sys' }), shown: false },
    { name: 'a system text', record: { ...rec(5, ''), type: 'system', msg: { type: 'text' } }, shown: true },
  ])('a socket record $name is shown: $shown', async ({ record, shown }) => {
    const app = await openChatScreen(CHAT)
    await deliver('onMessage', record)
    expect(app.top().findAll('[data-test="chat-row"]')).toHaveLength(shown ? 1 : 0)
  })

  it('records with the same id each keep their own row', async () => {
    // The stored record and both live ones share id 5. Rows must not be merged or keyed by id
    // alone, or one of the three would vanish or overwrite another.
    const app = await openChatScreen(CHAT, { storage: { [HISTORY_PREFIX + 4]: [rec(5, '手机的五号', 'me')] } })
    await deliver('onMessage', rec(5, '仓库的五号'))
    await deliver('onMessage', rec(5, '又一个五号'))
    // The pattern drops digits, colons and spaces around the text, so a time shown in the row does
    // not disturb the comparison.
    expect(rowTexts(app).map((t) => t.match(/[^\d:\s]*五号/)![0])).toEqual(['手机的五号', '仓库的五号', '又一个五号'])
  })

  it('the next id follows a record of the peer', async () => {
    // The user's own last id is 3, but the peer's record 41 arrives afterwards, so the next id is
    // 42 and not 4.
    const app = await openChatScreen(CHAT, { storage: { [HISTORY_PREFIX + 4]: [rec(3, 'x', 'me')] } })
    await deliver('onMessage', rec(41, '仓库'))
    await app.top().find('[data-test="text"]').setValue('好')
    await tap(app, '[data-test="send"]')
    expect(app.sent[0].id).toBe(42)
  })

  it('shows the recall notice of the history and fits the images, previewing them without an index', async () => {
    const app = await openChatScreen(CHAT, {
      storage: {
        [HISTORY_PREFIX + 4]: [rec(1, '', 'shop', { type: 'sys' }), rec(2, '', 'shop', { message: { type: 'img', content: { url: 'https://cdn.test/a.png', w: 800, h: 400 } } })],
      },
    })
    expect(app.top().find('.kv-chat-row__sys').text()).toBe('对方撤回一条消息!')
    const img = app.top().find('[data-test="chat-image"]')
    // The picture is scaled down to a width of 175 with its ratio kept: 800 by 400 times 175/800
    // gives 175 by 87.5.
    expect(img.attributes('style')).toContain('width: 175px; height: 87.5px')
    await img.trigger('click')
    expect(app.platform.media.previews).toEqual([{ urls: ['https://cdn.test/a.png'], current: 0, opts: { indicator: false } }])
  })

  it('unload clears the conversation count, reopens the counting and stops listening', async () => {
    const app = await openChatScreen(CHAT)
    const chat = useChatStore()
    // The count is set to 2 after the screen has opened, so the 0 found later can only come from
    // leaving it.
    chat.list = [{ id: 1, user_id: 4, avatar: '', name: '示例仓库', content: '', createtime: 0, count: 2 }]
    await app.nav.back()
    await settle()
    expect(chat.list[0].count).toBe(0)
    expect(chat.ischat).toEqual({ notice: true, number: 0 })
    // The screen is already gone, so the whole document is searched. A listener that outlived the
    // screen could still react to this record.
    await deliver('onMessage', rec(5, '之后'))
    expect(document.body.textContent).not.toContain('之后')
  })
})

describe('chat with a shop: cards', () => {
  listFills()

  it('the goods tip sends the card it was opened with, then hides', async () => {
    const card = { id: 7, title: '大米', image: '/g.png', price: '9.90' }
    // The card travels as JSON inside the query, so it has to be encoded or its quotes and
    // separators would break the address.
    const app = await openChatScreen(`${CHAT}&goods=${encodeURIComponent(JSON.stringify(card))}`)
    expect(app.top().find('[data-test="goods-tip"]').exists()).toBe(true)
    await tap(app, '[data-test="goods-tip-send"]')
    expect(app.sent.map((r) => r.message)).toEqual([{ type: 'goods', content: card }])
    expect(app.top().find('[data-test="goods-tip"]').exists()).toBe(false)
  })

  it('the browsed goods sheet leaves out rows without goods and sends the row it was tapped on', async () => {
    const app = await openChatScreen(CHAT, {
      // The first row has no goods and must be dropped. The extra field on the second shows that
      // the goods object is sent unreduced.
      before: (p) => void p.http.on('/kivoshop/product/getBrowsingToShop', ok([{ goods: null }, { goods: { id: 8, title: '油', image: '/o.png', price: '5.00', extra: 1 } }])),
    })
    await tap(app, '[data-test="more"]')
    await tap(app, '[data-test="more-goods"]')
    // The shop id is a number here, while getShopChat receives it as the text '1'. toEqual tells
    // the two apart.
    expect(app.platform.http.callsTo('/kivoshop/product/getBrowsingToShop')[0].body).toEqual({ shop_id: 1 })
    const rows = document.body.querySelectorAll('[data-test="browsed-goods"]')
    expect(rows).toHaveLength(1)
    ;(rows[0].querySelector('[data-test="send-goods"]') as HTMLElement).click()
    await settle()
    expect(app.sent.map((r) => r.message)).toEqual([{ type: 'goods', content: { id: 8, title: '油', image: '/o.png', price: '5.00', extra: 1 } }])
    expect(document.body.querySelector('[data-test="browsed-goods"]')).toBeNull()
  })

  it.each([
    { name: 'its close mark', target: '[data-test="sheet-close"]', closes: true },
    { name: 'its foot button', target: '[data-test="sheet-done"]', closes: true },
    { name: 'a tap outside', target: '.van-overlay', closes: true },
    { name: 'a tap inside', target: '.kv-chat__sheet-head', closes: false },
  ])('the sheet closes on $name: $closes', async ({ target, closes }) => {
    const app = await openChatScreen(CHAT, { before: (p) => void p.http.on('/kivoshop/product/getBrowsingToShop', ok([{ goods: { id: 8, title: '油', image: '', price: '5.00' } }])) })
    await tap(app, '[data-test="more"]')
    await tap(app, '[data-test="more-goods"]')
    ;(document.body.querySelector(target) as HTMLElement).click()
    await settle()
    // A tap inside must leave the sheet open with its single row, and no way of closing it may
    // send a card.
    expect(document.body.querySelectorAll('[data-test="browsed-goods"]')).toHaveLength(closes ? 0 : 1)
    expect(app.sent).toEqual([])
  })

  it('an order card carries the order whole and shows its words', async () => {
    // The card takes the id, number, state and goods of the order; pay is left out. The goods line
    // has price 2.50 and number 2, so the amount shown has to be worked out.
    const order = { id: 5, order_no: 'KV1', state: 3, goods: [{ image: '/g.png', title: '米', price: '2.50', number: 2, difference: '5kg', refund_status: 1 }], pay: {} }
    const app = await openChatScreen(CHAT, { before: (p) => void p.http.on('/kivoshop/order/getOrderListToShop', ok([order])) })
    await tap(app, '[data-test="more"]')
    await tap(app, '[data-test="more-order"]')
    ;(document.body.querySelector('[data-test="picked-order"]') as HTMLElement).click()
    await settle()
    expect(app.sent[0].message).toEqual({ type: 'order', content: { id: 5, order_no: 'KV1', state: 3, goods: order.goods } })
    const shown = app.top().find('[data-test="order-card"]').text()
    expect(shown).toContain('待收货')
    // This figure is in none of the order's fields: 2.50 times 2 gives 5.00, kept at two decimals.
    expect(shown).toContain('5.00')
    expect(shown).toContain('5kg x 2')
    expect(shown).toContain('(退款中)')
    expect(shown).toContain('ID：KV1')
  })
})
