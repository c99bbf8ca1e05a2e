import { test, expect, standin, topPage, signIn, type Page } from './fixtures'

async function grant(page: Page) {
  const tree = [{ code: 'CWGL', children: [{ code: 'FYBX', children: ['VIEW', 'EDIT'].map((code) => ({ code })) }] }]
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const LIST = '/#/pages/tool/CWGL/FYBX/list?name=' + encodeURIComponent('费用报销') + '&code=FYBX'
const card = (page: Page, docNo: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
const sheetButtons = (page: Page) => page.locator('[data-test="op-sheet"] .op-button')

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grant(page)
})

test('the owner sends his claim, passes it as its approver with a reason, and the detail shows the log and reverts it', async ({ page }) => {
  await page.goto(LIST)
  const mine = card(page, 'CWB20261201001')
  await expect(mine).toContainText('待送审')
  await mine.locator('[data-test="single-top-right"]').click()
  await expect(sheetButtons(page)).toHaveText(['编辑', '删除', '送审'])
  await sheetButtons(page).filter({ hasText: '送审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('送审成功')).toBeVisible()
  // refreshed in place: the stamp changes without a reload
  await expect(mine).toContainText('审批中')

  await mine.locator('[data-test="single-top-right"]').click()
  await expect(sheetButtons(page)).toHaveText(['拒绝', '通过', '反审'])
  await sheetButtons(page).filter({ hasText: '通过' }).click()
  await page.locator('.op-reason textarea').fill('票据齐全')
  await page.locator('.op-reason .van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(mine).toContainText('已通过')

  await mine.getByText('报销类别').click()
  const detail = topPage(page)
  await expect(detail).toContainText('费用报销详情')
  await expect(detail.locator('[data-test="claim-log"]')).toBeVisible()
  await expect(detail).toContainText('送审')
  await expect(detail).toContainText('原因:')
  await expect(detail).toContainText('票据齐全')
  await detail.locator('.op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm:visible').click()
  await expect(page.getByText('返审成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="stamp"]').first()).toHaveText('待送审')
})

test('the approver due sees only "拒绝" and "通过" on a claim of someone else, and a refusal marks it refused', async ({ page }) => {
  await page.goto(LIST)
  const due = card(page, 'CWB20261202001')
  await due.locator('[data-test="single-top-right"]').click()
  await expect(sheetButtons(page)).toHaveText(['拒绝', '通过'])
  await sheetButtons(page).filter({ hasText: '拒绝' }).click()
  await page.locator('.op-reason .van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(due).toContainText('已拒绝')
})
