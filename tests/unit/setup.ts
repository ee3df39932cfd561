import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)
// Vant measures fixed bars for up to 300 ms after mounting; let it run while the test window still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
