// Expense claims: the list's tabs, card lines and filter settings, the sheet's flags, and where a
// claim line's sales order opens.
import type { CardLine, ListTab } from './document'
import type { FilterFlags, FilterResult } from './filter'
import type { OperationControl } from './operations'
import { text } from './text'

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
