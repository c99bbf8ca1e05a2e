// The receivable statement, the payables summary and the expense statistics of the stand-in.
// Statements are computed from examined receivables and payables (by their date) and their
// write-offs (by the receipt's or payment's date): opening = due before the period less written off before it, current = due in the
// period, received = written off in it, ending = opening + current − received. Arithmetic on
// cents; figures go out in 万元 as texts with 4 decimals.
import { ApiError, type Ctx } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import { SIDES, type AccountFamily } from './receivables'
import { centsOf, yuan } from '../../src/domain/money'
import { requireModule } from './salesReports'
// one page size for the ledger, shared with its pager
import { LEDGER_PAGE_SIZE } from '../../src/domain/ledger'

/** Whole yuan of cents, halves toward plus infinity (the 4th decimal of 万元 is one yuan). */
function wholeYuan(cents: number): number {
  return Math.floor((2 * cents + 100) / 200)
}
/** Whole yuan as 万元 with 4 decimals ("1.2346"), from integers only. */
function wan(yuanInt: number): string {
  const neg = yuanInt < 0
  const a = Math.abs(yuanInt)
  const text = `${Math.floor(a / 10000)}.${String(a % 10000).padStart(4, '0')}`
  return neg && a !== 0 ? `-${text}` : text
}

interface Movement {
  date: string
  /** cents owed (a due) or settled (a write-off) */
  due: number
  off: number
  name: string
  doc_no: string
}

/** The dues and write-offs of one party's examined records, in date order. */
function movements(ctx: Ctx, fam: AccountFamily, partyId: number): Movement[] {
  const side = SIDES[fam]
  const out: Movement[] = []
  for (const r of ctx.store.all(fam, { company_id: ctx.companyId })) {
    if (Number(r.status) !== 1 || Number(r[side.partyKey]) !== partyId) continue
    out.push({ date: String(r.doc_date ?? ''), due: centsOf(r.receivable_amount ?? 0) ?? 0, off: 0, name: String(r.type_name ?? ''), doc_no: String(r.doc_no ?? '') })
    for (const w of (Array.isArray(r[side.writeOffKey]) ? r[side.writeOffKey] : []) as Row[]) {
      const doc = w?.[side.docKey] ?? {}
      out.push({ date: String(doc.doc_date ?? String(w.create_time ?? '').slice(0, 10)), due: 0, off: centsOf(w.amount ?? 0) ?? 0, name: fam === 'payable_account' ? '付款' : '', doc_no: String(doc.doc_no ?? '') })
    }
  }
  return out.sort((a, b) => a.date.localeCompare(b.date) || (a.due ? -1 : 1))
}

interface Figures {
  opening: number
  current: number
  received: number
  ending: number
}

/** One party's four figures for the period, in cents. */
function figuresOf(list: Movement[], start: string, end: string): Figures {
  const f = { opening: 0, current: 0, received: 0, ending: 0 }
  for (const m of list) {
    if (start && m.date < start) f.opening += m.due - m.off
    else if (!end || m.date <= end) {
      f.current += m.due
      f.received += m.off
    }
  }
  f.ending = f.opening + f.current - f.received
  return f
}

function parties(ctx: Ctx, fam: AccountFamily, only: string): Row[] {
  const side = SIDES[fam]
  const ids = new Set(ctx.store.all(fam, { company_id: ctx.companyId }).filter((r) => Number(r.status) === 1).map((r) => Number(r[side.partyKey])))
  return ctx.store
    .all(side.partyKind, { company_id: ctx.companyId })
    .filter((p) => ids.has(p.id) && (only === '' || String(p.id) === only))
}

function report(ctx: Ctx, fam: AccountFamily) {
  const side = SIDES[fam]
  const start = String(ctx.data.start_time ?? '')
  const end = String(ctx.data.end_time ?? '')
  const nameKey = fam === 'collect_account' ? 'custom_name' : 'supp_name'
  const rows = parties(ctx, fam, String(ctx.data[side.partyKey] ?? ''))
    .map((p) => {
      const f = figuresOf(movements(ctx, fam, p.id), start, end)
      // each figure rounded once; the summary adds the rounded figures, so that it equals the rows
      const y = { opening: wholeYuan(f.opening), current: wholeYuan(f.current), received: wholeYuan(f.received) }
      return { p, y: { ...y, ending: y.opening + y.current - y.received } }
    })
    .filter(({ y }) => y.opening || y.current || y.received || y.ending)
  const sum = (k: keyof Figures) => rows.reduce((s, r) => s + r.y[k], 0)
  const out = (y: Figures) => ({ initial_receivable: wan(y.opening), current_receivable: wan(y.current), received_amount: wan(y.received), ending_receivable: wan(y.ending) })
  const list = rows.map(({ p, y }) => ({ id: p.id, [side.partyKey]: p.id, [nameKey]: p.name, ...out(y) }))
  const topFive = [...rows]
    .sort((a, b) => b.y.ending - a.y.ending)
    .slice(0, 5)
    .map(({ p, y }) => ({ [nameKey]: p.name, ending_receivable: wan(y.ending) }))
  return { summary: out({ opening: sum('opening'), current: sum('current'), received: sum('received'), ending: sum('ending') }), list, topFive }
}

function reportInfo(ctx: Ctx, fam: AccountFamily) {
  const side = SIDES[fam]
  const start = String(ctx.data.start_time ?? '')
  const end = String(ctx.data.end_time ?? '')
  const list = movements(ctx, fam, Number(ctx.data[side.partyKey]))
  const f = figuresOf(list, start, end)
  let balance = f.opening
  const period = list
    .filter((m) => (!start || m.date >= start) && (!end || m.date <= end))
    .map((m) => {
      balance += m.due - m.off
      const entry: Record<string, unknown> = {
        date: m.date,
        doc_no: m.doc_no,
        receivable_amount: wan(wholeYuan(m.due)),
        cancel_amount: wan(wholeYuan(m.off)),
        balance_amount: wan(wholeYuan(balance)),
      }
      if (fam === 'payable_account') entry.name = m.name || '付款'
      return entry
    })
  return {
    total: {
      opening_balance: wan(wholeYuan(f.opening)),
      current_receivable: wan(wholeYuan(f.current)),
      received_amount: wan(wholeYuan(f.received)),
      end_balance_amount: wan(wholeYuan(f.ending)),
    },
    opening: { receivable_amount: wan(0), cancel_amount: wan(0), balance_amount: wan(wholeYuan(f.opening)) },
    period,
    endPeriod: { receivable_amount: wan(wholeYuan(f.current)), cancel_amount: wan(wholeYuan(f.received)), balance_amount: wan(wholeYuan(f.ending)) },
  }
}

// ----- expense statistics: passed claims whose date falls in the period ---------------------------

interface ExpenseGroup {
  /** what the claims page is handed back as `id` */
  key: string
  row: Record<string, unknown>
  cents: number
  claims: Set<number>
}

function passedClaims(ctx: Ctx): Row[] {
  const from = String(ctx.data.start_time ?? '')
  const to = String(ctx.data.end_time ?? '')
  return ctx.store.all('cw_cost_wipe', { company_id: ctx.companyId }).filter((d) => {
    const date = String(d.doc_date ?? '').slice(0, 10)
    return Number(d.status) === 5 && (!from || date >= from) && (!to || date <= to)
  })
}

/** The owner's department, or none. */
function departmentOf(ctx: Ctx, userId: unknown): Row | undefined {
  const staff = ctx.store.all('staff', { company_id: ctx.companyId }).find((s) => String(s.user_id) === String(userId))
  return staff?.dept_id != null ? ctx.store.get('dept', Number(staff.dept_id), { company_id: ctx.companyId }) : undefined
}

/** Groups of the period by `role`: 1 claim type, 4 line category, 2 the owner's department, 3 the claimant. */
function expenseGroups(ctx: Ctx, role: number, claims: Row[]): ExpenseGroup[] {
  const groups = new Map<string, ExpenseGroup>()
  const add = (key: string, row: Record<string, unknown>, cents: number, claimId: number) => {
    const g = groups.get(key) ?? { key, row, cents: 0, claims: new Set<number>() }
    g.cents += cents
    g.claims.add(claimId)
    groups.set(key, g)
  }
  for (const d of claims) {
    const total = centsOf(d.total_amount ?? 0) ?? 0
    if (role === 4) {
      for (const l of (Array.isArray(d.info) ? d.info : []) as Row[])
        add(String(l.cate_id), { cate_id: l.cate_id, cate_name: l.cate?.name ?? '' }, centsOf(l.amount ?? 0) ?? 0, d.id)
    } else if (role === 2) {
      const dept = departmentOf(ctx, d.user_id)
      add(dept ? String(dept.id) : '', { id: dept?.id ?? '', name: dept?.name ?? '未分配部门' }, total, d.id)
    } else if (role === 3) add(String(d.applicant ?? ''), { name: d.applicant ?? '' }, total, d.id)
    else add(String(d.type), { id: d.type, name: d.type_name ?? '' }, total, d.id)
  }
  return [...groups.values()].sort((a, b) => b.cents - a.cents)
}

const groupRow = (g: ExpenseGroup) => ({ ...g.row, total_amount: yuan(g.cents) })

function page<T>(rows: T[], data: Record<string, any>): T[] {
  const limit = Math.max(1, Number(data.limit) || 20)
  const p = Math.max(1, Number(data.page) || 1)
  return rows.slice((p - 1) * limit, p * limit)
}

function costTotal(ctx: Ctx) {
  const groups = expenseGroups(ctx, Number(ctx.data.role) || 1, passedClaims(ctx))
  return { total: groups.length, list: page(groups, ctx.data).map(groupRow), topFive: groups.slice(0, 5).map(groupRow), overview: {} }
}

/** The claims behind one group, the newest first. */
function costItem(ctx: Ctx) {
  const role = Number(ctx.data.role) || 1
  const id = String(ctx.data.id ?? '')
  const claims = passedClaims(ctx)
  const group = expenseGroups(ctx, role, claims).find((g) => g.key === id)
  const rows = claims
    .filter((d) => group?.claims.has(d.id))
    .sort((a, b) => String(b.doc_date).localeCompare(String(a.doc_date)) || b.id - a.id)
    .map((d) => ({ id: d.id, doc_no: d.doc_no, applicant: d.applicant, total_amount: d.total_amount, pay_amount: d.pay_amount ?? 0, doc_date: d.doc_date }))
  return { total: rows.length, list: page(rows, ctx.data), overview: {} }
}

/** The second-level categories of one claim type. */
function costInfo(ctx: Ctx) {
  const id = String(ctx.data.id ?? '')
  const groups = expenseGroups(ctx, 4, passedClaims(ctx).filter((d) => String(d.type) === id))
  return { total: groups.length, list: page(groups, ctx.data).map(groupRow), overview: {} }
}

// ----- cash flow per account: worked out from the examined documents that move money ------------

interface CashMovement {
  account: number
  date: string
  time: string
  /** signed whole yuan, each movement rounded once (the sums are sums of these) */
  yuan: number
  abstract: string
  doc_no: string
  doc_id: number
  trader: string
}

/** The kinds that move an account's money: in (+1) or out (−1), the amount, the account, the counterparty. */
const MONEY_KINDS: { kind: string; sign: 1 | -1; abstract: string; cents: (d: Row) => number; account: (d: Row) => unknown; trader: (d: Row) => unknown }[] = [
  { kind: 'cashier_collect', sign: 1, abstract: '出纳收款', cents: (d) => (centsOf(d.amount ?? 0) ?? 0) - (centsOf(d.cut_amount ?? 0) ?? 0), account: (d) => d.account_id, trader: (d) => d.customer?.name ?? d.custom_name },
  { kind: 'cw_payment', sign: -1, abstract: '财务付款', cents: (d) => (centsOf(d.amount ?? 0) ?? 0) - (centsOf(d.cut_amount ?? 0) ?? 0), account: (d) => d.account_id, trader: (d) => d.supplier?.name ?? d.supp_name },
  { kind: 'cashier_cost_wipe', sign: -1, abstract: '出纳报销', cents: (d) => centsOf(d.payment_amount ?? 0) ?? 0, account: (d) => d.account_id, trader: (d) => d.applicant },
  { kind: 'bc_sale', sign: 1, abstract: '板材销售预收款', cents: (d) => centsOf(d.deposit ?? 0) ?? 0, account: (d) => d.pay_id, trader: (d) => d.custom?.name ?? d.custom_name },
  { kind: 'hl_sale', sign: 1, abstract: '荒料销售预收款', cents: (d) => centsOf(d.deposit ?? 0) ?? 0, account: (d) => d.pay_id, trader: (d) => d.custom?.name ?? d.custom_name },
  { kind: 'bc_send', sign: 1, abstract: '板材发货预收款', cents: (d) => centsOf(d.deposit ?? 0) ?? 0, account: (d) => d.pay_id, trader: (d) => d.custom?.name ?? d.custom_name },
]

/** Every examined movement of the company's accounts, oldest first. */
function cashMovements(ctx: Ctx): CashMovement[] {
  const out: CashMovement[] = []
  for (const k of MONEY_KINDS)
    for (const d of ctx.store.all(k.kind, { company_id: ctx.companyId })) {
      const cents = k.cents(d)
      if (Number(d.status) !== 1 || !cents) continue
      const date = String(d.doc_date ?? d.create_time ?? '').slice(0, 10)
      out.push({
        account: Number(k.account(d)),
        date,
        time: String(d.create_time ?? date),
        yuan: k.sign * Math.sign(cents) * wholeYuan(Math.abs(cents)),
        abstract: k.abstract,
        doc_no: String(d.doc_no ?? ''),
        doc_id: d.id,
        trader: String(k.trader(d) ?? ''),
      })
    }
  return out.sort((a, b) => a.date.localeCompare(b.date) || a.time.localeCompare(b.time) || a.doc_id - b.doc_id)
}

interface AccountFlow {
  last: number
  in: number
  out: number
  moves: (CashMovement & { balance: number })[]
}

/** One account over a period, in whole yuan: the balance before it, what came in and went out, its movements with the balance after each. */
function accountFlow(account: Row, all: CashMovement[], start: string, end: string): AccountFlow {
  const f: AccountFlow = { last: wholeYuan(centsOf(account.opening_balance ?? 0) ?? 0), in: 0, out: 0, moves: [] }
  let balance = f.last
  for (const m of all) {
    if (m.account !== account.id) continue
    if (start && m.date < start) {
      f.last += m.yuan
      balance = f.last
    } else if (!end || m.date <= end) {
      if (m.yuan > 0) f.in += m.yuan
      else f.out -= m.yuan
      balance += m.yuan
      f.moves.push({ ...m, balance })
    }
  }
  return f
}
const fAmount = (f: AccountFlow) => f.last + f.in - f.out

function cashFlow(ctx: Ctx) {
  const start = String(ctx.data.start_time ?? '')
  const end = String(ctx.data.end_time ?? '')
  const all = cashMovements(ctx)
  const sum = { last: 0, in: 0, out: 0 }
  const list = ctx.store.all('account', { company_id: ctx.companyId }).map((a) => {
    const f = accountFlow(a, all, start, end)
    sum.last += f.last
    sum.in += f.in
    sum.out += f.out
    return { id: a.id, full_account: a.full_account ?? a.account, lastAmount: wan(f.last), inAmount: wan(f.in), outAmount: wan(f.out), fAmount: wan(fAmount(f)) }
  })
  return {
    total: { lastAmount: wan(sum.last), inAmount: wan(sum.in), outAmount: wan(sum.out), fAmount: wan(sum.last + sum.in - sum.out) },
    list,
  }
}

/** One account's movements of the period, newest first, 20 a page, between its opening and closing balance. */
function cashFlowInfo(ctx: Ctx) {
  const account = /^\d{1,16}$/.test(String(ctx.data.id ?? '')) ? ctx.store.get('account', Number(ctx.data.id), { company_id: ctx.companyId }) : undefined
  if (!account) throw new ApiError('账户不存在')
  const f = accountFlow(account, cashMovements(ctx), String(ctx.data.start_time ?? ''), String(ctx.data.end_time ?? ''))
  const newest = [...f.moves].reverse()
  const p = Math.max(1, Number(ctx.data.page) || 1)
  return {
    head: { balance: wan(f.last), trade_amount: wan(0) },
    foot: { balance: wan(fAmount(f)), trade_amount: wan(f.in - f.out) },
    total: newest.length,
    list: newest.slice((p - 1) * LEDGER_PAGE_SIZE, p * LEDGER_PAGE_SIZE).map((m) => ({
      abstract: m.abstract,
      doc_no: m.doc_no,
      doc_id: m.doc_id,
      create_time: m.time,
      trader: m.trader,
      trade_amount: wan(m.yuan),
      balance: wan(m.balance),
    })),
  }
}

// ----- expense analysis: a year's passed claims by month --------------------------------------

/** The claims of `year` (and `month`), narrowed by type, the owner's department and the claimant. */
function analysedClaims(ctx: Ctx): Row[] {
  const year = String(ctx.data.year ?? new Date().getFullYear())
  const month = String(ctx.data.month ?? '')
  const type = String(ctx.data.type ?? '')
  const dept = String(ctx.data.dept_id ?? '')
  // the analysis page names a claimant by his chooser record, the month page by his user id
  const given = String(ctx.data.user_id ?? '')
  const record = given ? ctx.store.all('cw_staff', { company_id: ctx.companyId }).find((r) => String(r.id) === given) : undefined
  const user = record ? String(record.user_id) : given
  return ctx.store.all('cw_cost_wipe', { company_id: ctx.companyId }).filter((d) => {
    const date = String(d.doc_date ?? '')
    if (Number(d.status) !== 5 || date.slice(0, 4) !== year) return false
    if (month && Number(date.slice(5, 7)) !== Number(month)) return false
    if (type && String(d.type) !== type) return false
    if (user && String(d.user_id) !== user) return false
    return !dept || String(departmentOf(ctx, d.user_id)?.id ?? '') === dept
  })
}

function costAnalysis(ctx: Ctx) {
  const byMonth = new Map<number, number>()
  for (const d of analysedClaims(ctx)) {
    const m = Number(String(d.doc_date).slice(5, 7))
    byMonth.set(m, (byMonth.get(m) ?? 0) + (centsOf(d.total_amount ?? 0) ?? 0))
  }
  const months = [...byMonth.keys()].sort((a, b) => a - b)
  return {
    list: months.map((month) => ({ month, total_amount: yuan(byMonth.get(month)!) })),
    charts: Object.fromEntries(months.map((m) => [m, { total_amount: yuan(byMonth.get(m)!) }])),
  }
}

function costAnalysisItem(ctx: Ctx) {
  const rows = analysedClaims(ctx)
    .sort((a, b) => String(b.doc_date).localeCompare(String(a.doc_date)) || b.id - a.id)
    .map((d) => ({ id: d.id, doc_no: d.doc_no, total_amount: d.total_amount, pay_amount: d.pay_amount ?? 0, payee: d.payee ?? '', doc_date: d.doc_date }))
  return { total: rows.length, list: page(rows, ctx.data) }
}

const financeReports: Module = (engine) => {
  for (const fam of ['collect_account', 'payable_account'] as const) {
    engine.on(`${fam}/report`, (ctx) => report(ctx, fam))
    engine.on(`${fam}/report_info`, (ctx) => reportInfo(ctx, fam))
  }
  engine.on('statistics/cash_flow', cashFlow)
  engine.on('statistics/cash_flow_info', cashFlowInfo)
  // the figures of every claimant: only for a user who holds the expense statistics or analysis
  for (const [key, fn, code] of [
    ['cost_total', costTotal, 'FYTJ'],
    ['cost_item', costItem, 'FYTJ'],
    ['cost_info', costInfo, 'FYTJ'],
    ['cost_analysis', costAnalysis, 'FYFX'],
    ['cost_analysis_item', costAnalysisItem, 'FYFX'],
  ] as const)
    engine.on(`statistics/${key}`, (ctx) => {
      requireModule(ctx, [code])
      return fn(ctx)
    })
}

export default financeReports
