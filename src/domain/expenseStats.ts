// Expense statistics: the grouping tabs, the default period of the last seven days, the three
// levels' columns and requests, the pie of the top five and what a group hands to the claims page.
// No Vue in here; dates are local "YYYY-MM-DD" texts worked out from a given today.
import { pieData, type ReportColumn } from './blockReports'
import type { PeriodRange } from './period'
import { text } from './text'

/** The grouping tabs of the totals page, sent as `role`. */
export const EXPENSE_TABS = [
  { name: '一类', role: 1 },
  { name: '二类', role: 4 },
  { name: '部门', role: 2 },
  { name: '报销人', role: 3 },
] as const

export const EXPENSE_PAGE_SIZE = 20

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

/** Six days before today to today. */
export function lastSevenDays(today: Date = new Date()): PeriodRange {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)
  return { stime: dayText(start), etime: dayText(today) }
}

const filled = (v: unknown) => text(v) !== ''
/** A group travels to the claims page by the first non-empty of `id`, `name`, `cate_id`. */
export function groupKey(row: Record<string, unknown>): string {
  return text([row.id, row.name, row.cate_id].find(filled))
}
/** A group is named by `name`, else `cate_name`. */
export function groupName(row: Record<string, unknown>): string {
  return filled(row.name) ? text(row.name) : text(row.cate_name)
}

/** The rows of a totals table, each with the name it shows. */
export const namedGroups = (list: unknown): Record<string, unknown>[] =>
  (Array.isArray(list) ? list : []).map((r: Record<string, unknown>) => ({ ...r, group_name: groupName(r) }))

/** The pie: the top five of the whole period, whatever page the table shows. */
export function expensePie(topFive: unknown): { name: string; value: number }[] {
  return pieData(namedGroups(topFive), 'group_name', 'total_amount')
}

/** The claims page's query for a group, in this order: id, navName, stime, etime, tjCurrent, name, role. */
export function drillQuery(row: Record<string, unknown>, tab: number, period: PeriodRange, role?: number): Record<string, unknown> {
  return {
    id: groupKey(row),
    navName: EXPENSE_TABS[tab]?.name ?? '',
    stime: period.stime,
    etime: period.etime,
    tjCurrent: tab,
    name: groupName(row),
    role: role ?? EXPENSE_TABS[tab]?.role ?? '',
  }
}

export const groupColumns = (caption: string): ReportColumn[] => [
  { title: `${caption}名称`, width: 200, key: 'group_name', link: true },
  { title: '报销金额(元)', width: 175, key: 'total_amount' },
]

export const CLAIM_COLUMNS: ReportColumn[] = [
  { title: '报销单号', width: 130, key: 'doc_no', link: true },
  { title: '报销人', width: 70, key: 'applicant' },
  { title: '报销金额', width: 70, key: 'total_amount' },
  { title: '付款金额', width: 70, key: 'pay_amount' },
  { title: '报销日期', width: 90, key: 'doc_date' },
]

/** The caption of the second-level table by the tab index it was given (0 when none). */
export const LIST1_CAPTIONS = ['类别', '部门', '报销人'] as const
export const list1Caption = (tjCurrent: unknown): string => LIST1_CAPTIONS[Number(tjCurrent) || 0] ?? LIST1_CAPTIONS[0]
/** Its rows are second-level categories: they open the claims grouped by line category. */
export const LIST1_ROLE = 4
