/*
 * Issues one packet from a warehouse and proves, slice by slice, that examining takes it out of
 * stock and reverting puts it back. The screen is used for the actions and the stored stock rows
 * for the proof. The slice ids of the warehouse are noted between saving and examining, and that
 * snapshot is what the stock must equal again at the end.
 */
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const card = (page: Page, docNo: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
/**
 * Runs one action from a card's menu and waits for its toast. Label and toast are passed
 * separately because they differ: 反审 is answered by 返审成功.
 */
async function act(page: Page, docNo: string, label: string, done: string) {
  await card(page, docNo).locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: label }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: done })).toBeVisible()
}
/**
 * Goes by the store on each slice rather than on the stock item, so an item with slices in several
 * warehouses is counted correctly.
 */
const sliceIdsIn = async (page: Page, storeName: string) =>
  (await standinRows(page, 'bc_stock'))
    .flatMap((r) => r.packets)
    .flatMap((p: { slices: { id: number; store: { name: string } }[] }) => p.slices)
    .filter((s) => s.store.name === storeName)
    .map((s) => s.id)

test('issue one packet by an outbound, examine it out of stock and revert it back', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材出库' }).click()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCK/info')
  await expect(editor.locator('[data-test="field-type"] input')).toHaveValue('销售出库')

  // the sheet needs a warehouse first
  await editor.locator('[data-test="pick"]').click()
  await expect(page.locator('.van-toast', { hasText: '请先选择出库仓库' })).toBeVisible()
  await editor.locator('[data-test="field-store"]').click()
  await page.locator('.picker-list__row:visible', { hasText: '二号板材仓' }).first().click()
  await expect(editor.locator('[data-test="field-store"] input')).toHaveValue('二号板材仓')

  // the first packet of the first stock item
  await editor.locator('[data-test="pick"]').click()
  const rows = page.getByTestId('zt-row')
  await rows.first().getByTestId('zt-arrow').click()
  // Opening the arrow puts the item's packets right below it, so row 1 is now its first packet.
  // The check waits for that before the click, which could otherwise hit the next stock item.
  await expect(rows.nth(1)).toHaveAttribute('data-kind', 'packet')
  await rows.nth(1).locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="packet-card"]')).toHaveCount(1)
  await expect(editor.locator('[data-test="packet-slices"] input')).toHaveValue('4')

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCCK/list')
  // Recognises the new document by its 4 slices, the number the editor has just shown for the
  // packet.
  const doc = (await standinRows(page, 'bc_out')).find((d) => d.total_slice === 4)!
  const taken: number[] = doc.stocks[0].packets[0].slices.map((s: { slice_id: number }) => s.slice_id)
  const before = await sliceIdsIn(page, '二号板材仓')

  await act(page, doc.doc_no, '审核', '审核成功')
  await expect.poll(async () => (await sliceIdsIn(page, '二号板材仓')).filter((id) => taken.includes(id))).toEqual([])
  await expect(card(page, doc.doc_no).getByRole('img', { name: '已审核' })).toBeVisible()
  await act(page, doc.doc_no, '反审', '返审成功')
  // The default sort orders numbers as text, which does no harm as both sides are sorted alike;
  // only the same set of ids matters.
  await expect.poll(async () => (await sliceIdsIn(page, '二号板材仓')).sort()).toEqual([...before].sort())
})
