import { getCurrentInstance, inject, onBeforeUnmount, type Component, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routes'

export type Animation = 'slide-in-right' | 'fade-in' | 'slide-in-bottom' | 'pop-in' | 'none'

export const ANIMATION_MS: Record<Animation, number> = {
  'slide-in-right': 200,
  'fade-in': 100,
  'slide-in-bottom': 200,
  'pop-in': 200,
  none: 0,
}

export interface ScreenHooks {
  load: Array<(query: Record<string, string>) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  /** May return a promise: the refresh indicator ends when it settles. */
  pullDown: Array<() => unknown>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** Returning true takes the back press over. */
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  titleButton: Array<(e: { index: number }) => void>
}

export interface BarColors {
  frontColor?: string
  backgroundColor?: string
}

/** One live screen on the stack (or a kept-alive tab root). */
export interface ScreenEntry {
  key: number
  path: string
  route: RouteEntry
  query: Record<string, string>
  component: Component
  hooks: ScreenHooks
  /** What the mounted screen exposes (fields and methods), for the screen above. */
  exposed: Record<string, any> | null
  title: Ref<string | undefined>
  barColors: Ref<BarColors>
  refreshing: Ref<boolean>
  animation: { name: Animation; duration: number }
}

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

export function emptyHooks(): ScreenHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], backPress: [], titleButton: [] }
}

/** The screen the calling component belongs to. */
export function useScreen(): ScreenEntry {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) throw new Error('useScreen() outside of a screen')
  return entry
}

/** Registers a screen event handler; a component's handlers leave with it. */
function hook<K extends keyof ScreenHooks>(name: K) {
  return (fn: ScreenHooks[K][number]) => {
    const list = useScreen().hooks[name] as Array<typeof fn>
    list.push(fn)
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      })
    }
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDown')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onBackPress = hook('backPress')
export const onNavigationBarButtonTap = hook('titleButton')
