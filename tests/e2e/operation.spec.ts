/*
 * Checks which operations a document's sheet offers, depending on the user's rights and the
 * document's state, and what examining leaves behind. The tests sign in, plant a rights tree in
 * the browser's storage, open the inbound list and work through the sheet of one document. The
 * grant has to come before the list is loaded, because it is written by a script that runs at page
 * load.
 */
import { test, expect, standin, topPage, signIn, type Page } from './fixtures'

const LIST = '/#/pages/tool/CKGL/BCRK/list?name=' + encodeURIComponent('板材入库') + '&code=BCRK'

/** A rights tree granting BCRK the given operations. */
async function grant(page: Page, ops: string[]) {
  const tree = [
    {
      code: 'CKGL',
      name: '仓库管理',
      children: [{ code: 'BCRK', name: '板材入库', children: ops.map((code) => ({ code })) }],
    },
  ]
  await page.addInitScript((t) => {
    // The script runs again when the page is reloaded; the marker keeps it from writing the tree a
    // second time in the same tab.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const card = (page: Page, docNo: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
const sheetButtons = (page: Page) => page.locator('[data-test="op-sheet"] .op-button')

async function openSheet(page: Page, docNo: string) {
  await card(page, docNo).locator('[data-test="single-top-right"]').click()
  await expect(page.locator('[data-test="op-sheet"]')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('without the right EXAMINE the sheet offers no "审核"', async ({ page }) => {
  await signIn(page)
  await grant(page, ['VIEW', 'EDIT'])
  await page.goto(LIST)
  await expect(card(page, 'BCI2025062001')).toBeVisible()
  // the footer counts what the service counts
  await expect(topPage(page).locator('[data-test="statistic"]').first()).toHaveText('总条数:4条')
  await openSheet(page, 'BCI2025062001')
  await expect(page.locator('.op-sheet__title')).toHaveText('操作')
  // An array must match in full, so this also proves that no third button is there.
  await expect(sheetButtons(page)).toHaveText(['编辑', '删除'])
})

test('with the right, "审核" examines the document on the stand-in; the row then offers only "反审"', async ({
  page,
}) => {
  await signIn(page)
  await grant(page, ['VIEW', 'EDIT', 'EXAMINE'])
  await page.goto(LIST)
  await openSheet(page, 'BCI2025062001')
  await expect(sheetButtons(page)).toHaveText(['编辑', '删除', '审核'])

  // a tap outside the question is a cancel: nothing changes
  await sheetButtons(page).filter({ hasText: '审核' }).click()
  const ask = page.locator('.op-question')
  await expect(ask).toContainText('确定审核通过吗？')
  // The corner of the topmost overlay lies outside the dialog. The sheet may have an overlay of
  // its own, hence the last visible one.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(ask).toBeHidden()

  await openSheet(page, 'BCI2025062001')
  await sheetButtons(page).filter({ hasText: '审核' }).click()
  await ask.locator('.van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // Wait for the message to go before working on the list again.
  await expect(page.getByText('审核成功')).toBeHidden({ timeout: 5000 })

  await openSheet(page, 'BCI2025062001')
  // Examining also takes away 编辑 and 删除: the document has to be reverted before it can be changed.
  await expect(sheetButtons(page)).toHaveText(['反审'])

  // the stand-in kept it: a fresh load shows the same
  await page.reload()
  await openSheet(page, 'BCI2025062001')
  await expect(sheetButtons(page)).toHaveText(['反审'])
})

test('the operation log shows the examination just made, with its number, the user and the time', async ({ page }) => {
  await signIn(page)
  await grant(page, ['VIEW', 'EDIT', 'EXAMINE'])
  await page.goto(LIST)
  await openSheet(page, 'BCI2025062102')
  await sheetButtons(page).filter({ hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()

  await page.goto('/#/pages/Operationrecords/index')
  // The newest entry is expected on top, so the first row must be the examination made above.
  const first = topPage(page).locator('[data-test="oplog-row"]').first()
  await expect(first.locator('[data-test="doc-no"]')).toHaveText('BCI2025062102')
  await expect(first).toContainText('板材入库-审核')
  await expect(first).toContainText('演示用户')
  await expect(first).toContainText('仓库管理')
  // The time differs from run to run, so only its format is checked.
  await expect(first.locator('.time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})
