// The slab order's totals pass, kept light on a long order. The full pass (every line's figures
// from its slices, then the totals and the money) runs on plain copies and writes back only what
// changed, so the cards of unchanged lines are not redrawn. A price, an amount, the deposit or the
// whole-order price changes no slice: the money is counted at once in one pass over the lines'
// amounts (what the full pass gives), and the lines' figures follow a pause later, in idle slots,
// when they have not been counted since a load.
import { toRaw } from 'vue'
import { whenIdle } from '@/core/idle'
import { yuan } from '@/domain/money'
import { applyMoney, orderTotals, recompute, toCents, type SlabOrderForm } from '@/domain/salesOrder'
import type { RoundArea } from '@/domain/slabArea'

type Rec = Record<string, unknown>

/** Writes each field of `from` that differs from `target`'s (through `target`, so it is drawn). */
function assignChanged(target: Rec, from: Rec): boolean {
  const raw = toRaw(target)
  let wrote = false
  for (const k of Object.keys(from))
    if (!Object.is(raw[k], from[k])) {
      target[k] = from[k]
      wrote = true
    }
  return wrote
}

/** the time one idle slot may spend on the slices' sums */
const SLOT_MS = 8
/** the pause after a money change before the lines' figures are counted: typing is not slowed */
const FIGURES_PAUSE_MS = 300

/**
 * `changed` is told when an idle pass wrote something (the unsaved form is written again).
 */
export function useOrderCounts(form: SlabOrderForm, round: () => RoundArea, changed: () => void) {
  /** the rounding of the last full pass, while the lines' figures and slice totals still hold */
  let countedWith: RoundArea | null = null
  let ticket = 0
  /** a full pass waits for the slices' sums */
  let pending = false

  /** The full pass: every line's figures, the totals and the money; whether anything changed. */
  function all(): boolean {
    const r = round()
    const raw = toRaw(form)
    const lines = raw.stones.map((l) => ({ ...l }))
    const copy = { ...raw, stones: lines }
    recompute(copy, r)
    let wrote = false
    raw.stones.forEach((_, i) => (wrote = assignChanged(form.stones[i] as Rec, lines[i] as Rec) || wrote))
    const { stones: _lines, ...header } = copy
    void _lines
    wrote = assignChanged(form as Rec, header) || wrote
    countedWith = r
    pending = false
    return wrote
  }

  /** The slices' sums of every line in idle slots, then `done`. */
  function sums(done?: () => void): void {
    const mine = ++ticket
    const lines = toRaw(form).stones.slice()
    let at = 0
    const slot = (): void => {
      if (mine !== ticket) return
      const until = performance.now() + SLOT_MS
      while (at < lines.length && performance.now() < until) orderTotals([lines[at++]!], round())
      if (at < lines.length) whenIdle(slot)
      else done?.()
    }
    whenIdle(slot)
  }

  /** The money from the lines' amounts; the lines' figures follow when they have not been counted. */
  function money(): void {
    form.total_amount = yuan(toRaw(form).stones.reduce((c, l) => c + toCents(l.amount), 0))
    applyMoney(form)
    if (countedWith === round() || pending) return
    pending = true
    const mine = ticket
    setTimeout(() => mine === ticket && sums(() => pending && all() && changed()), FIGURES_PAUSE_MS)
  }

  /** The lines were replaced or changed from outside (a load, a restore, a merge). */
  function linesChanged(): void {
    countedWith = null
    pending = false
    ticket++
  }

  /** A full pass still waiting runs now (before the form is checked and sent). */
  function flush(): void {
    if (pending) all()
  }

  /** Stops the idle work (the page is closing). */
  function stop(): void {
    ticket++
  }

  return { all, money, linesChanged, flush, stop }
}
