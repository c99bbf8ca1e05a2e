// Write-off benchmark: the cashier receipt editor for a customer with 200 open receivables ("全选"
// ticked in their picker) against a plain list of 200 cells of two number fields each virtualised
// the same way (VirtualList), in headless Chromium with a 4× CPU slowdown: "确定" until the lines
// are taken and the first painted, and leaving the last line's amount (scrolled to) until the new
// total is painted, with the rows mounted at most. Runs alone (`node scripts/bench-writeoff.mjs`)
// or from scripts/bench.mjs (BENCH_ONLY=writeoff).
import { runBenchPage, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const { runs, cases } = await runBenchPage('writeoff', ['editor', 'plain'], ['prepare', 'add', 'leave', 'rows'])
report({
  title: 'Write-off of 200 open receivables against a plain list of 200 cells virtualised the same way',
  runs,
  cases,
  names: { editor: 'receipt editor', plain: 'virtualised floor' },
  columns: [
    ['add', '确定 ms', 'open'],
    ['leave', 'amount ms', 'keystroke'],
  ],
  median,
})
