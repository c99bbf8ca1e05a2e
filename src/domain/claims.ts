// Expense claims: the list's tabs, card lines and filter settings, the sheet's flags, and where a
// claim line's sales order opens.
import type { CardLine, ListTab } from './document'
import type { FilterFlags, FilterResult } from './filter'
import type { OperationControl } from './operations'
import { text } from './text'
import { addExact, exactOr0, parseAmount, priceOf, ZERO } from './money'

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
  { oneName: '备注', oneKey: 'remark' },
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

/** The list query a confirmed filter panel gives: no chip tapped leaves `is_examine` empty. */
export function claimFilterQuery(r: FilterResult): Record<string, string> {
  return {
    doc_no: r.keyword,
    is_examine: text(r.type_id),
    start_time: r.stime,
    end_time: r.etime,
    store_id: '',
    mat_name: '',
  }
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

export interface ClaimLine {
  cate_id: unknown
  doc_no: unknown
  amount: unknown
  [k: string]: unknown
}
export interface ClaimHead {
  doc_date: unknown
  type: unknown
  applicant: unknown
  custom_id: unknown
  supp_id: unknown
  info: ClaimLine[]
  approver: unknown[]
}
export interface ClaimTypeFlags {
  is_customer: unknown
  is_supp: unknown
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** A line amount: 0 or more with at most two decimals. */
export const isLineAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(String(v ?? '').trim())

/** The total of the line amounts in yuan, an empty amount counting 0, rounded to cents once (100 + 0.125 → 100.13). */
export function claimTotal(lines: readonly { amount: unknown }[]): number {
  return priceOf(lines.reduce((a, l) => (blank(l.amount) || parseAmount(l.amount) === null ? a : addExact(a, exactOr0(l.amount))), ZERO))
}

/**
 * The first failure of a claim before it is saved: the head, then each line at the place it stands
 * now ("明细" + number + message), then the lines' presence, then the approvers; null when it may go.
 */
export function claimFailure(c: ClaimHead, flags: ClaimTypeFlags): string | null {
  if (blank(c.doc_date)) return '请选择申请日期'
  if (blank(c.type)) return '请选择费用类别'
  if (blank(c.applicant)) return '请输入报销人'
  if (Number(flags.is_customer) === 1 && blank(c.custom_id)) return '请选择客户'
  if (Number(flags.is_supp) === 1 && blank(c.supp_id)) return '请选择供应商'
  const salesExpense = Number(c.type) === SALES_EXPENSE_TYPE
  for (const [i, l] of c.info.entries()) {
    if (blank(l.cate_id)) return `明细${i + 1}请选择费用类别`
    if (salesExpense && blank(l.doc_no)) return `明细${i + 1}请选择销售订单`
    if (!isLineAmount(l.amount)) return `明细${i + 1}请输入金额`
  }
  if (!c.info.length) return '请添加明细'
  if (!c.approver.length) return '请选择审批人'
  return null
}
