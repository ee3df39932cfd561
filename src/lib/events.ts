import { logger } from './logger'

// App-wide events that the chat socket raises; a screen listens from its load until it unloads.

type IncomingRecord = Record<string, any>

export interface AppEvents {
  /** A chat record from a shop. */
  onMessage: IncomingRecord
  /** A record of the service bot. */
  onService: IncomingRecord
  /** A message of a live room. */
  onLiveMessage: IncomingRecord
}

export type EventName = keyof AppEvents
type Listener<K extends EventName> = (payload: AppEvents[K]) => void

const listeners = new Map<EventName, Set<(payload: any) => void>>()

/** Listens to an event; the returned function stops listening. */
export function on<K extends EventName>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function off<K extends EventName>(name: K, fn: Listener<K>) {
  listeners.get(name)?.delete(fn)
}

/** Calls every listener; one that throws does not keep the others from the event. */
export function emit<K extends EventName>(name: K, payload: AppEvents[K]) {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      logger.error(`${name} listener failed`, e)
    }
  }
}
