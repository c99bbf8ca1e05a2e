/*
 * Checks the frame of the app in a browser: where a start lands with and without a session, how
 * tabs, titles and the browser's back move between page windows, and whether the paths of the
 * route table open. A signed-in test calls signIn before its first load, because the session is
 * put into storage by a script that runs as the page loads. Which page is showing is read from the
 * data-page attribute of the visible window, with the address checked beside it in places. The
 * route table is imported from the app itself, so a new route is covered without a change here.
 */
import { test, expect, standin, topPage, signIn } from './fixtures'
import { routes } from '../../src/framework/routes'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('a fresh start lands on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/logon\/logon$/)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
})

test('with a stored token, company and shop the home tab stays', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  // Home may show for a moment before a redirect to the login page; without this pause the next
  // check could pass too early.
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.van-tabbar')).toBeVisible()
})

test('the tab bar switches tabs and keeps their pages alive', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const tabs = page.locator('.van-tabbar-item')
  await expect(tabs.locator('.van-tabbar-item__text')).toHaveText(['首页', '消息', '我的'])
  await tabs.nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/index')
  await expect(page).toHaveURL(/#\/pages\/PersonalCenter\/index$/)
  await tabs.nth(0).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // the personal centre stays mounted (hidden) while home shows
  await expect(page.locator('.page-window[data-page="pages/PersonalCenter/index"]')).toHaveCount(1)
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(41, 121, 255)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(tabs.nth(0).locator('.van-tabbar-item__text')).toHaveCSS('font-size', '13px')
  // boundingBox measures once and does not retry; the tab bar has been clicked by now, so it is
  // there to be measured.
  expect((await page.locator('.van-tabbar').boundingBox())!.height).toBe(60)
  await expect(page.locator('.van-tabbar')).toHaveCSS('border-top-color', 'rgb(230, 230, 230)')
})

test('a page opened by path takes its title from the query; the system bar shows on the time page', async ({ page }) => {
  await signIn(page)
  // The title is the query's name plus 详情: 板材入库 becomes 板材入库详情.
  await page.goto('/#/pages/tool/CKGL/BCRK/details?id=5&navName=' + encodeURIComponent('板材入库'))
  await expect(topPage(page).locator('.van-nav-bar__title').first()).toHaveText('板材入库详情')
  await page.goto('/#/pages/index/time')
  await expect(topPage(page).locator('.system-bar .van-nav-bar__title')).toHaveText('时间')
  await page.goto('/#/pages/index/index')
  await expect(topPage(page).locator('.system-bar')).toHaveCount(0)
})

test("the browser's back closes a page opened over home, and leaves the app from home", async ({ page }) => {
  await signIn(page)
  // The blank page gives the history an entry before the app, so leaving the app can be observed
  // at the end.
  await page.goto('about:blank')
  await page.goto('/#/pages/tool/CKGL/HLRK/list?name=' + encodeURIComponent('荒料入库'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/HLRK/list')
  // Home was never visited in this test, yet the first back must land there and only the second
  // one leave the app.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('every page of the route table opens by its path', async ({ page }) => {
  // One test walks the whole route table, so it gets three minutes.
  test.setTimeout(180_000)
  const session = await signIn(page)
  await page.goto('/#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const failures: string[] = []
  // Uncaught page errors are collected rather than thrown, so the final check can list them
  // together.
  page.on('pageerror', (e) => failures.push(String(e)))
  for (const r of routes) {
    // the login page ends the sign-in when it shows: put the session back before each page
    await page.evaluate(
      ([p, s]) => {
        // Changing only the hash does not reload the document, so signIn's script does not run
        // again; the session is rewritten here, just before the move.
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
        window.location.hash = '#/' + p + '?id=1&name=x&navName=x'
      },
      [r.path, session] as const,
    )
    await expect(page.locator(`.page-window[data-page="${r.path}"]`)).toBeVisible()
  }
  expect(failures).toEqual([])
})
