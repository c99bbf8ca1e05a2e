// Slab material costs (totals, the pick lists' merge, the whole-document price, the checks), the
// two cost editors against a fake service (what goes out, what a failure does) and the slab
// cost-price report pages (figures as sent, the right to open a variety, the item's query).
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// The chart component is swapped for a stub that prints its data prop as JSON, so mounting a
// report page draws no real chart. Vitest hoists this call above the imports, which is why it
// takes effect although the pages are imported further down.
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p.data)) }),
}))
/**
 * vi.hoisted creates the array before the imports are evaluated. Each entry is a pair of toast
 * kind and message, and the tests compare the whole array, so an extra toast fails them too.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
// The after callback runs at once instead of when a toast closes. A page that goes back after its
// toast has therefore already left by the time a test reads currentPage().
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import CostList from '@/pages/tool/CKGL/BCCB/list.vue'
import CostList1 from '@/pages/tool/CKGL/BCCB/list1.vue'
import CostInfo from '@/pages/tool/CKGL/BCCB/info.vue'
import FeeEditor from '@/pages/tool/CKGL/BCFY/info.vue'
import MaterialEditor from '@/pages/tool/CKGL/BCCLF/info.vue'
import FeeDetails from '@/pages/tool/CKGL/BCFY/details.vue'
import MaterialDetails from '@/pages/tool/CKGL/BCCLF/details.vue'
import { areaRounder } from '@/domain/slabArea'
import { lineFromRow, materialFailure, materialTotals, mergePicked, wholePrice, type MaterialCostLine } from '@/domain/slabMaterialCost'

// Each route is bound to its imported component before any test navigates. These paths carry no
// leading slash, unlike the urls passed to open(), and currentPage().route.path is compared in the
// same slashless form.
overridePage('pages/tool/CKGL/BCCB/list', CostList)
overridePage('pages/tool/CKGL/BCCB/list1', CostList1)
overridePage('pages/tool/CKGL/BCCB/info', CostInfo)
overridePage('pages/tool/CKGL/BCFY/info', FeeEditor)
overridePage('pages/tool/CKGL/BCCLF/info', MaterialEditor)
overridePage('pages/tool/CKGL/BCFY/details', FeeDetails)
overridePage('pages/tool/CKGL/BCCLF/details', MaterialDetails)

const round = areaRounder(4)
/**
 * A pick-list row: its id becomes the line's stock_id, and slices_sum is the area that the totals
 * add up.
 */
const row = (id: number, area: number) => ({ id, block_no: `QS${id}`, mat: { id: 1, name: '雅士白' }, packets_count: 1, slices_count: 2, slices_sum: area, min_price: 100, thickness: 18 })
/**
 * The price is spread in last, so it replaces whatever lineFromRow set. It is a string, as typed
 * into an input.
 */
const priced = (id: number, area: number, price: string): MaterialCostLine => ({ ...lineFromRow(row(id, area)), price })

describe('slab material costs', () => {
  it('totals the amount from the unrounded products, rounded once', () => {
    // 1.5 × 12 = 18 and 0.3333 × 8.5 = 2.83305, together 20.83305, which gives 20.83. The amount
    // ends at two decimals even though the rounder passed in keeps four, as the area 1.8333 shows.
    expect(materialTotals([priced(1, 1.5, '12'), priced(2, 0.3333, '8.5')], round)).toEqual({
      total_packet: 2,
      total_slice: 4,
      total_area: 1.8333,
      total_amount: 20.83,
    })
    // a line without a price adds nothing
    expect(materialTotals([priced(1, 1.5, '')], round).total_amount).toBe(0)
  })

  // The merge works from the rows that were shown, not from the ticks alone: a line goes only when
  // its row was on screen and unticked. Rows that a search or another document kept off the screen
  // say nothing about their lines.
  it.each([
    // each case: lines held, the rows the pick list showed (with ticks), the stock ids after "确定"
    ['a ticked row already on a line keeps its price', [priced(1, 1, '9')], [{ ...row(1, 1), select: true }], ['1:9']],
    ['a shown row left unticked removes its line', [priced(1, 1, '9'), priced(2, 1, '8')], [{ ...row(1, 1), select: false }], ['2:8']],
    ["a second document's rows join the first's", [priced(1, 1, '9')], [{ ...row(5, 1), select: true }], ['1:9', '5:']],
    ['a line whose row a search hid stays', [priced(1, 1, '9'), priced(2, 1, '8')], [{ ...row(2, 1), select: true }], ['1:9', '2:8']],
  ])('%s', (_case, lines, shown, after) => {
    // Each line is reduced to "stock_id:price", so the order is checked as well: lines already
    // held come first and new ones follow. '5:' is a new line whose price is still empty.
    expect(mergePicked(lines, shown).map((l) => `${l.stock_id}:${l.price}`)).toEqual(after)
  })

  // Both the filled and the empty price are overwritten, and '12.50' keeps its trailing zero
  // because the text is never turned into a number. A refusal is null rather than an unchanged
  // list, so callers must test for it before replacing their lines.
  it('"整单单价" writes a money amount as typed into every price, and refuses anything else', () => {
    expect(wholePrice([priced(1, 1, '9'), priced(2, 1, '')], '12.50')!.map((l) => l.price)).toEqual(['12.50', '12.50'])
    expect(wholePrice([priced(1, 1, '9')], '0')).toBeNull()
  })

  // Only the first failure is reported, and null means the lines may be sent. Messages count lines
  // from 1, so the bad price at index 1 reads 明细2.
  it.each([
    ['no lines', [], '请添加明细'],
    ['a price of 0 on the second line', [priced(1, 1, '9'), priced(2, 1, '0')], '明细2请输入正确的单价'],
    ['an empty price', [priced(1, 1, '')], '明细1请输入正确的单价'],
    ['prices that pass', [priced(1, 1, '9')], null],
  ])('"提交" with %s', (_case, lines, message) => {
    expect(materialFailure(lines)).toBe(message)
  })
})

/**
 * Assigned by open() and unmounted after each test. The pure tests above never mount anything,
 * hence the optional call in afterEach.
 */
let ui: ReturnType<typeof mountStack>
/**
 * Looked up afresh on each call, because the current page changes during a test. Searching inside
 * the current route's element matters where two pages share a marker: report-link is tapped on the
 * list and again on the variety page.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
/**
 * Each pair is a module code and one operation, so a test can hold one right on a module and lack
 * another.
 */
const grant = (...mods: [string, string][]) =>
  grantRights(rightsTree(mods.map(([code, op]) => [code, [op]])))
/**
 * Waits until the selector appears on the current page. Pending dynamic imports are settled first,
 * then the page is polled every 10 ms for up to 15 seconds.
 */
async function shows(selector: string) {
  await vi.dynamicImportSettled()
  await vi.waitFor(
    () => {
      // waitFor retries as long as its callback throws. The optional chaining covers the moment
      // during navigation when the current route has no element yet.
      if (!top()?.querySelector(selector)) throw new Error(`${selector} not shown yet`)
    },
    { timeout: 15_000, interval: 10 },
  )
  await settle(1)
}
/**
 * Accepts null so that a querySelector result can be passed straight in. A missing element still
 * fails the test, because click() then throws.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * The index page is launched first so that the opened page has one beneath it. That is why the
 * tests of a page going back expect pages/index/index.
 */
async function open(url: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  await settle(10)
}

// This outer hook runs before the nested beforeEach of the report pages, so the replies set there
// come after the reset. The toast array is emptied in place because the onToast handler holds a
// reference to it.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
})
afterEach(() => ui?.unmount())

describe('the slab cost-price report pages', () => {
  // The figures mix strings, a masked '***' and a number with five decimals, so a page that parsed
  // or rounded them would show something different.
  const SUMMARY = { total: 1, list: [{ mat_id: 3, mat_name: '黑金沙', total_price: '1200.5', cost_amount: '12.345', total_cost: '***', total_area: 10.12345 }], topFive: [{ mat_name: '黑金沙', cost_amount: '12.345' }] }
  const VARIETY = { total: 1, head: { mat_name: '黑金沙', total_price: 1200.5, cost_amount: 12.345, total_area: 10.1, area_cost: 120.1, total_cost: 1212.85 }, list: [{ id: 44, block_no: 'QS44', mat_name: '黑金沙', total_price: 1200.5, cost_amount: 12.345, total_cost: 1212.85, total_area: 10.1 }] }
  beforeEach(() => {
    transport.replies.set('bc_cost/report', SUMMARY)
    transport.replies.set('stone/list', { data: [] })
    transport.replies.set('bc_cost/report_info', VARIETY)
  })

  it('shows every figure as it arrives, and opens a variety only with VIEW', async () => {
    // EDIT is granted on the same module but VIEW is not, which shows that holding some right on
    // the module is not enough.
    grant(['BCCB', 'EDIT'])
    await open('/pages/tool/CKGL/BCCB/list?name=板材成本&code=BCCB')
    await shows('[data-test="report-table"]')
    const cells = [...top().querySelectorAll('[data-test="report-row"] td')].map((td) => td.textContent!.trim())
    expect(cells).toEqual(['黑金沙', '1200.5', '12.345', '***', '10.12345'])
    // The link can be tapped without the right; the refusal comes as a toast, and the route stays
    // on the list.
    await tap(top().querySelector('[data-test="report-link"]'))
    expect(toasts).toEqual([[1, '没有查看权限']])
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCCB/list')
  })

  it('a variety\'s head figures carry their units, and a block number opens the item with the whole row', async () => {
    grant(['BCCB', 'VIEW'])
    // The reply's head holds only the two unit prices. The total price and the cost amount
    // expected on the item page below come from the row carried in the query.
    transport.replies.set('bc_cost/report_item', { head: { min_price: 118.8, cost_price: 1.22 }, cost: [{ cost: { baseType: { name: '加工费' } }, amount: 12.345, remark: '' }], info: [] })
    await open('/pages/tool/CKGL/BCCB/list?name=板材成本&code=BCCB')
    await shows('[data-test="report-table"]')
    await tap(top().querySelector('[data-test="report-link"]'))
    await shows('[data-test="figures"]')
    // textContent joins neighbouring elements without a separator, so the unit of one figure runs
    // directly into the label of the next.
    expect(top().querySelector('[data-test="figures"]')!.textContent).toContain('总面积:10.1㎡成本单价:120.1/㎡')
    await tap(top().querySelector('[data-test="report-link"]'))
    await shows('[data-test="cost-prices"]')
    // Query values arrive as text: the numeric id 44 is '44' here and 1200.5 is '1200.5'.
    expect(currentPage()!.query).toMatchObject({ id: '44', block_no: 'QS44', mat_name: '黑金沙', total_price: '1200.5', cost_amount: '12.345' })
    expect(top().querySelector('[data-test="cost-prices"]')!.textContent).toContain('材料单价：118.8/m²材料总价：1200.5费用单价：1.22/m²费用成本：12.345')
    // The reply's info list is empty, so viewing the slices shows the placeholder for no packets.
    await tap(top().querySelector('[data-test="view-slices"]'))
    expect(top().querySelector('[data-test="no-packets"]')).not.toBeNull()
  })

  it('a failed item load toasts and goes back', async () => {
    transport.replies.set('bc_cost/report_item', new Error('库存不存在'))
    await open('/pages/tool/CKGL/BCCB/info?id=9&mat_name=黑金沙')
    expect(toasts).toEqual([[1, '库存不存在']])
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })
})

describe('the slab cost editors', () => {
  it('the fee editor adds nothing while a payable has no supplier', async () => {
    transport.replies.set('param', { list: { BCFYLB: [{ value: 1, name: '运输费' }] } })
    transport.replies.set('supplier/list', { data: [] })
    // Without an id in the url the editor starts a new document, and in that state the supplier is
    // already required.
    await open('/pages/tool/CKGL/BCFY/info?navName=添加费用')
    expect(transport.of('supplier/list')[0]!.data).toEqual({ limit: 50, page: 1, status: 1 })
    await tap(top().querySelector('[data-test="add-stock"]'))
    await tap(top().querySelector('[data-test="add-document"]'))
    expect(toasts).toEqual([
      [1, '请选择供应商'],
      [1, '请选择供应商'],
    ])
    // Both buttons stop at the supplier check before asking the service for stock or documents, so
    // no request under bc_cost/ has gone out.
    expect(transport.keys().filter((k) => k.startsWith('bc_cost/'))).toEqual([])
  })

  it.each([
    ['fee', '/pages/tool/CKGL/BCFY/info?id=5&navName=费用编辑', 'bc_cost/info'],
    ['material-cost', '/pages/tool/CKGL/BCCLF/info?id=5&navName=费用编辑', 'bc_material_cost/info'],
  ])('the %s editor goes back when its document does not load', async (_case, url, key) => {
    // An Error as the reply makes the request fail, and its message is what the toast shows.
    transport.replies.set(key, new Error('单据不存在或已删除'))
    await open(url)
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  it('the material-cost editor sends cost_id with the stock list of an edited document', async () => {
    transport.replies.set('bc_material_cost/info', { info: { id: 5, doc_date: '2025-07-01', total_amount: 24, info: [{ stock_id: 1, hl_no: 'QS1', mat: { id: 1, name: '雅士白' }, price: '12', area: 2 }] } })
    transport.replies.set('bc_material_cost/select_bc', { total: 1, list: [row(1, 2), row(2, 1)] })
    await open('/pages/tool/CKGL/BCCLF/info?id=5&navName=费用编辑')
    // cost_id is taken from the url and so is the string '5', although the loaded document has the
    // number 5.
    expect(transport.of('bc_material_cost/select_bc')[0]!.data).toEqual({ keyword: '', page: 1, limit: 20, cost_id: '5' })
    // the service's totals stand until the first change
    expect((top().querySelector('[data-test="total-amount"] input') as HTMLInputElement).value).toBe('24')
  })
})

describe('the slab cost detail pages', () => {
  it('the fee document: "否" without a payable, "￥" before every amount, masked ones too', async () => {
    transport.replies.set('bc_cost/info', { info: { id: 3, doc_no: 'BCFY1', status: 2, is_meet: 0, supplier: null, total_amount: '***', info: [{ hl_no: 'QS1', mat: { name: '雅士白' }, price: 9.09, amount: '***' }] } })
    await open('/pages/tool/CKGL/BCFY/details?id=3&navName=板材费用')
    const head = top().querySelector('[data-test="detail-head"]')!.textContent!
    expect(head).toContain('否')
    expect(head).toContain('￥***')
    const line = top().querySelector('[data-test="detail-line"]')!.textContent!
    expect(line).toContain('￥9.09')
    expect(line).toContain('￥***')
  })

  // Unlike the editors, which go back on the same failure, the detail page stays open. The onToast
  // handler runs after callbacks at once, so a step back hung on the toast would show in the path.
  it('a fee document that fails to load toasts and the page stays', async () => {
    transport.replies.set('bc_cost/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/CKGL/BCFY/details?id=3&navName=板材费用')
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCFY/details')
  })

  it('the material-cost document: "￥" before a masked total, none before a masked line price', async () => {
    transport.replies.set('bc_material_cost/info', { info: { id: 4, doc_no: 'BCCL1', status: 1, total_amount: '***', info: [{ hl_no: 'QS1', mat: { name: '雅士白' }, price: '***' }] } })
    await open('/pages/tool/CKGL/BCCLF/details?id=4&navName=板材材料费')
    expect(top().querySelector('[data-test="detail-head"]')!.textContent).toContain('￥***')
    const line = top().querySelector('[data-test="detail-line"]')!.textContent!
    expect(line).toContain('***')
    // This looks at the text of the whole line, so no other figure on it may carry the sign
    // either.
    expect(line).not.toContain('￥')
  })
})
