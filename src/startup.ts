import { platform } from '@/platform'
import { nav } from '@/lib/nav'
import { on } from '@/lib/events'
import { startChatSocket } from '@/lib/socket'
import { useCommonStore } from '@/store/modules/common'
import { useUpdateStore } from '@/store/modules/update'
import { useChatStore, type ChatRecord } from '@/store/modules/chat'

export const NO_NETWORK_ROUTE = '/pages/page/no_network'

/**
 * Runs once when the app starts; `entryOpened` settles once the navigator has opened the entry
 * screen. Resolves when the start-up calls have settled, with a function that ends the socket
 * and its listener (tests).
 */
export async function startApp(entryOpened: Promise<unknown> = Promise.resolve()): Promise<() => void> {
  const socket = startChatSocket()
  // Records from shops reach the phone's history even while no chat screen is open.
  const stopFiling = on('onMessage', (record) => useChatStore().receive(record as ChatRecord))
  // The start-up store closes the splash screen, whatever the check answers.
  const started = useCommonStore().init()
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
