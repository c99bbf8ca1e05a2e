// The block material-cost form: a line by where it came from (a stock block, a block of an inbound
// document, a loaded document), its price ↔ amount on the pricing base (`calPriceeach`,
// `calPriceall`), the totals, the whole-document unit price ("整单单价"), the line rules and the
// save body. No Vue in here; the unit and decimals arrive as a `BlockCount`.
import type { BlockCount, Failure } from './blockLine'
import { divRound, mulRound, sumField } from './decimal'
import { isAmount, parseAmount } from './money'
import { blockFigures, stockBlock, type CostBlock } from './blockExpense'

type Value = number | string
type Rec = Record<string, any>

export interface CostLine extends CostBlock {
  /** the block's price and amount in stock when the line was made or loaded */
  old_price: number
  old_amount: number
  /** absent on a line from an inbound document until entered */
  price?: Value
  amount: Value
  select?: boolean
  [field: string]: unknown
}

export interface CostForm {
  id?: Value
  doc_date: string
  remark: string
  total_num: Value
  total_weight: Value
  total_vol: Value
  total_amount: Value
  info: CostLine[]
  [field: string]: unknown
}

export function newCostForm(today: string): CostForm {
  return { doc_date: today, remark: '', total_num: '', total_weight: '', total_vol: '', total_amount: '', info: [] }
}

/** What both picker paths take from a block stock record. */
function pickedLine(row: Rec, unit: string, amount: Value): CostLine {
  return { ...stockBlock(row, unit), old_price: Number(row.price) || 0, old_amount: Number(row.total_price) || 0, amount, select: true }
}

/** A line of a stock block: unit price and amount empty. */
export function stockCostLine(row: Rec, unit: string): CostLine {
  return { ...pickedLine(row, unit, ''), price: '' }
}

/** A line of a block of an inbound document: amount 0 and no unit price yet. */
export function inboundCostLine(row: Rec, unit: string): CostLine {
  return pickedLine(row, unit, 0)
}

/** A saved line rebuilt; its block numbers are taken crosswise, as the service keeps them. */
export function loadedCostLine(saved: Rec, unit: string): CostLine {
  const b: Rec = saved.block ?? {}
  return {
    stock_id: b.id ?? saved.stock_id ?? '',
    block_no: String(saved.hl_no ?? ''),
    hl_no: String(saved.block_no ?? ''),
    doc_no: String(saved.doc_no ?? ''),
    ...blockFigures(b, saved, unit),
    pricing_type: saved.pricing_type ?? '',
    pricing_type_name: String(b.pricingType?.name ?? ''),
    old_price: Number(b.price) || 0,
    old_amount: Number(b.total_price) || 0,
    price: saved.price ?? '',
    amount: saved.amount ?? '',
    remark: String(saved.remark ?? ''),
    select: true,
  }
}

/** The form of a loaded document: the record as it came, its lines rebuilt; the totals as saved. */
export function costFormOf(info: Rec, unit: string): CostForm {
  const lines: Rec[] = Array.isArray(info.info) ? info.info : []
  return { ...info, doc_date: String(info.doc_date ?? ''), remark: String(info.remark ?? ''), info: lines.map((l) => loadedCostLine(l, unit)) } as CostForm
}

/** A line is priced per tonne only when its method is named "重量"; otherwise per m³. */
export const byWeight = (line: Pick<CostLine, 'pricing_type_name'>) => line.pricing_type_name === '重量'
const base = (line: CostLine) => (byWeight(line) ? line.weight : line.vol)

/** `calPriceeach`: the amount from the unit price (an empty price gives 0). */
export function calPriceeach(line: CostLine): void {
  line.amount = mulRound(line.price, base(line), 2)
}

/** `calPriceall`: the unit price from the amount; 0 when the base is 0 or empty. */
export function calPriceall(line: CostLine): void {
  const b = base(line)
  line.price = b === '' || b === null || b === undefined ? 0 : divRound(line.amount, b, 2)
}

/** `calTotle`: volume and weight to the company's decimals, the count unrounded, money to the cent. */
export function costTotals(form: CostForm, c: BlockCount): void {
  const lines = form.info
  form.total_vol = sumField(lines, 'vol', c.vol_digit)
  form.total_weight = sumField(lines, 'weight', c.weight_digit)
  const count = lines.reduce((s, l) => {
    const e = parseAmount(l.num)
    return e ? s + Number(e.units) / 10 ** e.scale : s
  }, 0)
  form.total_num = count
  form.total_amount = sumField(lines, 'amount', 2)
}

/**
 * "整单单价": every line takes the price and its amount on that price, then the totals; false
 * (nothing changed) when the value fails the amount test.
 */
export function wholePrice(form: CostForm, value: string, c: BlockCount): boolean {
  if (!isAmount(value)) return false
  for (const l of form.info) {
    l.price = value
    calPriceeach(l)
  }
  costTotals(form, c)
  return true
}

/** The first failure of "提交", line by line and the unit price before the amount (a line's names the line and its field); null when none. */
export function costFailureOf(form: CostForm): Failure | null {
  if (!form.info.length) return { message: '请添加明细' }
  for (const [i, l] of form.info.entries()) {
    if (!isAmount(l.price)) return { message: `明细${i + 1}请输入正确的单价`, line: i, field: 'line-price' }
    if (!isAmount(l.amount)) return { message: `明细${i + 1}请输入正确的金额`, line: i, field: 'line-amount' }
  }
  return null
}
/** The first failure's text; '' when the form may be sent. */
export const costFailure = (form: CostForm): string => costFailureOf(form)?.message ?? ''

const NOT_SENT = ['delete_time', 'update_time', 'create_time', 'company_id', 'types_name']

/** The save body: a copy of the form less the service's own stamps and `types_name`. */
export function costSaveBody(form: CostForm): Rec {
  const copy: Rec = JSON.parse(JSON.stringify(form))
  for (const k of NOT_SENT) delete copy[k]
  return copy
}
