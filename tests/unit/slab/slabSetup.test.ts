/*
 * Covers the setup of inbound slabs: building packets from an entry, adding and deleting packets
 * or slices, and changing sizes, cut-outs and positions. The edit functions change the packets
 * they are given and mostly answer with null or a message that explains a refusal. Areas and
 * totals are brought up to date by a separate recount, so most tests edit first, recount, and then
 * compare figures. Lengths are in millimetres and areas in square metres.
 */
import { describe, expect, it } from 'vitest'
import { areaRounder } from '@/domain/slabArea'
import {
  addPacket,
  addSlice,
  deletePacket,
  deleteSlice,
  packetsFromEntry,
  recount,
  saveCuts,
  spreadPosition,
  uniformCut,
  uniformSize,
  type InboundPacket,
} from '@/domain/slabSetup'
import { emptyEntry } from '@/domain/slabInbound'

/**
 * Four decimals keep small cut-outs visible: 100 × 100 mm is 0.01 m², and 10 × 10 mm still counts
 * as 0.0001.
 */
const r4 = areaRounder(4)
// the entry popup: 3 packets of 5 slices, about 1800 × 600 with a cut-out of about 300 × 200
const entry = (over: Partial<ReturnType<typeof emptyEntry>> = {}) => ({
  ...emptyEntry(),
  block_no: 'B7',
  mat_id: 3,
  mat_name: '黑金沙',
  density: 2.8,
  thickness: 18,
  slices_num: 3,
  slices_pian: 5,
  slices_length: 1800,
  slices_width: 600,
  cuts_length: 300,
  cuts_width: 200,
  ...over,
})
// one packet of `n` slices 1000 × 1000 without cut-outs
const squares = (n: number): InboundPacket => ({
  images: [],
  slices: Array.from({ length: n }, (_, i) => ({ slice_no: i + 1, length: 1000, width: 1000, cuts: [], images: [] })),
})

describe('packets from the entry popup', () => {
  it('3 × 5 slices of 1800 × 600 less 300 × 200: 3-1 to 3-3, 1.02 a slice, 5.1 a packet, 15.3 and 0.9 in all', () => {
    const ps = packetsFromEntry(entry())
    // Fills in the slice, cut-out and packet areas in place and returns the grand totals, so the
    // checks on ps below depend on it.
    const t = recount(ps, r4)
    // The first part is the number of packets at creation, the second the packet's place among
    // them.
    expect(ps.map((p) => p.packet_no)).toEqual(['3-1', '3-2', '3-3'])
    expect(ps[0].slices.map((s) => [s.slice_no, s.area, s.cuts[0].area])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [n, 1.02, 0.06]),
    )
    expect(ps.map((p) => p.total_area)).toEqual([5.1, 5.1, 5.1])
    // 1800 × 600 is 1.08 m², less 0.06 leaves 1.02. Fifteen slices make 15.3 net in mianji, and 15
    // × 0.06 = 0.9 in kouhci.
    expect(t).toEqual({ zha: 3, pian: 15, tupian: 0, mianji: 15.3, kouhci: 0.9 })
  })

  it.each([
    ['empty', '', ''],
    ['0', 0, 0],
  ])('an approximate cut-out left %s gives no cut-out and slices of 1.08', (_c, cl, cw) => {
    // Blank text and the number 0 must both give an empty list, not a cut-out with zero area.
    const ps = packetsFromEntry(entry({ cuts_length: cl, cuts_width: cw }))
    recount(ps, r4)
    expect(ps[0].slices[0]).toMatchObject({ cuts: [], area: 1.08 })
  })
})

describe('adding and deleting', () => {
  it('an added packet is 4-4 beside 3-1 to 3-3 and carries the entry’s item fields', () => {
    const ps = packetsFromEntry(entry())
    addPacket(ps, { entry: entry() })
    recount(ps, r4)
    // The total is now 4 and the new packet is the fourth, hence 4-4; the old numbers keep their
    // 3.
    expect(ps.map((p) => p.packet_no)).toEqual(['3-1', '3-2', '3-3', '4-4'])
    expect(ps[3]).toMatchObject({ block_no: 'B7', mat_id: 3, density: 2.8, position: '' })
    // An added packet starts with a single slice, not the five of the entry, but with the entry's
    // size and cut-out: 1.08 - 0.06.
    expect(ps[3].slices).toMatchObject([{ slice_no: 1, length: 1800, area: 1.02 }])
  })

  it('an added packet of an existing line takes the line’s block number and variety, and empty sizes', () => {
    const ps = [squares(2)]
    addPacket(ps, { line: { block_no: 'A1', mat_id: 2, mat_name: '鱼肚白', thickness: 20, density: 2.7 } })
    // The number is given at once, without a recount. The line has no sizes to offer, so length is
    // blank.
    expect(ps[1]).toMatchObject({ packet_no: '2-2', block_no: 'A1', mat_id: 2, density: 2.7, length: '' })
  })

  it('deletes renumber nothing, and the last packet and slice stay', () => {
    const ps = packetsFromEntry(entry())
    // Null means the packet was removed; a refusal returns the message to show.
    expect(deletePacket(ps, 1)).toBeNull()
    expect(ps.map((p) => p.packet_no)).toEqual(['3-1', '3-3'])
    deleteSlice(ps[0], 0)
    // The gap at 1 remains, so the numbers of the other slices do not shift.
    expect(ps[0].slices.map((s) => s.slice_no)).toEqual([2, 3, 4, 5])
    expect(deletePacket([squares(1)], 0)).toBe('至少保留一扎')
    expect(deleteSlice(squares(1), 0)).toBe('至少保留一片')
  })

  // Both start exactly at the limit, 10 packets and 20 slices, so one more is the first that must
  // be refused.
  it.each([
    [
      'an 11th packet',
      () => addPacket(packetsFromEntry(entry({ slices_num: 10 })), { entry: entry() }),
      '最多添加10扎',
    ],
    ['a 21st slice', () => addSlice(squares(20), null), '最多添加20片'],
  ])('%s is refused', (_c, run, msg) => {
    expect(run()).toBe(msg)
  })

  it('a slice added to an existing line takes the packet’s sizes and is numbered after the count', () => {
    const p = { ...squares(2), length: 900, width: 500, cuts_length: 100, cuts_width: 100 }
    // Leaves one slice, so the added one is numbered 2 from the count of slices.
    p.slices.splice(0, 1)
    addSlice(p, null)
    recount([p], r4)
    // The packet's sizes win over the 1000 × 1000 of its other slice: 0.45 less a cut-out of 0.01
    // is 0.44.
    expect(p.slices[1]).toMatchObject({ slice_no: 2, length: 900, width: 500, area: 0.44 })
  })
})

describe('cut-outs and sizes', () => {
  it('a uniform cut-out 100 × 100 on 5 slices of 1.08 makes each 1.07; 0 × 100 changes nothing', () => {
    const ps = packetsFromEntry(entry({ cuts_length: '', cuts_width: '' }))
    recount(ps, r4)
    // A zero side makes no cut-out, which is reported apart from both success and refusal.
    expect(uniformCut(ps[0], '0', '100', r4)).toBe('unchanged')
    expect(uniformCut(ps[0], '100', '100', r4)).toBe('applied')
    recount(ps, r4)
    expect(ps[0].slices.map((s) => s.area)).toEqual([1.07, 1.07, 1.07, 1.07, 1.07])
    // The typed strings are stored on the packet as they are, where a slice added later picks up
    // its cut-out.
    expect(ps[0]).toMatchObject({ cuts_length: '100', cuts_width: '100' })
  })

  it('a uniform cut-out larger than the packet is refused', () => {
    const p = squares(2)
    // 1.1 m² on each of two slices is 2.2, more than the packet's 2.
    expect(uniformCut(p, '1000', '1100', r4)).toBe('扣尺面积不能大于扎面积')
    expect(p.slices[0].cuts).toEqual([])
  })

  it('a uniform cut-out is held against the packet\'s current net area, not its gross area', () => {
    const p = squares(2)
    for (const s of p.slices) s.cuts = [{ length: 500, width: 1000 }]
    // The net area has to be current before the check: 2 slices of 1 - 0.5 leave 1 m².
    recount([p], r4)
    // 0.6 on two slices is 1.2, above the net 1 although below the gross 2.
    expect(uniformCut(p, '600', '1000', r4)).toBe('扣尺面积不能大于扎面积')
    // A refusal leaves the existing cut-outs in place.
    expect(p.slices[0].cuts).toEqual([{ length: 500, width: 1000, area: 0.5 }])
    // 0.5 on two slices equals the net area exactly, and equal is still allowed.
    expect(uniformCut(p, '500', '1000', r4)).toBe('applied')
  })

  // the check is against the slice's current net area (0.5), not its gross area (1)
  it.each([
    ['600 × 1000 on a 1000 × 1000 slice', 600, '扣尺面积不能大于该片面积'],
    ['500 × 1000 on a 1000 × 1000 slice', 500, null],
  ])('replacing a 500 × 1000 cut-out by %s', (_c, length, msg) => {
    const p = squares(1)
    p.slices[0].cuts = [{ length: 500, width: 1000 }]
    recount([p], r4)
    // 0.6 exceeds the net 0.5 and is refused; 0.5 matches it and passes with null.
    expect(saveCuts(p.slices[0], [{ length, width: 1000 }], r4)).toBe(msg)
  })

  it('a uniform size is taken as typed, even one smaller than the cut-outs, or empty', () => {
    const p = squares(1)
    p.slices[0].cuts = [{ length: 500, width: 1000 }]
    expect(uniformSize(p, '400', '1000')).toBeNull()
    // 0.4 - 0.5 gives -0.1: the total is not clamped at zero.
    expect(recount([p], r4).mianji).toBe(-0.1)
    expect(uniformSize(p, '', '')).toBeNull()
    expect(p).toMatchObject({ length: '', width: '', slices: [{ length: '', width: '' }] })
  })

  it('a packet position A-3 goes into every slice; an empty one changes none', () => {
    const p = squares(2)
    p.position = 'A-3'
    spreadPosition(p)
    p.position = ''
    // The second spread, with a blank position, must leave A-3 in place.
    spreadPosition(p)
    expect(p.slices.map((s) => s.position)).toEqual(['A-3', 'A-3'])
  })

  it('a packet without a number gets one at the recount, the others keep theirs', () => {
    const ps = [{ ...squares(1), packet_no: 'X' }, squares(1)]
    recount(ps, r4)
    // The second packet is number 2 of 2, while a number already present, whatever its form, is
    // not rebuilt.
    expect(ps.map((p) => p.packet_no)).toEqual(['X', '2-2'])
  })
})
