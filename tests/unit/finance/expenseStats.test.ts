// The expense statistics over a fake service, today fixed at 2024-03-10.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { signIn, grantRights } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// ECharts cannot draw under happy-dom: the chart shows what it was given as text
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p.data)) }),
}))
/**
 * Hoisted above the imports, so the array exists before any module that could show a toast is
 * loaded.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { drillQuery, expensePie, groupKey, groupName, lastSevenDays } from '@/domain/expenseStats'
import ListPage from '@/pages/tool/CWGL/FYTJ/list.vue'
import InfoPage from '@/pages/tool/CWGL/FYTJ/info.vue'

overridePage('pages/tool/CWGL/FYTJ/list', ListPage)
overridePage('pages/tool/CWGL/FYTJ/info', InfoPage)

/**
 * Both ends count: 4 to 10 March is seven days, so the start lies six days before today.
 */
const WEEK = { stime: '2024-03-04', etime: '2024-03-10' }

describe('the rules of the expense statistics', () => {
  it('the default period is the seven days up to today', () => {
    // Months are counted from 0 in the `Date` constructor, so 2 is March.
    expect(lastSevenDays(new Date(2024, 2, 10))).toEqual(WEEK)
    // Six days back from 3 March crosses into February. 2024 is a leap year, so the count passes
    // the 29th and ends on the 26th.
    expect(lastSevenDays(new Date(2024, 2, 3))).toEqual({ stime: '2024-02-26', etime: '2024-03-03' })
  })

  // Rows come in three shapes depending on the tab. The key is the category id or the row's own id
  // as text, and falls back to the name where a row has neither.
  it.each([
    ['a line category', { cate_id: 41, cate_name: '餐饮', total_amount: 680 }, '41', '餐饮'],
    ['a department', { id: 3, name: '销售部', total_amount: 905 }, '3', '销售部'],
    ['a claimant known only by name', { name: '崔明', total_amount: 905 }, '崔明', '崔明'],
  ])('%s travels by its key and is named', (_n, row, key, name) => {
    expect([groupKey(row), groupName(row)]).toEqual([key, name])
  })

  it('the drill-down query keeps its order and names the tab', () => {
    const q = drillQuery({ name: '崔明' }, 3, WEEK)
    // Compared as entries because `toEqual` on two objects ignores the order of their keys. The
    // claimant has no id, so his name serves as `id` too, and tab 3 appears both as `tjCurrent`
    // and as `role`.
    expect(Object.entries(q)).toEqual([
      ['id', '崔明'],
      ['navName', '报销人'],
      ['stime', '2024-03-04'],
      ['etime', '2024-03-10'],
      ['tjCurrent', 3],
      ['name', '崔明'],
      ['role', 3],
    ])
  })

  it('the pie reads the top five, a category by its cate_name', () => {
    // Amounts may arrive as text: '680' becomes 680, and text that is no number becomes 0, so the
    // chart is never handed NaN.
    expect(expensePie([{ cate_name: '餐饮', total_amount: '680' }, { name: '崔明', total_amount: 'x' }])).toEqual([
      { name: '餐饮', value: 680 },
      { name: '崔明', value: 0 },
    ])
  })
})

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
/**
 * Throws on a missing element, so a wrong selector fails at the click and not at a later check.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
/**
 * Builds `n` claimants numbered from `from`, with amounts falling by one: `groups(5, 21)` gives
 * 员工21 with 979 down to 员工25 with 975, continuing where `groups(20)` ends at 员工20 with 980.
 */
const groups = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `员工${from + i}`, total_amount: 1000 - from - i }))

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting in `settle` and in the pages goes on
  // working while today is fixed.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 10, 9, 0, 0) })
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn()
  // No rights at all are granted, so the claim opened at the end of the drill-down shows that this
  // path does not depend on them.
  grantRights([])
  // A total of 25 at 20 a page makes two pages. `topFive` is the same for both, so a pie built
  // from the visible rows would be noticed on page 2.
  transport.replies.set('statistics/cost_total', (d: Record<string, unknown>) => ({ total: 25, list: Number(d.page) === 2 ? groups(5, 21) : groups(20), topFive: groups(5) }))
  transport.replies.set('statistics/cost_item', { total: 1, list: [{ id: 9, doc_no: 'CWB9', applicant: '员工1', total_amount: 999, pay_amount: 0, doc_date: '2024-03-08' }] })
})
afterEach(() => {
  ui?.unmount()
  // Puts the real `Date` back; otherwise the fixed day would carry over into whatever runs next.
  vi.useRealTimers()
})

describe('the expense statistics pages', () => {
  it('open on the last seven days of "一类"; page 2 keeps the pie of the whole period; a claimant opens his claims', async () => {
    await open('/pages/tool/CWGL/FYTJ/list?name=' + encodeURIComponent('费用统计'))
    // An exact comparison, so an additional parameter in the first request would fail as well.
    expect(transport.of('statistics/cost_total')[0]!.data).toEqual({ page: 1, limit: 20, start_time: '2024-03-04', end_time: '2024-03-10', role: 1 })
    expect($('[data-test="date-line"]').textContent).toBe('日期：2024-03-04 至 2024-03-10')
    expect($('[data-test="pie-title"]').textContent).toBe('一类统计前五')
    await click(top().querySelectorAll('[data-test="period-tab"]')[3])
    // Changing the tab changes the role and starts again at page 1.
    expect(transport.of('statistics/cost_total').at(-1)!.data).toMatchObject({ role: 3, page: 1 })
    expect($('[data-test="report-total"]').textContent).toBe('共计25条')
    const second = top().querySelectorAll('.van-pagination__item--page')[1]!
    // Clicks the inner button where the pagination item has one, otherwise the item itself.
    await click(second.querySelector('button') ?? second)
    expect(transport.of('statistics/cost_total').at(-1)!.data).toMatchObject({ role: 3, page: 2 })
    expect($('[data-test="report-row"]').textContent).toContain('员工21')
    // The rows now begin at 员工21, yet the pie still shows claimants 1 to 5, taken from `topFive`.
    expect(JSON.parse($('[data-test="pie-chart"]').textContent!).map((s: { name: string }) => s.name)).toEqual(['员工1', '员工2', '员工3', '员工4', '员工5'])

    // The first link on page 2 belongs to 员工21, who has no id and is therefore looked up by name
    // from here on.
    await click($('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/FYTJ/info')
    expect(currentPage()!.query).toMatchObject({ id: '员工21', name: '员工21', navName: '报销人', role: '3', stime: '2024-03-04' })
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('员工21')
    // The role is text here, while the list page sent the number 3: it has passed through the page
    // address.
    expect(transport.of('statistics/cost_item')[0]!.data).toEqual({ page: 1, limit: 20, start_time: '2024-03-04', end_time: '2024-03-10', id: '员工21', role: '3' })

    // a claim opens its detail page, which loads the claim itself
    await click($('[data-test="report-link"]'))
    expect(toasts.flat()).not.toContain('没有查看权限')
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/FYBX/details')
    expect(currentPage()!.query).toMatchObject({ id: '9', navName: '报销' })
  })

  it('a failed request says why; the figures of the last reply stay', async () => {
    await open('/pages/tool/CWGL/FYTJ/list?name=' + encodeURIComponent('费用统计'))
    // Set after the first load has succeeded, so there are figures on screen that the failure
    // could wipe out.
    transport.replies.set('statistics/cost_total', new Error('统计服务繁忙'))
    await click(top().querySelectorAll('[data-test="period-tab"]')[1])
    // Kind 1 marks a failure, as 0 marks a success elsewhere in these tests.
    expect(toasts.at(-1)).toEqual([1, '统计服务繁忙'])
    expect($('[data-test="report-row"]').textContent).toContain('员工1')
  })
})
