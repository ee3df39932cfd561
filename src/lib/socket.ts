import { platform } from '@/platform'
import type { SocketConnection } from '@/platform/socket'
import { config } from '@/common/config'
import { appConfig } from '@/app.config'
import { setChatSender } from './kivoshop'
import { emit, type EventName } from './events'
import { CHAT_CLIENT_KEY } from './account/login'
import { logger } from './logger'

/*
 * The chat socket: one connection to `config.socketurl` while the app runs.
 *
 * Server → app, one JSON text per message:
 *   {"type": "init", "client_id": "..."}        the connection's id; kept under kivoshop:chat_client_id,
 *                                               which the logins send so the server can bind the user
 *   {"type": "message", "data": ChatRecord}     a chat record from a shop      → event onMessage
 *   {"type": "service", "data": record}         a record of the service bot    → event onService
 *   {"type": "live",    "data": record}         a live-room message            → event onLiveMessage
 * Anything else is ignored.
 *
 * App → server: each record given to `$kivoshop.send`, as its JSON text. Records sent while
 * the connection is down wait (a few at most) and go out once it is open again.
 *
 * A lost connection is tried again after 1 s, 2 s, 4 s ... (at most 30 s), and given up after
 * MAX_ATTEMPTS failures in a row until the network changes. Failures are quiet: no toasts.
 */

const KIND_EVENT: Record<string, EventName> = { message: 'onMessage', service: 'onService', live: 'onLiveMessage' }

export const BASE_DELAY_MS = 1000
export const MAX_DELAY_MS = 30000
export const MAX_ATTEMPTS = 8
const MAX_WAITING = 20

export interface ChatSocket {
  send(record: unknown): void
  stop(): void
}

export function reconnectDelay(failures: number): number {
  return Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** Math.max(0, failures - 1))
}

function parse(text: string): Record<string, any> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : undefined
  } catch {
    return undefined
  }
}

/** Starts the app's chat connection and makes it the target of `$kivoshop.send`. */
export function startChatSocket(url = config.socketurl): ChatSocket {
  let conn: SocketConnection | undefined
  let open = false
  let stopped = false
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const waiting: string[] = []

  const schedule = () => {
    if (stopped || timer) return
    if (failures >= MAX_ATTEMPTS) {
      logger.info('chat socket: giving up until the network changes')
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      connect()
    }, reconnectDelay(failures))
  }

  const handle = (text: string) => {
    const message = parse(text)
    if (!message) return
    if (message.type === 'init') {
      if (message.client_id !== undefined && message.client_id !== null) platform.storage.set(CHAT_CLIENT_KEY, String(message.client_id))
      return
    }
    const event = KIND_EVENT[String(message.type)]
    if (event && typeof message.data === 'object' && message.data !== null) emit(event, message.data)
  }

  function connect() {
    if (stopped) return
    const mine = platform.socket.connect(
      url,
      {
        onOpen: () => {
          if (conn !== mine) return
          open = true
          failures = 0
          for (const text of waiting.splice(0)) mine.send(text)
        },
        onMessage: (text) => {
          if (conn === mine) handle(text)
        },
        onClose: () => {
          if (conn !== mine) return
          open = false
          conn = undefined
          // The id named this connection only; a login must not send a stale one.
          platform.storage.remove(CHAT_CLIENT_KEY)
          failures += 1
          schedule()
        },
      },
      appConfig.timeoutMs,
    )
    conn = mine
  }

  const stopWatching = platform.device.onNetworkChange((type) => {
    if (stopped || type === 'none' || conn || timer) return
    failures = 0
    connect()
  })

  const socket: ChatSocket = {
    send(record) {
      const text = JSON.stringify(record)
      if (open && conn) conn.send(text)
      else {
        waiting.push(text)
        if (waiting.length > MAX_WAITING) waiting.shift()
      }
    },
    stop() {
      stopped = true
      clearTimeout(timer)
      timer = undefined
      stopWatching()
      conn?.close()
      conn = undefined
      open = false
    },
  }
  setChatSender((record) => socket.send(record))
  // An id left from an earlier run named a connection that is gone.
  platform.storage.remove(CHAT_CLIENT_KEY)
  connect()
  return socket
}
