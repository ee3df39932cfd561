// Standard Base64 of UTF-8 bytes: btoa alone only takes Latin-1, and product option texts are Chinese.

const CHUNK = 0x8000

function encode(text: string): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let binary = ''
  // Chunks keep String.fromCharCode below the engine's argument limit on long texts.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

/** Text back from Base64; anything that is not Base64 of UTF-8 gives "". */
function decode(b64: string): string {
  try {
    const binary = atob(String(b64 ?? ''))
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return ''
  }
}

export const $base64 = { encode, decode }
