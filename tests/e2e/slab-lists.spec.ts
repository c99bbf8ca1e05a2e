/*
 * Reads the inbound list under its tabs and warehouse filter, then follows one document down three
 * levels to its slices and back, and finally examines another one from its details page. The
 * expected counts are those of the reset demo data, so changing that data means changing the
 * numbers here. The list page stays underneath throughout: its filter survives the trip into the
 * details and has to be cleared before the second document can be found.
 */
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const stat = (page: Page, title: string) => topPage(page).locator('[data-test="statistic"]', { hasText: title })

test('the slab inbound list by tab and warehouse, a document read down to its slices and examined on its bar', async ({
  page,
}, info) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材入库' }).click()
  const list = topPage(page)
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(4)
  await expect(stat(page, '总条数')).toHaveText('总条数:4条')

  // a type tab: only the purchase
  await list.locator('.van-tab', { hasText: '采购入库' }).click()
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(1)
  await list.locator('.van-tab', { hasText: '全部类型' }).click()
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(4)
  // Keeps the unfiltered area as text, only to show below that filtering changes it; the figure
  // itself is not pinned.
  const allArea = await stat(page, '总面积').textContent()

  // the warehouse filter: the totals follow
  await list.locator('[data-test="filter-button"]').click()
  await page.locator('[data-sec="warehouse"] .van-field').click()
  await page.locator('.picker-list__row:visible', { hasText: '二号板材仓' }).click()
  await page.locator('.df__ok:visible').click()
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(1)
  await expect(stat(page, '总面积')).not.toHaveText(allArea!)
  await expect(list.locator('[data-test="filter-button"]')).toHaveCSS('color', 'rgb(250, 53, 52)')
  await page.screenshot({ path: info.outputPath('list.png'), animations: 'disabled' })

  // the examined demo document: details → its first item → its first packet's slices
  const card = list.locator('[data-test="doc-card"]', { hasText: 'BCI2025062203' })
  await expect(card).toContainText('二号板材仓')
  // Clicks a fixed spot near the left edge instead of the centre, Playwright's default, because a
  // card also carries controls of its own, such as the one at its top right.
  await card.click({ position: { x: 30, y: 70 } })
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details')
  await expect(details.locator('[data-test="details-head"]')).toContainText('BCI2025062203')
  await expect(details.locator('[data-test="item-card"]')).toHaveCount(6)
  await details.locator('[data-test="item-card"]').first().click()
  const item = topPage(page)
  await expect(item).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details2')
  await expect(item.locator('[data-test="packet-row"]')).toHaveCount(3)
  await item.locator('[data-test="packet-link"]').first().click()
  const slices = topPage(page)
  await expect(slices).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details3')
  await expect(slices.locator('[data-test="slice-row"]')).toHaveCount(4)
  await expect(slices.locator('[data-test="slice-row"]').first()).toContainText('2400 * 1200')
  // Three steps back undo the three levels down. Checking the page after the first two keeps the
  // next step back from firing while the previous one is still under way.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details2')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details')
  await page.goBack()

  // a document awaiting examination, examined on its bar: the same page shows the new state
  await list.locator('[data-test="filter-button"]').click()
  // With the warehouse filter on, the list holds one card, BCI2025062203, so the document wanted
  // next would not be there.
  await page.locator('.df__clear:visible').click()
  await page.locator('.df__ok:visible').click()
  const open = list.locator('[data-test="doc-card"]', { hasText: 'BCI2025062001' })
  await open.click({ position: { x: 30, y: 70 } })
  // Limited to the visible page window, since pages beneath stay in the DOM. As a locator it is
  // evaluated at each use, so the same constant finds 审核 before the examination and the new button
  // after it.
  const bar = page.locator('.page-window:visible [data-test="op-bar"] .op-button')
  await bar.filter({ hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // An array demands exactly these buttons: 审核 must be gone, not merely joined by 反审.
  await expect(bar).toHaveText(['反审'])
  // the list asked again (UpList): its card wears the examined stamp
  await page.goBack()
  await expect(open.locator('[data-test="stamp"]')).toContainText('已审核')
})
