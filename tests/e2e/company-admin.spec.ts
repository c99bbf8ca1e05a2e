import type { Browser, Locator } from '@playwright/test'
import { test, expect, standin, standinRows as rows, signIn, openPath, topPage, type Page } from './fixtures'

/** the second phones of a test, closed after it so that no socket of theirs outlives it */
const phones: Page[] = []

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test.afterEach(async () => {
  for (const p of phones.splice(0)) await p.context().close()
})

/** Slides a card open to the left, as a thumb does. */
async function swipeLeft(card: Locator) {
  // boundingBox gives null for a card that is not visible, so the card must be drawn before this
  // is called. Its coordinates are relative to the viewport, as clientX and clientY are.
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  const at = (x: number) => ({ touches: [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y }] })
  const x = box.x + box.width - 20
  await card.dispatchEvent('touchstart', at(x))
  // The offsets count from the starting point, not from the previous move. For a card at x 10 with
  // width 370 the finger starts at 360 and passes 340, 280, 200 and 120, at one height throughout.
  for (const dx of [20, 80, 160, 240]) await card.dispatchEvent('touchmove', at(x - dx))
  // At touchend the finger has left the screen, so touches is empty and its last position travels
  // in changedTouches.
  await card.dispatchEvent('touchend', { touches: [], changedTouches: at(x - 240).touches })
}

/**
 * Needs a signed-in page. The same label is tapped twice, first on the personal page and then on
 * the hub's card, so data-page is checked in between to keep the second tap from landing on the
 * page being left.
 */
async function openCompanyList(page: Page) {
  await openPath(page, 'pages/PersonalCenter/index')
  await topPage(page).getByText('企业管理').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/companmanage')
  await topPage(page).locator('[data-test="hub-card"]', { hasText: '企业管理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/companyList')
}

/**
 * Finds a card by its name, so a locator made with the old name matches nothing after a rename and
 * the card must be looked up again.
 */
const card = (page: Page, name: string) => topPage(page).locator('[data-test="company-card"]', { hasText: name })

test('the company list: another founder’s company has no actions; 编辑 renames the chosen company everywhere at once', async ({
  page,
}) => {
  await signIn(page)
  await openCompanyList(page)
  await expect(card(page, '晋江大理石加工厂')).toHaveAttribute('data-founder', '0')
  await expect(card(page, '晋江大理石加工厂').getByText('地址：--')).toBeVisible()
  await expect(card(page, '晋江大理石加工厂').getByRole('button', { name: '编辑' })).toHaveCount(0)

  const demo = card(page, '青石演示石材有限公司')
  await expect(demo).toContainText('店铺：2个')
  await swipeLeft(demo)
  await demo.getByRole('button', { name: '编辑' }).click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/editcompany')
  // Waiting for the stored name also makes sure the form has loaded; a name typed earlier could be
  // overwritten by the arriving data.
  await expect(editor.locator('input[name="name"]')).toHaveValue('青石演示石材有限公司')
  await editor.locator('input[name="name"]').fill('青石石材集团')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/companyList')
  await expect(card(page, '青石石材集团')).toBeVisible()
  // The app keeps a copy of the chosen company in localStorage. It has to change together with the
  // list, without a new sign-in.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('company')!).name)).toBe('青石石材集团')
  await openPath(page, 'pages/index/index')
  await expect(topPage(page).locator('.company-line')).toHaveText('青石石材集团')
})

test('打印配置: 板材销售单 shows its saved values, 板材码单 empties them; filled and saved, they come back', async ({ page }) => {
  await signIn(page)
  await openCompanyList(page)
  const demo = card(page, '青石演示石材有限公司')
  await swipeLeft(demo)
  await demo.getByRole('button', { name: '打印 配置' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/daying')

  const pick = async (name: string) => {
    await form.locator('[data-test="print-category"]').click()
    await page.locator('[data-picker="print-category"] .picker-list__row', { hasText: name }).click()
  }
  await pick('板材销售单')
  await expect(form.locator('[data-test="print-title"] input')).toHaveValue('青石演示石材销售单')
  await expect(form.locator('[data-test="remark3"] textarea')).toHaveValue('本单一式三联')
  await expect(form.locator('[data-test="bank2"] input').first()).toHaveValue('农业银行水头分理处')
  // Changing to a category with nothing saved must clear the fields, or the sales order's texts
  // would be submitted under this one.
  await pick('板材码单')
  await expect(form.locator('[data-test="print-title"] input')).toHaveValue('')
  await expect(form.locator('[data-test="remark3"] textarea')).toHaveValue('')
  await expect(form.locator('[data-test="bank2"] input').first()).toHaveValue('')

  await form.locator('[data-test="print-title"] input').fill('码单抬头')
  await form.locator('[data-test="bank1"] input').first().fill('建设银行')
  await form.locator('[data-test="remark2"] textarea').fill('码单备注')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/companyList')

  await swipeLeft(card(page, '青石演示石材有限公司'))
  await card(page, '青石演示石材有限公司').getByRole('button', { name: '打印 配置' }).click()
  // The values belong to a category, so the reopened form shows them only after the same category
  // is picked again.
  await pick('板材码单')
  await expect(topPage(page).locator('[data-test="print-title"] input')).toHaveValue('码单抬头')
  await expect(topPage(page).locator('[data-test="bank1"] input').first()).toHaveValue('建设银行')
  await expect(topPage(page).locator('[data-test="remark2"] textarea')).toHaveValue('码单备注')
})

/**
 * Signs in within a separate context, so the two users' sessions do not mix. The page is put in
 * phones before signing in, so it is closed even when the sign-in fails.
 */
async function secondPhone(browser: Browser, baseURL: string | undefined, mobile: string): Promise<Page> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const other = await ctx.newPage()
  phones.push(other)
  await signIn(other, mobile)
  return other
}

test('转让: a wrong code changes nothing; both codes hand the company over, and the receiver gains 企业管理 at once', async ({
  page,
  browser,
  baseURL,
}) => {
  const CHEN = '13700000001' // 陈晓, a member on the job
  const chen = await secondPhone(browser, baseURL, CHEN)
  await chen.goto('/#/pages/index/index')
  await expect(topPage(chen)).toHaveAttribute('data-page', 'pages/index/index')
  // The owner signs in only further down, so his socket cannot be mistaken for the receiver's in
  // this count. Without a connected receiver the change of rights could not reach that phone live.
  await expect
    .poll(async () => (await standin(chen, 'notify', { frame: { action: '心跳', text: '' }, company_id: -1 })).peers, { timeout: 15_000 })
    .toBeGreaterThan(0)
  await chen.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(topPage(chen)).toHaveAttribute('data-page', 'pages/PersonalCenter/index')
  // The starting point for the last check: the entry is absent now and must appear after the
  // handover without a reload.
  await expect(topPage(chen).getByText('企业管理')).toHaveCount(0)

  await signIn(page)
  await openCompanyList(page)
  await swipeLeft(card(page, '青石演示石材有限公司'))
  await card(page, '青石演示石材有限公司').getByRole('button', { name: '转让' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/PersonalCenter/compan/zhuanrang')
  await expect(form.locator('input').nth(1)).toHaveValue('13800000000')

  await form.locator('[data-test="own-code"] .code-button').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await form.locator('[data-test="receiver"]').click()
  await page.locator('[data-picker="receiver"] .picker-list__row', { hasText: '陈晓' }).click()
  await form.locator('[data-test="their-code"] .code-button').click()
  await expect(page.getByText('验证码已发送').last()).toBeVisible()
  // the first code's toast may still be up: wait for the second code itself
  const sent = async () => (await rows(page, 'sms')).filter((s) => s.scene === 7).map((s) => s.mobile)
  await expect.poll(sent).toContain(CHEN)
  // Read after the poll has seen the receiver's code, so one snapshot holds the codes of both
  // numbers. codeOf takes the last matching row and throws if there is none.
  const sms = await rows(page, 'sms')
  const codeOf = (mobile: string) => sms.filter((s) => s.mobile === mobile && s.scene === 7).pop()!.code as string

  const before = await rows(page, 'company')
  await form.locator('[data-test="own-code"] input').fill(codeOf('13800000000'))
  // Makes sure the code is wrong: a real code of 482913 is answered with 000000, and a real 000000
  // with 111111.
  await form.locator('[data-test="their-code"] input').fill(codeOf(CHEN) === '000000' ? '111111' : '000000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // Compares all company rows with the snapshot taken before submitting, so a partial handover
  // would show too.
  expect(await rows(page, 'company')).toEqual(before)

  // Only the receiver's code is corrected. The owner's stays as typed, so the failed attempt must
  // not have used it up.
  await form.locator('[data-test="their-code"] input').fill(codeOf(CHEN))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('转让成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/index')
  // Waits for the page to be drawn before the next line counts zero entries, which an empty page
  // would also satisfy.
  await expect(topPage(page).getByText('邀请新同事')).toBeVisible()
  await expect(topPage(page).getByText('企业管理')).toHaveCount(0)

  // Nothing is tapped or reloaded on this phone: the banner and the new entry both have to come
  // from the notice.
  await expect(chen.locator('[data-test="message-popup"]:visible')).toHaveText('您的权限已变更')
  await expect(topPage(chen).getByText('企业管理')).toBeVisible()
})
