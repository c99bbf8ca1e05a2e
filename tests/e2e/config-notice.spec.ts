import { test, expect, standin, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/**
 * The home page opens the notice socket; the test page is then opened by its address (the socket
 * stays open), and this waits until the socket has signed in on the stand-in.
 */
async function openTimePage(page: Page) {
  await page.goto('/#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.evaluate(() => (window.location.hash = '#/pages/index/time'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/time')
  // the page (and its banner, which hears the notices) has drawn
  await expect(topPage(page).locator('.time-page')).toBeVisible()
  await expect
    .poll(async () => (await standin(page, 'notify', { frame: { action: '心跳', text: '' } })).peers, { timeout: 15_000 })
    .toBeGreaterThan(0)
}

test('a configuration notice with new decimals changes the rounding on the open page at once', async ({ page }) => {
  await signIn(page)
  await openTimePage(page)
  const area = topPage(page).locator('[data-test="sample-area"]')
  const vol = topPage(page).locator('[data-test="sample-vol"]')
  const weight = topPage(page).locator('[data-test="sample-weight"]')
  // the demo company keeps 4 decimals in millimetres: 1234 × 567 × 891 mm
  await expect(area).toHaveText('0.6997')
  await expect(vol).toHaveText('0.6234')
  await expect(weight).toHaveText('1.6208')

  await standin(page, 'company_config', { config: { area_digit: '1', vol_digit: '2', weight_digit: '0' } })
  await standin(page, 'notify', { frame: { action: '配置变更', text: '企业配置已更新' } })
  await expect(area).toHaveText('0.7')
  await expect(vol).toHaveText('0.62')
  await expect(weight).toHaveText('2')
  // a configuration notice does not drop the banner in
  await expect(page.locator('[data-test="message-popup"]')).toHaveCount(0)

  await standin(page, 'company_config', { config: { unit: 'cm' } })
  await standin(page, 'notify', { frame: { action: '配置变更', text: '单位已改为厘米' } })
  await expect(area).toHaveText('70')
  await expect(topPage(page).locator('[data-test="count-sample"]')).toContainText('cm')
  // the stored company follows too, so a reload keeps the new rounding
  await page.reload()
  await expect(topPage(page).locator('[data-test="sample-area"]')).toHaveText('70')
})

test('a rights notice drops the banner in and a swipe up hides it', async ({ page }) => {
  await signIn(page)
  await openTimePage(page)
  await standin(page, 'notify', { frame: { action: '改变权限', text: '您的权限已变更' } })
  const banner = page.locator('[data-test="message-popup"]:visible')
  await expect(banner).toHaveText('您的权限已变更')
  const box = (await banner.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await banner.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y }] })
  await banner.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y - 60, pageX: x, pageY: y - 60 }] })
  await expect(page.locator('[data-test="message-popup"]')).toHaveCount(0)
})
