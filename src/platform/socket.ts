/** What a connection reports; a failed or dropped connection reports `onClose` once. */
export interface SocketHandlers {
  onOpen(): void
  onMessage(text: string): void
  onClose(): void
}

export interface SocketConnection {
  send(text: string): void
  close(): void
}

/** A text socket to a server (the chat server). */
export interface SocketService {
  connect(url: string, handlers: SocketHandlers, timeoutMs?: number): SocketConnection
}

export function browserSocket(): SocketService {
  return {
    connect(url, handlers, timeoutMs) {
      let closed = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = () => {
        if (closed) return
        closed = true
        clearTimeout(timer)
        handlers.onClose()
      }
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch {
        // A malformed URL throws at once; report it like any failed connection.
        queueMicrotask(finish)
        return { send: () => undefined, close: () => undefined }
      }
      if (timeoutMs) timer = setTimeout(() => ws.readyState === WebSocket.CONNECTING && ws.close(), timeoutMs)
      ws.onopen = () => {
        clearTimeout(timer)
        handlers.onOpen()
      }
      ws.onmessage = (e) => {
        if (typeof e.data === 'string') handlers.onMessage(e.data)
      }
      ws.onerror = () => undefined
      ws.onclose = finish
      return {
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text)
        },
        close: () => {
          ws.onclose = null
          closed = true
          clearTimeout(timer)
          ws.close()
        },
      }
    },
  }
}

export interface FakeConnection {
  url: string
  sent: string[]
  closed: boolean
  /** The server accepts the connection. */
  open(): void
  /** The server sends a text (a record is sent as JSON). */
  receive(message: unknown): void
  /** The connection fails or drops. */
  drop(): void
}

/** Connections are recorded; a test opens, feeds and drops them. */
export function fakeSocket() {
  const connections: FakeConnection[] = []
  return {
    connections,
    get last(): FakeConnection | undefined {
      return connections.at(-1)
    },
    connect(url: string, handlers: SocketHandlers): SocketConnection {
      const conn: FakeConnection = {
        url,
        sent: [],
        closed: false,
        open: () => handlers.onOpen(),
        receive: (message) => handlers.onMessage(typeof message === 'string' ? message : JSON.stringify(message)),
        drop: () => {
          if (conn.closed) return
          conn.closed = true
          handlers.onClose()
        },
      }
      connections.push(conn)
      return {
        send: (text) => void conn.sent.push(text),
        close: () => {
          conn.closed = true
        },
      }
    },
  }
}
