import { platform } from '@/platform'
import { nav } from '@/lib/nav'

/** Runs once when the app starts. */
export function startApp() {
  // Until the start-up store loads its data, nothing holds the splash screen.
  platform.device.closeSplash()
  void platform.device.networkType().then((type) => {
    if (type === 'none') void nav().push('/pages/page/no_network')
  })
}
