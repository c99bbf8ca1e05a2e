/*
 * Follows one sales order from examination on the list to a partial shipment on its own page, then
 * its PDF packing list and its plate number. The rights for the sales pages are planted in the
 * browser's storage before the list is opened. Each later step relies on the one before: shipping
 * is done on the order examined first, and its two packets make it possible to send one and leave
 * the other.
 */
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

const LIST = '/#/pages/tool/XSGL/BCXS/list?name=' + encodeURIComponent('板材销售') + '&code=BCXS'

/** The sales rights the journey needs, in the stored rights tree. */
async function grantSales(page: Page) {
  const tree = [{ code: 'XSGL', name: '销售管理', children: [{ code: 'BCXS', name: '板材销售', children: ['VIEW', 'EDIT', 'EXAMINE'].map((code) => ({ code })) }] }]
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before the next goto. The sessionStorage flag limits the write to the first load in the tab;
  // without it each reload would overwrite workingData again.
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('examine an order from the list, ship one of its packets from its page, and see it partly shipped', async ({ page }) => {
  await signIn(page)
  await grantSales(page)
  // Takes the first order of status 2, converting first so that a status stored as text matches
  // too. With no such order, order is undefined and the test stops at order.doc_no.
  const [order] = (await standinRows(page, 'bc_sale')).filter((o) => Number(o.status) === 2)
  await page.goto(LIST)
  const list = topPage(page)
  const card = list.locator('[data-test="doc-card"]', { hasText: order.doc_no })
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="order-labels"]')).toHaveCount(0)

  await card.locator('[data-test="single-top-right"]').click()
  await page.locator('[data-test="op-sheet"] .op-button', { hasText: '审核' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // The two labels are separate elements, so the pattern allows any whitespace, or none, between
  // them.
  await expect(card.locator('[data-test="order-labels"]')).toHaveText(/待发货\s*待收款/)
  // Matched on both family and id, as an id alone could belong to a document of another kind.
  // Exactly one must exist: examining may not create a second receivable.
  const receivables = (await standinRows(page, 'collect_account')).filter((r) => r.source?.family === 'bc_sale' && r.source.id === order.id)
  expect(receivables).toHaveLength(1)

  await card.click({ position: { x: 30, y: 70 } })
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('板材详情')
  await expect(detail.locator('[data-test="order-status"]')).toHaveText('已审核')
  await expect(detail.locator('[data-test="op-bar"]')).toHaveCount(0)
  const packets = detail.locator('[data-test="packet-row"]')
  await expect(packets).toHaveCount(2)

  await detail.locator('[data-test="ship-start"]').click()
  await packets.first().locator('[data-test="packet-tick"]').click()
  await detail.locator('[data-test="ship-confirm"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // One packet of two is sent, so the order is neither waiting nor complete.
  await expect(detail.locator('[data-test="order-labels"]')).toContainText('部分发货')
  await expect(packets.first()).toHaveAttribute('data-sent', '1')
  await packets.first().locator('[data-test="packet-open"]').click()
  await expect(packets.first().locator('[data-test="packet-slice"]').first()).toContainText('已发货')
  await expect(packets.nth(1)).toHaveAttribute('data-sent', '0')

  // the packing list as a PDF file with the order's number
  const generated = page.waitForResponse((r) => r.url().includes('/files/generate'))
  await detail.locator('[data-test="pdf-md"]').click()
  const reply = await (await generated).json()
  // The reply may carry the address alone or in a list; both forms are accepted.
  const address = Array.isArray(reply.data) ? reply.data[0] : reply.data
  expect(decodeURIComponent(address)).toContain(`${order.doc_no}_md.pdf`)
  const pdf = await page.request.get(address)
  // A PDF begins with these four bytes, so an error page served under the right file name would
  // fail here.
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF')

  // the plate, changed on its own
  await detail.locator('[data-test="plate"]').click()
  await page.locator('[data-test="plate-input"] input').fill('闽C88888')
  await page.locator('[data-test="plate-modal"] .van-dialog__confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(detail.locator('[data-test="plate"]')).toHaveText('闽C88888')
})
