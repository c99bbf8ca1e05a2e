/*
 * Follows the slab picker of the transfer editor through three openings: a first pick, a
 * correction and a cancelled one. Confirming turns the ticked slices into packet cards, and each
 * opening starts from the slices those cards hold. The counts checked at one step are therefore
 * the starting point of the next.
 */
import { test, expect, standin, signIn, openPath, topPage, inputValues } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('pick slices in the slab tree of the transfer editor, confirm, and see them merged into the packet cards', async ({ page }, info) => {
  await signIn(page)
  await openPath(page, 'pages/tool/CKGL/BCTB/info?navName=板材调拨')
  const top = topPage(page)
  await top.locator('[data-test="field-out_store"]').click()
  await page.locator('.picker-list__row:visible', { hasText: '二号板材仓' }).first().click()
  await top.locator('[data-test="pick"]').click()
  const rows = page.getByTestId('zt-row')
  await expect(rows.first()).toContainText('石种:雅士白')
  await expect(rows.first()).toContainText('料号:QS2025001')

  // expand the first item and its first packet, tick two slices
  await rows.first().getByTestId('zt-arrow').click()
  // Unfolding inserts children straight after their parent in one flat list, so the packet is row
  // 1 and its slices follow from row 2.
  await expect(rows.nth(1)).toHaveAttribute('data-kind', 'packet')
  await rows.nth(1).getByTestId('zt-arrow').click()
  await expect(rows.nth(2)).toHaveAttribute('data-kind', 'slice')
  await rows.nth(2).locator('.zt-main').click()
  await rows.nth(3).locator('.zt-main').click()
  // Two ticked slices are fewer than the packet holds, so the packet is marked part, and the item
  // above it as well.
  await expect(rows.nth(1)).toHaveAttribute('data-mark', 'part')
  await expect(rows.first()).toHaveAttribute('data-mark', 'part')
  await page.screenshot({ path: info.outputPath('tree-picked.png'), animations: 'disabled' })
  await page.getByRole('button', { name: '确定' }).click()

  const cards = top.locator('[data-test="packet-card"]')
  const sliceCounts = cards.locator('[data-test="packet-slices"] input')
  await expect(cards).toHaveCount(1)
  await expect.poll(() => inputValues(sliceCounts)).toEqual(['2'])

  // open again: the lines' slices start ticked; untick one and tick the whole second packet
  await top.locator('[data-test="pick"]').click()
  await expect(rows.first()).toHaveAttribute('data-mark', 'part')
  await rows.first().getByTestId('zt-arrow').click()
  // The tree opens folded again, so both levels must be unfolded before row 2 is a slice.
  await rows.nth(1).getByTestId('zt-arrow').click()
  await rows.nth(2).locator('.zt-main').click()
  await rows.filter({ hasText: '扎号:2' }).locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  // Packet 1 drops from two slices to one, and tapping packet 2 as a whole brings in its four.
  await expect.poll(() => inputValues(sliceCounts)).toEqual(['1', '4'])
  await expect(cards.locator('[data-test="packet-nums"]')).toHaveText(['1', '2'])

  // "全选" then "取消": nothing changes
  await top.locator('[data-test="pick"]').click()
  await page.getByTestId('zt-all').click()
  await expect(rows.first()).toHaveAttribute('data-mark', 'full')
  // Even with everything ticked, at most 100 rows may be in the page. count() does not retry, so
  // it comes after the awaited mark.
  expect(await page.getByTestId('zt-row').count()).toBeLessThanOrEqual(100)
  await page.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => inputValues(sliceCounts)).toEqual(['1', '4'])
})
