// A Vitest reporter that writes the tests which passed only on a retry (CI retries once) to the
// file named by FLAKY_OUT, a line each, so that the test run can name them beside its counts.
import { appendFileSync } from 'node:fs'
import { relative } from 'node:path'

export default class FlakyReporter {
  onTestCaseResult(test) {
    const out = process.env.FLAKY_OUT
    if (!out || !test.diagnostic()?.flaky) return
    appendFileSync(out, `${relative(process.cwd(), test.module.moduleId)} › ${test.fullName}\n`)
  }
}
