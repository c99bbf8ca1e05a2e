/*
 * Checks an expense claim from its total through the checks before saving to the request that is
 * sent. claimFailure walks header, lines and approvers and returns the first message, or null when
 * the claim may be saved; claimRuleMessage runs a single check by name. claimFromInfo turns a
 * reply into a form, and claimSaveBody turns the form and the chooser's result into a separate
 * body.
 */
import { describe, it, expect } from 'vitest'
import {
  claimFailure,
  claimFromInfo,
  claimRuleMessage,
  claimSaveBody,
  claimTotal,
  newClaim,
  newClaimLine,
  NO_TYPE,
  type ClaimForm,
  type ClaimLine,
} from '@/domain/claims'

/**
 * The category and amount are filled in so that the line passes on its own, and a case then breaks
 * just the field it is about.
 */
const line = (over: Partial<ClaimLine> = {}): ClaimLine => ({ ...newClaimLine('2026-12-30'), cate_id: 3, cate_name: '交通费', amount: '10', ...over })
const claim = (over: Partial<ClaimForm> = {}): ClaimForm => ({ ...newClaim('2026-12-30', '演示'), type: 1, type_name: '差旅费用', info: [line()], ...over })
const plain = NO_TYPE
/**
 * One approver, so that the last check is satisfied and a message can only come from the claim
 * itself.
 */
const A = [{ user_id: 1, level: 1 }]

describe('the claim total', () => {
  // 100 + 0.125 = 100.125, which rounds half up to 100.13. An empty amount adds 0 instead of
  // turning the total into NaN.
  it.each([
    ['100 and 0.125', ['100', '0.125'], 100.13],
    ['30 beside an empty amount', ['30', ''], 30],
    ['no lines', [], 0],
  ])('of %s is %s', (_n, amounts, total) => {
    expect(claimTotal(amounts.map((amount) => ({ amount })))).toBe(total)
  })
})

describe('the checks before a claim is saved, in screen order', () => {
  // Customer and supplier are required only when the flags of the chosen type say so. An order is
  // required only for type 6, which is why the same line without an order gets as far as its
  // amount check under type 1.
  it.each([
    ['no type (named by its header field)', claim({ type: '', type_name: '' }), plain, '请选择单据类别'],
    ['a blank claimant', claim({ applicant: '  ' }), plain, '请输入报销人'],
    ['no customer on a type that asks for one', claim(), { ...plain, is_customer: 1 }, '请选择客户'],
    ['no supplier on a type that asks for one', claim(), { ...plain, is_supp: 1 }, '请选择供应商'],
    ['both asked: the customer first', claim(), { ...plain, is_customer: 1, is_supp: 1 }, '请选择客户'],
    ['a header failure before a line failure', claim({ applicant: '', info: [line({ cate_id: '' })] }), plain, '请输入报销人'],
    ['a line without category', claim({ info: [line(), line({ cate_id: '' })] }), plain, '明细2请选择费用类别'],
    ['a sales-expense line without order', claim({ type: 6, info: [line()] }), plain, '明细1请选择销售订单'],
    ['an order is asked on sales-expense claims only', claim({ type: 1, info: [line({ amount: '' })] }), plain, '明细1请输入金额'],
    // a web keyboard lets a minus sign through; it must not reach the total as a negative figure
    ['a minus amount', claim({ info: [line({ amount: '-5' })] }), plain, '明细1请输入金额'],
    ['an amount that is no number', claim({ info: [line({ amount: 'abc' })] }), plain, '明细1请输入金额'],
    ['no lines before no approvers', claim({ info: [] }), plain, '请添加明细'],
  ])('%s', (_n, c, flags, message) => {
    expect(claimFailure(c, flags, A)).toBe(message)
  })

  it('a complete claim without approvers is refused with "请选择审批人"', () => {
    expect(claimFailure(claim(), plain, [])).toBe('请选择审批人')
  })

  it('numbers a line by the place it stands after the second of three was deleted', () => {
    const c = claim({ info: [line(), line(), line({ amount: '' })] })
    // The line with the empty amount moves from index 2 to index 1, so it is reported as 明细2. A
    // message built from a number stored on the line would still say 3.
    c.info.splice(1, 1)
    expect(claimFailure(c, plain, A)).toBe('明细2请输入金额')
    // the check named after index 1 now reads the line that moved up
    expect(claimRuleMessage('1_amount', c, plain)).toBe('请输入金额')
    // Index 2 has no line any more, and a check left over for it must return an empty text, not
    // fail.
    expect(claimRuleMessage('2_amount', c, plain)).toBe('')
  })

  it('lets a zero amount through', () => {
    // '0' is a valid amount, unlike an empty text, '-5' or 'abc', so the check must not simply
    // test for a falsy number.
    expect(claimFailure(claim({ info: [line({ amount: '0' })] }), plain, A)).toBeNull()
  })
})

describe('a loaded claim and its save request', () => {
  const REPLY = {
    id: 5,
    doc_no: 'CWB1',
    status: 2,
    doc_date: '2026-12-01',
    type: 6,
    applicant: '崔明',
    custom_id: 77,
    customer: { name: '第77位客户' },
    supp_id: '',
    supplier: null,
    total_amount: 130,
    approver: [{ user_id: 4, level: 1 }],
    cc_list: [],
    info: [{ id: 91, precis: '佣金', cate_id: 8, cate: { name: '佣金' }, ticket_type: '发票', ticket_date: '2026-11-30', amount: '130', doc_no: 'BCX1', doc_id: 44, type: 1, annex: [{ path: 'block/a.jpg' }] }],
  }

  it('keeps the party name the reply carries, so a customer beyond the first 50 is not lost', () => {
    // The party name is read from the nested customer record, and a supplier of null gives an
    // empty name.
    const f = claimFromInfo(REPLY)
    expect(f).toMatchObject({ id: 5, custom_id: 77, custom_name: '第77位客户', supp_name: '', type_name: '' })
    expect(f.info[0]).toMatchObject({ cate_name: '佣金', doc_id: 44, type: 1, annex: [{ path: 'block/a.jpg', url: 'block/a.jpg' }] })
    expect(f).not.toHaveProperty('doc_no')
  })

  it('sends every field with the chooser\'s result and lines without ids, and a copy the form cannot change', () => {
    const f = claimFromInfo(REPLY)
    ;(f.info[0] as any).id = 91
    // The line was given an id just before, to show that the body drops it. The chooser's
    // approver, user 2, replaces user 4 from the reply.
    const body = claimSaveBody(f, { approver: [{ user_id: 2, level: 1 }], cc_list: [{ user_id: 3 }] }) as any
    // The expected keys are derived from newClaim, so a field added there must be sent as well or
    // this comparison fails.
    expect(Object.keys(body).sort()).toEqual(Object.keys({ id: 1, ...newClaim('', '') }).sort())
    expect(body.info[0]).not.toHaveProperty('id')
    expect(Object.keys(body.info[0]).sort()).toEqual(Object.keys(newClaimLine('')).sort())
    expect(body).toMatchObject({ approver: [{ user_id: 2, level: 1 }], cc_list: [{ user_id: 3 }], pro_id: '', pro_name: '' })
    // The form is changed after the body was built. A length of 1 shows that the annex list was
    // copied and not shared.
    f.info[0]!.annex.push({ path: 'x', url: 'x' })
    expect(body.info[0].annex).toHaveLength(1)
  })

  it('a new claim sends no id', () => {
    expect(claimSaveBody(newClaim('2026-12-30', '演示'), { approver: [], cc_list: [] })).not.toHaveProperty('id')
  })
})
