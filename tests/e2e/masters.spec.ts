import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const cards = (page: Page) => topPage(page).locator('[data-test="master-card"]')
/**
 * Matches a part of the card's text, so the name passed must not also occur in another card: a
 * click or a text check on two matches fails.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
/**
 * Searched on the whole page, unlike the fields, because the sheet is not looked up inside the top
 * page.
 */
const sheetButton = (page: Page, text: string) => page.locator('[data-test="op-sheet"] .op-button', { hasText: text })
/**
 * The label is matched as a part of the field's text, and first() settles for the first input or
 * textarea when several fields match.
 */
const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()

async function openSheet(page: Page, name: string) {
  await card(page, name).locator('[data-test="single-top-right"]').click()
  await expect(page.locator('[data-test="op-sheet"]')).toBeVisible()
}

/** From the workbench: its tiles need the rights tree the home page loads. */
async function openTile(page: Page, name: string, code: string) {
  await page.goto('/')
  await page.locator('.tile', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', `pages/tool/JCZL/${code}/list`)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Waiting for the message to vanish matters where a test saves more than once: a message left from
 * the first save would otherwise satisfy the check for the second.
 */
async function saved(page: Page) {
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByText('保存成功')).toBeHidden({ timeout: 5000 })
}

test('warehouses: narrow by type and keyword, add one, disable one, a used one cannot be deleted', async ({ page }) => {
  await signIn(page)
  await openTile(page, '仓库设置', 'CKSZ')
  await expect(cards(page)).toHaveCount(8)

  await topPage(page).locator('.van-tab', { hasText: '板材仓' }).click()
  await expect(cards(page)).toHaveCount(3)
  await topPage(page).locator('[data-test="filter-button"]').click()
  await page.locator('[data-test="datafiltering"] input').fill('一号')
  await page.locator('[data-test="datafiltering"] .df__ok').click()
  // the tab's type stays with the keyword
  await expect(cards(page)).toHaveText([/一号板材仓/])
  await expect(topPage(page).locator('[data-test="filter-button"]')).toHaveCSS('color', 'rgb(250, 53, 52)')

  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增仓库')
  await field(page, '仓库名称').fill('一号岩板仓')
  await topPage(page).locator('[data-test="type-field"]').click()
  await page.locator('.van-picker-column__item', { hasText: '板材仓' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/CKSZ/list')
  // An array asks for exactly these cards in this order. The new warehouse shows because it has
  // the chosen type and its name contains 一号, so the tab and the keyword both outlived the trip to
  // the editor.
  await expect(cards(page)).toHaveText([/一号板材仓/, /一号岩板仓/])

  await openSheet(page, '一号岩板仓')
  await sheetButton(page, '编辑').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('仓库编辑')
  await expect(field(page, '仓库名称')).toHaveValue('一号岩板仓')
  await topPage(page).getByText('禁用', { exact: true }).click()
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await expect(card(page, '一号岩板仓').locator('.status-text')).toHaveText('禁用')
  await expect(card(page, '一号岩板仓').locator('.single-top__badge')).toHaveClass(/is-grey/)

  await openSheet(page, '一号板材仓')
  await sheetButton(page, '删除').click()
  await page.locator('.op-question .van-dialog__confirm').click()
  // The refusal comes after the confirmation, so the card is checked again to show that the list
  // did not drop it.
  await expect(page.getByText('该仓库已被使用，不能删除')).toBeVisible()
  await expect(card(page, '一号板材仓')).toBeVisible()

  await openSheet(page, '一号岩板仓')
  await sheetButton(page, '删除').click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards(page)).toHaveText([/一号板材仓/])
  const rows = await standinRows(page, 'store')
  expect(rows.map((r) => r.name)).not.toContain('一号岩板仓')
  // 8 is the count the list began with: one added and one deleted, while the refused delete
  // removed nothing.
  expect(rows).toHaveLength(8)
})

/** Counts the requests sent to one endpoint. */
function counter(page: Page, key: string) {
  // An object and not a bare number: the listener keeps raising n after the function has returned,
  // and the caller sees the change through the shared reference.
  const sent = { n: 0 }
  page.on('request', (r) => {
    if (r.url().includes(`/api/${key}`)) sent.n++
  })
  return sent
}

test('a variety: a density out of range is marked on its field; "确定提交吗" guards the save', async ({ page }) => {
  await signIn(page)
  // Attached before the editor opens, since requests sent earlier than the listener would not be
  // counted.
  const saves = counter(page, 'stone/save')
  await openTile(page, '石材品种', 'SCPZ')
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增石材')
  await field(page, '石材名称').fill('山水白')
  await topPage(page).locator('[data-test="type-field"]').click()
  await page.locator('[data-test="popup-combination"] .picker-list__row', { hasText: '大理石' }).click()
  await expect(field(page, '石材类型')).toHaveValue('大理石')

  await field(page, '石材密度').fill('2.5')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(topPage(page).getByText('请输入2.6—3.2范围的密度')).toBeVisible()
  // The range check comes before the question: with 2.5 the message shows on the form and the
  // dialog stays closed.
  await expect(page.locator('.master-editor__ask')).toBeHidden()

  await field(page, '石材密度').fill('2.55')
  await topPage(page).locator('[data-test="submit"]').click()
  // A locator looks the dialog up at each use, so the same constant serves the cancelled question
  // and the confirmed one.
  const ask = page.locator('.master-editor__ask')
  await expect(ask).toContainText('确定提交吗')
  await ask.locator('.van-dialog__cancel').click()
  await expect(ask).toBeHidden()
  // A plain number is compared once, without retrying, so the dialog is first awaited as hidden.
  // After the second submit the count must be exactly 1, which shows that the cancelled one was
  // not sent later.
  expect(saves.n).toBe(0)

  await topPage(page).locator('[data-test="submit"]').click()
  await ask.locator('.van-dialog__confirm').click()
  await saved(page)
  expect(saves.n).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/SCPZ/list')
  await expect(card(page, '山水白')).toContainText('2.55 T/m³')
})

test('a customer: the alias fills the name, a region without districts, a picked bank edited by hand', async ({ page }) => {
  await signIn(page)
  await openTile(page, '客户管理', 'KHGL')
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增客户')
  await field(page, '客户简称').fill('东莞新石')
  // Nothing is typed here. The click takes the focus off the short name, and the full name is
  // expected to be filled by then.
  await field(page, '联系人').click()
  await expect(field(page, '客户名称')).toHaveValue('东莞新石')
  await topPage(page).locator('[data-test="type-field"]').click()
  // The category and the bank are both picked from a popup with this same mark, so :visible keeps
  // the click on the one that is open.
  await page.locator('[data-test="popup-combination"]:visible .picker-list__row', { hasText: '工程客户' }).click()

  await topPage(page).locator('[data-test="area-field"]').click()
  const region = page.locator('[data-test="region-picker"]')
  // The province goes first because the cities in the second column depend on it. 东莞市 has no
  // districts, so the picker is confirmed after two columns and the value has two parts.
  await region.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
  await region.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '东莞市' }).click()
  await region.locator('.van-picker__confirm').click()
  await expect(field(page, '地区')).toHaveValue('广东省-东莞市')

  await topPage(page).locator('[data-test="bank-pick"]').click()
  await page.locator('[data-test="popup-combination"]:visible .picker-list__row', { hasText: '泉州银行' }).click()
  await expect(field(page, '开户银行')).toHaveValue('泉州银行')
  // Typing over the picked bank must win: the editor opened again further down expects the branch
  // name and not the name from the list.
  await field(page, '开户银行').fill('泉州银行丰泽支行')
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)

  await topPage(page).locator('[data-test="filter-button"]').click()
  await page.locator('[data-test="datafiltering"] input').fill('东莞新石')
  await page.locator('[data-test="datafiltering"] .df__ok').click()
  await expect(cards(page)).toHaveText([/东莞新石.*工程客户/])
  await openSheet(page, '东莞新石')
  await sheetButton(page, '编辑').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('客户编辑')
  // Read from an editor opened anew on the saved customer, so these values have been through the
  // save and are not left over from the form above.
  await expect(field(page, '地区')).toHaveValue('广东省-东莞市')
  await expect(field(page, '开户银行')).toHaveValue('泉州银行丰泽支行')
  await expect(field(page, '客户类别')).toHaveValue('工程客户')
})

test('an account: the holder name fills itself, a picked bank typed over; not effective, it is grey under "失效"', async ({ page }) => {
  await signIn(page)
  await openTile(page, '账户管理', 'ZHGL')
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增账户')
  await field(page, '账户名称').fill('农业银行')
  // Leaves the account name field so that the holder name fills itself; the number is typed only
  // later.
  await field(page, '银行账号').click()
  await expect(field(page, '开户名称')).toHaveValue('农业银行')
  await topPage(page).locator('[data-test="bank-pick"]').click()
  await page.locator('[data-test="popup-combination"]:visible .picker-list__row', { hasText: '中国农业银行' }).click()
  await field(page, '开户银行').fill('中国农业银行水头支行')
  await field(page, '银行账号').fill('6228480012345678')
  // Limited to the status field, so that a 否 in another choice on the form cannot be hit.
  await topPage(page).locator('[data-test="status-choice-field"]').getByText('否', { exact: true }).click()
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)

  await topPage(page).locator('.van-tab', { hasText: '失效' }).click()
  await expect(cards(page)).toHaveText([/6228480012345678/])
  await expect(cards(page).first().locator('.status-text')).toHaveText('禁用')
  await expect(cards(page).first().locator('.single-top__badge')).toHaveClass(/is-grey/)
  await expect(cards(page).first()).toContainText('中国农业银行水头支行')
  const rows = await standinRows(page, 'account')
  // full_account was never typed, so it proves the filled-in holder name was saved too. Status 0
  // comes from the 否 chosen above; default was left as the form had it.
  expect(rows.find((r) => r.account === '农业银行')).toMatchObject({ full_account: '农业银行', default: 1, status: 0 })
})

test('expense categories: add a second level, set it to "否" from its tile, delete it; without EDIT no add button, and a tile still opens its editor', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '费用类别' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/FYLB/list')
  const tiles = topPage(page).locator('[data-test="tile"]')
  // The first level selected here is also the parent that the add form takes over, as the parent
  // field shows below.
  await topPage(page).locator('[data-test="first-level"]', { hasText: '差旅费用' }).click()
  await expect(tiles).toHaveText([/交通费/, /住宿费/, /餐费.*失效/])

  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增费用类别')
  await expect(topPage(page).locator('[data-test="parent-field"] input')).toHaveValue('差旅费用')
  await topPage(page).locator('[data-test="name-field"] input').fill('油费')
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await expect(tiles.filter({ hasText: '油费' })).toContainText('生效')

  await tiles.filter({ hasText: '油费' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('编辑费用类别')
  // The parent can be seen when adding but not when editing: the field is absent altogether, not
  // merely disabled.
  await expect(topPage(page).locator('[data-test="parent-field"]')).toHaveCount(0)
  await topPage(page).getByText('否', { exact: true }).click()
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await expect(tiles.filter({ hasText: '油费' })).toContainText('失效')

  await tiles.filter({ hasText: '油费' }).click()
  await topPage(page).locator('[data-test="delete"]').click()
  await page.locator('.category-editor__ask .van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/FYLB/list')
  await expect(tiles).toHaveText([/交通费/, /住宿费/, /餐费/])
  expect((await standinRows(page, 'expense_cate')).map((r) => r.name)).not.toContain('油费')

  // the right withdrawn: no add button; a tile opens its editor all the same (the service refuses the save)
  await standin(page, 'rights', { tree: [{ code: 'JCZL', name: '基础资料', children: [{ code: 'FYLB', name: '费用类别', children: [{ code: 'VIEW' }] }] }] })
  // The home page loads the rights tree, so it has to be opened again before the withdrawn right
  // can take effect.
  await page.goto('/')
  await page.locator('.tile', { hasText: '费用类别' }).click()
  // Wait for the tiles first: a count of 0 for the add button would also hold on a page that has
  // not drawn anything yet.
  await expect(tiles.first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="add"]')).toHaveCount(0)
  await tiles.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/FYLB/info')
})
