import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const list = (code: string, name: string) => `/#/pages/tool/XSGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`

/** The rights the journeys need, in the stored rights tree. */
async function grant(page: Page, codes: string[]) {
  const tree = [{ code: 'XSGL', name: '销售管理', children: codes.map((code) => ({ code, name: code, children: ['VIEW', 'EDIT', 'EXAMINE'].map((c) => ({ code: c })) })) }]
  // The function runs in the browser at each document load, before the page's own scripts. It
  // cannot see variables of this file, so the tree is passed in as an argument.
  await page.addInitScript((t) => {
    // The mark in sessionStorage limits the write to the tab's first load, so a later load does
    // not overwrite what workingData holds by then.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('ship every line of an examined block order from its page, then change its plate', async ({ page }) => {
  await signIn(page)
  await grant(page, ['HLXS'])
  // Number() makes the comparison work whether the row holds 1 or "1".
  const order = (await standinRows(page, 'hl_sale')).find((o) => Number(o.status) === 1 && Number(o.delivery) === 0)
  await page.goto(list('HLXS', '荒料销售'))
  const card = topPage(page).locator('[data-test="doc-card"]', { hasText: order.doc_no })
  await expect(card.locator('[data-test="order-labels"]')).toContainText('待发货')
  // Taps a fixed point near the card's left edge, so that a control in the middle of the card is
  // not hit instead.
  await card.click({ position: { x: 30, y: 70 } })

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('荒料详情')
  const states = detail.locator('[data-test="line-state"]')
  // Makes sure there is one state for each line before the loop below goes through them by index.
  await expect(states).toHaveCount(order.info.length)
  await detail.locator('[data-test="ship-start"]').click()
  await detail.locator('[data-test="ship-all"]').click()
  await detail.locator('[data-test="ship-confirm"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  for (let i = 0; i < order.info.length; i++) await expect(states.nth(i)).toHaveText('已发货')
  await expect(detail.locator('[data-test="order-labels"]')).toContainText('已发货')
  await expect(detail.locator('[data-test="shipping-bar"]')).toHaveCount(0)
  const blocks = await standinRows(page, 'hl_block')
  // The order's lines were read before shipping, the blocks after it. Each line's block must now
  // have lock_id 0.
  expect(order.info.map((l: any) => blocks.find((b) => b.id === l.hl_id).lock_id)).toEqual(order.info.map(() => 0))

  await detail.locator('[data-test="plate"]').click()
  await page.locator('[data-test="plate-input"] input').fill('闽C66666')
  await page.locator('[data-test="plate-modal"] .van-dialog__confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(detail.locator('[data-test="plate"]')).toHaveText('闽C66666')
  // The rows are fetched again, since `order` is still the copy from before the change.
  expect((await standinRows(page, 'hl_sale')).find((o) => o.id === order.id).license_plate).toBe('闽C66666')
})

test('examine a slab shipping note from its list and share its shipping note as a PDF file', async ({ page }) => {
  await signIn(page)
  await grant(page, ['BCFH'])
  const note = (await standinRows(page, 'bc_send')).find((n) => Number(n.status) === 2)
  await page.goto(list('BCFH', '板材发货'))
  const shown = topPage(page)
  await expect(shown.getByText('总片数')).toBeVisible()
  const card = shown.locator('[data-test="doc-card"]', { hasText: note.doc_no })
  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(card.getByRole('img', { name: '已发货' })).toBeVisible()
  // its slices have left stock
  const sent = new Set(note.stones.flatMap((l: any) => l.packets.flatMap((p: any) => p.slices.map((s: any) => s.slice_id))))
  const stock = (await standinRows(page, 'bc_stock')).flatMap((i) => i.packets.flatMap((p: any) => p.slices)).filter((s: any) => sent.has(s.id))
  // Comparing with one 1 for each sent id checks the count too: three sent slices with only two
  // found in stock would give [1, 1] against [1, 1, 1] and fail.
  expect(stock.map((s: any) => s.is_send)).toEqual([...sent].map(() => 1))

  await card.locator('[data-test="single-top-right"]').click()
  const generated = page.waitForResponse((r) => r.url().includes('/files/generate'))
  // The pattern asks for the whole caption, since a plain text would also match a longer caption
  // that contains it.
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: /^发货单$/ }).click()
  const reply = await (await generated).json()
  // The reply's data may be a list of addresses or a single one, and both are accepted.
  const address = Array.isArray(reply.data) ? reply.data[0] : reply.data
  expect(address).toMatch(/bcfhd\.pdf$/)
  const pdf = await page.request.get(address)
  // A PDF file begins with these four characters, so an error page served at the address would not
  // pass.
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF')
})
