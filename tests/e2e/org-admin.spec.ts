import { test, expect, standin, standinRows as rows, signIn, openPath, topPage, type Page } from './fixtures'
import type { Browser } from '@playwright/test'

const KEEPER = '13700000005' // 王强, 仓管 in 水头总店

/** the second phones of a test, closed after it so that no socket of theirs outlives it */
const phones: Page[] = []

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test.afterEach(async () => {
  // splice(0) empties the array as it hands over its pages, so the next test starts with none and
  // no context is closed twice. The hook also runs after a failed test. Closing the context closes
  // its pages with it.
  for (const p of phones.splice(0)) await p.context().close()
})

/** A second phone on the same stand-in, signed in as `mobile`. */
async function secondPhone(browser: Browser, baseURL: string | undefined, mobile: string): Promise<Page> {
  // A context of its own has its own storage, so signing in here does not replace the founder's
  // session. The base URL is passed on so that paths such as '/' resolve in this context too.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const other = await ctx.newPage()
  // The page is noted before the sign-in, so that it is still closed afterwards if the sign-in
  // fails.
  phones.push(other)
  await signIn(other, mobile)
  return other
}

/** Waits until `mobile`'s notice socket has signed in on the stand-in (home opens it). */
async function socketUp(page: Page) {
  // The call is repeated until the answer counts at least one peer, or 15 seconds have passed. It
  // names no user, so both callers wait here before the founder signs in on the first page, while
  // the second phone is the one that can be counted.
  await expect
    .poll(async () => (await standin(page, 'notify', { frame: { action: '心跳', text: '' }, company_id: -1 })).peers, { timeout: 15_000 })
    .toBeGreaterThan(0)
}

test('the founder unticks 编辑 of 板材入库 in 仓管, and the store keeper’s open list loses its add button at once', async ({
  page,
  browser,
  baseURL,
}) => {
  const keeper = await secondPhone(browser, baseURL, KEEPER)
  await keeper.goto('/')
  await socketUp(keeper)
  // The keeper's list is opened, and its add button seen, before the role is touched. The later
  // check is then about an open page that changes and not about one loaded with the new rights.
  await keeper.locator('.tile', { hasText: '板材入库' }).click()
  await expect(topPage(keeper)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')
  await expect(topPage(keeper).locator('[data-test="add"]')).toBeVisible()

  await signIn(page)
  await openPath(page, 'pages/PersonalCenter/compan/role')
  await topPage(page).locator('[data-test="role-card"]', { hasText: '仓管' }).locator('[data-test="role-edit"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/addrole')
  const bcrk = editor.locator('[data-test="role-module"]', { hasText: '板材入库' })
  const edit = bcrk.locator('[data-test="role-op"]', { hasText: '编辑' })
  // 查看 and 编辑 of three operations: the module is partly ticked
  await expect(bcrk.locator('.hit [data-mark]')).toHaveAttribute('data-mark', 'partial')
  await expect(edit.locator('[data-mark]')).toHaveAttribute('data-mark', 'full')
  await edit.click()
  await expect(edit.locator('[data-mark]')).toHaveAttribute('data-mark', 'empty')
  // Without 编辑 the module still has 查看, one operation of three, so its mark stays partial; it
  // would be empty with none ticked.
  await expect(bcrk.locator('.hit [data-mark]')).toHaveAttribute('data-mark', 'partial')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定提交吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/role')

  // Nothing has been clicked or reloaded on the keeper's phone since its list was opened, so the
  // popup and the loss of the button must come from the founder's save. The last check makes sure
  // the keeper is left on the same list.
  await expect(keeper.locator('[data-test="message-popup"]:visible')).toHaveText('您的权限已变更')
  await expect(topPage(keeper).locator('[data-test="add"]')).toHaveCount(0)
  await expect(topPage(keeper)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')
})

test('a new staff member in two shops with a role made in the picker, read back read-only, then 离职', async ({ page }) => {
  await signIn(page)
  await openPath(page, 'pages/PersonalCenter/shop/employeeList')
  await topPage(page).getByRole('button', { name: '添加员工' }).click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/PersonalCenter/shop/addEmployee')
  await editor.locator('input[name="nickname"]').fill('吴新')
  await editor.locator('input[name="mobile"]').fill('13612345678')
  await editor.locator('[data-test="dept-field"]').click()
  // The picker is confirmed without a choice, so the entry it opens on is taken; the next check
  // expects that to be 财务部.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(editor.locator('[data-test="dept-field"] input')).toHaveValue('财务部')

  await editor.locator('[data-test="shops-field"]').click()
  const shops = page.locator('[data-picker="shops"]')
  await shops.locator('.picker-list__row', { hasText: '水头总店' }).click()
  await shops.locator('.picker-list__row', { hasText: '云浮分店' }).click()
  await shops.getByText('确定').click()
  await expect(editor.locator('[data-test="shop-entry"]')).toHaveCount(2)
  // Entries are numbered in Chinese from one, so index 1, the second shop, reads 明细二.
  await expect(editor.locator('[data-test="shop-entry"]').nth(1)).toContainText('明细二')

  // no role yet: the save stops at the first shop
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择水头总店的员工角色')).toBeVisible()

  // a role made in passing through the picker's add button
  await editor.locator('[data-test="entry-roles"]').first().click()
  const rolesSheet = page.locator('[data-picker="roles"]')
  // The role editor opens as a page of its own over the employee editor. Locators are looked up
  // again at each use, so `editor` and `rolesSheet` can be used again once the role is saved and
  // the employee editor is back on top.
  await rolesSheet.getByText('添加角色').click()
  const roleEditor = topPage(page)
  await expect(roleEditor).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/addrole')
  await roleEditor.locator('input[name="name"]').fill('质检')
  await roleEditor.locator('[data-test="role-module"]', { hasText: '板材库存' }).locator('.hit').click()
  await roleEditor.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/shop/addEmployee')

  // the sheet stayed open over the first shop, and now offers the new role
  for (const i of [0, 1]) {
    // For the first shop, i is 0 and the click is skipped because the sheet is already open. Its
    // 确定 closes the sheet, so for the second shop, with i at 1, the sheet has to be opened from
    // that shop's own field.
    if (i) await editor.locator('[data-test="entry-roles"]').nth(i).click()
    await rolesSheet.locator('.picker-list__row', { hasText: '质检' }).click()
    await rolesSheet.getByText('确定').click()
  }
  // One role in each of two shops gives two tags, though both name the same role.
  await expect(editor.locator('[data-test="role-tag"]')).toHaveCount(2)
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/shop/employeeList')

  const card = topPage(page).locator('[data-test="staff-card"]', { hasText: '吴新' })
  await expect(card).toContainText('财务部')
  await expect(card).toContainText('所属2家店铺')
  await expect(card).toContainText('质检')

  // read-only: no pickers, no 提交
  await card.locator('.name').click()
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-page', 'pages/PersonalCenter/shop/addEmployee')
  await expect(view.locator('[data-test="shop-entry"]')).toHaveCount(2)
  await expect(view.locator('[data-test="role-tag"]')).toHaveCount(2)
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0)
  // In the editor this same click opened the department picker; in the read-only view no picker
  // may show.
  await view.locator('[data-test="dept-field"]').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await page.goBack()

  // The card is looked up from the list again, since `topPage` stood for the read-only page a
  // moment ago.
  await topPage(page).locator('[data-test="staff-card"]', { hasText: '吴新' }).locator('[data-test="left-job"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定吴新离职？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="staff-card"]', { hasText: '吴新' }).locator('[data-test="left-job"]')).toHaveClass(/on/)
  const wu = (await rows(page, 'user')).find((u) => u.mobile === '13612345678')
  expect((await rows(page, 'staff')).find((s) => s.user_id === wu.id)).toMatchObject({ is_job: 0 })
})

test('a department added and switched off reads 部门失效', async ({ page }) => {
  await signIn(page)
  await openPath(page, 'pages/PersonalCenter/Department/list')
  // 外协部 is already switched off in the data the reset brings back, so the label can be checked
  // before anything is edited.
  await expect(topPage(page).locator('[data-test="dept-card"]', { hasText: '外协部' })).toContainText('部门失效')
  await topPage(page).getByRole('button', { name: '添加部门' }).click()
  const editor = topPage(page)
  // a name of blanks stops at the field
  await editor.locator('input[name="name"]').fill('  ')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(editor.getByText('请输入部门名称')).toBeVisible()
  await editor.locator('input[name="name"]').fill('质检部')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const card = topPage(page).locator('[data-test="dept-card"]', { hasText: '质检部' })
  await expect(card).toContainText('员工：0人')
  // A new department starts switched on. This check gives the last one its meaning: the label
  // appears because of the switch and was not there from the start.
  await expect(card).not.toContainText('部门失效')

  await card.locator('[data-test="dept-edit"]').click()
  // The editor must open with the saved name in it, because the save below sends the form without
  // the name being typed again.
  await expect(topPage(page).locator('input[name="name"]')).toHaveValue('质检部')
  await topPage(page).locator('[data-test="dept-status"]').click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="dept-card"]', { hasText: '质检部' })).toContainText('部门失效')
})

test('保留1位 saved for areas turns the other phone’s open packet cut area 0.05 into 0.1 at once', async ({ page, browser, baseURL }) => {
  // The keeper's phone is brought up first and its socket awaited before the founder signs in, so
  // that it is listening when the setting is saved.
  const other = await secondPhone(browser, baseURL, KEEPER)
  await other.goto('/#/pages/index/index')
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/index/index')
  await socketUp(other)
  // the examined demo slab inbound document; its item QS2025003 has one 250 × 200 mm cut-out per packet
  const session = await signIn(page)
  // The document is looked up by its number within the founder's company, because the details page
  // is opened by id.
  const doc = (await rows(page, 'bc_storage', { company_id: session.company.id })).find((d) => d.doc_no === 'BCI2025062203')
  const hash = `#/pages/tool/CKGL/BCRK/details?id=${doc.id}&navName=${encodeURIComponent('板材入库')}`
  // Changing the hash moves the running app to another route without reloading the document, so
  // this step does not drop the socket opened on the home page.
  await other.evaluate((h) => (window.location.hash = h), hash)
  await topPage(other).locator('[data-test="item-card"]', { hasText: 'QS2025003' }).click()
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details2')
  const cuts = topPage(other).locator('[data-test="packet-cut"]')
  // 250 × 200 mm is 0.25 × 0.2 = 0.05 square metres, shown once for each of the two packets. The
  // setting at this point is four places, as the form below shows, so 0.05 appears unrounded.
  await expect(cuts).toHaveText(['0.05', '0.05'])

  await openPath(page, `pages/PersonalCenter/compan/ppeizhi?id=${session.company.id}`)
  const form = topPage(page)
  await expect(form.locator('[data-test="area_digit"] input')).toHaveValue('保留4位')
  await form.locator('[data-test="area_digit"]').click()
  await page.locator('.van-picker-column__item', { hasText: '保留1位' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="area_digit"] input')).toHaveValue('保留1位')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // Rounded to one place, 0.05 becomes 0.1. `cuts` still points at the page opened before the
  // save, which has not been reloaded.
  await expect(cuts).toHaveText(['0.1', '0.1'])
  // the founder's own stored company follows after the page has gone back
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('company') ?? '{}').config?.area_digit)).toBe('1')
})
