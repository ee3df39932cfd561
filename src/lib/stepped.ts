import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

export interface SteppedOptions {
  /** Items drawn at once: about what fills the screen. */
  first: number
  /** Items added after each painted frame; a step must stay far below a long task on a slow phone. */
  step: number
}

/**
 * How many of `count` items to draw: `first` at once, then `step` more after every painted frame,
 * so that a long list arriving in one answer never keeps a slow phone busy in one long task. Items
 * that come later (a next page) join in steps the same way; a shorter list (a refresh) is drawn
 * whole at once.
 */
export function useStepped(count: Ref<number>, { first, step }: SteppedOptions): Ref<number> {
  const shown = ref(0)
  let stepping = false
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const advance = () => {
    if (!alive) return
    shown.value = Math.min(count.value, shown.value + step)
    if (shown.value < count.value) void platform.scheduler.afterPaint().then(advance)
    else stepping = false
  }
  const follow = (n: number) => {
    if (n <= shown.value) {
      shown.value = n
      return
    }
    if (shown.value < first) shown.value = Math.min(n, first)
    if (shown.value < n && !stepping) {
      stepping = true
      void platform.scheduler.afterPaint().then(advance)
    }
  }
  follow(count.value)
  watch(count, follow)
  return shown
}
