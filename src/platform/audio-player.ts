export interface AudioPlayer {
  /** Plays `src` from its start, replacing what played before. */
  play(src: string): void
  stop(): void
  /** Called when a playback ends (or fails). */
  onEnded(fn: () => void): void
  destroy(): void
}

/** Playback of recordings; one player per screen. */
export interface AudioPlayerService {
  create(): AudioPlayer
}

function browserPlayer(): AudioPlayer {
  const audio = new Audio()
  let ended: () => void = () => undefined
  audio.addEventListener('ended', () => ended())
  audio.addEventListener('error', () => ended())
  return {
    play(src) {
      audio.src = src
      void audio.play().catch(() => ended())
    },
    stop() {
      audio.pause()
    },
    onEnded(fn) {
      ended = fn
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      ended = () => undefined
    },
  }
}

export function browserAudioPlayer(): AudioPlayerService {
  return { create: browserPlayer }
}

/** Test double: records what was played; `end()` finishes the playback. */
export function fakeAudioPlayer() {
  const state = { played: [] as string[], playing: '' as string }
  let ended: () => void = () => undefined
  return Object.assign(state, {
    end() {
      state.playing = ''
      ended()
    },
    create(): AudioPlayer {
      return {
        play(src) {
          state.played.push(src)
          state.playing = src
        },
        stop() {
          state.playing = ''
        },
        onEnded(fn) {
          ended = fn
        },
        destroy() {
          state.playing = ''
        },
      }
    },
  }) satisfies AudioPlayerService
}
