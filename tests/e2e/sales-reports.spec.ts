// The sales reports on the stand-in's seeded year: the sales statistics by kind, grouping and range
// down to one shop's orders, and the ranking's places across its pages.
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

const dateLine = (page: Page) => topPage(page).locator('[data-test="date-line"]')
const figures = (page: Page) => topPage(page).locator('[data-test="figures"]')
const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the date from local parts, with getMonth counting from 0, so 5 March 2024 gives
 * 2024-03-05. toISOString would convert to UTC and could name the day before or after.
 */
const day = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('销售统计: the last seven days; blocks by shop over this year; a shop’s orders on that range, page 2', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/pages/tool/XSGL/XSTJ/list?name=${encodeURIComponent('销售统计')}&code=XSTJ&path=x`)
  const today = new Date()
  // Both ends count, so seven days means going back six. Date carries a day below 1 into the month
  // before: on 3 March 2024 the day is -3, which becomes 26 February.
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)
  await expect(dateLine(page)).toHaveText(`日期：${day(weekAgo)} 至 ${day(today)}`)
  await expect(topPage(page).locator('[data-test="pie-chart"] canvas')).toBeVisible()
  await expect(topPage(page).locator('th').first()).toHaveText('客户名称')
  // Kept as plain text, to show later that blocks bring other figures than slabs.
  const slabFigures = await figures(page).textContent()

  await topPage(page).locator('[data-test="period-tab"]', { hasText: '荒料' }).click()
  await expect(figures(page)).toContainText('总体积:')
  await topPage(page).locator('[data-test="group-chip"][data-role="2"]').click()
  await expect(topPage(page).locator('th').first()).toHaveText('门店名称')
  // Read after the heading has changed to shops. It serves twice: it must differ from the slab
  // figures now and from the year's figures later.
  const weekBlocks = await figures(page).textContent()
  expect(weekBlocks).not.toBe(slabFigures)

  await topPage(page).locator('[data-test="filter-button"]').click()
  await topPage(page).locator('[data-sec="date-chips"] .df__chip', { hasText: '今年' }).click()
  await topPage(page).locator('.df__buttons button', { hasText: '确定' }).click()
  const year = today.getFullYear()
  // The year's range runs to 31 December, not to today.
  await expect(dateLine(page)).toHaveText(`日期：${year}-01-01 至 ${year}-12-31`)
  // This check retries until the figures change, so the shop is not tapped while the week's rows
  // may still be showing.
  await expect(figures(page)).not.toHaveText(weekBlocks!)

  const shop = topPage(page).locator('[data-test="report-link"]').first()
  const shopName = (await shop.textContent())!.trim()
  await shop.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/XSTJ/info')
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText(shopName)
  // The range was set on the list page, so this shows that it is handed on to the shop's orders.
  await expect(dateLine(page)).toHaveText(`日期：${year}-01-01 至 ${year}-12-31`)
  await expect(topPage(page).locator('th')).toHaveText(['单号', '体积m³', '重量T', '颗数', '金额'])
  const first = await topPage(page).locator('[data-test="report-link"]').first().textContent()
  await topPage(page).locator('.van-pagination__item--page button', { hasText: /^2$/ }).click()
  // A changed first link proves that page 2 replaced the rows of page 1.
  await expect(topPage(page).locator('[data-test="report-link"]').first()).not.toHaveText(first!)
  await expect(topPage(page).locator('[data-test="report-link"]').first()).toHaveText(/^HLX\d+/)
  // the switcher belongs to the list page alone
  await expect(topPage(page).locator('[data-test="group-switcher"]')).toHaveCount(0)
})

test('销售排行: medals for the first three, and the 21st row, on the second page, shows 21', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/pages/tool/XSGL/XSPH/list?name=${encodeURIComponent('销售排行')}&code=XSPH&path=x`)
  const rows = topPage(page).locator('[data-test="ranking-table"] [data-test="report-row"]')
  await expect(topPage(page).locator('[data-test="medal"]')).toHaveCount(3)
  // nth counts from 0, so this is the 20th row, the last one before the second page is fetched.
  await expect(rows.nth(19)).toBeVisible()
  // the second page comes as the reader reaches the end
  await rows.nth(19).scrollIntoViewIfNeeded()
  // Places run on across pages: the first row of page 2 shows 21, not 1.
  await expect(rows.nth(20).locator('[data-test="place"]')).toHaveText('21')
  // Index 3 is the fourth row, the first one without a medal, where the number shows instead.
  await expect(rows.nth(3).locator('[data-test="place"]')).toHaveText('4')
})
