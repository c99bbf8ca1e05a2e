// Setup-page benchmark: the packet setup page holding one line of 60 packets × 25 slices against
// a plain list of the same rows virtualised the same way (VirtualList), in headless Chromium with
// a 4× CPU slowdown: opening (data handed over → totals painted), one packet unfolded (→ its
// slices painted), and one keystroke in a slice's "长" with every packet unfolded (→ new area
// painted), with the rows mounted at most. Runs alone (`node scripts/bench-setup.mjs`) or from
// scripts/bench.mjs (BENCH_ONLY=setup).
import { runBenchPage, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const { runs, cases } = await runBenchPage('setup', ['setup', 'plain'], ['open', 'unfold', 'unfoldAll', 'type', 'rows'])
report({
  title: 'Setup page (60 packets × 25 slices) against a plain list of its rows virtualised the same way',
  runs,
  cases,
  names: { setup: 'setup page', plain: 'virtualised floor' },
  columns: [
    ['open', 'open ms', 'open'],
    // a tap that opens a packet's slices: it opens something, as the page's opening does
    ['unfold', 'unfold ms', 'open'],
    ['type', 'keystroke ms', 'keystroke'],
  ],
  median,
})
