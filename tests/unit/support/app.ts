import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createNavigator, pageLoader } from '@/lib/nav'

export interface BootOptions {
  storage?: Record<string, unknown>
  /** The URL hash the page is opened with, without "#". */
  hash?: string
  /** Screens to use instead of the real ones, by route. */
  screens?: Record<string, Component>
  /** Runs before the first screen opens (fake answers, store state). */
  before?: (p: ReturnType<typeof createTestPlatform>) => void
}

/** Mounts the whole app on the platform test double and opens its first screen. */
export async function bootApp(opts: BootOptions = {}) {
  const platform = installPlatform(createTestPlatform({ storage: opts.storage, hash: opts.hash }))
  opts.before?.(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const errors: string[] = []
  const nav = createNavigator(async (route) => opts.screens?.[route.path] ?? pageLoader(route), (m) => errors.push(m))
  const wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await nav.start()
  await flushPromises()
  const top = () => wrapper.find('.kv-screen.is-top')
  return { platform, nav, wrapper, pinia, errors, top }
}

export type BootedApp = Awaited<ReturnType<typeof bootApp>>
