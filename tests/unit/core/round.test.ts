/*
 * Pins rounding to a number of decimals, with halves going towards positive infinity: -2.5 gives
 * -2, but -2.51 gives -3. The decimal text counts, not the binary value, so 1.005 gives 1.01.
 */
import { describe, it, expect } from 'vitest'
import { roundHalfUp } from '@/domain/round'

describe('roundHalfUp', () => {
  it.each([
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [10.005, 2, 10.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.51, 0, -3],
    [-1.005, 2, -1],
    [-0.4, 0, 0],
    [0.72, 0, 1],
    [0.72, 4, 0.72],
    [3 * 2.6, 4, 7.8],
    [0.1 + 0.2, 2, 0.3],
    [9.995, 2, 10],
    [99.5, 0, 100],
    [0.0005, 3, 0.001],
    [0.00049, 3, 0],
    [1e-7, 4, 0],
    [5e-5, 4, 0.0001],
    [123456789.12345, 4, 123456789.1235],
    [1e21, 2, 1e21],
    [0.9999, 0, 1],
    ['1.005', 2, 1.01],
    ['', 2, 0],
  ])('%s to %s → %s', (v, d, want) => {
    const r = roundHalfUp(v as number, d as number)
    expect(r).toBe(want)
    // A result such as that of -0.4 must be plain zero, without a sign.
    expect(Object.is(r, -0)).toBe(false)
  })

  it('keeps not-a-number', () => {
    expect(roundHalfUp(NaN, 2)).toBeNaN()
    expect(roundHalfUp('abc', 2)).toBeNaN()
  })
})
