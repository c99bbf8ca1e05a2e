/*
 * Mounts the real editor page on a page stack with canned server replies and drives it through its
 * DOM. Each test opens the page with openEditor, types or clicks, then reads the last toast, the
 * requests recorded for hl_sale/save, or the form kept in localStorage under HLXS. The toast list,
 * the transport and the mounted stack are shared by the tests, so they are reset around each one.
 * A kept form has to be written before mounting, and every action is followed by settle so that
 * its effects are rendered before the next lookup.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Created by vi.hoisted, which runs ahead of the imports, so the array is there before any
 * imported module runs. The callback below holds this same array, which is why it is emptied in
 * place between tests.
 */
const toasts = vi.hoisted(() => [] as { kind: number; msg: unknown }[])
onToast((kind: number, msg: unknown) => void toasts.push({ kind, msg }))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { lineFromStock, newBlockOrderForm, type BlockOrderForm } from '@/domain/blockSale'
import EditorPage from '@/pages/tool/XSGL/HLXS/info.vue'
import { defineComponent, h } from 'vue'

// The path has to match the one navigateTo opens and the data-page value that page() looks for.
overridePage('pages/tool/XSGL/HLXS/info', EditorPage)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

let ui: ReturnType<typeof mountStack>
/**
 * Looked up anew on every call, so it follows the stack mounted by the current test.
 */
const page = () => ui.el.querySelector('[data-page="pages/tool/XSGL/HLXS/info"]') as HTMLElement
/**
 * Counts matches over the whole page, so for an input repeated on each order line, at = 1 means
 * the second line.
 */
const input = (test: string, at = 0) => page().querySelectorAll(`[data-test="${test}"] input`)[at] as HTMLInputElement
/**
 * Types and then leaves the field. The settle between the two events lets the typed text reach the
 * form before the blur rules judge it; the tests that need the state before leaving use typeInto
 * instead.
 */
async function type(test: string, value: string, at = 0) {
  const el = input(test, at)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  el.dispatchEvent(new Event('blur'))
  await settle()
}
async function submit() {
  ;(page().querySelector('[data-test="submit"]') as HTMLElement).click()
  await settle()
}
/**
 * Undefined when nothing was toasted, so an expected message that never came fails as a plain
 * mismatch.
 */
const lastToast = () => toasts.at(-1)?.msg

/**
 * Four pieces weighing 10 and measuring 4 in all: these figures are the stock limits, and a price
 * of 12 on the whole block makes 12 × 10 = 120.
 */
const block = (id: number) => ({ id, block_no: `B${id}`, mat_id: 1, mat_name: '蒙古黑', num: 4, weight: 10, vol: 4, price: 90, store_name: '一号库', length: 3000, width: 2000, height: 1500 })
/**
 * A new order with customer and contact filled in and two unpriced lines. The overrides are spread
 * last, so passing info replaces both lines rather than adding to them.
 */
function stored(over: Partial<BlockOrderForm> = {}): BlockOrderForm {
  return { ...newBlockOrderForm('2025-01-02'), custom_id: 3, custom_name: '泉州石材', link_name: '陈先生', info: [lineFromStock(block(1), 'mm'), lineFromStock(block(2), 'mm')], ...over }
}

async function openEditor(query = 'navName=荒料销售', kept?: BlockOrderForm) {
  // Written before the stack is mounted, because the page picks the kept form up while it opens.
  if (kept) localStorage.setItem('HLXS', JSON.stringify(kept))
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(`/pages/tool/XSGL/HLXS/info?${query}`)
  await settle(10)
}

// Runs before each test, so a test that needs other replies sets them in its own body before
// opening the page. Storage is cleared ahead of signIn, so whatever signing in stores is not
// wiped.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { weight_digit: 4, vol_digit: 4 } } })
  // Replies are keyed by endpoint. The stored order under hl_sale/info has another contact than
  // stored(), which lets a test tell which of the two the page shows.
  for (const [key, reply] of Object.entries({
    region: { list: [] },
    'stone/list': { data: [] },
    'store/list': { data: [] },
    'customer/list': { data: [], total: 0 },
    'account/list': { data: [{ id: 5, account: '工商银行', full_account: '工商银行水头支行', account_number: '6222' }] },
    'hl_sale/block_list': { list: [block(1), block(2)], count: 2 },
    'hl_sale/info': { info: { id: 9, doc_no: 'HLX1', link_name: '李先生', deposit: 0, custom: { id: 3, name: '泉州石材' }, info: [{ id: 1, hl_id: 1, mat: { id: 1, name: '蒙古黑' }, block: { block_no: 'B1', num: 4, weight: 10, vol: 4, price: 90 }, num: 4, weight: 10, vol: 4, price: 100, amount: 1000 }] } },
    'hl_sale/save': null,
  }))
    transport.replies.set(key, reply)
})
// The optional call covers a first test that fails before anything was mounted.
afterEach(() => ui?.unmount())

describe('block sales order editor', () => {
  it('stops a picked block without a price at its line number', async () => {
    await openEditor()
    ;(page().querySelector('[data-test="add-blocks"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="hlotree"] .picker-list__row') as HTMLElement).click()
    await settle()
    // The picker is searched from the document, not from page(), and the confirm button is found
    // by its text.
    const ok = [...document.querySelectorAll('[data-test="hlotree"] button')].find((b) => b.textContent?.includes('确定')) as HTMLElement
    ok.click()
    await settle()
    await type('link-name', '陈先生')
    await submit()
    expect(lastToast()).toBe('明细1单价不能为空、零')
    expect(transport.of('hl_sale/save')).toHaveLength(0)
  })

  it('saving without lines stops at "请添加荒料"', async () => {
    await openEditor(undefined, stored({ info: [] }))
    await submit()
    expect(lastToast()).toBe('请添加荒料')
    expect(transport.of('hl_sale/save')).toHaveLength(0)
  })

  // The form starts without lines, so there is no total to take 20 from; leaving the field clears
  // it.
  it.each([['deposit'], ['moling']])('"%s" typed with no lines is emptied with "请添加荒料明细"', async (test) => {
    await openEditor(undefined, stored({ info: [] }))
    await type(test, '20')
    expect(lastToast()).toBe('请添加荒料明细')
    expect(input(test).value).toBe('')
  })

  it('brings back a kept new order with its lines, old date and customer, and applies their rules', async () => {
    await openEditor(undefined, stored())
    expect(page().querySelectorAll('[data-test="line"]')).toHaveLength(2)
    expect(input('customer').value).toBe('泉州石材')
    expect([...page().querySelectorAll('input')].map((i) => i.value)).toContain('2025-01-02')
    // 11 is above the block's stock weight of 10, so leaving the field puts 10 back.
    await type('line-weight', '11')
    expect(input('line-weight').value).toBe('10')
    await type('line-price', '-1', 1)
    // The message beside the line has no line number; the numbered form is the one toasted on
    // submit.
    expect(page().querySelector('[data-test="line-error"]')?.textContent).toBe('单价不能为空、零')
  })

  it('removes the kept form when an existing order opens', async () => {
    localStorage.setItem('HLXS', JSON.stringify(stored()))
    await openEditor('id=9&navName=销售编辑')
    // The contact below comes from the server reply, not from the kept form, whose contact was
    // 陈先生.
    expect(localStorage.getItem('HLXS')).toBeNull()
    expect(input('link-name').value).toBe('李先生')
  })

  it('shows the account row above 0 only; a typed "剩余尾款" stays until the next recount, and the save recounts it', async () => {
    const priced = stored()
    // Two lines of 10 × 10 = 100 give a total of 200, so a deposit of 20 leaves 180.
    for (const l of priced.info) Object.assign(l, { price: 10, amount: 100 })
    await openEditor(undefined, priced)
    // One cent is already enough to show the row.
    await type('deposit', '0.01')
    expect(page().querySelector('[data-test="account"]')).not.toBeNull()
    await type('deposit', '0')
    expect(page().querySelector('[data-test="account"]')).toBeNull()
    await type('deposit', '20')
    await type('arrears', '7')
    expect(input('arrears').value).toBe('7')
    // Typing the same deposit again still recounts on leaving, which replaces the typed 7 with 200
    // − 20 = 180.
    await type('deposit', '20')
    expect(input('arrears').value).toBe('180')
    // Puts the 7 back so that the 180 found in the request can only come from the recount at
    // saving.
    await type('arrears', '7')
    ;(page().querySelector('[data-test="account"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-picker="account"] .picker-list__row') as HTMLElement).click()
    await settle()
    await submit()
    // String() makes the check indifferent to whether the balance is sent as a number or a text.
    expect(String(transport.of('hl_sale/save')[0]?.data.arrears)).toBe('180')
  })

  it('"剩余尾款" typed before any line is emptied with "请添加荒料明细"', async () => {
    await openEditor()
    await type('arrears', '7')
    expect(input('arrears').value).toBe('')
    expect(lastToast()).toBe('请添加荒料明细')
  })

  it('re-checks the deposit at "提交" after a line was deleted', async () => {
    // 150 fits the total of 200 held by two lines, but no longer the 100 left after one is
    // deleted. The payment account is filled in beforehand, so it is not what stops the save.
    const priced = stored({ deposit: 150, pay_id: 5, pay_name: '工商银行' })
    for (const l of priced.info) Object.assign(l, { price: 10, amount: 100 })
    await openEditor(undefined, priced)
    ;(page().querySelector('[data-test="line-delete"]') as HTMLElement).click()
    await settle()
    await submit()
    expect(lastToast()).toBe('预收款不能大于总价格')
    expect(transport.of('hl_sale/save')).toHaveLength(0)
  })
})

describe('the unsaved form HLXS', () => {
  // the form is written a pause after the last change the page tells
  const pause = () => new Promise((r) => setTimeout(r, 400))
  // Parses the stored text afresh on each call. With nothing stored it yields null, and reading a
  // field of it fails the test.
  const kept = () => JSON.parse(localStorage.getItem('HLXS')!) as BlockOrderForm & { info: Record<string, unknown>[] }
  // Accepts a missing element so that lookups can be passed straight in; the click then throws and
  // the test fails at that step.
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await settle()
  }
  const field = (test: string, at = 0) => page().querySelectorAll(`[data-test="${test}"] input, [data-test="${test}"] textarea`)[at] as HTMLInputElement
  /** Types into a field, with the event a browser sends (it bubbles); the field is not left. */
  async function typeInto(el: HTMLInputElement, value: string) {
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
  // blur does not bubble while focusout does, so both are sent: handlers on the input and on its
  // ancestors each hear that the field was left.
  async function leave(el: HTMLInputElement) {
    el.dispatchEvent(new Event('blur'))
    el.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await settle()
  }
  const pickRow = (picker: string, text: string) =>
    tap([...document.querySelectorAll(`[data-picker="${picker}"] .picker-list__row`)].find((r) => r.textContent?.includes(text)))

  // One order goes through all the steps, each building on the state left by the one before, so
  // they cannot be reordered without new figures.
  it('follows what is typed and left, each choice, the whole-order price, the blocks added and removed', async () => {
    transport.replies.set('customer/list', { data: [{ id: 4, name: '厦门石业', link_name: '王先生', mobile: '139', area: '福建', address: '厦门' }], total: 1 })
    transport.replies.set('hl_sale/block_list', { list: [block(1), block(2), block(3)], count: 3 })
    await openEditor(undefined, stored())

    // typed, not left: the text alone
    await typeInto(field('line-price', 1), '12')
    await typeInto(page().querySelector('.so__remark textarea') as HTMLInputElement, '三号门')
    await pause()
    expect(kept().remark).toBe('三号门')
    // The price is kept as the typed text and the amount stays empty, since the line is worked out
    // only on leaving.
    expect(kept().info[1]).toMatchObject({ price: '12', amount: '' })
    // left a while later: the line's amount and the totals worked out from it
    await leave(field('line-price', 1))
    await pause()
    // 12 × the weight of 10. The first line is still unpriced, so the order total is also 120.
    expect(kept().info[1]).toMatchObject({ price: '12', amount: 120 })
    expect(kept()).toMatchObject({ total_amount: 120, pay_price: 120 })

    await tap(page().querySelector('[data-test="whole-price"]'))
    await typeInto(document.querySelector('[data-test="whole-price-input"] input') as HTMLInputElement, '10')
    await tap(document.querySelector('[data-test="whole-price-dialog"] .van-dialog__confirm'))
    await pause()
    // One price of 10 is put on both lines, replacing the 12 typed on the second: 2 × 100 = 200.
    expect(kept().info.map((l) => l.amount)).toEqual([100, 100])
    expect(kept().total_amount).toBe(200)

    await type('deposit', '20')
    await type('moling', '5')
    await pause()
    expect(kept()).toMatchObject({ deposit: '20', moling: '5' })
    // the money worked out again as the rounding-off is left
    expect([kept().pay_price, kept().arrears].map(String)).toEqual(['175', '175'])

    await tap(page().querySelector('[data-test="account"]'))
    await pickRow('account', '工商银行')
    await tap(page().querySelector('[data-test="customer"]'))
    await pickRow('customer', '厦门石业')
    await pause()
    // Choosing a customer also replaces the contact and address with those of the chosen record.
    expect(kept()).toMatchObject({ pay_id: 5, pay_name: '工商银行', custom_id: 4, custom_name: '厦门石业', link_name: '王先生', address: '厦门' })

    await tap(page().querySelector('[data-test="doc-date"]'))
    const picker = document.querySelector('[data-test="date-picker"]') as HTMLElement
    // The third column holds the days, so only the day changes, from 02 to 05.
    await tap([...picker.querySelectorAll('.van-picker-column')[2]!.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '05'))
    await tap(picker.querySelector('.van-picker__confirm'))
    await pause()
    expect(kept().doc_date).toBe('2025-01-05')

    await tap(page().querySelector('[data-test="add-blocks"]'))
    await tap([...document.querySelectorAll('[data-test="hlotree"] .picker-list__row')].find((r) => r.textContent?.includes('B3')))
    await tap([...document.querySelectorAll('[data-test="hlotree"] button')].find((b) => b.textContent?.includes('确定')))
    await pause()
    // The two lines already on the order stay ticked in the picker, and the new block goes to the
    // end.
    expect(kept().info.map((l) => l.block_no)).toEqual(['B1', 'B2', 'B3'])

    await tap(page().querySelectorAll('[data-test="line-delete"]')[0])
    await pause()
    expect(kept().info.map((l) => l.block_no)).toEqual(['B2', 'B3'])
    // B2 still has its 100, and B3 came without a price and adds nothing.
    expect(kept().total_amount).toBe(100)
  })

  it('keeps a "剩余尾款" typed before any line emptied, as the page shows it', async () => {
    await openEditor(undefined, stored({ info: [] }))
    await typeInto(field('arrears'), '7')
    await pause()
    // Before the field is left, the bare text is kept, even though the rule will refuse it.
    expect(kept().arrears).toBe('7')
    await leave(field('arrears'))
    await pause()
    expect(kept().arrears).toBe('')
  })
})
