import { pageOrigin } from '@/platform/page'

/** The settings a build of the app is made with. */
export interface ConfigRecord {
  /** Chat socket server (WSS). */
  socketurl: string
  /** File-storage host; images and relative update links are joined to it. */
  cdnurl: string
  /** API base: the API host followed by "/api". */
  appurl: string
  /** Map web-service key. */
  amapkey: string
  /** WeChat application id. */
  appid: string
  versionName: string
  versionCode: string
  debug: boolean
}

export interface BuildEnv {
  VITE_APP_URL?: string
  VITE_CDN_URL?: string
  VITE_SOCKET_URL?: string
  VITE_AMAP_KEY?: string
  VITE_WECHAT_APPID?: string
  VITE_DEBUG?: string
}

const trimSlash = (url: string) => url.replace(/\/+$/, '')

export function buildConfig(env: BuildEnv, origin: string): ConfigRecord {
  const socketOrigin = origin.replace(/^http/, 'ws')
  return {
    appurl: trimSlash(env.VITE_APP_URL || `${origin}/api`),
    cdnurl: trimSlash(env.VITE_CDN_URL || origin),
    socketurl: env.VITE_SOCKET_URL || `${socketOrigin}/socket`,
    amapkey: env.VITE_AMAP_KEY || '',
    appid: env.VITE_WECHAT_APPID || '',
    versionName: '1.1.12',
    versionCode: '1134',
    debug: env.VITE_DEBUG === 'true' || env.VITE_DEBUG === '1',
  }
}

export const config: ConfigRecord = buildConfig(import.meta.env as BuildEnv, pageOrigin())
