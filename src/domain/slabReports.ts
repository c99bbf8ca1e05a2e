// The slab stock reports as data: the summary by variety and one variety's stock items, their
// columns and head figures, and the rules of their queries and cells. No Vue in here.
import type { ReportColumn, ReportFigure, ReportKind } from './reportShape'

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

// ---- the stock item and slice pages -------------------------------------------------------

export interface StockCut {
  length?: unknown
  width?: unknown
  area?: unknown
}

const show = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One line per cut-out of a slice: length * width = area. */
export const cutLines = (cuts: unknown): string[] =>
  (Array.isArray(cuts) ? (cuts as StockCut[]) : []).map((c) => `${show(c.length)} * ${show(c.width)} = ${show(c.area)}`)

/** A slice is held by a slab sales order when its lock number is one of theirs ("BCX…"). */
export const lockedBySale = (lockDocNo: unknown): boolean => show(lockDocNo).slice(0, 3) === 'BCX'

/** The sales order that holds a locked slice. */
export const lockOrderPath = (lockId: unknown): string =>
  '/pages/tool/XSGL/BCXS/orderdetail?navName=板材销售&id=' + show(lockId)

// ---- the slab cost-price report ("板材成本", the summary in blockReports.ts): by stock item, one item

/** The fee and the whole cost of a cost report's row (blocks and slabs alike). */
export const FEE_AND_TOTAL_COST: readonly ReportColumn[] = [
  { title: '费用成本', width: 100, key: 'cost_amount' },
  { title: '总成本', width: 100, key: 'total_cost' },
]

/** A cost report row's material cost, fee and whole cost. */
export const COST_COLUMNS: readonly ReportColumn[] = [
  { title: '材料成本', width: 100, key: 'total_price' },
  ...FEE_AND_TOTAL_COST,
]

/** The slab cost summary shows the block cost summary's columns and the area beside. */
export const SLAB_COST_AREA: ReportColumn = { title: '总面积', width: 100, key: 'total_area' }

/** One variety's stock items and their costs. */
export const SLAB_COST_VARIETY = {
  endpoint: 'bc_cost/report_info',
  figuresOf: 'head',
  figures: [
    { label: '石种:', key: 'mat_name' },
    { label: '材料成本:', key: 'total_price' },
    { label: '费用成本:', key: 'cost_amount' },
    { label: '总面积:', key: 'total_area', unit: '㎡' },
    { label: '成本单价:', key: 'area_cost', unit: '/㎡' },
    { label: '总成本:', key: 'total_cost' },
  ],
  columns: [
    { title: '料号', width: 120, key: 'block_no', link: true },
    ...COST_COLUMNS,
    { title: '总面积㎡', width: 100, key: 'total_area' },
  ],
  card: 'info',
  cardTitle: '板材',
  // the stock item's page reads the tapped row's own figures
  cardQuery: 'row',
} as const satisfies ReportKind['variety']

/** One stock item's cost page: its fee lines and the slices of the chosen packet. */
export const SLAB_COST_ITEM = {
  endpoint: 'bc_cost/report_item',
  costColumns: [
    { title: '名称', width: 100, key: 'cost.baseType.name' },
    { title: '成本', width: 100, key: 'amount' },
    { title: '备注', width: 120, key: 'remark' },
  ] as ReportColumn[],
  sliceColumns: (unit: string): ReportColumn[] => [
    { title: '片号', width: 80, key: 'slice_no' },
    { title: '规格' + unit, width: 140, key: 'size' },
    { title: '面积(㎡)', width: 100, key: 'area' },
  ],
}

/** The rows of the slice table: number, "length * width", area as sent. */
export const sliceRows = (slices: unknown): Record<string, unknown>[] =>
  (Array.isArray(slices) ? (slices as Record<string, unknown>[]) : []).map((s) => ({
    slice_no: s.slice_no,
    size: `${show(s.length)} * ${show(s.width)}`,
    area: s.area,
  }))
