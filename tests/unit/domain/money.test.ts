/*
 * Pins the money rules of the domain layer. A typed text or number is parsed to an exact amount,
 * sums and differences are taken on that amount, and rounding to cents happens once at the end, in
 * toCents or priceOf. The validity tests are checked apart from the arithmetic, because a value
 * that parses can still be refused as an amount.
 */
import { describe, it, expect } from 'vitest'
import { addExact, centsOf, centsText, isAmount, isMoneyAmount, parseAmount, priceOf, subExact, toCents } from '@/domain/money'

/**
 * The `!` only quiets the type checker: parseAmount gives null for text such as 'abc', so pass
 * readable numbers here.
 */
const exact = (v: unknown) => parseAmount(v)!

describe('typed amounts in cents', () => {
  // Halves go up, not away from zero: '0.125' is 12.5 cents and gives 13, while '-10.125' is
  // -1012.5 cents and gives -1012.
  it.each([
    ['empty counts 0', '', 0],
    ['three decimals round at the half upward', '0.125', 13],
    ['1.005 is 1.01, not the binary 1.00', '1.005', 101],
    ['a negative half goes toward plus infinity', '-10.125', -1012],
    ['a plain number', 150.5, 15050],
    ['a number below a cent', 0.004, 0],
  ])('%s', (_c, value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })

  it.each(['abc', '-', '.', '1.2.3', '1e5x'])('"%s" is no number', (value) => {
    expect(parseAmount(value)).toBeNull()
  })

  it('sums exactly: 0.1 + 0.2 is 0.3', () => {
    expect(priceOf(addExact(exact('0.1'), exact('0.2')))).toBe(0.3)
  })

  it.each([
    // rounding each side first would give 0.00 − 10.13 = −10.13
    ['empty less 10.125', '', '10.125', -10.12],
    ['100.125 less 0', '100.125', '0', 100.13],
    ['100 less 99.996 leaves under half a cent', '100', '99.996', 0],
    ['100 less 20', '100', '20', 80],
  ])('%s', (_c, a, b, yuan) => {
    expect(priceOf(subExact(exact(a), exact(b)))).toBe(yuan)
  })

  it.each([
    [15050, '150.50'],
    [-5, '-0.05'],
    [0, '0.00'],
  ])('%i cents read %s', (cents, textForm) => {
    expect(centsText(cents)).toBe(textForm)
  })

  // Stricter than parsing: a plain positive number with at most two decimals. '1.234' and '-1' are
  // readable numbers and still fail.
  it.each([
    ['1', true],
    ['100', true],
    ['0.5', true],
    ['12.34', true],
    ['0.01', true],
    ['150.50', true],
    ['', false],
    ['0', false],
    // a fee total of zero must not be spread
    ['0.00', false],
    ['-1', false],
    ['1e3', false],
    ['1,000', false],
    ['1.234', false],
    ['-5', false],
  ])('"%s" as a money amount: %s', (value, ok) => {
    expect(isMoneyAmount(value)).toBe(ok)
  })

  it('toCents of a value in whole cents needs no rounding', () => {
    expect(toCents(exact('-0.5'))).toBe(-50)
  })
})

describe('isAmount, the amount test of the block expense and material-cost editors', () => {
  // Zero passes here, as text and as number, whereas isMoneyAmount refuses it.
  it.each(['0', '12', '12.5', '12.50', 31.5, 0])('%s passes', (v) => {
    expect(isAmount(v)).toBe(true)
  })
  // each would otherwise reach the split or the save as a number the user never typed
  it.each(['', '12.', '.5', '12.345', '-1', '1e3', ' 1', 'abc', -1, Number.NaN, null, undefined])('%s fails', (v) => {
    expect(isAmount(v)).toBe(false)
  })
})
