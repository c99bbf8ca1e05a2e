// The demo data of the slabCosts module.
import { type Ctx } from '../engine'
import type { Row, Store } from '../db'
import { ACTIONS, DOCUMENT_FAMILIES } from '../modules/documents'
import { STOCK } from '../modules/slabstock'
import { spreadByArea, type FeeLine } from '../../src/domain/feeSpread'
import { FEE, MATERIAL, type StockPacket, slicesOf, itemArea } from '../modules/slabCosts'

/** A fee-cost line over a whole stock item, amounts empty (as the editor's tree makes it). */
function wholeLine(item: Row): FeeLine {
  // Packets without slices are dropped first, so `packet_num` below counts only the packets listed
  // here, and a packet with no slices never gets a share.
  const packets = (item.packets as StockPacket[])
    .filter((p) => p.slices.length)
    .map((p) => ({
      packet_id: p.id,
      total_area: p.total_area,
      total_slice: p.slices.length,
      amount: '' as const,
      slices: p.slices.map((s) => ({ slice_id: s.id, slice_no: s.slice_no, area: Number(s.area), amount: '' as const })),
    }))
  return {
    stock_id: item.id,
    hl_no: item.block_no,
    mat_id: item.mat?.id,
    mat_name: item.mat?.name,
    thickness: item.thickness,
    packet_num: packets.length,
    slice_num: packets.reduce((n, p) => n + p.slices.length, 0),
    area: itemArea(item),
    price: '',
    amount: '',
    remark: '',
    packets,
  }
}

/**
 * Fee-cost and material-cost documents in every status over the demo stock, made through the
 * engine's own save and examine so that the examined ones are applied to the stock.
 */
export function seedSlabCosts(store: Store): void {
  const user = store.all('user')[0]
  const co = store.all('company')[0]
  if (!user || !co) return
  const shop = store.all('shop', { company_id: co.id })[0]
  // The numbers in the plans below are positions in this filtered list: 0 is the first item that
  // has slices, not the first stock item.
  const stock = store.all(STOCK, { company_id: co.id }).filter((i) => slicesOf(i).length)
  // The plans reach up to position 5, so with fewer than six such items `stock[k]!` would be
  // undefined and the seed would fail halfway, after storing some documents.
  if (stock.length < 6) return
  const supplier = store.all('supplier', { company_id: co.id })[0]
  const family = (name: string) => DOCUMENT_FAMILIES.find((f) => f.family === name)!
  const run = (action: string, name: string, data: Record<string, unknown>) =>
    ACTIONS[action]!({ store, user, companyId: co.id, shopId: shop?.id ?? null, data, notify: () => {} } as unknown as Ctx, family(name)) as { id: number }
  // [fee type, is_meet, total, stock items, status]
  const fees: [number, 0 | 1, string, number[], 1 | 2 | 3][] = [
    [1, 0, '600', [0, 1], 1],
    [2, 1, '350', [2], 2],
    [3, 0, '120', [3], 3],
  ]
  for (const [type, isMeet, total, items, status] of fees) {
    // The lines start with blank amounts, and the spread sets them before the save. The same
    // `total` goes into `total_amount`, so lines and header start from one figure.
    const lines = spreadByArea(items.map((k) => wholeLine(stock[k]!)), total).lines!
    const { id } = run('save', FEE, {
      doc_date: '2025-07-05',
      type,
      is_meet: isMeet,
      supp_id: isMeet ? (supplier?.id ?? '') : '',
      total_amount: total,
      remark: '',
      info: lines,
    })
    // The save is not given the status; the calls after it lead there. 2 stops at the save, 1 is
    // examined, and 3 is examined and then reverted, so the order of these two lines matters.
    if (status !== 2) run('examine', FEE, { id })
    if (status === 3) run('back_examine', FEE, { id })
  }
  // Each pair is a stock position and its price. Positions 0 and 1 are also in the first fee
  // document, so those two items take both kinds of cost.
  const materials: [[number, string][], 1 | 2 | 3][] = [
    [[[0, '150'], [1, '180']], 1],
    [[[4, '200']], 2],
    [[[5, '90']], 3],
  ]
  for (const [lines, status] of materials) {
    const { id } = run('save', MATERIAL, {
      doc_date: '2025-07-06',
      remark: '',
      info: lines.map(([k, price]) => ({ stock_id: stock[k]!.id, price, remark: '' })),
    })
    if (status !== 2) run('examine', MATERIAL, { id })
    if (status === 3) run('back_examine', MATERIAL, { id })
  }
}
