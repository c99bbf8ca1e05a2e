// Block purchase orders: from the workbench, the list of the last 30 days and then of every date;
// an order's details with its lines and totals, examined and reverted from its bar.
import { test, expect, standin, signIn, topPage } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('purchase orders: the last 30 days, every date, details, examine and revert', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料采购' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/list')
  await expect(list.locator('[data-test="count-line"]')).toHaveText('共计 3 条')
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(3)

  // the panel confirmed without dates lists every date
  await list.locator('[data-test="filter-button"]').click()
  await page.locator('.df__clear:visible').click()
  await page.locator('.df__ok:visible').click()
  await expect(list.locator('[data-test="count-line"]')).toHaveText('共计 5 条')

  await list.locator('[data-test="doc-card"]', { hasText: '雅士白' }).click({ position: { x: 30, y: 70 } })
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/details')
  await expect(details.locator('[data-test="detail-line"]')).toHaveCount(2)
  await expect(details.locator('[data-test="detail-line"]').first()).toContainText('2000mm')
  // 2 + 2.16 m³ at 3000 by volume
  await expect(details.locator('[data-test="detail-head"]')).toContainText('￥12480')
  const bar = page.locator('.page-window:visible [data-test="op-bar"] .op-button')
  await bar.filter({ hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(bar).toHaveText(['反审'])
  await bar.filter({ hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('返审成功')).toBeVisible()
  await expect(bar).not.toHaveText(['反审'])
})
