/*
 * Takes expense claims through writing, sending, passing, refusing, reverting and deleting, on one
 * phone or between an owner and his approver. The setup resets the data, signs in and then
 * registers the rights tree, which has to happen before a test's first goto. An operation starts
 * from a card's sheet or from the detail page, goes through a plain question (.op-question) or a
 * dialog with a reason (.op-reason), and is judged by its toast and the claim's stamp. The
 * approver's phone comes from secondPhone, which puts it in phones so that afterEach can close it.
 */
import { test, expect, standin, topPage, signIn, type Page } from './fixtures'
import type { Browser } from '@playwright/test'

async function grant(page: Page) {
  const tree = [{ code: 'CWGL', children: [{ code: 'FYBX', children: ['VIEW', 'EDIT'].map((code) => ({ code })) }] }]
  await page.addInitScript((t) => {
    // Without this mark a page.reload or a fresh goto would write the tree again over whatever the
    // app has stored since.
    if (sessionStorage.getItem('__rights')) return
    sessionStorage.setItem('__rights', '1')
    localStorage.setItem('workingData', JSON.stringify(t))
  }, tree)
}

const LIST = '/#/pages/tool/CWGL/FYBX/list?name=' + encodeURIComponent('费用报销') + '&code=FYBX'
/**
 * Matches by document number and not by status. Locators are resolved at each use, so a card held
 * in a variable is still found after its stamp changes.
 */
const card = (page: Page, docNo: string) => topPage(page).locator('[data-test="doc-card"]', { hasText: docNo })
/**
 * Limited to the sheet because the detail page uses the same .op-button class for its own buttons.
 */
const sheetButtons = (page: Page) => page.locator('[data-test="op-sheet"] .op-button')

/** the second phones of a test, closed after it so that no socket of theirs outlives it */
const phones: Page[] = []
test.afterEach(async () => {
  // splice(0) hands over the phones and empties the array in one go, so the next test's cleanup
  // does not meet contexts that are already closed.
  for (const p of phones.splice(0)) await p.context().close()
})

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
  await signIn(page)
  await grant(page)
})

test('the owner sends his claim, passes it as its approver with a reason, and the detail shows the log and reverts it', async ({ page }) => {
  await page.goto(LIST)
  const mine = card(page, 'CWB20261201001')
  await expect(mine).toContainText('待送审')
  await mine.locator('[data-test="single-top-right"]').click()
  // Given an array, toHaveText demands the same count and order, so this also proves that 通过 and
  // 反审 are not offered before the claim is sent.
  await expect(sheetButtons(page)).toHaveText(['编辑', '删除', '送审'])
  await sheetButtons(page).filter({ hasText: '送审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('送审成功')).toBeVisible()
  // refreshed in place: the stamp changes without a reload
  await expect(mine).toContainText('审批中')

  await mine.locator('[data-test="single-top-right"]').click()
  // The owner is his own approver here, so he gets the approver's two buttons plus 反审, while 编辑
  // and 删除 are gone once the claim is under approval.
  await expect(sheetButtons(page)).toHaveText(['拒绝', '通过', '反审'])
  await sheetButtons(page).filter({ hasText: '通过' }).click()
  await page.locator('.op-reason textarea').fill('票据齐全')
  await page.locator('.op-reason .van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(mine).toContainText('已通过')

  await mine.getByText('报销类别').click()
  const detail = topPage(page)
  await expect(detail).toContainText('费用报销详情')
  await expect(detail.locator('[data-test="claim-log"]')).toBeVisible()
  await expect(detail).toContainText('送审')
  await expect(detail).toContainText('原因:')
  await expect(detail).toContainText('票据齐全')
  await detail.locator('.op-button', { hasText: '反审' }).click()
  // :visible keeps to the dialog on screen. A hidden one elsewhere in the document would match
  // too, and a click on two matches fails.
  await page.locator('.op-question .van-dialog__confirm:visible').click()
  await expect(page.getByText('返审成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="stamp"]').first()).toHaveText('待送审')
})

test('the approver due sees only "拒绝" and "通过" on a claim of someone else, and a refusal marks it refused', async ({ page }) => {
  await page.goto(LIST)
  const due = card(page, 'CWB20261202001')
  await due.locator('[data-test="single-top-right"]').click()
  await expect(sheetButtons(page)).toHaveText(['拒绝', '通过'])
  await sheetButtons(page).filter({ hasText: '拒绝' }).click()
  // Confirmed with the reason left empty: a refusal goes through without one.
  await page.locator('.op-reason .van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(due).toContainText('已拒绝')
})

const APPROVER = '13700000001' // 陈晓
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A second phone on the same stand-in, signed in as `mobile`, with the claim notices its socket received. */
async function secondPhone(browser: Browser, baseURL: string | undefined, mobile: string) {
  // A context of its own has separate storage, so signing in here does not replace the session of
  // the test's main page.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const other = await ctx.newPage()
  phones.push(other)
  const notices: string[] = []
  // Attached before signIn because the event is raised only for sockets opened while a listener is
  // present; added later, it could miss the app's socket.
  other.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload)
      // Keeps heartbeats and other frames out of the count, so the test can expect an exact number
      // of claim notices.
      if (text.includes('报销申请')) notices.push(text)
    }),
  )
  await signIn(other, mobile)
  // notices is the live array, still growing as frames arrive; read its length when it is needed
  // instead of copying it.
  return { phone: other, notices }
}

test('a claim written and sent by the demo user reaches its approver, who passes it; the owner sees the log and reverts it', async ({
  page,
  browser,
  baseURL,
}) => {
  const approver = await secondPhone(browser, baseURL, APPROVER)
  await approver.phone.goto('/')
  await expect
    .poll(async () => (await standin(approver.phone, 'notify', { frame: { action: '心跳', text: '' }, company_id: -1 })).peers, { timeout: 15_000 })
    .toBeGreaterThan(0)

  await page.goto(LIST)
  await topPage(page).locator('[data-test="add"]').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/info')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增报销')
  await editor.locator('[data-test="field-type"]').click()
  await page.locator('[data-picker="type"] .picker-list__row', { hasText: '差旅费用' }).click()
  for (const amount of ['120', '30.5']) {
    await editor.locator('[data-test="add-line"]').click()
    // Resolved at each use, so it means the newest line: right within this round, but pointing at
    // the next line once another is added.
    const line = editor.locator('[data-test="line"]').last()
    await line.locator('[data-test="line-cate"]').click()
    await page.locator('[data-picker="cate"] .picker-list__row').first().click()
    await line.locator('[data-test="line-amount"] input').fill(amount)
  }
  // The total is worked out by the form from the two lines, 120 + 30.5 = 150.5; the test never
  // types it.
  await expect(editor.locator('[data-test="field-total"] input')).toHaveValue('150.5')
  // The file is given from memory, so nothing is needed on disk. Only the first line gets one,
  // hence the single claim-picture expected on the approver's detail page.
  await editor.locator('[data-test="line"]').first().locator('input[type=file]').setInputFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(editor.locator('[data-test="line"]').first().locator('.van-uploader__preview')).toHaveCount(1)
  await editor.locator('[data-test="add-approver"]').click()
  await page.locator('[data-test="staff-row"]', { hasText: '陈晓' }).click()
  await page.locator('[data-test="sorts-confirm"]').click()
  await editor.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/list')
  // The new claim's number is not known yet, so its card is found by the total.
  const mine = topPage(page).locator('[data-test="doc-card"]', { hasText: '150.5' })
  await expect(mine).toContainText('待送审')
  // Takes the bare number out of the surrounding text. Missing text becomes an empty string and
  // then undefined, which the next check reports before docNo is used to find the message.
  const docNo = ((await mine.locator('.single-top__number').textContent()) ?? '').match(/CWB\d+/)?.[0]
  expect(docNo).toBeTruthy()
  await mine.locator('[data-test="single-top-right"]').click()
  await sheetButtons(page).filter({ hasText: '送审' }).click()
  await page.locator('.op-question .van-dialog__confirm').click()
  await expect(page.getByText('送审成功')).toBeVisible()
  await expect(mine).toContainText('审批中')

  // the turn reached the approver: a live notice on his socket and a message that opens the claim
  await expect.poll(() => approver.notices.length).toBe(1)
  await approver.phone.locator('.van-tabbar-item').nth(1).click()
  await approver.phone.locator('.page-window[data-page="pages/message/index"] [data-type="3"]').click()
  const messages = approver.phone.locator('.page-window[data-page="pages/message/messageInfos"]')
  await messages.locator('.message', { hasText: docNo! }).first().click()
  const detail = topPage(approver.phone)
  await expect(detail).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/details')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('费用报销详情')
  await expect(detail.locator('[data-test="claim-picture"]')).toHaveCount(1)
  await detail.locator('.op-button', { hasText: '通过' }).click()
  await approver.phone.locator('.op-reason textarea').fill('票据齐全')
  await approver.phone.locator('.op-reason .van-dialog__confirm').click()
  await expect(approver.phone.getByText('操作成功')).toBeVisible()

  // The owner's list has not been reloaded since the approver passed the claim, so the detail page
  // has to bring the new state itself.
  await mine.click()
  const own = topPage(page)
  await expect(own).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/details')
  await expect(own.locator('[data-test="stamp"]').first()).toHaveText('已通过')
  await expect(own.locator('[data-test="claim-log"]')).toBeVisible()
  await expect(own).toContainText('送审')
  await expect(own).toContainText('通过')
  await expect(own).toContainText('原因:')
  await expect(own).toContainText('票据齐全')
  await own.locator('.op-button', { hasText: '反审' }).click()
  await page.locator('.op-question .van-dialog__confirm:visible').click()
  await expect(page.getByText('返审成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="stamp"]').first()).toHaveText('待送审')
})

test('deleting a claim on its detail page returns to the list, and no further', async ({ page }) => {
  await page.goto(LIST)
  await card(page, 'CWB20261201001').getByText('报销类别').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/details')
  await topPage(page).locator('.op-button', { hasText: '删除' }).click()
  await page.locator('.op-question .van-dialog__confirm:visible').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tool/CWGL/FYBX/list')
  await expect(card(page, 'CWB20261201001')).toHaveCount(0)
  // Another claim still showing proves that the list has loaded; a count of zero alone would also
  // pass on an empty page.
  await expect(card(page, 'CWB20261203001')).toBeVisible()
})
