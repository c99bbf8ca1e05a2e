// Outbound benchmark: the block outbound editor taking a yard of 300 blocks onto one document,
// against a plain page of as many Vant fields, in headless Chromium with a 4× CPU slowdown:
// confirming the block picker with 300 ticked rows until the 300 lines are painted, then leaving a
// count on line 300 until the next painted frame. Runs alone (`node scripts/bench-outbound.mjs`) or
// from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const { runs: RUNS, cases } = await runBenchPage('outbound', ['editor', 'plain'], ['prepare', 'confirm', 'edit'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(`\nBlock outbound of 300 blocks against a plain page of 300 groups of Vant fields (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                 确定 ms     edit ms')
for (const c of ['editor', 'plain']) console.log(`${(c === 'editor' ? 'outbound editor' : 'plain Vant fields').padEnd(18)}${fmt(m(c, 'confirm'))}${fmt(m(c, 'edit'))}`)
console.log(`ratio             ${fmt(m('editor', 'confirm') / m('plain', 'confirm'))}${fmt(m('editor', 'edit') / m('plain', 'edit'))}`)
