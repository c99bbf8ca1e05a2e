/*
 * Checks the filter panel: when a filter counts as set, which events the confirm button sends, how
 * a page's opening values are laid in, and how choices and categories become chips and ids. The
 * state is a result and a set of chip marks; applyOpening, applyChoice and clearAll change these
 * objects in place, so the cases read them afterwards. hasFilter only answers whether something
 * differs from the start.
 */
import { describe, it, expect } from 'vitest'
import {
  applyChoice,
  applyOpening,
  cateChips,
  checkStart,
  clearAll,
  confirmEvents,
  emptyResult,
  firstMarks,
  hasFilter,
  SECTIONS,
  type FilterFlags,
  type FilterMarks,
  type FilterResult,
} from '@/domain/filter'

describe('filter flag', () => {
  // The cases change both objects, so each needs a fresh pair; shared ones would carry a keyword
  // into the next case.
  const base = () => ({ r: emptyResult(), m: firstMarks() })
  // Dates count as a filter when the page gives no range of its own, but dates equal to the page's
  // range do not. A marked date chip counts even with a range. The "全部" category counts too,
  // because its id is the non-empty text '0'. Sorting by default again leaves everything at its
  // start, so it does not count.
  const cases: [string, (r: FilterResult, m: FilterMarks) => void, FilterFlags, boolean][] = [
    ['nothing chosen', () => {}, {}, false],
    ['a keyword', (r) => (r.keyword = '0601'), {}, true],
    ['a warehouse id alone', (r) => (r.warehouse_id = '3'), {}, true],
    ['one size bound', (r) => (r.mat_size.hei2 = '20'), {}, true],
    ['the "全部" category', (r) => ((r.cate_id = '0'), (r.cate_name = '全部')), {}, true],
    ['a type chip off the first', (_r, m) => (m.type = 2), {}, true],
    ['a sort chip off the first', (_r, m) => (m.sort = 1), {}, true],
    ['"默认排序" chosen again', (r, m) => ((r.order_field = ''), (m.sort = 0)), {}, false],
    ['a marked date chip, with a page range', (_r, m) => (m.date = 5), { distance: { stime: 'a', etime: 'b' } }, true],
    ['dates without a page range', (r) => (r.stime = '2024-05-01'), {}, true],
    ['dates with a page range', (r) => ((r.stime = '2024-05-01'), (r.etime = '2024-05-07')), { distance: { stime: '2024-05-01', etime: '2024-05-07' } }, false],
  ]
  it.each(cases)('%s → %s', (_name, change, flags, expected) => {
    const { r, m } = base()
    change(r, m)
    expect(hasFilter(r, m, flags)).toBe(expected)
  })

  it('"确定" sends determine, then close with false, then the flag', () => {
    const r = emptyResult()
    r.keyword = 'x'
    // Each event is a name with its payload. The payload of determine is the whole result object,
    // so a fixed word stands in for it and only the order and the flags are compared.
    expect(confirmEvents(r, firstMarks(), {}).map((e) => e[0] + ':' + (e[0] === 'determine' ? 'result' : e[1]))).toEqual([
      'determine:result',
      'close:false',
      'JudgingEmpty:true',
    ])
  })
})

describe('date checks', () => {
  // An empty end sets no limit, and a start equal to the end is allowed, so one single day can be
  // chosen.
  it.each([
    ['2024-05-11', '', null],
    ['2024-05-11', '2024-05-10', '开始时间不能大于结束时间'],
    ['2024-05-10', '2024-05-10', null],
  ])('start %s against end %j', (start, end, expected) => expect(checkStart(start, end)).toBe(expected))
})

describe('opening and clearing', () => {
  it('lays the page range and stock query over the result and keeps everything else', () => {
    const r = emptyResult()
    r.customlist_name = '老王'
    r.keyword = 'typed'
    // The thickness lands in the keyword as '18' and replaces the typed text, and the numeric ids
    // become texts. The customer name has no counterpart in the opening values and must survive.
    applyOpening(r, { distance: { stime: '2024-01-01', etime: '2024-01-31' }, parameter: { thickness: 18, store_id: 4, store_name: '一号仓', mat_id: 9, mat_name: '黑金沙' } })
    expect(r).toMatchObject({ stime: '2024-01-01', etime: '2024-01-31', keyword: '18', warehouse_id: '4', warehouse_name: '一号仓', stonelist_id: '9', stonelist_name: '黑金沙', customlist_name: '老王' })
  })

  it('"清空" empties the result, puts the chips back and restores the page range', () => {
    const r = emptyResult()
    Object.assign(r, { keyword: 'k', type_id: '2', order_field: 'deposit', cate_id: '5' })
    r.mat_size.let1 = '3'
    const m: FilterMarks = { date: 3, type: 2, sort: 4, cate: 1 }
    // Both arguments are reset in place, including the nested size bounds. The dates go back to
    // the page's range and not to empty texts.
    clearAll(r, m, { distance: { stime: '2024-02-01', etime: '2024-02-07' } })
    expect(r).toEqual({ ...emptyResult(), stime: '2024-02-01', etime: '2024-02-07' })
    expect(m).toEqual(firstMarks())
  })
})

describe('choices and categories', () => {
  const warehouse = SECTIONS.find((s) => s.key === 'warehouse')!
  // A single choice arrives as an object, several as an array, and a cleared one as false. The
  // code becomes the id as text, and several are joined with commas in the same order as the
  // names.
  it.each([
    ['one row', { name: '一号仓', code: 1, item: {} }, '一号仓', '1'],
    ['several rows, in row order', [{ name: 'A仓', code: 1, nitem: {} }, { name: 'B仓', code: 7, nitem: {} }], 'A仓,B仓', '1,7'],
    ['no row ticked', [], '', ''],
    ['cleared', false, '', ''],
  ] as const)('%s', (_n, choice, name, id) => {
    const r = emptyResult()
    // The old name makes the last two cases meaningful: an empty list and false must overwrite it,
    // not leave it standing.
    r.warehouse_name = 'old'
    applyChoice(r, warehouse, choice as never)
    expect([r.warehouse_name, r.warehouse_id]).toEqual([name, id])
  })

  it('lists "全部", then each category followed by its direct children', () => {
    // The null entry has to be skipped without an error, and a category without children adds only
    // itself.
    const chips = cateChips([{ id: 1, name: '辅料', children: [{ id: 11, name: '胶水' }] }, { id: 2, name: '包装' }, null])
    expect(chips.map((c) => c.name)).toEqual(['全部', '辅料', '胶水', '包装'])
    expect(chips[0]!.id).toBe(0)
  })

  it('reads staff rows by their user', () => {
    const staff = SECTIONS.find((s) => s.key === 'userShow')!
    // Staff rows wrap the person in user, so name and id come from the inner record. A failed
    // reply of null gives an empty list.
    expect(staff.rows({ list: [{ user: { id: 5, nickname: '小李' } }] })).toEqual([{ name: '小李', id: 5 }])
    expect(staff.rows(null)).toEqual([])
  })
})
