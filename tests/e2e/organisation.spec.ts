import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, standin, standinRows as rows, signIn, openPath, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/** The text of the QR code in the poster picture, read back here (the page runs no script but its own). */
async function posterQr(page: Page): Promise<string | null> {
  const src = (await topPage(page).getByTestId('poster').getAttribute('src'))!
  // The picture is fetched inside the page, so an address that is valid just there, such as a blob
  // one, works too. Its bytes come back as base64 text, because evaluate can return plain
  // serialisable values but not a raw buffer.
  const base64 = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
    let text = ''
    // btoa accepts characters up to code 255, so each byte is turned into one character of the
    // same code.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, src)
  const { width, height, data } = PNG.sync.read(Buffer.from(base64, 'base64'))
  // The decoded PNG holds four bytes per pixel, red, green, blue and alpha, which is the layout
  // jsQR reads. When it finds no code the result is null, and the comparison in the test fails
  // with that null shown.
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null
}

test('build the invitation poster, save and share it, and a colleague of another company joins by its text', async ({
  page,
  browser,
}) => {
  const session = await signIn(page)
  // the browser's share sheet, recorded: the shared file's name
  await page.addInitScript(() => {
    // An init script takes effect when a document is loaded, so it is registered before the next
    // page is opened. The list sits on `window` because the test reads it back from there.
    const shared: string[] = []
    Object.assign(window, { __shared: shared })
    Object.assign(navigator, {
      canShare: () => true,
      // The share promise resolves to undefined, like the browser's own, and a call without files
      // records nothing.
      share: async (d: { files?: File[] }) => void shared.push(...(d.files ?? []).map((f) => f.name)),
    })
  })
  await openPath(page, 'pages/PersonalCenter/index')
  await topPage(page).getByText('邀请新同事').click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-page', 'pages/PersonalCenter/invite/invite')
  await expect(top.getByText('邀请新同事加入企业')).toBeVisible()
  await expect(top.getByTestId('poster')).toBeVisible()
  await expect(top.locator('[data-testid="save"]')).toBeEnabled()

  // The text is the ids of company, shop and user, joined by commas in that order: ids 3, 7 and 12
  // would give 3,7,12. The second phone enters this same text further down.
  const text = `${session.company.id},${session.shop.id},${session._user_info.id}`
  expect(await posterQr(page)).toBe(text)

  // The wait starts before the click; a download that began before anyone listened would be
  // missed.
  const download = page.waitForEvent('download')
  await top.locator('[data-testid="save"]').click()
  expect((await download).suggestedFilename()).toBe('邀请海报.png')
  await expect(page.getByText('保存成功')).toBeVisible()

  await top.locator('[data-testid="share"]').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1)
  // the shared picture is a new object in invite/ on the bucket
  const [name] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)
  expect(name).toMatch(/\.png$/)
  // The name given to the share sheet is also the name of the stored object, so it is enough to
  // find the picture on the bucket.
  const stored = await page.request.get(`/bucket/invite/${name}`)
  expect(stored.status()).toBe(200)
  expect(stored.headers()['content-type']).toBe('image/png')

  // a user of another company types the poster's text into the company choice page's scan prompt
  // a second phone, closed with the test so that its socket outlives nothing
  const phone = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } })
  const other = await phone.newPage()
  await other.goto('/')
  await other.locator('input[name="phone"]').fill('13900000001')
  await other.locator('input[name="password"]').fill('velmora123')
  await other.getByRole('button', { name: '登录' }).click()
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/logon/SelectStore/SelectStore')
  // The handler has to be in place before the click: the prompt holds up the page, and Playwright
  // dismisses a dialog nobody listens for. It answers a single dialog with the poster's text.
  other.once('dialog', (d) => void d.accept(text))
  await topPage(other).locator('.scan').click()
  await expect(other.locator('.van-dialog__message')).toHaveText('确定加入青石演示石材有限公司吗？')
  await other.locator('.van-dialog__confirm').click()
  await expect(topPage(other).locator('.company-card', { hasText: '青石演示石材有限公司' })).toBeVisible()
  const joiner = (await rows(other, 'user')).find((u) => u.mobile === '13900000001')
  const shop = (await rows(other, 'shop')).find((s) => s.id === session.shop.id)
  expect(shop.users).toContain(joiner.id)
  await phone.close()
})

test('the version page at the latest version, then with a newer one; the legal texts and the sandboxed user terms', async ({
  page,
}) => {
  await signIn(page)
  await openPath(page, 'pages/PersonalCenter/index')
  await topPage(page).getByText('版本信息').click()
  const top = topPage(page)
  await expect(top.getByTestId('current-version')).toHaveText('当前版本：v1.1.49')
  await expect(top.getByText('已是最新版本，不需要更新')).toBeVisible()
  await top.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/index')

  // The newer version is set after the first visit, so the same link leads to both outcomes:
  // 1.1.49 is the latest at first, then 1.1.50 is on offer.
  await standin(page, 'sys_version', { version: '1.1.50', url: '', content: '修复问题' })
  await topPage(page).getByText('版本信息').click()
  await expect(topPage(page).getByRole('button', { name: '立即更新' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '立即更新' }).click()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()

  await topPage(page).getByText('《隐私政策》').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/privacy')
  await topPage(page).getByTestId('legal-link').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/mYwebsview')
  await expect(topPage(page).locator('.system-bar')).toContainText('用户服务条款')
  const frame = topPage(page).locator('iframe')
  // The sandbox leaves out allow-same-origin, so the framed terms run in an origin of their own
  // and cannot reach the app's storage. Adding it to a frame that may run scripts would change
  // that.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox')
  await expect(page.frameLocator('iframe').getByText('用户服务条款（开发用）')).toBeVisible()
  // Two steps back: from the terms to the privacy page, then to the personal centre, where the
  // next link is.
  await page.goBack()
  await page.goBack()
  await topPage(page).getByText('《APP服务协议及隐私协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/PrivacyAgreement')
  await expect(topPage(page).getByTestId('legal-section')).toHaveCount(6)
})

test('the tutorial list shows a category with codes, and a tile opens the film under its clear bar', async ({
  page,
}) => {
  await signIn(page)
  await openPath(page, 'pages/PersonalCenter/tutorial/list')
  const top = topPage(page)
  await expect(top.getByTestId('category').first()).toHaveText('全部')
  await top.getByTestId('category').filter({ hasText: '工具' }).click()
  // This category has no films and must show the empty text; the next one has three, so the list
  // is also seen to fill again after being empty.
  await expect(top.getByText('暂无数据')).toBeVisible()
  await top.getByTestId('category').filter({ hasText: '辅料' }).click()
  await expect(top.getByTestId('tutorial-tile')).toHaveCount(3)
  await top.getByTestId('tutorial-tile').first().click()
  const film = topPage(page)
  await expect(film).toHaveAttribute('data-page', 'pages/PersonalCenter/tutorial/info')
  await expect(film).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await expect(film.locator('.page-bar.clear')).toContainText('教程')
  await expect(film.getByTestId('tutorial-video')).toBeVisible()
})
