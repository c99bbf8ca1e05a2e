// Issuing blocks: the picker keeps the ticks made before a search, a count of pieces takes part of
// a block, and examining from the list takes the stock (the stock page shows it) that reverting
// from the details puts back.
import { test, expect, blockStockOf, grantRights, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const LIST = '/#/pages/tool/CKGL/HLCK/list?name=' + encodeURIComponent('荒料出库') + '&code=HLCK'
/**
 * Lines are addressed by position, so the tests below depend on the order in which blocks were
 * added.
 */
const line = (page: Page, i: number) => topPage(page).locator('[data-test="line"]').nth(i)
const rows = (page: Page, picker: string) => page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`)
const card = (page: Page, text: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: text })
const held = async (page: Page, blockNo: string) => (await standinRows(page, 'hl_block')).find((b) => b.block_no === blockNo)!.num

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  // HLKC is granted besides HLCK because the test also visits the stock page.
  await grantRights(page, 'CKGL', ['HLCK', 'HLKC'])
})

test('issue three blocks, one by a count of pieces; examine from the list, revert from the details', async ({ page }) => {
  await page.goto(LIST)
  await expect(card(page, 'HLC').first()).toBeVisible()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="field-type"] input')).toHaveValue('加工出库')
  // Tried before a warehouse is chosen, to show that the editor refuses lines until it has one.
  await editor.locator('[data-test="add-line"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择出库仓库' })).toBeVisible()
  await editor.locator('[data-test="field-store"]').click()
  await rows(page, 'store').filter({ hasText: '二号荒料场' }).click()
  await expect(editor.locator('[data-test="field-store"] input')).toHaveValue('二号荒料场')

  // two ticked and confirmed; then a search for the third: confirming keeps the first two
  const confirm = () => page.locator('[data-picker="block"] [data-test="picker-footer"]').getByText('确定').click()
  await editor.locator('[data-test="add-line"]').click()
  await rows(page, 'block').filter({ hasText: '0502-2' }).click()
  await rows(page, 'block').filter({ hasText: '0502-3' }).click()
  await confirm()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)
  // This remark is typed before the second visit to the picker. Finding it again afterwards shows
  // that the existing line was kept, not built anew from the picked block.
  await line(page, 0).locator('[data-test="line-remark"] textarea').fill('先发')
  await editor.locator('[data-test="add-line"]').click()
  await page.locator('[data-picker="block"] .van-search input').fill('0502-1')
  // Waits for the search to narrow the list; the next click names no text and needs a single row.
  await expect(rows(page, 'block')).toHaveCount(1)
  await rows(page, 'block').click()
  await confirm()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(3)
  await expect(line(page, 0).locator('[data-test="line-block"] input')).toHaveValue('0502-2')
  await expect(line(page, 0).locator('[data-test="line-remark"] textarea')).toHaveValue('先发')
  // The block found last is appended after the earlier two, so index 2 is the batch line whose
  // count is changed below.
  await expect(line(page, 2).locator('[data-test="line-block"] input')).toHaveValue('0502-1')
  // the warehouse is locked while lines exist
  await editor.locator('[data-test="field-store"]').click()
  await expect(page.locator('.van-toast', { hasText: '请先清空明细' })).toBeVisible()

  // two of the three pieces
  await line(page, 2).locator('[data-test="line-num"] input').fill('2')
  await line(page, 2).locator('[data-test="line-num"] input').blur()
  await editor.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The test does not know the new document's number, so it looks for status 2 with three lines
  // and takes the number from there for the later steps.
  const doc = (await standinRows(page, 'hl_out')).find((d) => d.status === 2 && d.items.length === 3)!
  expect(doc.items[2]).toMatchObject({ block_no: '0502-1', num: 2 })

  await card(page, doc.doc_no).locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  // Only the dialog on show is wanted; a hidden one that also matched would make the strict click
  // fail.
  await page.locator('.op-question:visible .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '审核成功' })).toBeVisible()
  // The batch held 3 pieces and 2 were issued, leaving 1; the single block goes from 1 to 0.
  expect([await held(page, '0502-1'), await held(page, '0502-2')]).toEqual([1, 0])

  // "荒料库存": one piece of the batch is left
  const variety = await blockStockOf(page, '蒙古黑', '0502-1')
  await expect(variety.locator('[data-test="figures"]')).toContainText('总颗数:1颗')

  // The stock page was opened in between, so the list has to be loaded again before the details.
  await page.goto(LIST)
  await card(page, doc.doc_no).click()
  await expect(topPage(page).locator('[data-test="detail-line"]')).toHaveCount(3)
  await topPage(page).locator('[data-test="op-bar"] .op-button', { hasText: '反审' }).click()
  await page.locator('.op-question:visible .van-dialog__confirm').click()
  // The stamp changes once the revert is through; only then are the counts read, back at 3 and 1.
  await expect(topPage(page).locator('[data-test="stamp"]')).toHaveText('已返审')
  expect([await held(page, '0502-1'), await held(page, '0502-2')]).toEqual([3, 1])
})
