// The receivable statement and the payables summary over a fake service, today fixed at
// 2024-03-10: the period head, the figures, the drill-down to one party, the failures.
/* eslint-disable vue/one-component-per-file -- the two chart stand-ins */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

// ECharts cannot draw under happy-dom: the charts show what they were given as text
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array, startAngle: Number }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p)) }),
}))
vi.mock('@/components/report/ColumnChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { categories: Array, values: Array, name: String, range: Object },
    // `JSON.stringify` leaves out undefined properties. Turning a range that was not passed into
    // null keeps the key in the text, so a test can check that the chart got none.
    setup: (p) => () => h('div', { 'data-test': 'column-chart' }, JSON.stringify({ categories: p.categories, values: p.values, range: p.range ?? null })),
  }),
}))
/**
 * `vi.hoisted` creates the list before the imports are evaluated. The callback below keeps hold of
 * this one array, so it must be emptied in place and not replaced.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  // A follow-up handed over with the toast runs at once, so tests need not wait for a message to
  // disappear.
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import ReceivableList from '@/pages/tool/CWGL/YSDZD/list.vue'
import ReceivableInfo from '@/pages/tool/CWGL/YSDZD/info.vue'
import PayableList from '@/pages/tool/CWGL/YFZB/list.vue'
import PayableInfo from '@/pages/tool/CWGL/YFZB/info.vue'

// Bound once by route path for the whole file; the lists open the info pages through these same
// paths.
overridePage('pages/tool/CWGL/YSDZD/list', ReceivableList)
overridePage('pages/tool/CWGL/YSDZD/info', ReceivableInfo)
overridePage('pages/tool/CWGL/YFZB/list', PayableList)
overridePage('pages/tool/CWGL/YFZB/info', PayableInfo)

/**
 * The arguments follow the order in which the pages show the figures: opening, current, received,
 * ending.
 */
const FIG = (a: string, b: string, c: string, d: string) => ({ initial_receivable: a, current_receivable: b, received_amount: c, ending_receivable: d })
/**
 * The figures add up, per row and in total: for the first customer 2 + 1 - 0.5 = 2.5, and the two
 * endings 2.5 + 1.5 give the summary's 4. Row `id` 11 and `custom_id` 5 differ, so a mix-up of the
 * two shows.
 */
const REPORT = {
  summary: FIG('3.0000', '1.5000', '0.5000', '4.0000'),
  list: [
    { id: 11, custom_id: 5, custom_name: '华信石材', ...FIG('2.0000', '1.0000', '0.5000', '2.5000') },
    { id: 12, custom_id: 6, custom_name: '鼎盛', ...FIG('1.0000', '0.5000', '0.0000', '1.5000') },
  ],
  topFive: [
    { custom_name: '华信石材', ending_receivable: '2.5000' },
    { custom_name: '鼎盛', ending_receivable: '1.5000' },
  ],
}
/**
 * Without a name the key is left out altogether, which is the case where a page has to fall back
 * on its own label.
 */
const ENTRY = (r: string, c: string, b: string, name?: string) => ({ receivable_amount: r, cancel_amount: c, balance_amount: b, ...(name ? { name } : {}) })
/**
 * One period entry has a name and the other has none. Customer and supplier pages treat that name
 * differently, and both are tested with this reply. The negative balances exercise the lower end
 * of the chart's range.
 */
const INFO = {
  total: { opening_balance: '-3', current_receivable: '1', received_amount: '2', end_balance_amount: '-1' },
  opening: ENTRY('0', '0', '-3'),
  period: [ENTRY('1', '0', '-2', '荒料应付'), ENTRY('0', '2', '-4')],
  endPeriod: ENTRY('1', '2', '-1'),
}

let ui: ReturnType<typeof mountStack>
/**
 * Resolved on each call, so after a tap that navigates, the helpers read the newly opened page.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const q = (sel: string) => top().querySelector(sel)
const all = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Waits on both sides of the dynamic imports: the tap may start loading a page, and that page then
 * needs time to render and receive its reply.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle(10)
  await vi.dynamicImportSettled()
  await settle(10)
}
const tab = (name: string) => [...top().querySelectorAll('[data-test="period-tab"]')].find((t) => t.textContent!.trim() === name)
/**
 * Returns a list and not one label, so a comparison with `['本月']` also fails if a second tab is
 * marked.
 */
const marked = () => all('.period-header__tab--on')
const sent = (key: string) => transport.of(key).map((s) => s.data)

/**
 * The index page is launched first and stays beneath the tested one; the failing statement below
 * goes back to it.
 */
async function open(url: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  await settle(10)
  await vi.dynamicImportSettled()
  await settle(10)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0))
  transport.reset()
  // Emptied in place because the toast callback pushes into this very array.
  toasts.length = 0
  localStorage.clear()
  // Both party lists answer empty by default, so a test sets just the report it is about. They are
  // set after the reset to hold for the test that follows.
  transport.replies.set('custom/list', { data: [] })
  transport.replies.set('supplier/list', { data: [] })
})
afterEach(() => {
  ui?.unmount()
  vi.useRealTimers()
})

describe('the receivable statement', () => {
  it('opens on "本月" and shows the top five, the totals in 万元 and one row per customer', async () => {
    transport.replies.set('collect_account/report', REPORT)
    await open('/pages/tool/CWGL/YSDZD/list?name=应收对账单&code=YSDZD')
    // "本月" ends today, 2024-03-10, and not on the last day of March. The customer is sent as an
    // empty string while none is chosen.
    expect(sent('collect_account/report')).toEqual([{ custom_id: '', start_time: '2024-03-01', end_time: '2024-03-10' }])
    expect(marked()).toEqual(['本月'])
    expect(q('[data-test="date-line"]')!.textContent).toBe('日期：2024-03-01 至 2024-03-10')
    // The pie gets numbers, '2.5000' becoming 2.5, while figures and table keep the text with its
    // four decimals.
    expect(JSON.parse(q('[data-test="pie-chart"]')!.textContent!)).toEqual({ startAngle: 0, data: [{ name: '华信石材', value: 2.5 }, { name: '鼎盛', value: 1.5 }] })
    expect(all('[data-test="figures"] span')).toEqual(['期初应收:3.0000万元', '本期应收:1.5000万元', '本期收款:0.5000万元', '期末未收:4.0000万元'])
    expect(all('th')).toEqual(['客户简称', '期初应收(万元)', '本期应收(万元)', '本期收款(万元)', '期末未收(万元)'])
    expect([...top().querySelectorAll('[data-test="report-row"]')[0]!.querySelectorAll('td')].map((td) => td.textContent!.trim())).toEqual(['华信石材', '2.0000', '1.0000', '0.5000', '2.5000'])
  })

  it('a period without receivables shows the date line and the empty state only', async () => {
    transport.replies.set('collect_account/report', { summary: {}, list: [], topFive: [] })
    await open('/pages/tool/CWGL/YSDZD/list?name=应收对账单')
    expect(q('[data-test="empty"]')).not.toBeNull()
    expect(q('[data-test="pie-chart"], [data-test="figures"], [data-test="report-table"]')).toBeNull()
    expect(q('[data-test="date-line"]')).not.toBeNull()
  })

  // A failure and an empty period must look different: rows of the old period may not stand under
  // the new dates, yet the empty state would claim there is nothing to show.
  it('a tab whose request fails says so once under the new dates: the emptied table, the retry line, no empty state', async () => {
    transport.replies.set('collect_account/report', REPORT)
    await open('/pages/tool/CWGL/YSDZD/list?name=应收对账单')
    transport.replies.set('collect_account/report', new Error('网络错误'))
    await tap(tab('上月'))
    expect(sent('collect_account/report').at(-1)).toEqual({ custom_id: '', start_time: '2024-02-01', end_time: '2024-02-29' })
    expect(marked()).toEqual(['上月'])
    expect(q('[data-test="date-line"]')!.textContent).toBe('日期：2024-02-01 至 2024-02-29')
    expect(q('[data-test="report-table"]')).toBeNull()
    expect(q('[data-test="empty"]')).toBeNull()
    expect(q('[data-test="load-failed"]')!.textContent!.trim()).toBe('加载失败，点击重试')
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(toasts).toEqual([[1, '网络错误']])
    // The reply is restored before the tap, so the retry line has to send the request again to
    // bring the table back.
    transport.replies.set('collect_account/report', REPORT)
    await tap(q('[data-test="load-failed"]'))
    expect(q('[data-test="report-table"]')).not.toBeNull()
  })

  it('"今年" from the filter shows the year, keeps "本月" marked, and a customer opens for the month', async () => {
    transport.replies.set('collect_account/report', REPORT)
    await open('/pages/tool/CWGL/YSDZD/list?name=应收对账单')
    await tap(q('[data-test="filter-button"]'))
    await tap([...top().querySelectorAll('[data-sec="date-chips"] .df__chip')].find((c) => c.textContent === '今年'))
    await tap([...top().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '确定'))
    expect(sent('collect_account/report').at(-1)).toEqual({ custom_id: '', start_time: '2024-01-01', end_time: '2024-12-31' })
    // The filter changes the dates shown but not the marked tab; the red button is what tells that
    // a filter is applied.
    expect(marked()).toEqual(['本月'])
    expect((q('[data-test="filter-button"]') as HTMLElement).style.color).toBe('#fa3534')

    // Set before the tap, because the statement page sends its request while opening.
    transport.replies.set('collect_account/report_info', INFO)
    await tap(q('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/YSDZD/info')
    // The link carries the range of the marked tab, 2024-03-01 to 2024-03-10, and not the filtered
    // year. `id` is the row's 11, `custom_id` the customer's 5, and the request below asks by the
    // latter.
    expect(currentPage()!.query).toEqual({ id: '11', name: '华信石材', custom_id: '5', current: '0', stime: '2024-03-01', etime: '2024-03-10' })
    expect(sent('collect_account/report_info')).toEqual([{ custom_id: '5', start_time: '2024-03-01', end_time: '2024-03-10' }])
  })
})

describe("one party's statement", () => {
  it('a customer: the marked tab it came with, the totals, the column chart on the range rule, every entry "本期应收"', async () => {
    transport.replies.set('collect_account/report_info', INFO)
    // `current=2` is the tab's index, counted from 0, and marks "今年".
    await open('/pages/tool/CWGL/YSDZD/info?id=11&name=华信石材&custom_id=5&current=2&stime=2024-01-01&etime=2024-12-31')
    expect(marked()).toEqual(['今年'])
    expect(all('[data-test="figures"] span')).toEqual(['期初余额:-3万元', '本期应收:1万元', '本期已收:2万元', '期末余额:-1万元'])
    // The values are the totals as numbers. The range goes a tenth beyond the extremes: -3 gives
    // -3.3 and 2 gives 2.2. `toEqual` compares exactly, so the limits must arrive without a
    // floating-point tail.
    expect(JSON.parse(q('[data-test="column-chart"]')!.textContent!)).toEqual({
      categories: ['期初余额', '本期应收', '本期已收', '期末余额'],
      values: [-3, 1, 2, -1],
      range: { min: -3.3, max: 2.2 },
    })
    expect(all('th')).toEqual(['摘要', '应收(万元)', '收款(万元)', '余额(万元)'])
    // The first period entry is named "荒料应付" in the reply, but a customer's statement ignores that
    // name and labels both entries alike.
    expect(all('[data-test="report-row"] td:first-child')).toEqual(['期初余额', '本期应收', '本期应收', '期末余额'])
  })

  it('a supplier: asked by `supp_id`, entries under their own names, the chart scales itself', async () => {
    transport.replies.set('payable_account/report_info', INFO)
    await open('/pages/tool/CWGL/YFZB/info?id=9&name=福建石业&current=0&supp_id=9&stime=2024-03-01&etime=2024-03-10')
    expect(sent('payable_account/report_info')).toEqual([{ supp_id: '9', start_time: '2024-03-01', end_time: '2024-03-10' }])
    expect(all('[data-test="figures"] span')[1]).toBe('本期应付:1万元')
    expect(JSON.parse(q('[data-test="column-chart"]')!.textContent!).range).toBeNull()
    expect(all('th')).toEqual(['摘要', '应付(万元)', '付款(万元)', '余额(万元)'])
    // A supplier's entry shows its own name if it has one; the second entry has none and falls
    // back to "本期应付".
    expect(all('[data-test="report-row"] td:first-child')).toEqual(['期初余额', '荒料应付', '本期应付', '期末余额'])
  })

  it('a tab empties the rows and asks for the same party over the tab range', async () => {
    transport.replies.set('payable_account/report_info', INFO)
    await open('/pages/tool/CWGL/YFZB/info?id=9&name=福建石业&current=0&supp_id=9&stime=2024-03-01&etime=2024-03-10')
    // Holds the resolver of the pending reply, which lets the test look at the page between
    // request and answer. The `!` is needed because the compiler cannot see the assignment inside
    // the callback.
    let answer!: (r: unknown) => void
    transport.replies.set('payable_account/report_info', () => new Promise((res) => (answer = res)))
    await tap(tab('去年'))
    expect(sent('payable_account/report_info').at(-1)).toEqual({ supp_id: '9', start_time: '2023-01-01', end_time: '2023-12-31' })
    // Checked while the reply is still pending: the old rows are gone before the new ones arrive.
    expect(q('[data-test="empty"]')).not.toBeNull()
    answer(INFO)
    await settle(10)
    expect(q('[data-test="report-table"]')).not.toBeNull()
  })

  it('a failed request toasts the message and goes back', async () => {
    transport.replies.set('collect_account/report_info', new Error('客户不存在'))
    await open('/pages/tool/CWGL/YSDZD/info?id=11&name=华信石材&custom_id=5&current=0&stime=2024-03-01&etime=2024-03-10')
    expect(toasts).toEqual([[1, '客户不存在']])
    // Going back from the statement lands on the index page that `open` had put beneath it.
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })
})

describe('the payables summary', () => {
  it('shows its own labels and opens a supplier with its id twice', async () => {
    // The rows of this report have `supp_id` but no `id` of their own, so the link uses 9 for
    // both.
    transport.replies.set('payable_account/report', {
      summary: FIG('1', '2', '3', '0'),
      list: [{ supp_id: 9, supp_name: '福建石业', ...FIG('1', '2', '3', '0') }],
      topFive: [{ supp_name: '福建石业', ending_receivable: '0' }],
    })
    transport.replies.set('payable_account/report_info', INFO)
    await open('/pages/tool/CWGL/YFZB/list?name=应付总表&code=YFZB')
    expect(q('.statement__title')!.textContent).toBe('期末未付统计前五(万元)')
    expect(all('[data-test="figures"] span')).toEqual(['期初应付:1万元', '本期应付:2万元', '本期付款:3万元', '期末未付:0万元'])
    expect(all('th')[0]).toBe('供应商')
    await tap(tab('今年'))
    await tap(q('[data-test="report-link"]'))
    // After the tab "今年" the link carries index 2 and the whole year, up to 2024-12-31.
    expect(currentPage()!.query).toEqual({ id: '9', name: '福建石业', current: '2', supp_id: '9', stime: '2024-01-01', etime: '2024-12-31' })
    // Read on the statement page by now, so this shows that the tab was handed over through
    // `current`.
    expect(marked()).toEqual(['今年'])
  })
})
