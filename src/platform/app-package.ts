import { appConfig } from '@/app.config'

export interface PackageProgress {
  percent: number
  written: number
  expected: number
}

export interface PackageDownloadResult {
  statusCode: number
  /** Local handle of the downloaded file; empty when there is none. */
  tempFilePath: string
}

/** A running package download; `done` rejects on transport failure (the message names the cause). */
export interface PackageDownload {
  done: Promise<PackageDownloadResult>
  abort(): void
}

export interface InstallOptions {
  /** Skip the system's own version check. */
  force?: boolean
}

/** An install refusal; `code` is the system's error code when it gives one. */
export class PackageError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'PackageError'
  }
}

/**
 * What a clearing removed, from a runtime that empties the cache directory entry by entry
 * (an Android app): folders go with all their contents, plain files one by one.
 */
export interface CacheClearReport {
  folders: number
  files: number
}

/** The code a runtime gives when it cannot install packages at all. */
export const INSTALL_UNSUPPORTED = -100

/** The app as a package on the phone: update download and install, restart, cache. */
export interface AppPackageService {
  download(url: string, onProgress?: (p: PackageProgress) => void): PackageDownload
  /** Bytes of a kept or downloaded file; rejects when it cannot be read. */
  fileSize(path: string): Promise<number>
  saveFile(tempPath: string): Promise<string>
  removeFile(path: string): Promise<void>
  install(path: string, opts?: InstallOptions): Promise<void>
  /**
   * Opens the system screen that lets this app install packages from outside a store.
   * False when this system has no such screen; rejects when it could not be opened.
   */
  openInstallSettings(): Promise<boolean>
  restart(): void
  cacheSize(): Promise<number>
  /** Resolves a report where the cache directory was emptied entry by entry; nothing otherwise. */
  clearCache(): Promise<CacheClearReport | void>
}

// A browser keeps downloaded packages as blobs for the life of the page; a path
// kept from an earlier visit therefore reads as missing, which the updater handles.
export function browserAppPackage(): AppPackageService {
  const files = new Map<string, Blob>()
  const known = (path: string) => {
    const blob = files.get(path)
    if (!blob) throw new Error('文件不存在')
    return blob
  }
  return {
    download(url, onProgress) {
      const xhr = new XMLHttpRequest()
      const done = new Promise<PackageDownloadResult>((resolve, reject) => {
        xhr.open('GET', url)
        xhr.responseType = 'blob'
        xhr.timeout = appConfig.timeoutMs
        xhr.onprogress = (e) => {
          const expected = e.lengthComputable ? e.total : 0
          onProgress?.({ percent: expected ? Math.round((e.loaded / expected) * 100) : 0, written: e.loaded, expected })
        }
        xhr.onload = () => {
          let tempFilePath = ''
          if (xhr.status === 200 && xhr.response instanceof Blob) {
            tempFilePath = URL.createObjectURL(xhr.response)
            files.set(tempFilePath, xhr.response)
          }
          resolve({ statusCode: xhr.status, tempFilePath })
        }
        xhr.onerror = () => reject(new Error('download failed'))
        xhr.ontimeout = () => reject(new Error('timeout'))
        xhr.onabort = () => reject(new Error('aborted'))
        xhr.send()
      })
      return { done, abort: () => xhr.abort() }
    },
    fileSize: async (path) => known(path).size,
    async saveFile(tempPath) {
      known(tempPath)
      return tempPath
    },
    async removeFile(path) {
      if (!files.delete(path)) return
      URL.revokeObjectURL(path)
    },
    install: () => Promise.reject(new PackageError('浏览器中无法安装应用更新包，请在手机应用中更新', INSTALL_UNSUPPORTED)),
    openInstallSettings: async () => false,
    restart: () => window.location.reload(),
    cacheSize: async () => [...files.values()].reduce((sum, b) => sum + b.size, 0),
    async clearCache() {
      for (const path of files.keys()) URL.revokeObjectURL(path)
      files.clear()
    },
  }
}

/**
 * Test double recording what the app asked of its package. `downloadAnswer` is
 * what the next download gives (an Error fails it in transport; `size` becomes the
 * temp file's size); `sizes` holds the files that exist; `hold` keeps downloads
 * pending until `release()`.
 */
export function fakeAppPackage() {
  const state = {
    downloads: [] as string[],
    aborted: 0,
    downloadAnswer: { statusCode: 200, tempFilePath: 'tmp/app.wgt', size: 4096 } as (PackageDownloadResult & { size?: number }) | Error,
    progress: { percent: 100, written: 4096, expected: 4096 } as PackageProgress,
    hold: false,
    sizes: {} as Record<string, number>,
    /** Size given to a saved file; by default the temp file's. */
    savedSize: null as number | null,
    saveError: null as Error | null,
    saved: [] as string[],
    removed: [] as string[],
    installed: [] as string[],
    installOptions: [] as InstallOptions[],
    installError: null as Error | null,
    settingsAnswer: true as boolean | Error,
    settingsOpened: 0,
    restarts: 0,
    cache: 2048,
    /** Set to clear like a runtime that removes the cache directory's entries one by one. */
    cacheReport: null as CacheClearReport | null,
  }
  const waiting: Array<() => void> = []
  return Object.assign(state, {
    release() {
      state.hold = false
      for (const go of waiting.splice(0)) go()
    },
    download(url: string, onProgress?: (p: PackageProgress) => void): PackageDownload {
      state.downloads.push(url)
      const answer = state.downloadAnswer
      const done = new Promise<PackageDownloadResult>((resolve, reject) => {
        const finish = () => {
          if (answer instanceof Error) return reject(answer)
          onProgress?.({ ...state.progress })
          const { size, ...result } = answer
          if (result.tempFilePath && size !== undefined) state.sizes[result.tempFilePath] = size
          resolve(result)
        }
        if (state.hold) waiting.push(finish)
        else queueMicrotask(finish)
      })
      return { done, abort: () => void (state.aborted += 1) }
    },
    async fileSize(path: string) {
      if (!(path in state.sizes)) throw new Error('file not found')
      return state.sizes[path]
    },
    async saveFile(p: string) {
      if (state.saveError) throw state.saveError
      state.saved.push(p)
      const to = `saved/${p}`
      state.sizes[to] = state.savedSize ?? state.sizes[p] ?? 0
      return to
    },
    async removeFile(p: string) {
      state.removed.push(p)
      delete state.sizes[p]
    },
    async install(p: string, opts: InstallOptions = {}) {
      state.installOptions.push(opts)
      if (state.installError) throw state.installError
      state.installed.push(p)
    },
    async openInstallSettings() {
      state.settingsOpened += 1
      if (state.settingsAnswer instanceof Error) throw state.settingsAnswer
      return state.settingsAnswer
    },
    restart() {
      state.restarts += 1
    },
    cacheSize: async () => state.cache,
    async clearCache() {
      state.cache = 0
      return state.cacheReport ?? undefined
    },
  }) satisfies AppPackageService
}
