// Direct shipping from an examined order's detail page: when the shipping bar shows, and the
// `items` that "确认发货" sends (whole packets of slabs, whole block lines). No Vue in here.
import type { SaleLine } from './salesOrder'
import type { DetailPacket } from './saleLines'

type Rec = Record<string, any>

export const NOTHING_PICKED_SLABS = '未选择发货板材'
export const NOTHING_PICKED_BLOCKS = '未选择发货荒料'

/**
 * The shipping bar shows on an examined order to a user with `EXAMINE`, while something is left
 * to ship or while the shipping mode is on.
 */
export function shippingBarShown(order: { status?: unknown; delivery?: unknown }, canExamine: boolean, mode: boolean): boolean {
  return Number(order.status) === 1 && canExamine && (Number(order.delivery) !== 1 || mode)
}

/** Slab items: per line with a ticked packet not yet shipped, every slice of those packets. */
export function slabShippingItems(lines: readonly SaleLine[]): Rec[] {
  const out: Rec[] = []
  for (const line of lines) {
    const packets = (line.packets as DetailPacket[]).filter((p) => p.Select && !p.is_send)
    if (!packets.length) continue
    out.push({
      bc_id: line.bc_id,
      mat_name: line.mat_name,
      price: line.price,
      mat_id: line.mat_id,
      block_no: line.block_no,
      thickness: line.thickness,
      sale_mat_name: line.sale_mat_name || line.mat_name,
      packets: packets.map((p) => ({
        packet_id: p.packet_id,
        slices: p.slices.map((s) => ({ slice_id: s.slice_id, area: s.area, real_area: s.real_area, cuts: s.cuts ?? [] })),
      })),
    })
  }
  return out
}

/** "全选": every packet's tick follows the flipped mark (shipped packets show no tick anyway). */
export function tickAll(lines: readonly SaleLine[], on: boolean): void {
  for (const line of lines) for (const p of line.packets as DetailPacket[]) p.Select = on
}
