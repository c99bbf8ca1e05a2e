import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

/** Every operation of the finance modules these journeys use. */
async function grantAll(page: Page) {
  const ops = ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code }))
  const tree = [{ code: 'CWGL', children: ['YSZK', 'YFZK', 'CNSK', 'CWFK'].map((code) => ({ code, children: ops })) }]
  // The script runs in the browser at every later page load, and the tree goes in as an argument
  // because the function cannot see variables of the test.
  await page.addInitScript((t) => {
    // The mark lets the rights be written once per tab session; later loads leave workingData as
    // the app has it.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

/**
 * Several popups share one data-test value, so the title inside tells them apart.
 */
const popup = (page: Page, title: string) => page.locator('[data-test="popup-combination"]', { has: page.locator('[data-test="picker-title"]', { hasText: title }) })

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grantAll(page)
})

test('a receipt writes two receivables off, 95 of 100 with the offer confirmed, and is saved once', async ({ page }) => {
  // the seeded customer with many open receivables: the newest two of them
  const customers = await standinRows(page, 'customer')
  const open = (await standinRows(page, 'collect_account')).filter((r) => r.status === 1 && r.total_amount >= 100 && r.total_amount < 160 && r.remark === '')
  const customer = customers.find((c) => c.id === open[0].custom_id)!
  // Sorting by falling id puts the newest first. The customer must own at least two matching
  // receivables, or second is undefined.
  const [first, second] = open.filter((r) => r.custom_id === customer.id).sort((a, b) => b.id - a.id)
  // Counted before saving, so that a receipt stored twice would show.
  const receiptsBefore = (await standinRows(page, 'cashier_collect')).length

  await page.goto('/#/pages/tool/CWGL/CNSK/info?navName=' + encodeURIComponent('新增收款'))
  const editor = topPage(page)
  // the first type is applied at once, so the customer field shows
  await expect(editor.locator('[data-test="field-type"] input')).toHaveValue('销售收款')
  await editor.locator('[data-test="field-party"]').click()
  await popup(page, '客户').locator('.picker-list__row', { hasText: customer.name }).click()
  await editor.locator('[data-test="field-account"]').click()
  const [account] = await standinRows(page, 'account')
  await popup(page, '收款账户').locator('.picker-list__row', { hasText: account.account }).click()

  await editor.locator('[data-test="add-lines"]').click()
  const picker = popup(page, '收款单号')
  await picker.locator('.picker-list__row', { hasText: first.doc_no }).click()
  await picker.locator('.picker-list__row', { hasText: second.doc_no }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  const lines = editor.locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)

  // the first line short of its pending amount by 5: the offer writes the 5 off
  const short = first.receivable_amount - 5
  // This relies on the lines standing in the order they were picked, with first at index 0.
  await lines.nth(0).locator('[data-test="line-amount"] input').fill(String(short))
  // Moving to the next line ends the entry in the first one and brings up the offer: 5 is left
  // open, within the limit of 10.
  await lines.nth(1).locator('[data-test="line-amount"] input').click()
  await expect(page.locator('[data-test="offer"]')).toContainText('剩余核销金额小于等于10元,是否抹零？')
  await page.locator('[data-test="offer"] .van-dialog__confirm').click()
  await expect(lines.nth(0).locator('[data-test="line-moling"] input')).toHaveValue('5')
  await lines.nth(1).locator('[data-test="line-amount"] input').fill(String(second.receivable_amount))
  await editor.locator('[data-test="field-deduction"] input').fill('2')
  await editor.locator('[data-test="field-deduction"] input').blur()
  // The 5 written off is not money received, so it stays out of the total. With receivables of 100
  // and 120 the field would read 95 + 120 - 2 = 213.
  await expect(editor.locator('[data-test="field-actual"] input')).toHaveValue(String(short + second.receivable_amount - 2))

  // The double click tries to submit twice, yet the number of receipts may rise by one only.
  await editor.locator('[data-test="submit"]').dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(async () => (await standinRows(page, 'cashier_collect')).length).toBe(receiptsBefore + 1)
  const after = await standinRows(page, 'collect_account')
  // The written-off 5 counts as settled too: 95 received plus 5 makes the full 100.
  expect(after.find((r) => r.id === first.id).cancel_amount).toBe(first.receivable_amount)
  expect(after.find((r) => r.id === second.id).cancel_amount).toBe(second.receivable_amount)

  // the receivable's detail lists the write-off
  await page.goto(`/#/pages/tool/CWGL/YSZK/details?id=${first.id}&navName=${encodeURIComponent('应收账款')}`)
  await expect(topPage(page).locator('[data-test="write-off"]')).toContainText(String(first.receivable_amount))
})

test('the examined lump-sum payment, opened to add lines, lowers a payable\'s open balance', async ({ page }) => {
  // Needs a payment of type 2 with status 1 that has no lines in info yet.
  const payment = (await standinRows(page, 'cw_payment')).find((p) => p.type === 2 && p.status === 1 && !p.info?.length)!
  // The payable belongs to the same supplier and has nothing cancelled so far, so the final
  // cancel_amount equals the amount typed below.
  const payable = (await standinRows(page, 'payable_account')).find((p) => p.supp_id === payment.supp_id && p.status === 1 && p.cancel_amount === 0 && p.receivable_amount > 0)!
  await page.goto(`/#/pages/tool/CWGL/CWFK/info?id=${payment.id}&navName=${encodeURIComponent('添加付款明细')}&Paymentdetails=1`)
  const editor = topPage(page)
  await expect(editor.locator('[data-test="yuan-amount"] input')).toHaveValue(String(payment.amount))
  await editor.locator('[data-test="add-lines"]').click()
  const picker = popup(page, '付款单号')
  await picker.locator('.picker-list__row', { hasText: payable.doc_no }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await editor.locator('[data-test="line-amount"] input').fill('1000')
  await editor.locator('[data-test="line-amount"] input').blur()
  // Once the line's field is left, the total appears with two decimals.
  await expect(editor.locator('[data-test="benci-amount"] input')).toHaveValue('1000.00')
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(async () => (await standinRows(page, 'payable_account')).find((p) => p.id === payable.id).cancel_amount).toBe(1000)
})
