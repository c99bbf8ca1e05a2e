// The four sales and shipping lists as rows of the one document table (domain/documentKinds.ts):
// family, tabs into `status`, the filter panel (dates, the number, the sort on the order lists)
// and the request fields its result fills, the footer figures, the card lines, the detail page
// and the titles. The order lists' delivery and payment labels are their pages' status slot. No
// Vue in here.
import {
  VARIETY_CARD,
  weightVolumeRow,
  type CardLine,
  type DocumentKind,
  type KindDetails,
  type KindFilter,
  type ListTab,
} from './document'
import type { OperationItem } from './operations'
import { areaRounder } from './slabArea'
import { noteLinesForDetail, orderLinesForDetail } from './saleLines'
import { blockLinesForDetail } from './directShipping'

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
  {
    oneName: '应收金额',
    oneKey: 'pay_price',
    oneFormat: 'money',
    twoName: '剩余尾款',
    twoKey: 'arrears',
    twoFormat: 'money',
  },
  { oneName: '销售日期', oneKey: 'doc_date', twoName: '客户简称', twoKey: 'custom.alias' },
]

/**
 * The slab order list: the number as `doc_no`, the sort, and the warehouse and variety choices,
 * which stay empty (its panel offers neither chooser). Every field goes out empty from the first page.
 */
const ORDER_FILTER: KindFilter = {
  flags: { TimeShow: true, sort: true, keyword: '单号' },
  fills: {
    keyword: 'doc_no',
    stime: 'start_time',
    etime: 'end_time',
    order_field: 'order_field',
    order_sort: 'order_sort',
    warehouse_id: 'store_id',
    stonelist_name: 'mat_name',
  },
  initial: { doc_no: '', order_field: '', order_sort: '', start_time: '', end_time: '' },
}
/** The block order list: the number as `doc_no`, the dates and the sort. */
const BLOCK_ORDER_FILTER: KindFilter = {
  flags: ORDER_FILTER.flags,
  fills: { keyword: 'doc_no', stime: 'start_time', etime: 'end_time', order_field: 'order_field', order_sort: 'order_sort' },
}
/** The note lists: the number as `keyword`, no sort. */
const NOTE_FILTER: KindFilter = {
  flags: { TimeShow: true, sort: false, keyword: '单号' },
  fills: { keyword: 'keyword', stime: 'start_time', etime: 'end_time' },
}

const BASE = { CANCEL: true, EDIT: true, EXAMINE: true, VIEW: true }

/** an order's bar shows until it has been examined */
const notExamined = (r: OperationItem) => Number(r.status) !== 1
/** a block order or note: its lines as the detail page reads them */
const blockLines = (info: OperationItem): OperationItem => ({ ...info, info: blockLinesForDetail(info.info) })

const NUMBER_AND_VARIETY: CardLine[] = [
  { oneName: '订单号', oneKey: 'doc_no' },
  VARIETY_CARD,
]
const DATE_AND_VARIETY: CardLine[] = [
  { oneName: '发货日期', oneKey: 'doc_date' },
  VARIETY_CARD,
]
const SLAB_TOTALS: CardLine = {
  oneName: '总面积',
  oneKey: 'total_area',
  oneSuffix: '㎡',
  twoName: '片数',
  twoKey: 'total_slice',
}
const BLOCK_TOTALS: CardLine[] = [
  { oneName: '总价格', oneKey: 'total_amount', onePrefix: '￥', twoName: '总数量', twoKey: 'total_num' },
  weightVolumeRow('', ''),
]

/** The details of each list: title, the bar's editor, how the reply becomes the record, the head rows. */
const DETAILS = {
  slabOrder: {
    title: '板材详情',
    editTitle: '销售编辑',
    prepare: (info, ctx) => ({ ...info, stones: orderLinesForDetail(info.stones, areaRounder(ctx.areaDigit)) }),
    barShown: notExamined,
    head: [...NUMBER_AND_VARIETY, SLAB_TOTALS],
  },
  blockOrder: {
    title: '荒料详情',
    editTitle: '销售编辑',
    prepare: blockLines,
    barShown: notExamined,
    head: [
      ...NUMBER_AND_VARIETY,
      BLOCK_TOTALS[0]!,
      { oneName: '抹零', oneKey: 'moling', onePrefix: '￥', twoName: '定金', twoKey: 'deposit', twoPrefix: '￥' },
      BLOCK_TOTALS[1]!,
    ],
  },
  slabNote: {
    title: '板材发货',
    editTitle: '发货编辑',
    prepare: (info, ctx) => ({ ...info, stones: noteLinesForDetail(info.stones, areaRounder(ctx.areaDigit)) }),
    head: [...DATE_AND_VARIETY, SLAB_TOTALS],
  },
  // examining and reverting fetch the note again at once
  blockNote: {
    title: '荒料发货',
    editTitle: '发货编辑',
    prepare: blockLines,
    reloadAfter: ['EXAMINE', 'REPEATED'],
    head: [...DATE_AND_VARIETY, ...BLOCK_TOTALS],
  },
} satisfies Record<string, KindDetails>

export const SALES_LISTS = {
  'XSGL/BCXS': {
    family: 'bc_sale',
    refreshInPlace: true,
    code: 'BCXS',
    tabs: { source: { kind: 'fixed', tabs: ORDER_TABS }, key: 'status' },
    filter: ORDER_FILTER,
    lines: ORDER_LINES,
    detailPage: 'orderdetail',
    editTitle: '销售编辑',
    addText: '板材销售',
    control: { ...BASE, PRINTSALE: true },
    details: DETAILS.slabOrder,
  },
  'XSGL/HLXS': {
    family: 'hl_sale',
    refreshInPlace: true,
    code: 'HLXS',
    tabs: { source: { kind: 'fixed', tabs: ORDER_TABS }, key: 'status' },
    filter: BLOCK_ORDER_FILTER,
    lines: ORDER_LINES,
    detailPage: 'detail',
    editTitle: '销售编辑',
    addText: '荒料销售',
    control: BASE,
    details: DETAILS.blockOrder,
  },
  'XSGL/BCFH': {
    family: 'bc_send',
    refreshInPlace: true,
    code: 'BCFH',
    operator: '制单人',
    tabs: { source: { kind: 'fixed', tabs: NOTE_TABS }, key: 'status' },
    filter: NOTE_FILTER,
    figures: [
      { title: '总片数', key: 'total_slice' },
      { title: '总面积', key: 'total_area', unit: '㎡' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '总价', twoKey: 'total_amount', twoFormat: 'money' },
      { oneName: '发货日期', oneKey: 'doc_date', twoName: '客户简称', twoKey: 'custom.alias' },
      {
        oneName: '总面积',
        oneKey: 'total_area',
        oneSuffix: ' ㎡',
        twoName: '数量',
        twoKey: 'total_packet',
        twoFormat: 'packetsSlices',
      },
    ],
    detailPage: 'saledetail',
    editTitle: '发货编辑',
    addText: '板材发货',
    control: { ...BASE, PRINT: true },
    backTop: false,
    fahuo: true,
    details: DETAILS.slabNote,
  },
  'XSGL/HLFH': {
    family: 'hl_send',
    refreshInPlace: true,
    code: 'HLFH',
    operator: '制单人',
    tabs: { source: { kind: 'fixed', tabs: NOTE_TABS }, key: 'status' },
    filter: NOTE_FILTER,
    figures: [
      { title: '总数量', key: 'total_num' },
      { title: '总重量', key: 'total_weight', unit: 'T' },
      { title: '总体积', key: 'total_vol', unit: 'm³' },
    ],
    lines: [
      { oneName: '发货日期', oneKey: 'doc_date' },
      { oneName: '石种', oneKey: 'mat_list', twoName: '客户简称', twoKey: 'custom.alias' },
      { oneName: '总价', oneKey: 'total_amount', oneFormat: 'money', twoName: '总数量', twoKey: 'total_num' },
      weightVolumeRow('', ' '),
    ],
    detailPage: 'detail',
    editTitle: '发货编辑',
    addText: '荒料发货',
    control: BASE,
    fahuo: true,
    details: DETAILS.blockNote,
  },
} as const satisfies Record<string, DocumentKind>
