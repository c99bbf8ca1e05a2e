// The grouped sales reports over a fake service, today fixed at 2024-03-10: the member tables,
// the list pages (tabs, chips, the filter, the pager, failures), the ranking and the drill-down.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'

// ECharts cannot draw under happy-dom: the pie shows what it was given as text
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array, palette: Array, borderWidth: Number }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p.data)) }),
}))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import {
  SALES_REPORTS,
  defaultRange,
  drillColumns,
  drillQuery,
  groupColumns,
  orderQuery,
  place,
  reportEndpoint,
  reportQuery,
  summaryItems,
  type ReportState,
} from '@/domain/salesReports'
import XSTJList from '@/pages/tool/XSGL/XSTJ/list.vue'
import XSTJInfo from '@/pages/tool/XSGL/XSTJ/info.vue'
import FHQSList from '@/pages/tool/XSGL/FHQS/list.vue'
import XSPHList from '@/pages/tool/XSGL/XSPH/list.vue'
import FHTJInfo from '@/pages/tool/XSGL/FHTJ/info.vue'

// The overrides run once, at module level, so they hold for the whole run of this file;
// `beforeEach` does not repeat them. The string has to match the route path the tests later
// compare with `currentPage()!.route.path`.
overridePage('pages/tool/XSGL/XSTJ/list', XSTJList)
overridePage('pages/tool/XSGL/XSTJ/info', XSTJInfo)
overridePage('pages/tool/XSGL/FHQS/list', FHQSList)
overridePage('pages/tool/XSGL/XSPH/list', XSPHList)
overridePage('pages/tool/XSGL/FHTJ/info', FHTJInfo)

/**
 * JavaScript months count from 0, so 2 is March. The date is built in local time at 09:00, which
 * keeps the calendar day at the 10th in whatever time zone the tests run.
 */
const TODAY = new Date(2024, 2, 10, 9, 0)

describe('the report members as data', () => {
  // Counted with both ends, 2024-03-04 to 2024-03-10 is seven days. The ranking reaches 30 days
  // back instead: ten days lead to 2024-02-29, as 2024 is a leap year, and twenty more to
  // 2024-02-09.
  it.each([
    ['XSTJ', '2024-03-04', [1, 2, 3, 4], 'statistics/bc_sale_overview', 'statistics/hl_sale_overview'],
    ['FHTJ', '2024-03-04', [1, 2, 3, 4], 'statistics/bc_send_total', 'statistics/hl_send_total'],
    ['FHQS', '2024-03-04', [1, 2, 3], 'statistics/bc_owe_total', 'statistics/hl_owe_total'],
    ['XSPH', '2024-02-09', [1, 2, 3], 'statistics/bc_sale_ranking', 'statistics/hl_sale_ranking'],
  ] as const)('%s: default range from %s, groupings %j, endpoints', (code, start, roles, slab, block) => {
    const m = SALES_REPORTS[code]
    expect(defaultRange(m, TODAY)).toEqual({ stime: start, etime: '2024-03-10' })
    expect(m.roles).toEqual(roles)
    // The second argument is the kind: 0 picks the slab endpoint (`bc_`), 1 the block endpoint
    // (`hl_`).
    expect([reportEndpoint(m, 0), reportEndpoint(m, 1)]).toEqual([slab, block])
  })

  // Header and drill-down labels are listed apart because they differ in more than the first
  // column: for FHTJ slabs the grouped table ends in "发货金额" but the drill-down in "金额", while for
  // its blocks both say "发货金额".
  it.each([
    ['XSTJ', 0, ['总扎数:', '总片数:', '平方数:', '销售金额:'], ['客户名称', '扎数', '片数', '平方数㎡', '金额'], ['单号', '扎数', '片数', '平方数㎡', '金额']],
    ['FHTJ', 0, ['发货扎数:', '发货片数:', '发货面积:', '发货金额:'], ['客户名称', '发货扎数', '发货片数', '发货面积㎡', '发货金额'], ['单号', '发货扎数', '发货片数', '发货面积㎡', '金额']],
    ['FHTJ', 1, ['发货体积:', '发货重量:', '发货颗数:', '发货金额:'], ['客户名称', '发货体积m³', '发货重量T', '发货颗数', '发货金额'], ['单号', '发货体积m³', '发货重量T', '发货颗数', '发货金额']],
    ['FHQS', 1, ['体积:', '重量:', '颗数:', '金额:'], ['客户名称', '体积m³', '重量T', '颗数', '金额'], ['单号', '体积m³', '重量T', '颗数', '金额']],
  ] as const)('%s kind %i: summary, header and drill-down labels', (code, kind, summary, header, drill) => {
    const m = SALES_REPORTS[code]
    // An empty overview must still yield the four labels, so labels come from member and kind and
    // not from the keys of the reply.
    expect(summaryItems(m, kind, {}).map((f) => f.label)).toEqual(summary)
    expect(groupColumns(m, kind, 1).map((c) => c.title)).toEqual(header)
    expect(drillColumns(m, kind).map((c) => c.title)).toEqual(drill)
  })

  it('puts "￥" before any amount text and the units after the measures', () => {
    // Amounts are handled as text, not parsed: the masked "***" must come through as "￥***".
    // Numbers turn into strings, and the slab area gets its "㎡" here, whereas in the table the
    // unit stands in the column title.
    expect(summaryItems(SALES_REPORTS.XSTJ, 0, { total_packet: 3, total_slice: 12, total_area: '20.5', total_amount: '***' }).map((f) => f.value)).toEqual(['3', '12', '20.5㎡', '￥***'])
    expect(summaryItems(SALES_REPORTS.XSTJ, 1, { total_vol: 2, total_weight: 5, total_num: 1, total_amount: '10.00' }).map((f) => f.value)).toEqual(['2m³', '5T', '1', '￥10.00'])
  })

  it('queries in each member’s field order, `shop_id` only once the panel was confirmed', () => {
    // This state has no `shop_id` key, which stands for a panel that was not confirmed yet; the
    // cases below spread it and add the key.
    const s: ReportState = { kind: 0, role: 2, range: { stime: '2024-03-04', etime: '2024-03-10' }, page: 3, limit: 20 }
    // `toEqual` on two objects ignores key order, so the query is compared as a list of entries.
    // That pins the order of the fields as well as their values.
    expect(Object.entries(reportQuery(SALES_REPORTS.XSTJ, s))).toEqual([['role', 2], ['page', 3], ['limit', 20], ['start_time', '2024-03-04'], ['end_time', '2024-03-10']])
    // The presence of `shop_id` decides, not its content: an empty string still has to be sent. A
    // truthiness test in `reportQuery` would drop the key and fail here.
    expect(Object.keys(reportQuery(SALES_REPORTS.XSTJ, { ...s, shop_id: '' }))).toEqual(['role', 'page', 'limit', 'start_time', 'end_time', 'shop_id'])
    expect(Object.keys(reportQuery(SALES_REPORTS.XSPH, { ...s, shop_id: '' }))).toEqual(['role', 'start_time', 'end_time', 'shop_id', 'page', 'limit'])
    // Role 2 gives the name "门店" and `opsIndex` 1, one less than the role; kind 1 becomes
    // `tjCurrent` 1. The group name holds "&role=4" on purpose: it must stay one value, with the
    // real role still 2.
    expect(Object.entries(drillQuery({ id: 7, name: 'A&role=4' }, { ...s, kind: 1 }))).toEqual([
      ['id', 7], ['navName', '门店'], ['stime', '2024-03-04'], ['etime', '2024-03-10'], ['opsIndex', 1], ['tjCurrent', 1], ['name', 'A&role=4'], ['role', 2],
    ])
    // Two ids meet here. The order's own 31 becomes `id`, and the group's 7 moves to `mat_id`. The
    // group values are strings because they arrive through the page's URL.
    expect(Object.entries(orderQuery({ id: 31 }, { id: '7', navName: '品种', role: '4', name: '白玉' }))).toEqual([['id', 31], ['mat_id', '7'], ['navName', '品种'], ['role', '4'], ['name', '白玉']])
  })

  it('places: medals for the first three, then numbers counted over every loaded row', () => {
    // `place` takes an index from 0, so index 3 is place 4 without a medal. Index 20 is the first
    // row of a second page of 20 and must give 21, not start again at 1.
    expect([0, 1, 2, 3, 20].map(place)).toEqual([{ medal: 1, number: 1 }, { medal: 2, number: 2 }, { medal: 3, number: 3 }, { number: 4 }, { number: 21 }])
  })
})

// ---- the pages ---------------------------------------------------------------------------------

const GROUPS = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `客户${from + i + 1}`, total_packet: 1, total_slice: 2, total_area: '3.5', total_amount: '100.00' }))
/**
 * A total of 45 at 20 per page makes three pages, which the test tapping page 3 relies on,
 * although the list holds just two rows. The masked "***" amounts check that the pie and the
 * figures cope with text that is no number.
 */
const REPLY = { total: 45, overview: { total_packet: 3, total_slice: 9, total_area: '20.5', total_amount: '***' }, list: GROUPS(2), topFive: [{ name: '客户1', total_amount: '60.5' }, { name: '客户2', total_amount: '***' }] }

/**
 * Assigned by `open` and unmounted in `afterEach`; the query helpers below read it, so they work
 * only after `open` has run.
 */
let ui: ReturnType<typeof mountStack>
/**
 * The current page is looked up again on every call. After a navigation the same helpers therefore
 * search the new page, and elements of a page underneath do not count.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const q = (sel: string) => top().querySelector(sel)
const all = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * The parameter admits null and undefined so that lookups can be passed in directly. A lookup that
 * found nothing makes `click` throw, which fails the test at the tap.
 */
const tap = async (el: Element | null | undefined) => {
  // Vue drops an event no newer than the listener (its time stamp is the clock's): the frozen
  // clock moves on a second per tap, as a user's would
  vi.setSystemTime(Date.now() + 1000)
  ;(el as HTMLElement).click()
  // The first wait lets the handler run and start a navigation, the next line waits for page
  // modules loaded on demand, and the last lets the loaded page render and take its reply.
  await settle(10)
  await vi.dynamicImportSettled()
  await settle(10)
}
const kindTab = (name: string) => [...top().querySelectorAll('[data-test="period-tab"]')].find((t) => t.textContent!.trim() === name)
const chip = (role: number) => q(`[data-test="group-chip"][data-role="${role}"]`)
/**
 * Request data for one endpoint in sending order: `[0]` is the first request and `.at(-1)` the
 * latest. Comparing the whole array also checks how many were sent.
 */
const sent = (key: string) => transport.of(key).map((s) => s.data)
/**
 * Opens the filter panel, picks a date preset if one is named, and presses "确定". Each step waits
 * for the one before, since the chips and buttons are looked up in the page as it stands after the
 * previous tap.
 */
async function confirmFilter(chipName?: string) {
  await tap(q('[data-test="filter-button"]'))
  if (chipName) await tap([...top().querySelectorAll('[data-sec="date-chips"] .df__chip')].find((c) => c.textContent === chipName))
  await tap([...top().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '确定'))
}

/**
 * Starts from the index page and navigates on from there, so the tested page has one beneath it.
 * Replies must be set before this call, because the page sends its first request while opening.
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
  // Only `Date` is faked. Timers and promises stay real, so waiting for the page to settle still
  // works while "today" is fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set again before each test because `tap` moves the clock on by a second.
  vi.setSystemTime(TODAY)
  transport.reset()
  localStorage.clear()
})
afterEach(() => {
  // The data tests never mount anything, so `ui` may still be undefined here.
  ui?.unmount()
  vi.useRealTimers()
})

describe('a grouped report list', () => {
  it('opens on slabs by customer for the last seven days, without `shop_id`, and shows pie, figures, table and pager', async () => {
    transport.replies.set('statistics/bc_sale_overview', REPLY)
    await open('/pages/tool/XSGL/XSTJ/list?name=销售统计&code=XSTJ&path=x')
    expect(sent('statistics/bc_sale_overview')).toEqual([{ role: 1, page: 1, limit: 20, start_time: '2024-03-04', end_time: '2024-03-10' }])
    expect(q('[data-test="date-line"]')!.textContent).toBe('日期：2024-03-04 至 2024-03-10')
    expect(q('[data-test="pie-title"]')!.textContent).toBe('客户统计前五')
    // "***" is drawn as 0 in the pie and shown after "￥" in the figures
    expect(JSON.parse(q('[data-test="pie-chart"]')!.textContent!)).toEqual([{ name: '客户1', value: 60.5 }, { name: '客户2', value: 0 }])
    expect(all('[data-test="figure"]')).toEqual(['总扎数:3', '总片数:9', '平方数:20.5㎡', '销售金额:￥***'])
    expect(all('th')).toEqual(['客户名称', '扎数', '片数', '平方数㎡', '金额'])
    // The count comes from the reply's `total`, not from the two rows shown.
    expect(all('[data-test="report-total"]')).toEqual(['共计45条'])
    expect(all('[data-test="group-chip"]')).toEqual(['客户', '门店', '业务员', '品种'])
  })

  it('a tab on page 3 asks page 1 of blocks; a chip keeps the kind; "确定" adds `shop_id` "" and the new range', async () => {
    transport.replies.set('statistics/bc_sale_overview', REPLY)
    transport.replies.set('statistics/hl_sale_overview', { ...REPLY, overview: {} })
    await open('/pages/tool/XSGL/XSTJ/list?name=销售统计')
    // The third page button exists because 45 rows at 20 a page round up to three pages. Leaving
    // page 1 first is what makes the reset to page 1 visible after the tab.
    await tap(top().querySelectorAll('.van-pagination__item--page')[2]!.querySelector('button'))
    expect(sent('statistics/bc_sale_overview').at(-1)).toMatchObject({ page: 3 })
    await tap(kindTab('荒料'))
    expect(sent('statistics/hl_sale_overview')).toEqual([{ role: 1, page: 1, limit: 20, start_time: '2024-03-04', end_time: '2024-03-10' }])
    expect(all('th')).toEqual(['客户名称', '体积m³', '重量T', '颗数', '金额'])
    await tap(chip(2))
    expect(sent('statistics/hl_sale_overview').at(-1)).toEqual({ role: 2, page: 1, limit: 20, start_time: '2024-03-04', end_time: '2024-03-10' })
    // "今年" covers the whole calendar year, so its end lies beyond today, 2024-03-10.
    await confirmFilter('今年')
    expect(sent('statistics/hl_sale_overview').at(-1)).toEqual({ role: 2, page: 1, limit: 20, start_time: '2024-01-01', end_time: '2024-12-31', shop_id: '' })
    expect(q('[data-test="date-line"]')!.textContent).toBe('日期：2024-01-01 至 2024-12-31')
    // "清空" then "确定" keeps the applied range
    await tap(q('[data-test="filter-button"]'))
    await tap([...top().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '清空'))
    await tap([...top().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '确定'))
    expect(sent('statistics/hl_sale_overview').at(-1)).toMatchObject({ start_time: '2024-01-01', end_time: '2024-12-31', page: 1 })
    // the filter button never turns red
    expect((q('[data-test="filter-button"]') as HTMLElement).style.color).not.toBe('#fa3534')
  })

  it('an empty reply after rows hides pie, figures, table and pager but not the date line', async () => {
    transport.replies.set('statistics/bc_sale_overview', REPLY)
    await open('/pages/tool/XSGL/XSTJ/list?name=销售统计')
    // Replaced after the first load, so the chip's request gets the empty reply while rows are
    // already on screen.
    transport.replies.set('statistics/bc_sale_overview', { total: 0, overview: {}, list: [], topFive: [] })
    await tap(chip(3))
    // With a selector list, null means that none of the four is present.
    expect(q('[data-test="pie-chart"], [data-test="figures"], [data-test="report-table"], [data-test="pager"]')).toBeNull()
    expect(q('[data-test="empty"]')).not.toBeNull()
    expect(q('[data-test="date-line"]')).not.toBeNull()
  })

  // An `Error` as the reply makes the request fail. Customer 1 and shop 1 could share an id, so if
  // role 2 stayed selected over the old customer rows, a tapped name would open the wrong group.
  it('a failed request keeps the rows and puts the chip and labels back, so a name opens the grouping it was shown under', async () => {
    transport.replies.set('statistics/bc_sale_overview', REPLY)
    await open('/pages/tool/XSGL/XSTJ/list?name=销售统计')
    transport.replies.set('statistics/bc_sale_overview', new Error('网络错误'))
    await tap(chip(2))
    expect(sent('statistics/bc_sale_overview').at(-1)).toMatchObject({ role: 2 })
    expect(q('[data-test="group-chip"].group-switcher__chip--on')!.textContent!.trim()).toBe('客户')
    expect(all('th')[0]).toBe('客户名称')
    expect(all('[data-test="report-link"]')).toEqual(['客户1', '客户2'])
    await tap(q('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/XSTJ/info')
    // The values are strings since they passed through the URL. `role` and `opsIndex` belong to
    // the customer grouping, not to the shop chip whose request failed.
    expect(currentPage()!.query).toEqual({ id: '1', navName: '客户', stime: '2024-03-04', etime: '2024-03-10', opsIndex: '0', tjCurrent: '0', name: '客户1', role: '1' })
    // the switcher stays on its own page
    expect(q('[data-test="group-switcher"]')).toBeNull()
  })

  it('the shortfall offers three groupings', async () => {
    transport.replies.set('statistics/bc_owe_total', REPLY)
    await open('/pages/tool/XSGL/FHQS/list?name=发货欠数')
    expect(all('[data-test="group-chip"]')).toEqual(['客户', '门店', '业务员'])
    expect(all('[data-test="figure"]')[0]).toBe('扎数:3')
  })

  it('a chip’s tap reaches the page, not the bubble', async () => {
    transport.replies.set('statistics/bc_sale_overview', REPLY)
    await open('/pages/tool/XSGL/XSTJ/list?name=销售统计')
    // The listener sits on the switcher around the chips, so it would hear a click that bubbles
    // up. The last check shows the tap still did its work and asked for role 4.
    const bubbleClicks = vi.fn()
    q('[data-test="group-switcher"]')!.addEventListener('click', bubbleClicks)
    await tap(chip(4))
    expect(bubbleClicks).not.toHaveBeenCalled()
    expect(sent('statistics/bc_sale_overview').at(-1)).toMatchObject({ role: 4 })
  })
})

describe('the ranking', () => {
  it('asks in its own field order and counts places over loaded pages', async () => {
    // The reply may be a function of the request data. Page 1 gets 20 full rows with ids 1 to 20,
    // a later page three more starting at id 21.
    transport.replies.set('statistics/bc_sale_ranking', (data: any) => ({ list: data.page === 1 ? GROUPS(20) : GROUPS(3, 20) }))
    await open('/pages/tool/XSGL/XSPH/list?name=销售排行')
    expect(Object.entries(sent('statistics/bc_sale_ranking')[0]!)).toEqual([['role', 1], ['start_time', '2024-02-09'], ['end_time', '2024-03-10'], ['page', 1], ['limit', 20]])
    expect(all('th')).toEqual(['排行', '客户名称', '金额', '平方数㎡'])
    expect(top().querySelectorAll('[data-test="medal"]')).toHaveLength(3)
    // Places 1 to 3 are drawn as medals, so the first numbers in the table are 4 and 5.
    expect(all('[data-test="place"]').slice(0, 2)).toEqual(['4', '5'])
  })

  it('a tab reloads from page 1 of blocks with volumes', async () => {
    transport.replies.set('statistics/bc_sale_ranking', { list: GROUPS(2) })
    transport.replies.set('statistics/hl_sale_ranking', { list: [{ id: 1, name: '客户1', total_amount: '5', total_vol: '2.5' }] })
    await open('/pages/tool/XSGL/XSPH/list?name=销售排行')
    await tap(kindTab('荒料'))
    expect(sent('statistics/hl_sale_ranking')[0]).toMatchObject({ page: 1 })
    expect(all('th').at(-1)).toBe('体积m³')
    expect(all('[data-test="ranking-table"] td').slice(-1)).toEqual(['2.5'])
  })
})

describe('a group drill-down', () => {
  const ORDERS = { total: 21, overview: { total_vol: '1.5', total_weight: '4', total_num: 2, total_amount: '10' }, list: [{ id: 31, doc_no: 'HLX001', total_vol: '1.5', total_weight: '4', total_num: 2, total_amount: '10' }] }

  it('asks for the group over the range it came with and opens an order of its kind with the group as `mat_id`', async () => {
    transport.replies.set('statistics/hl_send_item', ORDERS)
    // January is neither the default range nor the current month, so matching dates in the request
    // can only come from the URL.
    await open('/pages/tool/XSGL/FHTJ/info?id=7&navName=品种&stime=2024-01-01&etime=2024-01-31&opsIndex=3&tjCurrent=1&name=白玉&role=4')
    // `id` and `role` go out as the strings of the URL, while page and limit are numbers of the
    // page's own.
    expect(Object.entries(sent('statistics/hl_send_item')[0]!)).toEqual([['id', '7'], ['role', '4'], ['page', 1], ['limit', 20], ['start_time', '2024-01-01'], ['end_time', '2024-01-31']])
    expect(all('[data-test="figure"]')).toEqual(['发货体积:1.5m³', '发货重量:4T', '发货颗数:2', '发货金额:￥10'])
    expect(all('th')).toEqual(['单号', '发货体积m³', '发货重量T', '发货颗数', '发货金额'])
    expect(all('[data-test="report-total"]')).toEqual(['共计21条'])
    await tap(q('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/FHTJ/hlorderdetail')
    // 31 is the tapped row, 7 the group this page was opened for. `tjCurrent` 1 led to the block
    // order page checked above.
    expect(currentPage()!.query).toEqual({ id: '31', mat_id: '7', navName: '品种', role: '4', name: '白玉' })
  })

  it('a range without orders shows the date line and the empty state; `shop_id` "" once the panel was applied', async () => {
    transport.replies.set('statistics/bc_sale_item', { total: 1, overview: {}, list: [{ id: 1, doc_no: 'BCX1' }] })
    await open('/pages/tool/XSGL/XSTJ/info?id=3&navName=客户&stime=2024-03-04&etime=2024-03-10&opsIndex=0&tjCurrent=0&name=华信&role=1')
    // The first reply had one order, so the table has to disappear when the new range comes back
    // empty.
    transport.replies.set('statistics/bc_sale_item', { total: 0, overview: {}, list: [] })
    await confirmFilter('上月')
    // The group's `id` and `role` survive the new range. "上月" is the full month of February, 29
    // days in 2024.
    expect(sent('statistics/bc_sale_item').at(-1)).toEqual({ id: '3', role: '1', page: 1, limit: 20, start_time: '2024-02-01', end_time: '2024-02-29', shop_id: '' })
    expect(q('[data-test="empty"]')).not.toBeNull()
    expect(q('[data-test="report-table"], [data-test="figures"]')).toBeNull()
    expect(q('[data-test="date-line"]')!.textContent).toBe('日期：2024-02-01 至 2024-02-29')
  })
})
