import { getParam } from '@/lib/query'

export interface ParsedRoute {
  /** Route without leading slash, e.g. "pages/user/help". */
  path: string
  query: Record<string, string>
}

/** Splits "/pages/a/b?x=1&y=2" into its route and decoded query. */
export function parseRoute(url: string): ParsedRoute {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s)
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query: getParam(rawQuery) }
}

/**
 * Resolves a route relative to the folder of the current screen:
 * "validcode?event=register" from "pages/user/auth/name" is "pages/user/auth/validcode".
 */
export function resolveRoute(url: string, currentPath: string | undefined): string {
  if (url.startsWith('/') || url.startsWith('pages/') || !currentPath) return url
  const folder = currentPath.split('/').slice(0, -1)
  const [rel, ...rest] = url.split('?')
  for (const part of rel.split('/')) {
    if (part === '..') folder.pop()
    else if (part !== '.' && part !== '') folder.push(part)
  }
  return '/' + folder.join('/') + (rest.length ? '?' + rest.join('?') : '')
}
