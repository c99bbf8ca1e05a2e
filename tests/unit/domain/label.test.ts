/*
 * Checks the printed packet label in two stages: the pure functions that build its texts, layout
 * and error messages, and then the controller that drives a printer. Controller tests run against
 * a simulated printer, and the callbacks handed to the controller write toasts, mask changes and
 * confirmed names into one log that the assertions read. A test creates the controller, waits for
 * the device search to settle, connects, and then prints. Answers arrive asynchronously, so the
 * mask balance is read at chosen moments as well as at the end.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { SimulatedPrinter, type BluetoothAdapter, type LabelJson, type PrinterDevice } from '@/platform/printer'
import { LabelPrinterController, labelElements, packetLabelItem, printErrorText, type LabelItem, type ListedDevice } from '@/domain/label'
import { settings } from '@/core/settings'

/**
 * Each round waits for a zero-delay timer, which also lets pending promise callbacks run. Twenty
 * rounds leave room for a chain in which one answer schedules the next step; a single round would
 * settle only the first link.
 */
const flush = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The number n goes into both the packet text and the end of the QR address, so a printed label
 * can be traced back to its item. Keep n to one digit, because a test below identifies labels by
 * the last character of the address.
 */
const item = (n: number): LabelItem => ({
  mat_name: '石材:雅士白',
  block_no: '料号:QS2025001',
  packet_no: `扎号:${n} (18mm)`,
  slices_length: '片数:4',
  spfcat: '规格:2400 * 1200',
  area: '面积:11.52㎡',
  QrCode: `https://svc.example/web/index.html#/?id=7&packet_id=${n}`,
})

/**
 * Keeps the drawing order and skips the QR element, so index 0 is the company name, index 3 the
 * packet number and the last entry the telephone line.
 */
const texts = (label: LabelJson) => label.elements.filter((e) => e.type === 'text').map((e) => e.json.value)
const qr = (label: LabelJson) => label.elements.find((e) => e.type === 'qrCode')!.json.value

/**
 * Builds a controller around a fresh log, with the printer, Bluetooth adapter and saved device
 * replaceable per test. The mask is counted in `up` instead of held as a flag: a missing hide
 * leaves 1 and a surplus hide leaves -1, so expecting 0 catches both.
 */
function rig(opts: { saved?: PrinterDevice | null; bluetooth?: BluetoothAdapter; printer?: SimulatedPrinter } = {}) {
  const printer = opts.printer ?? new SimulatedPrinter()
  const log = { toasts: [] as [number, string][], masks: [] as string[], up: 0, confirms: [] as string[], saved: opts.saved ?? null }
  const ctl = new LabelPrinterController({
    plugin: printer,
    bluetooth: opts.bluetooth ?? { open: () => Promise.resolve() },
    // Reads the log at call time, so a device stored through `save` is what the controller gets on
    // its next look.
    getSaved: () => log.saved,
    save: (d) => (log.saved = d),
    toast: (k, m) => log.toasts.push([k, m]),
    showMask: (t) => {
      log.masks.push(t)
      log.up++
    },
    hideMask: () => log.up--,
    company: () => ({ name: '青石演示石材有限公司', mobile: '0595-88880000' }),
    onConfirm: (n) => log.confirms.push(n),
  })
  return { printer, ctl, log }
}

describe('label layout', () => {
  it('draws the nine elements of the 70 × 80 label in order', () => {
    const els = labelElements(item(1), { name: '青石', mobile: '138' })
    // Position in the list matters as much as the coordinates, because the printing tests pick
    // texts by index. The figures also interlock: the right column ends at 40 + 30 = 70, the
    // label's width, and the QR square ends at 33 + 40 = 73, above the footer at 75.
    expect(els.map((e) => [e.kind, e.x, e.y, e.width, e.height, e.value])).toEqual([
      ['text', 2, 6, 70, 6, '青石'],
      ['text', 5, 15, 30, 4, '石材:雅士白'],
      ['text', 40, 15, 30, 4, '料号:QS2025001'],
      ['text', 5, 20, 30, 4, '扎号:1 (18mm)'],
      ['text', 40, 20, 30, 4, '片数:4'],
      ['text', 5, 25, 30, 4, '规格:2400 * 1200'],
      ['text', 40, 25, 30, 4, '面积:11.52㎡'],
      ['qr', 17, 33, 40, 40, 'https://svc.example/web/index.html#/?id=7&packet_id=1'],
      ['text', 0, 75, 70, 4, '联系电话:138'],
    ])
    // The cast to any lets text-only fields such as fontSize be read without narrowing each
    // element by its kind first.
    const [head, cell] = els as any[]
    expect([head.fontSize, head.lineMode, head.textAlignHorizontal, head.textAlignVertical]).toEqual([4, 1, 1, 1])
    expect([cell.fontSize, cell.lineMode, cell.textAlignHorizontal, cell.textAlignVertical]).toEqual([3.5, 6, 0, 1])
    expect(els[7]).toMatchObject({ codeType: 31, rotate: 0 })
    expect(els[8]).toMatchObject({ fontSize: 3.5, lineMode: 6, textAlignHorizontal: 1 })
    // toMatchObject ignores extra keys, so the absence of the vertical alignment on the footer
    // needs its own check.
    expect('textAlignVertical' in els[8]).toBe(false)
  })

  it('the footer is "联系电话:" alone for a company without a mobile', () => {
    expect(labelElements(item(1), { name: 'X', mobile: null }).at(-1)!.value).toBe('联系电话:')
  })

  it.each([
    ['with the unit ("打印全部")', 'mm', '规格:2400mm * 1200mm'],
    ['without a unit ("打印当前扎")', '', '规格:2400 * 1200'],
  ])('builds the label item of a packet %s', (_n, unit, spfcat) => {
    // The second slice measures 1 × 1 on purpose: the count covers both slices, giving 2, while
    // the size text must come from the first slice alone.
    const stock = { id: 7, mat_name: '雅士白', block_no: 'QS1', thickness: 18 }
    const packet = { id: 31, packet_no: '2', total_area: 11.52, slices: [{ length: 2400, width: 1200 }, { length: 1, width: 1 }] }
    expect(packetLabelItem(stock, packet, unit, 'https://svc.example/')).toEqual({
      mat_name: '石材:雅士白',
      block_no: '料号:QS1',
      packet_no: '扎号:2 (18mm)',
      slices_length: '片数:2',
      spfcat,
      area: '面积:11.52㎡',
      QrCode: 'https://svc.example/web/index.html#/?id=7&packet_id=31',
    })
  })

  it('links the QR code to the packet page under the service web address of the settings', () => {
    // The settings object is shared, so the old address goes back in the finally block; otherwise
    // a failing assertion would leave the changed address to later tests.
    const was = settings.serviceWeb
    settings.serviceWeb = 'https://web.example/stone/'
    try {
      const label = packetLabelItem({ id: 7 }, { id: 31, slices: [] }, '', settings.serviceWeb)
      expect(label.QrCode).toBe('https://web.example/stone/web/index.html#/?id=7&packet_id=31')
      // With no slices the count is 0 and both sides of the size are blank, leaving just the
      // separator with its spaces instead of "undefined".
      expect([label.slices_length, label.spfcat]).toEqual(['片数:0', '规格: * '])
    } finally {
      settings.serviceWeb = was
    }
  })

  // Codes in the gaps of the table give null, which the controller turns into no toast at all. The
  // comparison is exact, so the two trailing blanks in the text of code 10 count.
  it.each([
    [1, '盒盖打开'],
    [2, '缺纸'],
    [3, '电量不足'],
    [4, '电池异常'],
    [5, '手动停止'],
    [7, '温度过高'],
    [8, '出纸异常'],
    [10, '没有检测到打印头  '],
    [11, '环境温度过低'],
    [12, '打印头未锁紧'],
    [13, '未检测到碳带'],
    [14, '不匹配的碳带'],
    [15, '用完的碳带'],
    [16, '不支持的纸张类型'],
    [22, '通讯异常'],
    [23, '打印机连接断开'],
    [0, null],
    [6, null],
    [9, null],
    [17, null],
    [21, null],
    [24, null],
  ])('printer error %i → %s', (code, text) => expect(printErrorText(code)).toBe(text))
})

describe('printing', () => {
  let r: ReturnType<typeof rig>
  // The search must settle before connecting, since `devices[0]` does not exist until then.
  // Connecting raises a mask of its own, so the recorded mask texts are emptied to leave those of
  // printing; the `up` count is not reset and must already be back at 0.
  beforeEach(async () => {
    r = rig()
    r.ctl.create()
    await flush()
    await r.ctl.connect(r.ctl.devices[0])
    r.log.masks = []
  })

  it('prints every item in order in one job, and the mask goes when all are done', async () => {
    // The promise is held back, not awaited, to show that the mask is already up when the call
    // returns, before any label has been answered.
    const done = r.ctl.matchMedia([item(1), item(2), item(3)])
    expect(r.log.masks).toEqual(['正在打印'])
    await done
    await flush()
    // Three items make one job with a total of 3, not three jobs of one label.
    expect(r.printer.jobs).toEqual([{ totalCount: 3, density: 1, labelType: 2, printMode: 1 }])
    expect(r.printer.printed.map((l) => texts(l.json)[3])).toEqual(['扎号:1 (18mm)', '扎号:2 (18mm)', '扎号:3 (18mm)'])
    const label = r.printer.printed[1].json
    expect([label.width, label.height]).toEqual([70, 80])
    expect(texts(label)).toEqual(['青石演示石材有限公司', '石材:雅士白', '料号:QS2025001', '扎号:2 (18mm)', '片数:4', '规格:2400 * 1200', '面积:11.52㎡', '联系电话:0595-88880000'])
    expect(qr(label)).toBe('https://svc.example/web/index.html#/?id=7&packet_id=2')
    expect(r.log.up).toBe(0)
    expect(r.log.toasts).toEqual([])
  })

  it('keeps the mask up while the labels are printed, one after another', async () => {
    // a printer that answers each label a little after taking it
    const p = r.printer
    const seen: number[] = []
    const orig = p.printData.bind(p)
    // Notes the mask balance as each answer arrives and passes the answer on one timer later. A
    // controller that dropped the mask after handing over the labels, without waiting for the
    // answers, would record a 0 here.
    p.printData = (data, o, cb) => orig(data, o, (a) => {
      seen.push(r.log.up)
      setTimeout(() => cb(a), 0)
    })
    await r.ctl.matchMedia([item(1), item(2), item(3)])
    expect(seen).toEqual([1, 1, 1])
    expect(r.log.up).toBe(0)
  })

  it('a refused label shows "设置打印任务失败" once and the next label still prints', async () => {
    // One code is used per label, so only the second is refused. Code 5 has a text of its own in
    // the error table, yet a refusal shows the fixed message. All three labels are handed over,
    // but only 1 and 3 are printed.
    r.printer.printCodes = [0, 5, 0]
    await r.ctl.matchMedia([item(1), item(2), item(3)])
    await flush()
    expect(r.log.toasts).toEqual([[1, '设置打印任务失败']])
    expect(r.printer.handed.map((l) => texts(l)[3])).toEqual(['扎号:1 (18mm)', '扎号:2 (18mm)', '扎号:3 (18mm)'])
    expect(r.printer.printed.map((l) => qr(l.json).slice(-1))).toEqual(['1', '3'])
    expect(r.log.up).toBe(0)
  })

  it('the mask stays through count reports 1 and 2 and goes with count 3 (a printer that counts before it answers)', async () => {
    const printer = new SimulatedPrinter()
    let counted: (c: { count: number }) => void = () => {}
    // Must be replaced before the controller is created, so that the controller's own count
    // callback is captured here and the test decides when a report arrives.
    printer.didReadPrintCountInfo = (cb) => (counted = cb)
    const q = rig({ printer })
    q.ctl.create()
    await flush()
    await q.ctl.connect(q.ctl.devices[0])
    const orig = printer.printData.bind(printer)
    let n = 0
    const ups: number[] = []
    printer.printData = (data, o, cb) =>
      orig(data, o, (a) => {
        // The report precedes the answer to the same label. After the third report the mask is
        // already down while that answer is outstanding, hence 1, 1, 0; the late answer must not
        // hide it again, which would end at -1.
        counted({ count: ++n })
        ups.push(q.log.up)
        cb(a)
      })
    await q.ctl.matchMedia([item(1), item(2), item(3)])
    expect(ups).toEqual([1, 1, 0])
    expect(q.log.up).toBe(0)
  })

  it('the mask closes once every label is answered even when the printer sends no count reports', async () => {
    r.printer.didReadPrintCountInfo(() => {}) // the component's count callback is replaced: no reports reach it
    await r.ctl.matchMedia([item(1), item(2)])
    expect(r.log.up).toBe(0)
  })

  // Code 2 has a text and code 9 has none, so the second case shows that hiding the mask does not
  // depend on there being a message.
  it.each([
    [2, [[1, '缺纸']]],
    [9, []],
  ])('printer error %i during a job hides the mask, with its text when it has one', async (code, toasts) => {
    r.printer.errorsAfterLabel = [code]
    await r.ctl.matchMedia([item(1), item(2), item(3)])
    await flush()
    expect(r.log.toasts).toEqual(toasts)
    expect(r.log.up).toBe(0)
  })

  it('without a connected printer: "没有连接打印机" and no mask', async () => {
    // Clears the connection on the printer while the log still holds the saved device: a
    // remembered choice is not enough to start a job.
    r.printer.connected = null
    await r.ctl.matchMedia([item(1)])
    expect(r.log.toasts).toEqual([[1, '没有连接打印机']])
    expect(r.log.masks).toEqual([])
    expect(r.printer.jobs).toHaveLength(0)
  })

  it('a job that cannot start: "没有连接打印机" and the mask hidden', async () => {
    // The job itself is refused with a code other than 0, so no label may be handed over and the
    // balance must return to 0.
    r.printer.jobCodes = [3]
    await r.ctl.matchMedia([item(1)])
    expect(r.log.toasts).toEqual([[1, '没有连接打印机']])
    expect(r.log.up).toBe(0)
    expect(r.printer.handed).toHaveLength(0)
  })
})

describe('devices and connection', () => {
  it('searches at creation, marks the devices unselected, and reports a connected saved printer', async () => {
    const printer = new SimulatedPrinter()
    printer.connected = { name: 'B3S', deviceId: 'AA' }
    const r = rig({ printer, saved: { name: 'B3S', deviceId: 'AA', selected: true } })
    expect(r.ctl.searching).toBe(true)
    r.ctl.create()
    await flush()
    expect(printer.initialised).toBe(true)
    expect(r.ctl.searching).toBe(false)
    expect(r.ctl.devices).toEqual([{ name: 'B50-模拟打印机', deviceId: 'SIM-B50', selected: false }])
    // The reported name comes from the saved record; the next test has the same connected printer
    // with nothing saved and gets an empty name.
    expect(r.log.confirms).toEqual(['B3S'])
  })

  it('a connected printer with nothing saved sends an empty name; none connected sends nothing', async () => {
    const printer = new SimulatedPrinter()
    printer.connected = { name: 'B3S', deviceId: 'AA' }
    const a = rig({ printer })
    a.ctl.create()
    await flush()
    expect(a.log.confirms).toEqual([''])
    const b = rig()
    b.ctl.create()
    await flush()
    expect(b.log.confirms).toEqual([])
  })

  it('connecting stores the device with its mark and reports its name; a refusal keeps the earlier choice', async () => {
    const printer = new SimulatedPrinter()
    printer.devices = [
      { name: 'P1', deviceId: '1' },
      { name: 'P2', deviceId: '2' },
    ]
    const r = rig({ printer })
    r.ctl.create()
    await flush()
    expect(await r.ctl.connect(r.ctl.devices[0])).toBe(true)
    expect(r.log.saved).toEqual({ name: 'P1', deviceId: '1', selected: true })
    // The plugin receives the bare device, while the `selected` mark is kept for the list and the
    // saved record.
    expect(printer.calls.at(-1)).toEqual({ name: 'P1', deviceId: '1' })
    expect(r.log.masks).toEqual(['正在连接'])
    // Set after the first connection so that it hits the second attempt. The refusal must leave
    // the saved device, the mark on P1 and the confirmed names untouched.
    printer.connectCodes = [-3]
    expect(await r.ctl.connect(r.ctl.devices[1])).toBe(false)
    expect(r.log.toasts).toEqual([[1, '连接失败']])
    expect(r.log.saved).toEqual({ name: 'P1', deviceId: '1', selected: true })
    expect(r.ctl.devices.map((d: ListedDevice) => d.selected)).toEqual([true, false])
    expect(r.log.confirms).toEqual(['P1'])
    expect(r.log.up).toBe(0)
  })

  it('opening the sheet with Bluetooth off shows "蓝牙未开启"; other failures show nothing', async () => {
    // The adapter reads this variable on every rejection, so changing it between two openings lets
    // one rig cover both codes; a single toast in the log proves the second opening was silent.
    let code = 10001
    const r = rig({ bluetooth: { open: () => Promise.reject({ code }) } })
    await r.ctl.sheetOpened()
    code = 10000
    await r.ctl.sheetOpened()
    expect(r.log.toasts).toEqual([[1, '蓝牙未开启']])
  })

  it('without a plugin the controller does nothing', async () => {
    // Bracket access reaches `deps` even where TypeScript would refuse the dotted form. Everything
    // but the plugin stays working, so the empty device list results from the missing plugin
    // alone.
    const ctl = new LabelPrinterController({ ...rig().ctl['deps'], plugin: null })
    ctl.create()
    await ctl.matchMedia([item(1)])
    expect(ctl.devices).toEqual([])
  })
})
