import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface PickedImage {
  /** A local handle that <img> can show and upload can send. */
  path: string
  file: Blob
}

export interface PreviewOptions {
  indicator?: boolean
}

/** A square of a picture in its own pixels. */
export interface SquareRegion {
  x: number
  y: number
  side: number
}

export interface PickedVideo {
  /** A local handle that <video> can play and upload can send. */
  path: string
  file: Blob
  /** The file's name, when the picker gives one. */
  name?: string
  size: number
}

/** Image and video pickers, image information, full-screen preview and square cropping. */
export interface MediaService {
  chooseImage(opts: ChooseImageOptions): Promise<PickedImage[]>
  /** Rejects when the user closes the picker. */
  chooseVideo(): Promise<PickedVideo>
  getImageInfo(path: string): Promise<{ path: string; width: number; height: number }>
  /** Full-screen preview; `indicator: false` hides the "2 / 5" index. */
  previewImage(urls: string[], current?: number, opts?: PreviewOptions): void
  /** Cuts `region` (the centred square when omitted) out of a picture, scaled to at most `size` px, as a JPEG. */
  cropSquare(file: Blob, region: SquareRegion | undefined, size: number): Promise<Blob>
  /** A local URL that an <img> can show; give it back with `releaseUrl`. */
  objectUrl(file: Blob): string
  releaseUrl(url: string): void
}

// A hidden file input is the browser's picker; it is created per pick and removed after.
function pickFiles(opts: ChooseImageOptions): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    // Camera only: ask for the camera directly; with the album allowed the phone offers both.
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files.length) return reject(new Error('chooseImage:fail cancel'))
      resolve(files.slice(0, Math.max(1, opts.count)).map((file) => ({ path: URL.createObjectURL(file), file })))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function pickVideo(): Promise<PickedVideo> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      if (!file) return reject(new Error('chooseVideo:fail cancel'))
      resolve({ path: URL.createObjectURL(file), file, name: file.name || undefined, size: file.size })
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function imageInfo(path: string): Promise<{ path: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ path, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = path
  })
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

async function cropSquare(blob: Blob, region: SquareRegion | undefined, size: number): Promise<Blob> {
  const src = await decode(blob)
  try {
    const short = Math.min(src.width, src.height)
    const r = region ?? { x: (src.width - short) / 2, y: (src.height - short) / 2, side: short }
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

export function browserMedia(): MediaService {
  return {
    chooseImage: pickFiles,
    chooseVideo: pickVideo,
    getImageInfo: imageInfo,
    previewImage(urls, current = 0, opts = {}) {
      const images = urls.filter(Boolean)
      if (!images.length) return
      const startPosition = Math.min(Math.max(0, current), images.length - 1)
      showImagePreview({ images, startPosition, closeable: true, showIndex: opts.indicator !== false })
    },
    cropSquare,
    objectUrl: (file) => URL.createObjectURL(file),
    releaseUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
  }
}

/** Test double: `picks` is what the next chooseImage answers; a crop hands back a copy of its picture. */
export function fakeMedia() {
  const state = {
    picks: [] as PickedImage[] | Error,
    /** What the next chooseVideo answers. */
    video: new Error('chooseVideo:fail cancel') as PickedVideo | Error,
    chooseCalls: [] as ChooseImageOptions[],
    previews: [] as Array<{ urls: string[]; current?: number; opts?: PreviewOptions }>,
    infoFails: new Set<string>(),
    crops: [] as Array<{ file: Blob; region?: SquareRegion; size: number }>,
    released: [] as string[],
  }
  let urls = 0
  return Object.assign(state, {
    async chooseImage(opts: ChooseImageOptions) {
      state.chooseCalls.push(opts)
      if (state.picks instanceof Error) throw state.picks
      return state.picks.slice(0, opts.count)
    },
    async chooseVideo() {
      if (state.video instanceof Error) throw state.video
      return state.video
    },
    async getImageInfo(path: string) {
      if (state.infoFails.has(path)) throw new Error('no info')
      return { path, width: 100, height: 100 }
    },
    previewImage(urls: string[], current?: number, opts?: PreviewOptions) {
      state.previews.push({ urls, current, opts })
    },
    async cropSquare(file: Blob, region: SquareRegion | undefined, size: number) {
      state.crops.push({ file, region, size })
      return new Blob([file], { type: 'image/jpeg' })
    },
    objectUrl: () => `blob:fake-${++urls}`,
    releaseUrl(url: string) {
      state.released.push(url)
    },
  }) satisfies MediaService
}
