// Builds the app once for every worker of the run. Its socket setting is relative (/socket), so
// the one build talks to whichever worker's stand-in served it (see the stand-in fixture).
import { spawnSync } from 'node:child_process'
import { E2E_APP_DIR } from './standin-process'

export default function globalSetup() {
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_APP_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_SOCKET_URL: '/socket' } },
  )
  if (build.status !== 0) throw new Error(`the app build for the browser journeys failed (${build.status ?? build.signal})`)
}
