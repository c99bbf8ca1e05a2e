import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findBrowser, CHROMIUM_ARGS } from './scripts/browser.mjs'

// Each worker starts a stand-in of its own on free ports (tests/e2e/fixtures.ts); the app is
// built once before the workers start (tests/e2e/global-setup.ts). E2E_WORKERS overrides the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  timeout: 60_000,
  // on CI a journey that fails is run once more; one that then passes is named as flaky in the run's summary
  retries: process.env.CI ? 1 : 0,
  expect: { timeout: 10_000 },
  // every test resets its worker's stand-in first, so tests of one file may run on different workers
  fullyParallel: true,
  workers,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findBrowser() || '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
