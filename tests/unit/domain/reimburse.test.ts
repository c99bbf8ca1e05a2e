/*
 * Follows an expense claim into a reimbursement. A passed claim becomes a line whose amount starts
 * at the unpaid rest, the user may lower that amount, and the lines are then totalled and checked
 * before a save. Typed amounts stay as text on the line, so rounding waits until the total.
 */
import { describe, it, expect } from 'vitest'
import {
  addClaims,
  claimSummary,
  leaveAmount,
  lineFromClaim,
  newReimburse,
  reimburseFailure,
  reimburseTotal,
  unpaidRest,
  type OfferedClaim,
  type ReimburseLine,
} from '@/domain/reimburse'

/** a passed claim of 100 with 33.33 paid, of two lines */
const claim = (id: number, over: Partial<OfferedClaim> = {}): OfferedClaim => ({
  id,
  doc_no: `CWB${id}`,
  name: '出差',
  total_amount: 100,
  pay_amount: 33.33,
  info: [
    { ticket_date: '2024-03-01', cate: { name: '交通费' }, amount: '60.00' },
    { ticket_date: '2024-03-02', cate: { name: '住宿费' }, amount: '40' },
  ],
  ...over,
})
/**
 * The overrides come after the spread, so a test can set an amount and a rest that don't fit the
 * claim's own figures.
 */
const line = (amount: unknown, re_amount = 66.67): ReimburseLine => ({ ...lineFromClaim(claim(1)), amount, re_amount })

// The subtraction must be exact: in binary floating point 0.3 - 0.1 gives 0.19999999999999998, not
// 0.2.
describe('the unpaid rest', () => {
  it.each([
    [100, 33.33, 66.67],
    [0.3, 0.1, 0.2],
    ['368.50', 0, 368.5],
  ])('of %s with %s paid is %s', (total, paid, rest) => {
    expect(unpaidRest(total, paid)).toBe(rest)
  })
})

// A typed amount stands only if it is a number above zero and no more than re_amount. Otherwise
// the line goes back to the full rest of 66.67.
describe('leaving "本次报销"', () => {
  it.each([
    ['above the rest', '70', 66.67],
    ['0', '0', 66.67],
    ['cleared', '', 66.67],
    // a negative payment of the claim must not stand
    ['-5', '-5', 66.67],
    ['a text that is no number', '1.2.3', 66.67],
    ['a smaller amount, kept unrounded', '12.345', '12.345'],
    ['the whole rest', '66.67', '66.67'],
  ])('%s gives %s', (_n, typed, amount) => {
    expect(leaveAmount(line(typed))).toBe(amount)
  })

  // The fallback is the rest itself, so with a rest of 0 the result is 0 as well.
  it('a claim with nothing left keeps 0', () => {
    expect(leaveAmount(line(0, 0))).toBe(0)
  })

  it('a total of lines is rounded once: 12.345 shows 12.35', () => {
    expect(reimburseTotal([line('12.345')])).toBe(12.35)
    expect(reimburseTotal([line('0.1'), line('0.2')])).toBe(0.3)
    expect(reimburseTotal([])).toBe(0)
  })
})

describe('a claim added as a line', () => {
  it('carries its rest as the amount and a summary piece per claim line, each ending in a blank and a line break', () => {
    expect(lineFromClaim(claim(1))).toEqual({
      wipe_id: 1,
      wipe_name: '出差',
      wipe_doc_no: 'CWB1',
      total_amount: 100,
      pay_amount: 33.33,
      re_amount: 66.67,
      amount: 66.67,
      abstract: '2024-03-01报销交通费60.00元 \n2024-03-02报销住宿费40元 \n',
    })
    expect(claimSummary(claim(2, { info: [] }))).toBe('')
  })

  it('a claim without a name leaves wipe_name out', () => {
    expect(lineFromClaim(claim(1, { name: '' }))).not.toHaveProperty('wipe_name')
  })

  // Claims are matched by id: claim 2 is already a line and keeps its place, then 1 and 3 follow.
  it('"确定" appends only the claims not yet on a line, in list order, and removes none', () => {
    const lines = addClaims([], [claim(2)])
    const after = addClaims(lines, [claim(1), claim(2), claim(3)])
    expect(after.map((l) => l.wipe_id)).toEqual([2, 1, 3])
    // unticking a claim that is a line does not take the line away
    expect(addClaims(after, []).map((l) => l.wipe_id)).toEqual([2, 1, 3])
  })
})

describe('the checks before a save', () => {
  const form = (over = {}) => ({ ...newReimburse('2024-03-10'), applicant: '崔明', account_id: 1, account_name: '工商银行', info: [line('10')], ...over })
  // The first failing check decides the message, in the order claimant, account, lines. Lines are
  // counted from 1 in the text, so the empty amount at index 1 is reported as 明细2.
  it.each([
    ['no claimant and no account: only the claimant', form({ applicant: '', account_name: '' }), '请选择报销人'],
    ['no account', form({ account_name: '' }), '请选择收款账户'],
    ['an empty amount on the second line', form({ info: [line('10'), line('')] }), '明细2请输入本次报销'],
    ['no lines', form({ info: [] }), '请添加明细'],
    ['a complete form', form(), null],
  ])('%s', (_n, f, message) => {
    expect(reimburseFailure(f)).toBe(message)
  })
})
