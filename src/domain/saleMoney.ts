// The money header of the sales editors: deposit, rounding-off and its prompt, `pay_price`,
// `arrears`, `new_arrears`. One pure module; each editor's differences are a row of
// MONEY_POLICIES (its formula and how its prompt behaves). All amounts in cents. No Vue in here.
import { centsOf } from './money'

/** A deposit or rounding-off entry: its cents when it is a number ≥ 0 (empty is 0), else null. */
export function nonNegativeCents(v: unknown): number | null {
  const c = centsOf(v)
  return c !== null && c >= 0 ? c : null
}

export interface MoneyInput {
  /** `total_amount` */
  total: number
  moling: number
  deposit: number
}

export interface MoneyOutput {
  pay_price: number
  arrears: number
  /** slab orders only */
  new_arrears?: number
}

export type PromptRule =
  /** asks on every leave above the limit while no question is pending; an answer clears it */
  | 'untilAnswered'
  /** asks once, then not again until the field has been emptied */
  | 'onceUntilEmptied'
  /** no rounding-off entry */
  | 'none'

export interface MoneyPolicy {
  formula: (m: MoneyInput) => MoneyOutput
  prompt: PromptRule
  /** a pending question holds up "提交" */
  promptBlocksSubmit: boolean
}

/** A rounding-off above this many cents asks "抹零金额大于10,请确定" (10 itself does not). */
export const MOLING_PROMPT_ABOVE = 1000

export const MONEY_POLICIES = {
  slabOrder: {
    formula: ({ total, moling, deposit }) => ({
      pay_price: total - moling,
      arrears: total - moling,
      new_arrears: total - moling - deposit,
    }),
    prompt: 'untilAnswered',
    promptBlocksSubmit: true,
  },
  blockOrder: {
    formula: ({ total, moling, deposit }) => ({ pay_price: total - moling - deposit, arrears: total - moling - deposit }),
    prompt: 'untilAnswered',
    promptBlocksSubmit: true,
  },
  slabNote: {
    formula: ({ total, moling, deposit }) => ({ pay_price: total - moling, arrears: total - moling - deposit }),
    prompt: 'onceUntilEmptied',
    promptBlocksSubmit: false,
  },
  // the deposit enters neither; a note loaded with a rounding-off has it taken off both
  blockNote: {
    formula: ({ total, moling }) => ({ pay_price: total - moling, arrears: total - moling }),
    prompt: 'none',
    promptBlocksSubmit: false,
  },
} as const satisfies Record<string, MoneyPolicy>

export type MoneyKind = keyof typeof MONEY_POLICIES

export const DEPOSIT_TOO_HIGH = '预收款不能大于总金额'
export const MOLING_TOO_HIGH = '预收款不能大于总价格'
export const MOLING_NO_LINES = '请添加板材明细'
export const MOLING_NO_TOTAL = '请添加板材明细价格'

/** The deposit bound: deposit ≤ total; the rounding-off does not narrow it. */
export function depositProblem(m: MoneyInput): string | null {
  return m.deposit > m.total ? DEPOSIT_TOO_HIGH : null
}

/** The rounding-off bound: rounding-off ≤ total − deposit. */
export function molingProblem(m: MoneyInput): string | null {
  return m.moling > m.total - m.deposit ? MOLING_TOO_HIGH : null
}

/**
 * Leaving the rounding-off field: what empties it, in the editors' order; null when it stands.
 * The first two texts name the kind's lines (the slab ones unless told).
 */
export function molingLeaveProblem(
  m: MoneyInput,
  lineCount: number,
  noLines = MOLING_NO_LINES,
  noTotal = MOLING_NO_TOTAL,
): string | null {
  if (lineCount === 0) return noLines
  if (m.total === 0) return noTotal
  return molingProblem(m)
}

/**
 * Both bounds again on the current totals ("提交"): lines deleted or repriced shrink the total.
 * The two bounds are one inequality; it is told as the deposit's unless no deposit was taken.
 */
export function submitMoneyProblem(m: MoneyInput): string | null {
  return m.deposit > 0 ? depositProblem(m) : molingProblem(m)
}

/**
 * The prompt after the rounding-off field was left with a value that stands. `pending` is the
 * editor's flag (`identifying`): set while a question is open or, for 'onceUntilEmptied', after
 * it was asked. Returns whether to ask and the flag's new value.
 */
export function molingPrompt(rule: PromptRule, moling: number | null, pending: boolean): { ask: boolean; pending: boolean } {
  if (rule === 'none') return { ask: false, pending: false }
  if (moling === null) return { ask: false, pending: false }
  if (moling > MOLING_PROMPT_ABOVE && !pending) return { ask: true, pending: true }
  return { ask: false, pending }
}

/** The flag after the question was answered (confirm or cancel). */
export function molingAnswered(rule: PromptRule): boolean {
  return rule === 'onceUntilEmptied'
}
