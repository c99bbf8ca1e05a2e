// Benchmark of the first load, in Chromium with a phone viewport and a 4× CPU slowdown:
// - the login page against a bare Vue + Vant page of the same build: the gzip bytes fetched until
//   the page is interactive (and those fetched after it, at idle), and the time until interactive;
// - the largest contentful paint and the total blocking time of the login and home pages (the
//   home page signed in against the stand-in with its demo data);
// - the start-up chunk (what index.html loads before any page: the entry and the sign-in page's
//   chunk and stylesheet), so that no page grows it unseen.
// BENCH_RUNS loads per case (default 5); BENCH_PORT is the stand-in's port (default 4640, its
// socket on the next one). BENCH_FILES=1 lists the files of each load, BENCH_TASKS=1 its long tasks.
// The other benchmarks (scripts/bench-*.mjs) run after it. BENCH_ONLY=setup,sale (names after
// "bench-") runs only those benchmarks, without the first load.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureBrowser, CHROMIUM_ARGS } from './browser.mjs'
import { viteBuild, staticServer, startStandin, median } from './bench-common.mjs'

const OTHERS = ['bench-tree', 'bench-report', 'bench-block-reports', 'bench-setup', 'bench-sale', 'bench-import', 'bench-move', 'bench-stock', 'bench-writeoff', 'bench-statement', 'bench-outbound']
if (process.env.BENCH_ONLY) {
  const only = process.env.BENCH_ONLY.split(',').map((n) => `bench-${n.trim()}`)
  const unknown = only.filter((n) => !OTHERS.includes(n))
  if (unknown.length) {
    console.error(`no such benchmark: ${unknown.join(', ')} (known: ${OTHERS.map((n) => n.slice(6)).join(', ')})`)
    process.exit(1)
  }
  for (const other of only) spawnSync('node', [`scripts/${other}.mjs`], { stdio: 'inherit' })
  process.exit(0)
}

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4640)
const WS_PORT = PORT + 1
const out = resolve('dist-bench')
const appDir = join(out, 'app')
viteBuild(appDir, undefined, { VITE_SOCKET_URL: `ws://127.0.0.1:${WS_PORT}` })
viteBuild(join(out, 'floor'), 'bench/floor')

// ----- the start-up chunk --------------------------------------------------------------------

const gz = (file) => gzipSync(readFileSync(join(appDir, file))).length
const html = readFileSync(join(appDir, 'index.html'), 'utf8')
const refs = (re) => [...html.matchAll(re)].map((m) => m[1].replace(/^\.\//, ''))
const startup = {
  entry: refs(/<script type="module"[^>]*src="([^"]+)"/g),
  preload: refs(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  css: refs(/<link rel="stylesheet"[^>]*href="([^"]+)"/g),
}
const sum = (files) => files.reduce((a, f) => a + gz(f), 0)

// ----- servers ---------------------------------------------------------------------------------

const standin = await startStandin(PORT, appDir)
const standinUrl = standin.url
const session = standin.session

const VERSION_REPLY = { code: 200, msg: '', data: { version: '1.1.49' } }
const cases = [
  { name: 'login page', dir: appDir, ready: '.page-window[data-page="pages/logon/logon"] .account-submit' },
  { name: 'bare Vue + Vant', dir: join(out, 'floor'), ready: '.ready' },
  { name: 'home page', url: standinUrl + '/', ready: '.page-window[data-page="pages/index/index"] .tile', session },
]
for (const c of cases) {
  if (c.dir) {
    c.server = await staticServer(c.dir, VERSION_REPLY)
    c.url = `http://127.0.0.1:${c.server.address().port}/`
  }
  c.runs = []
}

// ----- one load ----------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

/**
 * Watches paints and long tasks from the first script on, and notes when the page is interactive:
 * the frame after the one in which `ready` first shows (timed inside the page, so the driver's
 * polling adds nothing).
 */
function observeVitals(ready) {
  const v = (window.__vitals = { lcp: 0, tasks: [], interactive: 0 })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) v.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) v.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const seen = new MutationObserver(() => {
    const el = document.querySelector(ready)
    if (!el || !(el.checkVisibility ? el.checkVisibility() : el.getClientRects().length)) return
    seen.disconnect()
    requestAnimationFrame(() => setTimeout(() => (v.interactive = performance.now())))
  })
  seen.observe(document, { subtree: true, childList: true, attributes: true })
}

async function once(c) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  if (c.session)
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, c.session)
  await page.addInitScript(observeVitals, c.ready)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const origin = new URL(c.url).origin
  const sizes = new Map()
  page.on('response', (r) => {
    const url = r.url()
    if (!url.startsWith(origin) || url.includes('/api/') || url.includes('/__test/')) return
    sizes.set(url, r.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.goto(c.url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__vitals.interactive > 0, null, { polling: 50 })
  const t = await page.evaluate(() => window.__vitals.interactive)
  // the load has settled once the network is idle and no long task has run for 2 s
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(
    () => {
      const last = window.__vitals.tasks.reduce((m, [s, d]) => Math.max(m, s + d), 0)
      return performance.now() - last > 2000
    },
    null,
    { polling: 250, timeout: 20_000 },
  )
  const { lcp, tasks, fcp, started } = await page.evaluate(() => ({
    ...window.__vitals,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    started: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]),
  }))
  // the blocking part of every long task after the first contentful paint (as Lighthouse counts it)
  const tbt = tasks.reduce((a, [s, d]) => {
    const from = Math.max(s, fcp)
    return a + Math.max(0, s + d - from - 50)
  }, 0)
  // a file belongs to the first load when it was requested before the page was interactive
  const startedAt = new Map(started)
  let bytes = 0
  let later = 0
  const files = []
  for (const [url, size] of sizes) {
    const n = await size
    const first = (startedAt.get(url) ?? 0) <= t // the document itself has no resource entry
    if (first) bytes += n
    else later += n
    files.push([first ? 'first' : 'later', (n / 1024).toFixed(1), url.replace(origin, '')])
  }
  await ctx.close()
  if (process.env.BENCH_FILES) console.log(c.name, files)
  return { t, lcp, tbt, bytes, later, tasks, fcp }
}

for (let i = 0; i < RUNS; i++) for (const c of cases) {
  c.runs.push(await once(c))
}
await browser.close()
for (const c of cases) c.server?.close()
standin.stop()

// ----- report ------------------------------------------------------------------------------------

const m = (c, k) => median(c.runs.map((r) => r[k]))
const kib = (n) => (n / 1024).toFixed(1)
const [login, floor, home] = cases
console.log(`\nFirst load (Chromium, 390×844 phone, 4× CPU slowdown, median of ${RUNS})`)
console.log('case              gzip KiB  after KiB   interactive ms   LCP ms   TBT ms')
for (const c of cases)
  console.log(
    `${c.name.padEnd(18)}${kib(m(c, 'bytes')).padStart(8)}${kib(m(c, 'later')).padStart(11)}${m(c, 't').toFixed(0).padStart(17)}` +
      `${m(c, 'lcp').toFixed(0).padStart(9)}${m(c, 'tbt').toFixed(0).padStart(9)}`,
  )
console.log(`login ÷ bare      ${(m(login, 'bytes') / m(floor, 'bytes')).toFixed(2).padStart(8)}${''.padStart(11)}${(m(login, 't') / m(floor, 't')).toFixed(2).padStart(17)}`)
const perRound = login.runs.map((r, i) => r.t / floor.runs[i].t).sort((a, b) => a - b)
console.log(`(each round's login ÷ bare: ${perRound[0].toFixed(2)}–${perRound.at(-1).toFixed(2)}, median ${median(perRound).toFixed(2)})`)
console.log('(gzip KiB: fetched until the page is interactive; after KiB: fetched later, at idle or on first use)')
if (process.env.BENCH_TASKS)
  for (const c of [login, home])
    for (const r of c.runs) console.log(`${c.name}: FCP ${r.fcp.toFixed(0)} ms, long tasks [start ms, duration ms]`, JSON.stringify(r.tasks.map(([s, d]) => [Math.round(s), Math.round(d)])))

console.log('\nStart-up chunk (what index.html loads before any page), gzip KiB')
console.log(`entry script ${kib(sum(startup.entry)).padStart(7)}   (${startup.entry.join(', ')})`)
console.log(`preloaded    ${kib(sum(startup.preload)).padStart(7)}   (${startup.preload.join(', ')})`)
console.log(`styles       ${kib(sum(startup.css)).padStart(7)}   (${startup.css.join(', ')})`)
console.log(`total        ${kib(sum([...startup.entry, ...startup.preload, ...startup.css])).padStart(7)}`)
// the sign-in page's chunk and stylesheet, named in index.html so that they load beside the entry
const signIn = [...startup.preload, ...startup.css].filter((f) => /(^|\/)signIn-/.test(f))
console.log(`of which the sign-in page ${kib(sum(signIn)).padStart(7)}   (${signIn.join(', ')})`)

// the other benchmarks (BENCH_FIRST_LOAD_ONLY=1 leaves them out)
if (!process.env.BENCH_FIRST_LOAD_ONLY)
  for (const other of OTHERS)
    if (existsSync(`scripts/${other}.mjs`)) spawnSync('node', [`scripts/${other}.mjs`], { stdio: 'inherit' })
