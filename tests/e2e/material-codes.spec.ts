import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const cards = (page: Page) => topPage(page).locator('[data-test="master-card"]')
const column = (page: Page) => topPage(page).locator('[data-test="category-column"]')
const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()
const picker = (page: Page, title: string) =>
  page.locator('[data-test="popup-combination"]:visible').filter({ has: page.locator('[data-test="picker-title"]', { hasText: title }) })

test('material codes: narrow by a sub-category, add one with a listed unit and a category', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: /^物料编码$/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/JCZL/WLBM/list')
  await expect(cards(page).first()).toBeVisible()
  await expect(column(page).locator('[data-test="column-name"]').first()).toHaveText('全部')

  const aux = column(page).locator('[data-test="column-name"]', { hasText: '辅料' })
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
  await expect(cards(page)).toHaveText([/网布A型/, /试用网格布/])

  const saved = (await standinRows(page, 'material_code')).find((r) => r.name === '试用网格布')
  expect(saved).toMatchObject({ unit_name: '卷', spec: '1m×50m', cate_name: '网布' })
  expect(saved!.unit_id).toBeGreaterThan(0)
})
