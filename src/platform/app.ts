// The app shell: leaving the app and the phone's back button.
import { App } from '@capacitor/app'
import { isNative } from './native'

export const appShell = {
  exit(): void {
    if (isNative()) App.exitApp().catch(() => {})
    // on the web the app sits on its base history entry here: stepping back leaves it
    else window.history.back()
  },
  onBackButton(handler: () => void): void {
    if (isNative()) App.addListener('backButton', handler).catch(() => {})
  },
  onResume(handler: () => void): void {
    if (isNative()) App.addListener('resume', handler).catch(() => {})
    else document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler())
  },
}
