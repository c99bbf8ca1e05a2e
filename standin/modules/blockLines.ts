// What the stand-in's documents that take lines from block stock share (outbound `hl_out`,
// transfer `hl_allot`): each line checked against the service's own stock record (never the caps
// a client sends), the state a record holds (to tell on reverting whether it moved on since), the
// stock record as a document line names it, and the warehouse and stock lists their pickers read.
import { ApiError, type Ctx } from '../engine'
import type { Row } from '../db'
import { digitsOf } from '../company'

export type Fields = Record<string, any>
/** volumes and weights are worked in ten-thousandths */
export const K = 10_000
export const units = (v: unknown) => Math.round((Number(v) || 0) * K)
export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const blockOf = (ctx: Ctx, id: unknown) =>
  /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get('hl_block', Number(id), { company_id: ctx.companyId }) : undefined

/** A block warehouse (`type` 8) of the company, or undefined. */
export function blockStore(ctx: Ctx, id: unknown): Row | undefined {
  if (blank(id) || !/^\d{1,16}$/.test(String(id))) return undefined
  const s = ctx.store.get('store', Number(id), { company_id: ctx.companyId })
  return s && Number(s.type) === 8 ? s : undefined
}

/** A value in ten-thousandths, rounded first to `digits` decimals. */
const rounded = (v: unknown, digits: number) => Math.round(Math.round((Number(v) || 0) * 10 ** digits) * 10 ** (4 - digits))

export interface CheckedLine {
  rec: Row
  num: number
  /** in ten-thousandths */
  vol: number
  weight: number
}

/**
 * A line's block, count, volume and weight checked against the record as it is now: the block in
 * the warehouse's stock, the count a whole number from 1 to the record's, volume and weight not
 * above the record's, both rounded to the company's decimals.
 */
export function checkLine(ctx: Ctx, storeId: number, recId: unknown, raw: Fields, i: number, notHere: string): CheckedLine {
  const rec = blockOf(ctx, recId)
  if (!rec || Number(rec.store_id) !== storeId) throw new ApiError(`明细${i + 1}${notHere}`)
  const short = new ApiError(`荒料${rec.block_no ?? ''}库存不足`)
  const num = Number(raw?.num)
  if (!Number.isInteger(num) || num < 1 || num > Number(rec.num)) throw short
  const d = digitsOf(ctx.store, ctx.companyId)
  const vol = rounded(raw.vol, d.vol)
  const weight = rounded(raw.weight, d.weight)
  if (!Number.isFinite(Number(raw.vol)) || !Number.isFinite(Number(raw.weight))) throw short
  if (vol < 0 || weight < 0 || vol > rounded(rec.vol, d.vol) || weight > rounded(rec.weight, d.weight)) throw short
  return { rec, num, vol, weight }
}

/** The documents that hold block records while open, and the key of a line's record. */
const BLOCK_HOLDERS: [family: string, key: string][] = [
  ['hl_out', 'hl_id'],
  ['hl_allot', 'stock_id'],
]

/**
 * What open (unexamined) block outbounds and transfers hold of each block record: record id →
 * the count held and the holders' numbers. `except` names the document being saved or examined;
 * `families` narrows to some of the holders.
 */
export function openBlockHolders(ctx: Pick<Ctx, 'store' | 'companyId'>, except = '', families?: string[]): Map<number, { num: number; by: string[] }> {
  const held = new Map<number, { num: number; by: string[] }>()
  for (const [family, key] of BLOCK_HOLDERS) {
    if (families && !families.includes(family)) continue
    for (const doc of ctx.store.all(family, { company_id: ctx.companyId })) {
      if (Number(doc.status) === 1 || (except && doc.doc_no === except)) continue
      for (const l of (doc.items ?? []) as Fields[]) {
        const h = held.get(Number(l[key])) ?? { num: 0, by: [] }
        h.num += Number(l.num) || 0
        if (!h.by.includes(String(doc.doc_no))) h.by.push(String(doc.doc_no))
        held.set(Number(l[key]), h)
      }
    }
  }
  return held
}

/**
 * Every line checked, no block twice, and each taken once: a record a sales order locks is not
 * for an outbound (a transfer moves it with its lock), and what other open outbounds and
 * transfers hold of a record leaves only the rest of its count.
 */
export function checkLines(ctx: Ctx, storeId: number, lines: Fields[], key: string, notHere: string, take: { docNo: string; movesLocked: boolean }): CheckedLine[] {
  const seen = new Set<number>()
  const held = openBlockHolders(ctx, take.docNo)
  return lines.map((raw, i) => {
    const c = checkLine(ctx, storeId, raw?.[key], raw, i, notHere)
    const no = c.rec.block_no ?? ''
    if (seen.has(c.rec.id)) throw new ApiError(`荒料${no}重复`)
    seen.add(c.rec.id)
    if (Number(c.rec.lock_id) && !take.movesLocked) throw new ApiError(`荒料${no}已被${c.rec.lock_doc_no ?? ''}锁定`)
    const h = held.get(c.rec.id)
    if (h && h.num + c.num > Number(c.rec.num)) throw new ApiError(`荒料${no}已被${h.by.join('、')}锁定`)
    return c
  })
}

/** The header figures of checked lines: count, volume, weight and the varieties. */
export function lineFigures(items: { num: number; vol: number; weight: number; mat_name: string }[]) {
  const names = [...new Set(items.map((l) => l.mat_name))]
  return {
    mat_list: names.join(','),
    mat_names: names,
    total_num: items.reduce((s, l) => s + l.num, 0),
    total_vol: items.reduce((s, l) => s + units(l.vol), 0) / K,
    total_weight: items.reduce((s, l) => s + units(l.weight), 0) / K,
  }
}

/** What a record holds, to tell on reverting whether anything moved it since. */
export const holding = (r: Row) => JSON.stringify([r.num, units(r.vol), units(r.weight), r.store_id, r.position ?? null, r.lock_id ?? 0])

/** "3000 * 2000 * 1800 mm" */
export const specifications = (r: Row) => `${r.length ?? ''} * ${r.width ?? ''} * ${r.height ?? ''} mm`

/** A document line's stock record as `info` gives it: the record as it is now. */
export function stockOfLine(ctx: Ctx, id: unknown): Fields | null {
  const r = blockOf(ctx, id)
  return r
    ? { id: r.id, block_no: r.block_no ?? '', grade: r.grade ?? '', mat: { name: r.mat_name ?? '' }, length: r.length, width: r.width, height: r.height, num: r.num, vol: r.vol, weight: r.weight }
    : null
}

/** The block warehouses, narrowed by stone class (`extend`). */
export function storeList(ctx: Ctx) {
  const extend = String(ctx.data.extend ?? '')
  const list = ctx.store
    .all('store', { company_id: ctx.companyId })
    .filter((s) => Number(s.type) === 8 && (extend === '' || String(s.extend ?? 0) === extend))
    .map((s) => ({ id: s.id, name: s.name, type_name: s.type_name ?? '', extend: s.extend ?? 0 }))
  return { list }
}

/** A warehouse's stock records still holding blocks, by block number or variety, a page at a time. */
export function blockList(ctx: Ctx) {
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
    mat_id: r.mat_id ?? 0,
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
    remark: r.remark ?? '',
  }))
  return { list, count: rows.length }
}
