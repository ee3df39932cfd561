import { onBeforeUnmount, reactive } from 'vue'
import { DEFAULT_CATEGORY } from './emoji'

/** The drawer slides in and out in this time. */
export const DRAWER_MS = 150
/** The text box takes at most this many characters. */
export const TEXT_LIMIT = 300

/**
 * The input bar and its drawer: text or voice mode, and a drawer with the emoticon panel
 * or the more panel. `onFocusExtra` lets the chat hide its goods tip when the box gains the focus.
 */
export function useChatInput(opts: { onFocus?: () => void } = {}) {
  const state = reactive({
    textMsg: '',
    isVoice: false,
    popupLayerClass: false,
    hideMore: true,
    hideEmoji: true,
    emptybottom: false,
    TabCur: DEFAULT_CATEGORY,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  function openDrawer() {
    clearTimeout(timer)
    state.popupLayerClass = true
    state.emptybottom = true
  }

  function hideDrawer() {
    state.popupLayerClass = false
    state.emptybottom = false
    clearTimeout(timer)
    timer = setTimeout(() => {
      state.hideMore = true
      state.hideEmoji = true
    }, DRAWER_MS)
  }

  function showMore() {
    state.isVoice = false
    state.hideEmoji = true
    if (state.hideMore) {
      state.hideMore = false
      openDrawer()
    } else hideDrawer()
  }

  function chooseEmoji() {
    state.hideMore = true
    if (state.hideEmoji) {
      state.hideEmoji = false
      openDrawer()
    } else hideDrawer()
  }

  function switchVoice() {
    hideDrawer()
    state.isVoice = !state.isVoice
  }

  function tabSelect(name: string) {
    state.TabCur = name
  }

  /** Adds an emoticon at the end of the text, wherever the cursor stands. */
  function addEmoji(value: string) {
    state.textMsg = `${state.textMsg}${value}`.slice(0, TEXT_LIMIT)
  }

  function textareaFocus() {
    state.emptybottom = true
    opts.onFocus?.()
    if (state.popupLayerClass && !state.hideMore) hideDrawer()
  }

  function textareaBlur() {
    state.emptybottom = false
  }

  /** Closes the drawer; a non-empty text (blanks included) is handed to `send` and the box emptied. */
  function sendText(send: (text: string) => void) {
    hideDrawer()
    if (state.textMsg === '') return
    const text = state.textMsg
    state.textMsg = ''
    send(text)
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { state, openDrawer, hideDrawer, showMore, chooseEmoji, switchVoice, tabSelect, addEmoji, textareaFocus, textareaBlur, sendText }
}

export type ChatInput = ReturnType<typeof useChatInput>
