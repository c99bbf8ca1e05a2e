/*
 * Walks one browser journey over freshly reset stock: from the totals by variety into one
 * variety's items, then to the first item's packing list and its stock page. The page on top is
 * looked up again after each move, since every step opens another one.
 */
import { test, expect, standin, signIn, openPath, topPage } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('slab stock by variety opens a variety’s stock items, shares a packing list and opens a stock item', async ({ page }) => {
  await signIn(page)
  await openPath(page, 'pages/tool/CKGL/BCKC/list?name=板材库存')
  const top = topPage(page)
  await expect(top.getByText('库存前五石种')).toBeVisible()
  await expect(top.locator('[data-test="figures"]')).toContainText('总面积:')
  await top.locator('[data-test="report-link"]').filter({ hasText: '雅士白' }).click()

  const list = topPage(page)
  await expect(list.locator('[data-test="figures"]')).toContainText('石种:雅士白')
  const rows = list.locator('[data-test="report-row"]')
  await expect(rows.first()).toContainText('￥')

  // The wait is set up before the tap, because a response that came in earlier would be missed.
  const generated = page.waitForResponse((r) => r.url().includes('/files/generate'))
  await rows.first().locator('[data-test="share-packing"]').click()
  const reply = await (await generated).json()
  // The reply's data may be one address or a list of them, and either form is accepted.
  const pdf = await page.request.get(Array.isArray(reply.data) ? reply.data[0] : reply.data)
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF')

  await rows.first().locator('[data-test="report-link"]').click()
  await expect(topPage(page).getByTestId('slice-row').first()).toBeVisible()
})
