import { test, expect, standin, standinRows as rows, topPage, signIn, DEMO, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/** The invitation QR text of a company's first shop, from one of its members. */
async function invitation(page: Page, companyName: string): Promise<string> {
  const company = (await rows(page, 'company')).find((c) => c.name === companyName)
  // The shop is looked up by name: one company has its own, and any other name falls back to 水头总店.
  // A further company would need its shop added here, or the invitation would pair it with a shop
  // of another.
  const shop = (await rows(page, 'shop')).find((s) => s.name === (companyName === '东方石材贸易有限公司' ? '厦门展厅' : '水头总店'))
  // Three ids joined by commas: company, shop and inviting member, here the founder. Company 3,
  // shop 7 and founder 2 give "3,7,2".
  return `${company.id},${shop.id},${company.founder_id}`
}

/** The next scan reads this text (the web scanner asks for the code when no camera detector exists). */
function scanReads(page: Page, text: string) {
  // Answers one dialog only, so each scan needs its own call, made before the tap. Without a
  // listener Playwright dismisses the dialog and the scan gets no text.
  page.once('dialog', (d) => void d.accept(text))
}

async function fill(page: Page, name: string, value: string) {
  await topPage(page).locator(`input[name="${name}"]`).fill(value)
}

async function signInByForm(page: Page, mobile: string, password: string) {
  await page.goto('/')
  // The form is reached only from a signed-out start, so this fails early if a session is still
  // stored.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
  await fill(page, 'phone', mobile)
  await fill(page, 'password', password)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/SelectStore/SelectStore')
}

test('register, back on login with the number, sign in, join the company, choose a shop, home', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByText('注册', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/register')
  await fill(page, 'phone', '13712345678')
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.u-toast').getByText('验证码已发送')).toBeVisible()
  // The button turns into a countdown, which shows that the code was really requested.
  await expect(topPage(page).locator('.code-button')).toContainText('秒重新获取')
  await fill(page, 'password', 'secret1')
  await fill(page, 'code', '123456')
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
  // The number typed on the register page is handed back to the login form, so only the password
  // is filled in below.
  await expect(topPage(page).locator('input[name="phone"]')).toHaveValue('13712345678')

  await fill(page, 'password', 'secret1')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/SelectStore/SelectStore')
  // A newly registered user belongs to no company yet, which is why the invitation is needed.
  await expect(topPage(page).getByText('企业列表为空')).toBeVisible()

  // The rows behind the invitation are fetched first. Only then is the answer set up, still ahead
  // of the tap.
  scanReads(page, await invitation(page, '青石演示石材有限公司'))
  await topPage(page).locator('.scan').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定加入青石演示石材有限公司吗？')
  await page.locator('.van-dialog__confirm').click()
  const card = topPage(page).locator('.company-card', { hasText: '青石演示石材有限公司' })
  // The card must have reached the state that lets the user in before it is tapped.
  await expect(card).toHaveAttribute('data-state', 'enter')
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/shop/shop')
  await topPage(page).locator('.shop-row', { hasText: '水头总店' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.van-tabbar')).toBeVisible()
  const stored = await page.evaluate(() => ({ company: JSON.parse(localStorage.company).name, shop: JSON.parse(localStorage.shop).name }))
  expect(stored).toEqual({ company: '青石演示石材有限公司', shop: '水头总店' })
})

test('every card state; a rejected company is resubmitted and goes under review', async ({ page }) => {
  await signInByForm(page, DEMO.mobile, DEMO.password)
  const cards = topPage(page).locator('.company-card')
  // the demo company, one under review, one rejected, and one the demo user only administers
  await expect(cards).toHaveCount(4)
  await expect(cards.nth(1).locator('.enterprise-status')).toHaveText('审核中')
  await expect(cards.nth(2).locator('.enterprise-status')).toHaveText('审核拒绝')
  // under review: nothing happens
  await cards.nth(1).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/SelectStore/SelectStore')

  await cards.nth(2).click()
  // For a rejected company the tap shows the reason for the refusal, and the confirm button leads
  // to the form.
  await expect(page.locator('.van-dialog__message')).toHaveText('营业执照照片不清晰，请重新上传')
  await page.locator('.van-dialog__confirm', { hasText: '重新提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/SelectStore/addSelectStore')
  // the name holds "&" and still arrives whole
  await expect(topPage(page).locator('input[name="name"]')).toHaveValue('云岭石材 & 石雕厂')
  await expect(topPage(page).locator('.service-phone')).toHaveText('400-800-6688')
  await fill(page, 'license', '91350583MA000000')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.u-toast').getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/SelectStore/SelectStore')
  // The list is looked up again after the return. The company keeps its third place and only its
  // state changes.
  await expect(cards.nth(2).locator('.enterprise-status')).toHaveText('审核中')
  const company = (await rows(page, 'company')).find((c) => c.name === '云岭石材 & 石雕厂')
  // The stored row must hold the new licence number together with the pair 2 and 0, which goes
  // with the 审核中 shown on the card.
  expect([company.license, company.status, company.audit_status]).toEqual(['91350583MA000000', 2, 0])
})

test('join a company by a scanned invitation from the personal centre', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/PersonalCenter/index')
  await expect(topPage(page).locator('.me-shop')).toHaveText('水头总店')

  // Text that is not an invitation must end in a message, without the question about joining. It
  // also uses up its one answer, so the next scan is set up again.
  scanReads(page, 'not-an-invitation')
  await topPage(page).locator('.scan').click()
  await expect(page.locator('.u-toast').getByText('无效的邀请码')).toBeVisible()

  scanReads(page, await invitation(page, '东方石材贸易有限公司'))
  await topPage(page).locator('.scan').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定加入东方石材贸易有限公司吗？')
  await page.locator('.van-dialog__confirm').click()
  // The closed dialog is awaited before the rows are read, so that the members are not looked up
  // while the question is still open.
  await expect(page.locator('.van-dialog')).toBeHidden()
  const company = (await rows(page, 'company')).find((c) => c.name === '东方石材贸易有限公司')
  const demo = (await rows(page, 'user')).find((u) => u.mobile === DEMO.mobile)
  // members holds user ids, so the demo user's row is found by mobile number first.
  expect(company.members).toContain(demo.id)
})

test('logout from the personal centre lands on login with storage cleared', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/PersonalCenter/index')
  await expect(topPage(page).locator('.me-nickname')).toHaveText('演示用户')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
  // every signed request stores the device id again when none is stored, so a request that starts
  // after the logout (the launch's update check on a slow machine) may bring that key back alone
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'deviceId'))).toEqual([])
  // a reload starts signed out
  await page.reload()
  // This shows that the cleared storage decides the start page, and not just the state the running
  // app held in memory.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/logon/logon')
})
