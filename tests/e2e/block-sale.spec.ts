import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const LIST = '/#/pages/tool/XSGL/HLXS/list?name=' + encodeURIComponent('荒料销售') + '&code=HLXS'

/** The block sales rights the journey needs, in the stored rights tree. */
async function grantSales(page: Page) {
  const tree = [{ code: 'XSGL', name: '销售管理', children: [{ code: 'HLXS', name: '荒料销售', children: ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code })) }] }]
  // The script runs ahead of the page's own code at each document load, so the rights are in place
  // when the app reads them. It takes effect from the next load on and must be added before the
  // list is opened.
  await page.addInitScript((t) => {
    // The session mark limits the writing to the tab's first load; later loads keep whatever
    // workingData holds by then.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('sells two blocks, one of them partly, with a deposit; the blocks are locked and examining raises the receivable', async ({ page }) => {
  await signIn(page)
  await grantSales(page)
  await page.goto(LIST)
  // The same text can appear more than once on the page; the last one is the control that opens
  // the editor.
  await topPage(page).getByText('荒料销售', { exact: true }).last().click()
  const editor = topPage(page)
  await expect(editor.locator('[data-test="block-order-editor"]')).toBeVisible()

  await editor.locator('[data-test="customer"]').click()
  const customers = page.locator('[data-picker="customer"] [data-test="popup-combination"]')
  await customers.locator('.picker-list__row').first().click()
  // Nobody types this name: choosing the customer is expected to fill it in.
  await expect(editor.locator('[data-test="link-name"]').locator('input')).not.toHaveValue('')

  // the batch of three 蒙古黑 blocks found by its number, then another block from the whole list:
  // the first line stays although its block is no longer among the rows
  await editor.locator('[data-test="add-blocks"]').click()
  const tree = page.locator('[data-test="hlotree"]')
  await expect(tree.locator('.picker-list__row').first()).toBeVisible()
  await page.locator('[data-test="stock-search"] input').fill('0502-1')
  // Waits until the search has taken effect, so that the click cannot hit a row of the longer
  // list.
  await expect(tree.locator('.picker-list__row')).toHaveCount(1)
  await tree.locator('.picker-list__row', { hasText: '数量：3' }).click()
  await tree.getByRole('button', { name: '确定' }).click()
  await editor.locator('[data-test="add-blocks"]').click()
  await page.locator('[data-test="stock-clear"]').click()
  await expect(tree.locator('.picker-list__row', { hasText: '0528-4' })).toBeVisible()
  await tree.locator('.picker-list__row', { hasText: '0528-4' }).click()
  await tree.getByRole('button', { name: '确定' }).click()
  const lines = editor.locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)

  // one block of the three: weight and volume follow
  const batchLine = lines.nth(0)
  // Read while the line still stands for all three blocks; after the count changes this weight is
  // gone.
  const w3 = await batchLine.locator('[data-test="line-weight"] input').inputValue()
  await batchLine.locator('[data-test="line-num"] input').fill('1')
  await batchLine.locator('[data-test="line-num"] input').blur()
  // A third of the former weight, rounded to four decimals: 10 would become 3.3333. Working from
  // the shown weight keeps the check free of sizes and density.
  await expect(batchLine.locator('[data-test="line-weight"] input')).toHaveValue(String(Math.round((Number(w3) / 3) * 1e4) / 1e4))

  for (const i of [0, 1]) {
    const price = lines.nth(i).locator('[data-test="line-price"] input')
    await price.fill('100')
    await price.blur()
  }
  const deposit = editor.locator('[data-test="deposit"]').locator('input')
  await deposit.fill('50')
  await deposit.blur()
  await editor.locator('[data-test="account"]').click()
  await page.locator('[data-picker="account"] [data-test="popup-combination"]').locator('.picker-list__row').first().click()
  await expect(editor.locator('[data-test="account"]').locator('input')).not.toHaveValue('')

  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // The deposit of 50 typed above identifies the order. Number() makes the comparison hold for a
  // stored string too.
  const [order] = (await standinRows(page, 'hl_sale')).filter((o) => Number(o.deposit) === 50)
  expect(order.doc_no).toMatch(/^HLX/)
  // Price times weight, rounded to cents: 3.3333 at 100 is 333.33.
  for (const l of order.info) expect(l.amount).toBe(Math.round(l.price * l.weight * 100) / 100)
  // The batch line was cut from 3 to 1 and the other line is a single block.
  expect(order.info.map((l: any) => l.num).sort()).toEqual([1, 1])
  // Saving alone ties the blocks to the order through lock_id, before any examination; one row is
  // expected for each line.
  const held = (await standinRows(page, 'hl_block')).filter((b) => Number(b.lock_id) === order.id)
  expect(held).toHaveLength(2)

  // back on the list with the order; examine it there
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: order.doc_no })
  await expect(card).toBeVisible()
  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // Both family and id are compared, because an id alone could also belong to another kind of
  // document. Rows without a source are passed over.
  const receivables = (await standinRows(page, 'collect_account')).filter((r) => r.source?.family === 'hl_sale' && r.source.id === order.id)
  // Exactly one receivable of type 1 may exist for the order.
  expect(receivables.map((r) => r.type)).toEqual([1])
})
