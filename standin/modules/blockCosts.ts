// What block stock costs, in the stand-in: block expense documents (`hl_cost`, an expense of a
// category spread over stock blocks) and block material-cost documents (`hl_material_cost`, a
// material cost per block), both families of the documents engine; the stock and inbound
// documents their editors pick from; the parameter lists (`param`); and the costs of one block as
// the cost report reads them — from examined documents only, so a revert drops a document out of
// every figure at once.
import { ApiError, paginate, type Ctx, type RowFilters } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import type { DocumentFamily } from './documents'
import { dictionaryName } from './masters'
import { centsOf, isAmount } from '../../src/domain/money'

export type Fields = Record<string, any>

// ----- the parameter lists ---------------------------------------------------------------------

/** The parameter lists of `param`, in the service's order. */
export const PARAMS: Record<string, { value: number; name: string }[]> = {
  HLFYLB: [
    { value: 1, name: '运输费' },
    { value: 2, name: '装卸费' },
    { value: 3, name: '加工费' },
    { value: 4, name: '其他费用' },
  ],
  HLFYFT: [
    { value: 1, name: '按重量' },
    { value: 2, name: '按体积' },
  ],
  BCFYLB: [
    { value: 1, name: '运输费' },
    { value: 2, name: '加工费' },
    { value: 3, name: '装卸费' },
  ],
}

const paramEntry = (code: string, value: unknown) => PARAMS[code]?.find((e) => String(e.value) === String(value ?? ''))

// ----- block stock and what it came with ---------------------------------------------------------

const K = 10_000
const units = (v: unknown) => Math.round((Number(v) || 0) * K)
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0
const company = (ctx: Ctx) => ({ company_id: ctx.companyId })
const inStock = (ctx: Ctx) => ctx.store.all('hl_block', company(ctx)).filter((r) => Number(r.num) > 0)
const inboundOf = (ctx: Ctx, r: Row) => ctx.store.get('hl_storage', Number(r.storage_id), company(ctx))

/** A block record as the pickers list it. */
const stockRow = (r: Row) => ({
  id: r.id,
  mat: { id: r.mat_id, name: r.mat_name ?? '' },
  mat_name: r.mat_name ?? '',
  block_no: r.block_no ?? '',
  doc_no: r.doc_no ?? '',
  length: r.length,
  width: r.width,
  height: r.height,
  num: r.num,
  weight: r.weight,
  vol: r.vol,
  pricing_type: r.pricing_type,
  price: r.price,
  total_price: r.total_price,
})

/** The block a line names, still in stock in the caller's company. */
function stockBlock(ctx: Ctx, raw: Fields, i: number): Row {
  const id = raw?.stock_id
  const r = /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get('hl_block', Number(id), company(ctx)) : undefined
  if (!r || Number(r.num) <= 0) throw new ApiError(`明细${i + 1}荒料不在库存`)
  return r
}

/** Each line's block, once only. */
function blocksOf(ctx: Ctx, lines: Fields[]): Row[] {
  const seen = new Set<number>()
  return lines.map((raw, i) => {
    const r = stockBlock(ctx, raw, i)
    if (seen.has(r.id)) throw new ApiError(`荒料${r.block_no ?? ''}重复`)
    seen.add(r.id)
    return r
  })
}

/** The figures of the lines' blocks, summed in whole units, and their varieties. */
function blockTotals(blocks: Row[]) {
  const names = [...new Set(blocks.map((b) => String(b.mat_name ?? '')))]
  return {
    total_num: blocks.reduce((s, b) => s + (Number(b.num) || 0), 0),
    total_weight: blocks.reduce((s, b) => s + units(b.weight), 0) / K,
    total_vol: blocks.reduce((s, b) => s + units(b.vol), 0) / K,
    mat_list: names.join(','),
    mat_names: names,
  }
}

const pricingType = (r: Row) => ({ id: r.pricing_type ?? '', name: dictionaryName('HUANG-LIAO-JI-JIA-FANG-SHI', r.pricing_type) || '' })
/** The block of a saved line as `info` shows it: the record as it is now. */
const blockNow = (ctx: Ctx, line: Fields) => {
  const r = ctx.store.get('hl_block', Number(line.stock_id), company(ctx))
  if (!r) return null
  return { id: r.id, block_no: r.block_no ?? '', mat: { id: r.mat_id, name: r.mat_name ?? '' }, length: r.length, width: r.width, height: r.height, price: r.price, total_price: r.total_price, pricingType: pricingType(r) }
}

const FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  status: (r, v) => String(r.status) === v,
  mat_name: (r, v) => (r.mat_names ?? []).some((n: string) => n.includes(v)),
  start_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) <= v,
  supp_id: (r, v) => (r.supp_ids ?? []).includes(v),
}

/** Examined inbound documents with blocks still in stock, of one supplier when given, by number. */
function selectOrder(ctx: Ctx) {
  const d = ctx.data
  const supp = String(d.supp_id ?? '')
  const keyword = String(d.keyword ?? '').trim()
  const holding = new Set(inStock(ctx).map((r) => Number(r.storage_id)))
  const rows = ctx.store
    .all('hl_storage', company(ctx))
    .filter((doc) => Number(doc.status) === 1 && holding.has(doc.id))
    .filter((doc) => !supp || String(doc.supp_id) === supp)
    .filter((doc) => !keyword || String(doc.doc_no ?? '').includes(keyword))
    .sort((a, b) => b.id - a.id)
    .map((doc) => ({ id: doc.id, doc_no: doc.doc_no, mat_list: doc.mat_list ?? '', total_num: doc.total_num, total_vol: doc.total_vol, total_weight: doc.total_weight }))
  return paginate(rows, d, {}, 'list')
}

const byKeyword = (keyword: string) => (r: Row) => !keyword || String(r.block_no ?? '').includes(keyword) || String(r.mat_name ?? '').includes(keyword)

/** One inbound document's blocks in stock (a page of them when `limit` is sent). */
function selectOrderInfo(ctx: Ctx) {
  const d = ctx.data
  const rows = inStock(ctx)
    .filter((r) => String(r.storage_id) === String(d.id ?? ''))
    .filter(byKeyword(String(d.keyword ?? '').trim()))
    .map(stockRow)
  return d.limit === undefined ? { total: rows.length, list: rows } : paginate(rows, d, {}, 'list')
}

/** Blocks in stock, of one supplier's inbound documents when given; by block number or variety. */
function selectHl(ctx: Ctx) {
  const d = ctx.data
  const supp = String(d.supp_id ?? '')
  const rows = inStock(ctx)
    .filter((r) => !supp || String(inboundOf(ctx, r)?.supp_id ?? '') === supp)
    .filter(byKeyword(String(d.keyword ?? '').trim()))
    .map(stockRow)
  return paginate(rows, d, {}, 'list')
}

// ----- block expenses ------------------------------------------------------------------------------

export function saveExpense(ctx: Ctx, sent: Fields): Fields {
  const category = paramEntry('HLFYLB', sent.type)
  if (!category) throw new ApiError('请选择费用类型')
  const method = paramEntry('HLFYFT', sent.share_type) ?? PARAMS.HLFYFT![0]!
  const isMeet = Number(sent.is_meet) === 0 ? 0 : 1
  const supplier = blank(sent.supp_id) ? undefined : ctx.store.get('supplier', Number(sent.supp_id), company(ctx))
  if (!blank(sent.supp_id) && !supplier) throw new ApiError('供应商不存在')
  if (isMeet === 1 && !supplier) throw new ApiError('请选择供应商')
  const lines: Fields[] = Array.isArray(sent.info) ? sent.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  const blocks = blocksOf(ctx, lines)
  const cents = lines.map((l, i) => {
    if (!isAmount(l.amount)) throw new ApiError(`明细${i + 1}请输入正确的金额`)
    return centsOf(l.amount)!
  })
  if (!isAmount(sent.total_amount)) throw new ApiError('请输入正确的金额')
  const total = centsOf(sent.total_amount)!
  if (cents.reduce((a, b) => a + b, 0) !== total) throw new ApiError('明细金额合计与总费用不一致')
  const info = blocks.map((b, i) => ({
    stock_id: b.id,
    hl_no: b.block_no ?? '',
    doc_no: b.doc_no ?? '',
    num: b.num,
    weight: b.weight,
    vol: b.vol,
    amount: cents[i]! / 100,
    remark: String(lines[i]!.remark ?? ''),
  }))
  const supplierIds = supplier ? [String(supplier.id)] : []
  return {
    doc_date: String(sent.doc_date ?? ''),
    type: category.value,
    type_name: category.name,
    baseType: { value: category.value, name: category.name },
    share_type: method.value,
    baseShareType: { value: method.value, name: method.name },
    supp_id: supplier?.id ?? 0,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    supp_ids: supplierIds,
    custom_id: 0,
    is_meet: isMeet,
    remark: String(sent.remark ?? ''),
    info,
    ...blockTotals(blocks),
    total_amount: total / 100,
  }
}

const withBlocks = (ctx: Ctx, doc: Row): Row => ({ ...doc, info: (doc.info ?? []).map((l: Fields) => ({ ...l, block: blockNow(ctx, l) })) }) as Row

export const HL_COST: DocumentFamily = {
  family: 'hl_cost',
  prefix: 'HLFY',
  title: '荒料费用单',
  code: 'HLFY',
  oplog: { type: 1 },
  fields: {
    doc_date: 'text',
    type: 'number',
    share_type: 'number',
    is_meet: 'number',
    supp_id: 'id',
    total_amount: 'text',
    remark: 'text',
    info: 'records',
    baseType: 'record',
    baseShareType: 'record',
    supplier: 'record',
    mat_names: 'texts',
    supp_ids: 'texts',
  },
  filters: FILTERS,
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: saveExpense,
  infoOf: withBlocks,
}

// ----- block material costs ------------------------------------------------------------------------

export function saveMaterialCost(ctx: Ctx, sent: Fields): Fields {
  const lines: Fields[] = Array.isArray(sent.info) ? sent.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  const blocks = blocksOf(ctx, lines)
  const info = blocks.map((b, i) => {
    const l = lines[i]!
    if (!isAmount(l.price)) throw new ApiError(`明细${i + 1}请输入正确的单价`)
    if (!isAmount(l.amount)) throw new ApiError(`明细${i + 1}请输入正确的金额`)
    return {
      stock_id: b.id,
      hl_no: b.block_no ?? '',
      block_no: b.block_no ?? '',
      doc_no: b.doc_no ?? '',
      num: b.num,
      weight: b.weight,
      vol: b.vol,
      pricing_type: b.pricing_type,
      price: centsOf(l.price)! / 100,
      amount: centsOf(l.amount)! / 100,
      remark: String(l.remark ?? ''),
    }
  })
  const suppliers = [...new Set(blocks.map((b) => inboundOf(ctx, b)?.supp_id).filter((id) => Number(id) > 0).map(String))]
  return {
    doc_date: String(sent.doc_date ?? ''),
    remark: String(sent.remark ?? ''),
    info,
    supp_ids: suppliers,
    ...blockTotals(blocks),
    total_amount: info.reduce((s, l) => s + Math.round(l.amount * 100), 0) / 100,
  }
}

export const HL_MATERIAL_COST: DocumentFamily = {
  family: 'hl_material_cost',
  prefix: 'HLCL',
  title: '荒料材料费单',
  code: 'HLCLF',
  oplog: { type: 1 },
  fields: {
    doc_date: 'text',
    remark: 'text',
    info: 'records',
    mat_names: 'texts',
    supp_ids: 'texts',
  },
  filters: FILTERS,
  listField: 'list',
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: saveMaterialCost,
  // the latest examined document decides a block's material cost
  onExamine: (ctx, doc) => void ctx.store.update('hl_material_cost', doc.id, { examined_seq: ctx.store.next(`hl_material_cost:examined:${ctx.companyId}`) }),
  infoOf: withBlocks,
}

// ----- a block's costs ------------------------------------------------------------------------------

export interface BlockCosts {
  /** material cost, cents */
  material: number
  /** expense cost, cents */
  expense: number
  /** the expense lines that make it */
  lines: { type: { name: string }; amount: number; remark: string }[]
}

/**
 * The costs of the company's blocks from its examined documents: per block, the sum of its lines
 * on examined expense documents, and its line's amount on the latest examined material-cost
 * document (else its inbound amount, which the caller holds).
 */
export function costBook(ctx: Ctx): (r: Row) => BlockCosts {
  const examined = (family: string) => ctx.store.all(family, company(ctx)).filter((d) => Number(d.status) === 1)
  const expense = new Map<string, BlockCosts['lines']>()
  for (const doc of examined('hl_cost').sort((a, b) => a.id - b.id))
    for (const l of doc.info ?? []) {
      const k = String(l.stock_id)
      expense.set(k, [...(expense.get(k) ?? []), { type: { name: String(doc.type_name ?? '') }, amount: Number(l.amount) || 0, remark: String(l.remark ?? '') }])
    }
  const material = new Map<string, number>()
  for (const doc of examined('hl_material_cost').sort((a, b) => (Number(a.examined_seq) || 0) - (Number(b.examined_seq) || 0) || a.id - b.id))
    for (const l of doc.info ?? []) material.set(String(l.stock_id), Math.round((Number(l.amount) || 0) * 100))
  return (r) => {
    const lines = expense.get(String(r.id)) ?? []
    return {
      material: material.get(String(r.id)) ?? Math.round((Number(r.total_price) || 0) * 100),
      expense: lines.reduce((s, l) => s + Math.round(l.amount * 100), 0),
      lines,
    }
  }
}

const blockCosts: Module = (engine) => {
  engine.on('param', (ctx) => ({
    list: Object.fromEntries(
      String(ctx.data.code ?? '')
        .split(',')
        .filter((c) => PARAMS[c])
        .map((c) => [c, PARAMS[c]]),
    ),
  }))
  for (const family of ['hl_cost', 'hl_material_cost']) {
    engine.on(`${family}/select_order`, selectOrder)
    engine.on(`${family}/select_order_info`, selectOrderInfo)
    engine.on(`${family}/select_hl`, selectHl)
  }
}

export default blockCosts
