/*
 * Covers reading and approving expense claims: the detail page, the list page, and the two domain
 * functions that build the filter query and choose the order page for a claim line. The page tests
 * grant rights, open a page on the mounted stack with canned replies, click, and compare the
 * recorded requests with what is then on screen. Both pages are served the same claim, which
 * awaits the signed-in user, so the approval buttons can be used. The domain functions are called
 * directly, without mounting anything.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as [number, unknown][])
// the toast closes at once: what follows it runs
onToast((kind: number, msg: unknown, after?: () => void) => {
  // Kind and message are kept together because the tests compare the pair; a success arrives as
  // kind 0.
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import ClaimListPage from '@/pages/tool/CWGL/FYBX/list.vue'
import ClaimDetailsPage from '@/pages/tool/CWGL/FYBX/details.vue'
import { claimFilterQuery, orderPageOf } from '@/domain/claims'
import { emptyResult } from '@/domain/filter'

overridePage('pages/tool/CWGL/FYBX/list', ClaimListPage)
overridePage('pages/tool/CWGL/FYBX/details', ClaimDetailsPage)

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
/**
 * The cast hides a possible null, which the test of the empty log relies on.
 */
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle(4)
}
/**
 * Searched for in the whole document, since the buttons need not lie inside the current page's
 * element.
 */
const button = (code: string) => document.querySelector(`.op-button[data-code="${code}"]`) as HTMLElement
/**
 * Presses the decision button, fills in the reason dialog and confirms it. An empty `reason` is
 * still written and confirmed, so a refusal without a reason takes the same path. The code names
 * the button; the action sent to the service can differ, as 'through' goes out as 'pass'.
 */
async function decide(code: 'through' | 'refuse', reason: string) {
  await click(button(code))
  const box = document.querySelector('.op-reason textarea') as HTMLTextAreaElement
  box.value = reason
  box.dispatchEvent(new Event('input'))
  await click(document.querySelector('.op-reason .van-dialog__confirm'))
}

/**
 * Takes pairs of module code and operation codes, placed under the finance branch 'CWGL'.
 */
function grant(mods: [string, string[]][]) {
  grantRights(rightsTree(mods, 'CWGL'))
}

async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}

/** A sales-expense claim in approval, awaiting the signed-in user (7), written by someone else. */
const CLAIM = {
  id: 21,
  doc_no: 'CWB20261230001',
  doc_date: '2026-12-30',
  type: 6,
  type_name: '销售费用',
  types: { name: '销售费用' },
  applicant: '崔明',
  payee: '崔明',
  total_amount: 130,
  pay_amount: 0,
  status: 1,
  user_id: 9,
  examine: true,
  customer: null,
  supplier: { name: '云浮矿业' },
  info: [
    { precis: '佣金', ticket_type: '发票', cate: { name: '佣金' }, doc_no: 'BCX20261201001', doc_id: 44, type: 1, amount: '100', ticket_date: '2026-12-29', remark: '', annex: [{ path: 'block/a.jpg' }, { path: 'block/b.jpg' }] },
    { precis: '装车', ticket_type: '收据', cate: { name: '装车费' }, doc_no: 'HLX20261202001', doc_id: 45, type: 2, amount: '30', ticket_date: '2026-12-29', remark: '', annex: [] },
  ],
  approver: [{ user_id: 7, level: 1, user_name: '我', avatar: '' }],
  cc_list: [],
  log: [{ action: 1, reason: '', create_time: '2026-12-30 09:00:00', user: { nickname: '崔明', avatar: '' } }],
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn()
  // Rights cover the claim module alone. No sales module is granted, which gives the test that
  // opens a sales order its point.
  grant([['FYBX', ['VIEW', 'EDIT']]])
  transport.replies.set('cw_cost_wipe/examine', null)
  transport.replies.set('cw_cost_wipe/info', { info: CLAIM })
  // The list carries the same claim as the detail reply, so its card also offers the decision to
  // the signed-in user.
  transport.replies.set('cw_cost_wipe/list', { total: 1, list: [CLAIM] })
})
afterEach(() => ui?.unmount())

describe('the expense claim detail', () => {
  it('shows the header, the log, and the sales orders of the lines, opened whatever rights the user holds on sales', async () => {
    await open('/pages/tool/CWGL/FYBX/details?id=21&navName=' + encodeURIComponent('费用报销'))
    expect(top().textContent).toContain('费用报销详情')
    expect(top().textContent).toContain('￥130')
    expect(top().textContent).toContain('已付款')
    expect($('[data-test="claim-log"]')).not.toBeNull()
    const orders = [...top().querySelectorAll('[data-test="claim-order"]')]
    expect(orders).toHaveLength(2)
    // The second line is of kind 2 with `doc_id` 45, so it must lead to the block-sale page with
    // that id.
    await click(orders[1])
    expect(toasts.flat()).not.toContain('没有查看权限')
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/HLXS/detail')
    // The id is compared as text: the number 45 becomes a string on its way through the page
    // address.
    expect(currentPage()!.query).toMatchObject({ id: '45', navName: '荒料销售' })
  })

  it('hides the log heading while the log is empty', async () => {
    // Spread into a new object, so the claim shared by the other tests keeps its log.
    transport.replies.set('cw_cost_wipe/info', { info: { ...CLAIM, status: 2, log: [] } })
    await open('/pages/tool/CWGL/FYBX/details?id=21&navName=' + encodeURIComponent('费用报销'))
    // Confirms that the claim has been drawn; without this, the missing heading could simply mean
    // an empty page.
    expect(top().textContent).toContain('报销明细')
    expect($('[data-test="claim-log"]')).toBeNull()
  })

  it('"通过" with a reason sends the decision, then loads the claim again', async () => {
    await open('/pages/tool/CWGL/FYBX/details?id=21&navName=' + encodeURIComponent('费用报销'))
    await decide('through', '同意报销')
    expect(transport.of('cw_cost_wipe/examine').map((r) => r.data)).toEqual([{ id: 21, reason: '同意报销', action: 'pass' }])
    expect(toasts.at(-1)).toEqual([0, '操作成功'])
    // One request for the first load and one after the decision, so the page shows the claim as
    // the service now holds it.
    expect(transport.of('cw_cost_wipe/info')).toHaveLength(2)
  })
})

describe('the expense claim list', () => {
  it('"拒绝" with an empty reason sends the refusal and refreshes the loaded rows in place', async () => {
    await open('/pages/tool/CWGL/FYBX/list?name=' + encodeURIComponent('费用报销') + '&code=FYBX')
    expect($('[data-test="doc-card"]').textContent).toContain('崔明')
    // the first request starts on the tab "全部", `type` 0
    expect(transport.of('cw_cost_wipe/list')[0]!.data).toMatchObject({ type: '0', is_examine: '0', keyword: '', start_time: '', end_time: '', page: 1 })
    // The decision buttons for a card are reached through this control, so it has to be tapped
    // before `decide` looks for them.
    await click($('[data-test="single-top-right"]'))
    await decide('refuse', '')
    expect(transport.of('cw_cost_wipe/examine').map((r) => r.data)).toEqual([{ id: 21, reason: '', action: 'refuse' }])
    expect(toasts.at(-1)).toEqual([0, '操作成功'])
    expect(transport.of('cw_cost_wipe/list').length).toBeGreaterThan(1)
    // The refresh begins again at page 1 instead of asking for the page after the loaded rows.
    expect(transport.of('cw_cost_wipe/list').at(-1)!.data).toMatchObject({ page: 1 })
  })

  it.each([
    ['no chip tapped', '', ''],
    ['"已审批"', '1', '1'],
    ['"未审批"', '2', '2'],
  ])('the filter with %s sends is_examine "%s"', (_n, chip, sent) => {
    // Starts from the empty result so that the fields not under test have their usual blank
    // values; `store_id` and `mat_name` therefore come out as empty strings.
    const r = { ...emptyResult(), type_id: chip, keyword: '崔', stime: '2026-12-01', etime: '2026-12-31' }
    // The keyword leaves under the name `doc_no`, and the chip's value is passed on as it is, with
    // an empty string when no chip was tapped.
    expect(claimFilterQuery(r)).toEqual({ doc_no: '崔', is_examine: sent, start_time: '2026-12-01', end_time: '2026-12-31', store_id: '', mat_name: '' })
  })

  it.each([
    [1, 'BCXS', '/pages/tool/XSGL/BCXS/orderdetail'],
    [2, 'HLXS', '/pages/tool/XSGL/HLXS/detail'],
  ])('a line of order kind %s opens %s', (type, code, path) => {
    expect(orderPageOf({ type })).toMatchObject({ code, path })
  })

  it('a line of any other kind opens nothing', () => {
    // Callers have to handle null, since an unknown kind has no page to fall back on.
    expect(orderPageOf({ type: 0 })).toBeNull()
  })
})
