// Cashier receipts and finance payments: one write-off editor over two side records. The money
// rules live here on integer cents (money.ts): the pending amount of a line, leaving a line's
// amount or rounding-off (the caps, the round-off offer), the totals, the deduction, the submit
// checks and the add-lines bound. No Vue in here; components/writeoff/ only binds these.
import { centsOf, centsText, exactOr0, filled, isMoneyAmount, parseAmount, signOf, toCents, yuan } from './money'
import { text } from './text'
import { CUSTOMER_PARTY, SUPPLIER_PARTY, type Party } from './party'
import type { CardLine } from './document'
import type { FilterFlags, FilterResult } from './filter'

export interface WriteOffSide {
  family: 'cashier_collect' | 'cw_payment'
  /** module code (rights) */
  code: 'CNSK' | 'CWFK'
  /** the line's record: its id and number keys */
  lineId: 'ca_id' | 'payable_id'
  lineNo: 'ca_doc_no' | 'payable_doc_no'
  party: Party
  /** types whose lines are written off here (the others are lump sums) */
  writeOffType(type: number): boolean
  /** the type whose lines are added after examination */
  addLinesType: number
  /** `amount` of a write-off document as a text with two decimals (payments), else a number */
  amountAsText: boolean
  /** `moling` of a line added from the picker: "" (receipts) or absent (payments) */
  newLineMoling: '' | undefined
  /** receipts let a negative record be met by an amount down to its pending amount; payments test every amount alike */
  negativeRecords: boolean
  /** the open-record request carries the type (receipts) */
  listSendsType: boolean
  /** the add-lines save compares the lines added on the page with `shenyou` (receipts) */
  checksRemaining: boolean
  /** the party field shows only once a type is chosen (receipts) */
  partyAfterType: boolean
  /** while lines exist the party field opens nothing (receipts); payments open it and refuse a choice */
  partyLockedClosed: boolean
  /** the list and detail pages */
  pages: {
    lines: CardLine[]
    filter: { flags: FilterFlags; partyResult: keyof FilterResult }
    addText: string
    editTitle: string
    /** `navName` of the add-lines editor */
    paymentTitle: string
    numberLabel: string
    dateLabel: string
    accountLabel: string
    partyLabel: string
    actualLabel: string
    amountLabel: string
    /** "明细" + numeral with amount and rounding-off (receipts), or a badge with the amount alone */
    numeralLines: boolean
    /** the page a line's number opens */
    linePage: { code: string; url: string; navName: string }
  }
  texts: {
    dateLabel: string
    datePlaceholder: string
    accountLabel: string
    accountTitle: string
    accountPlaceholder: string
    accountRequired: string
    totalLabel: string
    totalPlaceholder: string
    totalRequired: string
    actualLabel: string
    linesHeading: string
    addLine: string
    lineNoLabel: string
    lineDue: string
    lineAmount: string
    pickerTitle: string
    pickerDate: string
    pickerDue: string
    pickerDone: string
    lockedParty: string
    linesRequired: string
    lineAmountRequired: string
    overPending: string
    underPending: string
    molingOver: string
    deductionOver: string
    batchOver: string
    remainingOver: string
    offer: string
    thisTime: string
  }
}

const MOLING_PROMPT = '抹零金额大于10元,请确定？'
export { MOLING_PROMPT }

type SideTexts = WriteOffSide['texts']

/**
 * The editor's texts of a side, named by its word for money moving ("收" for receipts, "付" for
 * payments); the three that differ otherwise come in `own`.
 */
function sideTexts(v: '收' | '付', own: Pick<SideTexts, 'totalRequired' | 'underPending' | 'offer'>): SideTexts {
  return {
    dateLabel: `${v}款日期：`,
    datePlaceholder: `请选择${v}款日期`,
    accountLabel: `${v}款账户：`,
    accountTitle: `${v}款账户`,
    accountPlaceholder: `请选择${v}款账户`,
    accountRequired: `请选择${v}款账户`,
    totalLabel: `${v}款总金额：`,
    totalPlaceholder: `请输入${v}款总金额`,
    totalRequired: own.totalRequired,
    actualLabel: `实际${v}款：`,
    linesHeading: `${v}款明细`,
    addLine: `添加${v}款`,
    lineNoLabel: `应${v}账款单号：`,
    lineDue: `应${v}：`,
    lineAmount: `${v}款金额：`,
    pickerTitle: `${v}款单号`,
    pickerDate: `${v}款日期`,
    pickerDue: `待${v}金额(￥)`,
    pickerDone: `已${v}金额(￥)`,
    lockedParty: `请先清除${v}款明细内容`,
    linesRequired: `请添加${v}款明细`,
    lineAmountRequired: `请输入${v}款明细金额`,
    overPending: `${v}款金额不能大于待核销金额`,
    underPending: own.underPending,
    molingOver: `抹零金额不能大于${v}款金额减去待核销金额的结果`,
    deductionOver: `扣减金额要小于${v}款总金额`,
    batchOver: `本次${v}款不能大于${v}款总金额`,
    remainingOver: `本次${v}款金额不能大于剩余${v}款金额`,
    offer: own.offer,
    thisTime: `本次${v}款金额：`,
  }
}

/** The list and detail pages' texts of a side, named by its word ("收" or "付"), and its party's label. */
const pageTexts = (v: '收' | '付', partyLabel: string) => ({
  addText: `新增${v}款`,
  editTitle: `${v}款编辑`,
  paymentTitle: `添加${v}款明细`,
  numberLabel: `${v}款单号`,
  dateLabel: `${v}款日期`,
  accountLabel: `${v}款账户`,
  partyLabel,
  actualLabel: `实际${v}款`,
  amountLabel: `${v}款金额`,
})

export const RECEIPT_SIDE: WriteOffSide = {
  family: 'cashier_collect',
  code: 'CNSK',
  lineId: 'ca_id',
  lineNo: 'ca_doc_no',
  party: CUSTOMER_PARTY,
  writeOffType: (type) => type !== 2,
  addLinesType: 2,
  amountAsText: false,
  newLineMoling: '',
  negativeRecords: true,
  listSendsType: true,
  checksRemaining: true,
  partyAfterType: true,
  partyLockedClosed: true,
  pages: {
    lines: [
      { oneName: '单据类型', oneKey: 'type_name', twoName: '收款日期', twoKey: 'doc_date' },
      { oneName: '客户简称', oneKey: 'customer.name' },
      { oneName: '收款金额', oneKey: 'amount', oneFormat: 'money', twoName: '收款账户', twoKey: 'account.account' },
    ],
    filter: { flags: { TimeShow: true, keyword: '单号', custom: true }, partyResult: 'customlist_id' },
    ...pageTexts('收', '客户简称'),
    numeralLines: true,
    linePage: { code: 'YSZK', url: '/pages/tool/CWGL/YSZK/details', navName: '应收账款' },
  },
  texts: sideTexts('收', {
    totalRequired: '请输入收款总金额',
    underPending: '收款金额不能小于待核销金额',
    offer: '剩余核销金额小于等于10元,是否抹零？',
  }),
}

export const PAYMENT_SIDE: WriteOffSide = {
  family: 'cw_payment',
  code: 'CWFK',
  lineId: 'payable_id',
  lineNo: 'payable_doc_no',
  party: SUPPLIER_PARTY,
  writeOffType: (type) => type === 1,
  addLinesType: 2,
  amountAsText: true,
  newLineMoling: undefined,
  negativeRecords: false,
  listSendsType: false,
  checksRemaining: false,
  partyAfterType: false,
  partyLockedClosed: false,
  pages: {
    lines: [
      { oneName: '单据类型', oneKey: 'type_name', twoName: '付款日期', twoKey: 'doc_date' },
      { oneName: '供应商', oneKey: 'supplier.name' },
      { oneName: '付款金额', oneKey: 'amount', oneFormat: 'money', twoName: '付款账户', twoKey: 'account.account' },
    ],
    filter: { flags: { TimeShow: true, keyword: '单号', suppliername: true }, partyResult: 'suppliername_id' },
    ...pageTexts('付', '供应商'),
    numeralLines: false,
    linePage: { code: 'YFZK', url: '/pages/tool/CWGL/YFZK/details', navName: '应付账款' },
  },
  texts: sideTexts('付', {
    totalRequired: '请输入应付金额',
    underPending: '付款金额不能大于待核销金额',
    offer: '剩余核销金额小于10元,是否抹零？',
  }),
}

export const WRITE_OFF_SIDES = { CNSK: RECEIPT_SIDE, CWFK: PAYMENT_SIDE } as const

/** One write-off line as the editor holds it (and sends it, with what a loaded line brought). */
export interface WriteOffLine {
  [field: string]: any
  receivable_amount?: number | string
  cancel_amount?: number | string
  daihexiao?: number
  amount: number | string
  moling?: number | string
  images: { path: string }[]
  images_url: { url: string }[]
  readonly?: boolean
}

const c = (v: unknown) => toCents(exactOr0(v))

/** The pending amount of a line in cents: due − written off. */
export function pendingCents(line: Pick<WriteOffLine, 'receivable_amount' | 'cancel_amount'>): number {
  return c(line.receivable_amount) - c(line.cancel_amount)
}

/** A record below 0 that a receipt may meet with a negative amount. */
const negativeRecord = (line: WriteOffLine, side: WriteOffSide) => side.negativeRecords && c(line.receivable_amount) < 0

/** A money amount with a leading minus allowed (0 refused): the test for lines of a negative record. */
export function isSignedMoneyAmount(value: unknown): boolean {
  const t = text(value).trim()
  return isMoneyAmount(t.startsWith('-') ? t.slice(1) : t)
}

/** The round-off offer's state on one page: once answered, it is never made again. */
export interface OfferState {
  answered: boolean
}

/** What leaving an entry gives: the line's new fields, the toast, and a rest (cents) to offer or the prompt to ask. */
export interface LineResult {
  patch: Partial<WriteOffLine>
  toast?: string
  /** open the round-off offer for this rest */
  offer?: number
  /** open the rounding-off prompt */
  prompt?: boolean
}

/** Leaving a line's amount. */
export function leaveLineAmount(line: WriteOffLine, side: WriteOffSide, offer: OfferState): LineResult {
  const negative = negativeRecord(line, side)
  const moneyOk = negative ? isSignedMoneyAmount(line.amount) : isMoneyAmount(line.amount)
  if (!moneyOk) return { patch: { amount: '' }, toast: '请输入正确的金额' }
  const pending = pendingCents(line)
  const amount = centsOf(line.amount)!
  if (!negative && amount > pending) return { patch: { amount: '' }, toast: side.texts.overPending }
  if (negative && amount < pending) return { patch: { amount: '' }, toast: side.texts.underPending }
  const rest = pending - amount
  const patch: Partial<WriteOffLine> = {}
  const result: LineResult = { patch }
  if (rest !== 0 && rest <= 1000 && !negative && !offer.answered) result.offer = rest
  // the rounding-off is tested where it is entered, not again here: "提交" refuses a line that
  // would write more off than is open
  if (rest === 0) patch.moling = 0
  return result
}

/** The answer to the round-off offer: confirm fills the rest in, cancel 0; either ends all later offers. */
export function answerOffer(rest: number, confirmed: boolean, offer: OfferState): Partial<WriteOffLine> {
  offer.answered = true
  return { moling: confirmed ? yuan(rest) : 0 }
}

/** Leaving a line's rounding-off. */
export function leaveLineMoling(line: WriteOffLine, side: WriteOffSide): LineResult {
  const t = line.moling
  const given = filled(t) && signOf(parseAmount(t) ?? { units: 1n, scale: 0 }) !== 0
  if (given && !isMoneyAmount(t)) return { patch: { moling: '' }, toast: '请输入正确的金额' }
  const rest = pendingCents(line) - c(line.amount)
  if (c(t) > rest) return { patch: { moling: '' }, toast: side.texts.molingOver }
  if (c(t) >= 1000) return { patch: {}, prompt: true }
  return { patch: {} }
}

/** The sum S of the line amounts in cents (the rounding-off takes no part). */
export function linesCents(lines: readonly WriteOffLine[]): number {
  return lines.reduce((s, l) => s + c(l.amount), 0)
}

/** `amount` as the side writes it from cents. */
export function amountOf(cents: number, side: WriteOffSide): number | string {
  return side.amountAsText ? centsText(cents) : yuan(cents)
}

/** The totals of a write-off document: `amount` = S, `total_amount` = S − deduction. */
export function totalsOf(lines: readonly WriteOffLine[], cut: unknown, side: WriteOffSide) {
  const s = linesCents(lines)
  return { amount: amountOf(s, side), total_amount: yuan(s - c(cut)) }
}

/** Leaving the deduction (or a lump sum's total): a deduction not below the total becomes 0. */
export function leaveDeduction(amount: unknown, cut: unknown, side: WriteOffSide): { cut_amount?: number; total_amount: number; toast?: string } {
  if (c(cut) >= c(amount)) return { cut_amount: 0, total_amount: yuan(c(amount)), toast: side.texts.deductionOver }
  return { total_amount: yuan(c(amount) - c(cut)) }
}

/** The lines after rows of the open-record picker were chosen: new records appended in the order handed back. */
export function addLines(lines: readonly WriteOffLine[], rows: readonly Record<string, any>[], side: WriteOffSide, addMode: boolean): WriteOffLine[] {
  const held = new Set(lines.map((l) => Number(l[side.lineId])))
  const added: WriteOffLine[] = []
  for (const r of rows) {
    if (held.has(Number(r.id))) continue
    held.add(Number(r.id))
    const pending = pendingCents(r)
    const line: WriteOffLine = {
      [side.lineId]: r.id,
      [side.lineNo]: r.doc_no ?? r.name,
      receivable_amount: r.receivable_amount,
      cancel_amount: r.cancel_amount,
      daihexiao: yuan(pending),
      amount: addMode ? yuan(pending) : '',
      images: [],
      images_url: [],
    }
    if (addMode) line.moling = 0
    else if (side.newLineMoling !== undefined) line.moling = side.newLineMoling
    added.push(line)
  }
  return [...lines, ...added]
}

/** Loaded lines take the figures of their open records; a figure the line already has wins. */
export function mergeOpenRows(lines: readonly WriteOffLine[], rows: readonly Record<string, any>[], side: WriteOffSide): WriteOffLine[] {
  return lines.map((l) => {
    const r = rows.find((x) => Number(x.id) === Number(l[side.lineId]))
    if (!r) return l
    const from = { receivable_amount: r.receivable_amount, cancel_amount: r.cancel_amount, daihexiao: yuan(pendingCents(r)) }
    const next = { ...l }
    for (const [k, v] of Object.entries(from)) if (!filled(next[k])) next[k] = v
    return next
  })
}

export type WriteOffMode = 'new' | 'edit' | 'add'

export interface WriteOffForm {
  id?: number | string
  doc_date: string
  type: number | string
  type_name: string
  custom_id?: number | string
  custom_name?: string
  supp_id?: number | string
  supp_name?: string
  account_id: number | string
  account_name: string
  amount: number | string
  cut_amount: number | string
  total_amount: number | string
  remark: string
  info: WriteOffLine[]
  sale_doc_no?: string
  yishou?: number | string
  shenyou?: number
  yuan_amount?: number | string
  benci_amount?: number | string
}

/** A write-off document (its lines go into the body). */
export const isWriteOff = (f: Pick<WriteOffForm, 'type'>, side: WriteOffSide) => filled(f.type) && side.writeOffType(Number(f.type))

/** What "提交" refuses first, and the fields it resets. Null: send. */
export function submitRefusal(f: WriteOffForm, side: WriteOffSide, mode: WriteOffMode, added: number): { toast: string; patch?: Partial<WriteOffForm> } | null {
  const refuse = (toast: string) => ({ toast })
  if (!filled(f.type)) return refuse('请选择单据类型')
  if (!filled(f[side.party.idKey])) return refuse(side.party.required)
  if (!filled(f.account_id)) return refuse(side.texts.accountRequired)
  const writeOff = isWriteOff(f, side)
  if (!writeOff && mode !== 'add' && !filled(f.amount)) return refuse(side.texts.totalRequired)
  if (mode === 'add' && c(f.benci_amount) > c(f.yuan_amount)) return refuse(side.texts.batchOver)
  if ((mode === 'add' || writeOff) && !f.info.length) return refuse(side.texts.linesRequired)
  if ((mode === 'add' || writeOff) && f.info.some((l) => !filled(l.amount))) return refuse(side.texts.lineAmountRequired)
  for (const l of mode === 'add' || writeOff ? f.info : []) {
    if (l.readonly) continue
    // amount and rounding-off together never go beyond what is open
    const pending = pendingCents(l)
    const off = c(l.amount) + c(l.moling)
    if (pending >= 0 ? off > pending : off < pending) return refuse(side.texts.molingOver)
  }
  if (mode !== 'add' && c(f.cut_amount) >= c(f.amount))
    return { toast: side.texts.deductionOver, patch: { cut_amount: 0, total_amount: yuan(c(f.amount)) } }
  if (mode === 'add' && side.checksRemaining && f.shenyou !== undefined && added > c(f.shenyou))
    return refuse(side.texts.remainingOver)
  return null
}

/** The cents of the lines added on this page (add-lines mode compares them with what remains). */
export function addedCents(lines: readonly WriteOffLine[]): number {
  return linesCents(lines.filter((l) => !l.readonly))
}

/** The body of `<family>/save`: a copy of the form, without lines for a lump sum, without page-only figures. */
export function saveBody(f: WriteOffForm, side: WriteOffSide): Record<string, unknown> {
  const { info, yuan_amount: _y, benci_amount: _b, ...rest } = JSON.parse(JSON.stringify(f)) as WriteOffForm
  void _y
  void _b
  const body: Record<string, unknown> = { ...rest }
  if (side.party.idKey === 'custom_id') {
    delete body.supp_id
    delete body.supp_name
  } else {
    delete body.custom_id
    delete body.custom_name
  }
  if (isWriteOff(f, side)) body.info = info.map(({ readonly: _r, ...l }) => (void _r, l))
  return body
}


/** "实际收款" of a detail page: amount − deduction to the cent, as a plain number (979.5, 500). */
export function netAmount(amount: unknown, cut: unknown): number {
  return yuan(c(amount) - c(cut))
}

/** The operation controls of a receipt or payment row: the add-lines action only on a lump sum (type 2). */
export function writeOffControl(row: { type?: unknown } | null | undefined, side: WriteOffSide) {
  return { EDIT: true, EXAMINE: true, Paymentdetails: Number(row?.type) === side.addLinesType }
}
