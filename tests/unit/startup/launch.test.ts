/*
 * Checks what happens when the app starts: which page the sign-in check leaves on top, when the
 * splash closes, how the printer is called again on a timer, and how stored values reach the app
 * state. Tests seed storage through `put`, run one startup function, then look at shared module
 * objects such as `state.stack`, `splashLog` and `printer.calls`. Since those objects outlive a
 * test, the logs and flags are reset before use. Tests about delays switch to fake timers before
 * starting the code, so that its timers run on the fake clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { transport } from '../fixtures/service'
import { onLaunch } from '@/core/launch'
import { CApiModule, PRINTER_PERIOD } from '@/core/printerReconnect'
import { whether_ornot_Signin } from '@/core/signin'
import { reLaunch, state } from '@/framework/stack'
import { SimulatedPrinter, setPrinterPlugin, simulatedBluetooth } from '@/platform/printer'
import { splashLog } from '@/platform/splash'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'

const put = (k: string, v: unknown) => storage.set(k, v)
/**
 * Stack entries hold the path without a leading slash, so `/pages/index/index` given to `reLaunch`
 * is compared as `pages/index/index`. An empty stack gives undefined instead of throwing.
 */
const top = () => state.stack[state.stack.length - 1]?.route.path

describe('sign-in check', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // Emptied in place because the splash module and this test share the same array, and an
    // imported binding can't be reassigned.
    splashLog.length = 0
    await reLaunch('/pages/index/index')
  })
  afterEach(() => vi.useRealTimers())

  // The token is looked at first: an empty token leads to the logon page even with company and
  // shop stored. An empty text counts as missing, so `company: ''` leads to store selection
  // although a shop is there.
  it.each([
    ['no token', {}, 'pages/logon/logon'],
    ['a token but no company', { _token: 't' }, 'pages/logon/SelectStore/SelectStore'],
    ['a token and a company but no shop', { _token: 't', company: { id: 1 } }, 'pages/logon/SelectStore/SelectStore'],
    ['an empty company text', { _token: 't', company: '', shop: { id: 2 } }, 'pages/logon/SelectStore/SelectStore'],
    ['an empty token text', { _token: '', company: { id: 1 }, shop: { id: 2 } }, 'pages/logon/logon'],
    ['token, company and shop', { _token: 't', company: { id: 1 }, shop: { id: 2 } }, 'pages/index/index'],
  ])('with %s lands on the right page', async (_, stored, page) => {
    for (const [k, v] of Object.entries(stored)) put(k, v)
    await whether_ornot_Signin()
    expect(top()).toBe(page)
  })

  it('closes the splash when the replacing page opened, or 200 ms later when home stays', async () => {
    await whether_ornot_Signin()
    expect(splashLog).toHaveLength(1)
    splashLog.length = 0
    put('_token', 't')
    put('company', { id: 1 })
    put('shop', { id: 2 })
    // The first check replaced home with the logon page. Home has to be back on top, or the second
    // check would not take the path where home stays.
    await reLaunch('/pages/index/index')
    await whether_ornot_Signin()
    expect(splashLog).toHaveLength(0)
    // The bounds pin the delay exactly: nothing at 199 ms, one entry at 200 ms.
    vi.advanceTimersByTime(199)
    expect(splashLog).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(splashLog).toHaveLength(1)
  })
})

describe('printer reconnection', () => {
  let printer: SimulatedPrinter
  beforeEach(() => {
    vi.useFakeTimers()
    printer = new SimulatedPrinter()
    // The flag sits on a shared object and the adapter test below leaves it true, so it is cleared
    // before each test here.
    simulatedBluetooth.fail = false
    setPrinterPlugin(printer)
  })
  afterEach(() => vi.useRealTimers())

  it('does nothing without a saved printer', async () => {
    const open = vi.spyOn(simulatedBluetooth, 'open')
    put('_JCA_text', '')
    CApiModule()
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD * 3)
    expect(open).not.toHaveBeenCalled()
    expect(printer.calls).toHaveLength(0)
    open.mockRestore()
  })

  it('calls at once, calls again at the first tick and stops there when the printer answered 0', async () => {
    put('_JCA_text', { name: 'B3S', deviceId: 'AA' })
    CApiModule()
    // Advancing by 0 ms lets pending promise steps finish without reaching a tick, which separates
    // the immediate call from the timed ones.
    await vi.advanceTimersByTimeAsync(0)
    expect(printer.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD)
    expect(printer.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD * 5)
    expect(printer.calls).toHaveLength(2)
  })

  it('keeps calling every 10 s while the printer does not answer 0', async () => {
    // The immediate call and ticks 1 and 2 use up the three refusals, so tick 3 is the first call
    // answered with 0. Tick 4 still calls once more, which makes 1 + 4 = 5 calls.
    printer.connectCodes = [-1, -1, -1]
    put('_JCA_text', { name: 'B3S', deviceId: 'AA' })
    CApiModule()
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD * 3)
    expect(printer.calls).toHaveLength(4) // at once, then ticks 1-3 (the last answer was refused)
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD) // tick 4 finds code 0 from tick 3's call: stops after one more call
    expect(printer.calls).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD * 3)
    expect(printer.calls).toHaveLength(5)
  })

  it('ends silently, with a console line, when the Bluetooth adapter fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    simulatedBluetooth.fail = true
    put('_JCA_text', { name: 'B3S', deviceId: 'AA' })
    CApiModule()
    await vi.advanceTimersByTimeAsync(PRINTER_PERIOD * 2)
    expect(printer.calls).toHaveLength(0)
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })
})

describe('app state', () => {
  it('is read from storage, empty values as null', () => {
    put('_token', 'tok')
    put('company', { id: 3, name: 'A' })
    put('shop', '')
    const s = useAppStore()
    expect(s._token).toBe('tok')
    expect(s.company).toEqual({ id: 3, name: 'A' })
    expect(s.shop).toBeNull()
    expect(s.w200).toBe('?x-oss-process=style/w200')
  })

  it('modify writes storage and state together; modifyToken clears all storage', () => {
    const s = useAppStore()
    s.modify({ key: 'shop', value: { id: 9, name: '店' } })
    expect(storage.get('shop')).toEqual({ id: 9, name: '店' })
    expect(s.shop).toEqual({ id: 9, name: '店' })
    // These keys are not among the four state fields checked below. An empty key list therefore
    // proves that the whole storage is cleared, not just the sign-in values.
    put('_JCA_text', { deviceId: 'x' })
    put('deviceId', 'dev')
    put('BCRK', { form: 1 })
    s.modifyToken()
    expect(storage.keys()).toEqual([])
    expect([s._token, s._user_info, s.company, s.shop]).toEqual([null, null, null, null])
  })
})

describe('starting on the sign-in target', () => {
  it('leaves the stack alone when the app already started on the page the check names', async () => {
    await reLaunch('/pages/logon/logon')
    const first = state.stack[0]
    splashLog.length = 0
    await whether_ornot_Signin()
    expect(state.stack).toEqual([first])
    // Real timers run here, so the splash entry has to exist as soon as the check resolves; the
    // 200 ms wait belongs to the case where home stays.
    expect(splashLog).toHaveLength(1)
  })

  it('still replaces a page opened by address', async () => {
    await reLaunch('/pages/tool/CKGL/HLRK/list?name=x')
    await whether_ornot_Signin()
    expect(top()).toBe('pages/logon/logon')
  })
})

describe('printer start', () => {
  it('initialises the plugin once however often it is asked for', async () => {
    const printer = new SimulatedPrinter()
    const init = vi.spyOn(printer, 'initSDK')
    setPrinterPlugin(printer)
    const { startPrinter } = await import('@/core/launch')
    // Both calls start before either has resolved, so the second must join the initialisation
    // already under way rather than begin another.
    const [a, b] = await Promise.all([startPrinter(), startPrinter()])
    expect(a).toBe(b)
    expect(init).toHaveBeenCalledTimes(1)
    expect(typeof a.CApiModule).toBe('function')
  })
})

describe('launch', () => {
  it('starts the update check, the printer reconnection and the sign-in check at once, none waiting for a page', async () => {
    transport.reset()
    transport.replies.set('sys_version', { info: { version: '' } })
    const printer = new SimulatedPrinter()
    simulatedBluetooth.fail = false
    setPrinterPlugin(printer)
    put('_JCA_text', { name: 'B3S', deviceId: 'AA' })
    await reLaunch('/pages/index/index')
    // no page is ever drawn here: a step that waited for one would never start
    onLaunch()
    // `onLaunch` is not awaited, so each wait polls for the trace of one step: a request, a
    // printer call, a changed page. The order of the waits says nothing about the order of the
    // steps.
    await vi.waitFor(() => expect(transport.of('sys_version')).toHaveLength(1))
    await vi.waitFor(() => expect(printer.calls.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(top()).toBe('pages/logon/logon'))
  })
})
