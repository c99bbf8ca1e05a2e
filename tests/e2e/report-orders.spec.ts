// The report order pages and the performance reports on the demo: an order of one variety with a
// packet of which two slices went out, the shortfall's order from the order endpoint, and the
// shop and salesperson performance down to one order.
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'

/**
 * The locator looks only inside the top page and matches the text as a substring, so it can find
 * several links or none at the moment it is used.
 */
const link = (page: Page, text: string) => topPage(page).locator('[data-test="report-link"]', { hasText: text })
/**
 * Searches the whole document and takes the last bar, which keeps it to one element when more than
 * one page's bar is present.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title').last()
const back = (page: Page) => page.goBack()

/** The link of `text` in a paged report table, turning pages until it shows. */
async function tapLink(page: Page, text: string) {
  // A locator is looked up anew at each use, so this one follows the table's first link from page
  // to page.
  const any = topPage(page).locator('[data-test="report-link"]').first()
  // count() below does not wait. Without this line a table still loading would count as having no
  // match, and the loop would start turning pages too early.
  await expect(any).toBeVisible()
  // p is the page to tap next, and page 1 is already showing. For a text on page 3 the loop taps
  // 2, then 3, then finds the link and stops. It never goes beyond page 5, and a text not found by
  // then makes the click at the end time out.
  for (let p = 2; (await link(page, text).count()) === 0 && p < 6; p++) {
    const before = await any.textContent()
    // The anchored pattern lets 2 match only the button "2", not "12" or "20".
    await topPage(page).locator('.van-pagination__item--page button', { hasText: new RegExp(`^${p}$`) }).click()
    // The changed first link is the sign that the new page has arrived, so the next count does not
    // read the old rows. It needs neighbouring pages to begin with different texts.
    await expect(any).not.toHaveText(before!)
  }
  // More than one link may contain the text, and a click on several matches would fail, so the
  // first is taken.
  await link(page, text).first().click()
}

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('销售统计 by variety: only that variety’s lines, each slice with its packet’s mark; by customer the whole order', async ({ page }) => {
  await signIn(page)
  // The order is found by its remark and its number is read from the row, so the test holds no
  // fixed order number. If no row has the remark, the next line throws.
  const order = (await standinRows(page, 'bc_sale')).find((o) => o.remark === '两片已发货')!
  const customer = order.custom.name
  await page.goto(`/#/pages/tool/XSGL/XSTJ/list?name=${encodeURIComponent('销售统计')}&code=XSTJ&path=x`)
  await topPage(page).locator('[data-test="group-chip"][data-role="4"]').click()
  // Waiting for the new heading matters: the rows of the earlier grouping would already satisfy
  // the visible-link wait in tapLink.
  await expect(topPage(page).locator('th').first()).toHaveText('品种名称')
  await tapLink(page, '中国红')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/XSTJ/info')
  await tapLink(page, order.doc_no)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/XSTJ/orderdetail')
  await expect(title(page)).toHaveText('板材订单详情')
  const rows = topPage(page).locator('[data-test="packet-row"] .spt__row')
  // Opened through a variety, the order shows two rows. The same order opened through its
  // customer, further down, shows three packets.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('中国红')
  await expect(topPage(page).locator('[data-test="order-detail"]')).toContainText('部分发货')
  await topPage(page).locator('[data-test="packet-open"]').first().click()
  // The array fixes the number of marks as well as their text: exactly five, each reading 已发货,
  // while the order as a whole reads 部分发货.
  await expect(topPage(page).locator('[data-test="slice-mark"]')).toHaveText(['已发货', '已发货', '已发货', '已发货', '已发货'])

  await back(page)
  // The page is checked after each step back, so the second step starts only once the first has
  // landed.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/XSTJ/info')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/XSTJ/list')
  await topPage(page).locator('[data-test="group-chip"][data-role="1"]').click()
  await expect(topPage(page).locator('th').first()).toHaveText('客户名称')
  await tapLink(page, customer)
  await tapLink(page, order.doc_no)
  await expect(title(page)).toHaveText('板材订单详情')
  await expect(topPage(page).locator('[data-test="packet-row"]')).toHaveCount(3)
  // This is a line of another variety, which shows that the customer's way in does not narrow the
  // order to 中国红.
  await expect(topPage(page).locator('[data-test="packet-row"]').last()).toContainText('啡网纹')
})

test('发货欠数: a customer’s order opens from the order itself', async ({ page }) => {
  await signIn(page)
  const order = (await standinRows(page, 'bc_sale')).find((o) => o.remark === '两片已发货')!
  await page.goto(`/#/pages/tool/XSGL/FHQS/list?name=${encodeURIComponent('发货欠数')}&code=FHQS&path=x`)
  await tapLink(page, order.custom.name)
  // The wait is set up before the tap, because a request sent at once would otherwise be missed.
  // It is awaited only after the tap.
  const asked = page.waitForRequest((r) => r.url().includes('/api/bc_sale/info'))
  await tapLink(page, order.doc_no)
  // get gives null for a parameter that is absent, so the check also proves that mat_id is in the
  // query.
  expect(new URL((await asked).url()).searchParams.get('mat_id')).toBe('')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/FHQS/orderdetail')
  await expect(topPage(page).locator('[data-test="packet-row"]')).toHaveCount(3)
  await expect(topPage(page).locator('[data-test="order-detail"]')).toContainText(order.doc_no)
})

test('门店业绩 this year down to one whole order; 业务员业绩’s drill-down is titled as its module', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/pages/tool/XSGL/MDYJ/list?name=${encodeURIComponent('门店业绩')}&code=MDYJ&path=x`)
  await expect(title(page)).toHaveText('门店业绩')
  await topPage(page).locator('[data-test="period-tab"]', { hasText: '今年' }).click()
  await expect(topPage(page).locator('[data-test="column-chart"] canvas')).toBeVisible()
  await expect(topPage(page).locator('th')).toHaveText(['门店', '总面积(㎡)', '实际金额(元)', '已收金额(元)', '未收金额(元)'])
  const shop = topPage(page).locator('[data-test="report-link"]').first()
  // The name is read before the tap, since afterwards the same locator would look in the newly
  // opened page.
  const shopName = (await shop.textContent())!.trim()
  await shop.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/MDYJ/info')
  await expect(title(page)).toHaveText(shopName)
  // The period chosen on the list must travel with the drill-down: no tab is tapped on this page.
  await expect(topPage(page).locator('.period-header__tab--on')).toHaveText('今年')
  await expect(topPage(page).locator('[data-test="figures"]')).toContainText('总已收:￥')
  const first = topPage(page).locator('[data-test="report-link"]').first()
  const docNo = (await first.textContent())!.trim()
  await first.click()
  await expect(title(page)).toHaveText('板材订单详情')
  await expect(topPage(page).locator('[data-test="order-detail"]')).toContainText(docNo)
  await expect(topPage(page).locator('[data-test="packet-row"]').first()).toBeVisible()

  // Only the part after # differs from the current address, so the app changes page without the
  // document being loaded again.
  await page.goto(`/#/pages/tool/XSGL/YWYYJ/list?name=${encodeURIComponent('业务员业绩')}&code=YWYYJ&path=x`)
  await expect(topPage(page).locator('th').first()).toHaveText('业务员')
  await topPage(page).locator('[data-test="report-link"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/XSGL/YWYYJ/info')
  await expect(title(page)).toHaveText('业务员业绩')
  // No period was chosen for this report, so the tab is the one it opens with, not the 今年 chosen
  // for the shops.
  await expect(topPage(page).locator('.period-header__tab--on')).toHaveText('近7天')
})
