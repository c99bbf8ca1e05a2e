/*
 * Tests the cashier's side of expense claims: choosing a claimant, ticking his unpaid claims, and
 * paying them in full or in part from an account, along with the list and detail pages. Each test
 * mounts the page stack, acts through the DOM and reads the requests recorded by `transport`. Much
 * of it is about money: the unpaid rest is total minus paid, it caps what a line may pay, and sums
 * are rounded to the cent. The editor must be filled in order, since lines need a claimant and
 * then lock him.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { emit } from '@/framework/bus'
import ListPage from '@/pages/tool/CWGL/CNBX/list.vue'
import InfoPage from '@/pages/tool/CWGL/CNBX/info.vue'
import DetailsPage from '@/pages/tool/CWGL/CNBX/details.vue'

overridePage('pages/tool/CWGL/CNBX/list', ListPage)
overridePage('pages/tool/CWGL/CNBX/info', InfoPage)
overridePage('pages/tool/CWGL/CNBX/details', DetailsPage)

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...top().querySelectorAll(sel)] as HTMLElement[]
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Takes the first row containing the text, so the text has to be unique within that picker. In the
 * claims picker, a click only ticks the row.
 */
const pickRow = (picker: string, text: string) =>
  click([...document.querySelectorAll(`[data-picker="${picker}"] .picker-list__row`)].find((r) => r.textContent!.includes(text)))
const value = (sel: string) => ($(`${sel} input`) as HTMLInputElement).value
/**
 * Types an amount and then leaves the field. Both events matter: `input` delivers the text, and
 * `blur` marks the end of typing, after which an amount above the unpaid rest has been brought
 * down to it.
 */
async function leaveAmount(i: number, v: string) {
  const input = $$('[data-test="line-amount"] input')[i] as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle(2)
}
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
/**
 * Grants the given operations on the reimbursement module alone.
 */
function grant(ops: string[]) {
  grantRights(rightsTree([['CNBX', ops]], 'CWGL'))
}

/**
 * Builds an unpaid or partly paid claim; the rest still owed is `total - paid`. Its single line
 * carries the whole total as text, and its date and category feed the summary written for a
 * payment.
 */
const CLAIM = (id: number, total: number, paid: number) => ({
  id,
  doc_no: `CWB${id}`,
  name: '客户接待',
  applicant: '崔明',
  total_amount: total,
  pay_amount: paid,
  info: [{ ticket_date: '2026-12-28', cate: { name: '餐饮' }, amount: String(total) }],
})

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn({ user: { id: 7, nickname: '演示用户' } })
  grant(['VIEW', 'EDIT', 'EXAMINE'])
  transport.replies.set('bank_list', { list: [] })
  transport.replies.set('cashier_cost_wipe/get_staff', { list: [{ user_id: 2, nickname: '崔明' }, { user_id: 1, nickname: '演示用户' }] })
  transport.replies.set('account/list', { data: [{ id: 4, account: '工商银行', account_number: '6222' }] })
  // Rests of 380 and 0.2. The second is chosen for its arithmetic: 0.3 - 0.1 gives
  // 0.19999999999999998 in floating point, so an unrounded rest would show.
  transport.replies.set('cashier_cost_wipe/wipe_list', { list: [CLAIM(11, 680, 300), CLAIM(12, 0.3, 0.1)], total: 2 })
  transport.replies.set('cashier_cost_wipe/save', null)
})
afterEach(() => ui?.unmount())

describe('the reimbursement editor', () => {
  it('pays the ticked claims of the chosen claimant from an account, and locks the claimant while lines exist', async () => {
    await open('/pages/tool/CWGL/CNBX/info?navName=' + encodeURIComponent('新增报销'))
    await click($('[data-test="add-line"]'))
    expect(toasts.at(-1)).toEqual([1, '请先选择报销人'])
    await click($('[data-test="field-applicant"]'))
    await pickRow('claimant', '崔明')
    // The claims are requested as soon as the claimant is chosen, and by his name, not by his
    // `user_id`.
    expect(transport.of('cashier_cost_wipe/wipe_list').map((r) => r.data)).toEqual([{ limit: 50, page: 1, keyword: '', applicant: '崔明' }])
    await click($('[data-test="field-account"]'))
    await pickRow('account', '工商银行')
    await click($('[data-test="add-line"]'))
    // the fourth row of a claim is what is still unpaid
    expect(document.querySelector('[data-picker="claims"]')!.textContent).toContain('未付金额')
    // Ticked in the opposite order to the list; the lines below still come out with claim 11
    // first, in the list's order.
    await pickRow('claims', 'CWB12')
    await pickRow('claims', 'CWB11')
    await click([...document.querySelectorAll('[data-picker="claims"] .picker-footer button')].find((b) => b.textContent!.includes('确定')))
    expect($$('[data-test="line-rest"]').map((e) => e.textContent)).toEqual(['未付金额：380', '未付金额：0.2'])
    // Each new line starts with its full rest as the amount: 380 + 0.2.
    expect(value('[data-test="field-total"]')).toBe('380.2')
    await leaveAmount(0, '1000')
    // 1000 is more than the 380 still owed, so the line falls back to 380 and the total does not
    // move.
    expect(value('[data-test="field-total"]')).toBe('380.2')
    await leaveAmount(0, '12.345')
    // 12.345 + 0.2 = 12.545, rounded to 12.55. Only the sum is rounded; the line keeps the text as
    // typed, as the saved body shows.
    expect(value('[data-test="field-total"]')).toBe('12.55')

    await click($('[data-test="field-applicant"]'))
    // The lines belong to the chosen claimant's claims, so he cannot be exchanged while any of
    // them remain.
    expect(toasts.at(-1)).toEqual([1, '请先清空明细'])

    await click($('[data-test="submit"]'))
    const body = transport.of('cashier_cost_wipe/save')[0]!.data as any
    expect(body).toMatchObject({ applicant: '崔明', account_id: 4, account_name: '工商银行', payment_amount: 12.55 })
    // `re_amount` is the rest before this payment, as a number. It stays 380 although only 12.345
    // of it is being paid.
    expect(body.info.map((l: any) => [l.wipe_id, l.amount, l.re_amount])).toEqual([[11, '12.345', 380], [12, '0.2', 0.2]])
    // Put together from the claim's line: date, category and amount, closed by a space and a line
    // break. The amount is the 680 of the claim, not the sum paid now.
    expect(body.info[0].abstract).toBe('2026-12-28报销餐饮680元 \n')
    expect(toasts.at(-1)).toEqual([0, '保存成功'])
  })

  it('an existing reimbursement shows its account by the holder\'s name and reloads the accounts on "stone" only', async () => {
    transport.replies.set('cashier_cost_wipe/info', {
      info: { id: 5, doc_date: '2026-12-29', applicant: '崔明', account: { id: 4, account: '工商银行', full_account: '工商银行水头支行' }, payment_amount: 200, info: [{ wipe_id: 11, wipe: { doc_no: 'CWB11', total_amount: 680, pay_amount: 300 }, amount: '200', abstract: 'x' }] },
    })
    await open('/pages/tool/CWGL/CNBX/info?id=5&navName=' + encodeURIComponent('报销编辑'))
    // The reply holds both `account` and `full_account`, and the field must show the latter.
    expect(value('[data-test="field-account"]')).toBe('工商银行水头支行')
    // Worked out from the claim inside the line, 680 - 300 = 380; the 200 of this reimbursement is
    // not deducted from it.
    expect($$('[data-test="line-rest"]').map((e) => e.textContent)).toEqual(['未付金额：380'])
    const asked = () => transport.of('account/list').length
    // Opening the page has already loaded the accounts, so later requests are measured against
    // this count.
    const before = asked()
    emit('addinfo', 'customer')
    await settle()
    // The event is shared by several kinds of records, and one about a customer must not cause a
    // request here.
    expect(asked()).toBe(before)
    emit('addinfo', 'stone')
    await settle()
    // Exactly one more request, so the listener has acted once on the event.
    expect(asked()).toBe(before + 1)
  })
})

describe('the reimbursement list and detail', () => {
  it('"新增付款" opens the editor titled "新增报销"', async () => {
    transport.replies.set('cashier_cost_wipe/list', { total: 0, list: [] })
    await open('/pages/tool/CWGL/CNBX/list?name=' + encodeURIComponent('出纳报销') + '&code=CNBX')
    expect($('[data-test="add"]').textContent).toBe('新增付款')
    await click($('[data-test="add"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/CNBX/info')
    expect(currentPage()!.query.navName).toBe('新增报销')
  })

  it('the filter panel\'s keyword and dates go out with custom_id empty, from page 1', async () => {
    transport.replies.set('cashier_cost_wipe/list', { total: 0, list: [] })
    await open('/pages/tool/CWGL/CNBX/list?name=' + encodeURIComponent('出纳报销') + '&code=CNBX')
    expect(transport.of('cashier_cost_wipe/list')[0]!.data).toMatchObject({ type: '', start_time: '', end_time: '', keyword: '', page: 1 })
    // Before the filter has been used, the key is absent altogether; once the panel is confirmed,
    // it is sent as an empty string.
    expect(transport.of('cashier_cost_wipe/list')[0]!.data).not.toHaveProperty('custom_id')
    await click(top().querySelector('.filter-button, [data-test="filter-button"]'))
    // Looked up in the whole document, as the filter panel need not lie inside the page's element.
    const input = document.querySelector('[data-sec="keyword"] input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入您要查找的单号、报销单号、报销人')
    input.value = '崔明'
    input.dispatchEvent(new Event('input'))
    await click(document.querySelector('.df__ok'))
    expect(transport.of('cashier_cost_wipe/list').at(-1)!.data).toMatchObject({ keyword: '崔明', custom_id: '', type: '', page: 1 })
  })

  it('shows each line\'s claim with its unpaid rest worked out to the cent', async () => {
    transport.replies.set('cashier_cost_wipe/info', {
      info: { id: 5, doc_no: 'CWBX1', status: 1, applicant: '崔明', account: { account: '工商银行' }, payment_amount: 0.2, info: [{ wipe_id: 12, wipe: { doc_no: 'CWB12', total_amount: 0.3, pay_amount: 0.1 }, amount: 0.2, abstract: 'a \nb \n' }] },
    })
    await open('/pages/tool/CWGL/CNBX/details?id=5&navName=' + encodeURIComponent('出纳报销'))
    expect(top().textContent).toContain('出纳报销详情')
    // 0.3 - 0.1 must be rounded before it is shown: the raw result begins with 0.1999 and would
    // not contain this text.
    expect($('[data-test="rest"]').textContent).toContain('￥0.2')
    expect(top().textContent).toContain('￥0.2')
  })
})
