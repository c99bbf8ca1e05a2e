// Sales-order benchmark: the slab sales order editor on an order of 100 lines × 4 packets × 5
// slices against a plain Vant list of the same 100 cards, in headless Chromium with a 4× CPU
// slowdown: opening the editor until the cards are painted, leaving one line's price until the
// new "总金额" is painted, confirming "整单单价". Runs alone or from scripts/bench.mjs.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = resolve('dist-bench', 'sale')
viteBuild(out, 'bench/sale')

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
  const price = await page.evaluate(() => window.bench.price())
  const wholePrice = await page.evaluate(() => window.bench.wholePrice())
  await ctx.close()
  return { open, price, wholePrice }
}

const cases = { editor: [], plain: [] }
for (let i = 0; i < RUNS; i++) for (const c of Object.keys(cases)) cases[c].push(await once(c))
await browser.close()
server.close()

const m = (c, k) => median(cases[c].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(12)
console.log(`\nSlab sales order (100 lines × 4 packets × 5 slices) against a plain Vant list of 100 cards (Chromium, 4× CPU slowdown, median of ${RUNS})`)
console.log('case                 open ms    price ms   整单单价 ms')
for (const c of ['editor', 'plain']) console.log(`${(c === 'editor' ? 'sales order editor' : 'plain Vant list').padEnd(18)}${fmt(m(c, 'open'))}${fmt(m(c, 'price'))}${fmt(m(c, 'wholePrice'))}`)
console.log(`ratio             ${fmt(m('editor', 'open') / m('plain', 'open'))}${fmt(m('editor', 'price') / m('plain', 'price'))}${fmt(m('editor', 'wholePrice') / m('plain', 'wholePrice'))}`)
