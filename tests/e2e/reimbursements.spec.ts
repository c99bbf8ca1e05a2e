import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

async function grant(page: Page) {
  // Each pair is a module's code and its operations, turned below into nested nodes with a code
  // and children. The rights differ by module: the payments get all three operations, the
  // statistics just VIEW.
  const mods: [string, string[]][] = [
    ['CNBX', ['VIEW', 'EDIT', 'EXAMINE']],
    ['FYBX', ['VIEW', 'EDIT']],
    ['FYTJ', ['VIEW']],
  ]
  const tree = [{ code: 'CWGL', children: mods.map(([code, ops]) => ({ code, children: ops.map((o) => ({ code: o })) })) }]
  await page.addInitScript((t) => {
    // The test loads several addresses, and the flag keeps the rights from being written again in
    // the same tab.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const LIST = '/#/pages/tool/CWGL/CNBX/list?name=' + encodeURIComponent('出纳报销') + '&code=CNBX'
const STATS = '/#/pages/tool/CWGL/FYTJ/list?name=' + encodeURIComponent('费用统计') + '&code=FYTJ'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grant(page)
})

test('the cashier pays part of a passed claim, examines the payment, and the claim shows it paid; the statistics open the claimant\'s claims', async ({ page }) => {
  // The claim is found by its summary, so its number and id are taken from the data instead of
  // being written here.
  const claim = (await standinRows(page, 'cw_cost_wipe')).find((c) => c.precis === '办公用品')
  expect(claim).toBeTruthy()

  await page.goto(LIST)
  await topPage(page).locator('[data-test="add"]', { hasText: '新增付款' }).click()
  const editor = topPage(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增报销')
  await editor.locator('[data-test="field-applicant"]').click()
  await page.locator('[data-picker="claimant"] .picker-list__row', { hasText: '演示用户' }).click()
  await editor.locator('[data-test="field-account"]').click()
  await page.locator('[data-picker="account"] .picker-list__row').first().click()
  await editor.locator('[data-test="add-line"]').click()
  await page.locator('[data-picker="claims"] .picker-list__row', { hasText: claim.doc_no }).click()
  await page.locator('[data-picker="claims"] .picker-footer button', { hasText: '确定' }).click()
  // 96 is still open on the claim. The 40 entered next is less than that, so this is a part
  // payment that leaves 56.
  await expect(editor.locator('[data-test="line-rest"]')).toHaveText('未付金额：96')
  await editor.locator('[data-test="line-amount"] input').fill('40')
  // Leaving the field settles the amount, and the total follows it; with a single line both are
  // 40.
  await editor.locator('[data-test="line-amount"] input').blur()
  await expect(editor.locator('[data-test="field-total"] input')).toHaveValue('40')
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/CNBX/list')
  // The new payment is expected at the top of the list, and the amount confirms that this is the
  // right card. The same locator is used again after the examining, to find the stamp on it.
  const card = topPage(page).locator('[data-test="doc-card"]').first()
  await expect(card).toContainText('￥40')
  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(card.locator('[data-test="stamp"]')).toHaveText('已审核')

  // The claim is opened by its id in the claims module, away from the payment, to show that the
  // payment has reached it.
  await page.goto('/#/pages/tool/CWGL/FYBX/details?id=' + claim.id + '&navName=' + encodeURIComponent('费用报销'))
  const detail = topPage(page)
  await expect(detail).toContainText('已付款')
  await expect(detail).toContainText('￥40')
  await expect(detail.locator('.op-button', { hasText: '反审' })).toHaveCount(0)

  await page.goto(STATS)
  const stats = topPage(page)
  await stats.locator('[data-test="period-tab"]', { hasText: '报销人' }).click()
  await expect(stats.locator('[data-test="pie-title"]')).toHaveText('报销人统计前五')
  // The claimant's name leads from the chart's list to a page titled with that name, and the
  // claim's number leads on from there, so the path ends at the claim the test began with.
  await stats.locator('[data-test="report-link"]', { hasText: '演示用户' }).click()
  const claims = topPage(page)
  await expect(claims).toHaveAttribute('data-page', 'pages/tool/CWGL/FYTJ/info')
  await expect(claims.locator('.van-nav-bar__title')).toHaveText('演示用户')
  await claims.locator('[data-test="report-link"]', { hasText: claim.doc_no }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/details')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('报销详情')
})
