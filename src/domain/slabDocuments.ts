// The five slab document kinds as rows of the one document table (domain/documentKinds.ts):
// family, texts, tabs and their source, the filter panel's sections and the request fields its
// result fills, the bottom totals, the card rows, the refresh rule and, for the cost kinds, the
// details as data. No Vue in here.
import {
  BLOCK_FIGURES,
  EXAMINED_TABS,
  EXPENSE_HEAD,
  MATERIAL_COST_HEAD,
  priceAmountRow,
  REMARK_ROW,
  VARIETY_CARD,
  VARIETY_STORE_CARD,
  type CardFormat,
  type CardLine,
  type DocumentKind,
  type KindDetails,
  type KindFilter,
} from './document'
import { detailLines, SLAB_MOVE_KINDS, type SlabMoveKind } from './slabMove'

/** A transfer's or outbound's details: the bar's editor, the failure rule, the packets of each line worked out. */
const moveDetails = (k: SlabMoveKind): KindDetails => ({
  editTitle: k.editTitle,
  backOnFail: k.detailBackOnFail,
  prepare: (info, ctx) => ({ ...info, lines: detailLines(info[k.infoLinesKey], ctx.roundArea) }),
})

const DATES = { stime: 'start_time', etime: 'end_time' } as const
// the variety always goes by its name
const VARIETY = { stonelist_name: 'mat_name' } as const

/** The cost lists filter by date, variety and supplier. */
const COST_PANEL: KindFilter = {
  flags: { TimeShow: true, suppliername: true, stonelisthose: true },
  fills: { ...DATES, ...VARIETY, suppliername_id: 'supp_id' },
}

/** The footer of the transfer and outbound lists. */
const AREA_SLICES = [
  { title: '总面积', key: 'total_area', unit: '㎡' },
  { title: '总片数', key: 'total_slice', unit: '片' },
]

const PACKETS_SLICES: CardLine = { oneName: '总扎数', oneKey: 'total_packet', twoName: '总片数', twoKey: 'total_slice' }

/** A cost document's area and amount, the amount as `money` shows it. */
const areaAmount = (money: CardFormat): CardLine => ({
  oneName: '总面积',
  oneKey: 'total_area',
  oneFormat: 'sqm',
  twoName: '总金额',
  twoKey: 'total_amount',
  twoFormat: money,
})

/** The totals and the remark that close a cost document's head (the total keeps "￥" even when masked). */
const COST_TOTALS: CardLine[] = [PACKETS_SLICES, areaAmount('money'), REMARK_ROW]

/** The first row of a cost document's line. */
const COST_LINE_HEAD: CardLine = { oneName: '料号', oneKey: 'hl_no', twoName: '石种名称', twoKey: 'mat.name' }

export const SLAB_DOCUMENT_KINDS = {
  'CKGL/BCRK': {
    code: 'BCRK',
    family: 'bc_storage',
    refreshInPlace: true,
    operator: '入库人',
    addText: '入库开单',
    editTitle: '板材编辑',
    tabs: { source: { kind: 'type', code: 'BAN-CAI-RU-KU-LEI-XING', first: '全部类型' }, sent: 'always' },
    filter: {
      flags: { TimeShow: true, warehouse: true, warehouse_type: 9, stonelisthose: true },
      fills: { ...DATES, ...VARIETY, warehouse_id: 'store_id' },
    },
    figures: [
      { title: '总片数', key: 'total_slice', unit: '片' },
      { title: '总面积', key: 'total_area', unit: '㎡' },
    ],
    lines: [
      VARIETY_STORE_CARD,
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
    details: { editTitle: '板材编辑', backOnFail: true },
  },
  'CKGL/BCTB': {
    code: 'BCTB',
    family: 'bc_allot',
    refreshInPlace: true,
    operator: '调拨人',
    addText: '板材调拨',
    editTitle: '调拨编辑',
    filter: {
      flags: { TimeShow: true, stonelisthose: true },
      fills: { ...DATES, ...VARIETY },
    },
    figures: AREA_SLICES,
    lines: [
      VARIETY_CARD,
      { oneName: '面积', oneKey: 'total_area', oneFormat: 'sqm', twoName: '片数', twoKey: 'total_num' },
      { oneName: '调拨日期', oneKey: 'doc_date' },
      { oneName: '调出仓库', oneKey: 'out_store.name', twoName: '调入仓库', twoKey: 'in_store.name' },
    ],
    details: moveDetails(SLAB_MOVE_KINDS.BCTB),
  },
  'CKGL/BCCK': {
    code: 'BCCK',
    family: 'bc_out',
    refreshInPlace: true,
    operator: '出库人',
    addText: '出库开单',
    editTitle: '出库编辑',
    tabs: { source: { kind: 'type', code: 'BAN-CAI-CHU-KU-LEI-XING', first: '全部类型' }, sent: 'always' },
    filter: {
      flags: { TimeShow: true, warehouse: true, stonelisthose: true },
      fills: { ...DATES, ...VARIETY, warehouse_id: 'store_id' },
    },
    figures: AREA_SLICES,
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '出库仓库', twoKey: 'store.name' },
      { oneName: '出库日期', oneKey: 'doc_date', twoName: '面积', twoKey: 'total_area', twoFormat: 'sqm' },
      REMARK_ROW,
    ],
    details: moveDetails(SLAB_MOVE_KINDS.BCCK),
  },
  'CKGL/BCFY': {
    code: 'BCFY',
    family: 'bc_cost',
    refreshInPlace: true,
    operator: '操作人',
    addText: '添加费用',
    editTitle: '费用编辑',
    tabs: { source: { kind: 'param', code: 'BCFYLB', first: '全部' }, sent: 'always' },
    filter: COST_PANEL,
    figures: BLOCK_FIGURES,
    lines: [{ ...VARIETY_CARD, twoName: '费用类型', twoKey: 'baseType.name' }, PACKETS_SLICES, areaAmount('money')],
    details: {
      spec: {
        rows: [...EXPENSE_HEAD, { oneName: '是否产生应付', oneKey: 'is_meet', oneFormat: 'yesNo' }, ...COST_TOTALS],
        heading: '费用明细',
        linesKey: 'info',
        lineRows: [
          COST_LINE_HEAD,
          { oneName: '片数', oneKey: 'slice_num', twoName: '面积', twoKey: 'area', twoFormat: 'sqm' },
          priceAmountRow('金额'),
        ],
      },
    },
  },
  'CKGL/BCCLF': {
    code: 'BCCLF',
    family: 'bc_material_cost',
    refreshInPlace: true,
    operator: '操作人',
    addText: '添加材料费',
    editTitle: '材料费编辑',
    tabs: EXAMINED_TABS,
    filter: COST_PANEL,
    figures: [
      { title: '总面积', key: 'total_area', unit: '㎡' },
      { title: '总片数', key: 'total_slice' },
    ],
    lines: [VARIETY_CARD, PACKETS_SLICES, areaAmount('maskedMoney')],
    reloadAfter: ['EXAMINE', 'REPEATED'],
    details: {
      spec: {
        rows: [...MATERIAL_COST_HEAD, ...COST_TOTALS],
        heading: '费用明细',
        linesKey: 'info',
        lineRows: [
          COST_LINE_HEAD,
          { oneName: '扎数', oneKey: 'packet_num', twoName: '片数', twoKey: 'slice_num' },
          {
            oneName: '面积',
            oneKey: 'area',
            oneFormat: 'sqm',
            twoName: '单价',
            twoKey: 'price',
            twoFormat: 'maskedMoney',
          },
          REMARK_ROW,
        ],
      },
      editTitle: '费用编辑',
    },
  },
} as const satisfies Record<string, DocumentKind>
