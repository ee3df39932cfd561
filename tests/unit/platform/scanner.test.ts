/*
 * Drives browserScanner().scan() with a fake camera and a fake BarcodeDetector. camera() replaces
 * navigator.mediaDevices and detector() sets the global class, so both have to run before scan()
 * is called; afterEach takes them away again and empties the page. The tests cover a code being
 * found, a cancel, a failed camera request and a missing camera API.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { browserScanner, ScanError } from '@/platform/scanner'
import { fakeMedia } from '@/platform/media'

interface FakeTrack {
  stopped: boolean
  stop(): void
}

function camera(answer: 'ok' | 'NotAllowedError' | 'NotFoundError') {
  const tracks: FakeTrack[] = []
  const getUserMedia = vi.fn(async () => {
    // The error is told apart by its name, as with a browser's DOMException: NotAllowedError ends
    // as reason 'denied', NotFoundError as 'no-camera'.
    if (answer !== 'ok') throw Object.assign(new Error(answer), { name: answer })
    // stop() marks the same object that goes into tracks, so a test can see afterwards whether the
    // scanner let the camera go.
    const track = { stopped: false, stop() { this.stopped = true } }
    tracks.push(track)
    // The view takes only a real MediaStream; the test's one hands out its fake track.
    return Object.assign(new MediaStream(), { getTracks: () => [track] })
  })
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return { tracks, getUserMedia }
}

/** A detector that finds `text` in the first frame it is shown. */
function detector(text: string | undefined) {
  // Filled by later detect calls, so the caller can look at the scanned sources once the scan has
  // ended.
  const seen: unknown[] = []
  ;(globalThis as Record<string, unknown>).BarcodeDetector = class {
    constructor(readonly opts: { formats: string[] }) {
      expect(opts.formats).toEqual(['qr_code'])
    }
    async detect(source: unknown) {
      seen.push(source)
      // An empty list means that this frame holds no code, which leaves the scan open until the
      // test cancels it.
      return text ? [{ rawValue: text }] : []
    }
  }
  return seen
}

/**
 * Gives video elements a frame size of 320 by 240 through prototype getters, because the fake
 * stream has no picture to take one from.
 */
const withFrames = () => {
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 320 })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 240 })
}

afterEach(() => {
  vi.restoreAllMocks()
  delete (globalThis as Record<string, unknown>).BarcodeDetector
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoWidth')
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoHeight')
  document.body.innerHTML = ''
})

describe('browser scanner', () => {
  it('reads a code from the camera, then lets the camera go and closes its view', async () => {
    const { tracks } = camera('ok')
    const seen = detector('qr=p&id=7')
    withFrames()
    await expect(browserScanner(() => fakeMedia()).scan()).resolves.toBe('qr=p&id=7')
    expect(seen[0]).toBeInstanceOf(HTMLVideoElement)
    expect(tracks.map((t) => t.stopped)).toEqual([true])
    expect(document.querySelector('.kv-scanner')).toBeNull()
  })

  it('a cancel rejects and lets the camera go', async () => {
    const { tracks } = camera('ok')
    detector(undefined)
    const scanning = browserScanner(() => fakeMedia()).scan()
    // The view opens only after the asynchronous camera request, so the button is polled for
    // before it is clicked.
    await vi.waitFor(() => expect(document.querySelector('.kv-scanner__cancel')).not.toBeNull())
    ;(document.querySelector('.kv-scanner__cancel') as HTMLButtonElement).click()
    await expect(scanning).rejects.toMatchObject({ reason: 'cancel' })
    expect(tracks.map((t) => t.stopped)).toEqual([true])
    expect(document.querySelector('.kv-scanner')).toBeNull()
  })

  it.each([
    ['a refused permission', 'NotAllowedError' as const, 'denied'],
    ['no camera', 'NotFoundError' as const, 'no-camera'],
  ])('%s rejects without opening a view', async (_name, answer, reason) => {
    camera(answer)
    await expect(browserScanner(() => fakeMedia()).scan()).rejects.toMatchObject({ reason })
    expect(document.querySelector('.kv-scanner')).toBeNull()
  })

  it('a page without camera access (no secure origin) rejects', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    await expect(browserScanner(() => fakeMedia()).scan()).rejects.toBeInstanceOf(ScanError)
  })
})
