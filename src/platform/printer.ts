// The label printer: the vendor's Bluetooth plugin on phones, a simulated printer on the web and
// in tests. The app talks to it only through this interface.

export interface PrinterDevice {
  name: string
  deviceId: string
  [k: string]: unknown
}

export interface PrinterAnswer {
  code: number
  msg?: string
  [k: string]: unknown
}

export interface LabelPrinterPlugin {
  initSDK(): void
  /** callback code 0: connected; any other code: not connected */
  openPrinterByDevice(device: PrinterDevice, callback: (answer: PrinterAnswer) => void): void
}

export interface BluetoothAdapter {
  open(): Promise<void>
}

/** A printer that answers like the real one; the tests and the demo use it. */
export class SimulatedPrinter implements LabelPrinterPlugin {
  initialised = false
  calls: PrinterDevice[] = []
  /** codes answered to the next connection calls (0 when the list runs out) */
  connectCodes: number[] = []
  initSDK(): void {
    this.initialised = true
  }
  openPrinterByDevice(device: PrinterDevice, callback: (answer: PrinterAnswer) => void): void {
    this.calls.push(device)
    const code = this.connectCodes.length ? this.connectCodes.shift()! : 0
    queueMicrotask(() => callback({ code }))
  }
}

export const simulatedBluetooth: BluetoothAdapter & { fail: boolean } = {
  fail: false,
  open() {
    return this.fail ? Promise.reject(new Error('bluetooth unavailable')) : Promise.resolve()
  },
}

let plugin: LabelPrinterPlugin | null = new SimulatedPrinter()
let bluetooth: BluetoothAdapter = simulatedBluetooth

/** The label-printer plugin, or null where the platform has none. */
export function printerPlugin(): LabelPrinterPlugin | null {
  return plugin
}
export function bluetoothAdapter(): BluetoothAdapter {
  return bluetooth
}
export function setPrinterPlugin(p: LabelPrinterPlugin | null, bt?: BluetoothAdapter): void {
  plugin = p
  if (bt) bluetooth = bt
}
