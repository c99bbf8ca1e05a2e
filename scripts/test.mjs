// The whole test run: type-check, lint, unit and component tests, browser journeys.
// Ends with one line "N passed, N failed" summing the test runners.
// Type-check, lint and the unit tests run side by side (each one's output is printed whole when it
// ends); the browser journeys run after them, in parallel workers of their own (playwright.config.ts).
import { spawn } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { ensureBrowser } from './browser.mjs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0
/** What failed, named again just above the last line, where a short tail of the log still shows it. */
const failures = []

/** The output of a quiet command that failed, by its label. */
const said = new Map()
const bin = (name) => `node_modules/.bin/${name}`

/** Runs a command; `quiet` keeps its output until it ends (for commands that run side by side). */
function run(label, cmd, args, { env = {}, quiet = false } = {}) {
  if (!quiet) console.log(`\n=== ${label}`)
  const started = Date.now()
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...env } })
    const chunks = []
    if (quiet) for (const s of [child.stdout, child.stderr]) s.on('data', (c) => chunks.push(c))
    child.on('error', (e) => chunks.push(Buffer.from(String(e))))
    child.on('close', (code) => {
      const took = `${Math.round((Date.now() - started) / 1000)} s`
      const text = Buffer.concat(chunks).toString().trimEnd()
      if (quiet && code !== 0) said.set(label, text)
      if (quiet) console.log(`\n=== ${label} (${took})\n${text}`)
      else console.log(`=== ${label}: ${took}`)
      done(code === 0)
    })
  })
}

const unitJson = `${out}/vitest.json`
const unitFlaky = `${out}/vitest-flaky.txt`
/** Tests that passed only on their retry: they count as passed, and are named. */
const flaky = []
const [typesOk, lintOk, unitOk] = await Promise.all([
  run('type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], { quiet: true }),
  run('lint', bin('eslint'), ['.'], { quiet: true }),
  run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--reporter=./scripts/flaky-reporter.mjs', `--outputFile.json=${unitJson}`], {
    quiet: true,
    env: { FORCE_COLOR: process.stdout.isTTY ? '1' : '0', FLAKY_OUT: unitFlaky },
  }),
])
// type-check and lint count as one check each
for (const [ok, label] of [[typesOk, 'type-check'], [lintOk, 'lint']]) {
  if (ok) passed++
  else {
    failed++
    const lines = (said.get(label) ?? '').split('\n').filter((l) => /error|warning|✖/i.test(l)).slice(0, 10)
    failures.push([label, ...lines.map((l) => `    ${l.trim()}`)].join('\n'))
  }
}
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  for (const file of r.testResults ?? []) {
    const bad = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
    for (const t of bad) failures.push(`unit: ${file.name} › ${t.fullName}: ${firstLine(t.failureMessages?.[0])}`)
    if (!bad.length && file.status === 'failed') failures.push(`unit: ${file.name}: ${firstLine(file.message)}`)
  }
  if (existsSync(unitFlaky)) flaky.push(...readFileSync(unitFlaky, 'utf8').split('\n').filter(Boolean).map((t) => `unit: ${t}`))
  if (!unitOk && r.numFailedTests === 0) failed++ // a suite that failed to load
} else {
  failed++
  failures.push('unit: no report written')
}

const chromium = ensureBrowser()
if (!chromium) {
  console.error('browser journeys not run: no Chromium')
  failed++
} else {
  const e2eJson = `${out}/playwright.json`
  const e2eOk = await run('browser journeys', bin('playwright'), ['test', '--reporter=list,json'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
  })
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'))
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    for (const name of withStatus(r.suites ?? [], [], 'unexpected')) failures.push(`journey: ${name}`)
    for (const name of withStatus(r.suites ?? [], [], 'flaky')) flaky.push(`journey: ${name}`)
    if (!e2eOk && r.stats.unexpected === 0) failed++
  } else {
    failed++
    failures.push('journeys: no report written')
  }
}

if (flaky.length) console.log(`\n=== passed only on a retry\n${flaky.map((f) => `- ${f}`).join('\n')}`)
if (failures.length) console.log(`\n=== what failed\n${failures.map((f) => `- ${f}`).join('\n')}`)

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

function firstLine(text) {
  return String(text ?? '').split('\n').find((l) => l.trim()) ?? ''
}

/** The titles of the journeys that ended with `status` ('unexpected', 'flaky'), walking Playwright's nested suites. */
function withStatus(suites, path, status) {
  const names = []
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === status)) names.push([...here, spec.title].join(' › '))
    }
    names.push(...withStatus(suite.suites ?? [], here, status))
  }
  return names
}
