/*
 * Mounts the operation sheet and the detail bar into the real document and drives them by clicks.
 * Both derive their buttons from the row, the control map, the document code and the has function,
 * and some codes pass through a question or reason dialog first. Whatever the component hands back
 * goes into one log, together with the bus event 'operation', so a single comparison checks
 * content and order at once. The sheet sends 'operation' and the bar does not, which is the main
 * difference between the two groups.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Operation from '@/components/operation.vue'
import DetailsOperation from '@/components/detailsOperation.vue'
import { bus } from '@/framework/bus'
import { settle } from '../helpers'

/**
 * Grants just EDIT and EXAMINE, and for the code BCRK alone. 删除 still appears in the sheets below,
 * so that button does not depend on a grant asked under DELETE. With an empty code the function
 * refuses everything, which empties the sheet.
 */
const ALL = (code: string, op: string) => code === 'BCRK' && (op === 'EDIT' || op === 'EXAMINE')
const DOC = { EDIT: true, EXAMINE: true, CANCEL: true, VIEW: true }
const CLAIM = { Approval: true, through: true, refuse: true, Counter: true, EDIT: true }

/**
 * Shared by the bus listener and the component's listeners, so the position of an entry shows
 * which of them was called first.
 */
let log: unknown[]
const onOperation = () => log.push('operation')
// The stored user has id 7, while the claim in the reason test belongs to user_id 8. Emptying the
// body removes nodes left by an earlier mount, which the document-wide queries below would
// otherwise find.
beforeEach(() => {
  log = []
  bus.on('operation', onOperation)
  localStorage.setItem('_user_info', JSON.stringify({ id: 7, nickname: '我' }))
  document.body.innerHTML = ''
})
// The bus outlives a test, so the listener is removed by the same function reference it was added
// with. Left in place, it would log 'operation' twice in the next test.
afterEach(() => bus.off('operation', onOperation))

/**
 * The caller's props are spread last and may replace any default, including the control map and
 * the code. Listeners are passed as onPassing and onClosePopup props, which is how Vue binds
 * emitted events without a template. Without show, the sheet starts closed.
 */
function mountSheet(props: Record<string, unknown>) {
  return mount(Operation, {
    attachTo: document.body,
    props: {
      has: ALL,
      code: 'BCRK',
      control: DOC,
      onPassing: (p: unknown) => log.push(['passing', p]),
      onClosePopup: (v: unknown) => log.push(['closePopup', v]),
      ...props,
    },
  })
}

const labels = () =>
  [...document.querySelectorAll('[data-test="op-sheet"] .op-button')].map((b) => b.textContent?.trim())
/**
 * A sheet that is absent from the document and one hidden by display: none both count as closed.
 */
const sheetOpen = () => {
  const el = document.querySelector('[data-test="op-sheet"]') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
/**
 * Looks in the whole document, not in the wrapper, so it serves the sheet and the bar alike. It
 * throws when the button is missing, which makes a test fail at the tap itself.
 */
async function tap(code: string) {
  ;(document.querySelector(`.op-button[data-code="${code}"]`) as HTMLElement).click()
  await settle(2)
}
const dialog = (which: 'op-question' | 'op-reason') => document.querySelector(`.${which}`) as HTMLElement | null
const dialogOpen = (which: 'op-question' | 'op-reason') => {
  const d = dialog(which)
  return !!d && d.style.display !== 'none'
}
async function confirmDialog(which: 'op-question' | 'op-reason') {
  ;(dialog(which)!.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await settle(2)
}
/**
 * The visible overlays are collected before the first click, so an overlay that becomes visible
 * through one of these clicks is not clicked as well.
 */
async function tapOutside() {
  const overlays = [...document.querySelectorAll('.van-overlay')] as HTMLElement[]
  overlays.filter((o) => o.style.display !== 'none').forEach((o) => o.click())
  await settle(2)
}

describe('operation sheet', () => {
  let w: VueWrapper
  afterEach(() => w?.unmount())

  it('opens when show turns true, with its title and the buttons of the row', async () => {
    const item = { id: 3, status: 2 }
    w = mountSheet({ item })
    expect(sheetOpen()).toBe(false)
    await w.setProps({ show: true })
    await settle(2)
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.op-sheet__title')?.textContent).toBe('操作')
    expect(labels()).toEqual(['编辑', '删除', '审核'])
  })

  // EDIT needs no dialog, so one tap produces the whole sequence. passing comes before
  // 'operation', which means the page already holds the code and the row when the bus event
  // arrives.
  it('a code without confirmation: passing, operation, close, closePopup — in that order', async () => {
    const item = { id: 3, status: 2 }
    w = mountSheet({ item, show: true })
    await settle(2)
    await tap('EDIT')
    expect(log).toEqual([['passing', { code: 'EDIT', remark: '', item }], 'operation', ['closePopup', false]])
    expect(sheetOpen()).toBe(false)
  })

  // The empty log after the tap is the point: closing the sheet to show the dialog must not look
  // like a dismissal, or the page would drop its row before the answer. closePopup follows once,
  // after the confirmation.
  it('"删除": the sheet makes way for "提醒" without closePopup; confirming hands DELETE back', async () => {
    const item = { id: 3, status: 2 }
    w = mountSheet({ item, show: true })
    await settle(2)
    await tap('DELETE')
    expect(sheetOpen()).toBe(false)
    expect(log).toEqual([])
    expect(dialogOpen('op-question')).toBe(true)
    expect(dialog('op-question')!.querySelector('.van-dialog__header')?.textContent).toBe('提醒')
    expect(dialog('op-question')!.textContent).toContain('确定删除吗？')
    await confirmDialog('op-question')
    expect(dialogOpen('op-question')).toBe(false)
    expect(log).toEqual([['passing', { code: 'DELETE', remark: '', item }], 'operation', ['closePopup', false]])
  })

  // Dismissing the dialog ends the whole operation, so closePopup is sent now although the sheet
  // itself closed earlier without it.
  it('"删除" then a tap outside the modal: nothing handed back, closePopup, no operation', async () => {
    w = mountSheet({ item: { id: 3, status: 2 }, show: true })
    await settle(2)
    await tap('DELETE')
    await tapOutside()
    expect(dialogOpen('op-question')).toBe(false)
    expect(log).toEqual([['closePopup', false]])
  })

  // With status 1 and examine true, the claim offers 拒绝 and 通过, and none of the other codes that
  // CLAIM enables. An empty reason is accepted and arrives as '', not as undefined.
  it('"通过" confirmed with an empty box hands back remark ""; a typed reason travels as remark', async () => {
    const item = { id: 9, status: 1, examine: true, user_id: 8 }
    w = mountSheet({ item, control: CLAIM, code: 'FYBX', has: () => true, show: true })
    await settle(2)
    expect(labels()).toEqual(['拒绝', '通过'])
    await tap('through')
    expect(dialogOpen('op-reason')).toBe(true)
    expect(dialog('op-reason')!.querySelector('.van-dialog__header')?.textContent).toBe('确定通过吗？')
    expect(dialog('op-reason')!.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入原因')
    await confirmDialog('op-reason')
    expect(log).toEqual([['passing', { code: 'through', remark: '', item }], 'operation', ['closePopup', false]])

    // the page resets show on closePopup, then reopens
    log.length = 0
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle(2)
    await tap('refuse')
    expect(dialog('op-reason')!.querySelector('.van-dialog__header')?.textContent).toBe('确定拒绝吗？')
    const box = dialog('op-reason')!.querySelector('textarea') as HTMLTextAreaElement
    box.value = '金额不符'
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the component to take over the text.
    box.dispatchEvent(new Event('input'))
    await confirmDialog('op-reason')
    expect(log[0]).toEqual(['passing', { code: 'refuse', remark: '金额不符', item }])
  })

  // The dismissal leaves closePopup at index 0, so the later hand-back is read at index 1. Its
  // remark must be '' again; otherwise 旧的原因, typed for a refusal, would travel with an approval.
  it('a reason typed and then dismissed is not carried into the next confirmation', async () => {
    const item = { id: 9, status: 1, examine: true }
    w = mountSheet({ item, control: CLAIM, code: 'FYBX', has: () => true, show: true })
    await settle(2)
    await tap('refuse')
    const box = dialog('op-reason')!.querySelector('textarea') as HTMLTextAreaElement
    box.value = '旧的原因'
    box.dispatchEvent(new Event('input'))
    await tapOutside()
    expect(log).toEqual([['closePopup', false]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle(2)
    await tap('through')
    await confirmDialog('op-reason')
    expect(log[1]).toEqual(['passing', { code: 'through', remark: '', item }])
  })

  // After the outside tap the prop show is still true. Setting it to true again is no change, so
  // the sheet stays closed until the page has passed false in between.
  it('a tap outside the sheet closes it with closePopup; a page that keeps show true cannot reopen it', async () => {
    w = mountSheet({ item: { id: 3, status: 2 }, show: true })
    await settle(2)
    await tapOutside()
    expect(sheetOpen()).toBe(false)
    expect(log).toEqual([['closePopup', false]])
    await w.setProps({ show: true })
    await settle(2)
    expect(sheetOpen()).toBe(false)
  })

  // Each step changes one input while the sheet stays open: is_record from 0 to 1 turns 标记记账 into
  // 标记未记账, another control map brings the document buttons, and an empty code takes them all away.
  it('re-applies the rules when item, control or code change', async () => {
    const row = { id: 4, status: 2, is_record: 0 }
    w = mountSheet({ item: row, control: { ACOUNTING: true }, show: true })
    await settle(2)
    expect(labels()).toEqual(['标记记账'])
    await w.setProps({ item: { ...row, is_record: 1 } })
    expect(labels()).toEqual(['标记未记账'])
    await w.setProps({ control: DOC })
    expect(labels()).toEqual(['编辑', '删除', '审核'])
    await w.setProps({ code: '' })
    expect(labels()).toEqual([])
  })

  it('a row changed in place by its page (a booking mark) shows the other mark at the next opening', async () => {
    // a plain row, as a list keeps it: nothing observes the change
    const row = { id: 4, status: 2, is_record: 0 }
    w = mountSheet({ item: row, control: { ACOUNTING: true }, show: true })
    await settle(2)
    await tap('ACOUNTING')
    // toBe asks for the very object, not an equal copy: the page writes its booking mark on the
    // row it gets back, and a copy would leave the list unchanged.
    expect((log[0] as [string, { item: unknown }])[1].item).toBe(row)
    row.is_record = 1
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle(2)
    expect(labels()).toEqual(['标记未记账'])
  })

  // Here the parent opens and closes through the component's own methods, with show never set.
  // Opening emits openPopup with true and closing emits closePopup with false, so the page can
  // follow the state either way.
  it('openPopup and closePopup operations', async () => {
    w = mountSheet({ item: { id: 1, status: 2 } })
    const log2: unknown[] = []
    await w.setProps({ onOpenPopup: (v: unknown) => log2.push(['openPopup', v]) } as never)
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await nextTick()
    expect(sheetOpen()).toBe(true)
    expect(log2).toEqual([['openPopup', true]])
    ;(w.vm as unknown as { closePopup(): void }).closePopup()
    await settle(2)
    expect(sheetOpen()).toBe(false)
    expect(log).toEqual([['closePopup', false]])
  })
})

describe('detail bar', () => {
  let w: VueWrapper
  afterEach(() => w?.unmount())

  const barLabels = () =>
    [...document.querySelectorAll('[data-test="op-bar"] .op-button')].map((b) => b.getAttribute('data-code'))

  // The row has status 1 and is_record 1, so the bar offers REPEATED and REPACOUNTING, the steps
  // that undo them. EDIT and EXAMINE are enabled in the control map but do not appear, and neither
  // does PRINT. The bus listener is active here too, so the missing 'operation' entry shows that
  // the bar does not send it.
  it('shows without show, in its own order, without PDF buttons; hands back without operation', async () => {
    const item = { id: 5, status: 1, is_record: 1 }
    w = mount(DetailsOperation, {
      attachTo: document.body,
      props: {
        item,
        code: 'BCRK',
        has: ALL,
        control: { ...DOC, ACOUNTING: true, Paymentdetails: true, PRINT: true },
        onPassing: (p: unknown) => log.push(['passing', p]),
        onClosePopup: (v: unknown) => log.push(['closePopup', v]),
      },
    })
    expect(barLabels()).toEqual(['REPEATED', 'Paymentdetails', 'REPACOUNTING'])
    await tap('REPEATED')
    expect(dialog('op-question')!.textContent).toContain('确定返审吗？')
    await confirmDialog('op-question')
    expect(log).toEqual([
      ['passing', { code: 'REPEATED', remark: '', item }],
      ['closePopup', false],
    ])
    // the bar stays
    expect(barLabels()).toEqual(['REPEATED', 'Paymentdetails', 'REPACOUNTING'])
  })

  it("cancel of the bar's modal sends closePopup only", async () => {
    w = mount(DetailsOperation, {
      attachTo: document.body,
      props: {
        item: { id: 5, status: 2 },
        code: 'BCRK',
        has: ALL,
        control: DOC,
        onPassing: (p: unknown) => log.push(['passing', p]),
        onClosePopup: (v: unknown) => log.push(['closePopup', v]),
      },
    })
    await tap('EXAMINE')
    expect(dialog('op-question')!.textContent).toContain('确定审核通过吗？')
    await tapOutside()
    expect(log).toEqual([['closePopup', false]])
  })
})
