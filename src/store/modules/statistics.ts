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

// The state groups `dynamic` and `order` share their names with the mutations that set them,
// so the actions reach the counters through `$state` only.
const useCounterStore = defineStore('statistics', {
  state: initialCounters,
  actions: {
    /** Replaces all counters with the server's record. */
    edit(all: Given) {
      this.$patch(merge(zeroStatistics(), all))
      this.save()
    },
    dynamic(partial: Partial<DynamicCounters>) {
      this.$state.dynamic = counts(this.$state.dynamic, partial)
      this.save()
    },
    order(partial: Partial<OrderCounters>) {
      this.$state.order = counts(this.$state.order, partial)
      this.save()
    },
    noticec(partial: Partial<NoticeCounters>) {
      this.$state.notice = counts(this.$state.notice, partial)
      this.save()
    },
    /** Every counter 0, without writing the storage key back. */
    reset() {
      this.$patch(zeroStatistics())
    },
    save() {
      // After a logout a late answer may still move a counter; it must not bring the key back.
      if (!useUserStore().isLogin) return
      const { dynamic, notice, order } = this.$state
      platform.storage.set(STATIS_KEY, { dynamic, notice, order })
    },
  },
})

type CounterStore = ReturnType<typeof useCounterStore>

/** A group that is read like its counters and called like its mutation. */
type CallableGroup<G, P> = G & ((partial: P) => void)

export type StatisticsStore = Omit<CounterStore, 'dynamic' | 'order'> & {
  dynamic: CallableGroup<DynamicCounters, Partial<DynamicCounters>>
  order: CallableGroup<OrderCounters, Partial<OrderCounters>>
}

function callableGroup(store: CounterStore, group: 'dynamic' | 'order') {
  const commit = (partial: any) => store[group](partial)
  return new Proxy(commit, {
    // Reads go to the reactive state, so screens that show a counter follow it.
    get: (target, key) => (typeof key === 'string' && key in store.$state[group] ? (store.$state[group] as any)[key] : Reflect.get(target, key)),
    has: (_, key) => key in store.$state[group],
    ownKeys: () => Reflect.ownKeys(store.$state[group]),
    getOwnPropertyDescriptor: (_, key) => {
      const value = (store.$state[group] as any)[key as string]
      return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: true }
    },
  })
}

const views = new WeakMap<object, StatisticsStore>()

/**
 * The counters store: `statistics.order.pay` reads a counter and `statistics.order({pay: 1})`
 * sets it, for `dynamic` and `order` alike; `notice` is read as a group and set with `noticec`.
 */
export function useStatisticsStore(): StatisticsStore {
  const store = useCounterStore()
  let view = views.get(store)
  if (!view) {
    const groups = { dynamic: callableGroup(store, 'dynamic'), order: callableGroup(store, 'order') }
    view = new Proxy(store, {
      get: (target, key) => (key === 'dynamic' || key === 'order' ? groups[key] : Reflect.get(target, key)),
      set: (target, key, value) => Reflect.set(target, key, value),
    }) as unknown as StatisticsStore
    views.set(store, view)
  }
  return view
}

function merge(base: Statistics, given: Given): Statistics {
  return {
    dynamic: counts(base.dynamic, given?.dynamic),
    notice: counts(base.notice, given?.notice),
    order: counts(base.order, given?.order),
  }
}
