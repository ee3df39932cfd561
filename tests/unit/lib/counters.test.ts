/*
 * Checks the counters that are adjusted locally after a user action. movedCounters works out the
 * new figures, bump applies them to one group in the statistics store, and edit sets figures
 * outright. Store and test platform are renewed before each test, so saved figures do not carry
 * over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { bump, movedCounters } from '@/lib/counters'

let p: TestPlatform

beforeEach(() => {
  p = installPlatform(createTestPlatform())
  setActivePinia(createPinia())
})

describe('local counter changes', () => {
  // Only fields that really move are returned. A result below 0 is held at 0, so 0 - 1 stays 0,
  // while a NaN delta or a key missing from the current figures yields no entry at all.
  it.each([
    ['a receipt moves one order from receiving to evaluate', { receiving: 2, evaluate: 0 }, { receiving: -1, evaluate: 1 }, { receiving: 1, evaluate: 1 }],
    ['paying three orders', { pay: 3, delive: 1 }, { pay: -3, delive: 3 }, { pay: 0, delive: 4 }],
    ['a stale figure never goes below 0', { whole: 0 }, { whole: -1 }, { whole: 0 }],
    ['unknown keys and broken deltas are left out', { pay: 1 }, { pay: Number.NaN, nope: 1 } as any, {}],
  ])('%s', (_, current, deltas, expected) => {
    expect(movedCounters(current as any, deltas as any)).toEqual(expected)
  })

  it('commits only the moved fields of the group and keeps them under the counters key', () => {
    useUserStore().login({ userinfo: { id: 1 }, token: 't' })
    const stats = useStatisticsStore()
    stats.edit({ dynamic: { collection: 4, concern: 2, coupon: 5 }, order: { receiving: 2, evaluate: 1, pay: 7 } })
    bump('dynamic', { collection: 1 })
    bump('order', { receiving: -1, evaluate: 1 })
    expect(stats.counters.dynamic).toMatchObject({ collection: 5, concern: 2, coupon: 5 })
    expect(stats.counters.order).toMatchObject({ receiving: 1, evaluate: 2, pay: 7 })
    // Reading from storage shows that a bump is also saved, not just held in memory.
    expect(p.storage.get<any>('kivoshop:statis').order).toMatchObject({ receiving: 1, evaluate: 2 })
  })

  it('opening a notice list sets only its counter to 0; a refresh replaces local moves', () => {
    const stats = useStatisticsStore()
    stats.edit({ notice: { notice: 3, order: 2, chat: 9 } })
    stats.noticec({ notice: 0 })
    // The spread makes a plain copy of the store's reactive object for the exact comparison.
    expect({ ...stats.counters.notice }).toEqual({ notice: 0, order: 2, chat: 9 })
    // The figures are taken as given, not added: order goes from 2 to 1.
    stats.edit({ notice: { notice: 1, order: 1, chat: 1 } })
    expect({ ...stats.counters.notice }).toEqual({ notice: 1, order: 1, chat: 1 })
  })
})
