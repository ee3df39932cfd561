/*
 * Ticks a reactive number of seconds down to 0 on a single interval, from which the running flag
 * is derived.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** The SMS count-down: `left` seconds in 1 s steps; stops with its component. */
export function useCountdown(seconds = 60) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start() {
    // Clears an earlier interval first; two running together would take off 2 each second.
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  // Outside a component there is no unmount to hook, so the interval ends at 0 or by `stop`.
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { left, running: computed(() => left.value > 0), start, stop }
}
