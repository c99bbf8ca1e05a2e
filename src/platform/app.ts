// The app shell: leaving the app and the phone's back button.
import { App } from '@capacitor/app'
import { isNative } from './native'

export const appShell = {
  exit(): void {
    if (isNative()) App.exitApp().catch(() => {})
    else window.history.go(-(window.history.length - 1) || -1)
  },
  onBackButton(handler: () => void): void {
    if (isNative()) App.addListener('backButton', handler).catch(() => {})
  },
  onResume(handler: () => void): void {
    if (isNative()) App.addListener('resume', handler).catch(() => {})
    else document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler())
  },
}
