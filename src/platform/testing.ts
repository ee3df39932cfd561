/*
 * Builds a platform out of in-memory doubles, so code can run without a server, a phone or dialogs
 * on screen. A test sets up answers first, runs the code, then reads what the doubles recorded.
 * The HTTP, UI and device doubles keep their state in closures and expose the same arrays and
 * objects, so a test may queue answers or change state directly while the code runs. Each call to
 * the factory makes new doubles, so records do not carry over between platforms.
 */
import type { Platform } from './index'
import { memoryStorage } from './storage'
import { TransportError, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResponse } from './http'
import type { ModalOptions, ModalResult, ToastOptions } from './ui'
import type { SystemInfo } from './system'
import type { NetworkType } from './device'
import { memoryHistory } from './history'
import { fakePosition } from './location'
import { fakeMedia } from './media'
import { fakePayment } from './payment'
import { fakeOAuth } from './oauth'
import { fakeAppPackage } from './app-package'
import { fakeSocket } from './socket'
import { fakeAudioRecorder } from './audio-recorder'
import { fakeAudioPlayer } from './audio-player'
import { fakeCustomerService } from './customer-service'
import { fakeMap } from './map'
import { fakeScanner } from './scanner'
import { fakeLive } from './live'
import { fakeScheduler } from './scheduler'

/**
 * The union with unknown collapses to unknown, so a function passed as an answer gets no parameter
 * types from here, and request has to cast it before calling it.
 */
export type FakeAnswer = unknown | ((req: HttpRequest & { query: URLSearchParams; path: string }) => unknown)

/**
 * A fake server for the request layer: answers by path (without host and query),
 * records every call, and can fail in transport.
 */
export function fakeHttp() {
  const routes = new Map<string, FakeAnswer>()
  const failing = new Map<string, 'network' | 'timeout'>()
  const calls: Array<HttpRequest & { path: string; query: URLSearchParams }> = []
  const uploads: UploadRequest[] = []
  // A function answering a whole response (status and text) reports its own progress, if any.
  const uploadAnswers: Array<string | Error | ((req: UploadRequest) => string | UploadResponse)> = []
  // The base host only serves to parse relative URLs. For example "/api/kivoshop/user/info?id=3"
  // gives the path "/kivoshop/user/info" and a query where id is "3", so routes are registered
  // without "/api".
  const split = (url: string) => {
    const u = new URL(url, 'http://app.test')
    return { path: u.pathname.replace(/^\/api/, ''), query: u.searchParams }
  }
  return {
    calls,
    uploads,
    uploadAnswers,
    /** Answer `path` (API path such as "/kivoshop/user/info") with an envelope or a function of the request. */
    on(path: string, answer: FakeAnswer) {
      routes.set(path, answer)
      // A new answer ends an earlier failure. The reverse does not hold: fail keeps the answer but
      // wins over it until on is called again for that path.
      failing.delete(path)
      return this
    },
    fail(path: string, reason: 'network' | 'timeout' = 'network') {
      failing.set(path, reason)
      return this
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path)
    },
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const { path, query } = split(req.url)
      const call = { ...req, path, query }
      calls.push(call)
      // The call is recorded before this wait, so a test sees it as soon as request returns its
      // promise, even when it then fails. Failure and answer are looked up afterwards.
      await Promise.resolve()
      const reason = failing.get(path)
      if (reason) throw new TransportError(reason, reason)
      const answer = routes.get(path)
      if (answer === undefined) return { statusCode: 200, data: { code: 0, msg: `no fake for ${path}`, data: null } as T }
      // A function may be async and sees the parsed path and query along with the request;
      // whatever it throws rejects the request.
      const data = typeof answer === 'function' ? await (answer as (r: typeof call) => unknown)(call) : answer
      // Cloned so that a caller changing the reply cannot alter the registered answer for the next
      // call. An answer holding functions cannot be cloned and rejects.
      return { statusCode: 200, data: structuredClone(data) as T }
    },
    async upload(req: UploadRequest) {
      uploads.push(req)
      await Promise.resolve()
      // The last answer stays in the queue and repeats: with [a, b], the first upload gets a, and
      // the second and later ones get b.
      const next = uploadAnswers.length > 1 ? uploadAnswers.shift()! : uploadAnswers[0]
      if (next instanceof Error) throw next
      const answer = typeof next === 'function' ? next(req) : next
      // A whole response goes back as it is; plain text, or no answer at all, falls through to a
      // single 100% progress report and status 200.
      if (answer && typeof answer === 'object') return answer
      req.onProgress?.(100, 1, 1)
      return { statusCode: 200, data: answer ?? '{"code":1,"msg":"ok","data":{"url":"/u.png","fullurl":"http://cdn.test/u.png"}}' }
    },
  }
}

/** Toasts and dialogs recorded; dialogs answer from a queue (confirm by default). */
export function fakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const sheets: string[][] = []
  // Holds the indicator's title while it shows, and false once it is hidden.
  const state = { loading: false as boolean | string }
  return {
    toasts,
    modals,
    modalAnswers,
    sheets,
    sheetAnswers,
    state,
    get lastToast() {
      return toasts.at(-1)?.title
    },
    preloaded: 0,
    async preload() {
      this.preloaded += 1
    },
    toast(o: ToastOptions) {
      // Mirrors the one-toast rule of the real UI: showing a toast ends the loading indicator.
      state.loading = false
      toasts.push(o)
    },
    showLoading(title = '加载中') {
      state.loading = title
    },
    hideLoading() {
      state.loading = false
    },
    async modal(o: ModalOptions): Promise<ModalResult> {
      modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async actionSheet(items: string[]) {
      sheets.push(items)
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
  }
}

export function fakeDevice() {
  const state = {
    copied: [] as string[],
    calls: [] as string[],
    opened: [] as string[],
    network: 'wifi' as NetworkType,
    splashClosed: 0,
  }
  const listeners = new Set<(t: NetworkType) => void>()
  // The methods are added onto state itself, so the public fields are the ones the methods read.
  // Assigning network directly changes what networkType answers but notifies no listener;
  // setNetwork does both.
  return Object.assign(state, {
    async copy(text: string) {
      state.copied.push(text)
    },
    call(n: string) {
      state.calls.push(n)
    },
    openExternal(url: string) {
      state.opened.push(url)
    },
    networkType: async () => state.network,
    onNetworkChange(cb: (t: NetworkType) => void) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    setNetwork(t: NetworkType) {
      // Set before the listeners run, so one that asks networkType again already gets the new
      // type.
      state.network = t
      for (const cb of listeners) cb(t)
    },
    closeSplash() {
      state.splashClosed += 1
    },
  })
}

export const testSystemInfo: SystemInfo = {
  statusBarHeight: 20,
  safeArea: { top: 20, bottom: 0, left: 0, right: 0 },
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  platform: 'android',
  runtime: 'app',
  model: 'Test Phone',
  brand: 'Test',
  language: 'zh-CN',
  system: 'Android 13',
  startupTime: 1766700000000,
}

/** The whole platform as test doubles; each part stays reachable for assertions. */
export function createTestPlatform(opts: { storage?: Record<string, unknown>; hash?: string; system?: Partial<SystemInfo> } = {}) {
  // System overrides replace whole top-level fields: a given safeArea must carry all four insets.
  const p = {
    storage: memoryStorage(opts.storage),
    http: fakeHttp(),
    ui: fakeUi(),
    system: { info: () => ({ ...testSystemInfo, ...opts.system }) },
    device: fakeDevice(),
    history: memoryHistory(opts.hash ?? ''),
    position: fakePosition(),
    media: fakeMedia(),
    payment: fakePayment(),
    oauth: fakeOAuth(),
    appPackage: fakeAppPackage(),
    socket: fakeSocket(),
    audioRecorder: fakeAudioRecorder(),
    audioPlayer: fakeAudioPlayer(),
    customerService: fakeCustomerService(),
    map: fakeMap(),
    scanner: fakeScanner(),
    live: fakeLive(),
    scheduler: fakeScheduler(),
  }
  // Checks the doubles against Platform without widening them, so tests keep typed access to
  // extras such as calls, dump and setNetwork.
  return p satisfies Platform
}

export type TestPlatform = ReturnType<typeof createTestPlatform>
