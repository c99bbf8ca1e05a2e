// The cash-flow statistics, the account ledger and the expense analysis over a fake service,
// today fixed at 2024-03-10.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { signIn, grantRights } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// ECharts cannot draw under happy-dom: the charts show what they were given as text
const stand = (test: string) => ({
  __esModule: true,
  default: defineComponent({ props: { categories: Array, values: Array, name: String }, setup: (p) => () => h('div', { 'data-test': test }, JSON.stringify(p)) }),
})
// Each chart gets its own mark, so a test can pick one and parse its text back into the props it
// was given.
vi.mock('@/components/report/LineChart.vue', () => stand('line-chart'))
vi.mock('@/components/report/BarChart.vue', () => stand('bar-chart'))
/**
 * Created ahead of the imports by vi.hoisted; the collector below adds to it, and each test starts
 * by emptying it in place.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import CashList from '@/pages/tool/CWGL/SZTJ/list.vue'
import CashInfo from '@/pages/tool/CWGL/SZTJ/info.vue'
import AnalysisList from '@/pages/tool/CWGL/FYFX/list.vue'

overridePage('pages/tool/CWGL/SZTJ/list', CashList)
overridePage('pages/tool/CWGL/SZTJ/info', CashInfo)
overridePage('pages/tool/CWGL/FYFX/list', AnalysisList)

let ui: ReturnType<typeof mountStack>
/**
 * Bound to the current route, because the statistics page stays beneath the ledger and has similar
 * elements of its own.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * The home page goes first, so the page under test is never the bottom of the stack. Replies for
 * the opening requests must be set before this call.
 */
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
/**
 * These are copies made at the time of sending, so a later change of the filter on the page cannot
 * alter what an assertion sees.
 */
const sent = (key: string) => transport.of(key).map((r) => r.data)
/**
 * The figures balance: 1.0000 + 0.5000 - 0.2000 = 1.3000. The same object serves as the total and
 * as the only account in the list.
 */
const ACCOUNT = { id: 4, full_account: '工商银行水头支行', lastAmount: '1.0000', inAmount: '0.5000', outAmount: '0.2000', fAmount: '1.3000' }
const move = (i: number) => ({ abstract: '出纳收款', doc_no: `CWSK${i}`, doc_id: i, create_time: '2024-03-02', trader: '华信', trade_amount: '0.0100', balance: '1.0100' })

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so the waits in settle can still finish, and
  // the date is fixed before a page works out its default range.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 10, 9, 0, 0) })
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn()
  grantRights([])
  transport.replies.set('statistics/cash_flow', { total: ACCOUNT, list: [ACCOUNT] })
  // A function, because the rows depend on the page asked for: one movement for page 2, two for
  // any other. A request without a page counts as page 1, as happens when the ledger opens. The
  // total of 25 stays the same, so the pager has a second page to offer.
  transport.replies.set('statistics/cash_flow_info', (d: Record<string, unknown>) => ({
    head: { balance: '1.0000', trade_amount: '0.0000' },
    foot: { balance: '1.3000', trade_amount: '0.3000' },
    total: 25,
    list: Number(d.page ?? 1) === 2 ? [move(21)] : [move(1), move(2)],
  }))
})
// The pages are unmounted while the date is still fixed; after that the real clock is restored, so
// it cannot leak into another test.
afterEach(() => {
  ui?.unmount()
  vi.useRealTimers()
})

describe('the cash-flow statistics', () => {
  it('open on "本月"; a filtered range keeps the tab, and an account opens its ledger with the tab\'s range', async () => {
    await open('/pages/tool/CWGL/SZTJ/list?name=' + encodeURIComponent('收支统计'))
    // The month runs to the fixed today, 10 March, and not to the 31st. The opening request
    // carries no page, unlike those sent after a filter.
    expect(sent('statistics/cash_flow')).toEqual([{ start_time: '2024-03-01', end_time: '2024-03-10' }])
    // The service sends the amounts as text and the chart must receive numbers, in the order
    // opening, income, expense, closing.
    expect(JSON.parse($('[data-test="line-chart"]').textContent!)).toMatchObject({ categories: ['上期结余', '本期收入', '本期支出', '期末结余'], values: [1, 0.5, 0.2, 1.3], name: '金额' })
    expect($('[data-test="figures"]').textContent).toContain('期末结余:1.3000万元')
    // Index 2 is the tab for this year, whose range is the full year, beyond the fixed today.
    await click(top().querySelectorAll('[data-test="period-tab"]')[2])
    expect(sent('statistics/cash_flow').at(-1)).toEqual({ start_time: '2024-01-01', end_time: '2024-12-31', page: 1 })
    await click($('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/SZTJ/info')
    // The whole query is compared, so an extra key would fail. The tab index travels along with
    // its range, which lets the ledger mark the same tab without working it out from the dates.
    expect(currentPage()!.query).toEqual({ id: '4', navName: '收支统计', name: '工商银行水头支行', current: '2', stime: '2024-01-01', etime: '2024-12-31' })
    // the ledger: its tab marked, no page at opening, closing balance first and opening last
    expect(top().querySelector('.period-header__tab--on')!.textContent!.trim()).toBe('今年')
    expect(sent('statistics/cash_flow_info')).toEqual([{ id: '4', start_time: '2024-01-01', end_time: '2024-12-31' }])
    // The `*` in the selector matches every element, so this takes the first descendant of the row
    // in document order.
    const abstracts = () => [...top().querySelectorAll('[data-test="report-row"]')].map((r) => r.querySelector('td, .uni-td, *')!.textContent!.trim())
    expect(abstracts()[0]).toContain('期末余额')
    expect(abstracts().at(-1)).toContain('期初余额')
    expect($('[data-test="report-total"]').textContent).toBe('共计25条')
    // Index 1 is the button for page 2. Some pager items wrap a button, so the inner one is
    // clicked if there is one.
    const second = top().querySelectorAll('.van-pagination__item--page')[1]!
    await click(second.querySelector('button') ?? second)
    expect(sent('statistics/cash_flow_info').at(-1)).toMatchObject({ page: 2 })
    // Page 1 had two movements; finding one now shows that the new page replaces the rows and does
    // not add to them.
    expect(top().querySelectorAll('[data-test="movement-link"]')).toHaveLength(1)
  })

  it('a ledger that cannot load says why and goes back', async () => {
    // Only the ledger's reply is an error, so the list still loads and offers the link that leads
    // to the failure.
    transport.replies.set('statistics/cash_flow_info', new Error('账户不存在'))
    await open('/pages/tool/CWGL/SZTJ/list?name=' + encodeURIComponent('收支统计'))
    await click($('[data-test="report-link"]'))
    expect(toasts.at(-1)).toEqual([1, '账户不存在'])
    // Going back uncovers the statistics list, the page the ledger was opened from.
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/SZTJ/list')
  })
})

describe('the expense analysis', () => {
  beforeEach(() => {
    // The analysis comes in two shapes, rows for the list and a map keyed by month for the chart;
    // key 2 becomes the category "2月" with the value 300.
    transport.replies.set('statistics/cost_analysis', { list: [{ month: 2, total_amount: 300 }], charts: { 2: { total_amount: 300 } } })
    transport.replies.set('expense_cate/select_cate', { list: [{ id: 2, name: '差旅费用' }] })
    // This request fails in each test of the block, and the page has to open and work regardless.
    transport.replies.set('manage/dept/list', new Error('x'))
    // The staff come as a list within a list, one level deeper than the expense types.
    transport.replies.set('cw_cost_wipe/get_staff', { list: [[{ id: 5, user_id: 50, nickname: '陈晓' }]] })
  })

  it('a choice requests nothing until "搜索"; a failed request says why and keeps the figures', async () => {
    await open('/pages/tool/CWGL/FYFX/list?name=' + encodeURIComponent('费用分析'))
    // The year is that of the fixed date. Choices not yet made are sent as empty text, both the id
    // and its name.
    expect(sent('statistics/cost_analysis')).toEqual([{ year: 2024, type: '', type_name: '', dept_id: '', dept_name: '', user_id: '', user_name: '' }])
    // The choices for the filter are fetched without the loading indicator.
    expect(transport.of('expense_cate/select_cate')[0]!.loading).toBe(false)
    await click($('[data-test="filter-type"]'))
    const items = [...document.querySelectorAll('[data-test="filter-picker"] .van-picker-column__item')].map((e) => e.textContent)
    // "全部" is put ahead of the served entries by the page; the reply holds only the second one.
    expect(items).toEqual(['全部', '差旅费用'])
    await click(document.querySelectorAll('[data-test="filter-picker"] .van-picker-column__item')[1])
    await click(document.querySelector('[data-test="filter-picker"] .van-picker__confirm'))
    expect($('[data-test="filter-type"]').textContent).toContain('差旅费用')
    // Still the opening request alone: confirming the picker changed the label but sent nothing.
    expect(sent('statistics/cost_analysis')).toHaveLength(1)
    // a department list that failed offers nothing, not even "全部"
    await click($('[data-test="filter-dept_id"]'))
    expect(document.querySelectorAll('[data-test="filter-picker"] .van-picker-column__item')).toHaveLength(0)
    await click(document.querySelector('[data-test="filter-picker"] .van-picker__cancel'))
    // Replaced only now, after the first figures were drawn, so that there is something on the
    // page to keep.
    transport.replies.set('statistics/cost_analysis', new Error('统计服务繁忙'))
    await click($('[data-test="search"]'))
    // The type goes out as its id together with its name, and a search starts from page 1.
    expect(sent('statistics/cost_analysis').at(-1)).toMatchObject({ type: 2, type_name: '差旅费用', page: 1 })
    expect(toasts.at(-1)).toEqual([1, '统计服务繁忙'])
    // The chart still holds the figures of the opening request, so the failure neither emptied nor
    // replaced them.
    expect(JSON.parse($('[data-test="bar-chart"]').textContent!)).toMatchObject({ categories: ['2月'], values: [300] })
  })
})
