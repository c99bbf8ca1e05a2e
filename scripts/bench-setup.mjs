// Setup-page benchmark: the packet setup page holding one line of 60 packets × 25 slices against
// a plain Vant list of the same 1,500 rows, in headless Chromium with a 4× CPU slowdown: opening
// (data handed over → totals painted) and one keystroke in a slice's "长" (→ new area painted),
// every packet unfolded. Runs alone (`node scripts/bench-setup.mjs`) or from scripts/bench.mjs.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = resolve('dist-bench', 'setup')
viteBuild(out, 'bench/setup')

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
  const rows = await page.evaluate(() => window.bench.rows())
  const type = await page.evaluate(() => window.bench.type())
  await ctx.close()
  return { open, type, rows }
}

const cases = { setup: [], plain: [] }
for (let i = 0; i < RUNS; i++) for (const c of Object.keys(cases)) cases[c].push(await once(c))
await browser.close()
server.close()

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(11)
console.log(
  `\nSetup page (60 packets × 25 slices, all unfolded) against a plain Vant list of its rows (Chromium, 4× CPU slowdown, median of ${RUNS})`,
)
console.log('case              open ms  keystroke ms  rows')
for (const c of ['setup', 'plain']) {
  const name = c === 'setup' ? 'setup page' : 'plain Vant list'
  console.log(`${name.padEnd(16)}${fmt(m(c, 'open'))}${fmt(m(c, 'type'))}${String(m(c, 'rows')).padStart(8)}`)
}
console.log(
  `ratio           ${fmt(m('setup', 'open') / m('plain', 'open'))}${fmt(m('setup', 'type') / m('plain', 'type'))}`,
)
