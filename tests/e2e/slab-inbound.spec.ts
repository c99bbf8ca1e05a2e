/*
 * Takes one slab line through its whole life: entry form, setup page, editor, unsaved draft, saved
 * document and finally stock. The areas are the thread: each change on the setup page moves a
 * total worked out by hand, and the same 6.04 must come back on the editor and in the stored stock
 * row. The steps build on each other, so changing a size early on shifts the expected figures
 * after it. The stored rows are read at the end to check more than the screen shows.
 */
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

// an 8 × 8 PNG
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4sW8VVsQwtCQAu3KMATsa6RgAAAAASUVORK5CYII=',
  'base64',
)

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/**
 * Looks up the top page at each call, so the same helper serves the editor before and after other
 * pages have covered it.
 */
const field = (page: Page, t: string) => topPage(page).locator(`[data-test="${t}"] input`)
async function pickRow(page: Page, text: string) {
  await page.locator('.picker-list__row:visible', { hasText: text }).first().click()
}
/**
 * Confirms whatever option the column picker currently stands on; the test needs some colour and
 * grade, not a particular one.
 */
async function pickColumn(page: Page) {
  await page.locator('.van-picker__confirm:visible').click()
}

test('enter a slab inbound document on the setup page, keep it unsaved, save it and examine it into stock', async ({
  page,
}, info) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材入库' }).click()
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/info')
  await expect(field(page, 'field-type')).toHaveValue('加工入库')

  // a granite warehouse: colour, grade and surface become required
  await topPage(page).locator('[data-test="field-store"]').click()
  await pickRow(page, '二号板材仓')
  await expect(field(page, 'field-store')).toHaveValue('二号板材仓')

  await topPage(page).locator('[data-test="add-line"]').click()
  const entry = page.locator('[data-test="entry-form"]')
  await entry.locator('[data-test="entry-stone"]').click()
  await pickRow(page, '黑金沙')
  // Typed in lower case on purpose: the editor and the stored rows are expected to hold E25.
  await entry.locator('[data-test="entry-block"] input').fill('e25')
  await entry.locator('[data-test="entry-thickness"] input').fill('18')
  // An early confirm with colour still missing must keep the form open and name the gap; the
  // remaining fields are then filled in the same form.
  await entry.locator('[data-test="entry-confirm"]').click()
  await expect(entry).toContainText('请选择颜色')
  await entry.locator('[data-test="entry-color"]').click()
  await pickColumn(page)
  await entry.locator('[data-test="entry-grade"]').click()
  await pickColumn(page)
  await entry.locator('[data-test="entry-surface"] input').fill('光面')
  for (const [t, v] of [
    ['entry-packets', '2'],
    ['entry-slices', '3'],
    ['entry-length', '1800'],
    ['entry-width', '600'],
    ['entry-cut-length', '300'],
    ['entry-cut-width', '200'],
  ])
    await entry.locator(`[data-test="${t}"] input`).fill(v)
  await entry.locator('[data-test="entry-confirm"]').click()

  // the setup page: 6 slices of 1.02
  const setup = topPage(page)
  await expect(setup).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/setup')
  // 2 packets of 3 slices make 6. Sizes are in millimetres: 1.8 × 0.6 = 1.08, less the cut-out 0.3
  // × 0.2 = 0.06, leaves 1.02 a slice, and 6 × 1.02 = 6.12.
  await expect(setup.locator('[data-test="total-mianji"]')).toHaveText('6.12')
  await setup.locator('[data-test="packet-fold"]').first().click()
  await setup.locator('[data-test="slice-length"]').first().fill('1700')
  // The first slice is now 1.7 × 0.6 − 0.06 = 0.96, so the total is 0.96 + 5 × 1.02 = 6.06.
  await expect(setup.locator('[data-test="total-mianji"]')).toHaveText('6.06')
  await setup.locator('[data-test="slice-cuts"]').nth(1).click()
  const cuts = page.locator('[data-test="slice-cuts-popup"]')
  await cuts.locator('[data-test="row-length"]').fill('400')
  await cuts.locator('[data-test="rows-save"]').click()
  // On the second slice the cut-out grows to 0.4 × 0.2 = 0.08, leaving 1.00, so the total is 0.96
  // + 1.00 + 4 × 1.02 = 6.04.
  await expect(setup.locator('[data-test="total-mianji"]')).toHaveText('6.04')
  // The cut-outs together: five of 0.06 and one of 0.08 make 0.38.
  await expect(setup.locator('[data-test="total-kouhci"]')).toHaveText('0.38')
  await setup.locator('[data-test="packet-photos"]').first().click()
  await page
    .locator('[data-test="photo-popup"] input[type=file]')
    .first()
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(setup.locator('[data-test="total-tupian"]')).toHaveText('1张图片')
  await page.locator('.van-popup__close-icon:visible').click()
  await page.screenshot({ path: info.outputPath('setup.png'), animations: 'disabled' })
  await setup.locator('[data-test="setup-save"]').click()

  // back on the editor: one line of 6.04 m², priced
  const editor = topPage(page)
  await expect(editor.locator('[data-test="line"]')).toHaveCount(1)
  await expect(field(page, 'line-block')).toHaveValue('E25')
  await expect(field(page, 'total-area')).toHaveValue('6.04')
  await field(page, 'line-price').fill('100')
  await field(page, 'line-price').blur()
  await expect(field(page, 'line-total')).toHaveValue('604')
  await expect(field(page, 'total-amount')).toHaveValue('604')

  // left unsaved, it comes back whole
  await editor.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')
  await topPage(page).locator('[data-test="add"]').click()
  await expect(topPage(page).locator('[data-test="line"]')).toHaveCount(1)
  await expect(field(page, 'total-amount')).toHaveValue('604')
  await expect(field(page, 'field-store')).toHaveValue('二号板材仓')

  await topPage(page).locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')
  const docs = await standinRows(page, 'bc_storage')
  // Finds the document by its block number, since its own number is only known once it has been
  // stored.
  const saved = docs.find((d) => d.items?.[0]?.block_no === 'E25')!
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: saved.doc_no })
  await expect(card).toBeVisible()

  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // Polls the stored rows, because the toast on screen does not by itself prove that the stock row
  // can already be read.
  await expect.poll(async () => (await standinRows(page, 'bc_stock')).some((s) => s.block_no === 'E25')).toBe(true)
  const item = (await standinRows(page, 'bc_stock')).find((s) => s.block_no === 'E25')!
  expect(item.total_area).toBe(6.04)
  // Checks the two edited slices one by one and in order, which a correct total alone would not
  // prove.
  expect(item.packets[0].slices.slice(0, 2).map((s: { area: number }) => s.area)).toEqual([0.96, 1])
  expect(item.store.name).toBe('二号板材仓')
})
