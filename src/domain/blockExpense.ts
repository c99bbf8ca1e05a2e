// The block expense form: its lines (blocks taken from stock or from an inbound document), the
// recomputation after lines or the sharing method change (`calTotle`), leaving the total or a line
// amount (`blurTotalAmount`, `blurAmount`), the checks of "提交" in page order, and the form of a
// loaded document. No Vue in here; the split itself is allocation.ts, the unit and decimals
// arrive as a `BlockCount`.
import { shareExpense } from './allocation'
import type { BlockCount, Failure } from './blockLine'
import { sumField } from './decimal'
import { centsOf, isAmount } from './money'
import { WEIGHT_PRICING } from './blockLine'

type Value = number | string
type Rec = Record<string, any>

/** What a line of a block expense or material-cost document holds of its block. */
export interface CostBlock {
  stock_id: Value
  block_no: string
  hl_no: string
  doc_no: string
  mat_id: Value
  mat_name: string
  length: Value
  height: Value
  spec: string
  num: Value
  weight: Value
  vol: Value
  pricing_type: Value
  pricing_type_name: string
  remark: string
}

export interface ExpenseLine extends CostBlock {
  /** the number 0 when picked, then the text the split writes or the user types */
  amount: Value
}

export interface ExpenseForm {
  id?: Value
  doc_date: string
  type: Value
  type_name: string
  /** '' on a new document without supplier, 0 on a loaded one */
  supp_id: Value
  supp_name: string
  custom_id: 0
  share_type: Value
  is_meet: Value
  total_amount: Value
  total_weight: Value
  total_vol: Value
  total_num: Value
  remark: string
  info: ExpenseLine[]
}

/** The head of a new expense document (blocks and slabs alike): today, no type, no supplier. */
export function blankExpenseHead(today: string) {
  return { doc_date: today, type: '', type_name: '', supp_id: '', supp_name: '', custom_id: 0 as const }
}

export function newExpenseForm(today: string): ExpenseForm {
  return {
    ...blankExpenseHead(today),
    share_type: '1',
    is_meet: 1,
    total_amount: '',
    total_weight: '',
    total_vol: '',
    total_num: '',
    remark: '',
    info: [],
  }
}

/** "2800*1600*1500mm": the three sizes and the company unit. */
export function specText(sizes: { length?: unknown; width?: unknown; height?: unknown }, unit: string): string {
  return `${sizes.length ?? ''}*${sizes.width ?? ''}*${sizes.height ?? ''}${unit}`
}

/** The pricing method's name of a picked block: "重量" for pricing 30, else "体积". */
export const pricingName = (pricingType: unknown) => (Number(pricingType) === WEIGHT_PRICING ? '重量' : '体积')

/** A line's variety and sizes, read from its block record, and its count, weight and volume. */
export function blockFigures(block: Rec, figures: Rec, unit: string) {
  return {
    mat_id: block.mat?.id ?? '',
    mat_name: String(block.mat?.name ?? ''),
    length: block.length ?? '',
    height: block.height ?? '',
    spec: specText(block, unit),
    num: figures.num ?? '',
    weight: figures.weight ?? '',
    vol: figures.vol ?? '',
  }
}

/** The block fields of a picked stock row (`select_order_info`, `select_hl` of either family). */
export function stockBlock(row: Rec, unit: string): CostBlock {
  return {
    stock_id: row.id,
    block_no: String(row.block_no ?? ''),
    hl_no: String(row.block_no ?? ''),
    doc_no: String(row.doc_no ?? ''),
    ...blockFigures(row, row, unit),
    pricing_type: row.pricing_type ?? '',
    pricing_type_name: pricingName(row.pricing_type),
    remark: '',
  }
}

/** A line of a picked stock row: its share 0 until the split runs. */
export const expenseLine = (row: Rec, unit: string): ExpenseLine => ({ ...stockBlock(row, unit), amount: 0 })

/** The form of a loaded document (`hl_cost/info`); nothing is recomputed. */
export function expenseFormOf(info: Rec, unit: string): ExpenseForm {
  const lines: Rec[] = Array.isArray(info.info) ? info.info : []
  return {
    id: info.id,
    doc_date: String(info.doc_date ?? ''),
    type: info.baseType?.value ?? '',
    type_name: String(info.baseType?.name ?? ''),
    supp_id: info.supplier?.id ?? 0,
    supp_name: String(info.supplier?.name ?? ''),
    custom_id: 0,
    share_type: info.baseShareType?.value ?? '1',
    is_meet: info.is_meet ?? 1,
    total_amount: info.total_amount ?? '',
    total_weight: info.total_weight ?? '',
    total_vol: info.total_vol ?? '',
    total_num: info.total_num ?? '',
    remark: String(info.remark ?? ''),
    info: lines.map((l) => {
      const b: Rec = l.block ?? {}
      return {
        stock_id: l.stock_id,
        block_no: String(l.hl_no ?? ''),
        hl_no: String(l.hl_no ?? ''),
        doc_no: String(l.doc_no ?? ''),
        ...blockFigures(b, l, unit),
        pricing_type: b.pricingType?.id ?? '',
        pricing_type_name: String(b.pricingType?.name ?? ''),
        amount: l.amount ?? '',
        remark: String(l.remark ?? ''),
      }
    }),
  }
}

const sumOfAmounts = (lines: readonly ExpenseLine[]) => sumField(lines, 'amount', 2)

/** Every line's share of `totalCents`. */
function share(form: ExpenseForm, totalCents: number): void {
  shareExpense(totalCents, form.info, form.share_type).forEach((a, i) => (form.info[i]!.amount = a))
}

/**
 * `calTotle`, after lines are added or deleted and after a method is chosen: a total above 0 is
 * shared again over the lines; an empty or 0 total takes the sum of the line amounts; a total that
 * fails the amount test shares nothing (提交 reports it). Then the weight, volume and count totals.
 */
export function calTotle(form: ExpenseForm, c: BlockCount): ExpenseForm {
  const t = form.total_amount
  const cents = t === '' || t === null || t === undefined ? 0 : isAmount(t) ? centsOf(t)! : null
  if (cents === 0) form.total_amount = sumOfAmounts(form.info)
  else if (cents !== null) share(form, cents)
  form.total_vol = sumField(form.info, 'vol', c.vol_digit)
  form.total_weight = sumField(form.info, 'weight', c.weight_digit)
  form.total_num = String(sumField(form.info, 'num', 4))
  return form
}

/** `blurTotalAmount`: a total that passes the amount test is shared at once; nothing else changes. */
export function blurTotalAmount(form: ExpenseForm): void {
  if (isAmount(form.total_amount)) share(form, centsOf(form.total_amount)!)
}

/** `blurAmount`: a line amount that passes the test makes the total the sum of the lines. */
export function blurAmount(form: ExpenseForm, line: ExpenseLine): void {
  if (isAmount(line.amount)) form.total_amount = sumOfAmounts(form.info)
}

/** The stock ids on the form, as texts. */
export const heldBlocks = (lines: readonly { stock_id: Value }[]) => new Set(lines.map((l) => String(l.stock_id)))

/** New lines after the existing ones, leaving out a block already on the form (or twice among them). */
export function appendLines<L extends { stock_id: Value }>(lines: readonly L[], added: readonly L[]): L[] {
  const held = heldBlocks(lines)
  const out = [...lines]
  for (const l of added) {
    if (held.has(String(l.stock_id))) continue
    held.add(String(l.stock_id))
    out.push(l)
  }
  return out
}

/** A payable is to arise (`is_meet` 1) and no supplier is chosen: no lines can be added, nothing saved. */
export function lacksSupplier(form: Pick<ExpenseForm, 'is_meet' | 'supp_id'>): boolean {
  const id = form.supp_id
  return Number(form.is_meet) === 1 && (id === '' || id === null || id === undefined || Number(id) === 0)
}

/** The first failure of "提交", in page order (a line's names the line and its field); null when the form may be sent. */
export function expenseFailureOf(form: ExpenseForm): Failure | null {
  const head = (message: string): Failure => ({ message })
  if (!form.info.length) return head('请添加明细')
  if (String(form.type_name ?? '') === '') return head('请选择费用类型')
  if (lacksSupplier(form)) return head('请选择供应商')
  if (!isAmount(form.total_amount)) return head('请输入正确的金额')
  const bad = form.info.findIndex((l) => !isAmount(l.amount))
  return bad >= 0 ? { message: `明细${bad + 1}请输入正确的金额`, line: bad, field: 'line-amount' } : null
}
/** The first failure's text; '' when the form may be sent. */
export const expenseFailure = (form: ExpenseForm): string => expenseFailureOf(form)?.message ?? ''
