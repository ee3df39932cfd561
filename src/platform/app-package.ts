/** The app as a package on the phone: update install, restart, cache. */
export interface AppPackageService {
  saveFile(tempPath: string): Promise<string>
  removeFile(path: string): Promise<void>
  install(path: string): Promise<void>
  restart(): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export function browserAppPackage(): AppPackageService {
  return {
    saveFile: async (p) => p,
    removeFile: async () => undefined,
    install: () => Promise.reject(new Error('浏览器中无法安装应用更新包')),
    restart: () => undefined,
    cacheSize: async () => 0,
    clearCache: async () => undefined,
  }
}

/** Test double recording what the app asked of its package. */
export function fakeAppPackage() {
  const state = {
    saved: [] as string[],
    removed: [] as string[],
    installed: [] as string[],
    restarts: 0,
    installError: null as Error | null,
    cache: 2048,
  }
  return Object.assign(state, {
    async saveFile(p: string) {
      state.saved.push(p)
      return `saved/${p}`
    },
    async removeFile(p: string) {
      state.removed.push(p)
    },
    async install(p: string) {
      if (state.installError) throw state.installError
      state.installed.push(p)
    },
    restart() {
      state.restarts += 1
    },
    cacheSize: async () => state.cache,
    async clearCache() {
      state.cache = 0
    },
  }) satisfies AppPackageService
}
