// The block purchase list and details: the block document frames given the purchase kind's data.
// The list opens on the last 30 days, counts its rows under the bar, opens cards with DETAIL and
// adds with ADD; the details show the order's head alone.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted above the imports, so the array exists before any imported module runs. The tests share
 * this one array, which is why it is emptied in place and not replaced.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
// The callback that follows a toast is run at once, so code that waits for the toast to end
// carries on without a timer.
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { GetDateStr } from '@/core/date'
import PurchaseList from '@/pages/tool/CGGL/HLCG/list.vue'
import PurchaseDetails from '@/pages/tool/CGGL/HLCG/details.vue'
import { BLOCK_DOCUMENT_KINDS, screenAfterFilter } from '@/domain/blockDocuments'

overridePage('pages/tool/CGGL/HLCG/list', PurchaseList)
overridePage('pages/tool/CGGL/HLCG/details', PurchaseDetails)

/**
 * A later call has to replace the rights of an earlier one: the test without DETAIL and ADD grants
 * its shorter list after beforeEach has granted all five.
 */
const grant = (...ops: string[]) =>
  grantRights(rightsTree([['HLCG', ops]], 'CGGL'))

const ORDER = {
  id: 7,
  doc_no: 'HLCG20261201001',
  status: 2,
  supplier: { id: 1, name: '福建矿业' },
  type_name: '矿山直采',
  mat_list: '雅士白',
  doc_date: '2026-12-01',
  total_num: 2,
  total_weight: 5.4,
  total_vol: 2.1,
  total_amount: 520.1,
  attach_amount: 800.3,
  remark: '',
  user: { nickname: '演示用户' },
}
/**
 * The reply carries an item and a surcharge on purpose. When the details page shows neither
 * section, that is the page's own choice and not a lack of data.
 */
const INFO = {
  ...ORDER,
  doc_date: '2026-12-01',
  customer: { id: 3, name: '厦门石业' },
  items: [
    { hl_no: 'CG-9', mat_name: '雅士白', position: 'A区', compute_name: '按重量', length: 2000, width: 1000, height: 1000, total_weight: '5.2000', total_vol: '2.0000', price: '100.00', total_price: '520.00', delivery_date: '2026-12-20' },
  ],
  attach: [{ name: '运费', unit: '车', num: '1', price: '800.00', amount: '800.00', remark: '到厂' }],
}

let ui: ReturnType<typeof mountStack>
/**
 * Looked up anew at each call, because the current page changes with navigation. Keep the result
 * in a variable only while the test stays on one page.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const listCalls = () => transport.of('hl_buy/list').map((s) => s.data)

/**
 * The replies are set before the mount, so the first request already finds its answer. The home
 * page is launched first and the list is then opened on top of it, with its name and code in the
 * query as the page expects them.
 */
async function openList(reply: Record<string, unknown> = { total: 1, list: [ORDER] }) {
  transport.replies.set('hl_buy/list', reply)
  transport.replies.set('hl_buy/info', { info: INFO })
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/CGGL/HLCG/list?name=荒料采购&code=HLCG')
  await settle(10)
}

// Rights are granted before a test mounts anything; a test that needs fewer calls grant again
// before openList.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  grant('VIEW', 'EDIT', 'EXAMINE', 'ADD', 'DETAIL')
})
afterEach(() => ui?.unmount())

describe('the block purchase list', () => {
  it('opens on the last 30 days with no tabs, counts the rows under the bar and shows the card with its surcharges', async () => {
    await openList()
    // The first request is the page's opening load, before any filter is touched. Both dates are
    // computed from today, so the test does not depend on the day it runs.
    expect(listCalls()[0]).toMatchObject({ start_time: GetDateStr(-30), end_time: GetDateStr(0), keyword: '', suppliername_id: '', page: 1 })
    // The key itself has to be absent; an empty type would fail here.
    expect(listCalls()[0]).not.toHaveProperty('type')
    expect(top().querySelector('.van-tabs')).toBeNull()
    expect(top().querySelector('[data-test="count-line"]')!.textContent).toBe('共计 1 条')
    expect(top().querySelectorAll('[data-test="statistic"]')).toHaveLength(0)
    expect(top().querySelector('[data-test="add"]')!.textContent).toBe('荒料采购')
    // The goods amount 520.1 and the surcharges 800.3 are looked for as separate figures, not as a
    // sum of 1320.4.
    const card = top().querySelector('[data-test="doc-card"]')!.textContent!
    for (const t of ['福建矿业', '矿山直采', '￥520.1', '￥800.3', '5.4 T', '2.1 m³']) expect(card).toContain(t)
    // the purchase date and the count under the names the list gives them
    expect(card).toMatch(/采购日期：\s*2026-12-01/)
    expect(card).toMatch(/总数量：\s*2/)
    expect(card).not.toContain('颗数')
  })

  it('the count line shows 0 when nothing matches', async () => {
    await openList({ total: 0, list: [] })
    expect(top().querySelector('[data-test="count-line"]')!.textContent).toBe('共计 0 条')
  })

  it('VIEW without DETAIL says "没有查看权限"; EDIT without ADD shows no add button and no bottom bar', async () => {
    grant('VIEW', 'EDIT', 'EXAMINE')
    await openList()
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle()
    // The whole array is compared, so a second toast after the refusal would fail the test as
    // well.
    expect(toasts).toEqual([[1, '没有查看权限']])
    expect(top().querySelector('[data-test="add"]')).toBeNull()
    expect(top().querySelector('[data-test="list-foot"]')).toBeNull()
  })

  it.each([
    ['a panel confirmed without dates lists every date', {}, { start_time: '', end_time: '', keyword: '', suppliername_id: '' }],
    ['the supplier, the number and the dates', { suppliername_id: '4', keyword: 'HLCG2026', stime: '2026-11-01', etime: '2026-11-30' }, { suppliername_id: '4', keyword: 'HLCG2026', start_time: '2026-11-01', end_time: '2026-11-30' }],
  ])('%s', (_, result, want) => {
    // The panel's stime and etime come back as start_time and end_time, and a key missing from the
    // result becomes an empty string. Confirming without dates therefore clears the range and does
    // not bring back the opening 30 days.
    expect(screenAfterFilter(result, BLOCK_DOCUMENT_KINDS.HLCG.panel.fills)).toEqual(want)
  })
})

describe('the block purchase details', () => {
  it('shows number and date, variety, source, remark and the stamp: the head alone, no line section', async () => {
    await openList()
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(8)
    expect(currentPage()!.route.path).toBe('pages/tool/CGGL/HLCG/details')
    const head = top().querySelector('[data-test="detail-head"]')!.textContent!
    for (const t of ['采购单号', 'HLCG20261201001', '采购日期', '2026-12-01', '石种', '雅士白', '采购来源', '矿山直采', '备注']) expect(head).toContain(t)
    expect(top().querySelector('[data-test="detail-line"]')).toBeNull()
    expect(top().querySelector('[data-test="detail-attach"]')).toBeNull()
    // Checks the heading's text too, which would catch a line section drawn without the test marks
    // used above.
    expect(top().textContent).not.toContain('采购明细')
  })
})
