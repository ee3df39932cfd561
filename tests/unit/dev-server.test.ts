// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, parseQuery, type DevServer } from '../../dev/server.mjs'

/**
 * A small stand-alone build, one page and one script, is written to a new temporary directory, so
 * the tests do not depend on the app having been built.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'kv-dev-server-'))
const dist = path.join(tmp, 'dist')
mkdirSync(path.join(dist, 'assets'), { recursive: true })
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)')

/**
 * Writes the given files into a folder below the temporary directory and returns its path for use
 * as fixturesDir or handlersDir. File names must be flat, since no deeper folders are created.
 */
function dirWith(name: string, files: Record<string, string>): string {
  const dir = path.join(tmp, name)
  mkdirSync(dir, { recursive: true })
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text)
  return dir
}

/**
 * Both files feed one set of keys. A key is the path without /api, and a method in front of it
 * limits it to that method.
 */
const fixturesDir = dirWith('fixtures', {
  'a.json': JSON.stringify({
    '/shop/info': { code: 1, msg: 'ok', data: { name: 'A' } },
    'POST /shop/save': { code: 1, msg: 'saved', data: null },
  }),
  'b.json': JSON.stringify({ '/shop/list': { code: 1, msg: 'ok', data: [] } }),
})
/**
 * Handlers are written out as module source because the server loads them from a folder.
 * '/shop/info' overlaps a fixture on purpose, '/cart/add' keeps a list per token in the server's
 * state, and '/boom' throws.
 */
const handlersDir = dirWith('handlers', {
  'cart.mjs': `export default {
    '/cart/add': ({ body, state, token }) => {
      state.carts ??= {}
      const cart = (state.carts[token] ??= [])
      cart.push(body.id)
      return { code: 1, msg: 'ok', data: { count: cart.length } }
    },
    '/shop/info': ({ fixtures }) => ({ ...fixtures['/shop/info'], msg: 'from handler' }),
    '/boom': () => { throw new Error('broken') },
  }`,
})

let server: DevServer
beforeAll(async () => {
  server = await createServer({ distDir: dist, fixturesDir, handlersDir })
})
afterAll(() => server.close())
// The cases share one server, so its request log and fixture overrides are cleared before each.
// Cart state is filled by a single case only, which is why the counts there can start at 1.
beforeEach(() => {
  server.clearRequests()
  server.resetFixtures()
})

/**
 * Parses each reply as JSON and would reject on a page or a file, so those are fetched directly in
 * the cases below.
 */
async function call(p: string, init?: RequestInit) {
  const res = await fetch(server.url + p, init)
  return { status: res.status, type: res.headers.get('content-type') ?? '', json: await res.json() }
}
/**
 * The token travels in a header of its own, empty when the caller gives none.
 */
const post = (body: unknown, token = '') => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', token },
  body: JSON.stringify(body),
})

describe('dev server API', () => {
  it('answers fixtures, honouring a method-bound key', async () => {
    expect((await call('/api/shop/list')).json).toEqual({ code: 1, msg: 'ok', data: [] })
    expect((await call('/api/shop/save', post({}))).json.msg).toBe('saved')
    // The key is bound to POST, so a GET of the same path counts as unknown.
    expect((await call('/api/shop/save')).json).toEqual({ code: 0, msg: '接口不存在: /shop/save', data: null })
  })

  it('answers an unknown path with a refusal envelope and records it', async () => {
    const res = await call('/api/kivoshop/nothing?a=1')
    // A refusal shows in the envelope's code while the HTTP status stays 200, so a caller has to
    // look at both. The recorded path has lost its /api prefix, and the query is kept apart in
    // parsed form.
    expect(res).toMatchObject({ status: 200, json: { code: 0, msg: '接口不存在: /kivoshop/nothing', data: null } })
    expect(server.requests).toMatchObject([{ method: 'GET', path: '/kivoshop/nothing', query: { a: '1' } }])
  })

  it('prefers a handler over a fixture and keeps state per server instance', async () => {
    // The message comes from the handler and the data from the fixture, which shows that a handler
    // is given the loaded fixtures to build on.
    expect((await call('/api/shop/info')).json).toEqual({ code: 1, msg: 'from handler', data: { name: 'A' } })
    expect((await call('/api/cart/add', post({ id: 7 }, 'tk1'))).json.data).toEqual({ count: 1 })
    // The second id under tk1 joins the first, giving 2, while tk2 starts a list of its own at 1.
    expect((await call('/api/cart/add', post({ id: 8 }, 'tk1'))).json.data).toEqual({ count: 2 })
    expect((await call('/api/cart/add', post({ id: 9 }, 'tk2'))).json.data).toEqual({ count: 1 })
    expect(server.state.carts).toEqual({ tk1: [7, 8], tk2: [9] })

    // The second server reads the same folders, yet tk1 counts from 1 again although it already
    // holds two ids on the first one. The finally block closes it even if an expectation throws.
    const other = await createServer({ distDir: dist, fixturesDir, handlersDir })
    try {
      const res = await fetch(`${other.url}/api/cart/add`, post({ id: 1 }, 'tk1'))
      expect((await res.json()).data).toEqual({ count: 1 })
    } finally {
      await other.close()
    }
  })

  it('turns a throwing handler into a 500 refusal', async () => {
    // Here the status does tell of the failure, but the body is still an envelope, so a client can
    // parse it as usual.
    expect(await call('/api/boom')).toMatchObject({ status: 500, json: { code: 0, data: null } })
  })

  it('records method, query, body and the token header', async () => {
    await call('/api/shop/info?filter[price]=1', post({ mobile: '13800000000' }, 'abc'))
    // The exact match also shows that of all the headers fetch sends only token and content-type
    // are kept. The bracketed query key arrives as a nested object with its value as text.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path: '/shop/info',
        query: { filter: { price: '1' } },
        body: { mobile: '13800000000' },
        headers: { token: 'abc', 'content-type': 'application/json' },
        time: expect.any(Number),
      },
    ])
    const overHttp = await (await fetch(`${server.url}/__dev/requests`)).json()
    // The expected side goes through JSON as well, because a field holding undefined would vanish
    // from the reply and the two should differ in nothing else.
    expect(overHttp).toEqual(JSON.parse(JSON.stringify(server.requests)))
    await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' })
    expect(server.requests).toEqual([])
  })

  it('decodes urlencoded and multipart bodies', async () => {
    await call('/api/shop/list', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'ids[]=1&ids[]=2&name=x',
    })
    const form = new FormData()
    form.append('kind', 'avatar')
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png')
    // No content-type is set by hand: fetch derives it from the form together with the boundary
    // needed to split the parts.
    await call('/api/shop/list', { method: 'POST', body: form })
    // Repeated ids[] keys collect into a list. Of the multipart form only the plain field lands in
    // body.
    expect(server.requests.map((r) => r.body)).toEqual([{ ids: ['1', '2'], name: 'x' }, { kind: 'avatar' }])
    // The file is recorded by its description, not its content; 'abc' makes the size 3.
    expect(server.requests[1].files).toEqual([{ field: 'file', name: 'a.png', type: 'image/png', size: 3 }])
  })

  it('lets a test override a fixture, even over a handler, until reset', async () => {
    const refusal = { code: 0, msg: '已下架', data: null }
    // One override is set over HTTP and the next by a direct call, one key without a method and
    // one with GET. Both take the same effect, and an override wins over a handler, which in turn
    // wins over a fixture.
    const res = await fetch(`${server.url}/__dev/fixture`, post({ key: '/shop/info', envelope: refusal }))
    expect(res.status).toBe(200)
    expect((await call('/api/shop/info')).json).toEqual(refusal)
    server.setFixture('GET /shop/list', refusal)
    expect((await call('/api/shop/list')).json).toEqual(refusal)
    await fetch(`${server.url}/__dev/fixture`, { method: 'DELETE' })
    // A single DELETE lifts both overrides, whichever way they were set: the handler answers for
    // /shop/info again and the fixture for /shop/list.
    expect((await call('/api/shop/info')).json.msg).toBe('from handler')
    expect((await call('/api/shop/list')).json.code).toBe(1)
  })
})

describe('PHP-style query parsing', () => {
  it.each([
    ['x=1', { x: '1' }],
    ['filter[price]=1&filter[sort]=desc', { filter: { price: '1', sort: 'desc' } }],
    ['tags[0]=a&tags[1]=b', { tags: ['a', 'b'] }],
    ['tags[]=a&tags[]=b', { tags: ['a', 'b'] }],
    ['list[0][id]=3&list[0][n]=2&list[1][id]=4', { list: [{ id: '3', n: '2' }, { id: '4' }] }],
    ['a[0]=x&a[k]=y', { a: { 0: 'x', k: 'y' } }],
    ['q=%E6%89%8B%E6%9C%BA+壳', { q: '手机 壳' }],
    ['__proto__[polluted]=1&ok=1', { ok: '1' }],
  ])('%s', (search, expected) => {
    // Brackets become nesting, and values stay text. Indexes 0 and 1 make a list, but one named
    // key among them turns the whole into an object: a[0]=x&a[k]=y gives { 0: 'x', k: 'y' }. A +
    // reads as a space.
    expect(parseQuery(search)).toEqual(expected)
    // A field set on the shared prototype would appear on this new, empty object too. The key that
    // aims there is dropped, while ok=1 beside it is kept.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('dev server app and files', () => {
  it.each([
    ['/h5/', 200, 'text/html'],
    ['/h5/pages/goods/detail', 200, 'text/html'],
    ['/h5/assets/app.js', 200, 'text/javascript'],
    ['/h5/assets/missing.js', 404, 'text/plain'],
    ['/common/avatar.png', 200, 'image/png'],
    ['/uploads/none.png', 404, 'text/plain'],
    ['/..%2f..%2fpackage.json', 404, 'text/plain'],
  ])('%s → %i %s', async (p, status, type) => {
    // A page route below /h5/ gets the app's html, but a missing script is a plain 404, so a wrong
    // asset url does not hide behind a page. The last row writes its slashes as %2f because fetch
    // would resolve ordinary .. segments before sending.
    const res = await fetch(server.url + p)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('serves index.html as the single-page fallback and redirects the root', async () => {
    expect(await (await fetch(`${server.url}/h5/pages/user/index`)).text()).toContain('<div id="app">')
    // With redirect set to manual, fetch does not follow the answer, so the 302 and its target can
    // be read.
    const root = await fetch(`${server.url}/`, { redirect: 'manual' })
    expect(root.status).toBe(302)
    expect(root.headers.get('location')).toBe('/h5/')
  })

  it('answers 503 with a build hint when the app is not built', async () => {
    // This folder is not created anywhere. The server must start all the same and tell of the
    // missing build only when the app is asked for.
    const bare = await createServer({ distDir: path.join(tmp, 'no-dist'), fixturesDir, handlersDir })
    try {
      const res = await fetch(`${bare.url}/h5/`)
      expect(res.status).toBe(503)
      expect(await res.text()).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })

  it('stores an upload in memory and serves it back at its url', async () => {
    // No fixtures or handlers folder is passed, so the server falls back on its own, which hold
    // the upload routes.
    const app = await createServer({ distDir: dist })
    try {
      // An upload takes two steps: the ticket names the address, and the file is then posted to
      // it.
      const ticket = await (await fetch(`${app.url}/api/kivoshop/common/uploadData`)).json()
      expect(ticket.data).toEqual({ uploadurl: `${app.url}/api/kivoshop/upload/file`, storage: 'local', multipart: {} })
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'photo.png')
      const reply = JSON.parse(await (await fetch(ticket.data.uploadurl, { method: 'POST', body: form })).text())
      expect(reply).toMatchObject({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(/^\/uploads\/mem\//) } })
      // `url` is a path on this server, and `fullurl` is the same path with the origin in front.
      expect(reply.data.fullurl).toBe(app.url + reply.data.url)
      const stored = await fetch(reply.data.fullurl)
      expect(stored.headers.get('content-type')).toBe('image/png')
      expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([1, 2, 3])
      // A form without a file is refused through the envelope's code.
      const none = await (await fetch(ticket.data.uploadurl, { method: 'POST', body: new FormData() })).json()
      expect(none.code).toBe(0)
    } finally {
      await app.close()
    }
  })
})

describe('dev server fixtures loading', () => {
  it('refuses to start when two fixture files define the same key, naming both', async () => {
    const dup = dirWith('dup-fixtures', {
      'one.json': JSON.stringify({ '/x': { code: 1, msg: '', data: null } }),
      'two.json': JSON.stringify({ '/x': { code: 0, msg: '', data: null } }),
    })
    // Merging silently would let one answer hide the other. The pattern asks for the key first and
    // then both file names, in that order.
    await expect(createServer({ distDir: dist, fixturesDir: dup, handlersDir })).rejects.toThrow(/"\/x".*one\.json.*two\.json/)
  })

  it('loads the shipped fixtures without conflicts', async () => {
    const app = await createServer({ distDir: dist })
    try {
      const likes = await (await fetch(`${app.url}/api/kivoshop/product/likes`)).json()
      // Without this check an empty list would skip the loop and pass.
      expect(likes.data.data.length).toBeGreaterThan(0)
      for (const item of likes.data.data) {
        expect((await fetch(app.url + item.image)).status).toBe(200)
        // A recommended goods opens goods the catalogue has.
        const goods = await (await fetch(`${app.url}/api/kivoshop/product/goods?id=${item.id}`)).json()
        // The id stands on both sides so that a failure shows which goods is missing.
        expect([item.id, goods.code]).toEqual([item.id, 1])
      }
    } finally {
      await app.close()
    }
  })
})
