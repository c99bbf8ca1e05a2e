// Block purchase orders of the stand-in (`hl_buy`, a family of the documents engine): the save
// checks and the service's totals, the list filters and the demo orders. A purchase order moves
// no stock: examining and reverting change its status only.
import { ApiError, type Ctx, type RowFilters } from '../engine'
import type { DocumentFamily } from './documents'
import { dictionaryName } from './masters'
import type { FieldTypes } from '../fields'

const SOURCES = 'HUANG-LIAO-CAI-GOU-LAI-YUAN'
/**
 * Checked in this order, so a line with several blanks reports the first one listed.
 */
const LINE_CHECKS: [string, string][] = [
  ['hl_no', '请输入荒料料号'],
  ['mat_name', '请选择明细石材名称'],
  ['length', '请输入长度'],
  ['width', '请输入宽度'],
  ['height', '请输入高度'],
]

export type Fields = Record<string, any>
/**
 * Missing, null and whitespace-only values are blank; zero is not.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** Σ of a field to a number of decimals in whole units, so that 0.1 + 0.2 stays 0.3. */
const sum = (rows: Fields[], key: string, decimals: number) => {
  const k = 10 ** decimals
  // Each row is rounded before adding: two rows of 0.12344 at four decimals give 1234 + 1234 =
  // 2468, so 0.2468, not 0.2469. A value that isn't a number counts as zero.
  return rows.reduce((s, r) => s + Math.round((Number(r[key]) || 0) * k), 0) / k
}

/**
 * Looks up supplier and customer within the caller's company, checks the lines, then recomputes
 * names and totals from what it found. Any failed check throws before a result is returned.
 */
export function savePurchase(ctx: Ctx, sent: Fields): Fields {
  const company = { company_id: ctx.companyId }
  const supplier = blank(sent.supp_id) ? undefined : ctx.store.get('supplier', Number(sent.supp_id), company)
  if (!supplier) throw new ApiError('请选择供应商')
  const items: Fields[] = Array.isArray(sent.items) ? sent.items : []
  if (!items.length) throw new ApiError('请添加明细')
  items.forEach((l, i) => {
    // Stops at the first blank field of the first faulty line, numbered from 1 in the message. A
    // null line counts as blank throughout.
    for (const [k, msg] of LINE_CHECKS) if (blank(l?.[k])) throw new ApiError(`明细${i + 1}${msg}`)
  })
  const customer = blank(sent.custom_id) ? undefined : ctx.store.get('customer', Number(sent.custom_id), company)
  // The customer is optional, but an id that was sent must exist in the company.
  if (!blank(sent.custom_id) && !customer) throw new ApiError('客户不存在')
  const attach: Fields[] = Array.isArray(sent.attach) ? sent.attach : []
  // Each variety once, in order of first appearance: lines A, B, A give "A,B".
  const names = [...new Set(items.map((l) => String(l.mat_name)))]
  // The sent supplier and customer objects are dropped here and rebuilt below from the stored
  // records.
  const { supplier: _s, customer: _c, navName: _n, ...rest } = sent
  // `rest` is spread first so that the computed values below replace any totals or names the
  // client sent. The count is the number of lines: three lines give 3.
  return {
    ...rest,
    type_name: dictionaryName(SOURCES, sent.type) || String(sent.type_name ?? ''),
    supp_id: supplier.id,
    supp_name: supplier.name,
    supplier: { id: supplier.id, name: supplier.name },
    custom_id: customer?.id ?? '',
    custom_name: customer?.name ?? '',
    customer: customer ? { id: customer.id, name: customer.name } : null,
    items,
    attach,
    mat_list: names.join(','),
    total_num: items.length,
    total_weight: sum(items, 'total_weight', 4),
    total_vol: sum(items, 'total_vol', 4),
    total_amount: sum(items, 'total_price', 2),
    attach_amount: sum(attach, 'amount', 2),
  }
}

/**
 * The fields savePurchase checks and sums are among these, so renaming one means changing
 * LINE_CHECKS or the sums too.
 */
const LINE_FIELDS: FieldTypes = {
  hl_no: 'text',
  mat_id: 'id',
  mat_name: 'text',
  density: 'number',
  position: 'text',
  compute_mode: 'id',
  compute_name: 'text',
  length: 'number',
  width: 'number',
  height: 'number',
  total_vol: 'number',
  total_weight: 'number',
  price: 'number',
  total_price: 'number',
  delivery_date: 'text',
  grade: 'text',
}
/**
 * `amount` feeds attach_amount, which is kept apart from total_amount.
 */
const SURCHARGE_FIELDS: FieldTypes = { name: 'text', unit: 'text', num: 'number', price: 'number', amount: 'number', remark: 'text' }

const PURCHASE_FILTERS: RowFilters = {
  // The filter's key differs from the field it matches, which is the supplier id set on saving.
  suppliername_id: (r, v) => String(r.supp_id) === v,
  keyword: (r, v) => String(r.doc_no ?? '').includes(v),
  status: (r, v) => String(r.status) === v,
  start_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) >= v,
  // Cutting to ten characters keeps a document of the last day in range even when its date carries
  // a time.
  end_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) <= v,
}

/** The family row of block purchase orders (documents.ts lists it). */
export const HL_BUY: DocumentFamily = {
  family: 'hl_buy',
  prefix: 'HLCG',
  title: '荒料采购单',
  code: 'HLCG',
  newRight: 'ADD',
  oplog: { type: 1 },
  fields: {
    type: 'number',
    type_name: 'text',
    supp_id: 'id',
    supp_name: 'text',
    custom_id: 'id',
    custom_name: 'text',
    pro_id: 'id',
    pro_name: 'text',
    stock_type: 'id',
    stock_name: 'text',
    doc_date: 'text',
    remark: 'text',
    supplier: 'record',
    customer: 'record',
    items: { records: LINE_FIELDS },
    attach: { records: SURCHARGE_FIELDS },
  },
  listField: 'list',
  filters: PURCHASE_FILTERS,
  onSave: savePurchase,
}
