/*
 * Exercises the slab move logic with plain objects: the path from a loaded record to an editable
 * form, through the running figures, to the body that is sent. A document kind decides which
 * fields are read and written along that path. Figures are written into the lines in place, so
 * they must be calculated before a card is checked or a body is built. The later groups run the
 * picking cycle, where a tree is built from stock and the current lines, tapped, confirmed and
 * merged back into lines. Each test builds fresh fixtures because these steps change the objects
 * they get.
 */
import { describe, it, expect } from 'vitest'
import { areaRounder } from '../../../src/domain/slabArea'
import { mergeChangeSet, SlabTree, type SlabLine, type StockItem } from '../../../src/domain/slabTree'
import {
  asMoveLines,
  calculatedValues,
  checkMove,
  detailLines,
  linesFromInfo,
  moveBody,
  moveFormFromInfo,
  newMoveForm,
  packetPositionToSlices,
  SLAB_MOVE_KINDS,
  withSlicePositions,
  withoutPacket,
  type MoveLine,
} from '../../../src/domain/slabMove'

/**
 * Two decimals matter here: the 0.005 slices further down reach the rounding edge at this
 * precision.
 */
const round = areaRounder(2)
/**
 * The kind steers every shared function: a transfer has two warehouses and positions, while an
 * outbound has one warehouse and a type.
 */
const TRANSFER = SLAB_MOVE_KINDS.BCTB
const OUTBOUND = SLAB_MOVE_KINDS.BCCK
/**
 * Carries slice_id but no id or position, so a test that needs a position has to supply it.
 */
const slice = (id: number, area: number) => ({ slice_id: id, slice_no: String(id), area })
/** a line of stock item `bc` whose packets hold slices of the given areas */
const line = (bc: number, ...packets: number[][]): MoveLine => ({
  bc_id: bc,
  packets: packets.map((areas, k) => ({ packet_id: bc * 10 + k, slices: areas.map((a, j) => slice(bc * 100 + k * 10 + j, a)) })),
})

/** `bc_allot/info` of one line: packet 10 (slices 100, 101) moved from A-1 to B-1 */
const transferInfo = () => ({
  id: 7,
  doc_no: 'BCD1',
  doc_date: '2025-07-01',
  out_store: { id: 2, name: '二号板材仓' },
  in_store: { id: 1, name: '一号板材仓' },
  reason: '备货',
  remark: '',
  info: [
    {
      bc_id: 1,
      stock: { block_no: 'QS1', mat: { name: '雅士白' } },
      packets: [
        {
          packet_id: 10,
          packet: { packet_no: '1' },
          old_position: 'A-1',
          new_position: 'B-1',
          remark: '靠墙',
          slices: [
            { slice: { id: 100, slice_no: '1', area: 1.5 }, old_position: 'A-1', new_position: 'B-1' },
            { slice: { id: 101, slice_no: '2', area: 1.5 }, old_position: 'A-1', new_position: 'B-2' },
          ],
        },
      ],
    },
  ],
})

describe('the figures of a transfer or outbound', () => {
  it('numbers the packet cards 1…n across all lines and sums each level from its own slices', () => {
    const lines = [line(1, [1.5, 1.5], [1.25, 1.25]), line(2, [0.1, 0.2])]
    // The call does two jobs: it returns the document totals and writes nums, total_area and
    // total_slice into the very objects passed in, which the next checks read.
    const t = calculatedValues(lines, round)
    // The count does not restart at the second line: its single packet gets 3, after 1 and 2 on
    // the first.
    expect(lines.flatMap((l) => l.packets.map((p) => p.nums))).toEqual([1, 2, 3])
    // a line of packets 3.0 and 2.5 is 5.5
    expect(lines[0].packets.map((p) => p.total_area)).toEqual([3, 2.5])
    expect(lines[0]).toMatchObject({ total_area: 5.5, total_slice: 4 })
    // The second line adds 0.1 + 0.2, which is slightly over 0.3 in floating point, so 5.5 plus
    // that equals exactly 5.8 only after rounding.
    expect(t).toEqual({ total_packet: 3, total_slice: 6, total_area: 5.8 })
  })

  it('a line’s area is the rounded sum of all its slices, not the sum of its rounded packets', () => {
    // two packets of one 0.005 m² slice each: each card shows 0.01, the line 0.01 (not 0.02)
    const l = line(1, [0.005], [0.005])
    calculatedValues([l], round)
    expect(l.packets.map((p) => p.total_area)).toEqual([0.01, 0.01])
    // The slices are summed first, 0.005 + 0.005 = 0.01, and rounded once. Adding the two rounded
    // cards would double the figure.
    expect(l.total_area).toBe(0.01)
  })

  it('a picked packet takes its stock position as old_position, a loaded one keeps the document’s', () => {
    const loaded = linesFromInfo(TRANSFER, transferInfo().info)
    // A picked packet has the stock field position and no old_position yet, which is how it
    // differs from the loaded one beside it.
    const picked: MoveLine = { bc_id: 2, packets: [{ packet_id: 20, position: 'C-3', slices: [slice(200, 1)] }] }
    const lines = [...loaded, picked]
    // The third argument is passed where positions matter; the first two tests leave it out and
    // check figures alone.
    calculatedValues(lines, round, true)
    expect(lines[0].packets[0]).toMatchObject({ old_position: 'A-1', new_position: 'B-1' })
    // The new position stays blank until the user types one, and the missing remark becomes an
    // empty string.
    expect(lines[1].packets[0]).toMatchObject({ old_position: 'C-3', new_position: '', remark: '' })
  })

  it('the slices of the loaded stock start with old and new position = their stock position', () => {
    // The second slice has no position at all, so both fields must come out as empty strings and
    // not undefined.
    const items = withSlicePositions([{ packets: [{ slices: [{ id: 1, position: 'D-4' }, { id: 2 }] }] }])
    expect(items[0].packets[0].slices).toEqual([
      { id: 1, position: 'D-4', old_position: 'D-4', new_position: 'D-4' },
      { id: 2, old_position: '', new_position: '' },
    ])
  })
})

describe('the lines and the form of a loaded document', () => {
  it('a transfer flattens stock, packet and slice records and keeps its positions', () => {
    // The document number is returned beside the form, not looked up in it.
    const { form, docNo } = moveFormFromInfo(TRANSFER, transferInfo())
    expect(docNo).toBe('BCD1')
    // The nested warehouse records { id, name } become flat id and name pairs, the form that
    // checkMove and moveBody work on.
    expect(form).toMatchObject({ id: 7, out_store_id: 2, out_store_name: '二号板材仓', in_store_id: 1, in_store_name: '一号板材仓', reason: '备货' })
    // Each slice id appears twice, as id and slice_id, and the wrapper record around the slice is
    // gone. The stock's mat has no id in this reply, so mat_id falls back to an empty string. The
    // positions at line level also start empty, since the reply has none there.
    expect(form.lines).toEqual([
      {
        bc_id: 1,
        block_no: 'QS1',
        mat_id: '',
        mat_name: '雅士白',
        packetslength: 1,
        new_position: '',
        remark: '',
        packets: [
          {
            packet_id: 10,
            packet_no: '1',
            old_position: 'A-1',
            new_position: 'B-1',
            remark: '靠墙',
            slices: [
              { id: 100, slice_id: 100, slice_no: '1', area: 1.5, old_position: 'A-1', new_position: 'B-1' },
              { id: 101, slice_id: 101, slice_no: '2', area: 1.5, old_position: 'A-1', new_position: 'B-2' },
            ],
          },
        ],
      },
    ])
  })

  it('an outbound takes its warehouse and type and has no positions', () => {
    // An outbound reply keeps its lines under stocks and its warehouse under store. Reusing the
    // transfer's lines puts positions into the input, so their absence below shows that they are
    // dropped for this kind.
    const info = { id: 3, doc_no: 'BCC1', type: 62, type_name: '加工出库', store: { id: 2, name: '二号板材仓' }, stocks: transferInfo().info }
    const { form } = moveFormFromInfo(OUTBOUND, info)
    expect(form).toMatchObject({ store_id: 2, store_name: '二号板材仓', type: 62, type_name: '加工出库' })
    expect(form.lines[0].packets[0]).toEqual({
      packet_id: 10,
      packet_no: '1',
      slices: [
        { id: 100, slice_id: 100, slice_no: '1', area: 1.5 },
        { id: 101, slice_id: 101, slice_no: '2', area: 1.5 },
      ],
    })
  })
})

describe('the packet position', () => {
  it('leaving it overwrites the slice positions typed before; an empty value changes no slice', () => {
    const [l] = linesFromInfo(TRANSFER, transferInfo().info)
    const p = l.packets[0]
    // The slices keep B-1 and B-2 from the loaded document, so a wrongly copied blank would show
    // up at once.
    p.new_position = ''
    packetPositionToSlices(p)
    expect(p.slices.map((s) => s.new_position)).toEqual(['B-1', 'B-2'])
    p.new_position = 'E-5'
    packetPositionToSlices(p)
    // Slice 101 had its own B-2, and it is replaced as well: the packet's value wins over single
    // entries.
    expect(p.slices.map((s) => s.new_position)).toEqual(['E-5', 'E-5'])
  })
})

describe('the rules and the body', () => {
  // A factory, not a constant, so the overrides of one case cannot leak into the next. The base
  // form passes every transfer check, which leaves the override as the sole cause of a message.
  const transfer = () => ({ ...newMoveForm(TRANSFER, '2025-07-01'), out_store_id: 2, in_store_id: 1, lines: [line(1, [1])] })
  const outbound = () => ({ ...newMoveForm(OUTBOUND, '2025-07-01'), type: 61, type_name: '销售出库', store_id: 3, store_name: 'A', lines: [line(1, [1])] })
  // The first case breaks three rules at once and so fixes the order: missing slabs are reported
  // before the date or warehouse. A null message means the form is accepted, as when both
  // warehouses are 2.
  it.each([
    ['a transfer without slabs, whatever else is missing', transfer, { lines: [], doc_date: '', out_store_id: '' }, '请选择板材'],
    ['a transfer without date', transfer, { doc_date: '' }, '请选择出库时间'],
    ['a transfer without out-warehouse', transfer, { out_store_id: '' }, '请选择调出仓库'],
    ['a transfer whose out-warehouse is no number', transfer, { out_store_id: 'x' }, '请选择调出仓库'],
    ['a transfer without in-warehouse', transfer, { in_store_id: '' }, '请选择调入仓库'],
    ['a transfer with the same warehouse twice', transfer, { in_store_id: 2 }, null],
    ['an outbound without type (an empty dictionary)', outbound, { type: '', type_name: '' }, '请选择出库类型'],
    ['an outbound without date', outbound, { doc_date: '' }, '请选择出库时间'],
    ['an outbound without warehouse', outbound, { store_id: '', store_name: '' }, '请选择出库仓库'],
  ] as const)('%s: %s', (_n, make, over, msg) => {
    // Compares the factory function itself, so each row needs no separate column for the kind.
    const kind = make === transfer ? TRANSFER : OUTBOUND
    // The overrides are spread last to replace the valid values. The cast lets through values the
    // form type would reject, such as 'x' for a warehouse id.
    expect(checkMove(kind, { ...make(), ...over } as never)).toBe(msg)
  })

  it('a loaded transfer saved unchanged sends its id and every old position as loaded', () => {
    const { form } = moveFormFromInfo(TRANSFER, transferInfo())
    // Has to run before moveBody, because the totals expected in the body, 1.5 + 1.5 = 3 and 2
    // slices, are written into the lines here.
    calculatedValues(form.lines, round, true)
    const body = moveBody(TRANSFER, form)
    expect(body).toMatchObject({ id: 7, out_store_id: 2, in_store_id: 1, reason: '备货', doc_date: '2025-07-01' })
    // A transfer sends its lines under items, an outbound under stocks.
    const items = body.items as MoveLine[]
    expect(items[0]).toMatchObject({ new_position: '', remark: '', total_area: 3 })
    expect(items[0].packets[0]).toMatchObject({ old_position: 'A-1', new_position: 'B-1', remark: '靠墙', total_slice: 2 })
    // Recalculating with positions must not touch old positions that came with the document, even
    // for slice 101, whose new position differs from its packet's.
    expect(items[0].packets[0].slices.map((s) => s.old_position)).toEqual(['A-1', 'A-1'])
    // The key has to be absent altogether; a false value would fail this check too.
    expect(body).not.toHaveProperty('is_edit')
  })

  it('a new outbound sends no id, and its picked lines as the tree left them, flags and all', () => {
    const f = outbound()
    // Puts extra keys of the kind picking leaves on a slice, one of them a nested object so that
    // the copy check below has something deep to change.
    Object.assign(f.lines[0].packets[0].slices[0], { have: 1, Selected: true, store: { name: 'A' } })
    const body = moveBody(OUTBOUND, f)
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ type: 61, type_name: '销售出库', store_id: 3, store_name: 'A' })
    // The form's own key for the lines must not travel along with stocks.
    expect(body).not.toHaveProperty('lines')
    const slice = (body.stocks as MoveLine[])[0].packets[0].slices[0]
    // An exact comparison: no flag may be stripped from the slice and no position added to it.
    expect(slice).toEqual({ slice_id: 100, slice_no: '100', area: 1, have: 1, Selected: true, store: { name: 'A' } })
    // a copy: changing the form afterwards does not change what was sent
    ;(f.lines[0].packets[0].slices[0].store as { name: string }).name = 'B'
    // A shallow copy would share the store object and read 'B' here.
    expect(slice.store).toEqual({ name: 'A' })
  })
})

describe('merging the slab tree as the editors do', () => {
  // one stock item: packet 10 (slices 100, 101), packet 11 (110), packet 12 (120)
  const stock = (): StockItem[] => [
    {
      id: 1,
      block_no: 'QS1',
      packets: [
        { id: 10, slices: [{ id: 100, area: 1 }, { id: 101, area: 1 }] },
        { id: 11, slices: [{ id: 110, area: 2 }] },
        { id: 12, slices: [{ id: 120, area: 3 }] },
      ],
    },
  ]
  // Takes the current lines as well as the stock, so slices already in the document start out
  // ticked. Stock is rebuilt on each call, which keeps taps in one tree away from the next.
  const tree = (lines: MoveLine[]) => new SlabTree(stock(), lines as unknown as SlabLine[])
  // Confirming yields a change set, not finished lines; merging applies it to the lines the tree
  // was built from. Passing other lines than the tree received would apply the changes to the
  // wrong base.
  const merge = (lines: MoveLine[], t: SlabTree) => asMoveLines(mergeChangeSet(lines as unknown as SlabLine[], t.confirm(round)))
  const ids = (lines: MoveLine[]) => lines.flatMap((l) => l.packets.flatMap((p) => p.slices.map((s) => s.slice_id)))
  const whole = () => {
    const t = tree([])
    // One tap on an untouched item ticks all of its packets and slices.
    t.tapItem(t.items[0])
    return merge([], t)
  }

  it('a whole item then one slice unticked leaves the rest', () => {
    let lines = whole()
    // A second tree over the merged lines, as when the picker is reopened; tapping a ticked slice
    // then unticks it.
    const t = tree(lines)
    t.tapSlice(t.items[0], t.items[0].packets[0], t.items[0].packets[0].slices[1])
    lines = merge(lines, t)
    // Slice 101 alone disappears. Packet 10 stays with one slice, hence still 3 packets, and the
    // area is 1 + 2 + 3 = 6.
    expect(ids(lines)).toEqual([100, 110, 120])
    expect(calculatedValues(lines, round)).toMatchObject({ total_packet: 3, total_slice: 3, total_area: 6 })
  })

  it('two neighbouring packets unticked from a new item leave neither', () => {
    const t = tree([])
    t.tapItem(t.items[0])
    // Packets 11 and 12 sit next to each other on purpose: a removal that walks forward by index
    // while deleting would skip the second one.
    t.tapPacket(t.items[0], t.items[0].packets[1])
    t.tapPacket(t.items[0], t.items[0].packets[2])
    expect(merge([], t)[0].packets.map((p) => p.packet_id)).toEqual([10])
  })

  it('an unchanged 确定 on a loaded document puts no slice twice', () => {
    const { form } = moveFormFromInfo(TRANSFER, transferInfo())
    // Slices 100 and 101 are both in the loaded lines and ticked in the tree, so a merge that
    // simply appended the ticked slices would list them twice.
    const again = merge(form.lines, tree(form.lines))
    expect(ids(again)).toEqual([100, 101])
  })

  it('the last card deleted removes its line, and an unchanged 确定 after reopening does not bring it back', () => {
    let lines = whole()
    // Index 0, 0 works three times because the next card moves up after each removal. The result
    // must be reassigned, and the last pass drops the line along with its packet.
    for (let n = 0; n < 3; n++) lines = withoutPacket(lines, 0, 0)
    expect(lines).toEqual([])
    expect(merge(lines, tree(lines))).toEqual([])
  })
})

describe('the detail page’s lines', () => {
  it('numbers packets from 1 within each line and sums areas once', () => {
    const info = transferInfo().info
    // The second line lists the same packet twice, which gives it two cards and an area of 3 + 3 =
    // 6.
    const two = [...info, { ...info[0], bc_id: 2, packets: [info[0].packets[0], info[0].packets[0]] }]
    const lines = detailLines(two, round)
    // Unlike nums in the editor, which runs on across lines, number restarts at 1 for each line.
    expect(lines.map((l) => l.packets.map((p) => p.number))).toEqual([[1], [1, 2]])
    expect(lines[1]).toMatchObject({ block_no: 'QS1', mat_name: '雅士白', total_area: 6 })
    expect(lines[0].packets[0]).toMatchObject({ packet_no: '1', total_slice: 2, total_area: 3, new_position: 'B-1', remark: '靠墙' })
    expect(lines[0].packets[0].slices[1]).toMatchObject({ id: 101, old_position: 'A-1', new_position: 'B-2' })
  })
})
