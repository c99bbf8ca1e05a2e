/*
 * Exercises slab transfers (bc_allot) and slab outbounds (bc_out) on the demo stock, from saving
 * to deleting, and the stock list their editors pick from. The helpers build request bodies from
 * the stock as it stands when they are called: line() takes slices of one packet, and transfer()
 * and outbound() wrap such lines in a header. A saved document already holds its slices against an
 * outbound; examining moves them or takes them out of stock, and reverting puts them back. A
 * transfer can no longer be reverted once its slices have moved on, so the order of the calls
 * matters in these tests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import lookups from '../../../standin/modules/lookups'
import slabstock from '../../../standin/modules/slabstock'
import slabInbound from '../../../standin/modules/slabInbound'
import slabMove from '../../../standin/modules/slabMove'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([documents, lookups, slabstock, slabInbound, slabMove], { shop: true })
})

/**
 * Names are looked up within the harness's own company.
 */
const warehouse = (name: string) => h.store.all('store', { company_id: h.base.companyId }).find((w) => w.name === name)!
/**
 * Finds the stock row anew on each call, so tests call it again after examining or reverting to
 * see the new state.
 */
const item = (block: string) => h.store.all('bc_stock').find((r) => r.block_no === block)!
/** where each slice of a stock item lies: "slice id → warehouse name@position" */
const places = (block: string) =>
  Object.fromEntries(
    item(block).packets.flatMap((p: any) => p.slices.map((s: any) => [s.id, `${s.store.name}@${s.position}`])),
  )

// The demo stock lies in 二号板材仓; QS2025001 has three packets of four slices, none held.
const B = () => warehouse('二号板材仓')
/**
 * Both warehouses are functions because `h` is filled only in beforeEach; a constant here would
 * read it before it exists.
 */
const A = () => warehouse('一号板材仓')
/** A line of the first `n` slices of packet `k` of a stock item, each with a new position. */
function line(block: string, k: number, n?: number, position = 'N-1') {
  // With `n` left out the whole packet is taken. The same position goes on the packet and on each
  // slice, and `k` counts from 0, so k = 0 is the packet numbered 1.
  const it = item(block)
  const p = it.packets[k]
  return {
    bc_id: it.id,
    packets: [
      {
        packet_id: p.id,
        new_position: position,
        remark: '靠墙',
        slices: p.slices.slice(0, n ?? p.slices.length).map((s: any) => ({ slice_id: s.id, slice_no: s.slice_no, new_position: position })),
      },
    ],
  }
}
/**
 * The default route is from 二号板材仓, where the demo stock lies, to 一号板材仓. `over` comes last, so a
 * test can turn the route round or replace any header field.
 */
const transfer = (items: unknown[], over: Record<string, unknown> = {}) => ({
  doc_date: '2025-07-01',
  out_store_id: B().id,
  in_store_id: A().id,
  reason: '',
  remark: '',
  items,
  ...over,
})
/**
 * Type 61 is read back as 销售出库. The lines go under `stocks` here, while a transfer sends them
 * under `items`.
 */
const outbound = (stocks: unknown[], over: Record<string, unknown> = {}) => ({
  type: 61,
  doc_date: '2025-07-01',
  store_id: B().id,
  remark: '',
  stocks,
  ...over,
})

describe('a slab transfer', () => {
  it('is numbered BCD and read back in the document-line shape with the header the detail page reads', () => {
    const { id } = h.call('bc_allot/save', transfer([line('QS2025001', 0, 2)]))
    const doc = h.call('bc_allot/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCD/)
    expect(doc).toMatchObject({ status: 2, out_store: { name: '二号板材仓' }, in_store: { name: '一号板材仓' }, mat_list: '雅士白', total_num: 2 })
    const packet = doc.info[0].packets[0]
    // the old positions are the stock's, whatever a body says; the new ones are the body's
    expect(packet).toMatchObject({ packet: { packet_no: '1' }, old_position: item('QS2025001').packets[0].position, new_position: 'N-1', remark: '靠墙' })
    // Slices carry an old and a new position of their own, apart from those of their packet.
    expect(packet.slices[0]).toMatchObject({ slice: { slice_no: '1' }, old_position: item('QS2025001').packets[0].slices[0].position, new_position: 'N-1' })
    expect(doc.info[0].stock).toMatchObject({ block_no: 'QS2025001', mat: { name: '雅士白' } })
    expect(doc).not.toHaveProperty('changed')
  })

  it('examining moves its slices to the in-warehouse at their new positions, the whole packet following; reverting puts all back', () => {
    const before = places('QS2025001')
    // Slices and packets each have a warehouse and position, so both are noted before the move and
    // both are compared after the revert.
    const packetsBefore = item('QS2025001').packets.map((p: any) => [p.store.name, p.position])
    // all of packet 1 to N-1, two slices of packet 2 to N-2
    const { id } = h.call('bc_allot/save', transfer([{ ...line('QS2025001', 0), packets: [...line('QS2025001', 0).packets, ...line('QS2025001', 1, 2, 'N-2').packets] }]))
    h.call('bc_allot/examine', { id })
    const after = item('QS2025001')
    expect(after.packets[0].slices.map((s: any) => `${s.store.name}@${s.position}`)).toEqual(Array(4).fill('一号板材仓@N-1'))
    expect([after.packets[0].store.name, after.packets[0].position]).toEqual(['一号板材仓', 'N-1'])
    // Two of the four slices were sent, so the packet is now split between the warehouses.
    expect(after.packets[1].slices.map((s: any) => s.store.name)).toEqual(['一号板材仓', '一号板材仓', '二号板材仓', '二号板材仓'])
    // a packet only partly moved stays where it was
    expect(after.packets[1].store.name).toBe('二号板材仓')
    // An examined document must be reverted before it can be deleted.
    expect(h.fails('bc_allot/delete', { id })).toBe('已审核的单据不能删除')

    h.call('bc_allot/back_examine', { id })
    expect(places('QS2025001')).toEqual(before)
    expect(item('QS2025001').packets.map((p: any) => [p.store.name, p.position])).toEqual(packetsBefore)
  })

  it('the same warehouse on both sides records new positions within it', () => {
    // in_store_id is set to the out-warehouse, so the only change left is the position, from the
    // old one to Z-9.
    const { id } = h.call('bc_allot/save', transfer([line('QS2025002', 0, 1, 'Z-9')], { in_store_id: B().id }))
    h.call('bc_allot/examine', { id })
    expect(item('QS2025002').packets[0].slices[0]).toMatchObject({ store: { name: '二号板材仓' }, position: 'Z-9' })
  })

  it('reverting is refused once a moved slice has moved on, and nothing changes', () => {
    // One slice makes two trips: first to 一号板材仓 at N-1, then by the second document back to 二号板材仓
    // at M-1. Putting it back for the first document would overwrite the second move, so the
    // revert is refused.
    const first = h.call('bc_allot/save', transfer([line('QS2025001', 2, 1, 'N-1')])).id
    h.call('bc_allot/examine', { id: first })
    // onwards from 一号板材仓 back to 二号板材仓
    const onwards = h.call('bc_allot/save', transfer([line('QS2025001', 2, 1, 'M-1')], { out_store_id: A().id, in_store_id: B().id })).id
    h.call('bc_allot/examine', { id: onwards })
    const now = places('QS2025001')
    expect(h.fails('bc_allot/back_examine', { id: first })).toContain('不能反审')
    // Checks the places of all slices of the item, and below that the document still counts as
    // examined.
    expect(places('QS2025001')).toEqual(now)
    expect(h.call('bc_allot/info', { id: first }).info.status).toBe(1)
  })
})

describe('a slab outbound', () => {
  it('is numbered BCC with its type and figures from the stock', () => {
    const p = item('QS2025001').packets[0]
    const { id } = h.call('bc_out/save', outbound([line('QS2025001', 0)]))
    const doc = h.call('bc_out/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCC/)
    expect(doc).toMatchObject({ status: 2, type_name: '销售出库', total_slice: 4, store: { name: '二号板材仓' } })
    // The line takes the whole packet, so the document's area must equal the packet's own total
    // from the stock.
    expect(doc.total_area).toBe(p.total_area)
    expect(doc.stocks[0].packets[0].slices[0].slice.area).toBe(p.slices[0].area)
    // an outbound records no positions
    expect(doc.stocks[0].packets[0]).not.toHaveProperty('new_position')
  })

  it('examining takes its slices out of stock and reverting puts them back where they were', () => {
    const before = item('QS2025001')
    const { id } = h.call('bc_out/save', outbound([line('QS2025001', 0), line('QS2025001', 1, 1)]))
    h.call('bc_out/examine', { id })
    const after = item('QS2025001')
    // The first packet loses all four slices and drops out of the list, the second goes from four
    // to three, and the third keeps four. That is five slices fewer in total.
    expect(after.packets.map((p: any) => p.slices.length)).toEqual([3, 4])
    expect(after.total_slice).toBe(before.total_slice - 5)
    h.call('bc_out/back_examine', { id })
    // The whole row is compared, so the emptied packet must return with its totals and in its old
    // place in the order.
    expect(item('QS2025001')).toEqual(before)
  })
})

describe('what a save or an examination refuses', () => {
  // Each row holds a function rather than a body, because the table is built before beforeEach has
  // run, when there is no harness or stock to read.
  it.each([
    ['no slabs', () => h.fails('bc_out/save', outbound([])), '请选择板材'],
    ['a slice of another warehouse', () => h.fails('bc_out/save', outbound([line('QS2025001', 0)], { store_id: A().id })), '不在一号板材仓的库存中'],
    ['the same slice twice', () => h.fails('bc_allot/save', transfer([line('QS2025001', 0), line('QS2025001', 0)])), '重复'],
    ['a slice under another packet', () => h.fails('bc_allot/save', transfer([{ ...line('QS2025001', 0), packets: [{ ...line('QS2025001', 0).packets[0], packet_id: item('QS2025001').packets[1].id }] }])), '明细格式不正确'],
    ['an in-warehouse that is not a slab warehouse', () => h.fails('bc_allot/save', transfer([line('QS2025001', 0)], { in_store_id: warehouse('一号荒料场').id })), '调入仓库不存在'],
    ['an unknown outbound type', () => h.fails('bc_out/save', outbound([line('QS2025001', 0)], { type: 9 })), '出库类型不存在'],
  ])('refuses %s', (_name, attempt, msg) => {
    // Some messages also name the slice or warehouse, so only the telling part is matched.
    expect(attempt()).toContain(msg)
  })

  it.each([
    ['an outbound', 'bc_out', () => outbound([line('QS2025001', 0)])],
    ['a transfer', 'bc_allot', () => transfer([line('QS2025001', 0)])],
  ])('refuses an outbound over the slices %s holds, and its examination once a slice has left where it found it', (_n, family, body) => {
    // Saving is enough to hold the slices: this document is not examined, yet the outbound below
    // is refused with its number in the message.
    const first = h.call(`${family}/save`, body()).id
    const holder = h.call(`${family}/info`, { id: first }).info.doc_no
    expect(h.fails('bc_out/save', outbound([line('QS2025001', 0)]))).toMatch(new RegExp(`^片\\S+已被${holder}锁定$`))
    // the packet's first slice taken out of the stock row beneath the document
    const item = h.store.all('bc_stock').find((r) => r.block_no === 'QS2025001')!
    // Changes the stock row directly, past the documents, to get a state which the lock would
    // otherwise prevent.
    item.packets[0].slices.shift()
    h.store.update('bc_stock', item.id, { packets: item.packets })
    expect(h.fails(`${family}/examine`, { id: first })).toContain('已不在原库位')
    // The refused examination leaves the document waiting at status 2.
    expect(h.call(`${family}/info`, { id: first }).info.status).toBe(2)
  })

  it('a save, examine or revert without the right is refused with 没有权限', () => {
    const { id } = h.call('bc_allot/save', transfer([line('QS2025001', 0)]))
    // Cuts the BCTB entry down to VIEW and leaves the rest of the rights tree as it was.
    const tree = demoRightsTree().map((g) => ({ ...g, children: g.children!.map((m) => (m.code === 'BCTB' ? { ...m, children: [{ code: 'VIEW' }] } : m)) }))
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    // Uses the second packet, since the first is already held by the transfer above and could be
    // refused for that reason instead.
    expect(h.fails('bc_allot/save', transfer([line('QS2025001', 1)]))).toBe('没有权限')
    expect(h.fails('bc_allot/examine', { id })).toBe('没有权限')
    // `fails` gives 'answered' when the call goes through: the outbound does not depend on the
    // right taken from the transfer.
    expect(h.fails('bc_out/save', outbound([line('QS2025001', 1)]))).toBe('answered')
  })

  it('each action writes its operation-log entry', () => {
    const { id } = h.call('bc_allot/save', transfer([line('QS2025001', 0)]))
    h.call('bc_allot/examine', { id })
    h.call('bc_allot/back_examine', { id })
    h.call('bc_allot/delete', { id })
    // The entries outlive the deleted document. The number's prefix is checked along with the id,
    // so that an entry of another kind of document with an equal id is not counted.
    const no = h.store.all('oplog').filter((r) => String(r.doc_no).startsWith('BCD') && r.doc_id === id)
    expect(no.map((r) => r.action)).toEqual(['新增', '审核', '返审', '删除'])
  })
})

describe('the stock the editors pick from (bc_allot/bc_list)', () => {
  const sliceIds = (r: { list: any[] }) => r.list.flatMap((i) => i.packets.flatMap((p: any) => p.slices.map((s: any) => s.id)))

  it('offers only the slices lying in the warehouse, in `list` and `count` by pages of 20', () => {
    const moved = h.call('bc_allot/save', transfer([line('QS2025001', 0)])).id
    h.call('bc_allot/examine', { id: moved })
    const inA = h.call('bc_allot/bc_list', { page: 1, limit: 20, store_id: A().id, is_edit: 0 })
    expect(inA.list.map((i: any) => i.block_no)).toContain('QS2025001')
    const a1 = inA.list.find((i: any) => i.block_no === 'QS2025001')
    // Only the moved packet is listed under the in-warehouse, with its four slices; the two
    // packets left behind appear under the other one.
    expect(a1.packets.map((p: any) => p.slices.length)).toEqual([4])
    const inB = h.call('bc_allot/bc_list', { page: 1, limit: 20, store_id: B().id })
    expect(inB.list.find((i: any) => i.block_no === 'QS2025001').packets).toHaveLength(2)
    // This holds only while the matching stock fits on one page of 20.
    expect(inB.count).toBe(inB.list.length)
  })

  it('leaves out what another unexamined document holds, and offers its own to the document being edited', () => {
    const { id } = h.call('bc_out/save', outbound([line('QS2025002', 0, 2)]))
    const docNo = h.call('bc_out/info', { id }).info.doc_no
    const held = item('QS2025002').packets[0].slices.slice(0, 2).map((s: any) => s.id)
    const q = { page: 1, limit: 20, store_id: B().id, mat_name: '鱼肚白' }
    // is_edit takes the number of the document being edited. With 0, or without it, the held
    // slices are left out; with the holder's own number both come back.
    expect(sliceIds(h.call('bc_allot/bc_list', { ...q, is_edit: 0 })).filter((x) => held.includes(x))).toEqual([])
    expect(sliceIds(h.call('bc_allot/bc_list', q)).filter((x) => held.includes(x))).toEqual([])
    expect(sliceIds(h.call('bc_allot/bc_list', { ...q, is_edit: docNo })).filter((x) => held.includes(x))).toEqual(held)
  })

  it('store_list gives the enabled slab warehouses as `list`', () => {
    const r = h.call('bc_allot/store_list', { type: 9, page: 1, status: 1, limit: 50 })
    // The comparison covers the order of the names as well as which warehouses are offered.
    expect(r.list.map((w: any) => w.name)).toEqual(['一号板材仓', '二号板材仓', '展厅板材仓'])
  })
})
