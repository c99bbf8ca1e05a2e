// A block purchase line's figures: volume and weight from sizes in millimetres, amount and price
// on the line's own pricing method, hand-typed figures kept until a size changes.
import { describe, it, expect } from 'vitest'
import { BY_WEIGHT, blockNumber, fixedText, newPurchaseLine, withAmount, withMethod, withPrice, withRestoredMethod, withSizes, type PurchaseLine } from '@/domain/purchaseLine'

const BY_VOLUME = { id: 35, name: '按体积' }
const WEIGHT = { id: BY_WEIGHT, name: '按重量' }
/**
 * The overrides are spread last, so a case can replace the method or the density of 2.6 as well as
 * add sizes.
 */
const line = (over: Partial<PurchaseLine> = {}): PurchaseLine => ({ ...newPurchaseLine(BY_VOLUME, '2026-12-30'), density: 2.6, ...over })

describe('a purchase line from its sizes', () => {
  // The last three columns are volume, weight and amount, all compared as text with fixed
  // decimals. In the first row 2 × 1 × 1 m gives 2 m³, times 2.6 gives 5.2 T, and at 100 the
  // amount is 520.00 by weight but 200.00 by volume. In the third row 1.234 becomes 1.23 before it
  // is used again: the weight is 3.198, shown as 3.2000, and the amount 123.00, not 123.40.
  it.each([
    ['2000 × 1000 × 1000 at 2.6, by weight', { length: 2000, width: 1000, height: 1000, price: '100', compute_mode: BY_WEIGHT }, '2.0000', '5.2000', '520.00'],
    ['2000 × 1000 × 1000 at 2.6, by volume', { length: 2000, width: 1000, height: 1000, price: '100' }, '2.0000', '5.2000', '200.00'],
    ['1234 × 1000 × 1000 rounds the volume to 2 decimals first', { length: 1234, width: 1000, height: 1000, price: '100' }, '1.2300', '3.2000', '123.00'],
    ['an empty size', { length: '', width: 1000, height: 1000, price: '100' }, '0.0000', '0.0000', '0.00'],
    ['a size that is not a number', { length: 'x', width: 1000, height: 1000, price: '100' }, '0.0000', '0.0000', '0.00'],
    // 0.03 × 5.5 is 0.16499999… in binary: the amount must still round the exact 0.165 up
    ['300 × 100 × 1000 at 5.5 the m³, rounded on the exact product', { length: 300, width: 100, height: 1000, price: '5.5' }, '0.0300', '0.0800', '0.17'],
  ])('%s', (_, over, vol, weight, amount) => {
    expect(withSizes(line(over))).toMatchObject({ total_vol: vol, total_weight: weight, total_price: amount })
  })
})

describe('amount and price', () => {
  it('the price from an amount: 450 on 2.0500 by volume is 219.51', () => {
    // 450 / 2.05 is 219.512…, cut to two decimals.
    expect(withAmount(line({ total_vol: '2.0500', total_price: '450' })).price).toBe('219.51')
  })

  it.each([
    ['by volume', {}],
    ['by weight', { compute_mode: BY_WEIGHT }],
  ])('an amount on a base of zero gives the price "0.00" %s', (_, over) => {
    // The line has no sizes, so both bases are zero. A plain division would give Infinity, which
    // must not reach the price field.
    expect(withAmount(line({ ...over, total_price: '450' })).price).toBe('0.00')
  })

  it('a method changed on line 2 recomputes line 1 with its own method', () => {
    const one = withSizes(line({ length: 2000, width: 1000, height: 1000, price: '100' }))
    const two = withSizes(line({ length: 2000, width: 1000, height: 1000, price: '10' }))
    // The index counts from 0, so 1 is the second line. The 999.00 planted on the first line shows
    // that it is recomputed too: 2 m³ at 100 gives 200.00, while the second line becomes 5.2 T at
    // 10, or 52.00.
    const [a, b] = withMethod([{ ...one, total_price: '999.00' }, two], 1, WEIGHT)
    expect(a).toMatchObject({ compute_mode: 35, total_price: '200.00' })
    expect(b).toMatchObject({ compute_mode: BY_WEIGHT, compute_name: '按重量', total_price: '52.00' })
  })

  it('a method emptied prices the line by volume', () => {
    const sized = withSizes(line({ length: 2000, width: 1000, height: 1000, price: '100', compute_mode: BY_WEIGHT }))
    // With an empty id the amount falls from 520.00 to 200.00, which is 2 m³ at 100.
    expect(withMethod([sized], 0, { id: '', name: '' })[0]).toMatchObject({ compute_name: '', total_price: '200.00' })
  })

  it('a weight typed by hand is what the price uses, until a size changes', () => {
    const sized = withSizes(line({ length: 2000, width: 1000, height: 1000, compute_mode: BY_WEIGHT }))
    // The typed 6 differs from the computed 5.2000, so 600.00 proves that a price change leaves
    // the weight alone.
    const typed = withPrice({ ...sized, total_weight: '6', price: '100' })
    expect(typed.total_price).toBe('600.00')
    // The height is the same 1000 as before: the call itself recomputes the weight, without
    // comparing old and new sizes.
    expect(withSizes({ ...typed, height: 1000 })).toMatchObject({ total_weight: '5.2000', total_price: '520.00' })
  })
})

describe('typing and restoring', () => {
  it('a block number turns to capitals', () => {
    expect(blockNumber('ab12')).toBe('AB12')
  })

  it('a restored line keeps its own method; one without takes the first', () => {
    expect(withRestoredMethod(line({ compute_mode: BY_WEIGHT, compute_name: '按重量' }), BY_VOLUME)).toMatchObject({ compute_mode: BY_WEIGHT, compute_name: '按重量' })
    expect(withRestoredMethod(line({ compute_mode: '', compute_name: '' }), BY_VOLUME)).toMatchObject({ compute_mode: 35, compute_name: '按体积' })
  })

  it('fixedText reads what is not a number as zero', () => {
    // 1.005 is stored slightly below its decimal value, so the built-in toFixed(2) would give
    // 1.00; the expected 1.01 needs rounding on the decimal digits.
    expect([fixedText('abc', 2), fixedText(Infinity, 2), fixedText('1.005', 2)]).toEqual(['0.00', '0.00', '1.01'])
  })
})
