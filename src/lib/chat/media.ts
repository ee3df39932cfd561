import { onBeforeUnmount, reactive } from 'vue'
import { platform } from '@/platform'
import type { PickedImage } from '@/platform/media'
import type { ImageContent, VoiceContent } from '@/types/chat'
import { explainPermissionThen } from '@/lib/permission'
import { getUploadConfig, uploadWithTicket } from '@/lib/upload'
import { logger } from '@/lib/logger'
import { rpxToPx } from '@/lib/rpx'

export const STORAGE_NOTICE = '为发送图片，我们将申请“存储/相册（含相机）”权限，用于选择并上传图片。该权限仅用于聊天图片发送功能。'
export const MIC_NOTICE = '为完成“按住说话并发送语音”功能，我们将申请“麦克风”权限，用于录制并发送语音消息。该权限仅用于上述功能。'

/** Images per pick. */
export const PICK_LIMIT = 9

export interface ImageSendOptions {
  /** How a failed upload is told: the chat marks it with the error icon, the bot does not. */
  failIcon?: 'error'
  send: (content: ImageContent) => void
}

/**
 * Permission notice, picker on one source, one ticket, then every file uploaded at once;
 * each finished upload is sent as its own image record, with the picture's own size.
 */
export async function sendImages(source: 'album' | 'camera', opts: ImageSendOptions): Promise<void> {
  if (!(await explainPermissionThen('storage', STORAGE_NOTICE))) return
  let picked: PickedImage[]
  try {
    picked = await platform.media.chooseImage({ count: PICK_LIMIT, sizeType: ['original', 'compressed'], sourceType: [source] })
  } catch {
    return // the picker was closed
  }
  if (!picked.length) return
  const ticket = await getUploadConfig()
  if (!ticket) return
  await Promise.all(
    picked.map(async (file) => {
      let info: { width: number; height: number }
      try {
        info = await platform.media.getImageInfo(file.path)
      } catch {
        return // a picture that cannot be read is not sent
      }
      const url = await uploadWithTicket(file, ticket, 'fullurl', opts.failIcon)
      if (url) opts.send({ url, w: info.width, h: info.height })
    }),
  )
}

export const REST_VOICE = '按住 说话'
export const RECORDING_VOICE = '松开 结束'
export const REST_TIP = '手指上滑 取消发送'
export const CANCEL_TIP = '松开手指 取消发送'
/** Sliding up this far (design units) cancels the recording. */
export const CANCEL_UNITS = 200

interface TouchLike {
  touches: ArrayLike<{ clientY: number; identifier: number }>
  changedTouches?: ArrayLike<{ clientY: number; identifier: number }>
}

export interface VoiceOptions {
  send: (content: VoiceContent) => void
  /** Logged when an upload starts (the bot). */
  uploadLog?: string
}

/**
 * Hold to talk: a press starts the microphone, sliding up far enough cancels, a release sends the
 * recording with its length in whole seconds. A recording under a second, or cancelled, is dropped.
 */
export function useVoice(opts: VoiceOptions) {
  const recorder = platform.audioRecorder.create()
  const state = reactive({
    voiceTis: REST_VOICE,
    recordTis: REST_TIP,
    recording: false,
    willStop: false,
    initPoint: { Y: 0, identifier: 0 },
    recordLength: 0,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  // A press whose microphone has not started yet; a release then drops the recording at its start.
  let pressed = false
  let released = false
  let stoppedLength = 0

  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
  }
  const rest = () => {
    state.recording = false
    state.voiceTis = REST_VOICE
    state.recordTis = REST_TIP
  }

  function recordBegin() {
    state.recording = true
    state.voiceTis = RECORDING_VOICE
    state.recordLength = 0
    stopTimer()
    timer = setInterval(() => (state.recordLength += 1), 1000)
  }

  async function voiceBegin(e: TouchLike) {
    if (e.touches.length > 1 || pressed || state.recording) return
    const touch = e.touches[0]
    state.initPoint = { Y: touch?.clientY ?? 0, identifier: touch?.identifier ?? 0 }
    pressed = true
    released = false
    const allowed = await explainPermissionThen('mic', MIC_NOTICE)
    if (!allowed) {
      pressed = false
      return
    }
    try {
      await recorder.start()
    } catch (err) {
      // A refused or missing microphone: back to rest, nothing is sent.
      logger.warn('录音启动失败', String(err))
      pressed = false
      rest()
      return
    }
    pressed = false
    if (released) {
      released = false
      await recorder.stop()
      return
    }
    recordBegin()
  }

  function voiceIng(e: TouchLike) {
    if (!state.recording) return
    const touch = e.touches[0]
    if (!touch) return
    const moved = state.initPoint.Y - touch.clientY
    state.willStop = moved >= rpxToPx(CANCEL_UNITS)
    state.recordTis = state.willStop ? CANCEL_TIP : REST_TIP
  }

  async function stop() {
    stoppedLength = state.recordLength
    stopTimer()
    const file = await recorder.stop()
    await recordEnd(file)
  }

  function voiceEnd() {
    if (!state.recording) {
      if (pressed) released = true
      return
    }
    rest()
    void stop()
  }

  function voiceCancel() {
    if (!state.recording) {
      if (pressed) released = true
      return
    }
    rest()
    state.willStop = true
    void stop()
  }

  async function recordEnd(file: { path: string; file: Blob } | null) {
    stopTimer()
    try {
      if (state.willStop) {
        logger.log('取消发送录音')
        return
      }
      if (!file || stoppedLength <= 0) return
      if (opts.uploadLog) logger.log(opts.uploadLog)
      const ticket = await getUploadConfig()
      if (!ticket) return
      const url = await uploadWithTicket(file, ticket, 'fullurl')
      if (url) opts.send({ length: stoppedLength, url })
    } finally {
      state.willStop = false
    }
  }

  onBeforeUnmount(() => {
    stopTimer()
    if (state.recording) {
      state.willStop = true
      void recorder.stop()
    }
  })

  return { state, voiceBegin, voiceIng, voiceEnd, voiceCancel, recordBegin, recordEnd }
}

/** One player per screen; `playMsgid` names what plays until it ends. */
export function useVoicePlayer() {
  const player = platform.audioPlayer.create()
  const state = reactive({ playMsgid: '' as string })
  player.onEnded(() => (state.playMsgid = ''))
  function playVoice(key: string, content: VoiceContent) {
    state.playMsgid = key
    player.play(String(content.url))
  }
  onBeforeUnmount(() => player.destroy())
  return { state, playVoice }
}
