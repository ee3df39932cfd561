import type { MediaService } from './media'

/** The phone's code scanner: resolves with the text of one QR code; a cancel or failure rejects. */
export interface ScannerService {
  scan(): Promise<string>
}

export class ScanError extends Error {
  constructor(readonly reason: 'cancel' | 'no-camera' | 'denied' | 'no-code') {
    super(`scanCode:fail ${reason}`)
  }
}

/** Browser scanner: the camera view and its decoders load when a scan starts. */
export function browserScanner(media: () => MediaService): ScannerService {
  return {
    async scan() {
      const { scanWithCamera } = await import('./scanner-camera')
      return scanWithCamera(media())
    },
  }
}

/** Test double: answers the queued texts in turn; an Error in the queue (or an empty queue) rejects. */
export function fakeScanner() {
  const state = { queue: [] as Array<string | Error>, scans: 0 }
  return Object.assign(state, {
    async scan() {
      state.scans += 1
      const next = state.queue.shift()
      if (next === undefined) throw new ScanError('cancel')
      if (next instanceof Error) throw next
      return next
    },
  }) satisfies ScannerService
}
