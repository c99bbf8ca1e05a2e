// Signed requests against the stand-in: the app's own requests are accepted, a request changed
// on the way is refused, and an expired sign-in (90005) returns the user to the login page.
import { test, expect, standin, signIn, openPath } from './fixtures'

const decode = (header: string) => JSON.parse(Buffer.from(header, 'base64').toString('utf8'))

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('the app signs its requests and the stand-in accepts them; a changed request is refused', async ({ page }) => {
  await signIn(page)
  const requestSeen = page.waitForRequest((r) => r.url().includes('/api/user/rights'))
  const replySeen = page.waitForResponse((r) => r.url().includes('/api/user/rights'))
  await openPath(page, 'pages/index/index')
  const request = await requestSeen
  const reply = await (await replySeen).json()
  expect(reply.code).toBe(200)

  const headers = request.headers()
  const envelope = decode(headers['authorization'])
  expect(Object.keys(envelope)).toEqual(['app_key', 'version', 'platform', 'timestamp', 'channel', 'dev_id', 'sign'])
  expect(headers['x-user-token']).toBeTruthy()
  expect(headers['company-id']).toBeTruthy()
  expect(headers['shop-id']).toBeTruthy()

  // the same headers with a changed query: the digest no longer matches
  const url = new URL(request.url())
  url.searchParams.set('cache', url.searchParams.get('cache') === 'true' ? 'false' : 'true')
  const replayed = await (await page.request.get(url.toString(), { headers })).json()
  expect(replayed.code).not.toBe(200)
  expect(replayed.msg).toMatch(/^签名错误/)
  // and no header at all
  const bare = await (await page.request.get(request.url())).json()
  expect(bare.code).not.toBe(200)
})

test('an expired sign-in (90005) shows the message, then opens the login page with storage cleared', async ({
  page,
}) => {
  const session = await signIn(page)
  await page.addInitScript(() => localStorage.setItem('_token', JSON.stringify('expired-token')))
  const replySeen = page.waitForResponse(
    async (r) => r.url().includes('/api/') && (await r.json().catch(() => null))?.code === 90005,
  )
  await page.clock.install()
  await openPath(page, 'pages/index/index')
  await replySeen
  await expect(page.locator('.session-end-toast')).toHaveText('登录已过期，请重新登录')
  // the clock stands still from here: the login page waits for the toast's 1.5 s
  // (a loaded machine may pass the chosen moment before the call lands: then choose again)
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    const paused = await page.clock.pauseAt(now + 100).then(
      () => true,
      (e: Error) => {
        if (!/past/.test(e.message)) throw e
        return false
      },
    )
    if (paused) break
  }
  await page.clock.runFor(1000)
  expect(page.url()).not.toMatch(/logon/)
  expect(await page.evaluate(() => localStorage.getItem('company'))).not.toBeNull()
  await page.clock.runFor(600)
  await expect(page).toHaveURL(/#\/pages\/logon\/logon/)
  await page.clock.resume()
  await expect(page.locator('.session-end-toast')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('company'))).toBeNull()
  expect(session._token).not.toBe('expired-token')
})
