// Shared steps of the benchmarks: a quiet vite build, a static server of its output, the stand-in
// serving a build, the runs of a bench page in throttled Chromium, the median.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureBrowser } from './browser.mjs'

/**
 * Build with the app's vite config (`root` = a bench page folder, or the app when left out), with
 * `env` added to the build's environment; exits on failure.
 */
export function viteBuild(outDir, root, env = {}) {
  const args = ['vite', 'build', ...(root ? [root, '--config', 'vite.config.ts'] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' }

/**
 * Serve `dir` on a free port of 127.0.0.1 (unknown paths get index.html). With `apiReply`, every
 * /api/ request is answered with that JSON.
 */
export function staticServer(dir, apiReply) {
  return new Promise((res) => {
    const srv = createServer((req, rsp) => {
      if (apiReply !== undefined && req.url.startsWith('/api/')) {
        rsp.writeHead(200, { 'Content-Type': 'application/json' })
        rsp.end(JSON.stringify(apiReply))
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

/**
 * Start the stand-in on `port` (its socket on the next one) with its test hooks, serving the build
 * in `appDir`, with `args` added (e.g. `--stock 200x10x20`). Gives its address, a demo session
 * (what the app keeps in storage once signed in) and `stop` (resolving once it has gone); it also
 * stops when this process ends.
 */
export async function startStandin(port, appDir, args = []) {
  const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--ws-port', String(port + 1), '--app', appDir, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STANDIN_TEST_HOOKS: '1' },
    // its own process group, so that stopping it stops tsx's node beneath npx as well
    detached: true,
  })
  const gone = new Promise((res) => child.on('exit', res))
  // resolves once it has gone (its port free again)
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
    return gone
  }
  process.on('exit', stop)
  const url = `http://127.0.0.1:${port}`
  await new Promise((res, rej) => {
    child.stdout.on('data', (d) => String(d).includes('stand-in service at') && res())
    child.on('exit', (code) => rej(new Error(`the stand-in stopped (${code}); is port ${port} or ${port + 1} taken? BENCH_PORT=… npm run bench`)))
  })
  const session = await (await fetch(`${url}/__test/session`, { method: 'POST', body: '{}' })).json()
  return { url, session, stop }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Build the bench page `bench/<name>`, serve it, and open it `BENCH_RUNS` times (7 when unset) in
 * every one of `caseNames` (`?case=…`), in headless Chromium at a phone's viewport with a 4× CPU
 * slowdown, awaiting `window.bench[step]()` for each of `steps` in order. `before(page, case)`, when
 * given, runs before each page is opened (to answer some of its requests itself). Gives the run
 * count and, per case, one `{ step: result }` object per run.
 */
export async function runBenchPage(name, caseNames, steps, { before } = {}) {
  const runs = Number(process.env.BENCH_RUNS ?? 7)
  const out = resolve('dist-bench', name)
  viteBuild(out, `bench/${name}`)

  const server = await staticServer(out)
  const base = `http://127.0.0.1:${server.address().port}/`
  const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })

  async function once(which) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    await before?.(page, which)
    await page.goto(`${base}?case=${which}`)
    await page.waitForFunction(() => 'bench' in window)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const result = {}
    for (const step of steps) result[step] = await page.evaluate((s) => window.bench[s](), step)
    await ctx.close()
    return result
  }

  const cases = Object.fromEntries(caseNames.map((c) => [c, []]))
  for (let i = 0; i < runs; i++) for (const c of caseNames) cases[c].push(await once(c))
  await browser.close()
  server.close()
  return { runs, cases }
}
