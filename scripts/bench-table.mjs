// The table of a long-list benchmark: per case the median of each timed step in ms and the rows
// mounted, then each step's ratio to the floor, and each figure against its goal (open or "确定"
// ≤ 1,000 ms, a keystroke ≤ 100 ms, ≤ 60 rows mounted, ≤ 1.5× the virtualised floor).
const GOAL_MS = { open: 1000, keystroke: 100 }
const GOAL_ROWS = 60
const GOAL_RATIO = 1.5

/**
 * `cases` as runBenchPage gives them (the app's case first, the floor second); `columns` lists
 * [step, heading, kind] with kind 'open' or 'keystroke'; a `rows` step, when run, is reported.
 */
export function report({ title, runs, cases, names, columns, median }) {
  const [app, floor] = Object.keys(cases)
  const m = (c, k) => median(cases[c].map((r) => r[k]))
  const hasRows = cases[app][0]?.rows !== undefined
  const w = Math.max(...Object.values(names).map((n) => n.length), 10) + 2
  console.log(`\n${title} (Chromium, 4× CPU slowdown, median of ${runs})`)
  console.log('case'.padEnd(w) + columns.map(([, head]) => head.padStart(15)).join('') + (hasRows ? 'rows'.padStart(8) : ''))
  for (const c of [app, floor])
    console.log(names[c].padEnd(w) + columns.map(([k]) => m(c, k).toFixed(1).padStart(15)).join('') + (hasRows ? String(m(c, 'rows')).padStart(8) : ''))
  console.log('ratio'.padEnd(w) + columns.map(([k]) => (m(app, k) / m(floor, k)).toFixed(2).padStart(15)).join(''))
  const misses = []
  for (const [k, head, kind] of columns) {
    if (m(app, k) > GOAL_MS[kind]) misses.push(`${head} ${m(app, k).toFixed(0)} > ${GOAL_MS[kind]}`)
    if (m(app, k) / m(floor, k) > GOAL_RATIO) misses.push(`${head} ratio ${(m(app, k) / m(floor, k)).toFixed(2)} > ${GOAL_RATIO}`)
  }
  if (hasRows && m(app, 'rows') > GOAL_ROWS) misses.push(`rows ${m(app, 'rows')} > ${GOAL_ROWS}`)
  console.log(misses.length ? `goal missed: ${misses.join('; ')}` : `goal met (open/确定 ≤ ${GOAL_MS.open} ms, keystroke ≤ ${GOAL_MS.keystroke} ms, ≤ ${GOAL_ROWS} rows, ≤ ${GOAL_RATIO}× the floor)`)
}
