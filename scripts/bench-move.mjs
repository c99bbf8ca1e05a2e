// Merge benchmark: the slab transfer editor holding 10 stock items × 10 packets × 20 slices, its
// sheet over one page of 20 such items (4,000 slices), against a plain Vant list of the same
// cards, in headless Chromium with a 4× CPU slowdown: "全选" then "确定" until the 200 packet
// cards are painted, and one packet unticked then "确定" until 199 are (the plain list: 100 cards
// added, one card removed). Runs alone (`node scripts/bench-move.mjs`) or from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const { runs: RUNS, cases } = await runBenchPage('move', ['editor', 'plain'], ['prepare', 'selectAll', 'reopen', 'untick'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(
  `\nSlab transfer merge (10 of 20 stock items × 10 packets × 20 slices held; 200 cards) against a plain Vant list of the same cards (Chromium, 4× CPU slowdown, median of ${RUNS})`,
)
console.log('case                全选+确定 ms   untick ms')
for (const c of ['editor', 'plain']) console.log(`${(c === 'editor' ? 'transfer editor' : 'plain Vant list').padEnd(18)}${fmt(m(c, 'selectAll'))}${fmt(m(c, 'untick'))}`)
console.log(`ratio             ${fmt(m('editor', 'selectAll') / m('plain', 'selectAll'))}${fmt(m('editor', 'untick') / m('plain', 'untick'))}`)
