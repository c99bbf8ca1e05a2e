/*
 * Checks the arithmetic that divides a fee total among stone slices by area, and the form rules
 * around it. Documents are built as lines of packets of slices, spread with spreadByArea, then
 * changed by typing a line amount or deleting a line, and the amounts are compared at slice,
 * packet and line level. The later groups follow a line from the stock tree into the form and from
 * a saved document back to an editable one. The functions return new results, so each step is fed
 * with the lines of the step before.
 */
import { describe, it, expect } from 'vitest'
import { areaRounder } from '../../../src/domain/slabArea'
import { SlabTree, type StockItem } from '../../../src/domain/slabTree'
import {
  deleteLine,
  feeFailure,
  feeFormFromInfo,
  feeTotals,
  linesFromChanges,
  newFeeForm,
  prepareTree,
  spreadByArea,
  typeLineAmount,
  ZERO_AREA_TEXT,
  type FeeLine,
} from '../../../src/domain/feeSpread'

const round = areaRounder(4)
/**
 * Compares money as whole cents, because 0.29 * 100 is 28.999999999999996 in floating point. A
 * blank amount counts as 0, since Number('') is 0.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

// line(7, [1.2, 1.2], [0.5]) is stock item 7 with a packet of two slices of 1.2 m² and one of 0.5 m²
function line(id: number, ...packets: number[][]): FeeLine {
  // Ids are built from the position: for item 7 the second packet is 71 and its first slice 710.
  // Amounts start blank, which marks the line as not spread yet.
  const ps = packets.map((areas, k) => ({
    packet_id: id * 10 + k,
    total_area: round(areas.reduce((a, b) => a + b, 0)),
    total_slice: areas.length,
    amount: '' as const,
    slices: areas.map((area, j) => ({ slice_id: id * 100 + k * 10 + j, area, amount: '' as const })),
  }))
  return {
    stock_id: id,
    hl_no: `QS${id}`,
    mat_id: 1,
    mat_name: '雅士白',
    thickness: 18,
    packet_num: ps.length,
    slice_num: ps.reduce((n, p) => n + p.slices.length, 0),
    area: round(packets.flat().reduce((a, b) => a + b, 0)),
    price: '',
    amount: '',
    remark: '',
    packets: ps,
  }
}
/**
 * Flattens in document order, so the last entry is the slice that takes the rounding remainder.
 */
const sliceAmounts = (lines: FeeLine[]) => lines.flatMap((l) => l.packets.flatMap((p) => p.slices.map((s) => s.amount)))
const packetAmounts = (lines: FeeLine[]) => lines.flatMap((l) => l.packets.map((p) => p.amount))

/** Σ slices = T, a packet = Σ its slices, a line = Σ its packets, no slice below 0. */
function expectConsistent(lines: FeeLine[], totalCents: number) {
  let all = 0
  for (const l of lines) {
    let lineCents = 0
    for (const p of l.packets) {
      const s = p.slices.reduce((a, x) => a + cents(x.amount), 0)
      expect(cents(p.amount)).toBe(s)
      for (const x of p.slices) expect(cents(x.amount)).toBeGreaterThanOrEqual(0)
      lineCents += s
    }
    expect(cents(l.amount)).toBe(lineCents)
    all += lineCents
  }
  // Sums are kept in integers at every level, so a difference of a single cent fails.
  expect(all).toBe(totalCents)
}

describe('the spread of a fee total by area', () => {
  // After the total come the expected slice amounts, packet amounts, line amounts and line prices.
  // A price is the line amount divided by its area: 100 / 3.6 gives 27.78, and 22.73 / 2.5 gives
  // 9.09. In the second case 50 / 5.5 is about 9.09 per m², the first four slices take 45.46, and
  // 4.54 is left.
  it.each([
    // one packet of three slices of 1.2 m²
    ['three equal slices', [line(1, [1.2, 1.2, 1.2])], '100', [33.33, 33.33, 33.34], [100], [100], [27.78]],
    // A = 5.5: the document's last slice takes the remainder 4.54
    [
      'two lines, the last of two packets',
      [line(1, [2, 1]), line(2, [1.5], [0.5, 0.5])],
      '50',
      [18.18, 9.09, 13.64, 4.55, 4.54],
      [27.27, 13.64, 9.09],
      [27.27, 22.73],
      [9.09, 9.09],
    ],
    // the last packet has no area: it shares the rest 0.01 by count
    ['a last packet of area 0', [line(1, [1, 1, 1]), line(2, [0, 0])], '100', [33.33, 33.33, 33.33, 0.01, 0], [99.99, 0.01], [99.99, 0.01], [33.33, 0]],
  ])('%s', (_, lines, total, slices, packets, amounts, prices) => {
    const r = spreadByArea(lines, total)
    expect(sliceAmounts(r.lines!)).toEqual(slices)
    expect(packetAmounts(r.lines!)).toEqual(packets)
    expect(r.lines!.map((l) => l.amount)).toEqual(amounts)
    expect(r.lines!.map((l) => l.price)).toEqual(prices)
  })

  // '1e3' is refused although Number would read it as 1000, so the text has to be a plain decimal.
  // The null message separates a total that is silently ignored from a refusal that has a reason
  // to show.
  it.each([['0'], ['0.00'], [''], ['-5'], ['abc'], ['1e3']])('a total "%s" spreads nothing', (total) => {
    expect(spreadByArea([line(1, [1])], total)).toEqual({ message: null })
  })

  it('a document of no area is not spread and says why', () => {
    expect(spreadByArea([line(1, [0, 0])], '100')).toEqual({ message: ZERO_AREA_TEXT })
  })

  it('overwrites amounts typed before', () => {
    // Typing 80 leaves the first line far from its share by area. A new spread starts from the
    // areas alone and gives 50 to each.
    const typed = typeLineAmount([line(1, [1]), line(2, [1])], 0, '80')!
    const again = spreadByArea(typed.lines, '100')
    expect(again.lines!.map((l) => l.amount)).toEqual([50, 50])
  })

  // 0.05 over seven equal slices: rounding each up would leave the last slice at −0.01
  it('never charges a slice a negative fee', () => {
    const r = spreadByArea([line(1, [1, 1, 1, 1, 1, 1, 1])], '0.05')
    expectConsistent(r.lines!, 5)
    // 101 over 200 equal slices: 0.505 each would round up 199 times
    const big = spreadByArea([line(1, Array.from({ length: 200 }, () => 2.88))], '101')
    // Rounded up to 0.51, 199 slices would take 101.49 and leave −0.49 for the last one.
    expectConsistent(big.lines!, 10100)
  })

  it('keeps the invariants on generated documents', () => {
    // A fixed seed makes the run produce the same 200 documents each time, so a failure can be
    // repeated. The product stays well below 2^53, so the remainder is exact.
    let seed = 7
    const rnd = () => ((seed = (seed * 48271) % 2147483647) / 2147483647)
    for (let doc = 0; doc < 200; doc++) {
      // One to four lines of one to three packets with one to six slices. About one slice in ten
      // has area 0, the others go up to 5 m² with four decimals.
      const lines = Array.from({ length: 1 + Math.floor(rnd() * 4) }, (_, i) =>
        line(
          i + 1,
          ...Array.from({ length: 1 + Math.floor(rnd() * 3) }, () =>
            Array.from({ length: 1 + Math.floor(rnd() * 6) }, () => (rnd() < 0.1 ? 0 : Math.round(rnd() * 50000) / 10000)),
          ),
        ),
      )
      // From 0.01 to 100000.00, so totals smaller than the number of slices can occur.
      const totalCents = 1 + Math.floor(rnd() * 10_000_000)
      const r = spreadByArea(lines, String(totalCents / 100))
      // If every slice happened to get area 0 there is nothing to divide by, and the refusal is
      // the right answer.
      if (r.message === ZERO_AREA_TEXT) continue
      expectConsistent(r.lines!, totalCents)
    }
  })
})

describe('a typed line amount and a deleted line', () => {
  // A function, so each test starts from its own document with the line amounts 27.27 and 22.73.
  const spread = () => spreadByArea([line(1, [2, 1]), line(2, [1.5], [0.5, 0.5])], '50').lines!

  it('spreads a typed line amount over its own slices and sums the total from the lines', () => {
    const r = typeLineAmount(spread(), 1, '30')!
    // The first line keeps 27.27 and the second becomes 30, so the total follows the lines. Over
    // 2.5 m² that is 12 per m²: 18 for the slice of 1.5 and 6 for each of 0.5.
    expect(r.total_amount).toBe('57.27')
    expect(packetAmounts(r.lines)).toEqual([27.27, 18, 12])
    expect(sliceAmounts(r.lines).slice(2)).toEqual([18, 6, 6])
    expect(r.lines.map((l) => l.price)).toEqual([9.09, 12])
    expectConsistent(r.lines, 5727)
  })

  it.each([['0'], [''], ['x']])('a typed "%s" changes nothing', (text) => {
    expect(typeLineAmount(spread(), 0, text)).toBeNull()
  })

  it('deleting a line leaves the total of the packets left', () => {
    const r = deleteLine(spread(), 0)
    // The line left keeps its 22.73. The former total of 50 is not spread over it again.
    expect(r.total_amount).toBe('22.73')
    expect(r.lines.map((l) => l.stock_id)).toEqual([2])
    expect(feeTotals(r.lines, round)).toEqual({ total_packet: 2, total_slice: 3, total_area: 2.5 })
  })

  it('after a typed amount, deleting a line still equals the sum of the line amounts', () => {
    const typed = typeLineAmount(spread(), 0, '10')!
    expect(deleteLine(typed.lines, 1).total_amount).toBe('10')
  })
})

describe('lines from the tree and the checks of "提交"', () => {
  // item 5: packets of slices 1.23456 and 0.5 m² (areas come rounded to 4 decimals)
  const stock = (): StockItem[] => [
    {
      id: 5,
      block_no: 'QS5',
      mat: { id: 2, name: '鱼肚白' },
      thickness: 18,
      have: 1,
      Selected: true,
      packets: [
        { id: 50, packet_no: '1', total_area: 9, slices: [{ id: 500, area: 1.23456 }] },
        { id: 51, packet_no: '2', total_area: 9, slices: [{ id: 510, area: 0.5 }] },
      ],
    },
  ]

  it('prepares the stock with marks cleared and areas rounded at every level', () => {
    const [item] = prepareTree(stock(), round)
    expect(item.have).toBeUndefined()
    // The stock's own total_area of 9 is replaced by the sum of the rounded slices: 1.23456
    // becomes 1.2346, and with 0.5 the item comes to 1.7346.
    expect(item.packets.map((p) => p.total_area)).toEqual([1.2346, 0.5])
    expect(item.total_area).toBe(1.7346)
  })

  // Builds a fresh tree, ticks its first item as a whole and returns the changes that
  // linesFromChanges takes.
  function confirmWhole(items: StockItem[]) {
    const tree = new SlabTree(items, [], { is_slices: false, selpian: false })
    tree.tapItem(tree.items[0]!)
    return tree.confirm(round)
  }

  it('adds a ticked item as a line, and the same item once only', () => {
    const first = linesFromChanges([], confirmWhole(prepareTree(stock(), round)), round)
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ stock_id: 5, hl_no: 'QS5', mat_name: '鱼肚白', packet_num: 2, slice_num: 2, area: 1.7346, amount: '' })
    const spread = spreadByArea(first, '10').lines!
    const again = linesFromChanges(spread, confirmWhole(prepareTree(stock(), round)), round)
    expect(again).toHaveLength(1)
    // The line already present wins over the newly ticked one. Were it replaced, its amount would
    // be blank again.
    expect(again[0]!.amount).toBe(10)
  })

  it.each([
    ['no lines', { info: [] }, '请添加明细'],
    ['no type', { type_name: '' }, '请选择费用类型'],
    ['a payable without supplier', { supp_name: '' }, '请选择供应商'],
    ['no payable needs no supplier', { supp_name: '', is_meet: 0 as const }, null],
    ['a total of 0', { total_amount: '0' }, '请输入正确的金额'],
  ])('%s', (_case, patch, expected) => {
    // A form that passes, on which each case breaks one thing. The supplier case does not set
    // is_meet, so a new form has to start as a payable.
    const base = { ...newFeeForm('2025-07-01'), type: 1, type_name: '运输费', supp_id: 3, supp_name: '石材商', total_amount: '50' }
    const lines = spreadByArea([line(1, [1])], '50').lines!
    const f = { ...base, info: lines, ...patch }
    expect(feeFailure(f)).toBe(expected)
  })

  it('lines added after a spread stop "提交" at their own amount', () => {
    const lines = [...spreadByArea([line(1, [1])], '50').lines!, line(2, [1])]
    const f = { ...newFeeForm('2025-07-01'), type_name: '运输费', supp_name: '石材商', total_amount: '50', info: lines }
    // The added line still has a blank amount. The message counts lines from 1, so the second is
    // 明细2.
    expect(feeFailure(f)).toBe('明细2请输入正确的金额')
  })
})

describe('a saved document opened again', () => {
  // The shape the service returns: names sit in nested records, and the supplier may be null. The
  // packet carries no area of its own, so the 2 expected below comes from its two slices of 1 m².
  const info = {
    id: 9,
    doc_date: '2025-07-01',
    baseType: { value: 2, name: '加工费' },
    supplier: null,
    is_meet: 0,
    total_packet: 1,
    total_slice: 2,
    total_area: 2,
    total_amount: '10',
    total_num: 0,
    remark: '',
    info: [
      {
        bc_id: 4,
        hl_no: 'QS4',
        mat: { id: 1, name: '雅士白' },
        packet_num: 1,
        slice_num: 2,
        area: 2,
        thickness: 18,
        price: 5,
        amount: 10,
        packets: [
          {
            packet_id: 40,
            packet: { packet_no: '1', store: { id: 1, name: '一号板材仓' } },
            amount: 10,
            slices: [
              { slice_id: 400, slice: { slice_no: '1', length: 1000, width: 1000, area: 1 }, amount: 5 },
              { slice_id: 401, slice: { slice_no: '2', length: 1000, width: 1000, area: 1 }, amount: 5 },
            ],
          },
        ],
      },
    ],
  }

  it('rebuilds packets and slices with their amounts, so it can be spread again', () => {
    const f = feeFormFromInfo(info, round)
    expect(f).toMatchObject({ id: 9, type: 2, type_name: '加工费', supp_id: 0, supp_name: '', is_meet: 0, total_num: 0 })
    expect(f.info[0]).toMatchObject({ stock_id: 4, mat_name: '雅士白', price: 5, amount: 10 })
    expect(f.info[0]!.packets[0]).toMatchObject({ packet_id: 40, packet_no: '1', total_area: 2, amount: 10 })
    expect(sliceAmounts(f.info)).toEqual([5, 5])
    // Passes although the supplier is empty, because is_meet is 0. The new spread of 7 then gives
    // both equal slices 3.5.
    expect(feeFailure(f)).toBeNull()
    expect(sliceAmounts(spreadByArea(f.info, '7').lines!)).toEqual([3.5, 3.5])
  })
})
