import { test, expect, standin, topPage, signIn, openPath, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/**
 * Written as rgb() because toHaveCSS compares the computed colour, which browsers report in this
 * form.
 */
const GREY = 'rgb(245, 246, 248)'
/** a name without a break opportunity, as a Latin trade name can be */
const UNBROKEN = 'VelmoraStoneTradingCompanyLimitedXiamenBranch&Co'

/** Answer `key` with a fixed envelope instead of the stand-in. */
async function answer(page: Page, key: string, data: unknown) {
  // The trailing * lets the route match with a query string too. The route belongs to the page, so
  // it still answers after a reload.
  await page.route(`**/api/${key}*`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) }),
  )
}

/** The element lies inside the phone's width. */
async function expectOnScreen(page: Page, selector: string) {
  // Boxes are read once, without waiting, so callers first await the text that shows the page has
  // drawn.
  const boxes = await topPage(page).locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))
  // With no match the loop below would pass without checking anything.
  expect(boxes.length).toBeGreaterThan(0)
  for (const right of boxes) expect(right).toBeLessThanOrEqual(page.viewportSize()!.width)
}

test('settings pages opened alone keep their own layout', async ({ page }) => {
  await signIn(page)
  for (const path of ['pages/PersonalCenter/information/Modifyphone', 'pages/PersonalCenter/information/information']) {
    await openPath(page, path)
    // The reload starts the app on this page, so styles loaded by pages visited earlier can't
    // supply its layout.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await expect(topPage(page).locator('.settings-page')).toHaveCSS('background-color', GREY)
  }
  // the confirm button sits inside the page's margins, not edge to edge
  await openPath(page, 'pages/PersonalCenter/information/Modifyphone')
  await page.reload()
  const box = (await topPage(page).getByRole('button', { name: '确认修改' }).boundingBox())!
  expect(box.x).toBeGreaterThan(0)
})

test('an unbroken name wraps inside company cards, shop rows, the staff list and the personal centre', async ({ page }) => {
  await signIn(page)
  await answer(page, 'company/list', { list: [{ id: 1, name: UNBROKEN, logo: '', status: 2, audit_status: 0 }] })
  await answer(page, 'shop/list', { list: [{ id: 1, name: UNBROKEN, address: UNBROKEN, logo: '', shop_user_count: 1 }] })
  // The staff rows sit under a second data inside the envelope's data, not under list.
  await answer(page, 'shop/get_user', {
    data: [{ user: { avatar: '', nickname: UNBROKEN, mobile: '13800000000' }, is_admin: 1, roles: [] }],
  })
  await answer(page, 'user/info', { info: { mobile: '13800000000', nickname: UNBROKEN, avatar: '', last_login: '' } })

  await openPath(page, 'pages/logon/SelectStore/SelectStore')
  await page.reload()
  await expect(topPage(page).locator('.company-card')).toContainText(UNBROKEN)
  await expectOnScreen(page, '.company-card .van-icon-arrow')
  await expectOnScreen(page, '.company-card .name')

  await openPath(page, 'pages/PersonalCenter/shop/shopmanage')
  await page.reload()
  await expect(topPage(page).locator('.shop-row')).toContainText(UNBROKEN)
  await expectOnScreen(page, '.shop-row .van-icon-arrow')
  await expectOnScreen(page, '.shop-detail')
  await topPage(page).locator('.shop-row').click()
  await expect(topPage(page).locator('.staff-row')).toContainText(UNBROKEN)
  await expectOnScreen(page, '.staff-name')

  await openPath(page, 'pages/PersonalCenter/index')
  await page.reload()
  await expect(topPage(page).locator('.me-nickname')).toHaveText(UNBROKEN)
  await expectOnScreen(page, '.me-shop')
  await expectOnScreen(page, '.me-nickname')
  // the shop name stops short of the scan icon
  const scan = (await topPage(page).locator('.scan').boundingBox())!
  const text = (await topPage(page).locator('.me-shop').boundingBox())!
  expect(text.x + text.width).toBeLessThanOrEqual(scan.x)
})
