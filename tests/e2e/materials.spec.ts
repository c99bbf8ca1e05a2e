// The consumables warehouse: receiving materials (kept over going back), examining from the list
// and reading the stock down to one line; issuing materials capped at the stock, examining and
// reverting the issue while the inbound revert is refused.
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const q = (s: string) => encodeURIComponent(s)
/**
 * The code appears twice, in the path and in the query. The name is encoded because it holds
 * Chinese characters.
 */
const LIST = (code: string, name: string) => `/#/pages/tool/CKGL/${code}/list?name=${q(name)}&code=${code}`
/**
 * Lines are counted from 0 in the order they stand in the editor.
 */
const line = (page: Page, i: number) => topPage(page).locator('[data-test="line"]').nth(i)
const lineInput = (page: Page, i: number, name: string) => line(page, i).locator(`[data-test="${name}"] input`)
const card = (page: Page, text: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: text })
const rows = (page: Page, picker: string) => page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`)

/**
 * Grants view, edit and examine for the pages used here by storing a rights tree before the app's
 * own scripts run. An init script runs again on every load, so the sessionStorage marker limits
 * the write to the first load in the tab and later loads keep whatever the app has stored. It
 * takes effect on the next load, so call it before going to a page.
 */
async function grantAll(page: Page) {
  const ops = ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code }))
  const tree = [
    { code: 'CKGL', children: ['CLRK', 'CLKC', 'CLCK'].map((code) => ({ code, children: ops })) },
    { code: 'JCZL', children: ['CKSZ', 'GYS'].map((code) => ({ code, children: ops })) },
  ]
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}
/**
 * Runs one operation from a document's sheet up to its message. The message is passed separately
 * because it cannot be derived from the label: 反审 is answered with 返审成功.
 */
async function act(page: Page, docNo: string, label: string, done: string) {
  await card(page, docNo).locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: label }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: done })).toBeVisible()
}
/**
 * The keyword must be the material's full name, because the line is compared with it exactly at
 * the end; the row text only chooses among the hits.
 */
async function searchMaterial(page: Page, i: number, keyword: string, row: string) {
  await line(page, i).locator('[data-test="line-material"]').click()
  await page.locator('[data-picker="material"] .van-search input').fill(keyword)
  await rows(page, 'material').filter({ hasText: row }).first().click()
  await expect(lineInput(page, i, 'line-material')).toHaveValue(keyword)
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grantAll(page)
})

test('receive two materials by purchase, kept over going back, examine them and find the stock line', async ({ page }) => {
  await page.goto(LIST('CLRK', '材料入库'))
  // A document already in the list shows that the page has loaded before the add button is used.
  await expect(card(page, 'CLI').first()).toBeVisible()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="field-store"] input')).toHaveValue('辅料仓')
  await editor.locator('[data-test="field-type"]').click()
  await page.locator('.van-picker-column__item', { hasText: '采购入库' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test="field-type"] input')).toHaveValue('采购入库')
  await editor.locator('[data-test="field-supplier"]').click()
  await rows(page, 'supplier').first().click()

  await searchMaterial(page, 0, '手套', '劳保')
  await lineInput(page, 0, 'line-num').fill('3')
  await lineInput(page, 0, 'line-price').fill('3.333')
  // 3 × 3.333 = 9.999, which is rounded to two decimals and shown as 10.
  await expect(lineInput(page, 0, 'line-amount')).toHaveValue('10')
  await editor.locator('[data-test="add-line"]').click()
  await searchMaterial(page, 1, '抛光粉', '25kg')
  await lineInput(page, 1, 'line-price').fill('0.125')
  // No quantity was entered on this line, so the amount rests on a starting quantity of 1: 1 ×
  // 0.125 = 0.125, with the half rounded up to 0.13.
  await expect(lineInput(page, 1, 'line-amount')).toHaveValue('0.13')

  // back and open again: the form comes back as it was
  await page.goBack()
  await topPage(page).locator('[data-test="add"]').click()
  await expect(lineInput(page, 1, 'line-material')).toHaveValue('抛光粉')
  await expect(lineInput(page, 0, 'line-num')).toHaveValue('3')
  await expect(topPage(page).locator('[data-test="field-type"] input')).toHaveValue('采购入库')

  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // Status 2 is what a saved document has before it is examined; together with the material's name
  // it singles out the one just made.
  const doc = (await standinRows(page, 'cl_storage')).find((d) => d.items.some((l: { name: string }) => l.name === '手套') && d.status === 2)!
  // The card's total is the sum of the rounded line amounts: 10 + 0.13 = 10.13.
  await expect(card(page, doc.doc_no)).toContainText('￥10.13')
  await act(page, doc.doc_no, '审核', '审核成功')

  // the stock by quantity, down to the line of this warehouse
  await page.goto(LIST('CLKC', '材料库存'))
  await topPage(page).locator('.van-tab', { hasText: '按数量' }).click()
  await expect(topPage(page).locator('[data-test="report-heading"]')).toHaveText('材料数量前五')
  // Each link goes one level deeper: from the material to its warehouses, then from the warehouse
  // row to the single stock line.
  await topPage(page).locator('[data-test="report-link"]', { hasText: '手套' }).click()
  const stockRow = topPage(page).locator('[data-test="report-row"]', { hasText: '辅料仓' })
  await stockRow.locator('[data-test="report-link"]').click()
  const detail = topPage(page).locator('[data-test="stock-line"]')
  // The 3 received above are the whole stock of this line, so the examined receipt has been
  // booked, and booked once.
  await expect(detail).toContainText('数量：3')
  await expect(detail).toContainText('辅料仓')
})

test('issue stock lines capped at the stock, examine, and revert while the inbound revert is refused', async ({ page }) => {
  await page.goto(LIST('CLCK', '材料出库'))
  await expect(card(page, 'CLC').first()).toBeVisible()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await editor.locator('[data-test="field-store"]').click()
  // The warehouse is chosen before any line is added; the materials then offered are stock lines
  // with a quantity to cap against.
  await rows(page, 'store').filter({ hasText: '辅料仓' }).click()
  await editor.locator('[data-test="add-line"]').click()
  await rows(page, 'material').filter({ hasText: '60#' }).click()
  await rows(page, 'material').filter({ hasText: '120#' }).click()
  await page.locator('[data-picker="material"] .van-button', { hasText: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)

  // 60 received, 20 issued: the cap is 40
  await lineInput(page, 0, 'line-num').fill('99')
  await lineInput(page, 0, 'line-num').blur()
  await expect(lineInput(page, 0, 'line-num')).toHaveValue('40')
  // The amount follows the capped quantity and not the 99 typed: 40 × 12 = 480.
  await expect(lineInput(page, 0, 'line-amount')).toHaveValue('480')
  await line(page, 0).locator('[data-test="line-remark"] textarea').fill('车间一')
  await lineInput(page, 1, 'line-num').fill('5')
  await lineInput(page, 1, 'line-num').blur()

  // a third tick keeps the edited lines
  await editor.locator('[data-test="add-line"]').click()
  // Only the new material is clicked. Three lines afterwards mean that the two earlier ticks were
  // still set when the picker opened again.
  await rows(page, 'material').filter({ hasText: '抛光粉' }).click()
  await page.locator('[data-picker="material"] .van-button', { hasText: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(3)
  await expect(lineInput(page, 0, 'line-num')).toHaveValue('40')
  // The quantity and the remark were entered by hand, so they would be lost if confirming rebuilt
  // the lines from the stock.
  await expect(line(page, 0).locator('[data-test="line-remark"] textarea')).toHaveValue('车间一')
  await lineInput(page, 2, 'line-num').fill('1')
  await lineInput(page, 2, 'line-num').blur()

  await editor.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // 46 is 40 + 5 + 1, the three quantities issued, which tells this document from others that
  // contain 磨块.
  const doc = (await standinRows(page, 'cl_out')).find((d) => d.status === 2 && d.cl_list.includes('磨块') && d.total_num === 46)!
  await expect(card(page, doc.doc_no)).toContainText('磨块')
  await act(page, doc.doc_no, '审核', '审核成功')
  // Reads the rows again on each call, so the same helper shows the stock after the examination
  // and after the revert.
  const stock = async (spec: string) => (await standinRows(page, 'cl_stock_line')).find((s) => s.name === '磨块' && s.spec === spec)!
  // Examining takes the issue off the stock: 40 − 40 = 0 for 60#, and 45 − 5 = 40 for 120#.
  expect((await stock('60#')).num).toBe(0)
  expect((await stock('120#')).num).toBe(40)

  // the inbound document of the 60# blocks cannot be reverted while they are out
  const inbound = (await standinRows(page, 'cl_storage')).find((d) => d.status === 1 && d.items.some((l: { spec: string }) => l.spec === '60#'))!
  await page.goto(LIST('CLRK', '材料入库'))
  await card(page, inbound.doc_no).locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '材料已出库，不能返审' })).toBeVisible()

  await page.goto(LIST('CLCK', '材料出库'))
  await act(page, doc.doc_no, '反审', '返审成功')
  // The revert puts back what was issued: 0 + 40 = 40 and 40 + 5 = 45.
  expect((await stock('60#')).num).toBe(40)
  expect((await stock('120#')).num).toBe(45)
})
