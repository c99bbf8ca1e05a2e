// The label printer: one interface with the operations the label component and the launch step
// use (search, connect, print jobs, drawing a label, count and error reports). On phones it is
// our own Bluetooth LE layer (printerBle.ts); on the web and in tests it is the simulated printer
// below, which draws every printed label onto a picture so that its text and QR code can be read
// back.
import { isNative } from './native'
import { BlePrinter, bleBluetooth } from './printerBle'
import { BoardPrinter, renderLabel } from './labelBoard'
import {
  BLUETOOTH_OFF,
  type BluetoothAdapter,
  type BluetoothError,
  type JobOptions,
  type LabelJson,
  type LabelPrinterPlugin,
  type PrinterAnswer,
  type PrinterDevice,
} from '@/domain/printer'

// the printer's types are the domain's (the label rules use them too)
export type {
  PrinterDevice,
  PrinterAnswer,
  JobOptions,
  TextElement,
  QrElement,
  LabelJson,
  LabelPrinterPlugin,
  BluetoothError,
  BluetoothAdapter,
} from '@/domain/printer'
export { BLUETOOTH_OFF } from '@/domain/printer'

// Label drawing shared by the simulated and the Bluetooth printer lives in labelBoard.ts.
export { DrawingBoard, BoardPrinter, qrMatrix, renderLabel } from './labelBoard'

// ---- the simulated printer -------------------------------------------------------------------

export interface PrintedLabel {
  /** the label's data as the app drew it */
  json: LabelJson
  /** the label drawn as a PNG data address (empty where no canvas exists) */
  picture: string
}

/** A printer that answers like the real one; the tests, the web build and the demo use it. */
export class SimulatedPrinter extends BoardPrinter implements LabelPrinterPlugin {
  initialised = false
  /** devices every search finds */
  devices: PrinterDevice[] = [{ name: 'B50-模拟打印机', deviceId: 'SIM-B50' }]
  calls: PrinterDevice[] = []
  /** codes answered to the next connection calls (0 when the list runs out) */
  connectCodes: number[] = []
  /** codes answered to the next startJob calls (0 when the list runs out) */
  jobCodes: number[] = []
  /** codes answered to the next printData calls (0 when the list runs out) */
  printCodes: number[] = []
  /** printer error codes reported after the next accepted labels, one per label (undefined: none) */
  errorsAfterLabel: (number | undefined)[] = []
  connected: PrinterDevice | null = null
  /** every label accepted, in order */
  printed: PrintedLabel[] = []
  /** every label handed to printData, accepted or refused, in order */
  handed: LabelJson[] = []
  /** listeners told after each accepted label */
  onPrinted: ((label: PrintedLabel) => void)[] = []
  jobs: JobOptions[] = []

  initSDK(): void {
    this.initialised = true
  }
  openPrinterByDevice(device: PrinterDevice, callback: (answer: PrinterAnswer) => void): void {
    this.calls.push(device)
    const code = this.connectCodes.length ? this.connectCodes.shift()! : 0
    if (code === 0) this.connected = device
    queueMicrotask(() => callback({ code }))
  }
  getBluetoothDevices(callback: (devices: PrinterDevice[]) => void): void {
    const list = this.devices.map((d) => ({ ...d }))
    setTimeout(() => callback(list), 0)
  }
  isConnected(): { value: number } {
    return { value: this.connected ? 1 : 0 }
  }
  startJob(options: JobOptions, callback: (answer: PrinterAnswer) => void): void {
    this.jobs.push({ ...options })
    this.jobPrinted = 0
    const code = !this.connected ? -1 : this.jobCodes.length ? this.jobCodes.shift()! : 0
    queueMicrotask(() => callback({ code }))
  }
  printData(data: LabelJson, _options: { printQuantity: number }, callback: (answer: PrinterAnswer) => void): void {
    this.handed.push(data)
    const code = this.printCodes.length ? this.printCodes.shift()! : 0
    setTimeout(() => {
      callback({ code })
      if (code !== 0) return
      const canvas = renderLabel(data)
      const label: PrintedLabel = { json: data, picture: canvas ? canvas.toDataURL('image/png') : '' }
      this.printed.push(label)
      this.onPrinted.forEach((f) => f(label))
      this.jobPrinted++
      this.countCb?.({ count: this.jobPrinted })
      const err = this.errorsAfterLabel.shift()
      if (err !== undefined) this.errorCb?.({ code: err })
    }, 0)
  }
}

export const simulatedBluetooth: BluetoothAdapter & { fail: boolean; failCode: number } = {
  fail: false,
  failCode: BLUETOOTH_OFF,
  open() {
    return this.fail ? Promise.reject({ code: this.failCode, message: 'bluetooth unavailable' } as BluetoothError) : Promise.resolve()
  },
}

let plugin: LabelPrinterPlugin | null = null
let bluetooth: BluetoothAdapter | null = null
let chosen = false

/** Phones get the Bluetooth layer; the web and the tests the simulated printer. */
function choose(): void {
  if (chosen) return
  chosen = true
  if (isNative()) {
    plugin = new BlePrinter()
    bluetooth = bleBluetooth
  } else {
    plugin = new SimulatedPrinter()
    bluetooth = simulatedBluetooth
    // the browser journeys read the labels the simulated printer drew from here
    ;(globalThis as { __simulatedPrinter?: SimulatedPrinter }).__simulatedPrinter = plugin as SimulatedPrinter
  }
}

/** The label-printer plugin, or null where the platform has none. */
export function printerPlugin(): LabelPrinterPlugin | null {
  choose()
  return plugin
}
export function bluetoothAdapter(): BluetoothAdapter {
  choose()
  return bluetooth!
}
export function setPrinterPlugin(p: LabelPrinterPlugin | null, bt?: BluetoothAdapter): void {
  chosen = true
  plugin = p
  if (bt) bluetooth = bt
  else if (!bluetooth) bluetooth = simulatedBluetooth
}
