// The app shell: leaving the app and the phone's back button.
import { isNative } from './native'

/** The shell's App plugin (phones only), loaded when first called. */
const shell = () => import('@capacitor/app').then((m) => m.App)

export const appShell = {
  exit(): void {
    if (isNative()) shell().then((App) => App.exitApp()).catch(() => {})
    // on the web the app sits on its base history entry here: stepping back leaves it
    else window.history.back()
  },
  onBackButton(handler: () => void): void {
    if (isNative()) shell().then((App) => App.addListener('backButton', handler)).catch(() => {})
  },
  /**
   * The app goes to the background or the page goes away: Capacitor's `pause` on phones; on the
   * web `pagehide` and a hidden `visibilitychange`. The system may end the app after this without
   * any closing code running, so what must survive is written here. Returns the unsubscribe.
   */
  onPause(handler: () => void): () => void {
    if (isNative()) {
      const sub = shell().then((App) => App.addListener('pause', handler))
      sub.catch(() => {})
      return () => void sub.then((s) => s.remove()).catch(() => {})
    }
    const hidden = () => document.visibilityState === 'hidden' && handler()
    window.addEventListener('pagehide', handler)
    document.addEventListener('visibilitychange', hidden)
    return () => {
      window.removeEventListener('pagehide', handler)
      document.removeEventListener('visibilitychange', hidden)
    }
  },
  onResume(handler: () => void): void {
    if (isNative()) shell().then((App) => App.addListener('resume', handler)).catch(() => {})
    else document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler())
  },
}
