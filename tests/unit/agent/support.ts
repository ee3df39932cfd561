import { vi } from 'vitest'
import type { PositionFix } from '@/platform/location'
import { locationService, stopLocationService } from '@/common/location'
import { bootApp, type BootedApp } from '../support/app'
import { useUserStore } from '@/store/modules/user'
import type { AgentStore, AgentTask, StoreTask } from '@/types/agent'
import { ok, onTop, settle } from '../pages/screen-helpers'

export * from '../pages/screen-helpers'

export type Answers = Record<string, unknown>

/** The agent logged in, the screen pushed with the given fake answers (the position report accepted). */
export async function openAgent(url: string, answers: Answers = {}, opts: { storage?: Record<string, unknown>; fix?: PositionFix } = {}): Promise<BootedApp> {
  const app = await bootApp({
    storage: opts.storage,
    before: (p) => {
      // Without a given fix the phone's position stays under way, so the reporter neither posts nor complains.
      p.position.fixes.push(opts.fix ?? (() => new Promise<PositionFix>(() => undefined)))
      p.http.on('/Agent/updateLocation', ok())
      p.http.on('/Agent/latestTask', ok({})).on('/Agent/taskList', ok([]))
      p.http.on('/Agent/info', ok({ name: '示例业务员', mobile: '13600000000', invite_code: '', latitude: 0, longitude: 0 }))
      for (const [path, answer] of Object.entries(answers)) p.http.on(path, answer)
    },
  })
  useUserStore().$patch({ isLogin: true, token: 't-agent', nickname: '示例业务员' })
  await app.nav.push(url)
  await onTop(app, url.replace(/^\//, '').split('?')[0])
  return app
}

/** Keeps the console quiet (the reporter and the request layer log); the returned cleanup stops the one reporter. */
export function quiet() {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  return () => {
    stopLocationService()
    locationService.isUpdating = false
    vi.useRealTimers()
    vi.restoreAllMocks()
  }
}

export const storeTask = (id: number, fields: Partial<StoreTask> = {}): StoreTask => ({
  id,
  task_id: 31,
  sname: `店${id}`,
  contact_name: '店主',
  mobile: '1390851' + String(id).padStart(4, '0'),
  formatted_address: '贵州省贵阳市',
  address: `路${id}号`,
  location: `106.${id},26.5`,
  status: 0,
  ...fields,
})

export const task = (fields: Partial<AgentTask> = {}): AgentTask => ({
  id: 31,
  task_name: '城区门店拜访',
  status: 1,
  status_text: '进行中',
  stores_count: 3,
  completed_count: 0,
  completion_rate: 0,
  task_date: '2026-12-30 00:00:00',
  ...fields,
})

export const agentStore = (id: number, fields: Partial<AgentStore> = {}): AgentStore => ({
  id,
  sname: `门店${id}`,
  name: '店主',
  mobile: '13908510000',
  formatted_address: '贵州省贵阳市',
  address: `路${id}号`,
  location: `106.7${id % 10},26.5`,
  ...fields,
})

export const texts = (app: BootedApp, selector: string) => app.top().findAll(selector).map((n) => n.text())

/** Fires a screen event on the top screen (reach-bottom, pull-down). */
export async function fire(app: BootedApp, name: 'reachBottom' | 'pullDown') {
  if (name === 'pullDown') await app.nav.pullDown(app.nav.top!)
  else app.nav.fire(app.nav.top!, 'reachBottom')
  await settle()
}

/** Everything written to the console so far, as one text. */
export const consoleText = () =>
  (['log', 'info', 'warn', 'error'] as const)
    .flatMap((level) => ((console[level] as unknown as { mock?: { calls: unknown[][] } }).mock?.calls ?? []).flat())
    .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg) ?? String(arg)))
    .join('\n')
