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

/** Image picker, image information and full-screen preview. */
export interface MediaService {
  chooseImage(opts: ChooseImageOptions): Promise<PickedImage[]>
  getImageInfo(path: string): Promise<{ path: string; width: number; height: number }>
  previewImage(urls: string[], current?: number): void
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

function imageInfo(path: string): Promise<{ path: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ path, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = path
  })
}

export function browserMedia(): MediaService {
  return {
    chooseImage: pickFiles,
    getImageInfo: imageInfo,
    previewImage(urls, current = 0) {
      const images = urls.filter(Boolean)
      if (!images.length) return
      showImagePreview({ images, startPosition: Math.min(Math.max(0, current), images.length - 1), closeable: true })
    },
  }
}

/** Test double: `picks` is what the next chooseImage answers. */
export function fakeMedia() {
  const state = {
    picks: [] as PickedImage[] | Error,
    chooseCalls: [] as ChooseImageOptions[],
    previews: [] as Array<{ urls: string[]; current?: number }>,
    infoFails: new Set<string>(),
  }
  return Object.assign(state, {
    async chooseImage(opts: ChooseImageOptions) {
      state.chooseCalls.push(opts)
      if (state.picks instanceof Error) throw state.picks
      return state.picks.slice(0, opts.count)
    },
    async getImageInfo(path: string) {
      if (state.infoFails.has(path)) throw new Error('no info')
      return { path, width: 100, height: 100 }
    },
    previewImage(urls: string[], current?: number) {
      state.previews.push({ urls, current })
    },
  }) satisfies MediaService
}
