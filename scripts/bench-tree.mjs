// Tree benchmark: the slab tree picker over 200 stock items × 10 packets × 20 slices against a
// plain Vant list of the rows it shows virtualised the same way, in headless Chromium with a 4× CPU slowdown: opening,
// ticking "全选", ticking one packet (each up to the next painted frame), and the row elements
// mounted. Runs alone (`node scripts/bench-tree.mjs`) or from scripts/bench.mjs.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'
import { report } from './bench-table.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = resolve('dist-bench', 'tree')
viteBuild(out, 'bench/tree')

const server = await staticServer(out)
const base = `http://127.0.0.1:${server.address().port}/`

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

async function once(which) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  await page.goto(`${base}?case=${which}`)
  await page.waitForFunction(() => 'bench' in window)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const open = await page.evaluate(() => window.bench.open())
  const rowsOpen = await page.evaluate(() => window.bench.rows())
  await page.evaluate(() => window.bench.prepare())
  const selectAll = await page.evaluate(() => window.bench.selectAll())
  const tickPacket = await page.evaluate(() => window.bench.tickPacket())
  const rows = await page.evaluate(() => window.bench.rows())
  await ctx.close()
  return { open, selectAll, tickPacket, rows: Math.max(rows, rowsOpen) }
}

const cases = { tree: [], plain: [] }
for (let i = 0; i < RUNS; i++) for (const c of Object.keys(cases)) cases[c].push(await once(c))
await browser.close()
server.close()

report({
  title: 'Slab tree (200 items × 10 packets × 20 slices) against a plain Vant list of its rows virtualised the same way',
  runs: RUNS,
  cases,
  names: { tree: 'slab tree', plain: 'virtualised floor' },
  columns: [
    ['open', 'open ms', 'open'],
    ['selectAll', '全选 ms', 'keystroke'],
    ['tickPacket', 'packet ms', 'keystroke'],
  ],
  median,
})
