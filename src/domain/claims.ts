// Expense claims: the list's tabs, card lines and filter settings, the sheet's flags, and where a
// claim line's sales order opens.
import { REMARK_ROW, type CardLine, type ListTab } from './document'
import type { FilterFlags } from './filter'
import type { OperationControl } from './operations'
import { text } from './text'
import { addExact, exactOr0, parseAmount, priceOf, ZERO } from './money'
import { SLAB_DOCUMENT_TACIT, type GiveTacit, type PickerRow } from './picker'

export const CLAIM_CODE = 'FYBX'
export const CLAIM_FAMILY = 'cw_cost_wipe'
/** the claim type whose lines each name a sales order */
export const SALES_EXPENSE_TYPE = 6

/** Tabs by the user's part in the claim, sent as `type`. */
export const CLAIM_TABS: readonly ListTab[] = [
  { name: '全部', value: '0' },
  { name: '我发起的', value: '1' },
  { name: '待我审批', value: '2' },
  { name: '与我关联', value: '3' },
]

export const CLAIM_LINES: CardLine[] = [
  { oneName: '报销类别', oneKey: 'type_name', twoName: '报销日期', twoKey: 'doc_date' },
  { oneName: '收款人', oneKey: 'payee', twoName: '总金额', twoKey: 'total_amount' },
  { oneName: '摘要', oneKey: 'precis' },
  REMARK_ROW,
]

/** The flags of the sheet and the detail bar: the approval codes, viewing and editing. */
export const CLAIM_CONTROL: OperationControl = { Approval: true, through: true, refuse: true, Counter: true, VIEW: true, EDIT: true }

export const CLAIM_FILTER: FilterFlags = {
  TimeShow: true,
  type: {
    show: true,
    title: '审批状态',
    list: [
      { name: '全部', id: 0 },
      { name: '已审批', id: 1 },
      { name: '未审批', id: 2 },
    ],
  },
  keyword: '（申请人、单号、收款人）',
}

/** The sales order page a claim line names: its module code and address, or null for any other kind. */
export function orderPageOf(line: { type?: unknown; doc_id?: unknown }): { code: string; path: string; navName: string } | null {
  const kind = Number(line.type)
  if (kind === 1) return { code: 'BCXS', path: '/pages/tool/XSGL/BCXS/orderdetail', navName: '板材销售' }
  if (kind === 2) return { code: 'HLXS', path: '/pages/tool/XSGL/HLXS/detail', navName: '荒料销售' }
  return null
}

/** The pictures of a claim line as addresses. */
export function annexPaths(annex: unknown): string[] {
  return (Array.isArray(annex) ? annex : []).map((a: { path?: unknown }) => text(a?.path)).filter((p) => p !== '')
}

// ----- the claim editor's rules ----------------------------------------------------------------

export const TICKET_TYPES = ['无票据', '发票', '收据'] as const
export type OrderKind = 1 | 2

/** A picture of a line: both fields hold the stored picture's address. */
export interface ClaimPicture {
  path: string
  url: string
}

export interface ClaimLine {
  precis: string
  cate_id: unknown
  cate_name: string
  ticket_type: string
  ticket_date: string
  amount: unknown
  remark: string
  annex: ClaimPicture[]
  doc_no: unknown
  doc_id: unknown
  /** order kind of the named sales order: 1 slab, 2 block */
  type: unknown
}

export interface ClaimForm {
  id?: unknown
  doc_date: string
  type: unknown
  type_name: string
  applicant: string
  precis: string
  custom_id: unknown
  custom_name: string
  pro_id: unknown
  pro_name: string
  supp_id: unknown
  supp_name: string
  bank_name: string
  bank_account: string
  payee: string
  remark: string
  total_amount: unknown
  info: ClaimLine[]
  approver: unknown[]
  cc_list: unknown[]
}

/** The state a chosen claim type sets: whose subcategories load, and which parties it asks for. */
export interface ClaimTypeFlags {
  pid: unknown
  is_customer: unknown
  is_supp: unknown
  is_project: unknown
}
export const NO_TYPE: ClaimTypeFlags = { pid: 0, is_customer: 0, is_supp: 0, is_project: 0 }

export function typeFlags(row: Record<string, unknown> | null | undefined): ClaimTypeFlags {
  if (!row) return { ...NO_TYPE }
  return { pid: row.id, is_customer: row.is_customer ?? 0, is_supp: row.is_supp ?? 0, is_project: row.is_project ?? 0 }
}

export function newClaim(today: string, nickname: unknown): ClaimForm {
  return {
    doc_date: today,
    type: '',
    type_name: '',
    applicant: text(nickname),
    precis: '',
    custom_id: '',
    custom_name: '',
    pro_id: '',
    pro_name: '',
    supp_id: '',
    supp_name: '',
    bank_name: '',
    bank_account: '',
    payee: '',
    remark: '',
    total_amount: '',
    info: [],
    approver: [],
    cc_list: [],
  }
}

export function newClaimLine(today: string): ClaimLine {
  return { precis: '', cate_id: '', cate_name: '', ticket_type: '无票据', ticket_date: today, amount: '', remark: '', annex: [], doc_no: '', doc_id: '', type: '' }
}

/**
 * The form of a loaded claim (`cw_cost_wipe/info`). The type's name comes with the type list; the
 * customer's and supplier's names are taken from the reply, so a party beyond the picker's first
 * page keeps its name (the list's row replaces it when it holds the party).
 */
export function claimFromInfo(rec: Record<string, any>): ClaimForm {
  const lines: Record<string, any>[] = Array.isArray(rec.info) ? rec.info : []
  return {
    ...newClaim(text(rec.doc_date), rec.applicant),
    id: rec.id,
    type: rec.type ?? '',
    precis: text(rec.precis),
    custom_id: rec.custom_id ?? '',
    custom_name: text(rec.customer?.name),
    supp_id: rec.supp_id ?? '',
    supp_name: text(rec.supplier?.name),
    bank_account: text(rec.bank_account),
    bank_name: text(rec.bank_name),
    payee: text(rec.payee),
    remark: text(rec.remark),
    total_amount: rec.total_amount ?? '',
    approver: Array.isArray(rec.approver) ? rec.approver : [],
    cc_list: Array.isArray(rec.cc_list) ? rec.cc_list : [],
    info: lines.map((l) => ({
      ticket_date: text(l.ticket_date),
      cate_id: l.cate_id ?? '',
      cate_name: text(l.cate?.name),
      ticket_type: text(l.ticket_type),
      precis: text(l.precis),
      amount: l.amount ?? '',
      remark: text(l.remark),
      doc_no: l.doc_no ?? '',
      doc_id: l.doc_id ?? '',
      type: l.type ?? '',
      annex: annexPaths(l.annex).map((path) => ({ path, url: path })),
    })),
  }
}

/** The save request: a plain copy of the form with the chooser's result; lines never carry an id. */
export function claimSaveBody(form: ClaimForm, chosen: { approver: unknown[]; cc_list: unknown[] }): Record<string, unknown> {
  const body = JSON.parse(JSON.stringify(form)) as Record<string, any>
  if (body.id === undefined || body.id === null || body.id === '') delete body.id
  body.info = (body.info as Record<string, unknown>[]).map(({ id: _id, ...line }) => line)
  body.approver = JSON.parse(JSON.stringify(chosen.approver))
  body.cc_list = JSON.parse(JSON.stringify(chosen.cc_list))
  return body
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** A line amount: 0 or more with at most two decimals. */
export const isLineAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(String(v ?? '').trim())

/** The total of the line amounts in yuan, an empty amount counting 0, rounded to cents once (100 + 0.125 → 100.13). */
export function claimTotal(lines: readonly { amount: unknown }[]): number {
  return priceOf(lines.reduce((a, l) => (blank(l.amount) || parseAmount(l.amount) === null ? a : addExact(a, exactOr0(l.amount))), ZERO))
}

type HeadRule = { field: string; test: (c: ClaimForm, flags: ClaimTypeFlags) => string }
type LineRule = { field: keyof ClaimLine; test: (l: ClaimLine, c: ClaimForm) => string }

/** The header's checks in screen order, by the field they are shown at. */
const HEAD_RULES: HeadRule[] = [
  { field: 'type_name', test: (c) => (blank(c.type_name) ? '请选择单据类别' : '') },
  { field: 'applicant', test: (c) => (blank(c.applicant) ? '请输入报销人' : '') },
  { field: 'custom_name', test: (c, f) => (Number(f.is_customer) === 1 && blank(c.custom_name) ? '请选择客户' : '') },
  { field: 'supp_name', test: (c, f) => (Number(f.is_supp) === 1 && blank(c.supp_name) ? '请选择供应商' : '') },
]
/** A line's checks in screen order; the order is asked for on sales-expense claims only. */
const LINE_RULES: LineRule[] = [
  { field: 'cate_id', test: (l) => (blank(l.cate_id) ? '请选择费用类别' : '') },
  { field: 'doc_no', test: (l, c) => (Number(c.type) === SALES_EXPENSE_TYPE && blank(l.doc_no) ? '请选择销售订单' : '') },
  { field: 'amount', test: (l) => (isLineAmount(l.amount) ? '' : '请输入金额') },
]

/**
 * The message of one check by its name: a header field ("custom_name") or index, underscore and
 * line field ("1_amount"), which reads the line standing at that index now; '' when it passes.
 */
export function claimRuleMessage(name: string, c: ClaimForm, flags: ClaimTypeFlags): string {
  const m = /^(\d+)_(.+)$/.exec(name)
  if (!m) return HEAD_RULES.find((r) => r.field === name)?.test(c, flags) ?? ''
  const line = c.info[Number(m[1])]
  const rule = LINE_RULES.find((r) => r.field === m[2])
  return line && rule ? rule.test(line, c) : ''
}

/**
 * The first failure of a claim before it is saved: the head, then each line at the place it stands
 * now ("明细" + number + message), then the lines' presence, then the approvers; null when it may go.
 */
export function claimFailure(c: ClaimForm, flags: ClaimTypeFlags, approvers: readonly unknown[]): string | null {
  for (const r of HEAD_RULES) {
    const m = r.test(c, flags)
    if (m) return m
  }
  for (const [i, l] of c.info.entries())
    for (const r of LINE_RULES) {
      const m = r.test(l, c)
      if (m) return `明细${i + 1}${m}`
    }
  if (!c.info.length) return '请添加明细'
  if (!approvers.length) return '请选择审批人'
  return null
}

// ----- the editor's pickers ---------------------------------------------------------------------

export const CUSTOMER_TACIT: GiveTacit = { name: '名称', nameKey: 'name', codeKey: 'id', toname: '类型', toKey: 'type_name', screening: 'name' }
export const SUPPLIER_TACIT: GiveTacit = {
  name: '名称',
  nameKey: 'name',
  codeKey: 'id',
  toname: '类型',
  toKey: 'types_text',
  thename: '联系方式',
  theKey: 'link_mobile',
  screening: 'name',
}
export const NAME_TACIT: GiveTacit = { nameKey: 'name', codeKey: 'id', screening: 'name' }

/** The order picker's row layout by order kind. */
export const ORDER_TACIT: Record<OrderKind, GiveTacit> = {
  1: SLAB_DOCUMENT_TACIT,
  2: {
    name: '单号',
    nameKey: 'doc_no',
    codeKey: 'id',
    toname: '石种',
    toKey: 'mat_list',
    thename: '数量',
    theKey: 'total_num',
    fourname: '重量T',
    fourKey: 'total_weight',
    sixname: '体积m³',
    sixKey: 'total_vol',
  },
}

/** Customer rows for the picker: the type's name on a line of its own. */
export const customerRows = (data: unknown): PickerRow[] =>
  (Array.isArray(data) ? data : []).map((c: Record<string, any>) => ({ ...c, type_name: text(c.type?.name) }))
/** Supplier rows for the picker: its type names joined by commas. */
export const supplierRows = (data: unknown): PickerRow[] =>
  (Array.isArray(data) ? data : []).map((s: Record<string, any>) => ({
    ...s,
    types_text: (Array.isArray(s.types) ? s.types : []).map((t: { type_name?: unknown }) => text(t?.type_name)).join(','),
  }))

/** The address of the category editor for a new subcategory of the claim type. */
export function newSubcategoryUrl(typeName: string, pid: unknown): { text: string; url: string } {
  const title = `新增${typeName}子类别`
  const query = Object.entries({ status: 1, navName: title, i: 1, id: -1, pid: text(pid) })
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return { text: title, url: `/pages/tool/JCZL/FYLB/info?${query}` }
}
