// Shared steps of the browser journeys.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startStandin } from './standin-process'
export type { Page }

export const DEMO = { mobile: '13800000000', password: 'velmora123' }

/** The stand-in's test hooks (enabled by the e2e server): reset data, push socket notices. */
export async function standin(page: Page, action: string, body: unknown = {}) {
  const res = await page.request.post(`/__test/${action}`, { data: body })
  expect(res.ok()).toBeTruthy()
  return res.json()
}

/**
 * The stand-in's stored rows of one kind (a test hook of the e2e server); with a scope, those of
 * one company, and of one shop with the company-wide ones.
 */
export async function standinRows<T = any>(page: Page, kind: string, scope?: { company_id: number; shop_id?: number }): Promise<T[]> {
  const res = await page.request.get(`/__test/rows/${kind}`, scope ? { params: scope } : {})
  expect(res.ok()).toBeTruthy()
  return res.json()
}

/** Open a page by its path through the address hash. */
export async function openPath(page: Page, path: string) {
  await page.goto(`/#/${path}`)
}

/** The visible page window. */
export function topPage(page: Page) {
  return page.locator('.page-window:visible')
}

/**
 * The journeys' test: each worker has a stand-in of its own (free ports, its own data), and every
 * page, request and test hook of the worker's tests goes to it through `baseURL`.
 */
export const test = base.extend<object, { standinUrl: string }>({
  standinUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const s = await startStandin(`w${workerInfo.parallelIndex}`)
      try {
        await use(s.url)
      } finally {
        await s.stop()
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standinUrl }, use) => use(standinUrl),
})
export { expect }

/**
 * Start signed in: a demo session (token, user, first company and shop) is put into storage
 * before the app's first load of this test; later reloads keep what the app stored itself.
 */
export async function signIn(page: Page, mobile?: string) {
  const session = await standin(page, 'session', mobile ? { mobile } : {})
  await page.addInitScript((s: Record<string, unknown>) => {
    // frames (the sandboxed user terms) have storage of their own, or none
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  return session
}

/**
 * The stored rights tree of this test: one workbench group whose modules each hold `ops`, put
 * into storage before the app's first load (later reloads keep what the app stored itself).
 */
export async function grantRights(page: Page, group: string, modules: string[], ops = ['VIEW', 'EDIT', 'EXAMINE']) {
  const tree = [{ code: group, children: modules.map((code) => ({ code, children: ops.map((c) => ({ code: c })) })) }]
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

/** The per-variety block stock page ("荒料库存" → the variety), narrowed to one block number. */
export async function blockStockOf(page: Page, variety: string, blockNo: string) {
  await page.goto('/#/pages/tool/CKGL/HLKC/list?name=' + encodeURIComponent('荒料库存') + '&code=HLKC')
  await topPage(page).locator('[data-test="report-link"]', { hasText: variety }).click()
  const shown = topPage(page)
  await expect(shown).toHaveAttribute('data-page', 'pages/tool/CKGL/HLKC/list1')
  await shown.locator('[data-test="filter-button"]').click()
  await page.locator('[data-test="datafiltering"] input[placeholder="请输入您要查找的料号"]').fill(blockNo)
  await page.locator('[data-test="datafiltering"] .df__ok').click()
  return shown
}

/** The values of the inputs a locator finds, in order. */
export const inputValues = (inputs: Locator) => inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
