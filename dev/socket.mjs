// The sample chat socket at /socket, speaking the frames of src/lib/socket.ts. Each connection
// gets a new client_id in an "init" frame; a login that sends that id binds the connection to
// its user. A "chat" record from a bound connection is kept in the pair's history (sender taken
// from the bound login) and forwarded as {"type":"message"} to the receiver's connections.
// Records of unbound connections are dropped; the login token never travels here.
import { randomBytes } from 'node:crypto'
import { WebSocketServer } from 'ws'

export const SOCKET_PATH = '/socket'

/** The chat part of the server state. */
export function chatState(state) {
  return (state.chat ??= { clients: new Map(), histories: new Map(), seeded: new Set() })
}

const pairKey = (a, b) => [String(a), String(b)].sort().join(':')

/** Sample records a pair starts with: (a, b) → records, or undefined for none. */
let seedOf = () => undefined
export function seedHistories(fn) {
  seedOf = fn
}

/** The records kept between two users, oldest first. */
export function pairHistory(state, a, b) {
  const chat = chatState(state)
  const key = pairKey(a, b)
  if (!chat.histories.has(key)) chat.histories.set(key, seedOf(a, b) ?? [])
  return chat.histories.get(key)
}

/** Open connections bound to a user. */
export function connectionsOf(state, userId) {
  return [...chatState(state).clients.values()].filter((c) => c.userId !== undefined && String(c.userId) === String(userId))
}

/** Sends a frame to every connection of a user; answers how many got it. */
export function sendTo(state, userId, frame) {
  const text = JSON.stringify(frame)
  const targets = connectionsOf(state, userId)
  for (const c of targets) c.ws.send(text)
  return targets.length
}

/** A login answer names its user: the connection the login named by client_id is bound to that user. */
export function bindLogin(state, clientId, answer) {
  const user = answer?.code === 1 && answer.data?.token ? answer.data.userinfo : undefined
  if (!user || clientId === undefined || clientId === null) return
  const client = chatState(state).clients.get(String(clientId))
  if (client) client.userId = user.id
}

function userOf(state, id) {
  return state.auth?.users?.find((u) => String(u.id) === String(id))
}

function onRecord(state, client, text) {
  if (client.userId === undefined) return
  let record
  try {
    record = JSON.parse(String(text))
  } catch {
    return
  }
  if (!record || typeof record !== 'object' || record.type !== 'chat' || !record.message) return
  const receiver = Number(record.to_id)
  if (!Number.isFinite(receiver) || !receiver || String(receiver) === String(client.userId)) return
  const sender = userOf(state, client.userId)
  const kept = {
    ...record,
    to_id: receiver,
    form: { id: client.userId, name: sender?.nickname ?? '', avatar: sender?.avatar ?? '' },
    updatetime: Math.floor(Date.now() / 1000),
  }
  pairHistory(state, client.userId, receiver).push(kept)
  sendTo(state, receiver, { type: 'message', data: kept })
}

/** Serves the chat socket on the HTTP server's upgrade requests to /socket. */
export function attachSocket(server, state) {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost')
    if (pathname !== SOCKET_PATH) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      const id = randomBytes(10).toString('hex')
      const client = { id, ws, userId: undefined }
      chatState(state).clients.set(id, client)
      ws.on('message', (data) => onRecord(state, client, data))
      ws.on('close', () => chatState(state).clients.delete(id))
      ws.send(JSON.stringify({ type: 'init', client_id: id }))
    })
  })
  return {
    close() {
      for (const c of chatState(state).clients.values()) c.ws.terminate()
      chatState(state).clients.clear()
      wss.close()
    },
  }
}

/** POST /__dev/socket {user_id, frame}: sends a frame to that user's connections. */
export function socketDevRoute(state, body) {
  if (body?.user_id === undefined || typeof body.frame !== 'object' || body.frame === null) return { status: 400, body: { error: 'expected {user_id, frame}' } }
  return { status: 200, body: { sent: sendTo(state, body.user_id, body.frame) } }
}
