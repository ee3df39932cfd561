// Square cropping of a picked picture, for the avatar; the drawing itself is the platform's.
import { platform } from '@/platform'
import type { SquareRegion } from '@/platform/media'

export type { SquareRegion }

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/**
 * The square shown in the crop frame: at zoom 1 the picture's short side fills the frame,
 * zoom 2 shows half of it; the centre is kept far enough inside that the square never
 * leaves the picture.
 */
export function squareRegion(width: number, height: number, zoom = 1, cx = width / 2, cy = height / 2): SquareRegion {
  const side = Math.min(width, height) / Math.max(1, zoom)
  const half = side / 2
  const x = clamp(cx, half, width - half) - half
  const y = clamp(cy, half, height - half) - half
  return { x, y, side }
}

/** Crops `region` (the centred square when omitted) and scales it to `size` px; resolves a JPEG. */
export function cropSquare(blob: Blob, region?: SquareRegion, size = 400): Promise<Blob> {
  return platform.media.cropSquare(blob, region, size)
}

/** A local URL that an <img> can show; release it with `releaseUrl`. */
export function blobUrl(blob: Blob): string {
  return platform.media.objectUrl(blob)
}

export function releaseUrl(url: string) {
  platform.media.releaseUrl(url)
}
