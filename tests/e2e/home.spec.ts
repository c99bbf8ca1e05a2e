import { test, expect, standin, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/**
 * Found by page path rather than by visibility, so the locator keeps meaning home when another
 * page covers it.
 */
const home = (page: Page) => page.locator('.page-window[data-page="pages/index/index"]')
const sections = (page: Page) => home(page).locator('section.group')
/**
 * Filler tiles carry the tile class too and would upset the counts and the lists of names.
 */
const tiles = (page: Page) => home(page).locator('.tile:not(.filler)')

async function setRights(page: Page, tree: unknown[]) {
  await standin(page, 'rights', { tree })
}

/** Wait until the page's socket has signed in, so that a pushed notice reaches it. */
async function socketReady(page: Page) {
  // Each try pushes a harmless ping and reads from the reply how many peers are connected, going
  // on until there is at least one.
  await expect.poll(async () => (await standin(page, 'notify', { frame: { action: 'ping', text: '' } })).peers).toBeGreaterThan(0)
}

test('home shows exactly the tiles the rights tree grants, in its order and names', async ({ page }) => {
  // The tree differs from the demo one on purpose: finance comes before the warehouse, and the
  // names are changed. NOPE is an unknown module and ZZZZ an unknown group, which is dropped even
  // though it holds the known HLRK. That leaves two sections with one tile each.
  await setRights(page, [
    { code: 'CWGL', name: '财务', children: [{ code: 'FYBX', name: '报销', children: [{ code: 'VIEW' }] }] },
    { code: 'CKGL', name: '仓库', children: [{ code: 'BCRK', name: '板材进仓' }, { code: 'NOPE', name: '未知' }] },
    { code: 'ZZZZ', name: '别的', children: [{ code: 'HLRK', name: '荒料入库' }] },
  ])
  await signIn(page)
  await page.goto('/')
  await expect(sections(page).locator('h3')).toHaveText(['财务', '仓库'])
  await expect(tiles(page)).toHaveText(['报销', '板材进仓'])
  await expect(home(page).locator('.group-card')).toHaveText(['财务', '仓库'])
  await expect(home(page).locator('.company-line')).toHaveText('青石演示石材有限公司')
  // The operation log is not in the tree above, yet its row is shown.
  await expect(home(page).getByText('操作记录')).toBeVisible()

  await tiles(page).filter({ hasText: '板材进仓' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')
  // The opened page takes the name granted by the tree, not the 板材入库 of the demo tree.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('板材进仓')
})

test('the full demo tree shows every group and module in catalogue order; a group card scrolls to its section', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expect(sections(page).locator('h3')).toHaveText(['仓库管理', '销售管理', '采购管理', '财务管理', '基础资料'])
  await expect(home(page).locator('section.group').nth(1).locator('.tile:not(.filler)')).toHaveText([
    '板材销售', '板材发货', '销售统计', '销售排行', '门店业绩', '业务员业绩', '荒料销售', '荒料发货单', '发货统计', '发货欠数',
  ])
  await expect(tiles(page)).toHaveCount(47)

  // the section lands 130 px below the status bar
  const statusBar = await home(page).locator('.home-header').evaluate((el) => parseFloat(getComputedStyle(el).paddingTop) - 12)
  // The target is worked out from the header's top padding: at 12px the status bar counts as 0 and
  // the section must come to rest at 130. Polling allows for a scroll that takes time, and both
  // sides are rounded because positions can be fractions of a pixel.
  await home(page).locator('.group-card', { hasText: '销售管理' }).click()
  await expect
    .poll(() => home(page).locator('#listr_XSGL').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
    .toBe(Math.round(statusBar + 130))
})

test('a "改变权限" notice reloads the workbench', async ({ page }) => {
  await setRights(page, [{ code: 'CKGL', name: '仓库管理', children: [{ code: 'HLRK', name: '荒料入库' }] }])
  await signIn(page)
  await page.goto('/')
  await expect(tiles(page)).toHaveText(['荒料入库'])
  await socketReady(page)

  await setRights(page, [{ code: 'XSGL', name: '销售管理', children: [{ code: 'BCXS', name: '板材销售' }, { code: 'BCFH', name: '板材发货' }] }])
  await standin(page, 'notify', { frame: { action: '改变权限', text: '您的权限已变更' } })
  await expect(tiles(page)).toHaveText(['板材销售', '板材发货'])
  await expect(page.getByText('您的权限已变更')).toBeVisible()
  // The stored copy must be replaced, not merged: CKGL from the first tree is gone and only XSGL
  // remains.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('workingData') ?? 'null'))
  expect(stored.map((g: { code: string }) => g.code)).toEqual(['XSGL'])
})

test('a workbench reloaded under another page still scrolls to its groups', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expect(tiles(page)).toHaveCount(47)
  await socketReady(page)
  // Opening a page over home hides it, so the reload below happens while its sections are not on
  // show.
  await tiles(page).filter({ hasText: '板材入库' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/list')

  // The wait is set up before the notice and awaited after it; started later, it could miss a
  // quick response.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/user/rights'))
  await standin(page, 'notify', { frame: { action: '改变权限', text: '您的权限已变更' } })
  await reloaded
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(tiles(page)).toHaveCount(47)

  // Measured only after coming back, when home is visible again and its sections have real
  // positions.
  const statusBar = await home(page).locator('.home-header').evaluate((el) => parseFloat(getComputedStyle(el).paddingTop) - 12)
  await home(page).locator('.group-card', { hasText: '销售管理' }).click()
  await expect
    .poll(() => home(page).locator('#listr_XSGL').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
    .toBe(Math.round(statusBar + 130))
})

test('a message opens its document; a missing document says why', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.van-tabbar-item').nth(1).click()
  const tab = page.locator('.page-window[data-page="pages/message/index"]')
  await tab.locator('[data-type="2"]').click()
  const list = page.locator('.page-window[data-page="pages/message/messageInfos"]')
  await expect(list.locator('.message').first()).toBeVisible()
  // Picks the message whose document number starts with HLI; the click below needs exactly one
  // such message.
  const inbound = list.locator('.message').filter({ has: page.locator('.doc-no', { hasText: /^HLI/ }) })
  await expect(inbound.locator('.doc-no')).toHaveCSS('text-decoration-line', 'underline')
  await inbound.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/HLRK/details')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('荒料入库详情')
  // the message is read now: back on the list it is grey
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/message/messageInfos')
  await expect(list.locator('.message').filter({ has: page.locator('.doc-no', { hasText: /^HLI/ }) }).locator('.card')).toHaveClass(/read/)

  await page.goBack()
  await tab.locator('[data-type="3"]').click()
  await list.locator('.message').filter({ hasText: '已被删除' }).click()
  await expect(page.getByText('单据不存在或已删除')).toBeVisible()
  // The list is still on top, so no details page was opened for the deleted document.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/message/messageInfos')
})

test('mark all read clears the badge and the count in the title', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const badge = page.locator('.van-tabbar-item').nth(1).locator('.van-badge')
  // A number must be seen first, otherwise the badge's absence at the end would prove nothing.
  await expect(badge).toHaveText(/^\d+$/)
  await page.locator('.van-tabbar-item').nth(1).click()
  const tab = page.locator('.page-window[data-page="pages/message/index"]')
  await expect(tab.locator('.van-nav-bar__title')).toHaveText(/^消息\(\d+\)$/)
  await tab.locator('.clear-all').click()
  await expect(page.getByText('是否清除全部未读消息？')).toBeVisible()
  // Clearing asks first, so the badge is expected to go only after this confirmation.
  await page.locator('.van-dialog__confirm').click()
  // With nothing unread the badge is removed rather than showing 0, and the title loses its
  // brackets as well.
  await expect(badge).toHaveCount(0)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('消息')
  await expect(tab.locator('.category .van-badge')).toHaveCount(0)
})
