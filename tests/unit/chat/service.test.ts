/*
 * Drives the service bot screen through the booted app: bot records are emitted as `onService`
 * events, user input goes through the text field and the send button. The results are read from
 * the recorded HTTP calls, the rows, the toasts, the title and the page stack. The screen must be
 * open before a record is delivered, because an event reaches only those already listening. What
 * the user sends here is posted over HTTP, not handed to the chat socket.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deliver, ME, ok, onTop, openChatScreen, rowTexts, settle, tap, toasts } from './support'

const BOT = { id: 900, avatar: '', name: '智能小蜜' }
/**
 * `message` is unknown so that cases can pass kinds and shapes outside the record type, such as an
 * "end" whose content is a plain string.
 */
const bot = (id: number, message: unknown, form: Record<string, unknown> = BOT) => ({ id, type: 'service', to_id: ME.id, form, message, createtime: 1766700000 })

beforeEach(() => {
  document.body.innerHTML = ''
})

async function openBot(storage: Record<string, unknown> = {}) {
  // Both endpoints answer without data, so a reply of the bot has to be delivered by the test
  // itself.
  return openChatScreen('/pages/user/service', {
    storage,
    before: (p) => {
      p.http.on('/kivoshop/chat/hello', ok())
      p.http.on('/kivoshop/chat/service', ok())
    },
  })
}

describe('service bot', () => {
  it('greets on load without waiting and starts an empty conversation at id 2', async () => {
    const app = await openBot()
    // Checked before any input, which shows that loading the screen alone sends the greeting. It
    // uses id 1, so the first typed record gets id 2.
    expect(app.platform.http.callsTo('/kivoshop/chat/hello').map((c) => c.body)).toEqual([{ id: 1, type: 'service', form_id: 1 }])
    await app.top().find('[data-test="text"]').setValue('你好')
    await tap(app, '[data-test="send"]')
    const [posted] = app.platform.http.callsTo('/kivoshop/chat/service')
    // `to_id` is 0 because no bot record has named a peer yet.
    expect(posted.body).toEqual({ id: 2, type: 'service', to_id: 0, form: { id: 1, avatar: '/me.png', name: '示例用户' }, message: { type: 'text', content: { text: '你好' } }, createtime: expect.any(Number) })
    // Nothing goes to the socket or the phone's history.
    expect(app.sent).toEqual([])
    // Looks for the key prefix instead of an exact key, so history kept under any peer would be
    // noticed.
    expect(Object.keys(app.platform.storage.dump()).filter((k) => k.startsWith('kivochat:'))).toEqual([])
  })

  it.each([
    { kind: 'text', message: { type: 'text', content: { text: '您好[微笑]' } }, rows: 1 },
    { kind: 'list', message: { type: 'list', content: { title: '猜你想问', items: ['如何下单？', '人工客服'] } }, rows: 1 },
    { kind: 'article', message: { type: 'article', content: { id: 3, title: '下单指南' } }, rows: 1 },
    { kind: 'img', message: { type: 'img', content: { url: 'https://cdn.test/a.png', w: 800, h: 400 } }, rows: 1 },
    { kind: 'voice', message: { type: 'voice', content: { url: 'https://cdn.test/a.mp3', length: 3 } }, rows: 1 },
    { kind: 'end', message: { type: 'end', content: '再见！' }, rows: 0 },
    { kind: 'an unknown kind', message: { type: 'video', content: {} }, rows: 0 },
  ])('a bot record of kind $kind adds $rows row(s)', async ({ message, rows }) => {
    const app = await openBot()
    await deliver('onService', bot(5, message))
    await settle()
    expect(rowTexts(app)).toHaveLength(rows)
    // The text of an "end" record appears as a toast and adds no row.
    if (message.type === 'end') expect(toasts(app)).toEqual(['再见！'])
    // Any record of the bot names the peer: the next record the user sends goes to it.
    await app.top().find('[data-test="text"]').setValue('好')
    await tap(app, '[data-test="send"]')
    // A shown record with id 5 joins the list, so the next id is 6. One without a row leaves the
    // list empty and the id at 2, yet its sender 900 still becomes the peer.
    expect(app.platform.http.callsTo('/kivoshop/chat/service')[0].body).toMatchObject({ to_id: 900, id: rows ? 6 : 2 })
  })

  it('takes the title from each named record; a record without a name keeps it but still names the peer', async () => {
    const app = await openBot()
    expect(app.nav.top!.title.value).toBe('智能小蜜')
    await deliver('onService', bot(1, { type: 'text', content: { text: 'a' } }, { id: 901, name: '小蜜二号' }))
    expect(app.nav.top!.title.value).toBe('小蜜二号')
    // This form has an id but no name: the title stays as it was, while the peer moves from 901 to
    // 902.
    await deliver('onService', bot(2, { type: 'text', content: { text: 'b' } }, { id: 902 }))
    expect(app.nav.top!.title.value).toBe('小蜜二号')
    await app.top().find('[data-test="text"]').setValue('c')
    await tap(app, '[data-test="send"]')
    expect(app.platform.http.callsTo('/kivoshop/chat/service')[0].body).toMatchObject({ to_id: 902, id: 3 })
  })

  it('list items are plain text, and choosing one asks the bot', async () => {
    const app = await openBot()
    await deliver('onService', bot(1, { type: 'list', content: { items: ['<b>如何下单</b>'] } }))
    const choice = app.top().find('[data-test="bot-choice"]')
    expect(choice.text()).toBe('<b>如何下单</b>')
    expect(choice.find('b').exists()).toBe(false)
    await choice.trigger('click')
    await settle()
    // The item goes out exactly as it was received, neither escaped nor stripped of its tags.
    expect(app.platform.http.callsTo('/kivoshop/chat/service').map((c) => (c.body as any).message)).toEqual([{ type: 'text', content: { text: '<b>如何下单</b>' } }])
  })

  it.each([
    { name: 'the current warehouse', storage: { shop_id: 2 }, query: { shop_id: '2' } },
    { name: 'an empty shop_id without one', storage: {}, query: { shop_id: '' } },
  ])('"人工客服" sends nothing and replaces the bot with the chat of $name', async ({ storage, query }) => {
    const app = await openBot(storage)
    // The depth is taken while the bot is on top; the same depth afterwards proves that the chat
    // replaced it and was not pushed over it.
    const below = app.nav.stack.length - 1
    await deliver('onService', bot(1, { type: 'list', content: { items: ['人工客服'] } }))
    await tap(app, '[data-test="bot-choice"]')
    await onTop(app, 'pages/notice/chat')
    // Query values are texts, so the stored number 2 arrives as "2".
    expect(app.nav.top!.query).toEqual(query)
    expect(app.nav.stack.length - 1).toBe(below)
    expect(app.platform.http.callsTo('/kivoshop/chat/service')).toHaveLength(0)
  })

  it('stops listening when it unloads', async () => {
    const app = await openBot()
    await app.nav.back()
    // The unload has to finish before the record is delivered, or a listener still in place could
    // take it.
    await settle()
    await deliver('onService', bot(1, { type: 'text', content: { text: '还在吗' } }))
    expect(document.body.textContent).not.toContain('还在吗')
  })
})
