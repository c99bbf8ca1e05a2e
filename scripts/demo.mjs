// The demo: builds the app and serves it with the stand-in service and its demo data. The address
// is printed once the service answers; a port already in use is said in one line.
import { spawnSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { createInterface } from 'node:readline'

const port = Number(process.env.PORT ?? 4300)
const wsPort = Number(process.env.WS_PORT ?? 2345)
const host = '127.0.0.1'
const RUN_HINT = 'npm run demo'

/** Whether a port can be listened on now (checked before the build, so a taken port is said at once). */
const free = (p) =>
  new Promise((done) => {
    const s = createServer()
    s.once('error', () => done(false))
    s.listen(p, host, () => s.close(() => done(true)))
  })

for (const [p, name, which] of [
  [port, 'PORT', 'address'],
  [wsPort, 'WS_PORT', 'socket'],
]) {
  if (!(await free(p))) {
    console.error(`Port ${p} is already in use (the ${which} port); start on another one: ${name}=${p + 10} ${RUN_HINT}`)
    process.exit(1)
  }
}

// the app finds the socket on its own host at port 2345 unless told otherwise
const buildEnv = process.env.WS_PORT ? { ...process.env, VITE_SOCKET_URL: `ws://${host}:${wsPort}` } : process.env
console.log('Building the app…')
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv })
if (b.status !== 0) process.exit(b.status ?? 1)

const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', String(port), '--ws-port', String(wsPort), '--app', 'dist'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, STANDIN_DB: process.env.STANDIN_DB ?? '.standin-data/demo.sqlite', STANDIN_RUN_HINT: RUN_HINT },
})
let exited = false
child.on('exit', (code) => {
  exited = true
  process.exit(code ?? 0)
})
process.on('SIGINT', () => child.kill('SIGINT'))
process.on('SIGTERM', () => child.kill('SIGTERM'))

/** Waits until the stand-in answers at its address (or has stopped). */
async function answers() {
  for (;;) {
    if (exited) return false
    try {
      const res = await fetch(`http://${host}:${port}/`)
      if (res.ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

let told = false
createInterface({ input: child.stdout }).on('line', async (line) => {
  console.log(line)
  // the stand-in's first line says it listens: tell the address once it also answers
  if (told || !line.startsWith('stand-in service at')) return
  told = true
  if (await answers())
    console.log(`\nOpen http://${host}:${port}/ in a browser (phone-sized window works best). Ctrl-C stops the demo.`)
})
