import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { browserPlatform, installPlatform } from './platform'
import { createNavigator } from './lib/nav'
import { logger } from './lib/logger'
import { startInSteps } from './startup'

installPlatform(browserPlatform())
createNavigator(undefined, (message, detail) => logger.warn(message, detail))
const app = createApp(App)
app.use(createPinia())
void startInSteps(() => app.mount('#app'))
