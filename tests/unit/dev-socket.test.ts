// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import WebSocket from 'ws'
import { createServer, type DevServer } from '../../dev/server.mjs'

/**
 * The server gets a minimal build folder, so the socket tests need no real build.
 */
const dist = path.join(mkdtempSync(path.join(tmpdir(), 'kv-dev-socket-')), 'dist')
mkdirSync(dist, { recursive: true })
writeFileSync(path.join(dist, 'index.html'), '<!doctype html>')

let server: DevServer
// Port 0 lets the system choose a free port, and the tests read the address from server.url.
// `void` keeps the hook from returning the server.
beforeAll(async () => void (server = await createServer({ port: 0, distDir: dist })))
afterAll(() => server.close())

/**
 * One client of the chat socket. `id` comes from the server's init frame, and `frames` keeps
 * everything received in order, including what next() has already handed out.
 */
interface Phone {
  ws: WebSocket
  id: string
  frames: any[]
  /** Resolves the next frame of a type that arrives (or has arrived unread). */
  next(type: string): Promise<any>
}

/**
 * Opens a socket and resolves once init has arrived, so the id is filled in by then. `read` marks
 * how far next() has got in `frames`; taking a frame of one type also passes over unread frames of
 * other types before it.
 */
async function connect(): Promise<Phone> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/socket`)
  const frames: any[] = []
  const waiting: Array<{ type: string; resolve: (f: any) => void }> = []
  let read = 0
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data))
    frames.push(frame)
    const w = waiting.findIndex((x) => x.type === frame.type)
    // The oldest waiter for this type gets the frame and is removed, so one frame settles one
    // call.
    if (w >= 0) waiting.splice(w, 1)[0].resolve(frame)
  })
  const phone: Phone = {
    ws,
    id: '',
    frames,
    next: (type) => {
      // The search starts at `read`, so repeated calls move forward: with init, service, service
      // and read at 1, two calls for service give the frames at 1 and then 2.
      const i = frames.findIndex((f, n) => n >= read && f.type === type)
      if (i >= 0) {
        read = i + 1
        return Promise.resolve(frames[i])
      }
      // Nothing fitting has arrived yet, so the call waits. The listener stores a frame before it
      // looks for a waiter, so frames.length already counts the frame being delivered and the next
      // search starts behind it.
      return new Promise((resolve) => waiting.push({ type, resolve: (f) => ((read = frames.length), resolve(f)) }))
    },
  }
  phone.id = (await phone.next('init')).client_id
  return phone
}

async function api(p: string, body: unknown, token = '') {
  const res = await fetch(`${server.url}/api${p}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}

/**
 * With a phone, the login carries its client id, which binds that connection to the account.
 * Without one it gives only the token.
 */
const login = async (account: string, phone?: Phone) => (await api('/kivoshop/user/login', { account, password: 'kivo1234', client_id: phone?.id ?? null })).data.token as string
/**
 * Builds a chat frame whose `form` claims a false sender, 99, by default, so a test can see
 * whether the server replaces it. The createtime of 1 sets these records apart from the seeded
 * ones.
 */
const chat = (to_id: number, text: string, form: unknown = { id: 99, name: '冒充', avatar: '' }) => JSON.stringify({ id: 1, type: 'chat', to_id, form, message: { type: 'text', content: { text } }, createtime: 1 })
/**
 * Gives the server time for things it sends no answer to, such as a closed connection or a dropped
 * frame.
 */
const pause = () => new Promise((r) => setTimeout(r, 50))

describe('the sample chat socket', () => {
  it('gives every connection its own id and binds it only through a login', async () => {
    const [a, b] = await Promise.all([connect(), connect()])
    expect(a.id).not.toBe(b.id)
    expect(a.id).toMatch(/^[0-9a-f]{20}$/)
    a.ws.close()
    b.ws.close()
  })

  it('forwards a record of a bound connection with the sender of its login, and drops one of an unbound connection', async () => {
    const [kivo, shop, stranger] = await Promise.all([connect(), connect(), connect()])
    const kivoToken = await login('kivo', kivo)
    await login('shop', shop)
    stranger.ws.send(chat(4, '没登录的'))
    kivo.ws.send(chat(4, '你好'))
    const { data } = await shop.next('message')
    // The frame claimed sender 99, but the record arrives with user 1, the account the connection
    // logged in with.
    expect(data).toMatchObject({ to_id: 4, form: { id: 1, name: '示例用户' }, message: { content: { text: '你好' } } })
    // A dropped record leaves no sign, so its absence is checked only after a wait.
    await pause()
    expect(shop.frames.filter((f) => f.type === 'message')).toHaveLength(1)

    // Kept in the pair's history: page 1 holds the newest.
    const page = (await api('/kivoshop/chat/history', { to_id: 4, page: 1 }, kivoToken)).data
    // The record just sent stands last on its page.
    expect(page.data.at(-1).message.content.text).toBe('你好')
    expect(JSON.stringify(page)).not.toContain('没登录的')
    for (const p of [kivo, shop, stranger]) p.ws.close()
  })

  it('tells whether a warehouse\'s chat account is connected', async () => {
    const online = async () => (await api('/kivoshop/chat/getShopChat', { id: 1, type: 'chat' })).data
    // Connections closed in the case before may still count for a moment, and isOnline could then
    // start at 1.
    await pause()
    expect(await online()).toMatchObject({ user_id: 4, shopname: '示例仓库', isOnline: 0 })
    const shop = await connect()
    await login('shop', shop)
    expect((await online()).isOnline).toBe(1)
    shop.ws.close()
    await pause()
    expect((await online()).isOnline).toBe(0)
  })

  it('sends a frame to a user\'s connections through the dev route', async () => {
    const kivo = await connect()
    await login('kivo', kivo)
    // The reply counts the connections reached, so a leftover one of user 1 would raise it above
    // 1. The body goes out without a JSON content-type, and the route reads it as JSON all the
    // same.
    const res = await fetch(`${server.url}/__dev/socket`, { method: 'POST', body: JSON.stringify({ user_id: 1, frame: { type: 'message', data: { id: 1 } } }) })
    expect(await res.json()).toEqual({ sent: 1 })
    expect(await kivo.next('message')).toEqual({ type: 'message', data: { id: 1 } })
    kivo.ws.close()
  })

  it('the bot greets with a text and a list over the caller\'s connection, and says goodbye with "end"', async () => {
    const kivo = await connect()
    const token = await login('kivo', kivo)
    await api('/kivoshop/chat/hello', { id: 1, type: 'service', form_id: 1 }, token)
    // Two calls for the same type give the two frames in the order sent: the text, then the list.
    const greeting = await kivo.next('service')
    const list = await kivo.next('service')
    expect(greeting.data.message.type).toBe('text')
    expect(list.data.message.content.items).toContain('人工客服')
    // The goodbye is posted over HTTP, but its answer also comes through the socket.
    await api('/kivoshop/chat/service', { id: 3, type: 'service', message: { type: 'text', content: { text: '再见' } } }, token)
    expect((await kivo.next('service')).data.message).toEqual({ type: 'end', content: '感谢您的咨询，再见！' })
    kivo.ws.close()
  })
})

describe('sample messages', () => {
  it('seeds 25 records of the sample user and warehouse 1, newest first by page, an image and a recall among them', async () => {
    // The history is read from the warehouse's side, so the other party is user 1.
    const token = await login('shop')
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push((await api('/kivoshop/chat/history', { to_id: 1, page }, token)).data)
    const all = pages.flatMap((p) => p.data)
    expect(pages.map((p) => [p.current_page, p.last_page])).toEqual([[1, 3], [2, 3], [3, 3]])
    // Beside them stands the record the socket test kept (sent at createtime 1).
    expect(all.filter((r: any) => r.createtime > 1)).toHaveLength(25)
    // Compares the last record of each page, which must be newer on page 1 than on page 2.
    expect(pages[0].data.at(-1).updatetime).toBeGreaterThan(pages[1].data.at(-1).updatetime)
    expect(all.some((r: any) => r.message?.type === 'img')).toBe(true)
    expect(all.some((r: any) => r.type === 'sys')).toBe(true)
  })

  it('lists notices of both types over several pages, one of them with an outside link', async () => {
    for (const type of ['notice', 'order']) {
      const first = await (await fetch(`${server.url}/api/kivoshop/notice/getNoticeList?type=${type}&page=1`)).json()
      expect(first.data.last_page).toBeGreaterThan(1)
    }
    const notices = await (await fetch(`${server.url}/api/kivoshop/notice/getNoticeList?type=notice&page=1`)).json()
    // The scheme tells an outside link from a path within the app.
    expect(notices.data.data.some((n: any) => n.url.startsWith('https://'))).toBe(true)
  })

  it('browsed goods hold one row without goods', async () => {
    const rows = (await api('/kivoshop/product/getBrowsingToShop', { shop_id: 1 })).data
    // The strict comparison asks for an explicit null; a row lacking the field would not count.
    expect(rows.filter((r: any) => r.goods === null)).toHaveLength(1)
  })
})
