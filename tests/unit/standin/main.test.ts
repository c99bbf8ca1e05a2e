// Starting the stand-in from the command line, as the demo does: it says where it listens only
// once it answers, and a port already in use is one line naming it, with no stack.
import { describe, it, expect, afterEach } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { request } from 'node:http'

// starting node with tsx and the seed takes a while on a busy machine: these tests wait for it
const held: Server[] = []
const children: ChildProcess[] = []
afterEach(() => {
  for (const c of children.splice(0)) c.kill('SIGTERM')
  for (const s of held.splice(0)) s.close()
})

/** A port nobody listens on (held open when `keep`). */
async function port(keep = false): Promise<number> {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))
  const p = (s.address() as { port: number }).port
  if (keep) held.push(s)
  else await new Promise((r) => s.close(r))
  return p
}

function run(args: string[], env: Record<string, string> = {}) {
  // node itself (no npx or tsx launcher in between), so that stopping it leaves nothing behind
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', ...args], { env: { ...process.env, ...env, STANDIN_DB: ':memory:' } })
  children.push(child)
  let out = ''
  let err = ''
  child.stdout.on('data', (d) => (out += d))
  child.stderr.on('data', (d) => (err += d))
  const exit = new Promise<number>((r) => child.on('exit', (code) => r(code ?? -1)))
  return { child, exit, out: () => out, err: () => err }
}

const answers = (url: string) =>
  new Promise<boolean>((done) => {
    request(url, (res) => (res.resume(), done(true)))
      .on('error', () => done(false))
      .end()
  })

describe('starting the stand-in', () => {
  it('says where it listens once the address answers, with the sign-in and the invitation', async () => {
    const [http, ws] = [await port(), await port()]
    const r = run(['--port', String(http), '--ws-port', String(ws)])
    const first = await new Promise<string>((done) => r.child.stdout.on('data', () => r.out().includes('\n') && done(r.out())))
    expect(first).toMatch(new RegExp(`^stand-in service at http://127.0.0.1:${http}`))
    expect(await answers(`http://127.0.0.1:${http}/api/sys_version`)).toBe(true)
    await new Promise<void>((done) => {
      const check = () => (r.out().includes('invitation text') ? done() : setTimeout(check, 20))
      check()
    })
    expect(r.out()).toMatch(/demo sign-in: 13800000000 \/ velmora123/)
    expect(r.out()).toMatch(/joins 青石演示石材有限公司 with the invitation text \d+,\d+,\d+ /)
  }, 60_000)

  it.each([
    ['the address port', 'http', 'PORT'],
    ['the socket port', 'ws', 'WS_PORT'],
  ])('%s already in use is one line naming it and the command to start on another', async (_n, which, name) => {
    const taken = await port(true)
    const free = await port()
    const args = which === 'http' ? ['--port', String(taken), '--ws-port', String(free)] : ['--port', String(free), '--ws-port', String(taken)]
    const r = run(args, { STANDIN_RUN_HINT: 'npm run demo' })
    expect(await r.exit).toBe(1)
    expect(r.err().trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Port ${taken} is already in use .*: ${name}=${taken + 10} npm run demo$`)),
    ])
    expect(r.out()).toBe('')
  }, 60_000)
})
