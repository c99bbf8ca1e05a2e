// Slab arithmetic: cut-outs, slices, packets, inbound stock items and documents, and the price and
// total of a line. No Vue and no company settings in here: the caller passes the company's area
// rounding (`areaRounder(digits)`), so the app and the stand-in compute the same figures.
//
// Sums never drift: every area is added in whole units of UNIT_M2 (a thousandth of a mm², so
// integer and half-millimetre sizes stay exact) and every amount in cents, and the sum is divided
// once at the end. Lengths are millimetres whatever the company unit: m² = mm × mm ÷ 1,000,000.
import { roundHalfUp } from './round'
import { scaled } from './decimal'

/** Rounds an area in m² to the company's decimals. */
export type RoundArea = (value: number) => number

/** The rounding for `digits` area decimals (0 to 4), halves toward plus infinity. */
export const areaRounder =
  (digits: number): RoundArea =>
  (value) =>
    roundHalfUp(value, digits)

/** Money to 2 decimals, halves toward plus infinity. */
export const roundMoney = (value: number): number => roundHalfUp(value, 2)

/** Whole units per m²: 1 unit = 0.001 mm². */
const UNITS_PER_M2 = 1_000_000_000

/** A size or figure as a number; empty, missing or unreadable values count as 0. */
export function numberOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** An area in m² as whole units. */
const units = (m2: unknown) => Math.round(numberOf(m2) * UNITS_PER_M2)
/** length × width in mm as whole units (mm² × 1000). */
const rectUnits = (length: unknown, width: unknown) => Math.round(numberOf(length) * numberOf(width) * 1000)
const fromUnits = (u: number) => u / UNITS_PER_M2

export interface CutOut {
  length?: unknown
  width?: unknown
  area?: unknown
  [k: string]: unknown
}

export interface SliceSize {
  length?: unknown
  width?: unknown
  cuts?: CutOut[] | null
  [k: string]: unknown
}

/** A cut-out's area: length × width ÷ 1,000,000, rounded. */
export function cutOutArea(cut: CutOut, round: RoundArea): number {
  return round(fromUnits(rectUnits(cut.length, cut.width)))
}

export interface SliceFigures {
  /** gross area, not rounded (m²) */
  gross: number
  /** sum of the unrounded cut-out areas, not rounded (m²) */
  cutSum: number
  /** the rounded cut total (`total_cut_area` on inbound lines, `cut_area` in stock) */
  total_cut_area: number
  /** the rounded net area */
  area: number
}

/** The unrounded cut-out sum of a slice in whole units. */
const cutUnits = (slice: SliceSize) => (slice.cuts ?? []).reduce((u, c) => u + rectUnits(c.length, c.width), 0)

/**
 * A slice's figures. `base` is the gross area in m² where stock already holds it (`real_area` of
 * sales and shipping lines); without it the gross is length × width.
 */
export function sliceFigures(slice: SliceSize, round: RoundArea, base?: unknown): SliceFigures {
  const grossU = base === undefined ? rectUnits(slice.length, slice.width) : units(base)
  const cutU = cutUnits(slice)
  return {
    gross: fromUnits(grossU),
    cutSum: fromUnits(cutU),
    total_cut_area: round(fromUnits(cutU)),
    area: round(fromUnits(grossU - cutU)),
  }
}

/** round(Σ round(x)): a sum of rounded areas, e.g. a packet's `total_area` from its slices' areas. */
export function sumOverRounded(values: unknown[], round: RoundArea): number {
  return round(fromUnits(values.reduce<number>((u, v) => u + units(round(numberOf(v))), 0)))
}

/** round(Σ x) of unrounded areas: rounded once, e.g. an item's `kouhci` from its cut-outs. */
export function roundOfSum(values: unknown[], round: RoundArea): number {
  return round(fromUnits(values.reduce<number>((u, v) => u + units(v), 0)))
}

export interface PacketLike {
  slices?: (SliceSize & { images?: unknown[] | null })[] | null
  images?: unknown[] | null
  [k: string]: unknown
}

export interface PacketFigures {
  total_area: number
  /** Σ of the slices' rounded cut totals, not rounded again */
  total_cut: number
  total_slice: number
  /** each slice's figures, in slice order */
  slices: SliceFigures[]
}

export function packetFigures(packet: PacketLike, round: RoundArea): PacketFigures {
  const slices = (packet.slices ?? []).map((s) => sliceFigures(s, round))
  return {
    total_area: sumOverRounded(
      slices.map((s) => s.area),
      round,
    ),
    total_cut: fromUnits(slices.reduce((u, s) => u + units(s.total_cut_area), 0)),
    total_slice: slices.length,
    slices,
  }
}

/** The counts and areas of an inbound stock item (the setup page's totals). */
export interface ItemFigures {
  /** net area: Σ of the packets' areas, rounded */
  mianji: number
  /** cut-out area: Σ of every unrounded cut-out of the item, rounded once */
  kouhci: number
  zha: number
  pian: number
  tupian: number
}

const photoCount = (images: unknown) => (Array.isArray(images) ? images.length : 0)

/** What one packet adds to its item's figures, kept per packet so that a changed packet alone recounts. */
export interface PacketSums {
  area: number
  cutUnits: number
  slices: number
  photos: number
}

export function packetSums(p: PacketLike, round: RoundArea, area = packetFigures(p, round).total_area): PacketSums {
  let cutU = 0
  let photos = photoCount(p.images)
  for (const s of p.slices ?? []) {
    cutU += cutUnits(s)
    photos += photoCount(s.images)
  }
  return { area, cutUnits: cutU, slices: (p.slices ?? []).length, photos }
}

/** The item's figures from its packets' sums: one pass over plain numbers. */
export function itemFiguresOf(sums: readonly PacketSums[], round: RoundArea): ItemFigures {
  let cutU = 0
  let pian = 0
  let tupian = 0
  for (const s of sums) {
    cutU += s.cutUnits
    pian += s.slices
    tupian += s.photos
  }
  return {
    mianji: sumOverRounded(
      sums.map((s) => s.area),
      round,
    ),
    kouhci: round(fromUnits(cutU)),
    zha: sums.length,
    pian,
    tupian,
  }
}

export function inboundItemFigures(packets: PacketLike[], round: RoundArea): ItemFigures {
  return itemFiguresOf(
    packets.map((p) => packetSums(p, round)),
    round,
  )
}

export interface InboundLineTotals {
  pian?: unknown
  zha?: unknown
  kouhci?: unknown
  total_area?: unknown
  total_amount?: unknown
}

export interface InboundTotals {
  pian: number
  zha: number
  kouhci: number
  total_area: number
  total_amount: number
}

/** A document's totals from its lines, empty values as 0. */
export function inboundTotals(lines: InboundLineTotals[], round: RoundArea): InboundTotals {
  let pian = 0
  let zha = 0
  let areaU = 0
  let cutU = 0
  let cents = 0
  for (const l of lines) {
    pian += numberOf(l.pian)
    zha += numberOf(l.zha)
    areaU += units(l.total_area)
    cutU += units(l.kouhci)
    cents += Math.round(numberOf(l.total_amount) * 100)
  }
  return {
    pian,
    zha,
    kouhci: round(fromUnits(cutU)),
    total_area: round(fromUnits(areaU)),
    total_amount: roundMoney(cents / 100),
  }
}

/** The digits and decimal places of a finite number's shortest decimal text: 12.34 → [1234n, 2]. */
function decimalParts(x: number): [bigint, number] {
  const parts = scaled(x)
  if (!parts) throw new RangeError(`not a finite number: ${x}`)
  return parts
}

/** a × b computed on the decimal forms, so 1.005 × 1 is 1.005 and not a binary neighbour. */
export function decimalProduct(a: number, b: number): number {
  const [da, pa] = decimalParts(a)
  const [db, pb] = decimalParts(b)
  const p = da * db
  const places = pa + pb
  const neg = p < 0n
  const text = (neg ? -p : p).toString().padStart(places + 1, '0')
  const out = places ? `${text.slice(0, text.length - places)}.${text.slice(text.length - places)}` : text
  return Number((neg ? '-' : '') + out)
}

/** Leaving the price: total = price × area to the cent; null (nothing changes) while the area is 0. */
export function totalFromPrice(price: unknown, area: unknown): number | null {
  const a = numberOf(area)
  if (a === 0) return null
  return roundMoney(decimalProduct(numberOf(price), a))
}

/** Leaving the total: price = total ÷ area to the cent; null (nothing changes) while the area is 0. */
export function priceFromTotal(total: unknown, area: unknown): number | null {
  const a = numberOf(area)
  if (a === 0) return null
  return roundMoney(numberOf(total) / a)
}

/** A packet's default number: the packets of the item, a hyphen and its position from 1. */
export function defaultPacketNo(count: number, k: number): string {
  return `${count}-${k}`
}

/** A packet's cut area on the item page: Σ of its slices' cut totals read as numbers, rounded once. */
export function packetCutArea(slices: { total_cut_area?: unknown }[], round: RoundArea): number {
  return roundOfSum(
    slices.map((s) => numberOf(s.total_cut_area)),
    round,
  )
}
