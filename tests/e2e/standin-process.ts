// A stand-in of its own for one browser-test worker: free ports, a data folder of its own, the
// test hooks, the app built by the global setup. It runs as one node process (no npx or tsx
// launcher in between) in a process group of its own, and ends with its worker.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const E2E_APP_DIR = 'dist-e2e/app'

export interface StandinProcess {
  /** the address the app and the test hooks are served at, ending in "/" */
  url: string
  stop(): Promise<void>
}

export async function startStandin(name: string): Promise<StandinProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), `velmora-e2e-${name}-`))
  const args = ['--import', 'tsx', 'standin/main.ts', '--port', '0', '--ws-port', '0', '--app', E2E_APP_DIR, '--db', join(dataDir, 'standin.db')]
  // the IPC channel ends the stand-in when its worker goes away without stopping it
  const child = spawn(process.execPath, args, {
    env: { ...process.env, STANDIN_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    detached: true,
  })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid!, 'SIGTERM')
      } catch {
        /* already gone */
      }
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  const url = await new Promise<string>((done, fail) => {
    let seen = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const m = seen.match(/stand-in service at (http:\/\/\S+)/)
      if (m) done(m[1] + '/')
    })
    child.once('exit', (code) => fail(new Error(`the stand-in ended before it listened (${code}):\n${seen}`)))
  }).catch(async (e) => {
    await stop()
    throw e
  })
  child.stdout!.resume()
  return { url, stop }
}
