import { platform } from '@/platform'
import { request, type ApiResult } from '../request'

export type Role = 'driver' | 'sorter' | 'agent'

const PROBES: Array<{ role: Role; url: string; needsData: boolean }> = [
  { role: 'driver', url: '/Driver/info', needsData: false },
  { role: 'sorter', url: '/Sorter/info', needsData: false },
  { role: 'agent', url: '/Agent/info', needsData: true },
]

/** A payload that says something: not null/undefined, not "", not 0, not false. */
function hasData(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === 0 || value === false)
}

function accepted(r: ApiResult, needsData: boolean): boolean {
  if (r.res?.code !== 1) return false
  return !needsData || hasData(r.res.data)
}

/**
 * Asks the three role probes side by side. They stay silent: a user without a
 * role gets a refusal, which must never reach the screen, so each answer also
 * ends any loading indicator. `set` receives each role's flag as it arrives.
 */
export function probeRoles(set: (role: Role, allowed: boolean) => void): Promise<void> {
  return Promise.all(
    PROBES.map(({ role, url, needsData }) =>
      request({
        url,
        silent: true,
        complete: (r) => {
          platform.ui.hideLoading()
          set(role, accepted(r, needsData))
        },
      }),
    ),
  ).then(() => undefined)
}
