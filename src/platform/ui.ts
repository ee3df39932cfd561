import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, dialogs, the loading indicator and the action sheet. */
export interface UiService {
  /** One toast at a time; a toast ends the loading indicator. */
  toast(opts: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** The index chosen, or -1 when the sheet was dismissed. */
  actionSheet(items: string[]): Promise<number>
  /** Loads the code of the dialog and the sheet ahead; their first use waits for it otherwise. */
  preload(): Promise<void>
}

// A loading indicator blocks taps with a clear overlay. Vant's `forbidClick` would instead set
// `pointer-events` on every element of the page, a restyle that costs tens of milliseconds on a
// long list.
const BLOCK_TAPS = { overlay: true, overlayStyle: { background: 'transparent' } } as const

/**
 * Vant builds its toast, overlay and spinner on the first loading indicator, which costs a slow
 * phone tens of milliseconds in the middle of the tap that first needs one. Idle moments draw one
 * ahead, unseen (`visibility: hidden` also lets taps through), a part in each (together they would
 * make one long task): the toast mounted only (opened and closed at once, so nothing of it renders
 * yet), then opened, then given its overlay, then its spinner. It closes again unless a real toast
 * has taken its place meanwhile.
 */
const UNSEEN = 'kv-toast-unseen'

export function vantUi(): UiService {
  let loading = false
  let rehearsing = false
  let used = false
  if (typeof requestIdleCallback === 'function') {
    const unseen = { message: '', duration: 0, ...BLOCK_TAPS, className: UNSEEN, overlayClass: UNSEEN }
    const steps = [
      () => (showToast(unseen), closeToast()),
      () => showToast({ ...unseen, overlay: false }),
      () => showToast(unseen),
      () => {
        showLoadingToast(unseen)
        setTimeout(() => {
          if (rehearsing) closeToast()
          rehearsing = false
        }, 400)
      },
    ]

    const rehearse = (step: number) =>
      requestIdleCallback(() => {
        // A real toast or indicator has come first: it needs no rehearsal, and must stay.
        if (used) return
        rehearsing = true
        steps[step]()
        if (step + 1 < steps.length) rehearse(step + 1)
      })
    rehearse(0)
  }
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      loading = false
      rehearsing = false
      used = true
      if (icon === 'none') showToast({ message: title, duration })
      else if (icon === 'loading') showLoadingToast({ message: title, duration, ...BLOCK_TAPS })
      else showToast({ message: title, icon: icon === 'success' ? 'success' : 'cross', duration })
    },
    showLoading(title = '加载中') {
      loading = true
      rehearsing = false
      used = true
      showLoadingToast({ message: title, duration: 0, ...BLOCK_TAPS })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
    async modal(opts) {
      return (await import('./ui-sheets')).modal(opts)
    },
    async actionSheet(items) {
      return (await import('./ui-sheets')).actionSheet(items)
    },
    // Out of the app's first script, as few screens ask for a confirmation.
    async preload() {
      await import('./ui-sheets')
    },
  }
}
