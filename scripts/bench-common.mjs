// Shared steps of the benchmarks: a quiet vite build, a static server of its output, the median.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname } from 'node:path'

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

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
