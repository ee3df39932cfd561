import { getCurrentInstance, getCurrentScope, inject, onBeforeUnmount, onScopeDispose, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { SCREEN_KEY } from '@/lib/nav/screen'

export interface SteppedOptions {
  /** Items drawn at once: about what fills the screen. */
  first: number
  /** Items added after each painted frame; a step must stay far below a long task on a slow phone. */
  step: number
  /**
   * Steps wait for an idle moment rather than the next frame: for items out of view, so that a
   * tap coming meanwhile never waits behind them.
   */
  idle?: boolean
}

/**
 * How many of `count` items to draw: `first` at once, then `step` more after every painted frame,
 * so that a long list arriving in one answer never keeps a slow phone busy in one long task. Items
 * that come later (a next page) join in steps the same way; a shorter list (a refresh) is drawn
 * whole at once. While its screen is hidden (under another, or a tab not shown) the steps wait:
 * they would take frames from the screen on top.
 */
export function useStepped(count: Ref<number>, { first, step, idle = false }: SteppedOptions): Ref<number> {
  const shown = ref(0)
  let stepping = false
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  const later = () => (idle ? platform.scheduler.idle() : platform.scheduler.afterPaint())
  let waiting = false
  const screen = whileHidden(() => {
    if (waiting && alive) void later().then(advance)
    waiting = false
  })

  const advance = () => {
    if (!alive) return
    if (screen && !screen.shown) {
      waiting = true
      return
    }
    shown.value = Math.min(count.value, shown.value + step)
    if (shown.value < count.value) void later().then(advance)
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
      void later().then(advance)
    }
  }
  follow(count.value)
  watch(count, follow)
  return shown
}

/** The calling component's screen, whether it is shown; `resume` runs when it shows again. */
function whileHidden(resume: () => void): { shown: boolean } | null {
  const entry = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  if (!entry) return null
  const state = { shown: true }
  const hide = () => void (state.shown = false)
  const show = () => {
    state.shown = true
    resume()
  }
  entry.hooks.hide.push(hide)
  entry.hooks.show.push(show)
  onBeforeUnmount(() => {
    entry.hooks.hide.splice(entry.hooks.hide.indexOf(hide), 1)
    entry.hooks.show.splice(entry.hooks.show.indexOf(show), 1)
  })
  return state
}
