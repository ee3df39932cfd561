/** A finished recording: an mp3 the app can upload and play. */
export interface RecordedAudio {
  /** A local URL of the file. */
  path: string
  file: Blob
}

export interface AudioRecorder {
  /** Resolves once the microphone records; rejects when it is refused or missing. */
  start(): Promise<void>
  /** Ends the recording: the mp3, or null when nothing was recording. */
  stop(): Promise<RecordedAudio | null>
}

/** The microphone, recorded as mp3; one recorder per screen. */
export interface AudioRecorderService {
  create(): AudioRecorder
}

const SAMPLE_KBPS = 64
const FRAME = 4096

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

// Web Audio hands raw samples to a pure-JS mp3 encoder, frame by frame, while recording.
function browserRecorder(): AudioRecorder {
  let session: { stream: MediaStream; context: AudioContext; node: ScriptProcessorNode; chunks: Uint8Array[]; flush(): Uint8Array } | undefined
  let starting: Promise<void> | undefined

  async function open() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone')
    const [{ Mp3Encoder }, stream] = await Promise.all([
      import('@breezystack/lamejs'),
      navigator.mediaDevices.getUserMedia({ audio: true }),
    ])
    const context = new AudioContext()
    const source = context.createMediaStreamSource(stream)
    const node = context.createScriptProcessor(FRAME, 1, 1)
    const encoder = new Mp3Encoder(1, context.sampleRate, SAMPLE_KBPS)
    const chunks: Uint8Array[] = []
    node.onaudioprocess = (e) => {
      const mp3 = encoder.encodeBuffer(toInt16(e.inputBuffer.getChannelData(0)))
      if (mp3.length) chunks.push(mp3)
    }
    source.connect(node)
    node.connect(context.destination)
    session = { stream, context, node, chunks, flush: () => encoder.flush() }
  }

  return {
    start() {
      if (session) return Promise.resolve()
      starting ??= open().finally(() => (starting = undefined))
      return starting
    },
    async stop() {
      await starting?.catch(() => undefined)
      const s = session
      session = undefined
      if (!s) return null
      s.node.disconnect()
      s.node.onaudioprocess = null
      for (const track of s.stream.getTracks()) track.stop()
      await s.context.close().catch(() => undefined)
      const last = s.flush()
      if (last.length) s.chunks.push(last)
      const file = new Blob(s.chunks as BlobPart[], { type: 'audio/mpeg' })
      return { path: URL.createObjectURL(file), file }
    },
  }
}

export function browserAudioRecorder(): AudioRecorderService {
  return { create: browserRecorder }
}

/**
 * Test double: a start waits until the test calls `started()` (or `refuse()`), so a test can
 * release the touch before the microphone runs.
 */
export function fakeAudioRecorder() {
  const state = {
    recording: false,
    starts: 0,
    stops: 0,
    pending: [] as Array<{ resolve(): void; reject(e: Error): void }>,
    /** Start at once instead of waiting for `started()`. */
    instant: true,
  }
  let made = 0
  return Object.assign(state, {
    started() {
      for (const p of state.pending.splice(0)) {
        state.recording = true
        p.resolve()
      }
    },
    refuse(message = 'NotAllowedError') {
      for (const p of state.pending.splice(0)) p.reject(new Error(message))
    },
    create(): AudioRecorder {
      return {
        start() {
          state.starts += 1
          if (state.instant) {
            state.recording = true
            return Promise.resolve()
          }
          return new Promise<void>((resolve, reject) => state.pending.push({ resolve, reject }))
        },
        async stop() {
          state.stops += 1
          if (!state.recording) return null
          state.recording = false
          made += 1
          return { path: `blob:voice-${made}`, file: new Blob(['mp3'], { type: 'audio/mpeg' }) }
        },
      }
    },
  }) satisfies AudioRecorderService
}
