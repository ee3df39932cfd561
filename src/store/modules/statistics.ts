import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { useUserStore } from './user'

export const STATIS_KEY = 'kivoshop:statis'

export interface DynamicCounters {
  accountbank: number
  collection: number
  concern: number
  coupon: number
  footprint: number
}

export interface NoticeCounters {
  notice: number
  order: number
  chat: number
}

export interface OrderCounters {
  pay: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  whole: number
  groups: number
}

/** The user's counters; screens compute a new value and commit it. */
export interface Statistics {
  dynamic: DynamicCounters
  notice: NoticeCounters
  order: OrderCounters
}

export function zeroStatistics(): Statistics {
  return {
    dynamic: { accountbank: 0, collection: 0, concern: 0, coupon: 0, footprint: 0 },
    notice: { notice: 0, order: 0, chat: 0 },
    order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 },
  }
}

/** Server counters may come as texts; a missing or broken value counts as 0. */
function counts<T extends object>(base: T, given: Partial<Record<keyof T, unknown>> | undefined): T {
  const out = { ...base }
  for (const key of Object.keys(base) as Array<keyof T>) {
    if (given && key in given) {
      const n = Number(given[key])
      ;(out as Record<keyof T, number>)[key] = Number.isFinite(n) ? n : 0
    }
  }
  return out
}

type Given = Partial<{ [K in keyof Statistics]: Partial<Record<keyof Statistics[K], unknown>> }>

function initialCounters(): Statistics {
  const stored = platform.storage.get<Given>(STATIS_KEY)
  return stored && typeof stored === 'object' ? merge(zeroStatistics(), stored) : zeroStatistics()
}

function merge(base: Statistics, given: Given): Statistics {
  return {
    dynamic: counts(base.dynamic, given?.dynamic),
    notice: counts(base.notice, given?.notice),
    order: counts(base.order, given?.order),
  }
}

/**
 * The counters sit under `counters` because the mutations `dynamic` and `order` carry the
 * names of their groups: read `statistics.counters.order.pay`, set `statistics.order({ pay })`.
 */
export const useStatisticsStore = defineStore('statistics', {
  state: () => ({ counters: initialCounters() }),
  actions: {
    /** Replaces all counters with the server's record. */
    edit(all: Given) {
      this.counters = merge(zeroStatistics(), all)
      this.save()
    },
    dynamic(partial: Partial<DynamicCounters>) {
      this.counters.dynamic = counts(this.counters.dynamic, partial)
      this.save()
    },
    order(partial: Partial<OrderCounters>) {
      this.counters.order = counts(this.counters.order, partial)
      this.save()
    },
    noticec(partial: Partial<NoticeCounters>) {
      this.counters.notice = counts(this.counters.notice, partial)
      this.save()
    },
    /** Every counter 0, without writing the storage key back. */
    reset() {
      this.counters = zeroStatistics()
    },
    save() {
      // After a logout a late answer may still move a counter; it must not bring the key back.
      if (!useUserStore().isLogin) return
      platform.storage.set(STATIS_KEY, this.counters)
    },
  },
})

export type StatisticsStore = ReturnType<typeof useStatisticsStore>
