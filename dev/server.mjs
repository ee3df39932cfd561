// Sample-data server for development, demos and end-to-end tests: serves the built app
// under /h5/, sample pictures at the root, and answers /api/* from fixtures and handlers.
import http from 'node:http'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { attachSocket, bindLogin, socketDevRoute } from './socket.mjs'

const DEV = path.dirname(fileURLToPath(import.meta.url))
const ROOT = path.dirname(DEV)

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff': 'font/woff',
  '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.wasm': 'application/wasm',
}
const typeOf = (/** @type {string} */ file) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'

const RAW = Symbol('raw')
/** A non-envelope answer from a handler, e.g. an image or a plain text. */
export function raw({ status = 200, headers = {}, body = '' } = {}) {
  return { [RAW]: true, status, headers, body }
}

/** The answer envelopes every handler builds. */
export const ok = (data = null, msg = 'ok') => ({ code: 1, msg, data })
export const refuse = (msg) => ({ code: 0, msg, data: null })

/**
 * The part of the server state `name` kept for the caller's login (or "guest"), made by `seed`
 * on first use, so sample data changed by one login does not show for another.
 */
export function perLogin(ctx, name, seed) {
  const all = (ctx.state[name] ??= new Map())
  const key = ctx.token || 'guest'
  if (!all.has(key)) all.set(key, seed())
  return all.get(key)
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Parses `a[b]=1&c[0]=x&c[]=y` into nested records and arrays, the way PHP does. */
export function parseQuery(search) {
  /** @type {Record<string, any>} */
  const out = {}
  for (const [key, value] of new URLSearchParams(search)) {
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key)
    const parts = m ? [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])] : [key]
    if (parts.some((p) => UNSAFE_KEYS.has(p))) continue
    /** @type {any} */
    let node = out
    parts.forEach((part, i) => {
      const name = part === '' ? String(Array.isArray(node) ? node.length : Object.keys(node).length) : part
      if (i === parts.length - 1) node[name] = value
      else {
        if (typeof node[name] !== 'object') node[name] = /^\d*$/.test(parts[i + 1]) ? [] : {}
        else if (Array.isArray(node[name]) && !/^\d*$/.test(parts[i + 1])) node[name] = { ...node[name] }
        node = node[name]
      }
    })
  }
  return out
}

/** Reads every `*.json` (fixtures) or `*.mjs` (handlers) of a folder into one map; a key defined twice is an error. */
async function loadDir(dir, ext, read) {
  /** @type {Record<string, any>} */
  const map = {}
  /** @type {Record<string, string>} */
  const owner = {}
  if (!existsSync(dir)) return map
  for (const file of readdirSync(dir).filter((f) => f.endsWith(ext)).sort()) {
    const entries = await read(path.join(dir, file))
    if (!entries || typeof entries !== 'object') throw new Error(`${file}: expected an object keyed by API path`)
    for (const [key, value] of Object.entries(entries)) {
      if (owner[key]) throw new Error(`duplicate key "${key}" in ${owner[key]} and ${file} (${dir})`)
      owner[key] = file
      map[key] = value
    }
  }
  return map
}

/** Picks the entry for a request: "METHOD /path" wins over "/path". */
const pick = (map, method, p) => map[`${method} ${p}`] ?? map[p]

async function readBody(req) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  return Buffer.concat(chunks)
}

/** Decodes a JSON, urlencoded or multipart body into `{ body, files }`. */
async function parseBody(bytes, type, url) {
  const files = {}
  if (!bytes.length) return { body: {}, files }
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(bytes.toString('utf8')), files }
    } catch {
      return { body: bytes.toString('utf8'), files }
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return { body: parseQuery(bytes.toString('utf8')), files }
  if (type.includes('multipart/form-data')) {
    const form = await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: bytes }).formData()
    const fields = new URLSearchParams()
    for (const [name, value] of form) {
      if (typeof value === 'string') fields.append(name, value)
      else files[name] ??= { name: value.name, type: value.type, size: value.size, bytes: Buffer.from(await value.arrayBuffer()) }
    }
    return { body: parseQuery(fields.toString()), files }
  }
  return { body: bytes.toString('utf8'), files }
}

function send(res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers })
  res.end(body)
}
const sendJson = (res, value, status = 200) =>
  send(res, status, { 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(value))

/** Serves a file below `dir`, or returns false when there is none. */
function sendFile(res, dir, rel, head) {
  const file = path.join(dir, path.normalize('/' + rel))
  if (!file.startsWith(path.resolve(dir) + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false
  send(res, 200, { 'content-type': typeOf(file) }, head ? undefined : readFileSync(file))
  return true
}

export async function createServer({ port = 0, host = '127.0.0.1', distDir, fixturesDir, handlersDir, staticDir } = {}) {
  distDir = path.resolve(distDir ?? path.join(ROOT, 'dist'))
  staticDir = path.resolve(staticDir ?? path.join(DEV, 'static'))
  const baseFixtures = await loadDir(fixturesDir ?? path.join(DEV, 'fixtures'), '.json', (f) => JSON.parse(readFileSync(f, 'utf8')))
  const handlers = await loadDir(handlersDir ?? path.join(DEV, 'handlers'), '.mjs', async (f) => (await import(pathToFileURL(f).href)).default)
  /** @type {Record<string, any>} */
  let overrides = {}
  const requests = []
  // One mutable bag per server; `files` holds in-memory files (e.g. uploads) served at their URL path.
  const state = { files: new Map() }

  async function api(req, res, url) {
    // The map web service's paths (/v3/...) are answered beside the API, under their own path.
    const p = url.pathname.startsWith('/api') ? url.pathname.slice('/api'.length) || '/' : url.pathname
    const method = req.method ?? 'GET'
    const type = String(req.headers['content-type'] ?? '')
    const { body, files } = await parseBody(await readBody(req), type, url)
    const query = parseQuery(url.search)
    const token = typeof req.headers.token === 'string' ? req.headers.token : ''
    const fileList = Object.entries(files).map(([field, f]) => ({ field, name: f.name, type: f.type, size: f.size }))
    requests.push({
      method, path: p, query, body, headers: { token, 'content-type': type }, time: Date.now(),
      ...(fileList.length ? { files: fileList } : {}),
    })
    // A test override beats a handler, so any call can be made to refuse.
    const fixed = pick(overrides, method, p)
    if (fixed !== undefined) return sendJson(res, fixed)
    const handler = pick(handlers, method, p)
    if (handler) {
      const fixtures = { ...baseFixtures, ...overrides }
      let answer
      try {
        answer = await handler({ method, path: p, query, body, headers: req.headers, files, state, fixtures, token })
      } catch (e) {
        console.error(`[dev server] handler ${p} failed:`, e)
        return sendJson(res, { code: 0, msg: `处理失败: ${e instanceof Error ? e.message : e}`, data: null }, 500)
      }
      if (answer?.[RAW]) return send(res, answer.status, answer.headers, answer.body)
      // Logins send the chat connection's id; the connection then speaks for that user.
      bindLogin(state, body?.client_id, answer)
      return sendJson(res, answer)
    }
    const fixture = pick(baseFixtures, method, p)
    if (fixture !== undefined) return sendJson(res, fixture)
    return sendJson(res, { code: 0, msg: `接口不存在: ${p}`, data: null })
  }

  async function devRoutes(req, res, url) {
    if (url.pathname === '/__dev/requests' && req.method === 'GET') return sendJson(res, requests)
    if (url.pathname === '/__dev/requests' && req.method === 'DELETE') return (requests.length = 0), sendJson(res, { ok: true })
    if (url.pathname === '/__dev/fixture' && req.method === 'DELETE') return (overrides = {}), sendJson(res, { ok: true })
    if (url.pathname === '/__dev/socket' && req.method === 'POST') {
      const { body } = await parseBody(await readBody(req), 'application/json', url)
      const answer = socketDevRoute(state, body)
      return sendJson(res, answer.body, answer.status)
    }
    if (url.pathname === '/__dev/fixture' && req.method === 'POST') {
      const { body } = await parseBody(await readBody(req), 'application/json', url)
      if (typeof body?.key !== 'string' || body.envelope === undefined) return sendJson(res, { error: 'expected {key, envelope}' }, 400)
      overrides[body.key] = body.envelope
      return sendJson(res, { ok: true })
    }
    send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'unknown dev route')
  }

  function app(req, res, url) {
    const rel = decodeURIComponent(url.pathname.slice('/h5/'.length))
    const head = req.method === 'HEAD'
    if (sendFile(res, distDir, rel, head)) return
    // Paths that look like files are real misses; everything else is a screen of the single-page app.
    if (path.extname(rel)) return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'not found')
    if (!sendFile(res, distDir, 'index.html', head)) {
      send(res, 503, { 'content-type': 'text/plain; charset=utf-8' }, `The app is not built (no ${distDir}/index.html): run \`npm run build\` first.\n`)
    }
  }

  async function route(req, res) {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
    if (url.pathname === '/api' || url.pathname.startsWith('/api/') || url.pathname.startsWith('/v3/')) return api(req, res, url)
    if (url.pathname.startsWith('/__dev/')) return devRoutes(req, res, url)
    if (url.pathname === '/' || url.pathname === '/h5') return send(res, 302, { location: '/h5/' + url.search }, '')
    if (url.pathname.startsWith('/h5/')) return app(req, res, url)
    const mem = state.files.get(url.pathname)
    if (mem) return send(res, 200, { 'content-type': mem.type || typeOf(url.pathname) }, mem.bytes)
    if (!sendFile(res, staticDir, decodeURIComponent(url.pathname), req.method === 'HEAD')) {
      send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'not found')
    }
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((e) => {
      console.error('[dev server]', e)
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, String(e))
      else res.end()
    })
  })
  const socket = attachSocket(server, state)
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(undefined))
  })
  const address = server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const shownHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    requests,
    clearRequests: () => void (requests.length = 0),
    state,
    setFixture: (key, envelope) => void (overrides[key] = envelope),
    resetFixtures: () => void (overrides = {}),
    close: () =>
      new Promise((resolve, reject) => {
        socket.close()
        server.close((e) => (e ? reject(e) : resolve(undefined)))
        server.closeAllConnections()
      }),
  }
}
