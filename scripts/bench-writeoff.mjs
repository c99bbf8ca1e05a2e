// Write-off benchmark: the cashier receipt editor for a customer with 200 open receivables ("全选"
// ticked in their picker) against a plain Vant list of 200 cells of two number fields each, in
// headless Chromium with a 4× CPU slowdown: "确定" until the 200 line cards are painted, and leaving
// the last line's amount until the new total is painted. Goal: both within 2× of the plain list.
// Runs alone (`node scripts/bench-writeoff.mjs`) or from scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'

const { runs: RUNS, cases } = await runBenchPage('writeoff', ['editor', 'plain'], ['prepare', 'add', 'leave'])

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(`\nWrite-off of 200 open receivables against a plain Vant list of 200 cells (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                 确定 ms    amount ms')
for (const c of ['editor', 'plain']) console.log(`${(c === 'editor' ? 'receipt editor' : 'plain Vant list').padEnd(18)}${fmt(m(c, 'add'))}${fmt(m(c, 'leave'))}`)
console.log(`ratio             ${fmt(m('editor', 'add') / m('plain', 'add'))}${fmt(m('editor', 'leave') / m('plain', 'leave'))}   (goal ≤ 2 each)`)
