import { afterAll, beforeAll } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type DevServer } from '../../../dev/server.mjs'

const root = path.resolve(__dirname, '../../../dev')

/**
 * The shipped handlers and fixtures on a server of their own for one test file (node environment).
 * `send` answers the JSON of a GET, or of a POST when there is a body.
 */
export function useSampleServer(tmpPrefix: string) {
  const dist = mkdtempSync(path.join(tmpdir(), tmpPrefix))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>')

  let server: DevServer
  beforeAll(async () => {
    server = await createServer({ distDir: dist, fixturesDir: path.join(root, 'fixtures'), handlersDir: path.join(root, 'handlers') })
  })
  afterAll(() => server.close())

  async function send(p: string, token: string, body?: unknown) {
    const res = await fetch(`${server.url}/api${p}`, body === undefined ? { headers: { token } } : {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  const login = async (account: string) => (await send('/kivoshop/user/login', '', { account, password: 'kivo1234' })).data.token as string

  return { send, login }
}
