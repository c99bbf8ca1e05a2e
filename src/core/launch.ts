// Launch steps: the update check, the reconnection of the saved label printer and the sign-in
// check, started in this order, none waiting for another (the update and printer code loads as
// they start: it is not in the start-up bundle). What can wait (the tab bar, the overlays, the
// page index) waits until the first page has been drawn, each in its own idle slot.
import { whether_ornot_Signin } from './signin'
import { getStorageSync } from './storageSync'
import { afterFirstPage } from './idle'
import { prefetchTabBar } from '@/framework/tabBar'
import { loadPageIndex } from '@/framework/registry'
import { loadOverlays } from './overlays'

let printer: Promise<typeof import('./printerReconnect')> | null = null

/**
 * Loads the label-printer code and initialises the plugin, once. The printer code (drivers, label
 * drawing, QR codes) is kept out of the start-up bundle so that the first page does not wait for it.
 */
export function startPrinter() {
  printer ??= import('@/platform/printer').then(async (p) => {
    p.printerPlugin()?.initSDK()
    return import('./printerReconnect')
  })
  return printer
}

/** The silent update check, with its dialog, loaded when it runs. */
export function checkForUpdate(): Promise<void> {
  return import('./update').then((m) => m.APPUpdate()).catch(() => {})
}

export function onLaunch(): void {
  void checkForUpdate()
  if (getStorageSync('_JCA_text')) void startPrinter().then((m) => m.CApiModule())
  else void startPrinter()
  // the check settles once it has chosen the first page: what can wait waits for that page
  void whether_ornot_Signin().finally(() =>
    afterFirstPage(
      prefetchTabBar,
      () => void loadOverlays().catch(() => {}),
      () => void loadPageIndex().catch(() => {}),
    ),
  )
}
