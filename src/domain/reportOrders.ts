// The read-only order pages of the sales reports as data: one row per route (endpoint, what a failed
// load does, where a block line's variety is read), the request each sends, the header rows and the
// readers of the replies into the packets and block lines the pages draw. No Vue in here; the
// company's area rounding comes in as a parameter.
import { roundOfSum, type RoundArea } from './slabArea'
import { text } from './text'
import { lineShipped } from './directShipping'

export type ReportOrderRoute =
  | 'XSTJ/orderdetail'
  | 'XSPH/orderdetail'
  | 'FHTJ/orderdetail'
  | 'FHQS/orderdetail'
  | 'XSTJ/hlorderdetail'
  | 'XSPH/hlorderdetail'
  | 'FHTJ/hlorderdetail'
  | 'FHQS/hlorderdetail'

export interface ReportOrderPage {
  kind: 'slab' | 'block'
  endpoint: string
  /** after the failure's toast: go back to the drill-down, or stay on the empty page */
  failure: 'back' | 'stay'
  /** where a block line's variety is read: the line's `block.mat`, or the line's own `mat` */
  variety: 'block' | 'line'
  /** the request carries `id` alone */
  idOnly: boolean
}

const slab = (endpoint: string, failure: 'back' | 'stay'): ReportOrderPage => ({ kind: 'slab', endpoint, failure, variety: 'block', idOnly: false })
const block = (endpoint: string): ReportOrderPage => ({ kind: 'block', endpoint, failure: 'stay', variety: 'block', idOnly: false })

export const REPORT_ORDER_PAGES: Readonly<Record<ReportOrderRoute, ReportOrderPage>> = {
  'XSTJ/orderdetail': slab('statistics/bc_sale_info', 'back'),
  'XSPH/orderdetail': slab('statistics/bc_sale_info', 'stay'),
  'FHTJ/orderdetail': slab('statistics/bc_send_info', 'back'),
  'FHQS/orderdetail': slab('bc_sale/info', 'back'),
  'XSTJ/hlorderdetail': block('statistics/hl_sale_info'),
  'XSPH/hlorderdetail': block('statistics/hl_sale_info'),
  'FHTJ/hlorderdetail': block('statistics/hl_send_info'),
  // the order endpoint itself: the variety is the line's own, and no `mat_id` goes with it
  'FHQS/hlorderdetail': { kind: 'block', endpoint: 'hl_sale/info', failure: 'stay', variety: 'line', idOnly: true },
}

/** What a reply lacking its header or lines is told as. */
export const INCOMPLETE_ORDER = '订单数据不完整'

/**
 * The request: `id`, and `mat_id` kept only for a drill-down grouped by variety (`role` 4, the
 * text "4" too); any other grouping's group id is no variety, so it goes empty.
 */
export function reportOrderRequest(page: ReportOrderPage, query: Record<string, unknown>): Record<string, unknown> {
  if (page.idOnly) return { id: query.id }
  return { id: query.id, mat_id: Number(query.role) === 4 ? text(query.mat_id) : '' }
}

/** A header row: the label, the order field, the unit after it or "￥" before it. */
export interface HeaderRow {
  label: string
  key: string
  unit?: string
  money?: boolean
}

export const SLAB_HEADER: readonly HeaderRow[] = [
  { label: '订单号', key: 'doc_no' },
  { label: '石种', key: 'mat_list' },
  { label: '总面积', key: 'total_area', unit: '㎡' },
  { label: '片数', key: 'total_slice' },
]

export const BLOCK_HEADER: readonly HeaderRow[] = [
  { label: '订单号', key: 'doc_no' },
  { label: '石种', key: 'mat_list' },
  { label: '总价格', key: 'total_amount', money: true },
  { label: '总数量', key: 'total_num' },
  { label: '抹零', key: 'moling', money: true },
  { label: '定金', key: 'deposit', money: true },
  { label: '总重量', key: 'total_weight', unit: 'T' },
  { label: '总体积', key: 'total_vol', unit: 'm³' },
]

/** A header row's value as shown: the service's text, "￥" before money, the unit after. */
export const headerValue = (row: HeaderRow, order: Record<string, unknown>): string =>
  row.money ? `￥${text(order[row.key])}` : `${text(order[row.key])}${row.unit ?? ''}`


type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export interface ReportSlice {
  slice_no?: unknown
  length?: unknown
  width?: unknown
  area?: unknown
  is_send: unknown
  [k: string]: unknown
}

export interface ReportPacket {
  packet_no: string
  /** the company's rounding of the sum of the slices' areas */
  total_area: number
  open: boolean
  /** the packet's shipped mark, read from its first slice; every slice of the packet shows it */
  is_send: boolean
  slices: ReportSlice[]
}

export interface ReportSlabLine {
  block_no: string
  mat_name: string
  packets: ReportPacket[]
}

/**
 * The slab lines of a report order: block number and variety from the stock item, each packet's
 * area the rounded sum of its nested stock slices' `area`, its shipped mark that of its first
 * slice, and each slice the nested record with the order slice's `is_send`.
 */
export function reportSlabPackets(stones: unknown, countArea: RoundArea): ReportSlabLine[] {
  return list(stones).map((st) => ({
    block_no: text(st.stone?.block_no),
    mat_name: text(st.stone?.mat?.name),
    packets: list(st.packets).map((p) => {
      const slices = list(p.slices).map((e) => ({ ...(e.slice ?? {}), is_send: e.is_send }))
      const is_send = slices.length > 0 && lineShipped(slices[0]!)
      return { packet_no: text(p.packet?.packet_no), total_area: roundOfSum(slices.map((s) => s.area), countArea), open: false, is_send, slices }
    }),
  }))
}

export interface ReportBlockLine {
  block_no: string
  mat_name: string
  vol: number
  weight: number
  num: number
  price: number
  amount: unknown
  is_send: unknown
}

/**
 * The block lines of a report order: figures as numbers (a weight "1.500" shows 1.5), the amount
 * and the shipped flag as sent, and an empty text where the record holding a name is missing.
 */
export function reportBlockLines(lines: unknown, varietyFrom: ReportOrderPage['variety']): ReportBlockLine[] {
  return list(lines).map((l) => ({
    block_no: text(l.block?.block_no),
    mat_name: text(varietyFrom === 'line' ? l.mat?.name : l.block?.mat?.name),
    vol: Number(l.vol),
    weight: Number(l.weight),
    num: Number(l.num),
    price: Number(l.price),
    amount: l.amount,
    is_send: l.is_send,
  }))
}

/**
 * The reply's order with its lines read for the page; a reply without `info` or without its line
 * list is no order to show.
 */
export function readReportOrder(page: ReportOrderPage, reply: unknown, countArea: RoundArea): Rec {
  const info = (reply as Rec | null | undefined)?.info
  if (!info || typeof info !== 'object') throw new Error(INCOMPLETE_ORDER)
  if (page.kind === 'slab') {
    if (!Array.isArray(info.stones)) throw new Error(INCOMPLETE_ORDER)
    return { ...info, stones: reportSlabPackets(info.stones, countArea) }
  }
  if (!Array.isArray(info.info)) throw new Error(INCOMPLETE_ORDER)
  return { ...info, info: reportBlockLines(info.info, page.variety) }
}
