// The block inbound list and details over a fake service: tabs from the dictionary, the footer's
// figures from the reply, the rights on opening and adding, the details rows and pictures, and a
// failed details load going back. The filter's request fields are tested on screenAfterFilter.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Shared by the whole file and emptied in beforeEach; the tests compare it whole, so a leftover
 * toast would fail them.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import InboundList from '@/pages/tool/CKGL/HLRK/list.vue'
import InboundDetails from '@/pages/tool/CKGL/HLRK/details.vue'
import { BLOCK_DOCUMENT_KINDS, screenAfterFilter } from '@/domain/blockDocuments'

// Both pages are registered because a tap on a list card leads on to the details.
overridePage('pages/tool/CKGL/HLRK/list', InboundList)
overridePage('pages/tool/CKGL/HLRK/details', InboundDetails)

/** a rights tree granting HLRK the given operations */
const grant = (...ops: string[]) =>
  grantRights(rightsTree([['HLRK', ops]], 'CKGL'))

/**
 * The totals are the reply's own figures. They differ from the sums over INFO's lines (6.72 + 0.01
 * m³ against 7), so a page adding up lines itself would show something else.
 */
const DOC = { id: 4, doc_no: 'HLI20250620001', status: 2, mat_list: '雅士白', store: { name: '一号荒料场' }, doc_date: '2025-06-20', total_num: 2, total_weight: 18.2, total_vol: 7, user: { nickname: '演示用户' } }
/**
 * Extends DOC, so the list and the details show the same document. The first line has masked money
 * and a picture, the second plain money and an empty picture list, which covers both branches of
 * the details rows.
 */
const INFO = {
  ...DOC,
  type_name: '采购入库',
  supplier: null,
  pricing_type_name: '体积',
  stock_type_name: '自有库存',
  total_amount: '***',
  remark: '',
  items: [
    { block_no: 'YS-101', mat_name: '雅士白', length: 2800, width: 1600, height: 1500, num: 1, weight: 17.47, vol: 6.72, price: '***', total_price: '***', images: [{ path: '/bucket/block/a.jpg' }] },
    { block_no: 'YS-102', mat_name: '雅士白', length: 1000, width: 100, height: 100, num: 1, weight: 0.03, vol: 0.01, price: 3000, total_price: 30, images: [] },
  ],
}

let ui: ReturnType<typeof mountStack>
/**
 * Follows the current route, so the same helper finds the list before a card tap and the details
 * after it.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const listCalls = () => transport.of('hl_storage/list').map((s) => s.data)

/**
 * Grants must be in place before this runs, since the list decides on its add button from them.
 * The details reply is set here too, and a test that wants a failed load replaces it after the
 * list is up.
 */
async function openList() {
  transport.replies.set('type', { list: [{ params: [{ id: 10, name: '自有入库' }, { id: 20, name: '采购入库' }] }] })
  transport.replies.set('hl_storage/list', { total: 1, total_weight: 18.2, total_num: 2, total_vol: 7, data: [DOC] })
  transport.replies.set('hl_storage/info', { info: INFO })
  ui = mountStack()
  await reLaunch('/pages/index/index')
  // The `code` in the query is the one the rights are granted for.
  await navigateTo('/pages/tool/CKGL/HLRK/list?name=荒料入库&code=HLRK')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  // Full rights by default. A test that needs fewer calls `grant` again before `openList` and
  // relies on the later grant replacing this one.
  grant('VIEW', 'EDIT', 'EXAMINE')
})
afterEach(() => ui?.unmount())

describe('the block inbound list', () => {
  it('shows "全部" and the dictionary as tabs; a tab sends its type and reloads from page 1', async () => {
    await openList()
    const tabs = [...top().querySelectorAll('.van-tab')] as HTMLElement[]
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '自有入库', '采购入库'])
    // Index 2 because "全部" comes first, so this is the dictionary entry with id 20.
    tabs[2]!.click()
    await settle()
    // The id travels as text, '20', and the unused filters are sent as empty strings rather than
    // left out.
    expect(listCalls().at(-1)).toMatchObject({ type: '20', page: 1, doc_no: '', store_id: '', mat_name: '' })
  })

  it('the footer shows the count and the three sums of the reply; the card its lines', async () => {
    await openList()
    expect(top().querySelector('[data-test="add"]')!.textContent).toBe('荒料入库')
    // The first figure is the number of documents, 1, and the third the number of pieces, 2, so a
    // mix-up of `total` and `total_num` would show.
    expect([...top().querySelectorAll('[data-test="statistic"]')].map((s) => s.textContent)).toEqual(['总条数:1条', '总重量:18.2T', '总颗数:2', '总体积:7m³'])
    const card = top().querySelector('[data-test="doc-card"]')!.textContent!
    for (const t of ['HLI20250620001', '演示用户', '雅士白', '一号荒料场', '18.2 T', '7 m³']) expect(card).toContain(t)
  })

  it('without VIEW a card tap says "没有查看权限"; without EDIT there is no add button, the figures stay', async () => {
    // EXAMINE alone leaves out both VIEW and EDIT, which lets one test cover the refused card and
    // the hidden add button.
    grant('EXAMINE')
    await openList()
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle()
    // The refusal comes from the list itself, before any details page is opened.
    expect(toasts).toEqual([[1, '没有查看权限']])
    expect(top().querySelector('[data-test="add"]')).toBeNull()
    expect(top().querySelectorAll('[data-test="statistic"]')).toHaveLength(4)
  })
})

describe('the filter panel of a block list', () => {
  // Maps the panel's result names to request fields; taken from the real document kind, so the
  // cases check the mapping the page uses.
  const fills = BLOCK_DOCUMENT_KINDS.HLRK.panel.fills
  it.each([
    ['a variety travels by its name', { stonelist_name: '雅士白' }, { mat_name: '雅士白' }],
    ['the keyword is the document number', { keyword: 'HLI2025' }, { doc_no: 'HLI2025' }],
    ['the dates and the warehouse', { stime: '2025-06-01', etime: '2025-06-30', warehouse_id: '3' }, { start_time: '2025-06-01', end_time: '2025-06-30', store_id: '3' }],
    // the panel's always-empty type would drop the chosen tab
    ['an empty panel sends empty fields and no type', { type_id: '' }, { doc_no: '', store_id: '', mat_name: '', start_time: '', end_time: '' }],
  ])('%s', (_case, result, want) => {
    // The added entry would send `type_id` as `type`, the field the tabs use. Naming 'type' as the
    // last argument has to keep it out, even when the panel returns an empty `type_id`.
    const screen = screenAfterFilter(result, { ...fills, type_id: 'type' }, 'type')
    expect(screen).toMatchObject(want)
    expect(screen).not.toHaveProperty('type')
  })
})

describe('the block inbound details', () => {
  // Goes through the card as a user does, so it depends on the VIEW right granted in beforeEach.
  async function openDetails() {
    await openList()
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(8)
  }

  it('shows the header, each line with the unit, and pictures only for a line that has some', async () => {
    await openDetails()
    // Checked first, because `top` follows the route: had the tap not navigated, the lookups below
    // would search the list.
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLRK/details')
    const head = top().querySelector('[data-test="detail-head"]')!.textContent!
    // masked money keeps its "￥" on the inbound pages
    for (const t of ['HLI20250620001', '采购入库', '体积', '18.2T', '7m³', '￥***']) expect(head).toContain(t)
    const lines = [...top().querySelectorAll('[data-test="detail-line"]')]
    expect(lines[0]!.textContent).toContain('2800mm')
    // The second line has an empty `images` array, not a missing one, and must still show no
    // picture block.
    expect(lines.map((l) => !!l.querySelector('[data-test="line-pictures"]'))).toEqual([true, false])
  })

  it('a failed load toasts the message and goes back to the list', async () => {
    await openList()
    // Replaced after `openList`, which sets a good reply for the same key; set any earlier it
    // would be overwritten.
    transport.replies.set('hl_storage/info', new Error('单据不存在或已删除'))
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(8)
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    // One step back from the details is the list, not the index page beneath it.
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLRK/list')
  })
})
