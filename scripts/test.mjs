// The whole test run: type-check, lint, unit and component tests, browser journeys.
// Ends with one line "N passed, N failed" summing the test runners.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { ensureBrowser } from './browser.mjs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

// type-check and lint count as one check each
for (const [label, args] of [
  ['type-check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
]) {
  if (run(label, 'npx', args)) passed++
  else failed++
}

const unitJson = `${out}/vitest.json`
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (!unitOk && r.numFailedTests === 0) failed++ // a suite that failed to load
} else failed++

const chromium = ensureBrowser()
if (!chromium) {
  console.error('browser journeys not run: no Chromium')
  failed++
} else {
  const e2eJson = `${out}/playwright.json`
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  })
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'))
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    if (!e2eOk && r.stats.unexpected === 0) failed++
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
