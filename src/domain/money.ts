// Money in integer cents: the one money rounding (2 decimals, halves toward plus infinity) done on
// exact decimals, so that 1.005 yuan is 1.01 and a price times an area never drifts by a cent.
// Forms hold yuan; rules convert at their edges. No Vue in here.

/** An exact decimal: `n` × 10^−`scale`. */
interface Decimal {
  n: bigint
  scale: number
}

/** The decimal form of a value: numbers by their shortest text, texts as plain decimals. */
function decimal(v: unknown): Decimal | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const x = Number(v)
  if (!Number.isFinite(x)) return null
  let t = typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? v.trim() : String(x)
  if (/e/i.test(t)) t = x.toFixed(20).replace(/0+$/, '')
  const negative = t.startsWith('-')
  t = t.replace(/^[-+]/, '')
  const [int, frac = ''] = t.split('.')
  const n = BigInt((int || '0') + frac)
  return { n: negative ? -n : n, scale: frac.length }
}

/** `d` rounded to `scale` decimals, halves toward plus infinity, as an integer of that scale. */
function rescale(d: Decimal, scale: number): bigint {
  if (d.scale <= scale) return d.n * 10n ** BigInt(scale - d.scale)
  const div = 10n ** BigInt(d.scale - scale)
  // floor division, then up when the remainder is at least half
  let q = d.n / div
  let r = d.n % div
  if (r < 0n) {
    q -= 1n
    r += div
  }
  return 2n * r >= div ? q + 1n : q
}

/** Cents of a value (rounded as money); an empty or unreadable value is 0. */
export function toCents(v: unknown): number {
  const d = decimal(v)
  return d ? Number(rescale(d, 2)) : 0
}

/** Yuan of cents, as the number a form and the service hold. */
export function yuan(cents: number): number {
  return cents / 100
}

/** P(a × b): the product of two decimals rounded as money, in cents. Empty values count as 0. */
export function centsOfProduct(a: unknown, b: unknown): number {
  const x = decimal(a)
  const y = decimal(b)
  if (!x || !y) return 0
  return Number(rescale({ n: x.n * y.n, scale: x.scale + y.scale }, 2))
}

/** P(a ÷ b) in cents, or null when b is 0 or unreadable (no usable quotient). */
export function centsOfQuotient(a: unknown, b: unknown): number | null {
  const x = decimal(a)
  const y = decimal(b)
  if (!x || !y || y.n === 0n) return null
  // a ÷ b × 100 = (x.n × 10^(2 + y.scale)) ÷ (y.n × 10^x.scale), floored, then up at a half or more
  let num = x.n * 10n ** BigInt(2 + y.scale)
  let den = y.n * 10n ** BigInt(x.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  let q = num / den
  let r = num % den
  if (r < 0n) {
    q -= 1n
    r += den
  }
  return Number(2n * r >= den ? q + 1n : q)
}

/**
 * The money-amount test of the editors' price and amount rules: a positive amount in plain
 * decimal notation ("12", "12.5", "0.01"); zero, empty, negative and non-numbers fail.
 */
export function isMoneyAmount(v: unknown): boolean {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^(\d+(\.\d+)?|\.\d+)$/.test(t) && Number(t) > 0
}

/** A deposit or rounding-off entry: cents of a number ≥ 0, 0 for empty, null for anything else. */
export function nonNegativeCents(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '') return 0
  if (!/^(\d+(\.\d+)?|\.\d+)$/.test(t)) return null
  return toCents(t)
}
