import { test, expect, standin, standinRows, topPage, signIn, type Page } from './fixtures'

const ALL: [string, string[]][] = [
  ['SZTJ', ['VIEW']],
  ['FYFX', ['VIEW']],
  ['FYBX', ['VIEW']],
  ['CNSK', ['VIEW']],
]
/** the rights tree the app holds, put into storage before its first load in this tab */
async function grant(page: Page, mods: [string, string[]][]) {
  // Turns ['CNSK', ['VIEW']] into { code: 'CNSK', children: [{ code: 'VIEW' }] } under the CWGL
  // root. A module missing from mods gets no node at all, which is how a test takes a right away.
  const tree = [{ code: 'CWGL', children: mods.map(([code, ops]) => ({ code, children: ops.map((o) => ({ code: o })) })) }]
  await page.addInitScript((t) => {
    // An init script runs again on every document load. The sessionStorage mark survives reloads
    // of the tab, so the tree is written once and later changes to workingData are kept.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const now = new Date()
const THIS_MONTH = { stime: day(new Date(now.getFullYear(), now.getMonth(), 1)), etime: day(now) }
/**
 * Day 0 of a month is the last day of the month before, and month -1 rolls into the previous year:
 * on 15 January 2026 this gives 2025-12-01 to 2025-12-31.
 */
const LAST_MONTH = { stime: day(new Date(now.getFullYear(), now.getMonth() - 1, 1)), etime: day(new Date(now.getFullYear(), now.getMonth(), 0)) }
/**
 * The callers pair current 0 with THIS_MONTH and 1 with LAST_MONTH; keep the two in step when
 * adding a call.
 */
const ledgerPath = (id: number, name: string, current: number, r: { stime: string; etime: string }) =>
  `/#/pages/tool/CWGL/SZTJ/info?id=${id}&navName=${encodeURIComponent('收支统计')}&name=${encodeURIComponent(name)}&current=${current}&stime=${r.stime}&etime=${r.etime}`
const rows = (page: Page) => topPage(page).locator('[data-test="report-row"]')

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
})

test('the cash flow of this month opens an account\'s ledger, whose receipt opens only with the right and whose block order says "操作失败"', async ({ page }) => {
  await grant(page, ALL)
  await page.goto('/#/pages/tool/CWGL/SZTJ/list?name=' + encodeURIComponent('收支统计') + '&code=SZTJ')
  const stats = topPage(page)
  await expect(stats.locator('[data-test="line-chart"]')).toBeVisible()
  await expect(stats.locator('[data-test="figures"]')).toContainText('期末结余:')
  await expect(rows(page)).toHaveCount(3)
  // a range chosen in the panel leaves "本月" marked
  await stats.locator('[data-test="filter-button"]').click()
  await page.locator('.df__chip', { hasText: '今年' }).click()
  await page.locator('.df__ok').click()
  await expect(stats.locator('[data-test="date-line"]')).toContainText(`${now.getFullYear()}-01-01`)
  await expect(stats.locator('.period-header__tab--on')).toHaveText('本月')

  const accounts = await standinRows(page, 'account')
  const first = accounts[0]
  await stats.locator('[data-test="report-link"]', { hasText: first.full_account }).click()
  const ledger = topPage(page)
  await expect(ledger).toHaveAttribute('data-page', 'pages/tool/CWGL/SZTJ/info')
  // the ledger opens on the tab's range, not the panel's
  await expect(ledger.locator('[data-test="date-line"]')).toHaveText(`日期：${THIS_MONTH.stime} 至 ${THIS_MONTH.etime}`)
  // The balances frame the movements, closing balance on the first row and opening balance on the
  // last.
  await expect(rows(page).first()).toContainText('期末余额')
  await expect(rows(page).last()).toContainText('期初余额')
  await ledger.locator('[data-test="movement-link"]', { hasText: '出纳收款' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/CNSK/details')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('出纳收款详情')

  // the block order's deposit of last month: its number has no row
  const second = accounts[1]
  await page.goto(ledgerPath(second.id, second.full_account, 1, LAST_MONTH))
  await topPage(page).locator('[data-test="movement-link"]', { hasText: '荒料销售预收款' }).click()
  // The failed lookup must end in the message alone; the next check proves that no receipt page
  // was opened over the ledger.
  await expect(page.getByText('操作失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/SZTJ/info')
})

test('without rights on receipts, a receipt\'s movement still opens the receipt\'s page', async ({ page }) => {
  await grant(page, ALL.filter(([code]) => code !== 'CNSK'))
  const first = (await standinRows(page, 'account'))[0]
  await page.goto(ledgerPath(first.id, first.full_account, 0, THIS_MONTH))
  await topPage(page).locator('[data-test="movement-link"]', { hasText: '出纳收款' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/CNSK/details')
  // Asked only after the receipt's page is in front, since a count of zero would pass at once on a
  // page still loading.
  await expect(page.getByText('没有查看权限')).toHaveCount(0)
})

test('the expense analysis: a category, "搜索", a month, and a claim of that month opens its detail', async ({ page }) => {
  await grant(page, ALL)
  await page.goto('/#/pages/tool/CWGL/FYFX/list?name=' + encodeURIComponent('费用分析') + '&code=FYFX')
  const analysis = topPage(page)
  await expect(analysis.locator('[data-test="date-line"]')).toHaveText(`年度：${now.getFullYear()}`)
  await analysis.locator('[data-test="filter-type"]').click()
  const picker = page.locator('[data-test="filter-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: '差旅费用' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(analysis.locator('[data-test="filter-type"]')).toContainText('差旅费用')
  await analysis.locator('[data-test="search"]').click()
  await expect(analysis.locator('[data-test="bar-chart"]')).toBeVisible()
  const month = analysis.locator('[data-test="report-link"]').first()
  // Read before the tap, while the link is still in front. The text is the bare month number, so
  // "3" makes the expected line end in 年3月.
  const m = (await month.textContent())!.trim()
  await month.click()
  const claims = topPage(page)
  await expect(claims).toHaveAttribute('data-page', 'pages/tool/CWGL/FYFX/info')
  await expect(claims.locator('.van-nav-bar__title')).toHaveText('费用分析')
  await expect(claims.locator('[data-test="date-line"]')).toHaveText(`日期：${now.getFullYear()}年${m}月`)
  await expect(claims.locator('[data-test="filter-type"]')).toContainText('差旅费用')
  await claims.locator('[data-test="report-link"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/details')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('报销详情')
})
