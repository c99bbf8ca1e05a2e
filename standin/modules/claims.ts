// Expense claims (`cw_cost_wipe`): the claim, its approvers decided level by level, the approval log,
// and the messages that hand the turn on. Every action checks who asks: the owner writes, sends,
// reverts and deletes; only the approver whose turn it is decides.
import { ApiError, paginate, serviceTime, type Ctx } from '../engine'
import { acceptFields, DOCUMENT_OWNED, type FieldTypes } from '../fields'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { holds, rightsTree } from '../rights'
import { addFamily, nextDocNo, type DocumentFamily } from './documents'
import { centsOf, yuan } from '../../src/domain/money'
import { claimSummary } from '../../src/domain/reimburse'

/**
 * Serves both as the kind of the stored rows and as the prefix of the action names, so a change
 * here would leave stored claims unfound.
 */
export const KIND = 'cw_cost_wipe'
/** claim status: 2 not sent, 1 in approval, 3 refused, 5 passed */
export const CLAIM = { draft: 2, inApproval: 1, refused: 3, passed: 5 } as const
/** approval log actions */
export const LOG = { sent: 1, passed: 2, refused: 3, reverted: 4 } as const
/**
 * Used for a stranger to the claim and also for an approver whose turn it is not.
 */
const NOT_YOURS = '无权操作该报销单'

/**
 * A given total_amount is accepted but replaced by the sum of the lines in save.
 */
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

/**
 * Passed with the store calls below, so that an id belonging to another company finds nothing.
 */
const scope = (ctx: Ctx) => ({ company_id: ctx.companyId })
/**
 * Ids may arrive as number or text, so 7 and '7' match. An empty or missing first value matches
 * nobody, which keeps a row without a user from counting as the caller's.
 */
const same = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)
const uid = (ctx: Ctx) => ctx.user!.id

/** An amount text in cents: 0 or more with at most two decimals, else null. */
export function amountCents(v: unknown): number | null {
  // A number is turned into its text and judged like typed input; other types become '' and fail
  // the pattern.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Refuses signs, exponents, '.5', '5.' and a third decimal instead of rounding it.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  // The digits are joined as text to avoid float errors such as 1.15 * 100 giving 114.99…. For
  // '12.5', frac '5' is padded to '500' and cut to '50', so the result is 1200 + 50 = 1250.
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

/**
 * Throws when nothing is found, so the callers go on with a row and need no check of their own.
 */
function find(ctx: Ctx): Row {
  const doc = ctx.store.get(KIND, Number(ctx.data.id), scope(ctx))
  if (!doc) throw new ApiError('报销单不存在')
  return doc
}
/**
 * Sorts a copy, so the stored order of the approver list is left alone.
 */
const approvers = (doc: Row): Row[] => [...(doc.approver ?? [])].sort((a, b) => Number(a.level) - Number(b.level))
const isOwner = (ctx: Ctx, doc: Row) => same(doc.user_id, uid(ctx))
/** the approver whose decision is due, or null */
const due = (doc: Row): Row | null =>
  Number(doc.status) === CLAIM.inApproval ? (approvers(doc).find((a) => Number(a.level) === Number(doc.turn)) ?? null) : null
/**
 * When no decision is due, due gives null and this is false for everyone, whatever the level list
 * says.
 */
const isDue = (ctx: Ctx, doc: Row) => same(due(doc)?.user_id, uid(ctx))
/**
 * Holds for approvers of any level and people copied in, whatever the status, so an approver can
 * still open a claim after deciding it.
 */
const related = (ctx: Ctx, doc: Row) =>
  [...(doc.approver ?? []), ...(doc.cc_list ?? [])].some((p: Row) => same(p.user_id, uid(ctx)))

/**
 * The owner and those named in the claim pass first; the rights tree is built only for others.
 * Without a company the tree is empty.
 */
function mayView(ctx: Ctx, doc: Row): boolean {
  if (isOwner(ctx, doc) || related(ctx, doc)) return true
  const tree = ctx.companyId != null ? rightsTree(ctx.store, ctx.companyId, uid(ctx), ctx.shopId) : []
  return holds(tree, 'FYBX', 'VIEW')
}

/**
 * The flag depends on who asks, so it is worked out for each answer and not stored.
 */
const withExamine = (ctx: Ctx, doc: Row): Row => ({ ...doc, examine: isDue(ctx, doc) })

/**
 * Returns a longer copy and writes nothing; the caller stores it in the same update as the status,
 * so that the two agree.
 */
function log(ctx: Ctx, doc: Row, action: number, reason = ''): Row[] {
  const user = ctx.user!
  return [...(doc.log ?? []), { action, reason, create_time: serviceTime(), user: { avatar: user.avatar ?? '', nickname: user.nickname ?? '' } }]
}

/** A message row and a socket frame for one user. */
function tell(ctx: Ctx, doc: Row, userId: unknown, text: string): void {
  // An undefined or non-numeric user id gets no message, and the action that called goes on.
  const id = Number(userId)
  if (!Number.isFinite(id)) return
  ctx.store.insert(
    'message',
    { user_id: id, type: 3, action: '报销申请', text, doc_no: doc.doc_no, doc_id: doc.id, is_jump: 1, is_read: 0, create_time: serviceTime() },
    scope(ctx),
  )
  ctx.notify({ action: '报销申请', text }, { user_id: id })
}
/**
 * Needs the row returned by the update: due reads status and turn, so the row from before would
 * point to the previous approver or to nobody.
 */
const turnReached = (ctx: Ctx, doc: Row) => {
  const a = due(doc)
  if (a) tell(ctx, doc, a.user_id, `报销申请${doc.doc_no}待您审批。`)
}

/**
 * Creates a claim or, when an id is given, edits one. Lines, levels and total are rebuilt from the
 * request in both cases; number, owner, log and paid amount are set only on creation.
 */
function save(ctx: Ctx): { id: number } {
  const body = acceptFields(ctx.data, FIELDS, DOCUMENT_OWNED) as Record<string, any>
  const existing = ctx.data.id ? find(ctx) : null
  if (existing) {
    if (!isOwner(ctx, existing)) throw new ApiError(NOT_YOURS)
    // Leaves draft and refused claims open to editing. The edit itself does not move the status,
    // so a refused claim stays refused until it is sent again.
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(existing.status) as 1 | 5)) throw new ApiError('审批中或已通过的报销单不能修改')
  }
  const lines: Row[] = Array.isArray(body.info) ? body.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  let total = 0
  const info = lines.map((l, i) => {
    // Summed in whole cents and divided by 100 only at the end, so 0.10 and 0.20 make 30 cents and
    // are stored as 0.3. A line of 0 is accepted here.
    const cents = amountCents(l.amount)
    if (cents === null) throw new ApiError(`明细${i + 1}请输入金额`)
    total += cents
    // The category name is copied into the line, so a later renaming does not alter this claim. An
    // unknown category gives null, not an error.
    const cate = ctx.store.get('expense_cate', Number(l.cate_id), scope(ctx))
    // The id sent with a line is dropped and the rest is kept.
    const { id: _drop, ...rest } = l
    void _drop
    return { ...rest, cate: cate ? { name: cate.name } : null, annex: Array.isArray(l.annex) ? l.annex.map((a: Row) => ({ path: String(a?.path ?? '') })) : [] }
  })
  // Levels follow the position in the list, from 1 without gaps, and overwrite any level the
  // client sent. The approval steps rely on them being distinct.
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
  // A new claim starts as a draft with nothing paid. The 0 matters: back_examine compares
  // pay_amount with 0 and would refuse a claim that lacked it.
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
  // Rows with a parent are skipped, so a subcategory cannot answer for a public id.
  return store.all('expense_cate', { company_id: companyId }).find((c) => !c.pid && same(c.public_id, publicId))
}
/**
 * First-level rows go out under the public id and the others under their own row id; get_cate
 * accepts that public id back as pid.
 */
const cateRow = (c: Row) => ({
  id: c.pid ? c.id : c.public_id,
  name: c.name,
  pid: c.pid,
  is_customer: c.is_customer ?? 0,
  is_supp: c.is_supp ?? 0,
  is_project: c.is_project ?? 0,
})

// ----- cashier reimbursements (`cashier_cost_wipe`) ----------------------------------------------

export const REIMBURSE = 'cashier_cost_wipe'
/**
 * Of these, checkReimbursement reads only wipe_id and amount; number, name and summary are taken
 * from the claim.
 */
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
/**
 * Gives NaN for an unreadable amount instead of throwing. NaN fails every comparison, so the
 * callers' tests must be worded to refuse when a comparison is false.
 */
const cents = (v: unknown) => centsOf(v ?? 0) ?? NaN
/** what a passed claim still waits for, in cents; `pay_amount` counts examined reimbursements only */
const restCents = (claim: Row) => cents(claim.total_amount) - cents(claim.pay_amount)

/**
 * A malformed id gives undefined, like a claim that does not exist, and each caller decides what
 * that means.
 */
function claimOf(ctx: Ctx, id: unknown): Row | undefined {
  return /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get(KIND, Number(id), scope(ctx)) : undefined
}

/** The claimant, the account and each line: a passed claim of that claimant, once, above 0 and within its rest. */
function checkReimbursement(ctx: Ctx, given: Record<string, any>): Record<string, any> {
  const applicant = String(given.applicant ?? '').trim()
  if (!applicant) throw new ApiError('请选择报销人')
  // An account is required here without exception, even when the company has none yet.
  const account = /^\d{1,16}$/.test(String(given.account_id ?? '')) ? ctx.store.get('account', Number(given.account_id), scope(ctx)) : undefined
  if (!account) throw new ApiError('请选择收款账户')
  const lines: Row[] = Array.isArray(given.info) ? given.info : []
  if (!lines.length) throw new ApiError('请添加明细')
  const seen = new Set<number>()
  let total = 0
  const info = lines.map((l, i) => {
    const claim = claimOf(ctx, l?.wipe_id)
    // The applicant must match the claim's text exactly; only the name given in the request has
    // been trimmed.
    if (!claim || Number(claim.status) !== CLAIM.passed || String(claim.applicant ?? '') !== applicant) throw new ApiError(`明细${i + 1}报销单不存在或未审批通过`)
    // Compared by the stored id, so the same claim sent once as 7 and once as '7' still counts as
    // repeated.
    if (seen.has(claim.id)) throw new ApiError(`明细${i + 1}报销单重复`)
    seen.add(claim.id)
    const amount = cents(l.amount)
    // Written as a negation so that NaN is refused together with 0 and negative amounts.
    if (!(amount > 0)) throw new ApiError(`明细${i + 1}请输入本次报销`)
    // For a claim of 300.00 with 100.00 paid, 200.00 passes and 200.01 does not. Saving reserves
    // nothing: two unexamined documents may both name the same rest, which is why payClaims checks
    // again.
    if (amount > restCents(claim)) throw new ApiError(`明细${i + 1}本次报销不能大于未付金额`)
    total += amount
    return { wipe_id: claim.id, wipe_doc_no: claim.doc_no, wipe_name: String(claim.precis ?? ''), amount: yuan(amount), abstract: claimSummary(claim) }
  })
  // payment_amount is the sum of the lines; one sent by the client is not used.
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
  // Each claim is updated as its turn comes, so all or none holds only when the caller runs this
  // in a transaction that a throw rolls back.
  for (const l of Array.isArray(doc.info) ? doc.info : []) {
    const claim = claimOf(ctx, l.wipe_id)
    if (!claim) throw new ApiError(`报销单${l.wipe_doc_no ?? ''}不存在`)
    // Asked only when paying; taking a payment back needs no more than an existing claim.
    if (sign === 1 && Number(claim.status) !== CLAIM.passed) throw new ApiError(`报销单${claim.doc_no}未审批通过`)
    // With 100.00 paid and a line of 50.00, sign 1 gives 150.00, and sign -1 later brings it back
    // to 100.00.
    const paid = cents(claim.pay_amount) + sign * cents(l.amount)
    if (sign === 1 && paid > cents(claim.total_amount)) throw new ApiError(`报销单${claim.doc_no}付款金额超过报销金额`)
    // The floor of 0 keeps a reversal from storing a negative paid amount, which would raise the
    // claim's rest above its total.
    ctx.store.update(KIND, claim.id, { pay_amount: yuan(Math.max(0, paid)) }, scope(ctx))
  }
}

/**
 * Saving and deleting have no hook that touches claims: only examining changes what a claim has
 * been paid, and undoing it is the exact counterpart.
 */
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
    // Also searches the claim numbers in the lines, so a payment can be found by the claim it
    // settled.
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
      // Total and paid amount are those of today, not of the save. If the claim is gone, the
      // number kept in the line is shown with zeros.
      const claim = claimOf(ctx, l.wipe_id)
      return { ...l, wipe: { id: l.wipe_id, doc_no: claim?.doc_no ?? l.wipe_doc_no, total_amount: claim?.total_amount ?? 0, pay_amount: claim?.pay_amount ?? 0 } }
    }),
  }),
}
// added when the module is imported, so that the documents engine serves the family
addFamily(REIMBURSE_FAMILY)

/**
 * Actions registered through run share one transaction each, so a throw leaves neither a changed
 * claim nor a message row. The examine action opens its own.
 */
const claims: Module = (engine) => {
  // `info` takes over the demo placeholder that the message links were given
  const run = (key: string, h: (ctx: Ctx) => unknown) =>
    engine.on(`${KIND}/${key}`, (ctx) => ctx.store.transaction(() => h(ctx)), { replace: key === 'info' })

  // Without pid it lists the first level in the order of the public ids; with one it lists that
  // category's children.
  run('get_cate', (ctx) => {
    const all = ctx.store.all('expense_cate', scope(ctx))
    const pid = Number(ctx.data.pid ?? 0)
    if (!pid) return { list: all.filter((c) => !c.pid && c.public_id != null).sort((a, b) => a.public_id - b.public_id).map(cateRow) }
    // The client sends a public id, while children point to the parent's row id, so the parent has
    // to be looked up first. An unknown one gives an empty list.
    const type = categoryByPublic(ctx.store, ctx.companyId!, pid)
    return { list: type ? all.filter((c) => c.pid === type.id && Number(c.status ?? 1) !== 0).map(cateRow) : [] }
  })

  run('sale_list', (ctx) => {
    // Anything other than type 2 is read as bc_sale, which also decides which totals a row
    // carries.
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
        // Tab 1 is the caller's own claims, 2 those waiting for the caller's decision, 3 those
        // naming the caller as approver or copy. Any other value gives everything the caller may
        // view.
        const inTab = tab === 1 ? mine : tab === 2 ? isDue(ctx, d) : tab === 3 ? related(ctx, d) : mine || related(ctx, d) || mayView(ctx, d)
        if (!inTab) return false
        // Done means refused or passed, so filter '2' returns drafts together with claims in
        // approval.
        const done = [CLAIM.refused, CLAIM.passed].includes(Number(d.status) as 3 | 5)
        if (examined === '1' && !done) return false
        if (examined === '2' && done) return false
        if (q && ![d.doc_no, d.applicant, d.payee].some((v) => String(v ?? '').includes(q))) return false
        // Cut to the day, because '2024-05-31 08:00' sorts after '2024-05-31' as text and would
        // fall outside a range ending on that day.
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
    // Prefers the present name of the party; when the record is not found, the answer falls back
    // to the name written in the claim.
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
    // A draft or a refused claim can be sent. After a refusal the round starts again at the lowest
    // level, and the earlier log entries stay.
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('报销单已在审批中')
    if (!approvers(doc).length) throw new ApiError('请选择审批人')
    // Status and turn are set together, since due needs both: the status opens the round and the
    // turn names the level that decides.
    const next = ctx.store.update(KIND, doc.id, { status: CLAIM.inApproval, turn: Number(approvers(doc)[0].level), log: log(ctx, doc, LOG.sent) }, scope(ctx))!
    turnReached(ctx, next)
    return []
  })

  engine.on(`${KIND}/examine`, (ctx) =>
    ctx.store.transaction(() => {
      const doc = find(ctx)
      // The turn moves with each decision, so an approver who repeats the call is refused unless
      // the next level is theirs as well.
      if (!isDue(ctx, doc)) throw new ApiError(NOT_YOURS)
      const reason = String(ctx.data.reason ?? '')
      const action = String(ctx.data.action ?? '')
      if (action === 'refuse') {
        // One refusal ends the round: turn goes to 0, higher levels are not asked, and the claim
        // is open to its owner again.
        const next = ctx.store.update(KIND, doc.id, { status: CLAIM.refused, turn: 0, log: log(ctx, doc, LOG.refused, reason) }, scope(ctx))!
        tell(ctx, next, doc.user_id, `报销申请${doc.doc_no}已被拒绝。`)
        return []
      }
      if (action !== 'pass') throw new ApiError('操作类型不正确')
      // With levels 1, 2 and 3 and turn 2, the rest is level 3 and the turn moves there. At turn 3
      // nothing is left and the claim passes.
      const rest = approvers(doc).filter((a) => Number(a.level) > Number(doc.turn))
      if (rest.length) {
        const next = ctx.store.update(KIND, doc.id, { turn: Number(rest[0].level), log: log(ctx, doc, LOG.passed, reason) }, scope(ctx))!
        turnReached(ctx, next)
        return []
      }
      const next = ctx.store.update(KIND, doc.id, { status: CLAIM.passed, turn: 0, log: log(ctx, doc, LOG.passed, reason) }, scope(ctx))!
      tell(ctx, next, doc.user_id, `报销申请${doc.doc_no}已审批通过。`)
      // People copied in hear of the claim only now, after the last approval; a refusal is told to
      // the owner alone.
      for (const c of doc.cc_list ?? []) tell(ctx, next, c.user_id, `报销申请${doc.doc_no}已审批通过，抄送给您。`)
      return []
    }),
  )

  run('back_examine', (ctx) => {
    const doc = find(ctx)
    if (!isOwner(ctx, doc)) throw new ApiError(NOT_YOURS)
    // The owner may withdraw a passed claim too, not just one still in approval.
    if (![CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('报销单不在审批中')
    // A paid claim must stay passed. The reimbursement has to be reversed first, which brings
    // pay_amount back to 0 through payClaims.
    if (Number(doc.pay_amount) !== 0) throw new ApiError('报销单已付款，不能反审')
    ctx.store.update(KIND, doc.id, { status: CLAIM.draft, turn: 0, log: log(ctx, doc, LOG.reverted) }, scope(ctx))
    return []
  })

  engine.on(`${REIMBURSE}/get_staff`, (ctx) => ({
    list: ctx.store.all('cw_staff', scope(ctx)).map((s) => ({ user_id: s.user_id, nickname: s.nickname })),
  }))

  // passed claims of one claimant with something left to pay
  engine.on(`${REIMBURSE}/wipe_list`, (ctx) => {
    // An empty applicant matches nothing. Claims paid in full drop out as their rest reaches 0,
    // and return if a payment is reversed.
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
    // Since payments go only to passed claims, this also keeps a claim that a reimbursement has
    // paid from disappearing.
    if ([CLAIM.inApproval, CLAIM.passed].includes(Number(doc.status) as 1 | 5)) throw new ApiError('审批中或已通过的报销单不能删除')
    ctx.store.remove(KIND, doc.id, scope(ctx))
    return []
  })
}

export default claims
