/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_DEBUG?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_NAV_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Plain TypeScript cannot read .vue files, so this gives the import of any such file one generic
 * component type, which says nothing of that component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
