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
  /**
   * A hash the app did not write (typed in the address bar, a link): the browser has already
   * added its entry on top of the app's, and `cb` gets the hash without "#".
   */
  onOutside(cb: (hash: string) => void): () => void
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

interface KvState {
  kvDepth?: number
}

export function browserHistory(): HistoryService {
  // A reload starts a new stack: the page's own entry is its root.
  let depth = 0
  history.replaceState({ kvDepth: 0 } satisfies KvState, '')
  const currentHash = () => location.hash.replace(/^#/, '')
  const same = (a: string, b: string) => a === b || safeDecode(a) === safeDecode(b)
  // The hash the app last wrote, to tell outside moves from a reload of the same address.
  let shown = currentHash()
  let pendingBack: (() => void) | null = null
  const listeners = new Set<(d: number) => void>()
  const outside = new Set<(hash: string) => void>()

  window.addEventListener('popstate', (e) => {
    const ours = (e.state as KvState | null)?.kvDepth
    if (typeof ours !== 'number') {
      const hash = currentHash()
      // Going to the hash already shown only replaces the entry; a different one adds an entry.
      const added = !same(hash, shown)
      if (added) depth += 1
      history.replaceState({ kvDepth: depth } satisfies KvState, '')
      if (added) for (const cb of outside) cb(hash)
      return
    }
    depth = ours
    shown = currentHash()
    if (pendingBack) {
      const done = pendingBack
      pendingBack = null
      done()
      return
    }
    for (const cb of listeners) cb(depth)
  })

  return {
    initialHash: currentHash,
    push(hash) {
      depth += 1
      history.pushState({ kvDepth: depth } satisfies KvState, '', `#${hash}`)
      shown = hash
    },
    replace(hash) {
      history.replaceState({ kvDepth: depth } satisfies KvState, '', `#${hash}`)
      shown = hash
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
    onOutside(cb) {
      outside.add(cb)
      return () => outside.delete(cb)
    },
  }
}

/** An in-memory history for tests: `entries` and `index` show what the browser would. */
export function memoryHistory(initial = '') {
  const entries = [initial]
  let index = 0
  const listeners = new Set<(d: number) => void>()
  const outside = new Set<(hash: string) => void>()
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
    onOutside(cb: (hash: string) => void) {
      outside.add(cb)
      return () => outside.delete(cb)
    },
    /** The user typing a hash into the address bar: a new entry the app did not write. */
    userOpens(hash: string) {
      entries.splice(index + 1, entries.length, hash)
      index += 1
      for (const cb of outside) cb(hash)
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
