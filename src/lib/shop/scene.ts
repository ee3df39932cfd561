import { $kivoshop } from '@/lib/kivoshop'
import { pageMethods } from '@/lib/page-methods'
import { getParam, toQuery } from '@/lib/query'
import { platform } from '@/platform'

type Opener = (scene: Record<string, string>) => unknown

// Kinds that name something open nothing without its id.
const withId = (open: (id: string, scene: Record<string, string>) => unknown): Opener => (scene) =>
  scene.id ? open(scene.id, scene) : undefined

// Each kind opens its own fixed screen; the scanned text gives only the values, never a route.
// "t" (a team share) and "u" (a screen the app does not have) have no entry and do nothing.
const OPENERS: Record<string, Opener> = {
  g: withId((id) => pageMethods.onGoods(id)),
  gr: withId((id, scene) => $kivoshop.to(`/pages/apps/groups/goods?${toQuery({ id, groups_id: scene.groups_id || undefined })}`)),
  p: withId((id) => $kivoshop.to(`/pages/page/index?${toQuery({ id })}`)),
  s: withId((id) => pageMethods.onShop(id)),
  c: () => $kivoshop.on('/pages/category'),
  fu: withId((id) => $kivoshop.to(`/pages/apps/find/user?${toQuery({ id })}`)),
  live: () => $kivoshop.auth('/pages/shop/live/live'),
  chat: withId((id) => pageMethods.toChat(id)),
}

/** Opens the screen a scanned text names, read as it comes (no URI decoding first); anything else does nothing. */
export function openScanned(text: string): void {
  const scene = getParam(text)
  const open = Object.hasOwn(OPENERS, scene.qr ?? '') ? OPENERS[scene.qr] : undefined
  if (!open) return
  void open(scene)
}

/** The home scanner: a scan that is cancelled, refused or fails does nothing. */
export async function scanCode(): Promise<void> {
  let text: string
  try {
    text = await platform.scanner.scan()
  } catch {
    return
  }
  openScanned(text)
}
