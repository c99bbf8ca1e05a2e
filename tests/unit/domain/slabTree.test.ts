/*
 * Exercises a three-level tick tree of stock items, packets and slices. The tree is marked from a
 * document's lines, taps change the marks up and down the levels, and confirm turns the marks into
 * a change set that mergeChangeSet applies to the lines. Marks live on the stock objects
 * themselves: `have` is 1 for ticked, 2 for untouched and 3 for unticked, while Selected and
 * SelectAll tell a part tick from a full one. Cancel goes back to the state of the last start or
 * confirm, so the order of these calls matters.
 */
import { describe, it, expect } from 'vitest'
import { roundArea } from '@/core/count'
import {
  SlabTree,
  buildChangeSet,
  mergeChangeSet,
  selectedLines,
  markOf,
  type StockItem,
  type SlabLine,
  type ItemRecord,
  type PacketRecord,
  type SliceRecord,
  type Have,
} from '@/domain/slabTree'

/**
 * Confirm takes its rounding as an argument; this two-decimal one keeps most tests independent of
 * the company's area setting.
 */
const round2 = (v: number) => Math.round(v * 100) / 100

// X: packet A (a1, a2), packet B (b1); Y: packet C (c1, c2, c3); Z: no packets
function stock(): StockItem[] {
  // Areas are chosen to add up: packet A has two slices of 1.5 and a total of 3, and item X with
  // three slices has 4.5. Every call of stock builds new objects, which matters because the tree
  // writes its marks and rounded areas onto them.
  const slice = (id: number, no: string, area = 1.5, cut = 0) => ({ id, slice_no: no, length: 1500, width: 1000, area, cut_area: cut })
  return [
    {
      id: 1,
      mat: { id: 7, name: '雅士白' },
      block_no: 'X-01',
      thickness: 18,
      total_area: 4.5,
      packets: [
        { id: 11, packet_no: 'A', total_area: 3, slices: [slice(101, 'a1'), slice(102, 'a2')] },
        { id: 12, packet_no: 'B', total_area: 1.5, slices: [slice(103, 'b1')] },
      ],
    },
    {
      id: 2,
      mat: { id: 8, name: '鱼肚白' },
      block_no: 'Y-01',
      thickness: 20,
      total_area: 4.5,
      packets: [{ id: 21, packet_no: 'C', total_area: 4.5, slices: [slice(201, 'c1'), slice(202, 'c2'), slice(203, 'c3')] }],
    },
    { id: 3, mat: { id: 9, name: '黑金沙' }, block_no: 'Z-01', thickness: 20, total_area: 0, packets: [] },
  ]
}

/**
 * Object keys are texts, so packet ids are turned back into numbers. Integer-like keys also come
 * out in ascending order, whatever order the test wrote them in.
 */
const line = (bc_id: number, packets: Record<number, number[]>): SlabLine => ({
  bc_id,
  packets: Object.entries(packets).map(([pid, ids]) => ({ packet_id: Number(pid), slices: ids.map((slice_id) => ({ slice_id })) })),
})

/** lines (or a change set) as { bc_id: { packet_id: [slice ids] } } */
function shape(lines: { bc_id: unknown; packets: { packet_id: unknown; slices: { slice_id?: unknown; id?: unknown }[] }[] }[]) {
  // Ids of items and packets become object keys, so '1' and 1 look the same and the order of lines
  // and packets isn't compared. Slice ids stay as they are in an array, so their order and type do
  // count.
  const o: Record<string, Record<string, unknown[]>> = {}
  for (const l of lines) {
    o[String(l.bc_id)] = {}
    for (const p of l.packets) o[String(l.bc_id)][String(p.packet_id)] = p.slices.map((s) => s.slice_id ?? s.id)
  }
  return o
}

/** change set as { bc_id: [have, { packet_id: [have, { slice_id: have }] }] } */
function haves(cs: ItemRecord[]) {
  // Keeps only the `have` of each record, nested by id. A node left out of the change set is
  // missing here too, so toEqual also proves that nothing extra was reported.
  return Object.fromEntries(
    cs.map((r) => [
      r.bc_id,
      [r.have, Object.fromEntries(r.packets.map((p) => [p.packet_id, [p.have, Object.fromEntries(p.slices.map((s) => [s.slice_id, s.have]))]]))],
    ]),
  )
}

describe('start from the document lines', () => {
  it('ticks the slices of the lines and marks their packet and item in part', () => {
    const items = stock()
    // Only c1 is on the line, so it gets 1 while c2 and c3 get 2. Packet C and item Y then hold
    // one ticked slice of three: `have` is 1 at both levels, but the mark is 'part'.
    const t = new SlabTree(items, [line(2, { 21: [201] })])
    const [c1, c2, c3] = items[1].packets[0].slices
    expect([c1.have, c1.Selected, c1.SelectAll]).toEqual([1, true, true])
    expect([c2.have, c3.have]).toEqual([2, 2])
    expect(markOf(items[1].packets[0])).toBe('part')
    expect(markOf(items[1])).toBe('part')
    expect([items[1].packets[0].have, items[1].have]).toEqual([1, 1])
    expect(items[0].have).toBe(2)
    expect(t.allMark).toBe(false)
    expect(items.every((i) => !i.open && i.packets.every((p) => !p.open))).toBe(true)
  })

  it('reads a line slice by `id` when it has no `slice_id`, and starts an empty item unticked', () => {
    const items = stock()
    new SlabTree(items, [{ bc_id: 1, packets: [{ packet_id: 12, slices: [{ id: 103 }] }] }])
    expect(markOf(items[0].packets[1])).toBe('full')
    expect(markOf(items[0])).toBe('part')
    // Z has no packets to be ticked through, and it must not count as fully ticked just because
    // nothing in it is unticked.
    expect([items[2].have, items[2].Selected, items[2].SelectAll]).toEqual([2, false, false])
  })

  it('a new list starts afresh: former ticks are gone', () => {
    const items = stock()
    const t = new SlabTree(items, [])
    t.tapItem(items[0])
    const fresh = stock()
    t.start(fresh, [line(2, { 21: [202] })])
    // The tree works on the given array itself and not on a copy, so the caller's objects show the
    // marks.
    expect(t.items).toBe(fresh)
    expect(fresh[0].have).toBe(2)
    expect(fresh[1].packets[0].slices[1].have).toBe(1)
  })
})

describe('cascades', () => {
  it('an item shows the check only when every packet is fully ticked', () => {
    const items = stock()
    const t = new SlabTree(items, [line(1, { 11: [101] })])
    const [A, B] = items[0].packets
    // B is now full, but A still has a1 alone, so the item stays in part. Ticking a2 completes A,
    // and that completes the item.
    t.tapPacket(items[0], B)
    expect(markOf(items[0])).toBe('part')
    t.tapSlice(items[0], A, A.slices[1])
    expect([markOf(A), markOf(items[0])]).toEqual(['full', 'full'])
  })

  it('a tap on an item ticked in part unticks all of it, every node with have 3', () => {
    const items = stock()
    const t = new SlabTree(items, [line(2, { 21: [201] })])
    // A part tick counts as ticked, so the tap takes ticks away instead of filling the rest.
    // Slices c2 and c3 go from 2 to 3 as well, although they were not ticked before.
    t.tapItem(items[1])
    const nodes = [items[1], items[1].packets[0], ...items[1].packets[0].slices]
    expect(nodes.map((n) => [n.have, n.Selected, n.SelectAll])).toEqual(nodes.map(() => [3, false, false]))
  })

  it('unticking the only ticked slice gives slice, packet and item have 3', () => {
    const items = stock()
    const t = new SlabTree(items, [line(1, { 11: [101] })])
    const A = items[0].packets[0]
    t.tapSlice(items[0], A, A.slices[0])
    expect([A.slices[0].have, A.have, items[0].have]).toEqual([3, 3, 3])
    // A slice tap changes that slice and its parents, not its neighbours: a2 was untouched and
    // keeps 2.
    expect(A.slices[1].have).toBe(2)
  })

  it('an item keeps have 1 while another packet of it has have 1', () => {
    const items = stock()
    const t = new SlabTree(items, [line(1, { 11: [101], 12: [103] })])
    const A = items[0].packets[0]
    // Packet A loses its only tick and gets 3, but b1 in packet B is still ticked. If the item
    // went to 3 too, merging would remove the whole line along with B.
    t.tapSlice(items[0], A, A.slices[0])
    expect([A.have, items[0].have, items[0].Selected]).toEqual([3, 1, true])
  })

  it('the overall mark follows: on when every item is fully ticked', () => {
    // Leaves out Z, so that two taps are enough to tick every item.
    const items = stock().slice(0, 2)
    const t = new SlabTree(items, [])
    t.tapItem(items[0])
    expect(t.allMark).toBe(false)
    t.tapItem(items[1])
    expect(t.allMark).toBe(true)
    t.tapSlice(items[1], items[1].packets[0], items[1].packets[0].slices[2])
    expect(t.allMark).toBe(false)
  })

  it('whole-item mode: packet and slice taps change nothing; an item tap takes the whole item', () => {
    const items = stock()
    // With `selpian` false the packet tap is ignored, and with `is_slices` false the slice tap is.
    // The item tap still cascades, so the five nodes below X (A, a1, a2, B and b1) all get 1.
    const t = new SlabTree(items, [], { selpian: false, is_slices: false })
    const [A] = items[0].packets
    t.tapPacket(items[0], A)
    t.tapSlice(items[0], A, A.slices[0])
    expect([A.have, A.slices[0].have, items[0].have]).toEqual([2, 2, 2])
    t.tapItem(items[0])
    expect(items[0].packets.flatMap((p) => [p.have, ...p.slices.map((s) => s.have)])).toEqual([1, 1, 1, 1, 1])
  })

  it('slices cannot be ticked when is_slices is false, packets still can', () => {
    const items = stock()
    // `is_slices` blocks only a direct tap on a slice. A packet tap must still reach the slices
    // below, or the packet would be ticked with nothing in it.
    const t = new SlabTree(items, [], { is_slices: false })
    const [A] = items[0].packets
    t.tapSlice(items[0], A, A.slices[0])
    expect(A.slices[0].have).toBe(2)
    t.tapPacket(items[0], A)
    expect([A.have, A.slices[0].have, A.slices[1].have]).toEqual([1, 1, 1])
  })

  it('"全选" in whole-item mode ticks and then unticks every node, packets and slices included', () => {
    const items = stock()
    const t = new SlabTree(items, [line(1, { 11: [101] })], { selpian: false })
    const every = () => items.flatMap((i) => [i, ...i.packets.flatMap((p) => [p, ...p.slices])]).map((n) => [n.have, n.Selected, n.SelectAll])
    // One slice is ticked at the start, yet the first call ticks everything: unlike a tap on an
    // item ticked in part, it unticks only once the overall mark is on. The second call finds the
    // mark on and gives 3 to every node, even those that no line held.
    t.selectAll()
    expect(every().every(([h, a, b]) => h === 1 && a && b)).toBe(true)
    t.selectAll()
    expect(every().every(([h, a, b]) => h === 3 && !a && !b)).toBe(true)
    expect(t.allMark).toBe(false)
  })

  it('a packet without slices starts unticked and is ticked by its own tap; its item follows', () => {
    const items = stock()
    // An empty packet can't derive its mark from slices, so its own tap decides it. With c1 to c3
    // ticked and D not, the item is in part; ticking D fills it. Unticking D gives D 3, while the
    // item keeps 1 through packet C.
    items[1].packets.push({ id: 22, packet_no: 'D', total_area: 0, slices: [] })
    const t = new SlabTree(items, [line(2, { 21: [201, 202, 203] })])
    const D = items[1].packets[1]
    expect([D.have, markOf(D), markOf(items[1])]).toEqual([2, 'none', 'part'])
    t.tapPacket(items[1], D)
    expect([D.have, markOf(D), markOf(items[1])]).toEqual([1, 'full', 'full'])
    t.tapPacket(items[1], D)
    expect([D.have, markOf(D), items[1].have]).toEqual([3, 'none', 1])
  })

  it('an empty item is ticked and unticked by its own tap', () => {
    const items = stock()
    const t = new SlabTree(items, [])
    t.tapItem(items[2])
    expect([items[2].have, markOf(items[2])]).toEqual([1, 'full'])
    // The second tap gives 3 and not the starting 2, so an item ticked and then unticked differs
    // from one never touched.
    t.tapItem(items[2])
    expect([items[2].have, markOf(items[2])]).toEqual([3, 'none'])
  })
})

describe('change set', () => {
  it('confirming without taps reports the document slices with have 1; merging changes nothing', () => {
    const items = stock()
    const lines = [line(1, { 11: [101] }), line(2, { 21: [201, 203] })]
    const t = new SlabTree(items, lines)
    const cs = t.confirm(round2)
    // Nodes with `have` 2 are left out: neither a2, packet B, c2 nor item Z appears. What remains
    // mirrors the lines, so merging it gives them back unchanged.
    expect(haves(cs)).toEqual({ 1: [1, { 11: [1, { 101: 1 }] }], 2: [1, { 21: [1, { 201: 1, 203: 1 }] }] })
    expect(shape(mergeChangeSet(lines, cs))).toEqual(shape(lines))
  })

  it('"全选" twice reports every node with have 3, and merging removes every shown line', () => {
    const items = stock()
    const lines = [line(1, { 11: [101] }), line(99, { 991: [9901] })]
    const t = new SlabTree(items, lines)
    t.selectAll()
    expect(t.allMark).toBe(true)
    t.selectAll()
    const cs = t.confirm(round2)
    expect(cs.map((r) => r.bc_id)).toEqual([1, 2, 3])
    expect(cs.flatMap((r) => [r.have, ...r.packets.flatMap((p) => [p.have, ...p.slices.map((s) => s.have)])]).every((h) => h === 3)).toBe(true)
    // Item 99 is on the document but not in the tree, so no record names it and its line survives.
    // Items 2 and 3 are reported with 3 but have no line, which leaves nothing to remove.
    expect(shape(mergeChangeSet(lines, cs))).toEqual({ 99: { 991: [9901] } })
  })

  it('an item never ticked is absent even when expanded', () => {
    const items = stock()
    const t = new SlabTree(items, [])
    // Opening a node changes what is displayed and not its `have`, so item 2 keeps 2 and stays out
    // of the change set.
    t.toggleOpen(items[1])
    t.toggleOpen(items[1].packets[0])
    t.tapPacket(items[0], items[0].packets[1])
    expect(t.confirm(round2).map((r) => r.bc_id)).toEqual([1])
  })

  it('untick a1 and tick packet B: packet A is removed, packet B added with b1', () => {
    const items = stock()
    const lines = [line(1, { 11: [101] })]
    const t = new SlabTree(items, lines)
    const [A, B] = items[0].packets
    t.tapSlice(items[0], A, A.slices[0])
    t.tapPacket(items[0], B)
    const cs = t.confirm(round2)
    // The item keeps 1 because of packet B, while packet A is reported with 3 and not dropped. The
    // merge needs that record: a packet that is not mentioned stays on the line.
    expect(haves(cs)).toEqual({ 1: [1, { 11: [3, { 101: 3 }], 12: [1, { 103: 1 }] }] })
    expect(shape(mergeChangeSet(lines, cs))).toEqual({ 1: { 12: [103] } })
  })

  it('builds the item, packet and slice records with rounded figures', () => {
    const items = stock()
    // A price of 0 comes out as an empty text, the same as the missing amount of this item, while
    // 120 and 540 pass through.
    items[0].price = 0
    items[1].price = 120
    items[1].amount = 540
    items[1].sale_mat_name = '鱼肚白(特级)'
    items[1].packets[0].total_area = 4.50049
    items[1].packets[0].slices[0].area = 1.23456
    items[1].packets[0].slices[0].cut_area = 0.011
    items[1].packets[0].slices[1].area = 1.115
    // An undefined cut area counts as 0 in the sum, so the item total of 0.01 comes from the first
    // slice's 0.011 alone.
    items[1].packets[0].slices[1].cut_area = undefined
    // The slice's own slice_id wins over its id: the record carries 'S-202' and not 202.
    items[1].packets[0].slices[1].slice_id = 'S-202'
    const t = new SlabTree(items, [])
    t.tapItem(items[0])
    t.tapSlice(items[1], items[1].packets[0], items[1].packets[0].slices[0])
    t.tapSlice(items[1], items[1].packets[0], items[1].packets[0].slices[1])
    const [x, y] = t.confirm(round2)
    expect(x).toMatchObject({ bc_id: 1, mat_id: 7, mat_name: '雅士白', block_no: 'X-01', thickness: 18, sale_mat_name: '雅士白', price: '', amount: '' })
    expect(x).toMatchObject({ packetslength: 2, slice_num: 3, total_area: 4.5, area: 4.5, cut_area: 0, open: false })
    expect(y).toMatchObject({ sale_mat_name: '鱼肚白(特级)', price: 120, amount: 540, packetslength: 1, slice_num: 2 })
    // Area covers the ticked slices, 1.23 + 1.12 = 2.35, whereas total_area is the packet's full
    // 4.50049 rounded to 4.5, with unticked c3 still in it.
    expect(y).toMatchObject({ total_area: 4.5, area: 2.35, cut_area: 0.01 })
    const p = y.packets[0]
    expect(p).toMatchObject({ packet_id: 21, packet_no: 'C', total_area: 4.5, total_slice: 2, have: 1, Selected: true, open: false })
    expect(p.slices.map((s) => [s.slice_id, s.area, s.slice_no, s.length])).toEqual([
      [201, 1.23, 'c1', 1500],
      ['S-202', 1.12, 'c2', 1500],
    ])
    expect(items[1].packets[0].slices[0].area).toBe(1.23) // written back
  })

  it('rounds through the company area decimals', () => {
    const items = stock()
    // Packet B holds this one slice, so the item's area is just its rounded value, which here has
    // four decimals.
    items[0].packets[1].slices[0].area = 1.234567
    const t = new SlabTree(items, [])
    t.tapPacket(items[0], items[0].packets[1])
    expect(t.confirm(roundArea)[0].area).toBe(1.2346)
  })
})

describe('cancel', () => {
  it('clears every mark and returns have to the start, so a later confirm reports only the start', () => {
    const items = stock()
    const lines = [line(2, { 21: [201] })]
    const t = new SlabTree(items, lines)
    // The two taps go opposite ways: X had no tick and gets 1 throughout, while Y was ticked in
    // part and gets 3 throughout.
    t.tapItem(items[0])
    t.tapItem(items[1])
    t.cancel()
    expect(t.allMark).toBe(false)
    expect(items.flatMap((i) => [i.Selected, i.SelectAll, ...i.packets.flatMap((p) => [p.Selected, p.SelectAll])]).some(Boolean)).toBe(false)
    // Cancel restores `have` but not Selected, so c1 ends with `have` 1 and no tick. The merge has
    // to cope with that pair: it keeps a line slice already there, but must not add a new one on
    // `have` alone.
    expect([items[0].have, items[1].have, items[1].packets[0].slices[0].have, items[1].packets[0].slices[1].have]).toEqual([2, 1, 1, 2])
    const cs = t.confirm(round2)
    expect(haves(cs)).toEqual({ 2: [1, { 21: [1, { 201: 1 }] }] })
    expect(shape(mergeChangeSet(lines, cs))).toEqual(shape(lines))
  })

  it('after a confirm, cancel returns to the confirmed state: a removed only line does not come back', () => {
    const items = stock()
    let lines: SlabLine[] = [line(1, { 12: [103] })]
    const t = new SlabTree(items, lines)
    t.tapPacket(items[0], items[0].packets[1])
    // Confirm also moves the state that cancel returns to. If cancel went back to the first start,
    // packet B would have 1 again and the next merge into the now empty lines could bring the
    // removed line back.
    lines = mergeChangeSet(lines, t.confirm(round2)) as SlabLine[]
    expect(lines).toEqual([])
    t.cancel()
    lines = mergeChangeSet(lines, t.confirm(round2)) as SlabLine[]
    expect(lines).toEqual([])
  })
})

// ---- merge branches --------------------------------------------------------------------------
const s = (slice_id: number, have: Have, Selected = have === 1): SliceRecord => ({ id: slice_id, slice_id, have, Selected, SelectAll: Selected })
/**
 * Selected follows from the slices, or from `have` when the packet is empty. The last argument
 * overrides it, which lets a case build the pair a cancel leaves behind, `have` 1 without a tick.
 */
const p = (packet_id: number, have: Have, slices: SliceRecord[], Selected = slices.some((x) => x.Selected) || (have === 1 && !slices.length)): PacketRecord => ({
  packet_id,
  packet_no: 'P' + packet_id,
  total_area: 0,
  total_slice: slices.length,
  have,
  Selected,
  store: null,
  position: '',
  slices,
  open: false,
})
/**
 * Selected follows from the packets alone, so an item record without packets counts as unticked
 * even with `have` 1, unless the last argument says otherwise.
 */
const r = (bc_id: number, have: Have, packets: PacketRecord[], Selected = packets.some((x) => x.Selected)): ItemRecord => ({
  bc_id,
  mat_id: 1,
  mat_name: 'm',
  block_no: 'b',
  thickness: 18,
  sale_mat_name: 'm',
  price: '',
  amount: '',
  have,
  Selected,
  packets,
  packetslength: packets.length,
  slice_num: 0,
  total_area: 0,
  area: 0,
  cut_area: 0,
  open: false,
})

describe('merging a change set into slab lines', () => {
  // A function and not a constant, so every case gets its own lines.
  const base = () => [line(1, { 11: [101, 102] }), line(2, { 21: [201] })]
  // For a node already on a line, `have` 3 removes it and 1 keeps it; a node not mentioned also
  // stays. A node not yet on an existing list of lines needs both `have` 1 and Selected to be
  // added. For example, packet 11 holds 101 and 102, and the changes give 101 a 3, 102 a 1 and 103
  // a 1: the result is 102 and 103. Slice 105 with `have` 1 but no tick stays out.
  const cases: { name: string; lines: SlabLine[]; changes: ItemRecord[]; want: ReturnType<typeof shape> }[] = [
    {
      name: 'no lines yet: items of have 1 with their packets and slices of have 1 only',
      lines: [],
      changes: [r(1, 1, [p(11, 1, [s(101, 1), s(102, 3)]), p(12, 3, [s(103, 3)])]), r(2, 3, [p(21, 3, [s(201, 3)])])],
      want: { 1: { 11: [101] } },
    },
    {
      name: 'a line whose item has have 3 is removed',
      lines: base(),
      changes: [r(1, 3, [p(11, 3, [s(101, 3)])])],
      want: { 2: { 21: [201] } },
    },
    {
      name: 'a packet found with have 3 is removed from the line',
      lines: [line(1, { 11: [101], 12: [103] })],
      changes: [r(1, 1, [p(11, 3, [s(101, 3)]), p(12, 1, [s(103, 1)])])],
      want: { 1: { 12: [103] } },
    },
    {
      name: 'in a packet found with have 1: a found slice of have 3 goes, a new ticked slice comes, a found one of have 1 stays',
      lines: base(),
      changes: [r(1, 1, [p(11, 1, [s(101, 3), s(102, 1), s(103, 1)])])],
      want: { 1: { 11: [102, 103] }, 2: { 21: [201] } },
    },
    {
      name: 'a slice not found that is not ticked is not added (have 3, or have 1 left by a cancel)',
      lines: base(),
      changes: [r(1, 1, [p(11, 1, [s(104, 3), s(105, 1, false), s(101, 1)])])],
      want: { 1: { 11: [101, 102] }, 2: { 21: [201] } },
    },
    {
      name: 'a packet not found, ticked and of have 1, is added with its slices of have 1',
      lines: base(),
      changes: [r(1, 1, [p(12, 1, [s(103, 1), s(104, 3)])])],
      want: { 1: { 11: [101, 102], 12: [103] }, 2: { 21: [201] } },
    },
    {
      name: 'a packet not found with have 3, or not ticked, is not added',
      lines: base(),
      changes: [r(1, 1, [p(12, 3, [s(103, 3)]), p(13, 1, [s(104, 1, false)], false)])],
      want: { 1: { 11: [101, 102] }, 2: { 21: [201] } },
    },
    {
      name: 'an item without a line that is ticked is added with its packets and slices of have 1',
      lines: base(),
      changes: [r(3, 1, [p(31, 1, [s(301, 1), s(302, 3)]), p(32, 3, [s(303, 3)])])],
      want: { 1: { 11: [101, 102] }, 2: { 21: [201] }, 3: { 31: [301] } },
    },
    {
      name: 'an item without a line that is not ticked is ignored',
      lines: base(),
      changes: [r(3, 3, [p(31, 3, [s(301, 3)])]), r(4, 1, [p(41, 1, [s(401, 1, false)], false)], false)],
      want: { 1: { 11: [101, 102] }, 2: { 21: [201] } },
    },
    {
      name: 'lines whose items the tree did not show stay as they are',
      lines: base(),
      changes: [],
      want: { 1: { 11: [101, 102] }, 2: { 21: [201] } },
    },
    {
      name: 'line slices are matched by `id` when they carry no `slice_id`, ids compared as texts',
      lines: [{ bc_id: '1', packets: [{ packet_id: '11', slices: [{ id: 101 }, { id: '102' }] }] }],
      changes: [r(1, 1, [p(11, 1, [s(102, 3), s(101, 1)])])],
      want: { 1: { 11: [101] } },
    },
  ]
  it.each(cases)('$name', ({ lines, changes, want }) => {
    // The lines are compared as text before and after, because the merge must return its result
    // without changing the lines or anything nested in them.
    const before = JSON.stringify(lines)
    expect(shape(mergeChangeSet(lines, changes))).toEqual(want)
    expect(JSON.stringify(lines)).toBe(before)
  })

  it('selectedLines builds the lines of the fee-cost editor from records of have 1 at every level', () => {
    // No former lines are involved, so records with 3 are simply skipped: slice 102, packet 12 and
    // item 2 each fall away at their own level.
    const cs = [r(1, 1, [p(11, 1, [s(101, 1), s(102, 3)]), p(12, 3, [])]), r(2, 3, [])]
    expect(shape(selectedLines(cs))).toEqual({ 1: { 11: [101] } })
  })

  it('a change set built by the tree merges as the lines expect (built records keep their fields)', () => {
    const items = stock()
    const t = new SlabTree(items, [])
    t.tapPacket(items[1], items[1].packets[0])
    // The cast is needed because a line added by the merge is the built record itself with its
    // extra fields, which the return type doesn't promise. Names and slice numbers must survive,
    // since the lines may have no other source for them.
    const merged = mergeChangeSet([], buildChangeSet(items, round2)) as ItemRecord[]
    expect(merged[0]).toMatchObject({ bc_id: 2, mat_name: '鱼肚白', block_no: 'Y-01' })
    expect(merged[0].packets[0].slices.map((x) => x.slice_no)).toEqual(['c1', 'c2', 'c3'])
  })
})

describe('a further page of stock', () => {
  it('joins the tree marked from the lines, keeping ticks not yet confirmed on the earlier page', () => {
    const [x, y, z] = stock()
    const tree = new SlabTree([x], [line(2, { 21: [201] })])
    tree.tapPacket(x, x.packets[1])
    // Only y and z are marked from the lines. Using start here would mark x afresh and lose the
    // unconfirmed tick on packet B.
    tree.append([y, z], [line(2, { 21: [201] })])
    expect(markOf(x.packets[1])).toBe('full')
    expect(markOf(y)).toBe('part')
    const changes = tree.confirm(round2)
    // Item 1 comes from the tap and item 2 from the line; z was never ticked and stays out.
    expect(changes.map((r) => r.bc_id)).toEqual([1, 2])
  })

  it('"取消" brings an appended item back to its marks from the lines', () => {
    const [x, y] = stock()
    const tree = new SlabTree([x], [])
    tree.append([y], [line(2, { 21: [201] })])
    // The tap takes y from part ticked to 3. Cancel can only bring back 1 if append recorded y's
    // starting state as well, as start does for the first page.
    tree.tapItem(y)
    tree.cancel()
    expect(y.have).toBe(1)
  })
})
