// The live pusher: camera preview, push, camera switch, snapshot, and keeping the screen on.
// A browser shows the camera but cannot push a stream to a live service: canPush() is false there
// and start() rejects with kind "unsupported".

export type LiveErrorKind = 'unsupported' | 'denied' | 'failed'

export class LiveError extends Error {
  constructor(
    readonly kind: LiveErrorKind,
    message: string = kind,
  ) {
    super(message)
    this.name = 'LiveError'
  }
}

export interface LivePusherEvent {
  type: 'statechange' | 'netstatus' | 'error'
  detail: { code?: number; message?: string; [key: string]: unknown }
}

/** One pusher, bound to the element that shows its preview. */
export interface LivePusher {
  startPreview(): Promise<void>
  start(): Promise<{ errMsg: string }>
  stop(): Promise<void>
  resume(): Promise<void>
  switchCamera(): Promise<void>
  /** A picture of the preview, as a local URL. */
  snapshot(): Promise<{ tempImagePath: string }>
  onEvent(fn: (e: LivePusherEvent) => void): () => void
  /** Stops the camera and the preview for good. */
  close(): void
}

export interface LiveService {
  canPush(): boolean
  createPusher(view: HTMLVideoElement): LivePusher
  keepScreenOn(on: boolean): Promise<void>
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}

function browserPusher(view: HTMLVideoElement): LivePusher {
  let stream: MediaStream | null = null
  let facing: 'user' | 'environment' = 'user'
  const listeners = new Set<(e: LivePusherEvent) => void>()
  const emit = (e: LivePusherEvent) => listeners.forEach((fn) => fn(e))

  function release() {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    view.srcObject = null
  }

  async function open() {
    if (!navigator.mediaDevices?.getUserMedia) throw new LiveError('unsupported', '当前环境不支持摄像头')
    release()
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
    } catch (e) {
      const denied = (e as { name?: string })?.name === 'NotAllowedError'
      emit({ type: 'error', detail: { message: String((e as Error)?.message ?? e) } })
      throw new LiveError(denied ? 'denied' : 'failed', String((e as Error)?.message ?? e))
    }
    view.muted = true
    view.srcObject = stream
    await view.play().catch(() => undefined)
    emit({ type: 'statechange', detail: { code: 1007, message: '摄像头已打开' } })
  }

  return {
    startPreview: open,
    start: () => Promise.reject(new LiveError('unsupported', '当前环境不支持直播推流')),
    async stop() {
      // Nothing is pushed in a browser; the preview stays.
    },
    resume: () => Promise.reject(new LiveError('unsupported', '当前环境不支持直播推流')),
    async switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      if (stream) await open()
    },
    async snapshot() {
      if (!stream || !view.videoWidth) throw new LiveError('failed', '预览未开始')
      const canvas = document.createElement('canvas')
      canvas.width = view.videoWidth
      canvas.height = view.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new LiveError('failed', 'canvas unavailable')
      ctx.drawImage(view, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
      if (!blob) throw new LiveError('failed', '截图失败')
      return { tempImagePath: URL.createObjectURL(blob) }
    },
    onEvent(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    close() {
      listeners.clear()
      release()
    },
  }
}

export function browserLive(): LiveService {
  let lock: WakeLockSentinelLike | null = null
  return {
    canPush: () => false,
    createPusher: browserPusher,
    async keepScreenOn(on) {
      const wake = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
      if (on) {
        if (lock || !wake) return
        lock = await wake.request('screen').catch(() => null)
      } else {
        const held = lock
        lock = null
        await held?.release().catch(() => undefined)
      }
    },
  }
}

/** Test double: every call is recorded; `startFails`/`resumeFails` make the next calls reject. */
export function fakeLive() {
  const state = {
    push: true,
    screenOn: false,
    calls: [] as string[],
    /** Rejections of the coming start() calls. */
    startFails: [] as LiveError[],
    /** How many resume() calls fail before one succeeds. */
    resumeFails: 0,
    snapshotFails: false,
    closed: 0,
    listeners: new Set<(e: LivePusherEvent) => void>(),
  }
  const pusher: LivePusher = {
    async startPreview() {
      state.calls.push('startPreview')
    },
    async start() {
      state.calls.push('start')
      const fail = state.startFails.shift()
      if (fail) throw fail
      return { errMsg: 'start:ok' }
    },
    async stop() {
      state.calls.push('stop')
    },
    async resume() {
      state.calls.push('resume')
      if (state.resumeFails > 0) {
        state.resumeFails -= 1
        throw new LiveError('failed', 'resume failed')
      }
    },
    async switchCamera() {
      state.calls.push('switchCamera')
    },
    async snapshot() {
      state.calls.push('snapshot')
      if (state.snapshotFails) throw new LiveError('failed', 'snapshot failed')
      return { tempImagePath: 'blob:snapshot' }
    },
    onEvent(fn) {
      state.listeners.add(fn)
      return () => state.listeners.delete(fn)
    },
    close() {
      state.calls.push('close')
      state.closed += 1
    },
  }
  return Object.assign(state, {
    canPush: () => state.push,
    createPusher: () => pusher,
    async keepScreenOn(on: boolean) {
      state.screenOn = on
    },
    /** Raises a pusher event, as the phone would. */
    emit(e: LivePusherEvent) {
      state.listeners.forEach((fn) => fn(e))
    },
  }) satisfies LiveService
}
