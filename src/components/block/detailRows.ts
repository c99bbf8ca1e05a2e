// The name-and-value rows of a block's detail card as data, each drawn by mySingleDetails.
import type { PairLine } from '@/components/pairLine'

export type DetailRow = PairLine & { 'data-test'?: string }

/** One pair across the whole width. */
export const wide = (oneName: string, oneKey: string): DetailRow => ({ oneName, oneKey, oddNumber: true })

/** Two pairs side by side. */
export const halves = (oneName: string, oneKey: string, twoName: string, twoKey: string, test?: string): DetailRow =>
  test ? { oneName, oneKey, twoName, twoKey, 'data-test': test } : { oneName, oneKey, twoName, twoKey }
