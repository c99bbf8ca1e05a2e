// Loose values of a request body or a stored row, read the one way every module reads them.
import { centsOf } from '../src/domain/money'

export type Rec = Record<string, any>

/** The array it is, or no rows for anything else. */
export const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

/** x to d decimals, nudged so that a half stored a hair below (0.125 → 0.12499…) still rounds up. */
export const roundTo = (x: number, d: number) => Math.round(x * 10 ** d + 1e-9) / 10 ** d

/** Whole cents of a money value: none is 0, and so is one that does not read as money. */
export const cents = (v: unknown) => centsOf(v ?? 0) ?? 0
