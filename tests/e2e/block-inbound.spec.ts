// Receiving blocks: a new inbound document in the granite warehouse survives going back and a
// reload, takes its lines from a real .xlsx through the web file picker, and is saved and numbered.
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'
import { blockWorkbook } from '../../standin/modules/blocks'

/**
 * The route and its query sit after the #, so two addresses of the app differ only in the
 * fragment. The Chinese title is percent-encoded to travel there as a query value.
 */
const EDITOR = '/#/pages/tool/CKGL/HLRK/info?navName=' + encodeURIComponent('荒料入库')
// a 1 × 1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const editor = (page: Page) => topPage(page)
const line = (page: Page, i: number) => editor(page).locator(`[data-test="line-${i}"]`)
const input = (page: Page, name: string, i?: number) =>
  (i === undefined ? editor(page) : line(page, i)).locator(`[data-test="${name}"] input`)

/**
 * The click is strict, so the text must match exactly one row of the named picker.
 */
async function pick(page: Page, picker: string, row: string) {
  await page.locator(`[data-picker="${picker}"] [data-test="picker-row"]`, { hasText: row }).click()
}
/**
 * Confirms the wheel without turning it, so it relies on A级 being preselected. Waiting for the
 * value shows that the popup has handed its choice to this line.
 */
async function grade(page: Page, i: number) {
  await line(page, i).locator('[data-test="grade"]').click()
  await page.locator('[data-test="grade-picker"] .van-picker__confirm').click()
  await expect(input(page, 'grade', i)).toHaveValue('A级')
}
/**
 * Sizes are strings in millimetres, in the order length, width, height.
 */
async function fill(page: Page, i: number, no: string, sizes: [string, string, string]) {
  await input(page, 'block_no', i).fill(no)
  await grade(page, i)
  await line(page, i).locator('[data-test="mat_name"]').click()
  await pick(page, 'stone', '芝麻灰')
  for (const [k, v] of [['length', sizes[0]], ['width', sizes[1]], ['height', sizes[2]]]) {
    await input(page, k, i).fill(v)
    // fill leaves the focus in the field; the blur lets the form treat the size as finished before
    // the next one is typed.
    await input(page, k, i).blur()
  }
}

// The first test saves a document and the second expects an exact count of them, so each starts
// from reset data.
test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('receive blocks into the granite warehouse: kept over back and reload, imported, saved', async ({ page }) => {
  await signIn(page)
  // If the app is already open, a goto that changes only the fragment does not load the document
  // again. Passing through about:blank forces a full load of the editor.
  await page.goto('about:blank')
  await page.goto(EDITOR)
  // Waiting for the default store shows the form is ready before another store is picked.
  await expect(input(page, 'store_name')).toHaveValue('一号荒料场')
  await input(page, 'store_name').click()
  await pick(page, 'store', '二号荒料场')
  await expect(editor(page).locator('[data-test="pricing-30"]')).toHaveClass(/on/)

  await fill(page, 0, 'g-1', ['3000', '2000', '1500'])
  await line(page, 0).locator('[data-test="pictures"] input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(line(page, 0).locator('.van-uploader__preview')).toHaveCount(1)
  await editor(page).locator('[data-test="add-line"]').click()
  await fill(page, 1, 'g-2', ['2000', '1000', '1000'])
  // 9 + 2 m³ at the variety's density 2.7
  await expect(input(page, 'total_vol')).toHaveValue('11')
  // 3 × 2 × 1.5 m is 9 m³ and 2 × 1 × 1 m is 2 m³, so the weight is 11 × 2.7 = 29.7.
  await expect(input(page, 'total_weight')).toHaveValue('29.7')

  // back, and open again: the form is restored
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goto(EDITOR)
  await expect(input(page, 'block_no', 1)).toHaveValue('G-2')
  await expect(line(page, 0).locator('.van-uploader__preview')).toHaveCount(1)
  // a reload keeps it too
  await page.reload()
  await expect(input(page, 'block_no', 0)).toHaveValue('G-1')
  await expect(input(page, 'store_name')).toHaveValue('二号荒料场')

  // the web file picker stores the workbook; its two rows replace the two lines
  const sheet = await blockWorkbook([
    ['x-1', '芝麻灰', 'B区', 3000, 2000, 1500, 2, null, null, 100, null],
    ['x-2', '黑金沙', 'B区', 1000, 1000, 1000, null, 1, null, 50, 999],
  ])
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).locator('[data-test="import"]').click()
  await (await chooser).setFiles({ name: 'blocks.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: sheet })
  // Unlike a typed number, an imported one keeps its lower case.
  await expect(input(page, 'block_no', 0)).toHaveValue('x-1')
  await expect(editor(page).locator('.block-line')).toHaveCount(2)
  // The first row is 9 m³ times a count of 2, the second 1 m³: 18 + 1 = 19.
  await expect(input(page, 'total_vol')).toHaveValue('19')
  await grade(page, 0)
  await grade(page, 1)

  await editor(page).locator('[data-test="submit"]').click()
  // The toast marks the end of the save; reading the stored rows before it could miss the new
  // document.
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  const docs = await standinRows(page, 'hl_storage')
  // Finds the document by an imported block number, since its own number is not known beforehand.
  // Documents without items count as empty.
  const mine = docs.find((d) => (d.items ?? []).some((l: { block_no: string }) => l.block_no === 'x-1'))
  expect(mine.doc_no).toMatch(/^HLI\d{11}$/)
  // imported lines weigh at density 2.6 whatever the variety: 18 m³ of 芝麻灰 at 100 by weight; 1 m³ of 黑金沙 at 50
  expect(mine).toMatchObject({ pricing_type: 30, total_vol: 19, total_weight: 49.4, total_amount: 4810, total_num: 3 })
  // 18 × 2.6 = 46.8 at 100 gives 4680, and 1 × 2.6 at 50 gives 130, together the 4810 above. The
  // 999 from the last column lands in amount and does not enter that total.
  expect(mine.items.map((l: Record<string, unknown>) => [l.block_no, l.mat_id, l.weight, l.total_price, l.amount])).toEqual([
    ['x-1', 0, 46.8, 4680, 0],
    ['x-2', 0, 2.6, 130, 999],
  ])

  // a new document starts from the defaults again
  await page.goto('/#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goto(EDITOR)
  await expect(input(page, 'store_name')).toHaveValue('一号荒料场')
  // An empty number shows that the save also dropped the kept form.
  await expect(input(page, 'block_no', 0)).toHaveValue('')
})

test('from the workbench: filter block inbound documents by a variety, open a pending one, examine it', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.tile', { hasText: '荒料入库' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/tool/CKGL/HLRK/list')
  await expect(list.locator('[data-test="doc-card"]').first()).toBeVisible()
  await expect(list.locator('[data-test="statistic"]').first()).toHaveText('总条数:11条')

  // the variety travels by its name: one document holds 雅士白
  await list.locator('[data-test="filter-button"]').click()
  const panel = list.locator('[data-test="datafiltering"]')
  await panel.locator('[data-sec="stonelisthose"] .van-field').click()
  await page.locator('[data-picker="stonelisthose"] [data-test="picker-row"]', { hasText: '雅士白' }).first().click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="doc-card"]')).toHaveCount(1)
  // The button's colour tells the user that a filter is active.
  await expect(list.locator('[data-test="filter-button"]')).toHaveCSS('color', 'rgb(250, 53, 52)')

  await list.locator('[data-test="doc-card"]').first().click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CKGL/HLRK/details')
  await expect(details.locator('[data-test="detail-line"]')).toHaveCount(2)
  await expect(details.locator('[data-test="stamp"]')).toHaveText('待审核')
  await details.locator('[data-test="op-bar"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(details.locator('[data-test="stamp"]')).toHaveText('已审核')

  // the list below reloaded; the stand-in made the block stock
  await page.goBack()
  await expect(topPage(page).locator('[data-test="doc-card"] [data-test="stamp"]').first()).toHaveText('已审核')
  const blocks = await standinRows(page, 'hl_block')
  // toEqual also checks the order: one block for each of the document's two lines.
  expect(blocks.filter((b) => b.doc_no === 'HLI20250620001').map((b) => b.block_no)).toEqual(['YS-101', 'YS-102'])
})
