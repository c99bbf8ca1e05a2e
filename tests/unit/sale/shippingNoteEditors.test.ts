/*
 * Drives the slab and block shipping note editors through the DOM, with service requests answered
 * by canned replies held in `transport`. A test opens home, navigates to an editor, clicks
 * elements found by their `data-test` names, and then checks the last toast, an input's value or
 * the requests sent. `beforeEach` registers the replies a new note needs; a test for a stored note
 * adds its own `info` reply before calling `open`, because the page loads during that call. Toasts
 * land in a shared array together with their closing step, so going back after a failure happens
 * when the test runs that step.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// toasts are recorded with their closing step, which a test runs when it lets the toast close
const toasts = vi.hoisted(() => [] as { kind: number; msg: unknown; after?: () => void }[])
onToast((kind: number, msg: unknown, after?: () => void) => void toasts.push({ kind, msg, after }))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import SlabEditor from '@/pages/tool/XSGL/BCFH/info.vue'
import BlockEditor from '@/pages/tool/XSGL/HLFH/info.vue'

// Both editors are the real components. Home is a one-word stub that gives the stack a page to
// return to.
overridePage('pages/tool/XSGL/BCFH/info', SlabEditor)
overridePage('pages/tool/XSGL/HLFH/info', BlockEditor)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

let ui: ReturnType<typeof mountStack>
/**
 * Looked up afresh on each call because navigation changes which window is last. Home stays
 * beneath the editor, so a search from the root could hit the wrong page; the root serves as
 * fallback when no window is found.
 */
const top = () => ui.el.querySelector('.page-window:last-child') ?? ui.el
/**
 * The cast hides a null: if the element is missing, the error appears at the caller's `.click()`
 * or `.querySelector()`.
 */
const find = (test: string) => (top() as HTMLElement).querySelector(`[data-test="${test}"]`) as HTMLElement
const lastToast = () => toasts.at(-1)?.msg
/**
 * The figures agree with `stones` below: two slices of 2 m² make 4 m², at 100 that is 400, and
 * with a deposit of 0 the arrears are 400 too.
 */
const order = { id: 5, doc_no: 'BCX1', create_time: '2025-07-01', mat_list: '雅士白', total_area: 4, total_amount: 400, custom_id: 3, link_name: '王先生', link_mobile: '139', area: '', address: '', license_plate: '', deposit: 0, arrears: 400, pay_id: 0 }
// the order's one item of one packet of two slices
const stones = [{ bc_id: 7, price: 100, stone: { block_no: 'QS7', mat: { id: 1, name: '雅士白' } }, packets: [{ packet_id: 70, packet: { packet_no: '1' }, slices: [0, 1].map((k) => ({ slice_id: 700 + k, real_area: 2, area: 2, cut_area: 0, cuts: [], slice: { slice_no: String(k + 1) } })) }] }]

async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
/**
 * Picks the first row of the order picker, which is the single order in the `sale_list` reply. The
 * picker is searched from `document`, not from the page window.
 */
async function chooseOrder() {
  find('sale-order').click()
  await settle()
  ;(document.querySelector('[data-picker="sale-order"] .picker-list__row') as HTMLElement).click()
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  // `config` replaces the one in `COMPANY` as a whole instead of merging with it, so a digit
  // setting a test relies on has to be listed here.
  signIn({ company: { ...COMPANY, config: { area_digit: 4, weight_digit: 4, vol_digit: 4 } } })
  // `customer/list` is empty while `customer/info` knows customer 3, so the name 泉州石材 can reach
  // the form through the lookup by id but not through the list. A test may set one of these keys
  // again before it opens the page.
  for (const [key, reply] of Object.entries({
    region: { list: [] },
    'customer/list': { data: [], total: 0 },
    'customer/info': { info: { id: 3, name: '泉州石材' } },
    'account/list': { data: [] },
    'bc_send/sale_list': { list: [order], total: 1 },
    'bc_send/sale_info': { info: { stones } },
    'hl_send/sale_list': { list: [{ ...order, doc_no: 'HLX1', total_weight: 10 }], total: 1 },
    'hl_send/sale_info': { info: { info: [] } },
  }))
    transport.replies.set(key, reply)
})
afterEach(() => ui?.unmount())

describe('slab shipping note editor', () => {
  it('a new note opens the picker by itself with the order\'s slabs; with a line the chooser says "请清空明细"', async () => {
    await open('/pages/tool/XSGL/BCFH/info?navName=板材发货')
    await chooseOrder()
    expect(transport.of('bc_send/sale_info')[0].data).toEqual({ id: 5 })
    // a customer beyond the first page keeps its name
    expect((find('customer').querySelector('input') as HTMLInputElement).value).toBe('泉州石材')
    // No click asked for the stock sheet: choosing the order was enough to open it with rows.
    expect(document.querySelector('[data-test="stock-sheet"] [data-testid="zt-row"]')).not.toBeNull()
    ;(document.querySelector('[data-testid="zt-row"] .zt-main') as HTMLElement).click()
    await settle()
    ;([...document.querySelectorAll('[data-test="stock-sheet"] button')].find((b) => b.textContent?.includes('确定')) as HTMLElement).click()
    await settle()
    expect((top() as HTMLElement).querySelectorAll('[data-test="line"]')).toHaveLength(1)
    // The line just added is what blocks this second click; the same click opened the picker while
    // the note had no lines.
    find('sale-order').click()
    await settle()
    expect(lastToast()).toBe('请清空明细')
  })

  it('leaving "剩余尾款" after typing into it puts the computed balance back', async () => {
    await open('/pages/tool/XSGL/BCFH/info?navName=板材发货')
    await chooseOrder()
    ;(document.querySelector('[data-testid="zt-row"] .zt-main') as HTMLElement).click()
    await settle()
    ;([...document.querySelectorAll('[data-test="stock-sheet"] button')].find((b) => b.textContent?.includes('确定')) as HTMLElement).click()
    await settle()
    const arrears = find('arrears').querySelector('input') as HTMLInputElement
    // 2 slices × 2 m² × 100 = 400, with no deposit to take off.
    expect(arrears.value).toBe('400')
    arrears.value = '1'
    // Assigning `value` from script fires no event, so the input event has to be dispatched for
    // the page to learn of the typed 1. The blur further down is the leaving that brings 400 back.
    arrears.dispatchEvent(new Event('input'))
    await settle()
    arrears.dispatchEvent(new Event('blur'))
    await settle()
    expect(arrears.value).toBe('400')
  })

  it('"发货日期：" opens the picker on the note\'s day, and the day confirmed becomes the note\'s', async () => {
    // Has to be in place before `open`, which already triggers the load of note 9.
    transport.replies.set('bc_send/info', { info: { id: 9, doc_no: 'BCF9', doc_date: '2025-03-04', sale_id: 5, sale_doc_no: 'BCX1', custom_id: 3, stones: [] } })
    await open('/pages/tool/XSGL/BCFH/info?id=9&navName=发货编辑')
    const day = () => (find('doc-date').querySelector('input') as HTMLInputElement).value
    expect(day()).toBe('2025-03-04')
    find('doc-date').click()
    await settle()
    const picker = document.querySelector('[data-test="date-picker"]') as HTMLElement
    // The columns are year, month and day, with month and day padded to two digits; the search for
    // '05' below depends on that padding.
    expect([...picker.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)).toEqual(['2025', '03', '04'])
    const days = picker.querySelectorAll('.van-picker-column')[2]!
    ;([...days.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '05') as HTMLElement).click()
    await settle()
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(day()).toBe('2025-03-05')
    // Confirming also removes the picker from the document, not just from view.
    expect(document.querySelector('[data-test="date-picker"]')).toBeNull()
  })

  it('an edited note opens no picker, and a failed load goes back rather than leave a new-note form', async () => {
    // An `Error` as the reply makes the request fail with that message, which is the text the
    // toast then shows.
    transport.replies.set('bc_send/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/XSGL/BCFH/info?id=9&navName=发货编辑')
    expect(lastToast()).toBe('单据不存在或已删除')
    // Runs the step that belongs to the toast's closing; home is expected on top after it.
    toasts.at(-1)!.after!()
    await settle()
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})

describe('block shipping note editor', () => {
  it('"添加明细" without an order says "请选择销售单号" and asks for no stock', async () => {
    await open('/pages/tool/XSGL/HLFH/info?navName=荒料发货')
    find('add-lines').click()
    await settle()
    expect(lastToast()).toBe('请选择销售单号')
    expect(transport.of('hl_sale/block_list')).toEqual([])
  })

  it('a loaded line over its block\'s stock count stops at "最大库存数量" and that count', async () => {
    // The line ships 2 pieces while its block holds `num: 1`, so submitting stops with the 1
    // appended to the message and no save request goes out. The amount fits the weight: 20 × 300 =
    // 6000.
    transport.replies.set('hl_send/info', {
      info: { id: 9, doc_no: 'HLF1', sale_id: 5, sale_doc_no: 'HLX1', link_name: '王', link_mobile: '139', deposit: 0, custom: { id: 3, name: '泉州石材' },
        info: [{ hl_id: 41, sale_info_id: 11, num: 2, weight: 20, vol: 8, price: 300, amount: 6000, block: { block_no: 'HL1', num: 1, weight: 20, price: 300, mat: { id: 3, name: '蒙古黑' }, store: { name: '荒料一仓' } } }] },
    })
    await open('/pages/tool/XSGL/HLFH/info?id=9&navName=发货编辑')
    find('submit').click()
    await settle()
    expect(lastToast()).toBe('最大库存数量1')
    expect(transport.of('hl_send/save')).toEqual([])
  })
})
