/*
 * Mounts the printer sheet over a simulated printer and simulated Bluetooth and follows it from
 * opening through search and connection to printing. The show prop opens the sheet, and results
 * come back as confirm and close events, a stored device and toasts. The printer, the Bluetooth
 * switch and the toast list are shared by the tests, so they are set afresh before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { onToast } from '../fixtures/toasts'

const h = vi.hoisted(() => ({ toasts: [] as [number, string][] }))
onToast((k, m) => void h.toasts.push([k, String(m)]))

import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import JCApiModule from '@/components/JCApiModule.vue'
import { SimulatedPrinter, setPrinterPlugin, simulatedBluetooth } from '@/platform/printer'
import { settle } from '../helpers'

let printer: SimulatedPrinter
beforeEach(() => {
  h.toasts.length = 0
  printer = new SimulatedPrinter()
  // One test turns Bluetooth off, and the switch belongs to a module-wide object, so it has to be
  // put back here.
  simulatedBluetooth.fail = false
  setPrinterPlugin(printer, simulatedBluetooth)
  setActivePinia(createPinia())
})

/**
 * The tests look for the sheet and its buttons through document, so the component must be attached
 * to the body.
 */
const mountIt = (show = false) => mount(JCApiModule, { props: { show }, attachTo: document.body })

describe('JCApiModule', () => {
  it('opens the sheet with the devices of the first search, connects one and closes, storing it', async () => {
    const w = mountIt()
    await settle(5)
    await w.setProps({ show: true })
    await settle(5)
    const tag = document.querySelector('[data-testid="printer-device"]') as HTMLElement
    expect(tag.textContent).toBe('B50-模拟打印机')
    tag.click()
    await settle(5)
    expect(w.emitted('confirm')).toEqual([['B50-模拟打印机']])
    expect(w.emitted('close')).toHaveLength(1)
    // The chosen device is kept as JSON together with a selected flag, not just by name.
    expect(JSON.parse(localStorage.getItem('_JCA_text')!)).toEqual({ name: 'B50-模拟打印机', deviceId: 'SIM-B50', selected: true })
    w.unmount()
  })

  it('the sheet drops from the top with its title below the status bar', async () => {
    const { useAppStore } = await import('@/core/store')
    useAppStore().window_top = 30
    const w = mountIt(true)
    await settle(5)
    // The padding is the store's window_top plus 16: 30 + 16 = 46.
    expect((document.querySelector('[data-testid="printer-sheet"]') as HTMLElement).style.paddingTop).toBe('46px')
    w.unmount()
  })

  it('shows "蓝牙未开启" when the sheet opens with Bluetooth off, and still opens', async () => {
    simulatedBluetooth.fail = true
    const w = mountIt()
    await settle(5)
    await w.setProps({ show: true })
    await settle(5)
    expect(h.toasts).toEqual([[1, '蓝牙未开启']])
    expect(document.querySelector('[data-testid="printer-sheet"]')).not.toBeNull()
    w.unmount()
  })

  it('"取消" closes the sheet with close; matchMedia prints through the exposed method', async () => {
    const w = mountIt(true)
    await settle(5)
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await settle(2)
    expect(w.emitted('close')).toHaveLength(1)
    // Sets the connection directly, so that printing can be tested without going through the
    // device list; one label in must give one print out.
    printer.connected = printer.devices[0]
    const vm = w.vm as unknown as { matchMedia: (i: unknown[]) => Promise<void> }
    await vm.matchMedia([{ mat_name: '石材:A', block_no: '料号:1', packet_no: '扎号:1 (18mm)', slices_length: '片数:1', spfcat: '规格:1 * 1', area: '面积:1㎡', QrCode: 'q' }])
    await settle(3)
    expect(printer.printed).toHaveLength(1)
    w.unmount()
  })
})
