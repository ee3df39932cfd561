// Refuse to build against a server that is neither HTTPS/WSS nor this machine.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/** @param {Record<string, string>} env */
export function checkBaseUrls(env) {
  const rules = [
    ['VITE_APP_URL', ['https:']],
    ['VITE_CDN_URL', ['https:']],
    ['VITE_MAP_URL', ['https:']],
    ['VITE_SOCKET_URL', ['wss:']],
  ]
  for (const [name, secure] of rules) {
    const value = env[name]
    if (!value) continue
    let url
    try {
      url = new URL(value)
    } catch {
      throw new Error(`${name}="${value}" is not a URL`)
    }
    if (!secure.includes(url.protocol) && !LOOPBACK.test(url.hostname)) {
      throw new Error(`${name}="${value}" must use ${secure.join(' or ')} (plain http/ws is allowed only for loopback hosts)`)
    }
  }
}
