/*
 * Checks the pickers, filters and chart data behind the expense analysis pages. The picker
 * functions return positions in their lists, not years or months, while the clearing functions
 * return a whole new query that is compared field by field. The analysis page and the month page
 * share one query shape; the month page adds the month.
 */
import { describe, it, expect } from 'vitest'
import {
  analysisBars,
  choices,
  clearAnalysis,
  clearMonth,
  monthPickerStart,
  monthQuery,
  newAnalysis,
  staffGroupChoices,
  staffListChoices,
  YEARS,
  yearPickerStart,
} from '@/domain/expenseAnalysis'

describe('the year pickers', () => {
  it('offer 2020 to 2050; the analysis page starts at 2023 whatever year it shows', () => {
    expect([YEARS[0], YEARS.at(-1), YEARS.length]).toEqual([2020, 2050, 31])
    expect(YEARS[yearPickerStart()]).toBe(2023)
  })

  // Positions count from 0: 2026 - 2020 = 6 and 12 - 1 = 11. A year outside the list falls back to
  // position 3, which is 2023, but the month is still used.
  it.each([
    ['2026 / 12 → December of 2026', 2026, 12, [6, 11]],
    ['January', '2024', '1', [4, 0]],
    ['a year before the list → 2023', 2019, 5, [3, 4]],
    ['a year after it → 2023', 2051, 5, [3, 4]],
  ])('the month page starts at the year and month shown: %s', (_n, year, month, at) => {
    expect(monthPickerStart(year, month)).toEqual(at)
  })
})

describe('"清空"', () => {
  const chosen = { ...newAnalysis(2021), type: 2, type_name: '差旅费用', dept_id: 3, dept_name: '销售部', user_id: 9, user_name: '崔明', page: 1 }
  it('on the analysis page empties the filters and returns to the current year', () => {
    expect(clearAnalysis(chosen, 2026)).toEqual({ ...newAnalysis(2026), page: 1 })
  })
  it('on the month page empties the filters and keeps year, month and page', () => {
    expect(clearMonth({ ...chosen, month: 4, page: 3, limit: 20 })).toEqual({ ...newAnalysis(2021), month: 4, page: 3, limit: 20 })
  })
})

describe('the choice lists and the chart', () => {
  it('head a list with "全部" on the analysis page only', () => {
    expect(choices([{ id: 2, name: '差旅费用' }], true)).toEqual([{ id: '', name: '全部' }, { id: 2, name: '差旅费用' }])
    expect(choices([{ id: 2, name: '差旅费用' }], false)).toEqual([{ id: 2, name: '差旅费用' }])
  })

  it('name claimants by the chooser record or by the user', () => {
    // The two lists give different ids for the same person: the grouped list uses the record's id
    // 5, the flat list the nested user's id 50.
    expect(staffGroupChoices([[{ id: 5, user_id: 50, nickname: '陈晓' }, { id: 6, user_id: 60, nickname: '崔明' }], [{ id: 7, user_id: 70, nickname: '李娜' }]])).toEqual([
      { id: 5, name: '陈晓' },
      { id: 6, name: '崔明' },
      { id: 7, name: '李娜' },
    ])
    expect(staffListChoices([{ id: 1, user: { id: 50, nickname: '陈晓' } }])).toEqual([{ id: 50, name: '陈晓' }])
  })

  it('draw a bar per key of charts in rising order', () => {
    // The keys sort as numbers, so 10 comes after 9. A missing total becomes 0 and the text '12.5'
    // a number.
    expect(analysisBars({ 10: { total_amount: '12.5' }, 2: { total_amount: 3 }, 9: {} })).toEqual({ categories: ['2月', '9月', '10月'], values: [3, 0, 12.5] })
  })

  it('a month opens with every field of the request, then the month', () => {
    const q = monthQuery({ ...newAnalysis(2026), type: 2, type_name: '差旅费用', page: 1 }, 4)
    // toEqual on the key list also fixes the order of the fields, with month last.
    expect(Object.keys(q)).toEqual(['year', 'type', 'type_name', 'dept_id', 'dept_name', 'user_id', 'user_name', 'page', 'month'])
    expect(q).toMatchObject({ type: 2, month: 4 })
  })
})
