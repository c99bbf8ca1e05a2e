// The slab material-cost editor's rules: a line per whole stock item from a pick-list row, the
// four totals (the amount Σ price × area unrounded, then rounded once to the cent), the
// whole-document unit price, the merge of a pick list's "确定" and the checks of "提交". The
// stand-in counts its totals with the same function. No Vue in here.
import { addExact, exactOr0, isMoneyAmount, priceOf, ZERO, type Exact } from './money'
import { pickSelection } from './pickSelection'
import { roundOfSum, type RoundArea } from './slabArea'
import type { Failure } from './blockLine'

export interface MaterialCostLine {
  stock_id: unknown
  hl_no: unknown
  mat_id: unknown
  mat_name: unknown
  packet_num: unknown
  slice_num: unknown
  area: unknown
  thickness: unknown
  old_price: unknown
  /** the typed text itself */
  price: unknown
  remark: unknown
  select?: boolean
  screening?: boolean
  [k: string]: unknown
}

/** A row of the stock-item pick lists (`bc_material_cost/select_bc`, `select_order_info`). */
export interface StockItemRow {
  id: unknown
  block_no?: unknown
  mat?: { id?: unknown; name?: unknown } | null
  packets_count?: unknown
  slices_count?: unknown
  slices_sum?: unknown
  min_price?: unknown
  thickness?: unknown
  select?: boolean
  screening?: boolean
  [k: string]: unknown
}

export interface MaterialTotals {
  total_packet: number
  total_slice: number
  total_area: number
  total_amount: number
}

/** The line a pick-list row becomes: price and remark empty, ticked. */
export function lineFromRow(row: StockItemRow): MaterialCostLine {
  return {
    stock_id: row.id,
    hl_no: row.block_no,
    mat_id: row.mat?.id,
    mat_name: row.mat?.name,
    packet_num: row.packets_count,
    slice_num: row.slices_count,
    area: row.slices_sum,
    old_price: row.min_price,
    thickness: row.thickness,
    price: '',
    remark: '',
    select: true,
    screening: row.screening,
  }
}

const times = (a: Exact, b: Exact): Exact => ({ units: a.units * b.units, scale: a.scale + b.scale })

/**
 * The four totals: packets and slices summed, the area summed and rounded once, the amount
 * Σ price × area with the products unrounded, rounded once to the cent (a price that is empty or
 * no number adds 0): 1.5 × 12 + 0.3333 × 8.5 = 20.83305 → 20.83.
 */
export function materialTotals(lines: readonly MaterialCostLine[], round: RoundArea): MaterialTotals {
  let amount = ZERO
  for (const l of lines) amount = addExact(amount, times(exactOr0(l.price), exactOr0(l.area)))
  return {
    total_packet: lines.reduce((n, l) => n + (Number(l.packet_num) || 0), 0),
    total_slice: lines.reduce((n, l) => n + (Number(l.slice_num) || 0), 0),
    total_area: roundOfSum(lines.map((l) => l.area), round),
    total_amount: priceOf(amount),
  }
}

/** Ticks a page of pick-list rows from the form: a row is ticked when a line holds its item. */
export function tickRows<R extends StockItemRow>(rows: R[], lines: readonly MaterialCostLine[]): R[] {
  const held = new Set(lines.map((l) => String(l.stock_id)))
  for (const r of rows) r.select = held.has(String(r.id))
  return rows
}

/**
 * A stock pick list's "确定": a line goes only when its row was shown unticked; lines of another
 * inbound document, of pages not loaded or of rows a search hid stay with their prices; newly
 * ticked rows are appended in the list's order.
 */
export function mergePicked(lines: readonly MaterialCostLine[], shown: readonly StockItemRow[]): MaterialCostLine[] {
  return pickSelection(lines, shown, { line: (l) => l.stock_id, entry: (e) => e.id }, lineFromRow)
}

/** "整单单价": a money amount goes, as typed, into every price; anything else is refused (null). */
export function wholePrice(lines: readonly MaterialCostLine[], value: unknown): MaterialCostLine[] | null {
  if (!isMoneyAmount(value)) return null
  return lines.map((l) => ({ ...l, price: value }))
}

/** "提交"'s checks: the first failure (a line's names the line and its field), or null. */
export function materialFailureOf(lines: readonly MaterialCostLine[]): Failure | null {
  if (!lines.length) return { message: '请添加明细' }
  const bad = lines.findIndex((l) => !isMoneyAmount(l.price))
  return bad >= 0 ? { message: `明细${bad + 1}请输入正确的单价`, line: bad, field: 'line-price' } : null
}
/** The first failure's text, or null. */
export const materialFailure = (lines: readonly MaterialCostLine[]): string | null => materialFailureOf(lines)?.message ?? null

/** A saved document's lines as the editor holds them (`mat` flattened, not ticked). */
export function linesFromInfo(info: Record<string, any>): MaterialCostLine[] {
  return (Array.isArray(info.info) ? info.info : []).map((l: Record<string, any>): MaterialCostLine => ({
    ...(l as MaterialCostLine),
    mat_id: l.mat?.id ?? l.mat_id,
    mat_name: l.mat?.name ?? l.mat_name,
    select: false,
  }))
}
