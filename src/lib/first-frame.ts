import { ref, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * True once the screen's first frame has been painted: the part below the fold renders then,
 * so that the first frame (and its first layout) stays small on a slow phone.
 */
export function useAfterFirstFrame(): Ref<boolean> {
  const painted = ref(false)
  void platform.scheduler.afterPaint().then(() => (painted.value = true))
  return painted
}
