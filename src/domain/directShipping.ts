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

/** A line of the block order detail page, from `hl_sale/info` `info`; `Select` is its shipping tick. */
export interface BlockDetailLine {
  id: unknown
  hl_id: unknown
  mat_id: unknown
  mat_name: string
  block_no: string
  store_name: string
  num: number
  weight: number
  vol: number
  price: number
  amount: unknown
  is_send: unknown
  sale_mat_name: string
  Select: boolean
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

/**
 * The block order and note detail pages' reader: names from the line's `mat` (a note's lines
 * carry it on their `block`), `block` and its `store`.
 */
export function blockLinesForDetail(info: unknown): BlockDetailLine[] {
  return list(info).map((l) => ({
    id: l.id,
    hl_id: l.hl_id,
    mat_id: (l.mat ?? l.block?.mat)?.id,
    mat_name: String((l.mat ?? l.block?.mat)?.name ?? ''),
    block_no: String(l.block?.block_no ?? ''),
    store_name: String(l.block?.store?.name ?? ''),
    num: Number(l.num),
    weight: Number(l.weight),
    vol: Number(l.vol),
    price: Number(l.price),
    amount: l.amount,
    is_send: l.is_send,
    sale_mat_name: String(l.sale_mat_name ?? ''),
    Select: false,
  }))
}

export const lineShipped = (l: { is_send?: unknown }) => Number(l.is_send ?? 0) !== 0

/** Block items: every ticked line not yet shipped, whole, with the order line's quantities. */
export function blockShippingItems(lines: readonly BlockDetailLine[]): Rec[] {
  return lines
    .filter((l) => l.Select && !lineShipped(l))
    .map((l) => ({ sale_info_id: l.id, hl_id: l.hl_id, mat_id: l.mat_id, mat_name: l.mat_name, num: l.num, weight: l.weight, vol: l.vol, price: l.price, amount: l.amount }))
}
