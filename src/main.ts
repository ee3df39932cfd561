import 'vant/es/style/base.css'
import './styles.css'
import { browserScheduler } from './platform/scheduler'

/**
 * The app's code evaluates in steps, each in a task of its own, so that none keeps a slow phone
 * busy for long: the framework and the widget library first, then the app. index.html preloads
 * every step's code from the start, so the steps add no round trip on a slow line.
 */
async function boot(): Promise<void> {
  const { nextTask } = browserScheduler()
  await import('./boot/framework')
  await nextTask()
  const { start } = await import('./boot/app')
  await nextTask()
  await start()
}

void boot()
