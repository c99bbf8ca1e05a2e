import { test, expect, standin, topPage, signIn } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('the founder filters the operation log by a date chip and a number and opens a document', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  // the home page offers the log to the founder
  await topPage(page).locator('.log-row', { hasText: '操作记录' }).click()
  const log = topPage(page)
  await expect(log).toHaveAttribute('data-page', 'pages/Operationrecords/index')
  await expect(log.locator('.van-nav-bar__title')).toHaveText('操作记录')
  await expect(log.locator('.van-tab').first()).toHaveText('全部')
  await expect(log.locator('[data-test="oplog-row"]').first()).toBeVisible()
  // The count is kept so that a change of its text shows the filtered list has arrived; the row
  // checks below could otherwise run on the unfiltered rows.
  const before = await log.locator('[data-test="count"]').textContent()

  await log.locator('[data-test="filter-button"]').click()
  const sheet = log.locator('[data-test="datafiltering"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-sec="date-chips"] .df__chip', { hasText: '今日' }).click()
  // The date is read from the sheet instead of being worked out here, so the test does not depend
  // on the runner's clock. The chip sets both ends of the range to the same day.
  const today = await sheet.locator('[data-test="stime"]').textContent()
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(sheet.locator('[data-test="etime"]')).toHaveText(today!)
  await sheet.locator('[data-sec="keyword"] input').fill('BCX')
  await page.screenshot({ path: 'test-results/oplog/panel.png', animations: 'disabled' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()

  const rows = log.locator('[data-test="oplog-row"]')
  await expect(log.locator('[data-test="count"]')).not.toHaveText(before!)
  await expect(rows.first()).toBeVisible()
  // rows.all() does not wait: it takes the rows present at that moment. The checks just above make
  // sure the list has changed and is not empty, since an empty list would pass this loop without
  // checking anything.
  for (const row of await rows.all()) {
    await expect(row.locator('.time')).toContainText(today!)
    await expect(row.locator('[data-test="doc-no"]')).toContainText('BCX')
  }
  // the filter button turns red while a filter is set
  await expect(log.locator('[data-test="filter-button"]')).toHaveCSS('color', 'rgb(250, 53, 52)')
  await page.screenshot({ path: 'test-results/oplog/filtered.png', animations: 'disabled' })

  await rows.first().locator('[data-test="doc-no"]').click()
  await expect(page).toHaveURL(/#\/pages\/tool\/XSGL\/BCXS\/orderdetail\?id=\d+&navName=/)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/BCXS/orderdetail')
  // The name is percent-encoded in the address, so it is decoded before the Chinese text is
  // compared.
  expect(decodeURIComponent(page.url())).toContain('navName=板材销售')
})

test('a number of a kind the log does not open says "操作失败"', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/Operationrecords/index')
  const log = topPage(page)
  await log.locator('[data-test="filter-button"]').click()
  const sheet = log.locator('[data-test="datafiltering"]')
  await sheet.locator('[data-sec="keyword"] input').fill('FYBX')
  await sheet.getByRole('button', { name: '确定' }).click()
  await log.locator('[data-test="doc-no"]', { hasText: 'FYBX' }).first().click()
  await expect(page.getByText('操作失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/Operationrecords/index')
})
