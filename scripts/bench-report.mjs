// Report benchmark: the sales reports over a year of 5,000 orders (4,000 slab, 1,000 block) on the
// stand-in, in headless Chromium at a phone's viewport with a 4× CPU slowdown, median of
// BENCH_RUNS (7), against a plain page that fetches a stored copy of the same reply and shows its
// 20 rows as Vant cells. Steps, each from the tap to the painted rows: (a) 销售统计 with "近三年"
// chosen in the filter panel, the tap on "确定"; (b) the chip "品种"; (c) 销售排行 on that range,
// its first 20 rows. Beside them: the stand-in's own time per report request and the time to the
// painted pie on opening; (d) 门店业绩, the tab "今年", until its table is painted (the column chart's
// time beside, no goal); (e) 销售统计's order page of the bench's order of 100 lines × 4 packets ×
// 5 slices, from the tap on its number in a drill-down to the header and 400 packet rows, then one
// packet opened to its slices — each against the plain page showing the same rows of the same
// reply. The year is seeded once a day into dist-bench/report-<day>.sqlite.
// Runs alone (`node scripts/bench-report.mjs`) or from scripts/bench.mjs.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, unlinkSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import Database from 'better-sqlite3'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'
import { viteBuild, staticServer, median } from './bench-common.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_REPORT_PORT ?? 4660)
const WS_PORT = PORT + 1
const out = resolve('dist-bench')
const appDir = join(out, 'report-app')
mkdirSync(out, { recursive: true })
viteBuild(appDir, undefined, { VITE_SOCKET_URL: `ws://127.0.0.1:${WS_PORT}` })
viteBuild(join(out, 'report-plain'), 'bench/report/plain')

// ----- the year of orders, seeded once a day ---------------------------------------------------

const p2 = (n) => String(n).padStart(2, '0')
const now = new Date()
const today = `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())}`
const dbFile = join(out, `report-${today}.sqlite`)
/** The bench's order of 100 lines in the file: its id, number and shop. */
function benchOrder() {
  const db = new Database(dbFile, { readonly: true })
  try {
    return db.prepare("SELECT id, shop_id, json_extract(data, '$.doc_no') AS doc_no FROM records WHERE kind = 'bc_sale' AND json_extract(data, '$.remark') = 'bench-order'").get()
  } finally {
    db.close()
  }
}
// a file of the day seeded before the order existed is seeded again
if (existsSync(dbFile) && !benchOrder()) unlinkSync(dbFile)
if (!existsSync(dbFile)) {
  const script = `import { Store } from './standin/db.ts'; import { seed } from './standin/seed/index.ts'; const s = new Store(${JSON.stringify(dbFile)}); seed(s, { salesOrders: 5000, benchOrder: true }); s.db.close()`
  const r = spawnSync('npx', ['tsx', '-e', script], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const order = benchOrder()
const weekAgo = (() => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
})()

// ----- the stand-in ------------------------------------------------------------------------------

const standin = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(PORT), '--ws-port', String(WS_PORT), '--db', dbFile, '--app', appDir], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, STANDIN_TEST_HOOKS: '1', STANDIN_REPORT_TIMES: '1' },
  detached: true,
})
const stopStandin = () => {
  try {
    process.kill(-standin.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopStandin)
const serviceTimes = []
let counting = false
await new Promise((res, rej) => {
  standin.stdout.on('data', (d) => {
    const text = String(d)
    if (text.includes('stand-in service at')) res()
    if (counting) for (const m of text.matchAll(/^report (\S+) ([\d.]+) ms$/gm)) serviceTimes.push({ key: m[1], ms: Number(m[2]) })
  })
  standin.on('exit', (code) => rej(new Error(`the stand-in stopped (${code}); is port ${PORT} or ${WS_PORT} taken? BENCH_REPORT_PORT=… node scripts/bench-report.mjs`)))
})
const base = `http://127.0.0.1:${PORT}`
const session = await (await fetch(`${base}/__test/session`, { method: 'POST', body: '{}' })).json()

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

/**
 * In the page: taps `selector` and resolves, the frame after the reply of a report request made
 * since the tap was drawn, with the time since the tap.
 */
function timeTap(selector) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  const el = [...document.querySelectorAll(selector)].find((e) => e.checkVisibility())
  const t0 = performance.now()
  window.__tapAt = t0
  el.click()
  return new Promise((res) => {
    const poll = () => {
      const done = performance.getEntriesByType('resource').some((e) => e.name.includes('/api/statistics/') && e.startTime >= t0 && e.responseEnd > 0)
      if (!done) return setTimeout(poll, 1)
      // the reply is applied in the microtasks after it: the next painted frame shows its rows
      frame().then(() => res(performance.now() - t0))
    }
    poll()
  })
}

/** In the page: taps the order number `docNo` and resolves with the time until the header and every packet row are painted. */
function timeOrder(docNo) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  const el = [...document.querySelectorAll('[data-test="report-link"]')].find((e) => e.checkVisibility() && e.textContent.trim() === docNo)
  const t0 = performance.now()
  el.click()
  return new Promise((res) => {
    const poll = () => {
      const page = [...document.querySelectorAll('.page-window')].find((w) => w.checkVisibility() && w.querySelector('[data-test="order-detail"]'))
      if (!page || page.querySelectorAll('[data-test="packet-row"]').length < 400) return setTimeout(poll, 1)
      frame().then(() => res(performance.now() - t0))
    }
    poll()
  })
}

/** In the page: opens the first packet and resolves with the time until its slices are painted. */
function timeOpen() {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  const el = [...document.querySelectorAll('[data-test="packet-open"]')].find((e) => e.checkVisibility())
  const t0 = performance.now()
  el.click()
  return new Promise((res) => {
    const poll = () => {
      if (![...document.querySelectorAll('[data-test="packet-slice"]')].some((e) => e.checkVisibility())) return setTimeout(poll, 1)
      frame().then(() => res(performance.now() - t0))
    }
    poll()
  })
}

const top = '.page-window:visible'
async function chooseRange(page, chip) {
  await page.locator(`${top} [data-test="filter-button"]`).click()
  await page.locator(`${top} [data-sec="date-chips"] .df__chip`, { hasText: chip }).click()
}

let storedReply = null
let storedShops = null
let storedOrder = null
async function appRun() {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  page.on('response', async (r) => {
    if (!storedReply && r.url().includes('/api/statistics/bc_sale_overview') && r.url().includes('start_time'))
      storedReply = await r.json().catch(() => null)
    if (!storedShops && r.url().includes('/api/statistics/store_performance?') && r.url().includes('page=1'))
      storedShops = await r.json().catch(() => null)
    if (!storedOrder && r.url().includes('/api/statistics/bc_sale_info')) storedOrder = await r.json().catch(() => null)
  })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/#/pages/tool/XSGL/XSTJ/list?name=${encodeURIComponent('销售统计')}&code=XSTJ&path=x`)
  await page.locator(`${top} [data-test="report-row"]`).first().waitFor()
  await page.locator(`${top} [data-test="pie-chart"] canvas`).waitFor()
  const pie = await page.evaluate(() => performance.now())
  counting = true
  await chooseRange(page, '近三年')
  const a = await page.evaluate(timeTap, `.df__buttons button:last-child`)
  const b = await page.evaluate(timeTap, `[data-test="group-chip"][data-role="4"]`)
  await page.goto(`${base}/#/pages/tool/XSGL/XSPH/list?name=${encodeURIComponent('销售排行')}&code=XSPH&path=x`)
  await page.locator(`${top} [data-test="ranking-table"] [data-test="report-row"]`).first().waitFor()
  await chooseRange(page, '近三年')
  const c = await page.evaluate(timeTap, `.df__buttons button:last-child`)
  await page.goto(`${base}/#/pages/tool/XSGL/MDYJ/list?name=${encodeURIComponent('门店业绩')}&code=MDYJ&path=x`)
  await page.locator(`${top} [data-test="report-row"]`).first().waitFor()
  const d = await page.evaluate(timeTap, `.period-header__tab:nth-child(4)`)
  await page.locator(`${top} [data-test="column-chart"] canvas`).waitFor()
  const chart = await page.evaluate(() => performance.now() - window.__tapAt)
  const drill = `shop_id=${order.shop_id}&current=0&stime=${weekAgo}&etime=${today}&navName=x&name=${encodeURIComponent('门店业绩')}`
  await page.goto(`${base}/#/pages/tool/XSGL/MDYJ/info?${drill}`)
  await page.locator(`${top} [data-test="report-link"]`, { hasText: order.doc_no }).waitFor()
  const e = await page.evaluate(timeOrder, order.doc_no)
  const e2 = await page.evaluate(timeOpen)
  counting = false
  await ctx.close()
  return { a, b, c, pie, d, chart, e, e2 }
}


// ----- the plain page ----------------------------------------------------------------------------

/** The plain page's servers, one per case over its stored reply (the app's first run stored them). */
const plainCases = []
async function plainServers() {
  for (const [which, reply] of [['report', storedReply], ['shops', storedShops], ['order', storedOrder]]) {
    const server = await staticServer(join(out, 'report-plain'), reply)
    plainCases.push({ which, server, url: `http://127.0.0.1:${server.address().port}/?case=${which}`, taps: [], opens: [] })
  }
}
/** One run of each plain case: the tap, and for `order` the opening too. */
async function plainRun() {
  for (const c of plainCases) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    await page.goto(c.url)
    await page.waitForFunction(() => 'bench' in window)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    c.taps.push(await page.evaluate(() => window.bench.tap()))
    if (c.which === 'order') c.opens.push(await page.evaluate(() => window.bench.open()))
    await ctx.close()
  }
}

// the app's and the plain page's runs alternate, so that both meet the same load on the machine
const app = []
for (let i = 0; i < RUNS; i++) {
  app.push(await appRun())
  if (i === 0) await plainServers()
  await plainRun()
}
stopStandin()
for (const c of plainCases) c.server.close()
const plainOf = (which) => {
  const c = plainCases.find((p) => p.which === which)
  return { tap: median(c.taps), open: c.opens.length ? median(c.opens) : 0 }
}
const plainReport = plainOf('report')
const plainShops = plainOf('shops')
const plainOrder = plainOf('order')
await browser.close()

// ----- report ------------------------------------------------------------------------------------

const m = (k) => median(app.map((r) => r[k]))
const floor = plainReport.tap
const fmt = (v) => v.toFixed(0).padStart(9)
console.log(`\nSales reports over 5,000 orders (Chromium, 390×844, 4× CPU slowdown, median of ${RUNS})`)
console.log('step                                    ms   plain ms   × plain')
for (const [k, name, plainMs] of [
  ['a', '(a) 销售统计, 近三年, 确定', floor],
  ['b', '(b) the chip 品种', floor],
  ['c', '(c) 销售排行, 近三年, first 20 rows', floor],
  ['d', '(d) 门店业绩, 今年, the table', plainShops.tap],
  ['e', '(e) the order page, 400 packets', plainOrder.tap],
  ['e2', '(e) one packet opened', plainOrder.open],
])
  console.log(`${name.padEnd(34)}${fmt(m(k))}${fmt(plainMs)}${(m(k) / plainMs).toFixed(2).padStart(10)}`)
console.log(`(d) the column chart painted ${m('chart').toFixed(0)} ms after the tap (no goal)`)
console.log(`time to the painted pie on opening: ${m('pie').toFixed(0)} ms (no goal: the table never waits for it)`)
const slowest = serviceTimes.reduce((a, b) => (b.ms > a.ms ? b : a), { key: '', ms: 0 })
console.log(`stand-in time per report request: median ${median(serviceTimes.map((t) => t.ms)).toFixed(1)} ms, max ${slowest.ms.toFixed(1)} ms (${slowest.key}; ${serviceTimes.length} requests)`)
