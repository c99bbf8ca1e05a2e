/*
 * Follows shipping notes from creation to their effect on the sales order, one for slabs and one
 * for blocks. Each test grants the rights first, chooses an order in the editor, picks stock from
 * it, saves, and finds the saved note as the row with the highest id. Examining the note ships its
 * goods, and the order opened from the note shows the result. The slab order has to be examined
 * before a note can be made from it here, while the block order is picked already examined.
 */
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const list = (code: string, name: string) => `/#/pages/tool/XSGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`

/**
 * Writes a rights tree with view, edit and examine for each code. Call it before page.goto, as the
 * script takes effect only when a document loads.
 */
async function grant(page: Page, codes: string[]) {
  const tree = [{ code: 'XSGL', name: '销售管理', children: codes.map((code) => ({ code, name: code, children: ['VIEW', 'EDIT', 'EXAMINE'].map((c) => ({ code: c })) })) }]
  await page.addInitScript((t) => {
    // Only the first load in the tab writes the tree, so later loads keep what is stored under
    // workingData at that point.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

/** Examine an order from its list's sheet. */
async function examineFromList(page: Page, code: string, name: string, docNo: string) {
  await page.goto(list(code, name))
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  // The sheet's button only asks the question. The order is examined once this is confirmed, and
  // the toast is awaited so that the caller can go on to another page.
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
}

/** Choose the order in the note's chooser, searched by its number. */
async function chooseOrder(page: Page, docNo: string) {
  await topPage(page).locator('[data-test="sale-order"]').click()
  await page.locator('[data-picker="sale-order"] .van-search input').fill(docNo)
  // Only visible rows count, which leaves out rows that are in the document but not shown. The
  // search narrows the list to the order's number first.
  await page.locator('[data-picker="sale-order"] .picker-list__row:visible', { hasText: docNo }).click()
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('a slab note of 3 slices less one, with a rounding-off asked once; examined it ships and shares its note', async ({ page }) => {
  await signIn(page)
  await grant(page, ['BCXS', 'BCFH'])
  // An order that still has to be examined: the next line does so through its own list.
  const order = (await standinRows(page, 'bc_sale')).find((o) => Number(o.status) === 2)
  await examineFromList(page, 'BCXS', '板材销售', order.doc_no)

  await page.goto(list('BCFH', '板材发货'))
  await topPage(page).getByRole('button', { name: '板材发货' }).click()
  const editor = topPage(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('板材发货')
  await chooseOrder(page, order.doc_no)
  // a new note opens the picker by itself with the order's slabs
  const rows = page.getByTestId('zt-row')
  await expect(rows.first()).toBeVisible()
  // Opening a row puts its children right below it. Opening row 0 brings up row 1, and opening
  // that brings up its slices from row 2 on. The locator is looked up anew each time, so the
  // indexes count the rows as they then stand.
  await rows.first().getByTestId('zt-arrow').click()
  await rows.nth(1).getByTestId('zt-arrow').click()
  // Rows 2, 3 and 4 are the three slices that make the line read 片数：3.
  for (const n of [2, 3, 4]) await rows.nth(n).locator('.zt-main').click()
  await page.getByRole('button', { name: '确定' }).click()
  const line = editor.locator('[data-test="line"]')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('片数：3')
  // the chooser is refused while the note has lines
  await editor.locator('[data-test="sale-order"]').click()
  await expect(page.getByText('请清空明细')).toBeVisible()

  await line.locator('[data-test="line-view"]').click()
  // The line's own page is now on top. `editor` and `detail` are both looked up at use, so `line`
  // works again once this page closes.
  const detail = topPage(page)
  await detail.locator('.ld__packet-head').first().click()
  await detail.locator('[data-test="ld-slice-delete"]').first().click()
  await detail.locator('[data-test="ld-confirm"]').click()
  // Deleting one of the three slices and confirming brings the new count back to the editor: 3 - 1
  // = 2.
  await expect(line).toContainText('片数：2')

  const moling = editor.locator('[data-test="moling"] input')
  await moling.fill('12')
  // Leaving the field brings up the question about the rounding-off, which has to be confirmed
  // before the amount to pay is read.
  await moling.blur()
  await page.locator('[data-test="moling-ask"] .van-dialog__confirm').click()
  const total = Number(await editor.locator('[data-test="total-amount"] input').inputValue())
  // Rounding to cents removes the tail a binary subtraction can leave. A total of 1234.5 less 12
  // gives "1222.5", without a closing zero, as String writes it.
  await expect(editor.locator('[data-test="pay-price"] input')).toHaveValue(String(Math.round((total - 12) * 100) / 100))
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Sorted by id from high to low, so the first row is the note just saved, as long as new records
  // get higher ids.
  const note = (await standinRows(page, 'bc_send')).sort((a, b) => b.id - a.id)[0]
  // Only the listed fields are compared. total_slice is 2 because the deleted slice must not be
  // saved.
  expect(note).toMatchObject({ sale_id: order.id, total_slice: 2, moling: 12, status: 2 })
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: note.doc_no })
  await card.click({ position: { x: 30, y: 70 } })
  const shown = topPage(page)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('板材发货')
  await expect(shown.locator('[data-test="note-status"]')).toHaveText('待发货')
  // The PDF button is missing while the note waits to be examined and is used right after that.
  await expect(shown.locator('[data-test="pdf-note"]')).toHaveCount(0)
  await shown.locator('[data-test="op-bar"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(shown.locator('[data-test="note-status"]')).toHaveText('已发货')
  const generated = page.waitForResponse((r) => r.url().includes('/files/generate'))
  await shown.locator('[data-test="pdf-note"]').click()
  const reply = await (await generated).json()
  const pdf = await page.request.get(Array.isArray(reply.data) ? reply.data[0] : reply.data)
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF')

  await shown.locator('[data-test="note-order"]').click()
  // The order was opened from the note after shipping. Two slices went out, so it reads as partly
  // shipped.
  await expect(topPage(page).locator('[data-test="order-labels"]')).toContainText('部分发货')
})

test('a block note of an order\'s line: examined it ships, reverted the line waits again', async ({ page }) => {
  await signIn(page)
  await grant(page, ['HLXS', 'HLFH'])
  // For block orders the examined state is status 1, while the slab order above with status 2
  // still had to be examined. The numbers cannot be carried over from one kind to the other.
  const order = (await standinRows(page, 'hl_sale')).find((o) => Number(o.status) === 1 && Number(o.delivery) === 0)
  await page.goto(list('HLFH', '荒料发货'))
  await topPage(page).getByRole('button', { name: '荒料发货' }).click()
  const editor = topPage(page)
  // no order yet: nothing to pick
  await editor.locator('[data-test="add-lines"]').click()
  await expect(page.getByText('请选择销售单号')).toBeVisible()
  await chooseOrder(page, order.doc_no)
  const rows = page.locator('[data-test="stock-sheet"] .picker-list__row')
  // The sheet must offer exactly the chosen order's lines, not the rest of the stock.
  await expect(rows).toHaveCount(order.info.length)
  await rows.first().click()
  await page.locator('[data-test="stock-sheet"]').getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="line"]')).toHaveCount(1)
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  const note = (await standinRows(page, 'hl_send')).sort((a, b) => b.id - a.id)[0]
  await topPage(page).locator('[data-test="doc-card"]', { hasText: note.doc_no }).click({ position: { x: 30, y: 70 } })
  const shown = topPage(page)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('荒料发货')
  await shown.locator('[data-test="op-bar"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  // The new state has to show before the next tap, since 反审 applies to an examined note.
  await expect(shown.locator('[data-test="note-status"]')).toHaveText('已发货')
  await shown.locator('[data-test="op-bar"] .op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(shown.locator('[data-test="note-status"]')).toHaveText('已返审')

  await shown.locator('[data-test="note-order"]').click()
  const orderPage = topPage(page)
  await expect(orderPage.locator('.van-nav-bar__title')).toHaveText('荒料详情')
  // The order page is opened only after the reversal, so it shows the line waiting again rather
  // than a state left from before.
  await expect(orderPage.locator('[data-test="line-state"]').first()).toHaveText('待发货')
})
