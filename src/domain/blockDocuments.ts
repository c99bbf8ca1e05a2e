// The block document kinds (inbound, purchase, outbound, transfer, expense, material cost) as rows
// of the one document table (domain/documentKinds.ts): the endpoint family, the tabs, the filter
// panel and the request fields its result fills, the card lines, the footer figures, the editor
// titles, and the details page's header rows and line rows. No Vue in here.
import {
  BLOCK_FIGURES,
  EXAMINED_TABS,
  EXPENSE_HEAD,
  INBOUND_HEAD,
  MATERIAL_COST_HEAD,
  OUTBOUND_HEAD,
  REMARK_ROW,
  TRANSFER_HEAD,
  VARIETY_CARD,
  VARIETY_STORE_CARD,
  weightVolumeRow,
  type CardLine,
  type DocumentKind,
  type KindFilter,
  type ListTab,
} from './document'
import { specificationsOf } from './stockLines'

/** The expense and material-cost lists filter by date, variety and supplier; the tabs choose the rest. */
const COST_PANEL: KindFilter = {
  flags: {
    TimeShow: true,
    stonelisthose: true,
    suppliername: true,
    type: { show: false, title: '费用类别', list: [] },
  },
  fills: { suppliername_id: 'supp_id', stonelist_name: 'mat_name', stime: 'start_time', etime: 'end_time' },
}

/** The transfers' document statuses. */
const TRANSFER_TABS: ListTab[] = [
  { name: '全部', value: '' },
  { name: '审批中', value: '2' },
  { name: '已审核', value: '1' },
  { name: '已反审', value: '3' },
]

/** A block card's weight and volume. */
const WEIGHT_VOLUME_CARD = weightVolumeRow('', ' ')

/** A cost card: the amount and the count of blocks, then weight and volume. */
const COST_CARD_FIGURES: CardLine[] = [
  { oneName: '总金额', oneKey: 'total_amount', onePrefix: '￥', twoName: '颗数', twoKey: 'total_num' },
  WEIGHT_VOLUME_CARD,
]

/** The totals and the remark that close a block document's head. */
const HEAD_TOTALS: CardLine[] = [
  weightVolumeRow('：', ''),
  { oneName: '总数量：', oneKey: 'total_num', twoName: '总金额：', twoKey: 'total_amount', twoPrefix: '￥' },
  REMARK_ROW,
]

/** A block's sizes, count, weight and volume on a line; `block` leads the sizes' keys ('' or 'block.'). */
const blockSizes = (block: string): CardLine[] => [
  { oneName: '长：', oneKey: block + 'length', oneUnit: true, twoName: '宽：', twoKey: block + 'width', twoUnit: true },
  { oneName: '高：', oneKey: block + 'height', oneUnit: true, twoName: '数量：', twoKey: 'num' },
  { oneName: '重量：', oneKey: 'weight', oneSuffix: 'T', twoName: '体积：', twoKey: 'vol', twoSuffix: 'm³' },
]

/** The block's sizes and figures on a cost document's line. */
const BLOCK_SIZES: CardLine[] = [...blockSizes('block.'), REMARK_ROW]

/**
 * Each key ends in the kind's own `code`, so 'CKGL/HLRK' holds 'HLRK', and the two must change
 * together. `satisfies` checks each entry against DocumentKind while `as const` keeps the literal
 * keys and values in the type; a plain annotation would widen them. In `fills` the left name is
 * the panel's and the right one the request's: a warehouse picked for HLRK goes out as `store_id`.
 * Row constants and COST_PANEL are shared by reference between kinds, so changing one at run time
 * would change every kind that uses it; HLFY therefore spreads VARIETY_CARD into a new row before
 * setting its second column.
 */
export const BLOCK_DOCUMENT_KINDS = {
  'CKGL/HLRK': {
    family: 'hl_storage',
    code: 'HLRK',
    lines: [
      VARIETY_STORE_CARD,
      { oneName: '入库日期', oneKey: 'doc_date', twoName: '颗数', twoKey: 'total_num' },
      WEIGHT_VOLUME_CARD,
    ],
    operator: '入库人',
    figures: BLOCK_FIGURES,
    addText: '荒料入库',
    editTitle: '荒料编辑',
    tabs: { source: { kind: 'type', code: 'HUANG-LIAO-RU-KU-LEI-XING', first: '全部' }, key: 'type' },
    filter: {
      flags: {
        TimeShow: true,
        keyword: '单号',
        warehouse: true,
        warehouse_type: 8,
        stonelisthose: true,
        type: { show: false, title: '入库类型', list: [] },
      },
      fills: {
        keyword: 'doc_no',
        warehouse_id: 'store_id',
        stonelist_name: 'mat_name',
        stime: 'start_time',
        etime: 'end_time',
      },
    },
    refreshInPlace: true,
    details: {
      editTitle: '入库编辑',
      backOnFail: true,
      spec: {
        rows: [
          ...INBOUND_HEAD,
          { oneName: '计价方式', oneKey: 'pricing_type_name' },
          { oneName: '库存类型', oneKey: 'stock_type_name' },
          ...HEAD_TOTALS,
        ],
        heading: '荒料明细',
        linesKey: 'items',
        lineRows: [
          { oneName: '荒料料号', oneKey: 'block_no', twoName: '矿山料号', twoKey: 'mine_no' },
          { oneName: '石种名称', oneKey: 'mat_name' },
          { oneName: '等级', oneKey: 'grade', twoName: '存放位置', twoKey: 'position' },
          ...blockSizes(''),
          {
            oneName: '单价：',
            oneKey: 'price',
            onePrefix: '￥',
            twoName: '总价：',
            twoKey: 'total_price',
            twoPrefix: '￥',
          },
          REMARK_ROW,
        ],
        pictures: '石材图片',
      },
    },
  },
  'CGGL/HLCG': {
    family: 'hl_buy',
    code: 'HLCG',
    lines: [
      { oneName: '石种', oneKey: 'mat_list', twoName: '采购来源', twoKey: 'type_name' },
      { oneName: '供应商', oneKey: 'supplier.name' },
      { oneName: '采购日期', oneKey: 'doc_date', twoName: '总数量', twoKey: 'total_num' },
      {
        oneName: '附加费',
        oneKey: 'attach_amount',
        onePrefix: '￥',
        twoName: '总金额',
        twoKey: 'total_amount',
        twoPrefix: '￥',
      },
      WEIGHT_VOLUME_CARD,
      REMARK_ROW,
    ],
    operator: '采购人',
    figures: [],
    addText: '荒料采购',
    editTitle: '采购编辑',
    addRight: 'ADD',
    viewRight: 'DETAIL',
    filter: {
      flags: { TimeShow: true, suppliername: true, keyword: '采购单号' },
      fills: { suppliername_id: 'suppliername_id', keyword: 'keyword', stime: 'start_time', etime: 'end_time' },
      recentDays: 30,
      marked: false,
    },
    countLine: true,
    countShown: false,
    details: {
      editTitle: '采购编辑',
      backOnFail: true,
      spec: {
        rows: [
          { oneName: '采购单号', oneKey: 'doc_no', twoName: '采购日期', twoKey: 'doc_date' },
          VARIETY_CARD,
          { oneName: '采购来源', oneKey: 'type_name' },
          REMARK_ROW,
        ],
        // the details show the order's head alone, no line section
        heading: '',
        linesKey: 'items',
      },
    },
  },
  'CKGL/HLCK': {
    family: 'hl_out',
    code: 'HLCK',
    lines: [
      VARIETY_STORE_CARD,
      { oneName: '出库日期', oneKey: 'doc_date', twoName: '颗数', twoKey: 'total_num' },
      WEIGHT_VOLUME_CARD,
    ],
    operator: '出库人',
    figures: BLOCK_FIGURES,
    addText: '出库开单',
    editTitle: '荒料编辑',
    tabs: { source: { kind: 'type', code: 'HUANG-LIAO-CHU-KU-LEI-XING', first: '全部类型' }, key: 'type' },
    filter: {
      flags: { TimeShow: true, stonelisthose: true },
      fills: { stonelist_name: 'mat_name', stime: 'start_time', etime: 'end_time' },
    },
    refreshInPlace: true,
    details: {
      editTitle: '出库编辑',
      backOnFail: true,
      spec: {
        rows: OUTBOUND_HEAD,
        heading: '出库荒料',
        linesKey: 'info',
        lineRows: [
          { oneName: '荒料料号', oneKey: 'stock.block_no', twoName: '石种名称', twoKey: 'stock.mat.name' },
          { oneName: '规格：', oneKey: 'specifications' },
          { oneName: '体积：', oneKey: 'vol', oneSuffix: ' m³' },
          { oneName: '重量：', oneKey: 'weight', oneSuffix: ' T' },
          REMARK_ROW,
        ],
        // The size row above reads the key `specifications`, which is worked out here from the
        // line's `stock` record and the unit passed in. It is written after the spread, so it wins
        // over a field of that name already on the line. The result is a new object and the loaded
        // line stays as it was, though the nested `stock` is still the same object, which the
        // `stock.block_no` and `stock.mat.name` rows read. A line whose `stock` is null or absent
        // hands over an empty record instead. Volume and weight come from the line itself, not
        // from `stock`.
        lineOf: (l, unit) => ({ ...l, specifications: specificationsOf(l.stock ?? {}, unit) }),
        pictures: '石材图片',
      },
    },
  },
  'CKGL/HLDB': {
    family: 'hl_allot',
    code: 'HLDB',
    lines: [
      VARIETY_CARD,
      { oneName: '数量', oneKey: 'total_num', twoName: '重量', twoKey: 'total_weight', twoSuffix: ' T' },
      { oneName: '调拨时间', oneKey: 'doc_date', twoName: '体积', twoKey: 'total_vol', twoSuffix: 'm³' },
      { oneName: '调出仓库', oneKey: 'out_store.name', twoName: '调入仓库', twoKey: 'in_store.name' },
    ],
    operator: '调拨人',
    figures: BLOCK_FIGURES,
    addText: '荒料调拨',
    editTitle: '荒料编辑',
    tabs: { key: 'status', source: { kind: 'fixed', tabs: TRANSFER_TABS } },
    filter: {
      flags: { TimeShow: true, warehouse: true, warehouse_type: 8 },
      // no keyword section: `doc_no` goes out empty
      fills: { keyword: 'doc_no', warehouse_id: 'store_id', stime: 'start_time', etime: 'end_time' },
    },
    refreshInPlace: true,
    details: {
      editTitle: '调拨编辑',
      backOnFail: true,
      spec: {
        rows: [...TRANSFER_HEAD, REMARK_ROW],
        totals: [weightVolumeRow('：', ' ')],
        heading: '调拨荒料',
        linesKey: 'info',
        lineRows: [
          { oneName: '荒料料号', oneKey: 'stock.block_no', twoName: '等级', twoKey: 'stock.grade' },
          { oneName: '石种名称', oneKey: 'stock.mat.name' },
          { oneName: '存放位置', oneKey: 'position' },
          { oneName: '体积：', oneKey: 'vol', oneSuffix: ' m³', twoName: '重量：', twoKey: 'weight', twoSuffix: ' T' },
          { oneName: '数量：', oneKey: 'num' },
          REMARK_ROW,
        ],
        pictures: '石材图片',
      },
    },
  },
  'CKGL/HLFY': {
    family: 'hl_cost',
    code: 'HLFY',
    lines: [{ ...VARIETY_CARD, twoName: '费用类型', twoKey: 'baseType.name' }, ...COST_CARD_FIGURES],
    operator: '经办人',
    figures: BLOCK_FIGURES,
    addText: '添加费用',
    editTitle: '费用编辑',
    tabs: { source: { kind: 'param', code: 'HLFYLB', first: '全部' }, key: 'type' },
    filter: COST_PANEL,
    refreshInPlace: true,
    details: {
      editTitle: '费用编辑',
      spec: {
        rows: [
          ...EXPENSE_HEAD,
          { oneName: '分摊方式', oneKey: 'baseShareType.name' },
          { oneName: '是否产生应付：', oneKey: 'is_meet', oneFormat: 'yesNo' },
          ...HEAD_TOTALS,
        ],
        heading: '费用明细',
        linesKey: 'info',
        lineRows: [
          { oneName: '荒料料号', oneKey: 'hl_no', twoName: '石种名称', twoKey: 'block.mat.name' },
          { oneName: '金额', oneKey: 'amount', onePrefix: '￥', twoName: '计价方式', twoKey: 'block.pricingType.name' },
          ...BLOCK_SIZES,
        ],
        pictures: '',
      },
    },
  },
  'CKGL/HLCLF': {
    family: 'hl_material_cost',
    code: 'HLCLF',
    lines: [VARIETY_CARD, ...COST_CARD_FIGURES],
    operator: '经办人',
    figures: BLOCK_FIGURES,
    addText: '添加材料费',
    editTitle: '材料费编辑',
    tabs: EXAMINED_TABS,
    filter: COST_PANEL,
    refreshInPlace: true,
    details: {
      editTitle: '费用编辑',
      spec: {
        rows: [...MATERIAL_COST_HEAD, ...HEAD_TOTALS],
        heading: '费用明细',
        linesKey: 'info',
        lineRows: [
          { oneName: '荒料料号', oneKey: 'block.block_no', twoName: '石种名称', twoKey: 'block.mat.name' },
          { oneName: '单价', oneKey: 'price', onePrefix: '￥', twoName: '金额', twoKey: 'amount', twoPrefix: '￥' },
          ...BLOCK_SIZES,
        ],
        pictures: '',
      },
    },
  },
} as const satisfies Record<string, DocumentKind>
