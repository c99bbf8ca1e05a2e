// Exact money arithmetic: a typed amount is read from its decimal text as it stands (any number of
// decimals), sums and differences are exact, and the one rounding to integer cents comes last,
// halves toward plus infinity (as roundHalfUp rounds). Cents are divided into yuan only for show.
// No Vue in here; the leave rules of the finance editors live in accountDoc.ts and writeoff.ts.

/** An exact decimal: `units` × 10^−`scale`. */
export interface Exact {
  units: bigint
  scale: number
}

export const ZERO: Exact = { units: 0n, scale: 0 }

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * The exact value of a typed amount: "" (or nothing) counts 0; a number is read from its shortest
 * decimal text; a text that is no number ("abc", "-", ".") gives null.
 */
export function parseAmount(value: unknown): Exact | null {
  if (value === undefined || value === null) return ZERO
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return parseAmount(plainText(value))
  }
  if (typeof value !== 'string') return null
  const t = value.trim()
  if (t === '') return ZERO
  const m = DECIMAL.exec(t)
  if (!m) return null
  const int = m[2] ?? ''
  const frac = m[3] ?? ''
  if (int === '' && frac === '') return null
  const units = BigInt((int || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

/** A number's decimal text without an exponent (1e-7 → "0.0000001"). */
function plainText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toFixed(20).replace(/\.?0+$/, '')
}

/** The value is a text or number that holds something (not "", null or undefined). */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** The exact value, with a text that is no number counted as 0 (the editors' "counts 0"). */
export function exactOr0(value: unknown): Exact {
  return parseAmount(value) ?? ZERO
}

function align(a: Exact, b: Exact): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

export function addExact(a: Exact, b: Exact): Exact {
  const [x, y, scale] = align(a, b)
  return { units: x + y, scale }
}

export function subExact(a: Exact, b: Exact): Exact {
  const [x, y, scale] = align(a, b)
  return { units: x - y, scale }
}

/** −1, 0 or 1. */
export function signOf(a: Exact): number {
  return a.units === 0n ? 0 : a.units < 0n ? -1 : 1
}

/** Floor division of bigints (toward minus infinity). */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q
}

/** Integer cents of an exact value, halves toward plus infinity (100.125 → 10013, −10.125 → −1012). */
export function toCents(a: Exact): number {
  if (a.scale <= 2) return Number(a.units * 10n ** BigInt(2 - a.scale))
  const d = 10n ** BigInt(a.scale - 2)
  // floor(x + 1/2) on the value in cents
  return Number(floorDiv(2n * a.units + d, 2n * d))
}

/** Cents of a typed amount, or null when it is no number. */
export function centsOf(value: unknown): number | null {
  const e = parseAmount(value)
  return e === null ? null : toCents(e)
}

/** Yuan of integer cents, for the form and the payload (the one division). */
export function yuan(cents: number): number {
  const r = cents / 100
  return r === 0 ? 0 : r
}

/** "150.50": cents as a text with exactly two decimals. */
export function centsText(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.trunc(cents))
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return neg && abs !== 0 ? `-${text}` : text
}

/** `$count.countPrice` of a sum or difference of typed amounts, on exact values: yuan. */
export function priceOf(a: Exact): number {
  return yuan(toCents(a))
}

/** A money amount as the editors test it: above 0 with at most two decimals ("", "0", "1.234", "-5" fail). */
export function isMoneyAmount(value: unknown): boolean {
  if (!filled(value)) return false
  const e = parseAmount(value)
  return e !== null && signOf(e) > 0 && e.scale <= 2
}

/**
 * The amount test of the block expense and material-cost editors (and the slab fee editors): a
 * number of 0 or more with at most two decimals, written plainly ("0", "12.5"; "", "12.", ".5",
 * "1e3", " 1" fail). A computed number is tested on its text.
 */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && isAmount(String(value))
  return typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value)
}
