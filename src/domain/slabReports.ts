// The slab stock reports as data: the summary by variety and one variety's stock items, their
// columns and head figures, and the rules of their queries and cells. No Vue in here.
import type { ReportColumn, ReportFigure } from './blockReports'

export const SLAB_SUMMARY = {
  endpoint: 'bc_stock/index',
  figuresOf: 'info',
  figures: [
    { label: '总扎数:', key: 'total_packet' },
    { label: '总片数:', key: 'total_num' },
    { label: '总面积:', key: 'total_area', unit: '㎡' },
  ] as ReportFigure[],
  columns: [
    { title: '石种', width: 110, key: 'mat_name', link: true },
    { title: '面积㎡', width: 110, key: 'total_area' },
    { title: '片数', width: 90, key: 'total_slice' },
  ] as ReportColumn[],
  pieTitle: '库存前五石种',
  pie: { rows: 'topFive', name: 'mat_name', value: 'total_area' },
}

export const SLAB_LIST = {
  endpoint: 'bc_stock/list',
  /** the price column's key; its text comes from `priceText` */
  priceKey: 'price',
  columns: (unit: string): ReportColumn[] => [
    { title: '料号', width: 120, key: 'block_no', link: true },
    { title: '片数', width: 60, key: 'total_slice' },
    { title: '厚度' + unit, width: 70, key: 'thickness' },
    { title: '单价', width: 80, key: 'price' },
    { title: '面积㎡', width: 90, key: 'total_area' },
  ],
}

/** The summary's filter values that travel to a variety's stock list. */
export interface SlabFilter {
  thickness: string
  store_id: string
  store_name: string
}

/** The query of a variety's stock list: the row's fields, the summary's filter over them. */
export function varietyQuery(row: Record<string, unknown>, f: SlabFilter): Record<string, unknown> {
  return { ...row, store_id: f.store_id, thickness: f.thickness, store_name: f.store_name }
}

/** A price as the stock list shows it: a masked price alone, any other after "￥". */
export const priceText = (price: unknown): string =>
  price === '***' ? '***' : '￥' + (price === undefined || price === null ? '' : String(price))

/** A stock list opened with a thickness or warehouses from the summary starts filtered. */
export const startsFiltered = (q: Record<string, unknown>): boolean =>
  String(q.thickness ?? '') !== '' || String(q.store_id ?? '') !== ''
