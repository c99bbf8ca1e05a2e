// Outbound benchmark: the block outbound editor taking a yard of 300 blocks onto one document,
// against a plain page of as many Vant fields virtualised the same way (VirtualList), in headless
// Chromium with a 4× CPU slowdown: confirming the block picker with 300 ticked rows until the
// lines are taken and the first painted, then leaving a count on line 300 (scrolled to) until the
// next painted frame, with the rows mounted at most. Runs alone (`node scripts/bench-outbound.mjs`)
// or from scripts/bench.mjs (BENCH_ONLY=outbound).
import { runBenchPage, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const { runs, cases } = await runBenchPage('outbound', ['editor', 'plain'], ['prepare', 'confirm', 'edit', 'rows'])
report({
  title: 'Block outbound of 300 blocks against a plain page of 300 groups of Vant fields virtualised the same way',
  runs,
  cases,
  names: { editor: 'outbound editor', plain: 'virtualised floor' },
  columns: [
    ['confirm', '确定 ms', 'open'],
    ['edit', 'edit ms', 'keystroke'],
  ],
  median,
})
