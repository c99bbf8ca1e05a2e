/*
 * Drives the operation log page against a fake service: type tabs, filter, reloads, links to
 * documents, and empty or failed answers. `beforeEach` prepares the replies but mounts nothing;
 * `openLog` does that, so a test can still replace a reply before the first request. Most checks
 * compare `listCalls`, the data of the list requests in the order sent, or `toasts`, the messages
 * shown to the user.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * `vi.hoisted` lifts the array above the imports, so it exists before any imported module runs.
 * Entries are pairs of kind and message.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown) => void toasts.push([kind, msg]))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import OplogPage from '@/pages/Operationrecords/index.vue'

overridePage('pages/Operationrecords/index', OplogPage)

/**
 * Both rows share `doc_id` 41, so the id cannot tell them apart when a number is clicked.
 */
const ROWS = [
  {
    id: 1,
    create_time: '2025-06-30 09:00:00',
    doc_no: 'CWB20250601009',
    doc_id: 41,
    user: { nickname: '演示用户' },
    function: '费用报销',
    action: '审核',
    type_name: '财务管理',
  },
  {
    id: 2,
    create_time: '2025-06-29 09:00:00',
    doc_no: 'FYBX20250601001',
    doc_id: 41,
    user: { nickname: '演示用户' },
    function: '报销申请',
    action: '新增',
    type_name: '财务管理',
  },
]

let ui: ReturnType<typeof mountStack>
const log = () => ui.el.querySelector('[data-page="pages/Operationrecords/index"]') as HTMLElement
const listCalls = () => transport.of('oplog/list').map((s) => s.data)
/**
 * Takes null only to spare callers a check: a missing element throws at `.click()` and fails the
 * test at that point.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const tabs = () => [...log().querySelectorAll('.van-tab')] as HTMLElement[]

async function openLog() {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/Operationrecords/index')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  // Emptied in place because the toast listener, registered once for the file, holds on to this
  // very array.
  toasts.length = 0
  signIn({ company: { ...COMPANY, founder: 1 } })
  transport.replies.set('oplog/type', { list: { 1: '仓库管理', 2: '销售管理', 3: '财务管理' } })
  transport.replies.set('oplog/list', { total: 2, list: ROWS })
  transport.replies.set('cw_cost_wipe/info', { info: { id: 41 } })
})
afterEach(() => ui?.unmount())

describe('operation log', () => {
  it('builds the tabs from the type map and loads page 1 with all six fields', async () => {
    await openLog()
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['全部', '仓库管理', '销售管理', '财务管理'])
    // Filters that are not set travel as empty texts; they are not left out of the request.
    expect(listCalls()[0]).toEqual({ page: 1, limit: 20, type: '', keyword: '', start_time: '', end_time: '' })
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('共计2条')
    const card = log().querySelector('[data-test="oplog-row"] .card')!.textContent
    expect(card).toContain('CWB20250601009')
    expect(card).toContain('费用报销-审核')
  })

  it('a tab sends its id, the current one again sends nothing, "全部" sends the empty type', async () => {
    await openLog()
    await click(tabs()[2])
    await click(tabs()[2])
    await click(tabs()[0])
    // Opening sends '', the first click on tab 2 sends '2', the second click sends nothing and
    // "全部" sends '' again: three clicks, but two requests after the first.
    expect(listCalls().map((d) => d.type)).toEqual(['', '2', ''])
  })

  it('confirming the filter takes its empty type, the number and the dates; the highlighted tab stays', async () => {
    await openLog()
    await click(tabs()[3])
    await click(log().querySelector('[data-test="filter-button"]'))
    const input = log().querySelector('[data-sec="keyword"] input') as HTMLInputElement
    input.value = 'CWB'
    input.dispatchEvent(new Event('input'))
    await click([...log().querySelectorAll('[data-sec="date-chips"] .df__chip')].find((c) => c.textContent === '今日'))
    await click([...log().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '确定'))
    const last = listCalls().at(-1)!
    // every type shows until another tab is chosen
    expect(last).toMatchObject({ page: 1, type: '', keyword: 'CWB' })
    // Tested by shape, since the day depends on when the test runs. The "今日" chip sets both ends
    // of the range, so start and end must be equal.
    expect(last.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(last.end_time).toBe(last.start_time)
    expect(tabs()[3]!.classList.contains('van-tab--active')).toBe(true)
    expect((log().querySelector('[data-test="filter-button"]') as HTMLElement).style.color).toBe('#fa3534')
    // "全部" is another tab than the highlighted one: it is chosen and the list reloads
    const before = listCalls().length
    await click(tabs()[0])
    expect(listCalls().slice(before).map((d) => d.type)).toEqual([''])
    expect(tabs()[0]!.classList.contains('van-tab--active')).toBe(true)
  })

  it('a slow answer for the tab left behind changes neither the rows nor the count', async () => {
    await openLog()
    let late!: (r: unknown) => void
    // Only type '1' is held back; `late` releases it after tab 2 has its answer. The two answers
    // differ in total (99 against 1) and in rows (two against one), so a stale one would show in
    // either check.
    transport.replies.set('oplog/list', (d: Record<string, unknown>) =>
      d.type === '1' ? new Promise((res) => (late = res)) : { total: 1, list: [ROWS[0]] },
    )
    await click(tabs()[1])
    await click(tabs()[2])
    late({ total: 99, list: ROWS })
    await settle()
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('共计1条')
    expect(log().querySelectorAll('[data-test="oplog-row"]')).toHaveLength(1)
  })

  it('reloads from page 1 on UpList and operation', async () => {
    await openLog()
    // The events follow each other without a wait, and each still sends its own request. With the
    // opening load that makes three, all for page 1.
    emit('UpList')
    emit('operation')
    await settle()
    expect(listCalls().map((d) => d.page)).toEqual([1, 1, 1])
  })

  it('opens a CWB number as an expense claim and refuses an FYBX number', async () => {
    await openLog()
    const numbers = log().querySelectorAll('[data-test="doc-no"]')
    // The refused number comes first because the other click leaves the log and sends the very
    // request whose absence is checked here.
    await click(numbers[1])
    expect(toasts).toEqual([[1, '操作失败']])
    expect(transport.keys()).not.toContain('cw_cost_wipe/info')
    await click(numbers[0])
    expect(transport.of('cw_cost_wipe/info')[0]!.data).toEqual({ id: 41 })
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/FYBX/details')
    expect(currentPage()!.query).toMatchObject({ id: '41', navName: '费用报销' })
  })

  it('an empty answer shows the empty state and its count', async () => {
    transport.replies.set('oplog/list', { total: 0, list: [] })
    await openLog()
    expect(log().querySelector('.van-empty')).not.toBeNull()
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('共计0条')
  })

  it('a failed first load says why once, offers the retry and shows no count it did not get', async () => {
    transport.replies.set('oplog/list', new Error('网络连接失败，请检查网络后重试'))
    await openLog()
    // before: "共计0条" over an empty log, and no word of the failure
    expect(log().querySelector('.van-empty')).toBeNull()
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('')
    expect(toasts).toEqual([[1, '网络连接失败，请检查网络后重试']])
    const retry = log().querySelector('.van-list__error-text') as HTMLElement
    expect(retry.textContent).toBe('加载失败，点击重试')
    // The working reply must be in place before the retry is clicked, since the click sends the
    // request again.
    transport.replies.set('oplog/list', { total: 2, list: ROWS })
    await click(retry)
    expect(log().querySelectorAll('[data-test="oplog-row"]')).toHaveLength(2)
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('共计2条')
    // The failed attempt does not use up a page number: the retry asks for page 1 again.
    expect(listCalls().map((d) => d.page)).toEqual([1, 1])
  })

  it('a failed reload keeps the rows and the count it had', async () => {
    await openLog()
    transport.replies.set('oplog/list', new Error('查询失败'))
    // Switching tabs triggers the failing reload. The rows of the previous tab stay on screen
    // together with their count, and the retry text appears in addition.
    await click(tabs()[1])
    expect(log().querySelectorAll('[data-test="oplog-row"]')).toHaveLength(2)
    expect(log().querySelector('[data-test="count"]')!.textContent).toBe('共计2条')
    expect(log().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
    expect(toasts).toEqual([[1, '查询失败']])
  })

  it('without a type map shows no type tabs and still lists every type', async () => {
    transport.replies.set('oplog/type', new Error('服务异常'))
    await openLog()
    // Leaves open whether "全部" stands alone or no tab is drawn at all; what matters is that the
    // list is still requested with the empty type.
    expect(tabs().length).toBeLessThanOrEqual(1)
    expect(listCalls()[0]!.type).toBe('')
  })
})
