// Applying an app update: a resource update of the running app, a new package, the system
// browser and the app-store page. On phones the Capacitor Browser opens the address (the shell
// carries no live-update plugin, so resource updates and packages are fetched by the system
// browser, which hands a package to the installer); on the web the address opens in a new tab.
import { Browser } from '@capacitor/browser'
import { isNative } from './native'

export interface Updater {
  installResource(url: string): Promise<void>
  installPackage(url: string): Promise<void>
  openBrowser(url: string): Promise<void>
  openAppStore(appId: string): Promise<void>
}

async function open(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}

export function appStoreAddress(appId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appId)}`
}

const defaultUpdater: Updater = {
  installResource: open,
  installPackage: open,
  openBrowser: open,
  openAppStore: (appId) => open(appStoreAddress(appId)),
}

let current: Updater = defaultUpdater

export function updater(): Updater {
  return current
}

/** Tests replace the updater; null restores the platform's. */
export function setUpdater(u: Updater | null): void {
  current = u ?? defaultUpdater
}
