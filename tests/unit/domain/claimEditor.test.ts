import { describe, it, expect } from 'vitest'
import { claimFailure, claimTotal, type ClaimHead } from '@/domain/claims'

const line = (over: Record<string, unknown> = {}) => ({ cate_id: 3, doc_no: '', amount: '10', ...over })
const claim = (over: Partial<ClaimHead> = {}): ClaimHead => ({
  doc_date: '2026-12-30',
  type: 1,
  applicant: '演示',
  custom_id: '',
  supp_id: '',
  info: [line()],
  approver: [{ user_id: 1, level: 1 }],
  ...over,
})
const plain = { is_customer: 0, is_supp: 0 }

describe('the claim total', () => {
  it.each([
    ['100 and 0.125', ['100', '0.125'], 100.13],
    ['30 beside an empty amount', ['30', ''], 30],
    ['no lines', [], 0],
  ])('of %s is %s', (_n, amounts, total) => {
    expect(claimTotal(amounts.map((amount) => ({ amount })))).toBe(total)
  })
})

describe('the checks before a claim is saved', () => {
  it.each([
    ['no type', claim({ type: '' }), plain, '请选择费用类别'],
    ['no customer on a type that asks for one', claim(), { is_customer: 1, is_supp: 0 }, '请选择客户'],
    ['no supplier on a type that asks for one', claim(), { is_customer: 0, is_supp: 1 }, '请选择供应商'],
    ['a line without category', claim({ info: [line(), line({ cate_id: '' })] }), plain, '明细2请选择费用类别'],
    ['a sales-expense line without order', claim({ type: 6, info: [line()] }), plain, '明细1请选择销售订单'],
    ['a minus amount', claim({ info: [line({ amount: '-5' })] }), plain, '明细1请输入金额'],
    ['an amount that is no number', claim({ info: [line({ amount: 'abc' })] }), plain, '明细1请输入金额'],
    ['no lines before no approvers', claim({ info: [], approver: [] }), plain, '请添加明细'],
    ['no approvers', claim({ approver: [] }), plain, '请选择审批人'],
  ])('%s', (_n, c, flags, message) => {
    expect(claimFailure(c, flags)).toBe(message)
  })

  it('numbers a line by the place it stands after the second of three was deleted', () => {
    const lines = [line(), line(), line({ amount: '' })]
    lines.splice(1, 1)
    expect(claimFailure(claim({ info: lines }), plain)).toBe('明细2请输入金额')
  })

  it('lets a zero amount and a complete claim through', () => {
    expect(claimFailure(claim({ info: [line({ amount: '0' })] }), plain)).toBeNull()
  })
})
