// Slab stock benchmark: the stock pages on a big stock against the demo stock. The stand-in starts
// twice, one after the other on the same port: with the demo data and a few made stock items (30 of
// 1 × 1, so that a variety's list has a page 2, and one of 10 packets × 20 slices), then with the
// demo data and 200 made stock items of 10 × 20 (40,000 slices over 3 varieties and 2 warehouses).
// In headless Chromium at a phone's viewport with a 4× CPU slowdown, signed in on the home page,
// each run times, from the tap to the frame after it shows:
//   summary  the tile "板材库存" → the summary's table and pie
//   variety  the first variety → its stock items (`list1`)
//   page 2   the pager's page 2 of that list → its rows
//   item     a 10 × 20 stock item of that page → its slice table (`info`)
// Each step is printed for both stocks and as the ratio big ÷ demo (goal ≤ 1.5). BENCH_RUNS runs
// per stock (default 7); BENCH_PORT + 20 is the stand-in's port (its socket on the next one).
// Runs alone (`node scripts/bench-stock.mjs`) or from scripts/bench.mjs.
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureBrowser, CHROMIUM_ARGS } from './browser.mjs'
import { viteBuild, startStandin, median } from './bench-common.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 4640) + 20
const appDir = join(resolve('dist-bench'), 'stock-app')
viteBuild(appDir, undefined, { VITE_SOCKET_URL: `ws://127.0.0.1:${PORT + 1}` })

const STOCKS = [
  { name: 'demo', label: 'demo stock', shape: '30x1x1,1x10x20' },
  { name: 'big', label: '40,000 slices', shape: '200x10x20' },
]
const STEPS = ['summary', 'variety', 'page2', 'item']

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

/**
 * In the page: run `tap`, then resolve with the milliseconds until the frame after the one in which
 * `ready()` first holds (checked on every change of the document).
 */
function installTimer() {
  window.__timeStep = (tap, ready) =>
    new Promise((res, rej) => {
      const t0 = performance.now()
      let done = false
      const check = () => {
        if (done || !ready()) return
        done = true
        seen.disconnect()
        clearTimeout(late)
        requestAnimationFrame(() => setTimeout(() => res(performance.now() - t0)))
      }
      // a step that never shows is a broken benchmark, not a slow page
      const late = setTimeout(() => {
        seen.disconnect()
        rej(new Error(`nothing showed within 60 s of the tap: ${document.querySelector('.page-window:last-child')?.getAttribute('data-page')}`))
      }, 60_000)
      const seen = new MutationObserver(check)
      seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      tap()
      check()
    })
}

async function once(standin) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, standin.session)
  await page.addInitScript(installTimer)
  await page.goto(standin.url + '/')
  await page.locator('.page-window[data-page="pages/index/index"] .tile', { hasText: '板材库存' }).waitFor()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const result = {}
  result.summary = await page.evaluate(() => {
    const win = () => document.querySelector('.page-window[data-page="pages/tool/CKGL/BCKC/list"]')
    const tile = [...document.querySelectorAll('.page-window[data-page="pages/index/index"] .tile')].find((t) => t.textContent.includes('板材库存'))
    return window.__timeStep(
      () => tile.click(),
      () => !!win()?.querySelector('[data-test="report-row"]') && !!win()?.querySelector('[data-test="pie-chart"] canvas'),
    )
  })
  result.variety = await page.evaluate(() => {
    const win = () => document.querySelector('.page-window[data-page="pages/tool/CKGL/BCKC/list1"]')
    const link = document.querySelector('.page-window[data-page="pages/tool/CKGL/BCKC/list"] [data-test="report-link"]')
    return window.__timeStep(
      () => link.click(),
      () => !!win()?.querySelector('[data-test="report-row"]'),
    )
  })
  result.page2 = await page.evaluate(() => {
    const win = document.querySelector('.page-window[data-page="pages/tool/CKGL/BCKC/list1"]')
    const first = () => win.querySelector('[data-test="report-row"]')?.textContent
    const before = first()
    const two = [...win.querySelectorAll('[data-test="pager"] button')].find((b) => b.textContent.trim() === '2')
    return window.__timeStep(
      () => two.click(),
      () => first() !== undefined && first() !== before,
    )
  })
  result.item = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('.page-window[data-page="pages/tool/CKGL/BCKC/list1"] [data-test="report-row"]')]
    // the second column is the slice count
    const row = rows.find((r) => r.querySelectorAll('td')[1]?.textContent.trim() === '200')
    const win = () => document.querySelector('.page-window[data-page="pages/tool/CKGL/BCKC/info"]')
    return window.__timeStep(
      () => row.querySelector('[data-test="report-link"]').click(),
      () => (win()?.querySelectorAll('[data-testid="slice-row"]').length ?? 0) === 20,
    )
  })
  await ctx.close()
  return result
}

const results = {}
for (const s of STOCKS) {
  const standin = await startStandin(PORT, appDir, ['--stock', s.shape])
  results[s.name] = []
  for (let i = 0; i < RUNS; i++) results[s.name].push(await once(standin))
  await standin.stop()
}
await browser.close()

const m = (s, k) => median(results[s].map((r) => r[k]))
const fmt = (v) => v.toFixed(1).padStart(11)
console.log(`\nSlab stock pages, 40,000 slices against the demo stock (Chromium, 4× CPU slowdown, median of ${RUNS}; ms from the tap)`)
console.log('stock             summary    variety     page 2       item')
for (const s of STOCKS) console.log(`${s.label.padEnd(14)}${STEPS.map((k) => fmt(m(s.name, k))).join('')}`)
console.log(`big ÷ demo    ${STEPS.map((k) => fmt(m('big', k) / m('demo', k))).join('')}   (goal ≤ 1.5 each)`)
