// System information: device id and model, platform, app version, status-bar height.
import { isNative } from './native'

export interface SystemInfo {
  deviceId: string
  deviceModel: string
  platform: string
  appVersion: string
  statusBarHeight: number
}

export const APP_VERSION = '1.1.49'
export const APP_VERSION_CODE = 149

let cached: SystemInfo | null = null

function webDeviceId(): string {
  // A browser has no hardware id: keep a random one apart from the app's storage so that
  // clearing the sign-in context does not change it.
  const key = '__velmora_device'
  try {
    let id = window.localStorage.getItem(key)
    if (!id) {
      id = (crypto.randomUUID?.() ?? String(Math.random()).slice(2)).replace(/-/g, '')
      window.localStorage.setItem(key, id)
    }
    return id
  } catch {
    return 'web'
  }
}

function webInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad/i.test(ua) ? 'ios' : 'web'
  return { deviceId: webDeviceId(), deviceModel: 'browser', platform, appVersion: APP_VERSION, statusBarHeight: 0 }
}

/** The inset the system keeps at the top (the status bar), as the web view reports it. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

/** Read once at start (native calls are asynchronous); later calls answer from memory. */
export async function loadSystemInfo(): Promise<SystemInfo> {
  if (cached) return cached
  if (!isNative()) return (cached = webInfo())
  const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
  const [id, info, app] = await Promise.all([Device.getId(), Device.getInfo(), App.getInfo()])
  cached = {
    deviceId: id.identifier,
    deviceModel: info.model,
    platform: info.platform,
    appVersion: app.version,
    // the layout goes under the status bar: use the inset the web view reports, else the usual height
    statusBarHeight: safeAreaTop() || (info.platform === 'ios' ? 44 : 24),
  }
  return cached
}

export function systemInfo(): SystemInfo {
  return cached ?? (cached = webInfo())
}

/** Tests replace the system information. */
export function setSystemInfo(info: Partial<SystemInfo>): void {
  cached = { ...systemInfo(), ...info }
}
