// Shop and salesperson performance as data: the two twins' endpoints, id field, list request,
// filter field, chart, columns, drill-down query and title, and the pure rules the pages share
// (the list request after tabs and the panel, the chart over the first five lines, an order's
// received amount). No Vue in here; the company's area rounding comes in as a parameter.
import { centsOf, yuan } from './money'
import { roundMoney, type RoundArea } from './slabArea'
import { text } from './text'
import type { PeriodRange } from './period'
import type { ReportColumn } from './blockReports'

export type PerformanceCode = 'MDYJ' | 'YWYYJ'

export interface PerformanceMember {
  code: PerformanceCode
  listEndpoint: string
  infoEndpoint: string
  /** the line's id field, and the request field of the drill-down */
  idField: 'shop_id' | 'user_id'
  /** the filter result's field the list request takes its id from (the panel offers no choice of it) */
  filterField: 'shop_id' | 'userShow_id'
  chart: {
    title: string
    series: string
    /** the line's value field and how it is rounded: money to 2 decimals, area to the company's */
    value: 'pay_price' | 'area'
    round: 'money' | 'area'
    /** the record and field naming a column */
    label: string
  }
  columns: readonly ReportColumn[]
  /** the drill-down's title: the query's field */
  titleFrom: 'navName' | 'name'
  /** the drill-down query's `name` */
  name: string
}

export const PERFORMANCE: Readonly<Record<PerformanceCode, PerformanceMember>> = {
  MDYJ: {
    code: 'MDYJ',
    listEndpoint: 'statistics/store_performance',
    infoEndpoint: 'statistics/store_performance_info',
    idField: 'shop_id',
    filterField: 'shop_id',
    chart: { title: '店铺金额排名前五', series: '金额(元)', value: 'pay_price', round: 'money', label: 'shop.name' },
    columns: [
      { title: '门店', width: 100, key: 'shop.name', link: true },
      { title: '总面积(㎡)', width: 90, key: 'area' },
      { title: '实际金额(元)', width: 100, key: 'pay_price' },
      { title: '已收金额(元)', width: 100, key: 'received_amount' },
      { title: '未收金额(元)', width: 100, key: 'arrears' },
    ],
    titleFrom: 'navName',
    name: '门店业绩',
  },
  YWYYJ: {
    code: 'YWYYJ',
    listEndpoint: 'statistics/salesman',
    infoEndpoint: 'statistics/salesman_info',
    idField: 'user_id',
    filterField: 'userShow_id',
    chart: { title: '业务员销售面积前五', series: '面积(㎡)', value: 'area', round: 'area', label: 'user.nickname' },
    columns: [
      { title: '业务员', width: 90, key: 'user.nickname', link: true },
      { title: '门市', width: 90, key: 'shop.name' },
      { title: '总面积(㎡)', width: 90, key: 'area' },
      { title: '销售金额(元)', width: 100, key: 'pay_price' },
      { title: '已收金额(元)', width: 100, key: 'received_amount' },
    ],
    titleFrom: 'name',
    name: '业务员业绩',
  },
}

/** What a performance list asks with: the range in force, and what the user has touched. */
export interface ListState {
  range: PeriodRange
  /** a tab or the panel has been used since the page opened */
  moved: boolean
  /** the panel's id (always empty), once the panel has been applied */
  filterId?: string
}

/**
 * The list request: the shop list sends the dates, then `page` 1 once moved and `shop_id` once
 * filtered (no `limit`: all shops); the salesperson list always its first page of 20.
 */
export function listRequest(member: PerformanceMember, s: ListState): Record<string, unknown> {
  if (member.code === 'YWYYJ') return { page: 1, limit: 20, user_id: s.filterId ?? '', start_time: s.range.stime, end_time: s.range.etime }
  return {
    start_time: s.range.stime,
    end_time: s.range.etime,
    ...(s.moved ? { page: 1 } : {}),
    ...(s.filterId === undefined ? {} : { shop_id: s.filterId }),
  }
}

type Rec = Record<string, any>

/** Chart and table show only when the first line carries the member's id field. */
export const linesShown = (member: PerformanceMember, lines: readonly Rec[]): boolean => {
  const id = lines[0]?.[member.idField]
  return id !== undefined && id !== null && id !== ''
}

/**
 * The column chart over the first five lines in reply order: a line without its record is
 * labelled 0, and a value that is no number ("***") counts as 0.
 */
export function chartData(member: PerformanceMember, lines: readonly Rec[], roundArea: RoundArea): { categories: string[]; values: number[] } {
  const [record, field] = member.chart.label.split('.') as [string, string]
  const top = lines.slice(0, 5)
  return {
    categories: top.map((l) => (l[record] && typeof l[record] === 'object' ? text(l[record][field]) : '0')),
    values: top.map((l) => {
      const n = Number(l[member.chart.value])
      if (!Number.isFinite(n)) return 0
      return member.chart.round === 'money' ? roundMoney(n) : roundArea(n)
    }),
  }
}

/** The drill-down query of a line, in its order: the tab and its range, not the panel's. */
export function drillQuery(member: PerformanceMember, line: Rec, current: number, distance: PeriodRange): Record<string, unknown> {
  const [record, field] = member.chart.label.split('.') as [string, string]
  return {
    [member.idField]: line[record]?.id,
    current,
    stime: distance.stime,
    etime: distance.etime,
    navName: line[record]?.[field],
    name: member.name,
  }
}

/** The drill-down request, in its order. */
export function drillRequest(member: PerformanceMember, id: unknown, page: number, range: PeriodRange): Record<string, unknown> {
  return { [member.idField]: id, page, limit: 20, start_time: range.stime, end_time: range.etime }
}

/**
 * An order's received amount: `pay_price` − `arrears` to the cent, computed on the exact values;
 * when either is no number (masked "***") that text as sent.
 */
export function receivedAmount(row: Rec): number | string {
  const pay = centsOf(row.pay_price)
  const owed = centsOf(row.arrears)
  if (pay === null) return text(row.pay_price)
  if (owed === null) return text(row.arrears)
  return yuan(pay - owed)
}

/** The drill-down table: the order number links to the order. */
export const DRILL_COLUMNS: readonly ReportColumn[] = [
  { title: '销售单号', width: 130, key: 'doc_no', link: true },
  { title: '客户名', width: 90, key: 'link_name' },
  { title: '总面积㎡', width: 80, key: 'total_area' },
  { title: '实际金额(元)', width: 100, key: 'pay_price' },
  { title: '已收金额(元)', width: 100, key: 'ren_pay_price' },
]

/** The drill-down's figures from the reply's `info`, as sent. */
export function drillFigures(info: unknown): { label: string; value: string }[] {
  const o = (info && typeof info === 'object' ? info : {}) as Rec
  return [
    { label: '总片数:', value: text(o.total_slice) },
    { label: '总面积:', value: `${text(o.total_area)}㎡` },
    { label: '总金额:', value: `￥${text(o.total_amount)}` },
    { label: '总已收:', value: `￥${text(o.received_amount)}` },
  ]
}

/** The order page a drill-down's order opens, with its query. */
export const ORDER_PAGE = '/pages/tool/XSGL/XSTJ/orderdetail'
export const orderQuery = (row: Rec): Record<string, unknown> => ({ id: row.id, navName: '板材销售单' })
