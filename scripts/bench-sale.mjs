// Sales-order benchmark: the slab sales order editor on an order of 100 lines × 4 packets × 5
// slices against a plain Vant list of the same 100 cards, in headless Chromium with a 4× CPU
// slowdown: opening the editor until the cards are painted, leaving one line's price until the
// new "总金额" is painted, confirming "整单单价". Runs alone or from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const { runs: RUNS, cases } = await runBenchPage('sale', ['editor', 'plain'], ['open', 'price', 'wholePrice'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(`\nSlab sales order (100 lines × 4 packets × 5 slices) against a plain Vant list of 100 cards (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                 open ms    price ms   整单单价 ms')
for (const c of ['editor', 'plain']) console.log(`${(c === 'editor' ? 'sales order editor' : 'plain Vant list').padEnd(18)}${fmt(m(c, 'open'))}${fmt(m(c, 'price'))}${fmt(m(c, 'wholePrice'))}`)
console.log(`ratio             ${fmt(m('editor', 'open') / m('plain', 'open'))}${fmt(m('editor', 'price') / m('plain', 'price'))}${fmt(m('editor', 'wholePrice') / m('plain', 'wholePrice'))}`)
