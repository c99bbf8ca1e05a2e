import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const cards = (page: Page) => topPage(page).locator('[data-test="master-card"]')
const column = (page: Page) => topPage(page).locator('[data-test="category-column"]')
const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()
/**
 * Several pickers share the popup's mark, so the one wanted is found by its title as well as by
 * being visible.
 */
const picker = (page: Page, title: string) =>
  page.locator('[data-test="popup-combination"]:visible').filter({ has: page.locator('[data-test="picker-title"]', { hasText: title }) })

test('material codes: narrow by a sub-category, add one with a listed unit and a category', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  // Anchored at both ends, because the tile 物料编码类型 contains this name too and a plain text match
  // would find both.
  await page.locator('.tile', { hasText: /^物料编码$/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/WLBM/list')
  await expect(cards(page).first()).toBeVisible()
  await expect(column(page).locator('[data-test="column-name"]').first()).toHaveText('全部')

  const aux = column(page).locator('[data-test="column-name"]', { hasText: '辅料' })
  // The icon opens the category's children; clicking the text, as the second test does, filters by
  // the category itself.
  await aux.locator('[data-test="column-icon"]').click()
  await column(page).locator('[data-test="column-child"]', { hasText: '网布' }).click()
  await expect(cards(page)).toHaveText([/网布A型/])
  await expect(column(page).locator('[data-test="column-child"]', { hasText: '网布' })).toHaveCSS('color', 'rgb(238, 10, 36)')

  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增物料')
  await field(page, '材料名称').fill('试用网格布')
  await field(page, '规格').fill('1m×50m')
  await topPage(page).locator('[data-test="unit-choose"]').click()
  await picker(page, '单位').getByText('卷', { exact: true }).click()
  await expect(field(page, '单位')).toHaveValue('卷')
  await topPage(page).locator('[data-test="cate-field"]').click()
  await picker(page, '物料小类').getByText('网布', { exact: true }).click()
  await expect(field(page, '物料小类')).toHaveValue('网布')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/WLBM/list')
  // The new code appears beside the old one without filtering again, so the chosen sub-category
  // was still in force after the save.
  await expect(cards(page)).toHaveText([/网布A型/, /试用网格布/])

  const saved = (await standinRows(page, 'material_code')).find((r) => r.name === '试用网格布')
  expect(saved).toMatchObject({ unit_name: '卷', spec: '1m×50m', cate_name: '网布' })
  // A unit picked from the list has to bring its id along; the name alone could have come from
  // typed text.
  expect(saved!.unit_id).toBeGreaterThan(0)
})

const firstLevel = (page: Page, name: string) => topPage(page).locator('[data-test="first-level"]', { hasText: name })
const tile = (page: Page, name: string) => topPage(page).locator('[data-test="tile"]', { hasText: name })
async function openTile(page: Page, name: string, code: string) {
  await page.goto('/')
  // The name goes into the pattern unescaped, so it must hold no characters with a meaning in
  // regular expressions.
  await page.locator('.tile', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', `pages/tool/JCZL/${code}/list`)
}
async function saved(page: Page) {
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByText('保存成功')).toBeHidden({ timeout: 5000 })
}
/**
 * Selects the category so that its child tile is on view, switches to marking, marks the first
 * level and confirms the delete. The tile's colour shows that marking the parent marks the child
 * with it. The outcome is left to the caller, since one call is refused and the other succeeds.
 */
async function deleteMarked(page: Page, hardware: string) {
  await firstLevel(page, hardware).click()
  await topPage(page).locator('[data-test="mode"]').click()
  await firstLevel(page, hardware).locator('[data-test="mark"]').click()
  await expect(tile(page, '螺丝')).toHaveCSS('background-color', 'rgb(255, 243, 196)')
  await topPage(page).locator('[data-test="delete-marked"]').click()
  await page.locator('.category-tree__ask .van-dialog__confirm').click()
}

test('material categories: a first level and a second under it, a code filed there, the batch delete refused until the code is gone', async ({ page }) => {
  // The ampersand is deliberate load on the name: it must come back unchanged in the tree, the
  // parent field and the code list's column.
  const hardware = '五金&配件'
  await signIn(page)
  await openTile(page, '物料编码类型', 'WLBMFL')
  await expect(tile(page, '背胶')).toContainText('失效')

  // The page has two add buttons under one mark, told apart by their text. This one makes a first
  // level, hence no parent field in its form.
  await topPage(page).locator('[data-test="add"]', { hasText: '添加物料类型' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新增物料类型')
  await expect(topPage(page).locator('[data-test="parent-field"]')).toHaveCount(0)
  await topPage(page).locator('[data-test="name-field"] input').fill(hardware)
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await firstLevel(page, hardware).click()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()

  await topPage(page).locator('[data-test="add"]', { hasText: '添加二级物料类型' }).click()
  await expect(topPage(page).locator('[data-test="parent-field"] input')).toHaveValue(hardware)
  await topPage(page).locator('[data-test="name-field"] input').fill('螺丝')
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  await expect(tile(page, '螺丝')).toContainText('生效')

  await openTile(page, '物料编码', 'WLBM')
  await topPage(page).locator('[data-test="add"]').click()
  await field(page, '材料名称').fill('膨胀螺丝')
  await topPage(page).locator('[data-test="unit-choose"]').click()
  await picker(page, '单位').getByText('个', { exact: true }).click()
  await topPage(page).locator('[data-test="cate-field"]').click()
  await picker(page, '物料小类').getByText('螺丝', { exact: true }).click()
  await topPage(page).locator('[data-test="submit"]').click()
  await saved(page)
  const entry = column(page).locator('[data-test="column-name"]', { hasText: hardware })
  // The code was filed under 螺丝, so finding it here shows that a first level also lists what
  // belongs to its children.
  await entry.locator('.category-column__text').click()
  await expect(cards(page)).toHaveText([/膨胀螺丝/])
  await entry.locator('[data-test="column-icon"]').click()
  await column(page).locator('[data-test="column-child"]', { hasText: '螺丝' }).click()
  await expect(cards(page)).toHaveText([/膨胀螺丝/])

  await openTile(page, '物料编码类型', 'WLBMFL')
  await deleteMarked(page, hardware)
  await expect(page.getByText('类别下有物料，不能删除')).toBeVisible()
  // A refused delete leaves the page in marking mode, where the button reads 完成; after the
  // successful one further down it reads 编辑 again.
  await expect(topPage(page).locator('[data-test="mode"]')).toHaveText('完成')
  await expect(firstLevel(page, hardware)).toBeVisible()

  await openTile(page, '物料编码', 'WLBM')
  // The entry locator from before is resolved anew on this freshly opened list.
  await entry.locator('.category-column__text').click()
  await cards(page).filter({ hasText: '膨胀螺丝' }).locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '删除' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards(page).filter({ hasText: '膨胀螺丝' })).toHaveCount(0)

  await openTile(page, '物料编码类型', 'WLBMFL')
  await deleteMarked(page, hardware)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(firstLevel(page, hardware)).toHaveCount(0)
  // The selected category no longer exists, so the selection must have moved to the first one
  // left.
  await expect(topPage(page).locator('[data-test="first-level"]').first()).toHaveClass(/on/)
  await expect(topPage(page).locator('[data-test="mode"]')).toHaveText('编辑')
  const left = (await standinRows(page, 'material_cate')).map((r) => r.name)
  expect(left).not.toContain(hardware)
  // Only the parent was marked by hand; the child has to be gone from the stored rows as well.
  expect(left).not.toContain('螺丝')
})
