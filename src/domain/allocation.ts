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
  const n = keys.length
  if (n === 0) return []
  const exact = keys.map((k) => {
    const e = parseAmount(k)
    return e && e.units > 0n ? e : { units: 0n, scale: 0 }
  })
  const scale = Math.max(...exact.map((e) => e.scale))
  let whole = exact.map((e) => e.units * 10n ** BigInt(scale - e.scale))
  let sum = whole.reduce((a, b) => a + b, 0n)
  if (sum === 0n) {
    whole = whole.map(() => 1n)
    sum = BigInt(n)
  }
  const total = BigInt(Math.round(totalCents))
  const shares = whole.map((k) => (total * k) / sum)
  const rests = whole.map((k, i) => total * k - shares[i]! * sum)
  let left = Number(total - shares.reduce((a, b) => a + b, 0n))
  const order = whole.map((_, i) => i).sort((a, b) => (rests[b]! > rests[a]! ? 1 : rests[b]! < rests[a]! ? -1 : b - a))
  for (const i of order) {
    if (left <= 0) break
    shares[i]! += 1n
    left--
  }
  return shares.map(Number)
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
