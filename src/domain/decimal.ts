// Exact decimal arithmetic for money and measures: a product or quotient of two decimal numbers
// rounded once, on its exact decimal value, never on a binary product (1.005 × 1 → 1.01).
// No Vue in here; rounding is `roundHalfUp` of round.ts.
import { roundHalfUp } from './round'

/** The number as an integer and a power of ten: 12.345 → [12345n, 3]. Not a finite number → null. */
export function scaled(x: number): [bigint, number] | null {
  if (!Number.isFinite(x)) return null
  const s = Math.abs(x).toString()
  const [mant, expText] = s.split('e')
  const exp = expText ? Number(expText) : 0
  const [int, frac = ''] = mant.split('.')
  let digits = BigInt(int + frac)
  let scale = frac.length - exp
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return [x < 0 ? -digits : digits, scale]
}

/** The decimal text of digits × 10^−scale. */
function text(digits: bigint, scale: number): string {
  const neg = digits < 0n
  const s = (neg ? -digits : digits).toString().padStart(scale + 1, '0')
  const out = scale ? s.slice(0, s.length - scale) + '.' + s.slice(s.length - scale) : s
  return (neg ? '-' : '') + out
}

/**
 * The product of the factors, divided by 10^`shift`, rounded to `decimals` places (halves toward
 * +∞); a factor that is not a number counts as 0.
 */
export function productRound(factors: readonly unknown[], decimals: number, shift = 0): number {
  let digits = 1n
  let scale = shift
  for (const f of factors) {
    const s = scaled(Number(f) || 0)
    if (!s) return 0
    digits *= s[0]
    scale += s[1]
  }
  return roundHalfUp(text(digits, scale), decimals)
}

/** a × b rounded to `decimals` places; a value that is not a number counts as 0. */
export function mulRound(a: unknown, b: unknown, decimals: number): number {
  return productRound([a, b], decimals)
}

/** a ÷ b rounded to `decimals` places; 0 when b is 0 or either is not a number. */
export function divRound(a: unknown, b: unknown, decimals: number): number {
  const x = scaled(Number(a) || 0)
  const y = scaled(Number(b) || 0)
  if (!x || !y || y[0] === 0n) return 0
  // a ÷ b = (xa / 10^sa) ÷ (xb / 10^sb); keep three more places than asked, then round the text
  const keep = decimals + 3
  const num = x[0] * 10n ** BigInt(y[1] + keep)
  const den = y[0] * 10n ** BigInt(x[1])
  const q = num / den
  // a remainder beyond the kept places must still push a half up: mark it in one more digit
  const rest = num % den !== 0n
  const negative = num < 0n !== den < 0n
  const digits = q * 10n + (rest ? (negative ? -1n : 1n) : 0n)
  return roundHalfUp(text(digits, keep + 1), decimals)
}

/** The sum of the values rounded to `decimals` places; empty or unreadable values count as 0. */
export function sumRound(values: readonly unknown[], decimals: number): number {
  let total = 0n
  let scale = 0
  const parts: [bigint, number][] = []
  for (const v of values) {
    const s = scaled(Number(v) || 0)
    if (!s) continue
    parts.push(s)
    scale = Math.max(scale, s[1])
  }
  for (const [d, s] of parts) total += d * 10n ** BigInt(scale - s)
  return roundHalfUp(text(total, scale), decimals)
}

/** The sum of one field over the lines, rounded to `decimals` places (as sumRound). */
export function sumField<T>(lines: readonly T[], field: keyof T, decimals: number): number {
  return sumRound(
    lines.map((l) => l[field]),
    decimals,
  )
}
