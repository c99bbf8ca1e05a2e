import { test, expect, standin, signIn, openPath, topPage } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('pick slices in the slab tree, confirm, and see the change set merged into the lines', async ({ page }, info) => {
  await signIn(page)
  await openPath(page, 'pages/tool/CKGL/BCTB/info')
  const top = topPage(page)
  await expect(top.getByTestId('harness-notice')).toContainText('预览页')
  await top.getByTestId('open-tree').click()
  const rows = page.getByTestId('zt-row')
  await expect(rows.first()).toContainText('石种:雅士白')
  await expect(rows.first()).toContainText('料号:QS2025001')

  // expand the first item and its first packet, tick two slices
  await rows.first().getByTestId('zt-arrow').click()
  await expect(rows.nth(1)).toHaveAttribute('data-kind', 'packet')
  await rows.nth(1).getByTestId('zt-arrow').click()
  await expect(rows.nth(2)).toHaveAttribute('data-kind', 'slice')
  await rows.nth(2).locator('.zt-main').click()
  await rows.nth(3).locator('.zt-main').click()
  await expect(rows.nth(1)).toHaveAttribute('data-mark', 'part')
  await expect(rows.first()).toHaveAttribute('data-mark', 'part')
  await page.screenshot({ path: info.outputPath('tree-picked.png'), animations: 'disabled' })
  await page.getByRole('button', { name: '确定' }).click()

  const changes = top.getByTestId('changes')
  await expect(changes).toContainText('料号:QS2025001 have 1')
  await expect(changes).toContainText('1:1[1:1,2:1]')
  await expect(top.getByTestId('lines')).toContainText('1扎 2片')

  // open again: the lines' slices start ticked; untick one and tick the whole second packet
  await top.getByTestId('open-tree').click()
  await expect(rows.first()).toHaveAttribute('data-mark', 'part')
  await rows.first().getByTestId('zt-arrow').click()
  await rows.nth(1).getByTestId('zt-arrow').click()
  await rows.nth(2).locator('.zt-main').click()
  const second = rows.filter({ hasText: '扎号:2' })
  await second.locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(changes).toContainText('1:1[1:3,2:1]')
  await expect(top.getByTestId('lines')).toContainText('2扎 5片')

  // "全选" then "取消": nothing changes, and the next confirm reports only what was confirmed
  await top.getByTestId('open-tree').click()
  await page.getByTestId('zt-all').click()
  await expect(rows.first()).toHaveAttribute('data-mark', 'full')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(top.getByTestId('lines')).toContainText('2扎 5片')
  expect(await page.getByTestId('zt-row').count()).toBeLessThanOrEqual(100)
})
