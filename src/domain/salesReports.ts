// The grouped sales reports as data: the groupings, the four report members (sales, shipping,
// shipping shortfall, ranking) with their endpoints, labels and columns, and the pure rules the
// pages share — the report query in each member's field order, the drill-down and order queries,
// the ranking's places and the summary's figures. No Vue in here; figures stay the service's texts.
import { text } from './text'
import type { ReportColumn } from './blockReports'

export interface Grouping {
  role: 1 | 2 | 3 | 4
  label: string
  /** the chip's colour */
  color: string
  /** the chip's Vant icon */
  icon: string
}

export const GROUPINGS: readonly Grouping[] = [
  { role: 1, label: '客户', color: 'rgb(238, 97, 0)', icon: 'user-o' },
  { role: 2, label: '门店', color: 'rgb(0, 122, 206)', icon: 'shop-o' },
  { role: 3, label: '业务员', color: 'rgb(80, 184, 60)', icon: 'manager-o' },
  { role: 4, label: '品种', color: 'rgb(156, 106, 222)', icon: 'diamond-o' },
]

/** A grouping's place in the switcher: always its code less one. */
export const opsIndex = (role: number): number => role - 1
export const groupingOf = (role: number | string): Grouping => GROUPINGS[Number(role) - 1] ?? GROUPINGS[0]

/** The kind tabs: 0 slabs, 1 blocks. */
export const KIND_TABS = ['板材', '荒料'] as const
export type KindTab = 0 | 1

export type SalesMember = 'XSTJ' | 'FHTJ' | 'FHQS' | 'XSPH'

/** A summary figure: its label, the `overview` field, and the unit after it ("￥" goes before). */
export interface SalesFigure {
  label: string
  key: string
  unit?: string
  /** "￥" before the amount text, whatever it is ("***" too) */
  money?: boolean
}

interface KindLabels {
  /** the summary's four labels, in the order of `FIGURE_KEYS` */
  summary: [string, string, string, string]
  /** the list table's four figure headers */
  header: [string, string, string, string]
  /** the drill-down table's columns after "单号" */
  drill: [string, string, string, string]
}

export interface SalesReportMember {
  code: SalesMember
  title: string
  /** the list report and its drill-down report, per kind */
  endpoints: readonly [{ list: string; item: string }, { list: string; item: string }]
  roles: readonly Grouping['role'][]
  /** the default range starts this many days before today */
  days: number
  ranking: boolean
  labels: readonly [KindLabels, KindLabels]
}

/** A report's reply: the groups (or a group's orders) of the page, the sums, the count, the pie's five. */
export interface SalesReply {
  total?: number | string
  overview?: Record<string, unknown>
  list?: Record<string, unknown>[]
  topFive?: unknown
}

/** The four figures of a kind, in their order on screen. */
export const FIGURE_KEYS: readonly [readonly string[], readonly string[]] = [
  ['total_packet', 'total_slice', 'total_area', 'total_amount'],
  ['total_vol', 'total_weight', 'total_num', 'total_amount'],
]
/** The unit after each figure in the summary (the amount takes "￥" before). */
const FIGURE_UNITS: readonly [readonly string[], readonly string[]] = [
  ['', '', '㎡', ''],
  ['m³', 'T', '', ''],
]

const SALE_LABELS: readonly [KindLabels, KindLabels] = [
  { summary: ['总扎数:', '总片数:', '平方数:', '销售金额:'], header: ['扎数', '片数', '平方数㎡', '金额'], drill: ['扎数', '片数', '平方数㎡', '金额'] },
  { summary: ['总体积:', '总重量:', '总颗数:', '销售金额:'], header: ['体积m³', '重量T', '颗数', '金额'], drill: ['体积m³', '重量T', '颗数', '金额'] },
]

const endpoints = (slab: string, block: string) =>
  [
    { list: `statistics/${slab}`, item: `statistics/${slab.replace(/_(overview|total)$/, '')}_item` },
    { list: `statistics/${block}`, item: `statistics/${block.replace(/_(overview|total)$/, '')}_item` },
  ] as const

export const SALES_REPORTS: Readonly<Record<SalesMember, SalesReportMember>> = {
  XSTJ: {
    code: 'XSTJ',
    title: '销售统计',
    endpoints: endpoints('bc_sale_overview', 'hl_sale_overview'),
    roles: [1, 2, 3, 4],
    days: 6,
    ranking: false,
    labels: SALE_LABELS,
  },
  FHTJ: {
    code: 'FHTJ',
    title: '发货统计',
    endpoints: endpoints('bc_send_total', 'hl_send_total'),
    roles: [1, 2, 3, 4],
    days: 6,
    ranking: false,
    labels: [
      // the slab drill-down's amount column is plain "金额", the block one "发货金额"
      { summary: ['发货扎数:', '发货片数:', '发货面积:', '发货金额:'], header: ['发货扎数', '发货片数', '发货面积㎡', '发货金额'], drill: ['发货扎数', '发货片数', '发货面积㎡', '金额'] },
      { summary: ['发货体积:', '发货重量:', '发货颗数:', '发货金额:'], header: ['发货体积m³', '发货重量T', '发货颗数', '发货金额'], drill: ['发货体积m³', '发货重量T', '发货颗数', '发货金额'] },
    ],
  },
  FHQS: {
    code: 'FHQS',
    title: '发货欠数',
    endpoints: endpoints('bc_owe_total', 'hl_owe_total'),
    roles: [1, 2, 3],
    days: 6,
    ranking: false,
    labels: [
      { summary: ['扎数:', '片数:', '面积:', '金额:'], header: ['扎数', '片数', '面积㎡', '金额'], drill: ['扎数', '片数', '面积㎡', '金额'] },
      { summary: ['体积:', '重量:', '颗数:', '金额:'], header: ['体积m³', '重量T', '颗数', '金额'], drill: ['体积m³', '重量T', '颗数', '金额'] },
    ],
  },
  XSPH: {
    code: 'XSPH',
    title: '销售排行',
    endpoints: [
      { list: 'statistics/bc_sale_ranking', item: 'statistics/bc_sale_ranking_item' },
      { list: 'statistics/hl_sale_ranking', item: 'statistics/hl_sale_ranking_item' },
    ],
    roles: [1, 2, 3],
    days: 30,
    ranking: true,
    labels: SALE_LABELS,
  },
}

export interface DateRangeText {
  stime: string
  etime: string
}

const p2 = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

/** The member's default range: `days` days before today to today, local calendar days. */
export function defaultRange(member: SalesReportMember, today: Date = new Date()): DateRangeText {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - member.days)
  return { stime: ymd(start), etime: ymd(today) }
}

/** What a report list asks with and what its reply answered: the kind, grouping, range and page. */
export interface ReportState {
  kind: KindTab
  role: Grouping['role']
  range: DateRangeText
  page: number
  limit: number
  /** absent until the filter panel was first confirmed, then the panel's (always empty) shop */
  shop_id?: string
}

/** The report query in the member's field order. */
export function reportQuery(member: SalesReportMember, s: ReportState): Record<string, unknown> {
  const shop = s.shop_id === undefined ? {} : { shop_id: s.shop_id }
  if (member.ranking) return { role: s.role, start_time: s.range.stime, end_time: s.range.etime, ...shop, page: s.page, limit: s.limit }
  return { role: s.role, page: s.page, limit: s.limit, start_time: s.range.stime, end_time: s.range.etime, ...shop }
}

export const reportEndpoint = (member: SalesReportMember, kind: KindTab): string => member.endpoints[kind].list
export const drillEndpoint = (member: SalesReportMember, kind: KindTab): string => member.endpoints[kind].item

/** The drill-down page's query for a group row, from the state the row's reply answered. */
export function drillQuery(row: Record<string, unknown>, shown: ReportState): Record<string, unknown> {
  return {
    id: row.id,
    navName: groupingOf(shown.role).label,
    stime: shown.range.stime,
    etime: shown.range.etime,
    opsIndex: opsIndex(shown.role),
    tjCurrent: shown.kind,
    name: row.name,
    role: shown.role,
  }
}

/** The drill-down page's own query, as the list sent it. */
export interface DrillQuery {
  id: unknown
  navName: unknown
  role: unknown
  name: unknown
}

/** The order page's query for an order row of a group: `mat_id` is the group's id, whatever the grouping. */
export function orderQuery(row: Record<string, unknown>, received: DrillQuery): Record<string, unknown> {
  return { id: row.id, mat_id: received.id, navName: received.navName, role: received.role, name: received.name }
}

/** The drill-down request: `id`, `role`, `page`, `limit`, the range, then `shop_id` once the panel was applied. */
export function drillRequest(received: DrillQuery, range: DateRangeText, page: number, shop_id?: string): Record<string, unknown> {
  return {
    id: received.id,
    role: received.role,
    page,
    limit: 20,
    start_time: range.stime,
    end_time: range.etime,
    ...(shop_id === undefined ? {} : { shop_id }),
  }
}

/** The ranking's place of the row at position i over all loaded rows: a medal for the first three. */
export function place(i: number): { medal?: 1 | 2 | 3; number: number } {
  return i < 3 ? { medal: (i + 1) as 1 | 2 | 3, number: i + 1 } : { number: i + 1 }
}

/** The summary's figures of a kind, with the member's labels, as the reply gives them. */
export function summaryItems(member: SalesReportMember, kind: KindTab, overview: unknown): { label: string; value: string }[] {
  const o = (overview && typeof overview === 'object' ? overview : {}) as Record<string, unknown>
  return FIGURE_KEYS[kind].map((key, i) => {
    const v = text(o[key])
    const unit = FIGURE_UNITS[kind][i]
    return { label: member.labels[kind].summary[i], value: key === 'total_amount' ? `￥${v}` : `${v}${unit}` }
  })
}

/** The list table: the group's name (a link), then the kind's four figures under the member's headers. */
export function groupColumns(member: SalesReportMember, kind: KindTab, role: number): ReportColumn[] {
  return [
    { title: `${groupingOf(role).label}名称`, width: 110, key: 'name', link: true },
    ...FIGURE_KEYS[kind].map((key, i) => ({ title: member.labels[kind].header[i], width: 80, key })),
  ]
}

/** The ranking table: place, name (a link), amount, then area or volume. */
export function rankingColumns(kind: KindTab, role: number): ReportColumn[] {
  return [
    { title: '排行', width: 50, key: '' },
    { title: `${groupingOf(role).label}名称`, width: 120, key: 'name', link: true },
    { title: '金额', width: 90, key: 'total_amount' },
    kind === 0 ? { title: '平方数㎡', width: 90, key: 'total_area' } : { title: '体积m³', width: 90, key: 'total_vol' },
  ]
}

/** The drill-down table: "单号" (a link), then the kind's four figures. */
export function drillColumns(member: SalesReportMember, kind: KindTab): ReportColumn[] {
  return [
    { title: '单号', width: 130, key: 'doc_no', link: true },
    ...FIGURE_KEYS[kind].map((key, i) => ({ title: member.labels[kind].drill[i], width: 80, key })),
  ]
}

/** The order page a drill-down opens, in its own folder: slabs `orderdetail`, blocks `hlorderdetail`. */
export const orderPage = (kind: KindTab): string => (kind === 1 ? 'hlorderdetail' : 'orderdetail')

/** The sales reports' pie: nine colours in this order, white borders 3 px wide. */
export const SALES_PIE = {
  palette: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  borderWidth: 3,
} as const
