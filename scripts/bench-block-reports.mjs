// Block report benchmark: the block stock summary (`HLKC/list`, table and lazy pie), the blocks of
// one variety (`HLKC/list1`, table only) and the cost summary (`HLCB/list`), in headless Chromium
// with a 4× CPU slowdown, side by side in one run: time from opening until the table is painted,
// and until the pie is painted. The goal: the summary's table at most 1.2 × the variety page's, so
// the table never waits for ECharts. Runs alone or from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const CASES = ['summary', 'variety', 'cost']
const { runs: RUNS, cases } = await runBenchPage('block-reports', CASES, ['open', 'pie'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
const NAMES = { summary: 'stock summary HLKC/list', variety: 'variety HLKC/list1', cost: 'cost summary HLCB/list' }
console.log(`\nBlock reports on the demo stock (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                          table ms      pie ms')
for (const c of CASES) console.log(`${NAMES[c].padEnd(26)}${fmt(m(c, 'open'))}${c === 'variety' ? '           —' : fmt(m(c, 'pie'))}`)
const ratio = m('summary', 'open') / m('variety', 'open')
console.log(`table ratio summary / variety ${ratio.toFixed(2)} (goal ≤ 1.2)`)
