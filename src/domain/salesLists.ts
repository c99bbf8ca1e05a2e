// The four sales and shipping lists as data: family, tabs into `status`, the number search's
// request field, the sort section, the footer figures, the card lines, the detail page and the
// titles. SalesList.vue draws any of them over the document list. No Vue in here.
import type { CardLine, ListTab, ReplyFigure } from './document'
import type { FilterResult } from './filter'
import type { OperationControl } from './operations'

export interface SalesListKind {
  family: string
  /** order lists: delivery and payment labels on examined cards; no operator name */
  order: boolean
  tabs: readonly ListTab[]
  /** request field of the filter panel's number search */
  searchKey: 'doc_no' | 'keyword'
  /** the filter panel offers the sort section */
  sort: boolean
  /** the note lists' footer: their sums in place of "总条数" */
  sums?: readonly ReplyFigure[]
  lines: CardLine[]
  detailPage: string
  editTitle: string
  addText: string
  control: OperationControl
  backTop: boolean
  /** shipping stamps (`fahuo`) */
  fahuo: boolean
}

/** the service's order states */
const ORDER_TABS: ListTab[] = [
  { name: '全部', value: '' },
  { name: '待发货', value: '1' },
  { name: '待付款', value: '2' },
  { name: '已完成', value: '3' },
]
/** the document statuses of the notes */
const NOTE_TABS: ListTab[] = [
  { name: '全部', value: '' },
  { name: '待发货', value: '2' },
  { name: '已发货', value: '1' },
  { name: '已返审', value: '3' },
]

const ORDER_LINES: CardLine[] = [
  { oneName: '石种', oneKey: 'mat_list', twoName: '总价', twoKey: 'total_amount', twoFormat: 'money' },
  { oneName: '应收金额', oneKey: 'pay_price', oneFormat: 'money', twoName: '剩余尾款', twoKey: 'arrears', twoFormat: 'money' },
  { oneName: '销售日期', oneKey: 'doc_date', twoName: '客户简称', twoKey: 'custom.alias' },
]

const BASE = { CANCEL: true, EDIT: true, EXAMINE: true, VIEW: true }

export const SALES_LISTS = {
  'XSGL/BCXS': {
    family: 'bc_sale',
    order: true,
    tabs: ORDER_TABS,
    searchKey: 'doc_no',
    sort: true,
    lines: ORDER_LINES,
    detailPage: 'orderdetail',
    editTitle: '销售编辑',
    addText: '板材销售',
    control: { ...BASE, PRINTSALE: true },
    backTop: true,
    fahuo: false,
  },
  'XSGL/HLXS': {
    family: 'hl_sale',
    order: true,
    tabs: ORDER_TABS,
    searchKey: 'doc_no',
    sort: true,
    lines: ORDER_LINES,
    detailPage: 'detail',
    editTitle: '销售编辑',
    addText: '荒料销售',
    control: BASE,
    backTop: true,
    fahuo: false,
  },
  'XSGL/BCFH': {
    family: 'bc_send',
    order: false,
    tabs: NOTE_TABS,
    searchKey: 'keyword',
    sort: false,
    sums: [
      { title: '总片数', key: 'total_slice', unit: '片' },
      { title: '总面积', key: 'total_area', unit: '㎡' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '总价', twoKey: 'total_amount', twoFormat: 'money' },
      { oneName: '发货日期', oneKey: 'doc_date', twoName: '客户简称', twoKey: 'custom.alias' },
      { oneName: '总面积', oneKey: 'total_area', twoName: '片数', twoKey: 'total_slice' },
    ],
    detailPage: 'saledetail',
    editTitle: '发货编辑',
    addText: '板材发货',
    control: { ...BASE, PRINT: true },
    backTop: false,
    fahuo: true,
  },
  'XSGL/HLFH': {
    family: 'hl_send',
    order: false,
    tabs: NOTE_TABS,
    searchKey: 'keyword',
    sort: false,
    sums: [
      { title: '总数量', key: 'total_num' },
      { title: '总重量', key: 'total_weight', unit: 'T' },
      { title: '总体积', key: 'total_vol', unit: 'm³' },
    ],
    lines: [
      { oneName: '发货日期', oneKey: 'doc_date' },
      { oneName: '石种', oneKey: 'mat_list', twoName: '客户简称', twoKey: 'custom.alias' },
      { oneName: '总价', oneKey: 'total_amount', oneFormat: 'money', twoName: '总数量', twoKey: 'total_num' },
      { oneName: '总重量', oneKey: 'total_weight', twoName: '总体积', twoKey: 'total_vol' },
    ],
    detailPage: 'detail',
    editTitle: '发货编辑',
    addText: '荒料发货',
    control: BASE,
    backTop: true,
    fahuo: true,
  },
} as const satisfies Record<string, SalesListKind>

export type SalesListName = keyof typeof SALES_LISTS

/**
 * The request fields of a filter panel result on a sales list (the sort only where it is offered).
 * The order lists also copy the warehouse and variety choices, which stay empty: their panel
 * offers neither chooser.
 */
export function salesListFilters(
  kind: SalesListKind,
  r: Pick<FilterResult, 'keyword' | 'stime' | 'etime' | 'order_field' | 'order_sort'> & Partial<Pick<FilterResult, 'warehouse_id' | 'stonelist_name'>>,
): Record<string, string> {
  return {
    [kind.searchKey]: r.keyword ?? '',
    start_time: r.stime ?? '',
    end_time: r.etime ?? '',
    ...(kind.sort ? { order_field: r.order_field ?? '', order_sort: r.order_sort ?? '' } : {}),
    ...(kind.order ? { store_id: r.warehouse_id ?? '', mat_name: r.stonelist_name ?? '' } : {}),
  }
}
