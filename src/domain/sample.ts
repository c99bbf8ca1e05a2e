// What the date test page writes for a tapped range, and the sizes its arithmetic sample uses.

/** The line of range `code` (its span `r`): code 0 and 1 write the single date; the others the start and end joined by "——". */
export function rangeLine(code: number, r: { start: string; end: string } | undefined): string {
  if (!r) return ''
  return code <= 1 ? r.start : `${r.start}——${r.end}`
}

/** A sample block in the company's unit of length (mm: 1234 × 567 × 891). */
export const SAMPLE_BLOCK = { length: 1234, width: 567, height: 891 }
