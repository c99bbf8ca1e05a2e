// The page toast. Each toast is its own instance of Vant's Toast (not Vant's shared singleton,
// which the loading mask also uses): a loading mask that opens or closes while a toast is up can
// neither swallow the toast nor lose its closing action.
import { createApp, h, ref, type App } from 'vue'
import { withOverlays, type OverlaysUi } from './overlays'
import './toast.css'

export type ToastKind = 0 | 1

interface Live {
  close(): void
}

let current: Live | null = null

/** How long a toast stays: Vant's default. */
export const TOAST_DURATION = 2000

let errorsMuted = false

/**
 * While a sign-in is ending (the 90005 toast is up), the failed calls' own error toasts would only
 * repeat its words: they are dropped, closing actions included, since the login page comes next.
 */
export function muteErrorToasts(muted: boolean): void {
  errorsMuted = muted
}

/** What shows a toast instead of the screen: a test's recorder. */
export type ToastView = (kind: ToastKind, message: unknown, after?: () => void) => void
let view: ToastView | null = null

/** Tests put a recorder in; null restores the toast on screen. */
export function setToastView(v: ToastView | null): void {
  view = v
}

/**
 * Show `message` at the top, without icon, in the success (kind 0) or error (kind 1) style.
 * `after` runs once, when the toast has closed. A newer toast closes the one that is up (its
 * closing action then runs).
 */
export function showPageToast(kind: ToastKind, message: unknown, after?: () => void): void {
  if (kind === 1 && errorsMuted) return
  if (view) {
    view(kind, message, after)
    return
  }
  if (typeof document === 'undefined') {
    after?.()
    return
  }
  withOverlays(({ Toast }) => mountToast(Toast, kind, message, after))
}

function mountToast(Toast: OverlaysUi['Toast'], kind: ToastKind, message: unknown, after?: () => void): void {
  current?.close()
  // Vant's Toast starts its timer when `show` turns true, so it mounts hidden and then opens
  const show = ref(false)
  const el = document.createElement('div')
  document.body.appendChild(el)
  let app: App | null = null
  let done = false
  const unmount = () => {
    if (!app) return
    app.unmount()
    app = null
    el.remove()
  }
  const finish = () => {
    if (done) return
    done = true
    if (current === live) current = null
    // the leave transition ends in `closed`; unmount anyway if it never fires
    setTimeout(unmount, 400)
    after?.()
  }
  const live: Live = {
    close() {
      show.value = false
      finish()
    },
  }
  app = createApp({
    render: () =>
      h(Toast, {
        show: show.value,
        message: message == null ? '' : String(message),
        type: 'text',
        position: 'top',
        duration: TOAST_DURATION,
        className: kind === 1 ? 'u-toast u-toast-error' : 'u-toast u-toast-success',
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v) finish()
        },
        onClosed: unmount,
      }),
  })
  app.mount(el)
  show.value = true
  current = live
}

/** Close the toast that is up, if any (its closing action runs). */
export function closePageToast(): void {
  current?.close()
}
