// The receivable statement and the payables summary on the stand-in's seeded year: the pie and
// the table, then one party's page with its tab marked, the column chart and its rows.
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

/**
 * These helpers ask for the top page on each call, so the same ones serve the list and the party
 * page opened from it.
 */
const marked = (page: Page) => topPage(page).locator('.period-header__tab--on')
const tab = (page: Page, name: string) => topPage(page).locator('[data-test="period-tab"]', { hasText: name })
const firstCells = (page: Page) => topPage(page).locator('[data-test="report-row"] td:first-child')

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

// Each entry holds the module code, the title and the page a party link must lead to; both
// statements then run the same steps.
for (const [code, name, info] of [
  ['YSDZD', '应收对账单', 'pages/tool/CWGL/YSDZD/info'],
  ['YFZB', '应付总表', 'pages/tool/CWGL/YFZB/info'],
] as const) {
  test(`${name} under "今年": the pie and the table; a party opens with "今年" marked, its chart and rows`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/pages/tool/CWGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`)
    // The list starts on 本月, so finding 今年 marked on the party page later shows that the choice
    // was carried over.
    await expect(marked(page)).toHaveText('本月')
    await tab(page, '今年').click()
    // The range spans the whole calendar year, 2025-01-01 to 2025-12-31 for 2025, with the year
    // taken from the test runner's clock.
    const year = new Date().getFullYear()
    await expect(topPage(page).locator('[data-test="date-line"]')).toHaveText(`日期：${year}-01-01 至 ${year}-12-31`)
    await expect(topPage(page).locator('[data-test="pie-chart"] canvas')).toBeVisible()
    await expect(topPage(page).locator('[data-test="figures"]')).toContainText('万元')
    const link = topPage(page).locator('[data-test="report-link"]').first()
    // Read before the tap, as the name is needed afterwards to check the next page's title.
    const party = (await link.textContent())!.trim()
    await link.click()

    await expect(topPage(page)).toHaveAttribute('data-page', info)
    await expect(page.locator('.van-nav-bar__title').last()).toHaveText(party)
    await expect(marked(page)).toHaveText('今年')
    await expect(topPage(page).locator('[data-test="column-chart"] canvas')).toBeVisible()
    await expect(firstCells(page).first()).toHaveText('期初余额')
    await expect(firstCells(page).last()).toHaveText('期末余额')
  })
}
