import { test, expect, standin, standinRows, signIn, topPage, inputValues } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

interface StockSlice {
  id: number
  slice_no: string
  store: { name: string }
  position: string
}
/**
 * Gives one inner list per packet, in stock order, with each slice written as store@position, so a
 * whole item can be compared in one assertion. The block must exist in bc_stock.
 */
const slicesOf = async (page: Parameters<typeof standinRows>[0], block: string) =>
  ((await standinRows(page, 'bc_stock')).find((r) => r.block_no === block)!.packets as { slices: StockSlice[] }[]).map((p) =>
    p.slices.map((s) => `${s.store.name}@${s.position}`),
  )

test('transfer a whole item and two slices of another to new positions, examine it on the detail page: they lie in the in-warehouse', async ({
  page,
}, info) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tile', { hasText: '板材调拨' }).click()
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/tool/CKGL/BCTB/info')
  await expect(editor.getByText('HARNESS')).toHaveCount(0)

  await editor.locator('[data-test="field-out_store"]').click()
  // Looking inside the named picker, and at visible rows alone, keeps a row of the other store
  // picker from matching.
  await page.locator('[data-picker="out_store"] .picker-list__row:visible', { hasText: '二号板材仓' }).click()
  await editor.locator('[data-test="field-in_store"]').click()
  await page.locator('[data-picker="in_store"] .picker-list__row:visible', { hasText: '一号板材仓' }).click()
  await editor.locator('[data-test="field-reason"] input').fill('门店补货')

  // the whole of QS2025002, and slices 1 and 2 of QS2025001's first packet
  await editor.locator('[data-test="pick"]').click()
  const rows = page.getByTestId('zt-row')
  // Tapping a row's main part picks everything under it, while the arrow below merely unfolds it.
  await rows.filter({ hasText: '料号:QS2025002' }).locator('.zt-main').click()
  await rows.filter({ hasText: '料号:QS2025001' }).getByTestId('zt-arrow').click()
  // The rows form one flat list that grows as it unfolds: the item is row 0, its first packet row
  // 1, and that packet's slices start at row 2.
  await rows.nth(1).getByTestId('zt-arrow').click()
  await expect(rows.nth(2)).toHaveAttribute('data-kind', 'slice')
  await rows.nth(2).locator('.zt-main').click()
  await rows.nth(3).locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  const cards = editor.locator('[data-test="packet-card"]')
  await expect(cards).toHaveCount(3)
  // Two slices come from QS2025001, then three and three from the two packets of QS2025002.
  // Polling is needed because inputValues reads the fields once.
  await expect.poll(() => inputValues(cards.locator('[data-test="packet-slices"] input'))).toEqual(['2', '3', '3'])
  await page.screenshot({ path: info.outputPath('editor.png'), animations: 'disabled' })

  // a packet position for QS2025002's first packet, a slice position for QS2025001's second slice
  // (the lines follow the stock's order: QS2025001's packet first)
  await expect(cards.nth(1).locator('.van-field', { hasText: '料号' }).locator('input')).toHaveValue('QS2025002')
  const second = cards.nth(1)
  await second.locator('[data-test="packet-position"] input').fill('J-1')
  await second.locator('[data-test="packet-remark"] input').click()
  const first = cards.nth(0)
  await first.locator('[data-test="packet-view"]').click()
  const slices = topPage(page)
  await expect(slices).toHaveAttribute('data-page', 'pages/tool/CKGL/BCTB/zadel')
  await expect(slices.locator('[data-test="slice-block"]')).toHaveCount(2)
  // The first slice's field stays empty on purpose; after the examination that slice must have
  // kept its old position.
  await slices.locator('[data-test="slice-input"]').nth(1).fill('J-9')
  await page.screenshot({ path: info.outputPath('zadel.png'), animations: 'disabled' })
  await slices.locator('[data-test="slices-confirm"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCTB/info')

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/tool/CKGL/BCTB/list')
  const doc = (await standinRows(page, 'bc_allot')).find((d) => d.reason === '门店补货')!
  // 2 + 3 + 3 slices from the three cards.
  expect(doc.total_num).toBe(8)

  await list.locator('[data-test="doc-card"]', { hasText: doc.doc_no }).click({ position: { x: 30, y: 70 } })
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/tool/CKGL/BCTB/details')
  await expect(details.locator('[data-test="details-head"]')).toContainText('门店补货')
  // Packets are numbered within their item: 1 for QS2025001, then 1 and 2 for QS2025002.
  await expect(details.locator('[data-test="packet-card"] .move-details__badge')).toHaveText(['1', '1', '2'])
  // Read before the examination, so that kept positions are compared with what the stock really
  // held.
  const before = await slicesOf(page, 'QS2025001')
  const bar = page.locator('.page-window:visible [data-test="op-bar"] .op-button')
  await bar.filter({ hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // The array form demands exactly one button, so 审核 must have gone.
  await expect(bar).toHaveText(['反审'])

  // J-1 was typed for the whole first packet and so reaches all three of its slices; the second
  // packet was given no position.
  expect(await slicesOf(page, 'QS2025002')).toEqual([Array(3).fill('一号板材仓@J-1'), Array(3).fill('一号板材仓@B-2')])
  const now = await slicesOf(page, 'QS2025001')
  // Slice 1 changes store but keeps its position, slice 2 changes both, and slices 3 and 4, never
  // picked, stay as they were.
  expect(now[0]).toEqual([`一号板材仓@${before[0][0].split('@')[1]}`, '一号板材仓@J-9', before[0][2], before[0][3]])
  expect(now.slice(1)).toEqual(before.slice(1))
})
