import { useStatisticsStore, type Statistics } from '@/store/modules/statistics'

export type CounterGroup = keyof Statistics
export type CounterDeltas<G extends CounterGroup> = Partial<Record<keyof Statistics[G], number>>

/**
 * The new values of the named counters only, each moved by its delta from the current value.
 * A counter never goes below 0: a stale figure moved down again stays at 0 until the next refresh.
 */
export function movedCounters<G extends CounterGroup>(current: Statistics[G], deltas: CounterDeltas<G>): Partial<Statistics[G]> {
  const out: Record<string, number> = {}
  for (const [key, delta] of Object.entries(deltas) as Array<[string, number | undefined]>) {
    if (!(key in current) || !Number.isFinite(delta)) continue
    const now = Number((current as unknown as Record<string, number>)[key]) || 0
    out[key] = Math.max(0, now + (delta as number))
  }
  return out as Partial<Statistics[G]>
}

function commit<G extends CounterGroup>(group: G, values: Partial<Statistics[G]>) {
  const store = useStatisticsStore()
  if (group === 'dynamic') store.dynamic(values as Partial<Statistics['dynamic']>)
  else if (group === 'order') store.order(values as Partial<Statistics['order']>)
  else store.noticec(values as Partial<Statistics['notice']>)
}

/** Moves counters of one group locally, e.g. bump('order', { receiving: -1, evaluate: 1 }) for a receipt. */
export function bump<G extends CounterGroup>(group: G, deltas: CounterDeltas<G>) {
  const values = movedCounters(useStatisticsStore().counters[group] as Statistics[G], deltas)
  if (Object.keys(values).length) commit(group, values)
}
