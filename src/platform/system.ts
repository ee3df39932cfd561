export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  statusBarHeight: number
  safeArea: SafeArea
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** The phone's system. */
  platform: 'android' | 'ios' | 'other'
  /** Where the app runs: inside the app shell, or in a plain browser. */
  runtime: 'app' | 'browser'
  model: string
  brand: string
  language: string
}

export interface SystemService {
  info(): SystemInfo
}

function safeInset(side: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export function browserSystem(): SystemService {
  let cached: SafeArea | undefined
  return {
    info() {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'other'
      cached ??= { top: safeInset('top'), bottom: safeInset('bottom'), left: safeInset('left'), right: safeInset('right') }
      const model = /\(([^;)]+);/.exec(ua)?.[1] ?? ''
      return {
        statusBarHeight: cached.top,
        safeArea: cached,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: screen.width,
        screenHeight: screen.height,
        platform,
        runtime: 'browser',
        model: platform === 'other' ? '' : model,
        brand: '',
        language: navigator.language,
      }
    },
  }
}
