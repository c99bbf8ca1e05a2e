// Lines taken from block stock: counts, weights and volumes edited within the stock's caps.
import { describe, it, expect } from 'vitest'
import { leaveCount, leaveVol, leaveWeight, lineReadOnly, lineRules, outboundTotals, type StockLine } from '@/domain/stockLines'

/** A block of 3 pieces, 9.3 m³ and 24.18 t. */
const three = (over: Partial<StockLine> = {}): StockLine => ({ num: 3, vol: 9.3, weight: 24.18, yuan_num: 3, yuan_vol: 9.3, yuan_weight: 24.18, ...over })

describe('editing a stock line', () => {
  it.each([
    ['2', 2, 6.2, 16.12],
    ['5', 3, 9.3, 24.18],
    ['', 3, 6.2, 16.12],
    ['0', 3, 6.2, 16.12],
    ['1.5', 3, 6.2, 16.12],
  ])('a count of "%s" leaves %d pieces with %d m³ and %d t', (typed, num, vol, weight) => {
    // a count that is not a whole number goes back to the stock's; the volume and weight stay as typed
    expect(leaveCount(three({ num: typed, vol: 6.2, weight: 16.12 }))).toMatchObject({ num, vol, weight })
  })

  it.each([
    ['emptied', ''],
    ['0', '0'],
    ['above the cap', '30'],
  ])('a weight or volume %s goes back to the cap', (_c, typed) => {
    expect(leaveWeight(three({ weight: typed })).weight).toBe(24.18)
    expect(leaveVol(three({ vol: typed })).vol).toBe(9.3)
  })

  it('keeps a weight within the cap as typed', () => {
    expect(leaveWeight(three({ weight: '20.5' })).weight).toBe('20.5')
  })

  it('a single piece is read-only, several are not', () => {
    expect(lineReadOnly({ yuan_num: 1 })).toBe(true)
    expect(lineReadOnly({ yuan_num: 3 })).toBe(false)
  })
})

describe('the line rules', () => {
  it.each([
    [{ num: '' }, '明细2数量不能为空'],
    // a count of 0 takes nothing: it is as good as empty
    [{ num: 0 }, '明细2数量不能为空'],
    [{ num: '1.5' }, '明细2数量必须为整数'],
    [{ num: '-1' }, '明细2数量必须为整数'],
    [{ weight: '0' }, '明细2重量不能为空'],
    [{ num: 4 }, '明细2最大库存数量3'],
    [{ weight: '' }, '明细2重量不能为空'],
    [{ weight: '24.19' }, '明细2最大重量24.18'],
    [{ vol: '' }, '明细2体积不能为空'],
    [{ vol: '10' }, '明细2最大体积9.3'],
    [{ num: 4, weight: '' }, '明细2最大库存数量3'],
  ])('the second line %o breaks "%s" first', (over, msg) => {
    expect(lineRules([three(), three(over)])).toBe(msg)
  })

  it('lines within their caps pass, compared as numbers not texts', () => {
    expect(lineRules([three({ weight: '9.5', yuan_weight: 24.18, vol: '10', yuan_vol: 100 })])).toBe('')
  })

  it('totals the lines to the ten-thousandth, with no amount', () => {
    expect(outboundTotals([three({ vol: 0.1, weight: 0.2 }), three({ num: 2, vol: 0.2, weight: 0.1 })])).toEqual({ total_vol: 0.3, total_weight: 0.3, total_amount: null })
  })

  it('a count of two pieces follows the company decimals', () => {
    // 9.3 ÷ 3 × 2 = 6.2 and 24.18 ÷ 3 × 2 = 16.12, to one decimal 16.1
    expect(leaveCount(three({ num: '2' }), { vol: 1, weight: 1 })).toMatchObject({ num: 2, vol: 6.2, weight: 16.1 })
  })
})
