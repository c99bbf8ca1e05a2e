/*
 * Tests the slab sales order editor around submitting, its money fields and the unsaved order kept
 * in `localStorage` under `BCXS`. Most tests seed that key with `storedForm`, so the page restores
 * a complete order and no stock has to be picked by hand. `openEditor` writes the form before
 * mounting because the page reads it while opening. From there `type` and `submit` act on the real
 * inputs, and the results are read from toasts, fields, recorded requests or the storage key. A
 * recorded toast's closing step does not run by itself, which lets a test act while the toast is
 * still up.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// toasts are recorded with their closing step, which a test runs when it lets the toast close
const toasts = vi.hoisted(() => [] as { kind: number; msg: unknown; after?: () => void }[])
onToast((kind: number, msg: unknown, after?: () => void) => void toasts.push({ kind, msg, after }))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, navigateBack, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import type { SlabOrderForm } from '@/domain/salesOrder'
import EditorPage from '@/pages/tool/XSGL/BCXS/info.vue'
import { defineComponent, h } from 'vue'

overridePage('pages/tool/XSGL/BCXS/info', EditorPage)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

let ui: ReturnType<typeof mountStack>
/**
 * Addressed by its page path, so home beneath it on the stack cannot match.
 */
const page = () => ui.el.querySelector('[data-page="pages/tool/XSGL/BCXS/info"]') as HTMLElement
/**
 * Null when the row is not rendered, as with the account row at a deposit of 0, despite the cast.
 */
const field = (test: string) => page().querySelector(`[data-test="${test}"] input`) as HTMLInputElement
/**
 * Types the way a user does: the input event delivers the text, the blur ends the edit. The wait
 * between them lets the page take in the value before the field is left.
 */
async function type(test: string, value: string) {
  const input = field(test)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  input.dispatchEvent(new Event('blur'))
  await settle()
}
async function submit() {
  ;(page().querySelector('[data-test="submit"]') as HTMLElement).click()
  await settle()
}
const lastToast = () => toasts.at(-1)?.msg

// a stored unsaved form: one line of one packet holding one slice of 2 m² (a 500 × 1000 cut-out)
function storedForm(over: Partial<SlabOrderForm> = {}, price: number | string = 100): SlabOrderForm {
  // The slice measures 2 m²; the cut-out of 500 × 1000 mm takes 0.5, leaving 1.5, and at 100 that
  // is 150. `over` is spread last and replaces top-level keys whole, so overriding `stones` drops
  // the line. `price` changes the line's price alone; the stored amounts stay at 150.
  return {
    doc_date: '2025-06-30',
    total_slice: 1,
    total_area: 1.5,
    total_amount: 150,
    pay_price: 150,
    moling: '',
    arrears: 150,
    new_arrears: 150,
    custom_id: 3,
    custom_name: '泉州石材',
    link_name: '陈先生',
    link_mobile: '',
    area: '',
    address: '',
    license_plate: '',
    remark: '',
    pay_id: 0,
    pay_name: '',
    deposit: 0,
    edit_cust: 0,
    stones: [
      {
        bc_id: 8,
        mat_name: '雅士白',
        block_no: 'QS8',
        price,
        amount: 150,
        area: 1.5,
        cut_area: 0.5,
        packetslength: 1,
        slice_num: 1,
        packets: [{ packet_id: 80, packet_no: '1', slices: [{ slice_id: 800, slice_no: '1', real_area: 2, area: 1.5, cut_area: 0.5, cuts: [{ length: 500, width: 1000, area: 0.5 }] }] }],
      },
    ],
    ...over,
  }
}

async function openEditor(stored?: SlabOrderForm) {
  if (stored) localStorage.setItem('BCXS', JSON.stringify(stored))
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/XSGL/BCXS/info?navName=板材销售')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { area_digit: 4 } } })
  // The account list holds just id 5, so a form naming account 77 has to get its name from
  // `account/info`.
  for (const [key, reply] of Object.entries({
    region: { list: [] },
    'stone/list': { data: [] },
    'store/list': { data: [] },
    'customer/list': { data: [], total: 0 },
    'account/list': { data: [{ id: 5, full_account: '工商银行水头支行', account_number: '6222' }] },
    'account/info': { info: { id: 77, full_account: '农业银行南安支行' } },
    'bc_sale/bc_list': { list: [], count: 0 },
    'bc_sale/save': null,
  }))
    transport.replies.set(key, reply)
})
afterEach(() => ui?.unmount())

describe('slab sales order editor: submitting', () => {
  // A row of the table breaks one rule of an otherwise complete form. A contact made of a blank
  // counts as missing, and the last case sets an account so that the account check passes and 160
  // against a total of 150 is what stops it.
  it.each([
    ['the contact comes first', { link_name: ' ' }, 100, '请输入联系人'],
    ['then the account while a deposit is set', { deposit: 20 }, 100, '请选择收款账户'],
    ['then a line without a usable price', {}, '-3', '请输入板材单价'],
    ['then the deposit against the current total', { deposit: 160, pay_id: 5, pay_name: '工商银行水头支行' }, 100, '预收款不能大于总金额'],
  ])('%s', async (_c, over, price, message) => {
    await openEditor(storedForm(over, price))
    await submit()
    expect(lastToast()).toBe(message)
    // The toast alone would not prove the stop; a rejected form must not reach the service either.
    expect(transport.of('bc_sale/save')).toHaveLength(0)
  })

  it('without lines it stops at "请添加板材"', async () => {
    await openEditor(storedForm({ stones: [] }))
    await submit()
    expect(lastToast()).toBe('请添加板材')
  })

  it('sends a deep copy of the whole form, lines, slices and cut-outs included', async () => {
    await openEditor(storedForm())
    await submit()
    const [sent] = transport.of('bc_sale/save')
    expect(transport.method('bc_sale/save')).toBe('POST')
    expect(sent.data).toMatchObject({ link_name: '陈先生', custom_id: 3, total_amount: 150 })
    // The cut-outs are the deepest level of the form, under line, packet and slice, so their
    // presence shows that the nested data went along.
    expect((sent.data.stones as any[])[0].packets[0].slices[0].cuts).toEqual([{ length: 500, width: 1000, area: 0.5 }])
    expect(lastToast()).toBe('保存成功')
  })

  it('a rounding-off above 10 asks, and while the question is open nothing is sent', async () => {
    await openEditor(storedForm())
    // 12 exceeds the limit of 10, and `type` ends with a blur, after which the question is on
    // screen.
    await type('moling', '12')
    expect(document.querySelector('[data-test="moling-ask"]')).not.toBeNull()
    await submit()
    expect(transport.of('bc_sale/save')).toHaveLength(0)
  })

  // a total of 150: the deposit is bounded by the total, the rounding-off by the total alone
  it.each([
    ['the deposit first, then the rounding-off', ['deposit', '150'], ['moling', '5']],
    ['the rounding-off first, then the deposit', ['moling', '5'], ['deposit', '150']],
  ])('a deposit of the whole total with a rounding-off of 5 is taken: %s', async (_c, first, second) => {
    // The account is filled in because the deposit typed below calls for one.
    await openEditor(storedForm({ pay_id: 5, pay_name: '工商银行水头支行' }))
    await type(first[0], first[1])
    await type(second[0], second[1])
    expect(toasts.filter((t) => t.kind === 1).map((t) => t.msg)).toEqual([])
    // The total of 150 less 5 leaves 145 to pay, and 145 less the deposit of 150 gives new arrears
    // of -5. A negative balance is accepted, and both typing orders must end in the same figures.
    expect([field('deposit').value, field('moling').value, field('pay-price').value, field('new-arrears').value]).toEqual(['150', '5', '145', '-5'])
  })

  // The toast's closing step is deliberately not run, so the editor is still open when the user
  // goes back. Without a guard for the saved state, leaving would store the order again and the
  // next new one would start with its lines.
  it('leaving during "保存成功" stores nothing, so the next new order starts empty', async () => {
    await openEditor(storedForm())
    await submit()
    expect(lastToast()).toBe('保存成功')
    // the user leaves before the toast has closed
    await navigateBack()
    await settle()
    expect(localStorage.getItem('BCXS')).toBeNull()
  })

  it('a new order left unsaved is stored with what was typed', async () => {
    await openEditor(storedForm())
    await type('link-name', '赵先生')
    await navigateBack()
    await settle()
    const stored = JSON.parse(localStorage.getItem('BCXS')!)
    expect(stored.link_name).toBe('赵先生')
    // Looks at the innermost id to show that the lines were stored along with the typed contact.
    expect(stored.stones[0].packets[0].slices[0].slice_id).toBe(800)
  })

  it('a restored account beyond the loaded 50 gets its name by id, without the mask', async () => {
    await openEditor(storedForm({ deposit: 20, pay_id: 77, pay_name: '' }))
    // `loading: false` is the request's way of saying that no mask covers the page meanwhile.
    expect(transport.of('account/info')[0]).toMatchObject({ data: { id: 77 }, loading: false })
    expect(field('account').value).toBe('农业银行南安支行')
  })

  it('the account row shows at a deposit of 0.01 and hides at 0', async () => {
    await openEditor(storedForm())
    expect(page().querySelector('[data-test="account"]')).toBeNull()
    // One cent is enough: the row depends on the deposit being above 0, not on a whole amount.
    // Going back to 0 must hide it again.
    await type('deposit', '0.01')
    expect(page().querySelector('[data-test="account"]')).not.toBeNull()
    await type('deposit', '0')
    expect(page().querySelector('[data-test="account"]')).toBeNull()
  })

  it('deleting the last line empties the money fields', async () => {
    // The stored rounding-off of 5 gives that field something to lose. The fields are expected to
    // be blank, not to show 0.
    await openEditor(storedForm({ moling: 5 }))
    ;(page().querySelector('[data-test="line-delete"]') as HTMLElement).click()
    await settle()
    expect([field('total-amount').value, field('pay-price').value, field('moling').value]).toEqual(['', '', ''])
  })

  it('opening an existing order removes the stored new order, and a failed load goes back', async () => {
    transport.replies.set('bc_sale/info', new Error('单据不存在或已删除'))
    // Written by hand because `openEditor` opens the page without an id, and this test needs
    // `id=9`.
    localStorage.setItem('BCXS', JSON.stringify(storedForm()))
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/tool/XSGL/BCXS/info?id=9&navName=销售编辑')
    await settle(10)
    // The stored new order is gone although loading order 9 failed, so its removal does not wait
    // for a successful load.
    expect(localStorage.getItem('BCXS')).toBeNull()
    expect(lastToast()).toBe('单据不存在或已删除')
    // The way back hangs on the closing of the error toast, so the test runs that step before
    // looking at the route.
    toasts.at(-1)!.after!()
    await settle()
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})
