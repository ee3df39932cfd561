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

export function browserMedia(): MediaService {
  const unavailable = () => Promise.reject(new Error('media service not available'))
  return { chooseImage: unavailable, getImageInfo: unavailable, previewImage: () => undefined }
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
