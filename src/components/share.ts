import { pageOrigin } from '@/platform/page'
import { toQuery } from '@/lib/query'

/** A share or scan code: query pairs; `qr` names the kind, `id` what it points at. */
export interface Scene {
  qr: string
  id?: number | string
  /** Group-buy team id (kind "t"). */
  gr?: number | string
  /** Group-buy team id read for kind "gr". */
  groups_id?: number | string
}

/** The Scene as its query text, e.g. "qr=g&id=5". */
export function sceneText(scene: Scene | Record<string, unknown> | null | undefined): string {
  return scene ? toQuery(scene as Record<string, unknown>) : ''
}

/** Route without its leading slash, e.g. "pages/product/goods". */
const routeOf = (page: string) => String(page ?? '').trim().replace(/^\/+/, '')

/** The app's hash route that opens `page` with the scene text as its (encoded) `scene` query. */
export function shareRoute(page: string, scene?: Scene | Record<string, unknown> | null): string {
  const text = sceneText(scene)
  const route = `#/${routeOf(page)}`
  return text ? `${route}?scene=${encodeURIComponent(text)}` : route
}

/** A full link to the app's web build opening `page` with the scene. */
export function shareLink(page: string, scene?: Scene | Record<string, unknown> | null, base = appBase()): string {
  return `${base}${shareRoute(page, scene)}`
}

function appBase(): string {
  // A relative build base ("./") says nothing about the page's path; the root is the safe guess.
  const base = import.meta.env.BASE_URL ?? '/'
  return `${pageOrigin()}${base.startsWith('/') ? base : '/'}`
}
