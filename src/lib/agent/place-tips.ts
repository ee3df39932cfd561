import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { inputTips } from '@/lib/map-service'
import { tipRows, type TipRow } from '@/lib/order/address'

export type { TipRow }

/**
 * The registration's place tips, read as the store-address editor reads them. Requests overlap
 * freely; only the answer for the latest text changes the list, and a key refusal keeps it.
 */
export function usePlaceTips() {
  const tips = shallowRef<TipRow[]>([])
  let latest = 0

  async function search(keywords: string, scope: { location: string; adcode: string }) {
    if (!keywords) return
    const mine = ++latest
    const answer = await inputTips(keywords, scope)
    if (mine !== latest || !answer) return
    if (Number(answer.infocode) === 10001) {
      platform.ui.toast({ title: `获取位置失败：错误${answer.info ?? ''}`, icon: 'none' })
      return
    }
    if (Array.isArray(answer.tips)) tips.value = tipRows(answer.tips)
  }

  /** Forgets the list, and any answer still on its way. */
  function clear() {
    latest++
    tips.value = []
  }

  return { tips, search, clear }
}
