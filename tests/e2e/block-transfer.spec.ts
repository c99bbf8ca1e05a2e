// Moving blocks between marble yards: the in-warehouse picker offers only yards of the same stone
// class and never the out-warehouse; part of a batch moved to a new position, examined from the
// list, shows up under the in-warehouse on the per-variety stock page.
import { test, expect, blockStockOf, grantRights, standin, signIn, topPage, type Page } from './fixtures'

const LIST = '/#/pages/tool/CKGL/HLDB/list?name=' + encodeURIComponent('荒料调拨') + '&code=HLDB'
const rows = (page: Page, picker: string) => page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`)
const card = (page: Page, text: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: text })

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grantRights(page, 'CKGL', ['HLDB', 'HLKC'])
})

test('move one piece of a batch to the other marble yard; examine from the list; the stock page shows it there', async ({ page }) => {
  await page.goto(LIST)
  await expect(card(page, 'HLD20250706001')).toBeVisible()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="field-reason"] input')).toHaveValue('仓库调整')

  await editor.locator('[data-test="field-out"]').click()
  await rows(page, 'out-store').filter({ hasText: '一号荒料场' }).click()
  await expect(editor.locator('[data-test="field-out"] input')).toHaveValue('一号荒料场')
  // only the other marble yard: neither the granite yard nor the out-warehouse itself
  await editor.locator('[data-test="field-in"]').click()
  await expect(rows(page, 'in-store')).toHaveText(['三号荒料场'])
  await rows(page, 'in-store').click()
  await expect(editor.locator('[data-test="field-in"] input')).toHaveValue('三号荒料场')

  await editor.locator('[data-test="add-line"]').click()
  await page.locator('[data-picker="block"] .van-search input').fill('YD-007')
  await expect(rows(page, 'block')).toHaveCount(1)
  await rows(page, 'block').click()
  await page.locator('[data-picker="block"] [data-test="picker-footer"]').getByText('确定').click()
  const line = editor.locator('[data-test="line"]')
  await expect(line).toHaveCount(1)
  await expect(line.locator('[data-test="line-num"] input')).toHaveValue('2')
  await line.locator('[data-test="line-num"] input').fill('1')
  await line.locator('[data-test="line-num"] input').blur()
  await line.locator('[data-test="line-position"] input').fill('C区9排')
  await editor.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/HLDB/list')
  // the newest transfer heads the list
  const fresh = topPage(page).locator('[data-test="doc-card"]').first()
  await expect(fresh).toContainText('三号荒料场')
  await expect(fresh).toContainText('爵士白')
  await fresh.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question:visible .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '审核成功' })).toBeVisible()
  await fresh.click()
  const details = topPage(page)
  await expect(details.locator('[data-test="stamp"]')).toHaveText('已审核')
  await expect(details.locator('[data-test="detail-totals"]')).toContainText('总重量：')
  await expect(details.locator('[data-test="detail-line"]')).toContainText('C区9排')

  // the per-variety stock page: the moved piece under the other yard, at its new place
  const variety = await blockStockOf(page, '爵士白', 'YD-007')
  await expect(variety.locator('[data-test="report-row"]')).toHaveCount(2)
  await expect(variety.locator('[data-test="report-row"]', { hasText: '三号荒料场' })).toContainText('C区9排')
  await expect(variety.locator('[data-test="report-row"]', { hasText: '一号荒料场' })).toContainText('A区')
})
