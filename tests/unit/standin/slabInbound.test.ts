import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import lookups from '../../../standin/modules/lookups'
import slabstock from '../../../standin/modules/slabstock'
import slabInbound from '../../../standin/modules/slabInbound'
import { inboundBody } from './slabFixtures'

let h: Harness
/**
 * A stock row keeps the id of the inbound document that made it in storage_id, so this gives one
 * row per line after examining and none after reverting.
 */
const stockOf = (docId: number) => h.store.all('bc_stock').filter((r) => r.storage_id === docId)

beforeEach(() => {
  h = standinHarness([documents, lookups, slabstock, slabInbound], { shop: true })
})

describe('saving a slab inbound document', () => {
  it('numbers it BCI, waits for examination and fills the header the lists read from the lines', () => {
    const { id } = h.call('bc_storage/save', inboundBody(h))
    const doc = h.call('bc_storage/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCI/)
    // One slice is 1.8 m × 0.6 m = 1.08 m², less a 0.06 m² cut-out, so 1.02 m². Six slices give
    // 6.12 and their cut-outs 0.36, and 6.12 at the price of 100 is 612.
    expect(doc).toMatchObject({
      status: 2,
      total_packet: 2,
      total_slice: 6,
      total_area: 6.12,
      kouhci: 0.36,
      total_amount: 612,
      store_name: '一号板材仓',
      store: { extend: 0 },
      type_name: '加工入库',
    })
    expect(doc.mat_list).toBe(doc.items[0].mat_name)
  })

  it('answers its items as summary rows whose ids give their packets and slices', () => {
    const { id } = h.call('bc_storage/save', inboundBody(h))
    const [item] = h.call('bc_storage/info', { id }).info.items
    expect(item).toMatchObject({ block_no: 'T1', total_area: 6.12, total_packet: 2, price: 100, total_amount: 612 })
    const { packets } = h.call('bc_storage/info_item', { id: item.id }).info
    // Three slices of 1.02 m² make 3.06 per packet, and both packets together the 6.12 of the
    // summary row.
    expect(packets.map((p: any) => [p.packet_no, p.total_slice, p.total_area])).toEqual([
      ['2-1', 3, 3.06],
      ['2-2', 3, 3.06],
    ])
    expect(packets[0].slices[0]).toMatchObject({ slice_no: 1, length: 1800, area: 1.02, total_cut_area: 0.06 })
    expect(h.fails('bc_storage/info_item', { id: item.id + 5 })).toBe('明细不存在')
  })

  it('the list sums slices and areas over every matching document, narrowed by a variety’s name', () => {
    h.call('bc_storage/save', inboundBody(h))
    const all = h.call('bc_storage/list', { page: 1, limit: 1 })
    const rows = h.call('bc_storage/list', { page: 1, limit: 50 }).data
    // `all` asks for a page of one row, yet its total must match the sum over the wide page, so
    // totals may not be taken from the rows of the page alone.
    expect(all.total_slice).toBe(rows.reduce((n: number, r: any) => n + r.total_slice, 0))
    const mat = rows[0].mat_list
    const some = h.call('bc_storage/list', { page: 1, limit: 50, mat_name: mat })
    expect(some.data.every((r: any) => r.mat_list.includes(mat))).toBe(true)
    expect(some.total_area).toBeLessThanOrEqual(all.total_area)
  })

  it.each([
    ['no lines', { items: [] }, '请添加大版明细'],
    ['no warehouse', { store_id: '' }, '请选择入库仓库'],
    ['a purchase without supplier', { type: 26 }, '请选择供应商'],
  ])('refuses %s with the editor’s message', (_c, over, msg) => {
    // `over` is spread last and replaces a single field of the fixture's body, so that field alone
    // decides which message comes back.
    expect(h.fails('bc_storage/save', { ...inboundBody(h), ...over })).toBe(msg)
  })

  it('refuses a line of the same block number and variety as another', () => {
    const body = inboundBody(h)
    // The copy keeps both block number and variety, the pair that may occur only once in a
    // document.
    body.items.push({ ...body.items[0] })
    expect(h.fails('bc_storage/save', body)).toBe(`${body.items[0].mat_name}料号重复`)
  })

  it('refuses packets that are not lists of slices', () => {
    const body = inboundBody(h) as any
    body.items[0].packets = [{ packet_no: '1', slices: 'x' }]
    expect(h.fails('bc_storage/save', body)).toBe('明细格式不正确')
  })

  it('answers the edit form with the warehouse kind and the photos as records with a path', () => {
    const { id } = h.call('bc_storage/save', inboundBody(h, { store: '二号板材仓' }))
    const info = h.call('bc_storage/save_info', { id }).info
    expect(info.store).toMatchObject({ name: '二号板材仓', extend: 1 })
    // The body sent url and path for this photo; only path comes back, and toEqual fails on a
    // leftover url.
    expect(info.items[0].packets[0].images).toEqual([{ path: '/bucket/storage/p.png' }])
  })
})

describe('examining and reverting', () => {
  it('examining makes one stock item per line with ids, areas and the photos; reverting removes them', () => {
    const { id } = h.call('bc_storage/save', inboundBody(h))
    h.call('bc_storage/examine', { id })
    const [item] = stockOf(id)
    expect(item).toMatchObject({ block_no: 'T1', total_area: 6.12, price: 100 })
    expect(item.packets[0].slices[0]).toMatchObject({ real_area: 1.08, area: 1.02, cut_area: 0.06, position: 'A-1' })
    expect(item.packets.flatMap((p: any) => p.slices.map((s: any) => s.id)).every(Number.isInteger)).toBe(true)
    // Only the first packet of the fixture carries a photo, hence one image row for the whole
    // item.
    expect(h.store.all('bc_stock_image').filter((i) => i.bc_id === item.id)).toHaveLength(1)
    h.call('bc_storage/back_examine', { id })
    expect(stockOf(id)).toHaveLength(0)
    expect(h.store.all('bc_stock_image').filter((i) => i.bc_id === item.id)).toHaveLength(0)
  })

  it.each([
    ['has moved to another place', (s: any) => (s.position = 'Z-9')],
    ['is locked by a sales order', (s: any) => (s.lock_id = 7)],
  ])('reverting is refused once a slice %s, and the document stays examined', (_c, touch) => {
    const { id } = h.call('bc_storage/save', inboundBody(h))
    h.call('bc_storage/examine', { id })
    const [item] = stockOf(id)
    // This is the last slice of the last packet, so a check that looked only at the first slice or
    // packet would miss the change.
    touch(item.packets[1].slices[2])
    h.store.update('bc_stock', item.id, { packets: item.packets })
    expect(h.fails('bc_storage/back_examine', { id })).toBe('该入库单的板材已调拨、出库或锁定，不能反审')
    // A refused revert must leave no half-done work: the status is still 1 and the stock row is
    // still there.
    expect(h.call('bc_storage/info', { id }).info.status).toBe(1)
    expect(stockOf(id)).toHaveLength(1)
  })

  it('the demo stock is the examined demo document’s lines', () => {
    const examined = h.call('bc_storage/list', { status: 1 }).data[0]
    // Comparing the mapped arrays also fixes the order: stock rows come in the order of the
    // document's lines.
    expect(stockOf(examined.id).map((r) => r.block_no)).toEqual(examined.items.map((l: any) => l.block_no))
  })
})
