// Slab outbound documents on the documents engine: the save check (every slice in stock in the
// document's warehouse, and where the document found it), the header the lists and the detail
// page read, examining (the slices taken out of stock) and reverting (put back where they were).
// What an examination took is kept on the document, so that reverting restores it exactly.
import { ApiError, type Ctx } from '../engine'
import type { Row, Store } from '../db'
import { addFamily, COMMON_FILTERS } from './documents'
import { dictionaryName } from './masters'
import { STOCK } from './slabstock'
import { companyRounding } from './slabInbound'
import { roundOfSum, type RoundArea } from '../../src/domain/slabArea'

interface LineSlice {
  slice_id: number
  [k: string]: unknown
}
interface LinePacket {
  packet_id: number
  slices: LineSlice[]
  [k: string]: unknown
}
/**
 * The same shape serves the request body, where only the nesting has been checked, and the saved
 * document, where onSave has replaced the figures with those of the stock.
 */
interface Line {
  bc_id: number
  packets: LinePacket[]
  [k: string]: unknown
}

/** One slice taken out of stock by an examination: where it lay, and the record itself. */
interface Taken {
  bc_id: number
  /**
   * The packet's own fields without its slices, enough to build the packet again if the
   * examination empties it.
   */
  packet: Record<string, unknown>
  /**
   * The whole stock record, because a document line copies only some of its fields and could not
   * restore the rest.
   */
  slice: Record<string, any>
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const scope = (ctx: Ctx) => ({ company_id: ctx.companyId })

/**
 * Checks only the nesting and refuses an empty list at every level, so onSave may index the first
 * slice of a packet. The ids inside are left to the stock lookup.
 */
function checkShape(stocks: unknown): Line[] {
  if (!Array.isArray(stocks) || !stocks.length) throw new ApiError('请选择板材')
  for (const l of stocks) {
    if (!isObject(l) || !Array.isArray(l.packets) || !l.packets.length) throw new ApiError('明细格式不正确')
    for (const p of l.packets)
      if (!isObject(p) || !Array.isArray(p.slices) || !p.slices.length || !p.slices.every(isObject))
        throw new ApiError('明细格式不正确')
  }
  return stocks as Line[]
}

/** The stock slice a line names, with its packet and item; null when it is no longer in stock. */
function stockSlice(store: Store, companyId: number | null, bcId: unknown, sliceId: unknown) {
  const item = store.get(STOCK, Number(bcId), { company_id: companyId })
  if (!item) return null
  for (const packet of item.packets as Record<string, any>[]) {
    // Searches every packet of the item and compares ids as text, so 7 and "7" match. The packet
    // id sent with the line plays no part.
    const slice = (packet.slices as Record<string, any>[]).find((s) => String(s.id) === String(sliceId))
    if (slice) return { item, packet, slice }
  }
  return null
}

/** Recounts a stock item's packet and item figures after slices left or came back. */
function recountItem(item: Row, round: RoundArea): Record<string, unknown> {
  // Packets left without slices are dropped here, which is why putBackSlices may have to build one
  // again. Packet areas are totalled first and the item's area is the total of those.
  const packets = (item.packets as Record<string, any>[])
    .filter((p) => p.slices.length)
    .map((p) => ({ ...p, total_slice: p.slices.length, total_area: roundOfSum(p.slices.map((s: any) => s.area), round) }))
  return {
    packets,
    total_slice: packets.reduce((n, p) => n + p.total_slice, 0),
    total_area: roundOfSum(packets.map((p) => p.total_area), round),
  }
}

/**
 * Saving changes no stock and reserves nothing, so takeOutSlices checks each slice again at
 * examination.
 */
function onSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
  const round = companyRounding(ctx.store, ctx.companyId)
  const lines = checkShape(body.stocks)
  const wh = ctx.store.get('store', body.store_id, { company_id: ctx.companyId })
  if (!wh || Number(wh.type) !== 9) throw new ApiError('出库仓库不存在')
  // Shared by all lines and packets, so a slice named twice is refused even when the two mentions
  // are in different lines.
  const seen = new Set<string>()
  const stocks = lines.map((line) => {
    const packets = line.packets.map((p) => {
      const slices = p.slices.map((s) => {
        const found = stockSlice(ctx.store, ctx.companyId, line.bc_id, s.slice_id)
        if (!found || String(found.slice.store?.id) !== String(wh.id))
          throw new ApiError(`片${String(s.slice_no ?? s.slice_id)}不在${wh.name}的库存中`)
        if (seen.has(String(s.slice_id))) throw new ApiError('明细中有重复的片')
        seen.add(String(s.slice_id))
        // the figures are the stock's, whatever the body says
        const st = found.slice
        return { slice_id: st.id, slice_no: st.slice_no, length: st.length, width: st.width, area: st.area, cut_area: st.cut_area, position: st.position }
      })
      // Neither lookup can fail: checkShape refused empty slice lists, and the loop above has
      // already found this slice.
      const packet = stockSlice(ctx.store, ctx.companyId, line.bc_id, slices[0]!.slice_id)!.packet
      return {
        packet_id: packet.id,
        packet_no: packet.packet_no,
        position: packet.position ?? '',
        total_slice: slices.length,
        total_area: roundOfSum(slices.map((s) => s.area), round),
        slices,
      }
    })
    const item = ctx.store.get(STOCK, Number(line.bc_id), scope(ctx))!
    return {
      bc_id: item.id,
      block_no: item.block_no,
      mat_id: item.mat?.id,
      mat_name: item.mat?.name ?? '',
      thickness: item.thickness,
      total_slice: packets.reduce((n, p) => n + p.total_slice, 0),
      total_area: roundOfSum(packets.map((p) => p.total_area), round),
      packets,
    }
  })
  // A missing or non-numeric type becomes 0, which must then pass the dictionary check like any
  // other value.
  const type = Number(body.type) || 0
  if (!dictionaryName('BAN-CAI-CHU-KU-LEI-XING', type)) throw new ApiError('出库类型不存在')
  return {
    ...body,
    stocks,
    store: { id: wh.id, name: wh.name },
    type_name: dictionaryName('BAN-CAI-CHU-KU-LEI-XING', type),
    mat_list: [...new Set(stocks.map((l) => l.mat_name))].join(','),
    total_packet: stocks.reduce((n, l) => n + l.packets.length, 0),
    total_slice: stocks.reduce((n, l) => n + l.total_slice, 0),
    total_area: roundOfSum(stocks.map((l) => l.total_area), round),
  }
}

/** Takes the document's slices out of stock; refused when one is no longer where it was found. */
export function takeOutSlices(store: Store, doc: Row, round: RoundArea): void {
  const taken: Taken[] = []
  const touched = new Map<number, Row>()
  for (const line of doc.stocks as Line[])
    for (const p of line.packets)
      for (const s of p.slices) {
        // Reuse the row already being edited, so that a second slice of the same item is taken
        // from the list the first one has left.
        const item = touched.get(line.bc_id) ?? store.get(STOCK, line.bc_id)
        const packet = (item?.packets as Record<string, any>[] | undefined)?.find((x) =>
          x.slices.some((y: any) => y.id === s.slice_id),
        )
        const slice = packet?.slices.find((y: any) => y.id === s.slice_id)
        // The position saved with the document must still match, so a slice moved within the same
        // warehouse is refused too.
        if (!item || !packet || !slice || String(slice.store?.id) !== String(doc.store?.id) || slice.position !== s.position)
          throw new ApiError(`片${String(s.slice_no ?? s.slice_id)}已不在原库位，不能审核`)
        const { slices: _slices, ...packetHead } = packet
        taken.push({ bc_id: item.id, packet: packetHead, slice })
        packet.slices = packet.slices.filter((y: any) => y.id !== s.slice_id)
        touched.set(item.id, item)
      }
  // Written only after every slice has passed, once per item however many of its slices leave.
  for (const item of touched.values()) store.update(STOCK, item.id, recountItem(item, round))
  store.update('bc_out', doc.id, { taken })
}

/** Puts an examined document's slices back where they were. */
export function putBackSlices(store: Store, doc: Row, round: RoundArea): void {
  const taken = (doc.taken ?? []) as Taken[]
  const touched = new Map<number, Row>()
  for (const t of taken) {
    const item = touched.get(t.bc_id) ?? store.get(STOCK, t.bc_id)
    // Taking the last slice does not remove the stock row, since takeOutSlices only updates it; a
    // missing row was removed elsewhere.
    if (!item) throw new ApiError('库存不存在，不能反审')
    const packets = item.packets as Record<string, any>[]
    // Checked before the push, so that one slice id cannot end up in the item twice.
    if (packets.some((p) => p.slices.some((s: any) => s.id === t.slice.id)))
      throw new ApiError('该出库单的板材已回到库存，不能反审')
    let packet = packets.find((p) => p.id === t.packet.id)
    // If slices 1 and 2 were the whole packet, the entry for 1 builds it again and the entry for 2
    // finds it. A packet that kept other slices is reused with its present fields.
    if (!packet) {
      packet = { ...t.packet, slices: [] }
      packets.push(packet)
    }
    packet.slices.push(t.slice)
    // Taking 2 from 1, 2, 3 leaves 1, 3; the push gives 1, 3, 2 and the sort 1, 2, 3. The order
    // matters beyond display: removeInboundStock compares slices with the inbound document by
    // index.
    packet.slices.sort((a: any, b: any) => a.id - b.id)
    packets.sort((a, b) => a.id - b.id)
    touched.set(item.id, item)
  }
  for (const item of touched.values()) store.update(STOCK, item.id, recountItem(item, round))
  // Emptied so that the entries cannot be restored again; the next examination records its own.
  store.update('bc_out', doc.id, { taken: [] })
}

addFamily({
  family: 'bc_out',
  prefix: 'BCC',
  title: '板材出库单',
  fields: { store_id: 'id', type: 'id', doc_date: 'text', remark: 'text', stocks: 'records', is_edit: 'text' },
  oplog: { type: 1 },
  filters: COMMON_FILTERS,
  listSums: ['total_slice', 'total_area'],
  listField: 'list',
  onSave,
  // The rounding is looked up when the document is examined or reverted, not kept from the time of
  // saving.
  onExamine: (ctx, doc) => takeOutSlices(ctx.store, doc, companyRounding(ctx.store, ctx.companyId)),
  onBackExamine: (ctx, doc) => putBackSlices(ctx.store, doc, companyRounding(ctx.store, ctx.companyId)),
  // Leaves the kept stock records out of the detail answer; they stay on the stored document for
  // putBackSlices.
  infoOf: (_ctx, doc) => {
    const { taken: _taken, ...rest } = doc
    return rest
  },
})
