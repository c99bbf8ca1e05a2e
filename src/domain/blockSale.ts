// Block lines of the sales documents: a line picked from a block stock record or loaded from an
// order, its caps (the record's count, weight and volume), the leave handlers of its fields, the
// rules a line must pass, the totals and the money checks of the block order. A line's `weight`
// and `vol` are those of its `num` blocks and `price` is per tonne, so its amount is price ×
// weight (the count is already in the weight). No Vue in here; the company decimals arrive as a
// `BlockCount`, money in cents for the totals.
import { divRound, mulRound, sumField } from './decimal'
import { centsOf, isMoneyAmount, yuan } from './money'
import { MONEY_POLICIES, MOLING_TOO_HIGH, molingLeaveProblem, molingProblem, type MoneyInput } from './saleMoney'
import { pickSelection } from './pickSelection'
import type { BlockCount } from './blockLine'
import { blankCustomer, type SaleCustomer } from './saleCustomer'

type Value = number | string
type Rec = Record<string, any>

export interface BlockSaleLine {
  hl_id: Value
  mat_id: Value
  mat_name: string
  sale_mat_name: string
  block_no: string
  store_name: string
  specifications: string
  num: Value
  weight: Value
  vol: Value
  price: Value
  amount: Value
  /** the stock record's count, weight and volume: what the line may take at most */
  yuan_num: number
  yuan_weight: number
  yuan_vol: number
  yuan_price: Value
  yuan_amount: Value
  is_send?: Value
  /** the stored line's id (an existing order) */
  id?: Value
  [k: string]: unknown
}

const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** "长 * 宽 * 高 单位" of a stock record. */
export function specifications(r: Rec, unit: string): string {
  return `${r.length ?? ''} * ${r.width ?? ''} * ${r.height ?? ''} ${unit}`
}

/** A new line of a picked stock record: the whole record, no price yet. */
export function lineFromStock(r: Rec, unit: string): BlockSaleLine {
  const caps = { yuan_num: Number(r.num) || 0, yuan_weight: Number(r.weight) || 0, yuan_vol: Number(r.vol) || 0 }
  return {
    hl_id: r.id,
    mat_id: r.mat_id ?? '',
    mat_name: String(r.mat_name ?? ''),
    sale_mat_name: String(r.mat_name ?? ''),
    block_no: String(r.block_no ?? ''),
    store_name: String(r.store_name ?? ''),
    specifications: specifications(r, unit),
    num: caps.yuan_num,
    weight: caps.yuan_weight,
    vol: caps.yuan_vol,
    price: '',
    amount: '',
    ...caps,
    yuan_price: r.price ?? '',
    yuan_amount: mulRound(r.price, r.weight, 2),
  }
}

/** A line of a stored order (`hl_sale/info`): its own figures, the record's as its caps. */
export function lineFromInfo(l: Rec): BlockSaleLine {
  const b: Rec = l.block ?? {}
  return {
    id: l.id,
    hl_id: l.hl_id,
    mat_id: l.mat?.id ?? '',
    mat_name: String(l.mat?.name ?? ''),
    sale_mat_name: String(l.sale_mat_name ?? l.mat?.name ?? ''),
    block_no: String(b.block_no ?? ''),
    store_name: String(b.store?.name ?? ''),
    specifications: String(b.specifications ?? ''),
    num: l.num,
    weight: l.weight,
    vol: l.vol,
    price: l.price,
    amount: l.amount,
    yuan_num: Number(b.num) || 0,
    yuan_weight: Number(b.weight) || 0,
    yuan_vol: Number(b.vol) || 0,
    yuan_price: b.price ?? '',
    yuan_amount: mulRound(b.price, b.weight, 2),
    is_send: l.is_send ?? 0,
  }
}

/** The amount of the line's price over its weight, 2 decimals. */
export const blockAmount = (line: Pick<BlockSaleLine, 'price' | 'weight'>): number => mulRound(line.price, line.weight, 2)

/** `iskong_price`: a price that passes gives the amount; one that does not empties it. */
export function iskong_price(line: BlockSaleLine): void {
  line.amount = isMoneyAmount(line.price) ? blockAmount(line) : ''
}

/** `iskong_amount`: a typed amount gives the price per tonne (left as it is at weight 0). */
export function iskong_amount(line: BlockSaleLine): void {
  if (!isMoneyAmount(line.amount)) return
  if (!(num(line.weight) > 0)) return
  line.price = divRound(line.amount, line.weight, 2)
}

/** The amount again after the weight changed (a line without a price keeps its empty amount). */
function reprice(line: BlockSaleLine): void {
  if (isMoneyAmount(line.price)) line.amount = blockAmount(line)
}

/**
 * `jicopm`: a count that is not digits only, 0 or above the record's becomes the record's; weight
 * and volume follow pro rata from the caps.
 */
export function jicopm(line: BlockSaleLine, c: BlockCount): void {
  const text = String(line.num ?? '').trim()
  const n = /^\d+$/.test(text) ? Number(text) : 0
  line.num = n > 0 && n <= line.yuan_num ? n : line.yuan_num
  const share = (cap: number, digits: number) => (line.yuan_num ? divRound(mulRound(cap, line.num, 12), line.yuan_num, digits) : cap)
  line.weight = share(line.yuan_weight, c.weight_digit)
  line.vol = share(line.yuan_vol, c.vol_digit)
  reprice(line)
}

/** A weight or volume that is not a positive number or is above its cap becomes the cap. */
const capped = (v: unknown, cap: number): Value => {
  const n = num(v)
  return n > 0 && n <= cap ? (v as Value) : cap
}

/** `iskong_weight` */
export function iskong_weight(line: BlockSaleLine): void {
  line.weight = capped(line.weight, line.yuan_weight)
  reprice(line)
}

/** `iskong_vol` */
export function iskong_vol(line: BlockSaleLine): void {
  line.vol = capped(line.vol, line.yuan_vol)
}

/** `tidj`: one price for every line, each amount from it. False (nothing changed) when it does not pass. */
export function tidj(lines: BlockSaleLine[], price: unknown): boolean {
  if (!isMoneyAmount(price)) return false
  for (const l of lines) {
    l.price = price as Value
    l.amount = blockAmount(l)
  }
  return true
}

// ---- rules --------------------------------------------------------------------------------

export type LineField = 'weight' | 'vol' | 'num' | 'price' | 'amount'
/** The order the rules are told in ("提交" tells the first). */
export const LINE_FIELDS: readonly LineField[] = ['weight', 'vol', 'num', 'price', 'amount']

/** What is wrong with one field of a line; null when it passes. */
export function fieldProblem(line: BlockSaleLine, field: LineField): string | null {
  const v = line[field]
  switch (field) {
    case 'weight':
      if (!(num(v) > 0)) return '重量不能为空'
      return num(v) > line.yuan_weight ? `最大重量${line.yuan_weight}` : null
    case 'vol':
      if (!(num(v) > 0)) return '体积不能为空'
      return num(v) > line.yuan_vol ? `最大体积${line.yuan_vol}` : null
    case 'num':
      if (!/^\d+$/.test(String(v ?? '').trim()) || Number(v) === 0) return '数量必须为整数'
      return Number(v) > line.yuan_num ? `最大库存数量${line.yuan_num}` : null
    case 'price':
      return isMoneyAmount(v) ? null : '单价不能为空、零'
    case 'amount':
      return isMoneyAmount(v) ? null : '总价不能为空、零'
  }
}

/** The first failing field of the lines: its line's place, the field and the message ("明细" + its line number first). */
export interface LineProblem {
  line: number
  field: LineField
  message: string
}

/** The first problem of the lines with the line and field it names; null when all pass. */
export function firstLineProblem(lines: readonly BlockSaleLine[]): LineProblem | null {
  for (const [i, line] of lines.entries())
    for (const f of LINE_FIELDS) {
      const p = fieldProblem(line, f)
      if (p) return { line: i, field: f, message: `明细${i + 1}${p}` }
    }
  return null
}

/** The first problem of the lines, "明细" + its line number first; null when all pass. */
export function linesProblem(lines: readonly BlockSaleLine[]): string | null {
  return firstLineProblem(lines)?.message ?? null
}

// ---- totals and money ---------------------------------------------------------------------

export interface BlockTotals {
  /** a whole-number text */
  total_num: string
  total_weight: number
  total_vol: number
  /** cents */
  total: number
}

/** `countWeight`, `countVol`, `countPrice` and the count. */
export function blockTotals(lines: readonly BlockSaleLine[], c: BlockCount): BlockTotals {
  return {
    total_num: String(lines.reduce((a, l) => a + (Number.isInteger(Number(l.num)) ? Number(l.num) : 0), 0)),
    total_weight: sumField(lines, 'weight', c.weight_digit),
    total_vol: sumField(lines, 'vol', c.vol_digit),
    total: lines.reduce((a, l) => a + (centsOf(l.amount) ?? 0), 0),
  }
}

export const NO_BLOCK_LINES = '请添加荒料明细'
export const NO_BLOCK_TOTAL = '请添加荒料明细价格'

/** The deposit bound of the block order: deposit ≤ total − rounding-off. */
export function blockDepositProblem(m: MoneyInput): string | null {
  return m.deposit > m.total - m.moling ? MOLING_TOO_HIGH : null
}

/** The rounding-off bound: rounding-off ≤ total − deposit (as on the slab documents). */
export const blockMolingProblem = molingProblem

/** Leaving the rounding-off field (or "剩余尾款"): what stops it, in order; null when it stands. */
export function blockMolingLeaveProblem(m: MoneyInput, lineCount: number): string | null {
  return molingLeaveProblem(m, lineCount, NO_BLOCK_LINES, NO_BLOCK_TOTAL)
}

// ---- the picker -----------------------------------------------------------------------------

/** A block picker row with its tick. */
export interface BlockRow extends Rec {
  id: Value
  select?: boolean
}

/**
 * The lines after the picker's "确定": lines of rows shown and unticked go, every other line stays
 * as typed, ticked rows without a line are appended with the whole record.
 */
export function pickBlocks(lines: readonly BlockSaleLine[], rows: readonly BlockRow[], unit: string): BlockSaleLine[] {
  return pickSelection(lines, rows, { line: (l) => l.hl_id, entry: (r) => r.id }, (r) => lineFromStock(r, unit))
}

/** The loaded rows ticked as the order's lines say. */
export function markRows(rows: BlockRow[], lines: readonly BlockSaleLine[]): void {
  const held = new Set(lines.map((l) => String(l.hl_id)))
  for (const r of rows) r.select = held.has(String(r.id))
}

// ---- the order form -------------------------------------------------------------------------

/** The header of a block order form; money in yuan, empty text where nothing is computed yet. */
export interface BlockOrderForm extends SaleCustomer {
  id?: number | string
  doc_date: string
  pay_id: number | string
  pay_name: string
  deposit: number | string
  moling: number | string
  remark: string
  total_num: string
  total_weight: number | string
  total_vol: number | string
  total_amount: number | string
  pay_price: number | string
  arrears: number | string
  info: BlockSaleLine[]
  [k: string]: unknown
}

export function newBlockOrderForm(today: string): BlockOrderForm {
  return {
    doc_date: today,
    ...blankCustomer(),
    pay_id: 0,
    pay_name: '',
    deposit: 0,
    moling: '',
    remark: '',
    total_num: '',
    total_weight: '',
    total_vol: '',
    total_amount: '',
    pay_price: '',
    arrears: '',
    info: [],
  }
}

const cents = (v: unknown) => centsOf(v === '' || v === null || v === undefined ? 0 : v) ?? 0

/** The money the header holds, in cents (empty counts as 0). */
export const blockMoney = (f: Pick<BlockOrderForm, 'total_amount' | 'moling' | 'deposit'>): MoneyInput => ({ total: cents(f.total_amount), moling: cents(f.moling), deposit: cents(f.deposit) })

/** The totals and the money header from the lines; an order without lines shows none. */
export function recomputeBlockOrder(form: BlockOrderForm, c: BlockCount): void {
  if (!form.info.length) {
    for (const k of ['total_num', 'total_weight', 'total_vol', 'total_amount', 'pay_price', 'arrears', 'moling'] as const) form[k] = ''
    return
  }
  const t = blockTotals(form.info, c)
  form.total_num = t.total_num
  form.total_weight = t.total_weight
  form.total_vol = t.total_vol
  form.total_amount = yuan(t.total)
  const m = MONEY_POLICIES.blockOrder.formula(blockMoney(form))
  form.pay_price = yuan(m.pay_price)
  form.arrears = yuan(m.arrears)
}
