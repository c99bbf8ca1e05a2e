/*
 * Checks the area and price arithmetic with plain data, from a single cut-out up through slice,
 * packet and item to the document totals. Sizes are in millimetres and areas in square metres, and
 * the rounding function is passed in by the caller. The cases centre on where rounding happens,
 * since rounding each part before adding and rounding the finished sum can differ in the last
 * decimal. The remaining tests cover empty values, amounts that floats cannot hold exactly, and a
 * missing area.
 */
import { describe, expect, it } from 'vitest'
import {
  areaRounder,
  cutOutArea,
  inboundItemFigures,
  inboundTotals,
  packetFigures,
  priceFromTotal,
  roundOfSum,
  sliceFigures,
  sumOverRounded,
  totalFromPrice,
} from '@/domain/slabArea'

const r4 = areaRounder(4)
const r2 = areaRounder(2)

// 1800 × 600 less one cut-out 300 × 200
const cutSlice = () => ({ length: 1800, width: 600, cuts: [{ length: 300, width: 200 }] })
/**
 * make runs once for each slice, so every slice is an object of its own. The photo test depends on
 * this: it adds images to one slice and the others must not gain them.
 */
const packet = (
  n: number,
  make: () => { length: number; width: number; cuts?: { length: number; width: number }[] } = cutSlice,
) => ({ slices: Array.from({ length: n }, make) })

describe('slab areas', () => {
  it.each([
    ['a 300 × 200 cut-out at 4 decimals', { length: 300, width: 200 }, r4, 0.06],
    ['a 250 × 500 cut-out at 2 decimals rounds its half up', { length: 250, width: 500 }, r2, 0.13],
    ['an empty cut-out row', { length: '', width: '' }, r4, 0],
  ])('%s', (_c, cut, round, area) => {
    // 250 × 500 is 0.125 m², exactly half way at 2 decimals, so 0.13 shows that halves go up. The
    // blank row gives 0 and not NaN.
    expect(cutOutArea(cut, round)).toBe(area)
  })

  it.each([
    ['1800 × 600 less 300 × 200', cutSlice(), r4, { total_cut_area: 0.06, area: 1.02 }],
    ['1234 × 567 at 4 decimals', { length: 1234, width: 567 }, r4, { total_cut_area: 0, area: 0.6997 }],
    ['1234 × 567 at 2 decimals', { length: 1234, width: 567 }, r2, { total_cut_area: 0, area: 0.7 }],
    // two cut-outs of 0.125 each: the net comes from the unrounded sum (0.25), not 0.13 + 0.13
    [
      'two half-rounding cut-outs',
      {
        length: 1000,
        width: 1000,
        cuts: [
          { length: 250, width: 500 },
          { length: 250, width: 500 },
        ],
      },
      r2,
      { total_cut_area: 0.25, area: 0.75 },
    ],
    [
      'a cut-out bigger than the slice leaves a negative area',
      { length: 1000, width: 500, cuts: [{ length: 1000, width: 600 }] },
      r4,
      { total_cut_area: 0.6, area: -0.1 },
    ],
  ])('a slice %s', (_c, slice, round, want) => {
    // For 1234 × 567 the gross is 0.699678, which becomes 0.6997 or 0.7 depending on the rounder.
    // The oversized cut-out gives 0.5 - 0.6 = -0.1, so the result is not clamped at 0.
    expect(sliceFigures(slice, round)).toMatchObject(want)
  })

  it('a slice of a sales line takes its gross from real_area', () => {
    // The 1 × 1 size would give almost nothing, so 1.08 - 0.06 = 1.02 can only come from the third
    // argument.
    expect(sliceFigures({ length: 1, width: 1, cuts: [{ length: 300, width: 200 }] }, r4, 1.08).area).toBe(1.02)
  })

  it('a packet of three such slices is 3.06 and an item of two such packets 6.12 with 0.36 cut out', () => {
    expect(packetFigures(packet(3), r4)).toMatchObject({ total_area: 3.06, total_cut: 0.18, total_slice: 3 })
    expect(inboundItemFigures([packet(3), packet(3)], r4)).toEqual({
      mianji: 6.12,
      kouhci: 0.36,
      zha: 2,
      pian: 6,
      tupian: 0,
    })
  })

  it('3 packets of 5 slices give 15.3 with 0.9 cut out, photos of packets and slices counted', () => {
    const ps = [packet(5), packet(5), packet(5)]
    ;(ps[0] as Record<string, unknown>).images = [{ url: 'a' }, { url: 'b' }]
    ;(ps[1].slices[0] as Record<string, unknown>).images = [{ url: 'c' }]
    // 15 slices of 1.02 make 15.3 and 15 cut-outs of 0.06 make 0.9. The 3 photos are two on the
    // first packet and one on a slice of the second.
    expect(inboundItemFigures(ps, r4)).toEqual({ mianji: 15.3, kouhci: 0.9, zha: 3, pian: 15, tupian: 3 })
  })

  // three slices 1130 × 295 are 0.33335 m² each; a float sum of 0.33335 × 3 rounds to 1
  it('the two sums keep their names: over rounded 1.0002, round of the sum 1.0001', () => {
    const slice = () => ({ length: 1130, width: 295 })
    // Each 0.33335 is rounded to 0.3334 before adding, and three of those make 1.0002.
    expect(packetFigures(packet(3, slice), r4).total_area).toBe(1.0002)
    // The cut-outs are added first, 3 × 0.33335 = 1.00005, and rounded once to 1.0001. A packet's
    // area and an item's cut-out therefore follow different rules and cannot share one sum
    // function.
    expect(
      inboundItemFigures(
        [
          {
            slices: [
              {
                length: 1130,
                width: 295,
                cuts: [
                  { length: 1130, width: 295 },
                  { length: 1130, width: 295 },
                  { length: 1130, width: 295 },
                ],
              },
            ],
          },
        ],
        r4,
      ).kouhci,
    ).toBe(1.0001)
    expect(sumOverRounded([0.33335, 0.33335, 0.33335], r4)).toBe(1.0002)
    expect(roundOfSum([0.33335, 0.33335, 0.33335], r4)).toBe(1.0001)
  })
})

describe('an imported line', () => {
  it('two rows 2000 × 1000 with a 100 × 100 cut-out each and one row 1500 × 1000 make the 5.48 line', () => {
    const row = (length: number, cut: boolean) => ({
      length,
      width: 1000,
      cuts: cut ? [{ length: 100, width: 100 }] : [],
    })
    const ps = [{ slices: [row(2000, true), row(2000, true)] }, { slices: [row(1500, false)] }]
    // A long slice is 2 - 0.01 = 1.99, so the first packet is 3.98. With 1.5 from the second, the
    // line comes to 5.48.
    expect(ps.map((p) => packetFigures(p, r4).total_area)).toEqual([3.98, 1.5])
    expect(inboundItemFigures(ps, r4)).toEqual({ mianji: 5.48, kouhci: 0.02, zha: 2, pian: 3, tupian: 0 })
  })
})

describe('inbound document totals', () => {
  it('add counts, areas and amounts with empty values as 0', () => {
    const lines = [
      { pian: 15, zha: 3, kouhci: 0.9, total_area: 15.3, total_amount: 0.1 },
      { pian: '', zha: undefined, kouhci: '', total_area: 0.2, total_amount: 0.2 },
      { pian: 3, zha: 1, kouhci: 0.1, total_area: 0.1, total_amount: '' },
    ]
    // 0.1 + 0.2 in floats is 0.30000000000000004; in cents it is 0.3
    expect(inboundTotals(lines, r4)).toEqual({ pian: 18, zha: 4, kouhci: 1, total_area: 15.6, total_amount: 0.3 })
  })
})

describe('price and total of a line', () => {
  // 1.005 is stored as a float slightly below its written value, so plain rounding would give 1.
  // In the last row, 33.33 × 5.48 is 182.6484 and becomes 182.65.
  it.each([
    ['price 80 on 12.5 m²', 80, 12.5, 1000],
    ['price 1.005 on 1 m² rounds the half up', 1.005, 1, 1.01],
    ['price 33.33 on 5.48 m²', 33.33, 5.48, 182.65],
  ])('leaving the %s sets the total', (_c, price, area, total) => {
    expect(totalFromPrice(price, area)).toBe(total)
  })

  it('leaving a total of 1000 on 12.3456 m² sets the price 81', () => {
    // 1000 / 12.3456 is about 81.0005, which is 81 once rounded to cents.
    expect(priceFromTotal(1000, 12.3456)).toBe(81)
  })

  it.each([0, '', null])('an area of %j leaves price and total alone', (area) => {
    // null tells the caller to leave the other field as it is. It also keeps a division by a zero
    // area from reaching the price.
    expect(totalFromPrice(80, area)).toBeNull()
    expect(priceFromTotal(1000, area)).toBeNull()
  })
})
