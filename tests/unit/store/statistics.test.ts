/*
 * Tests the counter groups of the statistics store: reading them from storage, setting one
 * counter, replacing them all, and saving. The setup stores partly broken figures and logs a user
 * in, because counters are saved for a logged-in user. A small mounted component shows that
 * changes reach the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { useStatisticsStore, STATIS_KEY } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'

let p: TestPlatform

beforeEach(() => {
  // The string "2" is read as the number 2, "x" becomes 0, and the missing `notice` group starts
  // at 0.
  p = installPlatform(createTestPlatform({ storage: { [STATIS_KEY]: { order: { pay: '2', whole: 'x' }, dynamic: { accountbank: 1 } } } }))
  setActivePinia(createPinia())
  useUserStore().login({ userinfo: { id: 1 }, token: 't' })
})

describe('statistics store', () => {
  it('reads a group under counters, commits to it by its name, and a screen follows', async () => {
    const stats = useStatisticsStore()
    // The counters are read inside the render function, so each change triggers a new render.
    const Badge = defineComponent({ setup: () => () => h('b', `${stats.counters.order.pay}/${stats.counters.dynamic.accountbank}/${stats.counters.notice.chat}`) })
    const w = mount(Badge)
    expect(w.text()).toBe('2/1/0')

    // The commits take new values, not differences, hence the sums: 2 + 1 = 3 and 1 - 1 = 0.
    stats.order({ pay: stats.counters.order.pay + 1 })
    stats.dynamic({ accountbank: stats.counters.dynamic.accountbank - 1 })
    stats.noticec({ chat: 4 })
    await flushPromises()
    expect(w.text()).toBe('3/0/4')
    // Only the given counter of a group moves.
    expect({ ...stats.counters.order }).toMatchObject({ pay: 3, whole: 0 })
    expect(p.storage.get<any>(STATIS_KEY)).toMatchObject({ order: { pay: 3 }, dynamic: { accountbank: 0 }, notice: { chat: 4 } })
  })

  it('edit replaces every counter; broken figures count as 0', () => {
    const stats = useStatisticsStore()
    // `dynamic` is not in the data, so its `accountbank` falls from 1 to 0 instead of being kept.
    stats.edit({ order: { delive: '5', pay: null } })
    expect(stats.counters.order).toEqual({ pay: 0, delive: 5, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 })
    expect(stats.counters.dynamic.accountbank).toBe(0)
  })

  it('keeps nothing in storage while nobody is logged in', () => {
    useUserStore().reset()
    // The key from the setup is removed first, so finding it later could only mean that `order`
    // had saved.
    p.storage.remove(STATIS_KEY)
    useStatisticsStore().order({ pay: 9 })
    expect(p.storage.get(STATIS_KEY)).toBeUndefined()
  })
})
