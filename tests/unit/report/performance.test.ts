/*
 * Tests the rules behind the shop (MDYJ) and salesperson (YWYYJ) performance reports without
 * mounting a page. A tab index becomes a date range, the range goes into a list request, the
 * reply's lines feed the chart, and a tapped line yields the query and request of its drill-down.
 * Requests and queries are compared through `Object.entries`, because `toEqual` on plain objects
 * ignores key order.
 */
import { describe, it, expect } from 'vitest'
import { PERFORMANCE, chartData, drillQuery, drillRequest, linesShown, listRequest, receivedAmount, type ListState } from '@/domain/performance'
import { PERFORMANCE_TABS, performanceRange } from '@/domain/period'
import { areaRounder } from '@/domain/slabArea'

const { MDYJ, YWYYJ } = PERFORMANCE
const week = { stime: '2024-01-09', etime: '2024-01-15' }
const year = { stime: '2024-01-01', etime: '2024-12-31' }
const panel = { stime: '2023-06-01', etime: '2023-06-30' }

describe('the list requests', () => {
  // With `moved` false the shop request carries its two dates and no `page`; once `moved` is true
  // it gains `page: 1`.
  const first: ListState = { range: week, moved: false }
  const afterTab: ListState = { range: year, moved: true }
  // An empty `filterId` differs from an absent one: it adds `shop_id: ''` to the shop request.
  const afterPanel: ListState = { range: panel, moved: true, filterId: '' }
  it.each<[string, ListState, object, object]>([
    ['on opening', first, { start_time: '2024-01-09', end_time: '2024-01-15' }, { page: 1, limit: 20, user_id: '', start_time: '2024-01-09', end_time: '2024-01-15' }],
    ['after a tab', afterTab, { start_time: '2024-01-01', end_time: '2024-12-31', page: 1 }, { page: 1, limit: 20, user_id: '', start_time: '2024-01-01', end_time: '2024-12-31' }],
    ['after "确定"', afterPanel, { start_time: '2023-06-01', end_time: '2023-06-30', page: 1, shop_id: '' }, { page: 1, limit: 20, user_id: '', start_time: '2023-06-01', end_time: '2023-06-30' }],
  ])('%s: the shop list and the salesperson list send their fields in order', (_c, state, shops, people) => {
    // the field order is part of the request: compare the keys in order too
    expect(Object.entries(listRequest(MDYJ, state))).toEqual(Object.entries(shops))
    // The salesperson request keeps the same five fields in all three states, so `moved` and
    // `filterId` change nothing here but the dates.
    expect(Object.entries(listRequest(YWYYJ, state))).toEqual(Object.entries(people))
  })
})

describe('the chart', () => {
  // A null name leaves the `shop` key out altogether, which is how a line without its record
  // arrives.
  const shop = (name: string | null, pay: unknown) => ({ shop_id: 1, ...(name === null ? {} : { shop: { id: 1, name } }), pay_price: pay, area: pay })
  it('takes the first five lines in reply order', () => {
    const lines = ['甲', '乙', '丙', '丁', '戊', '己'].map((n, i) => shop(n, 600 - i * 100))
    expect(chartData(MDYJ, lines, areaRounder(4))).toEqual({ categories: ['甲', '乙', '丙', '丁', '戊'], values: [600, 500, 400, 300, 200] })
  })
  it('three lines give three columns; a line without its record is labelled 0, a masked value counts 0', () => {
    // '100.005' must become 100.01 although the nearest binary number lies just below it and
    // `toFixed(2)` would give 100.00. Amounts go to two decimals even though the area rounder
    // passed here works at four.
    const lines = [shop('甲', '100.005'), shop(null, '20'), shop('丙', '***')]
    expect(chartData(MDYJ, lines, areaRounder(4))).toEqual({ categories: ['甲', '0', '丙'], values: [100.01, 20, 0] })
  })
  it('the salesperson chart is the area at the company’s decimals', () => {
    // Here the rounder passed in decides: 12.3456 at two decimals is 12.35.
    expect(chartData(YWYYJ, [{ user_id: 1, user: { id: 1, nickname: '崔明' }, area: '12.3456' }], areaRounder(2))).toEqual({ categories: ['崔明'], values: [12.35] })
  })
  it.each<[string, object[], boolean]>([
    ['a first line with its id', [{ shop_id: 3 }], true],
    ['a first line without it, whatever follows', [{ shop: { name: '甲' } }, { shop_id: 3 }], false],
    ['no lines', [], false],
  ])('chart and table show for %s', (_c, lines, shown) => {
    expect(linesShown(MDYJ, lines)).toBe(shown)
  })
})

describe('the drill-down', () => {
  it('the queries carry the tab and its range, in each twin’s order', () => {
    const shopLine = { shop_id: 3, shop: { id: 3, name: '水头总店' } }
    const userLine = { user_id: 8, user: { id: 8, nickname: '崔明' }, shop: { name: '水头总店' } }
    expect(Object.entries(drillQuery(MDYJ, shopLine, 3, year))).toEqual(Object.entries({ shop_id: 3, current: 3, stime: '2024-01-01', etime: '2024-12-31', navName: '水头总店', name: '门店业绩' }))
    // The salesperson's nickname becomes `navName` even though the line also carries a shop name.
    expect(Object.entries(drillQuery(YWYYJ, userLine, 0, week))).toEqual(Object.entries({ user_id: 8, current: 0, stime: '2024-01-09', etime: '2024-01-15', navName: '崔明', name: '业务员业绩' }))
    expect(Object.entries(drillRequest(YWYYJ, 8, 2, week))).toEqual(Object.entries({ user_id: 8, page: 2, limit: 20, start_time: '2024-01-09', end_time: '2024-01-15' }))
  })
  // Plain subtraction gives 300.3 − 100.1 = 200.20000000000002, and `toBe` accepts nothing but
  // 200.2, so the result has to be rounded.
  it.each<[string, unknown, unknown, number | string]>([
    ['exactly', 300.3, 100.1, 200.2],
    ['from texts', '1000.00', '0.01', 999.99],
    // a masked amount is shown as it came
    ['a masked payment', '***', '0', '***'],
    ['a masked balance', 300, '***', '***'],
  ])('the received amount %s', (_c, pay_price, arrears, expected) => {
    expect(receivedAmount({ pay_price, arrears })).toBe(expected)
  })
})

describe('the five tabs', () => {
  // Months count from zero, so this is 15 January 2024. Seven days including today reach back to
  // the 9th, and last month falls in the previous year.
  const today = new Date(2024, 0, 15)
  it.each<[number, string, string, string]>([
    [0, '近7天', '2024-01-09', '2024-01-15'],
    [1, '本月', '2024-01-01', '2024-01-15'],
    // across the year's end
    [2, '上月', '2023-12-01', '2023-12-31'],
    // beyond today
    [3, '今年', '2024-01-01', '2024-12-31'],
    [4, '去年', '2023-01-01', '2023-12-31'],
  ])('tab %i "%s" runs from %s to %s', (i, name, stime, etime) => {
    expect(PERFORMANCE_TABS[i]).toBe(name)
    expect(performanceRange(i, today)).toEqual({ stime, etime })
  })
})
