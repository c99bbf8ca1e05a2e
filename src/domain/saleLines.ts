// Readers that turn what the service sends into the slab lines the sales editors hold: one per
// reader, named for it. No Vue in here; the caller passes the company's area rounding.
import { roundOfSum, totalFromPrice, type RoundArea } from './slabArea'
import { EXACT, sliceNet, type CutOut, type SaleLine, type SalePacket, type SaleSlice } from './salesOrder'
import type { ChangeSet, ItemRecord, PacketRecord, SliceRecord, StockItem, StockPacket, StockSlice } from './slabTree'

type Rec = Record<string, any>

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

function cutsOf(v: unknown): CutOut[] {
  return list(v).map((c) => ({ area: c.area, length: c.length, width: c.width }))
}

/**
 * The slab order editor's load of `bc_sale/info` `stones`: each slice is the nested stock slice
 * overlaid with the order's `slice_id`, `area`, `cut_area` and cuts; the line's `area` and
 * `total_area` are the exact net sum (from the entries' own gross areas) rounded once, its
 * `amount` P(`price` × that exact sum).
 */
export function orderLinesForEditing(stones: unknown, round: RoundArea): SaleLine[] {
  return list(stones).map((st) => {
    const nets: number[] = []
    const cuts: number[] = []
    const packets: SalePacket[] = list(st.packets).map((p) => {
      const slices: SaleSlice[] = list(p.slices).map((e) => {
        const entry: SaleSlice = { slice_id: e.slice_id, real_area: e.real_area, cuts: cutsOf(e.cuts) }
        nets.push(sliceNet(entry).net)
        cuts.push(e.cut_area)
        return { ...(e.slice ?? {}), slice_id: e.slice_id, area: e.area, cut_area: e.cut_area, cuts: cutsOf(e.cuts) }
      })
      return {
        packet_no: p.packet?.packet_no,
        store: p.packet?.store,
        packet_id: p.packet_id,
        total_area: p.total_area,
        total_slice: slices.length,
        slices,
      }
    })
    const netSum = roundOfSum(nets, EXACT)
    const area = roundOfSum(nets, round)
    return {
      bc_id: st.bc_id,
      mat_id: st.stone?.mat?.id ?? st.mat_id,
      mat_name: st.stone?.mat?.name ?? '',
      block_no: st.stone?.block_no ?? '',
      thickness: st.thickness,
      sale_mat_name: st.sale_mat_name || st.stone?.mat?.name || '',
      price: st.price ?? '',
      // on the exact net sum, not on the rounded area
      amount: totalFromPrice(st.price, netSum) ?? 0,
      area,
      total_area: area,
      cut_area: roundOfSum(cuts, round),
      packetslength: packets.length,
      slice_num: nets.length,
      packets,
    }
  })
}

/**
 * A scanned packet (`init/app_scan` `info`) as a change set of one stock item with every packet
 * and slice selected. It carries no sales name: a new line from a scan starts without one.
 */
export function scanChangeSet(info: Rec, round: RoundArea): ChangeSet {
  const packets: PacketRecord[] = list(info.packets).map((p) => {
    const slices = list(p.slices).map((s) => ({ ...s, slice_id: s.id, have: 1, Selected: true, SelectAll: true }) as SliceRecord)
    return {
      packet_id: p.id,
      packet_no: p.packet_no,
      total_area: p.total_area,
      total_slice: p.total_slice ?? slices.length,
      store: p.store,
      position: p.position,
      have: 1,
      Selected: true,
      open: false,
      slices,
    } as PacketRecord
  })
  const slices = packets.flatMap((p) => p.slices)
  const rec: ItemRecord = {
    bc_id: info.id,
    mat_id: info.mat?.id,
    mat_name: info.mat?.name,
    block_no: info.block_no,
    thickness: info.thickness,
    sale_mat_name: '',
    price: info.price ?? '',
    amount: info.amount ?? '',
    have: 1,
    Selected: true,
    open: false,
    packets,
    packetslength: packets.length,
    slice_num: slices.length,
    total_area: roundOfSum(packets.map((p) => p.total_area), round),
    cut_area: roundOfSum(slices.map((s) => s.cut_area), round),
    area: roundOfSum(slices.map((s) => s.area), round),
  }
  return [rec]
}

/** A packet of an order's detail page: shipped when its first slice is; `Select` is its shipping tick. */
export interface DetailPacket extends SalePacket {
  is_send: boolean
  Select: boolean
}

/**
 * The order detail page's reader of `bc_sale/info` `stones`: each slice is the nested stock slice
 * without its own `id`, overlaid with the order's entry (`is_send`, `slice_id`, `id`, `area`,
 * `cut_area`, cuts); packet and line areas from the exact net sums, rounded once.
 */
export function orderLinesForDetail(stones: unknown, round: RoundArea): SaleLine[] {
  return linesForDetail(stones, round, (entry, stock) => entry.real_area ?? stock.real_area)
}

/**
 * The shipping note detail page's reader of `bc_send/info` `stones`: as the order's, but a
 * packet's and a line's areas count from the stock slice's own gross area less the cut-outs.
 */
export function noteLinesForDetail(stones: unknown, round: RoundArea): SaleLine[] {
  return linesForDetail(stones, round, (entry, stock) => stock.real_area ?? entry.real_area)
}

function linesForDetail(stones: unknown, round: RoundArea, grossOf: (entry: Rec, stock: Rec) => unknown): SaleLine[] {
  return list(stones).map((st) => {
    const lineNets: number[] = []
    const lineCuts: unknown[] = []
    const packets: DetailPacket[] = list(st.packets).map((p) => {
      const nets: number[] = []
      const slices: SaleSlice[] = list(p.slices).map((e) => {
        const { id: _stockId, ...stock } = (e.slice ?? {}) as Rec
        void _stockId
        const cuts = cutsOf(e.cuts)
        const net = sliceNet({ slice_id: e.slice_id, real_area: grossOf(e, stock) as number, cuts }).net
        nets.push(net)
        lineCuts.push(e.cut_area)
        return { ...stock, is_send: e.is_send, slice_id: e.slice_id, id: e.id, area: e.area, cut_area: e.cut_area, cuts }
      })
      lineNets.push(...nets)
      return {
        packet_no: p.packet?.packet_no,
        packet_id: p.packet_id,
        total_area: roundOfSum(nets, round),
        total_slice: slices.length,
        slices,
        store: p.packet?.store,
        open: false,
        Select: false,
        is_send: Number(list(p.slices)[0]?.is_send ?? 0) !== 0,
      }
    })
    const area = roundOfSum(lineNets, round)
    return {
      bc_id: st.bc_id,
      mat_id: st.mat_id ?? st.stone?.mat?.id,
      block_no: st.stone?.block_no ?? '',
      thickness: st.thickness,
      slice_num: Number(st.slice_num) || lineNets.length,
      mat_name: st.stone?.mat?.name ?? '',
      packets,
      packetslength: packets.length,
      sale_mat_name: st.sale_mat_name ?? '',
      total_area: area,
      area,
      cut_area: roundOfSum(lineCuts, round),
      price: st.price ?? '',
      amount: st.amount ?? '',
    }
  })
}

/**
 * A slab note's pickable slabs: `bc_send/sale_info` `info.stones` (the order's unshipped slices)
 * as stock items of the slab tree. A slice's `area` and `cut_area` from its unrounded cut-out sum,
 * packet and item areas from the exact net sums rounded once, the item's `amount` P(`price` × that
 * exact sum); every level collapsed and unticked.
 */
export function noteStockItems(stones: unknown, round: RoundArea): StockItem[] {
  return list(stones).map((st) => {
    const itemNets: number[] = []
    const packets: StockPacket[] = list(st.packets).map((p) => {
      const nets: number[] = []
      const slices: StockSlice[] = list(p.slices).map((e) => {
        const stock = (e.slice ?? {}) as Rec
        const cuts = cutsOf(e.cuts)
        const { net, cut } = sliceNet({ slice_id: e.slice_id, real_area: e.real_area ?? stock.real_area, cuts })
        nets.push(net)
        return {
          id: e.slice_id,
          slice_no: stock.slice_no,
          length: stock.length,
          width: stock.width,
          store: stock.store,
          position: stock.position,
          real_area: e.real_area ?? stock.real_area,
          cuts,
          area: roundOfSum([net], round),
          cut_area: roundOfSum([cut], round),
        }
      })
      itemNets.push(...nets)
      return { id: p.packet_id, packet_no: p.packet?.packet_no, store: p.packet?.store, position: p.packet?.position, total_area: roundOfSum(nets, round), total_slice: slices.length, slices }
    })
    const exact = roundOfSum(itemNets, EXACT)
    return {
      id: st.bc_id,
      mat: st.stone?.mat ?? null,
      mat_id: st.stone?.mat?.id ?? st.mat_id,
      block_no: st.stone?.block_no ?? '',
      thickness: st.thickness,
      price: st.price ?? '',
      total_area: roundOfSum(itemNets, round),
      amount: totalFromPrice(st.price, exact) ?? '',
      sale_mat_name: st.sale_mat_name || st.stone?.mat?.name || '',
      packets,
    }
  })
}
