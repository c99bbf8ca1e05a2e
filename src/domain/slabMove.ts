// Slab documents that move stock slices (the outbound): the lines the slab tree merges into,
// their figures, the packet cards' numbers, the field rules in screen order and the save body.
// Lines are the tree's: a stock item (`bc_id`) with its packets (`packet_id`) and their slices
// (`slice_id`).
import { roundOfSum, type RoundArea } from './slabArea'
import type { SlabLine } from './slabTree'

export interface MoveSlice {
  slice_id: number | string
  slice_no?: unknown
  length?: unknown
  width?: unknown
  area?: unknown
  position?: unknown
  [k: string]: unknown
}
export interface MovePacket {
  packet_id: number | string
  packet_no?: unknown
  position?: unknown
  total_slice?: number
  total_area?: number
  /** the card's number, 1…n across all lines */
  nums?: number
  slices: MoveSlice[]
  [k: string]: unknown
}
export interface MoveLine {
  bc_id: number | string
  block_no?: unknown
  mat_id?: unknown
  mat_name?: unknown
  total_slice?: number
  total_area?: number
  packets: MovePacket[]
  [k: string]: unknown
}

export interface MoveTotals {
  total_packet: number
  total_slice: number
  total_area: number
}

/**
 * Sets each packet's and line's slice count and area (area = the rounded sum of its slices'
 * areas) and numbers the packet cards 1…n across all lines; gives the document's totals.
 */
export function calculatedValues(lines: MoveLine[], round: RoundArea): MoveTotals {
  let nums = 0
  for (const line of lines) {
    for (const p of line.packets) {
      p.nums = ++nums
      p.total_slice = p.slices.length
      p.total_area = roundOfSum(p.slices.map((s) => s.area), round)
    }
    line.total_slice = line.packets.reduce((n, p) => n + (p.total_slice ?? 0), 0)
    line.total_area = roundOfSum(line.packets.map((p) => p.total_area), round)
  }
  return {
    total_packet: nums,
    total_slice: lines.reduce((n, l) => n + (l.total_slice ?? 0), 0),
    total_area: roundOfSum(lines.map((l) => l.total_area), round),
  }
}

/** The lines after deleting one packet card: a line left without packets goes. */
export function withoutPacket(lines: MoveLine[], line: number, packet: number): MoveLine[] {
  return lines
    .map((l, i) => (i === line ? { ...l, packets: l.packets.filter((_, j) => j !== packet) } : l))
    .filter((l) => l.packets.length)
}

/** The tree reads a line's slices by `slice_id`: the merged lines as the editor keeps them. */
export const asMoveLines = (lines: SlabLine[]): MoveLine[] => lines as unknown as MoveLine[]

export interface OutboundForm {
  id: number | string
  doc_no: string
  type: unknown
  type_name: string
  doc_date: string
  store_id: unknown
  store_name: string
  remark: string
  stocks: MoveLine[]
}

export function newOutbound(today: string): OutboundForm {
  return { id: '', doc_no: '', type: '', type_name: '', doc_date: today, store_id: '', store_name: '', remark: '', stocks: [] }
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const empty = (v: unknown) => v === '' || v === null || v === undefined

/** The form of a loaded outbound document (`bc_out/info`). */
export function outboundFromInfo(info: Record<string, any>): OutboundForm {
  return {
    id: info.id ?? '',
    doc_no: str(info.doc_no),
    type: info.type ?? '',
    type_name: str(info.type_name),
    doc_date: str(info.doc_date),
    store_id: info.store?.id ?? info.store_id ?? '',
    store_name: str(info.store?.name ?? info.store_name),
    remark: str(info.remark),
    stocks: (Array.isArray(info.stocks) ? info.stocks : []).map((l: Record<string, any>): MoveLine => ({
      bc_id: l.bc_id,
      ...l,
      packets: (l.packets ?? []).map((p: Record<string, any>) => ({
        ...p,
        slices: (p.slices ?? []).map((s: Record<string, any>) => ({ ...s, slice_id: s.slice_id ?? s.id })),
      })),
    })),
  }
}

/** The first failing rule in screen order: slabs first, then type, date, warehouse. */
export function checkOutbound(f: OutboundForm): string | null {
  if (!f.stocks.some((l) => l.packets.some((p) => p.slices.length))) return '请选择板材'
  if (empty(f.type)) return '请选择出库类型'
  if (empty(f.doc_date)) return '请选择出库时间'
  if (empty(f.store_id)) return '请选择出库仓库'
  return null
}

/** The save body: a copy of the form, lines down to their ids; `is_edit` 0 or the number. */
export function outboundBody(f: OutboundForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: f.type,
    doc_date: f.doc_date,
    store_id: f.store_id,
    remark: f.remark,
    is_edit: f.doc_no || 0,
    stocks: f.stocks.map((l) => ({
      bc_id: l.bc_id,
      packets: l.packets.map((p) => ({
        packet_id: p.packet_id,
        slices: p.slices.map((s) => ({ slice_id: s.slice_id, slice_no: s.slice_no })),
      })),
    })),
  }
  if (!empty(f.id)) body.id = f.id
  return JSON.parse(JSON.stringify(body)) as Record<string, unknown>
}
