// The phone side of the label printer: our own layer over Bluetooth LE (the vendor's native
// plugin is not part of this app). It finds printers by a short scan, connects to one, and sends
// each drawn label as a 1-bit raster (8 dots per drawing unit, i.e. 203 dpi on a millimetre
// board) to the first writable characteristic of the printer. The framing of that raster (a
// small header, then the rows) is a plain, documented one; a printer model that expects its own
// command set gets its encoder here, in `encodeRaster`, and nowhere else.
import { BleClient } from '@capacitor-community/bluetooth-le'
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

const SCAN_MS = 4000
const CHUNK = 180
const DOTS_PER_UNIT = 8

let initialised = false
async function init(): Promise<void> {
  if (!initialised) {
    await BleClient.initialize({ androidNeverForLocation: true })
    initialised = true
  }
}

export const bleBluetooth: BluetoothAdapter = {
  async open() {
    try {
      await init()
      if (!(await BleClient.isEnabled())) throw { code: BLUETOOTH_OFF, message: 'bluetooth off' } satisfies BluetoothError
    } catch (e) {
      const err = e as Partial<BluetoothError>
      throw { code: typeof err?.code === 'number' ? err.code : BLUETOOTH_OFF, message: String(err?.message ?? e) } satisfies BluetoothError
    }
  },
}

/** A label as raster bytes: "VR1", width in bytes (u16), height in rows (u16), then the rows, MSB first. */
export function encodeRaster(label: LabelJson): Uint8Array | null {
  const canvas = renderLabel(label, DOTS_PER_UNIT)
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return null
  const { width, height } = canvas
  const px = ctx.getImageData(0, 0, width, height).data
  const rowBytes = Math.ceil(width / 8)
  const out = new Uint8Array(7 + rowBytes * height)
  out.set([0x56, 0x52, 0x31, rowBytes & 0xff, rowBytes >> 8, height & 0xff, height >> 8])
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      if (px[i] < 128) out[7 + y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7)
    }
  return out
}

export class BlePrinter extends BoardPrinter implements LabelPrinterPlugin {
  private device: PrinterDevice | null = null
  private target: { service: string; characteristic: string; noResponse: boolean } | null = null

  initSDK(): void {
    void init().catch(() => {})
  }
  getBluetoothDevices(callback: (devices: PrinterDevice[]) => void): void {
    const found = new Map<string, PrinterDevice>()
    void (async () => {
      try {
        await init()
        await BleClient.requestLEScan({}, (r) => {
          const name = r.localName || r.device.name
          if (name) found.set(r.device.deviceId, { name, deviceId: r.device.deviceId })
        })
        await new Promise((res) => setTimeout(res, SCAN_MS))
        await BleClient.stopLEScan()
      } catch (e) {
        console.error(e)
      }
      callback([...found.values()])
    })()
  }
  openPrinterByDevice(device: PrinterDevice, callback: (answer: PrinterAnswer) => void): void {
    void (async () => {
      try {
        await init()
        await BleClient.connect(device.deviceId, () => {
          if (this.device?.deviceId === device.deviceId) {
            this.device = null
            this.target = null
            this.errorCb?.({ code: 23 })
          }
        })
        const services = await BleClient.getServices(device.deviceId)
        for (const s of services)
          for (const c of s.characteristics)
            if (!this.target && (c.properties.write || c.properties.writeWithoutResponse))
              this.target = { service: s.uuid, characteristic: c.uuid, noResponse: !c.properties.write }
        if (!this.target) throw new Error('no writable characteristic')
        this.device = device
        callback({ code: 0 })
      } catch (e) {
        console.error(e)
        callback({ code: -1, msg: String(e) })
      }
    })()
  }
  isConnected(): { value: number } {
    return { value: this.device && this.target ? 1 : 0 }
  }
  startJob(_options: JobOptions, callback: (answer: PrinterAnswer) => void): void {
    this.jobPrinted = 0
    queueMicrotask(() => callback({ code: this.device ? 0 : -1 }))
  }
  printData(data: LabelJson, _options: { printQuantity: number }, callback: (answer: PrinterAnswer) => void): void {
    void (async () => {
      const bytes = encodeRaster(data)
      const device = this.device
      const target = this.target
      if (!bytes || !device || !target) return callback({ code: -1 })
      try {
        for (let i = 0; i < bytes.length; i += CHUNK) {
          const part = bytes.subarray(i, i + CHUNK)
          const view = new DataView(part.buffer, part.byteOffset, part.byteLength)
          if (target.noResponse) await BleClient.writeWithoutResponse(device.deviceId, target.service, target.characteristic, view)
          else await BleClient.write(device.deviceId, target.service, target.characteristic, view)
        }
        callback({ code: 0 })
        this.countCb?.({ count: ++this.jobPrinted })
      } catch (e) {
        console.error(e)
        callback({ code: -1 })
        this.errorCb?.({ code: 22 })
      }
    })()
  }
}
