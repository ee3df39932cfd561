import { platform } from '@/platform'
import { nav, preloadScreen } from '@/lib/nav'
import { on } from '@/lib/events'
import { startChatSocket } from '@/lib/socket'
import { useCommonStore, whenStartupLoaded } from '@/store/modules/common'
import { useUpdateStore } from '@/store/modules/update'
import { useChatStore, type ChatRecord } from '@/store/modules/chat'

export const NO_NETWORK_ROUTE = '/pages/page/no_network'

/**
 * Runs once when the app starts; `entryOpened` settles once the navigator has opened the entry
 * screen. Resolves when the start-up calls have settled, with a function that ends the socket
 * and its listener (tests).
 */
export async function startApp(entryOpened: Promise<unknown> = Promise.resolve()): Promise<() => void> {
  const { scheduler } = platform
  // First, so that its round trips overlap all that follows. The start-up store closes the
  // splash screen, whatever the check answers.
  const started = useCommonStore().init()
  await scheduler.nextTask()
  const socket = startChatSocket()
  // Records from shops reach the phone's history even while no chat screen is open.
  const stopFiling = on('onMessage', (record) => useChatStore().receive(record as ChatRecord))
  await scheduler.nextTask()
  const updated = useUpdateStore().update()
  // The no-network screen goes on top of the entry screen, so it waits until that one is open.
  const network = Promise.all([platform.device.networkType(), entryOpened]).then(([type]) => {
    if (type === 'none') return nav().push(NO_NETWORK_ROUTE)
  })
  await Promise.allSettled([started, updated, network])
  return () => {
    stopFiling()
    socket.stop()
  }
}

/**
 * Starts the app in steps, each in a task of its own so that none keeps a slow phone busy for
 * long: the start-up calls, the window's sizes, the frame's mount, the first screen. The calls
 * leave first, so their round trips overlap the mount. Once the first screen has painted with
 * their answers, the code of the tab roots, of the screens one tap away and of the dialogs loads
 * while the app is idle.
 */
export async function startInSteps(mount: () => void): Promise<void> {
  const { scheduler } = platform
  let opened: () => void = () => undefined
  const entryOpened = new Promise<void>((resolve) => (opened = resolve))
  const started = startApp(entryOpened)
  await scheduler.nextTask()
  // Read (and kept) while the page holds little more than the splash: read during the first
  // screen's mount, the safe area and the window's size would each lay out all of it first.
  platform.system.info()
  await scheduler.nextTask()
  mount()
  await scheduler.nextTask()
  await nav().start().then(opened, opened)
  // The entry screen's data and pictures come first: the code loaded ahead would take the
  // connections they need. So it waits for the start-up data and the screen drawn with it.
  await started.catch(() => undefined)
  await whenStartupLoaded()
  await scheduler.afterPaint()
  // Out of the entry's code: nothing of it is needed before the first paint.
  const { prefetchScreens } = await import('@/lib/nav/prefetch')
  await prefetchScreens(preloadScreen)
  if ((await platform.device.networkType()) !== '2g') await platform.ui.preload().catch(() => undefined)
}
