/*
 * Checks the pure rules behind an editor for receivable and payable records. Three money fields
 * hang together: the amount due is the amount less the deduction. Leaving a field yields a patch
 * for the form and, on refusal, a toast text; the form itself is passed in and the result
 * compared. Because a refusal can leave an old due in place, submitting checks the figures again.
 * The side object passed to most functions carries what differs between the two editors.
 */
import { describe, it, expect } from 'vitest'
import {
  chooseType,
  leaveAmount,
  leaveDeduction,
  leaveDue,
  nameOf,
  newForm,
  PAYABLE_SIDE,
  RECEIVABLE_SIDE,
  savePayload,
  submitRefusal,
  typeRowShown,
  writeOffRecords,
  type AccountDocForm,
} from '@/domain/accountDoc'

/** A form of type "其他" (4 on receivables, 2 on payables does not matter here) with the given money fields. */
const form = (money: Partial<AccountDocForm>, type: number | string = 4): AccountDocForm => ({
  ...newForm('2026-03-01', 0),
  type,
  custom_id: 7,
  supp_id: 9,
  ...money,
})

/**
 * Each shared rule runs once per side, so a rule that holds for only one side belongs in the block
 * on differences below.
 */
const SIDES = [
  ['receivable', RECEIVABLE_SIDE],
  ['payable', PAYABLE_SIDE],
] as const

describe.each(SIDES)('leave rules of the %s editor', (_name, side) => {
  // The comparison uses the rounded difference: 100 less 99.996 is 0.004, which rounds to 0 and is
  // refused. A refusal sets the deduction to 0 and brings the due back to the full amount, even
  // over an older due of 80.
  it.each([
    ['100 less 99.996 refuses the deduction (0.004 rounds to 0)', { total_amount: '100', cut_amount: '99.996' }, { cut_amount: 0, receivable_amount: 100 }, '扣减金额要小于金额'],
    ['a deduction of 150 on 100 becomes 0 and the due 100', { total_amount: '100', cut_amount: '150', receivable_amount: 80 }, { cut_amount: 0, receivable_amount: 100 }, '扣减金额要小于金额'],
    ['a negative deduction becomes 0', { total_amount: '100', cut_amount: '-5' }, { cut_amount: 0, receivable_amount: 100 }, '扣减金额不能是负数'],
    ['100 less 20 gives a due of 80', { total_amount: '100', cut_amount: '20' }, { receivable_amount: 80 }, undefined],
  ])('leaving the deduction: %s', (_c, money, patch, toast) => {
    // toEqual ignores undefined properties, so the row without a toast also matches a result that
    // has no toast key.
    expect(leaveDeduction(form(money), side)).toEqual({ patch, toast })
  })

  // An empty amount counts as 0 in the subtraction and may leave a negative due, whereas a typed 0
  // is emptied and refused. In the last row the patch is empty, so the old due of 5 stays beside
  // figures it no longer fits; submitRefusal has to catch that.
  it.each([
    ['100.125 gives 100.13', { total_amount: '100.125', cut_amount: '0' }, { receivable_amount: 100.13 }, undefined],
    // halves toward plus infinity: −10.125 is −10.12, not −10.13
    ['left empty beside 10.125 gives −10.12', { total_amount: '', cut_amount: '10.125' }, { receivable_amount: -10.12 }, undefined],
    ['0 is emptied', { total_amount: '0' }, { total_amount: '' }, '金额必须大于零'],
    ['100 beside a deduction of 100 changes nothing', { total_amount: '100', cut_amount: '100', receivable_amount: 5 }, {}, '扣减金额要小于金额'],
  ])('leaving the amount: %s', (_c, money, patch, toast) => {
    expect(leaveAmount(form(money))).toEqual(toast ? { patch, toast } : { patch })
  })

  // The reverse calculation: leaving the due rewrites the amount as due plus deduction, 90 + 20 =
  // 110, over the old 100. Both inputs are text here, so they must be converted before adding.
  it('a due of 90 beside a deduction of 20 makes the amount 110', () => {
    expect(leaveDue(form({ total_amount: 100, cut_amount: '20', receivable_amount: '90' }), side).patch).toEqual({ total_amount: 110 })
  })

  // This toast is taken from the side's texts, unlike the deduction and amount toasts above, which
  // are the same for both sides.
  it('a due of 0 is emptied with the side\'s own words', () => {
    expect(leaveDue(form({ receivable_amount: '0' }), side)).toEqual({ patch: { receivable_amount: '' }, toast: side.texts.dueNegative })
  })

  // Type 6 lifts the greater-than-zero rule in both directions: 0 less 5 gives a due of -5, and a
  // due of -5 with no deduction gives an amount of -5.
  it('type 6 lets an amount of 0 and a negative due stand', () => {
    expect(leaveAmount(form({ total_amount: '0', cut_amount: '5' }, 6))).toEqual({ patch: { receivable_amount: -5 } })
    expect(leaveDue(form({ receivable_amount: '-5', cut_amount: '0' }, 6), side).patch).toEqual({ total_amount: -5 })
  })
})

describe('where the sides differ', () => {
  // The type 6 exemption for the deduction belongs to the receivable side alone: 0 less 3 stands
  // as -3 there, while the payable resets both the deduction and the due to 0.
  it('type 6 with an amount of 0: the receivable keeps the deduction, the payable refuses it', () => {
    const f = form({ total_amount: '0', cut_amount: '3' }, 6)
    expect(leaveDeduction(f, RECEIVABLE_SIDE)).toEqual({ patch: { receivable_amount: -3 } })
    expect(leaveDeduction(f, PAYABLE_SIDE)).toEqual({ patch: { cut_amount: 0, receivable_amount: 0 }, toast: '扣减金额要小于金额' })
  })

  // Both sides show the row on a new record. On an existing one they are opposites for the types
  // listed: the receivable shows it for 4 and 6, the payable for 1, 2 and 3.
  it.each([
    ['new', true, '', true, true],
    ['type 1', false, 1, false, true],
    ['type 2', false, 2, false, true],
    ['type 3', false, 3, false, true],
    ['type 4', false, 4, true, false],
    ['type 6', false, 6, true, false],
  ])('the type row of a %s record: receivable %s, payable %s', (_c, isNew, type, receivable, payable) => {
    expect(typeRowShown(RECEIVABLE_SIDE, isNew, type)).toBe(receivable)
    expect(typeRowShown(PAYABLE_SIDE, isNew, type)).toBe(payable)
  })

  // toMatchObject ignores extra keys, so the absence of pro_id and id needs checks of its own. A
  // form that was never saved has no id to send.
  it('the payload of a receivable carries pro_id 0; a payable passes its customer through and has no pro_id', () => {
    const f = form({ total_amount: 100, cut_amount: 20, receivable_amount: 80 })
    expect(savePayload(f, RECEIVABLE_SIDE)).toMatchObject({ custom_id: 7, pro_id: 0 })
    const p = savePayload({ ...f, custom_id: '', supp_name: '某矿业' }, PAYABLE_SIDE)
    expect(p).toMatchObject({ supp_id: 9, supp_name: '某矿业', custom_id: '', custom_name: '' })
    expect(p).not.toHaveProperty('pro_id')
    expect(savePayload(f, RECEIVABLE_SIDE)).not.toHaveProperty('id')
  })
})

describe('choosing a type', () => {
  // The deduction becomes empty text, not the 0 that a refused deduction gets.
  it('another type empties the three money fields, the deduction to empty text', () => {
    expect(chooseType(form({ total_amount: 100, cut_amount: 20, receivable_amount: 80 }), 5, '代收款项')).toEqual({
      type: 5,
      type_name: '代收款项',
      total_amount: '',
      cut_amount: '',
      receivable_amount: '',
    })
  })

  // The stored type may be text while the chosen one is a number, so '4' and 4 must count as
  // equal; otherwise choosing the same type again would wipe the amounts.
  it('the same type (as text or number) keeps them', () => {
    expect(chooseType(form({ total_amount: 100 }, '4'), 4, '其他应收')).toEqual({ type: 4, type_name: '其他应收' })
  })

  // Going from no type to type 4 counts as a change, so the 50 typed earlier is lost.
  it('the first choice on a new record empties amounts typed before it', () => {
    expect(chooseType(form({ total_amount: '50' }, ''), 4, '其他应收').total_amount).toBe('')
  })
})

describe('"提交"', () => {
  // The result is the refusal text, or null when the form may be saved. An empty amount beside a
  // deduction of 10 passes the leave rule with a due of -10 but is refused here, except for type
  // 6. The last row passes false for a new record, and its type 2 is accepted.
  it.each([
    ['no type on a new record', form({ receivable_amount: 80 }, ''), true, '请选择单据类型'],
    ['no customer', { ...form({ receivable_amount: 80 }), custom_id: '' }, true, '请选择客户'],
    ['no amount due', form({ receivable_amount: '' }), true, '请输入应收金额'],
    // the leave rule only toasted and kept the old due: amount 10, deduction 20, due 80
    ['a due beside a refused deduction', form({ total_amount: '10', cut_amount: '20', receivable_amount: 80 }), true, '扣减金额要小于金额'],
    ['an empty amount beside a deduction (a negative due)', form({ total_amount: '', cut_amount: '10', receivable_amount: -10 }), true, '扣减金额要小于金额'],
    ['a valid form', form({ total_amount: '100', cut_amount: '20', receivable_amount: 80 }), true, null],
    ['type 6 with a negative due', form({ total_amount: '', cut_amount: '10', receivable_amount: -10 }, 6), true, null],
    ['an existing type-2 record checks no type', form({ total_amount: 100, cut_amount: 0, receivable_amount: 100 }, 2), false, null],
  ])('%s', (_c, f, isNew, refusal) => {
    expect(submitRefusal(f, RECEIVABLE_SIDE, isNew)).toBe(refusal)
  })

  // The form still has customer 7, so the refusal shows that a payable checks its own party and is
  // not satisfied by a customer.
  it('a payable asks for its supplier', () => {
    expect(submitRefusal({ ...form({ receivable_amount: 80 }, 2), supp_id: '' }, PAYABLE_SIDE, true)).toBe('请选择供应商')
  })
})

describe('loaded records', () => {
  // The list wins when it holds the id, matched across text and number, so '1' finds 甲 and not the
  // old name. An id missing from the list keeps the name passed in, and an empty id gives an empty
  // name whatever that was.
  it('a customer beyond the first page keeps the name the reply carries', () => {
    expect(nameOf(61, [{ id: 1, name: '甲' }], '泉州石材061')).toBe('泉州石材061')
    expect(nameOf('1', [{ id: 1, name: '甲' }], '旧名')).toBe('甲')
    expect(nameOf('', [{ id: 1, name: '甲' }], '旧名')).toBe('')
  })

  // A missing setting must become 0, not NaN, since the field is held as a number.
  it('a new record takes the company\'s auto_record as a number, 0 when it carries none', () => {
    expect(newForm('2026-03-01', '1').is_record).toBe(1)
    expect(newForm('2026-03-01', undefined).is_record).toBe(0)
  })

  // The amount stays the text that came in, and the document's id, number and operator are read
  // from the parent. The receivable side does not read paymentInfo, so the same reply gives it an
  // empty list.
  it('write-off records of a payable come from paymentInfo, pictures reduced to their paths', () => {
    const info = {
      paymentInfo: [{ amount: '50.00', create_time: '2026-03-02 10:00:00', images: [{ path: 'CWGL/a.jpg' }], parent: { id: 3, doc_no: 'CWFK1', user: { nickname: '李娜' } } }],
    }
    expect(writeOffRecords(info, PAYABLE_SIDE)).toEqual([
      { date: '2026-03-02 10:00:00', amount: '50.00', images: ['CWGL/a.jpg'], docId: 3, docNo: 'CWFK1', operator: '李娜' },
    ])
    expect(writeOffRecords(info, RECEIVABLE_SIDE)).toEqual([])
  })
})
