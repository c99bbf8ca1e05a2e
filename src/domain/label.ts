// Packet labels: the 70 × 80 label layout as data, the printer's error texts, the label item that
// the slab stock detail page builds for a packet, and the printing controller behind the label
// component (device search, connection, the saved printer and print jobs one label at a time).
// No Vue in here; the component hands in the printer, the storage, the toast and the mask.
import type {
  BluetoothAdapter,
  BluetoothError,
  LabelPrinterPlugin,
  PrinterDevice,
  QrElement,
  TextElement,
} from './printer'
import { text } from './text'

/** What the page hands to `matchMedia`, one per label; every field already prefixed for printing. */
export interface LabelItem {
  mat_name: string
  block_no: string
  packet_no: string
  slices_length: string
  spfcat: string
  area: string
  QrCode: string
}

export interface LabelCompany {
  name?: string | null
  mobile?: string | null
}

export const LABEL_BOARD = { width: 70, height: 80 } as const

type TextSource = keyof Omit<LabelItem, 'QrCode'> | 'company' | 'phone'
type TextRow = Omit<TextElement, 'value'> & { kind: 'text'; source: TextSource }
type QrRow = Omit<QrElement, 'value'> & { kind: 'qr'; source: 'QrCode' }

const cell = (source: TextSource, x: number, y: number): TextRow => ({
  kind: 'text',
  source,
  x,
  y,
  width: 30,
  height: 4,
  fontSize: 3.5,
  lineMode: 6,
  textAlignHorizontal: 0,
  textAlignVertical: 1,
})

/** The label, drawn in this order: left column x 5, right column x 40, rows 5 apart from y 15. */
export const LABEL_LAYOUT: readonly (TextRow | QrRow)[] = [
  { kind: 'text', source: 'company', x: 2, y: 6, width: 70, height: 6, fontSize: 4, lineMode: 1, textAlignHorizontal: 1, textAlignVertical: 1 },
  cell('mat_name', 5, 15),
  cell('block_no', 40, 15),
  cell('packet_no', 5, 20),
  cell('slices_length', 40, 20),
  cell('spfcat', 5, 25),
  cell('area', 40, 25),
  { kind: 'qr', source: 'QrCode', x: 17, y: 33, width: 40, height: 40, codeType: 31, rotate: 0 },
  { kind: 'text', source: 'phone', x: 0, y: 75, width: 70, height: 4, fontSize: 3.5, lineMode: 6, textAlignHorizontal: 1 },
]

export type LabelElement = ({ kind: 'text' } & TextElement) | ({ kind: 'qr' } & QrElement)

/** The drawing calls of one label, in order, with their values filled in. */
export function labelElements(item: LabelItem, company: LabelCompany | null | undefined): LabelElement[] {
  const value = (source: TextSource | 'QrCode'): string => {
    if (source === 'company') return String(company?.name ?? '')
    if (source === 'phone') return '联系电话:' + String(company?.mobile ?? '')
    return String(item[source] ?? '')
  }
  return LABEL_LAYOUT.map((row) => {
    const { source, ...rest } = row
    return { ...rest, value: value(source) } as LabelElement
  })
}

/** The printer's error codes and the toast each shows; any other code shows none. */
export const PRINT_ERRORS: Readonly<Record<number, string>> = {
  1: '盒盖打开',
  2: '缺纸',
  3: '电量不足',
  4: '电池异常',
  5: '手动停止',
  7: '温度过高',
  8: '出纸异常',
  10: '没有检测到打印头  ',
  11: '环境温度过低',
  12: '打印头未锁紧',
  13: '未检测到碳带',
  14: '不匹配的碳带',
  15: '用完的碳带',
  16: '不支持的纸张类型',
  22: '通讯异常',
  23: '打印机连接断开',
}

export function printErrorText(code: unknown): string | null {
  return Object.prototype.hasOwnProperty.call(PRINT_ERRORS, Number(code)) ? PRINT_ERRORS[Number(code)] : null
}

// ---- the label item of a packet (slab stock detail page) ------------------------------------

export interface LabelStock {
  id: number | string
  mat_name?: string
  block_no?: string
  thickness?: string | number
}
export interface LabelPacket {
  id: number | string
  packet_no?: string | number
  total_area?: string | number
  slices?: { length?: unknown; width?: unknown }[]
}

/** The packet QR link: the packet's web page under the service's web address `web` (ending in "/"). */
export function packetQrLink(stockId: unknown, packetId: unknown, web: string): string {
  return `${web}web/index.html#/?id=${stockId}&packet_id=${packetId}`
}

export interface PacketQrTarget {
  /** the slab stock item */
  id: number
  packet_id: number
}

/**
 * A scanned packet QR link read back: only a link to this service's packet page
 * (`<web>web/index.html#/?id=…&packet_id=…`) with positive whole ids; anything else is null.
 */
export function parsePacketQrLink(scanned: unknown, web: string): PacketQrTarget | null {
  if (typeof scanned !== 'string') return null
  let url: URL
  let home: URL
  try {
    url = new URL(scanned.trim())
    home = new URL('web/index.html', web)
  } catch {
    return null
  }
  if (url.origin !== home.origin || url.pathname !== home.pathname || url.search !== '') return null
  if (!url.hash.startsWith('#/?')) return null
  const q = new URLSearchParams(url.hash.slice(3))
  const whole = (v: string | null) => (v !== null && /^[1-9]\d{0,15}$/.test(v) ? Number(v) : null)
  const id = whole(q.get('id'))
  const packet_id = whole(q.get('packet_id'))
  return id && packet_id ? { id, packet_id } : null
}

/**
 * The label item of a packet. `unit` is added after both size numbers ("打印全部" passes the
 * company unit; "打印当前扎" passes none).
 */
export function packetLabelItem(stock: LabelStock, packet: LabelPacket, unit: string, web: string): LabelItem {
  const first = packet.slices?.[0]
  return {
    mat_name: '石材:' + text(stock.mat_name),
    block_no: '料号:' + text(stock.block_no),
    packet_no: '扎号:' + text(packet.packet_no) + ' (' + text(stock.thickness) + 'mm)',
    slices_length: '片数:' + (packet.slices?.length ?? 0),
    spfcat: '规格:' + text(first?.length) + unit + ' * ' + text(first?.width) + unit,
    area: '面积:' + text(packet.total_area) + '㎡',
    QrCode: packetQrLink(stock.id, packet.id, web),
  }
}

// ---- the printing controller ----------------------------------------------------------------

export interface ListedDevice extends PrinterDevice {
  /** the selection mark */
  selected: boolean
}

export interface LabelPrinterDeps {
  plugin: LabelPrinterPlugin | null
  bluetooth: BluetoothAdapter
  getSaved(): PrinterDevice | null
  save(device: ListedDevice): void
  /** kind 1: error toast */
  toast(kind: 0 | 1, message: string): void
  showMask(title: string): void
  hideMask(): void
  company(): LabelCompany | null
  /** the connected printer's name, for the page's label */
  onConfirm(name: string): void
  /** something the view shows changed (devices, search indicator) */
  onChange?(): void
}

export const JOB_OPTIONS = { density: 1, labelType: 2, printMode: 1 } as const

export class LabelPrinterController {
  devices: ListedDevice[] = []
  searching = true
  /** the items of the current (last) job */
  items: LabelItem[] = []
  private printMask = false
  private connectMask = false

  constructor(private deps: LabelPrinterDeps) {}

  private changed(): void {
    this.deps.onChange?.()
  }

  private hidePrintMask(): void {
    if (!this.printMask) return
    this.printMask = false
    this.deps.hideMask()
  }

  /** When the page is created: callbacks, a first search, and the connection check. */
  create(): void {
    const p = this.deps.plugin
    if (!p) return
    p.initSDK()
    p.didReadPrintCountInfo((r) => {
      if (Number(r?.count) === this.items.length) this.hidePrintMask()
    })
    p.didReadPrintErrorInfo((r) => {
      this.hidePrintMask()
      const message = printErrorText(r?.code)
      if (message) this.deps.toast(1, message)
    })
    this.search()
    this.deps.bluetooth
      .open()
      .then(() => {
        if (p.isConnected()?.value === 1) this.deps.onConfirm(String(this.deps.getSaved()?.name ?? ''))
      })
      .catch(() => {})
  }

  /** A device search; the found list replaces the shown one. ("刷新" calls it too.) */
  search(): void {
    const p = this.deps.plugin
    if (!p) return
    this.searching = true
    this.changed()
    p.getBluetoothDevices((list) => {
      this.devices = (list ?? []).map((d) => ({ ...d, selected: false }))
      this.searching = false
      this.changed()
    })
  }

  /** The device sheet opened: the adapter is opened; Bluetooth off shows "蓝牙未开启". */
  sheetOpened(): Promise<void> {
    return this.deps.bluetooth.open().catch((e: BluetoothError) => {
      if (e?.code === 10001) this.deps.toast(1, '蓝牙未开启')
    })
  }

  /** A tap on a device tag. Resolves true when connected (the sheet then closes). */
  connect(device: ListedDevice): Promise<boolean> {
    const p = this.deps.plugin
    if (!p || this.connectMask) return Promise.resolve(false)
    this.connectMask = true
    this.deps.showMask('正在连接')
    return new Promise((resolve) => {
      const { selected: _mark, ...record } = device
      void _mark
      p.openPrinterByDevice(record as PrinterDevice, (a) => {
        this.connectMask = false
        if (Number(a?.code) === 0) {
          for (const d of this.devices) d.selected = false
          device.selected = true
          this.deps.save({ ...record, selected: true } as ListedDevice)
          this.deps.onConfirm(String(device.name ?? ''))
          this.deps.hideMask()
          this.changed()
          resolve(true)
        } else {
          this.deps.hideMask()
          this.deps.toast(1, '连接失败')
          resolve(false)
        }
      })
    })
  }

  /**
   * Prints one label per item, in order, each finished before the next is drawn. Resolves when
   * every label has been answered (or at once when nothing could start).
   */
  matchMedia(items: LabelItem[]): Promise<void> {
    const p = this.deps.plugin
    if (!p) return Promise.resolve()
    this.items = items
    const n = items.length
    if (p.isConnected()?.value !== 1) {
      this.deps.toast(1, '没有连接打印机')
      return Promise.resolve()
    }
    this.printMask = true
    this.deps.showMask('正在打印')
    return new Promise((resolve) => {
      p.startJob({ totalCount: n, ...JOB_OPTIONS }, (a) => {
        if (Number(a?.code) !== 0) {
          this.hidePrintMask()
          this.deps.toast(1, '没有连接打印机')
          return resolve()
        }
        let answered = 0
        const next = (i: number) => {
          if (i >= n) {
            // every label answered, refused ones included: the mask cannot stay up
            this.hidePrintMask()
            return resolve()
          }
          this.draw(p, items[i])
          const data = p.generateLabelJson()
          p.printData(data, { printQuantity: 1 }, (r) => {
            answered++
            if (Number(r?.code) !== 0) {
              this.hidePrintMask()
              this.deps.toast(1, '设置打印任务失败')
            }
            if (answered === n) this.hidePrintMask()
            next(i + 1)
          })
        }
        next(0)
      })
    })
  }

  private draw(p: LabelPrinterPlugin, item: LabelItem): void {
    p.initDrawingBoard({ ...LABEL_BOARD })
    for (const el of labelElements(item, this.deps.company())) {
      const { kind, ...json } = el
      if (kind === 'qr') p.drawLabelQrCode(json as QrElement)
      else p.drawLabelText(json as TextElement)
    }
  }
}
