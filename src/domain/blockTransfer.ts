// The block transfer form: lines that move all or part of a stock block from the out-warehouse to
// an in-warehouse of the same stone class (`extend`), each with its position before and after.
// The count, weight and volume rules are the stock lines' (stockLines.ts). No Vue in here.
import { docLines, lineRules, unset, wholeOf, type StockLine } from './stockLines'
import { text } from './text'

export interface TransferLine extends StockLine {
  /** the stock record's id */
  id: number
  block_no: string
  mat_name: string
  grade: string
  /** the block's place in the out-warehouse, and in the in-warehouse */
  old_position: string
  position: string
  remark: string
}

export interface BlockTransferForm {
  id?: unknown
  doc_date: string
  out_store_id: unknown
  out_store_name: string
  in_store_id: unknown
  in_store_name: string
  reason: string
  remark: string
  items: TransferLine[]
}

/** A warehouse row of `hl_allot/store_list`. */
export interface TransferStore {
  id?: unknown
  name?: unknown
  extend?: unknown
  [k: string]: unknown
}

export const newBlockTransferForm = (date: string): BlockTransferForm => ({
  doc_date: date,
  out_store_id: '',
  out_store_name: '',
  in_store_id: '',
  in_store_name: '',
  reason: '',
  remark: '',
  items: [],
})

/** A picked stock row as a new line: the whole block, its position as both old and new. */
export function transferLine(row: Record<string, any>): TransferLine {
  const { select: _s, screening: _f, ...copy } = row
  return {
    ...copy,
    id: Number(row.id),
    block_no: text(row.block_no),
    mat_name: text(row.mat_name ?? row.mat?.name),
    grade: text(row.grade),
    ...wholeOf(row),
    old_position: text(row.position),
    position: text(row.position),
    remark: text(row.remark),
  }
}

/** A saved line: its stock record now (the caps) with the line's own figures and positions. */
export function transferLineOf(item: Record<string, any>): TransferLine {
  const stock = item.stock ?? {}
  return {
    ...transferLine({ ...stock, mat_name: stock.mat?.name ?? item.mat_name }),
    num: item.num,
    vol: item.vol,
    weight: item.weight,
    position: text(item.position),
    old_position: text(item.old_position),
    remark: text(item.remark),
  }
}

export function blockTransferFormOf(info: Record<string, any>): BlockTransferForm {
  return {
    id: info.id,
    doc_date: text(info.doc_date),
    out_store_id: info.out_store?.id ?? '',
    out_store_name: text(info.out_store?.name),
    in_store_id: info.in_store?.id ?? '',
    in_store_name: text(info.in_store?.name),
    reason: text(info.reason),
    remark: text(info.remark),
    items: docLines(info).map(transferLineOf),
  }
}

const sameId = (a: unknown, b: unknown) => !unset(a) && !unset(b) && Number(a) === Number(b)
const isId = (v: unknown) => !unset(v) && Number.isFinite(Number(v))

/** A stone class above 0 (granite) keeps its blocks at named places. */
export const positionRequired = (outExtend: unknown) => Number(outExtend) > 0

/**
 * What stops a save, in order: no lines at all, the date, the two warehouses (never the same one),
 * then line by line count, weight, volume and — for a stone class above 0 — the position.
 */
export function blockTransferFailure(f: BlockTransferForm, outExtend: unknown): string {
  if (!f.items.length) return '请选择荒料'
  if (unset(f.doc_date)) return '请选择调拨时间'
  if (!isId(f.out_store_id)) return '请选择调出仓库'
  if (!isId(f.in_store_id)) return '请选择调入仓库'
  if (sameId(f.in_store_id, f.out_store_id)) return '调入仓库不能与调出仓库相同'
  const place = positionRequired(outExtend)
  return lineRules(f.items, (l) => (place && text(l.position).trim() === '' ? '存放位置不能为空' : ''))
}

/** The save body: the header and each line reduced to what the service reads; no totals. */
export function blockTransferBody(f: BlockTransferForm): Record<string, unknown> {
  const { id, items, ...head } = f
  return {
    ...(unset(id) ? {} : { id }),
    ...head,
    items: items.map((l) => ({
      stock_id: l.id,
      mat_name: l.mat_name,
      weight: Number(l.weight),
      vol: Number(l.vol),
      position: l.position,
      old_position: l.old_position,
      remark: l.remark,
      num: Number(l.num),
    })),
  }
}

/** The in-warehouses offered: the list for the out-warehouse's class, less the out-warehouse itself. */
export const inStoreChoices = <S extends TransferStore>(rows: readonly S[], outId: unknown): S[] => rows.filter((r) => !sameId(r.id, outId))

/**
 * A new out-warehouse: the in-warehouse stays only when it is of the same class and is not the new
 * out-warehouse itself. Gives whether the in-warehouse stays.
 */
export function keepsInStore(f: BlockTransferForm, out: TransferStore, inExtend: unknown): boolean {
  if (unset(f.in_store_id)) return false
  if (sameId(f.in_store_id, out.id)) return false
  return !unset(inExtend) && Number(inExtend) === Number(out.extend ?? 0)
}

/** The `extend` of a warehouse among rows, '' when it is not there. */
export function extendOf(rows: readonly TransferStore[], id: unknown): unknown {
  const row = rows.find((r) => sameId(r.id, id))
  return row ? Number(row.extend ?? 0) : ''
}
