// Sales-order benchmark: the slab sales order editor on an order of 100 lines × 4 packets × 5
// slices against a plain list of the same 100 cards virtualised the same way, in headless
// Chromium with a 4× CPU slowdown: opening the editor until the first cards and the total are
// painted, leaving one line's price until the new "总金额" is painted, confirming "整单单价".
// Runs alone or from scripts/bench.mjs (BENCH_ONLY=sale).
import { runBenchPage, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const { runs, cases } = await runBenchPage('sale', ['editor', 'plain'], ['open', 'rows', 'price', 'wholePrice'])
report({
  title: 'Slab sales order (100 lines × 4 packets × 5 slices) against a plain list of 100 cards virtualised the same way',
  runs,
  cases,
  names: { editor: 'sales order editor', plain: 'virtualised floor' },
  columns: [
    ['open', 'open ms', 'open'],
    ['price', 'price ms', 'keystroke'],
    ['wholePrice', '整单单价 ms', 'open'],
  ],
  median,
})
