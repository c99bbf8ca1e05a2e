// Spreading a block expense over its lines: the split (each line rounded in turn, the rest on the
// last line, never a negative share), and the expense form's recomputations around it.
import { describe, it, expect } from 'vitest'
import { allocateCents, amountText, shareExpense } from '@/domain/allocation'
import { blurAmount, blurTotalAmount, calTotle, expenseFailure, expenseLine, newExpenseForm, type ExpenseForm } from '@/domain/blockExpense'
import type { BlockCount } from '@/domain/blockLine'

/**
 * Cents become text through amountText before the comparison, so the tables read as money: 2500 is
 * written '25', without decimals, and 0 is '0'.
 */
const yuan = (cents: number[]) => cents.map(amountText)
const equal = (n: number) => Array.from({ length: n }, () => 1)

describe('allocateCents', () => {
  // each line but the last rounded on its own, the rest on the last line
  it.each([
    ['100 over three equal keys', 10000, equal(3), ['33.33', '33.33', '33.34']],
    ['10 over keys 1 and 2', 1000, [1, 2], ['3.33', '6.67']],
    ['100 over keys 1 and 3', 10000, [1, 3], ['25', '75']],
    ['a single line takes the whole total whatever its key', 12345, [0.0001], ['123.45']],
    ['1 over seven equal keys: six 0.14 and 0.16 last', 100, equal(7), ['0.14', '0.14', '0.14', '0.14', '0.14', '0.14', '0.16']],
    ['100 over six equal keys: five 16.67 and 16.65 last', 10000, equal(6), ['16.67', '16.67', '16.67', '16.67', '16.67', '16.65']],
    ['0.05 over six equal keys: five 0.01 and 0 last', 5, equal(6), ['0.01', '0.01', '0.01', '0.01', '0.01', '0']],
    ['0.06 over seven equal keys: six 0.01 and 0 last', 6, equal(7), ['0.01', '0.01', '0.01', '0.01', '0.01', '0.01', '0']],
    ['a half cent goes away from 0', 5, [1, 1], ['0.03', '0.02']],
    ['keys adding up to 0 count each line as 1', 300, [0, 0, 0], ['1', '1', '1']],
    ['a key of 0 among others gets nothing', 1000, [0, 2.5, 2.5], ['0', '5', '5']],
    ['keys with four decimals are read exactly', 100, ['0.0001', '0.0002'], ['0.33', '0.67']],
  ])('%s', (_c, total, keys, shares) => {
    // Seven equal keys over 100 cents: 100/7 is 14.29, so six lines take 14, which makes 84, and
    // the last line takes the remaining 16. With 5 cents over six keys, 0.83 rounds up to 1 five
    // times and nothing is left for the last.
    expect(yuan(allocateCents(total, keys))).toEqual(shares)
  })

  // the line-by-line rule would charge the last line −0.01 here: a negative expense share
  it.each([
    ['0.05 over seven equal keys', 5, equal(7), ['0', '0', '0.01', '0.01', '0.01', '0.01', '0.01']],
    ['0.02 over four equal keys', 2, [1, 1, 1, 1], ['0', '0', '0.01', '0.01']],
  ])('where the last line would go below 0, by largest remainder: %s', (_c, total, keys, shares) => {
    expect(yuan(allocateCents(total, keys))).toEqual(shares)
  })

  it('over random totals and keys: never negative, adding up exactly, each line but the last within a cent of T·k/S', () => {
    // a small seeded generator, so a failure can be replayed
    let seed = 20250701
    // The seed stays a whole number below 2 ** 31, so the result lies from 0 up to but not
    // including 1. The product can pass 2 ** 53 and lose low digits, but doubles round it the same
    // way each time, so the sequence repeats.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    for (let run = 0; run < 2000; run++) {
      // About three runs in ten use 1 to 20 cents, small enough for up to nine lines to reach the
      // case where the last would go below 0. The others go up to 1e9 cents.
      const cents = 1 + Math.floor(rnd() * (rnd() < 0.3 ? 20 : 1e9))
      const n = 1 + Math.floor(rnd() * 9)
      // Keys run from 0 to 50 with none to four decimals, and at least 15% of them are 0, so zero
      // keys turn up both among others and alone.
      const keys = Array.from({ length: n }, () => (rnd() < 0.15 ? 0 : Number((rnd() * 50).toFixed(Math.floor(rnd() * 5)))))
      const shares = allocateCents(cents, keys)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(cents)
      const sum = keys.reduce((a, b) => a + b, 0)
      // Mirrors the rule that keys adding up to 0 count as 1 each. Without it the expected share
      // would be 0/0, and the comparison with NaN would fail.
      const weights = sum === 0 ? keys.map(() => 1) : keys
      const s = sum === 0 ? n : sum
      shares.forEach((share, i) => {
        expect(share).toBeGreaterThanOrEqual(0)
        // The last line is left out because it gathers the rounding of all the others. A whole
        // cent is allowed, not half, since largest remainder can move a share by almost 1; the
        // 1e-6 covers floating-point error in the expected value.
        if (i < n - 1) expect(Math.abs(share - (cents * weights[i]!) / s)).toBeLessThan(1 + 1e-6)
      })
    }
  })

  it('shares by weight under method 1 and by volume under any other', () => {
    const lines = [
      { weight: 1, vol: 3 },
      { weight: 3, vol: 1 },
    ]
    // The method is given as text here and as a number below, so both forms must be understood.
    // Weights 1 and 3 split 10000 cents into 2500 and 7500; volumes 3 and 1 turn that round.
    expect(shareExpense(10000, lines, '1')).toEqual(['25', '75'])
    expect(shareExpense(10000, lines, 2)).toEqual(['75', '25'])
  })
})

const COUNT: BlockCount = { unit: 'mm', vol_digit: 4, weight_digit: 4 }
/** a stock row of the pickers: one block of the given weight and volume */
const row = (id: number, weight: number, vol: number) => ({ id, block_no: `B${id}`, doc_no: 'HLI1', mat: { id: 1, name: '雅士白' }, length: 2000, width: 1000, height: 1000, num: 1, weight, vol, pricing_type: 35 })
/**
 * The total is set before calTotle runs, so a filled total is already shared over the rows in the
 * returned form, while '' leaves the line amounts as they are.
 */
function formWith(total: string, ...rows: ReturnType<typeof row>[]): ExpenseForm {
  const f = newExpenseForm('2025-07-01')
  f.total_amount = total
  f.info = rows.map((r) => expenseLine(r, 'mm'))
  return calTotle(f, COUNT)
}
const amounts = (f: ExpenseForm) => f.info.map((l) => l.amount)

describe('the expense form around the split', () => {
  it('lines added while the total is empty keep their amounts and make the total', () => {
    const f = formWith('', row(1, 2, 1), row(2, 4, 2))
    expect(amounts(f)).toEqual([0, 0])
    expect(f.total_amount).toBe(0)
    expect([f.total_weight, f.total_vol]).toEqual([6, 3])
  })

  // The two blurs add up to 30 + 70 = 100. Method 2 then shares that 100 by the volumes 3 and 1,
  // so the typed 30 and 70 give way to 75 and 25.
  it('a typed line amount moves the total; a later method change shares that total, replacing typed amounts', () => {
    const f = formWith('', row(1, 1, 3), row(2, 3, 1))
    f.info[0]!.amount = '30'
    blurAmount(f, f.info[0]!)
    f.info[1]!.amount = '70'
    blurAmount(f, f.info[1]!)
    expect(f.total_amount).toBe(100)
    f.share_type = '2'
    calTotle(f, COUNT)
    expect(amounts(f)).toEqual(['75', '25'])
  })

  it('a line amount that fails the test leaves the total alone', () => {
    const f = formWith('10', row(1, 1, 1))
    // Three decimals are one too many for an amount. The total must still be the text '10'
    // afterwards; a recomputed one would be a number.
    f.info[0]!.amount = '1.234'
    blurAmount(f, f.info[0]!)
    expect(f.total_amount).toBe('10')
  })

  it('deleting a line shares the total again over the rest', () => {
    const f = formWith('100', row(1, 1, 1), row(2, 1, 1), row(3, 1, 1))
    expect(amounts(f)).toEqual(['33.33', '33.33', '33.34'])
    // Removing the line from the array recomputes nothing by itself. The calTotle call after it
    // shares the unchanged total of 100 over the two lines left.
    f.info.splice(2, 1)
    calTotle(f, COUNT)
    expect(amounts(f)).toEqual(['50', '50'])
  })

  it('leaving "总费用" shares it without touching the other totals; a bad text changes nothing', () => {
    const f = formWith('', row(1, 1, 1), row(2, 1, 1))
    f.total_amount = '0.05'
    blurTotalAmount(f)
    expect(amounts(f)).toEqual(['0.03', '0.02'])
    f.total_amount = '0.0x'
    blurTotalAmount(f)
    expect(amounts(f)).toEqual(['0.03', '0.02'])
  })

  it('a total that is no amount shares nothing at a recomputation and stops "提交"', () => {
    const f = formWith('abc', row(1, 1, 1))
    expect(amounts(f)).toEqual([0])
    // Category and supplier are filled in because their checks come before the one on the amount
    // and would otherwise give their own message first.
    Object.assign(f, { type_name: '运输费', supp_id: 3, supp_name: '供应商' })
    expect(expenseFailure(f)).toBe('请输入正确的金额')
  })

  it('counts 1, 1 and 1 give total_num "3", not "3.0000"', () => {
    expect(formWith('', row(1, 1, 1), row(2, 1, 1), row(3, 1, 1)).total_num).toBe('3')
  })

  it.each([
    ['no lines', (f: ExpenseForm) => (f.info = []), '请添加明细'],
    ['no category', () => {}, '请选择费用类型'],
    ['a payable without supplier', (f: ExpenseForm) => (f.type_name = '运输费'), '请选择供应商'],
    ['no payable needs no supplier; a bad second line names itself', (f: ExpenseForm) => Object.assign(f, { type_name: '运输费', is_meet: 0, info: [f.info[0], { ...f.info[0], amount: '-1' }] }), '明细2请输入正确的金额'],
  ])('"提交" stops at the first failure in page order: %s', (_c, change, message) => {
    // The total of 10 gives the single line a valid amount, so each case breaks just what its
    // callback changes. The untouched form already lacks a category, which is why that callback is
    // empty.
    const f = formWith('10', row(1, 1, 1))
    change(f)
    expect(expenseFailure(f)).toBe(message)
  })
})
