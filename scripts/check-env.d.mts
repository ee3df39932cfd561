/**
 * Types the build's URL check, which reports a bad setting by throwing.
 */
export function checkBaseUrls(env: Record<string, string>): void
