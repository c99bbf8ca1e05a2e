// Slab costs: a fee spread over an inbound document's stock items, examined and read in the cost
// report, then reverted; material unit prices set for the whole document, examined and read on the item's page.
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

// Both tests look up fixed demo numbers and expect untouched figures, so a fee or price left by an
// earlier test would change what the cost report shows.
test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const costReport = '/#/pages/tool/CKGL/BCCB/list?name=' + encodeURIComponent('板材成本') + '&code=BCCB'
/**
 * Walks the cost report from stone variety to block number to the item's own page. The two report
 * figures are read as trimmed text before the last click, because that click leaves the page
 * holding the row. The caller is left on the info page and can go on with topPage(page).
 */
async function openCostItem(page: Page, variety: string, blockNo: string) {
  await page.goto(costReport)
  await topPage(page).locator('[data-test="report-link"]', { hasText: variety }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCB/list1')
  const row = topPage(page).locator('[data-test="report-row"]', { hasText: blockNo })
  const cells = row.locator('td')
  // Cells count from 0, so these are the second and third columns; moving a report column means
  // changing these indexes. The values stay strings, letting callers compare either the exact text
  // or the number.
  const figures = { material: (await cells.nth(1).textContent())!.trim(), fee: (await cells.nth(2).textContent())!.trim() }
  await row.locator('[data-test="report-link"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCB/info')
  return figures
}
/**
 * Expects a document's details page on top. Waiting for the stamp matters: callers go straight to
 * the report afterwards, and leaving earlier could read it before the examination has taken
 * effect.
 */
async function examineFromDetails(page: Page) {
  const details = topPage(page)
  // hasText matches a substring, but 反审 does not contain 审核, so the reverting button cannot be hit
  // here.
  await details.locator('[data-test="op-bar"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(details.locator('[data-test="stamp"]')).toHaveText('已审核')
}

test('a fee of 100 spread over two stock items of an inbound document, examined, shows in the cost report and leaves it on reverting', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材费用' }).click()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/tool/CKGL/BCFY/info')
  // The preset fee type is never changed, which is why the item's page is searched for a 运输费 line
  // further down.
  await expect(editor.locator('[data-test="field-type"] input')).toHaveValue('运输费')

  // a payable needs a supplier before anything is added
  await editor.locator('[data-test="add-document"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择供应商' })).toBeVisible()
  // Switching this to no lifts the supplier demand, so the same add button that just raised the
  // toast now opens the inbound picker. The saved document's head is later checked for 否.
  await editor.locator('[data-test="meet-no"]').click()
  await editor.locator('[data-test="add-document"]').click()
  await page.locator('[data-picker="inbound"] [data-test="picker-row"]', { hasText: 'BCI2025062203' }).click()
  const sheet = page.locator('[data-test="slab-sheet"]:visible')
  // Clicking .zt-main ticks the row itself. Both blocks belong to the inbound document picked
  // above, and the order matters, since the first share is later taken to be that of QS2025005.
  for (const block of ['QS2025005', 'QS2025006']) await sheet.getByTestId('zt-row').filter({ hasText: block }).locator('.zt-main').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)

  await editor.locator('[data-test="field-total"] input').fill('100')
  // Fill alone leaves the focus in the field; the blur ends the entry as a user would before the
  // shares are read.
  await editor.locator('[data-test="field-total"] input').blur()
  const amounts = editor.locator('[data-test="line-amount"] input')
  // evaluateAll below reads once and does not retry, so this waiting assertion has to come first,
  // or empty amounts could be read and turned into 0.
  await expect(amounts.first()).not.toHaveValue('')
  const shares = (await amounts.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).map(Number)
  // Compares in hundredths so that floating-point noise in the sum cannot fail the test: 33.33 +
  // 66.67 gives 10000, while a lost cent, 99.99, gives 9999 and fails. How the fee is divided
  // between the lines is left open.
  expect(Math.round((shares[0]! + shares[1]!) * 100)).toBe(10000)

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCFY/list')
  // The highest id is taken as the document just saved, which holds as long as ids grow. The rows
  // are read only after the list page is back, so the save has finished by then.
  const doc = (await standinRows(page, 'bc_cost')).sort((a, b) => b.id - a.id)[0]
  await topPage(page).locator('[data-test="doc-card"]', { hasText: doc.doc_no }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCFY/details')
  await expect(topPage(page).locator('[data-test="detail-head"]')).toContainText('否')
  await examineFromDetails(page)

  const figures = await openCostItem(page, '鱼肚白', 'QS2025005')
  // Number() gives NaN for text with a thousands separator or a unit, so this also requires a
  // plain figure in the report cell.
  expect(Number(figures.fee)).toBe(shares[0])
  const item = topPage(page)
  // Uses the report's own text rather than the number, so the item's page has to print the fee in
  // the same form.
  await expect(item.locator('[data-test="fee-cost"]')).toHaveText(`费用成本：${figures.fee}`)
  await expect(item.locator('[data-test="cost-lines"] [data-test="report-row"]', { hasText: '运输费' })).toContainText(String(shares[0]))

  // reverting takes the fee off the item again
  await page.goto('/#/pages/tool/CKGL/BCFY/details?navName=' + encodeURIComponent('板材费用') + '&id=' + doc.id)
  // The button reads 反审 but the resulting stamp reads 已返审, with a different first character; keep
  // the two apart when editing these texts.
  await topPage(page).locator('[data-test="op-bar"] .op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(topPage(page).locator('[data-test="stamp"]')).toHaveText('已返审')
  // Compared as text: an item without fees must show 0, not a blank cell.
  expect((await openCostItem(page, '鱼肚白', 'QS2025005')).fee).toBe('0')
  await expect(topPage(page).locator('[data-test="cost-lines"] [data-test="report-row"]')).toHaveCount(0)
})

test('two stock items priced 12 for the whole document, examined, read 12 as their material unit price', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材材料费' }).click()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCLF/info')

  await editor.locator('[data-test="add-stock"]').click()
  const rows = page.locator('[data-picker="stock-items"] [data-test="picker-row"]')
  // The rows locator is evaluated afresh at each click, so the second filter still works if the
  // list redraws after the first tick. Unlike the inbound picker, this one takes several rows and
  // needs 确定.
  await rows.filter({ hasText: 'QS2025001' }).click()
  await rows.filter({ hasText: 'QS2025002' }).click()
  await page.locator('[data-picker="stock-items"]').getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)

  await editor.locator('[data-test="whole-price"]').click()
  // A price of 0 must be refused with the dialog left open, since 12 is then typed into the same
  // input without opening it again.
  await page.locator('[data-test="whole-input"] input').fill('0')
  await page.locator('[data-test="whole-dialog"] .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '请输入正确单价' })).toBeVisible()
  await page.locator('[data-test="whole-input"] input').fill('12')
  await page.locator('[data-test="whole-dialog"] .van-dialog__confirm').click()
  await expect(editor.locator('[data-test="line-price"] input').first()).toHaveValue('12')
  // Only checked for being filled, because the amount depends on the areas of the two demo items
  // as well as on the price.
  await expect(editor.locator('[data-test="total-amount"] input')).not.toHaveValue('')

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCLF/list')
  const doc = (await standinRows(page, 'bc_material_cost')).sort((a, b) => b.id - a.id)[0]
  await topPage(page).locator('[data-test="doc-card"]', { hasText: doc.doc_no }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCLF/details')
  await examineFromDetails(page)

  // The returned figures are not needed here; the call serves to reach the item's page.
  await openCostItem(page, '雅士白', 'QS2025001')
  await expect(topPage(page).locator('[data-test="material-price"]')).toHaveText('材料单价：12/m²')
})
