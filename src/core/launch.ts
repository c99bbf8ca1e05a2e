// Launch steps: the update check, the reconnection of the saved label printer and the sign-in
// check, started in this order without waiting for each other.
import { APPUpdate } from './update'
import { whether_ornot_Signin } from './signin'
import { getStorageSync } from './storageSync'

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

export function onLaunch(): void {
  APPUpdate().catch(() => {})
  if (getStorageSync('_JCA_text')) void startPrinter().then((m) => m.CApiModule())
  void whether_ornot_Signin()
}
