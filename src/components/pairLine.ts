// The props shared by the name-and-value lines of list cards (mySingleRow) and of detail pages
// (mySingleDetails); both hand them on to SingleLine, which draws them.

export interface PairLine {
  oneName?: string
  oneKey?: string | number
  twoName?: string
  twoKey?: string | number
  /** one pair across the whole width (its value wraps to two lines) instead of two halves */
  oddNumber?: boolean
  /** a dashed line under the line */
  borderBottom?: boolean
}

export const PAIR_LINE_DEFAULTS = { oneName: '', oneKey: '', twoName: '', twoKey: '', oddNumber: false, borderBottom: false }

/** Just the pair fields of a wrapper's props, to bind onto SingleLine. */
export function pairOf(p: PairLine): PairLine {
  const { oneName, oneKey, twoName, twoKey, oddNumber, borderBottom } = p
  return { oneName, oneKey, twoName, twoKey, oddNumber, borderBottom }
}
