// Launch step: reconnect the saved label printer.
import { getStorageSync } from './storageSync'
import { printerPlugin, bluetoothAdapter, type PrinterDevice } from '@/platform/printer'

export const PRINTER_PERIOD = 10000

/** Reconnect the saved printer at once, then every 10 s until a tick finds it connected. */
export function CApiModule(): void {
  const plugin = printerPlugin()
  const saved = getStorageSync<PrinterDevice>('_JCA_text')
  if (!plugin || !saved) return
  bluetoothAdapter()
    .open()
    .then(() => {
      let last = 1
      const connect = () => plugin.openPrinterByDevice(saved, (a) => (last = a.code))
      connect()
      const timer = setInterval(() => {
        if (last === 0) clearInterval(timer)
        connect()
      }, PRINTER_PERIOD)
    })
    .catch((e) => console.error(e))
}
