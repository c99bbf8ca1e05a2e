/*
 * Pins down the money rules of a slab order and of the notes: the formula, the limits on deposit
 * and rounding-off, and when a large rounding-off asks for confirmation. Amounts go in as whole
 * cents and the checks answer with a message, or null when the input stands. The prompt keeps no
 * state of its own: a caller passes the pending flag into `molingPrompt` and stores the one that
 * comes back.
 */
import { describe, it, expect } from 'vitest'
import {
  MONEY_POLICIES,
  depositProblem,
  molingAnswered,
  molingLeaveProblem,
  molingPrompt,
  submitMoneyProblem,
  type MoneyInput,
} from '@/domain/saleMoney'

/**
 * The cases are written in yuan and turned into cents here, so the results below read a hundred
 * times larger.
 */
const m = (total: number, moling: number, deposit: number): MoneyInput => ({ total: total * 100, moling: moling * 100, deposit: deposit * 100 })

describe('slab order money', () => {
  it('pay_price and arrears are the total less the rounding-off; new_arrears less the deposit too', () => {
    // 100000 − 1200 = 98800 for both figures, and 98800 − 30000 = 68800 once the deposit is taken
    // off as well.
    expect(MONEY_POLICIES.slabOrder.formula(m(1000, 12, 300))).toEqual({ pay_price: 98800, arrears: 98800, new_arrears: 68800 })
  })

  // The second argument of `molingLeaveProblem` is the number of lines. It decides between the two
  // messages when the total is 0: without lines the lines are asked for, with lines their prices.
  // Reaching a limit exactly, as 5 + 95 = 100 does, is allowed.
  it.each([
    ['a deposit of the whole total is taken whatever the rounding-off', () => depositProblem(m(100, 5, 100)), null],
    ['a deposit above the total is refused', () => depositProblem(m(100, 0, 100.01)), '预收款不能大于总金额'],
    ['a note refuses a rounding-off above the total less the deposit', () => molingLeaveProblem(m(100, 5, 100), 1), '预收款不能大于总价格'],
    ['a rounding-off of the whole rest is taken', () => molingLeaveProblem(m(100, 5, 95), 1), null],
    ['no lines: "请添加板材明细"', () => molingLeaveProblem(m(0, 5, 0), 0), '请添加板材明细'],
    ['no total: "请添加板材明细价格"', () => molingLeaveProblem(m(0, 5, 0), 2), '请添加板材明细价格'],
  ])('%s', (_c, run, message) => {
    expect(run()).toBe(message)
  })

  it('"提交" checks both bounds again on the current total (a line deleted after the deposit)', () => {
    expect(submitMoneyProblem(m(300, 10, 200))).toBeNull()
    // the 300 line went, 150 is left: 10 + 200 no longer fit
    expect(submitMoneyProblem(m(150, 10, 200))).toBe('预收款不能大于总金额')
    // With no deposit the first bound holds, so the refusal comes from the rounding-off alone: 160
    // is more than 150.
    expect(submitMoneyProblem(m(150, 160, 0))).toBe('预收款不能大于总价格')
  })
})

describe('the rounding-off question', () => {
  it.each([
    ['10 itself does not ask', 1000, false, { ask: false, pending: false }],
    ['10.01 asks', 1001, false, { ask: true, pending: true }],
    ['a pending question is not asked twice', 1500, true, { ask: false, pending: true }],
    ['emptying the field clears the flag', null, true, { ask: false, pending: false }],
  ])('%s', (_c, cents, pending, expected) => {
    expect(molingPrompt(MONEY_POLICIES.slabOrder.prompt, cents, pending)).toEqual(expected)
  })

  it('on the order, every later entry above 10 asks again once answered; on the slab note only after emptying', () => {
    const order = MONEY_POLICIES.slabOrder.prompt
    // The two policies differ in the flag left after an answer. On the order it lets the next
    // entry above 10 ask again; on the note it holds the question back until a null entry clears
    // it.
    const after = molingAnswered(order)
    expect(molingPrompt(order, 1200, after).ask).toBe(true)
    const note = MONEY_POLICIES.slabNote.prompt
    expect(molingPrompt(note, 1200, molingAnswered(note)).ask).toBe(false)
    expect(molingPrompt(note, 1200, molingPrompt(note, null, true).pending).ask).toBe(true)
  })

  it('holds up "提交" on the order only', () => {
    expect(MONEY_POLICIES.slabOrder.promptBlocksSubmit).toBe(true)
    expect(MONEY_POLICIES.slabNote.promptBlocksSubmit).toBe(false)
  })
})
