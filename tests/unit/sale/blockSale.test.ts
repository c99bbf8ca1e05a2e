/*
 * Checks the rules of a block order without any page: lines against their stock record, order
 * money, and the merging of picker rows into lines. The line functions change the line they are
 * given, so those tests build a line, call one and read the same object back. Line prices and
 * amounts are in yuan, while the order totals and the deposit and rounding-off rules work in
 * cents.
 */
import { describe, expect, it } from 'vitest'
import {
  blockDepositProblem,
  blockMolingLeaveProblem,
  blockTotals,
  fieldProblem,
  iskong_amount,
  iskong_price,
  iskong_weight,
  iskong_vol,
  jicopm,
  lineFromStock,
  linesProblem,
  pickBlocks,
  type BlockSaleLine,
} from '@/domain/blockSale'
import { MONEY_POLICIES, molingPrompt } from '@/domain/saleMoney'

const C = { unit: 'mm' as const, weight_digit: 4, vol_digit: 4 }
/**
 * The price of 100 is there to show that it is not taken over: lineFromStock leaves the line
 * unpriced.
 */
const stock = (id: number, over: Record<string, unknown> = {}) => ({ id, block_no: `B${id}`, mat_id: 1, mat_name: '蒙古黑', num: 4, weight: 10, vol: 4, price: 100, store_name: '一号库', length: 3000, width: 2000, height: 1500, ...over })
const line = (over: Partial<BlockSaleLine> = {}): BlockSaleLine => ({ ...lineFromStock(stock(1), 'mm'), ...over })

describe('a block line within its stock record', () => {
  // A count that is not a whole number from 1 to the stock of 4 falls back to the full 4. Weight
  // and volume follow the share taken: 1 of 4 gives 10 / 4 = 2.5 and 4 / 4 = 1.
  it.each([
    ['0', 4, 10, 4],
    ['1.5', 4, 10, 4],
    ['9', 4, 10, 4],
    ['abc', 4, 10, 4],
    ['1', 1, 2.5, 1],
    ['2', 2, 5, 2],
  ])('a count of %s becomes %s blocks of %s t and %s m³', (typed, n, weight, vol) => {
    const l = line({ num: typed })
    jicopm(l, C)
    expect([l.num, l.weight, l.vol]).toEqual([n, weight, vol])
  })

  // Refused values go back to the stock figure as a number, while an accepted one stays the text
  // that was typed.
  it.each([
    ['', 10],
    ['12', 10],
    ['-3', 10],
    ['0', 10],
    ['7.5', '7.5'],
  ])('a weight of "%s" is left as %s', (typed, kept) => {
    const l = line({ weight: typed })
    iskong_weight(l)
    expect(l.weight).toBe(kept)
    // The volume limit is 4, so 7.5 would be refused here; 3 is the accepted case instead.
    const v = line({ vol: typed === '7.5' ? '3' : typed })
    iskong_vol(v)
    expect(v.vol).toBe(typed === '7.5' ? '3' : 4)
  })

  it('prices by the weight of the blocks taken, not by the count again', () => {
    const l = line({ price: 100 })
    iskong_price(l)
    expect(l.amount).toBe(1000)
    expect(l.amount).not.toBe(4000)
    // Taking 1 of 4 cuts the weight to 2.5, and jicopm works the amount out again as well: 100 ×
    // 2.5 = 250.
    jicopm(Object.assign(l, { num: '1' }), C)
    expect(l.amount).toBe(250)
  })

  it('turns a typed amount back into a price per tonne, and leaves it at weight 0', () => {
    const l = line({ amount: '1250' })
    iskong_amount(l)
    expect(l.price).toBe(125)
    // With no weight to divide by, the old price of 9 stands.
    const z = line({ weight: 0, price: 9, amount: '50' })
    iskong_amount(z)
    expect(z.price).toBe(9)
  })

  it.each([
    [{ price: '-5' }, '单价不能为空、零'],
    [{ price: '' }, '单价不能为空、零'],
    [{ price: 10, amount: 0 }, '总价不能为空、零'],
  ])('a price or amount like %o is refused', (over, message) => {
    // The overrides come last, so each row spoils one figure of a good line. The amount is looked
    // at only when the price has no problem.
    const l = line({ amount: 1000, ...{ price: 10 }, ...over })
    expect(fieldProblem(l, 'price') ?? fieldProblem(l, 'amount')).toBe(message)
  })

  it('tells the first problem of a picked block by its line number, weight first', () => {
    // The number is the position in the list counted from 1, not the block's id.
    expect(linesProblem([line({ price: 10, amount: 100 }), line()])).toBe('明细2单价不能为空、零')
    // This line has no price either, yet the weight is the problem told.
    expect(linesProblem([line({ weight: 11 })])).toBe('明细1最大重量10')
    expect(linesProblem([line({ num: 5, price: 1, amount: 1 })])).toBe('明细1最大库存数量4')
  })
})

describe('the block order money', () => {
  // 100 + 50 yuan, which blockTotals gives as 15000 cents.
  const lines = [line({ price: 10, amount: 100 }), line({ hl_id: 2, price: 5, amount: 50 })]
  const t = blockTotals(lines, C)

  it('nets the deposit and the rounding-off out of the actual price and the balance', () => {
    expect(t.total).toBe(15000)
    expect(t.total_num).toBe('8')
    expect(MONEY_POLICIES.blockOrder.formula({ total: t.total, moling: 500, deposit: 2000 })).toEqual({ pay_price: 12500, arrears: 12500 })
  })

  // Deposit and rounding-off may together reach the total exactly, 14500 + 500 = 15000; one cent
  // more is refused.
  it.each([
    [14500, 500, null],
    [14501, 500, '预收款不能大于总价格'],
  ])('a deposit of %s cents beside a rounding-off of %s: %s', (deposit, moling, problem) => {
    expect(blockDepositProblem({ total: 15000, moling, deposit })).toBe(problem)
  })

  it('refuses a rounding-off without lines or prices', () => {
    // The last argument is the number of lines; it decides whether the message asks for lines or
    // for their prices.
    expect(blockMolingLeaveProblem({ total: 0, moling: 100, deposit: 0 }, 0)).toBe('请添加荒料明细')
    expect(blockMolingLeaveProblem({ total: 0, moling: 100, deposit: 0 }, 1)).toBe('请添加荒料明细价格')
  })

  it('asks about a rounding-off above 10 on every leave until answered, never at 10', () => {
    const rule = MONEY_POLICIES.blockOrder.prompt
    // The limit is in cents: 1000 is exactly 10 yuan and passes without a question.
    expect(molingPrompt(rule, 1000, false).ask).toBe(false)
    expect(molingPrompt(rule, 1050, false)).toEqual({ ask: true, pending: true })
    expect(molingPrompt(rule, 1050, false).ask).toBe(true)
  })

  it('stops the save when a deleted line leaves the deposit above the total', () => {
    // The remaining line is worth 5000 cents, half of the deposit of 10000.
    const left = blockTotals([lines[1]], C)
    expect(blockDepositProblem({ total: left.total, moling: 0, deposit: 10000 })).toBe('预收款不能大于总价格')
  })
})

describe('confirming the block picker', () => {
  const typed = (id: number) => line({ hl_id: id, price: 7, amount: 70 })
  // Only loaded rows can decide about a line: an unticked row removes its line, but a block absent
  // from the rows keeps it, since the user never saw it to untick it.
  it.each([
    ['keeps a line whose block was not loaded', [typed(9)], [{ ...stock(1), select: false }], [9]],
    ['removes a line whose block was shown unticked', [typed(1), typed(2)], [{ ...stock(1), select: false }, { ...stock(2), select: true }], [2]],
    ['appends a newly ticked block after the kept lines', [typed(9)], [{ ...stock(3), select: true }], [9, 3]],
  ])('%s', (_name, lines, rows, ids) => {
    const out = pickBlocks(lines, rows, 'mm')
    expect(out.map((l) => l.hl_id)).toEqual(ids)
  })

  it('brings a new block whole, unpriced; a kept line keeps what was typed', () => {
    const out = pickBlocks([typed(9)], [{ ...stock(3), select: true }], 'mm')
    expect(out[0].price).toBe(7)
    // The stock price of 100 is dropped, and the size text is built from the three dimensions and
    // the unit.
    expect(out[1]).toMatchObject({ num: 4, weight: 10, vol: 4, price: '', amount: '', specifications: '3000 * 2000 * 1500 mm' })
  })
})
