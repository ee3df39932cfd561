import { ref, type Ref } from 'vue'
import { platform } from '@/platform'

export interface AfterFirstFrameOptions {
  /**
   * Wait for an idle moment after the paint too: for a part that takes a task of its own to draw,
   * so that whatever came in meanwhile (a tap, the next frame) goes first.
   */
  whenIdle?: boolean
}

/**
 * True once the screen's first frame has been painted: the part below the fold renders then,
 * so that the first frame (and its first layout) stays small on a slow phone.
 */
export function useAfterFirstFrame({ whenIdle = false }: AfterFirstFrameOptions = {}): Ref<boolean> {
  const painted = ref(false)
  const { scheduler } = platform
  void scheduler
    .afterPaint()
    .then(() => (whenIdle ? scheduler.idle() : undefined))
    .then(() => (painted.value = true))
  return painted
}
