/*
 * Follows expense claims from draft to payment. `draft` saves a claim, `send_examine` hands it to
 * the first approver, and each pass moves the turn on until the claim is passed and the cashier
 * can reimburse it. The caller matters at every step, so `as` builds the user that a call is made
 * for; without it the harness user, who owns the drafts, is calling. The last group uses a harness
 * of its own and claims from the demo data, and checks that `pay_amount` moves when a
 * reimbursement is examined or reverted.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import masters from '../../../standin/modules/masters'
import claims, { amountCents } from '../../../standin/modules/claims'
import documents from '../../../standin/modules/documents'
import { checkPassword } from '../../../standin/auth'
import { DEMO_USER } from '../../../standin/seed'
import { rightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([masters, documents, claims])
})

/**
 * Read through a function because `h` is replaced before each test; a constant would be evaluated
 * before the first harness exists.
 */
const owner = () => h.base.user!
/**
 * Gives the options that make a call run as another user. The id decides whose turn or whose claim
 * it is.
 */
const as = (id: number) => ({ user: { id, nickname: `员工${id}`, avatar: '' } })
const A = 1001
const B = 1002
const C = 1003

/**
 * Looks the ids up by name and parent, so the drafts do not depend on the numbering of the
 * subcategories.
 */
function travelType() {
  const type = h.call('cw_cost_wipe/get_cate', { pid: 0 }).list.find((c: any) => c.name === '差旅费用')
  const cate = h.call('cw_cost_wipe/get_cate', { pid: type.id }).list[0]
  return { type, cate }
}
/** A claim of two lines (100 and 0.125 is refused, so 100 and 0.13) with approvers A then B and C copied. */
function draft(over: Record<string, unknown> = {}) {
  // Overrides replace whole fields, so passing `approver` drops both default approvers instead of
  // adding one. The first line carries an `id` to show that saving removes it.
  const { type, cate } = travelType()
  return h.call('cw_cost_wipe/save', {
    doc_date: '2026-12-30',
    type: type.id,
    applicant: '演示',
    info: [
      { id: 9, precis: '高铁', cate_id: cate.id, ticket_type: '发票', ticket_date: '2026-12-29', amount: '100', annex: [{ path: 'block/a.jpg', url: 'block/a.jpg' }] },
      { precis: '打车', cate_id: cate.id, ticket_type: '无票据', ticket_date: '2026-12-29', amount: '0.13', annex: [] },
    ],
    approver: [
      { user_id: A, level: 1, user_name: 'A', avatar: '' },
      { user_id: B, level: 2, user_name: 'B', avatar: '' },
    ],
    cc_list: [{ user_id: C, user_name: 'C', avatar: '' }],
    ...over,
  }).id as number
}
/**
 * The second argument matters because the `examine` flag in the answer depends on who is asking.
 */
const info = (id: number, who = {}) => h.call('cw_cost_wipe/info', { id }, who).info
/** the claim messages a user got (the demo user has seeded messages of his own) */
const messagesOf = (userId: number) =>
  h.store.all('message', { company_id: h.base.companyId }).filter((m) => m.user_id === userId && String(m.doc_no).startsWith('CWB'))
/**
 * Filters the frames pushed to clients by their target user, which is separate from the stored
 * messages: an approver must get both.
 */
const framesTo = (userId: number) => h.pushed.filter((p) => (p.filter as any)?.user_id === userId)

describe('expense claim categories', () => {
  it('answers the first level under fixed ids, the sales expenses as 6, with their flags', () => {
    const first = h.call('cw_cost_wipe/get_cate', { pid: 0 }).list
    expect(first.map((c: any) => [c.id, c.name, c.is_customer, c.is_supp])).toEqual([
      [1, '办公费用', 0, 0],
      [2, '差旅费用', 0, 0],
      [3, '运输费用', 0, 0],
      [4, '招待费', 1, 0],
      [5, '加工费', 0, 1],
      [6, '销售费用', 0, 0],
    ])
    // Asks for the children by the fixed id 6, which proves that the id given out for the first
    // level is also accepted as a parent.
    expect(h.call('cw_cost_wipe/get_cate', { pid: 6 }).list.map((c: any) => c.name)).toEqual(['佣金', '装车费'])
  })

  it('the category pages name a first level by the same id: a subcategory saved under pid 6 is a sales expense', () => {
    expect(h.call('expense_cate/select_cate').list.map((c: any) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    const sales = h.call('expense_cate/list').list.find((c: any) => c.id === 6)
    expect(sales.children.every((c: any) => c.pid === 6)).toBe(true)
    // The id −1 marks a new category. It must appear under the same parent in the claim form, so
    // both modules have to translate the id 6 alike.
    h.call('expense_cate/save', { id: -1, pid: 6, name: '展会费', status: 1 })
    expect(h.call('cw_cost_wipe/get_cate', { pid: 6 }).list.map((c: any) => c.name)).toEqual(['佣金', '装车费', '展会费'])
  })
})

describe('saving a claim', () => {
  it('stores a new claim as not sent, with a number, the owner, the cent total and lines without ids', () => {
    const doc = info(draft())
    // The total is 100 + 0.13 = 100.13, taken from amounts sent as text. Nothing is paid yet, and
    // status 2 stands for not sent.
    expect(doc).toMatchObject({ status: 2, user_id: owner().id, total_amount: 100.13, pay_amount: 0, type_name: '差旅费用', types: { name: '差旅费用' } })
    expect(doc.doc_no).toMatch(/^CWB\d{8}\d{3}$/)
    expect(doc.info[0]).not.toHaveProperty('id')
    expect(doc.info[0].cate).toEqual({ name: '交通费' })
    expect(doc.approver.map((a: any) => [a.user_id, a.level])).toEqual([[A, 1], [B, 2]])
  })

  it.each([
    ['a minus amount', '-5'],
    ['a text that is no number', 'abc'],
    ['three decimals', '0.125'],
  ])('refuses %s on a line', (_n, amount) => {
    // The refusal names the line by its place, counted from 1. Three decimals are refused rather
    // than rounded, so 0.125 does not turn into 0.13.
    expect(() => draft({ info: [{ cate_id: 1, amount }] })).toThrow('明细1请输入金额')
  })

  it('reads amounts as whole cents', () => {
    // Text and numbers are both read: 12.5 gives 1250 and 0.1 gives exactly 10. Zero is a valid
    // amount, while exponent notation gives null although `Number` would read it as 1000.
    expect([amountCents('0'), amountCents('12.5'), amountCents(0.1), amountCents('1e3')]).toEqual([0, 1250, 10, null])
  })
})

describe('the approval flow', () => {
  it('moves the turn level by level, telling each approver, then the owner and the copy recipient', () => {
    const id = draft()
    h.call('cw_cost_wipe/send_examine', { id })
    // The claim is in approval, yet the owner gets `examine: false`, since the flag is true just
    // for the approver whose turn it is.
    expect(info(id)).toMatchObject({ status: 1, examine: false })
    expect(info(id, as(A)).examine).toBe(true)
    expect(messagesOf(A)).toHaveLength(1)
    expect(framesTo(A)).toHaveLength(1)
    // The second approver must hear nothing until the first has passed the claim.
    expect(messagesOf(B)).toHaveLength(0)

    // Being listed as an approver is not enough: the second one is refused before the turn
    // arrives, and the first is refused again below once it has gone.
    expect(h.fails('cw_cost_wipe/examine', { id, action: 'pass', reason: '' }, as(B))).toBe('无权操作该报销单')
    h.call('cw_cost_wipe/examine', { id, action: 'pass', reason: '同意' }, as(A))
    expect(info(id)).toMatchObject({ status: 1 })
    expect(messagesOf(B)).toHaveLength(1)
    expect(h.fails('cw_cost_wipe/examine', { id, action: 'pass', reason: '' }, as(A))).toBe('无权操作该报销单')

    h.call('cw_cost_wipe/examine', { id, action: 'pass', reason: '' }, as(B))
    const passed = info(id)
    expect(passed.status).toBe(5)
    // The log holds the sending as action 1 and each pass as action 2, in order and with the
    // reasons given.
    expect(passed.log.map((l: any) => [l.action, l.reason])).toEqual([[1, ''], [2, '同意'], [2, '']])
    // The owner gets a single message at the end, not one for each level.
    expect(messagesOf(owner().id).map((m) => m.doc_id)).toEqual([id])
    expect(messagesOf(C)).toHaveLength(1)
    expect(messagesOf(C)[0]).toMatchObject({ type: 3, action: '报销申请', is_jump: 1, doc_no: passed.doc_no })
  })

  it('a refusal returns the claim to its owner, who may edit and send it again', () => {
    const id = draft()
    h.call('cw_cost_wipe/send_examine', { id })
    h.call('cw_cost_wipe/examine', { id, action: 'refuse', reason: '票据不全' }, as(A))
    // One refusal ends the round at status 3, even though the second approver has not been asked.
    expect(info(id).status).toBe(3)
    expect(messagesOf(owner().id)).toHaveLength(1)
    const again = { id, type: 1, info: [{ cate_id: 1, amount: '5' }], approver: [{ user_id: B, level: 1 }] }
    // `answered` is what `fails` returns when the call did not fail, so this line and the next
    // expect success.
    expect(h.fails('cw_cost_wipe/save', again)).toBe('answered')
    expect(h.fails('cw_cost_wipe/send_examine', { id })).toBe('answered')
    // The edit replaced the approvers, so the new round starts with the second user and not with
    // the one who refused.
    expect(info(id, as(B)).examine).toBe(true)
  })

  it('a revert by the owner returns a passed claim to not sent; a paid one stays', () => {
    const id = draft({ approver: [{ user_id: A, level: 1 }] })
    h.call('cw_cost_wipe/send_examine', { id })
    h.call('cw_cost_wipe/examine', { id, action: 'pass', reason: '' }, as(A))
    // An approver may not revert, not even the one who passed the claim. This call must change
    // nothing, because the steps below still need a passed claim.
    expect(h.fails('cw_cost_wipe/back_examine', { id }, as(A))).toBe('无权操作该报销单')
    // The payment is set straight in the store, so the rule can be checked without the cashier
    // module. A part payment of 50 is already enough to block the revert.
    h.store.update('cw_cost_wipe', id, { pay_amount: 50 })
    expect(h.fails('cw_cost_wipe/back_examine', { id })).toBe('报销单已付款，不能反审')
    h.store.update('cw_cost_wipe', id, { pay_amount: 0 })
    h.call('cw_cost_wipe/back_examine', { id })
    expect(info(id)).toMatchObject({ status: 2 })
    // The revert is added to the log as action 4, and the earlier entries stay.
    expect(info(id).log.map((l: any) => l.action)).toEqual([1, 2, 4])
  })

  it.each([
    ['edit', 'cw_cost_wipe/save', { type: 1, info: [{ cate_id: 1, amount: '5' }] }, '审批中或已通过的报销单不能修改'],
    ['delete', 'cw_cost_wipe/delete', {}, '审批中或已通过的报销单不能删除'],
    ['send again', 'cw_cost_wipe/send_examine', {}, '报销单已在审批中'],
  ])('refuses to %s a claim in approval', (_n, key, data, message) => {
    const id = draft()
    h.call('cw_cost_wipe/send_examine', { id })
    // The owner is calling here, so the refusal comes from the state of the claim and not from the
    // caller.
    expect(h.fails(key, { id, ...data })).toBe(message)
  })

  it('refuses sending without approvers and anyone but the owner writing, sending or deleting', () => {
    // Saving without approvers is allowed; the missing choice is reported when the claim is sent.
    expect(h.fails('cw_cost_wipe/send_examine', { id: draft({ approver: [] }) })).toBe('请选择审批人')
    const id = draft()
    // The copy recipient has no right to write, and neither has the first approver in the save
    // below.
    for (const key of ['cw_cost_wipe/send_examine', 'cw_cost_wipe/delete'])
      expect(h.fails(key, { id }, as(C))).toBe('无权操作该报销单')
    expect(h.fails('cw_cost_wipe/save', { id, type: 1, info: [{ cate_id: 1, amount: '5' }] }, as(A))).toBe('无权操作该报销单')
  })
})

describe('the claim list', () => {
  it('selects by the tabs and the approval state', () => {
    const mine = draft({ approver: [{ user_id: A, level: 1 }] })
    const sent = draft()
    h.call('cw_cost_wipe/send_examine', { id: sent })
    // the claims of this test only (the demo data has its own)
    const ids = (data: Record<string, unknown>, who = {}) =>
      h.call('cw_cost_wipe/list', { page: 1, limit: 20, ...data }, who).list.map((r: any) => r.id).filter((id: number) => [mine, sent].includes(id))
    // The newest claim comes first. Type 1 lists the caller's own claims, sent or not.
    expect(ids({ type: 1 })).toEqual([sent, mine])
    // Type 2 lists the claims waiting for the caller. The first approver stands on both claims,
    // but one was never sent and so stays out.
    expect(ids({ type: 2 }, as(A))).toEqual([sent])
    // Type 3 lists the claims copied to the caller, and the unsent one is included.
    expect(ids({ type: 3 }, as(C))).toEqual([sent, mine])
    // The second approver is named on the sent claim, but its turn has not reached that level.
    expect(ids({ type: 2 }, as(B))).toEqual([])
    // The value 2 keeps both the unsent claim and the one in approval, so it means not yet passed
    // and differs from status 2 of a claim.
    expect(ids({ type: 1, is_examine: 2 })).toEqual([sent, mine])
    expect(ids({ type: 1, is_examine: 1 })).toEqual([])
    expect(h.call('cw_cost_wipe/list', { type: 2, page: 1, limit: 20 }, as(A)).list[0].examine).toBe(true)
  })
})

describe('the approvers of the demo company', () => {
  it('are users on the job who can sign in with the demo password and hold a rights tree', () => {
    // The staff come in groups, so the answer is flattened to one list of people.
    const entries = h.call('cw_cost_wipe/get_staff').list.flat()
    expect(entries.length).toBeGreaterThan(3)
    const company = h.base.companyId!
    for (const e of entries) {
      const user = h.store.get('user', e.user_id)
      expect(user?.nickname).toBe(e.nickname)
      expect(checkPassword(DEMO_USER.password, user!.password)).toBe(true)
      const staff = h.store.all('staff', { company_id: company }).find((s) => s.user_id === e.user_id)
      expect(staff?.is_job).toBe(1)
      // Staff without a shop give null, and the rights are then looked up without one.
      const shop = staff!.shops[0]?.shop_id ?? null
      // The nickname is compared along with the result so that a failure shows which person has no
      // rights.
      expect([e.nickname, rightsTree(h.store, company, e.user_id, shop).length > 0]).toEqual([e.nickname, true])
    }
  })
})

describe('cashier reimbursements', () => {
  let r: Harness
  beforeEach(() => {
    // These tests use a harness opened with a shop. The outer `beforeEach` still runs and fills
    // `h`, but that one has a store of its own, so this group must go through `r` throughout.
    r = standinHarness([masters, documents, claims], { shop: true })
  })
  // Despite its parameter name, this finds a claim by its `precis` text, not by its document
  // number.
  const claimByNo = (no: string) => r.store.all('cw_cost_wipe', { company_id: r.base.companyId }).find((c) => c.precis === no)!
  const offered = (applicant: string) => r.call('cashier_cost_wipe/wipe_list', { applicant, page: 1, limit: 50, keyword: '' }).list
  const account = () => r.store.all('account', { company_id: r.base.companyId })[0]!
  /** a reimbursement paying `amount` of the claim */
  const pay = (claim: any, amount: number | string) =>
    r.call('cashier_cost_wipe/save', {
      doc_date: '2026-12-30',
      applicant: claim.applicant,
      account_id: account().id,
      account_name: account().account,
      payment_amount: amount,
      info: [{ wipe_id: claim.id, wipe_doc_no: claim.doc_no, total_amount: claim.total_amount, pay_amount: claim.pay_amount, re_amount: 0, amount, abstract: '' }],
    }).id as number
  // Reads the claim from the store each time, because the claim object held by a test keeps the
  // old amount.
  const payOf = (claim: any) => r.store.get('cw_cost_wipe', claim.id)!.pay_amount

  it('offers only the claimant\'s passed claims with something left to pay, with their lines', () => {
    const names = offered('崔明').map((c: any) => c.name)
    expect(names).toEqual(expect.arrayContaining(['客户接待', '样品运输']))
    // This claim is partly paid: 680 − 300 leaves 380, so it is still offered.
    const dinner = offered('崔明').find((c: any) => c.name === '客户接待')
    expect(dinner).toMatchObject({ total_amount: 680, pay_amount: 300, info: [{ cate: { name: '餐饮' }, amount: '680' }] })
    // the demo user's own claims are not his, and a claim not passed is offered to nobody
    expect(offered('崔明').every((c: any) => c.applicant === '崔明')).toBe(true)
    expect(offered('演示用户').map((c: any) => c.doc_no)).not.toContain('CWB20261201001')
    // Paying the full 680 leaves nothing open, and the claim must leave the offer although it is
    // still passed.
    r.store.update('cw_cost_wipe', claimByNo('客户接待').id, { pay_amount: 680 })
    expect(offered('崔明').map((c: any) => c.name)).not.toContain('客户接待')
  })

  it('examining pays the claim; a second reimbursement of the same rest is refused with nothing changed; reverting gives it back', () => {
    const claim = claimByNo('客户接待')
    const first = pay(claim, 380)
    // Both reimbursements can be saved for the same 380, since a saved one does not reserve the
    // rest. The limit therefore has to be checked again on examination: 300 + 380 = 680 fits, and
    // a further 380 would reach 1060.
    const second = pay(claim, 380)
    r.call('cashier_cost_wipe/examine', { id: first })
    expect(payOf(claim)).toBe(680)
    expect(r.fails('cashier_cost_wipe/examine', { id: second })).toMatch(/付款金额超过报销金额/)
    // The refused reimbursement stays at status 2, so the failed examination left neither document
    // half changed.
    expect(r.call('cashier_cost_wipe/info', { id: second }).info.status).toBe(2)
    expect(payOf(claim)).toBe(680)
    // the claim's owner may no longer revert a paid claim
    expect(r.fails('cw_cost_wipe/back_examine', { id: claim.id }, { user: r.store.get('user', claim.user_id) })).toBe('报销单已付款，不能反审')
    // Reverting takes back just this reimbursement, 680 − 380 = 300, and keeps what was paid
    // before it.
    r.call('cashier_cost_wipe/back_examine', { id: first })
    expect(payOf(claim)).toBe(300)
    const info = r.call('cashier_cost_wipe/info', { id: first }).info
    expect(info.info[0].wipe).toMatchObject({ doc_no: claim.doc_no, total_amount: 680, pay_amount: 300 })
  })

  it.each([
    ['more than the unpaid rest', 380.01, '明细1本次报销不能大于未付金额'],
    ['nothing', 0, '明细1请输入本次报销'],
    ['a negative amount', -5, '明细1请输入本次报销'],
  ])('refuses paying %s', (_n, amount, message) => {
    // The line carries no totals, so the limit must come from the stored claim. With 380 open, one
    // cent more is already refused.
    expect(r.fails('cashier_cost_wipe/save', { applicant: '崔明', account_id: account().id, info: [{ wipe_id: claimByNo('客户接待').id, amount }] })).toBe(message)
  })

  it('refuses a claim of another claimant, the same claim twice and a save without the right', () => {
    const dinner = claimByNo('客户接待')
    // This claim belongs to somebody else. The error is the same as for a claim that does not
    // exist, so it does not tell the two apart.
    const trip = claimByNo('福建出差')
    const body = (info: unknown[]) => ({ applicant: '崔明', account_id: account().id, info })
    expect(r.fails('cashier_cost_wipe/save', body([{ wipe_id: trip.id, amount: 5 }]))).toBe('明细1报销单不存在或未审批通过')
    // Twice 5 would easily fit into the open 380, so the refusal is about the repeated claim and
    // not the amount.
    expect(r.fails('cashier_cost_wipe/save', body([{ wipe_id: dinner.id, amount: 5 }, { wipe_id: dinner.id, amount: 5 }]))).toBe('明细2报销单重复')
    // The same line is accepted on its amount and claimant, which leaves the missing right of this
    // user as the cause of the refusal.
    const clerk = r.store.all('user').find((u) => u.nickname === '王强')!
    expect(r.fails('cashier_cost_wipe/save', body([{ wipe_id: dinner.id, amount: 5 }]), { user: clerk })).toBe('没有权限')
  })
})
