/*
 * Checks that loading the recommended goods waits for the screen's first paint before it sends its
 * request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useLikes } from '@/lib/likes'

describe('recommended goods', () => {
  it('are asked for only once the screen has painted its first frame', async () => {
    const p = installPlatform(createTestPlatform())
    setActivePinia(createPinia())
    let paint = () => {}
    // The test holds the resolver, so the first frame counts as painted only when paint() runs.
    // load() is therefore not awaited until after that call, or the test would hang.
    p.scheduler.afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    p.http.on('/kivoshop/product/likes', { code: 1, msg: 'ok', data: { total: 1, current_page: 1, last_page: 1, data: [{ id: 5 }] } })
    const likes = useLikes('user', { bind: false })

    const loading = likes.load()
    await flushPromises()
    expect(p.http.callsTo('/kivoshop/product/likes')).toEqual([])

    paint()
    await loading
    expect(p.http.callsTo('/kivoshop/product/likes')).toHaveLength(1)
    expect(likes.rows.value).toEqual([{ id: 5 }])
  })
})
