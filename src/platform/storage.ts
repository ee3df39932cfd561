/** Key-value storage on the phone; values are JSON and keep their types. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * Browser and in-memory stores share this wrapper, so both follow one rule on reading: a missing
 * key and text that is not valid JSON each give undefined.
 */
function jsonStorage(raw: RawStore): StorageService {
  const get = <T>(key: string): T | undefined => {
    const text = raw.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  const set = (key: string, value: unknown) => {
    // JSON.stringify(undefined) yields no text, and localStorage would keep that as the word
    // "undefined"; removing the key lets the next get return undefined.
    if (value === undefined) raw.removeItem(key)
    else raw.setItem(key, JSON.stringify(value))
  }
  const remove = (key: string) => raw.removeItem(key)
  return {
    get,
    set,
    remove,
    getAsync: async (key) => get(key),
    // The write still happens synchronously; a throw from setItem, such as a full quota, becomes a
    // rejected promise here, while set throws it straight to the caller.
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => remove(key),
  }
}

export function browserStorage(): StorageService {
  return jsonStorage(localStorage)
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageService & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const store = jsonStorage({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  })
  // Parsed afresh on each call, so editing the dump leaves the store untouched.
  return { ...store, dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])) }
}
