/*
 * Follows a slab outbound document (bc_out) from saving through examining to reverting, on
 * whatever stock the harness is seeded with. onePacket() picks a packet from that stock, body()
 * wraps it into a request, and stockSliceIds() shows what still lies in the warehouse. No block
 * numbers or areas are written into the tests; expected figures are read from the picked packet.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import lookups from '../../../standin/modules/lookups'
import slabstock from '../../../standin/modules/slabstock'
import slabInbound from '../../../standin/modules/slabInbound'
import '../../../standin/modules/slabOutbound'

let h: Harness
/**
 * Goes by the warehouse of each slice, not of its packet, since the two can differ.
 */
const stockSliceIds = (storeId: number) =>
  h.store
    .all('bc_stock')
    .flatMap((r) => r.packets)
    .flatMap((p: any) => p.slices)
    .filter((s: any) => s.store?.id === storeId)
    .map((s: any) => s.id)

/** A warehouse holding stock, and the first packet lying there, as an outbound line. */
function onePacket() {
  // Skips stock items with no packets left. The packet's own warehouse becomes the document's, so
  // a save with this line passes the warehouse check.
  const item = h.store.all('bc_stock').find((r) => r.packets.length)!
  const packet = item.packets[0]
  const line = {
    bc_id: item.id,
    packets: [{ packet_id: packet.id, slices: packet.slices.map((s: any) => ({ slice_id: s.id, slice_no: s.slice_no })) }],
  }
  return { storeId: packet.store.id as number, packet, line }
}
const body = (storeId: number, stocks: unknown[]) => ({ type: 61, doc_date: '2025-07-01', store_id: storeId, remark: '', stocks })

beforeEach(() => {
  h = standinHarness([documents, lookups, slabstock, slabInbound], { shop: true })
})

describe('a slab outbound document', () => {
  it('numbers it BCC and gives the header the detail page reads, figures from the stock', () => {
    const { storeId, packet, line } = onePacket()
    const { id } = h.call('bc_out/save', body(storeId, [line]))
    const doc = h.call('bc_out/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCC/)
    expect(doc).toMatchObject({ status: 2, type_name: '销售出库', total_slice: packet.slices.length, store: { id: storeId } })
    expect(doc.total_area).toBe(packet.total_area)
    expect(doc.stocks[0].packets[0].slices[0].area).toBe(packet.slices[0].area)
  })

  it('takes its slices out of stock on examining and puts them back on reverting', () => {
    const { storeId, packet, line } = onePacket()
    const ids = packet.slices.map((s: any) => s.id)
    const before = stockSliceIds(storeId)
    const { id } = h.call('bc_out/save', body(storeId, [line]))
    h.call('bc_out/examine', { id })
    expect(stockSliceIds(storeId).filter((x) => ids.includes(x))).toEqual([])
    expect(h.fails('bc_out/delete', { id })).toBe('已审核的单据不能删除')
    h.call('bc_out/back_examine', { id })
    // Slices may return in another order, so both sides are sorted. The default sort compares ids
    // as text, which does no harm here because both lists are sorted alike.
    expect(stockSliceIds(storeId).sort()).toEqual([...before].sort())
  })

  it.each([
    ['no slabs', (w: number) => body(w, []), '请选择板材'],
    ['a slice of another warehouse', (w: number, line: any) => body(w === 1 ? 2 : w + 1, [line]), '不在'],
    ['the same slice twice', (w: number, line: any) => body(w, [line, line]), '重复'],
  ])('refuses a save with %s', (_name, make, msg) => {
    // The id of the warehouse is known only at run time, so each row builds its body from it; the
    // second row picks a different id, for example 2 for 1 or 4 for 3.
    const { storeId, line } = onePacket()
    expect(h.fails('bc_out/save', make(storeId, line) as any)).toContain(msg)
  })

  it('refuses to examine once a slice has left where the document found it', () => {
    const { storeId, line } = onePacket()
    const first = h.call('bc_out/save', body(storeId, [line])).id
    // Both documents are saved over the same slices while these are still in stock. Examining the
    // first takes them out, so the second no longer finds them and stays at status 2.
    const second = h.call('bc_out/save', body(storeId, [line])).id
    h.call('bc_out/examine', { id: first })
    expect(h.fails('bc_out/examine', { id: second })).toContain('已不在原库位')
    expect(h.call('bc_out/info', { id: second }).info.status).toBe(2)
  })
})
