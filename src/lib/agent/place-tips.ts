import { shallowRef } from 'vue'
import { config } from '@/common/config'
import { platform } from '@/platform'
import { MAP_URL } from '@/lib/map-service'
import { request } from '@/lib/request'

/** A place the map web service suggests for a typed text. */
export interface PlaceTip {
  name: string
  address: string
  /** "longitude,latitude"; empty when the service knows no position. */
  location: string
  adcode: string
}

export const NO_ADDRESS = '暂未收录地址'

interface TipsAnswer {
  infocode?: string | number
  info?: string
  tips?: Array<{ name?: string; address?: string | unknown[]; location?: string | unknown[]; adcode?: string | unknown[] }>
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The place input tips of a typed text. Requests overlap freely; only the answer for the
 * latest text changes the list. A place without an address keeps its own position.
 */
export function usePlaceTips() {
  const tips = shallowRef<PlaceTip[]>([])
  let latest = 0

  async function search(keywords: string, bias: { location: string; city: string }) {
    if (!keywords) return
    const mine = ++latest
    await request<TipsAnswer>({
      url: `${MAP_URL}/v3/assistant/inputtips`,
      data: { key: config.amapkey, keywords, location: bias.location, city: bias.city },
      success: ({ data }) => {
        if (mine !== latest) return
        if (Number(data?.infocode) === 10001) {
          platform.ui.toast({ title: `获取位置失败：错误${data?.info ?? ''}`, icon: 'none' })
          return
        }
        if (!Array.isArray(data?.tips)) return
        tips.value = data.tips.map((tip) => ({
          name: text(tip.name),
          address: tip.address?.length ? text(tip.address) || NO_ADDRESS : NO_ADDRESS,
          location: text(tip.location),
          adcode: text(tip.adcode),
        }))
      },
    })
  }

  /** Forgets the list, and any answer still on its way. */
  function clear() {
    latest++
    tips.value = []
  }

  return { tips, search, clear }
}

/** A tip can be taken only with a position. */
export const canTake = (tip: PlaceTip) => tip.location !== ''
