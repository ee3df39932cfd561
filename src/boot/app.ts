import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '../App.vue'
import { browserPlatform, installPlatform, platform } from '../platform'
import { createNavigator } from '../lib/nav'
import { logger } from '../lib/logger'
import { startInSteps } from '../startup'

/** Installs the platform, creates the app and starts it in steps (see `startInSteps`). */
export async function start(): Promise<void> {
  installPlatform(browserPlatform())
  createNavigator(undefined, (message, detail) => logger.warn(message, detail))
  const app = createApp(App)
  app.use(createPinia())
  await platform.scheduler.nextTask()
  await startInSteps(() => app.mount('#app'))
}
