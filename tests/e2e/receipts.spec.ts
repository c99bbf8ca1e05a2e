import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

/** The finance modules with the given operations on receipts (all on receivables). */
async function grant(page: Page, receiptOps: string[]) {
  const all = ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code }))
  const tree = [
    {
      code: 'CWGL',
      children: [
        { code: 'CNSK', children: receiptOps.map((code) => ({ code })) },
        { code: 'YSZK', children: all },
      ],
    },
  ]
  await page.addInitScript((t) => {
    // The script runs at each document load. The session flag makes it write once per tab, so a
    // later reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const LIST = '/#/pages/tool/CWGL/CNSK/list?name=' + encodeURIComponent('出纳收款') + '&code=CNSK'
const card = (page: Page, docNo: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
})

test('an examined lump-sum receipt offers "添加收款明细" to a user with EDIT; the detail shows "明细一" and opens its receivable', async ({ page }) => {
  await grant(page, ['VIEW', 'EDIT', 'EXAMINE'])
  const receipts = await standinRows(page, 'cashier_collect')
  // The lump sum is a receipt of type 2 with status 1. The other must be of type 1 with at least
  // one line, since its first line is followed below; rows without lines are passed over.
  const lump = receipts.find((r) => r.type === 2 && r.status === 1)!
  const written = receipts.find((r) => r.type === 1 && r.info?.length)!
  await page.goto(LIST)
  await topPage(page).locator('.van-tab', { hasText: '预收款' }).click()
  await card(page, lump.doc_no).locator('[data-test="single-top-right"]').click()
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(page.locator('[data-test="op-sheet"] .op-button')).toHaveText(['反审', '添加收款明细'])
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '添加收款明细' }).click()
  await expect(topPage(page).locator('[data-test="yuan-amount"] input')).toHaveValue(String(lump.amount))
  await page.goBack()

  await topPage(page).locator('.van-tab', { hasText: '全部类型' }).click()
  await card(page, written.doc_no).click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test="line-label"]').first()).toHaveText('明细一')
  await detail.locator('[data-test="line-link"]').first().click()
  // The line's ca_id is the id of the receivable it belongs to, so the address shows that the
  // right one was opened.
  await expect(page).toHaveURL(new RegExp(`CWGL/YSZK/details\\?.*id=${written.info[0].ca_id}`))
  await expect(topPage(page).getByText('核销记录')).toBeVisible()
})

test('without EDIT on receipts the add-lines action is still offered: it asks for no right', async ({ page }) => {
  await grant(page, ['VIEW', 'EXAMINE'])
  const lump = (await standinRows(page, 'cashier_collect')).find((r) => r.type === 2 && r.status === 1)!
  await page.goto(LIST)
  // The card is opened from the list as it first loads, with no tab chosen, and the sheet must
  // offer the same two actions as with EDIT.
  await card(page, lump.doc_no).locator('[data-test="single-top-right"]').click()
  await expect(page.locator('[data-test="op-sheet"] .op-button')).toHaveText(['反审', '添加收款明细'])
})
