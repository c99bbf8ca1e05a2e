// The block purchase order as its editor holds and sends it: a new order's form, the form of a
// loaded order, the checks in the order of the page, and what the lookups' replies do to a form
// already in place (a restored or loaded one). Line arithmetic: purchaseLine.ts. No Vue in here.
import type { Failure } from './blockLine'
import { newPurchaseLine, withRestoredMethod, type Method, type PurchaseLine } from './purchaseLine'

/** The dictionaries of the `type` lookup the editor reads. */
export const PURCHASE_DICTIONARIES = {
  source: 'HUANG-LIAO-CAI-GOU-LAI-YUAN',
  pricing: 'HUANG-LIAO-JI-JIA-FANG-SHI',
  stock: 'HUANG-LIAO-KU-CUN-LEI-XING',
} as const

/** A surcharge line, shown as it came and sent back unchanged. */
export interface Surcharge {
  name?: string
  unit?: string
  num?: string | number
  price?: string | number
  amount?: string | number
  remark?: string
  [field: string]: unknown
}

export interface PurchaseForm {
  doc_date: string
  supp_id: number | string
  supp_name: string
  type: number | string
  type_name: string
  custom_id: number | string
  custom_name: string
  pro_id: number | string
  pro_name: string
  remark: string
  stock_type: number | string
  stock_name: string
  items: PurchaseLine[]
  attach: Surcharge[]
  [field: string]: unknown
}

/** A new order: today, one line, no surcharges; the lookups fill the pricing method and stock type. */
export function blankPurchase(today: string): PurchaseForm {
  return {
    doc_date: today,
    supp_id: '',
    supp_name: '',
    type: '',
    type_name: '',
    custom_id: '',
    custom_name: '',
    pro_id: 0,
    pro_name: '',
    remark: '',
    stock_type: '',
    stock_name: '',
    items: [newPurchaseLine(undefined, today)],
    attach: [],
  }
}

type Rec = Record<string, any>
const nested = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null)

/**
 * The form of a loaded order: the record whole (it travels back with every field it carried),
 * the supplier from its nested record, the customer from its own fields or its nested record,
 * each line without its id.
 */
export function purchaseFromInfo(info: Rec): PurchaseForm {
  const supplier = nested(info.supplier)
  const customer = nested(info.customer)
  const lines: Rec[] = Array.isArray(info.items) ? info.items : []
  return {
    ...info,
    doc_date: String(info.doc_date ?? ''),
    supp_id: supplier?.id ?? info.supp_id ?? '',
    supp_name: supplier?.name ?? info.supp_name ?? '',
    type: info.type ?? '',
    type_name: String(info.type_name ?? ''),
    custom_id: info.custom_id ?? customer?.id ?? '',
    custom_name: String(info.custom_name ?? customer?.name ?? ''),
    pro_id: info.pro_id ?? 0,
    pro_name: String(info.pro_name ?? ''),
    remark: String(info.remark ?? ''),
    stock_type: info.stock_type ?? '',
    stock_name: String(info.stock_name ?? ''),
    items: lines.map(({ id: _id, ...line }) => line as PurchaseLine),
    attach: Array.isArray(info.attach) ? info.attach : [],
  }
}

/**
 * A kept form as the editor can draw it: what it lacks (a form kept by an older build, a damaged
 * one) takes the new order's defaults, so that what it holds is shown and nothing is thrown away.
 */
export function keptPurchase(kept: Rec, today: string): PurchaseForm {
  const lines = Array.isArray(kept.items) ? kept.items.filter((l: unknown) => nested(l)) : []
  return {
    ...blankPurchase(today),
    ...kept,
    items: lines.length
      ? lines.map((l: Rec) => ({ ...newPurchaseLine(undefined, today), ...l }))
      : [newPurchaseLine(undefined, today)],
    attach: Array.isArray(kept.attach) ? kept.attach : [],
  }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The rules of every line, in the order of its fields. */
export const LINE_CHECKS: readonly [keyof PurchaseLine, string][] = [
  ['hl_no', '请输入荒料料号'],
  ['mat_name', '请选择明细石材名称'],
  ['length', '请输入长度'],
  ['width', '请输入宽度'],
  ['height', '请输入高度'],
]

/** The first failure in the order of the page ("明细2请输入长度"), or null when the order may be sent. */
export function purchaseFailureOf(form: PurchaseForm): Failure | null {
  if (blank(form.supp_id) || blank(form.supp_name)) return { message: '请选择供应商' }
  for (const [i, line] of form.items.entries())
    for (const [field, message] of LINE_CHECKS) if (blank(line[field])) return { message: `明细${i + 1}${message}`, line: i, field: String(field) }
  return null
}

/** The first failure's text, '' when the order may be sent. */
export const purchaseFailure = (form: PurchaseForm): string => purchaseFailureOf(form)?.message ?? ''

/** The pricing methods arrived on a new order: lines without a method take the first one, nothing is recomputed. */
export function withFirstMethod(form: PurchaseForm, first: Method | undefined): PurchaseLine[] {
  return form.items.map((l) => withRestoredMethod(l, first))
}

/** The varieties arrived on a loaded order: each line of a listed variety takes its current density. */
export function withCurrentDensities(lines: PurchaseLine[], varieties: readonly Rec[]): PurchaseLine[] {
  return lines.map((l) => {
    const v = blank(l.mat_id) ? undefined : varieties.find((r) => String(r.id) === String(l.mat_id))
    return v && !blank(v.density) ? { ...l, density: v.density } : l
  })
}
