/*
 * Builds a sales order from stock in both ways the editor offers, the tree and a scanned label,
 * then adds a cut-out, prices, a deposit and a rounding-off, and checks the stored order and its
 * locked slices. The second test leaves a new order unsaved and opens the editor again to find it
 * restored. Both work on the reset demo stock, and the first reads it beforehand to build a label
 * link with real ids.
 */
import { test, expect, standin, standinRows, signIn, openPath, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

const EDITOR = 'pages/tool/XSGL/BCXS/info?navName=板材销售'

async function pickCustomer(page: Page) {
  const editor = topPage(page)
  await editor.locator('[data-test="customer"]').click()
  const picker = page.locator('[data-picker="customer"] [data-test="popup-combination"]')
  await expect(picker).toBeVisible()
  await picker.locator('.picker-list__row').first().click()
}

test('sells slabs picked in the tree and scanned from a label, with a cut-out, prices, deposit and rounding-off', async ({ page }) => {
  await signIn(page)
  const stock = await standinRows(page, 'bc_stock')
  await openPath(page, EDITOR)
  const editor = topPage(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('板材销售')

  await pickCustomer(page)
  await expect(editor.locator('[data-test="link-name"]').locator('input')).not.toHaveValue('')

  // two whole packets of the first stock item from the tree
  await editor.locator('[data-test="add-slabs"]').click()
  const rows = page.getByTestId('zt-row')
  await expect(rows.first()).toContainText('料号:QS2025001')
  await rows.first().getByTestId('zt-arrow').click()
  // The text match is by substring, so 扎号:1 would also fit 扎号:10; first() settles on the topmost.
  // Two packets of one stock item are expected to share a single line.
  await rows.filter({ hasText: '扎号:1' }).first().locator('.zt-main').click()
  await rows.filter({ hasText: '扎号:2' }).first().locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(1)
  await expect(editor.locator('[data-test="line"]')).toContainText('扎数：2')

  // a third packet of another item by its label's link, typed into the web scanner's prompt
  const item = stock[1]
  const link = new URL(`/web/index.html#/?id=${item.id}&packet_id=${item.packets[0].id}`, page.url()).href
  // The handler must be in place before the click: with no listener Playwright dismisses dialogs
  // by itself, and the prompt would return nothing. once() keeps it from answering later dialogs.
  page.once('dialog', (d) => d.accept(link))
  await editor.locator('[data-test="scan"]').click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(2)

  // one cut-out on the first line's first slice
  await editor.locator('[data-test="line-view"]').first().click()
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('板材详情')
  await detail.locator('.ld__packet-head').first().click()
  await detail.locator('[data-test="ld-cut-link"]').first().click()
  await page.locator('[data-test="cut-length"]').locator('input').fill('600')
  await page.locator('[data-test="cut-width"]').locator('input').fill('500')
  await page.locator('[data-test="cut-save"]').click()
  await expect(page.locator('[data-test="cut-editor"]')).toBeHidden()
  // 600 × 500 mm is 0.6 × 0.5 = 0.3 m²; after confirming, the editor's line must show the same
  // figure.
  await expect(detail.locator('[data-test="ld-cut"]')).toContainText('0.3㎡')
  await detail.locator('[data-test="ld-confirm"]').click()
  await expect(editor.locator('[data-test="line"]').first()).toContainText('扣尺㎡：0.3')

  // prices on both lines, a deposit with its account, a rounding-off of 12 that asks
  for (const [i, price] of [[0, '200'], [1, '150']] as const) {
    const input = editor.locator('[data-test="line-price"]').nth(i).locator('input')
    await input.fill(price)
    // Leaving the field ends the entry before the next price is typed and the total is looked at.
    await input.blur()
  }
  await expect(editor.locator('[data-test="total-amount"]').locator('input')).not.toHaveValue('')
  const deposit = editor.locator('[data-test="deposit"]').locator('input')
  await deposit.fill('100')
  await deposit.blur()
  await editor.locator('[data-test="account"]').click()
  await page.locator('[data-picker="account"] [data-test="popup-combination"]').locator('.picker-list__row').first().click()
  await expect(editor.locator('[data-test="account"]').locator('input')).not.toHaveValue('')
  const moling = editor.locator('[data-test="moling"]').locator('input')
  await moling.fill('12')
  await moling.blur()
  // A rounding-off of 12 is not taken silently: the question must be confirmed before the order is
  // submitted.
  await expect(page.locator('[data-test="moling-ask"]')).toBeVisible()
  await page.locator('[data-test="moling-ask"]').getByRole('button', { name: '确认' }).click()

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // The rounding-off of 12 together with a customer name tells the new order from the demo ones.
  const [order] = (await standinRows(page, 'bc_sale')).filter((o) => o.link_name && o.moling === 12)
  expect(order.doc_no).toMatch(/^BCX/)
  expect(order.stones).toHaveLength(2)
  // What is still owed is the total less rounding-off and deposit: a total of 1000 would leave
  // 888. Rounding to cents removes floating-point remains from the subtraction.
  expect(order.arrears).toBe(Math.round((order.total_amount - 12 - 100) * 100) / 100)
  // Gathers locked slices across the whole stock, so it covers the tree packets and the scanned
  // one alike. The count must equal the order's own slice total: a slice left unlocked, or one
  // locked too many, fails.
  const locked = (await standinRows(page, 'bc_stock')).flatMap((s) => s.packets.flatMap((p: any) => p.slices)).filter((s: any) => s.lock_id === order.id)
  expect(locked.length).toBe(order.total_slice)
})

test('a new order left with a line comes back when the editor is opened again', async ({ page }) => {
  await signIn(page)
  await openPath(page, EDITOR)
  const editor = topPage(page)
  await editor.locator('[data-test="add-slabs"]').click()
  // Ticks the stock item itself without opening it, unlike the packet picks above; it still makes
  // one line.
  await page.getByTestId('zt-row').first().locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(1)
  const name = editor.locator('[data-test="link-name"]').locator('input')
  await name.fill('赵先生')
  // Leaves without submitting, so what the editor shows next can only come from a kept draft. Both
  // the line and the typed name are checked, as they are entered in different ways.
  await page.goBack()
  await openPath(page, EDITOR)
  await expect(topPage(page).locator('[data-test="line"]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="link-name"]').locator('input')).toHaveValue('赵先生')
})
