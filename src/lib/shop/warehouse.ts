import { accepted, request } from '../request'
import type { Shop } from '@/types/shop'

/** A warehouse by id; null when refused or failed (the request layer has told the user). */
export async function fetchShop(id: number | string): Promise<Shop | null> {
  const reply = accepted(await request<Shop>({ url: '/kivoshop/shop/getShopInfo', data: { id } }))
  return reply?.data ?? null
}

/** An empty warehouse record, shown until the answer arrives. */
export const emptyShop = (): Shop => ({ id: 0, shopname: '', avatar: '', city: '', bio: '', categoryStyle: 1, category: [], find_user: { user_no: '', fans: 0 }, isFollow: 0 })

/** The head of the warehouse screens: the status bar and 88 rpx of a 750-wide window, in px. */
export function headSizes(statusBar: number, windowWidth: number, windowHeight: number) {
  const headHeight = statusBar + Math.round((88 * windowWidth) / 750)
  return { headTop: statusBar, headHeight, mainHeight: windowHeight - headHeight }
}
