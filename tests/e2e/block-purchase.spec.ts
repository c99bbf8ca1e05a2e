// Block purchase orders: from the workbench, the list of the last 30 days and then of every date;
// an order's details (its head alone), examined and reverted from its bar; a new order
// written, refused, kept over a reload, saved and edited.
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

// The list counts below are exact, and the second test adds an order, so the data is reset each
// time.
test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('purchase orders: the last 30 days, every date, details, examine and revert', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料采购' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/list')
  // The default range shows 3 orders; clearing the dates brings 5, so two of them lie outside it.
  await expect(list.locator('[data-test="count-line"]')).toHaveText('共计 3 条')
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(3)

  // the panel confirmed without dates lists every date
  await list.locator('[data-test="filter-button"]').click()
  await page.locator('.df__clear:visible').click()
  await page.locator('.df__ok:visible').click()
  await expect(list.locator('[data-test="count-line"]')).toHaveText('共计 5 条')

  // 2 + 2.16 m³ at 3000 by volume
  await expect(list.locator('[data-test="doc-card"]', { hasText: '雅士白' })).toContainText('￥12480')
  // Clicks a point 30 px from the left and 70 px from the top instead of the centre, because the
  // card also holds a control of its own that opens the action sheet.
  await list.locator('[data-test="doc-card"]', { hasText: '雅士白' }).click({ position: { x: 30, y: 70 } })
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/details')
  await expect(details.locator('[data-test="detail-head"]')).toContainText('雅士白')
  await expect(details.locator('[data-test="detail-line"]')).toHaveCount(0)
  // The locator is evaluated anew at each use, so it follows the buttons as the order's state
  // changes.
  const bar = page.locator('.page-window:visible [data-test="op-bar"] .op-button')
  await bar.filter({ hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // An array asks for exactly these buttons: 反审 is there and nothing else, so 审核 has gone.
  await expect(bar).toHaveText(['反审'])
  await bar.filter({ hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  // The button reads 反审 but the message 返审成功. Both spellings are matched as the app shows them, so
  // making them alike here would break the test.
  await expect(page.getByText('返审成功')).toBeVisible()
  await expect(bar).not.toHaveText(['反审'])
})

const editorInput = (page: Page, name: string, line?: number) =>
  (line === undefined ? topPage(page) : topPage(page).locator(`[data-test="line-${line}"]`)).locator(
    `[data-test="${name}"] input`,
  )
/**
 * Takes the first match, or simply the first row when no text is given, so several matches do not
 * fail the click.
 */
async function pickRow(page: Page, picker: string, row?: string) {
  const rows = page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`)
  await (row ? rows.filter({ hasText: row }) : rows).first().click()
}
/**
 * An empty size is skipped and its field left untouched; that is how the test makes a line without
 * a length.
 */
async function fillLine(page: Page, i: number, no: string, sizes: [string, string, string]) {
  await editorInput(page, 'hl_no', i).fill(no)
  await topPage(page).locator(`[data-test="line-${i}"] [data-test="mat_name"]`).click()
  await pickRow(page, 'stone', '芝麻灰')
  for (const [k, v] of [['length', sizes[0]], ['width', sizes[1]], ['height', sizes[2]]] as const)
    if (v) await editorInput(page, k, i).fill(v)
}
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Only for a form that will be accepted: a refused submit opens no dialog, and this would wait for
 * one until it times out.
 */
async function submitAndConfirm(page: Page) {
  await topPage(page).locator('[data-test="submit"]').click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确定提交吗')
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()
}

test('a new purchase order: refused while a size is missing, kept over back and reload, saved, edited', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料采购' }).click()
  await expect(topPage(page).locator('[data-test="count-line"]')).toHaveText('共计 3 条')
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/info')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('荒料采购')

  await editorInput(page, 'supp_name').click()
  await pickRow(page, 'supplier')
  const supplier = await editorInput(page, 'supp_name').inputValue()
  // The supplier is whichever row came first, so its name is read back for later checks. An empty
  // name must fail here, because every card would contain it.
  expect(supplier).not.toBe('')
  await fillLine(page, 0, 'cg-n1', ['2000', '1000', '1000'])
  // 芝麻灰 weighs 2.7 t/m³
  await expect(editorInput(page, 'hl_no', 0)).toHaveValue('CG-N1')
  // 2 × 1 × 1 m is 2 m³, and 2 × 2.7 = 5.4, shown with four decimals.
  await expect(editorInput(page, 'total_weight', 0)).toHaveValue('5.4000')
  await editorInput(page, 'price', 0).fill('100')
  await editorInput(page, 'price', 0).blur()
  // This line is priced by volume: 2 m³ × 100 = 200. By weight it would be 540.
  await expect(editorInput(page, 'total_price', 0)).toHaveValue('200.00')
  await topPage(page).locator('[data-test="add-line"]').click()
  await fillLine(page, 1, 'cg-n2', ['', '1000', '1000'])
  await topPage(page).locator('[data-test="line-1"] [data-test="compute_name"]').click()
  // The second line is switched to pricing by weight, so the order mixes both methods.
  await pickRow(page, 'method', '重量')
  await editorInput(page, 'price', 1).fill('50')
  await editorInput(page, 'price', 1).blur()

  await topPage(page).locator('[data-test="submit"]').click()
  // The message counts lines from 1, so 明细2 is the line at index 1.
  await expect(toast(page, '明细2请输入长度')).toBeVisible()
  // The refusal comes before the question whether to submit, so no dialog may be open.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // leave it unsaved: back to the list, a reload, and the new order again
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/list')
  await page.reload()
  await topPage(page).locator('[data-test="add"]').click()
  // The refused order was never saved, yet its second line, supplier and pricing method return
  // after the list and a reload.
  await expect(editorInput(page, 'hl_no', 1)).toHaveValue('CG-N2')
  await expect(editorInput(page, 'supp_name')).toHaveValue(supplier)
  await expect(editorInput(page, 'compute_name', 1)).toHaveValue('重量')
  await editorInput(page, 'length', 1).fill('3000')
  // 3 m³ × 2.7 = 8.1 t at 50 the tonne
  await expect(editorInput(page, 'total_price', 1)).toHaveValue('405.00')
  await submitAndConfirm(page)

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/list')
  // The new order falls within the default 30 days, so 3 becomes 4.
  await expect(list.locator('[data-test="count-line"]')).toHaveText('共计 4 条')
  const mine = list.locator('[data-test="doc-card"]').first()
  await expect(mine).toContainText(supplier)
  // 200 by volume plus 405 by weight.
  await expect(mine).toContainText('￥605')

  // saved: a new order starts empty again
  await list.locator('[data-test="add"]').click()
  await expect(editorInput(page, 'hl_no', 0)).toHaveValue('')
  await page.goBack()

  await mine.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '编辑' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('采购编辑')
  // Waits for the stored lines to be in the form before the price is changed.
  await expect(editorInput(page, 'total_price', 1)).toHaveValue('405.00')
  await editorInput(page, 'price', 0).fill('150')
  await editorInput(page, 'price', 0).blur()
  await submitAndConfirm(page)
  // The first line is now 2 m³ × 150 = 300, and 300 + 405 = 705.
  await expect(topPage(page).locator('[data-test="doc-card"]').first()).toContainText('￥705')
  // The weights are 5.4 + 8.1 = 13.5; the new price leaves them alone.
  await expect(topPage(page).locator('[data-test="doc-card"]').first()).toContainText('13.5 T')

  await topPage(page).locator('[data-test="doc-card"]').first().click({ position: { x: 30, y: 70 } })
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CGGL/HLCG/details')
  await expect(details.locator('[data-test="detail-head"]')).toContainText('采购单号')
  await expect(details.locator('[data-test="detail-line"]')).toHaveCount(0)
})
