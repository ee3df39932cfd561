import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { browserPlatform, installPlatform } from './platform'
import { createNavigator } from './lib/nav'
import { logger } from './lib/logger'
import { startApp } from './startup'

installPlatform(browserPlatform())
const nav = createNavigator(undefined, (message, detail) => logger.warn(message, detail))
const app = createApp(App)
app.use(createPinia())
// The start-up calls leave before the first mount (a task of its own), so their round trips overlap it.
const entryOpened = new Promise((resolve) =>
  setTimeout(() => {
    app.mount('#app')
    void nav.start().then(resolve, resolve)
  }, 0),
)
startApp(entryOpened)
