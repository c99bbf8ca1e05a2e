// The cash-flow statistics and the account ledger: the columns, the line chart of the four
// totals, and the ledger rows of one reply framed by the closing and the opening balance. The
// figures are the service's, in 万元 as sent. No Vue in here.
import type { ReportColumn } from './blockReports'
import type { PeriodRange } from './period'
import { text } from './text'

/** Movements a ledger page holds; the service pages `statistics/cash_flow_info` by the same size. */
export const LEDGER_PAGE_SIZE = 20

export const CASH_FLOW_COLUMNS: ReportColumn[] = [
  { title: '账户名称', width: 95, key: 'full_account', link: true },
  { title: '上期结余(万元)', width: 70, key: 'lastAmount' },
  { title: '本期收入(万元)', width: 70, key: 'inAmount' },
  { title: '本期支出(万元)', width: 70, key: 'outAmount' },
  { title: '期末结余(万元)', width: 70, key: 'fAmount' },
]

export const LEDGER_COLUMNS: ReportColumn[] = [
  { title: '摘要', width: 80, key: 'abstract' },
  { title: '交易时间', width: 85, key: 'create_time' },
  { title: '交易对象', width: 70, key: 'trader' },
  { title: '交易金额(万元)', width: 70, key: 'trade_amount' },
  { title: '账户余额(万元)', width: 70, key: 'balance' },
]

/** The figures of the card, in order: label, `total` field. */
export const CASH_FLOW_FIGURES = [
  ['上期结余', 'lastAmount'],
  ['本期收入', 'inAmount'],
  ['本期支出', 'outAmount'],
  ['期末结余', 'fAmount'],
] as const

/** The line chart of the four totals: a fresh copy on every reply. */
export function cashFlowChart(total: unknown): { categories: string[]; values: number[] } {
  const t = (total && typeof total === 'object' ? total : {}) as Record<string, unknown>
  return {
    categories: CASH_FLOW_FIGURES.map(([label]) => label),
    values: CASH_FLOW_FIGURES.map(([, key]) => {
      const n = Number(t[key])
      return Number.isFinite(n) ? n : 0
    }),
  }
}

export interface LedgerRow {
  abstract: string
  doc_no: string
  doc_id: unknown
  create_time: string
  trader: string
  trade_amount: unknown
  balance: unknown
}

const framing = (abstract: string, at: unknown): LedgerRow => {
  const a = (at && typeof at === 'object' ? at : {}) as Record<string, unknown>
  return { abstract, doc_no: '', doc_id: '', create_time: '', trader: '', trade_amount: a.trade_amount ?? '', balance: a.balance ?? '' }
}

/** One reply's rows, on every page: "期末余额" from `foot`, the movements, "期初余额" from `head`. */
export function ledgerRows(reply: { head?: unknown; foot?: unknown; list?: unknown } | null | undefined): LedgerRow[] {
  const list = Array.isArray(reply?.list) ? (reply!.list as Record<string, unknown>[]) : []
  return [
    framing('期末余额', reply?.foot),
    ...list.map((m) => ({
      abstract: text(m.abstract),
      doc_no: text(m.doc_no),
      doc_id: m.doc_id ?? '',
      create_time: text(m.create_time),
      trader: text(m.trader),
      trade_amount: m.trade_amount ?? '',
      balance: m.balance ?? '',
    })),
    framing('期初余额', reply?.head),
  ]
}

/** A movement with a document behind it is a link. */
export const ledgerLinks = (row: LedgerRow): boolean => text(row.doc_id) !== ''

/** The ledger's query for an account: always the marked tab's range, never the filter panel's. */
export function ledgerQuery(row: Record<string, unknown>, current: number, tabRange: PeriodRange): Record<string, unknown> {
  return { id: row.id, navName: '收支统计', name: text(row.full_account), current, stime: tabRange.stime, etime: tabRange.etime }
}
