// Shipping notes as their editors and pages hold them: the status words, the order header a note
// copies and "清空" of the order, the slab note's recompute, the block note's lines (each knowing
// where it came from), their checks and totals. No Vue in here; money in cents through money.ts,
// the caller passes the company's rounding.
import { toCents as exactCents, exactOr0, yuan } from './money'
import { roundHalfUp } from './round'
import { MONEY_POLICIES } from './saleMoney'
import { amountsFromPrices, recompute, type SlabOrderForm } from './salesOrder'
import type { RoundArea } from './slabArea'

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
const cents = (v: unknown) => exactCents(exactOr0(v))

/** A shipping note's status word and colour; other values show none. */
export const NOTE_STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '已发货', color: '#F87B7B' },
  2: { text: '待发货', color: '#7F8BF6' },
  3: { text: '已返审', color: '#3EB396' },
}

export const noteStatus = (status: unknown) => NOTE_STATUS[Number(status)]

/** The header fields a note takes from its order (`confirm_sale`). */
export const ORDER_COPIED = ['total_amount', 'license_plate', 'address', 'area', 'link_mobile', 'link_name', 'deposit', 'arrears', 'pay_id', 'custom_id'] as const

/** The header of a note that its order fills. */
export interface NoteHeader {
  sale_id: number | string
  sale_doc_no: string
  custom_id: number | string
  custom_name: string
  pay_id: number | string
  pay_name: string
  [k: string]: unknown
}

/** A chosen order's header into the note; the two names are the caller's to look up. */
export function takeOrder(form: NoteHeader, order: Rec): void {
  form.sale_id = order.id
  form.sale_doc_no = String(order.doc_no ?? '')
  for (const k of ORDER_COPIED) form[k] = order[k] ?? ''
  form.address = order.address ?? ''
  form.custom_name = ''
  form.pay_name = ''
}

/** "清空": the order and everything it filled. */
export function clearOrder(form: NoteHeader): void {
  for (const k of ORDER_COPIED) form[k] = ''
  form.sale_id = ''
  form.sale_doc_no = ''
  form.pay_name = ''
  form.custom_name = ''
}

// ---- slab notes --------------------------------------------------------------------------------

/**
 * The slab note's `cpalll`: every line's figures and its `amount` = P(`price` × `area`) on each
 * pass, then the totals and `pay_price` = total − rounding-off, `arrears` = that − deposit.
 */
export function recomputeSlabNote(form: SlabOrderForm, round: RoundArea): void {
  recompute(form, round, 'slabNote')
  amountsFromPrices(form.stones)
  recompute(form, round, 'slabNote')
}

// ---- block notes -------------------------------------------------------------------------------

/** A block note's line; `origin` says whether it came with the loaded note or from the order. */
export interface BlockNoteLine {
  block_no: string
  mat_name: string
  mat_id: unknown
  store_name: string
  sale_mat_name: string
  weight: number
  vol: number
  num: number
  price: number
  amount: unknown
  hl_id: unknown
  sale_info_id?: unknown
  yuan_num: number
  yuan_weight: number
  yuan_vol: number
  yuan_price: number
  yuan_amount: unknown
  origin: 'loaded' | 'order'
}

const P = (x: number) => roundHalfUp(x, 2)

/** A line from one of the order's rows (`hl_send/sale_info`): its amount P(`price` × `weight`), the weight holding the count. */
export function blockLineFromOrder(row: Rec): BlockNoteLine {
  const weight = Number(row.weight)
  const price = Number(row.price)
  const amount = P(price * weight)
  const mat = row.mat ?? row.block?.mat ?? {}
  return {
    block_no: String(row.block?.block_no ?? ''),
    mat_name: String(row.mat_name ?? mat.name ?? ''),
    mat_id: row.mat_id ?? mat.id,
    store_name: String(row.block?.store?.name ?? row.store_name ?? ''),
    sale_mat_name: String(row.sale_mat_name || row.mat_name || mat.name || ''),
    weight,
    vol: Number(row.vol),
    num: Number(row.num),
    price,
    amount,
    hl_id: row.block?.id ?? row.hl_id,
    sale_info_id: row.id,
    yuan_num: Number(row.num),
    yuan_weight: weight,
    yuan_vol: Number(row.vol),
    yuan_price: price,
    yuan_amount: amount,
    origin: 'order',
  }
}

/** A line of a loaded note (`hl_send/info`): its limits are its block's stock as it stands. */
export function blockLineFromNote(l: Rec): BlockNoteLine {
  const b = l.block ?? {}
  const mat = b.mat ?? l.mat ?? {}
  return {
    block_no: String(b.block_no ?? ''),
    mat_name: String(mat.name ?? ''),
    mat_id: mat.id,
    store_name: String(b.store?.name ?? ''),
    sale_mat_name: String(l.sale_mat_name || mat.name || ''),
    weight: Number(l.weight),
    vol: Number(l.vol),
    num: Number(l.num),
    price: Number(l.price),
    amount: l.amount,
    hl_id: l.hl_id,
    sale_info_id: l.sale_info_id,
    yuan_num: Number(b.num),
    yuan_weight: Number(b.weight),
    yuan_vol: Number(l.vol),
    yuan_price: Number(b.price),
    yuan_amount: b.amount,
    origin: 'loaded',
  }
}

const blank = (v: unknown) => v === '' || v === null || v === undefined || Number(v) === 0 || Number.isNaN(Number(v))

/** The checks of a line loaded with the note, in their order; a line from the order needs none. */
export function blockNoteLineProblem(l: BlockNoteLine): string | null {
  if (l.origin !== 'loaded') return null
  if (blank(l.weight)) return '重量不能为空'
  if (l.weight > l.yuan_weight) return '最大重量' + l.yuan_weight
  if (blank(l.vol)) return '体积不能为空'
  if (l.vol > l.yuan_vol) return '最大体积' + l.yuan_vol
  if (!/^\d+$/.test(String(l.num))) return '数量必须为整数'
  if (Number(l.num) === 0) return '数量不能为空'
  if (l.num > l.yuan_num) return '最大库存数量' + l.yuan_num
  if (blank(l.price)) return '单价不能为空、零'
  if (blank(l.amount)) return '总价不能为空、零'
  return null
}

export interface BlockNoteFigures {
  total_num: string
  total_weight: number
  total_vol: number
  total_amount: number
  pay_price: number
  arrears: number
}

/** The block note's totals: the lines' sums; the money off the lines, the deposit in none of it. */
export function blockNoteTotals(lines: readonly BlockNoteLine[], moling: unknown, digits: { weight: number; vol: number }): BlockNoteFigures {
  const total = lines.reduce((a, l) => a + cents(l.amount), 0)
  const m = MONEY_POLICIES.blockNote.formula({ total, moling: cents(moling), deposit: 0 })
  return {
    total_num: String(lines.reduce((a, l) => a + (Number(l.num) || 0), 0)),
    total_weight: roundHalfUp(lines.reduce((a, l) => a + (Number(l.weight) || 0), 0), digits.weight),
    total_vol: roundHalfUp(lines.reduce((a, l) => a + (Number(l.vol) || 0), 0), digits.vol),
    total_amount: yuan(total),
    pay_price: yuan(m.pay_price),
    arrears: yuan(m.arrears),
  }
}

/** "确定" of the block picker: the note's lines become the ticked rows, in the rows' order. */
export function pickNoteLines(ticked: readonly Rec[]): BlockNoteLine[] {
  return list(ticked).map(blockLineFromOrder)
}
