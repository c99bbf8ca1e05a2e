// Rounding on a number's decimal form (the shortest text that reads back as the same number),
// so that 1.005 to two decimals is 1.01 and not the 1.00 that the binary product would give.
// Halves go toward plus infinity: 2.5 → 3, −2.5 → −2.

/** Digits and the position of the decimal point of |x|: "1.005" → { digits: "1005", point: 1 }. */
function decimalForm(x: number): { digits: string; point: number } {
  const s = Math.abs(x).toString()
  const [mant, expText] = s.split('e')
  const exp = expText ? Number(expText) : 0
  const [int, frac = ''] = mant.split('.')
  return { digits: int + frac, point: int.length + exp }
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const a = digits.split('')
  let i = a.length - 1
  while (i >= 0) {
    if (a[i] === '9') {
      a[i] = '0'
      i--
    } else {
      a[i] = String(Number(a[i]) + 1)
      return a.join('')
    }
  }
  return '1' + a.join('')
}

/**
 * `value` rounded to `decimals` places, halves toward plus infinity. Not-a-number and the
 * infinities come back as they are; a result of zero is always plus zero.
 */
export function roundHalfUp(value: number | string, decimals: number): number {
  const x = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(x)) return x
  const d = Math.max(0, Math.floor(decimals))
  if (x === 0) return 0
  const negative = x < 0
  let { digits, point } = decimalForm(x)
  // pad so that the kept part and the first dropped digit exist
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  const keep = point + d
  if (digits.length <= keep) return x
  let kept = digits.slice(0, keep) || '0'
  const first = digits.charCodeAt(keep) - 48
  const restNonZero = /[1-9]/.test(digits.slice(keep + 1))
  // magnitude goes up for positives at a half or more; for negatives only above a half
  const up = negative ? first > 5 || (first === 5 && restNonZero) : first >= 5
  let intLen = point
  if (up) {
    const before = kept.length
    kept = increment(kept)
    if (kept.length > before) intLen++
  }
  const text = (intLen > 0 ? kept.slice(0, kept.length - d) : '0') + (d > 0 ? '.' + kept.slice(kept.length - d) : '')
  const r = Number(text)
  if (r === 0) return 0
  return negative ? -r : r
}
