// Statement benchmark: the receivable statement page on a fixed report of 30 customers against the
// same page with its chart left out (the pie's chunk answered with an empty component, ECharts'
// chunk with nothing), in headless Chromium with a 4× CPU slowdown: opening until the table is
// visible, goal within 1.3× of the chartless page; and, for the page, the pie's canvas after that.
// Runs alone (`node scripts/bench-statement.mjs`) or from scripts/bench.mjs, which also reports the
// start-up chunk (ECharts stays out of it).
import { runBenchPage, median } from './bench-common.mjs'

const EMPTY_COMPONENT = 'export default { name: "NoChart", render: () => null }'

const { runs: RUNS, cases } = await runBenchPage('statement', ['page', 'nochart'], ['open', 'chart'], {
  before: async (page, which) => {
    if (which !== 'nochart') return
    await page.route(/\/assets\/PieChart-[^/]+\.js$/, (r) => r.fulfill({ contentType: 'text/javascript', body: EMPTY_COMPONENT }))
    await page.route(/\/assets\/(charts-[^/]+\.js|PieChart-[^/]+\.css)$/, (r) => r.fulfill({ contentType: r.request().url().endsWith('.css') ? 'text/css' : 'text/javascript', body: '' }))
  },
})

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(`\nReceivable statement (30 customers) against the same page without its chart (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                 table ms    pie ms')
console.log(`statement page    ${fmt(m('page', 'open'))}${fmt(m('page', 'chart'))}`)
console.log(`without chart     ${fmt(m('nochart', 'open'))}`)
console.log(`ratio             ${fmt(m('page', 'open') / m('nochart', 'open'))}   (goal ≤ 1.3)`)
