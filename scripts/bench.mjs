// Benchmark: what the login page loads (gzip bytes) and the time until it is interactive in
// Chromium with a 4× CPU slowdown, side by side with a bare Vue + Vant page of the same build.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureBrowser, CHROMIUM_ARGS } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = resolve('dist-bench')
viteBuild(join(out, 'app'))
viteBuild(join(out, 'floor'), 'bench/floor')

const cases = [
  { name: 'login page', dir: join(out, 'app'), path: '/', ready: '.page-window[data-page="pages/logon/logon"]' },
  { name: 'bare Vue + Vant', dir: join(out, 'floor'), path: '/', ready: '.ready' },
]
for (const c of cases) {
  c.server = await staticServer(c.dir, { code: 200, msg: '', data: { version: '1.1.49' } })
  c.url = `http://127.0.0.1:${c.server.address().port}${c.path}`
  c.times = []
}

const browser = await chromium.launch({
  executablePath: ensureBrowser(),
  args: CHROMIUM_ARGS,
})

async function once(c) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const sizes = []
  page.on('response', (r) => {
    if (r.url().startsWith(c.url.replace(/\/$/, '')) && !r.url().includes('/api/'))
      sizes.push(r.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.goto(c.url, { waitUntil: 'commit' })
  await page.waitForSelector(c.ready, { state: 'visible' })
  const t = await page.evaluate(() => performance.now())
  await page.waitForLoadState('networkidle')
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  await ctx.close()
  return { t, bytes }
}

for (let i = 0; i < RUNS; i++) for (const c of cases) {
  const r = await once(c)
  c.times.push(r.t)
  c.bytes = r.bytes
}
await browser.close()
for (const c of cases) c.server.close()

const [app, floor] = cases
console.log('\nLogin page against the floor of the stack (Chromium, 4× CPU slowdown, median of ' + RUNS + ')')
console.log('case              gzip KiB   interactive ms')
for (const c of cases) console.log(`${c.name.padEnd(18)}${(c.bytes / 1024).toFixed(1).padStart(8)}   ${median(c.times).toFixed(0).padStart(14)}`)
console.log(`ratio             ${(app.bytes / floor.bytes).toFixed(2).padStart(8)}   ${(median(app.times) / median(floor.times)).toFixed(2).padStart(14)}`)

if (existsSync('scripts/bench-tree.mjs')) spawnSync('node', ['scripts/bench-tree.mjs'], { stdio: 'inherit' })
if (existsSync('scripts/bench-setup.mjs')) spawnSync('node', ['scripts/bench-setup.mjs'], { stdio: 'inherit' })
if (existsSync('scripts/bench-sale.mjs')) spawnSync('node', ['scripts/bench-sale.mjs'], { stdio: 'inherit' })
if (existsSync('scripts/bench-import.mjs')) spawnSync('node', ['scripts/bench-import.mjs'], { stdio: 'inherit' })
