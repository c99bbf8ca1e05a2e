// What a multiple-choice picker's "确定" does to the lines a form already holds: a line stays, with
// everything typed into it, unless its entry was seen unticked in the picker; entries newly ticked
// are added in the picker's order. No Vue in here.

export interface PickKeys<L, E> {
  line: (l: L) => unknown
  entry: (e: E) => unknown
}

/**
 * The form's lines after a confirm: `entries` are the rows the picker held, with their ticks;
 * a line whose entry is not among them (not loaded, searched away) stays too.
 */
export function pickSelection<L, E extends { select?: boolean }>(
  lines: readonly L[],
  entries: readonly E[],
  keys: PickKeys<L, E>,
  make: (e: E) => L,
): L[] {
  const byKey = new Map(entries.map((e) => [String(keys.entry(e)), e]))
  const kept = lines.filter((l) => byKey.get(String(keys.line(l)))?.select !== false)
  const held = new Set(kept.map((l) => String(keys.line(l))))
  for (const e of entries) if (e.select === true && !held.has(String(keys.entry(e)))) kept.push(make(e))
  return kept
}

/**
 * A paged, searched picker's ticks, kept by block across pages and searches. Every row the picker
 * has shown is remembered with its last tick, also after a search replaced the rows or a further
 * page arrived; a row never seen before is ticked when a line holds its block. Opening the picker
 * starts every tick again from the lines.
 */
export class PickSelection<R extends { select?: boolean }, L> {
  /** every row shown, by block, in the order first shown */
  private seen = new Map<string, R>()

  constructor(private keys: PickKeys<L, R>) {}

  private held(lines: readonly L[]): Set<string> {
    return new Set(lines.map((l) => String(this.keys.line(l))))
  }

  /** The picker opens: each row shown so far is ticked when a line holds its block. */
  open(lines: readonly L[]): void {
    const held = this.held(lines)
    for (const [k, r] of this.seen) r.select = held.has(k)
  }

  /** Rows handed to the picker (a page, a search's answer) take their block's last tick. */
  mark(rows: readonly R[], lines: readonly L[]): void {
    const held = this.held(lines)
    for (const r of rows) {
      const k = String(this.keys.entry(r))
      const before = this.seen.get(k)
      r.select = before ? before.select === true : held.has(k)
      this.seen.set(k, r)
    }
  }

  /** Another warehouse: nothing of the old one's rows counts. */
  clear(): void {
    this.seen.clear()
  }

  /** "确定": lines stay unless their block was seen unticked; newly ticked blocks follow in shown order. */
  merge(lines: readonly L[], make: (r: R) => L): L[] {
    return pickSelection(lines, [...this.seen.values()], this.keys, make)
  }
}
