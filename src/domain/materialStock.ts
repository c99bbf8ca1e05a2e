// The material stock pages as data: the summary by material (tabs ordering by amount or quantity,
// the pie of the top five, totals and columns), the stock lines of one material and the card of
// one stock line. Money shows behind "￥" as it arrives. No Vue in here.
import { REMARK_ROW, type CardFormat, type CardLine } from './document'
import type { ReportColumn } from './blockReports'

/** A figure above a report table, read from the reply's `info`. */
export interface ReportTotal {
  label: string
  key: string
  format?: CardFormat
}

/** A head tab of a summary and the order field it sorts by. */
export interface SummaryTab {
  name: string
  field: string
}

export interface SummaryOrder {
  page: number
  order_field: string
  order_sort: string
}

/**
 * A tap on head tab `index` while `active` is shown: the active tab turns the direction ("desc" ↔
 * "asc", anything else → "desc"), another tab sorts by its field from "desc"; always page 1.
 */
export function tapOrder(order: SummaryOrder, tabs: readonly SummaryTab[], index: number, active: number): SummaryOrder {
  if (index === active) return { ...order, page: 1, order_sort: order.order_sort === 'desc' ? 'asc' : 'desc' }
  return { ...order, page: 1, order_field: tabs[index]?.field ?? order.order_field, order_sort: 'desc' }
}

export const STOCK_SUMMARY = {
  endpoint: 'cl_stock/index',
  tabs: [
    { name: '按金额', field: 'amount' },
    { name: '按数量', field: 'num' },
  ] as SummaryTab[],
  /** the heading and the pie's value by order field */
  heading: (field: string) => (field === 'num' ? '材料数量前五' : '材料金额前五'),
  pieKey: (field: string) => (field === 'num' ? 'total_num' : 'total_amount'),
  totals: [
    { label: '总金额', key: 'total_amount', format: 'money' },
    { label: '材料品种', key: 'total_name' },
    { label: '总数量', key: 'total_num' },
  ] as ReportTotal[],
  columns: [
    { title: '材料', width: 100, key: 'name', link: true, ellipsis: true },
    { title: '规格', width: 100, key: 'spec' },
    { title: '金额', width: 90, key: 'total_amount' },
    { title: '数量', width: 70, key: 'total_num' },
  ] as ReportColumn[],
  /** the page a material's name opens, with the query it takes */
  link: (row: Record<string, unknown>) => ({ page: 'info', query: { name: row.name } }),
}

export const STOCK_LINES = {
  endpoint: 'cl_stock/list',
  totals: [
    { label: '总数量', key: 'total_num' },
    { label: '总金额', key: 'total_amount', format: 'money' },
  ] as ReportTotal[],
  columns: [
    { title: '材料', width: 100, key: 'name', link: true, ellipsis: true },
    { title: '规格', width: 90, key: 'spec' },
    { title: '单位', width: 55, key: 'unit' },
    { title: '金额', width: 90, key: 'amount' },
    { title: '数量', width: 60, key: 'num' },
    { title: '仓库', width: 90, key: 'store.name' },
  ] as ReportColumn[],
  link: (row: Record<string, unknown>) => ({ page: 'details', query: { id: row.id } }),
}

/** The card of one stock line. */
export const STOCK_LINE_CARD: CardLine[] = [
  { oneName: '物料名称', oneKey: 'name' },
  { oneName: '规格', oneKey: 'spec' },
  { oneName: '存放放置', oneKey: 'position', twoName: '仓库', twoKey: 'store.name' },
  { oneName: '单位', oneKey: 'unit', twoName: '数量', twoKey: 'num' },
  { oneName: '单价', oneKey: 'price', oneFormat: 'money', twoName: '总价', twoKey: 'amount', twoFormat: 'money' },
  REMARK_ROW,
]
