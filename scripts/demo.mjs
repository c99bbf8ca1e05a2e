// The demo: builds the app and serves it with the stand-in service and its demo data.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '4300'
const wsPort = process.env.WS_PORT ?? '2345'
// the app finds the socket on its own host at port 2345 unless told otherwise
const buildEnv = process.env.WS_PORT ? { ...process.env, VITE_SOCKET_URL: `ws://127.0.0.1:${wsPort}` } : process.env
console.log('Building the app…')
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv })
if (b.status !== 0) process.exit(b.status ?? 1)
const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', port, '--ws-port', wsPort, '--app', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_DB: process.env.STANDIN_DB ?? '.standin-data/demo.sqlite' },
})
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (phone-sized window works best). Ctrl-C stops the demo.`)
process.on('SIGINT', () => child.kill('SIGINT'))
process.on('SIGTERM', () => child.kill('SIGTERM'))
child.on('exit', (code) => process.exit(code ?? 0))
