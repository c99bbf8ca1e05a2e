// Money in integer cents for the sales header's sums and bounds: the one money rounding (2
// decimals, halves toward plus infinity on the decimal form), then whole cents. Forms and the
// service hold yuan; rules convert at their edges. No Vue in here.
import { roundHalfUp } from './round'

/** Cents of a value (rounded as money); an empty or unreadable value is 0. */
export function toCents(v: unknown): number {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return 0
  const x = Number(v)
  return Number.isFinite(x) ? Math.round(roundHalfUp(x, 2) * 100) : 0
}

/** Yuan of cents, as the number a form and the service hold. */
export function yuan(cents: number): number {
  return cents / 100
}

const PLAIN_DECIMAL = /^(\d+(\.\d+)?|\.\d+)$/

const textOf = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')

/**
 * The money-amount test of the editors' price and amount rules: a positive amount in plain
 * decimal notation ("12", "12.5", "0.01"); zero, empty, negative and non-numbers fail.
 */
export function isMoneyAmount(v: unknown): boolean {
  const t = textOf(v)
  return PLAIN_DECIMAL.test(t) && Number(t) > 0
}

/** A deposit or rounding-off entry: cents of a number ≥ 0, 0 for empty, null for anything else. */
export function nonNegativeCents(v: unknown): number | null {
  const t = textOf(v)
  if (t === '') return 0
  return PLAIN_DECIMAL.test(t) ? toCents(t) : null
}
