// The five slab document lists as data: family, texts, tabs and their source, the filter panel's
// sections and how its result goes into the request, the bottom totals, the card rows and the
// refresh rule. One record per module folder; the shape is components/slab/SlabDocumentList.vue.
// No Vue in here.
import type { CardLine, DetailsSpec, ListTab, ReplyFigure } from './document'
import type { FilterFlags, FilterResult } from './filter'
import type { OpCode } from './operations'

/** Where a list's tabs come from; the first tab ("全部类型" or "全部") has the empty value. */
export type TabSource =
  | { kind: 'type'; code: string; first: string }
  | { kind: 'param'; code: string; first: string }
  | { kind: 'fixed'; tabs: readonly ListTab[] }

/** A filter result field copied into a request field. */
export type FilterMapping = Partial<Record<string, keyof FilterResult>>

export interface SlabDocumentKind {
  code: string
  family: string
  operator: string
  addText: string
  editTitle: string
  tabs?: TabSource
  /** the request field a tab sets */
  tabKey?: string
  filter: FilterFlags
  /** request field ← filter result field */
  mapping: FilterMapping
  /** the bottom bar's figures beside "总条数", read from each reply */
  figures: readonly ReplyFigure[]
  lines: readonly CardLine[]
  /** codes after which the list reloads from page 1 (others fetch the loaded pages again) */
  reloadAfter?: readonly OpCode[]
  /** the detail page, where the kind's is drawn from data */
  details?: DetailsSpec
}

const DATES: FilterMapping = { start_time: 'stime', end_time: 'etime' }
// the variety always goes by its name
const VARIETY: FilterMapping = { mat_name: 'stonelist_name' }

export const SLAB_DOCUMENT_KINDS = {
  'CKGL/BCRK': {
    code: 'BCRK',
    family: 'bc_storage',
    operator: '入库人',
    addText: '入库开单',
    editTitle: '板材编辑',
    tabs: { kind: 'type', code: 'BAN-CAI-RU-KU-LEI-XING', first: '全部类型' },
    filter: { TimeShow: true, warehouse: true, warehouse_type: 9, stonelisthose: true },
    mapping: { ...DATES, ...VARIETY, store_id: 'warehouse_id' },
    figures: [
      { title: '总片数', key: 'total_slice', unit: '片' },
      { title: '总面积', key: 'total_area', unit: '㎡' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '仓库', twoKey: 'store.name' },
      { oneName: '入库日期', oneKey: 'doc_date', twoName: '入库类型', twoKey: 'type_name' },
      {
        oneName: '总面积',
        oneKey: 'total_area',
        oneFormat: 'sqm',
        twoName: '数量',
        twoKey: 'total_packet',
        twoFormat: 'packetsSlices',
      },
    ],
  },
  'CKGL/BCTB': {
    code: 'BCTB',
    family: 'bc_allot',
    operator: '调拨人',
    addText: '板材调拨',
    editTitle: '调拨编辑',
    filter: { TimeShow: true, stonelisthose: true },
    // the variety by name, as on the other slab lists (not its id as a warehouse)
    mapping: { ...DATES, ...VARIETY },
    figures: [
      { title: '总面积', key: 'total_area', unit: '㎡' },
      { title: '总片数', key: 'total_slice', unit: '片' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list' },
      { oneName: '面积', oneKey: 'total_area', oneFormat: 'sqm', twoName: '片数', twoKey: 'total_num' },
      { oneName: '调拨日期', oneKey: 'doc_date' },
      { oneName: '调出仓库', oneKey: 'out_store.name', twoName: '调入仓库', twoKey: 'in_store.name' },
    ],
  },
  'CKGL/BCCK': {
    code: 'BCCK',
    family: 'bc_out',
    operator: '出库人',
    addText: '出库开单',
    editTitle: '出库编辑',
    tabs: { kind: 'type', code: 'BAN-CAI-CHU-KU-LEI-XING', first: '全部类型' },
    filter: { TimeShow: true, warehouse: true, stonelisthose: true },
    mapping: { ...DATES, ...VARIETY, store_id: 'warehouse_id' },
    figures: [
      { title: '总面积', key: 'total_area', unit: '㎡' },
      { title: '总片数', key: 'total_slice', unit: '片' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '出库仓库', twoKey: 'store.name' },
      { oneName: '出库日期', oneKey: 'doc_date', twoName: '面积', twoKey: 'total_area', twoFormat: 'sqm' },
      { oneName: '备注', oneKey: 'remark' },
    ],
  },
  'CKGL/BCFY': {
    code: 'BCFY',
    family: 'bc_cost',
    operator: '操作人',
    addText: '添加费用',
    editTitle: '费用编辑',
    tabs: { kind: 'param', code: 'BCFYLB', first: '全部' },
    filter: { TimeShow: true, suppliername: true, stonelisthose: true },
    mapping: { ...DATES, ...VARIETY, supp_id: 'suppliername_id' },
    figures: [
      { title: '总重量', key: 'total_weight', unit: 'T' },
      { title: '总颗数', key: 'total_num' },
      { title: '总体积', key: 'total_vol', unit: 'm³' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '费用类型', twoKey: 'baseType.name' },
      { oneName: '总扎数', oneKey: 'total_packet', twoName: '总片数', twoKey: 'total_slice' },
      {
        oneName: '总面积',
        oneKey: 'total_area',
        oneFormat: 'sqm',
        twoName: '总金额',
        twoKey: 'total_amount',
        twoFormat: 'money',
      },
    ],
    details: {
      rows: [
        { oneName: '费用单号', oneKey: 'doc_no' },
        { oneName: '费用类型', oneKey: 'baseType.name' },
        { oneName: '费用日期', oneKey: 'doc_date' },
        { oneName: '供应商', oneKey: 'supplier.name' },
        { oneName: '是否产生应付', oneKey: 'is_meet', oneFormat: 'yesNo' },
        { oneName: '总扎数', oneKey: 'total_packet', twoName: '总片数', twoKey: 'total_slice' },
        { oneName: '总面积', oneKey: 'total_area', oneFormat: 'sqm', twoName: '总金额', twoKey: 'total_amount', twoFormat: 'money' },
        { oneName: '备注', oneKey: 'remark' },
      ],
      heading: '费用明细',
      linesKey: 'info',
      lineRows: [
        { oneName: '料号', oneKey: 'hl_no', twoName: '石种名称', twoKey: 'mat.name' },
        { oneName: '片数', oneKey: 'slice_num', twoName: '面积', twoKey: 'area', twoFormat: 'sqm' },
        { oneName: '单价', oneKey: 'price', oneFormat: 'money', twoName: '金额', twoKey: 'amount', twoFormat: 'money' },
      ],
      staysOnFailure: true,
    },
  },
  'CKGL/BCCLF': {
    code: 'BCCLF',
    family: 'bc_material_cost',
    operator: '操作人',
    addText: '添加材料费',
    editTitle: '材料费编辑',
    tabs: {
      kind: 'fixed',
      tabs: [
        { name: '全部', value: '' },
        { name: '已审核', value: '1' },
        { name: '未审核', value: '2' },
      ],
    },
    tabKey: 'status',
    filter: { TimeShow: true, suppliername: true, stonelisthose: true },
    mapping: { ...DATES, ...VARIETY, supp_id: 'suppliername_id' },
    figures: [
      { title: '总面积', key: 'total_area', unit: '㎡' },
      { title: '总片数', key: 'total_slice' },
    ],
    lines: [
      { oneName: '石种', oneKey: 'mat_list' },
      { oneName: '总扎数', oneKey: 'total_packet', twoName: '总片数', twoKey: 'total_slice' },
      {
        oneName: '总面积',
        oneKey: 'total_area',
        oneFormat: 'sqm',
        twoName: '总金额',
        twoKey: 'total_amount',
        twoFormat: 'maskedMoney',
      },
    ],
    reloadAfter: ['EXAMINE', 'REPEATED'],
    details: {
      rows: [
        { oneName: '材料单号', oneKey: 'doc_no' },
        { oneName: '添加日期', oneKey: 'doc_date' },
        { oneName: '总扎数', oneKey: 'total_packet', twoName: '总片数', twoKey: 'total_slice' },
        // the document total keeps "￥" even when masked
        { oneName: '总面积', oneKey: 'total_area', oneFormat: 'sqm', twoName: '总金额', twoKey: 'total_amount', twoFormat: 'money' },
        { oneName: '备注', oneKey: 'remark' },
      ],
      heading: '费用明细',
      linesKey: 'info',
      lineRows: [
        { oneName: '料号', oneKey: 'hl_no', twoName: '石种名称', twoKey: 'mat.name' },
        { oneName: '扎数', oneKey: 'packet_num', twoName: '片数', twoKey: 'slice_num' },
        { oneName: '面积', oneKey: 'area', oneFormat: 'sqm', twoName: '单价', twoKey: 'price', twoFormat: 'maskedMoney' },
        { oneName: '备注', oneKey: 'remark' },
      ],
      editTitle: '费用编辑',
      staysOnFailure: true,
    },
  },
} as const satisfies Record<string, SlabDocumentKind>

export type SlabDocumentKey = keyof typeof SLAB_DOCUMENT_KINDS

/** The request fields of a confirmed filter panel. */
export function filterFields(mapping: FilterMapping, r: FilterResult): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [field, from] of Object.entries(mapping)) out[field] = from ? String(r[from] ?? '') : ''
  return out
}

/** The tabs of a dictionary reply (`type`: the first entry's `params`); null when it holds none. */
export function typeTabs(reply: unknown, first: string): ListTab[] | null {
  const params = (reply as { list?: { params?: { id: unknown; name: string }[] }[] } | null)?.list?.[0]?.params
  if (!Array.isArray((reply as { list?: unknown } | null)?.list) || !(reply as { list: unknown[] }).list.length)
    return null
  return [
    { name: first, value: '' },
    ...(Array.isArray(params) ? params : []).map((p) => ({ name: String(p.name), value: String(p.id) })),
  ]
}

/** The tabs of a parameter-list reply (`param`: `list[code]` of {value, name}); null when absent. */
export function paramTabs(reply: unknown, code: string, first: string): ListTab[] | null {
  const entries = (reply as { list?: Record<string, { value: unknown; name: string }[]> } | null)?.list?.[code]
  if (!Array.isArray(entries)) return null
  return [{ name: first, value: '' }, ...entries.map((e) => ({ name: String(e.name), value: String(e.value) }))]
}
