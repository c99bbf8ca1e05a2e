// The receivable statement and the payables summary: one two-page shape over two side records.
// Pure rules here: the party page's table rows, the column chart's y range and the drill-down
// query. No Vue in here; figures stay the service's texts in 万元.
import { roundHalfUp } from './round'
import { text } from './text'
import type { PeriodRange } from './period'

export interface StatementSide {
  /** `<family>/report` and `<family>/report_info` */
  family: 'collect_account' | 'payable_account'
  partyId: 'custom_id' | 'supp_id'
  partyName: 'custom_name' | 'supp_name'
  /** the label of each entry of the period */
  periodLabel: string
  /** an entry's own `name` replaces the label (payables) */
  periodOwnName: boolean
  /** the column chart gets the range rule (receivables); else the chart scales itself */
  rangeRule: boolean
  /** the party page's query, in its order */
  drillQuery(row: Record<string, any>, current: number, range: PeriodRange): Record<string, unknown>
}

export const RECEIVABLE_STATEMENT: StatementSide = {
  family: 'collect_account',
  partyId: 'custom_id',
  partyName: 'custom_name',
  periodLabel: '本期应收',
  periodOwnName: false,
  rangeRule: true,
  drillQuery: (row, current, r) => ({ id: row.id, name: row.custom_name, custom_id: row.custom_id, current, stime: r.stime, etime: r.etime }),
}

export const PAYABLE_STATEMENT: StatementSide = {
  family: 'payable_account',
  partyId: 'supp_id',
  partyName: 'supp_name',
  periodLabel: '本期应付',
  periodOwnName: true,
  rangeRule: false,
  drillQuery: (row, current, r) => ({ id: row.supp_id, name: row.supp_name, current, supp_id: row.supp_id, stime: r.stime, etime: r.etime }),
}

export type StatementRow = {
  name: string
  receivable_amount: string
  cancel_amount: string
  balance_amount: string
}

const figures = (e: Record<string, any> | null | undefined) => ({
  receivable_amount: text(e?.receivable_amount),
  cancel_amount: text(e?.cancel_amount),
  balance_amount: text(e?.balance_amount),
})
const own = (e: Record<string, any> | null | undefined, label: string) => (e && text(e.name) !== '' ? text(e.name) : label)

/** The party page's table: "期初余额", the entries of the period, "期末余额" (own names replace the labels as the side says). */
export function statementRows(reply: Record<string, any> | null | undefined, side: StatementSide): StatementRow[] {
  const period: Record<string, any>[] = Array.isArray(reply?.period) ? reply!.period : []
  return [
    { name: own(reply?.opening, '期初余额'), ...figures(reply?.opening) },
    ...period.map((e) => ({ name: side.periodOwnName ? own(e, side.periodLabel) : side.periodLabel, ...figures(e) })),
    { name: own(reply?.endPeriod, '期末余额'), ...figures(reply?.endPeriod) },
  ]
}

/** The y range before the first reply, and whenever the four totals leave no height to draw. */
export const START_RANGE = { min: -40, max: 40 } as const

/** The column chart's y range: 1.1 × the smallest to 1.1 × the largest of the four totals. */
export function columnRange(total: Record<string, unknown> | null | undefined): { min: number; max: number } {
  const keys = ['opening_balance', 'current_receivable', 'received_amount', 'end_balance_amount']
  const values = keys.map((k) => Number(total?.[k])).filter((v) => Number.isFinite(v))
  if (values.length === 0) return { ...START_RANGE }
  const min = roundHalfUp(Math.min(...values) * 1.1, 4)
  const max = roundHalfUp(Math.max(...values) * 1.1, 4)
  // four equal totals would give an axis of no height
  return min === max ? { ...START_RANGE } : { min, max }
}

// ----- what each side's two pages show -------------------------------------------------------

export interface StatementFigure {
  label: string
  key: string
}
export interface StatementColumn {
  title: string
  width: number
  key: string
  link?: boolean
}

export interface StatementPages {
  side: StatementSide
  /** the filter panel's party section, and the result field that carries the chosen party */
  filterParty: 'custom' | 'suppliername'
  filterResult: 'customlist_id' | 'suppliername_id'
  pieTitle: string
  /** the totals of all parties (`summary`), two rows of two */
  figures: StatementFigure[]
  columns: StatementColumn[]
  /** the party page: its totals (`total`), column chart categories and table */
  infoFigures: StatementFigure[]
  categories: string[]
  infoColumns: StatementColumn[]
}

const wan = (label: string, key: string): StatementFigure => ({ label, key })
const TOTAL_KEYS = ['opening_balance', 'current_receivable', 'received_amount', 'end_balance_amount'] as const

function pagesOf(side: StatementSide, party: 'custom' | 'suppliername', t: { party: string; due: string; done: string; open: string; pie: string }): StatementPages {
  const sum = ['initial_receivable', 'current_receivable', 'received_amount', 'ending_receivable']
  const sumLabels = [`期初应${t.due}`, `本期应${t.due}`, `本期${t.done}款`, `期末${t.open}`]
  const categories = ['期初余额', `本期应${t.due}`, `本期已${t.done}`, '期末余额']
  return {
    side,
    filterParty: party,
    filterResult: party === 'custom' ? 'customlist_id' : 'suppliername_id',
    pieTitle: t.pie,
    figures: sum.map((k, i) => wan(`${sumLabels[i]}:`, k)),
    columns: [
      { title: t.party, width: 100, key: side.partyName, link: true },
      ...sum.map((k, i) => ({ title: `${sumLabels[i]}(万元)`, width: 120, key: k })),
    ],
    infoFigures: TOTAL_KEYS.map((k, i) => wan(`${categories[i]}:`, k)),
    categories,
    infoColumns: [
      { title: '摘要', width: 80, key: 'name' },
      { title: `应${t.due}(万元)`, width: 70, key: 'receivable_amount' },
      { title: `${t.done}款(万元)`, width: 100, key: 'cancel_amount' },
      { title: '余额(万元)', width: 100, key: 'balance_amount' },
    ],
  }
}

export const RECEIVABLE_PAGES = pagesOf(RECEIVABLE_STATEMENT, 'custom', { party: '客户简称', due: '收', done: '收', open: '未收', pie: '期末未收统计前五(万元)' })
export const PAYABLE_PAGES = pagesOf(PAYABLE_STATEMENT, 'suppliername', { party: '供应商', due: '付', done: '付', open: '未付', pie: '期末未付统计前五(万元)' })

/** The column chart's values: the four totals read as numbers, in the categories' order. */
export const columnValues = (total: Record<string, unknown> | null | undefined): number[] =>
  TOTAL_KEYS.map((k) => {
    const n = Number(total?.[k])
    return Number.isFinite(n) ? n : 0
  })
