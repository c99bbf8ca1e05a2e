// Expense claims (`cw_cost_wipe`): the claim, its approvers decided level by level, the approval log,
// and the messages that hand the turn on. Every action checks who asks: the owner writes, sends,
// reverts and deletes; only the approver whose turn it is decides.
import { ApiError, daysAgo, paginate, serviceTime, type Ctx } from '../engine'
import { acceptFields, DOCUMENT_OWNED, type FieldTypes } from '../fields'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { holds, rightsTree } from '../rights'
import { addFamily, nextDocNo, type DocumentFamily } from './documents'
import { centsOf, yuan } from '../../src/domain/money'
import { claimSummary } from '../../src/domain/reimburse'

const KIND = 'cw_cost_wipe'
/** claim status: 2 not sent, 1 in approval, 3 refused, 5 passed */
export const CLAIM = { draft: 2, inApproval: 1, refused: 3, passed: 5 } as const
/** approval log actions */
export const LOG = { sent: 1, passed: 2, refused: 3, reverted: 4 } as const
const NOT_YOURS = '无权操作该报销单'

const FIELDS: FieldTypes = {
  doc_date: 'text',
  type: 'id',
  type_name: 'text',
  applicant: 'text',
  precis: 'text',
  custom_id: 'id',
  custom_name: 'text',
  pro_id: 'id',
  pro_name: 'text',
  supp_id: 'id',
  supp_name: 'text',
  bank_name: 'text',
  bank_account: 'text',
  payee: 'text',
  remark: 'text',
  total_amount: 'number',
  info: 'records',
  approver: 'records',
  cc_list: 'records',
}

const scope = (ctx: Ctx) => ({ company_id: ctx.companyId })
const same = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)
const uid = (ctx: Ctx) => ctx.user!.id

/** An amount text in cents: 0 or more with at most two decimals, else null. */
export function amountCents(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

function find(ctx: Ctx): Row {
  const doc = ctx.store.get(KIND, Number(ctx.data.id), scope(ctx))
  if (!doc) throw new ApiError('报销单不存在')
  return doc
}
const approvers = (doc: Row): Row[] => [...(doc.approver ?? [])].sort((a, b) => Number(a.level) - Number(b.level))
const isOwner = (ctx: Ctx, doc: Row) => same(doc.user_id, uid(ctx))
/** the approver whose decision is due, or null */
const due = (doc: Row): Row | null =>
  Number(doc.status) === CLAIM.inApproval ? (approvers(doc).find((a) => Number(a.level) === Number(doc.turn)) ?? null) : null
const isDue = (ctx: Ctx, doc: Row) => same(due(doc)?.user_id, uid(ctx))
const related = (ctx: Ctx, doc: Row) =>
  [...(doc.approver ?? []), ...(doc.cc_list ?? [])].some((p: Row) => same(p.user_id, uid(ctx)))

function mayView(ctx: Ctx, doc: Row): boolean {
  if (isOwner(ctx, doc) || related(ctx, doc)) return true
  const tree = ctx.companyId != null ? rightsTree(ctx.store, ctx.companyId, uid(ctx), ctx.shopId) : []
  return holds(tree, 'FYBX', 'VIEW')
}

const withExamine = (ctx: Ctx, doc: Row): Row => ({ ...doc, examine: isDue(ctx, doc) })

function log(ctx: Ctx, doc: Row, action: number, reason = ''): Row[] {
  const user = ctx.user!
  return [...(doc.log ?? []), { action, reason, create_time: serviceTime(), user: { avatar: user.avatar ?? '', nickname: user.nickname ?? '' } }]
}

/** A message row and a socket frame for one user. */
function tell(ctx: Ctx, doc: Row, userId: unknown, text: string): void {
  const id = Number(userId)
  if (!Number.isFinite(id)) return
  ctx.store.insert(
    'message',
    { user_id: id, type: 3, action: '报销申请', text, doc_no: doc.doc_no, doc_id: doc.id, is_jump: 1, is_read: 0, create_time: serviceTime() },
    scope(ctx),
  )
  ctx.notify({ action: '报销申请', text }, { user_id: id })
}
const turnReached = (ctx: Ctx, doc: Row) => {
  const a = due(doc)
  if (a) tell(ctx, doc, a.user_id, `报销申请${doc.doc_no}待您审批。`)
}

function save(ctx: Ctx): { id: number } {
  const body = acceptFields(ctx.data, FIELDS, DOCUMENT_OWNED) as Record<string, any>
  const existing = ctx.data.id ? find(ctx) : null
  if (existing) {
    if (!isOwner(ctx, existing)) throw new ApiError(NOT_YOURS)
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(existing.status) as 1 | 5)) throw new ApiError('审批中或已通过的报销单不能修改')
  }
  const lines: Row[] = Array.isArray(body.info) ? body.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  let total = 0
  const info = lines.map((l, i) => {
    const cents = amountCents(l.amount)
    if (cents === null) throw new ApiError(`明细${i + 1}请输入金额`)
    total += cents
    const cate = ctx.store.get('expense_cate', Number(l.cate_id), scope(ctx))
    const { id: _drop, ...rest } = l
    void _drop
    return { ...rest, cate: cate ? { name: cate.name } : null, annex: Array.isArray(l.annex) ? l.annex.map((a: Row) => ({ path: String(a?.path ?? '') })) : [] }
  })
  const approver = (Array.isArray(body.approver) ? body.approver : []).map((a: Row, i: number) => ({ ...a, level: i + 1 }))
  const type = categoryByPublic(ctx.store, ctx.companyId!, body.type)
  const fields = {
    ...body,
    info,
    approver,
    cc_list: Array.isArray(body.cc_list) ? body.cc_list : [],
    type: Number(body.type) || 0,
    type_name: type?.name ?? '',
    total_amount: total / 100,
  }
  if (existing) {
    ctx.store.update(KIND, existing.id, { ...fields, update_time: serviceTime() }, scope(ctx))
    return { id: existing.id }
  }
  const doc = ctx.store.insert(
    KIND,
    {
      ...fields,
      doc_no: nextDocNo(ctx.store, 'CWB'),
      status: CLAIM.draft,
      pay_amount: 0,
      log: [],
      user_id: uid(ctx),
      user: { id: uid(ctx), nickname: ctx.user!.nickname },
      create_time: serviceTime(),
    },
    scope(ctx),
  )
  return { id: doc.id }
}

/** First-level expense categories answer under their fixed public id (1 to 6). */
function categoryByPublic(store: Store, companyId: number, publicId: unknown): Row | undefined {
  return store.all('expense_cate', { company_id: companyId }).find((c) => !c.pid && same(c.public_id, publicId))
}
const cateRow = (c: Row) => ({
  id: c.pid ? c.id : c.public_id,
  name: c.name,
  pid: c.pid,
  is_customer: c.is_customer ?? 0,
  is_supp: c.is_supp ?? 0,
  is_project: c.is_project ?? 0,
})

// ----- cashier reimbursements (`cashier_cost_wipe`) ----------------------------------------------

const REIMBURSE = 'cashier_cost_wipe'
const REIMBURSE_LINE: FieldTypes = {
  wipe_id: 'id',
  wipe_name: 'text',
  wipe_doc_no: 'text',
  total_amount: 'number',
  pay_amount: 'number',
  re_amount: 'number',
  amount: 'number',
  abstract: 'text',
}
const cents = (v: unknown) => centsOf(v ?? 0) ?? NaN
/** what a passed claim still waits for, in cents; `pay_amount` counts examined reimbursements only */
const restCents = (claim: Row) => cents(claim.total_amount) - cents(claim.pay_amount)

function claimOf(ctx: Ctx, id: unknown): Row | undefined {
  return /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get(KIND, Number(id), scope(ctx)) : undefined
}

/** The claimant, the account and each line: a passed claim of that claimant, once, above 0 and within its rest. */
function checkReimbursement(ctx: Ctx, given: Record<string, any>): Record<string, any> {
  const applicant = String(given.applicant ?? '').trim()
  if (!applicant) throw new ApiError('请选择报销人')
  const account = /^\d{1,16}$/.test(String(given.account_id ?? '')) ? ctx.store.get('account', Number(given.account_id), scope(ctx)) : undefined
  if (!account) throw new ApiError('请选择收款账户')
  const lines: Row[] = Array.isArray(given.info) ? given.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  const seen = new Set<number>()
  let total = 0
  const info = lines.map((l, i) => {
    const claim = claimOf(ctx, l?.wipe_id)
    if (!claim || Number(claim.status) !== CLAIM.passed || String(claim.applicant ?? '') !== applicant) throw new ApiError(`明细${i + 1}报销单不存在或未审批通过`)
    if (seen.has(claim.id)) throw new ApiError(`明细${i + 1}报销单重复`)
    seen.add(claim.id)
    const amount = cents(l.amount)
    if (!(amount > 0)) throw new ApiError(`明细${i + 1}请输入本次报销`)
    if (amount > restCents(claim)) throw new ApiError(`明细${i + 1}本次报销不能大于未付金额`)
    total += amount
    return { wipe_id: claim.id, wipe_doc_no: claim.doc_no, wipe_name: String(claim.precis ?? ''), amount: yuan(amount), abstract: claimSummary(claim) }
  })
  return {
    doc_date: String(given.doc_date ?? ''),
    applicant,
    account_id: account.id,
    account_name: account.account,
    account: { id: account.id, account: account.account, full_account: account.full_account ?? account.account },
    payment_amount: yuan(total),
    bank_name: String(given.bank_name ?? ''),
    bank_account: String(given.bank_account ?? ''),
    payee: String(given.payee ?? ''),
    info,
  }
}

/** Examining pays each claim its line, all or none; a claim paid beyond its total refuses the whole. */
function payClaims(ctx: Ctx, doc: Row, sign: 1 | -1): void {
  for (const l of Array.isArray(doc.info) ? doc.info : []) {
    const claim = claimOf(ctx, l.wipe_id)
    if (!claim) throw new ApiError(`报销单${l.wipe_doc_no ?? ''}不存在`)
    if (sign === 1 && Number(claim.status) !== CLAIM.passed) throw new ApiError(`报销单${claim.doc_no}未审批通过`)
    const paid = cents(claim.pay_amount) + sign * cents(l.amount)
    if (sign === 1 && paid > cents(claim.total_amount)) throw new ApiError(`报销单${claim.doc_no}付款金额超过报销金额`)
    ctx.store.update(KIND, claim.id, { pay_amount: yuan(Math.max(0, paid)) }, scope(ctx))
  }
}

const REIMBURSE_FAMILY: DocumentFamily = {
  family: REIMBURSE,
  prefix: 'CWBX',
  title: '出纳报销单',
  code: 'CNBX',
  fields: {
    doc_date: 'text',
    applicant: 'text',
    account_id: 'id',
    account_name: 'text',
    payment_amount: 'number',
    bank_name: 'text',
    bank_account: 'text',
    payee: 'text',
    info: { records: REIMBURSE_LINE },
  },
  oplog: { name: '出纳报销', type: 3 },
  listField: 'list',
  filters: {
    keyword: (r, v) => [r.doc_no, r.applicant, ...(r.info ?? []).map((l: Row) => l.wipe_doc_no)].some((x) => String(x ?? '').includes(v)),
    start_time: (r, v) => String(r.doc_date ?? '') >= v,
    end_time: (r, v) => String(r.doc_date ?? '') <= v,
  },
  onSave: (ctx, given) => checkReimbursement(ctx, given),
  onExamine: (ctx, doc) => payClaims(ctx, doc, 1),
  onBackExamine: (ctx, doc) => payClaims(ctx, doc, -1),
  infoOf: (ctx, doc) => ({
    ...doc,
    info: (Array.isArray(doc.info) ? doc.info : []).map((l: Row) => {
      const claim = claimOf(ctx, l.wipe_id)
      return { ...l, wipe: { id: l.wipe_id, doc_no: claim?.doc_no ?? l.wipe_doc_no, total_amount: claim?.total_amount ?? 0, pay_amount: claim?.pay_amount ?? 0 } }
    }),
  }),
}
// added when the module is imported, so that the documents engine serves the family
addFamily(REIMBURSE_FAMILY)

const claims: Module = (engine) => {
  // `info` takes over the demo placeholder that the message links were given
  const run = (key: string, h: (ctx: Ctx) => unknown) =>
    engine.on(`${KIND}/${key}`, (ctx) => ctx.store.transaction(() => h(ctx)), { replace: key === 'info' })

  run('get_cate', (ctx) => {
    const all = ctx.store.all('expense_cate', scope(ctx))
    const pid = Number(ctx.data.pid ?? 0)
    if (!pid) return { list: all.filter((c) => !c.pid && c.public_id != null).sort((a, b) => a.public_id - b.public_id).map(cateRow) }
    const type = categoryByPublic(ctx.store, ctx.companyId!, pid)
    return { list: type ? all.filter((c) => c.pid === type.id && Number(c.status ?? 1) !== 0).map(cateRow) : [] }
  })

  run('sale_list', (ctx) => {
    const family = Number(ctx.data.type) === 2 ? 'hl_sale' : 'bc_sale'
    const keyword = String(ctx.data.keyword ?? '')
    const rows = ctx.store
      .all(family, scope(ctx))
      .filter((d) => Number(d.status) === 1 && (!keyword || String(d.doc_no ?? '').includes(keyword)))
      .sort((a, b) => b.id - a.id)
      .map((d) => ({
        id: d.id,
        doc_no: d.doc_no,
        mat_list: d.mat_list ?? d.mat_name ?? '',
        ...(family === 'bc_sale'
          ? { total_packet: d.total_packet ?? 0, total_slice: d.total_slice ?? 0, total_area: d.total_area ?? 0 }
          : { total_num: d.total_num ?? 0, total_weight: d.total_weight ?? 0, total_vol: d.total_vol ?? 0 }),
      }))
    return paginate(rows, ctx.data, {}, 'list')
  })

  run('save', save)

  run('list', (ctx) => {
    const tab = Number(ctx.data.type ?? 0)
    const examined = String(ctx.data.is_examine ?? '')
    const q = String(ctx.data.doc_no ?? '')
    const from = String(ctx.data.start_time ?? '')
    const to = String(ctx.data.end_time ?? '')
    const rows = ctx.store
      .all(KIND, scope(ctx))
      .filter((d) => {
        const mine = isOwner(ctx, d)
        const inTab = tab === 1 ? mine : tab === 2 ? isDue(ctx, d) : tab === 3 ? related(ctx, d) : mine || related(ctx, d) || mayView(ctx, d)
        if (!inTab) return false
        const done = [CLAIM.refused, CLAIM.passed].includes(Number(d.status) as 3 | 5)
        if (examined === '1' && !done) return false
        if (examined === '2' && done) return false
        if (q && ![d.doc_no, d.applicant, d.payee].some((v) => String(v ?? '').includes(q))) return false
        const date = String(d.doc_date ?? '').slice(0, 10)
        return (!from || date >= from) && (!to || date <= to)
      })
      .sort((a, b) => b.id - a.id)
      .map((d) => withExamine(ctx, d))
    return paginate(rows, ctx.data, {}, 'list')
  })

  run('info', (ctx) => {
    const doc = find(ctx)
    if (!mayView(ctx, doc)) throw new ApiError('没有查看权限')
    const party = (kind: string, id: unknown) => {
      const r = id ? ctx.store.get(kind, Number(id), scope(ctx)) : null
      return r ? { name: r.name } : null
    }
    return {
      info: {
        ...withExamine(ctx, doc),
        types: { name: doc.type_name ?? '' },
        customer: party('customer', doc.custom_id) ?? (doc.custom_name ? { name: doc.custom_name } : null),
        supplier: party('supplier', doc.supp_id) ?? (doc.supp_name ? { name: doc.supp_name } : null),
      },
    }
  })

  run('send_examine', (ctx) => {
    const doc = find(ctx)
    if (!isOwner(ctx, doc)) throw new ApiError(NOT_YOURS)
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('报销单已在审批中')
    if (!approvers(doc).length) throw new ApiError('请选择审批人')
    const next = ctx.store.update(KIND, doc.id, { status: CLAIM.inApproval, turn: Number(approvers(doc)[0].level), log: log(ctx, doc, LOG.sent) }, scope(ctx))!
    turnReached(ctx, next)
    return []
  })

  engine.on(`${KIND}/examine`, (ctx) =>
    ctx.store.transaction(() => {
      const doc = find(ctx)
      if (!isDue(ctx, doc)) throw new ApiError(NOT_YOURS)
      const reason = String(ctx.data.reason ?? '')
      const action = String(ctx.data.action ?? '')
      if (action === 'refuse') {
        const next = ctx.store.update(KIND, doc.id, { status: CLAIM.refused, turn: 0, log: log(ctx, doc, LOG.refused, reason) }, scope(ctx))!
        tell(ctx, next, doc.user_id, `报销申请${doc.doc_no}已被拒绝。`)
        return []
      }
      if (action !== 'pass') throw new ApiError('操作类型不正确')
      const rest = approvers(doc).filter((a) => Number(a.level) > Number(doc.turn))
      if (rest.length) {
        const next = ctx.store.update(KIND, doc.id, { turn: Number(rest[0].level), log: log(ctx, doc, LOG.passed, reason) }, scope(ctx))!
        turnReached(ctx, next)
        return []
      }
      const next = ctx.store.update(KIND, doc.id, { status: CLAIM.passed, turn: 0, log: log(ctx, doc, LOG.passed, reason) }, scope(ctx))!
      tell(ctx, next, doc.user_id, `报销申请${doc.doc_no}已审批通过。`)
      for (const c of doc.cc_list ?? []) tell(ctx, next, c.user_id, `报销申请${doc.doc_no}已审批通过，抄送给您。`)
      return []
    }),
  )

  run('back_examine', (ctx) => {
    const doc = find(ctx)
    if (!isOwner(ctx, doc)) throw new ApiError(NOT_YOURS)
    if (![CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('报销单不在审批中')
    if (Number(doc.pay_amount) !== 0) throw new ApiError('报销单已付款，不能反审')
    ctx.store.update(KIND, doc.id, { status: CLAIM.draft, turn: 0, log: log(ctx, doc, LOG.reverted) }, scope(ctx))
    return []
  })

  engine.on(`${REIMBURSE}/get_staff`, (ctx) => ({
    list: ctx.store.all('cw_staff', scope(ctx)).map((s) => ({ user_id: s.user_id, nickname: s.nickname })),
  }))

  // passed claims of one claimant with something left to pay
  engine.on(`${REIMBURSE}/wipe_list`, (ctx) => {
    const applicant = String(ctx.data.applicant ?? '')
    const keyword = String(ctx.data.keyword ?? '')
    const rows = ctx.store
      .all(KIND, scope(ctx))
      .filter((d) => Number(d.status) === CLAIM.passed && applicant !== '' && String(d.applicant ?? '') === applicant && restCents(d) > 0)
      .filter((d) => !keyword || [d.doc_no, d.precis].some((v) => String(v ?? '').includes(keyword)))
      .sort((a, b) => b.id - a.id)
      .map((d) => ({
        id: d.id,
        doc_no: d.doc_no,
        name: d.precis ?? '',
        applicant: d.applicant,
        total_amount: d.total_amount,
        pay_amount: d.pay_amount ?? 0,
        info: (d.info ?? []).map((l: Row) => ({ ticket_date: l.ticket_date, cate: l.cate ?? null, amount: l.amount })),
      }))
    return paginate(rows, { ...ctx.data, limit: ctx.data.limit ?? 50 }, {}, 'list')
  })

  run('delete', (ctx) => {
    const doc = find(ctx)
    if (!isOwner(ctx, doc)) throw new ApiError(NOT_YOURS)
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('审批中或已通过的报销单不能删除')
    ctx.store.remove(KIND, doc.id, scope(ctx))
    return []
  })
}

export default claims

// ----- demo data ---------------------------------------------------------------------------

/** First-level categories the claims need beside the company's own, with their flags. */
const CLAIM_CATEGORIES: [string, string[], Partial<Row>][] = [
  ['招待费', ['餐饮', '礼品'], { is_customer: 1 }],
  ['加工费', ['切割', '打磨'], { is_supp: 1 }],
]
const SALES_EXPENSES: [string, string[]] = ['销售费用', ['佣金', '装车费']]

/**
 * Every first-level expense category gets a fixed public id, the one claims name it by (the store's
 * ids are shared by every kind): the company's own from 1 in order, "销售费用" always 6.
 */
export function seedClaims(store: Store): void {
  for (const company of store.all('company')) {
    const sc = { company_id: company.id }
    const top = (name: string, subs: readonly string[], flags: Partial<Row> = {}) => {
      const t = store.insert('expense_cate', { name, pid: 0, is_customer: 0, is_supp: 0, is_project: 0, ...flags }, sc)
      for (const k of subs) store.insert('expense_cate', { name: k, pid: t.id, pid_name: name, status: 1 }, sc)
      return t
    }
    const firsts = store.all('expense_cate', sc).filter((c) => !c.pid)
    if (firsts.some((c) => c.public_id != null)) continue
    for (const [name, subs, flags] of CLAIM_CATEGORIES) if (!firsts.some((c) => c.name === name)) firsts.push(top(name, subs, flags))
    let next = 1
    for (const c of firsts) {
      if (next === 6) next++
      store.update('expense_cate', c.id, { public_id: next++, is_customer: c.is_customer ?? 0, is_supp: c.is_supp ?? 0, is_project: c.is_project ?? 0 }, sc)
    }
    const sales = top(...SALES_EXPENSES)
    store.update('expense_cate', sales.id, { public_id: 6 }, sc)
  }
}

/**
 * The approver chooser's staff of the demo company: each entry is a user on the job who can sign in
 * (the organisation's demo staff, with a mobile, the demo password and roles), under his initial.
 */
const CLAIM_STAFF: [letter: string, nickname: string, dept: string | null, isAdmin: number, roles: string[]][] = [
  ['C', '陈晓', '财务部', 0, ['会计']],
  ['C', '崔明', '销售部', 0, ['业务员', '主管']],
  ['L', '李娜', '财务部', 0, ['出纳']],
  ['L', '林总', '总经办', 1, []],
  ['W', '王强', '仓储部', 0, ['仓管']],
  ['Y', '', '总经办', 1, []],
]

export function seedClaimStaff(store: Store): void {
  const founder = store.all('user')[0]
  const company = store.all('company')[0]
  if (!founder || !company) return
  // members on the job only: one who has left is offered to nobody
  const members = new Set(store.all('staff', { company_id: company.id }).filter((s) => Number(s.is_job) === 1).map((s) => s.user_id))
  for (const [first_letter, name, dept, is_admin, roles] of CLAIM_STAFF) {
    const user = name ? store.all('user').find((u) => u.nickname === name && members.has(u.id)) : founder
    if (!user) continue
    store.insert(
      'cw_staff',
      { user_id: user.id, nickname: user.nickname, avatar: '', first_letter, dept: dept ? { name: dept } : undefined, is_admin, roles: roles.map((n) => ({ name: n })) },
      { company_id: company.id },
    )
  }
}

/**
 * Demo claims of the first company in every state: not sent, awaiting the demo user, refused,
 * passed (to be paid), and a sales-expense claim whose lines name examined sales orders.
 */
export function seedClaimDocuments(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  const staff = store.all('cw_staff', sc).filter((s) => s.user_id !== user.id)
  const top = (publicId: number) => store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === publicId)
  const subOf = (t: Row | undefined) => t && store.all('expense_cate', sc).find((c) => c.pid === t.id)
  const travel = top(2)
  const sub = subOf(travel)
  const sales = top(6)
  const salesSub = subOf(sales)
  if (!travel || !sub || !staff[0]) return
  const person = (s: Row, level?: number): Record<string, unknown> => ({ user_id: s.user_id, ...(level ? { level } : {}), user_name: s.nickname, avatar: '' })
  const me = { user_id: user.id, nickname: user.nickname }
  const line = (over: Record<string, unknown>) => ({ precis: '高铁', cate_id: sub.id, cate: { name: sub.name }, ticket_type: '发票', ticket_date: '2026-12-01', amount: '368.50', remark: '', annex: [], doc_no: '', doc_id: '', type: '', ...over })
  const claim = (no: string, status: number, owner: { user_id: number; nickname: string }, approver: Record<string, unknown>[], turn: number, log: Record<string, unknown>[], over: Record<string, unknown> = {}) =>
    store.insert(
      KIND,
      {
        doc_no: `CWB${no}`,
        doc_date: `${no.slice(0, 4)}-${no.slice(4, 6)}-${no.slice(6, 8)}`,
        type: 2,
        type_name: travel.name,
        applicant: owner.nickname,
        precis: '出差福建',
        payee: owner.nickname,
        bank_name: '中国工商银行',
        bank_account: '6222020200112233445',
        remark: '',
        total_amount: 368.5,
        pay_amount: 0,
        info: [line({})],
        approver,
        cc_list: [],
        status,
        turn,
        log,
        user_id: owner.user_id,
        user: { id: owner.user_id, nickname: owner.nickname },
        create_time: `${no.slice(0, 4)}-${no.slice(4, 6)}-${no.slice(6, 8)} 09:00:00`,
        ...over,
      },
      sc,
    )
  const entry = (action: number, who: string, reason = '') => ({ action, reason, create_time: '2026-12-02 10:00:00', user: { nickname: who, avatar: '' } })
  claim('20261201001', CLAIM.draft, me, [{ user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }], 0, [])
  claim('20261202001', CLAIM.inApproval, { user_id: staff[0].user_id, nickname: staff[0].nickname }, [{ user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }], 1, [entry(1, staff[0].nickname)])
  claim('20261203001', CLAIM.passed, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(2, staff[0].nickname, '同意')])
  claim('20261204001', CLAIM.refused, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(3, staff[0].nickname, '票据不全')], { precis: '客户拜访', total_amount: 120, info: [line({ precis: '打车', amount: '120' })] })
  claim('20261205001', CLAIM.passed, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(2, staff[0].nickname)], { precis: '展会住宿', total_amount: 860, info: [line({ precis: '酒店', amount: '860' })] })
  const slabOrder = store.all('bc_sale', { company_id: company.id }).find((d) => Number(d.status) === 1)
  const blockOrder = store.all('hl_sale', { company_id: company.id }).find((d) => Number(d.status) === 1)
  if (sales && salesSub && (slabOrder || blockOrder)) {
    const orderLine = (d: Row, kind: number, amount: string) => line({ precis: '佣金', cate_id: salesSub.id, cate: { name: salesSub.name }, doc_no: d.doc_no, doc_id: d.id, type: kind, amount })
    const lines = [...(slabOrder ? [orderLine(slabOrder, 1, '200')] : []), ...(blockOrder ? [orderLine(blockOrder, 2, '150')] : [])]
    const total = lines.reduce((a, l) => a + Number(l.amount), 0)
    claim('20261206001', CLAIM.draft, me, [person(staff[0], 1)], 0, [], { type: 6, type_name: sales.name, precis: '销售佣金', total_amount: total, info: lines })
  }
}

/**
 * Passed claims of two claimants over the last week (several categories, two departments; one
 * unpaid, one partly paid) and reimbursements in each state, paid from two accounts.
 */
export function seedReimbursements(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  const shop = store.all('shop', sc)[0]
  const accounts = store.all('account', sc)
  const cui = store.all('cw_staff', sc).find((s) => s.nickname === '崔明')
  if (!shop || accounts.length < 2 || !cui) return
  const top = (publicId: number) => store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === publicId)
  const subs = (t: Row | undefined) => (t ? store.all('expense_cate', sc).filter((c) => c.pid === t.id) : [])
  const approver = { user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }
  const passed = (owner: { user_id: number; nickname: string }, typeId: number, day: number, precis: string, amounts: string[]) => {
    const type = top(typeId)
    const cates = subs(type)
    if (!type || !cates.length) return undefined
    const info = amounts.map((amount, i) => {
      const c = cates[i % cates.length]!
      return { precis: c.name, cate_id: c.id, cate: { name: c.name }, ticket_type: '发票', ticket_date: daysAgo(day), amount, remark: '', annex: [], doc_no: '', doc_id: '', type: '' }
    })
    const total = info.reduce((a, l) => a + (centsOf(l.amount) ?? 0), 0)
    const date = daysAgo(day)
    return store.insert(
      KIND,
      {
        doc_no: `CWB${date.replace(/-/g, '')}9${String(store.next('seed:claim')).padStart(2, '0')}`,
        doc_date: date,
        type: typeId,
        type_name: type.name,
        applicant: owner.nickname,
        precis,
        payee: owner.nickname,
        bank_name: '中国工商银行',
        bank_account: '6222020200112233445',
        remark: '',
        total_amount: yuan(total),
        pay_amount: 0,
        info,
        approver: [approver],
        cc_list: [],
        status: CLAIM.passed,
        turn: 0,
        log: [
          { action: LOG.sent, reason: '', create_time: `${date} 09:00:00`, user: { nickname: owner.nickname, avatar: '' } },
          { action: LOG.passed, reason: '同意', create_time: `${date} 15:00:00`, user: { nickname: user.nickname, avatar: '' } },
        ],
        user_id: owner.user_id,
        user: { id: owner.user_id, nickname: owner.nickname },
        create_time: `${date} 09:00:00`,
      },
      sc,
    )
  }
  const me = { user_id: user.id, nickname: user.nickname }
  const them = { user_id: cui.user_id, nickname: cui.nickname }
  const trip = passed(me, 2, 1, '福建出差', ['420', '180.5'])
  const office = passed(me, 1, 3, '办公用品', ['96'])
  const dinner = passed(them, 4, 2, '客户接待', ['680'])
  const freight = passed(them, 3, 5, '样品运输', ['150', '75'])
  if (!trip || !office || !dinner || !freight) return

  const reimbursement = (status: number, account: Row, claim: Row, amount: number, day: number) => {
    const date = daysAgo(day)
    const doc = store.insert(
      REIMBURSE,
      {
        doc_no: nextDocNo(store, 'CWBX'),
        doc_date: date,
        applicant: claim.applicant,
        account_id: account.id,
        account_name: account.account,
        account: { id: account.id, account: account.account, full_account: account.full_account ?? account.account },
        payment_amount: amount,
        bank_name: '中国工商银行',
        bank_account: '6222020200112233445',
        payee: claim.applicant,
        info: [{ wipe_id: claim.id, wipe_doc_no: claim.doc_no, wipe_name: claim.precis, amount, abstract: claimSummary(claim) }],
        status,
        user_id: user.id,
        user: { id: user.id, nickname: user.nickname },
        create_time: `${date} 10:00:00`,
      },
      { company_id: company.id, shop_id: shop.id },
    )
    if (status === 1) store.update(KIND, claim.id, { pay_amount: yuan((centsOf(claim.pay_amount) ?? 0) + (centsOf(amount) ?? 0)) }, sc)
    return doc
  }
  // the dinner is partly paid; the trip waits for a reimbursement still to be examined
  reimbursement(1, accounts[0]!, dinner, 300, 1)
  reimbursement(2, accounts[1]!, trip, 200, 0)
  reimbursement(3, accounts[1]!, freight, 100, 2)
}

/**
 * Passed claims on the 10th of each month of this year before the current one, across types,
 * departments and claimants (the expense analysis; none falls within the last seven days).
 */
export function seedClaimYear(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  const staff = store.all('cw_staff', sc)
  const owners = ['演示用户', '崔明', '陈晓'].map((n) => staff.find((s) => s.nickname === n)).filter((s): s is Row => !!s)
  const today = new Date()
  for (let m = 1; m < today.getMonth() + 1; m++) {
    const typeId = (m % 5) + 1
    const type = store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === typeId)
    const cate = type && store.all('expense_cate', sc).find((c) => c.pid === type.id)
    const owner = owners[m % owners.length]
    if (!type || !cate || !owner) continue
    const date = `${today.getFullYear()}-${String(m).padStart(2, '0')}-10`
    const amount = 100 + m * 37.5
    store.insert(
      KIND,
      {
        doc_no: `CWB${date.replace(/-/g, '')}8${String(m).padStart(2, '0')}`,
        doc_date: date,
        type: typeId,
        type_name: type.name,
        applicant: owner.nickname,
        precis: `${m}月${type.name}`,
        payee: owner.nickname,
        bank_name: '',
        bank_account: '',
        remark: '',
        total_amount: amount,
        pay_amount: 0,
        info: [{ precis: cate.name, cate_id: cate.id, cate: { name: cate.name }, ticket_type: '发票', ticket_date: date, amount: String(amount), remark: '', annex: [], doc_no: '', doc_id: '', type: '' }],
        approver: [{ user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }],
        cc_list: [],
        status: CLAIM.passed,
        turn: 0,
        log: [{ action: LOG.sent, reason: '', create_time: `${date} 09:00:00`, user: { nickname: owner.nickname, avatar: '' } }, { action: LOG.passed, reason: '', create_time: `${date} 16:00:00`, user: { nickname: user.nickname, avatar: '' } }],
        user_id: owner.user_id,
        user: { id: owner.user_id, nickname: owner.nickname },
        create_time: `${date} 09:00:00`,
      },
      sc,
    )
  }
}
