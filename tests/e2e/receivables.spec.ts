import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

/**
 * The name is encoded because it is Chinese text in a query string; the code serves both as a part
 * of the path and as a parameter.
 */
const list = (code: 'YSZK' | 'YFZK', name: string) => `/#/pages/tool/CWGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`
const card = (page: Page, text: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: text })
const sheetButton = (page: Page, label: string) => page.locator('[data-test="op-sheet"] .op-button', { hasText: label })

/** Every operation of the modules these journeys use. */
async function grantAll(page: Page) {
  const ops = ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code }))
  const tree = [
    { code: 'CKGL', children: [{ code: 'BCRK', children: ops }] },
    { code: 'CWGL', children: ['YSZK', 'YFZK', 'CNSK', 'CWFK'].map((code) => ({ code, children: ops })) },
  ]
  await page.addInitScript((t) => {
    // The rights are written once per tab, so they do not replace what the app stores later when a
    // test loads another document.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grantAll(page)
})

test('examining an inbound document makes its payable; "标记记账" books its card in place', async ({ page }) => {
  await page.goto('/#/pages/tool/CKGL/BCRK/list?name=' + encodeURIComponent('板材入库') + '&code=BCRK')
  await card(page, 'BCI2025062001').locator('[data-test="single-top-right"]').click()
  await sheetButton(page, '审核').click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()

  // The document supplies the amount and supplier that its payable must show.
  const doc = (await standinRows(page, 'bc_storage')).find((d) => d.doc_no === 'BCI2025062001')!
  await page.goto(list('YFZK', '应付账款'))
  await topPage(page).locator('.van-tab', { hasText: '未记账' }).click()
  // The test does not know the number of the new payable, so its card is found by amount and
  // supplier together; the amount alone might match another card.
  const payable = card(page, `￥${doc.total_amount}`).filter({ hasText: doc.supplier.name })
  await expect(payable).toContainText('入库应付')
  await expect(payable).toContainText('未记账')
  // The browser's own record of loaded resources tells how often the list was requested. The
  // number is taken after the list has been shown and before the marking, so an equal number at
  // the end means the card was updated without a new request.
  const lists = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('payable_account/list')).length)
  await payable.locator('[data-test="single-top-right"]').click()
  await sheetButton(page, '标记记账').click()
  await expect(page.getByText('标记成功')).toBeVisible()
  await expect(payable).toContainText('已记账')
  // the card changed without the list being asked again
  expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('payable_account/list')).length)).toBe(lists)
})

test('a new receivable of "其他应收" for a customer, 100 less 20, is saved as 80', async ({ page }) => {
  // The ids present beforehand are kept so that the new row can be told from the existing ones
  // after the save, without relying on its place in the list.
  const before = new Set((await standinRows(page, 'collect_account')).map((r) => r.id))
  await page.goto(list('YSZK', '应收账款'))
  await expect(card(page, 'CWYS').first()).toBeVisible()
  await topPage(page).getByText('新增应收').click()
  const editor = topPage(page)
  await editor.locator('[data-test="field-type"]').click()
  await page.locator('.van-picker-column__item', { hasText: '其他应收' }).click()
  await page.locator('.van-picker__confirm').click()
  await editor.locator('[data-test="field-party"]').click()
  await page.locator('.picker-list__row').first().click()
  await editor.locator('[data-test="field-amount"] input').fill('100')
  await editor.locator('[data-test="field-deduction"] input').fill('20')
  // Clicking the remark takes the focus out of the deduction field, so that its value is settled
  // before the amount due is read: 100 less 20 is 80.
  await editor.locator('[data-test="field-remark"] input').click()
  await expect(editor.locator('[data-test="field-due"] input')).toHaveValue('80')
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(card(page, '其他应收').first()).toContainText('￥80')
  const saved = (await standinRows(page, 'collect_account')).filter((r) => !before.has(r.id))
  // Comparing the whole array also proves that exactly one row was added. It holds the deduction
  // of 20 and the receivable of 80, not the 100 that was typed in.
  expect(saved.map((r) => [r.cut_amount, r.receivable_amount, r.status])).toEqual([[20, 80, 2]])
})

test('a payable with write-offs lists them, and a record\'s number opens the payment', async ({ page }) => {
  // Payables without payments are passed over, because the test needs at least one record to
  // click.
  const payable = (await standinRows(page, 'payable_account')).find((p) => p.paymentInfo?.length)!
  await page.goto(`/#/pages/tool/CWGL/YFZK/details?id=${payable.id}&navName=${encodeURIComponent('应付账款')}`)
  const detail = topPage(page)
  await expect(detail.getByText('核销记录')).toBeVisible()
  await expect(detail.locator('[data-test="write-off"]')).toHaveCount(payable.paymentInfo.length)
  await detail.locator('[data-test="write-off-link"]').first().click()
  // A write-off record is a line of a payment, so the page to expect is that of its parent and not
  // of the record itself.
  await expect(page).toHaveURL(new RegExp(`CWGL/CWFK/details\\?.*id=${payable.paymentInfo[0].parent.id}`))
})
