/*
 * Drives the receipt editor and the payment editor through the real page stack, with canned
 * service replies, and checks what they show and what they send on save. A test puts its replies
 * in place first, then opens an editor by address, clicks and types in the top page, and reads the
 * recorded requests. Toasts and picture uploads land in two shared arrays that are emptied before
 * each test, so a test can hold an upload open and finish it when it chooses.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as [number, unknown][])
/**
 * Holds the resolver of each upload in the order they were started. Nothing resolves by itself: an
 * upload stays pending until a test calls its entry with the stored path.
 */
const uploads = vi.hoisted(() => [] as ((address: string) => void)[])
// the toast closes at once: what follows it runs
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})
// Only uploadPicture is replaced. The original module is spread in first, so whatever else a page
// imports from it keeps working.
vi.mock('@/core/pictureUpload', async (orig) => ({
  ...(await orig<object>()),
  uploadPicture: () => new Promise<string>((resolve) => uploads.push(resolve)),
}))

import { mountStack, settle, scrollToEnd, pagesOf } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import CNSKInfo from '@/pages/tool/CWGL/CNSK/info.vue'
import CWFKInfo from '@/pages/tool/CWGL/CWFK/info.vue'

// Registered before any test navigates, so that opening these addresses mounts the components
// imported above.
overridePage('pages/tool/CWGL/CNSK/info', CNSKInfo)
overridePage('pages/tool/CWGL/CWFK/info', CWFKInfo)

let ui: ReturnType<typeof mountStack>
/**
 * Looked up afresh on each call, because the page in front changes and the pages below it stay
 * mounted. A query over the whole of ui.el could hit an element of a page underneath.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
/**
 * Accepts the result of a find() that matched nothing: the cast only quiets the types, and the
 * call then throws, which fails the test right at the missing element.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Assigning value from a script fires no events, so both are sent by hand. Input comes before
 * blur, so that a handler run on blur finds the new text already taken in.
 */
async function type(el: Element, value: string) {
  const input = el.querySelector('input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * The index page is launched first, so the editor is pushed above another page. Ten rounds, twice
 * the default of settle, leave room for the page's load and the requests that follow from it.
 */
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
const value = (sel: string) => ($(`${sel} input`) as HTMLInputElement).value

/** A receipt of type 1 for customer 3 with one line on receivable 11 (due 100, 40 written off elsewhere). */
const RECEIPT = {
  id: 8,
  doc_date: '2026-03-01',
  type: 1,
  custom_id: 3,
  customer: { name: '第61位客户' },
  account: { id: 4, full_account: '基本户-中国银行' },
  amount: 50,
  cut_amount: 0,
  remark: '',
  info: [{ line_id: 1, ca_id: 11, ca_doc_no: 'CWYS11', amount: 50, moling: 0, images: [{ path: 'CWGL/a.jpg' }] }],
}

// The reset comes before the replies and the storage is cleared before signIn, so that neither
// wipes what is set up after it.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  uploads.length = 0
  localStorage.clear()
  signIn()
  // Type 3 is written first, yet JavaScript walks integer-like keys in ascending order: 1, 2, 3.
  // The second row of the picker is therefore 预收款.
  transport.replies.set('cashier_collect/type', { list: { 3: '其他收款', 1: '销售收款', 2: '预收款' } })
  transport.replies.set('cw_payment/type', { list: { 1: '采购付款', 2: '预付款' } })
  transport.replies.set('customer/list', { data: [{ id: 3, name: '泉州客户' }] })
  transport.replies.set('supplier/list', { data: [{ id: 9, name: '云浮矿业' }] })
  transport.replies.set('account/list', { data: [{ id: 4, account: '基本户', account_number: '6217' }] })
  transport.replies.set('cashier_collect/collect_list', { list: [{ id: 11, doc_no: 'CWYS11', receivable_amount: 100, cancel_amount: 40 }], count: 1 })
  transport.replies.set('cw_payment/collect_list', { list: [], count: 0 })
  transport.replies.set('cashier_collect/save', null)
  transport.replies.set('cw_payment/save', null)
  transport.replies.set('cw_payment/add_item', null)
})
// The ?. covers a test that fails before open() has mounted anything.
afterEach(() => ui?.unmount())

describe('the receipt editor', () => {
  it('a new receipt takes the lowest type at once; a lump sum saves its total without info', async () => {
    await open('/pages/tool/CWGL/CNSK/info?navName=' + encodeURIComponent('新增收款'))
    expect(value('[data-test="field-type"]')).toBe('销售收款')
    await click($('[data-test="field-type"]'))
    await click(document.querySelectorAll('.van-picker-column__item')[1])
    await click(document.querySelector('.van-picker__confirm'))
    expect(value('[data-test="field-type"]')).toBe('预收款')
    await click($('[data-test="field-party"]'))
    await click([...document.querySelectorAll('.picker-list__row')].find((r) => r.textContent!.includes('泉州客户')))
    await click($('[data-test="field-account"]'))
    await click([...document.querySelectorAll('.picker-list__row')].find((r) => r.textContent!.includes('基本户')))
    await type($('[data-test="field-total"]'), '500')
    await click($('[data-test="submit"]'))
    const body = transport.of('cashier_collect/save')[0]!.data
    // The typed amount goes out as the text '500', while total_amount is the number 500. The body
    // also carries the type and account by name next to their ids.
    expect(body).toMatchObject({ type: 2, type_name: '预收款', custom_id: 3, account_id: 4, account_name: '基本户', amount: '500', total_amount: 500 })
    // The key has to be absent altogether; an empty list would fail here.
    expect(body).not.toHaveProperty('info')
    // a lump sum asks for no open receivables
    expect(transport.keys()).not.toContain('cashier_collect/collect_list')
  })

  it('the customer and account pickers reach the 51st record by scrolling to the end', async () => {
    // With 60 customers and 50 to a page, the first request brings 1 to 50 and the second 51 to
    // 60, so 客户51 is the first row that only scrolling can reach.
    transport.replies.set('customer/list', pagesOf(60, (i) => ({ id: 100 + i, name: `客户${i}` })))
    transport.replies.set('account/list', pagesOf(55, (i) => ({ id: 200 + i, account: `账户${i}`, account_number: `62${i}` })))
    await open('/pages/tool/CWGL/CNSK/info?navName=' + encodeURIComponent('新增收款'))
    // Skips popups hidden by an inline display: none, so that rows of a picker that was closed
    // earlier are not counted with those of the open one.
    const pickerRows = () => [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .picker-list__row')]
    await click($('[data-test="field-party"]'))
    expect(pickerRows()).toHaveLength(50)
    await scrollToEnd(document.querySelector('.van-popup:not([style*="display: none"]) [data-test="picker-rows"]'))
    // Comparing the whole list also proves that one scroll to the end asks for exactly one more
    // page.
    expect(transport.of('customer/list').map((s) => s.data)).toEqual([
      { limit: 50, page: 1, keyword: '' },
      { limit: 50, page: 2, keyword: '' },
    ])
    await click(pickerRows().find((r) => r.textContent!.includes('客户51')))
    await click($('[data-test="field-account"]'))
    await scrollToEnd(document.querySelector('.van-popup:not([style*="display: none"]) [data-test="picker-rows"]'))
    expect(transport.of('account/list').map((s) => s.data)).toEqual([{ limit: 50, page: 1 }, { limit: 50, page: 2 }])
    await click(pickerRows().find((r) => r.textContent!.includes('账户52')))
    expect([value('[data-test="field-party"]'), value('[data-test="field-account"]')]).toEqual(['客户51', '账户52'])
  })

  it('a loaded receipt merges its line with the open receivable and locks type and customer while lines exist', async () => {
    transport.replies.set('cashier_collect/info', { info: RECEIPT })
    await open('/pages/tool/CWGL/CNSK/info?id=8&navName=' + encodeURIComponent('收款编辑'))
    // The customer list reply calls customer 3 泉州客户, so this text can only come from the receipt's
    // own record.
    expect(value('[data-test="field-party"]')).toBe('第61位客户')
    // The receivable has 100 due and 40 cancelled, which leaves 100 - 40 = 60. The 50 on the
    // receipt's own line is not taken off.
    expect($('[data-test="line"]').textContent).toContain('待核销：60元')
    await click($('[data-test="field-type"]'))
    await click($('[data-test="field-party"]'))
    // One toast for each of the two clicks; the first click must not silence the second.
    expect(toasts).toEqual([[1, '请先清除收款明细内容'], [1, '请先清除收款明细内容']])
    expect(document.querySelector('.van-picker__confirm')).toBeNull()
  })

  it('"提交" waits for a picture still uploading, and sends it with its line', async () => {
    transport.replies.set('cashier_collect/info', { info: RECEIPT })
    await open('/pages/tool/CWGL/CNSK/info?id=8&navName=' + encodeURIComponent('收款编辑'))
    const input = $('[data-test="line"] input[type=file]') as HTMLInputElement
    // A plain array can't be assigned to the files of an input, so the property is redefined on
    // this one element before the change event is sent.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'b.jpg', { type: 'image/jpeg' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    await click($('[data-test="submit"]'))
    // The upload promise is still open at this point, so the click on submit must not have sent
    // anything yet.
    expect(transport.of('cashier_collect/save')).toHaveLength(0)
    // Finishing the upload releases the save that is already waiting; there is no second click.
    // The new picture then follows the one the line had.
    uploads[0]!('CWGL/b.jpg')
    await settle()
    expect((transport.of('cashier_collect/save')[0]!.data as { info: { images: unknown }[] }).info[0]!.images).toEqual([{ path: 'CWGL/a.jpg' }, { path: 'CWGL/b.jpg' }])
  })
})

describe('the payment editor', () => {
  it('add-lines mode sends every line on the page to add_item', async () => {
    // Payable 21 is already on the payment, with its 300 fully cancelled. The payment's own amount
    // is 800, which keeps it apart from the 700 that the lines add up to below.
    transport.replies.set('cw_payment/info', {
      info: { id: 5, type: 2, status: 1, supp_id: 9, supplier: { name: '云浮矿业' }, account: { id: 4, full_account: '基本户' }, amount: 800, cut_amount: 0, info: [{ payable_id: 21, payable_doc_no: 'CWYF21', amount: 300, moling: 0, receivable_amount: 300, cancel_amount: 300, images: [] }] },
    })
    transport.replies.set('cw_payment/collect_list', { list: [{ id: 22, doc_no: 'CWYF22', receivable_amount: 900, cancel_amount: 0 }], count: 1 })
    await open('/pages/tool/CWGL/CWFK/info?id=5&Paymentdetails=1&navName=' + encodeURIComponent('添加付款明细'))
    await click($('[data-test="add-lines"]'))
    await click([...document.querySelectorAll('.picker-list__row')].find((r) => r.textContent!.includes('CWYF22')))
    await click([...document.querySelectorAll('.picker-footer button')].find((b) => b.textContent!.includes('确定')))
    const lines = top().querySelectorAll('[data-test="line"]')
    // Index 1 is the line just picked; the loaded line for payable 21 stays in front of it.
    await type(lines[1]!.querySelector('[data-test="line-amount"]')!, '400')
    // The loaded 300 and the typed 400 make 700.00, so the sum covers old and new lines alike.
    expect(value('[data-test="benci-amount"]')).toBe('700.00')
    await click($('[data-test="submit"]'))
    // toMatchObject allows extra fields but compares the length of arrays, so exactly these two
    // lines must go out, the old one marked readonly.
    expect(transport.of('cw_payment/add_item')[0]!.data).toMatchObject({
      id: 5,
      // the entries hand back text
      info: [{ payable_id: 21, amount: '300', readonly: true }, { payable_id: 22, amount: '400', moling: '0' }],
    })
  })
})
