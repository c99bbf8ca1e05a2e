// The two shipping note lists and the block order list: what the first page asks, the totals of
// the bottom bar and the card rows as the user reads them.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import BCFH from '@/pages/tool/XSGL/BCFH/list.vue'
import HLFH from '@/pages/tool/XSGL/HLFH/list.vue'
import HLXS from '@/pages/tool/XSGL/HLXS/list.vue'
import BCXS from '@/pages/tool/XSGL/BCXS/list.vue'

// The stack finds pages by path, so each list component is registered under the route its module
// code gives.
for (const [m, c] of Object.entries({ BCFH, HLFH, HLXS, BCXS })) overridePage(`pages/tool/XSGL/${m}/list`, c)

const toasts: { msg: unknown; after?: () => void }[] = []
// Keeps the callback that belongs to the closing of a toast without running it, so a test decides
// when the toast has closed.
onToast((_k: number, msg: unknown, after?: () => void) => void toasts.push({ msg, after }))

/**
 * One record carries the fields of slab and block documents alike. Every list is fed the same one,
 * and the expected card texts show which fields it picks.
 */
const NOTE = {
  id: 1,
  doc_no: 'BCF1',
  status: 2,
  user: { nickname: '演示用户' },
  mat_list: '雅士白',
  doc_date: '2025-06-20',
  custom: { alias: '老王' },
  total_amount: 800,
  total_area: 12.5,
  total_packet: 3,
  total_slice: 24,
  total_num: 2,
  total_weight: 30.5,
  total_vol: 11.7,
}
const SUMS = { total: 1, total_slice: 24, total_area: 12.5, total_num: 2, total_weight: 30.5, total_vol: 11.7 }

let ui: ReturnType<typeof mountStack>
let path = ''
const page = () => ui.el.querySelector(`[data-page="${path}"]`) as HTMLElement
/**
 * All whitespace is dropped, so the comparison does not depend on how the template breaks its
 * lines or spaces its labels.
 */
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, '').trim())

async function open(module: string) {
  path = `pages/tool/XSGL/${module}/list`
  // The rights are granted before the stack is mounted, so the list finds them in place when it
  // first renders.
  grantRights(rightsTree([[module, ['VIEW', 'EDIT', 'EXAMINE']]], 'XSGL'))
  ui = mountStack()
  await reLaunch('/pages/index/index')
  // The module code in the query matches the one the rights were granted under.
  await navigateTo(`/${path}?name=列表&code=${module}`)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  // The array is emptied in place, because the toast handler registered above keeps pushing into
  // this same one.
  toasts.length = 0
})
afterEach(() => ui?.unmount())

describe('the shipping note and block order lists', () => {
  it.each([
    [
      'BCFH',
      'bc_send',
      { keyword: '', status: '', start_time: '', end_time: '' },
      ['总条数:1条', '总片数:24', '总面积:12.5㎡'],
      ['总价：￥800', '发货日期：2025-06-20', '客户简称：老王', '总面积：12.5㎡', '数量：3扎24片'],
    ],
    [
      'HLFH',
      'hl_send',
      { keyword: '', status: '', start_time: '', end_time: '' },
      ['总条数:1条', '总数量:2', '总重量:30.5T', '总体积:11.7m³'],
      ['发货日期：2025-06-20', '总价：￥800', '总数量：2', '总重量：30.5T', '总体积：11.7m³'],
    ],
    [
      'HLXS',
      'hl_sale',
      { doc_no: '', status: '', order_field: '', order_sort: '', start_time: '', end_time: '' },
      ['总条数:1条'],
      ['销售日期：2025-06-20'],
    ],
  ])('%s asks its first page with every filter field empty, and shows its totals and card', async (module, family, first, totals, card) => {
    transport.replies.set(`${family}/list`, { ...SUMS, list: [NOTE] })
    await open(module)
    const sent = transport.of(`${family}/list`)[0].data
    // `toEqual` fails on a filter field that is missing or extra, so the empty strings are part of
    // the request. The page size is left open, as it is not what this test is about.
    expect(sent).toEqual({ page: 1, limit: expect.anything(), ...first })
    expect(texts('[data-test="statistic"]')).toEqual(totals)
    const text = texts('[data-test="doc-card"]')[0]
    // The card holds more text than is listed here, so each expected piece is searched for instead
    // of comparing the whole.
    for (const t of card) expect(text).toContain(t)
  })
})

describe('an action from the sheet', () => {
  it.each([
    ['BCXS', 'bc_sale', 'examine', '审核'],
    ['HLXS', 'hl_sale', 'examine', '审核'],
    ['BCFH', 'bc_send', 'delete', '删除'],
    ['HLFH', 'hl_send', 'examine', '审核'],
  ])('%s: once the toast of "%s" has closed, the pages already loaded are asked again', async (module, family, action, button) => {
    // 25 rows do not fit on one page, so the list has a second page to load and the refresh has
    // two pages to repeat.
    const rows = Array.from({ length: 25 }, (_, i) => ({ ...NOTE, id: i + 1, doc_no: `D${i + 1}` }))
    // Cuts out the page that was asked for. With a limit of 20, page 2 would be rows 20 to 24, and
    // the total tells the list that it then has them all.
    transport.replies.set(`${family}/list`, (d: { page: number; limit: number }) => ({ total: rows.length, list: rows.slice((d.page - 1) * d.limit, d.page * d.limit) }))
    transport.replies.set(`${family}/${action}`, null)
    await open(module)
    // Both pages must be loaded before the action, otherwise the refresh below would have only one
    // page to ask again.
    expect(transport.of(`${family}/list`).map((r) => r.data.page)).toEqual([1, 2])
    ;(page().querySelector('[data-test="single-top-right"]') as HTMLElement).click()
    await settle()
    // The action sheet is looked up in the whole document, not under the page element.
    const sheet = [...document.querySelectorAll('[data-test="op-sheet"] .op-button')]
    ;(sheet.find((b) => b.textContent === button) as HTMLElement).click()
    await settle()
    ;(document.querySelector('.op-question .van-dialog__confirm') as HTMLElement).click()
    await settle()
    // The action has succeeded and its toast is up, but the refresh is tied to the toast's
    // closing, which has not happened yet.
    expect(toasts.map((t) => t.msg)).toEqual([button + '成功'])
    // page 1 of the refresh stays unanswered: the loaded pages are asked side by side, not from page 1 on
    const asked = transport.of(`${family}/list`).length
    transport.replies.set(`${family}/list`, (d: { page: number }) => (d.page === 1 ? new Promise(() => {}) : { total: rows.length, list: rows.slice(20) }))
    // Closes the toast by hand, and this is what sets off the refresh.
    toasts[0]!.after!()
    await settle(6)
    // `asked` is the number of list requests made before the refresh, so the slice leaves only the
    // new ones. Page 2 is among them although page 1 never answers; a list reloading one page
    // after the other would stop at `[1]`.
    expect(transport.of(`${family}/list`).slice(asked).map((r) => r.data.page)).toEqual([1, 2])
  })
})
