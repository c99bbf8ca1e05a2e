import { test, expect, standin, standinRows, signIn, openPath, topPage } from './fixtures'
import { PNG } from 'pngjs'
import jsQR from 'jsqr'
import { writeFileSync } from 'node:fs'

test.beforeEach(async ({ page }) => {
  await standin(page, 'reset')
})

test('connect the simulated printer and print two packet labels; their pictures carry the texts and the packet QR link', async ({ page }, info) => {
  await signIn(page)
  const stock = await standinRows<{
    id: number
    block_no: string
    mat: { name: string }
    thickness: number
    packets: { id: number }[]
  }>(page, 'bc_stock')
  // Exactly two packets are needed: the poll below waits for two pictures and the loop reads two.
  // With no such record, item is undefined and the next line throws.
  const item = stock.find((s) => s.packets.length === 2)!
  const q = new URLSearchParams({ id: String(item.id), mat_name: item.mat.name, block_no: item.block_no, thickness: String(item.thickness), navName: '库存详情' })
  await openPath(page, `pages/tool/CKGL/BCKC/info?${q}`)
  const top = topPage(page)
  await expect(top.getByTestId('printer-name')).toHaveText('未连接')
  await expect(top.getByTestId('slice-row').first()).toBeVisible()

  // nothing connected yet: printing is refused
  await top.getByRole('button', { name: '打印全部' }).click()
  await expect(page.getByText('没有连接打印机')).toBeVisible()

  await top.getByTestId('printer-button').click()
  await expect(page.getByTestId('printer-sheet').getByText('连接打印机', { exact: true })).toBeVisible()
  await page.getByTestId('printer-device').filter({ hasText: 'B50-模拟打印机' }).click()
  await expect(top.getByTestId('printer-name')).toHaveText('B50-模拟打印机')
  await expect(page.getByTestId('printer-sheet')).toBeHidden()
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_JCA_text')))!)).toMatchObject({ name: 'B50-模拟打印机', selected: true })

  await top.getByRole('button', { name: '打印全部' }).click()
  // Reads the printer's list afresh on every call; the empty fallback gives length 0 while no
  // printer object exists, so the poll can keep trying.
  const printed = () =>
    page.evaluate(() => ((globalThis as any).__simulatedPrinter?.printed ?? []).map((l: { picture: string }) => l.picture) as string[])
  await expect.poll(async () => (await printed()).length).toBe(2)
  await expect(page.locator('.app-loading')).toBeHidden()

  // keep the pictures the printer drew, to look at, and read their QR codes back (here, not in
  // the page: the page runs no script but its own)
  const decoded = []
  const pictures = await printed()
  for (let i = 0; i < 2; i++) {
    const src = pictures[i]
    const png = Buffer.from(src.split(',')[1], 'base64')
    writeFileSync(info.outputPath(`label-${i + 1}.png`), png)
    const { width, height, data } = PNG.sync.read(png)
    // jsQR gives null when it finds no code, which becomes text: null and fails the comparison
    // below instead of throwing here.
    decoded.push({ size: [width, height], text: jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null })
  }
  const origin = new URL(page.url()).origin
  // Order counts as well: the first picture must carry the first packet's id.
  expect(decoded).toEqual(
    item.packets.map((p) => ({ size: [560, 640], text: `${origin}/web/index.html#/?id=${item.id}&packet_id=${p.id}` })),
  )
})

test('a stock record that fails to load says why, and no mask stays up', async ({ page }) => {
  await signIn(page)
  // Set up before the page opens so its first request is caught. The HTTP status stays 200; only
  // the code in the body reports the failure.
  await page.route('**/api/bc_stock/info**', (r) => r.fulfill({ json: { code: 500, msg: '库存不存在', data: null } }))
  await openPath(page, `pages/tool/CKGL/BCKC/info?id=1&navName=${encodeURIComponent('库存详情')}`)
  await expect(page.getByText('库存不存在')).toBeVisible()
  await expect(topPage(page).getByTestId('slice-row')).toHaveCount(0)
  await expect(page.locator('.app-loading')).toBeHidden()
})
