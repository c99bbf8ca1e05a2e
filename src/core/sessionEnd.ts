// How a sign-in ends when the service answers 90005 (expired) or 90009 (ended elsewhere).
import { createApp, h, ref, type App } from 'vue'
import { withOverlays } from './overlays'
import { clearStorageSync } from './storageSync'
import { redirectTo } from './navigation'
import { LOGIN_PAGE } from './signin'
import { muteErrorToasts } from './toast'

export const EXPIRED_TOAST_MS = 1500

/**
 * A text toast without icon that blocks touches until closed. It is its own instance of Vant's
 * Toast, apart from the shared one the loading mask uses, so that a mask of another request
 * opening or closing meanwhile can neither replace nor close it.
 */
function blockingToast(message: string): () => void {
  if (typeof document === 'undefined') return () => {}
  const show = ref(true)
  const el = document.createElement('div')
  let app: App | null = null
  let closed = false
  withOverlays(({ Toast }) => {
    if (closed) return
    document.body.appendChild(el)
    app = createApp({
      render: () =>
        h(Toast, {
          show: show.value,
          message,
          type: 'text',
          forbidClick: true,
          duration: 0,
          className: 'session-end-toast',
          'onUpdate:show': (v: boolean) => (show.value = v),
        }),
    })
    app.mount(el)
  })
  return () => {
    if (closed) return
    closed = true
    show.value = false
    // let the leave transition run, then drop the instance
    setTimeout(() => {
      app?.unmount()
      el.remove()
    }, 400)
  }
}

let expiring = false

/**
 * 90005: toast the message; 1.5 s later clear the storage, open the login page, hide the toast.
 * Requests running side by side often all answer 90005: the first starts the sequence, the
 * others join it (one toast, one trip to the login page).
 */
export function sessionExpired(message: string): void {
  if (expiring) return
  expiring = true
  // one message only: the calling pages' catches would toast the same words again
  muteErrorToasts(true)
  const close = blockingToast(message)
  setTimeout(() => {
    clearStorageSync()
    redirectTo(LOGIN_PAGE)
    close()
    muteErrorToasts(false)
    expiring = false
  }, EXPIRED_TOAST_MS)
}

/** 90009: clear the storage at once; a modal "提醒" with one confirm button leads to the login page. */
export function sessionEndedElsewhere(message: string): void {
  clearStorageSync()
  withOverlays(({ showDialog }) => {
    void showDialog({ title: '提醒', message, showCancelButton: false, confirmButtonText: '确定' }).then(
      () => redirectTo(LOGIN_PAGE),
      () => redirectTo(LOGIN_PAGE),
    )
  })
}
