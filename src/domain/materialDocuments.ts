// The material documents as rows of the one document table (domain/documentKinds.ts): inbound
// (`CLRK`, family `cl_storage`) and outbound (`CLCK`, family `cl_out`). Every amount shows
// behind "￥" as it arrives ("***" too).
import { INBOUND_HEAD, OUTBOUND_HEAD, priceAmountRow, REMARK_ROW, type CardLine, type DocumentKind } from './document'

/** The inbound document's count and amount, on its card and its details. */
const COUNT_AMOUNT: CardLine = {
  oneName: '总数量',
  oneKey: 'total_num',
  twoName: '总金额',
  twoKey: 'total_amount',
  twoFormat: 'money',
}

/**
 * The two records look alike but follow different replies, so their keys can't be unified. Inbound
 * lines sit under `items` with the material's fields on the line itself; outbound lines sit under
 * `info` with name, position and spec nested in `stock`, the same shapes inboundFormOf and
 * outboundFormOf read. The totals differ too: `totalAmount` and `totalNum` against `total_amount`
 * and `total_num`. Dotted keys such as 'store.name' name a field of a nested record.
 * `warehouse_type` 11 equals WAREHOUSE_KINDS.material in lookups.ts and has to stay in step with
 * it.
 */
export const MATERIAL_DOCUMENTS = {
  'CKGL/CLRK': {
    family: 'cl_storage',
    code: 'CLRK',
    operator: '入库人',
    addText: '材料入库',
    editTitle: '入库编辑',
    refreshInPlace: true,
    tabs: { source: { kind: 'type', code: 'CAI-LIAO-RU-KU-LAI-YUAN', first: '全部类型' }, sent: 'chosen' },
    filter: {
      flags: {
        TimeShow: true,
        type: { show: false, title: '入库类型', list: [] },
        warehouse: true,
        warehouse_type: 11,
      },
      fills: { warehouse_id: 'store_id', stime: 'start_time', etime: 'end_time' },
    },
    figures: [
      { title: '总价格', key: 'totalAmount', unit: '元' },
      { title: '总数量', key: 'totalNum' },
    ],
    lines: [
      { oneName: '供应商', oneKey: 'supplier.name' },
      { oneName: '入库日期', oneKey: 'doc_date' },
      { oneName: '入库类型', oneKey: 'paramType.name', twoName: '仓库', twoKey: 'store.name' },
      COUNT_AMOUNT,
    ],
    details: {
      backOnFail: true,
      spec: {
        rows: [...INBOUND_HEAD, REMARK_ROW, COUNT_AMOUNT],
        heading: '材料明细',
        linesKey: 'items',
        lineRows: [
          { oneName: '物料名称', oneKey: 'name', twoName: '规格', twoKey: 'spec' },
          { oneName: '存放放置', oneKey: 'position' },
          { oneName: '单位', oneKey: 'unit', twoName: '数量', twoKey: 'num' },
          priceAmountRow('总价'),
          REMARK_ROW,
        ],
      },
    },
  },
  'CKGL/CLCK': {
    family: 'cl_out',
    code: 'CLCK',
    operator: '出库人',
    addText: '出库开单',
    editTitle: '出库编辑',
    refreshInPlace: true,
    tabs: { source: { kind: 'type', code: 'CAI-LIAO-CHU-KU-LEI-XING', first: '全部类型' }, sent: 'always' },
    filter: {
      flags: { TimeShow: true, keyword: '材料', type: { show: false, title: '出库类型', list: [] } },
      fills: { keyword: 'name', stime: 'start_time', etime: 'end_time' },
    },
    figures: [
      { title: '总数量', key: 'total_num' },
      { title: '总价格', key: 'total_amount', unit: '￥' },
    ],
    lines: [
      { oneName: '材料', oneKey: 'cl_list', twoName: '仓库', twoKey: 'store.name' },
      { oneName: '出库日期', oneKey: 'doc_date', twoName: '出库类型', twoKey: 'type_name' },
      { oneName: '总价格', oneKey: 'total_amount', oneFormat: 'money', twoName: '数量', twoKey: 'total_num' },
    ],
    details: {
      backOnFail: true,
      spec: {
        rows: OUTBOUND_HEAD,
        heading: '出库材料',
        linesKey: 'info',
        lineRows: [
          { oneName: '材料名称', oneKey: 'stock.name' },
          { oneName: '存放位置', oneKey: 'stock.position' },
          { oneName: '规格', oneKey: 'stock.spec', twoName: '数量', twoKey: 'num' },
          priceAmountRow('总价'),
          REMARK_ROW,
        ],
      },
    },
  },
} as const satisfies Record<string, DocumentKind>
