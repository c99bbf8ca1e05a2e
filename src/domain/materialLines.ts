// Lines of the material documents: what an entry or a leave does to a line's figures, and the
// checks before a save, for the inbound editor (`inbound*`) and the outbound editor (`outbound*`,
// `leave*`). Amounts are worked out exactly from the decimal text and rounded once to the cent,
// halves upward. Typed values stay the texts the user typed; figures worked out here are numbers.
// No Vue in here; the stand-in checks saves with the same rules.
import { exactOr0, parseAmount, priceOf, signOf, type Exact } from './money'
import { blankTypeAndStore } from './document'

/** The inbound type that needs a supplier and a unit price on every line ("采购入库"). */
export const PURCHASE_TYPE = 50

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The type is the purchase type, as a number or as the text "50". */
export function isPurchase(type: unknown): boolean {
  return !blank(type) && Number(type) === PURCHASE_TYPE
}

/** A whole number above 0, written in digits ("3", 3; not "2.5", "0", "-3", ""). */
export function isWholeAboveZero(v: unknown): boolean {
  return /^\d+$/.test(String(v ?? '').trim()) && Number(v) > 0
}

/** price × quantity to the cent, halves upward; an empty or unreadable price counts 0. */
export function lineAmount(price: unknown, quantity: unknown): number {
  const p = exactOr0(price)
  const q = exactOr0(quantity)
  return priceOf({ units: p.units * q.units, scale: p.scale + q.scale })
}

/** total ÷ quantity to the cent, halves upward; null for a quantity of 0. */
export function unitPrice(total: unknown, quantity: unknown): number | null {
  const t = exactOr0(total)
  const qty = exactOr0(quantity)
  if (qty.units === 0n) return null
  // cents = t × 100 ÷ qty, both as integers over their scales
  let n = t.units * 100n * 10n ** BigInt(qty.scale)
  let d = qty.units * 10n ** BigInt(t.scale)
  if (d < 0n) {
    n = -n
    d = -d
  }
  // floor(n ÷ d + 1/2): halves upward
  const twice = 2n * n + d
  const q = twice / (2n * d)
  const cents = twice % (2n * d) !== 0n && twice < 0n ? q - 1n : q
  return priceOf({ units: cents, scale: 2 } as Exact)
}

const zeroValue = (v: unknown) => {
  const e = parseAmount(v)
  return e !== null && signOf(e) === 0
}

// ----- inbound ---------------------------------------------------------------------------

export interface InboundLine {
  /** the material code record's id */
  code: unknown
  name: string
  spec: string
  unit: string
  num: unknown
  price: unknown
  amount: unknown
  cate_id: unknown
  position: string
  remark: string
  [field: string]: unknown
}

export interface InboundForm {
  doc_date: string
  type: unknown
  type_name: string
  store_id: unknown
  store_name: string
  pro_id: unknown
  pro_name: string
  supp_id: unknown
  supp_name: string
  remark: string
  items: InboundLine[]
  id?: unknown
  stock_type?: unknown
  stock_name?: string
  [field: string]: unknown
}

export function newInboundLine(): InboundLine {
  return { code: '', name: '', spec: '', unit: '', num: '1', price: '', amount: '', cate_id: '', position: '', remark: '' }
}

export function newInboundForm(today: string): InboundForm {
  return {
    ...blankTypeAndStore(today),
    pro_id: 0,
    pro_name: '',
    supp_id: '',
    supp_name: '',
    remark: '',
    items: [newInboundLine()],
  }
}

/** The editor form of a document as `cl_storage/info` gives it. */
export function inboundFormOf(info: Record<string, any>): InboundForm {
  return {
    doc_date: String(info.doc_date ?? ''),
    type: info.type ?? '',
    type_name: String(info.type_name ?? ''),
    store_id: info.store?.id ?? '',
    store_name: String(info.store?.name ?? ''),
    pro_id: info.pro_id ?? 0,
    pro_name: '',
    supp_id: info.supplier?.id ?? '',
    supp_name: String(info.supplier?.name ?? ''),
    remark: String(info.remark ?? ''),
    items: Array.isArray(info.items) ? info.items : [],
    id: info.id,
  }
}

/**
 * An entry in a line's quantity or price: a quantity that is no whole number above 0 goes back
 * to 1 and leaves the amount as it was; otherwise the amount is price × quantity.
 */
export function inboundEntry(line: InboundLine): void {
  if (!isWholeAboveZero(line.num)) {
    line.num = '1'
    return
  }
  line.amount = lineAmount(line.price, line.num)
}

/** A material chosen for a line (or `null` for "清空"). */
export function chooseMaterial(line: InboundLine, m: Record<string, any> | null): void {
  line.code = m ? m.id : ''
  line.name = m ? String(m.name ?? '') : ''
  line.spec = m ? String(m.spec ?? '') : ''
  line.unit = m ? materialUnit(m) : ''
  line.cate_id = m ? (m.cate?.id ?? m.cate_id ?? '') : ''
}

/** A material code's unit name: its own text while `unit_id` is 0, else the unit record's name. */
export function materialUnit(m: Record<string, any>): string {
  if (m.unit && typeof m.unit === 'object') return String(m.unit.name ?? '')
  if (!Number(m.unit_id)) return String(m.unit_name ?? (typeof m.unit === 'string' ? m.unit : ''))
  return ''
}

/** A failed check: its message, and the line and field it names when it names one. */
export interface MaterialFailure {
  message: string
  line?: number
  /** the field's data-test name in the line ("line-price") */
  field?: string
}

/** The first failure of an inbound form in screen order, or null. */
export function inboundFailureOf(form: InboundForm): MaterialFailure | null {
  if (!Array.isArray(form.items) || !form.items.length) return { message: '请添加明细' }
  if (blank(form.type)) return { message: '请选择入库类型' }
  if (blank(form.store_id)) return { message: '请选择入库仓库' }
  const purchase = isPurchase(form.type)
  if (purchase && blank(form.supp_id)) return { message: '请选择供应商' }
  for (const [i, line] of form.items.entries()) {
    const at = (field: string, m: string): MaterialFailure => ({ message: `明细${i + 1}${m}`, line: i, field })
    if (blank(line.code)) return at('line-material', '请选择物料名称')
    if (!purchase) continue
    if (line.price === '' || line.price === 0 || line.price === null || line.price === undefined) return at('line-price', '请输入单价')
    if (zeroValue(line.price)) return at('line-price', '单价不能为零')
  }
  return null
}

/** The first failure's message of an inbound form, or null. */
export const inboundFailure = (form: InboundForm): string | null => inboundFailureOf(form)?.message ?? null

// ----- outbound --------------------------------------------------------------------------

export interface OutboundLine {
  /** the stock line it takes from */
  cl_id: unknown
  name: string
  spec: string
  position: string
  remark: string
  num: unknown
  price: unknown
  amount: unknown
  /** the cap: the stock line's quantity when the line was picked or loaded */
  yuan_num: unknown
  [field: string]: unknown
}

export interface OutboundForm {
  doc_date: string
  type: unknown
  type_name: string
  store_id: unknown
  store_name: string
  remark: string
  items: OutboundLine[]
  id?: unknown
  [field: string]: unknown
}

export function newOutboundForm(today: string): OutboundForm {
  return { ...blankTypeAndStore(today), remark: '', items: [] }
}

const asNumber = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A line for a ticked stock line of the picker: its whole quantity at its price and value. */
export function lineFromStock(entry: Record<string, any>): OutboundLine {
  return {
    cl_id: entry.id,
    name: String(entry.name ?? ''),
    spec: String(entry.spec ?? ''),
    position: String(entry.position ?? ''),
    remark: '',
    num: asNumber(entry.num),
    price: asNumber(entry.price),
    amount: asNumber(entry.amount),
    yuan_num: asNumber(entry.num),
  }
}

/** The editor form of a document as `cl_out/info` gives it; the cap is the stock line's quantity now. */
export function outboundFormOf(info: Record<string, any>): OutboundForm {
  const lines = Array.isArray(info.info) ? info.info : []
  return {
    doc_date: String(info.doc_date ?? ''),
    id: info.id,
    type: info.type ?? '',
    remark: String(info.remark ?? ''),
    type_name: String(info.type_name ?? ''),
    store_id: info.store?.id ?? '',
    store_name: String(info.store?.name ?? ''),
    items: lines.map((l: Record<string, any>) => ({
      cl_id: l.cl_id,
      name: String(l.stock?.name ?? ''),
      spec: String(l.stock?.spec ?? ''),
      position: String(l.stock?.position ?? ''),
      remark: String(l.remark ?? ''),
      num: asNumber(l.num),
      price: asNumber(l.price),
      amount: asNumber(l.amount),
      yuan_num: asNumber(l.stock?.num),
    })),
  }
}

const digitsOnly = (v: unknown) => /^\d+$/.test(String(v ?? ''))

/**
 * Leaving a quantity: digits and not zero are cut at the cap and the amount follows them;
 * anything else goes back to the cap and leaves the amount as it was.
 */
export function leaveQuantity(line: OutboundLine): void {
  const cap = asNumber(line.yuan_num)
  if (!digitsOnly(line.num) || Number(line.num) === 0) {
    line.num = cap
    return
  }
  if (Number(line.num) > cap) line.num = cap
  line.amount = lineAmount(line.price, line.num)
}

/** Leaving a unit price: one that is not zero sets the amount. */
export function leavePrice(line: OutboundLine): void {
  if (signOf(exactOr0(line.price)) === 0) return
  line.amount = lineAmount(line.price, line.num)
}

/** Leaving a line total: one that is not zero sets the unit price (a quantity of 0 keeps it). */
export function leaveTotal(line: OutboundLine): void {
  if (signOf(exactOr0(line.amount)) === 0) return
  const p = unitPrice(line.amount, line.num)
  if (p !== null) line.price = p
}

/** An empty figure as the outbound checks read it: the empty text, or the number 0. */
const emptyFigure = (v: unknown) => v === '' || v === 0 || v === null || v === undefined

export type OutboundField = 'num' | 'price' | 'amount'

/** The first failing rule of one field of a line, or null. */
export function outboundLineError(line: OutboundLine, field: OutboundField): string | null {
  if (field === 'num') {
    if (!digitsOnly(line.num)) return '数量必须为整数'
    if (emptyFigure(line.num)) return '数量不能为空'
    if (Number(line.num) > asNumber(line.yuan_num)) return '最大库存数量' + String(line.yuan_num ?? '')
    return null
  }
  if (field === 'price') return emptyFigure(line.price) ? '单价不能为空' : null
  return emptyFigure(line.amount) ? '总价不能为空' : null
}

/** The first failure of an outbound form in screen order, or null. */
export function outboundFailureOf(form: OutboundForm): MaterialFailure | null {
  if (blank(form.type_name)) return { message: '请选择出库类型' }
  if (blank(form.store_name)) return { message: '请选择出库仓库' }
  const lines = Array.isArray(form.items) ? form.items : []
  for (const [i, line] of lines.entries())
    for (const field of ['num', 'price', 'amount'] as const) {
      const e = outboundLineError(line, field)
      if (e) return { message: `明细${i + 1}${e}`, line: i, field: `line-${field}` }
    }
  if (!lines.length) return { message: '请添加材料明细' }
  return null
}

/** The first failure's message of an outbound form, or null. */
export const outboundFailure = (form: OutboundForm): string | null => outboundFailureOf(form)?.message ?? null

// ----- picker defaults -------------------------------------------------------------------

/**
 * The entry a picker's list gives the form, on every load of the list: none while the form may
 * keep its choice (`keeps`: an existing document or a restored unsaved form) and holds one, else
 * the first entry (none for an empty list).
 */
export function defaultEntry<R extends object>(rows: readonly R[], current: unknown, keeps: boolean): R | null {
  if (!rows.length) return null
  if (keeps && !blank(current)) return null
  return rows[0]!
}
