// What the date test page writes for a tapped range, and the sizes its arithmetic sample uses.
import { DateRange, DATE_RANGE_NAMES } from '@/core/date'

export const SAMPLE_RANGES = DATE_RANGE_NAMES

/** Code 0 and 1 write the single date; the others the start and end joined by "——". */
export function rangeLine(code: number): string {
  const r = DateRange(code)
  if (!r) return ''
  return code <= 1 ? r.start : `${r.start}——${r.end}`
}

/** A sample block in the company's unit of length (mm: 1234 × 567 × 891). */
export const SAMPLE_BLOCK = { length: 1234, width: 567, height: 891 }
