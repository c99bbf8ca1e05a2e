// Spreading an amount of money over lines by a sharing key, in whole cents: the keys are read from
// their decimal texts into whole numbers, the products are BigInt, and every cent of the total lands
// on exactly one line. No Vue in here; the expense form that uses it is blockExpense.ts.
import { centsText, parseAmount } from './money'

/**
 * The total's cents split in proportion to `keys`, line by line: every line but the last gets
 * C·kᵢ/K rounded to the cent (halves away from 0), and the last line takes what is left, so every
 * rounding difference falls on it. Only where that would leave the last line below 0 (a few cents
 * over many lines) are the cents split by the largest remainders instead. A key that is no number
 * or below 0 counts as 0; when all keys are 0 every line counts as 1. The shares add up to the
 * total exactly, and none is below 0 for a total ≥ 0.
 */
export function allocateCents(totalCents: number, keys: readonly unknown[]): number[] {
  if (keys.length === 0) return []
  const exact = keys.map((k) => {
    const e = parseAmount(k)
    return e && e.units > 0n ? e : { units: 0n, scale: 0 }
  })
  const scale = Math.max(...exact.map((e) => e.scale))
  const whole = exact.map((e) => e.units * 10n ** BigInt(scale - e.scale))
  const total = BigInt(Math.round(totalCents))
  const shares = runningShares(total, whole)
  if (total >= 0n && shares[shares.length - 1]! < 0n) return largestRemainder(total, whole).map(Number)
  return shares.map(Number)
}

/** n ÷ d (d > 0) rounded to a whole number, halves away from 0. */
function roundHalfAway(n: bigint, d: bigint): bigint {
  const neg = n < 0n
  const a = neg ? -n : n
  const q = (2n * a + d) / (2n * d)
  return neg ? -q : q
}

/** Each share but the last rounded on its own, the last the rest (keys adding up to 0 count 1 each). */
function runningShares(total: bigint, weights: readonly bigint[]): bigint[] {
  const sum = weights.reduce((a, b) => a + b, 0n)
  const w = sum === 0n ? weights.map(() => 1n) : weights
  const k = sum === 0n ? BigInt(weights.length) : sum
  const shares: bigint[] = []
  let given = 0n
  for (let i = 0; i < w.length - 1; i++) {
    const c = roundHalfAway(total * w[i]!, k)
    shares.push(c)
    given += c
  }
  shares.push(total - given)
  return shares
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
