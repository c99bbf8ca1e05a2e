// Cashier reimbursements: the editor form and its lines, the unpaid rest of a claim, the amount
// rule on leaving "本次报销", the total, the summary text of a claim and the checks before a save.
// Money on exact decimals (money.ts), rounded once to the cent. No Vue in here.
import type { CardLine } from './document'
import type { FilterFlags } from './filter'
import type { OperationControl } from './operations'
import type { GiveTacit } from './picker'
import { addExact, exactOr0, filled, parseAmount, priceOf, signOf, subExact, ZERO } from './money'
import { text } from './text'

export const REIMBURSE_CODE = 'CNBX'
export const REIMBURSE_FAMILY = 'cashier_cost_wipe'

export const REIMBURSE_LINES: CardLine[] = [
  { oneName: '付款账户', oneKey: 'account.account', twoName: '付款日期', twoKey: 'doc_date' },
  { oneName: '付款金额', oneKey: 'payment_amount', oneFormat: 'money', twoName: '报销人', twoKey: 'applicant' },
]
export const REIMBURSE_CONTROL: OperationControl = { EDIT: true, EXAMINE: true, CANCEL: true, VIEW: true }
export const REIMBURSE_FILTER: FilterFlags = { TimeShow: true, keyword: '单号、报销单号、报销人', custom: false }

/** The claim picker's rows: the fourth line is what is still unpaid, as the lines show it. */
export const CLAIM_PICK_TACIT: GiveTacit = {
  name: '报销单',
  nameKey: 'doc_no',
  codeKey: 'id',
  toname: '总金额',
  toKey: 'total_amount',
  thename: '报销人',
  theKey: 'applicant',
  fourname: '未付金额',
  fourKey: 're_amount',
}
export const CLAIMANT_TACIT: GiveTacit = { nameKey: 'nickname', codeKey: 'user_id', screening: 'nickname' }
export const ACCOUNT_TACIT: GiveTacit = { name: '账户名称', nameKey: 'account', codeKey: 'id', toname: '账号', toKey: 'account_number', screening: 'account' }

export interface ReimburseLine {
  wipe_id: unknown
  wipe_name?: string
  wipe_doc_no: string
  total_amount: number
  pay_amount: number
  re_amount: number
  /** as typed: a smaller amount that stays is kept unrounded */
  amount: unknown
  abstract: string
}

export interface ReimburseForm {
  id?: unknown
  doc_date: string
  applicant: string
  account_id: unknown
  account_name: string
  payment_amount: unknown
  bank_name: string
  bank_account: string
  payee: string
  info: ReimburseLine[]
}

/** A claim as `cashier_cost_wipe/wipe_list` offers it. */
export interface OfferedClaim {
  id: unknown
  doc_no?: unknown
  name?: unknown
  applicant?: unknown
  total_amount?: unknown
  pay_amount?: unknown
  info?: { ticket_date?: unknown; cate?: { name?: unknown } | null; amount?: unknown }[] | null
  [k: string]: unknown
}

export function newReimburse(today: string): ReimburseForm {
  return { doc_date: today, applicant: '', account_id: '', account_name: '', payment_amount: '', bank_name: '', bank_account: '', payee: '', info: [] }
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What is still unpaid on a claim, to the cent: 100.00 − 33.33 → 66.67, 0.3 − 0.1 → 0.2. */
export function unpaidRest(total: unknown, paid: unknown): number {
  return priceOf(subExact(exactOr0(total), exactOr0(paid)))
}

/** The summary of a claim: per line date + "报销" + category + amount as sent + "元", a blank and a line break. */
export function claimSummary(claim: OfferedClaim): string {
  return (Array.isArray(claim.info) ? claim.info : []).map((l) => `${text(l?.ticket_date)}报销${text(l?.cate?.name)}${text(l?.amount)}元 \n`).join('')
}

export function lineFromClaim(claim: OfferedClaim): ReimburseLine {
  const re_amount = unpaidRest(claim.total_amount, claim.pay_amount)
  return {
    wipe_id: claim.id,
    ...(filled(claim.name) ? { wipe_name: text(claim.name) } : {}),
    wipe_doc_no: text(claim.doc_no),
    total_amount: num(claim.total_amount),
    pay_amount: num(claim.pay_amount),
    re_amount,
    amount: re_amount,
    abstract: claimSummary(claim),
  }
}

/** The claims ticked in the picker, in list order, appended unless a line holds them already; no line goes. */
export function addClaims(lines: readonly ReimburseLine[], ticked: readonly OfferedClaim[]): ReimburseLine[] {
  const held = new Set(lines.map((l) => text(l.wipe_id)))
  const out = [...lines]
  for (const c of ticked) {
    if (held.has(text(c.id))) continue
    held.add(text(c.id))
    out.push(lineFromClaim(c))
  }
  return out
}

/**
 * Leaving "本次报销": an amount above the unpaid rest, 0 (or empty), below 0 or no number at all
 * becomes the unpaid rest; anything else stays as typed.
 */
export function leaveAmount(line: ReimburseLine): unknown {
  const e = parseAmount(line.amount)
  if (e === null || signOf(e) <= 0) return line.re_amount
  return signOf(subExact(e, exactOr0(line.re_amount))) > 0 ? line.re_amount : line.amount
}

/** `payment_amount`: the lines' amounts summed exactly and rounded once to the cent (12.345 → 12.35). */
export function reimburseTotal(lines: readonly { amount: unknown }[]): number {
  return priceOf(lines.reduce((a, l) => addExact(a, exactOr0(l.amount)), ZERO))
}

/** The form of a loaded reimbursement (`cashier_cost_wipe/info`): the account by its holder's name. */
export function reimburseFromInfo(rec: Record<string, any>): ReimburseForm {
  const lines: Record<string, any>[] = Array.isArray(rec.info) ? rec.info : []
  return {
    id: rec.id,
    doc_date: text(rec.doc_date),
    applicant: text(rec.applicant),
    account_id: rec.account?.id ?? '',
    account_name: text(rec.account?.full_account),
    payment_amount: rec.payment_amount ?? '',
    bank_name: text(rec.bank_name),
    bank_account: text(rec.bank_account),
    payee: text(rec.payee),
    info: lines.map((l) => ({
      wipe_id: l.wipe_id,
      wipe_doc_no: text(l.wipe?.doc_no),
      amount: num(l.amount),
      abstract: text(l.abstract),
      total_amount: num(l.wipe?.total_amount),
      pay_amount: num(l.wipe?.pay_amount),
      re_amount: unpaidRest(l.wipe?.total_amount, l.wipe?.pay_amount),
    })),
  }
}

/** The message of one check by name ("applicant", "account_name", "1_amount"); '' when it passes. */
export function reimburseRuleMessage(name: string, f: ReimburseForm): string {
  if (name === 'applicant') return filled(f.applicant) ? '' : '请选择报销人'
  if (name === 'account_name') return filled(f.account_name) ? '' : '请选择收款账户'
  const m = /^(\d+)_amount$/.exec(name)
  const line = m ? f.info[Number(m[1])] : undefined
  return line && text(line.amount) === '' ? '请输入本次报销' : ''
}

/** The first failure before a save, in screen order, then "请添加明细"; null when it may go. */
export function reimburseFailure(f: ReimburseForm): string | null {
  for (const name of ['applicant', 'account_name']) {
    const m = reimburseRuleMessage(name, f)
    if (m) return m
  }
  for (const i of f.info.keys()) {
    const m = reimburseRuleMessage(`${i}_amount`, f)
    if (m) return `明细${i + 1}${m}`
  }
  return f.info.length ? null : '请添加明细'
}
