// Benchmark: what the login page loads (gzip bytes) and the time until it is interactive in
// Chromium with a 4× CPU slowdown, side by side with a bare Vue + Vant page of the same build.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureBrowser, CHROMIUM_ARGS } from './browser.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const out = resolve('dist-bench')
const sh = (args) => {
  const r = spawnSync('npx', args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
sh(['vite', 'build', '--outDir', join(out, 'app'), '--emptyOutDir', '--logLevel', 'warn'])
sh(['vite', 'build', 'bench/floor', '--config', 'vite.config.ts', '--outDir', join(out, 'floor'), '--emptyOutDir', '--logLevel', 'warn'])

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' }
function staticServer(dir) {
  return new Promise((res) => {
    const srv = createServer((req, rsp) => {
      if (req.url.startsWith('/api/')) {
        rsp.writeHead(200, { 'Content-Type': 'application/json' })
        rsp.end(JSON.stringify({ code: 200, msg: '', data: { version: '1.1.49' } }))
        return
      }
      let f = join(dir, decodeURIComponent(req.url.split('?')[0]))
      if (!existsSync(f) || statSync(f).isDirectory()) f = join(dir, 'index.html')
      rsp.writeHead(200, { 'Content-Type': MIME[extname(f)] ?? 'application/octet-stream' })
      rsp.end(readFileSync(f))
    })
    srv.listen(0, '127.0.0.1', () => res(srv))
  })
}

const cases = [
  { name: 'login page', dir: join(out, 'app'), path: '/', ready: '.page-window[data-page="pages/logon/logon"]' },
  { name: 'bare Vue + Vant', dir: join(out, 'floor'), path: '/', ready: '.ready' },
]
for (const c of cases) {
  c.server = await staticServer(c.dir)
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const [app, floor] = cases
console.log('\nLogin page against the floor of the stack (Chromium, 4× CPU slowdown, median of ' + RUNS + ')')
console.log('case              gzip KiB   interactive ms')
for (const c of cases) console.log(`${c.name.padEnd(18)}${(c.bytes / 1024).toFixed(1).padStart(8)}   ${median(c.times).toFixed(0).padStart(14)}`)
console.log(`ratio             ${(app.bytes / floor.bytes).toFixed(2).padStart(8)}   ${(median(app.times) / median(floor.times)).toFixed(2).padStart(14)}`)

if (existsSync('scripts/bench-tree.mjs')) spawnSync('node', ['scripts/bench-tree.mjs'], { stdio: 'inherit' })
