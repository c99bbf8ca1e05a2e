/*
 * Checks the date ranges behind the period tabs, the rows and column-axis range of a party's
 * statement, and the query of its drill-down. Calls take literal data and, where the two sides
 * differ, the receivable or the payable settings object, so that one reply run through both shows
 * the difference.
 */
import { describe, it, expect } from 'vitest'
import { periodRange } from '@/domain/period'
import { columnRange, PAYABLE_STATEMENT, RECEIVABLE_STATEMENT, statementRows } from '@/domain/statement'

describe('period tabs', () => {
  // Months count from 0 here, so this is 10 March 2024. Passing the day in keeps the ranges free
  // of the clock; tab 0 stops at that day, while tab 2 runs on to 31 December.
  const today = new Date(2024, 2, 10)
  it.each([
    [0, { stime: '2024-03-01', etime: '2024-03-10' }],
    // a leap year's February
    [1, { stime: '2024-02-01', etime: '2024-02-29' }],
    [2, { stime: '2024-01-01', etime: '2024-12-31' }],
    [3, { stime: '2023-01-01', etime: '2023-12-31' }],
  ])('tab %i covers %o', (index, range) => {
    expect(periodRange(index, today)).toEqual(range)
  })

  it('"上月" in January is the December before', () => {
    expect(periodRange(1, new Date(2024, 0, 15))).toEqual({ stime: '2023-12-01', etime: '2023-12-31' })
  })
})

describe('the party page', () => {
  const reply = {
    opening: { receivable_amount: '0.0000', cancel_amount: '0.0000', balance_amount: '1.2000' },
    period: [{ name: '入库应付', receivable_amount: '0.5000', cancel_amount: '0.0000', balance_amount: '1.7000' }, { receivable_amount: '0.0000', cancel_amount: '0.2000', balance_amount: '1.5000' }],
    endPeriod: { name: '合计', receivable_amount: '0.5000', cancel_amount: '0.2000', balance_amount: '1.5000' },
  }

  it('receivables label every entry "本期应收"; payables keep an entry\'s own name; own names replace the ends\' labels', () => {
    expect(statementRows(reply, RECEIVABLE_STATEMENT).map((r) => r.name)).toEqual(['期初余额', '本期应收', '本期应收', '合计'])
    // The second entry of the reply has no name, so the payable side falls back to its own label
    // there.
    expect(statementRows(reply, PAYABLE_STATEMENT).map((r) => r.name)).toEqual(['期初余额', '入库应付', '本期应付', '合计'])
    expect(statementRows(reply, RECEIVABLE_STATEMENT)[1]).toEqual({ name: '本期应收', receivable_amount: '0.5000', cancel_amount: '0.0000', balance_amount: '1.7000' })
  })

  const total = (a: number, b: number, c: number, d: number) => ({ opening_balance: a, current_receivable: b, received_amount: c, end_balance_amount: d })
  // In the row across 0 the ends are 1.1 times the smallest and largest totals, -3 and 2. toEqual
  // compares numbers exactly, and a bare -3 * 1.1 gives -3.3000000000000003, so the result has to
  // come out rounded.
  it.each([
    ['all positive: the axis starts above 0', total(2, 5, 3, 4), { min: 2.2, max: 5.5 }],
    ['across 0', total(-3, 1, 2, -1), { min: -3.3, max: 2.2 }],
    // an axis of no height would draw nothing
    ['four equal totals keep the starting range', total(2, 2, 2, 2), { min: -40, max: 40 }],
  ])('the column range: %s', (_c, t, range) => {
    expect(columnRange(t)).toEqual(range)
  })

  it('the drill-down query keeps each side\'s order', () => {
    const range = { stime: '2024-01-01', etime: '2024-12-31' }
    expect(Object.keys(RECEIVABLE_STATEMENT.drillQuery({ id: 1, custom_id: 5, custom_name: '甲' }, 2, range))).toEqual(['id', 'name', 'custom_id', 'current', 'stime', 'etime'])
    expect(PAYABLE_STATEMENT.drillQuery({ supp_id: 9, supp_name: '乙' }, 2, range)).toEqual({ id: 9, name: '乙', current: 2, supp_id: 9, stime: '2024-01-01', etime: '2024-12-31' })
    // toEqual ignores key order, hence the separate look at Object.keys. The missing supp_name
    // must still leave a name key in its place.
    expect(Object.keys(PAYABLE_STATEMENT.drillQuery({ supp_id: 9 }, 0, range))).toEqual(['id', 'name', 'current', 'supp_id', 'stime', 'etime'])
  })
})
