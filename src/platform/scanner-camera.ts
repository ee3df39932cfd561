// The browser's camera scanner, loaded only when a scan starts.
import type { MediaService } from './media'
import { ScanError } from './scanner'

interface DetectedCode {
  rawValue: string
}
interface QrDetector {
  detect(source: CanvasImageSource | ImageData): Promise<DetectedCode[]>
}
type DetectorClass = new (opts: { formats: string[] }) => QrDetector

/** One picture in (a camera frame or a photo), a code's text (or nothing) out. */
type FrameReader = (image: CanvasImageSource, width: number, height: number) => Promise<string | undefined>

function pixels(image: CanvasImageSource, width: number, height: number): ImageData {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new ScanError('no-code')
  ctx.drawImage(image, 0, 0, width, height)
  return ctx.getImageData(0, 0, width, height)
}

// Chromium on Linux has no BarcodeDetector: the JS decoder is loaded only when it is needed.
async function frameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] })
    return async (image) => (await detector.detect(image))[0]?.rawValue
  }
  const { default: jsQR } = await import('jsqr')
  return async (image, width, height) => {
    const data = pixels(image, width, height)
    return jsQR(data.data, data.width, data.height)?.data
  }
}

// Large photos are scaled down: a code stays readable and the decoder stays quick.
const MAX_SIDE = 1024

async function readPhoto(file: Blob, read: FrameReader): Promise<string> {
  const bitmap = await createImageBitmap(file)
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const text = await read(bitmap, Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
    if (!text) throw new ScanError('no-code')
    return text
  } finally {
    bitmap.close()
  }
}

function overlay() {
  const root = document.createElement('div')
  root.className = 'kv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '3000', background: '#000', display: 'flex',
    flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  Object.assign(video.style, { width: '100%', maxHeight: '70%', objectFit: 'cover' })
  const bar = document.createElement('div')
  Object.assign(bar.style, { display: 'flex', gap: '24px', marginTop: '24px' })
  const button = (text: string, cls: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.className = cls
    Object.assign(b.style, { padding: '8px 20px', border: '1px solid #fff', borderRadius: '18px', background: 'none', color: '#fff', fontSize: '15px' })
    bar.appendChild(b)
    return b
  }
  const album = button('相册', 'kv-scanner__album')
  const cancel = button('取消', 'kv-scanner__cancel')
  root.append(video, bar)
  document.body.appendChild(root)
  return { root, video, album, cancel }
}

const FRAME_MS = 150

/**
 * The rear camera in a full-screen view, read frame by frame, with a photo from the media service
 * as the other way in. The camera needs a secure page (HTTPS or localhost) and the user's
 * permission; without it the scan rejects.
 */
export async function scanWithCamera(media: MediaService): Promise<string> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!devices?.getUserMedia) throw new ScanError('no-camera')
  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    const name = (e as { name?: string })?.name
    throw new ScanError(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'no-camera')
  }
  const view = overlay()
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false
  const finish = () => {
    done = true
    clearTimeout(timer)
    for (const track of stream.getTracks()) track.stop()
    view.root.remove()
  }
  try {
    const read = await frameReader()
    view.video.srcObject = stream
    await Promise.resolve()
      .then(() => view.video.play())
      .catch(() => undefined)
    return await new Promise<string>((resolve, reject) => {
      view.cancel.addEventListener('click', () => reject(new ScanError('cancel')))
      view.album.addEventListener('click', () => {
        media
          .chooseImage({ count: 1, sourceType: ['album'] })
          .then(([picked]) => (picked ? readPhoto(picked.file, read) : Promise.reject(new ScanError('cancel'))))
          .then(resolve, () => undefined) // a photo without a code: keep scanning
      })
      const tick = async () => {
        if (done) return
        const v = view.video
        if (v.videoWidth && v.videoHeight) {
          // A frame that cannot be read is skipped like one without a code.
          const text = await read(v, v.videoWidth, v.videoHeight).catch(() => undefined)
          if (text) return resolve(text)
        }
        if (!done) timer = setTimeout(() => void tick(), FRAME_MS)
      }
      void tick()
    })
  } finally {
    finish()
  }
}
