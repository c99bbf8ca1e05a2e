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
