// Starts the stand-in service: `tsx standin/main.ts [--port N] [--ws-port N] [--db FILE] [--app DIR]
// [--stock ITEMSxPACKETSxSLICES,…]` (made slab stock beside the demo data, for the benchmarks).
// STANDIN_RUN_HINT names the command that started it (the demo sets `npm run demo`), so that a
// port already in use is told in its terms.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { createStandin, type Standin } from './server'
import { DEMO_USER, DEMO_SMS_CODE } from './seed'
import { demoInvitation } from './modules/membership'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.STANDIN_PORT ?? 4300)
const wsPort = Number(arg('--ws-port') ?? process.env.STANDIN_WS_PORT ?? 2345)

/** One line for a port that is taken: which one, and how to start on another. */
function portTakenLine(taken: number, which: 'http' | 'socket', runHint = process.env.STANDIN_RUN_HINT): string {
  const other = taken + 10
  const how = runHint
    ? `${which === 'http' ? 'PORT' : 'WS_PORT'}=${other} ${runHint}`
    : `${which === 'http' ? '--port' : '--ws-port'} ${other}`
  return `Port ${taken} is already in use (the ${which === 'http' ? 'address' : 'socket'} port); start on another one: ${how}`
}

const dbFile = arg('--db') ?? process.env.STANDIN_DB ?? ':memory:'
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })
let standin: Standin
try {
  standin = await createStandin({ port, wsPort, dbFile, appDir: arg('--app'), stock: arg('--stock') })
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number }
  if (err.code !== 'EADDRINUSE') throw e
  const taken = Number(err.port ?? (String(err.message).match(/:(\d+)\s*$/)?.[1] ?? port))
  console.error(portTakenLine(taken, taken === wsPort && taken !== port ? 'socket' : 'http'))
  process.exit(1)
}
console.log(`stand-in service at ${standin.url} (socket ${standin.wsUrl})`)
console.log(`demo sign-in: ${DEMO_USER.mobile} / ${DEMO_USER.password} (SMS code ${DEMO_SMS_CODE})`)
const invitation = demoInvitation(standin.store)
if (invitation)
  console.log(
    `a newly registered user joins ${invitation.company} with the invitation text ${invitation.text} (on 选择企业 tap the scan icon; the web scanner asks for the text)`,
  )
const stop = () => standin.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// started with an IPC channel (a browser-test worker): ends with the process that started it
process.on('disconnect', stop)
