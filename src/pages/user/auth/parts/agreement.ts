import { ref } from 'vue'
import { platform } from '@/platform'

/** 0 not agreed, 2 agreed (the tick box's value), 1 while the line shakes after a refused submit. */
export type AgreementState = 0 | 1 | 2

const AGREEMENT_MESSAGE = '请先同意用户协议和隐私保护声明'

/** The agreement a login or registration needs before anything is checked or sent. */
export function useAgreement() {
  const checked = ref<AgreementState>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** True when agreed; otherwise shakes the line for 300 ms, then asks for the agreement. */
  function agreed(): boolean {
    if (checked.value === 2) return true
    checked.value = 1
    clearTimeout(timer)
    timer = setTimeout(() => {
      // A tick given while the line shook stands.
      if (checked.value === 1) checked.value = 0
      platform.ui.toast({ title: AGREEMENT_MESSAGE })
    }, 300)
    return false
  }

  return { checked, agreed }
}
