const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// Bytes at or above the largest multiple of 62 are dropped so every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length)

/** Random text of n characters from A-Z, a-z and 0-9, from the platform's secure generator. */
export function guid(n = 32): string {
  const length = Math.max(0, Math.floor(n) || 0)
  let out = ''
  while (out.length < length) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(Math.max(16, (length - out.length) * 2)))
    for (const byte of bytes) {
      if (byte >= LIMIT) continue
      out += ALPHABET[byte % ALPHABET.length]
      if (out.length === length) break
    }
  }
  return out
}
