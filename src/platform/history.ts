/**
 * The browser's history as the screen stack sees it: one entry per live
 * screen above the root, so the browser's back button maps to back(1).
 */
export interface HistoryService {
  /** The location hash the page was opened with, without "#". */
  initialHash(): string
  push(hash: string): void
  replace(hash: string): void
  /** Moves back n of the app's own entries; resolves once the browser has. */
  back(n: number): Promise<void>
  /** A back/forward the user made in the browser, with the depth reached. */
  onPop(cb: (depth: number) => void): () => void
}

interface KvState {
  kvDepth?: number
}

export function browserHistory(): HistoryService {
  const depthOf = (s: unknown) => (s as KvState | null)?.kvDepth ?? 0
  // A reload starts a new stack: the page's own entry is its root.
  let depth = 0
  history.replaceState({ kvDepth: 0 } satisfies KvState, '')
  let pendingBack: (() => void) | null = null
  const listeners = new Set<(d: number) => void>()

  window.addEventListener('popstate', (e) => {
    depth = depthOf(e.state)
    if (pendingBack) {
      const done = pendingBack
      pendingBack = null
      done()
      return
    }
    for (const cb of listeners) cb(depth)
  })

  return {
    initialHash: () => location.hash.replace(/^#/, ''),
    push(hash) {
      depth += 1
      history.pushState({ kvDepth: depth } satisfies KvState, '', `#${hash}`)
    },
    replace(hash) {
      history.replaceState({ kvDepth: depth } satisfies KvState, '', `#${hash}`)
    },
    back(n) {
      const steps = Math.min(n, depth)
      if (steps <= 0) return Promise.resolve()
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pendingBack = null
          resolve()
        }, 500)
        pendingBack = () => {
          clearTimeout(timer)
          resolve()
        }
        history.go(-steps)
      })
    },
    onPop(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}

/** An in-memory history for tests: `entries` and `index` show what the browser would. */
export function memoryHistory(initial = '') {
  const entries = [initial]
  let index = 0
  const listeners = new Set<(d: number) => void>()
  return {
    entries,
    get index() {
      return index
    },
    get current() {
      return entries[index]
    },
    initialHash: () => initial,
    push(hash: string) {
      entries.splice(index + 1, entries.length, hash)
      index += 1
    },
    replace(hash: string) {
      entries[index] = hash
    },
    async back(n: number) {
      index = Math.max(0, index - n)
    },
    onPop(cb: (d: number) => void) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    /** The user pressing the browser's back button. */
    userBack() {
      if (index === 0) return false
      index -= 1
      for (const cb of listeners) cb(index)
      return true
    },
  } satisfies HistoryService & Record<string, unknown>
}
