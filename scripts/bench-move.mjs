// Merge benchmark: the slab transfer editor holding 10 stock items × 10 packets × 20 slices, its
// sheet over one page of 20 such items (4,000 slices), against a plain Vant list of the same
// cards under a plain sheet of the same tree rows, both virtualised the same way, in headless
// Chromium with a 4× CPU slowdown: "全选" then "确定" until the 200 packet cards are painted, and
// one packet unticked then "确定" until 199 are (the plain page: the same taps on plain flags, the
// sheet closed, 100 cards added or one removed). Runs alone (`node scripts/bench-move.mjs`) or from
// scripts/bench.mjs.
import { runBenchPage, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const { runs, cases } = await runBenchPage('move', ['editor', 'plain'], ['prepare', 'selectAll', 'reopen', 'untick', 'rows'])

report({
  title: 'Slab transfer merge (10 of 20 stock items × 10 packets × 20 slices held; 200 cards) against a plain list of the same cards under a plain sheet of the same rows, virtualised the same way',
  runs,
  cases,
  names: { editor: 'transfer editor', plain: 'virtualised floor' },
  columns: [
    ['selectAll', '全选+确定 ms', 'open'],
    ['untick', 'untick ms', 'open'],
  ],
  median,
})
