export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

/** Small phone services: clipboard, calls, outside links, network, splash screen. */
export interface DeviceService {
  copy(text: string): Promise<void>
  call(phoneNumber: string): void
  /** Opens a link outside the app (the system browser). */
  openExternal(url: string): void
  networkType(): Promise<NetworkType>
  onNetworkChange(cb: (type: NetworkType) => void): () => void
  closeSplash(): void
}

interface NetInfo {
  effectiveType?: string
  type?: string
}

function currentNetwork(): NetworkType {
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: NetInfo }).connection
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type
  // effectiveType is a speed class that desktop browsers report on any link: it names the
  // mobile generation only on a connection known to be cellular.
  if (conn?.type !== 'cellular') return 'unknown'
  const eff = conn.effectiveType
  return eff === '4g' || eff === '3g' || eff === '2g' ? eff : 'unknown'
}

export function browserDevice(): DeviceService {
  return {
    async copy(text) {
      if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    },
    call(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    networkType: async () => currentNetwork(),
    onNetworkChange(cb) {
      const handler = () => cb(currentNetwork())
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
      return () => {
        window.removeEventListener('online', handler)
        window.removeEventListener('offline', handler)
      }
    },
    closeSplash() {
      document.getElementById('splash')?.remove()
    },
  }
}
