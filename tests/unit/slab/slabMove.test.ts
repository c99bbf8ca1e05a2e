import { describe, it, expect } from 'vitest'
import { areaRounder } from '../../../src/domain/slabArea'
import { mergeChangeSet, SlabTree, type StockItem } from '../../../src/domain/slabTree'
import {
  asMoveLines,
  calculatedValues,
  checkOutbound,
  newOutbound,
  outboundBody,
  outboundFromInfo,
  withoutPacket,
  type MoveLine,
} from '../../../src/domain/slabMove'

const round = areaRounder(2)
const slice = (id: number, area: number) => ({ slice_id: id, slice_no: String(id), area })
const line = (bc: number, ...packets: number[][]): MoveLine => ({
  bc_id: bc,
  packets: packets.map((areas, k) => ({ packet_id: bc * 10 + k, slices: areas.map((a, j) => slice(bc * 100 + k * 10 + j, a)) })),
})

describe('the figures of an outbound', () => {
  it('numbers the packet cards across all lines and sums each level from its slices', () => {
    const lines = [line(1, [1.5, 1.5], [1.25, 1.25]), line(2, [0.1, 0.2])]
    const t = calculatedValues(lines, round)
    expect(lines.flatMap((l) => l.packets.map((p) => p.nums))).toEqual([1, 2, 3])
    expect(lines[0].packets.map((p) => p.total_area)).toEqual([3, 2.5])
    expect(lines[0].total_area).toBe(5.5)
    expect(t).toEqual({ total_packet: 3, total_slice: 6, total_area: 5.8 })
  })

  it('drops a line whose last packet card is deleted', () => {
    const lines = [line(1, [1]), line(2, [1], [2])]
    expect(withoutPacket(lines, 0, 0).map((l) => l.bc_id)).toEqual([2])
    expect(withoutPacket(lines, 1, 0)[1].packets.map((p) => p.packet_id)).toEqual([21])
  })
})

describe('the rules and the body of an outbound', () => {
  const full = () => ({ ...newOutbound('2025-07-01'), type: 61, store_id: 3, stocks: [line(1, [1])] })
  it.each([
    ['no slabs, whatever else is missing', { stocks: [], type: '' }, '请选择板材'],
    ['no type', { type: '' }, '请选择出库类型'],
    ['no date', { doc_date: '' }, '请选择出库时间'],
    ['no warehouse', { store_id: '' }, '请选择出库仓库'],
  ])('toasts the first failure: %s', (_n, over, msg) => {
    expect(checkOutbound({ ...full(), ...over })).toBe(msg)
  })

  it('sends is_edit 0 for a new document and its number for a loaded one, lines down to ids', () => {
    expect(outboundBody(full())).toMatchObject({ is_edit: 0, stocks: [{ bc_id: 1, packets: [{ packet_id: 10, slices: [{ slice_id: 100 }] }] }] })
    expect(outboundBody(full())).not.toHaveProperty('id')
    const loaded = outboundFromInfo({ id: 7, doc_no: 'BCC1', store: { id: 3, name: 'A' }, stocks: [{ bc_id: 1, packets: [{ packet_id: 10, slices: [{ id: 100 }] }] }] })
    expect(outboundBody(loaded)).toMatchObject({ id: 7, is_edit: 'BCC1', store_id: 3, stocks: [{ packets: [{ slices: [{ slice_id: 100 }] }] }] })
  })
})

describe('merging the slab tree into an outbound', () => {
  const stock = (): StockItem[] => [
    {
      id: 1,
      block_no: 'QS1',
      packets: [
        { id: 10, slices: [{ id: 100, area: 1 }, { id: 101, area: 1 }] },
        { id: 11, slices: [{ id: 110, area: 2 }] },
      ],
    },
  ]
  const tree = (lines: MoveLine[]) => new SlabTree(stock(), lines as never)

  it('a whole item then one slice unticked leaves the rest, and an unchanged 确定 adds nothing', () => {
    let t = tree([])
    t.tapItem(t.items[0])
    let lines = asMoveLines(mergeChangeSet([], t.confirm(round)))
    t = tree(lines)
    t.tapSlice(t.items[0], t.items[0].packets[0], t.items[0].packets[0].slices[1])
    lines = asMoveLines(mergeChangeSet(lines as never, t.confirm(round)))
    expect(lines[0]?.packets.flatMap((p) => p.slices.map((s) => s.slice_id))).toEqual([100, 110])
    lines = asMoveLines(mergeChangeSet(lines as never, tree(lines).confirm(round)))
    expect(calculatedValues(lines, round)).toMatchObject({ total_slice: 2, total_area: 3 })
  })

  it('a deleted last card does not come back on an unchanged 确定 after reopening', () => {
    const t = tree([])
    t.tapItem(t.items[0])
    let lines = asMoveLines(mergeChangeSet([], t.confirm(round)))
    lines = withoutPacket(withoutPacket(lines, 0, 0), 0, 0)
    expect(lines).toEqual([])
    lines = asMoveLines(mergeChangeSet(lines as never, tree(lines).confirm(round)))
    expect(lines).toEqual([])
  })
})
