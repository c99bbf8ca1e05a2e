// Notification permission: whether the app may post notifications, and the way to the system
// settings where the user allows them.
//
// On phones a small native plugin of our own ("AppNotifications") answers both questions; this
// file decides which settings page to open, so the native side only starts what it is told. In a
// browser the Notification permission stands in, and "settings" is the browser's permission prompt.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/** What the native side opens for the notification settings. */
export type SettingsTarget =
  | { kind: 'url'; url: string }
  | { kind: 'activity'; action: string; extras: Record<string, string | number> }
  | { kind: 'details'; packageName: string }

export interface AppInfo {
  platform: 'ios' | 'android' | 'web'
  /** Android API level (0 elsewhere) */
  apiLevel: number
  packageName: string
  uid: number
}

/** The settings page for the platform and its version. */
export function settingsTarget(app: AppInfo): SettingsTarget {
  if (app.platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (app.apiLevel >= 26) return { kind: 'activity', action, extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  if (app.apiLevel >= 21) return { kind: 'activity', action, extras: { app_package: app.packageName, app_uid: app.uid } }
  return { kind: 'details', packageName: app.packageName }
}

interface NativeNotifications {
  /** iOS: any kind of notification allowed; Android: notifications enabled for the app */
  areEnabled(): Promise<{ enabled: boolean }>
  appInfo(): Promise<{ apiLevel: number; packageName: string; uid: number }>
  open(target: SettingsTarget): Promise<void>
}

const native = registerPlugin<NativeNotifications>('AppNotifications')

export interface NotificationAdapter {
  allowed(): Promise<boolean>
  openSettings(): Promise<void>
}

const nativeAdapter: NotificationAdapter = {
  async allowed() {
    try {
      return (await native.areEnabled()).enabled
    } catch {
      // without the native part we cannot tell; do not nag
      return true
    }
  },
  async openSettings() {
    try {
      const info = await native.appInfo()
      const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
      await native.open(settingsTarget({ platform, ...info }))
    } catch (e) {
      console.warn(e)
    }
  },
}

const webAdapter: NotificationAdapter = {
  async allowed() {
    if (typeof Notification === 'undefined') return true
    return Notification.permission === 'granted'
  },
  async openSettings() {
    if (typeof Notification === 'undefined') return
    try {
      await Notification.requestPermission()
    } catch (e) {
      console.warn(e)
    }
  },
}

let override: NotificationAdapter | null = null

/** Put a fake in place of the platform's adapter (tests); null restores it. */
export function setNotificationAdapter(a: NotificationAdapter | null): void {
  override = a
}

export function notifications(): NotificationAdapter {
  return override ?? (isNative() ? nativeAdapter : webAdapter)
}
