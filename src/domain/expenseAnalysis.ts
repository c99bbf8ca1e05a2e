// The expense analysis: the year and year-and-month pickers and where they start, the choice
// lists of the filter block, "清空" on each page, the bar chart from `charts` and the month page's
// query. No Vue in here.
import type { ReportColumn } from './blockReports'
import { text } from './text'

export const FIRST_YEAR = 2020
export const LAST_YEAR = 2050
/** where the analysis page's year picker starts, whatever year it shows */
export const START_YEAR = 2023
export const MONTH_PAGE_SIZE = 20

export const YEARS: readonly number[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1)

/** The analysis page's year picker: always at 2023. */
export const yearPickerStart = (): number => YEARS.indexOf(START_YEAR)

/** The month page's picker: the year shown (2023 outside 2020–2050) and the month shown. */
export function monthPickerStart(year: unknown, month: unknown): [number, number] {
  const y = YEARS.indexOf(Number(year))
  const m = Number(month)
  return [y >= 0 ? y : YEARS.indexOf(START_YEAR), Number.isInteger(m) && m >= 1 && m <= 12 ? m - 1 : 0]
}

export interface AnalysisFields {
  year: number | string
  type: unknown
  type_name: string
  dept_id: unknown
  dept_name: string
  user_id: unknown
  user_name: string
  page?: number
  month?: number | string
  limit?: number
}

const NO_FILTERS = { type: '', type_name: '', dept_id: '', dept_name: '', user_id: '', user_name: '' }

export function newAnalysis(year: number): AnalysisFields {
  return { year, ...NO_FILTERS }
}

/** "清空" of the analysis page: no filter, the current year. */
export function clearAnalysis(fields: AnalysisFields, currentYear: number): AnalysisFields {
  return { ...fields, ...NO_FILTERS, year: currentYear }
}
/** "清空" of the month page: no filter; year, month and page stay. */
export function clearMonth(fields: AnalysisFields): AnalysisFields {
  return { ...fields, ...NO_FILTERS }
}

export interface Choice {
  id: unknown
  name: string
}
/** The three filters: picker title, the fields a choice sets. */
export const FILTERS = [
  { title: '类别', id: 'type', name: 'type_name' },
  { title: '部门', id: 'dept_id', name: 'dept_name' },
  { title: '报销人', id: 'user_id', name: 'user_name' },
] as const

/** A list's choices; the analysis page heads a list that arrived with "全部" (an empty id). */
export function choices(rows: readonly { id?: unknown; name?: unknown }[], withAll: boolean): Choice[] {
  const list = rows.map((r) => ({ id: r.id ?? '', name: text(r.name) }))
  return withAll ? [{ id: '', name: '全部' }, ...list] : list
}
/** The claimants of the approver chooser's groups, every record in order, by `nickname` with its `id`. */
export const staffGroupChoices = (groups: unknown): { id: unknown; name: unknown }[] =>
  (Array.isArray(groups) ? groups : []).flatMap((g) => (Array.isArray(g) ? g : [])).map((r: Record<string, unknown>) => ({ id: r.id, name: r.nickname }))
/** The company's staff by `user.nickname` with `user.id`. */
export const staffListChoices = (list: unknown): { id: unknown; name: unknown }[] =>
  (Array.isArray(list) ? list : []).map((r: { user?: { id?: unknown; nickname?: unknown } }) => ({ id: r.user?.id, name: r.user?.nickname }))

/** The bar chart: one bar per key of `charts`, in rising order, labelled key + "月". */
export function analysisBars(charts: unknown): { categories: string[]; values: number[] } {
  const c = (charts && typeof charts === 'object' ? charts : {}) as Record<string, { total_amount?: unknown }>
  const keys = Object.keys(c).sort((a, b) => Number(a) - Number(b))
  return {
    categories: keys.map((k) => `${k}月`),
    values: keys.map((k) => {
      const n = Number(c[k]?.total_amount)
      return Number.isFinite(n) ? n : 0
    }),
  }
}

/** The month page's query: every field of the analysis request, then the month. */
export function monthQuery(fields: AnalysisFields, month: unknown): Record<string, unknown> {
  const { limit: _l, month: _m, ...rest } = fields
  return { ...rest, month }
}

export const MONTH_COLUMNS: ReportColumn[] = [
  { title: '月份', width: 180, key: 'month', link: true },
  { title: '金额(元)', width: 195, key: 'total_amount' },
]
export const MONTH_CLAIM_COLUMNS: ReportColumn[] = [
  { title: '报销单号', width: 120, key: 'doc_no', link: true },
  { title: '报销金额', width: 65, key: 'total_amount' },
  { title: '已报销金额', width: 65, key: 'pay_amount' },
  { title: '收款人', width: 60, key: 'payee' },
  { title: '报销日期', width: 80, key: 'doc_date' },
]
