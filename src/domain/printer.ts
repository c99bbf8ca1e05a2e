// The label printer as the app sees it: the devices, the print jobs, the label elements and the
// Bluetooth adapter (the platform's printer and the simulated one implement these).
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

export interface JobOptions {
  totalCount: number
  density: number
  labelType: number
  printMode: number
}

export interface TextElement {
  x: number
  y: number
  width: number
  height: number
  value: string
  fontSize: number
  lineMode: number
  textAlignHorizontal: number
  textAlignVertical?: number
}

export interface QrElement {
  x: number
  y: number
  width: number
  height: number
  value: string
  codeType: number
  rotate: number
}

/** A drawn label as `generateLabelJson` hands it to `printData`. */
export interface LabelJson {
  width: number
  height: number
  elements: ({ type: 'text'; json: TextElement } | { type: 'qrCode'; json: QrElement })[]
}

export interface LabelPrinterPlugin {
  initSDK(): void
  /** callback code 0: connected; any other code: not connected */
  openPrinterByDevice(device: PrinterDevice, callback: (answer: PrinterAnswer) => void): void
  /** reports {count}: labels printed in the current job */
  didReadPrintCountInfo(callback: (report: { count: number }) => void): void
  /** reports {code}: a printer error */
  didReadPrintErrorInfo(callback: (report: { code: number }) => void): void
  getBluetoothDevices(callback: (devices: PrinterDevice[]) => void): void
  /** value 1: a printer is connected */
  isConnected(): { value: number }
  startJob(options: JobOptions, callback: (answer: PrinterAnswer) => void): void
  initDrawingBoard(board: { width: number; height: number }): void
  drawLabelText(text: TextElement): void
  drawLabelQrCode(qr: QrElement): void
  generateLabelJson(): LabelJson
  /** callback code 0: the label was accepted */
  printData(data: LabelJson, options: { printQuantity: number }, callback: (answer: PrinterAnswer) => void): void
}

/** Why opening the adapter failed; 10001: Bluetooth is not available (switched off). */
export interface BluetoothError {
  code: number
  message?: string
}

export interface BluetoothAdapter {
  /** resolves when the adapter is open; rejects with a BluetoothError */
  open(): Promise<void>
}

export const BLUETOOTH_OFF = 10001
