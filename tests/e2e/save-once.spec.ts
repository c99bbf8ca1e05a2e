// One save, one record: a double tap on "提交", and two more taps while "提交成功" is showing,
// leave exactly one new record in the stand-in.
import { test, expect, standin, standinRows as rows, signIn, openPath, topPage, type Page } from './fixtures'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

/** Two taps in one task (as a quick double tap lands), before the page could redraw. */
async function doubleTap(page: Page, caption: string) {
  await topPage(page)
    .getByRole('button', { name: caption })
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
}

const EDITORS = [
  { kind: 'shop', list: 'pages/logon/shop/shop', add: '添加店铺', fields: { name: '新开的展厅' } },
  { kind: 'company', list: 'pages/logon/SelectStore/SelectStore', add: '添加企业', fields: { name: '新石材公司', mobile: '0595-8888' } },
]

for (const e of EDITORS) {
  test(`a new ${e.kind}: a double tap and two taps during the success toast save one record`, async ({ page }) => {
    await signIn(page)
    await openPath(page, e.list)
    await topPage(page).getByRole('button', { name: e.add }).click()
    for (const [name, value] of Object.entries(e.fields)) await topPage(page).locator(`input[name="${name}"]`).fill(value)
    const before = (await rows(page, e.kind)).length

    await doubleTap(page, '提交')
    await expect(page.locator('.u-toast').getByText('提交成功')).toBeVisible()
    await doubleTap(page, '提交')
    await topPage(page).getByRole('button', { name: '提交' }).click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-page', e.list)

    const after = await rows(page, e.kind)
    expect(after.length).toBe(before + 1)
    expect(after.filter((r) => r.name === e.fields.name)).toHaveLength(1)
  })
}
