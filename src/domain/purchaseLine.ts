// The arithmetic of a block purchase line. Sizes are in millimetres whatever the company's unit;
// every figure is kept as the text the line shows, made by one fixedText on the app's rounding.
// The 2-decimal volume is L·W·H ÷ 10⁹; the volume is it to 4 decimals, the weight (it × density,
// to 2) to 4. A line is priced on its weight (`compute_mode` 30) or its volume; a weight or volume
// typed by hand stays until a size changes. Products and quotients are exact (decimal.ts). No Vue.
import { roundHalfUp } from './round'
import { divRound, mulRound, productRound } from './decimal'

/** `compute_mode` of pricing by weight; any other prices by volume. */
export const BY_WEIGHT = 30
/** t/m³ of a line whose variety has not given its own. */
export const DEFAULT_DENSITY = 2.6

/** An entry of a type dictionary (a pricing method, a stock type). */
export interface Method {
  id: number | string
  name: string
}

export interface PurchaseLine {
  hl_no: string
  mat_id: number | string
  mat_name: string
  density: string | number
  position: string
  compute_mode: number | string
  compute_name: string
  length: string | number
  width: string | number
  height: string | number
  total_vol: string
  total_weight: string
  price: string
  total_price: string
  delivery_date: string
  grade: string
  [field: string]: unknown
}

const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A value to n decimals as text; anything that is not a finite number reads as zero. */
export function fixedText(value: number | string, n: number): string {
  const v = numberOf(value)
  return roundHalfUp(v ?? 0, n).toFixed(n)
}

/** The 2-decimal volume in m³ of sizes in mm; "0.00" while a size is not a number. */
export function vol2(line: Pick<PurchaseLine, 'length' | 'width' | 'height'>): string {
  const sizes = [line.length, line.width, line.height].map(numberOf)
  if (sizes.some((s) => s === null)) return '0.00'
  return fixedText(productRound(sizes, 2, 9), 2)
}

/** The figure the line is priced on: its weight when priced by weight, else its volume. */
export function baseOf(line: PurchaseLine): number {
  return numberOf(Number(line.compute_mode) === BY_WEIGHT ? line.total_weight : line.total_vol) ?? 0
}

/** The amount from the price on the line's base; an empty price or base counts as 0. */
export function withPrice(line: PurchaseLine): PurchaseLine {
  return { ...line, total_price: fixedText(mulRound(numberOf(line.price) ?? 0, baseOf(line), 2), 2) }
}

/** The price from the amount; on a base of zero the price is "0.00", never Infinity or NaN. */
export function withAmount(line: PurchaseLine): PurchaseLine {
  return { ...line, price: fixedText(divRound(numberOf(line.total_price) ?? 0, baseOf(line), 2), 2) }
}

/** After a size (or the variety's density) changed: volume and weight from the sizes, then the amount. */
export function withSizes(line: PurchaseLine): PurchaseLine {
  const v = vol2(line)
  const weight = fixedText(mulRound(v, numberOf(line.density) ?? 0, 2), 2)
  return withPrice({ ...line, total_vol: fixedText(v, 4), total_weight: fixedText(weight, 4) })
}

/** A pricing method chosen (or emptied: `id` '') on line `index`: every line's amount again, each on its own method. */
export function withMethod(lines: PurchaseLine[], index: number, method: Method): PurchaseLine[] {
  return lines.map((l, i) => withPrice(i === index ? { ...l, compute_mode: method.id, compute_name: method.name } : l))
}

/** The block number as typed, in capitals. */
export const blockNumber = (text: string): string => text.toUpperCase()

/** A new line: priced by the given method (none until the methods have arrived), delivered on `today`. */
export function newPurchaseLine(method: Method | undefined, today: string): PurchaseLine {
  return {
    hl_no: '',
    mat_id: '',
    mat_name: '',
    density: DEFAULT_DENSITY,
    position: '',
    compute_mode: method?.id ?? '',
    compute_name: method?.name ?? '',
    length: '',
    width: '',
    height: '',
    total_vol: '',
    total_weight: '',
    price: '',
    total_price: '',
    delivery_date: today,
    grade: '',
  }
}

const hasMethod = (line: PurchaseLine) =>
  line.compute_mode !== '' && line.compute_mode !== undefined && line.compute_mode !== null

/** A kept line keeps its own method (its amount was made with it); only one without takes the first. */
export function withRestoredMethod(line: PurchaseLine, first: Method | undefined): PurchaseLine {
  if (!first || hasMethod(line)) return line
  return { ...line, compute_mode: first.id, compute_name: first.name }
}
