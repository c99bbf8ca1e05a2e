// The block stock report: from the workbench to a variety, a block and its card; examining an
// inbound document adds its blocks, reverting takes them out again.
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

/**
 * Picks one figure by its label, so a test can check its whole text, label and number together.
 */
const figure = (page: Page, label: string) => topPage(page).locator('[data-test="figures"] span', { hasText: label })

// The tests count varieties exactly and the first one changes the stock, so each needs reset data.
test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('the stock follows an examination: summary, variety, block card; the revert takes the blocks out', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料库存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/HLKC/list')
  await expect(topPage(page).locator('[data-test="pie-chart"] canvas')).toBeVisible()
  // The count before the examination; the later 8 and the final 7 are measured against it.
  await expect(figure(page, '荒料种类:')).toHaveText('荒料种类:7种')

  // examine the pending inbound document of 雅士白 from its details
  await page.goto('/#/pages/tool/CKGL/HLRK/list?name=' + encodeURIComponent('荒料入库') + '&code=HLRK')
  await topPage(page).locator('[data-test="doc-card"]', { hasText: 'HLI20250620001' }).click()
  const details = topPage(page)
  await details.locator('[data-test="op-bar"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  // Waiting for the stamp makes sure the examination is done before the stock page is opened.
  await expect(details.locator('[data-test="stamp"]')).toHaveText('已审核')

  await page.goto('/#/pages/tool/CKGL/HLKC/list?name=' + encodeURIComponent('荒料库存') + '&code=HLKC')
  // 雅士白 was not in stock before, so its blocks add a variety: 7 becomes 8. Blocks of a variety
  // already held would leave this figure unchanged.
  await expect(figure(page, '荒料种类:')).toHaveText('荒料种类:8种')
  await topPage(page).locator('[data-test="variety"]').click()
  await page.locator('[data-picker="variety"] [data-test="picker-row"]', { hasText: '雅士白' }).first().click()
  // Waits until the report is narrowed to the chosen variety before its link is followed.
  await expect(topPage(page).locator('[data-test="report-row"]')).toHaveCount(1)
  await topPage(page).locator('[data-test="report-link"]', { hasText: '雅士白' }).click()

  const variety = topPage(page)
  await expect(variety).toHaveAttribute('data-page', 'pages/tool/CKGL/HLKC/list1')
  // The inbound document brought in two blocks, and they are all that is held of this variety.
  await expect(variety.locator('[data-test="figures"]')).toContainText('总颗数:2颗')
  await variety.locator('[data-test="report-link"]', { hasText: 'YS-101' }).click()
  const card = topPage(page)
  await expect(card).toHaveAttribute('data-page', 'pages/tool/CKGL/HLKC/info')
  // The block's card leads back to the document that received it.
  await expect(card.locator('[data-test="stock-doc"]')).toContainText('HLI20250620001')

  // revert from the inbound details: the variety leaves the stock
  await page.goto('/#/pages/tool/CKGL/HLRK/list?name=' + encodeURIComponent('荒料入库') + '&code=HLRK')
  await topPage(page).locator('[data-test="doc-card"]', { hasText: 'HLI20250620001' }).click()
  await topPage(page).locator('[data-test="op-bar"] .op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  // As with the examination, the stamp has to change before the stock is looked at again.
  await expect(topPage(page).locator('[data-test="stamp"]')).toHaveText('已返审')
  await page.goto('/#/pages/tool/CKGL/HLKC/list?name=' + encodeURIComponent('荒料库存') + '&code=HLKC')
  // With both blocks gone the variety is no longer counted, and the figure is back at 7.
  await expect(figure(page, '荒料种类:')).toHaveText('荒料种类:7种')
})

test('the block cost report: from the summary to a variety and a block cost card', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料成本' }).click()
  const summary = topPage(page)
  await expect(summary).toHaveAttribute('data-page', 'pages/tool/CKGL/HLCB/list')
  // One row for each variety, matching the 7 that the stock report counts after a reset.
  await expect(summary.locator('[data-test="report-row"]')).toHaveCount(7)
  // The cost summary shows no figures block; figures appear only one level down, on the variety's
  // page, where the unit cost is checked.
  await expect(summary.locator('[data-test="figures"]')).toHaveCount(0)
  await summary.locator('[data-test="report-link"]', { hasText: '芝麻灰' }).click()
  const variety = topPage(page)
  await expect(variety).toHaveAttribute('data-page', 'pages/tool/CKGL/HLCB/list1')
  await expect(variety.locator('[data-test="figures"]')).toContainText('成本单价:')
  // the granite block received without a number opens by "—"
  await variety.locator('[data-test="report-link"]', { hasText: '—' }).click()
  const card = topPage(page)
  await expect(card).toHaveAttribute('data-page', 'pages/tool/CKGL/HLCB/info')
  // The title is checked as well as the address, since the card is reached through a link and not
  // by a name in the URL given here.
  await expect(card.locator('.van-nav-bar__title')).toHaveText('荒料成本')
  await expect(card.locator('[data-test="cost-block"]')).toContainText('芝麻灰')
  await expect(card.locator('[data-test="report-table"]')).toBeVisible()
})
