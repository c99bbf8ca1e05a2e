// Builds the app for a browser run and serves it with a fresh stand-in on E2E_PORT / E2E_WS_PORT.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.E2E_PORT ?? '4310'
const wsPort = process.env.E2E_WS_PORT ?? String(Number(port) + 1)
const outDir = `dist-e2e/${port}`
const env = { ...process.env, VITE_SOCKET_URL: `ws://127.0.0.1:${wsPort}` }
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', port, '--ws-port', wsPort, '--app', outDir], {
  stdio: 'inherit',
  env: { ...env, STANDIN_TEST_HOOKS: '1' },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => process.exit(code ?? 0))
