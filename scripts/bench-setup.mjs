// Setup-page benchmark: the packet setup page holding one line of 60 packets × 25 slices against
// a plain Vant list of the same 1,500 rows, in headless Chromium with a 4× CPU slowdown: opening
// (data handed over → totals painted) and one keystroke in a slice's "长" (→ new area painted),
// every packet unfolded. Runs alone (`node scripts/bench-setup.mjs`) or from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const { runs: RUNS, cases } = await runBenchPage('setup', ['setup', 'plain'], ['open', 'rows', 'type'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(11)
console.log(
  `\nSetup page (60 packets × 25 slices, all unfolded) against a plain Vant list of its rows (Chromium, 4× CPU slowdown, median of ${RUNS})`,
)
console.log('case              open ms  keystroke ms  rows')
for (const c of ['setup', 'plain']) {
  const name = c === 'setup' ? 'setup page' : 'plain Vant list'
  console.log(`${name.padEnd(16)}${fmt(m(c, 'open'))}${fmt(m(c, 'type'))}${String(m(c, 'rows')).padStart(8)}`)
}
console.log(
  `ratio           ${fmt(m('setup', 'open') / m('plain', 'open'))}${fmt(m('setup', 'type') / m('plain', 'type'))}`,
)
