/*
 * Feeds packing-list workbooks through the browser's file chooser into a new inbound document and
 * checks which become lines and which are reported as failures. The helper chooses the stone
 * first, then hands over the files. The test runs it twice on one unsaved editor, so the second
 * batch is judged against the lines of the first, and the failure dialog has to be closed in
 * between.
 */
import { test, expect, standin, signIn, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const SAMPLES = 'standin/samples/'

async function importFiles(page: Page, names: string[]) {
  await topPage(page).locator('[data-test="import"]').click()
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser that the click opens.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.picker-list__row:visible', { hasText: '黑金沙' }).first().click()
  await (await chooser).setFiles(names.map((n) => SAMPLES + n))
}

test('import three packing lists into a new inbound document: two lines, the unreadable one listed; a repeated block is "重复添加"', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/#/pages/tool/CKGL/BCRK/info?navName=' + encodeURIComponent('入库开单'))
  await expect(topPage(page).locator('[data-test="field-type"] input')).toHaveValue('加工入库')

  await importFiles(page, ['码单-SP2025101.xlsx', '码单-SP2025102.xlsx', '码单-无法识别.xlsx'])
  const failures = page.locator('[data-test="import-failure"]')
  await expect(failures).toHaveText(['文件码单-无法识别.xlsx解析失败'])
  await page.locator('.van-dialog__confirm:visible').click()
  const lines = topPage(page).locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)
  const areas = await lines
    .locator('[data-test="line-area"] input')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).sort())
  expect(areas).toContain('5.48')

  await importFiles(page, ['码单-SP2025101-重复.xlsx'])
  await expect(failures).toHaveText(['文件码单-SP2025101-重复.xlsx重复添加'])
  await page.locator('.van-dialog__cancel:visible').click()
  await expect(lines).toHaveCount(2)
})
