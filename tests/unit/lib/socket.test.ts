/*
 * Checks the chat socket client against a test platform with hand-driven connections and fake
 * timers. Incoming records become app events, outgoing ones wait for an open connection, and the
 * connection id is kept in storage only while its connection lives. A lost connection is retried
 * with growing delays up to a limit, after which a network change starts it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/common/config'
import { $kivoshop } from '@/lib/kivoshop'
import { on } from '@/lib/events'
import { MAX_ATTEMPTS, reconnectDelay, startChatSocket, type ChatSocket } from '@/lib/socket'

const CLIENT_KEY = 'kivoshop:chat_client_id'
let p: TestPlatform
let socket: ChatSocket
const stops: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  // Storage starts with an id from an earlier run, so a test can see that starting the client
  // clears it.
  p = installPlatform(createTestPlatform({ storage: { [CLIENT_KEY]: 'left-from-last-run' } }))
})

afterEach(() => {
  // The client is stopped while the fake clock is still installed, so that its timers are cleared
  // on the clock that made them.
  socket?.stop()
  stops.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
})

function listen() {
  const got: Array<[string, unknown]> = []
  // The three events share one list, so their order relative to each other can be checked too.
  for (const name of ['onMessage', 'onService', 'onLiveMessage'] as const) stops.push(on(name, (r) => got.push([name, r])))
  return got
}

describe('chat socket client', () => {
  it('keeps the connection id it is given and raises one event per incoming record', () => {
    const got = listen()
    socket = startChatSocket()
    expect(p.storage.get(CLIENT_KEY)).toBeUndefined()
    const conn = p.socket.last!
    expect(conn.url).toBe(config.socketurl)
    conn.open()
    conn.receive({ type: 'init', client_id: 'c-42' })
    conn.receive({ type: 'message', data: { id: 1, type: 'chat' } })
    conn.receive({ type: 'service', data: { id: 2 } })
    conn.receive({ type: 'live', data: { text: 'hi' } })
    // A record without data, an unknown type and a text that is not JSON raise no event and must
    // not throw.
    conn.receive({ type: 'message' })
    conn.receive({ type: 'other', data: { id: 3 } })
    conn.receive('not json')
    expect(p.storage.get(CLIENT_KEY)).toBe('c-42')
    expect(got).toEqual([
      ['onMessage', { id: 1, type: 'chat' }],
      ['onService', { id: 2 }],
      ['onLiveMessage', { text: 'hi' }],
    ])
  })

  it('sends what $kivoshop.send gives it; records given while down go out once it opens', () => {
    socket = startChatSocket()
    const conn = p.socket.last!
    $kivoshop.send({ id: 1, type: 'chat' })
    expect(conn.sent).toEqual([])
    conn.open()
    $kivoshop.send({ id: 2, type: 'chat' })
    expect(conn.sent.map((t) => JSON.parse(t).id)).toEqual([1, 2])
  })

  it('reconnects with a growing delay, gives up quietly, and tries again when the network changes', () => {
    socket = startChatSocket()
    p.socket.last!.open()
    p.socket.last!.receive({ type: 'init', client_id: 'c-1' })
    p.socket.last!.drop()
    // The id named the lost connection only.
    expect(p.storage.get(CLIENT_KEY)).toBeUndefined()

    for (let failure = 1; failure < MAX_ATTEMPTS; failure++) {
      const count = p.socket.connections.length
      // One millisecond before the delay ends there is still no new connection, which pins the
      // delay exactly.
      vi.advanceTimersByTime(reconnectDelay(failure) - 1)
      expect(p.socket.connections).toHaveLength(count)
      vi.advanceTimersByTime(1)
      expect(p.socket.connections).toHaveLength(count + 1)
      p.socket.last!.drop()
    }
    const total = p.socket.connections.length
    // The first connection plus one per loop round makes MAX_ATTEMPTS, and the last drop starts no
    // further timer.
    expect(total).toBe(MAX_ATTEMPTS)
    vi.advanceTimersByTime(10 * 60 * 1000)
    expect(p.socket.connections).toHaveLength(total)
    expect(p.ui.toasts).toEqual([])

    // Losing the network altogether is no reason to try. Only the change to a usable network
    // connects, and it does so at once.
    p.device.setNetwork('none')
    expect(p.socket.connections).toHaveLength(total)
    p.device.setNetwork('wifi')
    expect(p.socket.connections).toHaveLength(total + 1)
  })

  it('an opened connection starts the backoff again; a stopped client stays down', () => {
    // The delay doubles from one second and is capped at 30 seconds. map also passes the index,
    // which the function has to ignore.
    expect([1, 2, 3, 4, 6, 7, 20].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 30000, 30000, 30000])
    socket = startChatSocket()
    p.socket.last!.drop()
    vi.advanceTimersByTime(1000)
    p.socket.last!.drop()
    vi.advanceTimersByTime(2000)
    // Without this opening the third wait would be 4000 ms. Because it resets the count, 1000 ms
    // is enough for the fourth connection.
    p.socket.last!.open()
    p.socket.last!.drop()
    vi.advanceTimersByTime(1000)
    expect(p.socket.connections).toHaveLength(4)

    socket.stop()
    p.socket.last!.drop()
    vi.advanceTimersByTime(60000)
    p.device.setNetwork('4g')
    expect(p.socket.connections).toHaveLength(4)
  })
})
