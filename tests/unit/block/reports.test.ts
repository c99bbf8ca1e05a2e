// The block stock report over a fake service: the summary's loads and pager, the empty state, the
// page clamp, the right to open a variety, the per-variety grade link, and the block card.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// ECharts cannot draw under happy-dom: the pie shows its slices as text
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p.data)) }),
}))
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import StockList from '@/pages/tool/CKGL/HLKC/list.vue'
import StockList1 from '@/pages/tool/CKGL/HLKC/list1.vue'
import StockInfo from '@/pages/tool/CKGL/HLKC/info.vue'
import { REPORT_KINDS, cellLinks, cellText, pieData } from '@/domain/blockReports'

overridePage('pages/tool/CKGL/HLKC/list', StockList)
overridePage('pages/tool/CKGL/HLKC/list1', StockList1)
overridePage('pages/tool/CKGL/HLKC/info', StockInfo)

/**
 * Takes pairs of module code and one right, so a module that needs two rights cannot be granted
 * through this helper as it stands.
 */
const grant = (...mods: [string, string][]) =>
  grantRights(rightsTree(mods.map(([code, op]) => [code, [op]])))

/**
 * The count also serves as the variety's id and its volume, and the weight is 2.6 times the count:
 * a row of 5 has id 5, 13 T and 5 m³. The variety page is later expected to ask for that id 5.
 */
const ROW = (name: string, n: number) => ({ mat_id: n, mat: { name }, total_num: n, total_weight: n * 2.6, total_vol: n })
/**
 * A total of 23 at 10 rows a page gives three pages, which the tests need in order to tap page 3.
 * The second slice has a masked count, to test how the pie treats a value that is not a number.
 */
const SUMMARY = { total: 23, info: { total_type: 23, total_num: 40, total_weight: 104, total_vol: 40 }, list: [ROW('蒙古黑', 5), ROW('黑金沙', 3)], topFive: [ROW('蒙古黑', 5), { mat: { name: '黑金沙' }, total_num: '***' }] }

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const sent = () => transport.of('hl_stock/index').map((s) => s.data)
/** Pages and the pie come in chunks of their own: wait until one shows (a loaded machine takes more turns). */
async function shows(selector: string) {
  // Waits for the imports already under way first; the polling below then covers what is drawn
  // after them.
  await vi.dynamicImportSettled()
  // however long a loaded machine takes, up to the test's own time-out
  await vi.waitFor(
    () => {
      // The throw is what makes waitFor try again; returning quietly would end the wait with
      // nothing shown.
      if (!top()?.querySelector(selector)) throw new Error(`${selector} not shown yet`)
    },
    { timeout: 15_000, interval: 10 },
  )
  await settle(1)
}
const piePainted = () => shows('[data-test="pie-chart"]')
/**
 * Pages count from 1 and the node list from 0, hence n - 1. Where the pager item holds no button,
 * the item itself is tapped.
 */
const pageButton = (n: number) => {
  const li = top().querySelectorAll('.van-pagination__item--page')[n - 1]
  return li?.querySelector('button') ?? li
}
/**
 * The cast lets callers pass a query result unchecked. If nothing was found, the click throws and
 * the test fails at that step.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * The opening reply must lead to a pie, because the helper waits for one and would otherwise run
 * into the time-out. Tests of the empty state therefore open with the normal reply and swap it
 * afterwards.
 */
async function openSummary(reply: unknown = SUMMARY) {
  transport.replies.set('hl_stock/index', reply)
  transport.replies.set('stone/list', { data: [{ id: 7, name: '蒙古黑', type_name: '花岗岩' }] })
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/CKGL/HLKC/list?name=荒料库存&code=HLKC')
  await settle(10)
  await piePainted()
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  grant(['HLKC', 'VIEW'])
})
// The rule tests below mount nothing, so ui can still be undefined here.
afterEach(() => ui?.unmount())

describe('report rules', () => {
  it('the pie gets one slice per row, a masked value as 0', () => {
    // The name is read through the path "mat.name". A masked row keeps its slice at 0 and is not
    // dropped, so slices and rows stay equal in number.
    expect(pieData(SUMMARY.topFive, 'mat.name', 'total_num')).toEqual([
      { name: '蒙古黑', value: 5 },
      { name: '黑金沙', value: 0 },
    ])
  })

  it('a block without a number links its grade instead', () => {
    // Relies on the order of the columns: block number first, grade second.
    const [blockNo, grade] = REPORT_KINDS.HLKC.variety.columns
    expect([cellLinks({ block_no: '', grade: 'A级' }, blockNo!), cellLinks({ block_no: '', grade: 'A级' }, grade!)]).toEqual([false, true])
    // Once the number is there the grade loses its link but still shows its text, so a row has one
    // way in and not two.
    expect([cellLinks({ block_no: 'B1', grade: 'A级' }, grade!), cellText({ block_no: 'B1', grade: 'A级' }, grade!)]).toEqual([false, 'A级'])
  })
})

describe('the block stock summary', () => {
  it('shows figures, pie, table and count; "查询" on page 3 reloads page 3, "清空" goes to page 1', async () => {
    await openSummary()
    expect(top().querySelector('[data-test="figures"]')!.textContent).toContain('荒料种类:23种')
    // The label is padded with six no-break spaces, and textContent returns them as they are;
    // ordinary spaces in the expected text would not match.
    expect(top().querySelector('[data-test="figures"]')!.textContent).toContain('吨\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0数:104T')
    expect(top().querySelector('[data-test="pie-chart"]')!.textContent).toBe('[{"name":"蒙古黑","value":5},{"name":"黑金沙","value":0}]')
    expect(top().querySelector('[data-test="report-total"]')!.textContent).toBe('共计23条')
    await tap(pageButton(3))
    await tap(top().querySelector('[data-test="query"]'))
    // The last two requests are the tap on page 3 and the query after it, so the query repeats the
    // current page and does not start over.
    expect(sent().slice(-2).map((d) => d.page)).toEqual([3, 3])
    await tap(top().querySelector('[data-test="clear"]'))
    expect(sent().at(-1)).toMatchObject({ page: 1, limit: 10, mat_id: '', mat_name: '' })
  })

  it('choosing a variety sends its id and name from page 1; an empty reply shows only the empty state', async () => {
    await openSummary()
    // Leaves page 1 first; without this step the page 1 expected below would prove nothing about a
    // reset.
    await tap(pageButton(2))
    transport.replies.set('hl_stock/index', { total: 0, info: {}, list: [], topFive: [] })
    await tap(top().querySelector('[data-test="variety"]'))
    // The picker is drawn outside the page's own element, so the search starts from the parent.
    await tap(top().parentElement!.querySelector('[data-picker="variety"] [data-test="picker-row"]'))
    expect(sent().at(-1)).toMatchObject({ page: 1, mat_id: 7, mat_name: '蒙古黑' })
    expect(top().querySelector('[data-test="empty"]')).not.toBeNull()
    // A selector list finds an element that matches any of its parts, so one null rules out table,
    // pager and figures together.
    expect(top().querySelector('[data-test="report-table"], [data-test="pager"], [data-test="figures"]')).toBeNull()
    expect((top().querySelector('[data-test="variety"] input') as HTMLInputElement).value).toBe('蒙古黑')
  })

  it('a page beyond the last, after the stock shrank, shows the empty state; 清空 leads back to page 1', async () => {
    await openSummary()
    await tap(pageButton(3))
    // With 15 rows at 10 a page only two pages are left: page 3 answers with no rows but the new
    // total, and other pages still return rows.
    transport.replies.set('hl_stock/index', (d: Record<string, unknown>) => (d.page === 3 ? { ...SUMMARY, total: 15, list: [] } : { ...SUMMARY, total: 15 }))
    await tap(top().querySelector('[data-test="query"]'))
    // The last request is still for page 3: the page stays where it is and does not load another
    // one by itself.
    expect(sent().at(-1)).toMatchObject({ page: 3 })
    expect(top().querySelector('[data-test="empty"]')).not.toBeNull()
    expect(top().querySelector('[data-test="report-table"], [data-test="pager"]')).toBeNull()
    await tap(top().querySelector('[data-test="clear"]'))
    expect(sent().at(-1)).toMatchObject({ page: 1 })
    expect(top().querySelector('[data-test="report-table"]')).not.toBeNull()
  })

  it('a variety opens only with VIEW', async () => {
    // Takes VIEW away before the page is mounted. The summary itself still loads; it is the link
    // to the variety that is refused.
    grant(['HLKC', 'EDIT'])
    await openSummary()
    await tap(top().querySelector('[data-test="report-link"]'))
    expect(toasts).toEqual([[1, '没有查看权限']])
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLKC/list')
  })
})

describe('a variety and a block of the stock', () => {
  // The first block has no number and the second has one, so the first row has to be opened
  // through its grade.
  const BLOCKS = { total: 2, info: { mat: { name: '蒙古黑' }, total_num: 2 }, list: [{ id: 31, block_no: '', grade: 'A级', store: { name: '二号荒料场' }, kuling: 4 }, { id: 32, block_no: 'B2', grade: 'B级' }] }
  // One price is masked and the other is a plain number, so a single card covers both ways of
  // showing money. The supplier is null, which the card must survive.
  const CARD = { id: 31, block_no: '', mat: { name: '蒙古黑' }, price: '***', total_price: 2430, lock_id: 9, lock_doc_no: 'HLX1', images: [], storage: { doc_no: 'HLI1', supplier: null } }

  async function openVariety() {
    await openSummary()
    // Both replies are in place before the tap, since the variety page loads as soon as it opens.
    transport.replies.set('hl_stock/list', BLOCKS)
    transport.replies.set('hl_stock/info', { info: CARD })
    await tap(top().querySelector('[data-test="report-link"]'))
    await shows('[data-test="report-table"]')
  }

  it('the variety page sends the variety and empty size bounds; a block without number opens by its grade', async () => {
    await openVariety()
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLKC/list1')
    // The id went through the route's query, so it is the text '5' and not the number 5. The
    // comparison covers the whole request: an unset size bound is sent as an empty string, and an
    // additional filter would fail the test.
    expect(transport.of('hl_stock/list')[0]!.data).toEqual({ page: 1, limit: 10, mat_id: '5', block_no: '', start_length: '', end_length: '', start_width: '', end_width: '', start_height: '', end_height: '' })
    const firstRow = top().querySelector('[data-test="report-row"]')!
    await tap(firstRow.querySelector('[data-test="report-link"]'))
    await shows('[data-test="stock-block"]')
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLKC/info')
    expect(currentPage()!.query).toMatchObject({ id: '31', navName: '荒料' })
  })

  it('the card: "￥" only on unmasked money, no picture row without pictures, the lock opens its order without a rights test', async () => {
    await openVariety()
    await tap(top().querySelector('[data-test="report-row"] [data-test="report-link"]'))
    await shows('[data-test="stock-block"]')
    expect(top().querySelector('[data-test="prices"]')!.textContent).toContain('￥2430')
    expect(top().querySelector('[data-test="prices"]')!.textContent).not.toContain('￥***')
    expect(top().querySelector('[data-test="pictures"]')).toBeNull()
    await tap(top().querySelector('[data-test="lock"]'))
    // Only the stock module's VIEW is granted here, nothing for sales, so arriving at the sales
    // order shows that the lock link asks for no right.
    expect(toasts).not.toContainEqual([1, '没有查看权限'])
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/HLXS/detail')
    expect(currentPage()!.query).toMatchObject({ navName: '荒料销售', id: '9' })
  })
})

describe('the block cost report', () => {
  // The expense cost 0 and the total cost 2340 differ, so the pie reveals which of the two it
  // plots. The name sits directly on the row as mat_name, not under mat as in the stock report.
  const COST = { total: 1, list: [{ mat_id: 7, mat_name: '蒙古黑', total_price: 2340, cost_amount: 0, total_cost: 2340 }], topFive: [{ mat_name: '蒙古黑', cost_amount: 0, total_cost: 2340 }] }

  it('shows no figures, plots the expense cost, and opens a variety by its mat_name', async () => {
    // Replaces the stock right from beforeEach with VIEW on the cost module alone.
    grant(['HLCB', 'VIEW'])
    transport.replies.set('hl_cost/report', COST)
    transport.replies.set('stone/list', { data: [] })
    transport.replies.set('hl_cost/report_info', { total: 1, head: { mat_name: '蒙古黑', total_cost: 2340, vol_cost: 260, weight_cost: 100, total_vol: 9 }, list: [{ id: 5, block_no: '', total_price: 2340 }] })
    ui = mountStack()
    await reLaunch('/pages/index/index')
    // The cost pages are not overridden above, so they come from the registry, and the test waits
    // for the pie before it looks at the page.
    await navigateTo('/pages/tool/CKGL/HLCB/list?name=荒料成本&code=HLCB')
    await settle(10)
    await piePainted()
    expect(top().querySelector('[data-test="figures"]')).toBeNull()
    // the slice is the expense cost 0, whatever the total cost
    expect(top().querySelector('[data-test="pie-chart"]')!.textContent).toBe('[{"name":"蒙古黑","value":0}]')
    await tap(top().querySelector('[data-test="report-link"]'))
    await shows('[data-test="figures"]')
    expect(currentPage()!.query).toMatchObject({ id: '7', name: '蒙古黑' })
    const head = top().querySelector('[data-test="figures"]')!.textContent!
    // One line joins the cost per m³ and per tonne; with 9 m³ at a total of 2340 the first is 260.
    expect(head).toContain('成本单价:260/m³ 100/T')
    // The reply's head has no count among its fields, yet the label is still expected.
    expect(head).toContain('总颗数:')
    // a block without a number opens its card through "—"
    expect(top().querySelector('[data-test="report-link"]')!.textContent).toBe('—')
  })
})
