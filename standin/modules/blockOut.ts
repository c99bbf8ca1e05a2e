// Block outbound documents of the stand-in (`hl_out`, a family of the documents engine): the
// warehouses and stock records the editor picks from, the checks of each line against the
// service's own stock (never the caps the client sends), and the stock taken on examining and put
// back on reverting, each examined document keeping exactly what it took.
import { ApiError, type Ctx, type RowFilters } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from './index'
import type { DocumentFamily } from './documents'
import { dictionaryName } from './masters'

type Fields = Record<string, any>
/** volumes and weights are kept to four decimals */
const DECIMALS = 4
const K = 10 ** DECIMALS
const units = (v: unknown) => Math.round((Number(v) || 0) * K)
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

const blockOf = (ctx: Ctx, id: unknown) =>
  /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get('hl_block', Number(id), { company_id: ctx.companyId }) : undefined

/** A line's block, count, volume and weight checked against the record as it is now. */
function checkLine(ctx: Ctx, storeId: number, raw: Fields, i: number): { rec: Row; num: number; vol: number; weight: number } {
  const rec = blockOf(ctx, raw?.hl_id)
  if (!rec || Number(rec.store_id) !== storeId) throw new ApiError(`明细${i + 1}荒料不在出库仓库`)
  const short = new ApiError(`荒料${rec.block_no ?? ''}库存不足`)
  const num = Number(raw.num)
  if (!Number.isInteger(num) || num < 1 || num > Number(rec.num)) throw short
  const vol = units(raw.vol)
  const weight = units(raw.weight)
  if (vol < 0 || weight < 0 || vol > units(rec.vol) || weight > units(rec.weight)) throw short
  return { rec, num, vol, weight }
}

function saveOutbound(ctx: Ctx, sent: Fields): Fields {
  const company = { company_id: ctx.companyId }
  const store = blank(sent.store_id) ? undefined : ctx.store.get('store', Number(sent.store_id), company)
  if (!store || Number(store.type) !== 8) throw new ApiError('请选择出库仓库')
  const lines = Array.isArray(sent.items) ? sent.items : []
  if (!lines.length) throw new ApiError('请添加荒料明细')
  const seen = new Set<number>()
  const items = lines.map((raw: Fields, i: number) => {
    const { rec, num, vol, weight } = checkLine(ctx, store.id, raw, i)
    if (seen.has(rec.id)) throw new ApiError(`荒料${rec.block_no ?? ''}重复`)
    seen.add(rec.id)
    return { hl_id: rec.id, block_no: rec.block_no ?? '', mat_name: rec.mat_name ?? '', num, vol: vol / K, weight: weight / K, remark: String(raw.remark ?? '') }
  })
  const names = [...new Set(items.map((l) => l.mat_name))]
  return {
    type: Number(sent.type) || 0,
    type_name: dictionaryName('HUANG-LIAO-CHU-KU-LEI-XING', sent.type) || '',
    doc_date: String(sent.doc_date ?? ''),
    remark: String(sent.remark ?? ''),
    store_id: store.id,
    store: { id: store.id, name: store.name },
    items,
    mat_list: names.join(','),
    mat_names: names,
    total_num: items.reduce((s, l) => s + l.num, 0),
    total_vol: items.reduce((s, l) => s + units(l.vol), 0) / K,
    total_weight: items.reduce((s, l) => s + units(l.weight), 0) / K,
    total_amount: null,
  }
}

/** What a record holds, to tell on reverting whether anything moved it since. */
const holding = (r: Row) => JSON.stringify([r.num, units(r.vol), units(r.weight), r.store_id, r.position ?? null])

function examineOutbound(ctx: Ctx, doc: Row): void {
  const taken = (doc.items ?? []).map((line: Fields, i: number) => {
    // checked again: the stock may have moved since the save
    const { rec, num, vol, weight } = checkLine(ctx, Number(doc.store_id), line, i)
    // the whole record when the whole count goes, so no rounding rest stays
    const whole = num === Number(rec.num)
    const took = whole ? { num: Number(rec.num), vol: units(rec.vol), weight: units(rec.weight) } : { num, vol, weight }
    const next = ctx.store.update('hl_block', rec.id, {
      num: Number(rec.num) - took.num,
      vol: whole ? 0 : (units(rec.vol) - took.vol) / K,
      weight: whole ? 0 : (units(rec.weight) - took.weight) / K,
    })!
    return { id: rec.id, ...took, after: holding(next) }
  })
  ctx.store.update('hl_out', doc.id, { taken })
}

function revertOutbound(ctx: Ctx, doc: Row): void {
  const taken: Fields[] = Array.isArray(doc.taken) ? doc.taken : []
  const recs = taken.map((t) => blockOf(ctx, t.id))
  if (recs.some((r, i) => !r || holding(r) !== taken[i]!.after)) throw new ApiError('荒料已变动，不能返审')
  taken.forEach((t, i) => {
    const r = recs[i]!
    ctx.store.update('hl_block', r.id, { num: Number(r.num) + t.num, vol: (units(r.vol) + t.vol) / K, weight: (units(r.weight) + t.weight) / K })
  })
  ctx.store.update('hl_out', doc.id, { taken: [] })
}

/** The record `info` answers: each line with its stock record as it is now. */
function outboundInfo(ctx: Ctx, doc: Row): Row {
  const { taken: _t, ...rest } = doc
  const items = (doc.items ?? []).map((l: Fields) => {
    const r = blockOf(ctx, l.hl_id)
    const stock = r
      ? { id: r.id, block_no: r.block_no ?? '', grade: r.grade ?? '', mat: { name: r.mat_name ?? '' }, length: r.length, width: r.width, height: r.height, num: r.num, vol: r.vol, weight: r.weight }
      : null
    return { ...l, stock, specifications: r ? specifications(r) : '' }
  })
  return { ...rest, items } as Row
}

const OUT_FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  status: (r, v) => String(r.status) === v,
  doc_no: (r, v) => String(r.doc_no ?? '').includes(v),
  store_id: (r, v) => String(r.store_id) === v,
  mat_name: (r, v) => (r.mat_names ?? []).some((n: string) => n.includes(v)),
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

/** "3000 * 2000 * 1800 mm" */
const specifications = (r: Row) => `${r.length ?? ''} * ${r.width ?? ''} * ${r.height ?? ''} mm`

/** The block warehouses, narrowed by stone class (`extend`). */
function storeList(ctx: Ctx) {
  const extend = String(ctx.data.extend ?? '')
  const list = ctx.store
    .all('store', { company_id: ctx.companyId })
    .filter((s) => Number(s.type) === 8 && (extend === '' || String(s.extend) === extend))
    .map((s) => ({ id: s.id, name: s.name, extend: s.extend ?? 0 }))
  return { list }
}

/** A warehouse's stock records still holding blocks, by block number or variety, a page at a time. */
function blockList(ctx: Ctx) {
  const d = ctx.data
  const keyword = String(d.keyword ?? '').trim()
  const rows = ctx.store
    .all('hl_block', { company_id: ctx.companyId })
    .filter((r) => Number(r.num) > 0 && String(r.store_id) === String(d.store_id ?? ''))
    .filter((r) => !keyword || String(r.block_no ?? '').includes(keyword) || String(r.mat_name ?? '').includes(keyword))
  const page = Math.max(1, Number(d.page) || 1)
  const limit = Math.max(1, Math.min(100, Number(d.limit) || 20))
  const list = rows.slice((page - 1) * limit, page * limit).map((r) => ({
    id: r.id,
    block_no: r.block_no ?? '',
    grade: r.grade ?? '',
    mat: { name: r.mat_name ?? '' },
    mat_name: r.mat_name ?? '',
    position: r.position ?? '',
    length: r.length,
    width: r.width,
    height: r.height,
    specifications: specifications(r),
    num: r.num,
    vol: r.vol,
    weight: r.weight,
  }))
  return { list, count: rows.length }
}

const blockOut: Module = (engine) => {
  engine.on('hl_out/store_list', storeList)
  engine.on('hl_out/block_list', blockList)
}

export default blockOut

// ----- demo data -------------------------------------------------------------------------------

/** Demo outbound documents, taken through the engine's own checks: pending, examined, reverted. */
export function seedOutbound(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id, shop_id: shop?.id ?? null }
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null } as Ctx
  const stock = store.all('hl_block', { company_id: company.id }).filter((b) => Number(b.num) > 0 && !Number(b.lock_id))
  const of = (mat: string, k: number) => stock.filter((b) => b.mat_name === mat)[k]
  const plan: [string, number, Row | undefined][] = [
    ['20250701', 2, of('黑金沙', 0)],
    ['20250702', 1, of('中国红', 0)],
    ['20250703', 3, of('黑金沙', 1)],
  ]
  for (const [ymd, status, b] of plan) {
    if (!b) continue
    const fields = saveOutbound(ctx, {
      type: 48,
      doc_date: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`,
      store_id: b.store_id,
      remark: '',
      items: [{ hl_id: b.id, num: b.num, vol: b.vol, weight: b.weight, remark: '' }],
    })
    const doc = store.insert('hl_out', { ...fields, doc_no: `HLC${ymd}001`, status, user_id: user.id, user: { id: user.id, nickname: user.nickname }, create_time: `${fields.doc_date} 10:00:00` }, sc)
    if (status === 1) examineOutbound(ctx, doc)
  }
}
