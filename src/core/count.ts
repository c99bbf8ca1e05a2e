// Unit arithmetic: entered sizes → areas, volumes and weights, rounded to the company's decimals;
// money rounded to 2 decimals. The unit and the decimals follow the chosen company: they are read
// from the stored `company` on first use and again whenever the store's `modify` changes it.
import { reactive } from 'vue'
import { roundHalfUp } from '@/domain/round'
import { areaRounder, type RoundArea } from '@/domain/slabArea'
import { getStorageSync } from './storageSync'
import { onModify } from './store'
import type { Company, CompanyConfig } from './types'

export type Unit = 'mm' | 'cm'

interface CountConfig {
  unit: Unit
  area_digit: number
  vol_digit: number
  weight_digit: number
}

const DEFAULTS: CountConfig = { unit: 'mm', area_digit: 4, vol_digit: 4, weight_digit: 4 }

// reactive, so that a template that calls an operation re-renders when the decimals change
const state = reactive<CountConfig & { loaded: boolean }>({ ...DEFAULTS, loaded: false })

/** Decimals arrive as numbers or as the digit texts "0" to "4"; anything else keeps the default. */
function digits(v: unknown, fallback: number): number {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return fallback
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : fallback
}

/**
 * Takes a company configuration as the four values. A field that is missing or unreadable falls
 * back to its default (mm, 4 decimals), so a record never half-keeps another company's values.
 */
function modify(config?: CompanyConfig | null): void {
  const c = config ?? {}
  state.unit = c.unit === 'cm' ? 'cm' : 'mm'
  state.area_digit = digits(c.area_digit, DEFAULTS.area_digit)
  state.vol_digit = digits(c.vol_digit, DEFAULTS.vol_digit)
  state.weight_digit = digits(c.weight_digit, DEFAULTS.weight_digit)
  state.loaded = true
}

function followCompany(company: Company | null | undefined): void {
  modify(company?.config ?? null)
}

/** Reads the stored company again (at process start, or after storage was loaded). */
export function loadCountConfig(): void {
  followCompany(getStorageSync<Company>('company'))
}

function ensureLoaded(): void {
  if (!state.loaded) loadCountConfig()
}

onModify((key, value) => {
  if (key === 'company') followCompany(value as Company | null)
})

const present = (v: unknown) => v !== undefined && v !== null
const num = (v: unknown, fallback: number) => (present(v) ? Number(v) : fallback)

export interface AreaInput {
  result?: unknown
  length?: unknown
  width?: unknown
  num?: unknown
}
export interface VolInput extends AreaInput {
  height?: unknown
}
export interface WeightInput {
  result?: unknown
  vol?: unknown
  density?: unknown
  num?: unknown
}

/** Square metres: length × width × num in the company's unit. A size that is not a number gives NaN. */
function countArea(r: AreaInput = {}): number {
  ensureLoaded()
  const d = state.area_digit
  if (present(r.result)) return roundHalfUp(Number(r.result), d)
  const raw = Number(r.length) * Number(r.width) * num(r.num, 1)
  return roundHalfUp(raw / (state.unit === 'mm' ? 1_000_000 : 10_000), d)
}

/** Cubic metres from the leading numbers of the sizes; 0 when one of them has none. */
function countVol(r: VolInput = {}): number {
  ensureLoaded()
  const d = state.vol_digit
  if (present(r.result)) return roundHalfUp(Number(r.result), d)
  const lead = (v: unknown) => parseFloat(String(v ?? ''))
  const product = lead(r.length) * lead(r.width) * lead(r.height)
  if (Number.isNaN(product)) return 0
  const vol = (product / (state.unit === 'mm' ? 1_000_000_000 : 1_000_000)) * num(r.num, 1)
  return roundHalfUp(vol, d)
}

/** Tonnes: vol × density (2.6 unless given) × num; 0 when the volume is not a number. */
function countWeight(r: WeightInput = {}): number {
  ensureLoaded()
  const d = state.weight_digit
  if (present(r.result)) return roundHalfUp(Number(r.result), d)
  const vol = Number(r.vol)
  if (!present(r.vol) || Number.isNaN(vol)) return 0
  return roundHalfUp(vol * num(r.density, 2.6) * num(r.num, 1), d)
}

/** An amount rounded to 2 decimals. */
function countPrice(r: { result?: unknown } = {}): number {
  return roundHalfUp(Number(r.result), 2)
}

export const $count = {
  countArea,
  countVol,
  countWeight,
  countPrice,
  modify,
  /** The unit of entered lengths, shown beside size inputs. */
  get unit(): Unit {
    ensureLoaded()
    return state.unit
  },
  /** The decimals in force (read-only view, for pages that format). */
  get config(): Readonly<CountConfig> {
    ensureLoaded()
    const { unit, area_digit, vol_digit, weight_digit } = state
    return { unit, area_digit, vol_digit, weight_digit }
  },
}

export type Count = typeof $count

const rounders = new Map<number, RoundArea>()
/**
 * The company's area rounding at its decimals now, as a function: the same one while the decimals
 * stay, so that sums kept per rounding are reused, and another one once they change.
 */
export function areaRounding(): RoundArea {
  const d = $count.config.area_digit
  let r = rounders.get(d)
  if (!r) rounders.set(d, (r = areaRounder(d)))
  return r
}

/** An area rounded to the company's decimals: the area rounding every page uses. */
export const roundArea: RoundArea = (value) => areaRounding()(value)

declare module 'vue' {
  interface ComponentCustomProperties {
    $count: Count
  }
}
