import { getParam } from '../query'

/** A share code's pairs; a code that does not URI-decode (or is absent) counts as none. */
export function readScene(scene: string | undefined | null): Record<string, string> | null {
  if (!scene) return null
  try {
    return getParam(decodeURIComponent(scene))
  } catch {
    return null
  }
}
