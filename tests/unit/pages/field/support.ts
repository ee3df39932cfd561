import { bootApp, type BootedApp, type BootOptions } from '../../support/app'
import { useUserStore } from '@/store/modules/user'
import type { HttpRequest } from '@/platform/http'
import type { FakeMapView } from '@/platform/map'
import { settle } from '../screen-helpers'

export * from '../screen-helpers'

export type FakeRequest = HttpRequest & { query: URLSearchParams; path: string }

/** The field login with the upload ticket in place, the app booted, the given screen pushed. */
export async function openField(url: string, opts: BootOptions = {}): Promise<BootedApp> {
  const app = await bootApp({
    ...opts,
    storage: { perm_explained_storage: true, ...opts.storage },
    before: (p) => {
      p.http.on('/kivoshop/common/uploadData', { code: 1, msg: 'ok', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
      p.http.on('/Driver/updateLocation', { code: 1, msg: 'ok', data: null })
      p.http.on('/Driver/info', { code: 1, msg: 'ok', data: {} })
      // A fix that never lands, unless a test gives one (fixes[0] = ...).
      p.position.fixes.push(() => new Promise(() => undefined))
      opts.before?.(p)
    },
  })
  useUserStore().$patch({ isLogin: true, token: 't-field' })
  await app.nav.push(url)
  await settle()
  return app
}

/** The map view of the top screen. */
export const mapOf = (app: BootedApp): FakeMapView => {
  const view = app.platform.map.last
  if (!view) throw new Error('no map on the screen')
  return view
}

/** The map element's centre (to 6 decimals, past float noise) and scale. */
export const shownRegion = (app: BootedApp) => ({
  center: String(app.top().find('.kv-map').attributes('data-center'))
    .split(',')
    .map((n) => Number(Number(n).toFixed(6)))
    .join(','),
  scale: app.top().find('.kv-map').attributes('data-scale'),
})

export const task = (over: Record<string, unknown> = {}) => ({
  id: 7,
  task_no: 'PS001',
  route_name: '云岩线',
  task_type: 'delivery',
  task_type_text: '',
  status: 1,
  status_text: '配送中',
  delivery_date: '2024-05-01',
  total_orders: 3,
  completed_orders: 1,
  completion_rate: 33,
  create_time: '2024-05-01 06:00:00',
  ...over,
})

export const point = (id: number, status: number, location: string, over: Record<string, unknown> = {}) => ({
  id,
  store_name: `店${id}`,
  point_type: 'delivery',
  address: `地址${id}`,
  location,
  status,
  order_count: 1,
  contact_name: '张',
  contact_mobile: '13800000001',
  has_refund_orders: false,
  delivery_time: status === 2 ? '2024-05-01 07:40:00' : null,
  delivery_remarks: '',
  ...over,
})

/** Uploads wait until released, so a test can look at them while they run. */
export function holdUploads(app: BootedApp) {
  const waiting: Array<() => void> = []
  const upload = app.platform.http.upload.bind(app.platform.http)
  app.platform.http.upload = (req) => new Promise<void>((r) => waiting.push(r)).then(() => upload(req))
  return async () => {
    waiting.splice(0).forEach((r) => r())
    await settle()
  }
}

export const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:pick-${i}`, file: new Blob([String(i)]) }))
