// Starts the stand-in service: `tsx standin/main.ts [--port N] [--ws-port N] [--db FILE] [--app DIR]`.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { createStandin } from './server'
import { DEMO_USER, DEMO_SMS_CODE } from './seed'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const dbFile = arg('--db') ?? process.env.STANDIN_DB ?? ':memory:'
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })
const standin = await createStandin({
  port: Number(arg('--port') ?? process.env.STANDIN_PORT ?? 4300),
  wsPort: Number(arg('--ws-port') ?? process.env.STANDIN_WS_PORT ?? 2345),
  dbFile,
  appDir: arg('--app'),
})
console.log(`stand-in service at ${standin.url} (socket ${standin.wsUrl})`)
console.log(`demo sign-in: ${DEMO_USER.mobile} / ${DEMO_USER.password} (SMS code ${DEMO_SMS_CODE})`)
const stop = () => standin.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
