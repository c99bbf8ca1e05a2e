// The block expense and material-cost lists and details over a fake service: the expense tabs from
// the parameter list, the material-cost tabs fixed into `status`, the filter keeping the tab, the
// details rows read from each line's block, and a failed details load that stays.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Each entry is the pair of kind and message. The tests compare the whole array, so a message
 * shown twice would fail them too.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import ExpenseList from '@/pages/tool/CKGL/HLFY/list.vue'
import ExpenseDetails from '@/pages/tool/CKGL/HLFY/details.vue'
import CostList from '@/pages/tool/CKGL/HLCLF/list.vue'
import CostDetails from '@/pages/tool/CKGL/HLCLF/details.vue'
import { BLOCK_DOCUMENT_KINDS, screenAfterFilter } from '@/domain/blockDocuments'

// All four pages are replaced by path before the first mount, so lists and details open through
// the same navigation as any other page.
overridePage('pages/tool/CKGL/HLFY/list', ExpenseList)
overridePage('pages/tool/CKGL/HLFY/details', ExpenseDetails)
overridePage('pages/tool/CKGL/HLCLF/list', CostList)
overridePage('pages/tool/CKGL/HLCLF/details', CostDetails)

// Set once for the whole file; the setup before each test does not clear localStorage, so the
// value stays in place throughout.
localStorage.setItem('workingData', '[]')
/**
 * Builds a rights tree with a single document code under CKGL. A test calls it before opening a
 * page, so the rights are in place when the page is built.
 */
const grant = (code: string) =>
  grantRights(rightsTree([[code, ['VIEW', 'EDIT', 'EXAMINE']]], 'CKGL'))

/** one saved line: block T-1 of 芝麻灰, priced by weight */
const LINE = { hl_no: 'T-1', num: 1, weight: 8.1, vol: 3, amount: 120.5, price: 40, remark: '', block: { block_no: 'T-1', mat: { name: '芝麻灰' }, length: 3000, width: 1000, height: 1000, pricingType: { name: '重量' } } }
/**
 * The same row serves both lists; the material-cost reply only swaps in its own document number.
 */
const ROW = { id: 4, doc_no: 'HLFY20250705001', status: 2, mat_list: '芝麻灰', baseType: { name: '运输费' }, total_amount: 120.5, total_num: 1, total_weight: 8.1, total_vol: 3, user: { nickname: '演示用户' } }
/**
 * Extends the list row with what the details show. The null supplier and is_meet 0 are chosen on
 * purpose: they are the values most easily printed wrongly, as "null" or as a blank.
 */
const EXPENSE = { ...ROW, doc_date: '2025-07-05', supplier: null, baseShareType: { name: '按重量' }, is_meet: 0, remark: '', info: [LINE] }

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const sent = (key: string) => transport.of(key).map((s) => s.data)

/**
 * Puts the index page beneath the one under test, then waits long enough for the first requests to
 * be answered and drawn.
 */
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  transport.replies.set('param', { list: { HLFYLB: [{ value: 1, name: '运输费' }, { value: 2, name: '装卸费' }] } })
  // The expense list carries its rows under data, the material-cost list under list. Each page has
  // to read its own key, or it would show no cards.
  transport.replies.set('hl_cost/list', { total: 1, total_weight: 8.1, total_num: 1, total_vol: 3, data: [ROW] })
  transport.replies.set('hl_cost/info', { info: EXPENSE })
  transport.replies.set('hl_material_cost/list', { total: 1, total_weight: 8.1, total_num: 1, total_vol: 3, list: [{ ...ROW, doc_no: 'HLCL20250708001' }] })
  transport.replies.set('hl_material_cost/info', { info: { ...EXPENSE, doc_no: 'HLCL20250708001', doc_date: '2025-07-08' } })
})
afterEach(() => ui?.unmount())

describe('the block expense list', () => {
  it('takes its tabs from the parameter list "HLFYLB"; a tab sends its value as type', async () => {
    grant('HLFY')
    await open('/pages/tool/CKGL/HLFY/list?name=荒料费用&code=HLFY')
    // One request for one code: the tabs need no other dictionary.
    expect(sent('param')).toEqual([{ code: 'HLFYLB' }])
    const tabs = [...top().querySelectorAll('.van-tab')] as HTMLElement[]
    // The first tab, "全部", is not in the reply; the page puts it in front of the two categories
    // from the parameter list.
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '运输费', '装卸费'])
    tabs[2]!.click()
    await settle()
    // The third tab is "装卸费" with the value 2, sent as the text '2'. Filters not in use still go
    // out, as empty texts.
    expect(sent('hl_cost/list').at(-1)).toMatchObject({ type: '2', page: 1, supp_id: '', mat_name: '', start_time: '', end_time: '' })
    const card = top().querySelector('[data-test="doc-card"]')!.textContent!
    // The fake service answers with the same row whatever type is asked for, so the card still
    // reads "运输费" under the other tab.
    for (const t of ['运输费', '￥120.5', '8.1 T', '3 m³']) expect(card).toContain(t)
    expect(top().querySelector('[data-test="add"]')!.textContent).toBe('添加费用')
  })

  it('details: "否" for no payable, an empty supplier, the method and each line from its block; no pictures', async () => {
    grant('HLFY')
    await open('/pages/tool/CKGL/HLFY/details?id=4&navName=荒料费用')
    const head = top().querySelector('[data-test="detail-head"]')!.textContent!
    for (const t of ['运输费', '按重量', '￥120.5']) expect(head).toContain(t)
    // The pattern accepts one or more colons between label and value, so it holds whether or not
    // the markup adds a second one.
    expect(head).toMatch(/是否产生应付：+否/)
    // The next label follows straight after the colon, which proves that a null supplier is drawn
    // as nothing and not as the word "null".
    expect(head).toMatch(/供应商：分摊方式/)
    const line = top().querySelector('[data-test="detail-line"]')!
    // Number, material, pricing type and size sit in the line's nested block, while the amount
    // belongs to the line itself.
    for (const t of ['T-1', '芝麻灰', '￥120.5', '重量', '3000mm']) expect(line.textContent).toContain(t)
    expect(line.querySelector('[data-test="line-pictures"]')).toBeNull()
  })
})

describe('the block material-cost list', () => {
  it('shows "全部", "已审核", "未审核" at once, into status; no dictionary is asked', async () => {
    grant('HLCLF')
    await open('/pages/tool/CKGL/HLCLF/list?name=荒料材料费&code=HLCLF')
    const tabs = [...top().querySelectorAll('.van-tab')] as HTMLElement[]
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '已审核', '未审核'])
    // Checked before any tab is clicked: the three tabs are there although neither param nor type
    // was requested, so they do not depend on a reply.
    expect(transport.keys()).not.toContain('param')
    expect(transport.keys()).not.toContain('type')
    tabs[2]!.click()
    await settle()
    // This list sends its tab under status, where the expense list uses type.
    expect(sent('hl_material_cost/list').at(-1)).toMatchObject({ status: '2', page: 1 })
    const card = top().querySelector('[data-test="doc-card"]')!.textContent!
    expect(card).toContain('HLCL20250708001')
    expect(card).not.toContain('仓库')
    expect(top().querySelector('[data-test="add"]')!.textContent).toBe('添加材料费')
  })

  it('the filter fills supplier, variety and dates, and never the tab\'s status', () => {
    // The panel's own field names are mapped to those of the request, for instance suppliername_id
    // to supp_id. The last argument names the field that belongs to the tab.
    const screen = screenAfterFilter({ suppliername_id: '51', stonelist_name: '芝麻灰', stime: '2025-07-01', etime: '' }, BLOCK_DOCUMENT_KINDS.HLCLF.panel.fills, 'status')
    // toEqual would fail on an extra status value, so the result cannot overwrite the tab when it
    // is merged into the list's conditions. The empty end date is passed on as ''.
    expect(screen).toEqual({ supp_id: '51', mat_name: '芝麻灰', start_time: '2025-07-01', end_time: '' })
  })

  it('details: unit price and amount behind "￥"; a failed load toasts and stays, blank', async () => {
    grant('HLCLF')
    await open('/pages/tool/CKGL/HLCLF/details?id=4&navName=荒料材料费')
    const line = top().querySelector('[data-test="detail-line"]')!.textContent!
    for (const t of ['T-1', '￥40', '￥120.5']) expect(line).toContain(t)
    // The first stack is removed by hand because open() mounts a new one into the same variable,
    // and the cleanup after the test reaches only the latest.
    ui.unmount()
    transport.replies.set('hl_material_cost/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/CKGL/HLCLF/details?id=5&navName=荒料材料费')
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    // Unlike the material-cost editor, which goes back after a failed load, the details page stays
    // where it is.
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLCLF/details')
    // The head is not rendered at all without a loaded document, so no labels with empty values
    // appear.
    expect(top().querySelector('[data-test="detail-head"]')).toBeNull()
  })
})
