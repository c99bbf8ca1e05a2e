/*
 * Checks the calculator for area, volume, weight and price. Sizes come in mm or cm and results in
 * m², m³ and tonnes, rounded to the decimals set for each quantity. `$count` is one shared object
 * whose configuration comes from the stored company, from the store or from a direct modify call,
 * so every test starts by loading it anew. Expected values are compared exactly, which means no
 * floating-point tail may remain.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { $count, loadCountConfig } from '@/core/count'
import { useAppStore } from '@/core/store'
import { setStorageSync } from '@/core/storageSync'

/**
 * Uses the same decimals for all three quantities; they may be a number or text, as both forms
 * occur in the tests.
 */
const cfg = (unit: string, d: number | string) => ({ unit, area_digit: d, vol_digit: d, weight_digit: d })

beforeEach(() => loadCountConfig())

describe('$count sizes in both units', () => {
  // 1200 × 600 mm and 120 × 60 cm are both 0.72 m². Weight is volume × density × num, with density
  // 2.6 when none is given: 3 × 2.6 = 7.8, and 3 × 2.7 × 2 = 16.2. Volume sizes may carry trailing
  // text such as '2000mm'.
  it.each([
    ['mm', { length: 1200, width: 600 }, 'countArea', 0.72],
    ['mm', { length: '1200', width: '600', num: 3 }, 'countArea', 2.16],
    ['mm', { length: 2000, width: 1000, height: 1500 }, 'countVol', 3],
    ['mm', { length: '2000mm', width: '1000', height: '1500 ', num: 2 }, 'countVol', 6],
    ['mm', { vol: 3 }, 'countWeight', 7.8],
    ['mm', { vol: '3', density: 2.7, num: 2 }, 'countWeight', 16.2],
    ['cm', { length: 120, width: 60 }, 'countArea', 0.72],
    ['cm', { length: 200, width: 100, height: 150 }, 'countVol', 3],
    ['cm', { length: 200, width: 100, height: 150, num: 2 }, 'countVol', 6],
    ['mm', { length: 1234, width: 567 }, 'countArea', 0.6997],
  ] as const)('%s %j %s → %s', (unit, rec, op, want) => {
    $count.modify(cfg(unit, 4))
    expect(($count as any)[op](rec)).toBe(want)
    expect($count.unit).toBe(unit)
  })
})

describe('$count decimals', () => {
  // 1234 × 567 mm = 0.699678 m²
  it.each([
    [0, 1],
    [1, 0.7],
    [2, 0.7],
    [3, 0.7],
    [4, 0.6997],
    ['0', 1],
    ['2', 0.7],
    ['3', 0.7],
  ])('area decimals %j', (d, want) => {
    $count.modify(cfg('mm', d))
    expect($count.countArea({ length: 1234, width: 567 })).toBe(want)
  })

  // Weight is worked out from the full volume and rounded once at the end: 0.623363058 × 2.6 =
  // 1.62074…, which gives 1.621 at three decimals and 1.6207 at four.
  it.each([
    // digit setting, volume of 1234×567×891 mm (0.623363058 m³), weight at 2.6 t/m³
    ['0', 1, 2],
    ['1', 0.6, 1.6],
    ['2', 0.62, 1.62],
    ['3', 0.623, 1.621],
    ['4', 0.6234, 1.6207],
  ])('volume and weight decimals %s', (d, vol, weight) => {
    $count.modify(cfg('mm', d))
    expect($count.countVol({ length: 1234, width: 567, height: 891 })).toBe(vol)
    expect($count.countWeight({ vol: 0.623363058 })).toBe(weight)
  })

  // 1.005 is held in binary as slightly less than 1.005, so multiplying by 100 and rounding gives
  // 1.00; working on the decimal digits gives 1.01. Halves go up for negatives too, so -2.5
  // becomes -2. Prices keep two decimals even though the setting here is 0.
  it('rounds halves toward plus infinity on the decimal form', () => {
    $count.modify(cfg('mm', 0))
    expect($count.countArea({ result: 0.72 })).toBe(1)
    expect($count.countArea({ result: 2.5 })).toBe(3)
    expect($count.countArea({ result: -2.5 })).toBe(-2)
    expect($count.countPrice({ result: 0.125 })).toBe(0.13)
    expect($count.countPrice({ result: 1.005 })).toBe(1.01)
    expect($count.countPrice({ result: 10.005 })).toBe(10.01)
    expect($count.countPrice({ result: '-3.335' })).toBe(-3.33)
  })
})

describe('$count given result and odd fields', () => {
  // A `result` that is present wins over the sizes, even when it is 0 or empty text, which both
  // give 0. Only null or a missing one lets the sizes count, so { result: null, length: 1200,
  // width: 600 } gives 0.72.
  it.each([
    ['countArea', { result: '', length: 1200, width: 600 }, 0],
    ['countArea', { result: 0, length: 1200, width: 600 }, 0],
    ['countArea', { result: '1.23456', length: 1200, width: 600 }, 1.2346],
    ['countArea', { result: null, length: 1200, width: 600 }, 0.72],
    ['countArea', { length: 1200, width: '' }, 0],
    ['countVol', { result: 9.87654, length: 1, width: 1, height: 1 }, 9.8765],
    ['countVol', { length: 2000, width: 1000, height: '' }, 0],
    ['countVol', { length: 'abc', width: 1000, height: 1500 }, 0],
    ['countWeight', { result: '', vol: 3 }, 0],
    ['countWeight', { vol: 'x' }, 0],
    ['countWeight', {}, 0],
  ] as const)('%s %j → %s', (op, rec, want) => {
    $count.modify(cfg('mm', 4))
    expect(($count as any)[op](rec)).toBe(want)
  })

  // Area treats a missing size differently from an empty one: width '' gives 0, but no width at
  // all gives NaN. Volume and weight turn unreadable input into 0 instead.
  it('gives not-a-number for an area with a missing or non-numeric size', () => {
    expect($count.countArea({ length: 1200 })).toBeNaN()
    expect($count.countArea({ length: '12x', width: 600 })).toBeNaN()
    expect($count.countPrice({})).toBeNaN()
  })
})

describe('$count follows the chosen company', () => {
  it('reads the stored company at start and defaults without one', () => {
    expect($count.unit).toBe('mm')
    expect($count.countArea({ result: 0.123456 })).toBe(0.1235)
    // Writing to storage alone does not change the calculator; the configuration is taken over by
    // the loadCountConfig call that follows.
    setStorageSync('company', { id: 1, name: 'A', status: 1, config: cfg('cm', '1') })
    loadCountConfig()
    expect($count.unit).toBe('cm')
    expect($count.countArea({ length: 120, width: 60 })).toBe(0.7)
  })

  it('takes a new company through the store at once, and its modify configuration', () => {
    const store = useAppStore()
    store.modify({ key: 'company', value: { id: 2, name: 'B', status: 1, config: cfg('cm', '2') } })
    // The same 1200 × 600 is 72 m² when read as cm. Under the next company it is 0.72 m² in mm,
    // which rounds to 1 at zero decimals.
    expect($count.countArea({ length: 1200, width: 600 })).toBe(72)
    store.modify({ key: 'company', value: { id: 3, name: 'C', status: 1, config: cfg('mm', '0') } })
    expect($count.countArea({ length: 1200, width: 600 })).toBe(1)
    // other keys leave it alone
    store.modify({ key: 'shop', value: { id: 9, name: 'S' } })
    expect($count.unit).toBe('mm')
    $count.modify({ unit: 'mm', area_digit: '2', vol_digit: '2', weight_digit: '2' })
    expect($count.countArea({ length: 1234, width: 567 })).toBe(0.7)
  })

  it('falls back to the defaults for a company without configuration', () => {
    const store = useAppStore()
    store.modify({ key: 'company', value: { id: 2, name: 'B', status: 1, config: cfg('cm', '0') } })
    // Comes after a company set to cm and 0 decimals, so settings left over from that one would
    // show in the result.
    store.modify({ key: 'company', value: { id: 4, name: 'D', status: 1 } })
    expect($count.config).toEqual(cfg('mm', 4))
  })
})
