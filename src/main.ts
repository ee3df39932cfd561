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
app.mount('#app')
void nav.start()
startApp()
