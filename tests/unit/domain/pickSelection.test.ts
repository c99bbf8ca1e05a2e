// A paged, searched block picker's ticks kept by block: what "确定" does to the lines.
import { describe, it, expect } from 'vitest'
import { PickSelection } from '@/domain/pickSelection'

interface Row {
  id: number
  select?: boolean
}
interface Line {
  hl_id: number
  num: string
}
/** rows as the service answers them: fresh objects each time */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * The num of '3' stands for a value already on the line; a test passes another one, such as '2',
 * to prove that merge keeps it.
 */
const line = (hl_id: number, num = '3'): Line => ({ hl_id, num })
const make = (r: Row): Line => line(r.id)
/**
 * Toggles `select` on the row object itself, as a tap would, so the selection has to read the tick
 * back from the very objects it was given in mark.
 */
const tick = (list: Row[], ...ids: number[]) => list.forEach((r) => ids.includes(r.id) && (r.select = !r.select))
const ids = (lines: Line[]) => lines.map((l) => l.hl_id)

/**
 * Rows and lines meet through these two keys: a row's id is compared with a line's hl_id.
 */
function picker() {
  return new PickSelection<Row, Line>({ line: (l) => l.hl_id, entry: (r) => r.id })
}

describe('the block picker selection', () => {
  it('a search then a confirm keeps the lines the search did not return, with their values', () => {
    const s = picker()
    const lines = [line(1, '2'), line(2)]
    s.mark(rows(1, 2, 3), lines)
    s.open(lines)
    const found = rows(3)
    s.mark(found, lines)
    tick(found, 3)
    expect(s.merge(lines, make)).toEqual([line(1, '2'), line(2), line(3)])
  })

  it.each([
    ['unticking a shown block removes its line', [2], [1, 3]],
    ['unticking every shown block removes all their lines', [1, 2, 3], []],
  ])('%s', (_c, untick, kept) => {
    const s = picker()
    const lines = [line(1), line(2), line(3)]
    const page = rows(1, 2, 3)
    s.mark(page, lines)
    s.open(lines)
    tick(page, ...untick)
    expect(ids(s.merge(lines, make))).toEqual(kept)
  })

  it('ticks on page 1 survive page 2 and a search that shows the block again', () => {
    const s = picker()
    const page1 = rows(1, 2)
    s.mark(page1, [])
    tick(page1, 1)
    s.mark(rows(3, 4), [])
    // This is a new object for block 1 without `select`, so the tick made on the page 1 object has
    // to be carried over by id.
    const again = rows(1)
    s.mark(again, [])
    expect(again[0]!.select).toBe(true)
    expect(ids(s.merge([], make))).toEqual([1])
  })

  it('kept lines come first in their order, newly ticked blocks after in the order shown', () => {
    const s = picker()
    const lines = [line(7), line(5)]
    const page = rows(9, 5, 8, 7)
    s.mark(page, lines)
    // Block 8 comes before 9 in this call, yet the page shows 9 first and the result is 7, 5, 9,
    // 8.
    tick(page, 8, 9)
    expect(ids(s.merge(lines, make))).toEqual([7, 5, 9, 8])
  })

  it('opening again starts the ticks from the lines: a tick left unconfirmed is forgotten', () => {
    const s = picker()
    const page = rows(1, 2)
    s.mark(page, [])
    tick(page, 2)
    s.open([line(1)])
    // Open writes to row objects marked earlier: row 1 gains a tick from its line and row 2 loses
    // the unconfirmed one.
    expect(page.map((r) => r.select)).toEqual([true, false])
  })

  it('another warehouse forgets the rows seen, so their ticks remove nothing', () => {
    const s = picker()
    const page = rows(1)
    s.mark(page, [])
    // Row 1 was seen unticked, which for a shown block means its line goes. Clearing drops that
    // memory, so the line of block 1 stays.
    s.clear()
    expect(ids(s.merge([line(1)], make))).toEqual([1])
  })
})
