// The demo's expense claims: categories, the approver chooser's staff, claims in every approval
// state, a year of passed claims and the cashier's reimbursements of them.
import { daysAgo } from '../engine'
import type { Row, Store } from '../db'
import { centsOf, yuan } from '../../src/domain/money'
import { claimSummary } from '../../src/domain/reimburse'
import { CLAIM, KIND, LOG, REIMBURSE } from '../modules/claims'
import { nextDocNo } from '../modules/documents'

/** First-level categories the claims need beside the company's own, with their flags. */
const CLAIM_CATEGORIES: [string, string[], Partial<Row>][] = [
  ['招待费', ['餐饮', '礼品'], { is_customer: 1 }],
  ['加工费', ['切割', '打磨'], { is_supp: 1 }],
]
/**
 * Kept out of CLAIM_CATEGORIES because it is inserted after the numbering loop; in that list it
 * would take a running number instead of its fixed 6.
 */
const SALES_EXPENSES: [string, string[]] = ['销售费用', ['佣金', '装车费']]

/**
 * Every first-level expense category gets a fixed public id, the one claims name it by (the store's
 * ids are shared by every kind): the company's own from 1 in order, "销售费用" always 6.
 */
export function seedClaims(store: Store): void {
  for (const company of store.all('company')) {
    const sc = { company_id: company.id }
    // Inserts a first-level category (pid 0) with its children and returns the parent. The flags
    // are spread last, so they override the zero defaults; the children carry the parent's id and
    // name but no flags.
    const top = (name: string, subs: readonly string[], flags: Partial<Row> = {}) => {
      const t = store.insert('expense_cate', { name, pid: 0, is_customer: 0, is_supp: 0, is_project: 0, ...flags }, sc)
      for (const k of subs) store.insert('expense_cate', { name: k, pid: t.id, pid_name: name, status: 1 }, sc)
      return t
    }
    // A category without a pid is first-level. The filter makes a separate array, so the
    // categories pushed below join the numbering without another read of the store.
    const firsts = store.all('expense_cate', sc).filter((c) => !c.pid)
    // One numbered category is enough to skip the company, so a second run neither renumbers the
    // categories that claims refer to nor adds the sales category again.
    if (firsts.some((c) => c.public_id != null)) continue
    // A category the company already has by name is kept as it is. Missing ones go to the end and
    // are numbered after the company's own: with three of its own, they get 4 and 5.
    for (const [name, subs, flags] of CLAIM_CATEGORIES) if (!firsts.some((c) => c.name === name)) firsts.push(top(name, subs, flags))
    let next = 1
    for (const c of firsts) {
      // Leaves 6 free for the sales category: seven categories get 1, 2, 3, 4, 5, 7 and 8.
      if (next === 6) next++
      // Flags already set are kept, and absent ones become 0, so each numbered category ends with
      // all three flags filled.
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

/**
 * Writes the cw_staff rows from which the claim seeders below take approvers and claimants, so it
 * has to run before them.
 */
export function seedClaimStaff(store: Store): void {
  const founder = store.all('user')[0]
  const company = store.all('company')[0]
  if (!founder || !company) return
  // members on the job only: one who has left is offered to nobody
  const members = new Set(store.all('staff', { company_id: company.id }).filter((s) => Number(s.is_job) === 1).map((s) => s.user_id))
  for (const [first_letter, name, dept, is_admin, roles] of CLAIM_STAFF) {
    // The entry with an empty name stands for the first user, who is taken without the membership
    // check; his row gets the nickname from the user record. The others are matched by nickname
    // among current members, and a name without a match is skipped.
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
  // The demo user is left out, so the first entry is always somebody else: the approver of his
  // sent claims and the claimant of the one that waits for him.
  const staff = store.all('cw_staff', sc).filter((s) => s.user_id !== user.id)
  // Finds a first-level category by its public id, so seedClaims must have numbered them first.
  const top = (publicId: number) => store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === publicId)
  const subOf = (t: Row | undefined) => t && store.all('expense_cate', sc).find((c) => c.pid === t.id)
  const travel = top(2)
  const sub = subOf(travel)
  const sales = top(6)
  const salesSub = subOf(sales)
  // Without the category numbered 2, a sub-category of it and a second person, no claim is
  // written. The sales category is optional and is tested only before the last claim.
  if (!travel || !sub || !staff[0]) return
  const person = (s: Row, level?: number): Record<string, unknown> => ({ user_id: s.user_id, ...(level ? { level } : {}), user_name: s.nickname, avatar: '' })
  const me = { user_id: user.id, nickname: user.nickname }
  // The default amount of 368.50 equals the default total_amount of a claim. A call that replaces
  // the lines must also replace the total, as those with 120 and 860 do.
  const line = (over: Record<string, unknown>) => ({ precis: '高铁', cate_id: sub.id, cate: { name: sub.name }, ticket_type: '发票', ticket_date: '2026-12-01', amount: '368.50', remark: '', annex: [], doc_no: '', doc_id: '', type: '', ...over })
  // The first eight digits of the number supply the dates: 20261201001 becomes CWB20261201001,
  // dated 2026-12-01. The overrides are spread last, so they can replace any field, including the
  // travel type.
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
  // In the logs below, action 1 is entered by the claimant, 2 by the approver of a passed claim
  // and 3 by the approver of a refused one.
  const entry = (action: number, who: string, reason = '') => ({ action, reason, create_time: '2026-12-02 10:00:00', user: { nickname: who, avatar: '' } })
  // A draft has not been sent, so its log is empty although its approver is already chosen.
  claim('20261201001', CLAIM.draft, me, [{ user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }], 0, [])
  // The only claim here with turn 1: another person's, with the demo user as its level 1 approver.
  // The log holds just the sending.
  claim('20261202001', CLAIM.inApproval, { user_id: staff[0].user_id, nickname: staff[0].nickname }, [{ user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }], 1, [entry(1, staff[0].nickname)])
  claim('20261203001', CLAIM.passed, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(2, staff[0].nickname, '同意')])
  claim('20261204001', CLAIM.refused, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(3, staff[0].nickname, '票据不全')], { precis: '客户拜访', total_amount: 120, info: [line({ precis: '打车', amount: '120' })] })
  claim('20261205001', CLAIM.passed, me, [person(staff[0], 1)], 0, [entry(1, user.nickname), entry(2, staff[0].nickname)], { precis: '展会住宿', total_amount: 860, info: [line({ precis: '酒店', amount: '860' })] })
  const slabOrder = store.all('bc_sale', { company_id: company.id }).find((d) => Number(d.status) === 1)
  const blockOrder = store.all('hl_sale', { company_id: company.id }).find((d) => Number(d.status) === 1)
  // The claim needs the sales category, a sub-category and at least one examined order; with only
  // one kind of order it gets a single line.
  if (sales && salesSub && (slabOrder || blockOrder)) {
    // The line points to its order by number and id, and type tells the kind: 1 for bc_sale, 2 for
    // hl_sale.
    const orderLine = (d: Row, kind: number, amount: string) => line({ precis: '佣金', cate_id: salesSub.id, cate: { name: salesSub.name }, doc_no: d.doc_no, doc_id: d.id, type: kind, amount })
    const lines = [...(slabOrder ? [orderLine(slabOrder, 1, '200')] : []), ...(blockOrder ? [orderLine(blockOrder, 2, '150')] : [])]
    // Summed from the lines that exist, so the total agrees with them: 350 with both orders, 200
    // with the slab order alone.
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
  // The reimbursements draw on the first two accounts, and two of the claims belong to this staff
  // member, so nothing is written when either is lacking.
  if (!shop || accounts.length < 2 || !cui) return
  const top = (publicId: number) => store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === publicId)
  const subs = (t: Row | undefined) => (t ? store.all('expense_cate', sc).filter((c) => c.pid === t.id) : [])
  const approver = { user_id: user.id, level: 1, user_name: user.nickname, avatar: '' }
  // Inserts one passed claim with a line for each amount and returns its row, or undefined when
  // the category is missing or has no sub-category to put the lines under.
  const passed = (owner: { user_id: number; nickname: string }, typeId: number, day: number, precis: string, amounts: string[]) => {
    const type = top(typeId)
    const cates = subs(type)
    if (!type || !cates.length) return undefined
    const info = amounts.map((amount, i) => {
      // Amounts go round the sub-categories in turn: with two of them, a third amount returns to
      // the first.
      const c = cates[i % cates.length]!
      return { precis: c.name, cate_id: c.id, cate: { name: c.name }, ticket_type: '发票', ticket_date: daysAgo(day), amount, remark: '', annex: [], doc_no: '', doc_id: '', type: '' }
    })
    // Added up in whole cents to avoid floating point drift: 420 and 180.5 give 42000 + 18050 =
    // 60050, stored as 600.5. An amount that cannot be read counts as 0.
    const total = info.reduce((a, l) => a + (centsOf(l.amount) ?? 0), 0)
    const date = daysAgo(day)
    // The 9 before the counter keeps these numbers apart from seedClaimYear, which puts an 8
    // there, and from the fixed claims, whose suffix is 001.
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
  // All four claims must exist before any reimbursement is made. The office claim gets none, so it
  // stays wholly unpaid.
  if (!trip || !office || !dinner || !freight) return

  // Inserts a reimbursement of one claim from one account; payee and applicant both come from the
  // claim, and the single info line links back to it by id and number.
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
    // Only status 1 counts as paid. The dinner goes from 0 to 300 of its 680, while the claims
    // reimbursed with status 2 or 3 keep a pay_amount of 0.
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
  // Names without a staff row are dropped, so the list may be shorter than three, but its order
  // holds.
  const owners = ['演示用户', '崔明', '陈晓'].map((n) => staff.find((s) => s.nickname === n)).filter((s): s is Row => !!s)
  const today = new Date()
  // getMonth counts from 0, so the loop stops before the current month: in April it covers 1 to 3,
  // and in January it writes nothing.
  for (let m = 1; m < today.getMonth() + 1; m++) {
    // Cycles through the types 1 to 5: month 1 gives 2, month 4 gives 5, month 5 gives 1. Type 6,
    // the sales expenses, never comes up.
    const typeId = (m % 5) + 1
    const type = store.all('expense_cate', sc).find((c) => !c.pid && c.public_id === typeId)
    const cate = type && store.all('expense_cate', sc).find((c) => c.pid === type.id)
    // With all three owners, month 1 falls to the second and month 3 to the first. With none, the
    // remainder is NaN, the lookup gives undefined and the month is skipped.
    const owner = owners[m % owners.length]
    if (!type || !cate || !owner) continue
    const date = `${today.getFullYear()}-${String(m).padStart(2, '0')}-10`
    // Each month differs, which makes the periods distinguishable: 137.5 for month 1, 250 for
    // month 4.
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
