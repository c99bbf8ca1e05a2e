// The block document kinds as data for the document list and details frames: the endpoint family,
// the tabs, the filter panel's flags and the request fields its result fills, the card lines, the
// footer figures, the editor titles, and the details page's header rows and line rows. A new kind
// is a new record here and two page files. No Vue in here.
import type { CardLine, ReplyFigure } from './document'
import type { FilterFlags, FilterResult } from './filter'
import { specificationsOf } from './stockLines'
import type { TabSource } from './slabDocuments'

/** A labelled value of a details page: `key` may name a nested field ("store.name"). */
export interface DetailRow {
  name: string
  key: string
  /** written before the value ("￥") */
  prefix?: string
  /** written after it ("T", "m³"); `unit` writes the company's size unit */
  suffix?: string | 'unit'
  /** the value in words: `yesNo` writes "是" for 1 and "否" otherwise */
  format?: 'yesNo'
  /** the second of a pair on the same line */
  two?: Omit<DetailRow, 'two'>
}

export interface BlockDocumentKind {
  /** endpoint family: list, info, delete, examine, back_examine */
  family: string
  /** module code of the rights tests, when the workbench query gives none */
  code: string
  /** tabs: "全部" (empty id) and a type dictionary or parameter list, or fixed; into the request field `key` */
  tabs?: TabSource & { key: string }
  /** the filter panel's flags, and which request field each result field fills */
  panel: { flags: FilterFlags; fills: Partial<Record<keyof FilterResult, string>> }
  lines: CardLine[]
  /** a non-empty label shows the operator's nickname on the card head */
  operator: string
  figures: ReplyFigure[]
  addText: string
  /** `navName` of the editor opened from the list's sheet, and from the details bar */
  editTitle: string
  detailEditTitle: string
  /** the sheet's actions refresh the loaded pages in place */
  refreshInPlace: boolean
  /** a failed details load goes back */
  backOnFail: boolean
  header: DetailRow[]
  /** figures of the details head drawn in a box of their own */
  totals?: DetailRow[]
  /** heading over the lines of a details page */
  linesTitle: string
  /** the record's field holding the lines (default `items`) */
  linesKey?: string
  lineRows: DetailRow[]
  /** a line as its rows read it, given the company's size unit */
  lineOf?: (line: Record<string, any>, unit: string) => Record<string, any>
  /** caption of a line's pictures (shown only when it has any) */
  pictures: string
  /** the rights of the add button and of a card's details (default EDIT and VIEW) */
  addRight?: string
  viewRight?: string
  /** the list opens on the last n days (`start_time`, `end_time`) */
  recentDays?: number
  /** "共计 n 条" under the bar, in place of the footer's row count */
  countLine?: boolean
  /** the filter button turns red while the panel holds choices (default true) */
  filterMarked?: boolean
  /** more headed lists of a details page: the record's field and the rows of each entry */
  sections?: { title: string; key: string; rows: DetailRow[] }[]
}

/** The four figures of the block lists' footer, from the list reply. */
const BLOCK_FIGURES: ReplyFigure[] = [
  { title: '总重量', key: 'total_weight', unit: 'T' },
  { title: '总颗数', key: 'total_num' },
  { title: '总体积', key: 'total_vol', unit: 'm³' },
]

/** The expense and material-cost lists filter by date, variety and supplier; the tabs choose the rest. */
const COST_PANEL: BlockDocumentKind['panel'] = {
  flags: { TimeShow: true, stonelisthose: true, suppliername: true, type: { show: false, title: '费用类别', list: [] } },
  fills: { suppliername_id: 'supp_id', stonelist_name: 'mat_name', stime: 'start_time', etime: 'end_time' },
}

/** The block's sizes and figures on a cost document's line. */
const BLOCK_SIZES: DetailRow[] = [
  { name: '长：', key: 'block.length', suffix: 'unit', two: { name: '宽：', key: 'block.width', suffix: 'unit' } },
  { name: '高：', key: 'block.height', suffix: 'unit', two: { name: '数量：', key: 'num' } },
  { name: '重量：', key: 'weight', suffix: 'T', two: { name: '体积：', key: 'vol', suffix: 'm³' } },
  { name: '备注', key: 'remark' },
]

export const BLOCK_DOCUMENT_KINDS = {
  HLRK: {
    family: 'hl_storage',
    code: 'HLRK',
    tabs: { kind: 'type', code: 'HUANG-LIAO-RU-KU-LEI-XING', first: '全部', key: 'type' },
    panel: {
      flags: { TimeShow: true, keyword: '单号', warehouse: true, warehouse_type: 8, stonelisthose: true, type: { show: false, title: '入库类型', list: [] } },
      fills: { keyword: 'doc_no', warehouse_id: 'store_id', stonelist_name: 'mat_name', stime: 'start_time', etime: 'end_time' },
    },
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '仓库', twoKey: 'store.name' },
      { oneName: '入库日期', oneKey: 'doc_date', twoName: '颗数', twoKey: 'total_num' },
      { oneName: '总重量', oneKey: 'total_weight', oneSuffix: ' T', twoName: '总体积', twoKey: 'total_vol', twoSuffix: ' m³' },
    ],
    operator: '入库人',
    figures: BLOCK_FIGURES,
    addText: '荒料入库',
    editTitle: '荒料编辑',
    detailEditTitle: '入库编辑',
    refreshInPlace: true,
    backOnFail: true,
    header: [
      { name: '入库单号', key: 'doc_no' },
      { name: '入库类型', key: 'type_name' },
      { name: '入库日期', key: 'doc_date' },
      { name: '入库仓库', key: 'store.name' },
      { name: '供应商', key: 'supplier.name' },
      { name: '计价方式', key: 'pricing_type_name' },
      { name: '库存类型', key: 'stock_type_name' },
      { name: '总重量：', key: 'total_weight', suffix: 'T', two: { name: '总体积：', key: 'total_vol', suffix: 'm³' } },
      { name: '总数量：', key: 'total_num', two: { name: '总金额：', key: 'total_amount', prefix: '￥' } },
      { name: '备注', key: 'remark' },
    ],
    linesTitle: '荒料明细',
    lineRows: [
      { name: '荒料料号', key: 'block_no', two: { name: '矿山料号', key: 'mine_no' } },
      { name: '石种名称', key: 'mat_name' },
      { name: '等级', key: 'grade', two: { name: '存放位置', key: 'position' } },
      { name: '长：', key: 'length', suffix: 'unit', two: { name: '宽：', key: 'width', suffix: 'unit' } },
      { name: '高：', key: 'height', suffix: 'unit', two: { name: '数量：', key: 'num' } },
      { name: '重量：', key: 'weight', suffix: 'T', two: { name: '体积：', key: 'vol', suffix: 'm³' } },
      { name: '单价：', key: 'price', prefix: '￥', two: { name: '总价：', key: 'total_price', prefix: '￥' } },
      { name: '备注', key: 'remark' },
    ],
    pictures: '石材图片',
  },
  HLCG: {
    family: 'hl_buy',
    code: 'HLCG',
    panel: {
      flags: { TimeShow: true, suppliername: true, keyword: '采购单号' },
      fills: { suppliername_id: 'suppliername_id', keyword: 'keyword', stime: 'start_time', etime: 'end_time' },
    },
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '采购来源', twoKey: 'type_name' },
      { oneName: '供应商', oneKey: 'supplier.name' },
      { oneName: '采购日期', oneKey: 'doc_date', twoName: '总数量', twoKey: 'total_num' },
      { oneName: '附加费', oneKey: 'attach_amount', onePrefix: '￥', twoName: '总金额', twoKey: 'total_amount', twoPrefix: '￥' },
      { oneName: '总重量', oneKey: 'total_weight', oneSuffix: ' T', twoName: '总体积', twoKey: 'total_vol', twoSuffix: ' m³' },
      { oneName: '备注', oneKey: 'remark' },
    ],
    operator: '采购人',
    figures: [],
    addText: '荒料采购',
    editTitle: '采购编辑',
    detailEditTitle: '采购编辑',
    refreshInPlace: false,
    backOnFail: true,
    header: [
      { name: '采购单号', key: 'doc_no', two: { name: '采购日期', key: 'doc_date' } },
      { name: '石种', key: 'mat_list' },
      { name: '采购来源', key: 'type_name' },
      { name: '备注', key: 'remark' },
    ],
    // the details show the order's head alone, no line section
    linesTitle: '',
    lineRows: [],
    pictures: '石材图片',
    addRight: 'ADD',
    viewRight: 'DETAIL',
    recentDays: 30,
    countLine: true,
    filterMarked: false,
  },
  HLCK: {
    family: 'hl_out',
    code: 'HLCK',
    tabs: { kind: 'type', code: 'HUANG-LIAO-CHU-KU-LEI-XING', first: '全部类型', key: 'type' },
    panel: {
      flags: { TimeShow: true, stonelisthose: true },
      fills: { stonelist_name: 'mat_name', stime: 'start_time', etime: 'end_time' },
    },
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '仓库', twoKey: 'store.name' },
      { oneName: '出库日期', oneKey: 'doc_date', twoName: '颗数', twoKey: 'total_num' },
      { oneName: '总重量', oneKey: 'total_weight', oneSuffix: ' T', twoName: '总体积', twoKey: 'total_vol', twoSuffix: ' m³' },
    ],
    operator: '出库人',
    figures: BLOCK_FIGURES,
    addText: '出库开单',
    editTitle: '荒料编辑',
    detailEditTitle: '出库编辑',
    refreshInPlace: true,
    backOnFail: true,
    header: [
      { name: '出库单号', key: 'doc_no' },
      { name: '出库日期', key: 'doc_date' },
      { name: '出库仓库', key: 'store.name' },
      { name: '出库类型', key: 'type_name' },
      { name: '备注', key: 'remark' },
    ],
    linesTitle: '出库荒料',
    linesKey: 'info',
    lineRows: [
      { name: '荒料料号', key: 'stock.block_no', two: { name: '石种名称', key: 'stock.mat.name' } },
      { name: '规格：', key: 'specifications' },
      { name: '体积：', key: 'vol', suffix: ' m³' },
      { name: '重量：', key: 'weight', suffix: ' T' },
      { name: '备注', key: 'remark' },
    ],
    lineOf: (l, unit) => ({ ...l, specifications: specificationsOf(l.stock ?? {}, unit) }),
    pictures: '石材图片',
  },
  HLDB: {
    family: 'hl_allot',
    code: 'HLDB',
    tabs: {
      kind: 'fixed',
      key: 'status',
      tabs: [
        { name: '全部', value: '' },
        { name: '审批中', value: '2' },
        { name: '已审核', value: '1' },
        { name: '已反审', value: '3' },
      ],
    },
    panel: {
      flags: { TimeShow: true, warehouse: true, warehouse_type: 8 },
      // no keyword section: `doc_no` goes out empty
      fills: { keyword: 'doc_no', warehouse_id: 'store_id', stime: 'start_time', etime: 'end_time' },
    },
    lines: [
      { oneName: '石种', oneKey: 'mat_list' },
      { oneName: '数量', oneKey: 'total_num', twoName: '重量', twoKey: 'total_weight', twoSuffix: ' T' },
      { oneName: '调拨时间', oneKey: 'doc_date', twoName: '体积', twoKey: 'total_vol', twoSuffix: 'm³' },
      { oneName: '调出仓库', oneKey: 'out_store.name', twoName: '调入仓库', twoKey: 'in_store.name' },
    ],
    operator: '调拨人',
    figures: BLOCK_FIGURES,
    addText: '荒料调拨',
    editTitle: '荒料编辑',
    detailEditTitle: '调拨编辑',
    refreshInPlace: true,
    backOnFail: true,
    header: [
      { name: '调拨单号', key: 'doc_no' },
      { name: '调拨日期', key: 'doc_date' },
      { name: '石种', key: 'mat_list' },
      { name: '调出仓库', key: 'out_store.name' },
      { name: '调入仓库', key: 'in_store.name' },
      { name: '备注', key: 'remark' },
    ],
    totals: [{ name: '总重量：', key: 'total_weight', suffix: ' T', two: { name: '总体积：', key: 'total_vol', suffix: ' m³' } }],
    linesTitle: '调拨荒料',
    linesKey: 'info',
    lineRows: [
      { name: '荒料料号', key: 'stock.block_no', two: { name: '等级', key: 'stock.grade' } },
      { name: '石种名称', key: 'stock.mat.name' },
      { name: '存放位置', key: 'position' },
      { name: '体积：', key: 'vol', suffix: ' m³', two: { name: '重量：', key: 'weight', suffix: ' T' } },
      { name: '数量：', key: 'num' },
      { name: '备注', key: 'remark' },
    ],
    pictures: '石材图片',
  },
  HLFY: {
    family: 'hl_cost',
    code: 'HLFY',
    tabs: { kind: 'param', code: 'HLFYLB', first: '全部', key: 'type' },
    panel: COST_PANEL,
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '费用类型', twoKey: 'baseType.name' },
      { oneName: '总金额', oneKey: 'total_amount', onePrefix: '￥', twoName: '颗数', twoKey: 'total_num' },
      { oneName: '总重量', oneKey: 'total_weight', oneSuffix: ' T', twoName: '总体积', twoKey: 'total_vol', twoSuffix: ' m³' },
    ],
    operator: '经办人',
    figures: BLOCK_FIGURES,
    addText: '添加费用',
    editTitle: '费用编辑',
    detailEditTitle: '费用编辑',
    refreshInPlace: true,
    backOnFail: false,
    header: [
      { name: '费用单号', key: 'doc_no' },
      { name: '费用类型', key: 'baseType.name' },
      { name: '费用日期', key: 'doc_date' },
      { name: '供应商', key: 'supplier.name' },
      { name: '分摊方式', key: 'baseShareType.name' },
      { name: '是否产生应付：', key: 'is_meet', format: 'yesNo' },
      { name: '总重量：', key: 'total_weight', suffix: 'T', two: { name: '总体积：', key: 'total_vol', suffix: 'm³' } },
      { name: '总数量：', key: 'total_num', two: { name: '总金额：', key: 'total_amount', prefix: '￥' } },
      { name: '备注', key: 'remark' },
    ],
    linesTitle: '费用明细',
    linesKey: 'info',
    lineRows: [
      { name: '荒料料号', key: 'hl_no', two: { name: '石种名称', key: 'block.mat.name' } },
      { name: '金额', key: 'amount', prefix: '￥', two: { name: '计价方式', key: 'block.pricingType.name' } },
      ...BLOCK_SIZES,
    ],
    pictures: '',
  },
  HLCLF: {
    family: 'hl_material_cost',
    code: 'HLCLF',
    tabs: {
      kind: 'fixed',
      tabs: [
        { name: '全部', value: '' },
        { name: '已审核', value: '1' },
        { name: '未审核', value: '2' },
      ],
      key: 'status',
    },
    panel: COST_PANEL,
    lines: [
      { oneName: '石种', oneKey: 'mat_list' },
      { oneName: '总金额', oneKey: 'total_amount', onePrefix: '￥', twoName: '颗数', twoKey: 'total_num' },
      { oneName: '总重量', oneKey: 'total_weight', oneSuffix: ' T', twoName: '总体积', twoKey: 'total_vol', twoSuffix: ' m³' },
    ],
    operator: '经办人',
    figures: BLOCK_FIGURES,
    addText: '添加材料费',
    editTitle: '材料费编辑',
    detailEditTitle: '费用编辑',
    refreshInPlace: true,
    backOnFail: false,
    header: [
      { name: '材料单号', key: 'doc_no' },
      { name: '添加日期', key: 'doc_date' },
      { name: '总重量：', key: 'total_weight', suffix: 'T', two: { name: '总体积：', key: 'total_vol', suffix: 'm³' } },
      { name: '总数量：', key: 'total_num', two: { name: '总金额：', key: 'total_amount', prefix: '￥' } },
      { name: '备注', key: 'remark' },
    ],
    linesTitle: '费用明细',
    linesKey: 'info',
    lineRows: [
      { name: '荒料料号', key: 'block.block_no', two: { name: '石种名称', key: 'block.mat.name' } },
      { name: '单价', key: 'price', prefix: '￥', two: { name: '金额', key: 'amount', prefix: '￥' } },
      ...BLOCK_SIZES,
    ],
    pictures: '',
  },
} as const satisfies Record<string, BlockDocumentKind>

export type BlockDocumentKindKey = keyof typeof BLOCK_DOCUMENT_KINDS

/**
 * The request fields after the filter panel's "确定": each result field copied into the field the
 * kind names. The tab's field is never among them, so the chosen tab stays in force.
 */
export function screenAfterFilter(result: Partial<FilterResult>, fills: BlockDocumentKind['panel']['fills'], tabKey?: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [from, to] of Object.entries(fills)) {
    if (!to || to === tabKey) continue
    const v = (result as Record<string, unknown>)[from]
    out[to] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

/** The text of a details row's value: prefix, the value ('' when missing), suffix. */
export function detailText(row: Record<string, any> | null | undefined, d: Omit<DetailRow, 'two'>, unit: string): string {
  let v: any = row
  for (const part of d.key.split('.')) v = v && typeof v === 'object' ? v[part] : undefined
  const value = d.format === 'yesNo' ? (Number(v) === 1 ? '是' : '否') : v === undefined || v === null ? '' : String(v)
  const suffix = d.suffix === 'unit' ? unit : (d.suffix ?? '')
  return (d.prefix ?? '') + value + suffix
}

/** A line's picture addresses: its `images` as {path} entries (or plain texts). */
export function linePictures(line: Record<string, any> | null | undefined): string[] {
  const list = Array.isArray(line?.images) ? line!.images : []
  return list.map((p: unknown) => (typeof p === 'string' ? p : String((p as { path?: unknown })?.path ?? ''))).filter(Boolean)
}
