import { getParam } from '@/lib/query'

/** The `id` of a share code; a code that does not URI-decode counts as none. */
export function sceneId(scene: string | undefined): string | null {
  if (!scene) return null
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return null
  }
  return getParam(text).id || null
}
