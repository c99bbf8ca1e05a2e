// Slab areas in whole units: sizes are millimetres, so an area is held as mm² and divided by
// 1,000,000 (and rounded to the company's area decimals) once, at the end. The two sums of the
// slab documents keep their names: `sumOverRounded` rounds each part first, `roundOfSum` rounds
// the exact total once; they differ in the last decimal. No Vue in here; callers pass the decimals.
import { roundHalfUp } from './round'
import { centsOfQuotient } from './money'

const MM2_PER_M2 = 1_000_000

const num = (v: unknown): number => {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** mm² of a rectangle; an empty size counts as 0. */
export function cutOutMm2(length: unknown, width: unknown): number {
  return num(length) * num(width)
}

/** mm² of an area given in m² (a stock slice's `real_area`). */
export function mm2OfArea(areaM2: unknown): number {
  return Math.round(num(areaM2) * MM2_PER_M2)
}

/** m² of mm², rounded to `digits` decimals: the one division. */
export function areaOf(mm2: number, digits: number): number {
  return roundHalfUp(mm2 / MM2_PER_M2, digits)
}

/** A cut-out's stored `area`: length × width ÷ 1,000,000, rounded. */
export function cutOutArea(length: unknown, width: unknown, digits: number): number {
  return areaOf(cutOutMm2(length, width), digits)
}

/** Each part rounded to the area decimals, then summed (and rounded again, a no-op on exact units). */
export function sumOverRounded(partsMm2: Iterable<number>, digits: number): number {
  const unit = 10 ** digits
  let units = 0
  for (const p of partsMm2) units += Math.round(areaOf(p, digits) * unit)
  return roundHalfUp(units / unit, digits)
}

/** The exact sum of the parts, rounded once. */
export function roundOfSum(partsMm2: Iterable<number>, digits: number): number {
  let total = 0
  for (const p of partsMm2) total += p
  return areaOf(total, digits)
}

/**
 * The price that an amount typed on a line gives: P(amount ÷ area) in yuan, or the old price
 * when the line has no area to divide by.
 */
export function priceFromTotal(amount: unknown, area: unknown, oldPrice: unknown): unknown {
  const cents = num(area) === 0 ? null : centsOfQuotient(amount, area)
  return cents === null ? oldPrice : cents / 100
}
