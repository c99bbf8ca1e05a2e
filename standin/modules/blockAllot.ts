// Block transfer documents of the stand-in (`hl_allot`, a family of the documents engine): blocks
// moved from one block warehouse to another of the same stone class. Each line is checked against
// the service's own stock on saving and again on examining (blockLines.ts). Examining moves a whole
// record to the in-warehouse with its new position, or splits the moved part off as a new record
// there; the document keeps what it moved, and a revert puts exactly that back or is refused once a
// record it touched has moved on since.
import { ApiError, type Ctx, type RowFilters } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import type { DocumentFamily } from './documents'
import { blank, blockList, blockStore, checkLines, holding, K, lineFigures, stockOfLine, storeList, units } from './blockLines'

export type Fields = Record<string, any>
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
const placeOf = (s: Row) => ({ store_id: s.id, store: { id: s.id, name: s.name }, store_name: s.name })

/** The two warehouses of a transfer: block warehouses, not the same, of one stone class. */
function warehouses(ctx: Ctx, outId: unknown, inId: unknown): { out: Row; into: Row } {
  const out = blockStore(ctx, outId)
  if (!out) throw new ApiError('请选择调出仓库')
  const into = blockStore(ctx, inId)
  if (!into) throw new ApiError('请选择调入仓库')
  if (out.id === into.id) throw new ApiError('调入仓库不能与调出仓库相同')
  if (Number(out.extend ?? 0) !== Number(into.extend ?? 0)) throw new ApiError('调入仓库与调出仓库的石材类别不同')
  return { out, into }
}

export function saveTransfer(ctx: Ctx, sent: Fields, existing: Row | null = null): Fields {
  if (blank(sent.doc_date)) throw new ApiError('请选择调拨时间')
  const { out, into } = warehouses(ctx, sent.out_store_id, sent.in_store_id)
  const lines: Fields[] = Array.isArray(sent.items) ? sent.items : []
  if (!lines.length) throw new ApiError('请选择荒料')
  const items = checkLines(ctx, out.id, lines, 'stock_id', '荒料不在调出仓库', { docNo: String(existing?.doc_no ?? ''), movesLocked: true }).map(({ rec, num, vol, weight }, i) => ({
    stock_id: rec.id,
    block_no: rec.block_no ?? '',
    mat_name: rec.mat_name ?? '',
    num,
    vol: vol / K,
    weight: weight / K,
    // where the block lies is the service's to say
    old_position: rec.position ?? '',
    position: String(lines[i]!.position ?? ''),
    remark: String(lines[i]!.remark ?? ''),
  }))
  return {
    doc_date: String(sent.doc_date),
    reason: String(sent.reason ?? ''),
    remark: String(sent.remark ?? ''),
    out_store_id: out.id,
    out_store: { id: out.id, name: out.name },
    in_store_id: into.id,
    in_store: { id: into.id, name: into.name },
    items,
    ...lineFigures(items),
  }
}

function examineTransfer(ctx: Ctx, doc: Row): void {
  // checked again: the stock and the warehouses may have changed since the save
  const { out, into } = warehouses(ctx, doc.out_store_id, doc.in_store_id)
  const lines: Fields[] = doc.items ?? []
  const scope = { company_id: ctx.companyId, shop_id: ctx.shopId ?? null }
  const moved = checkLines(ctx, out.id, lines, 'stock_id', '荒料不在调出仓库', { docNo: String(doc.doc_no ?? ''), movesLocked: true }).map(({ rec, num, vol, weight }, i) => {
    const position = String(lines[i]!.position ?? '')
    if (num === Number(rec.num)) {
      const from = { store_id: rec.store_id, store: rec.store ?? null, store_name: rec.store_name ?? null, position: rec.position ?? null }
      const next = ctx.store.update('hl_block', rec.id, { ...placeOf(into), position })!
      return { id: rec.id, from, after: holding(next) }
    }
    // the moved part: the same block number, variety, sizes and unit price, its share of the amount
    const amount = Math.round((cents(rec.total_price) * num) / Number(rec.num))
    const source = ctx.store.update('hl_block', rec.id, {
      num: Number(rec.num) - num,
      vol: (units(rec.vol) - vol) / K,
      weight: (units(rec.weight) - weight) / K,
      total_price: (cents(rec.total_price) - amount) / 100,
    })!
    const { id: _id, examined: _e, company_id: _c, shop_id: _s, ...copy } = rec
    const part = ctx.store.insert('hl_block', { ...copy, ...placeOf(into), position, num, vol: vol / K, weight: weight / K, total_price: amount / 100, split_from: rec.id }, scope)
    return { id: rec.id, part: part.id, num, vol, weight, amount, after: holding(source), partAfter: holding(part) }
  })
  ctx.store.update('hl_allot', doc.id, { moved })
}

function revertTransfer(ctx: Ctx, doc: Row): void {
  const moved: Fields[] = Array.isArray(doc.moved) ? doc.moved : []
  const rec = (id: unknown) => ctx.store.get('hl_block', Number(id), { company_id: ctx.companyId })
  const unchanged = (m: Fields) => {
    const r = rec(m.id)
    if (!r || holding(r) !== m.after) return false
    if (m.part === undefined) return true
    const p = rec(m.part)
    return !!p && holding(p) === m.partAfter
  }
  if (!moved.every(unchanged)) throw new ApiError('荒料已变动，不能返审')
  for (const m of moved) {
    const r = rec(m.id)!
    if (m.part === undefined) {
      ctx.store.update('hl_block', r.id, m.from)
      continue
    }
    ctx.store.update('hl_block', r.id, {
      num: Number(r.num) + m.num,
      vol: (units(r.vol) + m.vol) / K,
      weight: (units(r.weight) + m.weight) / K,
      total_price: (cents(r.total_price) + m.amount) / 100,
    })
    ctx.store.remove('hl_block', m.part)
  }
  ctx.store.update('hl_allot', doc.id, { moved: [] })
}

/** The record `info` answers: the lines (in `info`) each with its stock record as it is now. */
function transferInfo(ctx: Ctx, doc: Row): Row {
  const { moved: _m, items, ...rest } = doc
  return { ...rest, info: (items ?? []).map((l: Fields) => ({ ...l, stock: stockOfLine(ctx, l.stock_id) })) } as Row
}

const TRANSFER_FILTERS: RowFilters = {
  // either warehouse
  store_id: (r, v) => String(r.out_store_id) === v || String(r.in_store_id) === v,
  status: (r, v) => String(r.status) === v,
  doc_no: (r, v) => String(r.doc_no ?? '').includes(v),
  start_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) <= v,
}

export const HL_ALLOT: DocumentFamily = {
  family: 'hl_allot',
  prefix: 'HLD',
  title: '荒料调拨单',
  code: 'HLDB',
  oplog: { type: 1 },
  fields: {
    doc_date: 'text',
    out_store_id: 'id',
    in_store_id: 'id',
    reason: 'text',
    remark: 'text',
    items: 'records',
  },
  filters: TRANSFER_FILTERS,
  listField: 'list',
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: saveTransfer,
  onExamine: examineTransfer,
  onBackExamine: revertTransfer,
  infoOf: transferInfo,
}

const blockAllot: Module = (engine) => {
  engine.on('hl_allot/store_list', storeList)
  engine.on('hl_allot/block_list', blockList)
}

export default blockAllot
