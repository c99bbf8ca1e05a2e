// What the company's configuration fixes for the service's arithmetic: the decimals of areas,
// volumes and weights (0 to 4, 4 unless it says otherwise), and the area rounding they give.
import type { Store } from './db'
import { areaRounder, type RoundArea } from '../src/domain/slabArea'

export interface Digits {
  area: number
  vol: number
  weight: number
}

const digit = (v: unknown) => {
  const n = v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 4
}

/** The company's decimals of areas, volumes and weights. */
export function digitsOf(store: Store, companyId: number | null): Digits {
  const config = companyId != null ? (store.get('company', companyId)?.config ?? {}) : {}
  return { area: digit(config.area_digit), vol: digit(config.vol_digit), weight: digit(config.weight_digit) }
}

/** The company's area rounding. */
export function companyRounding(store: Store, companyId: number | null): RoundArea {
  return areaRounder(digitsOf(store, companyId).area)
}
