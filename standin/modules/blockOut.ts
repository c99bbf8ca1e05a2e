// Block outbound documents of the stand-in (`hl_out`, a family of the documents engine): the
// checks of each line against the service's own stock (blockLines.ts), and the stock taken on
// examining and put back on reverting, each examined document keeping exactly what it took.
import { ApiError, type Ctx, type RowFilters } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import type { DocumentFamily } from './documents'
import { dictionaryName } from './masters'
import { blockList, blockStore, checkLines, holding, K, lineFigures, specifications, stockOfLine, storeList, units } from './blockLines'

type Fields = Record<string, any>

/**
 * Builds the stored document from the block records, not from what the client says of them:
 * checkLines verifies each line and gives back its record. Passing the document's own number
 * leaves its saved lines out of the held counts, so a resave doesn't collide with itself; a new
 * document has no number to leave out.
 */
export function saveOutbound(ctx: Ctx, sent: Fields, existing: Row | null = null): Fields {
  const store = blockStore(ctx, sent.store_id)
  if (!store) throw new ApiError('请选择出库仓库')
  const lines = Array.isArray(sent.items) ? sent.items : []
  if (!lines.length) throw new ApiError('请添加荒料明细')
  // checkLines answers in ten-thousandths, one result per line in the sent order, so 12345 is
  // stored as 1.2345 and the index still finds the line's remark.
  const items = checkLines(ctx, store.id, lines, 'hl_id', '荒料不在出库仓库', { docNo: String(existing?.doc_no ?? ''), movesLocked: false }).map(({ rec, num, vol, weight }, i) => ({
    hl_id: rec.id,
    block_no: rec.block_no ?? '',
    mat_name: rec.mat_name ?? '',
    num,
    vol: vol / K,
    weight: weight / K,
    remark: String(lines[i]?.remark ?? ''),
  }))
  return {
    type: Number(sent.type) || 0,
    type_name: dictionaryName('HUANG-LIAO-CHU-KU-LEI-XING', sent.type) || '',
    doc_date: String(sent.doc_date ?? ''),
    remark: String(sent.remark ?? ''),
    store_id: store.id,
    store: { id: store.id, name: store.name },
    items,
    ...lineFigures(items),
    total_amount: null,
  }
}

function examineOutbound(ctx: Ctx, doc: Row): void {
  // checked again: the stock may have moved since the save
  const checked = checkLines(ctx, Number(doc.store_id), doc.items ?? [], 'hl_id', '荒料不在出库仓库', { docNo: String(doc.doc_no ?? ''), movesLocked: false })
  // Every line has passed checkLines before the first update, so a failing line throws with no
  // stock moved.
  const taken = checked.map(({ rec, num, vol, weight }) => {
    // the whole record when the whole count goes, so no rounding rest stays
    const whole = num === Number(rec.num)
    // With two company decimals, a record of 1.2345 gives a line of at most 1.23; taking that with
    // the last piece would leave 0.0045 on an empty record. The whole record's figures are taken
    // instead.
    const took = whole ? { num: Number(rec.num), vol: units(rec.vol), weight: units(rec.weight) } : { num, vol, weight }
    const next = ctx.store.update('hl_block', rec.id, {
      num: Number(rec.num) - took.num,
      vol: whole ? 0 : (units(rec.vol) - took.vol) / K,
      weight: whole ? 0 : (units(rec.weight) - took.weight) / K,
    })!
    // The state right after the taking is kept as a fingerprint, which revertOutbound compares
    // with the record later. It must come from the updated record.
    return { id: rec.id, ...took, after: holding(next) }
  })
  ctx.store.update('hl_out', doc.id, { taken })
}

function revertOutbound(ctx: Ctx, doc: Row): void {
  const taken: Fields[] = Array.isArray(doc.taken) ? doc.taken : []
  const recs = taken.map((t) => ctx.store.get('hl_block', Number(t.id), { company_id: ctx.companyId }))
  // All records are compared before any is changed: one missing, or differing in count, volume,
  // weight, warehouse, position or lock, stops the whole revert.
  if (recs.some((r, i) => !r || holding(r) !== taken[i]!.after)) throw new ApiError('荒料已变动，不能返审')
  taken.forEach((t, i) => {
    const r = recs[i]!
    // Adds back the amounts in `taken`, not those of the lines, since a whole-record taking can
    // exceed its line.
    ctx.store.update('hl_block', r.id, { num: Number(r.num) + t.num, vol: (units(r.vol) + t.vol) / K, weight: (units(r.weight) + t.weight) / K })
  })
  // Emptied once the stock is back, so the same takings can't be added twice.
  ctx.store.update('hl_out', doc.id, { taken: [] })
}

/** The record `info` answers: the lines (in `info`) each with its stock record as it is now. */
function outboundInfo(ctx: Ctx, doc: Row): Row {
  // `taken` is bookkeeping for the revert and stays out of the answer.
  const { taken: _t, items, ...rest } = doc
  const info = (items ?? []).map((l: Fields) => {
    const stock = stockOfLine(ctx, l.hl_id)
    // A record that no longer exists gives a null stock and an empty size text.
    return { ...l, stock, specifications: stock ? specifications(stock as Row) : '' }
  })
  return { ...rest, info } as Row
}

const OUT_FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  status: (r, v) => String(r.status) === v,
  doc_no: (r, v) => String(r.doc_no ?? '').includes(v),
  store_id: (r, v) => String(r.store_id) === v,
  mat_name: (r, v) => (r.mat_names ?? []).some((n: string) => n.includes(v)),
  // Only the first ten characters are compared, as text, and both ends are included. A document
  // with no date fails a start bound but passes an end bound.
  start_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) <= v,
}

export const HL_OUT: DocumentFamily = {
  family: 'hl_out',
  prefix: 'HLC',
  title: '荒料出库单',
  code: 'HLCK',
  oplog: { type: 2 },
  fields: {
    type: 'number',
    store_id: 'id',
    doc_date: 'text',
    remark: 'text',
    items: 'records',
  },
  filters: OUT_FILTERS,
  listField: 'list',
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: saveOutbound,
  onExamine: examineOutbound,
  onBackExamine: revertOutbound,
  infoOf: outboundInfo,
}

const blockOut: Module = (engine) => {
  engine.on('hl_out/store_list', storeList)
  engine.on('hl_out/block_list', blockList)
}

export default blockOut
