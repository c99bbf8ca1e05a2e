// Import benchmark: the block inbound editor answering a spreadsheet import of 500 rows (from the
// parse reply until the lines are painted, then leaving a length on line 500 until the next painted
// frame) against a plain page of 500 groups of Vant fields virtualised the same way (VirtualList),
// in headless Chromium with a 4× CPU slowdown, with the rows mounted at most. Runs alone (`node scripts/bench-import.mjs`) or from scripts/bench.mjs.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const out = resolve('dist-bench', 'import')
viteBuild(out, 'bench/import')

const server = await staticServer(out)
const base = `http://127.0.0.1:${server.address().port}/`
const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

async function once(which) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  await page.goto(`${base}?case=${which}`)
  await page.waitForFunction(() => 'bench' in window)
  await page.evaluate(() => window.bench.open())
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const fill = await page.evaluate(() => window.bench.fill())
  const edit = await page.evaluate(() => window.bench.edit())
  const rows = await page.evaluate(() => window.bench.rows())
  await ctx.close()
  return { fill, edit, rows }
}

const cases = { editor: [], plain: [] }
for (let i = 0; i < RUNS; i++) for (const c of Object.keys(cases)) cases[c].push(await once(c))
await browser.close()
server.close()

report({
  title: 'Import of 500 rows into the block inbound editor against 500 groups of the same Vant fields virtualised the same way',
  runs: RUNS,
  cases,
  names: { editor: 'block inbound editor', plain: 'virtualised floor' },
  columns: [
    ['fill', 'painted ms', 'open'],
    ['edit', 'edit ms', 'keystroke'],
  ],
  median,
})
