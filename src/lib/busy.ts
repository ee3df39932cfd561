import { ref } from 'vue'

/** Guards a handler against double taps: a second tap while the first runs is ignored. */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
