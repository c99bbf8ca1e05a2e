import { test, expect, standin, standinRows as rows, topPage, signIn, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/**
 * The home page opens the notice socket; the examined demo slab inbound document is then opened by
 * its address (the socket stays open), and this waits until the socket has signed in on the
 * stand-in. Its third item, QS2025003, has two packets with one cut-out of 250 × 200 mm each.
 */
async function openInbound(page: Page, companyId: number) {
  const doc = (await rows(page, 'bc_storage', { company_id: companyId })).find((d) => d.doc_no === 'BCI2025062203')
  await page.goto('/#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const hash = `#/pages/tool/CKGL/BCRK/details?id=${doc.id}&navName=${encodeURIComponent('板材入库')}`
  await page.evaluate((h) => (window.location.hash = h), hash)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details')
  // the page (and its banner, which hears the notices) has drawn
  await expect(topPage(page).locator('[data-test="details-head"]')).toContainText('BCI2025062203')
  await expect
    .poll(async () => (await standin(page, 'notify', { frame: { action: '心跳', text: '' } })).peers, { timeout: 15_000 })
    .toBeGreaterThan(0)
}

test('a configuration notice changes the unit and the rounding on the open page at once', async ({ page }) => {
  const session = await signIn(page)
  await openInbound(page, session.company.id)
  const card = topPage(page).locator('[data-test="item-card"]', { hasText: 'QS2025003' })
  await expect(card).toContainText('30mm')

  await standin(page, 'company_config', { config: { unit: 'cm' } })
  await standin(page, 'notify', { frame: { action: '配置变更', text: '单位已改为厘米' } })
  await expect(card).toContainText('30cm')
  // a configuration notice does not drop the banner in
  await expect(page.locator('[data-test="message-popup"]')).toHaveCount(0)

  // the item's packets: each cut area is the sum of its slices' cut-outs at the company's decimals
  await card.click()
  const item = topPage(page)
  await expect(item).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details2')
  const cuts = item.locator('[data-test="packet-cut"]')
  await expect(cuts).toHaveText(['0.05', '0.05'])

  await standin(page, 'company_config', { config: { area_digit: '1' } })
  await standin(page, 'notify', { frame: { action: '配置变更', text: '企业配置已更新' } })
  await expect(cuts).toHaveText(['0.1', '0.1'])
  await expect(page.locator('[data-test="message-popup"]')).toHaveCount(0)

  // the stored company follows too, so a reload keeps the new rounding
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CKGL/BCRK/details2')
  await expect(topPage(page).locator('[data-test="packet-cut"]')).toHaveText(['0.1', '0.1'])
})

test('a rights notice drops the banner in and a swipe up hides it', async ({ page }) => {
  const session = await signIn(page)
  await openInbound(page, session.company.id)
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
