// Block costs: an expense spread over blocks of an inbound document and of the stock, examined and
// seen in the cost report under its category; a material cost set for the whole document at one
// unit price, examined and seen as those blocks' material cost.
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

/**
 * The address of a document list. The name is Chinese text, so it is percent-encoded for the
 * query; the code goes into both path and query.
 */
const list = (code: string, name: string) => `/#/pages/tool/CKGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`
const rows = (page: Page, picker: string) => page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`)
const confirm = (page: Page, picker: string) => page.locator(`[data-picker="${picker}"] [data-test="picker-footer"]`).getByText('确定').click()
/**
 * Reads the live value of each matching input once, without retrying. Callers must first wait for
 * a field to show its computed value.
 */
const values = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] input`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
/**
 * Rounding removes binary noise: 0.29 * 100 gives 28.999999999999996, which becomes 29. Text that
 * is no number gives NaN and fails the comparisons below.
 */
const cents = (v: string) => Math.round(Number(v) * 100)

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  const ops = ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code }))
  // An init script runs in each new document before the page's own scripts. The sessionStorage
  // mark lasts as long as the tab, so the rights are written once and a later load doesn't
  // overwrite what the app has stored since. The rights are passed as an argument because the
  // function runs in the browser and can't see this file's variables.
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, [{ code: 'CKGL', children: ['HLFY', 'HLCLF', 'HLCB'].map((code) => ({ code, children: ops })) }])
})

/**
 * Needs the list page on top with the document's card showing. Waiting for the success toast keeps
 * the caller from opening the cost report before the examination has gone through.
 */
async function examineFromList(page: Page, docNo: string) {
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question:visible .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '审核成功' })).toBeVisible()
}

test('an expense of 0.05 over four blocks: none negative, all of it shared; examined, it shows in the cost report', async ({ page }) => {
  const supplier = (await standinRows(page, 'supplier'))[0]!.name
  await page.goto(list('HLFY', '荒料费用'))
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="type_name"] input')).toHaveValue('运输费')
  // Pressed before a supplier is chosen, the button only brings up the request to choose one; the
  // same button opens the picker further down.
  await editor.locator('[data-test="add-docs"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择供应商' })).toBeVisible()
  await editor.locator('[data-test="supp_name"]').click()
  await rows(page, 'supplier').filter({ hasText: supplier }).first().click()
  await expect(editor.locator('[data-test="supp_name"] input')).toHaveValue(supplier)

  // three blocks of one inbound document, then a fourth from the stock
  await editor.locator('[data-test="add-docs"]').click()
  // Choosing the document leads to a second picker with its blocks, which has its own confirm
  // button.
  await rows(page, 'docs').filter({ hasText: 'HLI20250506001' }).click()
  for (const no of ['0506-1', '0506-2', '0506-3']) await rows(page, 'doc-blocks').filter({ hasText: no }).click()
  await confirm(page, 'doc-blocks')
  await editor.locator('[data-test="add-stock"]').click()
  await page.locator('[data-picker="stock"] .van-search input').fill('黑金沙')
  // the search's own rows, not the unfiltered page still shown while it is asked
  await expect(rows(page, 'stock').filter({ hasNotText: '黑金沙' })).toHaveCount(0)
  await rows(page, 'stock').filter({ hasText: '0506-4' }).click()
  await confirm(page, 'stock')
  await expect(editor.locator('[data-test="line"]')).toHaveCount(4)

  await editor.locator('[data-test="total_amount"] input').fill('0.05')
  await editor.locator('[data-test="total_amount"] input').blur()
  // The shares are filled in after the total loses focus, and values reads only once, so wait
  // until the first line has left 0.
  await expect(editor.locator('[data-test="line-amount"] input').first()).not.toHaveValue('0')
  // Compared in whole cents so that the sum is exact. Five cents over four blocks is where
  // rounding shows: even shares of 1.25 rounded down to 1 add up to 4 and lose a cent, while three
  // rounded up to 2 leave -1 for the last.
  const amounts = (await values(page, 'line-amount')).map(cents)
  expect(amounts.every((c) => c >= 0)).toBe(true)
  expect(amounts.reduce((a, b) => a + b, 0)).toBe(5)

  await editor.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The document number is given on saving, so the row is found by its total. This relies on no
  // other expense of 0.05 being there after the reset.
  const doc = (await standinRows(page, 'hl_cost')).find((d) => Number(d.total_amount) === 0.05)!
  await expect(topPage(page).locator('[data-test="doc-card"]', { hasText: doc.doc_no })).toBeVisible()
  await examineFromList(page, doc.doc_no)

  await page.goto('/#/pages/tool/CKGL/HLCB/list?name=' + encodeURIComponent('荒料成本') + '&code=HLCB')
  await expect(topPage(page).locator('[data-test="report-row"]', { hasText: '黑金沙' })).toContainText('0.05')
  await topPage(page).locator('[data-test="report-link"]', { hasText: '黑金沙' }).click()
  // The expected share comes from the saved row, as the test doesn't fix how the cents fall on the
  // blocks.
  const firstShare = doc.info.find((l: { hl_no: string }) => l.hl_no === '0506-1')!.amount
  await topPage(page).locator('[data-test="report-link"]', { hasText: '0506-1' }).click()
  const card = topPage(page)
  await expect(card).toHaveAttribute('data-page', 'pages/tool/CKGL/HLCB/info')
  await expect(card.locator('[data-test="report-table"] [data-test="report-row"]')).toContainText(['运输费'])
  await expect(card.locator('[data-test="report-table"] [data-test="report-row"]')).toContainText([String(firstShare)])
})

test('a material cost at 800 for the whole document: every amount its base × 800; examined, the blocks cost that', async ({ page }) => {
  await page.goto(list('HLCLF', '荒料材料费'))
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="notes"]')).toContainText('1.此处填写的荒料金额将作为该料号的材料成本')
  await editor.locator('[data-test="add-stock"]').click()
  await page.locator('[data-picker="stock"] .van-search input').fill('大花白')
  // The count also waits for the search result, so the clicks below land on the filtered rows.
  await expect(rows(page, 'stock')).toHaveCount(4)
  for (const no of ['0515-3', '0515-4']) await rows(page, 'stock').filter({ hasText: no }).click()
  await confirm(page, 'stock')
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)

  await editor.locator('[data-test="whole-price"]').click()
  await page.locator('[data-test="price-input"] input').fill('800')
  await page.locator('[data-test="price-dialog"] .van-dialog__confirm').click()
  // The dialog's price has to reach the lines before volumes and amounts are read, or the two
  // lists could come from different states.
  await expect(editor.locator('[data-test="line-price"] input').first()).toHaveValue('800')
  // The check below works in integers: a volume in ten-thousandths, times 800 and 100 cents, over
  // 10,000, is times 8. A volume of 1.2345 becomes 12345 and then 98760 cents, which is 987.60.
  const vols = await values(page, 'line-vol')
  const amounts = await values(page, 'line-amount')
  // 大花白 is priced by volume: each amount is its volume × 800
  expect(amounts.map(cents)).toEqual(vols.map((v) => Math.round(Number(v) * 10_000) * 8))
  // Summed in cents and divided once, so no float error builds up. String drops trailing zeros, so
  // 98760 cents must read 987.6 in the field.
  await expect(editor.locator('[data-test="total_amount"] input')).toHaveValue(String(amounts.map(cents).reduce((a, b) => a + b, 0) / 100))

  await editor.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  const doc = (await standinRows(page, 'hl_material_cost')).find((d) => d.status === 2 && d.info.length === 2 && d.mat_list === '大花白')!
  await examineFromList(page, doc.doc_no)

  await page.goto('/#/pages/tool/CKGL/HLCB/list?name=' + encodeURIComponent('荒料成本') + '&code=HLCB')
  await topPage(page).locator('[data-test="report-link"]', { hasText: '大花白' }).click()
  // The index pairs each block with its amount, which holds because the blocks were picked in this
  // same order and the lines are expected to keep it.
  for (const [i, no] of ['0515-3', '0515-4'].entries())
    await expect(topPage(page).locator('[data-test="report-row"]', { hasText: no })).toContainText(amounts[i]!)
})
