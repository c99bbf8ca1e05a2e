// Block lines of the inbound editor: a fresh line, its volume, weight, amount and price, the
// document totals, the rules that follow from the warehouse's stone class, the form rules by line
// position, and the line made from a spreadsheet row. No Vue in here: the company unit and
// decimals arrive as a `BlockCount`; rounding is exact decimal arithmetic (decimal.ts).
import { divRound, mulRound, productRound, sumField } from './decimal'

/** The company's unit and decimals the line arithmetic rounds to. */
export interface BlockCount {
  /** unit of the typed sizes */
  unit: 'mm' | 'cm'
  /** decimals of volumes (m³) */
  vol_digit: number
  /** decimals of weights (t) */
  weight_digit: number
}

/** Pricing type that prices a line by its weight; any other prices by volume. */
export const WEIGHT_PRICING = 30
/** Inbound type of a purchase: supplier, prices and amounts are required. */
export const PURCHASE_INBOUND = 20
/** The density of a line without a known variety, t/m³. */
export const DEFAULT_DENSITY = 2.6
/** Pictures a line holds at most. */
export const MAX_LINE_PICTURES = 10

type Value = number | string

export interface BlockLine {
  mat_id: Value
  mat_name: string
  color?: string
  grade: string
  block_no: string
  mine_no?: string
  position: string
  num: Value
  length: Value
  width: Value
  height: Value
  weight: Value
  vol: Value
  price: Value
  total_price: Value
  remark: string
  density: Value
  images: { path: string }[]
  images_url: { url: string }[]
  /** the amount a spreadsheet row gave; sent as it came */
  amount?: number
  [field: string]: unknown
}

/** The header fields the line arithmetic and rules read. */
export interface BlockForm {
  type?: Value
  pricing_type?: Value
  total_vol?: Value
  total_weight?: Value
  total_amount?: Value
  items: BlockLine[]
  [field: string]: unknown
}

/** A line with the defaults; every call gives new lists. */
export function newBlockLine(): BlockLine {
  return {
    mat_id: '',
    mat_name: '',
    color: '',
    grade: '',
    block_no: '',
    mine_no: '',
    position: '',
    num: 1,
    length: '',
    width: '',
    height: '',
    weight: '',
    vol: '',
    price: '',
    total_price: '',
    remark: '',
    density: DEFAULT_DENSITY,
    images: [],
    images_url: [],
  }
}

const present = (v: unknown) => v !== undefined && v !== null
/** The leading number of a typed size ("1500 " → 1500); NaN when it has none. */
const lead = (v: unknown) => parseFloat(String(v ?? ''))

/** m³ of the sizes times the count; 0 when a size is not a number. */
export function blockVolume(
  l: Pick<BlockLine, 'length' | 'width' | 'height'> & { num?: Value },
  c: BlockCount,
): number {
  const sizes = [lead(l.length), lead(l.width), lead(l.height)]
  if (sizes.some(Number.isNaN)) return 0
  const count = present(l.num) ? Number(l.num) : 1
  if (Number.isNaN(count)) return 0
  return productRound([...sizes, count], c.vol_digit, c.unit === 'mm' ? 9 : 6)
}

/** Tonnes of a volume: vol × density (2.6 when none is given, 0 when it is empty). */
export function blockWeight(vol: unknown, density: unknown, c: BlockCount): number {
  const v = Number(vol)
  if (!present(vol) || Number.isNaN(v)) return 0
  return productRound([v, present(density) ? Number(density) : DEFAULT_DENSITY], c.weight_digit)
}

/** What the line is priced on: its weight under pricing 30, else its volume. */
export function pricingBase(line: BlockLine, pricingType: unknown): unknown {
  return Number(pricingType) === WEIGHT_PRICING ? line.weight : line.vol
}

/** `calPriceeach`: the amount from the price and the pricing base, 2 decimals. */
export function calPriceeach(line: BlockLine, pricingType: unknown): BlockLine {
  line.total_price = mulRound(line.price, pricingBase(line, pricingType), 2)
  return line
}

/** `calPriceall`: the price from the amount, 2 decimals; 0 when the base is 0. */
export function calPriceall(line: BlockLine, pricingType: unknown): BlockLine {
  line.price = divRound(line.total_price, pricingBase(line, pricingType), 2)
  return line
}

/**
 * `calTotle`: the three document totals; the service gives the count total. `lines` are the
 * form's lines as the caller reads them fastest (an editor holding the form in reactive state
 * hands them unwrapped, so that a sum over hundreds of lines reads plain numbers).
 */
export function calTotle(form: BlockForm, c: BlockCount, lines: readonly BlockLine[] = form.items): BlockForm {
  form.total_vol = sumField(lines, 'vol', c.vol_digit)
  form.total_weight = sumField(lines, 'weight', c.weight_digit)
  form.total_amount = sumField(lines, 'total_price', 2)
  return form
}

/** `calValue`: volume from sizes and count, weight from that volume (the count enters once), amount, totals (`lines` as calTotle's). */
export function calValue(form: BlockForm, line: BlockLine, c: BlockCount, lines: readonly BlockLine[] = form.items): void {
  line.vol = blockVolume(line, c)
  line.weight = blockWeight(line.vol, line.density, c)
  calPriceeach(line, form.pricing_type)
  calTotle(form, c, lines)
}

/** `getPrice`: every amount on the current pricing base, then the totals. */
export function getPrice(form: BlockForm, c: BlockCount): void {
  for (const l of form.items) calPriceeach(l, form.pricing_type)
  calTotle(form, c)
}

/**
 * `tot_num`: a count that is not a whole number of digits is emptied and nothing else changes
 * (the count rule then stops the save); a whole count recomputes the line. False when emptied.
 */
export function tot_num(form: BlockForm, line: BlockLine, c: BlockCount, lines: readonly BlockLine[] = form.items): boolean {
  if (!/^\d+$/.test(String(line.num ?? '').trim())) {
    line.num = ''
    return false
  }
  line.num = Number(line.num)
  calValue(form, line, c, lines)
  return true
}

/** `changeUpper`: block and quarry numbers are kept in capitals. */
export const changeUpper = (v: unknown): string => String(v ?? '').toUpperCase()

// ----- the warehouse's stone class -----------------------------------------------------------

export interface ExtendRules {
  /** the block number is required (marble) */
  blockNo: boolean
  /** the grade is required (granite) */
  grade: boolean
  /** the count can be typed; marble lines keep their count */
  countEditable: boolean
}

/** `extend` 0 marble, 1 granite; any other value asks for nothing and lets the count be typed. */
export const EXTEND_RULES: Record<0 | 1, ExtendRules> = {
  0: { blockNo: true, grade: false, countEditable: false },
  1: { blockNo: false, grade: true, countEditable: true },
}
const FREE_EXTEND: ExtendRules = { blockNo: false, grade: false, countEditable: true }

export function extendRules(extend: unknown): ExtendRules {
  const n = Number(extend)
  return n === 0 || n === 1 ? EXTEND_RULES[n] : FREE_EXTEND
}

/** A granite warehouse prices by weight. */
export const isGranite = (extend: unknown) => Number(extend) === 1

// ----- form rules -----------------------------------------------------------------------------

/** Where the form came from: a new (or restored) document, or one loaded from the service. */
export type FormOrigin = 'new' | 'loaded'

/** What the rules read beside the form. */
export interface RuleContext {
  /** the chosen warehouse's stone class */
  extend: unknown
  origin: FormOrigin
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const isPurchase = (form: BlockForm) => Number(form.type) === PURCHASE_INBOUND

/** A required money field of a purchase: empty gives the first text, zero the second. */
const money = (v: unknown, [none, zero]: readonly [string, string]) => (empty(v) ? none : Number(v) === 0 ? zero : '')

/** The amount messages of a line position: the first line of a new form has its own wording. */
export function lineRules(position: number, origin: FormOrigin): { amount: readonly [string, string] } {
  return {
    amount: position === 0 && origin === 'new' ? ['请输入金额', '金额不能为零'] : ['请输入总价', '总价不能为零'],
  }
}

export interface FieldRule<F> {
  /** the field the message shows under */
  field: string
  /** the message when the rule fails, else '' */
  test(value: F, form: BlockForm, ctx: RuleContext, position: number): string
}

/** Header rules in screen order. */
export const HEADER_RULES: FieldRule<BlockForm>[] = [
  { field: 'type_name', test: (f) => (empty(f.type_name) ? '请选择入库类型' : '') },
  { field: 'store_name', test: (f) => (empty(f.store_name) ? '请选择入库仓库' : '') },
  { field: 'supp_name', test: (f) => (isPurchase(f) && empty(f.supp_name) ? '请选择供应商' : '') },
  { field: 'pricing_name', test: (f) => (empty(f.pricing_name) ? '请选择计价方式' : '') },
  { field: 'stock_name', test: (f) => (empty(f.stock_name) ? '请选择库存类型' : '') },
]

/** Line rules in screen order; a rule's name is the position, "_" and the field (`0_block_no`). */
export const LINE_RULES: FieldRule<BlockLine>[] = [
  {
    field: 'block_no',
    test: (l, _f, c) => (extendRules(c.extend).blockNo && empty(l.block_no) ? '请输入荒料料号' : ''),
  },
  { field: 'grade', test: (l, _f, c) => (extendRules(c.extend).grade && empty(l.grade) ? '请选择等级' : '') },
  { field: 'mat_name', test: (l) => (empty(l.mat_name) ? '请选择明细石材名称' : '') },
  { field: 'length', test: (l) => (empty(l.length) ? '请输入长度' : '') },
  { field: 'width', test: (l) => (empty(l.width) ? '请输入宽度' : '') },
  { field: 'height', test: (l) => (empty(l.height) ? '请输入高度' : '') },
  {
    field: 'n_num',
    test: (l, _f, c) =>
      extendRules(c.extend).countEditable && (empty(l.num) || Number(l.num) === 0) ? '数量不能为空' : '',
  },
  { field: 'price', test: (l, f) => (isPurchase(f) ? money(l.price, ['请输入单价', '单价不能为零']) : '') },
  {
    field: 'total_price',
    test: (l, f, c, i) => (isPurchase(f) ? money(l.total_price, lineRules(i, c.origin).amount) : ''),
  },
]

/** The message of one rule by its name ("store_name", "1_price"); '' when it passes or names nothing. */
export function ruleMessage(name: string, form: BlockForm, ctx: RuleContext): string {
  const m = /^(\d+)_(.+)$/.exec(name)
  if (!m) return HEADER_RULES.find((r) => r.field === name)?.test(form, form, ctx, 0) ?? ''
  const i = Number(m[1])
  const line = form.items[i]
  const rule = LINE_RULES.find((r) => r.field === m[2])
  return line && rule ? rule.test(line, form, ctx, i) : ''
}

/** A failed check: its message and, for a line's rule, the line (from 0) and the rule's field. */
export interface Failure {
  message: string
  line?: number
  field?: string
}

/** The first failure in screen order, line messages prefixed "明细" and the line number; null when all pass. */
export function failureOf(form: BlockForm, ctx: RuleContext): Failure | null {
  if (!form.items.length) return { message: '请添加明细' }
  for (const r of HEADER_RULES) {
    const m = r.test(form, form, ctx, 0)
    if (m) return { message: m }
  }
  for (const [i, line] of form.items.entries())
    for (const r of LINE_RULES) {
      const m = r.test(line, form, ctx, i)
      if (m) return { message: `明细${i + 1}${m}`, line: i, field: r.field }
    }
  return null
}

/** The first failure's message; '' when all pass. */
export function firstFailure(form: BlockForm, ctx: RuleContext): string {
  return failureOf(form, ctx)?.message ?? ''
}

// ----- lines loaded and imported --------------------------------------------------------------

/** A line of a loaded document: without its id, with the picture pair of its addresses. */
export function lineFromInfo(raw: Record<string, unknown>): BlockLine {
  const { id: _id, ...rest } = raw
  const paths = (Array.isArray(raw.images) ? raw.images : [])
    .map((p) => (typeof p === 'string' ? p : String((p as { path?: unknown })?.path ?? '')))
    .filter(Boolean)
  return {
    ...newBlockLine(),
    ...rest,
    images: paths.map((path) => ({ path })),
    images_url: paths.map((url) => ({ url })),
  } as BlockLine
}

/** A variety as the picker list holds it. */
export interface Variety {
  id: Value
  name: string
  density?: Value
}

/** A row of the spreadsheet parse reply. */
export type ImportRow = Record<string, unknown>

/** Missing in a spreadsheet row: absent, empty, null or 0. */
const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'
const orText = (v: unknown) => (missing(v) ? '' : String(v))
const orZero = (v: unknown) => (missing(v) ? 0 : Number(v) || 0)

/**
 * The block line of a spreadsheet row: block numbers as the file has them, the count 1 when
 * missing, the row's amount kept beside the line; the variety's name as the file has it, with id
 * 0 and density 2.6 whatever the variety's own; volume from the sizes and weight from the volume
 * where the row has none; the amount under the form's pricing. The totals are the caller's, once
 * for all lines.
 */
export function lineFromImportRow(row: ImportRow, pricingType: unknown, c: BlockCount): BlockLine {
  const density = DEFAULT_DENSITY
  const line: BlockLine = {
    mat_id: 0,
    mat_name: orText(row.mat_name),
    grade: '',
    block_no: orText(row.block_no),
    position: orText(row.position),
    num: missing(row.num) ? 1 : (row.num as Value),
    length: orZero(row.length),
    width: orZero(row.width),
    height: orZero(row.height),
    vol: orZero(row.vol),
    weight: orZero(row.weight),
    price: missing(row.price) ? 0 : (row.price as Value),
    amount: orZero(row.amount),
    total_price: '',
    remark: '',
    density,
    images: [],
    images_url: [],
  }
  if (line.vol === 0) line.vol = blockVolume(line, c)
  if (line.weight === 0) line.weight = blockWeight(line.vol, density, c)
  calPriceeach(line, pricingType)
  return line
}

/** The lines of a parse reply replace every line of the form; the totals follow. */
export function importLines(form: BlockForm, rows: readonly ImportRow[], c: BlockCount): void {
  form.items = rows.map((r) => lineFromImportRow(r, form.pricing_type, c))
  calTotle(form, c)
}
