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
  onResume(handler: () => void): void {
    if (isNative()) shell().then((App) => App.addListener('resume', handler)).catch(() => {})
    else document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler())
  },
}
