import { platform } from '@/platform'
import { nav, preloadScreen } from '@/lib/nav'
import { on } from '@/lib/events'
import { startChatSocket } from '@/lib/socket'
import { useCommonStore } from '@/store/modules/common'
import { useUpdateStore } from '@/store/modules/update'
import { useChatStore, type ChatRecord } from '@/store/modules/chat'

export const NO_NETWORK_ROUTE = '/pages/page/no_network'

/**
 * Runs once when the app starts, after the navigator has started. Resolves when the start-up
 * calls have settled, with a function that ends the socket and its listener (tests).
 */
export async function startApp(): Promise<() => void> {
  const { scheduler } = platform
  const socket = startChatSocket()
  // Records from shops reach the phone's history even while no chat screen is open.
  const stopFiling = on('onMessage', (record) => useChatStore().receive(record as ChatRecord))
  await scheduler.nextTask()
  // The start-up store closes the splash screen, whatever the check answers.
  const started = useCommonStore().init()
  await scheduler.nextTask()
  const updated = useUpdateStore().update()
  const network = platform.device.networkType().then((type) => {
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
 * long: the frame's mount, the first screen, the start-up calls. Once the first screen has
 * painted, the code of the tab roots and of the screens one tap away loads while the app is idle.
 */
export async function startInSteps(mount: () => void): Promise<void> {
  const { scheduler } = platform
  await scheduler.nextTask()
  mount()
  await scheduler.nextTask()
  // Queued first, so that a screen the start-up calls open lands on top of it.
  const first = nav().start()
  await scheduler.nextTask()
  void startApp()
  await first
  await scheduler.afterPaint()
  // Out of the entry's code: nothing of it is needed before the first paint.
  const { prefetchScreens } = await import('@/lib/nav/prefetch')
  await prefetchScreens(preloadScreen)
}
