// What the date test page writes for a tapped range.

/** The line of range `code` (its span `r`): code 0 and 1 write the single date; the others the start and end joined by "——". */
export function rangeLine(code: number, r: { start: string; end: string } | undefined): string {
  if (!r) return ''
  return code <= 1 ? r.start : `${r.start}——${r.end}`
}
