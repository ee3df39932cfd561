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
  /** Operating system and its version ("Android 13", "iOS 17.2"); empty when unknown. */
  system: string
  /** When the app started, ms since the epoch. */
  startupTime: number
}

/** The operating system and version the user agent names. */
export function systemOf(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return `Android ${android[1]}`
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(ua)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  return /Android/i.test(ua) ? 'Android' : ''
}

export interface SystemService {
  info(): SystemInfo
}

// One probe for the four insets: each probe forces the page's style to be worked out again.
function safeInsets(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const area = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) }
  probe.remove()
  return area
}

export function browserSystem(): SystemService {
  let cached: SafeArea | undefined
  // Reading the window's size lays the page out first, and screens read it while they mount:
  // it is read once, and again only after the window says it has changed.
  let size: { width: number; height: number } | undefined
  let watching = false
  const windowSize = () => {
    if (!watching) {
      watching = true
      window.addEventListener('resize', () => (size = undefined), { passive: true })
    }
    return (size ??= { width: window.innerWidth, height: window.innerHeight })
  }
  // What the user agent tells does not change while the app runs: worked out once.
  let device: Pick<SystemInfo, 'platform' | 'model' | 'system'> | undefined
  const deviceOf = () => {
    if (device) return device
    const ua = navigator.userAgent
    const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'other'
    const model = /\(([^;)]+);/.exec(ua)?.[1] ?? ''
    return (device = { platform, model: platform === 'other' ? '' : model, system: systemOf(ua) })
  }
  return {
    info() {
      cached ??= safeInsets()
      const { width, height } = windowSize()
      return {
        statusBarHeight: cached.top,
        safeArea: cached,
        windowWidth: width,
        windowHeight: height,
        screenWidth: screen.width,
        screenHeight: screen.height,
        ...deviceOf(),
        runtime: 'browser',
        brand: '',
        language: navigator.language,
        startupTime: Math.round(performance.timeOrigin),
      }
    },
  }
}
