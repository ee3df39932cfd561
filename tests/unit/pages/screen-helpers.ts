import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { BootedApp } from '../support/app'

// Helpers the wallet and member screen tests share; each area's support file adds its own.

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: null })

/** Lets answers arrive and a screen opened meanwhile load (its module is imported on demand). */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits until the given screen is on top (a screen's first import takes a while). */
export async function onTop(app: BootedApp, path: string) {
  await vi.waitFor(() => expect(app.nav.top?.path).toBe(path), { timeout: 3000 })
  await settle()
}

/** Taps a control and lets every answer arrive. */
export async function tap(app: BootedApp, selector: string, index = 0) {
  const found = app.top().findAll(selector)
  if (!found[index]) throw new Error(`nothing to tap at ${selector} [${index}]`)
  await found[index].trigger('click')
  await settle()
}

export const toasts = (app: BootedApp) => app.platform.ui.toasts.map((t) => t.title)

/** A fake answer that waits until released, to look at a screen while its call runs. */
export function held(answer: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => (await gate, answer), release: () => release() }
}
