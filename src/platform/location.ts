export type CoordType = 'wgs84' | 'gcj02'

export interface PositionFix {
  latitude: number
  longitude: number
  accuracy?: number
  address?: string
}

/** A one-shot position fix. */
export interface PositionService {
  getLocation(type: CoordType): Promise<PositionFix>
}

export function browserPosition(): PositionService {
  return {
    getLocation: () => Promise.reject(new Error('position service not available')),
  }
}

/** Test double: answers the queued fixes in turn, then the last one again; an Error rejects. */
export function fakePosition(fixes: Array<PositionFix | Error> = []) {
  const calls: CoordType[] = []
  return {
    calls,
    fixes,
    getLocation(type: CoordType) {
      calls.push(type)
      const next = fixes.length > 1 ? fixes.shift()! : fixes[0]
      if (!next) return Promise.reject(new Error('no fix'))
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  } satisfies PositionService & Record<string, unknown>
}
