// Square cropping of a picked picture on a canvas, for the avatar.

/** A square of the picture in its own pixels. */
export interface SquareRegion {
  x: number
  y: number
  side: number
}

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

async function decode(blob: Blob): Promise<{ image: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { image: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('图片无法读取'))
    img.src = url
  })
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

/** Crops `region` (the centred square when omitted) and scales it to `size` px; resolves a JPEG. */
export async function cropSquare(blob: Blob, region?: SquareRegion, size = 400): Promise<Blob> {
  const src = await decode(blob)
  try {
    const r = region ?? squareRegion(src.width, src.height)
    const out = Math.max(1, Math.round(Math.min(size, r.side) || size))
    const canvas = document.createElement('canvas')
    canvas.width = out
    canvas.height = out
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas unavailable')
    ctx.fillStyle = '#fff' // JPEG has no transparency
    ctx.fillRect(0, 0, out, out)
    ctx.drawImage(src.image, r.x, r.y, r.side, r.side, 0, 0, out, out)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
    )
  } finally {
    src.done()
  }
}

/** A local URL that an <img> can show; release it with `releaseUrl`. */
export function blobUrl(blob: Blob): string {
  return URL.createObjectURL(blob)
}

export function releaseUrl(url: string) {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}
