// Failures that say what happened: a service out of order is told in words, a failed list keeps
// what it showed and offers the retry, and a pushed page shows only its own back-to-top button.
import { test, expect, standin, standinRows, signIn, openPath, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('the operation log behind a broken proxy says so once, offers the retry and loads on the tap', async ({ page }) => {
  await signIn(page)
  // The route has to be in place before the page opens, because the log asks for its list as it
  // loads. The body is HTML, as a proxy would send it, so the app can't read a message from JSON
  // and has to find its own words. The trailing ** lets the pattern match with a query string too.
  await page.route('**/api/oplog/list**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  )
  await openPath(page, 'pages/Operationrecords/index')
  const log = topPage(page)
  // Waiting for the text first means a toast is up by the time the count is taken; the count then
  // rules out a second one for the same failure.
  await expect(page.locator('.u-toast-error')).toHaveText('服务暂时不可用，请稍后重试')
  await expect(page.locator('.u-toast-error')).toHaveCount(1)
  await expect(log.locator('.van-list__error-text')).toHaveText('加载失败，点击重试')
  // no count it never got, and no empty state pretending the log is empty
  await expect(log.locator('[data-test="count"]')).toHaveText('')
  // A count of zero would pass at once on a page still loading; it means something here because
  // the retry line has already appeared.
  await expect(log.locator('.van-empty')).toHaveCount(0)

  // The block is lifted before the tap, or the retry would meet the same 502.
  await page.unroute('**/api/oplog/list**')
  await log.locator('.van-list__error-text').click()
  await expect(log.locator('[data-test="oplog-row"]').first()).toBeVisible()
  // At least one digit is required: 共计12条 passes, a bare 共计条 does not.
  await expect(log.locator('[data-test="count"]')).toHaveText(/^共计\d+条$/)
  await expect(log.locator('.van-list__error-text')).toHaveCount(0)
})

test('a sign-in answered without a token is a clear message, never a JavaScript error', async ({ page }) => {
  // The answer is a success by status and by code, and only its data is null, so checking the code
  // alone would not catch it. There is no signIn here: the form itself is under test and storage
  // starts without a session.
  await page.route('**/api/login', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: null }) }),
  )
  await page.goto('/')
  await topPage(page).locator('input[name="phone"]').fill('13800000000')
  await topPage(page).locator('input[name="password"]').fill('velmora123')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.u-toast-error')).toHaveText('服务返回的数据不完整，请稍后重试')
  // Still being on the login page shows that the incomplete answer was not taken for a session.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
})

test('scrolled down, the operation log shows one back-to-top button: its own, not the home page’s too', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  // Opening the log by a tap on home leaves the home window underneath it, which is the case where
  // two buttons could react to one scroll.
  await topPage(page).locator('.log-row', { hasText: '操作记录' }).click()
  const log = topPage(page)
  await expect(log).toHaveAttribute('data-page', 'pages/Operationrecords/index')
  // Index 10 is the eleventh row; waiting for it makes the list long enough to scroll before the
  // wheel turns.
  await expect(log.locator('[data-test="oplog-row"]').nth(10)).toBeVisible()
  await page.mouse.wheel(0, 2000)
  await expect(log.locator('.van-back-top--active')).toBeVisible()
  // This count spans the whole page, not just the log's window, so a visible button of the home
  // page would make it 2.
  await expect(page.locator('.van-back-top--active:visible')).toHaveCount(1)
  await log.locator('.van-back-top--active').click()
  // Polled, since the way back to the top may take several frames.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
})

/** The page shapes that once took an answer without its data for "none": a list, a detail page, a report, an organisation list. */
const SHAPES: { name: string; path: (page: Page) => Promise<string>; endpoint: string; retry: string; content: string }[] = [
  {
    name: 'the slab sales list',
    path: async () => `pages/tool/XSGL/BCXS/list?name=${encodeURIComponent('板材销售')}&code=BCXS`,
    endpoint: 'bc_sale/list',
    retry: '.van-list__error-text',
    content: '[data-test="doc-card"]',
  },
  {
    name: 'a receivable’s details',
    path: async (page) => {
      const [first] = await standinRows(page, 'collect_account')
      return `pages/tool/CWGL/YSZK/details?id=${first.id}&navName=${encodeURIComponent('应收账款')}`
    },
    endpoint: 'collect_account/info',
    retry: '[data-test="load-failed"]',
    content: '[data-test="booking"]',
  },
  {
    name: 'the sales statistics',
    path: async () => `pages/tool/XSGL/XSTJ/list?name=${encodeURIComponent('销售统计')}&code=XSTJ&path=x`,
    endpoint: 'statistics/bc_sale_overview',
    retry: '[data-test="load-failed"]',
    content: '[data-test="report-row"]',
  },
  {
    name: 'the staff list',
    path: async () => 'pages/PersonalCenter/shop/employeeList',
    endpoint: 'manage/staff/list',
    retry: '[data-test="load-failed"]',
    content: '[data-test="staff-card"]',
  },
]

for (const shape of SHAPES)
  test(`${shape.name} answered without its data says so once, shows no empty state or count, and loads on the tap`, async ({ page }) => {
    await signIn(page)
    const path = await shape.path(page)
    const glob = `**/api/${shape.endpoint}**`
    await page.route(glob, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: null }) }))
    await openPath(page, path)
    const shown = topPage(page)
    await expect(page.locator('.u-toast-error')).toHaveText('服务返回的数据不完整，请稍后重试')
    await expect(page.locator('.u-toast-error')).toHaveCount(1)
    await expect(shown.locator(shape.retry)).toHaveText('加载失败，点击重试')
    await expect(shown.locator('.van-empty')).toHaveCount(0)
    // This is the count label with its number missing; a filled one such as 总条数:5条 does not
    // contain it.
    await expect(shown).not.toContainText('总条数:条')

    // unroute needs the same pattern that route was given, hence the shared constant.
    await page.unroute(glob)
    await shown.locator(shape.retry).click()
    await expect(shown.locator(shape.content).first()).toBeVisible()
    await expect(shown.locator(shape.retry)).toHaveCount(0)
  })
