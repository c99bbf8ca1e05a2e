// Spreading an amount of money over lines by a sharing key, exactly: the keys are read from their
// decimal texts into whole numbers, the products are BigInt, and every cent of the total lands on
// exactly one line. No Vue in here; the expense form that uses it is blockExpense.ts.
import { centsText, parseAmount } from './money'

/**
 * The total's cents split in proportion to `keys` (largest remainder): each line first gets
 * ⌊C·kᵢ/K⌋ cents, and the cents left over go one each to the lines with the largest remainders;
 * among equal remainders the later line is served first, so that rounding differences gather at
 * the end. A key that is no number or below 0 counts as 0; when all keys are 0 every line counts
 * as 1. Every share is ≥ 0 for a total ≥ 0, the shares add up to the total exactly, and each lies
 * within one cent of its exact part.
 */
export function allocateCents(totalCents: number, keys: readonly unknown[]): number[] {
  if (keys.length === 0) return []
  const exact = keys.map((k) => {
    const e = parseAmount(k)
    return e && e.units > 0n ? e : { units: 0n, scale: 0 }
  })
  const scale = Math.max(...exact.map((e) => e.scale))
  const whole = exact.map((e) => e.units * 10n ** BigInt(scale - e.scale))
  return largestRemainder(BigInt(Math.round(totalCents)), whole).map(Number)
}

/**
 * Whole units of `total` in proportion to whole `weights` (adding up to 0, each counts 1): each gets the floor of its
 * exact part, and the units left over go one each to the largest remainders, equal remainders
 * from the last share backwards.
 */
export function largestRemainder(total: bigint, weights: readonly bigint[]): bigint[] {
  const sum = weights.reduce((a, b) => a + b, 0n)
  const w = sum === 0n ? weights.map(() => 1n) : weights
  const k = sum === 0n ? BigInt(weights.length) : sum
  const shares = w.map((x) => (total * x) / k)
  let left = total - shares.reduce((a, b) => a + b, 0n)
  const order = w
    .map((x, i) => ({ i, rest: (total * x) % k }))
    .sort((a, b) => (a.rest === b.rest ? b.i - a.i : a.rest > b.rest ? -1 : 1))
  for (const { i } of order) {
    if (left <= 0n) break
    shares[i]! += 1n
    left -= 1n
  }
  return shares
}

/** Cents as the form writes an amount: trailing zeros and a bare point dropped (33.3, 25, 0). */
export function amountText(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

/** Sharing by weight when the method's value is 1, else by volume. */
export const BY_WEIGHT = 1

/** What a line is shared on: its weight under sharing by weight, else its volume. */
export function sharingKey(line: { weight?: unknown; vol?: unknown }, shareType: unknown): unknown {
  return Number(shareType) === BY_WEIGHT ? line.weight : line.vol
}

/** The lines' amounts, as texts, when `totalCents` is shared over them by the method `shareType`. */
export function shareExpense(totalCents: number, lines: readonly { weight?: unknown; vol?: unknown }[], shareType: unknown): string[] {
  return allocateCents(
    totalCents,
    lines.map((l) => sharingKey(l, shareType)),
  ).map(amountText)
}
